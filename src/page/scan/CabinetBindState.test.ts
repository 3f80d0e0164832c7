/*
 * Runs `CabinetBindState` against a fixture that stands in for its services and camera view, and
 * checks what comes out: backend requests, sounds, toasts, routes, view calls and close results. A
 * test builds a page with `qrPage`, feeds it events with `read`, which waits for a bind's answer
 * to be handled, and then moves the fake clock to reach the delayed steps. Settling and advancing
 * the clock are separate on purpose, so a test can look at the page between an answer and the
 * timer it started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ScanAction } from '../../common/config/ConfigBase'
import { httpManager } from '../../common/dao/DaoCall'
import { noAnswer, refuse } from '../../common/mixins/scanMixinTestSupport'
import { setScanPlugin } from '../../platform/device/activeScanPlugin'
import { CabinetBindState, qrHostIndex } from './CabinetBindState'
import { makeSelfScan, type SelfScanFixture, settle } from './frame/selfScanTestSupport'

let f: SelfScanFixture
let closed: unknown[]
// `httpManager` is awaited while timers are still real: once they are faked, a timer fires only
// when a test advances the clock. The fixture and `closed` are made anew so that no recorded call
// carries over.
beforeEach(async () => {
  await httpManager()
  vi.useFakeTimers()
  f = makeSelfScan()
  closed = []
})
// Fake timers and mocks outlive a test unless they are undone here.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  setScanPlugin()
})

/**
 * The state gets `f.controller` as a function and not the view itself, so a view created after the
 * state is still found. `closed` collects each result the page closes with.
 */
function qrPage(action: ScanAction, { view = true } = {}) {
  if (view) f.createView()
  return new CabinetBindState(action, f.services, f.controller, (r) => void closed.push(r))
}

/**
 * `onEvent` starts the bind without returning its promise, so a test can't await it directly;
 * `settle` gives the answer time to be handled.
 */
async function read(state: CabinetBindState, event: Record<string, unknown>) {
  state.onEvent(event)
  await settle()
}

/**
 * The part after "?c=" is "L01|1|2|H3": four parts, the fourth being the host index H3.
 */
const CABINET_QR = 'https://qr.example.com/b?c=L01|1|2|H3'

describe('the view and the title', () => {
  // A search page lacks `setQrScan` because `onViewCreated` skips that call for `SCANSEARCH`.
  it.each([
    [ScanAction.BINDCABINET, '选择点位', ['setQrScan', 'setCornerColor', 'setScanTopOffset']],
    [ScanAction.SCANQR, '扫码', ['setQrScan', 'setCornerColor', 'setScanTopOffset']],
    [ScanAction.SCANSEARCH, '扫码', ['setCornerColor', 'setScanTopOffset']],
  ])('%s: title %s, the view set up with %j', (action, title, calls) => {
    const state = qrPage(action)
    state.onViewCreated()
    expect(state.getSnapshot().title).toBe(title)
    expect(f.viewCalls()).toEqual(calls)
    expect(f.device.calls.filter((c) => c.method === 'setScanTopOffset').map((c) => c.arguments)).toEqual([
      { offset: 84, botOffset: 0, isMiddle: false },
    ])
  })
})

describe('the host index of a cabinet QR text', () => {
  // Five parts fail the same way as three, since exactly four are needed. In "x?c=a?c=|1|2|H4" the
  // cut is at the first "?c=", which leaves "a?c=", "1", "2" and "H4". "abL01|1|2|H5" has no "?c="
  // and only loses its first two characters; "L|" has nothing left after that.
  it.each([
    ['https://qr.example.com/b?c=L01|1|2|H3', 'H3'],
    ['https://qr.example.com/b?c=L01|1|2|null', ''],
    ['https://qr.example.com/b?c=L01|1|2', ''],
    ['https://qr.example.com/b?c=L01|1|2|H3|9', ''],
    ['x?c=a?c=|1|2|H4', 'H4'],
    ['abL01|1|2|H5', 'H5'],
    ['L|', ''],
  ])('%s gives %j', (text, index) => {
    expect(qrHostIndex(text)).toBe(index)
  })
})

describe('binding a cabinet', () => {
  it('sends the whole text; 200 ms later the cabinet page of the returned code replaces the page, with the host index', async () => {
    f.backend.on('courier.cabinet.bind.qr', 'L01')
    const state = qrPage(ScanAction.BINDCABINET)
    await read(state, { text: CABINET_QR })
    expect(f.backend.of('courier.cabinet.bind.qr').map((r) => r.params)).toEqual([{ qrCode: CABINET_QR }])
    expect(f.sounds).toEqual(['new_success.mp3'])
    expect(f.viewCalls()).toEqual(['stopSpot'])
    // 199 ms and then 1 ms more pin the delay to exactly `QR_BIND_LEAVE_MS`.
    vi.advanceTimersByTime(199)
    expect(f.routes).toEqual([])
    vi.advanceTimersByTime(1)
    expect(f.routes).toEqual(['cabinetManagerPage L01 H3'])
    // A page on its way out takes no more codes.
    await read(state, { text: 'https://qr.example.com/b?c=L02|1|2|H4' })
    // The second text differs, so the repeat rule can't stop it, and `stopSpot` has already
    // cleared the busy flag. Only `leaving` holds it back.
    expect(f.backend.of('courier.cabinet.bind.qr')).toHaveLength(1)
  })

  // Only an answered refusal plays the warning sound; without an answer the page just toasts its
  // fixed text.
  it.each([
    [
      'a refusal: "warning.mp3" and the server message centred',
      refuse('不是有效的柜机二维码'),
      ['warning.mp3'],
      '不是有效的柜机二维码 (center)',
    ],
    ['no answer: "二维码错误，请重新扫描" centred', noAnswer(), [], '二维码错误，请重新扫描 (center)'],
  ])('%s; reading resumes 1 s later', async (_, answer, sounds, toast) => {
    f.backend.once('courier.cabinet.bind.qr', answer)
    const state = qrPage(ScanAction.BINDCABINET)
    await read(state, { text: 'hello' })
    expect(f.sounds).toEqual(sounds)
    expect(f.toasts).toEqual([toast])
    // The flag stays set until the restart timer fires, so another code read during that second is
    // dropped.
    expect(state.getSnapshot().isBusy).toBe(true)
    vi.advanceTimersByTime(999)
    expect(f.viewCalls()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(f.viewCalls()).toEqual(['hidePhoto', 'startSpot', 'setQrScan'])
    expect(state.getSnapshot().isBusy).toBe(false)
    expect(f.routes).toEqual([])
  })

  // Holding the answer keeps the first bind pending while "second" arrives. `onEvent` stores a
  // text before `checkScanResult` finds the page busy, so the dropped code still becomes the last
  // one read.
  it('a code read while another is being bound is dropped; that code again within 3 s only restarts reading', async () => {
    f.backend.once('courier.cabinet.bind.qr', refuse('不是有效的柜机二维码'))
    const release = f.backend.hold('courier.cabinet.bind.qr')
    const state = qrPage(ScanAction.BINDCABINET)
    await read(state, { text: 'first' })
    await read(state, { text: 'second' })
    expect(f.backend.of('courier.cabinet.bind.qr').map((r) => r.params.qrCode)).toEqual(['first'])
    release()
    await settle()
    vi.advanceTimersByTime(1000)
    // The dropped code was still the last one read: read again within 3 s, it is a repeat.
    await read(state, { text: 'second' })
    expect(f.backend.of('courier.cabinet.bind.qr')).toHaveLength(1)
    // One `startSpot` comes from the refusal and one from the repeat, each 1000 ms after its
    // cause.
    vi.advanceTimersByTime(1000)
    expect(f.viewCalls().filter((c) => c === 'startSpot')).toHaveLength(2)
  })

  it('upload results and empty texts change nothing', async () => {
    const state = qrPage(ScanAction.BINDCABINET)
    await read(state, { fileName: 'k.jpg', path: '/p.jpg', company: '', status: 'OK', msg: '', type: 'ck' })
    await read(state, { text: '' })
    // 2000 ms is longer than the 1000 ms restart delay, so a restart scheduled by mistake would
    // show up in the view calls.
    vi.advanceTimersByTime(2000)
    expect(f.backend.requests).toEqual([])
    expect(f.viewCalls()).toEqual([])
  })
})

describe('the other actions and leaving', () => {
  it('SCANQR closes with the text; SCANSEARCH replaces the page by the search for it', async () => {
    const qr = qrPage(ScanAction.SCANQR)
    await read(qr, { text: 'TOVRA-SHOP:S20005' })
    await read(qr, { text: 'another' })
    expect(closed).toEqual(['TOVRA-SHOP:S20005'])
    const search = qrPage(ScanAction.SCANSEARCH)
    await read(search, { text: 'YT1' })
    expect(f.routes).toEqual(['packageSearchPage YT1'])
    // Both pages share one fixture, hence one sound for each of them.
    expect(f.sounds).toEqual(['new_success.mp3', 'new_success.mp3'])
    expect(f.backend.requests).toEqual([])
  })

  // The held bind never answers, so the page is still busy when the back key comes.
  it('the back key clears the busy flag and closes with true', async () => {
    f.backend.hold('courier.cabinet.bind.qr')
    const state = qrPage(ScanAction.BINDCABINET)
    await read(state, { text: 'first' })
    state.onBackKey()
    expect(closed).toEqual([true])
    expect(state.getSnapshot().isBusy).toBe(false)
  })

  // The first tap turns the flag on with no view to call. The second turns it off again, which is
  // why the only view call is `closeFlashlight`.
  it('the torch flag changes before the view exists; the light is switched once it does', () => {
    const state = qrPage(ScanAction.SCANQR, { view: false })
    state.setFlash()
    expect(state.getSnapshot().isFlashOn).toBe(true)
    expect(f.viewCalls()).toEqual([])
    f.createView()
    state.setFlash()
    expect(f.viewCalls()).toEqual(['closeFlashlight'])
  })
})
