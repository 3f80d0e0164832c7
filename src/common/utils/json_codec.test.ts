// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { JsonSyntaxError, MAX_JSON_DEPTH, parseJson, stringifyJson } from './json_codec'

describe('the JSON reader on deep input', () => {
  it.each([
    ['lists', (n: number) => `${'['.repeat(n)}${']'.repeat(n)}`],
    ['objects', (n: number) => `${'{"a":'.repeat(n)}1${'}'.repeat(n)}`],
  ])('%s nested twenty thousand deep give its syntax error, not a stack overflow', (_, nest) => {
    // The reader throws at the 513th opening bracket, before recursing further, so twenty thousand
    // levels never reach the engine's stack limit.
    expect(() => parseJson(nest(20_000))).toThrow(JsonSyntaxError)
  })

  it('reads nesting up to its limit, far deeper than any reply, and writes it back the same', () => {
    const text = `${'['.repeat(MAX_JSON_DEPTH)}1${']'.repeat(MAX_JSON_DEPTH)}`
    expect(stringifyJson(parseJson(text))).toBe(text)
    // One more list around the text makes 513 levels, one past the limit of 512.
    expect(() => parseJson(`[${text}]`)).toThrow(JsonSyntaxError)
  })

  it('counts depth, not length: many shallow values in a row are fine', () => {
    // Each empty list must give its level back as it closes; otherwise this row of 5,001 siblings
    // would be refused as too deep.
    const text = `[${'[],'.repeat(5_000)}[]]`
    expect((parseJson(text) as unknown[]).length).toBe(5_001)
  })
})

describe('the JSON reader on strings', () => {
  // The reader remembers where the next backslash is across strings, so the samples put escapes
  // both before and after plain strings, and in keys.
  it.each([
    ['plain text', '["abc","张三",""]'],
    ['every escape', String.raw`["\"\\\/\b\f\n\r\t","\u00e9\u4E09"]`],
    ['an escape after plain strings', String.raw`["a","b","c\nd","e"]`],
    ['plain strings after an escape', String.raw`["a\"b","c","d"]`],
    ['escapes in keys and values', String.raw`{"k\u0031":"v\t1","k2":"v2","k\"3":"v3"}`],
    ['a long string of Base64', `{"data":"${'QUJD'.repeat(20_000)}=","code":"0"}`],
  ])('reads %s as the platform reads it', (_what, text) => {
    const read = parseJson(text)
    // Maps become lists of [key, value] pairs, so the comparison covers key order as well as
    // content.
    const strings = (v: unknown): unknown =>
      v instanceof Map ? [...v].map(([k, x]) => [k, strings(x)]) : Array.isArray(v) ? v.map(strings) : v
    const native = JSON.parse(text) as unknown
    expect(strings(read)).toEqual(
      Array.isArray(native) ? native : Object.entries(native as Record<string, unknown>).map(([k, x]) => [k, x]),
    )
  })

  // The second sample joins a raw `\n` escape to a real U+0001, which reaches the
  // character-by-character loop rather than the quick search for the closing quote.
  it.each([
    ['a control character', '["a\tb"]'],
    ['a control character after an escape', String.raw`["a\nb` + '\u0001"]'],
    ['a bad escape', String.raw`["a\qb"]`],
    ['an unterminated string', '["abc'],
    ['an unterminated string after an escape', String.raw`["a\"bc]`],
  ])('refuses %s', (_what, text) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError)
  })
})
