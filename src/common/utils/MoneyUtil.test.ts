// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { formatYuan, formatYuanExact, formatYuanShortest, parseYuanToThousandths } from './MoneyUtil'

describe('parseYuanToThousandths', () => {
  it.each([
    ['2.01', 2010],
    ['64.01', 64010],
    ['0.07', 70],
    ['1.005', 1005],
    ['5', 5000],
    [' 12.5 ', 12500],
    ['.5', 500],
    ['3.', 3000],
    ['0', 0],
    ['-0', 0],
    ['-1.5', -1500],
    ['+2', 2000],
    ['007.10', 7100],
    ['2.0100', 2010],
    ['9007199254740.991', 9007199254740991],
  ])('%j is %d thousandths', (text, out) => {
    expect(parseYuanToThousandths(text)).toBe(out)
  })

  it.each(['', ' ', '.', '1.2.3', '1e3', 'abc', '1,5', '--1', '0.0005', '9007199254740.992', null, undefined])(
    '%j is no amount',
    (text) => {
      expect(parseYuanToThousandths(text)).toBeUndefined()
    },
  )

  it('never goes through a floating multiply', () => {
    // 64.01 * 1000 and 2.01 * 1000 are not integers in floating point.
    expect(64.01 * 1000).not.toBe(64010)
    for (let cents = 0; cents < 10000; cents++) {
      const text = `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
      expect(parseYuanToThousandths(text)).toBe(cents * 10)
    }
  })
})

describe('formatYuan', () => {
  it.each([
    [0, '0.00'],
    [250, '0.25'],
    [1234, '1.23'],
    [2005, '2.01'],
    [2004, '2.00'],
    [1995, '2.00'],
    [999995, '1000.00'],
    [5, '0.01'],
    [4, '0.00'],
    [-2005, '-2.01'],
    [-4, '0.00'],
    [50000, '50.00'],
    [2010.0, '2.01'],
    [2004.6, '2.00'],
    [2004.9999, '2.00'],
    [2005.5, '2.01'],
    [1234567890123456789n, '1234567890123456.79'],
    [-15n, '-0.02'],
    [null, '0.00'],
    [undefined, '0.00'],
  ])('%s thousandths show as %s', (amount, out) => {
    expect(formatYuan(amount)).toBe(out)
  })

  it('round-trips every typed two-decimal amount', () => {
    for (const text of ['0.01', '2.01', '64.01', '100.10', '99999.99']) {
      expect(formatYuan(parseYuanToThousandths(text))).toBe(text)
    }
  })
})

describe('money texts built from the integer', () => {
  const formats = { formatYuan, formatYuanExact, formatYuanShortest }
  it.each([
    // two decimals, half up
    ['formatYuan', 1500, '1.50'],
    ['formatYuan', 20, '0.02'],
    ['formatYuan', 64015, '64.02'],
    // exact: two decimals, or three when the third is not 0 (capital flow, "全部提现")
    ['formatYuanExact', 12345, '12.345'],
    ['formatYuanExact', 12340, '12.34'],
    ['formatYuanExact', 12300, '12.30'],
    ['formatYuanExact', 1000, '1.00'],
    ['formatYuanExact', 5, '0.005'],
    ['formatYuanExact', 0, '0.00'],
    ['formatYuanExact', 64010, '64.01'],
    ['formatYuanExact', 64015, '64.015'],
    ['formatYuanExact', -1234, '-1.234'],
    ['formatYuanExact', 9007199254740991, '9007199254740.991'],
    ['formatYuanExact', undefined, '0.00'],
    // shortest, at least one decimal (prices and fees)
    ['formatYuanShortest', 1500, '1.5'],
    ['formatYuanShortest', 1000, '1.0'],
    ['formatYuanShortest', 1250, '1.25'],
    ['formatYuanShortest', 2010, '2.01'],
    ['formatYuanShortest', 1, '0.001'],
    ['formatYuanShortest', 0, '0.0'],
    ['formatYuanShortest', 1234, '1.234'],
    ['formatYuanShortest', 64010, '64.01'],
    ['formatYuanShortest', 9007199254740990, '9007199254740.99'],
    ['formatYuanShortest', undefined, '-'],
  ] as const)('%s(%s) is %j', (format, amount, text) => {
    expect(formats[format](amount)).toBe(text)
  })
})
