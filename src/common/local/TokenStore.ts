/**
 * The login token {token name: token value} in protected storage. The request envelope reads it
 * for every call and the sign-in writes it; both sit above storage, so the token lives here.
 */
import { textOf } from '../../generated/json/base/json_convert_core'
import { ConfigKeys } from '../config/ConfigKeys'
import { isJsonObject, jsonGet, jsonKeys } from '../utils/json_codec'
import { LocalStorage } from './LocalStorage'

/** A login token: {token name: token value}. */
export type TokenMap = Map<string, string>

/** An HTTP header name: one or more token characters (no blank, no CR or LF, ASCII only). */
const HEADER_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/
/** An HTTP header value as every client sends it: visible ASCII, blanks and tabs, no CR or LF. */
const HEADER_VALUE = /^[\t\x20-\x7e]*$/

/**
 * Whether a token entry can go out as a request header. An entry that cannot would make every
 * request throw before it is sent, so such an entry is never stored and never sent.
 */
export function isHeaderEntry(name: string, value: string): boolean {
  return HEADER_NAME.test(name) && HEADER_VALUE.test(value)
}

/** The stored login token, or nothing. */
export async function readToken(): Promise<TokenMap | undefined> {
  const json = await LocalStorage.getJson(new ConfigKeys().tokenKey)
  if (!isJsonObject(json)) return undefined
  return new Map(jsonKeys(json).map((k) => [k, textOf(jsonGet(json, k))]))
}

/**
 * Stores the login token and resolves once it is written, so the next request carries it. An
 * entry without a token name is not stored (a reply without a name gives no header), nor one that
 * is no valid header text.
 */
export async function writeToken(token: TokenMap | Map<string, unknown> | Record<string, unknown>): Promise<void> {
  const entries = token instanceof Map ? [...token] : Object.entries(token)
  const named = new Map(
    entries.map(([k, v]) => [k, textOf(v as never)] as const).filter(([k, v]) => k !== '' && isHeaderEntry(k, v)),
  )
  await LocalStorage.save(new ConfigKeys().tokenKey, named)
  await LocalStorage.flush()
}

/** Forgets the login token; later requests carry no token header. */
export async function clearToken(): Promise<void> {
  await LocalStorage.remove(new ConfigKeys().tokenKey)
}
