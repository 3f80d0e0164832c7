// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DataSet, loadFixture } from '../data.ts'
import { Refusal } from '../envelope.ts'
import type { Json } from '../json.ts'
import { cabinetHandlers } from './cabinet.ts'
import { courierHandlers } from './courier.ts'
import type { HandlerContext } from './types.ts'

/**
 * Both maps are spread into one so a test can reach a call of either by name; a name present in
 * both would resolve to the courier handler.
 */
const all = { ...cabinetHandlers, ...courierHandlers }
let db: DataSet

// Favourite marks and the store of boxes live in the data set's tables and handlers change them in
// place, so each test gets a new one.
beforeEach(() => {
  db = new DataSet(loadFixture())
})

type Page = { records: { code: string; name: string; distance?: number }[]; total: string }

/**
 * Answers a refusal as a plain `{ refused }` object, so tests can compare it like any other reply;
 * any other error is rethrown and fails the test.
 */
async function call(name: string, params: { [key: string]: Json } = {}): Promise<unknown> {
  const ctx = {
    params,
    request: { name },
    headers: {},
    db,
    session: () => undefined,
    // Every count of free boxes reads this clock, because the store is seeded from it and bookings
    // that have ended are released by it.
    now: () => Date.now(),
  } as unknown as HandlerContext
  try {
    // The `await` keeps a rejected promise inside the `try`; returned bare, a refusal from an
    // async handler would skip the `catch`.
    return await all[name]!(ctx)
  } catch (e) {
    if (e instanceof Refusal) return { refused: e.message }
    throw e
  }
}

/**
 * `params` is spread last, so a test can override the page number or size.
 */
const nearby = (params: { [key: string]: Json }) =>
  call('courier.nearby.cabinet.location.page', { current: '1', size: 10, ...params }) as Promise<Page>

describe('the cabinet book', () => {
  it('serves 25 locations covering every pair of the booking and rental switches; one has no position', () => {
    const book = db.tables.cabinetLocations as { switchBook: number; switchRent: number; latitude: unknown }[]
    expect(book).toHaveLength(25)
    expect(new Set(book.map((l) => `${l.switchBook}${l.switchRent}`))).toEqual(new Set(['11', '10', '01', '00']))
    expect(book.filter((l) => l.latitude === null)).toHaveLength(1)
  })

  it('lists the nearest first with its distance in metres, pages by 10 and gives the total as text', async () => {
    const p1 = await nearby({ latitude: 30.657, longitude: 104.066 })
    expect(p1.total).toBe('25')
    expect(p1.records).toHaveLength(10)
    const d = p1.records.map((r) => r.distance!)
    // `sort` works in place, so a copy is sorted; sorting `d` itself would compare the array with
    // itself and always pass.
    expect(d).toEqual([...d].sort((a, b) => a - b))
    // 0.0046 degrees of longitude east of the query point at 30.657° N: 440.5 m on a sphere of 6378.137 km.
    expect(p1.records[0]).toMatchObject({ code: 'C001', distance: 440.5 })
    // With 25 locations at 10 a page, page 3 holds the 21st to the 25th. C025 has no position, so
    // it sorts as infinitely far and its record leaves out the distance.
    const p3 = await nearby({ latitude: 30.657, longitude: 104.066, current: '3' })
    expect(p3.records.map((r) => r.code)).toContain('C025')
    expect(p3.records.at(-1)).toMatchObject({ code: 'C025' })
    expect(p3.records.at(-1)).not.toHaveProperty('distance')
  })

  it('without coordinates lists by name and without distances; a keyword filters names and addresses', async () => {
    // Null coordinates are read as none, which switches the order from distance to name.
    const p = await nearby({ latitude: null, longitude: null })
    expect(p.records.every((r) => r.distance === undefined)).toBe(true)
    const names = p.records.map((r) => r.name)
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'zh-CN')))
    expect((await nearby({ latitude: null, longitude: null, keyword: '春熙' })).records.map((r) => r.code)).toEqual([
      'C002',
    ])
    expect((await nearby({ latitude: null, longitude: null, keyword: '红星' })).total).toBe('2')
  })

  it('the favourites follow "courier.collect.cabinet", and so do the status and the location record', async () => {
    // This reads just the first page of ten, in name order because no coordinates are sent, so
    // C002 has to sort within it.
    const favourites = async () =>
      ((await call('courier.cabinet.location.list', { current: '1', size: 10 })) as Page).records.map((r) => r.code)
    expect(await favourites()).not.toContain('C002')
    expect(await call('courier.collect.cabinet', { cabinetLocationCode: 'C002', isCollect: true })).toEqual({
      hasCollect: 1,
    })
    expect(await favourites()).toContain('C002')
    // The status answers the mark as a boolean, while the location record keeps it as 1.
    expect(await call('courier.cabinet.status', { cabinetLocationCode: 'C002' })).toMatchObject({ hasCollected: true })
    expect(await call('cabinet.info', { code: 'C002' })).toMatchObject({ code: 'C002', hasCollected: 1 })
    await call('courier.collect.cabinet', { cabinetLocationCode: 'C002', isCollect: false })
    expect(await favourites()).not.toContain('C002')
  })

  it.each([
    ['cabinet.info', { code: 'X999' }],
    ['cabinet.usable.summary', { cabinetLocationCode: 'X999' }],
    ['courier.cabinet.status', { cabinetLocationCode: 'X999' }],
  ])('%s refuses an unknown code with a message', async (name, params) => {
    expect(await call(name, params)).toEqual({ refused: '点位不存在：X999' })
  })

  it('"cabinet.usable.summary" answers the location\'s own seven counts', async () => {
    // C001 has its cabinets in the store, so these are counted from its free boxes, 25 in all, and
    // not read from its record.
    expect(await call('cabinet.usable.summary', { cabinetLocationCode: 'C001' })).toEqual({
      superCount: 2,
      hugeCount: 3,
      largeCount: 5,
      mediumCount: 4,
      smallCount: 6,
      miniCount: 2,
      microCount: 3,
    })
  })
})
