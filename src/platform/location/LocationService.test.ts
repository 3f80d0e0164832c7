// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { type LocationOptions, type LocationResult, readPosition } from './LocationService'
import { WebLocationService } from './WebLocationService'

/**
 * Any mode but "batterySaving" asks the browser for high accuracy, so this one does. Tests that
 * need continuous results copy it and change `onceLocation` alone.
 */
const oneShot: LocationOptions = {
  onceLocation: true,
  locationInterval: 2000,
  needAddress: true,
  locationMode: 'hightAccuracy',
  geoLanguage: 'default',
  desiredAccuracy: 'best',
  distanceFilter: -1,
  pausesLocationUpdatesAutomatically: false,
  desiredLocationAccuracyAuthorizationMode: 'reduceAccuracy',
  fullAccuracyLocationPurposeKey: 'AMapLocationScene',
}

const fix = (latitude: number, longitude: number) =>
  ({
    coords: { latitude, longitude, accuracy: 12, altitude: null, speed: null, heading: null },
    timestamp: 1,
  }) as GeolocationPosition

/** A browser geolocation whose answers the test gives by hand. */
function fakeGeolocation() {
  // Entries stay here after they are answered, so a test can answer the same request twice and a
  // second request is found at index 1.
  const pending: { ok: PositionCallback; fail?: PositionErrorCallback | null; options?: PositionOptions }[] = []
  const watches = new Map<number, { ok: PositionCallback; fail?: PositionErrorCallback | null }>()
  let nextWatch = 0
  const geo = {
    getCurrentPosition: vi.fn(
      (ok: PositionCallback, fail?: PositionErrorCallback | null, options?: PositionOptions) => {
        pending.push({ ok, fail, options })
      },
    ),
    watchPosition: vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      watches.set(++nextWatch, { ok, fail })
      return nextWatch
    }),
    clearWatch: vi.fn((id: number) => watches.delete(id)),
  }
  // The error carries its own PERMISSION_DENIED because the service compares `code` with that
  // field of the same object: code 1 is a refusal, any other code is not.
  const error = (code: number) => ({ code, message: 'x', PERMISSION_DENIED: 1 }) as GeolocationPositionError
  return { geo: geo as unknown as Geolocation, pending, watches, error }
}

describe('readPosition', () => {
  it.each([
    ['numbers', { latitude: 31.2, longitude: 121.5 }, { latitude: 31.2, longitude: 121.5 }],
    ['texts that read as numbers', { latitude: ' 31.25', longitude: '121.4' }, { latitude: 31.25, longitude: 121.4 }],
    ['no latitude', { longitude: 121.5 }, undefined],
    ['a failure map', { errorCode: 12, errorInfo: '缺少定位权限' }, undefined],
    ['a text that is no number', { latitude: 'abc', longitude: '121.4' }, undefined],
    ['an empty text', { latitude: '', longitude: '121.4' }, undefined],
    ['null', { latitude: null, longitude: 121.4 }, undefined],
    ['not finite', { latitude: Number.NaN, longitude: 121.4 }, undefined],
  ] as [string, LocationResult, unknown][])('%s', (_t, result, position) => {
    // Texts are trimmed before conversion, so " 31.25" gives 31.25. The empty text has to be
    // refused before that, since `Number('')` is 0 and would pass as a real coordinate.
    expect(readPosition(result)).toEqual(position)
  })
})

describe('WebLocationService', () => {
  it('one result: a single high-accuracy fix, delivered as a map with "latitude" and "longitude", then no more', () => {
    const g = fakeGeolocation()
    const client = new WebLocationService({ geolocation: g.geo, permissions: undefined as never }).createClient()
    const seen: LocationResult[] = []
    client.onLocationChanged((r) => seen.push(r))
    client.setLocationOption(oneShot)
    client.startLocation()
    expect(g.geo.getCurrentPosition).toHaveBeenCalledTimes(1)
    expect(g.geo.watchPosition).not.toHaveBeenCalled()
    expect(g.pending[0]!.options).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 })
    g.pending[0]!.ok(fix(31.25, 121.4))
    // The first fix already ended the run, so this second one is dropped and does not reach the
    // listener.
    g.pending[0]!.ok(fix(1, 1))
    expect(seen).toHaveLength(1)
    expect(seen[0]).toMatchObject({ latitude: 31.25, longitude: 121.4 })
  })

  it('continuous results watch the position until stopped; a failure is a map without a position', () => {
    const g = fakeGeolocation()
    const client = new WebLocationService({ geolocation: g.geo, permissions: undefined as never }).createClient()
    const seen: LocationResult[] = []
    const cancel = client.onLocationChanged((r) => seen.push(r))
    client.setLocationOption({ ...oneShot, onceLocation: false })
    client.startLocation()
    // Holding on to the callbacks lets the test deliver results by hand at any later point, even
    // after the subscription is cancelled.
    const [[id, watch]] = [...g.watches]
    watch!.ok(fix(30.6, 104.0))
    // A failure does not end a continuous run: the fix after it still arrives, which is why the
    // latitudes read 30.6, undefined, 30.7.
    watch!.fail?.(g.error(3))
    watch!.ok(fix(30.7, 104.1))
    expect(seen.map((r) => readPosition(r)?.latitude)).toEqual([30.6, undefined, 30.7])
    expect(seen[1]).toMatchObject({ errorCode: 3 })
    // Cancelling removes this listener only. The browser watch keeps running until `destroy` stops
    // it, which is what the `clearWatch` check below proves.
    cancel()
    watch!.ok(fix(30.8, 104.2))
    expect(seen).toHaveLength(3)
    client.destroy()
    expect(g.geo.clearWatch).toHaveBeenCalledWith(id)
  })

  it('a destroyed client delivers nothing', () => {
    const g = fakeGeolocation()
    const client = new WebLocationService({ geolocation: g.geo, permissions: undefined as never }).createClient()
    const seen: LocationResult[] = []
    client.onLocationChanged((r) => seen.push(r))
    client.setLocationOption(oneShot)
    client.startLocation()
    client.destroy()
    // A single position request cannot be withdrawn from the browser, so its answer may come after
    // `destroy`; the client has to ignore it by itself.
    g.pending[0]!.ok(fix(31.25, 121.4))
    // Starting a destroyed client returns before it reaches the geolocation, so the call count
    // below stays at 1.
    client.startLocation()
    expect(seen).toEqual([])
    expect(g.geo.getCurrentPosition).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
  ] as const)('the status reads the Permissions API: %s', async (state, status) => {
    const permissions = { query: vi.fn(async () => ({ state })) } as unknown as Permissions
    const service = new WebLocationService({ geolocation: fakeGeolocation().geo, permissions })
    expect(await service.permissionStatus()).toBe(status)
  })

  it('a request asks for a position: a fix grants, a refusal denies', async () => {
    const g = fakeGeolocation()
    const service = new WebLocationService({ geolocation: g.geo, permissions: undefined as never })
    const granted = service.requestPermission()
    // The service asks for the position before its first wait, so the pending entry already exists
    // here although the promise has not been awaited.
    g.pending[0]!.ok(fix(1, 1))
    expect(await granted).toBe('granted')
    const denied = service.requestPermission()
    // Code 1 settles the answer directly. Another code would leave it open, and the service would
    // then fall back on `permissionStatus`.
    g.pending[1]!.fail!(g.error(1))
    expect(await denied).toBe('denied')
  })

  it('without geolocation the permission is denied and a start reports a failure map', async () => {
    const service = new WebLocationService({ geolocation: undefined as never, permissions: undefined as never })
    expect(await service.requestPermission()).toBe('denied')
    const client = service.createClient()
    const seen: LocationResult[] = []
    client.onLocationChanged((r) => seen.push(r))
    // No options are set on purpose: the missing geolocation is noticed before they are read. The
    // failure is delivered during this call, so the list can be checked at once.
    client.startLocation()
    expect(seen).toEqual([{ errorCode: 2, errorInfo: '定位服务不可用' }])
  })
})
