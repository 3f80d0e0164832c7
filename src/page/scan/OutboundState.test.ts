/*
 * Runs both twins of the outbound scan state against a fixture that stands in for the device,
 * back-end, dialogs and clock. Events are fed in as the device would send them, and the tests then
 * read the snapshot and what the fixture recorded: view calls, sounds, toasts, uploads and
 * requests. The fixture is rebuilt before each test, so the helpers below work only inside a
 * running test. Work started by an event or tap is not awaited by the state, so a test has to
 * settle before it checks the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpManager } from '../../common/dao/DaoCall'
import { refuse } from '../../common/mixins/scanMixinTestSupport'
import { setScanPlugin } from '../../platform/device/activeScanPlugin'
import { makeSelfScan, type SelfScanFixture, settle } from './frame/selfScanTestSupport'
import { OutboundState } from './OutboundState'

let f: SelfScanFixture
beforeEach(async () => {
  // The network layer is loaded once, before the clock stands still.
  await httpManager()
  vi.useFakeTimers()
  f = makeSelfScan()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  setScanPlugin()
})

/**
 * The view is created before the state starts, and by default for the camera twin only. Awaiting
 * `start` puts the shop id in place before a photo can be uploaded under it. `onViewCreated` is
 * left to the test, so the recorded view calls hold no set-up entries unless a test asks for them.
 */
async function outbound(twin: 'camera' | 'pda', { view = twin === 'camera' } = {}) {
  if (view) f.createView()
  const state = new OutboundState(twin, f.services, f.controller)
  await state.start()
  return state
}

/**
 * `onEvent` returns while the company lookup is still pending; without the settle the snapshot
 * would still show the state before the code was taken in.
 */
async function scan(state: OutboundState, text: unknown, more: Record<string, unknown> = {}) {
  state.onEvent({ text, ...more })
  await settle()
}

/**
 * The keys are compared beside the values, which pins their order and proves that
 * `outboundImageUrl` is sent even when it is null.
 */
const outboundRequests = () => f.backend.of('shop.outbound').map((r) => [r.keys, r.params])

describe('taking a code in', () => {
  // The prefix match is case-sensitive and exact: "R02Z" and "R02T" lose their four characters,
  // while "r02z" and "R02X" stay part of the waybill.
  it.each([
    ['R02Z1234567890123', '1234567890123'],
    ['R02T1234567890123', '1234567890123'],
    ['r02z1234567890123', 'r02z1234567890123'],
    ['R02X1234567890123', 'R02X1234567890123'],
    ['1234567890123', '1234567890123'],
  ])('%s shows %s and queues "new_success.mp3"', async (text, shown) => {
    const state = await outbound('pda')
    await scan(state, text)
    expect(state.getSnapshot()).toMatchObject({ waybillNo: shown, canConfirm: true, isBusy: false })
    expect(f.sounds).toEqual(['new_success.mp3'])
  })

  it('camera: the panel opens at 121 with the company, reading paused; the view was set up for outbound scanning', async () => {
    const state = await outbound('camera')
    state.onViewCreated()
    expect(f.device.calls.map((c) => [c.method, c.arguments])).toEqual([
      ['setScanTopOffset', { offset: 84, botOffset: 70, isMiddle: false }],
      ['changeScanType', { type: 'ck' }],
      ['setCornerColor', { color: '#1890ee' }],
      ['enableOcr', undefined],
      ['showPhoto', undefined],
    ])
    // Drops the set-up calls, so the checks below see only what the scan itself caused.
    f.device.clearCalls()
    await scan(state, '1234567890123', { img: '/photos/a.jpg' })
    expect(state.getSnapshot()).toMatchObject({ waybillNo: '1234567890123', companyCode: 'EMS', panelHeight: 121 })
    expect(f.viewCalls()).not.toContain('startSpot')
    expect(f.viewCalls()).toContain('stopSpot')
  })

  it('a code that matches no rule is taken in with company ""; an empty text is not taken in', async () => {
    const state = await outbound('camera')
    await scan(state, '')
    expect(state.getSnapshot().panelHeight).toBe(0)
    await scan(state, 'ABC123')
    expect(state.getSnapshot()).toMatchObject({ waybillNo: 'ABC123', companyCode: '', panelHeight: 121 })
  })
})

describe('the PDA repeat rule', () => {
  it('the shown waybill scanned again within 3 s is sent; feedback 204 and "出库成功" follow and the page resets', async () => {
    const state = await outbound('pda')
    await scan(state, '1234567890123')
    // The last millisecond that still counts as a repeat: 2999 < 3000.
    vi.advanceTimersByTime(2999)
    await scan(state, '1234567890123')
    expect(outboundRequests()).toEqual([
      [['waybillNo', 'outboundImageUrl'], { waybillNo: '1234567890123', outboundImageUrl: null }],
    ])
    expect(f.device.callsOf('mediaVibrate')).toEqual([{ code: 204, name: '' }])
    expect(f.toasts).toEqual(['出库成功'])
    expect(f.loading).toEqual(['正在出仓...', '(dismiss)'])
    expect(state.getSnapshot().waybillNo).toBe('')
    // A repeat after the success, still within 3 s of the first scan, has nothing to send.
    await scan(state, '1234567890123')
    expect(outboundRequests()).toHaveLength(1)
  })

  // All four repeats reach `outbound`, since the waybill stays shown until success. The first
  // starts the request; the other three return at the running flag.
  it('a held trigger sends one request while the first is out', async () => {
    const release = f.backend.hold('shop.outbound')
    const state = await outbound('pda')
    await scan(state, '1234567890123')
    for (let i = 0; i < 4; i++) await scan(state, '1234567890123')
    expect(outboundRequests()).toHaveLength(1)
    release()
    await settle()
    expect(f.toasts).toEqual(['出库成功'])
  })

  // The success branch resets only if the waybill shown is still the one submitted. Here
  // 73100000000101 has replaced it, so the new code and its photo survive and the second tap
  // uploads b.jpg.
  it('a code read while the outbound is out stays shown for its own outbound after the success', async () => {
    const release = f.backend.hold('shop.outbound')
    const state = await outbound('pda')
    await scan(state, '1234567890123')
    state.tapConfirm()
    await settle()
    await scan(state, '73100000000101', { img: '/photos/b.jpg' })
    release()
    await settle()
    expect(f.toasts).toEqual(['出库成功'])
    expect(state.getSnapshot()).toMatchObject({ waybillNo: '73100000000101', canConfirm: true })
    state.tapConfirm()
    await settle()
    expect(f.backend.of('shop.outbound').map((r) => r.params.waybillNo)).toEqual(['1234567890123', '73100000000101'])
    expect(f.uploads.map((u) => u.path)).toEqual(['/photos/b.jpg'])
  })

  // The columns are the first text, the milliseconds between the scans, the second text and the
  // sounds expected. At exactly 3000 the window is over, so the code is taken in anew. In the last
  // row the raw text equals the previous scan, but not the shortened waybill shown, so it neither
  // submits nor sounds.
  it.each([
    ['the same code more than 3 s later is taken in again', '1234567890123', 3000, '1234567890123', 2],
    ['another code within 3 s is taken in', '1234567890123', 100, '73100000000101', 2],
    ['a repeat of a code that lost its prefix is ignored', 'R02Z1234567890123', 100, 'R02Z1234567890123', 1],
  ])('%s, without a submit', async (_, first, after, second, sounds) => {
    const state = await outbound('pda')
    await scan(state, first)
    vi.advanceTimersByTime(after)
    await scan(state, second)
    expect(outboundRequests()).toEqual([])
    expect(f.sounds).toHaveLength(sounds)
    expect(state.getSnapshot().waybillNo).toBe(second.replace(/^R02Z/, ''))
  })
})

describe('submitting', () => {
  it('camera: the photo is asked to be uploaded as "outbound"/"ck" under the shop id, its address sent; "出仓成功" resets the panel and reading goes on', async () => {
    const state = await outbound('camera')
    await scan(state, '1234567890123', { img: '/photos/a.jpg' })
    f.device.clearCalls()
    state.tapConfirm()
    await settle()
    expect(f.uploads).toEqual([
      { path: '/photos/a.jpg', waybill: '1234567890123', company: 'EMS', owner: '3001', kind: 'outbound', type: 'ck' },
    ])
    expect(outboundRequests()).toEqual([
      [
        ['waybillNo', 'outboundImageUrl'],
        { waybillNo: '1234567890123', outboundImageUrl: 'https://photo.example/3001/outbound/1234567890123.jpg' },
      ],
    ])
    expect(f.device.callsOf('mediaVibrate')).toEqual([{ code: 204, name: '' }])
    expect(f.toasts).toEqual(['出仓成功'])
    expect(state.getSnapshot()).toMatchObject({ waybillNo: '', panelHeight: 0 })
    // Submitting pauses reading first, so it is the last call that tells whether the reset resumed
    // it.
    expect(f.viewCalls().at(-1)).toBe('startSpot')

    // The upload's result, 800 ms on, is the photo recorder's: reading is not paused for it.
    const before = f.viewCalls().length
    state.onEvent({ fileName: 'k.jpg', path: '/photos/a.jpg', company: 'EMS', status: 'OK', msg: '', type: 'ck' })
    expect(f.viewCalls()).toHaveLength(before)
    await scan(state, '73100000000101')
    expect(state.getSnapshot()).toMatchObject({ waybillNo: '73100000000101', panelHeight: 121 })
  })

  it('a refused submit plays "warning.mp3" and keeps the waybill; a number typed then goes without the earlier photo', async () => {
    // Only the first request is refused; the second submit below succeeds.
    f.backend.once('shop.outbound', refuse('未找到该包裹'))
    const state = await outbound('camera')
    await scan(state, '1234567890123', { img: '/photos/a.jpg' })
    state.tapConfirm()
    await settle()
    expect(f.sounds).toEqual(['new_success.mp3', 'warning.mp3'])
    expect(state.getSnapshot()).toMatchObject({ waybillNo: '1234567890123', panelHeight: 121 })

    // Not awaited, because the promise settles only after the dialog is answered further down.
    void state.openInputDialog()
    await settle()
    expect(f.dialogs.map((d) => d.initial)).toEqual([''])
    f.dialogs[0]!.answer('73100000000101')
    await settle()
    state.tapConfirm()
    await settle()
    // Still one upload: taking in the typed number emptied the photo path and address, so its
    // request carries null.
    expect(f.uploads).toHaveLength(1)
    expect(outboundRequests().map(([, p]) => p)).toEqual([
      { waybillNo: '1234567890123', outboundImageUrl: 'https://photo.example/3001/outbound/1234567890123.jpg' },
      { waybillNo: '73100000000101', outboundImageUrl: null },
    ])
  })

  it('a second tap on the pencil while the waybill dialog is open opens no second one', async () => {
    const state = await outbound('pda')
    void state.openInputDialog()
    // Follows without a settle: the open flag must be set before the first await for this call to
    // be turned away.
    void state.openInputDialog()
    await settle()
    expect(f.dialogs).toHaveLength(1)
    f.dialogs[0]!.answer('73100000000101')
    await settle()
    expect(state.getSnapshot().waybillNo).toBe('73100000000101')
  })

  it('"确定出仓" without a waybill sends nothing; a cancelled waybill dialog resumes reading', async () => {
    const state = await outbound('camera')
    state.tapConfirm()
    await settle()
    expect(f.backend.requests).toEqual([])
    void state.openInputDialog()
    await settle()
    // The single pause comes from the dialog; the confirm tap without a waybill did not touch the
    // view.
    expect(f.viewCalls()).toEqual(['stopSpot'])
    f.dialogs[0]!.answer('')
    await settle()
    expect(f.viewCalls()).toEqual(['stopSpot', 'startSpot'])
    expect(state.getSnapshot().waybillNo).toBe('')
  })
})

describe('the back key and the torch', () => {
  // The columns after the title are the twin, whether a waybill is shown, whether a code is being
  // taken in, whether the page may close and the waybill left afterwards.
  it.each([
    ['camera, panel open: resets and stays', 'camera', true, false, false, ''],
    ['camera, a code being taken in: clears the busy flag and stays', 'camera', false, true, false, ''],
    ['camera, nothing shown: closes', 'camera', false, false, true, ''],
    ['PDA, a waybill shown: closes', 'pda', true, false, true, '1234567890123'],
    ['PDA, a code being taken in: stays', 'pda', false, true, false, ''],
  ] as const)('%s', async (_, twin, shown, busy, closes, waybillAfter) => {
    const state = await outbound(twin)
    if (shown) await scan(state, '1234567890123')
    // Set by hand, since a settled scan has already cleared the flag.
    if (busy) state.isBusy = true
    expect(state.onBackKey()).toBe(closes)
    expect(state.getSnapshot()).toMatchObject({ waybillNo: waybillAfter, panelHeight: 0, isBusy: false })
  })

  it('camera: before the view exists the torch changes nothing; then it switches the light', async () => {
    const state = await outbound('camera', { view: false })
    state.setFlash()
    expect(state.getSnapshot().isFlashOn).toBe(false)
    f.createView()
    state.setFlash()
    state.setFlash()
    // Opening comes first, which shows the tap without a view left no flipped state behind. The
    // view made after the state is found because the controller is passed as a function.
    expect(f.viewCalls()).toEqual(['openFlashlight', 'closeFlashlight'])
  })
})
