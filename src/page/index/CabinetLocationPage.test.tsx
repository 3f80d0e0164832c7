/*
 * Checks the cabinet map page from two sides: the function that works out the map bounds, called
 * directly, and the whole page mounted against a fake server, a map double and a location double.
 * The page tests follow one path: install the doubles, name the server's replies, mount with a
 * location code, then emit positions or click. What comes out is read in three places: the props
 * the map last received, the text in the panel, and the list of server calls. Printed lines are
 * captured too, because the page must not print coordinates. The doubles are installed
 * module-wide, so they have to be in place before a mount and taken out after each test.
 */
import { act, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CabinetEntity } from '../../common/entities/cabinet_entity'
import { setLocationService } from '../../platform/location/LocationService'
import { LocationServiceDouble } from '../../platform/location/LocationServiceDouble'
import { setMapView } from '../../platform/map/MapView'
import { MapViewDouble } from '../../platform/map/MapViewDouble'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { fakeServer, freshStorage, mountPage, ok, settle } from '../login/signInTestSupport'
import CabinetLocationPage from './CabinetLocationPage'
import { DEFAULT_BOUNDS, getMapRanger } from './cabinetLocationState'

const cabinet = (latitude: number | null, longitude: number | null) =>
  CabinetEntity.fromJson({ code: 'C001', name: '天府广场智能柜', latitude, longitude })

/**
 * Flattens bounds in the order the expected arrays use: south, west, north, east. Missing bounds
 * pass through as undefined.
 */
const corners = (b: ReturnType<typeof getMapRanger>) =>
  b && [b.southwest.latitude, b.southwest.longitude, b.northeast.latitude, b.northeast.longitude]

/** South-west latitude and longitude, then north-east, each to 1e-9. */
function expectCorners(b: ReturnType<typeof getMapRanger>, expected: readonly number[]) {
  // If there are no bounds, got is undefined and indexing it throws, so a missing result fails the
  // test and cannot pass unnoticed.
  const got = corners(b)!
  // Closeness is used because sums such as 31.2 - 0.02 need not be exact in floating point.
  for (const [i, v] of expected.entries()) expect(got[i]).toBeCloseTo(v, 9)
}

describe('getMapRanger', () => {
  // The expected corners lie 0.02 south and 0.01 west, north and east of the outermost points.
  // With the device at 31.25, 121.4 the west edge is 121.4 - 0.01 = 121.39 and the north edge
  // 31.25 + 0.01 = 31.26. Where a device coordinate is zero or negative, the cabinet alone counts:
  // 121.49 and 31.21.
  it.each([
    ['a located device takes part', [31.25, 121.4], [31.18, 121.39, 31.26, 121.51]],
    ['a device not located yet', [0, 0], [31.18, 121.49, 31.21, 121.51]],
    ['a device at a negative latitude', [-31.25, 121.4], [31.18, 121.49, 31.21, 121.51]],
    ['a device at a negative longitude', [31.25, -121.4], [31.18, 121.49, 31.21, 121.51]],
  ])('%s', (_t, [lat, lng], expected) => {
    expectCorners(getMapRanger(cabinet(31.2, 121.5), { latitude: lat!, longitude: lng! }), expected)
  })

  it('a cabinet without a position gives no bounds', () => {
    // One missing coordinate is enough to give no bounds, even when the device itself has a usable
    // position.
    expect(getMapRanger(cabinet(null, 121.5), { latitude: 31.25, longitude: 121.4 })).toBeUndefined()
    expect(getMapRanger(cabinet(31.2, null), { latitude: 0, longitude: 0 })).toBeUndefined()
  })
})

describe('CabinetLocationPage', () => {
  let map: MapViewDouble
  let location: LocationServiceDouble
  let lines: string[]

  // The extra fields are spread last, so a test can override a coordinate or the favourite mark.
  // The prices travel as a JSON string inside the record, and hasCollected is a number here while
  // the status reply carries a boolean.
  const record = (extra: Record<string, unknown> = {}) => ({
    code: 'C001',
    name: '天府广场智能柜',
    address: '成都市人民南路17号',
    latitude: 31.2,
    longitude: 121.5,
    hasCollected: 0,
    dispatchJson: '{"supers":3000,"huge":2500,"large":2000,"medium":1500,"small":1000,"mini":800,"micro":500}',
    ...extra,
  })
  const counts = {
    superCount: 2,
    hugeCount: 3,
    largeCount: 5,
    mediumCount: 4,
    smallCount: 6,
    miniCount: 2,
    microCount: 3,
  }

  // The page looks up the map view while rendering, so the doubles must be set before any mount.
  // Permission is granted by default; the refusal test changes that itself.
  beforeEach(async () => {
    await freshStorage()
    map = new MapViewDouble()
    location = new LocationServiceDouble()
    location.status = 'granted'
    setMapView(map.View)
    setLocationService(location)
    lines = []
    // Keeps the console quiet and stores each call as one line, its arguments joined by spaces,
    // for the tests that check what is printed.
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
      lines.push(a.join(' '))
    })
  })
  // Without this the doubles and the silenced console would carry over into the next test.
  afterEach(() => {
    setMapView()
    setLocationService()
    vi.restoreAllMocks()
  })

  it('hands the map its key, privacy flags, zoom 14, the marker and the bounds; prints only what it may', async () => {
    const calls = fakeServer({
      'cabinet.info': ok(record()),
      'cabinet.usable.summary': ok(counts),
      'courier.cabinet.status': ok({ hasCollected: true, hasUsed: false }),
    })
    await mountPage(CabinetLocationPage, { cabinetLocationCode: 'C001' })
    // The order matters as well as the set: the record first, then the free boxes, then the
    // favourite status.
    expect(calls.map((c) => c.method)).toEqual(['cabinet.info', 'cabinet.usable.summary', 'courier.cabinet.status'])
    const props = map.last!
    expect(props.privacyStatement).toEqual({ hasContains: true, hasShow: true, hasAgree: true })
    expect(props.apiKey.androidKey).toBe(props.apiKey.iosKey)
    // The camera target is the device position at the first render. No position has arrived by
    // then, so it is 0, 0, and the page keeps that value in a ref.
    expect(props.initialCameraPosition).toEqual({
      target: { latitude: 0, longitude: 0 },
      zoom: 14,
      bearing: 0,
      tilt: 0,
    })
    expect(props.markers.map((m) => [m.infoWindow.title, m.position])).toEqual([
      ['天府广场智能柜', { latitude: 31.2, longitude: 121.5 }],
    ])
    expect(props.markers[0]!.icon).toContain('logo-avatar-circle-small.png')
    expectCorners(props.limitBounds, [31.18, 121.49, 31.21, 121.51])
    expect(screen.getByTestId('location-code')).toHaveTextContent('识别码: C001')
    // The record says 0 and the later status reply says true, so this text shows that the status
    // reply wins.
    expect(screen.getByTestId('collect-button')).toHaveTextContent('已收藏')
    // Prices are in thousandths of a yuan: 3000 for the largest size is shown as 3.0.
    expect(screen.getAllByTestId('box-price').map((e) => e.textContent)).toContain('3.0元')

    // The map reports that it is ready only when the test says so. The two approval number lines
    // therefore come after the permission line, which was printed during the mount.
    await act(async () => map.create())
    await settle()
    expect(lines).toEqual(['定位权限申请通过', '地图审图号（普通地图）: ', '地图审图号（卫星地图): '])
  })

  it('reads "未知" until a position arrives, then the distance; later positions keep the bounds', async () => {
    fakeServer({
      'cabinet.info': ok(record()),
      'cabinet.usable.summary': ok(counts),
      'courier.cabinet.status': ok({ hasCollected: false }),
    })
    await mountPage(CabinetLocationPage, { cabinetLocationCode: 'C001' })
    expect(screen.getByTestId('location-distance')).toHaveTextContent('未知')
    // Taken before any position is known, so it covers the cabinet alone and can be compared after
    // the device has been located.
    const before = map.last!.limitBounds
    // A position without a latitude, and next one whose latitude is not a number, must both be
    // ignored. Numeric strings are accepted, as the third emit shows.
    await act(async () => location.emit({ longitude: 121.4 }))
    await act(async () => location.emit({ latitude: 'abc', longitude: '121.4' }))
    expect(screen.getByTestId('location-distance')).toHaveTextContent('未知')
    await act(async () => location.emit({ latitude: '31.25', longitude: '121.4' }))
    // The points differ by 0.05 degrees of latitude, about 5.6 km, and 0.1 of longitude, about 9.5
    // km at this latitude, which gives roughly 11.03 km in a straight line.
    expect(screen.getByTestId('location-distance')).toHaveTextContent('11.03km')
    expect(map.last!.myLocation).toEqual({ latitude: 31.25, longitude: 121.4 })
    expect(map.last!.limitBounds).toEqual(before)
    expect(lines.join('\n')).not.toMatch(/31\.|121\./)
  })

  it('a position that comes before the record is taken into the bounds', async () => {
    let answer!: () => void
    // The record's reply is held back until answer is called, which lets the position arrive
    // first. answer is assigned only once the request has been made, so the page has to be mounted
    // before it is used.
    fakeServer({
      'cabinet.info': () => new Promise((r) => (answer = () => r(ok(record())))),
      'cabinet.usable.summary': ok(counts),
      'courier.cabinet.status': ok({ hasCollected: false }),
    })
    await mountPage(CabinetLocationPage, { cabinetLocationCode: 'C001' })
    await act(async () => location.emit({ latitude: 31.25, longitude: 121.4 }))
    await act(async () => answer())
    await settle()
    expectCorners(map.last!.limitBounds, [31.18, 121.39, 31.26, 121.51])
  })

  it('a record without a position: no marker, the default bounds, "未知"; nothing throws', async () => {
    // One coordinate is null and the other undefined, so both forms of a missing value are
    // covered.
    fakeServer({
      'cabinet.info': ok(record({ latitude: null, longitude: undefined })),
      'cabinet.usable.summary': ok(counts),
      'courier.cabinet.status': ok({ hasCollected: false }),
    })
    await mountPage(CabinetLocationPage, { cabinetLocationCode: 'C001' })
    await act(async () => location.emit({ latitude: 31.25, longitude: 121.4 }))
    expect(map.last!.markers).toEqual([])
    expect(map.last!.limitBounds).toEqual(DEFAULT_BOUNDS)
    expect(screen.getByTestId('location-distance')).toHaveTextContent('未知')
    expect(screen.getByTestId('location-name')).toHaveTextContent('名称: 天府广场智能柜')
  })

  it('a failed record leaves the empty texts and still asks for the status; a refused permission is printed', async () => {
    // Must come before the mount, since the permission result is already printed by the time the
    // mount has settled.
    location.refuse()
    // There is no reply for cabinet.info, which makes the record fail. The free boxes are then not
    // asked for, but the favourite status still is.
    const calls = fakeServer({ 'courier.cabinet.status': ok({ hasCollected: true }) })
    await mountPage(CabinetLocationPage, { cabinetLocationCode: 'X9' })
    expect(calls.map((c) => c.method)).toEqual(['cabinet.info', 'courier.cabinet.status'])
    expect(screen.getByTestId('location-code').textContent).toBe('识别码: ')
    expect(screen.getByTestId('location-address').textContent).toBe('地址: ')
    expect(screen.queryAllByTestId('box-cell')).toHaveLength(0)
    expect(lines).toEqual(['定位权限申请不通过'])
  })

  it('the favourite toggle sends the other mark and shows the reply', async () => {
    const toasts: [string, string][] = []
    ToastUtil.setSink((text, position) => toasts.push([text, position]))
    const calls = fakeServer({
      'cabinet.info': ok(record({ hasCollected: 1 })),
      'cabinet.usable.summary': ok(counts),
      'courier.cabinet.status': ok({ hasCollected: true }),
      'courier.collect.cabinet': ok({ hasCollect: 0 }),
    })
    await mountPage(CabinetLocationPage, { cabinetLocationCode: 'C001' })
    await act(async () => screen.getByTestId('collect-button').click())
    await settle()
    expect(calls.at(-1)).toEqual({
      method: 'courier.collect.cabinet',
      params: { cabinetLocationCode: 'C001', isCollect: false },
    })
    expect(toasts).toEqual([['取消收藏成功', 'center']])
    expect(screen.getByTestId('collect-button')).toHaveTextContent('收藏')
    // The check above matches part of the text and would also accept "已收藏", so this one is needed
    // to prove that the mark is gone.
    expect(screen.getByTestId('collect-button')).not.toHaveTextContent('已收藏')
  })

  it('after a failed record the favourite toggle names the location the page is for', async () => {
    const calls = fakeServer({
      'courier.cabinet.status': ok({ hasCollected: true }),
      'courier.collect.cabinet': ok({ hasCollect: 0 }),
    })
    await mountPage(CabinetLocationPage, { cabinetLocationCode: 'X9' })
    expect(screen.getByTestId('collect-button')).toHaveTextContent('已收藏')
    await act(async () => screen.getByTestId('collect-button').click())
    await settle()
    // The failed record left the shown code empty, so X9 can only come from the code the page was
    // opened with.
    expect(calls.at(-1)).toEqual({
      method: 'courier.collect.cabinet',
      params: { cabinetLocationCode: 'X9', isCollect: false },
    })
  })

  it('the back key closes the page with true and ends the location client', async () => {
    fakeServer({ 'cabinet.info': ok(record()), 'cabinet.usable.summary': ok(counts), 'courier.cabinet.status': ok({}) })
    const { nav, popped } = await mountPage(CabinetLocationPage, { cabinetLocationCode: 'C001' })
    // The page's back guard closes the route itself with true and refuses the default pop, so
    // popped resolves to true.
    await act(async () => {
      await nav.maybePop()
    })
    expect(await popped).toBe(true)
    await settle()
    // The privacy calls and the key come before the start, and destroy comes last, when the
    // unmounted page disposes of its state. The empty listener set shows that nothing stays
    // subscribed.
    expect(location.last!.calls.map((c) => c.op)).toEqual([
      'updatePrivacyShow',
      'updatePrivacyAgree',
      'setApiKey',
      'setLocationOption',
      'startLocation',
      'destroy',
    ])
    expect(location.last!.listeners.size).toBe(0)
  })
})
