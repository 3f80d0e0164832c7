import { describe, expect, it, vi } from 'vitest'
import { CabinetDao } from '../../../common/dao/CabinetDao'
import { CourierDao } from '../../../common/dao/CourierDao'
import { ScanItemEntity } from '../../../common/entities/scan_item_entity'
import {
  type EngineFixture,
  makeEngine,
  refuse,
  settle,
  installEngineClock,
} from '../../../common/mixins/scanMixinTestSupport'
import { CheckUtils } from '../../../common/utils/CheckUtils'
import { photoFeedback } from '../../../common/utils/CheckUtilsPhoto'
import { OssUrlUtil } from '../../../common/utils/OssUrlUtil'
import type { EntryPageServices } from '../frame/entryPageServices'
import { type BoxOpenSheetModel, EntryScanState } from './entryScanState'

const CODE = 'C001'
const WAYBILL = '73100000000001'
const MOBILE = '13812345678'
/** Default prices and the prices of one company. */
const DISPATCH = JSON.stringify({
  supers: 3000,
  huge: 2500,
  large: 2000,
  medium: 1500,
  small: 1000,
  mini: 800,
  micro: 500,
  ZTO: { supers: 2400, huge: 2000, large: 1600, medium: 1200, small: 800, mini: 640, micro: 400 },
})
/**
 * The seven counts all differ, so a count placed on the wrong size's tile cannot pass unnoticed.
 */
const COUNTS = {
  superCount: 1,
  hugeCount: 2,
  largeCount: 3,
  mediumCount: 4,
  smallCount: 5,
  miniCount: 6,
  microCount: 7,
}
/**
 * Names the box but neither waybill nor receiver. Tests that depend on the stored parcel's
 * identity add those fields to the reply.
 */
const ORDER = {
  id: '9001',
  inboundTime: '2024-06-01 10:00:00',
  cabinetLocationCode: CODE,
  cabinetBoxId: 'box-7',
  cabinetBoxLabel: '07',
  cabinetName: '1号柜',
}

// The countdown, the 800 ms limit on reopening and the date in the photo key all depend on this
// controlled clock.
installEngineClock()

/**
 * What a test can look at: the engine's fixture, the state, and one list for each effect that
 * leaves the page.
 */
interface Page {
  f: EngineFixture
  state: EntryScanState
  sheets: (BoxOpenSheetModel & { closed: boolean })[]
  idle: string[]
  home: string[]
  /** The photo uploads asked for: [waybill, owner]. */
  photos: string[][]
}

/**
 * Builds a started page but does not load the location. Prices, tiles and the location record are
 * there only after a test calls `getCabinetInfo`.
 */
function stationPage(twin: 'camera' | 'pda' = 'pda', { hostIndex = '2' }: { hostIndex?: string } = {}): Page {
  const f = makeEngine('station')
  const sheets: Page['sheets'] = []
  const idle: string[] = []
  const home: string[] = []
  const photos: string[][] = []
  const services: EntryPageServices = {
    cabinetDao: CabinetDao,
    courierDao: CourierDao,
    // Notes the call and then runs the real upload check, so the address in the order is the one
    // the real code builds.
    checkPhotoUpload: (path, waybill, company, owner, kind) => {
      photos.push([waybill, owner])
      return CheckUtils.checkPhotoUpload(path, waybill, company, owner, kind)
    },
    audioPushFn: f.services.audioPushFn,
    toast: f.services.toast,
    loading: f.services.loading,
    radioSelect: (o) => f.dialogs.radioSelect({ showInput: o.showInput }),
    // Both navigation effects write to the same list, so their order can be checked and not just
    // that they happened.
    clearScan: async () => void home.push('clearScan'),
    replaceHome: () => void home.push('replaceHome'),
  }
  const state = new EntryScanState({
    twin,
    cabinetLocationCode: CODE,
    hostIndex,
    scanServices: f.services,
    services,
    // Nothing is drawn. The test gets a copy of the model whose actions it calls directly, and the
    // handle marks that same copy as closed.
    showBoxOpen: (model) => {
      const sheet = { ...model, closed: false }
      sheets.push(sheet)
      return { close: () => void (sheet.closed = true) }
    },
  })
  // The page component normally supplies the idle countdown; here each reset just leaves an entry
  // in the list.
  state.idleCountDown = () => ({ resetCountDown: () => void idle.push('reset') })
  state.engine.isCourier = true
  // As the settings read at start-up leave it.
  state.engine.isPda = twin === 'pda'
  f.backend.on('cabinet.info', { id: 'cl-1', code: CODE, dispatchJson: DISPATCH })
  f.backend.on('cabinet.usable.summary', COUNTS)
  f.backend.on('customer.mobile.guss', { phone: '', virtualNumber: 2, platform: 'PDD', hasSecret: true })
  f.backend.on('courier.order.waybill.create', ORDER)
  state.initData()
  return { f, state, sheets, idle, home, photos }
}

/** A parcel in the form as the workflow leaves it: waybill, company, guess and mobile. */
async function filled(p: Page, waybill = WAYBILL): Promise<void> {
  await p.state.engine.addScan(waybill)
  await settle()
  p.state.engine.scanItem.receiverMobile = MOBILE
}

describe('the location and its prices', () => {
  it('asks "cabinet.info" with the code, then the free boxes; the rows follow the company in the form', async () => {
    const p = stationPage()
    await p.state.getCabinetInfo()
    await settle()
    // The counts are asked for after the location has answered, and starting the page sent neither
    // request by itself.
    expect(p.f.backend.methods).toEqual(['cabinet.info', 'cabinet.usable.summary'])
    expect(p.f.backend.of('cabinet.info')[0]!.params).toEqual({ code: CODE })
    expect(p.f.backend.of('cabinet.usable.summary')[0]!.params).toEqual({ cabinetLocationCode: CODE })
    const e = p.state.engine
    // Tiles run from type 6 down to 0, each joining a count to a price: type 6 takes `microCount`
    // 7 and the default `micro` price 500.
    expect(e.boxPriceList.map((r) => [r.type, r.availableNum, r.price])).toEqual([
      [6, 7, 500],
      [5, 6, 800],
      [4, 5, 1000],
      [3, 4, 1500],
      [2, 3, 2000],
      [1, 2, 2500],
      [0, 1, 3000],
    ])
    // This waybill puts company ZTO in the form, so the tiles switch to that company's own prices:
    // type 6 drops from 500 to 400, type 0 from 3000 to 2400.
    await e.addScan(WAYBILL)
    expect(e.boxPriceList.map((r) => r.price)).toEqual([400, 640, 800, 1200, 1600, 2000, 2400])
    // A reload while that waybill is in the form keeps its company's prices.
    await p.state.getCabinetUsableBox(CODE)
    expect(e.boxPriceList.map((r) => r.price)).toEqual([400, 640, 800, 1200, 1600, 2000, 2400])
  })

  it('a failed "cabinet.info" leaves the record empty and asks for no counts', async () => {
    const p = stationPage()
    p.f.backend.once('cabinet.info', refuse('点位不存在'))
    await p.state.getCabinetInfo()
    await settle()
    // The counts are requested only after a successful location reply, so a refusal ends the chain
    // here.
    expect(p.f.backend.methods).toEqual(['cabinet.info'])
    expect(p.state.cabinet.id).toBeUndefined()
    expect(p.state.engine.boxPriceList).toEqual([])
  })
})

describe('the confirm rule', () => {
  // Size 0 is a real size and must pass, while -1 must not, so the rule cannot be a plain truth
  // test. Mobiles of 10 and 12 digits fall on either side of the required 11.
  it.each([
    [0, MOBILE, WAYBILL, true],
    [-1, MOBILE, WAYBILL, false],
    [6, MOBILE, WAYBILL, true],
    [0, '1381234567', WAYBILL, false],
    [0, '138123456789', WAYBILL, false],
    [0, '', WAYBILL, false],
    [0, MOBILE, '', false],
  ])('size %i, mobile "%s", waybill "%s": %s', (boxType, mobile, waybill, allowed) => {
    const p = stationPage()
    const e = p.state.engine
    e.boxType = boxType
    e.scanItem.receiverMobile = mobile
    e.scanItem.waybillNo = waybill
    expect(p.state.getButtonStatus()).toBe(allowed)
  })
})

describe('the courier order', () => {
  it('sends the record with the guess, the size and the location, then the sheet; the next order names the box', async () => {
    const p = stationPage('pda', { hostIndex: '2' })
    const e = p.state.engine
    await filled(p)
    e.boxType = 3
    // Not awaited yet, because the busy flag has to be seen while the order is still out.
    const order = p.state.openBox()
    expect(e.isBusy).toBe(true)
    await order
    expect(e.isBusy).toBe(false)
    expect(p.f.loading).toEqual(['正在开门...', '(dismiss)'])
    expect(p.idle).toEqual(['reset'])
    const [first] = p.f.backend.of('courier.order.waybill.create')
    // A first order has the plain record's keys in their own order plus three at the end;
    // `latestCabinetBoxId` is absent because no box has been used yet.
    expect(first!.keys).toEqual([...new ScanItemEntity().toJson().keys(), 'hasBatch', 'hostIndex', 'hasDp'])
    // The guess reply reaches the order as text: `virtualNumber` 2 becomes "2" and `hasSecret`
    // true becomes "1" in `secretWaybill`.
    expect(first!.params).toMatchObject({
      waybillNo: WAYBILL,
      brandCode: 'ZTO',
      receiverMobile: MOBILE,
      cabinetLocationCode: CODE,
      platform: 'PDD',
      virtualNumber: '2',
      secretWaybill: '1',
      hasSubstituteSms: '0',
      boxType: 3,
      deliveryWaybill: 0,
      hasBatch: false,
      hostIndex: '2',
      hasDp: 0,
    })
    expect(p.sheets).toHaveLength(1)
    expect(p.sheets[0]!.record.cabinetBoxLabel).toBe('07')
    expect(e.scanItem.type).toBe('RK')
    // Taken from the reply's `cabinetBoxId`. The second order below sends it back to name the box
    // used last.
    expect(e.latestCabinetBoxId).toBe('box-7')

    // The sheet has to be finished first: while it is up, the form cannot be confirmed.
    p.state.closeCabinetBox()
    await filled(p, '73100000000002')
    await p.state.openBox()
    const second = p.f.backend.of('courier.order.waybill.create')[1]!
    // The extra key goes before the three closing ones, so the last four are compared instead of
    // three.
    expect(second.keys.slice(-4)).toEqual(['latestCabinetBoxId', 'hasBatch', 'hostIndex', 'hasDp'])
    expect(second.params.latestCabinetBoxId).toBe('box-7')
  })

  it("an order into the receiver's filled box leaves the last box as it was", async () => {
    const p = stationPage()
    const e = p.state.engine
    e.latestCabinetBoxId = 'box-1'
    await filled(p)
    // The parcel goes into a box the receiver already has, so the reply's "box-7" must not replace
    // "box-1" as the courier's last box.
    e.scanItem.addInCabinet = true
    await p.state.openBox()
    expect(e.latestCabinetBoxId).toBe('box-1')
  })

  it('a refused order plays "warning.mp3", opens no sheet and keeps the form', async () => {
    const p = stationPage()
    const e = p.state.engine
    await filled(p)
    p.f.backend.once('courier.order.waybill.create', refuse('无可用格口'))
    // Drops the sounds made while the form was being filled, so the list holds only what the
    // refused order plays.
    p.f.sounds.length = 0
    await p.state.openBox()
    expect(p.f.sounds).toEqual(['warning.mp3'])
    expect(p.sheets).toEqual([])
    expect([e.scanItem.waybillNo, e.scanItem.receiverMobile, e.isBusy]).toEqual([WAYBILL, MOBILE, false])
  })

  it.each([
    ["the location record's id", { id: 'cl-1', code: CODE }, WAYBILL, `/cl-1/inbound/${WAYBILL}.jpg`],
    ['the location code when the record has no id', { code: CODE }, WAYBILL, `/${CODE}/inbound/${WAYBILL}.jpg`],
  ])('a parcel photo is filed under %s', async (_, info, waybill, key) => {
    const p = stationPage()
    // Takes the place of the reply set in `stationPage`, and so has to come before
    // `getCabinetInfo` asks.
    p.f.backend.on('cabinet.info', info)
    await p.state.getCabinetInfo()
    await filled(p, waybill)
    p.state.engine.scanImg = '/photos/1.jpg'
    await p.state.openBox()
    const url = p.f.backend.of('courier.order.waybill.create')[0]!.params.inboundImageUrl as string
    // The key is the date, the owner, "inbound" and the waybill, for example
    // 20240601/cl-1/inbound/73100000000001.jpg.
    expect(url.endsWith(`20240601${key}`)).toBe(true)
    // A record without an id must fall back to the location code, not put the word "null" in the
    // path.
    expect(url).not.toContain('null')
  })

  it('a waybill that cannot name a photo is entered without it, after the photo message', async () => {
    const p = stationPage()
    // The photo message is caught here, which lets the test count it without showing it.
    const told = vi.spyOn(photoFeedback, 'toast').mockImplementation(() => {})
    const e = p.state.engine
    await filled(p)
    // Written straight to the record after the scan. The slash would split the photo's key into
    // another folder, and `isSafeWaybill` turns it down.
    e.scanItem.waybillNo = 'YT/1'
    e.scanImg = '/photos/1.jpg'
    await p.state.openBox()
    expect(told).toHaveBeenCalledOnce()
    expect(OssUrlUtil.isSafeWaybill('YT/1')).toBe(false)
    const sent = p.f.backend.of('courier.order.waybill.create')[0]!.params
    // The parcel still goes in, with an empty photo address: a photo that cannot be filed does not
    // stop the order.
    expect([sent.waybillNo, sent.inboundImageUrl]).toEqual(['YT/1', ''])
    expect(p.sheets).toHaveLength(1)
  })
})

describe('the box-open sheet', () => {
  // Leaves a page with one stored order and its sheet up. A test passes its own reply when the
  // order's record has to name the parcel.
  async function opened(reply: object = ORDER, twin: 'camera' | 'pda' = 'pda'): Promise<Page> {
    const p = stationPage(twin)
    p.f.backend.on('courier.order.waybill.create', reply)
    await filled(p)
    await p.state.openBox()
    // Requests and toasts made on the way here are dropped by emptying the fixture's own lists, so
    // later checks see only what the sheet's actions cause.
    p.f.backend.requests.length = 0
    p.f.toasts.length = 0
    return p
  }

  it('counts 60 seconds down once a second and stops at 0', async () => {
    const p = await opened()
    const e = p.state.engine
    expect(e.countDownSeconds).toBe(60)
    await vi.advanceTimersByTimeAsync(1000)
    expect(e.getSnapshot().countDownSeconds).toBe(59)
    // One second took 60 to 59 and these 59 bring it to 0. The timer itself is gone after one more
    // second, and the sheet stays open throughout.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(e.countDownSeconds).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(e.countDownTimer).toBeUndefined()
    expect(p.sheets[0]!.closed).toBe(false)
  })

  it('the stored waybill scanned again while the sheet is open makes no second order; after "我已存件" the next parcel goes', async () => {
    // The back-end answers with the order's record, which names the parcel and its receiver.
    const p = await opened({ ...ORDER, waybillNo: WAYBILL, receiverMobile: MOBILE, boxType: 0 })
    const e = p.state.engine
    e.onScanEvent({ text: WAYBILL })
    await settle()
    // The repeated scan is stopped before the waybill check, not merely before the order.
    expect(p.f.backend.of('waybill.check')).toEqual([])
    expect(p.f.backend.of('courier.order.waybill.create')).toEqual([])
    expect(p.sheets).toHaveLength(1)
    expect(p.state.getButtonStatus()).toBe(false)

    p.sheets[0]!.closeBox()
    await settle()
    await filled(p, '73100000000002')
    expect(p.state.getButtonStatus()).toBe(true)
    // Reading the waybill of a parcel that is already complete in the form acts as its
    // confirmation, so this scan sends the order and opens the second sheet.
    e.onScanEvent({ text: '73100000000002' })
    await settle()
    expect(p.f.backend.of('courier.order.waybill.create').map((r) => r.params.waybillNo)).toEqual(['73100000000002'])
    expect(p.sheets).toHaveLength(2)
  })

  const NEXT = '73100000000002'
  // Unlike `ORDER`, this reply names the parcel and its receiver, so the stored parcel can be told
  // apart from one read later.
  const RECORD = { ...ORDER, waybillNo: WAYBILL, receiverMobile: MOBILE, boxType: 0 }

  /** The form of the parcel read after the stored one: its waybill, company, receiver and the field texts. */
  const formOf = (e: EntryScanState['engine']) => [
    e.scanItem.waybillNo,
    e.waybillController.text,
    e.scanItem.brandCode,
    e.scanItem.receiverMobile,
    e.phoneController.text,
  ]

  it.each(['camera', 'pda'] as const)(
    '%s twin: a waybill read while the sheet is up stays after "我已存件", without the stored receiver, and goes next',
    async (twin) => {
      const p = stationPage(twin)
      const e = p.state.engine
      p.f.backend.on('courier.order.waybill.create', RECORD)
      await filled(p)
      // The confirm button: the waybill check, then the order (OCR stops on the way).
      await e.confirmNextStep({ isInbound: true })
      await settle()
      expect(p.sheets).toHaveLength(1)
      e.onScanEvent({ text: NEXT })
      await settle()
      // The sheet goes on showing the order it was opened for, even though the form has moved on
      // to the next waybill.
      expect(p.sheets[0]!.record.waybillNo).toBe(WAYBILL)
      // Confirming stays off while the sheet is up, even with a complete parcel in the form.
      e.scanItem.receiverMobile = '13900000000'
      expect(p.state.getButtonStatus()).toBe(false)
      // On the camera twin the stored receiver's mobile is put back beside the new waybill.
      // Closing the sheet must remove it, or the next parcel would go to the previous receiver.
      e.scanItem.receiverMobile = twin === 'pda' ? '' : MOBILE
      p.f.backend.requests.length = 0

      p.sheets[0]!.closeBox()
      await settle()
      expect(p.sheets[0]!.closed).toBe(true)
      expect(formOf(e)).toEqual([NEXT, NEXT, 'ZTO', '', ''])
      expect(e.countDownTimer).toBeUndefined()
      // Finishing asks for the free boxes and nothing else: the waiting parcel is kept in the form
      // but not sent by itself.
      expect(p.f.backend.methods).toEqual(['cabinet.usable.summary'])

      e.scanItem.receiverMobile = '13900000000'
      expect(p.state.getButtonStatus()).toBe(true)
      await e.confirmNextStep({ isInbound: true })
      await settle()
      expect(p.f.backend.of('courier.order.waybill.create').map((r) => r.params.waybillNo)).toEqual([NEXT])
    },
  )

  it('a waybill read while the order is out stays in the form under the sheet and goes next', async () => {
    const p = stationPage()
    const e = p.state.engine
    p.f.backend.on('courier.order.waybill.create', RECORD)
    await filled(p)
    // Holds back the order's reply so that the next waybill is read after the request has gone and
    // before the sheet exists.
    const release = p.f.backend.hold('courier.order.waybill.create')
    const order = p.state.openBox()
    await settle()
    e.onScanEvent({ text: NEXT })
    await settle()
    release()
    await order
    expect(p.sheets[0]!.record.cabinetBoxId).toBe('box-7')
    // The reply names the first waybill, yet it must not overwrite the newer one in the form.
    expect(e.scanItem.waybillNo).toBe(NEXT)
    p.sheets[0]!.closeBox()
    await settle()
    expect(formOf(e)).toEqual([NEXT, NEXT, 'ZTO', '', ''])
  })

  it('"我已存件" after the stored waybill was read again clears the form', async () => {
    const p = await opened(RECORD)
    const e = p.state.engine
    // The form holds the stored waybill again, which is not a next parcel, so finishing empties it
    // instead of keeping it.
    e.onScanEvent({ text: WAYBILL })
    await settle()
    p.sheets[0]!.closeBox()
    await settle()
    expect(formOf(e)).toEqual(['', '', '', '', ''])
  })

  it('"柜门未开,再次开门" asks "cabinet.box.check" for the box and the host index, once per 800 ms', async () => {
    const p = await opened()
    const sheet = p.sheets[0]!
    sheet.reopen()
    // Falls in the same 800 ms as the first tap and is dropped. The third tap comes after the
    // wait, so three taps make two requests.
    sheet.reopen()
    await vi.advanceTimersByTimeAsync(800)
    sheet.reopen()
    await settle()
    expect(p.f.backend.of('cabinet.box.check').map((r) => r.params)).toEqual([
      { cabinetBoxId: 'box-7', hostIndex: '2' },
      { cabinetBoxId: 'box-7', hostIndex: '2' },
    ])
  })

  // The second reply carries no box id or label; finishing must not depend on them.
  it.each([
    ["the order's record", ORDER],
    ['a reply that names no box', { id: '9002', inboundTime: '2024-06-01 10:00:00' }],
  ])('"我已存件" after %s closes the sheet, clears the form and reloads the free boxes', async (_, reply) => {
    const p = await opened(reply)
    const e = p.state.engine
    p.sheets[0]!.closeBox()
    await settle()
    expect(p.sheets[0]!.closed).toBe(true)
    expect([e.scanItem.waybillNo, e.scanItem.receiverMobile, e.waybillController.text]).toEqual(['', '', ''])
    expect(e.countDownTimer).toBeUndefined()
    expect(p.f.backend.methods).toEqual(['cabinet.usable.summary'])
    // One reset came from placing the order and one from finishing, so the idle time starts afresh
    // for the next parcel.
    expect(p.idle).toEqual(['reset', 'reset'])
  })

  it('the cancel sends the reason with the order and the host index, then clears the form and closes', async () => {
    const p = await opened()
    const e = p.state.engine
    p.sheets[0]!.cancel()
    await settle()
    // The count goes on while the reason is asked for, down to 0.
    await vi.advanceTimersByTimeAsync(61_000)
    expect(e.countDownSeconds).toBe(0)
    p.f.dialogs.top!.answer('格口有包裹未取,abc')
    await settle()
    expect(p.f.backend.of('order.cancel').map((r) => [r.keys, r.params])).toEqual([
      [
        ['cabinetLocationCode', 'orderId', 'cancelReason', 'hostIndex'],
        { cabinetLocationCode: CODE, orderId: '9001', cancelReason: '格口有包裹未取,abc', hostIndex: '2' },
      ],
    ])
    expect(p.f.toasts).toEqual(['取消入柜成功'])
    expect(p.sheets[0]!.closed).toBe(true)
    expect(e.scanItem.waybillNo).toBe('')
    expect(p.f.backend.methods).toContain('cabinet.usable.summary')
  })

  // The refusal is set up in both cases, but without a reason no request goes out, so only the
  // second case meets it.
  it.each([
    ['backed out of the reason', undefined, false],
    ['refused by the server', '投错包裹', true],
  ])('a cancel %s leaves the sheet counting and the order in the form', async (_, reason, sent) => {
    const p = await opened()
    const e = p.state.engine
    p.f.backend.once('order.cancel', refuse('订单不存在'))
    p.sheets[0]!.cancel()
    await settle()
    p.f.dialogs.top!.answer(reason)
    await settle()
    expect(p.f.backend.of('order.cancel')).toHaveLength(sent ? 1 : 0)
    expect(p.sheets[0]!.closed).toBe(false)
    // The order's record has to stay: its id is what another attempt at cancelling would send.
    expect(e.scanItem.id).toBe('9001')
    // The countdown was never paused, so one second takes the full 60 to 59.
    await vi.advanceTimersByTimeAsync(1000)
    expect(e.countDownSeconds).toBe(59)
    expect(p.f.toasts).toEqual([])
  })

  it('a second tap on the cancel while its reason is asked opens no second dialog', async () => {
    const p = await opened()
    p.sheets[0]!.cancel()
    p.sheets[0]!.cancel()
    await settle()
    // Other kinds of dialog are filtered out, so only the reason dialogs are counted for the two
    // taps.
    expect(p.f.dialogs.opened.filter((d) => d.kind === 'reason')).toHaveLength(1)
  })
})

describe('the box size and the idle time-out', () => {
  it('a chosen size forgets the last box, so the next order asks for a new one', () => {
    const p = stationPage()
    const e = p.state.engine
    e.latestCabinetBoxId = 'box-7'
    // Sets up a parcel already tied to a box, with every field that could still steer the order to
    // the old one.
    e.scanItem.cabinetBoxId = 'box-7'
    e.scanItem.cabinetId = 'cab-1'
    e.scanItem.addInCabinet = true
    p.state.chooseGK({ type: 2, availableNum: 3, price: 2000 })
    // The size is written to both the engine and the record, because the tiles read the first and
    // the order sends the second.
    expect([e.boxType, e.scanItem.boxType, e.latestCabinetBoxId]).toEqual([2, 2, ''])
    expect([e.scanItem.cabinetBoxId, e.scanItem.cabinetId, e.scanItem.addInCabinet]).toEqual([
      undefined,
      undefined,
      false,
    ])
  })

  it('running out empties the entry rows and goes back to the home shell', () => {
    const p = stationPage()
    // Called directly, without waiting for an idle countdown to end. The shared list also shows
    // that the rows are emptied before the page is replaced.
    p.state.onIdle()
    expect(p.home).toEqual(['clearScan', 'replaceHome'])
  })
})
