// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { jsonConvert } from '../../generated/json/base/json_convert_content'
import { type JsonObject, parseJson, stringifyJson } from '../utils/json_codec'
import { CabinetBookEntity } from './cabinet_book_entity'
import { CabinetBookList } from './cabinet_book_list'
import { formatYuan } from '../utils/MoneyUtil'
import {
  bookDurationText,
  checkedTotal,
  durationOptionText,
  hasChecked,
  durationPriceText,
  orderPriceList,
  readDurationTable,
  rentalDays,
} from './cabinet_book_rules'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('duration tables', () => {
  it('offers the durations in the server order, integer-like keys not re-sorted', () => {
    // A plain object would list these keys ascending, 30 before 60; the ordered map keeps 60
    // first. The empty object under 4320 still counts as a price object, so that duration is
    // offered.
    const text = '{"60":{"supers":2000},"30":{"supers":1000},"1440":{"micro":5},"4320":{}}'
    const table = readDurationTable(text)
    expect(table.map((d) => d.minutes)).toEqual([60, 30, 1440, 4320])
    expect(table[0]?.key).toBe('60')
    expect(stringifyJson(table[1]?.prices)).toBe('{"supers":1000}')
  })

  // The cases stop at different steps of `readTable`: null and the empty text at the first check,
  // the cut-off text in the catch, and the array because it parses to something other than a Map.
  it.each([
    ['no text', null],
    ['an empty text', ''],
    ['no JSON', '{"30":'],
    ['an array', '[{"supers":1}]'],
  ])('%s offers nothing', (_t, text) => {
    expect(readDurationTable(text)).toEqual([])
  })

  it('leaves out keys that are no minutes and values that are no price object', () => {
    expect(
      readDurationTable('{"30":{},"abc":{},"1.5":{},"60":5,"-10":{},"90":{"small":1}}').map((d) => d.minutes),
    ).toEqual([30, 90])
  })

  it('gives the price text of a duration as written, for the price list', () => {
    const text = '{"30":{"supers":"1000","micro":1},"60":{"supers":2000}}'
    expect(durationPriceText(text, 60)).toBe('{"supers":2000}')
    // The price object is written out again without conversion, so "1000" is still text here.
    expect(durationPriceText(text, 30)).toBe('{"supers":"1000","micro":1}')
    expect(durationPriceText(text, 45)).toBeUndefined()
    expect(durationPriceText(text, undefined)).toBeUndefined()
    expect(durationPriceText(null, 30)).toBeUndefined()
  })

  // The rental cases around 2160 pin the rounding edge: 2160 / 1440 + 0.5 is exactly 2, while 2159
  // gives just under 2 and is floored to 1.
  it.each([
    [1440, false, '1440分钟'],
    [30, false, '30分钟'],
    [1440, true, '1天'],
    [4320, true, '3天'],
    [2160, true, '2天'],
    [2159, true, '1天'],
    [undefined, false, '0分钟'],
    [undefined, true, '0天'],
  ])('%s minutes (rental: %s) show as %s', (minutes, rental, text) => {
    expect(bookDurationText(minutes, rental)).toBe(text)
  })

  it('rental days round to the nearest whole day', () => {
    expect([rentalDays(0), rentalDays(719), rentalDays(720), rentalDays(10080)]).toEqual([0, 0, 1, 7])
  })
})

describe('an order with its prices', () => {
  it('pairs the booked counts with the prices of the order duration', () => {
    // `bookJson` is JSON text inside JSON, parsed a second time when prices are looked up. The
    // minute "60" is read as the integer 60 and turned back into the key "60", so small costs 300,
    // not the 100 listed under 30.
    const order = CabinetBookEntity.fromJson(
      parseJson(
        '{"minute":"60","superBoxCount":1,"smallBoxCount":"2",' +
          '"bookJson":"{\\"30\\":{\\"small\\":100},\\"60\\":{\\"small\\":300,\\"supers\\":900}}"}',
      ),
    )
    // Entries run from type 6 (micro) down to 0 (super). A micro size without a price shows 0
    // here, the other unpriced sizes undefined, so readers of the list meet both.
    expect(orderPriceList(order).map((e) => [e.type, e.availableNum, e.price])).toEqual([
      [6, undefined, 0],
      [5, undefined, undefined],
      [4, 2, 300],
      [3, undefined, undefined],
      [2, undefined, undefined],
      [1, undefined, undefined],
      [0, 1, 900],
    ])
  })

  it('without an entry for its duration the sizes carry no price', () => {
    // No key "90" exists, so `orderPriceList` builds the list from an empty `BoxPriceEntity`. The
    // booked counts survive: huge is type 1, hence index 5 in the descending list.
    const order = CabinetBookEntity.fromJson({ minute: 90, hugeBoxCount: 3, bookJson: '{"30":{"huge":1}}' })
    const list = orderPriceList(order)
    expect(list.map((e) => e.price)).toEqual(Array(7).fill(undefined))
    expect(list[5]?.availableNum).toBe(3)
  })
})

describe('booking records', () => {
  const line = {
    id: '1',
    orderId: 'o',
    status: '2',
    cabinetId: 'c',
    cabinetCode: 'cc',
    cabinetName: 'n',
    cabinetSerialNo: 7,
    cabinetBoxId: 'b',
    cabinetBoxType: 3,
    cabinetBoxLabel: '12',
    cabinetBoxPcbNo: 4,
    fee: 1500,
  }

  it('an order without a list has none and writes null; a text status reads as an integer', () => {
    const o = CabinetBookEntity.fromJson(parseJson('{"orderStatus":"12"}'))
    expect(o.list).toBeUndefined()
    expect(o.orderStatus).toBe(12)
    const m = o.toJson()
    // Unset fields are written too, so this is the number of fields `CabinetBookEntity` declares
    // and changes when one is added or removed.
    expect(m.size).toBe(30)
    expect(m.get('list')).toBeNull()
  })

  it('reads its lines and writes them back in key order', () => {
    const o = CabinetBookEntity.fromJson({ id: 'o', list: [line] })
    expect(o.list?.[0]?.status).toBe(2)
    expect(stringifyJson(o.toJson().get('list'))).toBe(
      '[{"id":"1","orderId":"o","status":2,"cabinetId":"c","cabinetCode":"cc","cabinetName":"n","cabinetSerialNo":7,' +
        '"cabinetBoxId":"b","cabinetBoxType":3,"cabinetBoxLabel":"12","cabinetBoxPcbNo":4,"fee":1500}]',
    )
  })

  it.each(['cabinetBoxType', 'fee', 'status', 'cabinetBoxLabel', 'id'] as const)(
    'a line without %s has it empty, and the line and its order still write, with null there',
    (key) => {
      // Drops the one key under test from the shared line and keeps the rest.
      const { [key]: _left, ...partial } = line
      const l = CabinetBookList.fromJson(partial)
      expect(l[key]).toBeUndefined()
      expect(l.toJson().get(key)).toBeNull()
      const o = CabinetBookEntity.fromJson({ list: [partial] })
      expect((o.toJson().get('list') as JsonObject[])[0]!.get(key)).toBeNull()
    },
  )

  // The list is declared with 'mustConvert', so one bad element fails the whole order even beside
  // a valid line. `fromJson` throws, whereas the converter returns undefined, which its callers
  // have to handle.
  it.each([
    ['a null line', [null]],
    ['a line that is no object', [line, 'x']],
  ])('%s fails a direct from-JSON and gives nothing through the converter', (_t, list) => {
    expect(() => CabinetBookEntity.fromJson({ list })).toThrow()
    expect(jsonConvert.convert(CabinetBookEntity, { list })).toBeUndefined()
  })
})

describe('order creation', () => {
  it.each([
    [30, false, '预约30分钟'],
    [120, false, '预约120分钟'],
    [2880, true, '租用2天'],
    [4320, true, '租用3天'],
  ])('%i minutes offered as %s', (minutes, rental, text) => {
    expect(durationOptionText(minutes, rental)).toBe(`${text}`)
  })

  // `type` and `availableNum` are fixed because `checkedTotal` and `hasChecked` read neither.
  const entry = (price: number | undefined, checked: string | undefined) => ({
    type: 3,
    availableNum: 5,
    price,
    checked,
  })

  // Totals are in thousandths: 2 × 1500 + 1 × 2000 + 0 × 500 = 5000, shown as 5.00. "x" and "-1"
  // fail the digits pattern, leaving 1 × 300. In the last case a box is chosen though the total is
  // 0, so a zero total does not mean that nothing was chosen.
  it.each([
    ['nothing chosen', [entry(1500, '0'), entry(2000, '0')], '0.00', false],
    ['one box at 1005, rounded half up', [entry(1005, '1')], '1.01', true],
    ['counts times prices, summed', [entry(1500, '2'), entry(2000, '1'), entry(500, '0')], '5.00', true],
    [
      'a count that is no whole number counts as none',
      [entry(1500, 'x'), entry(2000, '-1'), entry(300, '1')],
      '0.30',
      true,
    ],
    ['a size without a price adds nothing', [entry(undefined, '2')], '0.00', true],
  ])('%s', (_t, entries, yuan, chosen) => {
    // The sum stays an integer and `formatYuan` does the rounding, so 1005 becomes 1.01 only at
    // display.
    expect(formatYuan(checkedTotal(entries))).toBe(yuan)
    expect(hasChecked(entries)).toBe(chosen)
  })
})
