// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BoxPriceEntity } from '../entities/box_price_entity'
import { type BoxCounts, CabinetBoxUtil } from './CabinetBoxUtil'

/**
 * The counts differ and fall from 16 to 10 in list order, so an entry at index i must show 16 - i
 * and a mixed-up size would be noticed.
 */
const counts: BoxCounts = {
  microCount: 16,
  miniCount: 15,
  smallCount: 14,
  mediumCount: 13,
  largeCount: 12,
  hugeCount: 11,
  superCount: 10,
}

/** [type, availableNum, price] of each entry, in list order. */
const rows = (list: { type: number; availableNum?: number; price?: number }[]) =>
  list.map((e) => [e.type, e.availableNum, e.price])

// Two kinds of missing price are kept apart: without a usable table all seven prices are 0, while
// a table such as `{}` gives 0 only to micro and supers and leaves the five sizes between them
// undefined.
describe('CabinetBoxUtil.getCabinetBoxAvailableCount, default list', () => {
  it.each([
    ['no price text', null, [0, 0, 0, 0, 0, 0, 0]],
    ['an empty text', '', [0, 0, 0, 0, 0, 0, 0]],
    ['a text that is no JSON', '{"supers":', [0, 0, 0, 0, 0, 0, 0]],
    ['a JSON array', '[1,2]', [0, 0, 0, 0, 0, 0, 0]],
    ['{}', '{}', [0, undefined, undefined, undefined, undefined, undefined, 0]],
    [
      'null supers and micro',
      '{"supers":null,"micro":null,"large":"800"}',
      [0, undefined, undefined, undefined, 800, undefined, 0],
    ],
    [
      'text and number prices',
      '{"supers":"900","huge":800,"large":700,"medium":600,"small":"500","mini":400,"micro":300}',
      [300, 400, 500, 600, 700, 800, 900],
    ],
    [
      'an unreadable size',
      '{"small":"abc","micro":100}',
      [100, undefined, undefined, undefined, undefined, undefined, 0],
    ],
  ])('%s', (_t, text, pricesMicroFirst) => {
    const list = CabinetBoxUtil.getCabinetBoxAvailableCount(text, counts)
    // Type 6 at index 0 pairs with count 16, and type 0 at index 6 with count 10.
    expect(rows(list)).toEqual([6, 5, 4, 3, 2, 1, 0].map((type, i) => [type, 16 - i, pricesMicroFirst[i]]))
  })

  it('a count missing from the counts map leaves availableNum empty', () => {
    const list = CabinetBoxUtil.getCabinetBoxAvailableCount(null, { superCount: 2, microCount: null })
    expect(list.map((e) => e.availableNum)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      2,
    ])
    // `toEqual` ignores properties that are undefined, so the key list is checked directly:
    // `availableNum` stays on the entry even when the count is null or missing.
    expect(Object.keys(list[0]!)).toEqual(['type', 'availableNum', 'price'])
  })
})

describe('CabinetBoxUtil.getCabinetBoxAvailableCount, lists by company', () => {
  const priceOf = (lists: Map<string, { price?: number }[]>, name: string) => lists.get(name)?.map((e) => e.price)

  it('keeps DEFAULT first, then companies in the text order; the first entry for a name wins', () => {
    // ZTO's own key comes before "list", so its supers price 1 beats the later 99, and YTO keeps
    // small 5 over 6. The elements with no or an empty `brandCode`, the null and the 3 are
    // skipped. "remark" holds text and "huge" a number, so neither becomes a company.
    const text =
      '{"supers":900,"micro":300,"ZTO":{"supers":1,"micro":2},' +
      '"list":[{"brandCode":"YTO","small":5},{"brandCode":"ZTO","supers":99},{"brandCode":"YTO","small":6},' +
      '{"small":7},{"brandCode":"","small":8},null,3],"STO":{"mini":"4"},"remark":"x","huge":200}'
    const lists = CabinetBoxUtil.getCabinetBoxAvailableCount(text, counts, { isDefault: false })
    expect([...lists.keys()]).toEqual(['DEFAULT', 'ZTO', 'YTO', 'STO'])
    // "huge" stands last in the text yet still counts, because the general prices are read from
    // the whole table before the companies are walked.
    expect(priceOf(lists, 'DEFAULT')).toEqual([300, undefined, undefined, undefined, undefined, 200, 900])
    expect(priceOf(lists, 'ZTO')).toEqual([2, undefined, undefined, undefined, undefined, undefined, 1])
    // The fallback to 0 applies to DEFAULT alone; a company without micro or supers has no price
    // for them.
    expect(priceOf(lists, 'YTO')).toEqual([undefined, undefined, 5, undefined, undefined, undefined, undefined])
    expect(priceOf(lists, 'STO')).toEqual([undefined, 4, undefined, undefined, undefined, undefined, undefined])
    expect(lists.get('ZTO')?.map((e) => e.availableNum)).toEqual([16, 15, 14, 13, 12, 11, 10])
  })

  // The walk follows key order, so swapping the two keys in this text would make the price 2.
  it('a company listed inside "list" before its own key keeps the list entry', () => {
    const text = '{"list":[{"brandCode":"JT","micro":1}],"JT":{"micro":2}}'
    const lists = CabinetBoxUtil.getCabinetBoxAvailableCount(text, counts, { isDefault: false })
    expect(lists.get('JT')?.[0]?.price).toBe(1)
  })

  // DEFAULT is put in the map before the walk starts, so the nested object meets a name already
  // taken and is dropped.
  it('a "DEFAULT" key in the text never replaces the general prices', () => {
    const lists = CabinetBoxUtil.getCabinetBoxAvailableCount('{"micro":5,"DEFAULT":{"micro":9}}', counts, {
      isDefault: false,
    })
    expect([...lists.keys()]).toEqual(['DEFAULT'])
    expect(lists.get('DEFAULT')?.[0]?.price).toBe(5)
  })

  it('without a text only DEFAULT, at price 0', () => {
    const lists = CabinetBoxUtil.getCabinetBoxAvailableCount(undefined, counts, { isDefault: false })
    expect([...lists.keys()]).toEqual(['DEFAULT'])
    expect(priceOf(lists, 'DEFAULT')).toEqual([0, 0, 0, 0, 0, 0, 0])
  })
})

describe('CabinetBoxUtil.buildPriceList', () => {
  it('pairs each size with its count and price, micro first', () => {
    // Called directly, `buildPriceList` fills in no zeros: mini stays undefined, and only huge,
    // type 1, receives a count.
    const prices = BoxPriceEntity.fromJson({ supers: 7000, huge: 6000, micro: 1000 })
    expect(rows(CabinetBoxUtil.buildPriceList(prices, { hugeCount: 3 }))).toEqual([
      [6, undefined, 1000],
      [5, undefined, undefined],
      [4, undefined, undefined],
      [3, undefined, undefined],
      [2, undefined, undefined],
      [1, 3, 6000],
      [0, undefined, 7000],
    ])
  })
})

describe('CabinetBoxUtil.getDistance', () => {
  // The unit is chosen before rounding, so 999.999 stays in metres and prints as "1000.00m", while
  // 1000.1 is over the limit and prints as "1.00km". NaN is treated like an absent distance.
  it.each([
    [1000, '1000.00m'],
    [1000.1, '1.00km'],
    [0, '0.00m'],
    [12.345, '12.35m'],
    [999.999, '1000.00m'],
    [2500, '2.50km'],
    [123456.7, '123.46km'],
    [null, '未知'],
    [undefined, '未知'],
    [Number.NaN, '未知'],
  ])('%s metres → %s', (metres, text) => {
    expect(CabinetBoxUtil.getDistance(metres)).toBe(text)
  })
})

describe('CabinetBoxUtil.getCabinetDistanceByLocation', () => {
  // 0.001° is about 0.11132 km; rounding to 0.1 m gives 111.3, hence "111.30m" rather than
  // "111.32m". Swapping the two points changes only the signs of the differences, whose sines are
  // squared, so both directions agree.
  it.each([
    ['two identical points', [31.2, 121.5, 31.2, 121.5], '0.00m'],
    ['0.001° of longitude on the equator, rounded to 0.1 m', [0, 0.001, 0, 0], '111.30m'],
    ['0.0089° of longitude on the equator', [0, 0.0089, 0, 0], '990.70m'],
    ['one degree of longitude on the equator', [0, 1, 0, 0], '111.32km'],
    ['across a city', [31.25, 121.4, 31.2, 121.5], '11.03km'],
    ['the same, measured the other way', [31.2, 121.5, 31.25, 121.4], '11.03km'],
    ['an absent cabinet measures to (0, 0)', [0, 0.001, undefined, undefined], '111.30m'],
    ['a null cabinet measures to (0, 0)', [0, 0.001, null, null], '111.30m'],
  ] as const)('%s', (_t, [lat1, lng1, lat2, lng2], text) => {
    expect(CabinetBoxUtil.getCabinetDistanceByLocation(lat1, lng1, lat2, lng2)).toBe(text)
  })
})

describe('CabinetBoxUtil.usableCounts', () => {
  it('reads the seven counts of a "cabinet.usable.summary" reply; a missing or non-integer count is null', () => {
    // The text '2' converts to 2, whereas 'many' does not and becomes null. `microCount` is absent
    // from the reply but must still appear as null, since the method walks its own key list and
    // not the reply's keys.
    expect(
      CabinetBoxUtil.usableCounts({
        superCount: 1,
        hugeCount: '2',
        largeCount: 3,
        mediumCount: 'many',
        smallCount: 5,
        miniCount: null,
      }),
    ).toEqual({
      superCount: 1,
      hugeCount: 2,
      largeCount: 3,
      mediumCount: null,
      smallCount: 5,
      miniCount: null,
      microCount: null,
    })
  })
})
