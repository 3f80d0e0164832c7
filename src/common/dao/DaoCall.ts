/**
 * The two call shapes every data-access class uses: a plain call hands the reply on as it came,
 * a page call unpacks the back-end's page {"records", "total"}.
 */
import { clearToken } from '../local/TokenStore'
import { ApiVersion } from '../net/ApiVersion'
import { Code } from '../net/Code'
import type { HttpManager } from '../net/HttpManager'
import { ResultData } from '../net/ResultData'
import { isJsonObject, JsonNumber, jsonGet, type JsonValue } from '../utils/json_codec'
import { DataResult } from './DaoResult'

/** What the data-access classes use of `HttpManager`. */
export type HttpCalls = Pick<typeof HttpManager, 'post' | 'clearAuthorization'>

/**
 * In place of `HttpManager` while its code cannot be loaded (a browser that lost its connection
 * before the first request): a request fails as one that got no answer, shown by the error
 * display; the token is still forgotten.
 */
const unreachable: HttpCalls = {
  post: async () => new ResultData(Code.errorHandleFunction(-2, '网络错误', false), false, -2),
  clearAuthorization: clearToken,
}

let loaded: HttpCalls | undefined

/**
 * `HttpManager`, loaded with the first call: the first screens call nothing, and the network layer
 * is then left out of the script the app starts with. Never rejects; after a failed load the next
 * call loads again. Once loaded it is at hand at once: a call goes out without waiting for a
 * turn of the event loop (in which the page could redraw first).
 */
export function httpManager(): Promise<HttpCalls> {
  if (loaded) return Promise.resolve(loaded)
  return import('../net/HttpManager').then(
    (m) => (loaded = m.HttpManager),
    () => unreachable,
  )
}

/** A parameter map: ordered keys to JSON values (a plain object literal or a `Map`). */
export type ParamMap = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>

/** Posts `name` and returns the reply's data and result; nothing else is read or shown. */
export async function plainCall(name: string, params?: ParamMap, version: ApiVersion = ApiVersion.V1) {
  const reply = await (await httpManager()).post(name, params, { version })
  return new DataResult(reply.data, reply.result)
}

/**
 * Posts a page query. On success `data` is the page's "records" (each passed through `convert`
 * when given; an element it cannot convert is left out) and `total` the number in the "total"
 * text; a reply without a readable list or total gives an empty list or 0. On failure the reply
 * is not read at all: an empty list and 0.
 */
export async function pageCall<T = JsonValue>(
  name: string,
  params: ParamMap | undefined,
  convert?: (record: JsonValue) => T,
): Promise<DataResult<T[]>> {
  const reply = await (await httpManager()).post(name, params)
  if (!reply.result) return new DataResult<T[]>([], false, { total: 0 })
  const records = jsonGet(reply.data, 'records')
  const list: T[] = []
  if (Array.isArray(records)) {
    for (const r of records) {
      if (!convert) list.push(r as T)
      else if (isJsonObject(r)) {
        try {
          list.push(convert(r))
        } catch {
          // A record that does not read is left out; the rest of the page still shows.
        }
      }
    }
  }
  return new DataResult(list, true, { total: totalOf(jsonGet(reply.data, 'total')) })
}

/** The decimal text (or number) of a page's "total" as an integer; 0 when it is neither. */
export function totalOf(v: JsonValue | undefined): number {
  const text =
    typeof v === 'string' ? v.trim() : v instanceof JsonNumber ? v.text : typeof v === 'number' ? String(v) : ''
  if (!/^\d+$/.test(text)) return 0
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : 0
}

/** A copy of a caller's map with `key` appended (or replaced in place when it is there). */
export function withKey(params: ParamMap, key: string, value: unknown): Map<string, unknown> {
  const out = new Map<string, unknown>(isMap(params) ? params : Object.entries(params))
  out.set(key, value)
  return out
}

/** The value under `key` of a caller's map. */
export function paramOf(params: ParamMap, key: string): unknown {
  if (isMap(params)) return params.get(key)
  return Object.hasOwn(params, key) ? params[key] : undefined
}

const isMap = (p: ParamMap): p is ReadonlyMap<string, unknown> => p instanceof Map
