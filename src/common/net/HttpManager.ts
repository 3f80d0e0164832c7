/**
 * The one road to the back-end. A call names a dotted API method and hands over a parameter
 * map; the map is wrapped into a signed envelope, enciphered and posted to "<base>/api/v1", the
 * reply's payload is deciphered, and a `ResultData` comes back. Transport, status and reply
 * failures never throw: they become a `ResultData` with `result` false and, mostly, an
 * `HttpErrorEvent` on `Code.eventBus` for the app-wide error display.
 */
import { ecb } from '@noble/ciphers/aes.js'
import { md5 } from '@noble/hashes/legacy.js'
import axios, { type AxiosResponse } from 'axios'
import { DefaultConfig } from '../config/DefaultConfig'
import { LocalStorage } from '../local/LocalStorage'
import { clearToken, isHeaderEntry, readToken } from '../local/TokenStore'
import { debugPrint } from '../utils/debug_log'
import { isJsonObject, type JsonValue, jsonGet, parseJson, stringifyJson } from '../utils/json_codec'
import { LoadingUtil } from '../utils/LoadingUtil'
import { ApiVersion } from './ApiVersion'
import { Code } from './Code'
import { ResultData } from './ResultData'
import { decryptEcb } from './aesEcb'

/** Options of one request. */
export interface RequestOptions {
  method: 'post'
}

/** Storage key of the server-address override {"isOpen", "url", "isProdSecret"}. */
const API_URL_KEY = 'apiUrl'

/** Reply codes of an expired or invalid login. */
const LOGIN_CODES = new Set(['14', '15', '16', '17', '18', '19', '20', '21'])

const utf8 = new TextEncoder()

function aesKey(key: string): Uint8Array {
  const bytes = utf8.encode(key)
  if (bytes.length !== 16) throw new Error('an AES-128 key is 16 bytes')
  return bytes
}

function toBase64(bytes: Uint8Array): string {
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}

/** The platform's own Base64 reader where it has one (Chromium 140 and later). */
const nativeFromBase64 = (Uint8Array as { fromBase64?: (text: string) => Uint8Array }).fromBase64

function fromBase64(text: string): Uint8Array {
  if (nativeFromBase64) return nativeFromBase64(text)
  const bin = atob(text)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

/** AES-128-ECB with PKCS#7 padding over the UTF-8 bytes of `plain`, as Base64. */
export function encryptText(plain: string, key: string): string {
  return toBase64(ecb(aesKey(key)).encrypt(utf8.encode(plain)))
}

/** Base64 → AES-128-ECB/PKCS#7 → UTF-8 (malformed sequences become U+FFFD). */
export async function decryptText(base64: string, key: string): Promise<string> {
  return new TextDecoder('utf-8').decode(await decryptEcb(fromBase64(base64), aesKey(key)))
}

const two = (n: number) => String(n).padStart(2, '0')

/** The local time as "yyyy-MM-dd HH:mm:ss". */
function timestamp(d = new Date()): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

type FailureKind = 'connectionTimeout' | 'receiveTimeout' | 'badResponse' | 'connectionError' | 'unknown'

class EnvelopeError extends Error {}

export class HttpManager {
  static readonly versionMap: ReadonlyMap<ApiVersion, string> = new Map([
    [ApiVersion.V1, '1.0'],
    [ApiVersion.V2, '2.0'],
    [ApiVersion.V3, '3.0'],
  ])

  /** Longest wait for the connection, in milliseconds (tests may shorten it). */
  static connectTimeout = 30_000
  /** Longest wait for the whole answer once the request went out, in milliseconds (tests may shorten it). */
  static receiveTimeout = 15_000

  /** Posts one API method; `params` nothing sends an empty map. */
  static post(
    name: string,
    params?: unknown,
    { version = ApiVersion.V1 }: { version?: ApiVersion } = {},
  ): Promise<ResultData> {
    return HttpManager.netFetch(name, params, { method: 'post' }, version)
  }

  private static async override(): Promise<{ isOpen: boolean; url: string; isProdSecret: boolean } | undefined> {
    const o = await LocalStorage.getJson(API_URL_KEY)
    if (!isJsonObject(o)) return undefined
    const url = jsonGet(o, 'url')
    return {
      isOpen: jsonGet(o, 'isOpen') === true,
      url: typeof url === 'string' ? url : '',
      isProdSecret: jsonGet(o, 'isProdSecret') === true,
    }
  }

  /** The base address: the override's "url" while it is open, else the production address. */
  static async getLocalApiUrl(): Promise<string> {
    const o = await HttpManager.override()
    return o?.isOpen ? o.url : new DefaultConfig().config.apiBaseUrl
  }

  /** The signing secret: the test secret while an override without "isProdSecret" is stored. */
  static async getAppSecret(): Promise<string> {
    const o = await HttpManager.override()
    const c = new DefaultConfig().config
    return o && !o.isProdSecret ? c.testAppSecret : c.appSecret
  }

  /** The application key: "test" while an override without "isProdSecret" is stored. */
  static async getAppKey(): Promise<string> {
    const o = await HttpManager.override()
    return o && !o.isProdSecret ? 'test' : new DefaultConfig().config.appKey
  }

  /** MD5 of secret + each key and value in ascending key order + secret, in upper case. */
  static buildSign(envelope: ReadonlyMap<string, string>, secret: string): string {
    const joined = [...envelope.keys()]
      .sort()
      .map((k) => k + envelope.get(k))
      .join('')
    return HttpManager.generateMd5(secret + joined + secret).toUpperCase()
  }

  /** MD5 of the UTF-8 bytes of `text` as 32 lower-case hexadecimal digits. */
  static generateMd5(text: string): string {
    let hex = ''
    for (const b of md5(utf8.encode(text))) hex += b.toString(16).padStart(2, '0')
    return hex
  }

  /** Forgets the login token; later requests carry no token header. */
  static async clearAuthorization(): Promise<void> {
    await clearToken()
  }

  static async netFetch(
    name: string,
    params: unknown,
    options: RequestOptions,
    version: ApiVersion = ApiVersion.V1,
  ): Promise<ResultData> {
    const baseUrl = await HttpManager.getLocalApiUrl()
    const secret = await HttpManager.getAppSecret()
    const appKey = await HttpManager.getAppKey()

    const headers: Record<string, string> = { 'content-type': 'application/json' }
    const token = await readToken()
    let tokenValue: string | undefined
    for (const [tokenName, v] of token ?? []) {
      // No name is no header; an entry that is no valid header text (stored by an older
      // version) is left out, so that it can never keep a request from going out.
      if (tokenName === '' || !isHeaderEntry(tokenName, v)) continue
      tokenValue = v
      for (const k of Object.keys(headers)) if (k.toLowerCase() === tokenName.toLowerCase()) delete headers[k]
      headers[tokenName] = tokenValue
    }

    let body: string
    try {
      body = HttpManager.seal(name, params ?? new Map(), appKey, secret, version)
    } catch {
      return new ResultData('加密错误', false, 400)
    }

    const client = axios.create({ baseURL: baseUrl, method: options.method })
    const abort = new AbortController()
    let phase: 'connect' | 'receive' = 'connect'
    let timedOut: FailureKind | undefined
    let timer: ReturnType<typeof setTimeout> | undefined
    const arm = (kind: 'connectionTimeout' | 'receiveTimeout', ms: number) => {
      clearTimeout(timer)
      timer = setTimeout(() => {
        timedOut = kind
        abort.abort()
      }, ms)
    }
    arm('connectionTimeout', HttpManager.connectTimeout)
    const startReceiving = () => {
      if (phase !== 'connect') return
      phase = 'receive'
      arm('receiveTimeout', HttpManager.receiveTimeout)
    }

    let response: AxiosResponse<string>
    try {
      response = await client.request<string>({
        url: '/api/v1',
        method: options.method,
        data: body,
        headers,
        signal: abort.signal,
        responseType: 'text',
        // The body is sent and the answer read exactly as they are.
        transformRequest: [(d) => d],
        transformResponse: [(d) => d],
        validateStatus: (s) => s >= 200 && s < 300,
        // The envelope carries no XSRF header; without this a same-origin request (the web
        // build) would wait for the browser's cookie store before it is sent.
        withXSRFToken: false,
        // Once the body is handed to the connection (or the answer begins), the whole answer has
        // the receive time-out: it is armed once and never restarted by a chunk, so a reply that
        // drips in byte by byte still ends when it runs out.
        onUploadProgress: startReceiving,
        onDownloadProgress: startReceiving,
      })
    } catch (e) {
      if (!axios.isAxiosError(e) && timedOut === undefined) throw e
      return HttpManager.failure(e, timedOut, [tokenValue, body])
    } finally {
      clearTimeout(timer)
    }
    return await HttpManager.readAnswer(response)
  }

  /** Steps of building the body: "data", envelope, signature, cipher. Throws when one fails. */
  private static seal(name: string, params: unknown, appKey: string, secret: string, version: ApiVersion): string {
    const versionText = HttpManager.versionMap.get(version)
    if (versionText === undefined) throw new EnvelopeError(`no version text for ${version}`)
    const envelope = new Map<string, string>([
      ['app_key', appKey],
      ['data', encodeURIComponent(stringifyJson(params))],
      ['name', name],
      ['format', 'json'],
      ['timestamp', timestamp()],
      ['version', versionText],
    ])
    envelope.set('sign', HttpManager.buildSign(envelope, secret))
    return encryptText(stringifyJson(envelope), new DefaultConfig().config.requestKey)
  }

  private static async readAnswer(response: AxiosResponse<string>): Promise<ResultData> {
    const status = response.status
    const raw = response.data
    if (status !== 200 && status !== 201) {
      LoadingUtil.dismiss()
      return new ResultData(Code.errorHandleFunction(status, '', false), false, status)
    }
    let reply: { code: string; msg: string; data: JsonValue | undefined }
    let payload: string | undefined
    try {
      const body = parseJson(raw)
      if (!isJsonObject(body)) throw new Error('not an object')
      const code = jsonGet(body, 'code')
      const msg = jsonGet(body, 'msg')
      if (typeof code !== 'string' || typeof msg !== 'string') throw new Error('no code or message')
      reply = { code, msg, data: jsonGet(body, 'data') }
      if (code === '0') {
        if (typeof reply.data !== 'string') throw new Error('no payload')
        payload = await decryptText(reply.data, new DefaultConfig().config.replyKey)
      }
    } catch {
      LoadingUtil.dismiss()
      return new ResultData(raw, false, status)
    }
    if (payload !== undefined) {
      let data: JsonValue
      try {
        data = parseJson(payload)
      } catch {
        debugPrint('jsonDecode err')
        data = payload
      }
      return new ResultData(data, true, 200)
    }
    if (LOGIN_CODES.has(reply.code)) return new ResultData(Code.errorHandleFunction(401, reply.msg, false), false, 200)
    return new ResultData(Code.errorHandleFunction(status, reply.msg, false), false, 200)
  }

  private static failure(e: unknown, timedOut: FailureKind | undefined, secrets: (string | undefined)[]): ResultData {
    const err = axios.isAxiosError(e) ? e : undefined
    const response = timedOut ? undefined : err?.response
    const status = response ? response.status : -2
    let kind: FailureKind
    let description: string
    let cause: string
    if (timedOut === 'connectionTimeout') {
      kind = timedOut
      description = `The connection took longer than ${HttpManager.connectTimeout} ms and the request was aborted`
      cause = 'null'
    } else if (timedOut === 'receiveTimeout') {
      kind = timedOut
      description = `Receiving the answer took longer than ${HttpManager.receiveTimeout} ms and the request was aborted`
      cause = 'null'
    } else {
      kind = response ? 'badResponse' : err?.code === 'ERR_NETWORK' || err?.cause ? 'connectionError' : 'unknown'
      description = err?.message || 'The request failed'
      cause = err?.cause instanceof Error ? `${err.cause.name}: ${err.cause.message}` : 'null'
    }
    // The line carries the failure only: never a header, the token or the request body.
    let line = `#E==== ${description} ${kind} ${cause}`
    for (const s of secrets) if (s) line = line.split(s).join('***')
    debugPrint(line)

    const message = status === 502 ? 'Bad Gateway' : response?.statusText || description
    return new ResultData(Code.errorHandleFunction(status, message, false), false, status)
  }
}
