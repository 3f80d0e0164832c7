/**
 * The MQTT 5 client of batch entry: `MqttUtils.init` turns the broker settings of
 * "get.mqtt.config" into a client, connected when the broker let it in. Under Node the client
 * speaks plain TCP to the broker's host and port; in a browser (which has no TCP) it speaks
 * WebSocket to the same host, with the scheme, port and path taken from the build settings
 * VITE_MQTT_WS_SCHEME, VITE_MQTT_WS_PORT and VITE_MQTT_WS_PATH; without a port setting, the port
 * the app was served from.
 *
 * Nothing printed here ever carries the broker's user name or password: the library's own log
 * lines are passed on with those texts masked and without any packet contents.
 */
import type { IClientOptions, MqttClient } from 'mqtt'
import type { MqttConfigEntity } from '../entities/mqtt_config_entity'
import { debugPrint } from './debug_log'

export type MqttTransport = 'tcp' | 'ws'

export interface MqttWebSocketSettings {
  /** "ws" or "wss". */
  scheme: string
  port: number
  /** Path of the broker's WebSocket listener, starting with "/". */
  path: string
}

type Env = Partial<Record<keyof ImportMetaEnv, string>>
// Outside a Vite build (plain Node scripts) there are no build settings.
const env: Env = (import.meta as { env?: Env }).env ?? {}

/** The port the page was served from; the scheme's default port where it names none. */
function pagePort(scheme: string): number {
  const own = Number.parseInt(globalThis.location?.port ?? '', 10)
  return Number.isInteger(own) ? own : scheme === 'wss' ? 443 : 80
}

function webSocketSettings(): MqttWebSocketSettings {
  const scheme = env.VITE_MQTT_WS_SCHEME === 'wss' ? 'wss' : 'ws'
  const port = Number.parseInt(env.VITE_MQTT_WS_PORT ?? '', 10)
  const path = env.VITE_MQTT_WS_PATH || '/mqtt'
  return {
    scheme,
    // No port set: the broker's WebSocket answers on the port the app is served from.
    port: Number.isInteger(port) ? port : pagePort(scheme),
    path: path.startsWith('/') ? path : `/${path}`,
  }
}

/** A version-4 UUID in its canonical lower-case form (also where `crypto.randomUUID` is missing). */
function uuid4(): string {
  const b = new Uint8Array(16)
  crypto.getRandomValues(b)
  b[6] = (b[6]! & 0x0f) | 0x40
  b[8] = (b[8]! & 0x3f) | 0x80
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('')
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`
}

/** The port text as a decimal integer; throws for anything else. */
function parsePort(text: string): number {
  const t = text.trim()
  const n = /^\d{1,5}$/.test(t) ? Number(t) : Number.NaN
  if (!(n >= 0 && n <= 65535)) throw new Error('the MQTT port is not a number')
  return n
}

/** Masks every secret in a line. */
function mask(line: string, secrets: readonly string[]): string {
  let out = line
  for (const s of secrets) if (s) out = out.split(s).join('***')
  return out
}

function argText(a: unknown): string {
  if (a instanceof Error) return a.message
  if (a === null || ['string', 'number', 'boolean', 'bigint', 'undefined'].includes(typeof a)) return String(a)
  // Packets and option objects are never printed: they hold the credentials and payloads.
  return '[…]'
}

/**
 * The library's lines not printed yet. The library writes a dozen lines for every packet; printing
 * them as they come would hold up the handling of a door message by several milliseconds, so
 * they go to the console together, in order, once the page has a moment (or before any line of
 * our own).
 */
const pendingLines: string[] = []
let flushPlanned = false

function flushLibraryLog(): void {
  flushPlanned = false
  for (const line of pendingLines.splice(0)) debugPrint(line)
}

function planFlush(): void {
  if (flushPlanned) return
  flushPlanned = true
  if (typeof requestIdleCallback === 'function') requestIdleCallback(flushLibraryLog, { timeout: 250 })
  else setTimeout(flushLibraryLog, 50)
}

/** Our own line: the library's earlier lines first. */
function print(line: string): void {
  flushLibraryLog()
  debugPrint(line)
}

/** The library's log lines on the console: placeholders filled with plain values only, secrets masked. */
function libraryLog(secrets: readonly string[]) {
  return (...args: unknown[]) => {
    const [format, ...rest] = args
    let line =
      typeof format === 'string'
        ? format.replace(/%[sdifjoOc%]/g, (m) => (m === '%%' ? '%' : argText(rest.shift())))
        : argText(format)
    for (const a of rest) line += ` ${argText(a)}`
    pendingLines.push(mask(`mqtt ${line}`, secrets))
    planFlush()
  }
}

export class MqttUtils {
  /** Plain TCP under Node, WebSocket in a browser (tests may switch it). */
  static transport: MqttTransport = typeof window === 'undefined' ? 'tcp' : 'ws'
  /** Where the broker's WebSocket listener is (build settings; tests may replace them). */
  static webSocket: MqttWebSocketSettings = webSocketSettings()
  /** Longest wait for the broker's answer to the connect, in milliseconds. */
  static connectTimeout = 10_000

  /** Prints the client library's lines that wait for a quiet moment. */
  static flushLog(): void {
    flushLibraryLog()
  }

  /**
   * A new MQTT 5 client for the broker of `config`: client id "C_" + user name + "_" + 8
   * lower-case hex digits, keep-alive 30 s, will topic "willtopic" (QoS 0, empty), clean start,
   * reconnecting by itself and subscribing again after a reconnect. Resolves once the broker
   * answered. When the broker cannot be reached or refuses the login, prints "Exception: " and
   * the error, disconnects the client and still returns it. A port that is not a number fails
   * before any client is made. The library's own log lines reach the console in order once the
   * page is idle (`flushLog` prints them at once).
   */
  static async init(config: MqttConfigEntity): Promise<MqttClient> {
    const username = config.username
    const password = config.password
    const clientId = `C_${username}_${uuid4().slice(0, 8)}`
    const port = parsePort(config.port)
    const secrets = [password, username].filter((s): s is string => typeof s === 'string' && s !== '')

    const options: IClientOptions = {
      protocolVersion: 5,
      clientId,
      log: libraryLog(secrets),
      reconnectPeriod: 1000,
      resubscribe: true,
      connectTimeout: MqttUtils.connectTimeout,
      username,
      password,
      keepalive: 30,
      will: { topic: 'willtopic', payload: '', qos: 0, retain: false },
      clean: true,
    }
    const { connect } = await import('mqtt')
    const ws = MqttUtils.webSocket
    const client =
      MqttUtils.transport === 'tcp'
        ? connect({ ...options, protocol: 'mqtt', host: config.broker, port })
        : connect(`${ws.scheme}://${config.broker}:${ws.port}${ws.path}`, options)

    // Later errors (a lost connection, a failed reconnect) are printed, never thrown at the caller.
    client.on('error', (e: unknown) => print(mask(`mqtt error: ${argText(e)}`, secrets)))

    const failure = await new Promise<unknown>((resolve) => {
      const done = (e: unknown) => {
        client.off('connect', onConnect)
        client.off('error', onError)
        client.off('close', onClose)
        resolve(e)
      }
      const onConnect = () => done(undefined)
      const onError = (e: unknown) => done(e)
      const onClose = () => done(new Error('the connection closed before the broker answered'))
      client.on('connect', onConnect)
      client.on('error', onError)
      client.on('close', onClose)
    })
    if (failure !== undefined) {
      print(mask(`Exception: ${argText(failure)}`, secrets))
      await new Promise<void>((resolve) => client.end(true, {}, () => resolve()))
    }
    return client
  }
}
