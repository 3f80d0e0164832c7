/*
 * Checks `MakeWaybillState` with a fixture in place of its services and camera view. Codes arrive
 * either as scan events or as answers to the typing dialog, and both ways end in the close
 * callback, which fills `closed`. The tests mainly guard that the page closes once and that scans
 * are ignored while the dialog is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setScanPlugin } from '../../platform/device/activeScanPlugin'
import { makeSelfScan, type SelfScanFixture, settle } from './frame/selfScanTestSupport'
import { MakeWaybillState } from './MakeWaybillState'

let f: SelfScanFixture
let closed: string[]
beforeEach(() => {
  f = makeSelfScan()
  closed = []
})
afterEach(() => {
  vi.restoreAllMocks()
  setScanPlugin()
})

/**
 * Pass `view: false` to start without a camera view; the state looks the view up through
 * `f.controller` when it needs it.
 */
function capture({ view = true } = {}) {
  if (view) f.createView()
  return new MakeWaybillState(f.services, f.controller, (code) => void closed.push(code))
}

describe('the barcode capture page', () => {
  it('sets its view up for waybills, 50 free at the bottom, and nothing more', () => {
    capture().onViewCreated()
    expect(f.device.calls.map((c) => [c.method, c.arguments])).toEqual([
      ['setScanTopOffset', { offset: 84, botOffset: 50, isMiddle: false }],
      ['changeScanType', { type: 'ck' }],
      ['setCornerColor', { color: '#1890ee' }],
      ['enableOcr', undefined],
    ])
  })

  // A single `stopSpot` shows that the second event is turned away before it reaches the view.
  it('the first code closes it with that code, reading paused; a second code in the same moment closes nothing', () => {
    const state = capture()
    state.onEvent({ text: 'SF1234567890' })
    state.onEvent({ text: 'YT9' })
    expect(closed).toEqual(['SF1234567890'])
    expect(f.viewCalls()).toEqual(['stopSpot'])
  })

  // An upload result has no "text" key and is left alone, while an empty text does have one and
  // gets as far as `stopSpot`.
  it('an empty text pauses reading and stays; an event without text (an upload result) changes nothing', () => {
    const state = capture()
    state.onEvent({ fileName: 'k.jpg', path: '/p.jpg', company: '', status: 'OK', msg: '', type: 'ck' })
    expect(f.viewCalls()).toEqual([])
    state.onEvent({ text: '' })
    expect(f.viewCalls()).toEqual(['stopSpot'])
    expect(closed).toEqual([])
  })

  it.each([
    ['" SF123 " comes back as typed', ' SF123 ', [' SF123 '], []],
    ['"" toasts "请录入单号" and the page stays', '', [], ['请录入单号']],
  ])('typed: %s', async (_, typed, closes, toasts) => {
    const state = capture()
    // Not awaited, because the promise resolves only after the dialog is answered below.
    void state.openInputDialog()
    await settle()
    expect(f.dialogs.map((d) => d.initial)).toEqual([''])
    f.dialogs[0]!.answer(typed)
    await settle()
    expect(closed).toEqual(closes)
    expect(f.toasts).toEqual(toasts)
  })

  // The scan is dropped and not queued: after the answer, only "SF2" closes the page.
  it('while the typing dialog is open a scanned code does not close the page', async () => {
    const state = capture()
    void state.openInputDialog()
    await settle()
    state.onEvent({ text: 'SF1' })
    expect(closed).toEqual([])
    f.dialogs[0]!.answer('SF2')
    await settle()
    expect(closed).toEqual(['SF2'])
  })

  // Two taps flip the flag on and off, so the view, created in between, only receives
  // `closeFlashlight`.
  it('the torch flag changes before the view exists; its calls wait for the view', () => {
    const state = capture({ view: false })
    state.setFlash()
    expect(state.getSnapshot().isFlashOn).toBe(true)
    f.createView()
    state.setFlash()
    expect(f.viewCalls()).toEqual(['closeFlashlight'])
  })
})
