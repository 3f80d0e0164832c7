/*
 * Drives `ShopEntryState` with a real engine against a scripted back-end, so the checks fall on
 * the requests sent, the sounds, the dialogs and the engine's fields. `shopPage` registers the
 * replies and starts the page, and `filled` then puts one complete parcel in the form. An order
 * goes through `openBox`, which starts the move to the next box without waiting for it, so tests
 * call `settle` before reading the new box. `hold`, `once` and `refuse` time or fail a single
 * reply to reach the states between storing a parcel and getting the next box.
 */
import { describe, expect, it, vi } from 'vitest'
import { CabinetDao } from '../../../common/dao/CabinetDao'
import { CourierDao } from '../../../common/dao/CourierDao'
import { CabinetBoxItem, CabinetItemEntity } from '../../../common/entities/shop_cabinet_location_entity'
import {
  type EngineFixture,
  makeEngine,
  refuse,
  settle,
  installEngineClock,
} from '../../../common/mixins/scanMixinTestSupport'
import { SHOP_ORDER_KEYS } from '../../../test/shopOrderKeys'
import type { EntryPageServices } from '../frame/entryPageServices'
import { ShopEntryState } from './shopEntryState'

const CODE = 'C100'
const WAYBILL = '73100000000001'
const MOBILE = '13812345678'
/**
 * The zero shows that an empty size stays 0 in its row. The other counts all differ, so a count
 * paired with the wrong size would fail the row check.
 */
const COUNTS = {
  superCount: 1,
  hugeCount: 0,
  largeCount: 3,
  mediumCount: 4,
  smallCount: 5,
  miniCount: 6,
  microCount: 7,
}
/**
 * Cabinet, box id and label all differ from the starting box, so a move that updated only some of
 * the fields would be noticed.
 */
const NEXT_BOX = {
  cabinetBoxId: 'box-d1-9',
  cabinetId: 'cab-d1',
  cabinetName: '1号副柜',
  boxType: 3,
  boxLabel: 'A09',
  availableCount: 4,
}

installEngineClock()

/**
 * Builds a started page on box "box-h1" of cabinet "cab-h1". The first summary request is still
 * running on return, so a test that needs the rows has to settle first.
 */
function shopPage({ isDelivery = false, boxType = 3 }: { isDelivery?: boolean; boxType?: number } = {}): {
  f: EngineFixture
  state: ShopEntryState
  photos: string[][]
} {
  const f = makeEngine('shop')
  const photos: string[][] = []
  const services: EntryPageServices = {
    cabinetDao: CabinetDao,
    courierDao: CourierDao,
    // The address returned is built from the arguments, so the order's photo field shows which
    // owner, kind and waybill were passed.
    checkPhotoUpload: async (path, waybill, company, owner, kind) => {
      photos.push([path, waybill, company, owner, kind])
      return `https://oss.example/${owner}/${kind}/${waybill}.jpg`
    },
    audioPushFn: f.services.audioPushFn,
    toast: f.services.toast,
    loading: f.services.loading,
    radioSelect: (o) => f.dialogs.radioSelect({ showInput: o.showInput }),
    clearScan: async () => undefined,
    replaceHome: () => undefined,
  }
  const state = new ShopEntryState({
    cabinetLocationCode: CODE,
    cabinet: CabinetItemEntity.fromJson({ id: 'cab-h1', name: '主柜' }),
    isDelivery,
    box: CabinetBoxItem.fromJson({ id: 'box-h1', boxLabel: '12', type: boxType }),
    scanServices: f.services,
    services,
  })
  // `openBox` raises `isBusy`, and asks for it to be cleared, only when this flag is set.
  state.engine.isPda = true
  f.backend.on('cabinet.usable.summary', COUNTS)
  f.backend.on('shop.order.create', { id: '7001', inboundTime: '2024-06-01 10:00:00', cabinetBoxLabel: '12' })
  f.backend.on('shop.next.cabinet.box', NEXT_BOX)
  // Comes after the replies are registered, because it asks for the summary straight away.
  state.initData()
  return { f, state, photos }
}

/**
 * The mobile is written last, once the work started by the scan has settled, so that a late result
 * of the scan does not replace it.
 */
async function filled(state: ShopEntryState): Promise<void> {
  await state.engine.addScan(WAYBILL)
  await settle()
  state.engine.scanItem.receiverMobile = MOBILE
}

describe('start-up and the box sizes', () => {
  it('the tapped box is current, in the record too, and the seven rows load from the summary', async () => {
    const { f, state } = shopPage({ isDelivery: true })
    await settle()
    const e = state.engine
    expect(e.currentBox?.id).toBe('box-h1')
    expect(e.boxType).toBe(3)
    expect(e.cabinetName).toBe('主柜')
    expect(e.isDeliveryWaybill).toBe(true)
    // `buildNewScan` runs after the box and cabinet are set on the engine, which is how the fresh
    // record comes to carry their ids.
    expect([e.scanItem.cabinetId, e.scanItem.cabinetBoxId, e.scanItem.boxType]).toEqual(['cab-h1', 'box-h1', 3])
    expect(f.backend.of('cabinet.usable.summary')[0]!.params).toEqual({ cabinetLocationCode: CODE })
    // A row's type is its key's position in `BOX_COUNT_KEYS`: `largeCount` is at position 2, so
    // its 3 free boxes give [2, 3].
    expect(state.boxTypeList.map((r) => [r.type, r.availableNum])).toEqual([
      [0, 1],
      [1, 0],
      [2, 3],
      [3, 4],
      [4, 5],
      [5, 6],
      [6, 7],
    ])
  })

  it('a failed summary keeps the rows it had', async () => {
    const { f, state } = shopPage()
    await settle()
    // Refuses one reply only. The start-up load has already filled the seven rows, and it is those
    // that must survive.
    f.backend.once('cabinet.usable.summary', refuse())
    await state.getCabinetUsableBox(CODE)
    expect(state.boxTypeList).toHaveLength(7)
  })

  // The second case has 10 characters, one short of the 11 the rule asks for.
  it.each([
    [MOBILE, WAYBILL, true],
    ['1381234567', WAYBILL, false],
    ['', WAYBILL, false],
    [MOBILE, '', false],
  ])('mobile "%s", waybill "%s": confirm %s, whatever the rows', (mobile, waybill, allowed) => {
    // No settle here: the rows are still empty when the rule is asked, which shows that it does
    // not depend on them.
    const { state } = shopPage()
    state.engine.scanItem.receiverMobile = mobile
    state.engine.scanItem.waybillNo = waybill
    expect(state.getButtonStatus()).toBe(allowed)
  })

  it('choosing the current size sends nothing; another size asks for a box of it and plays "new_success.mp3"', async () => {
    const { f, state } = shopPage({ boxType: 3 })
    await settle()
    state.chooseGK({ type: 3, availableNum: 4, price: undefined })
    await settle()
    // The current box is of type 3 as well, so `chooseGK` returns before it reaches `openNextBox`.
    expect(f.backend.of('shop.next.cabinet.box')).toEqual([])
    f.backend.once('shop.next.cabinet.box', { ...NEXT_BOX, boxType: 5, boxLabel: 'A06', cabinetBoxId: 'box-d1-6' })
    state.chooseGK({ type: 5, availableNum: 6, price: undefined })
    await settle()
    // The request names the box being left as well as the wanted size; after an order it carries
    // the box id alone.
    expect(f.backend.of('shop.next.cabinet.box')[0]!.params).toEqual({ cabinetBoxId: 'box-h1', cabinetBoxType: 5 })
    expect(f.sounds).toContain('new_success.mp3')
    expect(state.engine.currentBox?.boxLabel).toBe('A06')
    expect(state.engine.scanItem.cabinetBoxId).toBe('box-d1-6')
  })
})

describe('the shop order', () => {
  it('sends the 21 keys ("newCustomer" "null" while unset), speaks the box, counts 60 s and moves on', async () => {
    const { f, state } = shopPage()
    await settle()
    await filled(state)
    const e = state.engine
    // Kept as a promise because `isBusy` is raised before the first await and has to be read while
    // the order is still out.
    const order = state.openBox()
    expect(e.isBusy).toBe(true)
    await order
    await settle()
    const [sent] = f.backend.of('shop.order.create')
    // Compares the key list in order, so an added, missing or moved key fails here even if the
    // values below still match.
    expect(sent!.keys).toEqual(SHOP_ORDER_KEYS)
    expect(sent!.params).toMatchObject({
      cabinetLocationCode: CODE,
      cabinetId: 'cab-h1',
      cabinetBoxId: 'box-h1',
      deliveryWaybill: 0,
      waybillNo: WAYBILL,
      brandCode: 'ZTO',
      receiverMobile: MOBILE,
      newCustomer: 'null',
      hasBatch: false,
      hasDp: 0,
    })
    // Only the first two entries are compared, so loading messages from the later move to the next
    // box do not matter.
    expect(f.loading.slice(0, 2)).toEqual(['正在开门...', '(dismiss)'])
    // The spoken text joins the reply's `cabinetBoxLabel`, "12", to the fixed ending, not the
    // label of the box that comes next.
    expect(f.device.callsOf('playSound')).toContainEqual({ text: '12号格口' })
    expect([e.lastOrderId, e.lastInboundTime, e.isBoxOpened, e.countDownSeconds]).toEqual([
      '7001',
      '2024-06-01 10:00:00',
      true,
      60,
    ])
    expect(f.backend.of('shop.next.cabinet.box')[0]!.params).toEqual({ cabinetBoxId: 'box-h1' })
    // One load at start-up and one after the order, since the stored parcel has taken a box.
    expect(f.backend.of('cabinet.usable.summary')).toHaveLength(2)
    expect(e.currentBox?.boxLabel).toBe('A09')
    expect(e.availableCount).toBe(4)
    expect(e.scanItem.waybillNo).toBe('')
    expect(e.scanItem.cabinetBoxId).toBe('box-d1-9')
    vi.advanceTimersByTime(1000)
    expect(e.countDownSeconds).toBe(59)
  })

  // The owner passed to the upload is the location code itself, and the order carries whatever
  // address the upload returned.
  it('a parcel photo is filed under the location code and its address goes with the order', async () => {
    const { f, state, photos } = shopPage()
    await filled(state)
    state.engine.scanImg = '/photos/1.jpg'
    await state.openBox()
    expect(photos).toEqual([['/photos/1.jpg', WAYBILL, 'ZTO', CODE, 'inbound']])
    expect(f.backend.of('shop.order.create')[0]!.params.inboundImageUrl).toBe(
      `https://oss.example/${CODE}/inbound/${WAYBILL}.jpg`,
    )
  })

  it('inbound-only mode sends "deliveryWaybill" 1', async () => {
    const { f, state } = shopPage({ isDelivery: true })
    await filled(state)
    await state.openBox()
    expect(f.backend.of('shop.order.create')[0]!.params.deliveryWaybill).toBe(1)
  })

  it("a parcel added to the receiver's box keeps the current box and only clears the form", async () => {
    const { f, state } = shopPage()
    await filled(state)
    // Sends `openBox` down its other branch: no next box and no reload of the counts, only
    // `keepNextParcel` and, with no newer waybill in the form, `resetScan`.
    state.engine.scanItem.addInCabinet = true
    await state.openBox()
    await settle()
    expect(f.backend.of('shop.next.cabinet.box')).toEqual([])
    expect(state.engine.currentBox?.id).toBe('box-h1')
    expect(state.engine.scanItem.waybillNo).toBe('')
  })

  it.each([
    ['into the next box', false, 'box-d1-9'],
    ["into the receiver's box, the current box staying", true, 'box-h1'],
  ])(
    'a waybill read while the order %s is out stays, without the stored parcel’s receiver and photo',
    async (_, added, box) => {
      const { f, state } = shopPage()
      await settle()
      await filled(state)
      const e = state.engine
      e.scanImg = '/photos/1.jpg'
      e.scanItem.addInCabinet = added
      // Keeps the order's reply back until `release()`, so the second waybill is read between the
      // request and its answer.
      const release = f.backend.hold('shop.order.create')
      const order = state.openBox()
      await settle()
      await e.addScan('73100000000002')
      release()
      await order
      await settle()
      expect(f.backend.of('shop.order.create').map((r) => r.params.waybillNo)).toEqual([WAYBILL])
      expect(e.currentBox?.id).toBe(box)
      expect(e.waybillController.text).toBe('73100000000002')
      expect(e.scanItem).toMatchObject({ waybillNo: '73100000000002', cabinetBoxId: box, receiverMobile: '' })
      // `openBox` wrote the photo's address on the first parcel's record; carried over, it would
      // attach that photo to the second parcel.
      expect(e.scanItem.inboundImageUrl).toBeUndefined()
      expect(e.scanItem.addInCabinet).toBe(false)
    },
  )

  it.each([
    ['while the next box is on its way', false],
    ['after the next box was refused', true],
  ])('the parcel just stored cannot be sent again %s', async (_, refused) => {
    const { f, state } = shopPage()
    await settle()
    await filled(state)
    const e = state.engine
    // In the first case the reply stays held through the checks. In the second it is a refusal,
    // let through before them. Either way the form still shows the stored parcel.
    const release = f.backend.hold('shop.next.cabinet.box')
    if (refused) f.backend.once('shop.next.cabinet.box', refuse('无可用格口'))
    await state.openBox()
    if (refused) release()
    await settle()
    expect(e.scanItem.waybillNo).toBe(WAYBILL)
    // Waybill and mobile are both still valid here; the answer is false because the record is the
    // very object kept in `stored`.
    expect(state.getButtonStatus()).toBe(false)
    e.onScanEvent({ text: WAYBILL })
    await settle()
    expect(f.backend.of('shop.order.create')).toHaveLength(1)
    // Lets a reply that is still held arrive, so the request does not outlive the test.
    release()
    await settle()
  })

  it('a refused order plays "warning.mp3" and keeps the form and the box', async () => {
    const { f, state } = shopPage()
    await filled(state)
    // On a refusal `openBox` returns before it sets `stored`, so the same parcel can be confirmed
    // again.
    f.backend.once('shop.order.create', refuse('格口故障'))
    await state.openBox()
    await settle()
    expect(f.sounds.at(-1)).toBe('warning.mp3')
    expect(state.engine.isBoxOpened).toBe(false)
    expect(state.engine.scanItem.waybillNo).toBe(WAYBILL)
    expect(state.engine.currentBox?.id).toBe('box-h1')
    expect(f.backend.of('shop.next.cabinet.box')).toEqual([])
  })

  it('the cancel button stops the count-down and cancels the last order with a reason', async () => {
    const { f, state } = shopPage()
    await filled(state)
    await state.openBox()
    await settle()
    vi.advanceTimersByTime(3000)
    state.cancelCabinet()
    // Three seconds took the count from 60 to 57. These five change nothing, because
    // `cancelCabinet` stops the timer before the reason is asked for.
    vi.advanceTimersByTime(5000)
    expect(state.engine.countDownSeconds).toBe(57)
    f.dialogs.top!.answer('格口有包裹未取,abc')
    await settle()
    expect(f.backend.of('order.cancel')[0]!.params).toEqual({
      cabinetLocationCode: CODE,
      orderId: '7001',
      cancelReason: '格口有包裹未取,abc',
      hostIndex: '',
    })
    expect(f.toasts).toContain('取消入库成功')
    expect(state.engine.isBoxOpened).toBe(false)
  })
})
