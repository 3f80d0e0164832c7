/**
 * The shared converter and its registry of record types. Record modules never import this module
 * (they convert through `json_convert_core`), so the registry's imports of them form no circle.
 */
import { debugPrint } from '../../../common/utils/debug_log'
import { isJsonObject, type JsonObject, type JsonValue } from '../../../common/utils/json_codec'
import {
  convertListNotNullValue,
  convertListValue,
  convertValue,
  type RecordClass,
  REGISTRY_ORDER,
  registeredRecords,
  type ScalarName,
  type TypeRef,
  typeNameOf,
} from './json_convert_core'
import { registryClasses } from './registry_classes'

export type { RecordClass, TypeRef } from './json_convert_core'

/** A list target for `fromJsonAsT`: a list of a record type, of another kind, or of anything. */
export interface ListOf<T extends TypeRef | 'dynamic' = TypeRef | 'dynamic'> {
  readonly listOf: T
}
export const listOf = <T extends TypeRef | 'dynamic'>(elem: T): ListOf<T> => ({ listOf: elem })

type RecordCtorLike<R> = (new () => R) & { readonly typeName: string; fromJson(json: unknown): unknown }

type Out<T> = T extends 'String'
  ? string
  : T extends 'int' | 'double'
    ? number
    : T extends 'bool'
      ? boolean
      : T extends 'DateTime'
        ? Date
        : T extends 'Map' | `Map<${string}>`
          ? JsonObject
          : unknown

/** Record names to from-JSON functions, in the registry's fixed order. */
export class JsonConvertClassCollection {
  private readonly byName = new Map<string, (json: unknown) => unknown>()
  constructor(classes: readonly RecordClass[]) {
    for (const c of classes) this.byName.set(c.typeName, (json) => c.fromJson(json))
  }
  containsKey(name: string): boolean {
    return this.byName.has(name)
  }
  get(name: string): ((json: unknown) => unknown) | undefined {
    return this.byName.get(name)
  }
  keys(): string[] {
    return [...this.byName.keys()]
  }
  get length(): number {
    return this.byName.size
  }
}

let collection: JsonConvertClassCollection | undefined

function ensureRegistry(): JsonConvertClassCollection {
  if (!collection) {
    const byName = new Map(registryClasses.map((c) => [c.typeName, c]))
    const ordered = REGISTRY_ORDER.map((n) => byName.get(n)).filter((c): c is RecordClass => !!c)
    for (const c of ordered) registeredRecords.set(c.typeName, c)
    collection = new JsonConvertClassCollection(ordered)
  }
  return collection
}

export class JsonConvert {
  /** The registry, built with all 51 record types at its first use (not when this module loads). */
  get convertFuncMap(): JsonConvertClassCollection {
    return ensureRegistry()
  }

  /** One value to the target type, or undefined. Never throws. */
  convert<R>(type: RecordCtorLike<R>, value: unknown): R | undefined
  convert<T extends ScalarName>(type: T, value: unknown): Out<T> | undefined
  convert(type: TypeRef, value: unknown): unknown
  convert(type: TypeRef, value: unknown): unknown {
    ensureRegistry()
    return convertValue(type, value)
  }

  /** Undefined for nothing, else the elements converted (empty ones kept); an empty list on any failure. */
  convertList<R>(type: RecordCtorLike<R>, value: unknown): (R | undefined)[] | undefined
  convertList<T extends ScalarName>(type: T, value: unknown): (Out<T> | undefined)[] | undefined
  convertList(type: TypeRef, value: unknown): unknown[] | undefined
  convertList(type: TypeRef, value: unknown): unknown[] | undefined {
    ensureRegistry()
    return convertListValue(type, value)
  }

  /** Undefined for nothing, else every element converted; an empty list on any failure or empty element. */
  convertListNotNull<R>(type: RecordCtorLike<R>, value: unknown): R[] | undefined
  convertListNotNull<T extends ScalarName>(type: T, value: unknown): Out<T>[] | undefined
  convertListNotNull(type: TypeRef, value: unknown): unknown[] | undefined
  convertListNotNull(type: TypeRef, value: unknown): unknown[] | undefined {
    ensureRegistry()
    return convertListNotNullValue(type, value)
  }

  /**
   * A decoded JSON value as M: a record type, a list of a record type, or another kind. Without a
   * target the value comes back unchanged. A non-object element in an array, or a failing record
   * in the list lookup, throws to the caller.
   */
  static fromJsonAsT<R = unknown>(type: TypeRef | ListOf | undefined, value: unknown): R | undefined {
    const conv = jsonConvert
    ensureRegistry()
    if (type === undefined) return value as R
    if (isListOf(type)) {
      if (Array.isArray(value) && type.listOf === 'dynamic') return value as R
      if (Array.isArray(value)) {
        for (const e of value) {
          if (!isJsonObject(e))
            throw new TypeError(`type '${typeof e}' is not a subtype of type 'Map<String, dynamic>'`)
        }
        return conv.getListChildType(type, value as JsonValue[]) as R
      }
      return convertValue(`List<${listElemName(type)}>`, value) as R
    }
    return convertValue(type, value) as R
  }

  /** The list lookup: the first registered type whose list fits M; an unknown M logs " not found". */
  private getListChildType(type: ListOf, data: JsonValue[]): unknown[] | undefined {
    const elem = type.listOf
    for (const name of this.convertFuncMap.keys()) {
      const cls = registeredRecords.get(name)!
      if (elem === 'dynamic' || cls === elem || name === elem) return data.map((e) => cls.fromJson(e))
    }
    debugPrint(`List<${listElemName(type)}> not found`)
    return undefined
  }
}

function isListOf(t: unknown): t is ListOf {
  return typeof t === 'object' && t !== null && 'listOf' in t
}

function listElemName(t: ListOf): string {
  return t.listOf === 'dynamic' ? 'dynamic' : typeNameOf(t.listOf as TypeRef)
}

/**
 * The one shared converter of the app. Making it costs nothing: its registry, which imports every
 * record module, is built at the first conversion, so a record module may be the first one loaded.
 */
export const jsonConvert = new JsonConvert()

export type { ScalarName }
