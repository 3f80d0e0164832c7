/**
 * What `LocalStorage` needs of the JSON codec and the records: reading and writing stored JSON
 * texts, the stored company rules and the id of the stored user. `LocalStorage` loads this with
 * the first stored value that is JSON, so a start with nothing such stored loads neither the
 * codec nor the records.
 */
import { CompanyRulesEntity } from '../entities/company_rules_entity'
import { UserEntity } from '../entities/user_entity'
import { convertListValue } from '../../generated/json/base/json_convert_core'
import {
  isJsonObject,
  JsonNumber,
  type JsonObject,
  type JsonValue,
  jsonNumberValue,
  parseJson,
  stringifyJson,
} from '../utils/json_codec'

export { parseJson }

/**
 * The stored form of a value that is no text, boolean or plain integer: a decoded JSON integer as
 * that integer, anything else as its JSON text. Throws when its JSON cannot be written.
 */
export function storedFormOfJson(value: unknown): number | bigint | string {
  if (value instanceof JsonNumber && value.isInteger) return jsonNumberValue(value)
  return stringifyJson(value)
}

/** A stored JSON text read as a map (an object in either form), or nothing. */
export function mapOf(text: string): JsonObject | Record<string, JsonValue> | undefined {
  const m = parseJson(text)
  return m instanceof Map ? m : isJsonObject(m) ? m : undefined
}

/** The stored company rules, a rule that reads back as nothing kept as an empty entry in its place. */
export function companyRulesOf(text: string): (CompanyRulesEntity | undefined)[] | undefined {
  const list = parseJson(text)
  if (!Array.isArray(list)) return undefined
  return convertListValue(CompanyRulesEntity, list) as (CompanyRulesEntity | undefined)[] | undefined
}

/** The `id` of a stored user record, or nothing (no id, or a record that does not read). */
export function userIdOf(text: string): string | undefined {
  try {
    return UserEntity.fromJson(parseJson(text)).id || undefined
  } catch {
    return undefined
  }
}
