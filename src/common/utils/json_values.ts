/**
 * JSON values as the app's codec (`json_codec`) reads and writes them: numbers that keep their
 * source text, objects as ordered maps or plain literals, and the helpers that read them. Apart
 * from the reader and writer, so that code that only looks at decoded values (the device layer,
 * storage) does not load the codec with them.
 */

/** A JSON number as written in its source text. */
export class JsonNumber {
  readonly text: string
  constructor(text: string) {
    this.text = text
  }
  /** True when the source is an integer literal (no fraction, no exponent). */
  get isInteger(): boolean {
    return INT_LITERAL.test(this.text)
  }
  /** The value as a JS number (may lose digits beyond 2^53). */
  toNumber(): number {
    return Number(this.text)
  }
  /** A real number that is written with a fraction part, as the back-end expects for floating fields. */
  static double(x: number): JsonNumber {
    return new JsonNumber(doubleText(x))
  }
  toString(): string {
    return this.text
  }
  toJSON(): number {
    return this.toNumber()
  }
}

const INT_LITERAL = /^-?\d+$/

export type JsonObject = Map<string, JsonValue>
export type JsonValue =
  null | boolean | string | number | bigint | JsonNumber | JsonValue[] | JsonObject | { [key: string]: JsonValue }

/** A JSON object in either form: a decoded (ordered) `Map` or a plain object literal made in code. */
export function isJsonObject(v: unknown): v is JsonObject | Record<string, JsonValue> {
  if (v instanceof Map) return true
  if (v === null || typeof v !== 'object' || Array.isArray(v) || v instanceof JsonNumber) return false
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

/** Reads a key of a JSON object in either form; an absent key reads as undefined. */
export function jsonGet(obj: unknown, key: string): JsonValue | undefined {
  if (obj instanceof Map) return obj.get(key)
  if (isJsonObject(obj)) return Object.hasOwn(obj, key) ? (obj as Record<string, JsonValue>)[key] : undefined
  return undefined
}

/** The keys of a JSON object in either form, in their order. */
export function jsonKeys(obj: unknown): string[] {
  if (obj instanceof Map) return [...obj.keys()]
  if (isJsonObject(obj)) return Object.keys(obj)
  return []
}

/** Turns a plain object (or nested literals) into ordered maps, as decoded replies look. */
export function jsonMap(obj: Record<string, unknown>): JsonObject {
  return toOrdered(obj) as JsonObject
}

function toOrdered(v: unknown): JsonValue {
  if (Array.isArray(v)) return v.map(toOrdered)
  if (v instanceof Map) return new Map([...v].map(([k, x]) => [k, toOrdered(x)]))
  if (isJsonObject(v)) return new Map(Object.entries(v).map(([k, x]) => [k, toOrdered(x)]))
  return v as JsonValue
}

/** Numbers as JS values: a safe integer or a real as `number`, an integer beyond 2^53 as `bigint`. */
export function jsonNumberValue(n: JsonNumber): number | bigint {
  if (n.isInteger) {
    const x = Number(n.text)
    return Number.isSafeInteger(x) ? x : BigInt(n.text)
  }
  return Number(n.text)
}

/** The shortest text of a real number with at least one decimal: 12 → "12.0", 12.5 → "12.5". */
export function doubleText(x: number): string {
  if (Number.isNaN(x)) return 'NaN'
  if (!Number.isFinite(x)) return x > 0 ? 'Infinity' : '-Infinity'
  const s = String(x)
  return /[.eE]/.test(s) || s === '-0' ? (s === '-0' ? '-0.0' : s) : `${s}.0`
}
