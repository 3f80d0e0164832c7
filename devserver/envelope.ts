/**
 * The request envelope seen from the back-end's side, written with Node's own crypto so that it
 * shares no code with the app: open (decipher, check fields, app key, timestamp, signature and
 * the encoding of "data") and seal (encipher a reply payload).
 */
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto'
import { type Json, readJson } from './json.ts'

export interface EnvelopeSettings {
  /** The production application key ("app_key"). */
  appKey: string
  /** Signing secret that goes with `appKey`. */
  appSecret: string
  /** Signing secret that goes with the application key "test". */
  testAppSecret: string
  /** AES-128 key of request bodies (16 characters). */
  requestKey: string
  /** AES-128 key of reply payloads (16 characters). */
  replyKey: string
}

/** An envelope that was deciphered and checked. */
export interface OpenedRequest {
  appKey: string
  /** Which secret signed it. */
  secret: 'production' | 'test'
  name: string
  version: string
  timestamp: string
  /** "data" as sent (percent-encoded). */
  data: string
  /** "data" decoded: the JSON text of the parameters. */
  dataText: string
  params: { [key: string]: Json }
  /** The parameter keys in the order they were sent. */
  paramKeys: string[]
}

/** Why an envelope was refused: a reply code (never "0") and a message. */
export class Refusal extends Error {
  readonly code: string
  /** The API method name, when the envelope could be read that far. */
  readonly method: string | null
  constructor(code: string, message: string, method: string | null = null) {
    super(message)
    this.code = code
    this.method = method
  }
}

export const REFUSAL = {
  cipher: '1001',
  fields: '1002',
  appKey: '1003',
  signature: '1004',
  timestamp: '1005',
  data: '1006',
} as const

const ENVELOPE_KEYS = ['app_key', 'data', 'name', 'format', 'timestamp', 'version', 'sign']
const VERSIONS = new Set(['1.0', '2.0', '3.0'])
const TIMESTAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

function aesKey(key: string): Buffer {
  const k = Buffer.from(key, 'utf8')
  if (k.length !== 16) throw new Error('AES-128 keys are 16 bytes')
  return k
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

/** The signature: MD5 of secret + each key and value in sorted key order + secret, upper case. */
export function signEnvelope(fields: Record<string, string>, secret: string): string {
  const joined = Object.keys(fields)
    .filter((k) => k !== 'sign')
    .sort()
    .map((k) => k + fields[k])
    .join('')
  return md5Hex(secret + joined + secret).toUpperCase()
}

/** URI-component encoding byte by byte (unreserved: letters, digits and - _ . ! ~ * ' ( )). */
export function percentEncode(text: string): string {
  let out = ''
  for (const b of Buffer.from(text, 'utf8')) {
    const c = String.fromCharCode(b)
    out += /[A-Za-z0-9\-_.!~*'()]/.test(c) ? c : `%${b.toString(16).toUpperCase().padStart(2, '0')}`
  }
  return out
}

export function encipher(plain: string, key: string): string {
  const c = createCipheriv('aes-128-ecb', aesKey(key), null)
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64')
}

export function decipher(base64: string, key: string): Buffer {
  if (!BASE64.test(base64)) throw new Error('not Base64')
  const d = createDecipheriv('aes-128-ecb', aesKey(key), null)
  return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()])
}

/** Opens a request body; throws `Refusal` when anything about it is wrong. */
export function openRequest(body: string, s: EnvelopeSettings): OpenedRequest {
  let text: string
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(decipher(body.trim(), s.requestKey))
  } catch {
    throw new Refusal(REFUSAL.cipher, '请求解密失败')
  }
  let outer: Json
  let keys: string[]
  try {
    ;({ value: outer, keys } = readJson(text))
  } catch {
    throw new Refusal(REFUSAL.fields, '请求不是 JSON')
  }
  const f = outer as Record<string, Json>
  if (keys.join() !== ENVELOPE_KEYS.join() || !ENVELOPE_KEYS.every((k) => typeof f[k] === 'string'))
    throw new Refusal(REFUSAL.fields, `请求字段应为 ${ENVELOPE_KEYS.join(',')} 的文本，收到 ${keys.join(',')}`)
  const e = f as Record<string, string>
  const name = e.name!
  if (e.format !== 'json') throw new Refusal(REFUSAL.fields, 'format 应为 json', name)
  if (!VERSIONS.has(e.version!)) throw new Refusal(REFUSAL.fields, `未知的 version: ${e.version}`, name)

  let secret: OpenedRequest['secret']
  if (e.app_key === s.appKey) secret = 'production'
  else if (e.app_key === 'test') secret = 'test'
  else throw new Refusal(REFUSAL.appKey, `未知的 app_key: ${e.app_key}`, name)

  const t = TIMESTAMP.exec(e.timestamp!)
  if (!t || !validDateTime(t.slice(1).map(Number)))
    throw new Refusal(REFUSAL.timestamp, `timestamp 应为 yyyy-MM-dd HH:mm:ss: ${e.timestamp}`, name)

  const expected = signEnvelope(e, secret === 'production' ? s.appSecret : s.testAppSecret)
  if (e.sign !== expected) throw new Refusal(REFUSAL.signature, '签名错误', name)

  let dataText: string
  try {
    dataText = decodeURIComponent(e.data!)
  } catch {
    throw new Refusal(REFUSAL.data, 'data 编码错误', name)
  }
  if (percentEncode(dataText) !== e.data) throw new Refusal(REFUSAL.data, 'data 编码不规范', name)
  let params: Json
  let paramKeys: string[]
  try {
    ;({ value: params, keys: paramKeys } = readJson(dataText))
  } catch {
    throw new Refusal(REFUSAL.data, 'data 不是 JSON', name)
  }
  if (params === null || typeof params !== 'object' || Array.isArray(params) || params instanceof Map)
    throw new Refusal(REFUSAL.data, 'data 应为 JSON 对象', name)

  return {
    appKey: e.app_key!,
    secret,
    name,
    version: e.version!,
    timestamp: e.timestamp!,
    data: e.data!,
    dataText,
    params: params as { [key: string]: Json },
    paramKeys,
  }
}

function validDateTime([y, mo, d, h, mi, sec]: number[]): boolean {
  const date = new Date(Date.UTC(y!, mo! - 1, d!, h!, mi!, sec!))
  return (
    date.getUTCFullYear() === y &&
    date.getUTCMonth() === mo! - 1 &&
    date.getUTCDate() === d &&
    h! < 24 &&
    mi! < 60 &&
    sec! < 60
  )
}

/** A reply body: {"code", "msg", "data"} with "data" the enciphered payload text on success. */
export function replyBody(code: string, msg: string, data: string | null): string {
  return JSON.stringify({ code, msg, data })
}
