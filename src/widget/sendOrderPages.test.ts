// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandIn } from '../../devserver/standin.ts'
import { PackageType } from '../common/config/ConfigBase'
import { CourierDao } from '../common/dao/CourierDao'
import { useStandIn } from '../common/dao/daoTestSupport'
import { CustomerSearchQuery, getSendOrderPage } from './sendOrderPages'

/**
 * One server serves the whole file: it is created before the hooks run, reset before each test and
 * closed at the end.
 */
const stand = await createStandIn({})
// The app's users and the back-end share one zone. The clock stands late in the UTC evening, when
// that zone is already a day ahead, so a day taken in any other zone finds none of today's orders.
beforeAll(() => vi.stubEnv('TZ', 'Asia/Shanghai'))
afterAll(async () => {
  vi.unstubAllEnvs()
  await stand.close()
})
beforeEach(async () => {
  // 17:30:05 UTC is 01:30:05 on 2 January in Shanghai, hence the "2027-01-02" expected below. Just
  // `Date` is faked; timers stay real, so network requests can still complete.
  vi.useFakeTimers({ now: new Date('2027-01-01T17:30:05Z'), toFake: ['Date'] })
  stand.reset()
  await useStandIn(stand)
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The raw request texts in order of arrival, so the comparisons also cover key order and whether a
 * value is a number or a text.
 */
const sent = () => stand.received.map((r) => r.dataText)

describe('send-order pages against the stand-in', () => {
  it('DS pages 45 waiting orders as 20, 20 and 5, each carrying the total', async () => {
    const q = new CustomerSearchQuery()
    const pages = [await getSendOrderPage(PackageType.DS, 1, q), await getSendOrderPage(PackageType.DS, 2, q)]
    pages.push(await getSendOrderPage(PackageType.DS, 3, q))
    expect(pages.map((p) => [p.data.length, p.total])).toEqual([
      [20, 45],
      [20, 45],
      [5, 45],
    ])
    expect(sent()[0]).toBe('{"cabinetLocationCode":null,"current":"1","size":"20"}')
  })

  it('YS sends [4] as a number with no day; YWC sends the states as texts with the day', async () => {
    // The query takes its day when constructed, so it has to be made inside the test, after the
    // clock is set.
    const q = new CustomerSearchQuery()
    const ys = await getSendOrderPage(PackageType.YS, 1, q)
    const ywc = await getSendOrderPage(PackageType.YWC, 1, q)
    // The same query object is changed between calls; the status is read when a page is requested,
    // so the third request carries "5" alone.
    q.status = '5'
    const refused = await getSendOrderPage(PackageType.YWC, 1, q)
    expect(sent()).toEqual([
      '{"ymd":null,"statusList":[4],"current":"1","size":"20"}',
      '{"ymd":"2027-01-02","statusList":["5","6","9"],"current":"1","size":"20"}',
      '{"ymd":"2027-01-02","statusList":["5"],"current":"1","size":"20"}',
    ])
    expect(ys.data.map((o) => o.id)).toEqual(['7101', '7102', '7103'])
    expect(ys.data[0]!.waybillNo).toBeUndefined()
    expect(ywc.total).toBe(3)
    expect(refused.data.map((o) => o.id)).toEqual(['7202'])
  })

  it('a cancelled order leaves the collected list and shows as cancelled; a back-filled number shows', async () => {
    const q = new CustomerSearchQuery()
    expect((await CourierDao.courierOutboundWaybillSj('C001', '7101', '寄件人取消', false)).result).toBe(true)
    expect((await CourierDao.courierBackOrderNo('7102', 'SF123')).result).toBe(true)
    const ys = await getSendOrderPage(PackageType.YS, 1, q)
    expect(ys.data.map((o) => [o.id, o.waybillNo])).toEqual([
      ['7102', 'SF123'],
      ['7103', 'SF1000000000103'],
    ])
    q.status = '6'
    // 7101, cancelled above, now stands beside 7203, which was not touched here.
    expect((await getSendOrderPage(PackageType.YWC, 1, q)).data.map((o) => o.id)).toEqual(['7101', '7203'])
  })

  it('a refused page is handed on refused, with no rows', async () => {
    // The refusal is an ordinary answer with an error code, so the call resolves with `result`
    // false and does not throw.
    stand.failNext({ code: '500', msg: '服务繁忙' })
    const r = await getSendOrderPage(PackageType.DS, 1, new CustomerSearchQuery())
    expect([r.result, r.data]).toEqual([false, []])
  })
})
