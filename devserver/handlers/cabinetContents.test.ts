// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DataSet, loadFixture } from '../data.ts'
import type { Json } from '../json.ts'
import { listQuery } from './handlerTestSupport.ts'
import { handlers } from './index.ts'
import { type HandlerContext, Refusal } from './types.ts'

let db: DataSet
// The box and parcel store is built on first use inside the data set, so replacing the data set
// also drops parcels taken out and boxes freed by the test before.
beforeEach(() => {
  db = new DataSet(loadFixture())
})

/** Calls one API method of the stand-in on this test's data set. */
async function call(name: string, params: { [key: string]: Json } = {}): Promise<Json> {
  // Holds just the context members these calls need; the cast hides the rest, so a handler that
  // starts reading another member fails at run time, not in type checking.
  const ctx = {
    params,
    request: { name },
    headers: {},
    db,
    // The demo courier is signed in.
    session: () => ({ session: {}, user: db.findUser('13800000001')! }),
    now: () => Date.now(),
  } as unknown as HandlerContext
  // Being inside an async function, a handler that throws at once still turns into a rejected
  // promise, which `refusal` relies on.
  return handlers.get(name)!(ctx)
}

/**
 * Gives the message of the refusal a call is expected to end in. A call that succeeds gives
 * "(answered)", so the comparison fails with a readable difference.
 */
async function refusal(name: string, params: { [key: string]: Json }): Promise<string> {
  try {
    await call(name, params)
  } catch (e) {
    if (e instanceof Refusal) return e.message
    throw e
  }
  return '(answered)'
}

/** The total of a parcel query of the app's 17 keys with `fields` set. */
const total = async (fields: { [key: string]: Json }) =>
  ((await call('order.waybill.page', listQuery(fields))) as { total: string }).total

describe("what the cabinet book's locations hold", () => {
  // The 25 and 8 for C001 are the same figures "courier.cabinet.full.info" gives below as
  // `keepEffectCount` and `unSignCount`; changing the seeded parcels means changing both.
  it.each([
    [{ cabinetLocationCode: 'C001', keepEffectStatus: 2, outbound: 0 }, '25'],
    [{ cabinetLocationCode: 'C001', keepEffectStatus: 3, outbound: 0 }, '8'],
    [{ cabinetLocationCode: 'C001', keepEffectStatus: 2, outbound: 0, keyword: '000025' }, '1'],
    [{ cabinetLocationCode: 'C001', keepEffectStatus: 3, outbound: 0, keyword: '000026' }, '1'],
    [{ cabinetLocationCode: 'C003', keepEffectStatus: 2, outbound: 0 }, '3'],
  ])('"order.waybill.page" with %j has %s parcels', async (params, count) => {
    expect(await total(params)).toBe(count)
  })

  it("a courier's take-out removes the parcel from its list and frees its box; a second one is refused", async () => {
    const free = async () =>
      (await call('cabinet.usable.summary', { cabinetLocationCode: 'C001' })) as Record<string, number>
    // Taken before the take-out. Each call builds a new counts object, so this one stays as it was
    // when the box is freed.
    const before = await free()
    await call('outbound.order.waybill', { cabinetLocationCode: 'C001', orderId: '4101', returnReason: '取出包裹退回' })
    expect(await total({ cabinetLocationCode: 'C001', keepEffectStatus: 2, outbound: 0 })).toBe('24')
    // Parcel 4101 sits in A01, a super box (size 0).
    expect((await free()).superCount).toBe(before.superCount! + 1)
    // The parcel stays in the store marked as out, which is how a second take-out is told apart
    // from an unknown order.
    expect(await refusal('outbound.order.waybill', { cabinetLocationCode: 'C001', orderId: '4101' })).toBe('包裹已取出')
  })

  it('the shop grid shows a box emptied by its take-out, and an empty box has no parcel', async () => {
    const parcel = (await call('order.waybill.by.box.id', { cabinetLocationCode: 'C100', cabinetBoxId: 'box-h2' })) as {
      id: string
    }
    await call('shop.outbound.order.waybill', { cabinetLocationCode: 'C100', orderId: parcel.id })
    // The grid is asked for after the take-out because the reply carries copies of the boxes; one
    // fetched earlier would still show the old state.
    const grid = (await call('shop.cabinet.detail', { cabinetLocationCode: 'C100' })) as {
      cabinetList: { boxList: { id: string; workStatus: number }[] }[]
    }
    expect(grid.cabinetList[0]!.boxList.find((b) => b.id === 'box-h2')!.workStatus).toBe(1)
    // The parcel still names box-h2 after leaving it, and a lookup by box would return it as the
    // last one held. The refusal comes from the box's empty work state.
    expect(await refusal('order.waybill.by.box.id', { cabinetLocationCode: 'C100', cabinetBoxId: 'box-h2' })).toBe(
      '该格口暂无包裹',
    )
    expect(await refusal('shop.outbound.order.waybill', { cabinetLocationCode: 'C100', orderId: parcel.id })).toBe(
      '包裹已取出',
    )
  })

  // The first two calls name the box itself; the last gives just an order id, so the door has to
  // be found through the parcel.
  it.each([
    ['cabinet.box.check', { cabinetBoxId: 'box-106', hostIndex: '' }],
    ['cabinet.box.close', { cabinetBoxId: 'box-106' }],
    ['resend.order.sms', { orderId: '4105' }],
  ])('%s refuses the faulty door', async (name, params) => {
    expect(await refusal(name, params)).toBe('柜门故障，请联系管理员')
  })

  it("a re-dispatch restarts the stay; the location's answers follow the favourite mark", async () => {
    await call('order.recalculate.fee', { cabinetLocationCode: 'C001', orderId: '4101' })
    const detail = (await call('order.detail', { cabinetLocationCode: 'C001', orderId: '4101' })) as {
      keepEffectTime: string
    }
    // The stand-in writes Shanghai time: read it so, whatever the machine's zone.
    const restarted = Date.parse(`${detail.keepEffectTime.replace(' ', 'T')}+08:00`)
    // The five seconds allow for the time the calls take and for a time text without fractions of
    // a second.
    expect(Math.abs(Date.now() - restarted)).toBeLessThan(5_000)
    // Waiting again: the cabinet screen counts it as its lists show it.
    expect(await call('courier.cabinet.full.info', { cabinetLocationCode: 'C001' })).toMatchObject({
      keepEffectCount: 24,
      unSignCount: 9,
    })
    expect(await total({ cabinetLocationCode: 'C001', keepEffectStatus: 3, outbound: 0 })).toBe('9')
    expect(await call('courier.collect.cabinet', { cabinetLocationCode: 'C001', isCollect: true })).toEqual({
      hasCollect: 1,
    })
    expect(await call('courier.cabinet.status', { cabinetLocationCode: 'C001' })).toEqual({
      hasCollected: true,
      hasUsed: true,
    })
  })

  it('the full info of each location, and an unknown location refused', async () => {
    expect(await call('courier.cabinet.full.info', { cabinetLocationCode: 'C003' })).toMatchObject({
      canInbound: false,
      forceOutboundDays: 5,
      keepEffectCount: 3,
      unSignCount: 1,
    })
    // These are the untouched figures that other tests here start from: 25 parcels before a
    // take-out, 45 send orders before one is taken.
    expect(await call('courier.cabinet.full.info', { cabinetLocationCode: 'C001' })).toMatchObject({
      canInbound: true,
      keepEffectCount: 25,
      unSignCount: 8,
      waitTakenCount: 45,
    })
    expect(await refusal('cabinet.info', { code: 'X9' })).toBe('点位不存在：X9')
  })

  it("the send orders waiting at a location carry the location's name", async () => {
    const page = (await call('courier.order.send.wait.taken.page', {
      cabinetLocationCode: 'C001',
      current: '1',
      size: '20',
    })) as { records: { cabinetLocationName: string }[] }
    // The set folds the page's names into one. An empty page would give an empty set, so the check
    // also proves that records came back.
    expect(new Set(page.records.map((r) => r.cabinetLocationName))).toEqual(new Set(['天府广场智能柜']))
  })

  it('a send order taken out leaves the waiting list; taking it again is refused', async () => {
    await call('courier.take.order.send', { cabinetLocationCode: 'C001', orderId: '7001' })
    const page = (await call('courier.order.send.wait.taken.page', {
      cabinetLocationCode: 'C001',
      current: '1',
      size: '20',
    })) as {
      total: string
    }
    // One fewer than the 45 waiting at the start; the total covers the whole list, not the 20
    // records of this page.
    expect(page.total).toBe('44')
    expect(await refusal('courier.take.order.send', { cabinetLocationCode: 'C001', orderId: '7001' })).toBe(
      '订单已取出',
    )
  })
})
