/**
 * The loose reader behind every record: turns any JSON value into a requested target type by the
 * target's type name, and never lets a malformed value escape from a field.
 */
import { debugPrint } from '../../../common/utils/debug_log'
import {
  doubleText,
  isJsonObject,
  JsonNumber,
  type JsonObject,
  type JsonValue,
  jsonNumberValue,
  stringifyJson,
} from '../../../common/utils/json_codec'

/** A record class as the converter sees it. */
export interface RecordClass<T = unknown> {
  readonly typeName: string
  new (): T
  fromJson(json: unknown): T
}

/** Names of the non-record targets. */
export type ScalarName = 'String' | 'int' | 'double' | 'bool' | 'DateTime' | 'Map' | `Map<${string}>`

/** A conversion target: a scalar name, a record class, or a record's name as text. */
export type TypeRef = ScalarName | RecordClass | string

/** The 51 record names in the registry's fixed order; the list lookup tries them in this order. */
export const REGISTRY_ORDER = [
  'ActionEntity',
  'BannerEntity',
  'BoxItemEntity',
  'BoxPriceEntity',
  'BrandBindEntity',
  'CabinetBookEntity',
  'CabinetBookList',
  'CabinetBoxEntity',
  'CabinetBoxUseableEntity',
  'CabinetEntity',
  'CabinetLocationEntity',
  'CabinetShopEntity',
  'CabinetWaybillEntity',
  'CompanyRulesEntity',
  'CustomerEntity',
  'CustomerMobileEntity',
  'CustomerMobileOrderList',
  'DataPjEntity',
  'DoorStatusEntity',
  'GpUserEntity',
  'GpUserListEntity',
  'HomeDataEntity',
  'HomeSummaryEntity',
  'KeepEffectSummaryEntity',
  'LoginEntity',
  'MobileGussEntity',
  'MqttConfigEntity',
  'NoticeTypeEntity',
  'NotifyEntity',
  'OrderLogEntity',
  'PackageSearchEntity',
  'PackageViewEntity',
  'PackageViewSjEntity',
  'PhotoEntity',
  'RechargeEntity',
  'ScanItemEntity',
  'ShopCabinetLocationEntity',
  'CabinetItemEntity',
  'CabinetBoxItem',
  'ShopCourierEntity',
  'TeamMangerEntity',
  'TodaySummaryEntity',
  'TradeRecordEntity',
  'UpdateAppEntity',
  'UserAccountEntity',
  'UserAccountExt',
  'UserEntity',
  'UserPayAccountEntity',
  'WalletEntity',
  'WalletSummaryEntity',
  'WithdrawalRecordEntity',
] as const

export type RegisteredName = (typeof REGISTRY_ORDER)[number]

/** Record classes by name, filled by the registry module in `REGISTRY_ORDER`. */
export const registeredRecords = new Map<string, RecordClass>()

export function isRecordClass(t: unknown): t is RecordClass {
  return typeof t === 'function' && typeof (t as RecordClass).fromJson === 'function'
}

export function typeNameOf(t: TypeRef): string {
  return typeof t === 'string' ? t : t.typeName
}

/** A failure inside a conversion; its text goes into the console line. */
class ConvertFailure extends Error {}

/** The value's text form: integers as digits, reals with at least one decimal, booleans as true/false. */
export function textOf(v: JsonValue | undefined): string {
  if (v === null || v === undefined) return 'null'
  if (typeof v === 'string') return v
  if (typeof v === 'boolean') return v ? 'true' : 'false'
  if (typeof v === 'bigint') return v.toString()
  if (typeof v === 'number') return Number.isInteger(v) && Math.abs(v) < 1e21 ? String(v) : doubleText(v)
  if (v instanceof JsonNumber) return v.isInteger ? v.text : doubleText(v.toNumber())
  return stringifyJson(v)
}

const INT_TEXT = /^\s*([+-]?)(0[xX][0-9a-fA-F]+|\d+)\s*$/
const DOUBLE_TEXT = /^\s*[+-]?(NaN|Infinity|(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?)\s*$/

function intOf(sign: string, body: string): number | bigint {
  let big = BigInt(body)
  if (sign === '-') big = -big
  const n = Number(big)
  return Number.isSafeInteger(n) ? n : big
}

/** Reads a floating-point text; undefined when it is no number. */
export function parseDoubleText(text: string): number | undefined {
  if (!DOUBLE_TEXT.test(text)) return undefined
  const t = text.trim()
  if (/NaN$/.test(t)) return Number.NaN
  if (/Infinity$/.test(t)) return t.startsWith('-') ? Number.NEGATIVE_INFINITY : Number.POSITIVE_INFINITY
  return Number(t)
}

/** Reads an integer text as the "int" rule does; undefined when it is no number at all. */
export function parseIntText(text: string): number | bigint | undefined {
  const m = INT_TEXT.exec(text)
  if (m) return intOf(m[1]!, m[2]!)
  const d = parseDoubleText(text)
  if (d === undefined) return undefined
  if (!Number.isFinite(d)) throw new ConvertFailure(`Unsupported operation: ${textOf(d)}`)
  const t = Math.trunc(d)
  return Number.isSafeInteger(t) ? t : BigInt(t)
}

function isIntValue(v: unknown): boolean {
  return (
    (typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint' || (v instanceof JsonNumber && v.isInteger)
  )
}

const ISO_DATE =
  /^\s*[+-]?\d{4,6}-\d{2}-\d{2}([T ]\d{2}(:?\d{2}(:?\d{2}([.,]\d+)?)?)?\s*(Z|[+-]\d{2}(:?\d{2})?)?)?\s*$/i

const DATE_ONLY = /^[+-]?\d{4,6}-\d{2}-\d{2}$/

/** The type-name rules, in their order. May throw. */
function asT(type: TypeRef, v: JsonValue | undefined): unknown {
  const name = typeNameOf(type)
  switch (name) {
    case 'String':
      return textOf(v)
    case 'int': {
      if (isIntValue(v)) return v instanceof JsonNumber ? jsonNumberValue(v) : v
      return parseIntText(textOf(v))
    }
    case 'double': {
      const d = parseDoubleText(textOf(v))
      if (d === undefined) throw new ConvertFailure(`FormatException: Invalid double ${textOf(v)}`)
      // NaN, Infinity and numbers beyond the range (1e400) read as absent: they have no JSON form.
      if (!Number.isFinite(d)) throw new ConvertFailure(`Unsupported operation: ${textOf(v)} is no finite number`)
      return d
    }
    case 'DateTime': {
      const t = textOf(v)
      const iso = t.trim().replace(' ', 'T')
      // A date alone is the start of that day in local time, as a date with a time and no zone is
      // (the text form of the platform would read it in UTC).
      const d = ISO_DATE.test(t) ? new Date(DATE_ONLY.test(iso) ? `${iso}T00:00` : iso) : new Date(Number.NaN)
      if (Number.isNaN(d.getTime())) throw new ConvertFailure(`FormatException: Invalid date format ${t}`)
      return d
    }
    case 'bool': {
      const t = textOf(v)
      if (t === '0' || t === '1') return t === '1'
      return t === 'true'
    }
  }
  if (name === 'Map' || name.startsWith('Map<')) {
    if (!isJsonObject(v)) throw new ConvertFailure(`type '${kindOf(v)}' is not a subtype of type '${name}'`)
    return v
  }
  const cls = isRecordClass(type) ? type : registeredRecords.get(name)
  if (cls) {
    if (v === null || v === undefined) return undefined
    if (!isJsonObject(v))
      throw new ConvertFailure(`type '${kindOf(v)}' is not a subtype of type 'Map<String, dynamic>'`)
    return cls.fromJson(v)
  }
  throw new ConvertFailure(`${name} unimplemented,you can try running the app again`)
}

export function kindOf(v: unknown): string {
  if (v === null || v === undefined) return 'Null'
  if (typeof v === 'string') return 'String'
  if (typeof v === 'boolean') return 'bool'
  if (isIntValue(v)) return 'int'
  if (typeof v === 'number' || v instanceof JsonNumber) return 'double'
  if (Array.isArray(v)) return 'List<dynamic>'
  if (isJsonObject(v)) return '_Map<String, dynamic>'
  return (v as object).constructor?.name ?? 'Object'
}

function logFailure(name: string, e: unknown): void {
  const text = e instanceof Error ? e.message : String(e)
  const stack = e instanceof Error ? (e.stack ?? '') : ''
  debugPrint(`asT<${name}> ${text} ${stack}`)
}

/** Is the value already of the target type (the converter's pass-through step)? */
function isAlready(type: TypeRef, v: unknown): boolean {
  const name = typeNameOf(type)
  switch (name) {
    case 'String':
      return typeof v === 'string'
    case 'int':
      return (typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint'
    case 'double':
      return typeof v === 'number' && Number.isFinite(v)
    case 'bool':
      return typeof v === 'boolean'
    case 'DateTime':
      return v instanceof Date
  }
  if (name === 'Map' || name.startsWith('Map<')) return isJsonObject(v)
  const cls = isRecordClass(type) ? type : registeredRecords.get(name)
  return !!cls && v instanceof cls
}

/** One value to the target type, or undefined; never throws. */
export function convertValue(type: TypeRef, v: unknown): unknown {
  if (v === null || v === undefined) return undefined
  if (isAlready(type, v)) return v
  try {
    return asT(type, v as JsonValue)
  } catch (e) {
    logFailure(typeNameOf(type), e)
    return undefined
  }
}

/** Each element through the type-name rules; an element that gives nothing stays empty. */
export function convertListValue(type: TypeRef, v: unknown): unknown[] | undefined {
  if (v === null || v === undefined) return undefined
  try {
    if (!Array.isArray(v)) throw new ConvertFailure(`type '${kindOf(v)}' is not a subtype of type 'List<dynamic>'`)
    return v.map((e) => {
      return asT(type, e as JsonValue)
    })
  } catch (e) {
    logFailure(typeNameOf(type), e)
    return []
  }
}

/** As `convertListValue`, but the value must be an array and no element may give nothing. */
export function convertListNotNullValue(type: TypeRef, v: unknown): unknown[] | undefined {
  if (v === null || v === undefined) return undefined
  try {
    if (!Array.isArray(v)) throw new ConvertFailure(`type '${kindOf(v)}' is not a subtype of type 'List<dynamic>'`)
    return v.map((e) => {
      const r = asT(type, e as JsonValue)
      if (r === undefined || r === null) throw new ConvertFailure(`Null check operator used on a null value`)
      return r
    })
  } catch (e) {
    logFailure(typeNameOf(type), e)
    return []
  }
}

export type { JsonObject, JsonValue }
