// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { characterCount, cutToCharacters } from './characters'

describe('characters as a user sees them', () => {
  // The thumb with a skin tone is four UTF-16 units yet counts as one.
  it.each([
    ['', 0],
    ['快递柜', 3],
    ['👍', 1],
    ['👍🏽', 1],
    ['🇨🇳', 1],
    ['e\u0301', 1],
    ['👨‍👩‍👧', 1],
    ['a👍🏽b', 3],
  ])('%j counts %i', (text, n) => {
    expect(characterCount(text)).toBe(n)
  })

  // In "a👍🏽b" the characters start at units 0, 1 and 5, so a cut to 2 slices at 5 and keeps the
  // whole emoji.
  it.each([
    ['abc', 5, 'abc'],
    ['abcdef', 3, 'abc'],
    ['a👍🏽b', 2, 'a👍🏽'],
    ['a👍🏽b', 1, 'a'],
    ['138🇨🇳', 3, '138'],
    ['e\u0301e\u0301', 1, 'e\u0301'],
  ])('%j cut to %i is %j, no half character', (text, max, cut) => {
    expect(cutToCharacters(text, max)).toBe(cut)
  })
})
