// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { Json } from '../json.ts'
import { authHandlers } from './auth.ts'
import { bookingHandlers } from './booking.ts'
import { cabinetHandlers } from './cabinet.ts'
import { handlerHarness } from './handlerTestSupport.ts'
import { walletHandlers } from './wallet.ts'

/**
 * The cabinet and wallet handlers are included so that tests can read free box counts and the
 * balance before and after an order.
 */
const all = { ...authHandlers, ...cabinetHandlers, ...walletHandlers, ...bookingHandlers }
const h = handlerHarness(all)

beforeEach(() => h.reset())

// The answers are read in many shapes.
const call = (name: string, params: { [key: string]: Json } = {}, version?: string): Promise<any> =>
  h.call(name, params, version)

const as = (loginName: string) => h.as(loginName, 'courier123')

/** An order of one medium box (1500 a box for 30 minutes at C002) and what else is given. */
const order = (extra: { [key: string]: Json } = {}) => ({
  cabinetLocationCode: 'C002',
  minute: 30,
  superBoxCount: '0',
  hugeBoxCount: '0',
  largeBoxCount: '0',
  mediumBoxCount: '1',
  smallBoxCount: '0',
  miniBoxCount: '0',
  microBoxCount: '0',
  orderBookType: 1,
  ...extra,
})

describe('box orders', () => {
  it('lists 12 reservations and 12 rentals in pages of 10, with every status, box state and both kinds of end', async () => {
    await as('13800000001')
    for (const kind of [1, 2]) {
      const p1 = await call('courier.order.book.page', { orderBookType: kind, current: '1', size: 10 })
      const p2 = await call('courier.order.book.page', { orderBookType: kind, current: '2', size: 10 })
      // The total counts all matching orders and is sent as text, while the second page holds the
      // 2 left over from 12.
      expect([p1.total, p1.records.length, p2.records.length]).toEqual(['12', 10, 2])
      const orders = [...p1.records, ...p2.records]
      expect(new Set(orders.map((o: any) => o.orderStatus))).toEqual(new Set([1, 11, 12]))
      // Box statuses are dealt out in turn, so an order of two boxes shows only 0 and 1; the
      // seeded orders with two small boxes and a mini one supply the 2.
      expect(new Set(orders.flatMap((o: any) => o.list.map((b: any) => b.status)))).toEqual(new Set([0, 1, 2]))
      // The orders' times are China time (UTC+8).
      const nowText = new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')
      // Text comparison works because the times are zero-padded and run from year to second. The
      // newest 30-minute reservation ends 625 minutes ahead (-5 + 30 + 600), the next one in use
      // ended 2 minutes ago.
      const ends = orders.map((o: any) => o.bookEndTime > nowText)
      expect(new Set(ends)).toEqual(new Set([true, false]))
    }
    const byCode = await call('courier.order.book.page', { orderBookType: 1, current: '1', size: 10, keyword: 'C002' })
    expect(byCode.records.every((o: any) => o.cabinetLocationCode === 'C002')).toBe(true)
    // "every" also holds for an empty list, so this line is what proves the keyword matched
    // something.
    expect(byCode.records.length).toBeGreaterThan(0)
  })

  it('creates a paid order: the balance and the free boxes go down, and the order heads "我的预约"', async () => {
    await as('13800000006')
    const before = (await call('account.info')).balance
    const r = await call('courier.order.book.create', order({ largeBoxCount: '2' }), '2.0')
    // 1500 for the medium box and 2 × 2000 for the large ones.
    expect(r.totalFee).toBe(5500)
    expect((await call('account.info')).balance).toBe(before - 5500)
    // Held boxes drop out of the free counts: medium goes from 6 to 5, and large loses the two
    // ordered.
    expect(await call('cabinet.usable.summary', { cabinetLocationCode: 'C002' })).toMatchObject({
      mediumCount: 5,
      largeCount: 3,
    })
    const first = (await call('courier.order.book.page', { orderBookType: 1, current: '1', size: 10 })).records[0]
    expect(first).toMatchObject({ id: r.id, orderStatus: 1, minute: 30, mediumBoxCount: 1, largeBoxCount: 2 })
    // Boxes are listed from the largest size down whatever the order of the request, each with its
    // own price and status 0.
    expect(first.list.map((b: any) => [b.cabinetBoxType, b.fee, b.status])).toEqual([
      [2, 2000, 0],
      [2, 2000, 0],
      [3, 1500, 0],
    ])
    expect(await call('courier.order.book.detail', { id: r.id })).toMatchObject({ id: r.id, totalFee: 5500 })
  })

  // Each row breaks one rule and passes the checks made before it. Six medium boxes are exactly
  // what is free, for example, so that order gets as far as the balance check, while seven stop at
  // the free boxes.
  it.each([
    ['another version', order(), '1.0', '接口版本不支持，请升级应用'],
    ['more boxes than are free', order({ mediumBoxCount: '7' }), '2.0', '可用格口不足'],
    ['more than the balance', order({ superBoxCount: '2', mediumBoxCount: '6' }), '2.0', '余额不足'],
    ['a duration the location does not offer', order({ minute: 45 }), '2.0', '该时段不可预订'],
    ['no box at all', order({ mediumBoxCount: '0' }), '2.0', '请选择格口'],
  ])('refuses %s, and nothing changes', async (_t, params, version, message) => {
    // The balance row needs a user whose money does not cover the order; the other rows use the
    // one who can pay.
    await as(message === '余额不足' ? '13800000001' : '13800000006')
    const before = (await call('account.info')).balance
    expect(await call('courier.order.book.create', params, version)).toEqual({ refused: message })
    // The handler holds boxes and takes money only after its last check, so a refused order leaves
    // both the balance and the six free medium boxes as they were.
    expect((await call('account.info')).balance).toBe(before)
    expect((await call('cabinet.usable.summary', { cabinetLocationCode: 'C002' })).mediumCount).toBe(6)
  })

  it('an unknown order id is refused with a message', async () => {
    await as('13800000001')
    // Booking ids count up from 9001, so this one is never given out.
    expect(await call('courier.order.book.detail', { id: 'bk-0' })).toEqual({ refused: '订单不存在' })
  })
})
