/**
 * The login token {token name: token value} in protected storage. The request envelope reads it
 * for every call and the sign-in writes it; both sit above storage, so the token lives here.
 */
import { textOf } from '../../generated/json/base/json_convert_core'
import { ConfigQZ } from '../config/ConfigQZ'
import { isJsonObject, jsonGet, jsonKeys } from '../utils/json_codec'
import { LocalStorage } from './LocalStorage'

/** A login token: {token name: token value}. */
export type TokenMap = Map<string, string>

/** The stored login token, or nothing. */
export async function readToken(): Promise<TokenMap | undefined> {
  const json = await LocalStorage.getJson(new ConfigQZ().tokenKey)
  if (!isJsonObject(json)) return undefined
  return new Map(jsonKeys(json).map((k) => [k, textOf(jsonGet(json, k))]))
}

/**
 * Stores the login token and resolves once it is written, so the next request carries it. An
 * entry without a token name is not stored (a reply without a name gives no header).
 */
export async function writeToken(token: TokenMap | Map<string, unknown> | Record<string, unknown>): Promise<void> {
  const entries = token instanceof Map ? [...token] : Object.entries(token)
  const named = new Map(entries.filter(([k]) => k !== '').map(([k, v]) => [k, textOf(v as never)]))
  await LocalStorage.save(new ConfigQZ().tokenKey, named)
  await LocalStorage.flush()
}
