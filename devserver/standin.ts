/**
 * The stand-in back-end: one HTTP server that answers the app's enciphered API calls on
 * POST /api/v1 from an in-memory data set and, when given the built app, serves it from the
 * same origin. Tests steer it through the returned object (Node) or the /__standin/* control
 * routes (browser tests); the control routes exist only when asked for.
 */
import { objectStore } from './objectStore.ts'
import {
  createServer,
  STATUS_CODES,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http'
import { randomUUID } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import type { Duplex } from 'node:stream'
import { resolve } from 'node:path'
import { DataSet, loadFixture, type Tables } from './data.ts'
import { type EnvelopeSettings, encipher, type OpenedRequest, openRequest, Refusal } from './envelope.ts'
import { handlers } from './handlers/index.ts'
import { WALLET_SECRET_PARAMS } from './handlers/wallet.ts'
import { CO_DISPATCH_SECRET_PARAMS } from './handlers/coDispatch.ts'
import { cashierPages } from './cashier.ts'
import { downloadPage, webPages } from './webPages.ts'
import { LOGIN_EXPIRED } from './handlers/types.ts'
import { DOWNLOAD_PATH } from './handlers/account.ts'
import { type Json, writeJson } from './json.ts'
import { loadSettings } from './settings.ts'
import { serveStatic } from './static.ts'

const MEDIA_ROOT = resolve(import.meta.dirname, 'fixtures/media')

/** What the next matching request gets instead of its normal answer. */
export interface FailSpec {
  /** Only a request naming this API method (default: whichever comes next). */
  method?: string
  /** Wait this long before answering (or before the rest of this spec applies). */
  delayMs?: number
  /**
   * Close the connection without an answer. A browser sends a request again once when a
   * kept-alive connection closes before any answer, so browser tests give `times: 2`.
   */
  hangUp?: boolean
  /** Answer with this HTTP status (body: `body`, or empty). */
  status?: number
  /** Reason phrase of `status`. */
  statusText?: string
  /** Answer 200 with this reply code and `msg`. */
  code?: string
  msg?: string
  /** Answer with this raw body (status 200 unless `status` is given). */
  body?: string
  /** Answer code "0" with this text enciphered as the payload (need not be JSON). */
  payloadText?: string
  /** Send the answer's body one byte every this many milliseconds (a reply that drips in). */
  dripMs?: number
  /** How many matching requests it applies to (default 1). */
  times?: number
}

/** One request as the stand-in received it; the envelope fields are null when it could not be read. */
export interface Received {
  method: string | null
  /** The request body as sent (Base64 of the enciphered envelope). */
  body: string
  version: string | null
  appKey: string | null
  secret: OpenedRequest['secret'] | null
  params: { [key: string]: Json } | null
  /** Parameter keys in the order they were sent. */
  paramKeys: string[]
  /** The parameters' JSON text exactly as sent (after percent-decoding). */
  dataText: string | null
  headers: IncomingHttpHeaders
  /** Set when the envelope was refused. */
  refusal: { code: string; msg: string } | null
}

export interface StandInOptions {
  /** 0 (default) picks a free port. */
  port?: number
  host?: string
  /** Keys and secrets of the envelope; default: the app's build settings. */
  settings?: EnvelopeSettings
  /** A fixture path or the tables themselves; default `devserver/fixtures/seed.json`. */
  fixture?: string | Tables
  /** Serve the built app from this folder. */
  staticRoot?: string
  /** Send its text files gzip-compressed, as a production web server does (off by default). */
  compressStatic?: boolean
  /** Offer the /__standin/* control routes. */
  control?: boolean
  /** Print one line per API call (method and reply code; never parameters). */
  log?: boolean
  /**
   * Answer pages of other origins too (CORS, with preflight): for a second instance that a
   * browser test points the app's server-address override at. Off by default.
   */
  cors?: boolean
  /**
   * Takes the WebSocket upgrade requests of the server (the demo broker's WebSocket on the app's
   * own origin); an upgrade it answers false to, or any upgrade without it, is refused.
   */
  upgrade?: (req: IncomingMessage, socket: Duplex, head: Buffer) => boolean
  /** Publishes an MQTT message through the demo broker (the control route that shuts a door). */
  publish?: (topic: string, payload: string) => Promise<void>
}

export interface StandIn {
  url: string
  port: number
  /** Every API request so far, oldest first. */
  readonly received: Received[]
  readonly data: DataSet
  failNext(spec?: FailSpec): void
  /** Fixes the default scope's clock at `ms` (its generated parcels are dated anew); null frees it. */
  setClock(ms: number | null): void
  /** Back to the seed: data, sessions, records, pending failures and the clock (of the default scope). */
  reset(): void
  close(): Promise<void>
}

const MAX_BODY = 1 << 20
const MAX_SCOPES = 500

export async function createStandIn(opts: StandInOptions): Promise<StandIn> {
  const settings = opts.settings ?? loadSettings()
  const fixture = typeof opts.fixture === 'object' ? opts.fixture : loadFixture(opts.fixture)
  const files = opts.staticRoot ? serveStatic(opts.staticRoot, { compress: opts.compressStatic }) : null

  // Browser tests that run side by side each work in their own scope (data, records and
  // pending failures), named by a cookie that POST /__standin/reset hands out. Requests
  // without that cookie, and the Node test interface, use the default scope.
  const main = new Scope(fixture)
  const scopes = new Map<string, Scope>()
  const scopeOf = (req: IncomingMessage): Scope => {
    const id = /(?:^|;\s*)standin-scope=([\w-]+)/.exec(req.headers.cookie ?? '')?.[1]
    return (id && scopes.get(id)) || main
  }
  const newScope = (): string => {
    const id = randomUUID()
    const scope = new Scope(fixture)
    scope.data.doorTopicRoot = `cabinet/door/${id}`
    scopes.set(id, scope)
    if (scopes.size > MAX_SCOPES) scopes.delete(scopes.keys().next().value!)
    return id
  }

  const reply = (res: ServerResponse, method: string | null, code: string, msg: string, payload: string | null) => {
    if (opts.log) console.log(`api ${method ?? '?'} -> ${code} ${msg}`)
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' })
    res.end(JSON.stringify({ code, msg, data: payload === null ? null : encipher(payload, settings.replyKey) }))
  }

  const api = async (req: IncomingMessage, res: ServerResponse) => {
    const { data, received } = scopeOf(req)
    const body = await readBody(req)
    if (body === null) {
      res.writeHead(413).end()
      return
    }
    let opened: OpenedRequest | null = null
    let refusal: Refusal | null = null
    try {
      opened = openRequest(body, settings)
    } catch (e) {
      if (!(e instanceof Refusal)) throw e
      refusal = e
    }
    received.push(
      withoutSecrets({
        method: opened?.name ?? refusal?.method ?? null,
        body,
        version: opened?.version ?? null,
        appKey: opened?.appKey ?? null,
        secret: opened?.secret ?? null,
        params: opened?.params ?? null,
        paramKeys: opened?.paramKeys ?? [],
        dataText: opened?.dataText ?? null,
        headers: req.headers,
        refusal: refusal && { code: refusal.code, msg: refusal.message },
      }),
    )
    const method = opened?.name ?? refusal?.method ?? null
    const fail = scopeOf(req).takeFailure(method)
    if (fail) {
      if (fail.delayMs) {
        await new Promise((r) => setTimeout(r, fail.delayMs))
        if (res.destroyed || req.socket.destroyed) return
      }
      if (fail.hangUp) {
        req.socket.destroy()
        return
      }
      if (fail.code !== undefined) return reply(res, method, fail.code, fail.msg ?? '', null)
      if (fail.payloadText !== undefined) return reply(res, method, '0', '成功', fail.payloadText)
      if (fail.status !== undefined || fail.body !== undefined) {
        const status = fail.status ?? 200
        res.writeHead(status, fail.statusText ?? STATUS_CODES[status] ?? '', {
          'content-type': 'application/json; charset=utf-8',
        })
        const text = fail.body ?? ''
        if (!fail.dripMs) return void res.end(text)
        for (const byte of Buffer.from(text)) {
          if (res.destroyed || req.socket.destroyed) return
          res.write(Buffer.from([byte]))
          await new Promise((r) => setTimeout(r, fail.dripMs))
        }
        res.end()
        return
      }
    }
    if (refusal || !opened) return reply(res, method, refusal?.code ?? '1', refusal?.message ?? '请求无效', null)

    const handler = handlers.get(opened.name)
    if (!handler) return reply(res, method, '1404', `未知的接口 ${opened.name}`, null)
    try {
      const payload = await handler({
        params: opened.params,
        request: opened,
        headers: req.headers,
        db: data,
        session: () => {
          for (const s of data.sessions.values()) {
            if (req.headers[s.tokenName.toLowerCase()] === s.tokenValue) {
              const user = data.findUser(s.loginName)
              if (user) return { session: s, user }
            }
          }
          throw new Refusal(LOGIN_EXPIRED, '登录已失效，请重新登录', opened.name)
        },
        now: () => scopeOf(req).now(),
      })
      reply(res, method, '0', '成功', writeJson(payload))
    } catch (e) {
      if (!(e instanceof Refusal)) throw e
      reply(res, method, e.code, e.message, null)
    }
  }

  const control = async (req: IncomingMessage, res: ServerResponse, path: string) => {
    const send = (status: number, json: string) =>
      res
        .writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
        .end(json)
    const scope = scopeOf(req)
    if (req.method === 'GET' && path === '/__standin/received') return send(200, writeJson(scope.received))
    if (req.method === 'POST' && path === '/__standin/reset') {
      // A fresh scope for the caller (its browser context keeps the cookie).
      const id = newScope()
      res.setHeader('set-cookie', `standin-scope=${id}; Path=/; HttpOnly; SameSite=Strict`)
      return send(200, writeJson({ ok: true, scope: id }))
    }
    if (req.method === 'POST' && path === '/__standin/fail-next') {
      const body = await readBody(req)
      try {
        scope.failNext(body ? (JSON.parse(body) as FailSpec) : {})
      } catch {
        return send(400, '{"ok":false}')
      }
      return send(200, '{"ok":true}')
    }
    if (req.method === 'POST' && path === '/__standin/clock') {
      // {"now": milliseconds} fixes the scope's clock there (its parcels are dated anew); {"now": null} frees it.
      const body = await readBody(req)
      let at: unknown
      try {
        at = body ? (JSON.parse(body) as { now?: unknown }).now : undefined
      } catch {
        return send(400, '{"ok":false}')
      }
      if (at !== null && (typeof at !== 'number' || !Number.isFinite(at))) return send(400, '{"ok":false}')
      scope.setClock(at)
      return send(200, '{"ok":true}')
    }
    if (req.method === 'POST' && path === '/__standin/mqtt-config') {
      // {"broker", "port", "username", "password"}: the broker this scope's "get.mqtt.config" hands out.
      let config: unknown
      try {
        config = JSON.parse((await readBody(req)) || 'null')
      } catch {
        return send(400, '{"ok":false}')
      }
      const keys = ['broker', 'port', 'username', 'password']
      if (!config || typeof config !== 'object' || !keys.every((k) => typeof (config as never)[k] === 'string'))
        return send(400, '{"ok":false}')
      const c = config as Record<string, string>
      // The broker is the test's alone: its doors go under the location's plain topic there.
      scope.data.doorTopicRoot = 'cabinet/door'
      scope.data.tables.mqttConfig = {
        broker: c.broker!,
        port: c.port!,
        productKey: 'standin',
        username: c.username!,
        password: c.password!,
      }
      return send(200, '{"ok":true}')
    }
    if (req.method === 'POST' && path === '/__standin/door') {
      // {"code", "serialNo", "pcbNo", "status"?}: a cabinet of that location reports a shut door,
      // heard by the caller's scope alone.
      let door: { code?: unknown; serialNo?: unknown; pcbNo?: unknown; status?: unknown }
      try {
        door = JSON.parse((await readBody(req)) || '{}')
      } catch {
        return send(400, '{"ok":false}')
      }
      if (
        typeof door.code !== 'string' ||
        !/^[\w-]+$/.test(door.code) ||
        door.serialNo === undefined ||
        door.pcbNo === undefined
      )
        return send(400, '{"ok":false}')
      if (!opts.publish) return send(503, '{"ok":false,"msg":"no broker"}')
      const message = { status: door.status ?? '0', serialNo: door.serialNo, pcbNo: door.pcbNo }
      await opts.publish(`${scope.data.doorTopicRoot}/${door.code}`, JSON.stringify(message))
      return send(200, '{"ok":true}')
    }
    send(404, '{"ok":false}')
  }

  const oss = objectStore()
  // Pictures the stand-in's own answers point to (banners): SVG files of devserver/fixtures/media.
  const media = (res: ServerResponse, path: string) => {
    const name = /^\/media\/([\w-]+\.svg)$/.exec(path)?.[1]
    const file = name ? resolve(MEDIA_ROOT, name) : undefined
    if (!file || !existsSync(file)) return void res.writeHead(404).end()
    res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-cache' }).end(readFileSync(file))
  }
  const cashier = cashierPages(() => [main.data, ...[...scopes.values()].map((x) => x.data)])
  const web = webPages()
  const download = downloadPage()
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname
    if (opts.cors && allowOrigin(req, res)) return
    const route = async () => {
      if (path === '/api/v1') {
        if (req.method !== 'POST') return void res.writeHead(405, { allow: 'POST' }).end()
        return api(req, res)
      }
      if (path.startsWith('/api/')) return void res.writeHead(404).end()
      if (path.startsWith('/__standin/') && opts.control) return control(req, res, path)
      if (path.startsWith('/oss/')) return oss(req, res, path)
      if (path === '/app/query/') return trackingPage(req, res)
      if (path.startsWith('/media/')) return media(res, path)
      if (path.startsWith('/cashier/')) return cashier(req, res, path)
      if (path === '/web' || path.startsWith('/web/')) return web(req, res)
      if (path === DOWNLOAD_PATH) return download(req, res)
      if (files) return files(req, res)
      res.writeHead(404).end()
    }
    route().catch((e: unknown) => {
      console.error('stand-in: request failed:', e instanceof Error ? e.message : e)
      if (!res.headersSent) res.writeHead(500, 'Internal Server Error')
      res.end()
    })
  })

  server.on('upgrade', (req, socket, head) => {
    if (!opts.upgrade?.(req, socket, head)) socket.destroy()
  })

  await new Promise<void>((ok, fail) => {
    server.once('error', fail)
    server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => ok())
  })
  const { port, address } = server.address() as AddressInfo

  return {
    url: `http://${address}:${port}`,
    port,
    received: main.received,
    data: main.data,
    failNext: (spec) => main.failNext(spec),
    setClock: (ms) => main.setClock(ms),
    reset: () => main.reset(),
    close: () =>
      new Promise((ok) => {
        server.close(() => ok())
        server.closeAllConnections()
      }),
  }
}

/**
 * The record of a request without its secrets: a pay password, an SMS code or an ID number of the
 * wallet's methods, or the co-dispatch password, is kept as stars of its length ("" stays ""), in
 * the parameters and their text, and the enciphered body is not kept.
 */
function withoutSecrets(r: Received): Received {
  const secret = r.method ? (WALLET_SECRET_PARAMS[r.method] ?? CO_DISPATCH_SECRET_PARAMS[r.method]) : undefined
  if (!secret || !r.params) return r
  const params: { [key: string]: Json } = {}
  for (const key of r.paramKeys) {
    const v = r.params[key]!
    params[key] = secret.includes(key) && typeof v === 'string' ? '*'.repeat(v.length) : v
  }
  return { ...r, body: '', params, dataText: writeJson(params) }
}

/** The state one test works in. */
class Scope {
  readonly data: DataSet
  readonly received: Received[] = []
  private failures: (FailSpec & { left: number })[] = []
  private clock: number | null = null

  constructor(seed: Tables) {
    this.data = new DataSet(seed)
  }

  now(): number {
    return this.clock ?? Date.now()
  }

  /**
   * Data dated from the old clock would not match the new one, so the store of boxes and parcels
   * (with its parcels' logs) is made again from the seed.
   */
  setClock(ms: number | null): void {
    this.clock = ms
    const t = this.data.tables as { cabinetContents?: unknown; parcelLogs?: unknown }
    delete t.cabinetContents
    delete t.parcelLogs
  }

  failNext(spec: FailSpec = {}): void {
    this.failures.push({ ...spec, left: spec.times ?? 1 })
  }

  takeFailure(method: string | null): FailSpec | undefined {
    const f = this.failures.find((x) => x.method === undefined || x.method === method)
    if (f && --f.left <= 0) this.failures = this.failures.filter((x) => x !== f)
    return f
  }

  reset(): void {
    this.received.length = 0
    this.failures = []
    this.clock = null
    this.data.reset()
  }
}

/**
 * CORS for a cross-origin caller: allows its origin and, for a preflight, the method and the
 * headers it asks for (the login token travels under a header the back-end names). Answers true
 * when it has answered the request itself (the preflight).
 */
function allowOrigin(req: IncomingMessage, res: ServerResponse): boolean {
  const origin = req.headers.origin
  if (!origin) return false
  res.setHeader('access-control-allow-origin', origin)
  res.setHeader('vary', 'Origin')
  if (req.method !== 'OPTIONS' || !req.headers['access-control-request-method']) return false
  res
    .writeHead(204, {
      'access-control-allow-methods': 'POST',
      'access-control-allow-headers': req.headers['access-control-request-headers'] ?? 'content-type',
      'access-control-max-age': '600',
    })
    .end()
  return true
}

const escapeHtml = (t: string) =>
  t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/** The public parcel-tracking page as the app's frame shows it: the waybill number it was asked for. */
function trackingPage(req: IncomingMessage, res: ServerResponse): void {
  const nu = new URL(req.url ?? '/', 'http://localhost').searchParams.get('nu') ?? ''
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' })
  res.end(
    `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>物流轨迹</title><body style="font-family:sans-serif;padding:16px">` +
      `<h3>物流轨迹</h3><p>单号：<b data-testid="tracking-nu">${escapeHtml(nu)}</b></p>` +
      `<p style="color:#888">演示环境：暂无物流轨迹信息</p></body></html>`,
  )
}

function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size <= MAX_BODY) chunks.push(c)
    })
    req.on('end', () => ok(size > MAX_BODY ? null : Buffer.concat(chunks).toString('utf8')))
    req.on('error', fail)
  })
}
