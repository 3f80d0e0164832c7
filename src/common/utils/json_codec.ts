/**
 * The app's JSON codec.
 *
 * The back-end's JSON is read without loss: every number keeps its source text (so 12.0 and 12
 * stay apart and ids beyond 2^53 keep every digit), and every object becomes an insertion-ordered
 * `Map`, so tables keyed by integer-like texts ("30", "60", "120") keep the server's order.
 * Writing is compact, keeps insertion order, writes source numbers as they came and real numbers
 * with a fraction part ("2010.0").
 */

import { doubleText, isJsonObject, JsonNumber, type JsonObject, type JsonValue } from './json_values'

export * from './json_values'

// ---------------------------------------------------------------------------------------------
// Parsing

export class JsonSyntaxError extends SyntaxError {}

/**
 * Deepest nesting of objects and lists the reader takes, far above any real reply (a few levels);
 * deeper text is a syntax error, never a stack overflow.
 */
export const MAX_JSON_DEPTH = 512

/** What a JSON string may not hold unescaped. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: the characters a JSON string may not hold are the point
const CONTROL_CHARACTER = /[\u0000-\u001f]/

/** Parses JSON text losslessly: objects as ordered maps, numbers as `JsonNumber`. */
export function parseJson(text: string): JsonValue {
  let i = 0
  const n = text.length
  const fail = (what: string): never => {
    throw new JsonSyntaxError(`${what} at position ${i}`)
  }
  const ws = () => {
    while (i < n) {
      const c = text.charCodeAt(i)
      if (c === 32 || c === 9 || c === 10 || c === 13) i++
      else break
    }
  }
  let depth = 0
  const value = (): JsonValue => {
    ws()
    const c = text[i]
    if ((c === '{' || c === '[') && ++depth > MAX_JSON_DEPTH) fail(`Nesting deeper than ${MAX_JSON_DEPTH}`)
    if (c === '{') {
      i++
      const m: JsonObject = new Map()
      ws()
      if (text[i] === '}') {
        i++
        depth--
        return m
      }
      for (;;) {
        ws()
        if (text[i] !== '"') fail('Expected a key')
        const k = str()
        ws()
        if (text[i] !== ':') fail("Expected ':'")
        i++
        m.set(k, value())
        ws()
        if (text[i] === ',') {
          i++
          continue
        }
        if (text[i] === '}') {
          i++
          depth--
          return m
        }
        fail("Expected ',' or '}'")
      }
    }
    if (c === '[') {
      i++
      const a: JsonValue[] = []
      ws()
      if (text[i] === ']') {
        i++
        depth--
        return a
      }
      for (;;) {
        a.push(value())
        ws()
        if (text[i] === ',') {
          i++
          continue
        }
        if (text[i] === ']') {
          i++
          depth--
          return a
        }
        fail("Expected ',' or ']'")
      }
    }
    if (c === '"') return str()
    if (text.startsWith('true', i)) {
      i += 4
      return true
    }
    if (text.startsWith('false', i)) {
      i += 5
      return false
    }
    if (text.startsWith('null', i)) {
      i += 4
      return null
    }
    const m = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i, i + 400))
    if (!m) return fail('Unexpected character')
    i += m[0].length
    return new JsonNumber(m[0])
  }
  // Where the next backslash after the string being read is (-1: none up to the end); found once
  // and kept while the strings before it are read.
  let backslash = -2
  const str = (): string => {
    // i is at the opening quote
    const start = ++i
    // A string without escapes or control characters (nearly every one) is found by the engine's
    // own search, whatever its length (a reply's enciphered payload is one string of many KB).
    const quote = text.indexOf('"', start)
    if (backslash !== -1 && backslash < start) backslash = text.indexOf('\\', start)
    if (quote >= 0 && (backslash === -1 || backslash > quote)) {
      const plain = text.slice(start, quote)
      if (!CONTROL_CHARACTER.test(plain)) {
        i = quote + 1
        return plain
      }
    }
    let out = ''
    let chunk = start
    while (i < n) {
      const c = text.charCodeAt(i)
      if (c === 34) {
        out += text.slice(chunk, i)
        i++
        return out
      }
      if (c === 92) {
        out += text.slice(chunk, i)
        const e = text[i + 1]
        i += 2
        switch (e) {
          case '"':
            out += '"'
            break
          case '\\':
            out += '\\'
            break
          case '/':
            out += '/'
            break
          case 'b':
            out += '\b'
            break
          case 'f':
            out += '\f'
            break
          case 'n':
            out += '\n'
            break
          case 'r':
            out += '\r'
            break
          case 't':
            out += '\t'
            break
          case 'u': {
            const h = text.slice(i, i + 4)
            if (!/^[0-9a-fA-F]{4}$/.test(h)) fail('Bad unicode escape')
            out += String.fromCharCode(Number.parseInt(h, 16))
            i += 4
            break
          }
          default:
            fail('Bad escape')
        }
        chunk = i
        continue
      }
      if (c < 32) fail('Control character in string')
      i++
    }
    return fail('Unterminated string')
  }
  const v = value()
  ws()
  if (i < n) fail('Unexpected trailing text')
  return v
}

// ---------------------------------------------------------------------------------------------
// Writing

export class JsonUnsupportedObjectError extends Error {}

/**
 * Writes compact JSON. Objects keep insertion order; `JsonNumber`s are written as their source
 * text; a JS number that is an integer is written as digits and any other as a real with a
 * fraction part; a value with `toJson()` (a record) is written as its map. NaN and Infinity,
 * functions and symbols cannot be written and throw.
 */
export function stringifyJson(value: unknown): string {
  const parts: string[] = []
  write(value, parts, new Set())
  return parts.join('')
}

function write(v: unknown, out: string[], seen: Set<unknown>): void {
  if (v === null || v === undefined) {
    out.push('null')
    return
  }
  switch (typeof v) {
    case 'string':
      out.push(JSON.stringify(v))
      return
    case 'boolean':
      out.push(v ? 'true' : 'false')
      return
    case 'bigint':
      out.push(v.toString())
      return
    case 'number':
      if (!Number.isFinite(v))
        throw new JsonUnsupportedObjectError(`Converting object to an encodable object failed: ${v}`)
      out.push(Number.isInteger(v) && Math.abs(v) < 1e21 ? String(v) : doubleText(v))
      return
    case 'object':
      break
    default:
      throw new JsonUnsupportedObjectError(`Converting object to an encodable object failed: ${String(v)}`)
  }
  if (v instanceof JsonNumber) {
    out.push(v.text)
    return
  }
  if (seen.has(v)) throw new JsonUnsupportedObjectError('Cyclic value')
  seen.add(v)
  try {
    if (Array.isArray(v)) {
      out.push('[')
      v.forEach((x, k) => {
        if (k) out.push(',')
        write(x, out, seen)
      })
      out.push(']')
      return
    }
    if (!(v instanceof Map) && typeof (v as { toJson?: unknown }).toJson === 'function') {
      write((v as { toJson(): unknown }).toJson(), out, seen)
      return
    }
    let entries: Iterable<[string, unknown]>
    if (v instanceof Map) entries = v as Map<string, unknown>
    else if (isJsonObject(v)) entries = Object.entries(v)
    else throw new JsonUnsupportedObjectError(`Converting object to an encodable object failed: ${String(v)}`)
    out.push('{')
    let first = true
    for (const [k, x] of entries) {
      if (!first) out.push(',')
      first = false
      out.push(JSON.stringify(String(k)), ':')
      write(x, out, seen)
    }
    out.push('}')
  } finally {
    seen.delete(v)
  }
}
