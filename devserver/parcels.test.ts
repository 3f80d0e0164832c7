// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DataSet, loadFixture } from './data.ts'
import { handlers } from './handlers/index.ts'
import type { HandlerContext } from './handlers/types.ts'
import type { Json } from './json.ts'
import { generateParcels, type Parcel, parcelsOf } from './parcels.ts'

// 20 May 2024, 10:15:00 in Asia/Shanghai.
const NOW = Date.parse('2024-05-20T10:15:00+08:00')
/**
 * Each login seeds its own book. Both must exist in the fixture: bookOwner catches a failed user
 * lookup and falls back to the courier's book, so a missing station login would show up as wrong
 * parcels, not as an error.
 */
const COURIER = '13800000001'
const STATION = '13900000002'

// Undoes the TZ stub of the time zone test, which would otherwise stay set for the tests after it.
afterEach(() => vi.unstubAllEnvs())

/**
 * Calls the generator directly, without a DataSet, so the parcels lie in the default locations and
 * no held cabinet adds any.
 */
const book = (owner: string, isStation: boolean, count = 360) => generateParcels({ owner, isStation, count, now: NOW })

/** The set of values a field takes over a book. */
const values = (list: readonly Parcel[], f: (p: Parcel) => Json) => new Set(list.map(f))

describe('the generated book', () => {
  it('is the same on every run, newest inbound first', () => {
    const a = book(COURIER, false)
    expect(book(COURIER, false)).toEqual(a)
    expect(a).toHaveLength(360)
    // The times have a fixed width with the largest unit first, so sorting them as text also sorts
    // them by time.
    expect(a.map((p) => p.inboundTime)).toEqual(
      a
        .map((p) => p.inboundTime)
        .sort()
        .reverse(),
    )
    expect(new Set(a.map((p) => p.id)).size).toBe(360)
    // Waybills come from 10^15 plus the id times 7919. The largest id here is about 8.09 million,
    // giving about 6.4 × 10^10, which fits in eleven digits, so even EMS, which keeps just the
    // last eleven, gets no duplicates.
    expect(new Set(a.map((p) => p.waybillNo)).size).toBe(360)
  })

  // A courier's parcels have storeType 1 alone because the generator rolls for a shelf just for
  // stations.
  it.each([
    ['courier', COURIER, false, [1]],
    ['station', STATION, true, [1, 2]],
  ])('a %s book holds every kind of parcel the lists and cards show', (_, owner, isStation, storeTypes) => {
    const b = book(owner, isStation)
    const out = b.filter((p) => p.hasOutbound === 1)
    const kept = b.filter((p) => p.hasOutbound === 0 && p.keepEffect)
    expect([...values(b, (p) => p.storeType)].sort()).toEqual(storeTypes)
    // After the showcases about 355 parcels are drawn: 45% waiting, 25% kept too long and 30%
    // taken out, or roughly 160, 89 and 107. The floor of 50 leaves room for a change of seed.
    expect(b.filter((p) => p.hasOutbound === 0 && !p.keepEffect).length).toBeGreaterThan(50)
    expect(kept.length).toBeGreaterThan(50)
    // The type is n % 7 + 1, so parcel 7 gets type 1 and parcel 13 gets type 7. The book must be
    // large enough for the taken-out share to meet all seven remainders.
    expect([...values(out, (p) => p.outboundType as number)].sort()).toEqual([1, 2, 3, 4, 5, 6, 7])
    for (const field of ['messageSmsStatus', 'inboundDeliveryStatus'])
      expect([...values(b, (p) => p[field]!)].sort()).toEqual([0, 1, 2, 3, 4])
    expect(values(out, (p) => p.signDeliveryStatus!)).toContain(4)
    expect(
      values(
        b.filter((p) => p.hasReturn === 1),
        (p) => p.returnDeliveryStatus!,
      ),
    ).toContain(4)
    expect(b.some((p) => (p.price as number) > 0 && (p.overdueEffectTime as string) < '2024-05-20 10:15:00')).toBe(true)
    expect(b.some((p) => p.hasDp === 1 && p.dpStatus === 4 && p.dpMsg !== '')).toBe(true)
    expect([...values(b, (p) => p.messageType!)].sort()).toEqual([1, 2, 3])
    expect(values(b, (p) => p.cabinetType!)).toContain(3)
    expect(b.every((p) => /^1[3-9]\d{9}$/.test(p.receiverMobile))).toBe(true)
    // The default sort compares numbers as text, which gives the right order here because each
    // length is a single digit.
    expect([...values(b, (p) => p.checkCode.length)].sort()).toEqual([4, 6, 8])
  })

  // The two fresh parcels are made with a free keep time of zero, so they count as kept at once.
  // The other kept ones are drawn from 4 to 20 days back, past the three free days.
  it('kept parcels were stored 4 to 20 days ago, apart from two fresh ones', () => {
    const ages = book(STATION, true)
      .filter((p) => p.keepEffect && p.hasOutbound === 0)
      .map((p) => (NOW - Date.parse(`${(p.inboundTime as string).replace(' ', 'T')}+08:00`)) / 86_400_000)
      .sort((x, y) => x - y)
    // A day has 48 half hours, so the parcel stored 30 minutes ago gives 1 and the one stored two
    // hours ago gives 4.
    expect(ages.slice(0, 2).map((d) => Math.round(d * 48))).toEqual([1, 4])
    expect(ages[2]).toBeGreaterThanOrEqual(4)
    expect(ages.at(-1)).toBeLessThanOrEqual(20)
  })

  it('dates are written in Asia/Shanghai whatever the machine zone is', () => {
    vi.stubEnv('TZ', 'America/New_York')
    // Picks the showcase stored two hours before NOW. The other fresh one reads 09:45:00, and the
    // remaining kept parcels are at least four days old, so they come later in the list. Written
    // in New York time, this one would read 20:15 on 19 May.
    const fresh = book(COURIER, false).find((p) => p.keepEffect && p.inboundTime.endsWith(':15:00'))
    expect(fresh?.inboundTime).toBe('2024-05-20 08:15:00')
  })

  it('a fixture "parcelCount" of 2,000 gives 2,000 parcels', () => {
    const db = new DataSet({ ...loadFixture(), parcelCount: 2000 })
    // The fixture's number is the size of the whole book: parcelsOf generates just what is lacking
    // beside the parcels that held locations already give.
    expect(parcelsOf(context(db, {}))).toHaveLength(2000)
  })
})

/**
 * Builds the least a handler needs to run without a server: the given parameters, a signed-in
 * fixture user and a clock stopped at NOW. Books live in `db`, so calls that should see each
 * other's changes must share one DataSet.
 */
function context(db: DataSet, params: { [key: string]: Json }, login = COURIER): HandlerContext {
  return {
    params,
    request: { name: 'order.waybill.page' } as HandlerContext['request'],
    headers: {},
    db,
    session: () => ({ session: { tokenName: '', tokenValue: '', loginName: login }, user: db.findUser(login)! }),
    now: () => NOW,
  }
}

/**
 * A complete list query that filters nothing. Every key has to be present, since queryParcels
 * refuses a missing one, while null, empty text and keepEffectStatus 1 ask for nothing. Size 1000
 * is above the default 360 parcels, so one page holds all matches. The given fields come last and
 * override these.
 */
const query = (fields: { [key: string]: Json }): { [key: string]: Json } => ({
  beginYmd: '',
  timeRanger: null,
  endYmd: '',
  brandCode: null,
  cabinetLocationCode: null,
  keyword: null,
  inboundError: null,
  keepEffectStatus: 1,
  keepEffectDay: null,
  signError: null,
  returnError: null,
  smsError: null,
  overdue: null,
  outbound: null,
  size: 1000,
  storeType: null,
  current: '1',
  ...fields,
})

/**
 * Runs the list handler on a new DataSet and returns its reply beside the full book, which serves
 * as the reference. The station is the default login because a courier's generated book has no
 * shelf parcels for the storeType row.
 */
async function listed(fields: { [key: string]: Json }, login = STATION) {
  const db = new DataSet(loadFixture())
  const reply = (await handlers.get('order.waybill.page')!(context(db, query(fields), login))) as {
    records: Parcel[]
    total: string
  }
  return { ...reply, all: parcelsOf(context(db, {}, login)) }
}

describe('"order.waybill.page"', () => {
  // Each row pairs query fields with a predicate that states the expected filter separately. Dates
  // compare as text: "2024-05-06" sorts before any time on that day, so a begin date includes it,
  // and an end date is compared with just as many leading characters, so parcels of 10 May at
  // 23:59 still pass.
  it.each<[string, { [key: string]: Json }, (p: Parcel) => boolean]>([
    ['keepEffectStatus 1: all', {}, () => true],
    ['keepEffectStatus 2: kept too long', { keepEffectStatus: 2 }, (p) => p.hasOutbound === 0 && p.keepEffect],
    ['keepEffectStatus 3: waiting, not kept', { keepEffectStatus: 3 }, (p) => p.hasOutbound === 0 && !p.keepEffect],
    ['outbound 1', { outbound: 1 }, (p) => p.hasOutbound === 1],
    ['storeType "2"', { storeType: '2' }, (p) => p.storeType === 2],
    ['inboundError', { inboundError: true }, (p) => p.inboundDeliveryStatus === 4],
    ['smsError', { smsError: true }, (p) => p.messageSmsStatus === 4],
    ['signError', { signError: true }, (p) => p.hasSign === 1 && p.signDeliveryStatus === 4],
    ['returnError', { returnError: true }, (p) => p.hasReturn === 1 && p.returnDeliveryStatus === 4],
    [
      'overdue',
      { overdue: true },
      (p) => p.overdueEffectTime !== '' && (p.overdueEffectTime as string) < '2024-05-20 10:15:00',
    ],
    ['keepEffectDay 7', { keepEffectDay: 7 }, (p) => p.inboundTime <= '2024-05-13 10:15:00'],
    ['beginYmd as a date', { beginYmd: '2024-05-06', endYmd: '2024-05-20' }, (p) => p.inboundTime >= '2024-05-06'],
    ['beginYmd with a time', { beginYmd: '2024-05-17 10:15:00' }, (p) => p.inboundTime >= '2024-05-17 10:15:00'],
    ['endYmd', { endYmd: '2024-05-10' }, (p) => p.inboundTime < '2024-05-11'],
  ])('%s', async (_, fields, keep) => {
    const { records, total, all } = await listed(fields)
    const expected = all.filter(keep)
    // Without this check a filter that matches nothing would agree with an equally empty
    // expectation.
    expect(expected.length).toBeGreaterThan(0)
    expect(records.map((p) => p.id)).toEqual(expected.map((p) => p.id))
    expect(total).toBe(String(expected.length))
  })

  it('pages by "size" and "current", newest first, with "total" as text', async () => {
    const { records, total, all } = await listed({ size: 20, current: '2' })
    // Pages count from 1, so page 2 of size 20 is positions 20 to 39, while the total still counts
    // all matches.
    expect(records.map((p) => p.id)).toEqual(all.slice(20, 40).map((p) => p.id))
    expect(total).toBe('360')
  })

  it.each([
    ['lacks a key', (q: { [key: string]: Json }) => delete q.storeType, '缺少参数 storeType'],
    ['has a size that is no number', (q: { [key: string]: Json }) => (q.size = '20'), '参数 size 应为数字'],
  ])('refuses a query that %s', async (_, spoil, message) => {
    const q = query({})
    spoil(q)
    const db = new DataSet(loadFixture())
    // The handler must throw during the call itself; a rejected promise would slip past this form
    // of toThrow.
    expect(() => handlers.get('order.waybill.page')!(context(db, q))).toThrow(message)
  })
})

describe('parcel actions change the parcel they name', () => {
  // A new scope for each test, so parcels taken out or edited in one don't affect the next.
  const db = () => new DataSet(loadFixture())
  // Runs a handler by name and turns a thrown or rejected error into a plain `refused` value, so
  // success and refusal can be compared the same way. Other errors are turned too, which is why
  // the tests compare the exact message.
  const call = async (d: DataSet, name: string, params: { [key: string]: Json }, login = STATION) => {
    const ctx = context(d, params, login)
    ctx.request = { name } as HandlerContext['request']
    try {
      return await handlers.get(name)!(ctx)
    } catch (e) {
      return { refused: (e as Error).message }
    }
  }
  // Gives the newest parcel still in place of the wanted kind, a box by default. Tests read the
  // effects of later calls from this object, so it has to be the book's own record and not a copy.
  const waiting = (d: DataSet, login = STATION, storeType = 1) =>
    parcelsOf(context(d, {}, login)).find((p) => p.hasOutbound === 0 && p.storeType === storeType)!
  // Names the parcel the way atItsCabinet demands: its own location code for a box, "0" for a
  // shelf.
  const here = (p: Parcel) => ({
    cabinetLocationCode: p.storeType === 1 ? (p.cabinetLocationCode as string) : '0',
    orderId: p.id,
  })

  it('"order.waybill.search" matches the mobile\'s last four, the waybill\'s last six or the code, ten a page', async () => {
    const d = db()
    const p = waiting(d)
    for (const keyword of [p.receiverMobile.slice(-4), p.waybillNo.slice(-6), p.checkCode]) {
      const r = (await call(d, 'order.waybill.search', { keyword, current: '1', size: 10 })) as { records: Parcel[] }
      // Checks that the parcel is among the results, not that it is alone, because other parcels
      // can share a code or the same last digits.
      expect(r.records.map((x) => x.id)).toContain(p.id)
      expect(r.records.length).toBeLessThanOrEqual(10)
    }
    expect(await call(d, 'order.waybill.search', { keyword: '123', current: '1', size: 10 })).toEqual({
      refused: '请输入至少四位关键字',
    })
  })

  // The same return method gives type 5 for a station and 3 for a courier, so the login decides
  // the type. Just the returns open a return report.
  it.each([
    ['a station takes out', STATION, 'shop.outbound.order.waybill', 4, 0],
    ['a station returns', STATION, 'outbound.order.waybill', 5, 1],
    ['a courier returns', COURIER, 'outbound.order.waybill', 3, 1],
  ])('%s: outbound type %i now, a return report %i', async (_, login, method, outboundType, hasReturn) => {
    const d = db()
    const p = waiting(d, login)
    expect(await call(d, method, { ...here(p), returnReason: '破损', hostIndex: '' }, login)).toBe(true)
    expect(p).toMatchObject({ hasOutbound: 1, outboundType, outboundTime: '2024-05-20 10:15:00' })
    expect(p.hasReturn === 1).toBe(hasReturn === 1)
    // The repeated call is refused because the first one already set hasOutbound to 1.
    expect(await call(d, method, { ...here(p), returnReason: '破损', hostIndex: '' }, login)).toEqual({
      refused: '包裹已取出',
    })
  })

  it('refuses an unknown parcel, a box of another cabinet and a shelf parcel named by a cabinet', async () => {
    const d = db()
    const p = waiting(d)
    const shelf = waiting(d, STATION, 2)
    expect(await call(d, 'shop.outbound.order.waybill', { cabinetLocationCode: 'C001', orderId: 'x' })).toEqual({
      refused: '未找到该包裹',
    })
    expect(await call(d, 'shop.outbound.order.waybill', { cabinetLocationCode: 'C999', orderId: p.id })).toEqual({
      refused: '该包裹不在此柜机的格口中',
    })
    // A shelf parcel's own code is "0", so a real cabinet's code is refused just like a wrong one.
    expect(await call(d, 'outbound.order.waybill', { cabinetLocationCode: 'C001', orderId: shelf.id })).toEqual({
      refused: '该包裹不在此柜机的格口中',
    })
    expect(await call(d, 'shop.outbound', { waybillNo: 'NOPE', outboundImageUrl: null })).toEqual({
      refused: '未找到该包裹',
    })
    // Taking out by waybill names no cabinet, so it works for a shelf parcel. Its success also
    // shows that the refused attempt above left the parcel in place.
    expect(await call(d, 'shop.outbound', { waybillNo: shelf.waybillNo, outboundImageUrl: null })).toBe(true)
    expect(shelf).toMatchObject({ hasOutbound: 1, outboundType: 4 })
  })

  it('re-dispatch starts the keep time and the fee again; re-notify adds a notice', async () => {
    const d = db()
    const kept = parcelsOf(context(d, {}, STATION)).find((p) => p.keepEffect && (p.price as number) > 0)!
    expect(await call(d, 'order.recalculate.fee', here(kept))).toBe(true)
    expect(kept).toMatchObject({ keepEffect: false, keepEffectTime: '2024-05-20 10:15:00', price: 0 })
    // The new free period is three days, so a restart on 20 May at 10:15 ends on 23 May at the
    // same time.
    expect(kept.overdueEffectTime).toBe('2024-05-23 10:15:00')
    // The starting count varies: the notice log begins with one entry, or two when messageType is
    // not 1.
    const before = ((await call(d, 'order.message.list', { orderId: kept.id })) as unknown[]).length
    expect(await call(d, 'resend.order.sms', { orderId: kept.id })).toBe(true)
    const notices = (await call(d, 'order.message.list', { orderId: kept.id })) as { status: number }[]
    expect(notices).toHaveLength(before + 1)
    expect(notices.at(-1)).toMatchObject({ createTime: '2024-05-20 10:15:00', type: 1, status: 3 })
  })

  // The duplicate waybill belongs to the courier's first showcase parcel, so that row depends on
  // the courier's login. That parcel is already taken out, so `waiting` can't pick it and compare
  // it with itself.
  it.each([
    ['a mobile that is no mobile', 'change.order.mobile', { mobile: '1380000' }, '手机号格式错误'],
    [
      'a company outside the allowed brands',
      'order.waybill.company.change',
      { brandCode: 'JD' },
      '该快递品牌未开通入柜',
    ],
    ['a waybill another parcel has', 'update.waybillno', { waybillNo: '73100000000001' }, '单号已存在'],
  ])('edits refuse %s', async (_, method, params, message) => {
    const d = db()
    parcelsOf(context(d, {}, COURIER))
    const p = waiting(d, COURIER)
    expect(await call(d, method, { orderId: p.id, ...params }, COURIER)).toEqual({ refused: message })
  })

  it('edits change the record that "order.detail" answers; any other waybill text is taken as typed', async () => {
    const d = db()
    const p = waiting(d)
    expect(await call(d, 'change.order.mobile', { mobile: '13912345678', orderId: p.id })).toBe(true)
    expect(await call(d, 'order.waybill.company.change', { orderId: p.id, brandCode: 'YTO' })).toBe(true)
    expect(await call(d, 'update.waybillno', { orderId: p.id, waybillNo: 'A&B#1' })).toBe(true)
    // Reads the parcel back through another handler, which shows that the edits reached the shared
    // record and that the brand name followed the new code.
    expect(await call(d, 'order.detail', { cabinetLocationCode: 'C001', orderId: p.id })).toMatchObject({
      receiverMobile: '13912345678',
      brandCode: 'YTO',
      brandName: '圆通',
      waybillNo: 'A&B#1',
    })
  })

  it('the inbound report is resent (true) but for the brand whose gateway is down (false)', async () => {
    const d = db()
    const all = parcelsOf(context(d, {}, STATION))
    const up = all.find((p) => p.brandCode === 'ZTO' && p.inboundDeliveryStatus === 4)!
    // This parcel is picked by brand alone, whatever its report status, yet it must end at 4 after
    // the failed resend.
    const down = all.find((p) => p.brandCode === 'EMS')!
    expect(await call(d, 'resend.order.waybill.inbound', { orderId: up.id })).toBe(true)
    expect(up.inboundDeliveryStatus).toBe(3)
    expect(await call(d, 'resend.order.waybill.inbound', { orderId: down.id })).toBe(false)
    expect(down.inboundDeliveryStatus).toBe(4)
  })

  it('the logs tell what happened: a brand guess, a step outside the table, "null" errors, the take-out', async () => {
    const d = db()
    const p = waiting(d)
    // takeOut begins the logs before it marks the parcel. Begun afterwards, firstLogs would see
    // hasOutbound 1 and write its own take-out entry beside the one that takeOut adds.
    await call(d, 'shop.outbound.order.waybill', here(p))
    const sync = (await call(d, 'order.waybill.gateway.log.list', { orderId: p.id })) as { action: string }[]
    expect(sync.map((s) => s.action)).toEqual(expect.arrayContaining(['GUSS_BRAND', 'INBOUND', 'TRACE_PUSH']))
    const notices = (await call(d, 'order.message.list', { orderId: p.id })) as { errorMessage: string }[]
    // The expected value is the four-letter text "null", which firstLogs writes for a notice that
    // did not fail.
    expect(notices.some((n) => n.errorMessage === 'null')).toBe(true)
    const order = (await call(d, 'order.log.list', { orderId: p.id, orderActionType: 0 })) as { content: string }[]
    // Compares the whole entry, so a note appended to the text or an additional field would fail
    // here.
    expect(order.at(-1)).toEqual({ createTime: '2024-05-20 10:15:00', content: '包裹已取出：门店出库' })
  })
})
