// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { formatYuan, parseYuanToThousandths } from './MoneyUtil'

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
