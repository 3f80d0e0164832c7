// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { JsonSyntaxError, MAX_JSON_DEPTH, parseJson, stringifyJson } from './json_codec'

describe('the JSON reader on deep input', () => {
  it.each([
    ['lists', (n: number) => `${'['.repeat(n)}${']'.repeat(n)}`],
    ['objects', (n: number) => `${'{"a":'.repeat(n)}1${'}'.repeat(n)}`],
  ])('%s nested twenty thousand deep give its syntax error, not a stack overflow', (_, nest) => {
    expect(() => parseJson(nest(20_000))).toThrow(JsonSyntaxError)
  })

  it('reads nesting up to its limit, far deeper than any reply, and writes it back the same', () => {
    const text = `${'['.repeat(MAX_JSON_DEPTH)}1${']'.repeat(MAX_JSON_DEPTH)}`
    expect(stringifyJson(parseJson(text))).toBe(text)
    expect(() => parseJson(`[${text}]`)).toThrow(JsonSyntaxError)
  })

  it('counts depth, not length: many shallow values in a row are fine', () => {
    const text = `[${'[],'.repeat(5_000)}[]]`
    expect((parseJson(text) as unknown[]).length).toBe(5_001)
  })
})
