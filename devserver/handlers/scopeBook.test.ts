// @vitest-environment node
/**
 * One book of parcels and one set of boxes per scope: what an order, its cancel, a take-out and a
 * booking do shows in every reply that lists the parcel or counts the boxes, and the home and
 * daily-summary figures and charts are counted from the book, whose parcels are kept too long and
 * charged only once their free keep time is over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Json } from '../json.ts'
import { handlerHarness, listQuery } from './handlerTestSupport.ts'
import { handlers } from './index.ts'

/**
 * Takes every registered method, since a single test here goes through entries, boxes, search,
 * home figures and charts, which belong to different areas.
 */
const h = handlerHarness(Object.fromEntries(handlers))
beforeEach(() => h.reset())

// The answers are read in many shapes.
const call = (name: string, params: { [key: string]: Json } = {}, version?: string): Promise<any> =>
  h.call(name, params, version)

/**
 * A login missing from this table would be signed in with an undefined password, because the `!`
 * in `as` only quiets the type check. The tests for other accounts therefore call `h.as` with the
 * password themselves.
 */
const PASSWORDS: Record<string, string> = {
  '13800000001': 'courier123',
  '13800000006': 'courier123',
  '13900000002': 'station123',
  '13900000021': 'station123',
  '13900000008': 'station123',
}
const as = (login: string) => h.as(login, PASSWORDS[login]!)

/** The parcels the search finds by `keyword`, ten at most. */
const search = async (keyword: string): Promise<any[]> =>
  (await call('order.waybill.search', { keyword, current: '1', size: 10 })).records

/** A list query of every parcel in place that `fields` ask for, on one page. */
const query = (fields: { [key: string]: Json }) => listQuery({ size: 1000, ...fields })
/**
 * Gives the rows of one page of 1000. A list longer than that would be cut short, and counts made
 * from its rows would then be too low.
 */
const listed = async (fields: { [key: string]: Json }): Promise<any[]> =>
  (await call('order.waybill.page', query(fields))).records
/**
 * Reads the total the reply states, not the number of rows, so the page size doesn't matter.
 * `Number` accepts a total sent as text.
 */
const listedTotal = async (fields: { [key: string]: Json }): Promise<number> =>
  Number((await call('order.waybill.page', query(fields))).total)

/**
 * The free boxes of one size at a location in every reply that counts them: the box summary, the
 * location record, the empty-box finder's page and (where the location has cabinets here) the sum
 * over batch entry's cabinet list.
 */
async function freeEverywhere(code: string, key: string): Promise<number[]> {
  // The location's name from this reply becomes the keyword for the finder below, which may find
  // several locations; the right one is then picked by its code.
  const info = await call('cabinet.info', { code })
  const found = (await call('courier.nearby.cabinet.location.page', { current: '1', size: 10, keyword: info.name }))
    .records
  const counts = [(await call('cabinet.usable.summary', { cabinetLocationCode: code }))[key], info[key]]
  counts.push(found.find((l: any) => l.code === code)[key])
  const cabinets = await call('cabinet.box.usable.list', { cabinetLocationCode: code })
  // The list is empty for a location without cabinets, and a sum of 0 would then contradict the
  // other replies, so it is left out. The result has three or four numbers, and callers compare it
  // as a whole with an earlier result for the same location.
  if (cabinets.length > 0) counts.push(cabinets.reduce((n: number, c: any) => n + c[key], 0))
  return counts
}

/** The box of a location's grid by its id. */
async function gridBox(code: string, boxId: string): Promise<any> {
  // Gives undefined when no cabinet of the grid holds the box, which makes the `toMatchObject` of
  // the caller fail.
  const grid = await call('shop.cabinet.detail', { cabinetLocationCode: code })
  return grid.cabinetList.flatMap((c: any) => c.boxList).find((b: any) => b.id === boxId)
}

const home = () => call('in.cabinet.summary')

/** The daily summary's points for today: the last day of the fortnight and the last month. */
const todayPoints = async (move: 'inbound' | 'outbound'): Promise<number[]> => [
  (await call(`half.month.${move}.summary`)).at(-1).num,
  (await call(`half.year.${move}.summary`)).at(-1).num,
]

/** A courier's single entry of one medium parcel at C001. */
const courierEntry = (extra: { [key: string]: Json } = {}) =>
  call('courier.order.waybill.create', {
    cabinetLocationCode: 'C001',
    boxType: 3,
    waybillNo: '73100000000003',
    brandCode: 'ZTO',
    brandName: '中通',
    receiverName: '张先生',
    receiverMobile: '13800001111',
    inboundImageUrl: 'https://oss.example/rk/73100000000003.jpg',
    hasBatch: false,
    hostIndex: '',
    hasDp: 0,
    ...extra,
  })

describe('an order', () => {
  it('puts a parcel with what it carried into the book and its box; every count of its size is one lower', async () => {
    await as('13800000001')
    const before = await freeEverywhere('C001', 'mediumCount')
    // All replies must agree before the entry too; otherwise a drop of one in each would prove
    // little.
    expect(new Set(before).size).toBe(1)
    // The figures are read before the entry, and the checks below compare with them, so the test
    // doesn't depend on how many parcels the account starts with.
    const counters = await home()
    const today = await call('home.summary')
    const points = await todayPoints('inbound')

    const order = await courierEntry()
    // The pattern matches any text with at least one character: the box is chosen by the method,
    // so its label can't be known beforehand.
    expect(order).toMatchObject({ waybillNo: '73100000000003', cabinetBoxLabel: expect.stringMatching(/./) })
    const parcel = {
      id: order.id,
      waybillNo: '73100000000003',
      brandCode: 'ZTO',
      brandName: '中通',
      receiverName: '张先生',
      receiverMobile: '13800001111',
      cabinetLocationCode: 'C001',
      cabinetLocationName: '天府广场智能柜',
      cabinetBoxId: order.cabinetBoxId,
      cabinetBoxLabel: order.cabinetBoxLabel,
      cabinetName: order.cabinetName,
      checkCode: order.checkCode,
      inboundTime: order.inboundTime,
      inboundImageUrl: 'https://oss.example/rk/73100000000003.jpg',
      storeType: 1,
      hasOutbound: 0,
      keepEffect: false,
    }
    // The keyword is the end of the receiver's phone number. Other parcels may share it, so the
    // new one is picked out by id.
    expect((await search('1111')).find((p) => p.id === order.id)).toMatchObject(parcel)
    expect((await search(order.checkCode)).map((p) => p.id)).toContain(order.id)
    // The cabinet screen's waiting list, and the box's parcel in the grid.
    expect((await listed({ cabinetLocationCode: 'C001', keepEffectStatus: 3 })).map((p) => p.id)).toContain(order.id)
    // The box reads 2 once it holds a parcel, and its type is the `boxType` 3 that the entry asked
    // for.
    expect(await gridBox('C001', order.cabinetBoxId)).toMatchObject({ workStatus: 2, type: 3 })
    expect(
      await call('order.waybill.by.box.id', { cabinetLocationCode: 'C001', cabinetBoxId: order.cabinetBoxId }),
    ).toMatchObject(parcel)

    expect(await freeEverywhere('C001', 'mediumCount')).toEqual(before.map((n) => n - 1))
    expect((await home()).waitPickUpNum).toBe(counters.waitPickUpNum + 1)
    expect((await call('home.summary')).inboundCount).toBe(today.inboundCount + 1)
    expect((await call('today.summary')).inboundCount).toBe(today.inboundCount + 1)
    // One entry raises both points, the last day's and the last month's, since today lies in both
    // periods.
    expect(await todayPoints('inbound')).toEqual(points.map((n) => n + 1))
  })

  it('by a station in batch fills the box it names: the grid and the box panel show the parcel', async () => {
    await as('13900000002')
    const counters = await home()
    // The station names the box itself, where the courier's entry only gives a size. The checks
    // below need exactly this box in the reply, in the grid and in the box panel.
    const order = await call('shop.order.create', {
      cabinetLocationCode: 'C100',
      cabinetId: 'cab-d1',
      cabinetBoxId: 'box-d1-10',
      waybillNo: '73100000000101',
      brandCode: 'ZTO',
      receiverMobile: '13812345678',
      receiverName: '赵六',
      hasBatch: true,
    })
    expect(order).toMatchObject({ cabinetBoxId: 'box-d1-10', cabinetBoxLabel: 'A10', cabinetName: '1号副柜' })
    expect(await gridBox('C100', 'box-d1-10')).toMatchObject({ workStatus: 2 })
    expect(
      await call('order.waybill.by.box.id', { cabinetLocationCode: 'C100', cabinetBoxId: 'box-d1-10' }),
    ).toMatchObject({ id: order.id, waybillNo: '73100000000101', cabinetLocationName: '幸福小区东门柜' })
    expect((await search('000101')).map((p) => p.id)).toContain(order.id)
    expect((await home()).waitPickUpNum).toBe(counters.waitPickUpNum + 1)
    // Every member of the station's shop sees its locations' parcels.
    await as('13900000008')
    // Searching by the full waybill number must give this parcel and no other, hence the
    // comparison of the whole list.
    expect((await search('73100000000101')).map((p) => p.id)).toEqual([order.id])
  })

  it('onto a shelf is found by the waybill’s last six with the pick-up code it was given', async () => {
    await as('13900000002')
    const counters = await home()
    const order = await call('shop.inbound', {
      shelfId: 'sh-1',
      shelfName: 'A',
      checkCode: 'A12345678',
      waybillNo: '73100000000002',
      receiverName: '',
      brandCode: 'ZTO',
      receiverMobile: '17012345678',
      inboundImageUrl: null,
      deliveryWaybill: 0,
    })
    // The six digits are the end of waybill 73100000000002. The parcel lies on a shelf, so
    // `storeType` is 2 and the shelf counter rises, not the one for boxes.
    const found = (await search('000002')).find((p) => p.id === order.id)
    expect(found).toMatchObject({ waybillNo: '73100000000002', checkCode: 'A12345678', shelfName: 'A', storeType: 2 })
    expect((await home()).shelfWaitPickUpNum).toBe(counters.shelfWaitPickUpNum + 1)
    // The shelf take-out names the parcel by its waybill number, not by the order's id.
    expect(await call('shop.outbound', { waybillNo: '73100000000002', outboundImageUrl: null })).toBe(true)
    // A parcel taken out stays in the book and can still be found, now marked as out; only a
    // cancel removes it altogether.
    expect((await search('000002')).find((p) => p.id === order.id)).toMatchObject({ hasOutbound: 1, outboundType: 4 })
    expect((await home()).shelfWaitPickUpNum).toBe(counters.shelfWaitPickUpNum)
  })

  it('at a location whose boxes are only counted lowers its count of the size, and a take-out gives it back', async () => {
    await as('13800000001')
    const before = await freeEverywhere('C004', 'largeCount')
    // Box type 2 is counted under `largeCount`, as type 3 is under `mediumCount` in the tests
    // above.
    const order = await courierEntry({ cabinetLocationCode: 'C004', boxType: 2 })
    expect((await search('1111')).find((p) => p.id === order.id)).toMatchObject({
      cabinetLocationCode: 'C004',
      cabinetLocationName: '人民公园智能柜',
    })
    expect(await freeEverywhere('C004', 'largeCount')).toEqual(before.map((n) => n - 1))
    await call('outbound.order.waybill', {
      cabinetLocationCode: 'C004',
      orderId: order.id,
      returnReason: '取出包裹退回',
    })
    // The count must return to exactly its first value, so the take-out has to give back the same
    // size the entry took.
    expect(await freeEverywhere('C004', 'largeCount')).toEqual(before)
  })
})

describe('its cancel', () => {
  it('takes the parcel out of the book and frees its box, once', async () => {
    await as('13800000001')
    const before = await freeEverywhere('C001', 'mediumCount')
    // Read before the entry, so that the comparison further down proves entry and cancel together
    // leave every counter unchanged.
    const counters = await home()
    const order = await courierEntry()
    expect(
      await call('order.cancel', { cabinetLocationCode: 'C001', orderId: order.id, cancelReason: '', hostIndex: '' }),
    ).toBe(true)
    // Unlike a take-out, a cancel leaves nothing to find: neither the search nor the detail knows
    // the parcel any more.
    expect((await search('1111')).map((p) => p.id)).not.toContain(order.id)
    expect(await call('order.detail', { orderId: order.id })).toEqual({ refused: '未找到该包裹' })
    expect(await freeEverywhere('C001', 'mediumCount')).toEqual(before)
    expect(await gridBox('C001', order.cabinetBoxId)).toMatchObject({ workStatus: 1 })
    expect(await home()).toEqual(counters)
    // The second cancel finds no order, so the box can't be given back twice.
    expect(await call('order.cancel', { orderId: order.id })).toEqual({ refused: '订单不存在' })
  })
})

describe('a take-out', () => {
  // Each row has a method, the parameters it needs besides the common ones, and the `outboundType`
  // it leaves on the parcel: 3 for the first, 4 for the second.
  it.each([
    ['outbound.order.waybill', { returnReason: '取出包裹退回' }, 3],
    ['shop.outbound.order.waybill', {}, 4],
  ])('by %s marks the parcel out, frees its box and moves the figures', async (method, extra, outboundType) => {
    await as('13800000001')
    const before = await freeEverywhere('C001', 'mediumCount')
    const order = await courierEntry()
    // The order of reading matters. Free boxes were read before the entry and must return to that
    // value; the counters and points are read after it, so the take-out lowers the waiting parcels
    // by one and raises today's take-outs by one.
    const counters = await home()
    const today = await call('today.summary')
    const points = await todayPoints('outbound')
    expect(await call(method, { cabinetLocationCode: 'C001', orderId: order.id, hostIndex: '', ...extra })).toBe(true)
    expect((await search('1111')).find((p) => p.id === order.id)).toMatchObject({ hasOutbound: 1, outboundType })
    expect((await listed({ cabinetLocationCode: 'C001', keepEffectStatus: 3 })).map((p) => p.id)).not.toContain(
      order.id,
    )
    expect(await freeEverywhere('C001', 'mediumCount')).toEqual(before)
    // The parcel is still in the book but no longer belongs to the box, so asking for the box's
    // parcel is refused.
    expect(await call('order.waybill.by.box.id', { cabinetBoxId: order.cabinetBoxId })).toEqual({
      refused: '该格口暂无包裹',
    })
    expect((await home()).waitPickUpNum).toBe(counters.waitPickUpNum - 1)
    expect((await call('today.summary')).outboundCount).toBe(today.outboundCount + 1)
    expect(await todayPoints('outbound')).toEqual(points.map((n) => n + 1))
  })

  it('of one of two parcels in one box leaves the box to the other', async () => {
    await as('13800000001')
    const first = await courierEntry()
    // `addInCabinet` with the id of the last box puts the second parcel into the box of the first
    // instead of taking a new one.
    const second = await courierEntry({
      addInCabinet: true,
      latestCabinetBoxId: first.cabinetBoxId,
      waybillNo: 'JT0000000000001',
    })
    expect(second.cabinetBoxId).toBe(first.cabinetBoxId)
    await call('outbound.order.waybill', {
      cabinetLocationCode: 'C001',
      orderId: first.id,
      returnReason: '取出包裹退回',
    })
    // The box may be freed only when its last parcel leaves. With the second still inside it stays
    // at 2, and the box lookup answers that parcel.
    expect(await gridBox('C001', first.cabinetBoxId)).toMatchObject({ workStatus: 2 })
    expect(await call('order.waybill.by.box.id', { cabinetBoxId: first.cabinetBoxId })).toMatchObject({ id: second.id })
  })
})

describe('a reservation or rental', () => {
  /** One small box at C001 for 30 minutes (1000), or one huge box at C005 for a day. */
  const book = (code: string, kind: number, minute: number, key: string) =>
    call(
      'courier.order.book.create',
      {
        cabinetLocationCode: code,
        minute,
        superBoxCount: '0',
        hugeBoxCount: key === 'hugeBoxCount' ? '1' : '0',
        largeBoxCount: '0',
        mediumBoxCount: '0',
        smallBoxCount: key === 'smallBoxCount' ? '1' : '0',
        miniBoxCount: '0',
        microBoxCount: '0',
        orderBookType: kind,
      },
      '2.0',
    )

  // Each row names the same size twice, since the booking asks with `smallBoxCount` while the
  // replies count under `smallCount`.
  it.each([
    ['a reservation at a location with cabinets here', 'C001', 1, 30, 'smallBoxCount', 'smallCount'],
    ['a rental at a location whose boxes are counted', 'C005', 2, 1440, 'hugeBoxCount', 'hugeCount'],
  ])('%s holds its box in every count until it ends', async (_, code, kind, minute, orderKey, countKey) => {
    await as('13800000006')
    const now = Date.now()
    // The clock is fixed before the booking, so the end of the period is known to the millisecond.
    h.setNow(now)
    const before = await freeEverywhere(code, countKey)
    expect(new Set(before).size).toBe(1)
    const order = await book(code, kind, minute, orderKey)
    expect(order).toMatchObject({ id: expect.any(String) })
    expect(await freeEverywhere(code, countKey)).toEqual(before.map((n) => n - 1))
    // One minute before the end, 29 of 30 or 1439 of 1440, the box is still held. At the full
    // period it is free again without any further call, so the end itself no longer belongs to the
    // booking.
    h.setNow(now + (minute - 1) * 60_000)
    expect(await freeEverywhere(code, countKey)).toEqual(before.map((n) => n - 1))
    h.setNow(now + minute * 60_000)
    expect(await freeEverywhere(code, countKey)).toEqual(before)
  })

  it('books real boxes of a location with cabinets here, which no entry can take meanwhile', async () => {
    await as('13800000006')
    const free = (await call('cabinet.usable.summary', { cabinetLocationCode: 'C001' })).smallCount as number
    // Bookings are made one after another until no small box at C001 is left; the two refusals
    // below depend on that.
    for (let i = 0; i < free; i++) await book('C001', 1, 30, 'smallBoxCount')
    const detail = await call('courier.order.book.page', { orderBookType: 1, current: '1', size: 10 })
    const box = detail.records[0].list[0]
    // A reserved box reads 3 in the grid, which keeps it apart from one that holds a parcel and
    // reads 2.
    expect(await gridBox('C001', box.cabinetBoxId)).toMatchObject({ type: 4, workStatus: 3 })
    expect(await courierEntry({ boxType: 4 })).toEqual({ refused: '该尺寸暂无可用格口' })
    // Entry and booking both fail for want of a small box, but each has its own message.
    expect(await book('C001', 1, 30, 'smallBoxCount')).toEqual({ refused: '可用格口不足' })
  })
})

describe('the figures', () => {
  it.each(['13800000001', '13900000002', '13900000021'])(
    'of %s are counted from its book: each counter is what its list holds',
    async (login) => {
      await as(login)
      const counters = await home()
      // The two send-order counters are left out of this comparison; they have their own test
      // below, and the home handler gives 0 for them unless the account is a courier.
      expect(counters).toMatchObject({
        waitPickUpNum: await listedTotal({ storeType: '1', keepEffectStatus: 3 }),
        keepEffectNum: await listedTotal({ storeType: '1', keepEffectStatus: 2 }),
        shelfWaitPickUpNum: await listedTotal({ storeType: '2', keepEffectStatus: 3 }),
        shelfKeepEffectNum: await listedTotal({ storeType: '2', keepEffectStatus: 2 }),
      })
      const summary = await call('home.summary')
      // The home figures for failures are counted without a `keepEffectStatus`, while the lists
      // here are asked with 1. Equal totals show that this value hides no parcel in place.
      expect(summary).toMatchObject({
        gt3dayKeepEffectCount: await listedTotal({ keepEffectStatus: 2, keepEffectDay: 3 }),
        gt7dayKeepEffectCount: await listedTotal({ keepEffectStatus: 2, keepEffectDay: 7 }),
        smsErrorCount: await listedTotal({ keepEffectStatus: 1, smsError: true }),
        expressGateWayErrorCount: await listedTotal({ keepEffectStatus: 1, inboundError: true }),
      })
      // The total isn't split by storage, so it must equal the kept parcels in boxes plus those on
      // shelves.
      expect(await call('keep.effect.summary')).toEqual({
        keepEffectCount: counters.keepEffectNum + counters.shelfKeepEffectNum,
        gt3dayKeepEffectCount: summary.gt3dayKeepEffectCount,
        gt7dayKeepEffectCount: summary.gt7dayKeepEffectCount,
      })
      const { inboundCount, outboundCount, income, outcome } = summary
      expect(await call('today.summary')).toEqual({ inboundCount, outboundCount, income, outcome })
      // Without this an empty book would pass, as every comparison above would be 0 with 0.
      expect(counters.waitPickUpNum + counters.keepEffectNum).toBeGreaterThan(0)
    },
  )

  it("a courier's send-order counters are what the send-order lists hold", async () => {
    await as('13800000001')
    const waiting = await call('courier.order.send.wait.taken.page', {
      cabinetLocationCode: null,
      current: '1',
      size: '20',
    })
    const taken = await call('courier.order.send.taken.page', { ymd: null, statusList: [4], current: '1', size: '20' })
    // The lists may state their totals as text, so both are turned into numbers before they are
    // compared with the counters.
    expect(await home()).toMatchObject({ waitTakenNum: Number(waiting.total), takenNum: Number(taken.total) })
  })

  it("today's spending leaves a cash-out out", async () => {
    await as('13800000006')
    const before = await call('today.summary')
    expect(await call('withdrawal.create', { payType: '2', amount: 50000 })).toBe(true)
    // The whole reply is compared, so the cash-out may change neither the spending nor the income
    // nor the two parcel counts.
    expect(await call('today.summary')).toEqual(before)
  })

  it('an account whose board fixes its replies answers them as they stand', async () => {
    await h.as('13800000023', 'courier123')
    // An empty object is still a fixed answer: `??` in the home handler falls back to counting
    // only when the board has no `counts` or `summary`.
    expect(await home()).toEqual({})
    expect(await call('home.summary')).toEqual({})
  })
})

describe('the daily summary charts', () => {
  // Early on 5 January 2027 in Shanghai (still the 4th in UTC): the fortnight and the half year
  // both run across the new year.
  const NOW = Date.parse('2027-01-05T01:30:00+08:00')
  // Fifteen days: 22 + i gives 22 to 31 December, and 1 + i gives 1 to 5 January. A chart that
  // took its days from UTC would end on the 4th and fail.
  const DAYS = [
    ...Array.from({ length: 10 }, (_, i) => `2026-12-${22 + i}`),
    ...Array.from({ length: 5 }, (_, i) => `2027-01-0${1 + i}`),
  ]
  // Each month is named by its first day; the checks below cut it to seven characters, so
  // "2026-08-01" becomes "2026-08".
  const MONTHS = ['2026-08-01', '2026-09-01', '2026-10-01', '2026-11-01', '2026-12-01', '2027-01-01']

  /** The parcels put in within [first, last] ("yyyy-MM-dd"), as the parcel list finds them, taken out or not. */
  const putIn = (first: string, last: string) => listedTotal({ outbound: null, beginYmd: first, endYmd: last })

  it.each(['13800000001', '13900000002', '13900000021'])(
    'of %s count the parcels of its book put in and taken out each day and month; today’s points are today’s tiles',
    async (login) => {
      h.setNow(NOW)
      await as(login)
      const days = await call('half.month.inbound.summary')
      const months = await call('half.year.inbound.summary')
      expect(days.map((p: any) => p.ymd)).toEqual(DAYS)
      expect(months.map((p: any) => p.ymd)).toEqual(MONTHS)
      // The date given as second argument to `expect` is the text shown on failure, which tells
      // which day was wrong.
      for (const p of days) expect(p.num, p.ymd).toBe(await putIn(p.ymd, p.ymd))
      // The range ends on the 31st for every month, even "2026-09-31", which is no real date. The
      // list has to accept such an end and still cover the whole month.
      for (const p of months) expect(p.num, p.ymd).toBe(await putIn(p.ymd, `${p.ymd.slice(0, 7)}-31`))
      // Guards against a chart of zeros agreeing with an empty book; the take-outs get the same
      // guard below.
      expect(days.reduce((n: number, p: any) => n + p.num, 0)).toBeGreaterThan(0)

      // Taken out: by the take-out times the taken-out list shows; a parcel without a readable one counts on no day.
      const outTimes = (await listed({ outbound: 1 })).map((p) => String(p.outboundTime))
      // A missing time has become the text "undefined", which begins with no date and so is
      // counted in no period.
      const takenOut = (period: string) => outTimes.filter((t) => t.startsWith(period)).length
      const outDays = await call('half.month.outbound.summary')
      const outMonths = await call('half.year.outbound.summary')
      expect(outDays.map((p: any) => [p.ymd, p.num])).toEqual(DAYS.map((d) => [d, takenOut(d)]))
      expect(outMonths.map((p: any) => [p.ymd, p.num])).toEqual(MONTHS.map((m) => [m, takenOut(m.slice(0, 7))]))
      expect(outDays.reduce((n: number, p: any) => n + p.num, 0)).toBeGreaterThan(0)

      const today = await call('today.summary')
      // The charts and the tiles must agree on what today is, so the last day's points are
      // compared with today's counts.
      expect([days.at(-1).num, outDays.at(-1).num]).toEqual([today.inboundCount, today.outboundCount])
    },
  )

  it('of the courier without figures are days and months of nothing', async () => {
    h.setNow(NOW)
    await h.as('13800000004', 'courier123')
    // This account answers no figures for today, yet its charts still list every day and month,
    // each with 0.
    expect(await call('today.summary')).toEqual({})
    for (const move of ['inbound', 'outbound']) {
      expect(await call(`half.month.${move}.summary`)).toEqual(DAYS.map((ymd) => ({ ymd, num: 0 })))
      expect(await call(`half.year.${move}.summary`)).toEqual(MONTHS.map((ymd) => ({ ymd, num: 0 })))
    }
  })
})

describe('a parcel in place', () => {
  const NOW = Date.parse('2024-05-20T10:15:00+08:00')

  it.each(['13800000001', '13900000002'])(
    'of %s is kept too long, and charged, exactly when its overdue time has passed',
    async (login) => {
      h.setNow(NOW)
      await as(login)
      // Parcels without an overdue time are left out, as there is nothing to compare their state
      // with.
      const inPlace = (await listed({})).filter((p) => p.overdueEffectTime)
      // Makes sure that enough parcels remain after the filter; an empty list would have no wrong
      // ones either.
      expect(inPlace.length).toBeGreaterThan(100)
      // Collects every parcel that breaks the rule, so a failure shows them all with their values.
      // Times are compared as text, which works because the format has a fixed width, and a time
      // equal to now is not yet overdue. `>` binds tighter than `!==`, so the fee must be above 0
      // exactly when the parcel is overdue.
      const wrong = inPlace
        .map((p) => ({
          id: p.id,
          overdue: p.overdueEffectTime < '2024-05-20 10:15:00',
          kept: p.keepEffect,
          fee: p.price,
        }))
        .filter((p) => p.kept !== p.overdue || p.fee > 0 !== p.overdue)
      expect(wrong).toEqual([])
      // The fresh kept parcels of the book stay kept: their fee runs from the put-in on.
      const fresh = (await search('5678')).filter((p) => p.keepEffect)
      // Comparing the two lists place by place shows that for each of these parcels the overdue
      // time is its own put-in time, so it was kept too long from the start.
      expect(fresh.map((p) => p.overdueEffectTime)).toEqual(fresh.map((p) => p.inboundTime))
      expect(fresh.length).toBeGreaterThan(0)
    },
  )
})

describe('an entry whose company has no name', () => {
  // Sends no `brandName` at all, while the courier's entry below sends null; in both cases the
  // name has to come from the code.
  const shelfEntry = (brandCode: string) =>
    call('shop.inbound', {
      shelfId: 'sh-1',
      shelfName: 'A',
      checkCode: 'A12345678',
      waybillNo: '73100000000002',
      receiverName: '',
      brandCode,
      receiverMobile: '17012345678',
      inboundImageUrl: null,
      deliveryWaybill: 0,
    })

  it.each([
    ['a courier', '13800000001', 'UNKNOW', '其他'],
    ['a courier', '13800000001', 'DBKD', '德邦'],
    ['a station', '13900000002', 'UNKNOW', '其他'],
    ['a station', '13900000002', 'ANE', '安能'],
  ])('by %s (%s) with code %s gets the company table’s name %s', async (_, login, brandCode, name) => {
    await as(login)
    const order =
      login === '13900000002' ? await shelfEntry(brandCode) : await courierEntry({ brandCode, brandName: null })
    expect(order).toMatchObject({ id: expect.any(String) })
    expect(await call('order.detail', { orderId: order.id })).toMatchObject({ brandCode, brandName: name })
    // The keyword depends on the entry: the shelf parcel is found by the end of its waybill
    // number, the courier's by the end of the receiver's phone.
    const found = (await search(login === '13900000002' ? '000002' : '1111')).find((p) => p.id === order.id)
    expect(found).toMatchObject({ brandName: name })
    // The expected name is also checked against the company list itself, so the entry and that
    // list can't drift apart.
    expect((await call('brand.code.list')).get(brandCode)).toBe(name)
  })
})
