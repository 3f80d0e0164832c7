/**
 * The demo's embedded MQTT 5 broker (aedes): plain TCP for Node clients and a WebSocket
 * listener for the app in a browser. It lets in one account, whose password is a setting or,
 * without one, made afresh for each run; the stand-in hands both out through "get.mqtt.config".
 */
import { randomBytes, timingSafeEqual } from 'node:crypto'
import { createServer as createHttpServer, type Server as HttpServer, type IncomingMessage } from 'node:http'
import { createServer as createNetServer, type Server as NetServer } from 'node:net'
import type { Duplex } from 'node:stream'
import { Aedes } from 'aedes'
import { createWebSocketStream, WebSocketServer } from 'ws'

export interface DemoBrokerOptions {
  host?: string
  /** TCP port (0 picks a free one). */
  port?: number
  /**
   * WebSocket port (0 picks a free one) and path; `null` opens no listener of its own: the
   * caller's HTTP server hands its upgrade requests to `handleUpgrade` instead.
   */
  wsPort?: number | null
  wsPath?: string
  username?: string
  password?: string
}

export interface DemoBroker {
  host: string
  port: number
  /** The WebSocket listener's own port; null when it shares the caller's server. */
  wsPort: number | null
  wsPath: string
  /** Takes a WebSocket upgrade request of the caller's HTTP server; false when its path is not the broker's. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean
  username: string
  password: string
  /** Publishes a message to every subscriber of `topic`, as a cabinet would. */
  publish(topic: string, payload: string): Promise<void>
  close(): Promise<void>
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

function listen(server: NetServer | HttpServer, port: number, host: string): Promise<number> {
  return new Promise((ok, fail) => {
    server.once('error', fail)
    server.listen(port, host, () => {
      server.off('error', fail)
      ok((server.address() as { port: number }).port)
    })
  })
}

export async function startDemoBroker(options: DemoBrokerOptions = {}): Promise<DemoBroker> {
  const host = options.host ?? '127.0.0.1'
  const username = options.username || 'standin'
  const password = options.password || randomBytes(12).toString('hex')
  const wsPath = options.wsPath || '/mqtt'

  const broker = await Aedes.createBroker()
  broker.authenticate = (_client, user, pass, done) => {
    const ok = user === username && pass !== undefined && sameText(pass.toString('utf8'), password)
    if (ok) return done(null, true)
    const err = Object.assign(new Error('Bad user name or password'), { returnCode: 4 })
    done(err as never, false)
  }

  const tcp = createNetServer((socket) => broker.handle(socket))
  const http = createHttpServer((_, res) => res.writeHead(404).end())
  let wss: WebSocketServer | undefined

  const close = async () => {
    for (const c of wss?.clients ?? []) c.terminate()
    await Promise.all([
      new Promise<void>((ok) => tcp.close(() => ok())),
      new Promise<void>((ok) => http.close(() => ok())),
    ])
    await new Promise<void>((ok) => broker.close(() => ok()))
  }
  const shared = options.wsPort === null
  let port: number
  let wsPort: number | null = null
  try {
    port = await listen(tcp, options.port ?? 0, host)
    if (!shared) wsPort = await listen(http, options.wsPort ?? 0, host)
  } catch (e) {
    // A port in use (another run's broker) is an error for the caller, never a crash.
    if (tcp.listening) tcp.close()
    broker.close()
    throw e
  }
  // Made once its server listens: a WebSocket server re-emits its server's errors, and one made
  // before a failed listen would throw that error out of the process.
  const ws = shared ? new WebSocketServer({ noServer: true }) : new WebSocketServer({ server: http, path: wsPath })
  wss = ws
  ws.on('connection', (socket, req) => broker.handle(createWebSocketStream(socket), req))
  const handleUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer): boolean => {
    if (!shared || new URL(req.url ?? '/', 'http://localhost').pathname !== wsPath) return false
    ws.handleUpgrade(req, socket, head, (client) => ws.emit('connection', client, req))
    return true
  }
  return {
    host,
    port,
    wsPort,
    wsPath,
    username,
    password,
    handleUpgrade,
    publish: (topic, payload) =>
      new Promise((ok, fail) =>
        broker.publish(
          { cmd: 'publish', topic, payload: Buffer.from(payload), qos: 0, retain: false, dup: false },
          (e) => (e ? fail(e) : ok()),
        ),
      ),
    close,
  }
}
