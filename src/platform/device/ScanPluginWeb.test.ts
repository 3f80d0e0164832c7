/*
 * Exercises `ScanPluginWeb` through its public calls: device methods, keyboard scans, photo
 * uploads and camera views. `make` builds the plugin for a test and subscribes a listener that
 * collects whatever it emits in `events`, while `call` sends a method on the main channel and
 * unwraps the answer. Results come back by two paths, as the settled promise of a call or later as
 * an event, so tests of the second kind wait before they check. Browser features that a test
 * replaces on `navigator` are removed again at its end.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ScanEventMap } from '../../scan/ScanPlugin'
import { EventChannel, type StreamSubscription } from '../../scan/EventChannel'
import { setScanPlugin } from './activeScanPlugin'
import { objectUrl } from './photoUpload'
import { ScanPluginWeb, type ScanPluginWebSettings } from './ScanPluginWeb'
import { forgetWebDeviceId } from './webDeviceId'

/**
 * Both are replaced by `make`. A test that does not call it leaves the previous plugin here, and
 * the shutdown after the test then reaches that one again.
 */
let plugin: ScanPluginWeb
let events: ScanEventMap[]

async function make(settings: ScanPluginWebSettings = {}): Promise<ScanPluginWeb> {
  // `settings` is spread last, so a test can override a default, even with an empty upload
  // address.
  plugin = new ScanPluginWeb({ deviceBrand: 'UROVO', ossUploadUrl: 'https://oss.test/up/', ...settings })
  events = []
  // This listener alone does not switch on keyboard reading; scans arrive only once listening for
  // codes begins.
  await plugin.addListener('scan_event', (e) => events.push(e))
  return plugin
}

const call = (method: string, args?: Record<string, unknown>) =>
  plugin.invoke({ channel: 'scan_method', method, arguments: args }).then((r) => r.value)

// The reader's module loads with the first listener to scans; loaded here first, it is in by the
// time a test's burst comes.
beforeAll(async () => {
  await import('./KeyboardWedgeReader')
})

// Both steps are needed for a fresh id: the first test below shows that it survives
// `forgetWebDeviceId` alone.
beforeEach(() => {
  localStorage.clear()
  forgetWebDeviceId()
})
afterEach(() => plugin?.shutdown())

describe('device calls on the web', () => {
  it('reports a generated device id that stays the same across calls and page loads', async () => {
    await make()
    const id = await call('getIMEI')
    expect(id).toMatch(/^[0-9a-f-]{36}$/)
    // Stands in for a page load: what is remembered in memory goes, so the same id must come back
    // from what was stored.
    forgetWebDeviceId()
    expect(await call('getIMEI')).toBe(id)
    expect(await call('getDeviceInfo')).toMatchObject({ imei: id, deviceNo: id, brand: 'UROVO' })
  })

  it.each([
    ['initOcr', 'scan_method'],
    ['startRecognizer', 'scan_method'],
  ])('"%s" answers unavailable', async (method, channel) => {
    await make()
    await expect(plugin.invoke({ channel, method })).rejects.toMatchObject({ code: 'UNAVAILABLE' })
  })

  it('vibrates with the pattern of the feedback code', async () => {
    const vibrate = vi.fn(() => true)
    // Configurable, so that it can be deleted again below; otherwise the double would stay on
    // `navigator` for later tests.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true })
    await make()
    expect(await call('mediaVibrate', { code: 604, name: '' })).toBe('OK')
    expect(vibrate).toHaveBeenCalledWith([300])
    Reflect.deleteProperty(navigator, 'vibrate')
    expect(await call('mediaVibrate', { code: 200, name: '' })).toBe('')
  })

  /** Types `text` and Enter at 5 ms a key on the page, as a wedge reader does. */
  function burst(text: string): void {
    // The whole burst is sent in one synchronous loop, with `performance.now` mocked to give each
    // key its time. For "YT9988" the keys fall at 0 to 25 ms and Enter at 30 ms, well within the
    // reader's gap of 50 ms, however slow the machine is.
    const t0 = performance.now()
    const now = vi.spyOn(performance, 'now')
    for (const [i, key] of [...text, 'Enter'].entries()) {
      now.mockReturnValue(t0 + i * 5)
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    }
    // Without this the clock would stand still at the time of Enter, and the next burst would
    // start from that frozen value.
    now.mockRestore()
  }

  it.each([
    ['a listener that takes codes', true, [{ text: 'YT9988' }]],
    ['only a listener for upload results', false, []],
  ])('a fast keyboard run is a scan event while %s is subscribed', async (_, codes, want) => {
    await make()
    // `EventChannel` is given no plugin of its own, so the one under test has to be made the
    // active one first.
    setScanPlugin(plugin)
    const heard: ScanEventMap[] = []
    const sub = new EventChannel('scan_event').receiveBroadcastStream().listen((e) => heard.push(e), { codes })
    // `listen` returns before the reader is running and gives nothing to await, hence the short
    // wait.
    await new Promise((r) => setTimeout(r, 10))
    burst('YT9988')
    expect(events).toEqual(want)
    await sub.cancel()
    // After the cancel a second burst must add nothing, so the expected list is the same as
    // before.
    burst('YT7777')
    expect(events).toEqual(want)
    setScanPlugin()
  })

  // Twenty characters, typed at once as the page starts listening: the reader is still loading.
  const LONG = 'YT123456789012345678'

  it('a burst typed as listening begins is read whole once the reader has loaded', async () => {
    await make()
    const started = plugin.setScanListening({ listening: true })
    // Sent before anything is awaited, so the loading cannot finish between two keys. Once
    // `started` resolves the kept keys have been read, and the event is there without further
    // waiting.
    burst(LONG)
    await started
    expect(events).toEqual([{ text: LONG }])
  })

  it('through the app’s plugin handle, a burst at the first listener is read whole; later ones are read once', async () => {
    // Called without a plugin, this goes back to the app's own one; `make` is not used, and only
    // `heard` collects the events.
    setScanPlugin()
    const heard: ScanEventMap[] = []
    const channel = new EventChannel('scan_event').receiveBroadcastStream()
    const first = channel.listen((e) => heard.push(e))
    let second: StreamSubscription | undefined
    try {
      burst(LONG)
      await vi.waitFor(() => expect(heard).toEqual([{ text: LONG }]))
      await first.cancel()
      // Listening a second time must not leave two readers on the page, which would deliver
      // "YT7777" twice.
      second = channel.listen((e) => heard.push(e))
      await new Promise((r) => setTimeout(r, 10))
      burst('YT7777')
      // Gives a doubled event time to arrive before the exact list is compared.
      await new Promise((r) => setTimeout(r, 10))
      expect(heard).toEqual([{ text: LONG }, { text: 'YT7777' }])
    } finally {
      // The app's plugin lives on for the other tests: it must not go on reading the keyboard.
      await first.cancel()
      // `second` is still undefined when the first burst was not heard in time.
      await second?.cancel()
    }
  })

  it('delivers each event to every listener still added, one added twice hearing it twice', async () => {
    await make()
    await plugin.setScanListening({ listening: true })
    const twice: ScanEventMap[] = []
    const onTwice = (e: ScanEventMap) => twice.push(e)
    await plugin.addListener('scan_event', onTwice)
    const second = await plugin.addListener('scan_event', onTwice)
    burst('YT1001')
    // Removes one of two subscriptions of the same function. "YT1001" was heard twice, "YT1002" is
    // heard once, which makes three entries in `twice`.
    await second.remove()
    burst('YT1002')
    expect(twice).toEqual([{ text: 'YT1001' }, { text: 'YT1001' }, { text: 'YT1002' }])
    expect(events).toEqual([{ text: 'YT1001' }, { text: 'YT1002' }])
    // Also drops the listener added by `make`, so `events` stays at two.
    await plugin.removeAllListeners()
    burst('YT1003')
    expect(events).toHaveLength(2)
    expect(twice).toHaveLength(3)
  })

  // The two codes differ: an unknown method on the main channel is unimplemented, while the
  // channel of a view that was never created is unavailable.
  it('refuses unknown methods and channels', async () => {
    await make()
    await expect(call('formatDisk')).rejects.toMatchObject({ code: 'UNIMPLEMENTED' })
    await expect(plugin.invoke({ channel: 'com.nubrel.scan/scanview_9', method: 'startSpot' })).rejects.toMatchObject({
      code: 'UNAVAILABLE',
    })
  })
})

describe('photo upload', () => {
  // Answers by request: a PUT gets the chosen status, a blob or data address gives a small JPEG,
  // and anything else throws a `TypeError`, as `fetch` does when the network fails.
  function fakeFetch(putStatus = 200) {
    return vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
      if (init?.method === 'PUT') return new Response(null, { status: putStatus })
      if (String(url).startsWith('blob:') || String(url).startsWith('data:')) {
        return new Response('jpeg', { headers: { 'content-type': 'image/jpeg' } })
      }
      throw new TypeError('network')
    })
  }
  const upload = {
    path: 'blob:http://app/1',
    name: '20240101/7/inbound/YT1.jpg',
    code: 'YTO',
    bucket: 'in',
    type: 'rk',
  }

  async function uploadAndWait(args: Record<string, unknown>) {
    // The call answers null whether or not the upload works out; the outcome is told only by the
    // event. Since `make` starts an empty list, the single event waited for belongs to this
    // upload.
    expect(await call('upload', args)).toBeNull()
    await vi.waitFor(() => expect(events).toHaveLength(1))
    return events[0]
  }

  it('puts the photo under bucket and key and reports OK with the six upload values', async () => {
    const fetch = fakeFetch()
    await make({ fetch })
    expect(await uploadAndWait(upload)).toEqual({
      fileName: upload.name,
      path: upload.path,
      company: 'YTO',
      status: 'OK',
      msg: '上传成功',
      type: 'rk',
    })
    expect(fetch).toHaveBeenLastCalledWith(
      'https://oss.test/up/in/20240101/7/inbound/YT1.jpg',
      expect.objectContaining({ method: 'PUT' }),
    )
  })

  // An undefined address keeps the default of `make`, whereas an empty one replaces it and stands
  // for a missing setting.
  it.each([
    ['the store refuses it', { ...upload }, 403, undefined, '上传失败（403）'],
    ['no address is set', { ...upload }, 200, '', '未设置图片上传地址'],
    ['the file is no local photo', { ...upload, path: 'https://evil.test/x' }, 200, undefined, '照片文件不存在'],
    ['the key climbs out of the bucket', { ...upload, name: '../other/x.jpg' }, 200, undefined, '图片名称不合法'],
  ])('reports FAIL when %s', async (_, args, putStatus, ossUploadUrl, msg) => {
    const fetch = fakeFetch(putStatus)
    await make(ossUploadUrl === undefined ? { fetch } : { fetch, ossUploadUrl })
    expect(await uploadAndWait(args)).toMatchObject({ status: 'FAIL', msg, fileName: args.name, company: 'YTO' })
    // Only the refusal with 403 gets as far as sending. The other cases have to fail before any
    // PUT goes out.
    if (putStatus === 200)
      expect(fetch).not.toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ method: 'PUT' }))
  })

  // Slashes in the key stay as path separators while the space and "#" are escaped, extra slashes
  // at the end of the base collapse into one, and a base starting with a single slash is resolved
  // against the page's origin.
  it.each([
    ['https://oss.test', 'b', 'a b/c#d.jpg', 'https://oss.test/b/a%20b/c%23d.jpg'],
    ['https://oss.test//', 'b', 'k.jpg', 'https://oss.test/b/k.jpg'],
    ['/oss', 'b', 'k.jpg', `${location.origin}/oss/b/k.jpg`],
  ])('object address of %s %s %s', (base, bucket, key, url) => {
    expect(objectUrl(base, bucket, key)).toEqual({ url })
  })

  // In order: a scheme other than http, an empty base, a base with a host but no scheme, an empty
  // bucket, a slash inside the bucket, and an empty segment in the key.
  it.each([
    ['ftp://oss.test', 'b', 'k'],
    ['', 'b', 'k'],
    ['//evil.test', 'b', 'k'],
    ['https://oss.test', '', 'k'],
    ['https://oss.test', 'a/b', 'k'],
    ['https://oss.test', 'b', 'x//k'],
  ])('no object address for %s %s %s', (base, bucket, key) => {
    expect(objectUrl(base, bucket, key)).toHaveProperty('error')
  })
})

describe('camera view', () => {
  function host(): HTMLElement {
    const el = document.createElement('div')
    // `createView` is given the host by id, and hosts stay in the document after their test, so
    // each needs an id of its own.
    el.id = `host-${Math.random().toString(36).slice(2)}`
    document.body.append(el)
    return el
  }

  it('says clearly when the camera is not allowed', async () => {
    const getUserMedia = vi.fn(async () => {
      // Browsers report a denied camera permission under this error name, so the name matters here
      // and not the message.
      throw Object.assign(new Error('denied'), { name: 'NotAllowedError' })
    })
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
    await make()
    const el = host()
    const { id } = await plugin.createView({ viewType: 'com.nubrel.scan/hwFullScanview', hostId: el.id })
    // Creating the view succeeds even without a camera; the refusal shows up later as text inside
    // the host, so it is polled for.
    await vi.waitFor(() => expect(el.textContent).toContain('没有相机权限'))
    await expect(
      plugin.invoke({ channel: `com.nubrel.scan/scanview_${id}`, method: 'startOcr' }),
    ).rejects.toMatchObject({ code: 'UNAVAILABLE' })
    await plugin.disposeView({ id })
    // Disposing also takes the view's elements, including the message, out of the host.
    expect(el.childElementCount).toBe(0)
    Reflect.deleteProperty(navigator, 'mediaDevices')
  })

  it('each view gets its own id and channel', async () => {
    // Leaves the page without any camera interface; views must still be created and answer on
    // their channels.
    Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true })
    await make()
    const a = await plugin.createView({ viewType: 'com.nubrel.scan/hwFullScanview', hostId: host().id })
    const b = await plugin.createView({ viewType: 'com.nubrel.scan/hwFullScanview', hostId: host().id })
    expect(a.id).not.toBe(b.id)
    await plugin.disposeView(a)
    // Disposing the first view closes only its own channel; the same method on the second still
    // answers, with null.
    await expect(
      plugin.invoke({ channel: `com.nubrel.scan/scanview_${a.id}`, method: 'stopSpot' }),
    ).rejects.toMatchObject({ code: 'UNAVAILABLE' })
    await expect(plugin.invoke({ channel: `com.nubrel.scan/scanview_${b.id}`, method: 'stopSpot' })).resolves.toEqual({
      value: null,
    })
    Reflect.deleteProperty(navigator, 'mediaDevices')
  })
})
