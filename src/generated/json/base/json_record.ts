/**
 * Records are declared once as a table of fields; from the table come the class's fields and
 * defaults, its from-JSON and its to-JSON. Reading follows one pattern for every record:
 * defaults first, then each key in order through the converter, assigned only when it gives a
 * value. Writing puts every key in the same order, empty fields as null.
 */
import { isJsonObject, JsonNumber, type JsonObject, type JsonValue, jsonGet } from '../../../common/utils/json_codec'
import { convertValue, kindOf, type RecordClass, type ScalarName } from './json_convert_core'

export type Mode = 'opt' | 'def' | 'late'
export type ListRule = 'mayBeEmpty' | 'mustConvert'

export type Conv =
  | { kind: 'scalar'; name: ScalarName }
  | { kind: 'record'; cls: () => RecordClass }
  | { kind: 'list'; elem: ScalarName | (() => RecordClass); rule: ListRule }
  | { kind: 'any' }

export interface Field<K extends string = string, V = unknown, M extends Mode = Mode> {
  readonly key: K
  readonly conv: Conv
  readonly def?: () => V
  readonly late?: boolean
  readonly secret?: boolean
  /** Written with a fraction part even when whole (a floating field). */
  readonly real?: boolean
  /** Type carriers only; never set. */
  readonly _v?: V
  readonly _m?: M
}

type AnyField = Field<string, any, Mode>

/**
 * A field default: a fixed value, or a function called each time a record is made (for a
 * default that depends on the moment, such as today's date).
 */
export type Default<V> = V | (() => V)

const defaultOf = <V>(d: Default<V> | undefined): (() => V) | undefined =>
  d === undefined
    ? undefined
    : typeof d === 'function'
      ? (d as () => V)
      : Array.isArray(d)
        ? () => [...d] as V
        : () => d

/** A text field; with a default it is never empty after construction. */
export function str<K extends string>(key: K): Field<K, string, 'opt'>
export function str<K extends string>(key: K, def: Default<string>): Field<K, string, 'def'>
export function str(key: string, def?: Default<string>): AnyField {
  return { key, conv: { kind: 'scalar', name: 'String' }, def: defaultOf(def) }
}

/** A 64-bit integer field. Integers beyond 2^53 are held as `bigint` so every digit survives. */
export function int<K extends string>(key: K): Field<K, number, 'opt'>
export function int<K extends string>(key: K, def: number): Field<K, number, 'def'>
export function int(key: string, def?: number): AnyField {
  return { key, conv: { kind: 'scalar', name: 'int' }, def: defaultOf(def) }
}

/** A 64-bit floating field, written back with a fraction part. */
export function dbl<K extends string>(key: K): Field<K, number, 'opt'>
export function dbl<K extends string>(key: K, def: number): Field<K, number, 'def'>
export function dbl(key: string, def?: number): AnyField {
  return { key, conv: { kind: 'scalar', name: 'double' }, def: defaultOf(def), real: true }
}

export function bool<K extends string>(key: K): Field<K, boolean, 'opt'>
export function bool<K extends string>(key: K, def: boolean): Field<K, boolean, 'def'>
export function bool(key: string, def?: boolean): AnyField {
  return { key, conv: { kind: 'scalar', name: 'bool' }, def: defaultOf(def) }
}

/** A JSON object field, kept as it came (its key order included). */
export function map<K extends string>(key: K): Field<K, JsonObject, 'opt'> {
  return { key, conv: { kind: 'scalar', name: 'Map' } }
}

/** A field of any JSON value, carried unchanged. */
export function any<K extends string>(key: K): Field<K, JsonValue, 'opt'> {
  return { key, conv: { kind: 'any' } }
}

/** A nested record: a JSON object gives the record, anything else leaves the field empty. */
export function rec<K extends string, T>(key: K, cls: () => RecordCtor<T>): Field<K, T, 'opt'> {
  return { key, conv: { kind: 'record', cls: cls as () => RecordClass } }
}

/** A record class as a field refers to it (its instances' type is what matters). */
export type RecordCtor<T> = (new () => T) & { readonly typeName: string }

type ScalarTs = { String: string; int: number; double: number; bool: boolean; Map: JsonObject }

/**
 * A list field. Under the may-be-empty rule an element that gives nothing stays as an empty
 * element; under the must-convert rule it makes the whole from-JSON fail.
 */
export function list<K extends string, T>(
  key: K,
  elem: () => RecordCtor<T>,
  rule: 'mayBeEmpty',
  def?: T[],
): Field<K, (T | undefined)[], 'opt'>
export function list<K extends string, T>(
  key: K,
  elem: () => RecordCtor<T>,
  rule: 'mustConvert',
  def?: T[],
): Field<K, T[], 'opt'>
export function list<K extends string, S extends keyof ScalarTs>(
  key: K,
  elem: S,
  rule: 'mayBeEmpty',
): Field<K, (ScalarTs[S] | undefined)[], 'opt'>
export function list<K extends string, S extends keyof ScalarTs>(
  key: K,
  elem: S,
  rule: 'mustConvert',
): Field<K, ScalarTs[S][], 'opt'>
export function list(
  key: string,
  elem: ScalarName | (() => RecordCtor<unknown>),
  rule: ListRule,
  def?: unknown[],
): AnyField {
  return { key, conv: { kind: 'list', elem: elem as ScalarName | (() => RecordClass), rule }, def: defaultOf(def) }
}

/** A set-before-read field: no value until assigned; reading it unset throws. */
export function late<K extends string, V>(f: Field<K, V, Mode>): Field<K, V, 'late'> {
  return { ...f, late: true, def: undefined } as Field<K, V, 'late'>
}

/** A secret field: read as usual, always written as null. */
export function secret<K extends string, V, M extends Mode>(f: Field<K, V, M>): Field<K, V, M> {
  return { ...f, secret: true }
}

type Flatten<T> = { [K in keyof T]: T[K] }
export type RecordShape<F extends readonly AnyField[]> = Flatten<
  { [P in F[number] as P extends Field<string, any, 'opt'> ? P['key'] : never]?: NonNullable<P['_v']> } & {
    [P in F[number] as P extends Field<string, any, 'opt'> ? never : P['key']]: NonNullable<P['_v']>
  }
>

export interface RecordBase {
  toJson(): JsonObject
}

export interface RecordStatics<S> {
  readonly typeName: string
  readonly fields: readonly AnyField[]
  fromJson<T>(this: new () => T, json: unknown): T
  new (): S & RecordBase
}

export class FieldNotInitializedError extends Error {}
export class RecordFormatError extends Error {}

const LATE = Symbol('late')

function elemClass(elem: ScalarName | (() => RecordClass)): ScalarName | RecordClass {
  return typeof elem === 'function' ? elem() : elem
}

function readField(f: AnyField, v: JsonValue | undefined): unknown {
  const c = f.conv
  switch (c.kind) {
    case 'scalar':
      return convertValue(c.name, v)
    case 'record':
      return convertValue(c.cls(), v)
    case 'any':
      return v === null ? undefined : v
    case 'list': {
      if (v === null || v === undefined) return undefined
      if (!Array.isArray(v)) {
        throw new RecordFormatError(`type '${kindOf(v)}' is not a subtype of type 'List<dynamic>?' in '${f.key}'`)
      }
      const t = elemClass(c.elem)
      return v.map((e) => {
        const r = convertValue(t, e)
        if (r === undefined && c.rule === 'mustConvert') {
          throw new RecordFormatError(
            `type 'Null' is not a subtype of type '${typeof t === 'string' ? t : t.typeName}' in '${f.key}'`,
          )
        }
        return r
      })
    }
  }
}

function writeField(f: AnyField, v: unknown): unknown {
  if (f.secret || v === undefined || v === null) return null
  const c = f.conv
  if (c.kind === 'record') return (v as RecordBase).toJson()
  if (c.kind === 'list') {
    return (v as unknown[]).map((e) =>
      e === undefined || e === null ? null : typeof c.elem === 'function' ? (e as RecordBase).toJson() : e,
    )
  }
  // A real that is no finite number has no JSON form: it is written as empty, as it reads.
  if (f.real && typeof v === 'number') return Number.isFinite(v) ? JsonNumber.double(v) : null
  return v
}

/** Fills a new record from a JSON object by the record's field table. Throws on a list-rule breach. */
export function recordFromJson<T>(cls: new () => T, fields: readonly AnyField[], json: unknown): T {
  if (!isJsonObject(json))
    throw new RecordFormatError(`type '${kindOf(json)}' is not a subtype of type 'Map<String, dynamic>'`)
  const r = new cls() as Record<string, unknown>
  for (const f of fields) {
    const v = readField(f, jsonGet(json, f.key))
    if (v !== undefined) r[f.key] = v
  }
  return r as T
}

/** Writes every key of the record in order, empty fields as null. Throws for an unset set-before-read field. */
export function recordToJson(r: object, fields: readonly AnyField[]): JsonObject {
  const m: JsonObject = new Map()
  const o = r as Record<string, unknown>
  for (const f of fields) m.set(f.key, writeField(f, o[f.key]) as JsonValue)
  return m
}

/**
 * Declares a record type from its field table. Extend the result to name the class:
 *   export class LoginEntity extends defineRecord('LoginEntity', [str('tokenName', ''), ...]) {}
 */
export function defineRecord<const F extends readonly AnyField[]>(
  typeName: string,
  fields: F,
): RecordStatics<RecordShape<F>> {
  class Rec {
    static readonly typeName = typeName
    static readonly fields = fields
    declare [LATE]: Record<string, unknown>
    constructor() {
      const self = this as unknown as Record<string, unknown>
      for (const f of fields) if (f.def && !f.late) self[f.key] = f.def()
    }
    static fromJson<T>(this: new () => T, json: unknown): T {
      return recordFromJson(this, fields, json)
    }
    toJson(): JsonObject {
      return recordToJson(this, fields)
    }
  }
  for (const f of fields) {
    if (!f.late) continue
    Object.defineProperty(Rec.prototype, f.key, {
      configurable: true,
      enumerable: true,
      get(this: Rec) {
        const slots = this[LATE]
        if (!slots || !Object.hasOwn(slots, f.key)) {
          throw new FieldNotInitializedError(`Field '${f.key}' has not been initialized.`)
        }
        return slots[f.key]
      },
      set(this: Rec, v: unknown) {
        this[LATE] ??= {}
        this[LATE][f.key] = v
      },
    })
  }
  Object.defineProperty(Rec, 'name', { value: typeName })
  return Rec as unknown as RecordStatics<RecordShape<F>>
}

/** True when a set-before-read field of the record has been given a value. */
export function isSet(r: object, key: string): boolean {
  const slots = (r as { [LATE]?: Record<string, unknown> })[LATE]
  return !!slots && Object.hasOwn(slots, key)
}
