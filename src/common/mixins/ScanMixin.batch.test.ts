/*
 * Drives a scan engine through its cabinet dialog, the batch open, the choice of a box and the
 * cancelling of an order, against a test backend and dialogs that the test answers by hand. Most
 * flows follow one pattern: start the engine call without awaiting it, let `tick` run until its
 * dialog is up, answer the dialog, then await the call. Awaiting earlier would hang, since the
 * call settles only after the answer. Timers are faked for the whole run, so time passes only
 * through `tick`. The outcome is read from the engine's fields and from the recorded requests,
 * toasts, sounds and host calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { BoxItemEntity } from '../entities/box_item_entity'
import type { ScanKind } from './scanMixinTypes'
import { type EngineFixture, makeEngine, refuse, installEngineClock } from './scanMixinTestSupport'

/**
 * With 0 no fake time passes, but pending promise callbacks and timers already due get to run,
 * which is enough for a dialog to open.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

installEngineClock()

/**
 * `counts` replaces the default object as a whole: passing only `{ total: 3 }` yields a cabinet
 * with no `microCount` at all, which the missing-count test depends on.
 */
const cabinet = (id: string, name: string, counts: Record<string, number> = { total: 4, microCount: 1 }) => ({
  code: `K${id}`,
  cabinetId: id,
  cabinetName: name,
  superCount: 0,
  hugeCount: 0,
  largeCount: 1,
  mediumCount: 1,
  smallCount: 1,
  miniCount: 0,
  ...counts,
})

/**
 * One box as the batch open replies with it. `more` is spread last, so it can add fields such as
 * `isUsed` or override the ones above.
 */
const opened = (id: string, serialNo = 1, pcbNo = 1, more: Record<string, unknown> = {}) => ({
  cabinetLocationCode: 'C001',
  cabinetId: 'cab-1',
  cabinetCode: 'K1',
  serialNo,
  cabinetName: '1',
  cabinetLocationNo: '1',
  boxId: id,
  boxType: 3,
  pcbNo,
  boxLabel: id.toUpperCase(),
  ...more,
})

/**
 * The location code and host index are set for every kind, not just for batch pages. The cancel
 * tests rely on this: a shelf page must send "0" and an empty host even though the engine holds
 * "C001" and "H2".
 */
function batchEngine(kind: ScanKind = 'batch') {
  const f = makeEngine(kind)
  f.engine.isBatch = kind === 'batch'
  f.engine.cabinetLocationCode = 'C001'
  f.engine.hostIndex = 'H2'
  return f
}

/** The cabinet dialog opened by the page's start, with the location's cabinets. */
async function dialogOpen(cabinets: unknown[]) {
  // The load is left pending and returned as `done`, because it settles only once the dialog is
  // closed. `dialog` and `model` are taken here while the cabinet dialog is still on top.
  const f = batchEngine()
  f.backend.on('cabinet.box.usable.list', cabinets)
  const done = f.engine.getUseableCabinetBoxList()
  await tick()
  return { f, done, dialog: f.dialogs.top!, model: f.dialogs.top!.model! }
}

describe('the cabinet dialog', () => {
  it('speaks "请选择柜机"; one cabinet is chosen already, without a close icon; "取消" leaves the page', async () => {
    const { f, done, model } = await dialogOpen([cabinet('cab-1', '1')])
    expect(f.device.callsOf('playSound')).toEqual([{ text: '请选择柜机' }])
    expect(model.selected()?.cabinetId).toBe('cab-1')
    expect(model.showClose).toBe(false)
    model.cancel()
    await done
    expect(f.host.calls).toEqual(['closePage'])
  })

  it('once a cabinet was chosen, it opens with the close icon and "取消" only closes it', async () => {
    const { f, done, model } = await dialogOpen([cabinet('cab-1', '1'), cabinet('cab-2', '2')])
    expect(model.selected()).toBeUndefined()
    model.select(model.cabinets[1]!)
    model.cancel()
    await done
    // Drops whatever the first dialog left in the record, so the last check sees only what
    // cancelling the reopened dialog does.
    f.host.calls.length = 0
    const again = f.engine.selectCabinetInfo()
    await tick()
    expect(f.dialogs.top?.model?.showClose).toBe(true)
    f.dialogs.top!.model!.cancel()
    await again
    expect(f.host.calls).toEqual([])
  })

  // The fixture's counts tell the filters apart: -1 shows the total of 4, 6 shows `microCount` of
  // 1, and a size whose count is a real 0 shows "0" rather than an empty text.
  it.each([
    [-1, '4'],
    [6, '1'],
    [0, '0'],
  ])('under the filter %i a tile counts %j', async (filter, count) => {
    const { model } = await dialogOpen([cabinet('cab-1', '1')])
    model.setFilter(filter)
    expect(model.countOf(model.cabinets[0]!)).toBe(count)
  })

  it('a count the reply lacks shows as empty, not 0', async () => {
    const { model } = await dialogOpen([cabinet('cab-1', '1', { total: 3 })])
    model.setFilter(6)
    expect(model.countOf(model.cabinets[0]!)).toBe('')
  })

  it('a failed load opens no dialog', async () => {
    const f = batchEngine()
    f.backend.on('cabinet.box.usable.list', refuse())
    // Awaited directly, unlike in `dialogOpen`: with no dialog to answer, the call settles by
    // itself.
    await f.engine.getUseableCabinetBoxList()
    expect(f.dialogs.opened).toEqual([])
  })
})

describe('the batch open', () => {
  // Confirms the cabinet dialog with the given size filter and batch-open reply. The single
  // cabinet is chosen from the start, so `confirm` goes straight on to its question. That question
  // is a second dialog on top of the first, so `dialogs.top` now means the question while the
  // returned `dialog` is still the cabinet one.
  async function confirmed(filter: number, reply: unknown) {
    const { f, done, dialog, model } = await dialogOpen([cabinet('cab-1', '1')])
    f.backend.on('batch.open.cabinet', reply)
    model.setFilter(filter)
    const confirming = model.confirm()
    await tick()
    const ask = f.dialogs.top!
    expect([ask.kind, ask.content]).toEqual(['confirm', '是否确认批量开柜？'])
    ask.answer(true)
    await confirming
    return { f, done, dialog }
  }

  // Under -1 the `cabinetBoxType` key is left out of the request altogether, which is why the key
  // list is compared as well as the values.
  it.each([
    [-1, ['cabinetLocationCode', 'cabinetIds', 'hostIndex'], undefined],
    [6, ['cabinetLocationCode', 'cabinetIds', 'hostIndex', 'cabinetBoxType'], 6],
  ])('with the filter %i sends "batch.open.cabinet" 2.0 with %j', async (filter, keys, size) => {
    const { f } = await confirmed(filter, [opened('b1')])
    const r = f.backend.of('batch.open.cabinet')[0]!
    expect([r.version, r.keys, r.params.cabinetIds, r.params.hostIndex, r.params.cabinetBoxType]).toEqual([
      '2.0',
      keys,
      ['cab-1'],
      'H2',
      size,
    ])
  })

  it('makes the first box current, without its board number, and closes the dialog', async () => {
    // The reply gives b1 board number 4 and marks it used, yet it becomes current and its `pcbNo`
    // reads undefined. A box picked from the sheet or by a door event does keep its board number.
    const { f, done, dialog } = await confirmed(-1, [opened('b1', 1, 4, { isUsed: true }), opened('b2')])
    await done
    expect(dialog.closed).toBe(true)
    const e = f.engine
    expect([e.currentBox?.id, e.currentBox?.pcbNo, e.latestCabinetBoxId, e.cabinetId]).toEqual([
      'b1',
      undefined,
      'b1',
      'cab-1',
    ])
    expect([e.scanItem.cabinetBoxId, e.scanItem.cabinetId, e.scanItem.boxType, e.boxLabelController.text]).toEqual([
      'b1',
      'cab-1',
      3,
      'B1',
    ])
  })

  it('a refusal plays the warning and the dialog stays', async () => {
    const { f, dialog } = await confirmed(-1, refuse('柜机离线'))
    expect(f.sounds).toEqual(['warning.mp3'])
    expect(dialog.closed).toBe(false)
    expect(f.engine.currentBox).toBeUndefined()
  })

  // An empty list and a missing one count as a successful open with nothing left, so the dialog
  // closes here, whereas a refusal keeps it open.
  it.each([
    ['an empty list', []],
    ['no list', null],
  ])('%s leaves no current box, says the batch is used up and closes the dialog', async (_name, reply) => {
    const { f, dialog } = await confirmed(-1, reply)
    expect(dialog.closed).toBe(true)
    expect(f.engine.currentBox).toBeUndefined()
    expect(f.toasts).toEqual(['批量入柜格口已用完,请选择其他柜机'])
  })

  it('"确认" without a cabinet says "请选择柜机" and asks nothing', async () => {
    // With two cabinets none is chosen in advance, so `confirm` stops before its question and the
    // cabinet dialog stays the only one opened.
    const { f, model } = await dialogOpen([cabinet('cab-1', '1'), cabinet('cab-2', '2')])
    await model.confirm()
    expect(f.toasts).toEqual(['请选择柜机'])
    expect(f.dialogs.opened.map((d) => d.kind)).toEqual(['cabinet'])
  })
})

describe('the box sheet', () => {
  it('offers the free boxes with the current one marked; the chosen box becomes current with its board', async () => {
    const f = batchEngine()
    f.engine.batchBoxes = [opened('b1', 1, 1, { isUsed: true }), opened('b2', 1, 2), opened('b3', 1, 3)].map((b) =>
      BoxItemEntity.fromJson(b),
    )
    f.engine.makeBoxCurrent(f.engine.batchBoxes[1]!)
    // The sheet is up as soon as the call returns, so no `tick` is needed before reading it.
    const choosing = f.engine.selectBoxItem()
    const sheet = f.dialogs.top!
    // b1 is used and therefore left out, so index 1 of the sheet is b3, not b2.
    expect([sheet.boxes?.map((b) => b.boxId), sheet.currentBoxId]).toEqual([['b2', 'b3'], 'b2'])
    sheet.answer(sheet.boxes![1])
    await choosing
    expect([f.engine.currentBox?.id, f.engine.currentBox?.pcbNo, f.engine.scanItem.cabinetBoxId]).toEqual([
      'b3',
      3,
      'b3',
    ])
  })
})

describe('cancelling the last order', () => {
  /** A batch with boxes A, B and C, A current. */
  function batchOf(f: EngineFixture) {
    f.engine.batchBoxes = ['a', 'b', 'c'].map((id) => BoxItemEntity.fromJson(opened(id)))
    f.engine.makeBoxCurrent(f.engine.batchBoxes[0]!)
  }

  /** The page's way through one order: submit the current box, keep the order, move on. */
  function order(f: EngineFixture, id: string, { addInCabinet = false } = {}) {
    // The submitted box must be noted before `resetScan`, which moves the current box on to the
    // next free one: after an order for A, B is current. `addInCabinet` likewise has to be set
    // before `keepOrder`.
    f.engine.submittedBox = f.engine.currentBox
    f.engine.scanItem.addInCabinet = addInCabinet
    f.engine.keepOrder(id, '2024-06-01 10:00:00')
    f.engine.resetScan({ isSkipNext: true })
  }

  // Cancels an order and answers the reason dialog; undefined stands for closing it without a
  // reason. Without `orderId` the engine cancels the order it kept last.
  async function cancelWith(f: EngineFixture, reason: string | undefined, orderId?: string) {
    const cancelling = f.engine.cancelCabinetInbound(orderId)
    await tick()
    f.dialogs.top!.answer(reason)
    return cancelling
  }

  // The host index goes out only from a batch page, and a shelf page sends "0" as its location.
  // Only the shop page asks the host for its usable boxes again afterwards.
  it.each([
    ['batch', true, 'C001', 'H2'],
    ['shop', true, 'C001', ''],
    ['shelf', false, '0', ''],
  ] as const)(
    'on a %s page (typed detail: %s) sends "order.cancel" with %s and %j',
    async (kind, showInput, code, host) => {
      const f = batchEngine(kind)
      f.engine.keepOrder('o-1')
      const cancelling = f.engine.cancelCabinetInbound()
      await tick()
      expect(f.dialogs.top?.showInput).toBe(showInput)
      f.dialogs.top!.answer('格口有包裹未取,abc')
      expect(await cancelling).toBe(true)
      expect(f.backend.of('order.cancel').map((r) => r.params)).toEqual([
        { cabinetLocationCode: code, orderId: 'o-1', cancelReason: '格口有包裹未取,abc', hostIndex: host },
      ])
      expect(f.toasts).toEqual(['取消入库成功'])
      expect(f.engine.isBoxOpened).toBe(false)
      expect(f.host.calls).toEqual(kind === 'shop' ? ['getCabinetUsableBox(C001)'] : [])
    },
  )

  it('a second tap while the reason is asked opens no second dialog and sends one cancel', async () => {
    const f = batchEngine('shelf')
    f.engine.keepOrder('o-1')
    const first = f.engine.cancelCabinetInbound()
    // Called before the first dialog is answered, so it meets a cancel already under way and
    // resolves to false without asking.
    const second = f.engine.cancelCabinetInbound()
    await tick()
    expect(f.dialogs.opened).toHaveLength(1)
    f.dialogs.top!.answer('投错包裹')
    expect(await first).toBe(true)
    expect(await second).toBe(false)
    expect(f.backend.of('order.cancel')).toHaveLength(1)
  })

  it('without a reason the count-down runs on from the seconds left', async () => {
    const f = batchEngine()
    f.engine.keepOrder('o-1')
    f.engine.cancelCountDown()
    await tick(20_000)
    // Stopping the timer by hand shows that the count is started anew: it begins at 60, stands at
    // 40 after 20 seconds, and can only reach 39 if the cancel without a reason sets it running
    // again.
    f.engine.countDownTimer?.cancel()
    expect(await cancelWith(f, undefined)).toBe(false)
    expect(f.engine.countDownSeconds).toBe(40)
    await tick(1000)
    expect(f.engine.countDownSeconds).toBe(39)
    expect(f.backend.of('order.cancel')).toEqual([])
  })

  it('a batch cancel frees the cancelled box and keeps the current box', async () => {
    const f = batchEngine()
    batchOf(f)
    order(f, 'o-1')
    expect(f.engine.currentBox?.id).toBe('b')
    // The order took box A and the page moved on to B. Cancelling frees A but does not jump back
    // to it.
    await cancelWith(f, '投错包裹')
    expect(f.engine.batchBoxes?.map((b) => b?.isUsed)).toEqual([false, false, false])
    expect(f.engine.currentBox?.id).toBe('b')
  })

  it('cancelling an earlier order after a later one failed frees the earlier order box', async () => {
    const f = batchEngine()
    batchOf(f)
    order(f, 'o-1')
    // The next parcel is submitted for box B, but its order fails: the page keeps no order.
    f.engine.submittedBox = f.engine.currentBox
    // `submittedBox` is B by now, so the box to free has to come from what was kept for order o-1,
    // which is A.
    await cancelWith(f, '投错包裹', 'o-1')
    expect(f.engine.batchBoxes?.map((b) => [b?.boxId, b?.isUsed])).toEqual([
      ['a', false],
      ['b', false],
      ['c', false],
    ])
  })

  it('an order added to an existing box frees no batch box when it is cancelled', async () => {
    const f = batchEngine()
    batchOf(f)
    order(f, 'o-1')
    // B is current here, but an order added to an existing box takes no batch box. Cancelling it
    // must leave A, held by o-1, marked as used.
    order(f, 'o-2', { addInCabinet: true })
    await cancelWith(f, '投错包裹', 'o-2')
    expect(f.engine.batchBoxes?.map((b) => b?.isUsed)).toEqual([true, false, false])
  })

  it('a refused cancel changes nothing', async () => {
    const f = batchEngine()
    batchOf(f)
    order(f, 'o-1')
    f.backend.on('order.cancel', refuse())
    expect(await cancelWith(f, '投错包裹')).toBe(false)
    // The kept state is intact after the refusal: the box still counts as opened, no success toast
    // appears and A stays used.
    expect([f.engine.isBoxOpened, f.toasts, f.engine.batchBoxes?.[0]?.isUsed]).toEqual([true, [], true])
  })
})
