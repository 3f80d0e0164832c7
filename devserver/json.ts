/**
 * The stand-in's own JSON reader and writer, kept apart from the app's codec so that a fault in
 * one cannot hide behind the same fault in the other. Integers beyond 2^53 are read as `bigint`
 * and written back with every digit; objects are plain objects (or `Map`s when a handler needs
 * keys that look like integers to keep their order).
 */

export type Json = null | boolean | number | bigint | string | Json[] | { [key: string]: Json } | Map<string, Json>

export class JsonReadError extends Error {}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y

/** Reads JSON text; also returns the keys of the outermost object in the order they came. */
export function readJson(text: string): { value: Json; keys: string[] } {
  let i = 0
  const fail = (what: string): never => {
    throw new JsonReadError(`${what} at ${i}`)
  }
  const skip = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i]!)) i++
  }
  let outerKeys: string[] = []
  const value = (depth: number): Json => {
    skip()
    const c = text[i]
    if (c === '{') {
      i++
      const obj: { [key: string]: Json } = {}
      const keys: string[] = []
      skip()
      if (text[i] === '}') {
        i++
      } else {
        for (;;) {
          skip()
          if (text[i] !== '"') fail('key expected')
          const k = string()
          skip()
          if (text[i++] !== ':') fail("':' expected")
          keys.push(k)
          obj[k] = value(depth + 1)
          skip()
          const sep = text[i++]
          if (sep === '}') break
          if (sep !== ',') fail("',' or '}' expected")
        }
      }
      if (depth === 0) outerKeys = keys
      return obj
    }
    if (c === '[') {
      i++
      const arr: Json[] = []
      skip()
      if (text[i] === ']') {
        i++
        return arr
      }
      for (;;) {
        arr.push(value(depth + 1))
        skip()
        const sep = text[i++]
        if (sep === ']') return arr
        if (sep !== ',') fail("',' or ']' expected")
      }
    }
    if (c === '"') return string()
    for (const [word, v] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (text.startsWith(word, i)) {
        i += word.length
        return v
      }
    }
    NUMBER.lastIndex = i
    const m = NUMBER.exec(text)
    if (!m) return fail('value expected')
    i += m[0].length
    if (/^-?\d+$/.test(m[0]) && !Number.isSafeInteger(Number(m[0]))) return BigInt(m[0])
    return Number(m[0])
  }
  const string = (): string => {
    const start = i
    i++
    while (i < text.length && text[i] !== '"') {
      if (text[i] === '\\') i++
      i++
    }
    if (i >= text.length) fail('unterminated text')
    i++
    // The slice is a complete JSON string literal; the platform decodes its escapes.
    return JSON.parse(text.slice(start, i)) as string
  }
  const v = value(0)
  skip()
  if (i < text.length) fail('trailing text')
  return { value: v, keys: outerKeys }
}

/** Writes compact JSON in key order; `bigint`s as their digits. */
export function writeJson(v: unknown): string {
  if (v === null || v === undefined) return 'null'
  if (typeof v === 'bigint') return v.toString()
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new TypeError(`not a JSON number: ${v}`)
    return String(v)
  }
  if (typeof v === 'string' || typeof v === 'boolean') return JSON.stringify(v)
  if (Array.isArray(v)) return `[${v.map(writeJson).join(',')}]`
  const entries = v instanceof Map ? [...v] : Object.entries(v as object)
  return `{${entries.map(([k, x]) => `${JSON.stringify(String(k))}:${writeJson(x)}`).join(',')}}`
}
