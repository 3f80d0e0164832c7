// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setScanPlugin } from '../platform/device/activeScanPlugin'
import { ScanPluginDouble } from '../platform/device/ScanPluginDouble'
import { DeviceInfo } from './DeviceInfo'
import { Scan } from './Scan'
import { ScanEvents } from './ScanEvents'
import type { ScanEventMap } from './ScanPlugin'
import { ScanViewController } from './ScanViewController'

let device: ScanPluginDouble
beforeEach(() => {
  device = new ScanPluginDouble()
  setScanPlugin(device)
})
afterEach(() => setScanPlugin())

/**
 * Both objects hold channel names but no plugin: `invokeMethod` looks the plugin up at the moment
 * of the call. That is why they can be built once here and still reach the fresh double that
 * `beforeEach` installs for each test.
 */
const scan = new Scan()
const view = ScanViewController._(3)

describe('method names and argument maps', () => {
  // Each row gives the method name, the call and the expected argument map, with undefined for a
  // call that sends none. The rows ending in `.catch(() => {})` check the answer's type and may
  // reject when the double has no answer set, which does not matter here because the request has
  // already gone out.
  it.each([
    ['playSound', () => scan.playSound('3号格口'), { text: '3号格口' }],
    [
      'upload',
      () => scan.upload('/p/a.jpg', '20240101/7/inbound/YT1.jpg', 'YTO', 'in-bucket', 'rk'),
      { path: '/p/a.jpg', name: '20240101/7/inbound/YT1.jpg', code: 'YTO', bucket: 'in-bucket', type: 'rk' },
    ],
    ['stopRecognizer', () => scan.stopRecognizer(), undefined],
    ['startRecognizer', () => scan.startRecognizer(), undefined],
    ['initOcr', () => scan.initOcr(), undefined],
    ['initTts', () => scan.initTts(), undefined],
    ['getIMEI', () => scan.getIMEI().catch(() => {}), undefined],
    ['getDeviceInfo', () => scan.getDeviceInfo().catch(() => {}), undefined],
    ['checkUpdate', () => scan.checkUpdate().catch(() => {}), undefined],
    ['mediaVibrate', () => scan.mediaVibrate(604), { code: 604, name: '' }],
    ['clearCache', () => scan.clearCache(), undefined],
  ])('"%s" goes on "scan_method" with its map', async (method, call, args) => {
    await call()
    // `playSound` returns nothing to wait for, so awaiting it yields a single microtask; this adds
    // one more turn before the recorded calls are read.
    await Promise.resolve()
    // Comparing the whole list also proves that one method call leads to exactly one request.
    expect(device.calls).toEqual([
      args === undefined ? { channel: 'scan_method', method } : { channel: 'scan_method', method, arguments: args },
    ])
  })

  // Some values are added by the controller and not by the caller: `isMiddle: false` goes with
  // both offsets, and the corner colour is read from `ConfigQZ`.
  it.each([
    ['startSpot', () => view.startSpot(), undefined],
    ['stopSpot', () => view.stopSpot(), undefined],
    ['startOcr', () => view.startOcr(), undefined],
    ['stopOcr', () => view.stopOcr(), undefined],
    ['enableOcr', () => view.enableOcr(), undefined],
    ['showPhoto', () => view.showPhoto(), undefined],
    ['hidePhoto', () => view.hidePhoto(), undefined],
    ['setQrScan', () => view.setQrScan(), undefined],
    ['openFlashlight', () => view.openFlashlight(), undefined],
    ['closeFlashlight', () => view.closeFlashlight(), undefined],
    ['changeScanType', () => view.changeScanType('ck'), { type: 'ck' }],
    ['setScanTopOffset', () => view.setScanTopOffset(84, 320), { offset: 84, botOffset: 320, isMiddle: false }],
    ['setCornerColor', () => view.setCornerColor(), { color: '#1890ee' }],
  ])('view call "%s" goes on the view channel with its map', async (method, call, args) => {
    await call()
    const channel = 'com.nubrel.scan/scanview_3'
    expect(device.calls).toEqual([args === undefined ? { channel, method } : { channel, method, arguments: args }])
  })

  // Id 0 is a valid view although it is falsy: the name is built with `String(viewId)`, so it ends
  // in "scanview_0" and not in the bare prefix.
  it.each([0, 7])('a view with id %i is controlled on the prefix followed by its id', async (id) => {
    const c = ScanViewController._(id)
    expect(c.channel.name).toBe(`com.nubrel.scan/scanview_${id}`)
    await c.stopSpot()
    expect(device.calls[0]?.channel).toBe(`com.nubrel.scan/scanview_${id}`)
  })
})

describe('answers and failures', () => {
  // A number is not converted: 1 gives "" and not "1", since `mediaVibrate` passes on nothing but
  // strings.
  it.each([
    ['a text', 'OK', 'OK'],
    ['null', null, ''],
    ['a number', 1, ''],
  ])('mediaVibrate answering %s gives %j', async (_, answer, expected) => {
    device.answer('mediaVibrate', answer)
    await expect(scan.mediaVibrate(200)).resolves.toBe(expected)
  })

  it('mediaVibrate against a failing device gives "" and no error', async () => {
    device.fail('mediaVibrate', 'no vibrator')
    await expect(scan.mediaVibrate(604)).resolves.toBe('')
  })

  // Failures are set per method name, so `startRecognizer` still succeeds beside two failing
  // calls. It hands back the channel's own promise, and an absent answer becomes null there.
  it('other calls pass the device error on', async () => {
    device.fail('clearCache', 'disk busy').fail('initOcr', 'no engine')
    await expect(scan.clearCache()).rejects.toThrow('disk busy')
    await expect(scan.initOcr()).rejects.toThrow('no engine')
    await expect(scan.startRecognizer()).resolves.toBeNull()
  })

  it('calls that are not waited for complete before the device answers and swallow failures', async () => {
    // While both answers are held back, the two awaits below can finish only because neither
    // method waits for its device call. If one of them did, the test would hang until its timeout.
    const release = device.hold('changeScanType', { channel: 'com.nubrel.scan/scanview_3' })
    const releaseTts = device.hold('initTts')
    let done = false
    await view.changeScanType('ck').then(() => (done = true))
    await scan.initTts()
    expect(done).toBe(true)
    release()
    releaseTts()
    device.fail('playSound')
    // The rejection comes after `playSound` has returned, so `not.toThrow` sees just the
    // synchronous part. The catch inside `sendAndForget` absorbs the rest, which would otherwise
    // surface as an unhandled rejection.
    expect(() => scan.playSound('x')).not.toThrow()
  })

  it('awaited view calls complete only after the device answers', async () => {
    const release = device.hold('setScanTopOffset', { channel: 'com.nubrel.scan/scanview_3' })
    let done = false
    const p = view.setScanTopOffset(84, 50).then(() => (done = true))
    // The short timer lets all pending microtasks run first, so `done` would already be true here
    // if the call did not wait for the device.
    await new Promise((r) => setTimeout(r, 5))
    expect(done).toBe(false)
    release()
    await p
    expect(done).toBe(true)
  })

  it('getIMEI answers the text and refuses anything else', async () => {
    // The first call uses up the one-time answer and the second gets the standing null, which is
    // not a string and so ends in a TypeError.
    device.answer('getIMEI', 'ID-1', { once: true }).answer('getIMEI', null)
    await expect(scan.getIMEI()).resolves.toBe('ID-1')
    await expect(scan.getIMEI()).rejects.toThrow(TypeError)
  })

  it('checkUpdate answers the map and refuses a non-map', async () => {
    device.answer('checkUpdate', { name: 'v2', message: '已是最新版本' }, { once: true }).answer('checkUpdate', 'x')
    await expect(scan.checkUpdate()).resolves.toEqual({ name: 'v2', message: '已是最新版本' })
    await expect(scan.checkUpdate()).rejects.toThrow(TypeError)
  })
})

describe('DeviceInfo', () => {
  it('reads the texts it is given; a missing key or null leaves the field empty', async () => {
    // The numeric `extra` does no harm because `fromJson` looks up its own nine keys and ignores
    // others; a number under one of those nine would fail the read.
    device.answer('getDeviceInfo', { brand: 'UROVO', model: 'DT50', imei: null, extra: 5 })
    const info = await scan.getDeviceInfo()
    expect(info.brand).toBe('UROVO')
    expect(info.model).toBe('DT50')
    expect(info.imei).toBeUndefined()
    expect(info.simNo).toBeUndefined()
  })

  // The values fail at different points: `{ brand: 3 }` is accepted as a map and is refused in
  // `DeviceInfo.fromJson`, while the text and null are refused by `getDeviceInfo` before that.
  it.each([[{ brand: 3 }], ['not a map'], [null]])('fails for %j', async (answer) => {
    device.answer('getDeviceInfo', answer)
    await expect(scan.getDeviceInfo()).rejects.toThrow(TypeError)
  })

  it('writes the nine keys in order with nulls', () => {
    // `simNo` is put in before `brand` on purpose: the output must follow the fixed key order, not
    // the order of the input.
    const info = DeviceInfo.fromJson(
      new Map([
        ['simNo', '89860'],
        ['brand', 'SEUIC'],
      ]),
    )
    expect([...info.toJson()]).toEqual([
      ['macAddress', null],
      ['osVersion', null],
      ['screen', null],
      ['appVersion', null],
      ['imei', null],
      ['deviceNo', null],
      ['brand', 'SEUIC'],
      ['model', null],
      ['simNo', '89860'],
    ])
  })
})

describe('the event stream', () => {
  it('gives every event unchanged to every listener until it cancels', async () => {
    const home: ScanEventMap[] = []
    const page: ScanEventMap[] = []
    const a = scan.onScanChanged.listen((e) => home.push(e))
    // A second `Scan` stands for another page; both subscriptions run over the same shared event
    // channel.
    const b = new Scan().onScanChanged.listen((e) => page.push(e))
    await Promise.resolve()
    const first = { text: 'YT100', img: '/p/1.jpg' }
    device.emit(first)
    await a.cancel()
    device.emit({ text: 'YT200' })
    expect(home).toEqual([first])
    // `toBe` checks identity: the listener gets the very object the device emitted, not a copy.
    expect(home[0]).toBe(first)
    expect(page).toEqual([first, { text: 'YT200' }])
    // The count of code listeners lives in the `EventChannel` module and outlasts a test, so each
    // subscription has to be cancelled to bring it back to zero for the next one.
    await b.cancel()
    expect(device.listenerCount).toBe(0)
  })

  it('a subscription cancelled before it was in place receives nothing', async () => {
    const got: ScanEventMap[] = []
    const s = scan.onScanChanged.listen((e) => got.push(e))
    // `cancel` sets its flag synchronously and then waits for the listener handle before removing
    // it. The first event is therefore dropped by the flag, and the second finds no listener left.
    const cancelled = s.cancel()
    device.emit({ text: 'YT1' })
    await cancelled
    device.emit({ text: 'YT2' })
    expect(got).toEqual([])
    expect(device.listenerCount).toBe(0)
  })
})

describe('ScanEvents', () => {
  const upload = { fileName: 'k.jpg', path: '/p/k.jpg', company: 'ZTO', status: 'FAIL', msg: 'timeout', type: 'rk' }

  it('an upload result with "FAIL" is read like an "OK" one', () => {
    expect(ScanEvents.uploadResultOf(upload)).toEqual(upload)
    expect(ScanEvents.uploadResultOf({ ...upload, status: 'OK' })?.status).toBe('OK')
  })

  // The first two events carry `fileName` but fail the text check on one of the six values, so no
  // partial result comes out; the scan is turned away earlier, for lack of `fileName`.
  it.each([
    ['lacks "company"', { ...upload, company: undefined }],
    ['has a number as "msg"', { ...upload, msg: 500 }],
    ['is a scan', { text: 'YT1' }],
  ])('an event that %s gives no upload result', (_, event) => {
    expect(ScanEvents.uploadResultOf(event)).toBeUndefined()
  })

  // A number under `text` counts as no scan: 12 gives "" and not "12".
  it.each([
    [{ text: 'YT1', img: '/a.jpg' }, 'YT1'],
    [{ text: '' }, ''],
    [{ phone: '138****0000' }, ''],
    [{ text: 12 }, ''],
  ])('the scan text of %j is %j', (event, text) => {
    expect(ScanEvents.textOf(event)).toBe(text)
  })
})
