/*
 * Drives the batch host through a real ScanMixin whose backend, device, dialogs and sounds are
 * fakes. Each test starts from the page state built by batchPage, and the order tests submit
 * through confirm and then read the request that went out, the words spoken and the state the
 * engine ended in. Where timing matters, the backend holds a reply, so that the test can change
 * the page between the request and its answer. The courier and shop paths are checked apart
 * because they treat the previous cancel control, the success sound and some field types
 * differently.
 */
import { describe, expect, it, vi } from 'vitest'
import { CourierDao } from '../../../common/dao/CourierDao'
import { BoxItemEntity } from '../../../common/entities/box_item_entity'
import { MobileGussEntity } from '../../../common/entities/mobile_guss_entity'
import { ScanMixin } from '../../../common/mixins/ScanMixin'
import { makeEngine, refuse, installEngineClock } from '../../../common/mixins/scanMixinTestSupport'
import { batchBackKeyAllowed, batchButtonStatus, batchEntryHost } from './batchEntryHost'
import { SHOP_ORDER_KEYS } from '../../../test/shopOrderKeys'

/**
 * Exactly 11 characters, the length the confirm rule demands.
 */
const MOBILE = '13812345678'

// vi.advanceTimersByTimeAsync, used throughout, needs fake timers, and nothing else here installs
// them.
installEngineClock()

/**
 * The number sets the id, the board number and the label together: box(2) has boxId "C300-7-2",
 * pcbNo 2 and label "2", so an expected id or spoken text shows directly which box was meant.
 */
const box = (n: number) =>
  BoxItemEntity.fromJson({
    cabinetLocationCode: 'C300',
    cabinetId: 'cab-7',
    cabinetCode: 'C300-7',
    serialNo: 7,
    cabinetName: '7',
    boxId: `C300-7-${n}`,
    boxType: 3,
    pcbNo: n,
    boxLabel: String(n),
  })

/**
 * A batch engine with the pages' host over the fakes: location C300, host index "2", a batch of
 * `boxes` boxes (the first current), and a parcel in hand for 赵六.
 */
function batchPage({ courier = true, boxes = 3, opened = true, photo = '' } = {}) {
  // Called for its fakes; the engine it makes has no batch host, so a second one is built below
  // over the same services.
  const f = makeEngine('batch', { settings: { courier } })
  const uploads: unknown[][] = []
  const services = {
    courierDao: CourierDao,
    // Records its arguments and answers one fixed address whatever they are, so the address in an
    // order shows only that the upload's answer was passed on.
    checkPhotoUpload: async (...args: unknown[]) => {
      uploads.push(args)
      return 'https://oss.example/rk/73100000000001.jpg'
    },
    loading: f.services.loading,
    audioPushFn: f.services.audioPushFn,
  }
  const closed: string[] = []
  // Declared before it is built because the host takes a getter: the closure reads the variable
  // when a hook runs, by which time it is assigned.
  let engine!: ScanMixin
  engine = new ScanMixin({
    kind: 'batch',
    host: batchEntryHost(() => engine, services, { closePage: () => void closed.push('closePage') }),
    services: f.services,
  })
  engine.isCourier = courier
  engine.isBatch = true
  engine.cabinetLocationCode = 'C300'
  engine.hostIndex = '2'
  // The index starts at 0 and the box numbers at 1, so three boxes are C300-7-1 to C300-7-3.
  engine.batchBoxes = Array.from({ length: boxes }, (_, i) => box(i + 1))
  engine.cabinetId = 'cab-7'
  // With `opened` false the field stays unset, the state in which a courier's order leaves out its
  // key.
  if (opened) engine.latestCabinetBoxId = 'C300-7-1'
  // The box is made current before the record is built. Nothing here sets cabinetBoxId by hand,
  // yet the confirm rule and the order both need it on the record.
  engine.makeBoxCurrent(engine.batchBoxes[0]!, false)
  engine.scanItem = engine.buildNewScan()
  const s = engine.scanItem
  s.waybillNo = '73100000000001'
  s.brandCode = 'ZTO'
  s.receiverMobile = MOBILE
  s.receiverName = '赵六'
  // These guess fields come back in the orders: hasSecret true as secretWaybill "1", and
  // virtualNumber 2 as the text "2" for a courier but as the number 2 for a shop.
  engine.gussEntity = MobileGussEntity.fromJson({ platform: 'PDD', virtualNumber: 2, hasSecret: true })
  engine.scanImg = photo
  // `engine` must follow the spread, so that it replaces the one from makeEngine that lacks the
  // batch host.
  return { ...f, engine, uploads, closed }
}

/** Confirms the parcel as the confirm button does, and lets the order finish. */
async function confirm(engine: ScanMixin) {
  await engine.confirmNextStep({ isInbound: true })
  // The workflow starts the order without waiting for it, so the reply may still be unhandled
  // here. Advancing by 0 ms runs the pending promise steps without using up any of the cancel
  // countdown.
  await vi.advanceTimersByTimeAsync(0)
}

/**
 * Only texts spoken by the device; the mp3 names are collected apart in `sounds`.
 */
const spoken = (f: ReturnType<typeof batchPage>) => f.device.callsOf('playSound').map((a) => a?.text)
const currentId = (e: ScanMixin) => e.currentBox?.id

// Each failing row spoils one value of the complete parcel. Lengths 10 and 12 bracket the required
// 11, and the short waybill "731" passes because the rule asks only that it is not empty.
it.each([
  ['a complete parcel', MOBILE, '731', 'C300-7-1', true],
  ['a mobile of 10 characters', '1381234567', '731', 'C300-7-1', false],
  ['a mobile of 12 characters', '138123456789', '731', 'C300-7-1', false],
  ['no waybill', MOBILE, '', 'C300-7-1', false],
  ['no current box', MOBILE, '731', '', false],
])('the confirm rule: %s gives %s', (_, mobile, waybill, boxId, expected) => {
  const { engine } = batchPage()
  // The last row empties the box id on the record while box 1 is still the engine's current box,
  // so it shows that the rule reads the record.
  Object.assign(engine.scanItem, { receiverMobile: mobile, waybillNo: waybill, cabinetBoxId: boxId })
  expect(batchButtonStatus(engine)).toBe(expected)
})

describe("a courier's order", () => {
  it('goes out for the current box with the batch keys, is announced, kept for its cancel and moves to the next box', async () => {
    const f = batchPage()
    f.backend.on('courier.order.waybill.create', { id: '5001', inboundTime: '2024-06-01 10:00:00' })
    await confirm(f.engine)
    const [order] = f.backend.of('courier.order.waybill.create')
    // The slice checks position as well as presence: the batch keys close the parameter list in
    // this order.
    expect(order!.keys.slice(-4)).toEqual(['latestCabinetBoxId', 'hasBatch', 'hostIndex', 'hasDp'])
    // hasBatch is true because addInCabinet is not true on the record, and the image address is
    // null because an empty scanImg skips the upload.
    expect(order!.params).toMatchObject({
      cabinetLocationCode: 'C300',
      cabinetId: 'cab-7',
      cabinetBoxId: 'C300-7-1',
      boxType: 3,
      waybillNo: '73100000000001',
      receiverMobile: MOBILE,
      platform: 'PDD',
      virtualNumber: '2',
      secretWaybill: '1',
      hasSubstituteSms: '0',
      deliveryWaybill: 0,
      inboundImageUrl: null,
      latestCabinetBoxId: 'C300-7-1',
      hasBatch: true,
      hostIndex: '2',
      hasDp: 0,
    })
    // The first pair belongs to the check that precedes the order, the second to the order itself,
    // whose overlay placeEntryOrder dismisses even when the request throws.
    expect(f.loading).toEqual(['正在检测入库信息...', '(dismiss)', '正在创建订单...', '(dismiss)'])
    expect(f.sounds).toContain('inboundsuccess.mp3')
    expect(spoken(f)).toEqual(['请将包裹放入1号格口'])
    const snap = f.engine.getSnapshot()
    // No fake time has passed since the reply, so the cancel window still shows its full 60
    // seconds.
    expect([snap.lastOrderId, snap.lastInboundTime, snap.isBoxOpened, snap.countDownSeconds]).toEqual([
      '5001',
      '2024-06-01 10:00:00',
      true,
      60,
    ])
    expect(currentId(f.engine)).toBe('C300-7-2')
    expect(f.engine.scanItem.waybillNo).toBe('')
    expect(f.engine.isBusy).toBe(false)
  })

  it('before a batch was opened on the page carries no "latestCabinetBoxId"; a photo sends its address', async () => {
    const f = batchPage({ opened: false, photo: '/photos/a.jpg' })
    await confirm(f.engine)
    const [order] = f.backend.of('courier.order.waybill.create')
    expect(order!.keys).not.toContain('latestCabinetBoxId')
    expect(order!.params.inboundImageUrl).toBe('https://oss.example/rk/73100000000001.jpg')
    // The arguments in order: photo path, waybill, brand code, cabinet location and the kind of
    // upload.
    expect(f.uploads).toEqual([['/photos/a.jpg', '73100000000001', 'ZTO', 'C300', 'inbound']])
  })

  it('a refusal plays "warning.mp3" and leaves the form, the box and the previous cancel control', async () => {
    const f = batchPage()
    f.backend.once('courier.order.waybill.create', { id: '5001', inboundTime: '2024-06-01 10:00:00' })
    await confirm(f.engine)
    // The first success emptied the form, so the parcel has to be filled in again before the
    // second confirm.
    f.engine.scanItem.waybillNo = '73100000000002'
    f.engine.scanItem.receiverMobile = MOBILE
    // Lets 5 of the 60 seconds run, so that the 55 expected below tells a countdown left running
    // from one started afresh.
    await vi.advanceTimersByTimeAsync(5000)
    f.backend.once('courier.order.waybill.create', refuse('格口已被占用'))
    await confirm(f.engine)
    expect(f.sounds.at(-1)).toBe('warning.mp3')
    const snap = f.engine.getSnapshot()
    // A refusal makes placeEntryOrder answer nothing, so keepAndMoveOn is not reached: order 5001
    // stays cancellable and the refused waybill stays in the form.
    expect([snap.waybillNo, snap.isBoxOpened, snap.lastOrderId, snap.countDownSeconds]).toEqual([
      '73100000000002',
      true,
      '5001',
      55,
    ])
    expect(currentId(f.engine)).toBe('C300-7-2')
  })

  it('a slow reply speaks and fills the box the order went into, though another box became current meanwhile', async () => {
    const f = batchPage()
    f.backend.on('courier.order.waybill.create', { id: '5001', inboundTime: '2024-06-01 10:00:00' })
    const release = f.backend.hold('courier.order.waybill.create')
    const done = confirm(f.engine)
    // Lets the request go out for box 1 before the box is changed; openBoxCourier has taken its
    // box by then.
    await vi.advanceTimersByTimeAsync(0)
    f.engine.makeBoxCurrent(f.engine.batchBoxes![2]!)
    release()
    await done
    expect(spoken(f)).toEqual(['请将包裹放入1号格口'])
    // Lists every used box, so a wrongly marked box 3 would show up as well as a missing box 1.
    const used = () => f.engine.batchBoxes!.filter((b) => b!.isUsed).map((b) => b!.boxId)
    expect(used()).toEqual(['C300-7-1'])
    // Box 1 is no longer current when the reply comes, so it is marked used by its id and
    // skipBoxItem is not called; calling it would have moved the page off box 3.
    expect(currentId(f.engine)).toBe('C300-7-3')
    // Its cancel frees the box it went into; the current box stays.
    const cancel = f.engine.cancelCabinetInbound('5001')
    // The reason dialog opens only after pending steps have run; until then there is no top dialog
    // to answer.
    await vi.advanceTimersByTimeAsync(0)
    f.dialogs.top!.answer('格口有包裹未取')
    await cancel
    expect(f.backend.of('order.cancel')[0]!.params).toMatchObject({ orderId: '5001', hostIndex: '2' })
    expect(used()).toEqual([])
    expect(currentId(f.engine)).toBe('C300-7-3')
  })
  it.each([
    ['still the receiver sent, goes', undefined, ''],
    ['found for it meanwhile, stays', '13900000001', '13900000001'],
  ])(
    'a waybill read while the order is out stays for the next free box; its receiver, when %s',
    async (_, ownMobile, mobile) => {
      // The photo puts an image address on the first parcel's record, which gives the last check
      // on the address something to catch.
      const f = batchPage({ photo: '/photos/a.jpg' })
      f.backend.on('courier.order.waybill.create', { id: '5001', inboundTime: '2024-06-01 10:00:00' })
      const release = f.backend.hold('courier.order.waybill.create')
      const done = confirm(f.engine)
      await vi.advanceTimersByTimeAsync(0)
      await f.engine.addScan('73100000000002')
      // Stands for a receiver found for the new waybill. Without it the record still carries the
      // mobile that was sent, which belongs to the first parcel and has to be dropped.
      if (ownMobile) f.engine.scanItem.receiverMobile = ownMobile
      release()
      await done
      expect(spoken(f)).toEqual(['请将包裹放入1号格口'])
      expect(f.engine.batchBoxes!.filter((b) => b!.isUsed).map((b) => b!.boxId)).toEqual(['C300-7-1'])
      expect(currentId(f.engine)).toBe('C300-7-2')
      expect(f.engine.waybillController.text).toBe('73100000000002')
      // The new waybill carries box 2 because keepAndMoveOn settles the box before it keeps the
      // next parcel; in the reverse order it could keep the box just filled.
      expect(f.engine.scanItem).toMatchObject({
        waybillNo: '73100000000002',
        cabinetBoxId: 'C300-7-2',
        receiverMobile: mobile,
      })
      // The first parcel's photo must not go out with the next waybill.
      expect(f.engine.scanItem.inboundImageUrl).toBeUndefined()
      expect(f.engine).toMatchObject({ lastOrderId: '5001', isBoxOpened: true })
    },
  )

  it("keeps the previous order's cancel control while the next order runs; a cancel then frees the previous order's box only", async () => {
    const f = batchPage()
    f.backend.once('courier.order.waybill.create', { id: '5001', inboundTime: '2024-06-01 10:00:00' })
    await confirm(f.engine)
    Object.assign(f.engine.scanItem, { waybillNo: '73100000000002', brandCode: 'ZTO', receiverMobile: MOBILE })
    f.backend.once('courier.order.waybill.create', { id: '5002', inboundTime: '2024-06-01 10:00:05' })
    const release = f.backend.hold('courier.order.waybill.create')
    const next = confirm(f.engine)
    await vi.advanceTimersByTimeAsync(0)
    expect(f.backend.of('courier.order.waybill.create')[1]!.params).toMatchObject({ cabinetBoxId: 'C300-7-2' })
    const snap = f.engine.getSnapshot()
    // A courier's order leaves isBoxOpened alone at its start, and keepOrder runs only after a
    // successful reply, so 5001 is still the order on offer while 5002 is out.
    expect([snap.isBoxOpened, snap.lastOrderId, snap.lastInboundTime]).toEqual([true, '5001', '2024-06-01 10:00:00'])

    const cancel = f.engine.cancelCabinetInbound(f.engine.lastOrderId)
    await vi.advanceTimersByTimeAsync(0)
    f.dialogs.top!.answer('格口有包裹未取')
    await cancel
    expect(f.backend.of('order.cancel')[0]!.params).toMatchObject({ orderId: '5001', hostIndex: '2' })
    const used = () => f.engine.batchBoxes!.filter((b) => b!.isUsed).map((b) => b!.boxId)
    // Box 1 has been freed and box 2 is not marked until its own reply arrives, so no box is used
    // at this moment.
    expect(used()).toEqual([])

    release()
    await next
    await vi.advanceTimersByTimeAsync(0)
    // The late reply marks its own box, and the cancel in between has not disturbed it.
    expect(used()).toEqual(['C300-7-2'])
    expect(spoken(f)).toEqual(['请将包裹放入1号格口', '请将包裹放入2号格口'])
  })
})

describe("a shop's order", () => {
  it('sends exactly the 21 keys with "hasBatch" true and speaks the box without the success sound', async () => {
    const f = batchPage({ courier: false })
    f.backend.on('shop.order.create', { id: '6001', inboundTime: '2024-06-01 10:00:00' })
    await confirm(f.engine)
    const [order] = f.backend.of('shop.order.create')
    // Comparing whole arrays fixes the order of the keys and rejects extra ones, which the partial
    // match below would let through.
    expect(order!.keys).toEqual([...SHOP_ORDER_KEYS])
    // newCustomer goes as the text "null", whereas a missing photo goes as a real null.
    expect(order!.params).toMatchObject({
      cabinetLocationCode: 'C300',
      cabinetId: 'cab-7',
      cabinetBoxId: 'C300-7-1',
      addInCabinet: false,
      deliveryWaybill: 0,
      brandName: '中通',
      receiverName: '赵六',
      secretWaybill: '1',
      hasSubstituteSms: '0',
      sensitiveConsumer: '0',
      newCustomer: 'null',
      needCallCustomer: '0',
      cod: '0',
      platform: 'PDD',
      inboundImageUrl: null,
      virtualNumber: 2,
      hasBatch: true,
      hasDp: 0,
    })
    expect(f.sounds).not.toContain('inboundsuccess.mp3')
    expect(spoken(f)).toEqual(['请将包裹放入1号格口'])
    expect(f.engine.getSnapshot()).toMatchObject({ lastOrderId: '6001', isBoxOpened: true, countDownSeconds: 60 })
    expect(currentId(f.engine)).toBe('C300-7-2')
  })

  it('hides the previous cancel control as it starts; a refusal leaves it hidden with "warning.mp3"', async () => {
    const f = batchPage({ courier: false })
    // Sets up a cancellable earlier order directly, without running one.
    f.engine.keepOrder('6000', '2024-06-01 09:59:00')
    f.backend.on('shop.order.create', refuse('格口已被占用'))
    const release = f.backend.hold('shop.order.create')
    const done = confirm(f.engine)
    await vi.advanceTimersByTimeAsync(0)
    // Read while the reply is held, so the control is hidden by the start of the order and not by
    // its refusal.
    expect(f.engine.getSnapshot().isBoxOpened).toBe(false)
    release()
    await done
    expect(f.sounds.at(-1)).toBe('warning.mp3')
    expect(f.engine.getSnapshot()).toMatchObject({ isBoxOpened: false, waybillNo: '73100000000001' })
  })
})

it.each([
  ['courier', true, 'courier.order.waybill.create'],
  ['shop', false, 'shop.order.create'],
])(
  'a %s parcel added to the receiver’s waiting box goes with "hasBatch" false and the box stays',
  async (_, courier, method) => {
    const f = batchPage({ courier })
    // This one flag has two effects: the order goes out with isBatch false, and keepAndMoveOn
    // neither marks a box used nor skips to the next.
    f.engine.scanItem.addInCabinet = true
    await confirm(f.engine)
    expect(f.backend.of(method)[0]!.params).toMatchObject({ addInCabinet: true, hasBatch: false })
    expect(currentId(f.engine)).toBe('C300-7-1')
    expect(f.engine.batchBoxes!.every((b) => !b!.isUsed)).toBe(true)
  },
)

it('the order into the last free box announces the batch used up; no order goes out until a box is current', async () => {
  const f = batchPage({ boxes: 1 })
  await confirm(f.engine)
  expect(f.toasts).toContain('批量入柜格口已用完,请选择其他柜机')
  expect(spoken(f)).toEqual(['请将包裹放入1号格口', '批量入柜格口已用完,请选择其他柜机'])
  expect(f.engine.currentBox).toBeUndefined()
  // Everything but the box is filled in, so the false below can come only from the missing box id.
  Object.assign(f.engine.scanItem, { waybillNo: '73100000000002', brandCode: 'ZTO', receiverMobile: MOBILE })
  expect(batchButtonStatus(f.engine)).toBe(false)
  await confirm(f.engine)
  // The second confirm still gets as far as the waybill check and stops before an order is
  // created.
  expect(f.backend.of('waybill.check')).toHaveLength(2)
  expect(f.backend.of('courier.order.waybill.create')).toHaveLength(1)
})

// Either flag alone is enough to hold the page; only the row with both false leaves it.
it.each([
  [false, false, true],
  [true, false, false],
  [false, true, false],
  [true, true, false],
])(
  'the back key with isRequesting %s and isBusy %s leaves the page: %s (both flags end cleared)',
  (req, busy, leaves) => {
    const { engine } = batchPage()
    engine.isRequesting = req
    engine.isBusy = busy
    expect(batchBackKeyAllowed(engine)).toBe(leaves)
    // Since a held key press clears both flags, the next press closes the page unless something
    // has set one again.
    expect([engine.isRequesting, engine.isBusy]).toEqual([false, false])
  },
)
