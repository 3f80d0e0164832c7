// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { RegExpUtil } from './RegExpUtil'

describe('RegExpUtil', () => {
  // Both anchors matter here: without them the 12-digit number would pass, because it holds a
  // valid 11-digit one.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false], // second digit 2
    ['1381234567', false], // 10 digits
    ['138123456789', false],
    ['138 1234 5678', false],
    ['+8613812345678', false],
    ['1381234567８', false], // a full-width digit is no digit
  ])('isPhone(%j) is %s', (text, ok) => {
    expect(RegExpUtil.isPhone(text)).toBe(ok)
  })

  // The pattern adds up to 1 + 1 + 5 + 4 = 11 characters. A "*" is accepted in the first seven
  // only, and an unmasked second digit must still be 3 to 9, so "10812345678" fails.
  it.each([
    ['13812345678', true],
    ['*3812345678', true],
    ['1*******5678', false], // 12 characters
    ['1******5678', true],
    ['*******5678', true],
    ['1381234*678', false], // a mask among the last four
    ['1381234567', false],
    ['10812345678', false],
    ['12812345678', false],
  ])('checkPhone(%j) is %s', (text, ok) => {
    expect(RegExpUtil.checkPhone(text)).toBe(ok)
  })

  // Zero passes despite the method's name: "0.00" is a 0 followed by two decimals. "05" fails
  // because only a decimal point may follow a leading 0.
  it.each([
    ['5', true],
    ['5.5', true],
    ['5.55', true],
    ['0.5', true],
    ['0.05', true],
    ['0', true],
    ['0.0', true],
    ['0.00', true],
    ['64.01', true],
    ['05', false],
    ['01', false],
    ['5.555', false],
    ['.5', false],
    ['5.', false],
    ['-1', false],
    ['', false],
    ['1.2.3', false],
  ])('isNotZeroNumber(%j) is %s', (text, ok) => {
    expect(RegExpUtil.isNotZeroNumber(text)).toBe(ok)
  })

  // The fields are 6 area digits, 4 of year, 2 of month, 2 of day, 3 more digits and a last digit
  // or X. Month and day are matched separately, so 0231 passes.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', true],
    ['110105200002310021', true], // day 31 in February: no calendar check
    ['110105491231002', false], // 15 digits
    ['11010519491331002X', false], // month 13
    ['11010519491200002X', false], // day 00
    ['11010519491232002X', false], // day 32
    ['01010519491231002X', false], // area code starting with 0
    ['11010517491231002X', false], // year 17xx
    ['11010519491231002', false], // 17 characters
  ])('isIdNumber(%j) is %s', (text, ok) => {
    expect(RegExpUtil.isIdNumber(text)).toBe(ok)
  })

  // Length counts UTF-16 code units. U+20000 is a surrogate pair, and neither half lies in an
  // allowed range, so that name fails although its length of 3 is fine.
  it.each([
    ['张三', true],
    ['Li', true],
    ['阿卜杜·热合曼', true],
    ['张', false],
    ['张 三', false],
    ['张三1', false],
    ['张'.repeat(20), true],
    ['张'.repeat(21), false],
    ['\u{20000}张', false], // an ideograph outside the Basic Multilingual Plane
    ['豈豈', true], // compatibility ideographs
  ])('isRealName(%j) is %s', (text, ok) => {
    expect(RegExpUtil.isRealName(text)).toBe(ok)
  })
})
