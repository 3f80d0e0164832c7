// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TextUtil } from './TextUtil'

describe('TextUtil.formatDigitPattern', () => {
  // The dot in the grouping pattern does not match a line break, so in the last row "ab" and "cd"
  // are grouped on either side of it. Only the pattern at the very end is removed; the one before
  // the break stays.
  it.each([
    ['1234567890', 5, '  ', '12345  67890'],
    ['123456', 5, '  ', '12345  6'],
    ['1234', 5, '  ', '1234'],
    ['', 5, '  ', ''],
    ['YT12345678', 4, ' ', 'YT12 3456 78'],
    ['12345678', 4, ' ', '1234 5678'],
    ['ab\ncdef', 2, '-', 'ab-\ncd-ef'],
  ])('(%j, %i, %j) → %j', (text, n, pattern, expected) => {
    expect(TextUtil.formatDigitPattern(text, n, pattern)).toBe(expected)
  })

  it('uses one blank by default', () => {
    expect(TextUtil.formatDigitPattern('123456', 3)).toBe('123 456')
  })
})

describe('TextUtil.formatDigitPatternEnd', () => {
  // Grouping runs on the reversed text: "abcde" becomes "edcba", then "edcb a", and reversed again
  // "a bcde".
  it.each([
    ['13812345678', '138 1234 5678'],
    ['12345678', '1234 5678'],
    ['123', '123'],
    ['abcdefghijk', 'abc defg hijk'],
    ['abcd', 'abcd'],
    ['abcde', 'a bcde'],
    ['', ''],
    ['***1234', '*** 1234'],
    ['*******5678', '*** **** 5678'],
  ])('%j → %j', (text, expected) => {
    expect(TextUtil.formatDigitPatternEnd(text)).toBe(expected)
  })

  // The last row shows why the pattern is reversed too: "987654321" is grouped with "=-" into
  // "9876=-5432=-1", which turns back into "1-=2345-=6789".
  it.each([
    ['abcdefgh', '  ', 'abcd  efgh'],
    ['A1234567', '  ', 'A123  4567'],
    ['123456789', '-=', '1-=2345-=6789'],
  ])('(%j, pattern %j) → %j', (text, pattern, expected) => {
    expect(TextUtil.formatDigitPatternEnd(text, { pattern })).toBe(expected)
  })
})

describe('TextUtil.reverse', () => {
  it.each([
    ['ab', 'ba'],
    ['', ''],
    ['取件码A1', '1A码件取'],
    // A surrogate pair stays one character.
    ['a😀b', 'b😀a'],
  ])('%j → %j', (text, expected) => {
    expect(TextUtil.reverse(text)).toBe(expected)
  })
})
