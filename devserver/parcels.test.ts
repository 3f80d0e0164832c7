// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DataSet, loadFixture } from './data.ts'
import { handlers } from './handlers/index.ts'
import type { HandlerContext } from './handlers/types.ts'
import type { Json } from './json.ts'
import { generateParcels, type Parcel, parcelsOf } from './parcels.ts'

// 20 May 2024, 10:15:00 in Asia/Shanghai.
const NOW = Date.parse('2024-05-20T10:15:00+08:00')
const COURIER = '13800000001'
const STATION = '13900000002'

afterEach(() => vi.unstubAllEnvs())

const book = (owner: string, isStation: boolean, count = 360) => generateParcels({ owner, isStation, count, now: NOW })

/** The set of values a field takes over a book. */
const values = (list: readonly Parcel[], f: (p: Parcel) => Json) => new Set(list.map(f))

describe('the generated book', () => {
  it('is the same on every run, newest inbound first', () => {
    const a = book(COURIER, false)
    expect(book(COURIER, false)).toEqual(a)
    expect(a).toHaveLength(360)
    expect(a.map((p) => p.inboundTime)).toEqual(
      a
        .map((p) => p.inboundTime)
        .sort()
        .reverse(),
    )
    expect(new Set(a.map((p) => p.id)).size).toBe(360)
    expect(new Set(a.map((p) => p.waybillNo)).size).toBe(360)
  })

  it.each([
    ['courier', COURIER, false, [1]],
    ['station', STATION, true, [1, 2]],
  ])('a %s book holds every kind of parcel the lists and cards show', (_, owner, isStation, storeTypes) => {
    const b = book(owner, isStation)
    const out = b.filter((p) => p.hasOutbound === 1)
    const kept = b.filter((p) => p.hasOutbound === 0 && p.keepEffect)
    expect([...values(b, (p) => p.storeType)].sort()).toEqual(storeTypes)
    expect(b.filter((p) => p.hasOutbound === 0 && !p.keepEffect).length).toBeGreaterThan(50)
    expect(kept.length).toBeGreaterThan(50)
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
    expect([...values(b, (p) => p.checkCode.length)].sort()).toEqual([4, 6, 8])
  })

  it('kept parcels were stored 4 to 20 days ago, apart from two fresh ones', () => {
    const ages = book(STATION, true)
      .filter((p) => p.keepEffect && p.hasOutbound === 0)
      .map((p) => (NOW - Date.parse(`${(p.inboundTime as string).replace(' ', 'T')}+08:00`)) / 86_400_000)
      .sort((x, y) => x - y)
    expect(ages.slice(0, 2).map((d) => Math.round(d * 48))).toEqual([1, 4])
    expect(ages[2]).toBeGreaterThanOrEqual(4)
    expect(ages.at(-1)).toBeLessThanOrEqual(20)
  })

  it('dates are written in Asia/Shanghai whatever the machine zone is', () => {
    vi.stubEnv('TZ', 'America/New_York')
    const fresh = book(COURIER, false).find((p) => p.keepEffect && p.inboundTime.endsWith(':15:00'))
    expect(fresh?.inboundTime).toBe('2024-05-20 08:15:00')
  })

  it('a fixture "parcelCount" of 2,000 gives 2,000 parcels', () => {
    const db = new DataSet({ ...loadFixture(), parcelCount: 2000 })
    expect(parcelsOf(context(db, {}))).toHaveLength(2000)
  })
})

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

async function listed(fields: { [key: string]: Json }, login = STATION) {
  const db = new DataSet(loadFixture())
  const reply = (await handlers.get('order.waybill.page')!(context(db, query(fields), login))) as {
    records: Parcel[]
    total: string
  }
  return { ...reply, all: parcelsOf(context(db, {}, login)) }
}

describe('"order.waybill.page"', () => {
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
    expect(expected.length).toBeGreaterThan(0)
    expect(records.map((p) => p.id)).toEqual(expected.map((p) => p.id))
    expect(total).toBe(String(expected.length))
  })

  it('pages by "size" and "current", newest first, with "total" as text', async () => {
    const { records, total, all } = await listed({ size: 20, current: '2' })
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
    expect(() => handlers.get('order.waybill.page')!(context(db, q))).toThrow(message)
  })
})
