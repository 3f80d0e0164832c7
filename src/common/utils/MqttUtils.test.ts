// @vitest-environment node
import { type ChildProcess, execFileSync, spawn } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { chmodSync, chownSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, Socket } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { connect as mqttConnect, type MqttClient } from 'mqtt'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { MqttConfigEntity } from '../entities/mqtt_config_entity'
import { MqttUtils } from './MqttUtils'

// A real Mosquitto on loopback with a TCP and a WebSocket listener and a password file.

const USER = 'cabinet-app'
const PASSWORD = `pw-${randomBytes(6).toString('hex')}`

function findMosquitto(): string {
  for (const p of ['/usr/sbin/mosquitto', '/usr/local/sbin/mosquitto']) if (existsSync(p)) return p
  try {
    return execFileSync('sh', ['-c', 'command -v mosquitto'], { encoding: 'utf8' }).trim()
  } catch {
    throw new Error('mosquitto is not installed: apt-get install -y mosquitto mosquitto-clients')
  }
}

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer()
    s.once('error', fail)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => ok(port))
    })
  })
}

function canConnect(port: number): Promise<boolean> {
  return new Promise((ok) => {
    const s = new Socket()
    s.once('connect', () => {
      s.destroy()
      ok(true)
    })
    s.once('error', () => ok(false))
    s.connect(port, '127.0.0.1')
  })
}

class Broker {
  readonly dir = mkdtempSync(join(tmpdir(), 'mosquitto-'))
  readonly log: string[] = []
  private proc: ChildProcess | undefined
  tcpPort = 0
  wsPort = 0

  async start(): Promise<void> {
    const bin = findMosquitto()
    if (!this.tcpPort) {
      this.tcpPort = await freePort()
      this.wsPort = await freePort()
      // Mosquitto drops to its own user before it reads the password file.
      chmodSync(this.dir, 0o755)
      const pw = join(this.dir, 'passwd')
      writeFileSync(pw, '')
      execFileSync('mosquitto_passwd', ['-b', pw, USER, PASSWORD])
      chmodSync(pw, 0o600)
      if (process.getuid?.() === 0) {
        const uid = Number(execFileSync('id', ['-u', 'mosquitto'], { encoding: 'utf8' }))
        const gid = Number(execFileSync('id', ['-g', 'mosquitto'], { encoding: 'utf8' }))
        chownSync(pw, uid, gid)
      }
      writeFileSync(
        join(this.dir, 'mosquitto.conf'),
        [
          'per_listener_settings false',
          'allow_anonymous false',
          `password_file ${pw}`,
          'persistence false',
          'log_dest stderr',
          'log_type all',
          `listener ${this.tcpPort} 127.0.0.1`,
          'socket_domain ipv4',
          `listener ${this.wsPort} 127.0.0.1`,
          'protocol websockets',
          'socket_domain ipv4',
          '',
        ].join('\n'),
      )
    }
    const proc = spawn(bin, ['-c', join(this.dir, 'mosquitto.conf')], { stdio: ['ignore', 'ignore', 'pipe'] })
    this.proc = proc
    proc.stderr!.on('data', (b: Buffer) => this.log.push(...b.toString('utf8').split('\n')))
    const until = Date.now() + 10_000
    while (!(await canConnect(this.tcpPort)) || !(await canConnect(this.wsPort))) {
      if (proc.exitCode !== null || Date.now() > until)
        throw new Error(`mosquitto did not start:\n${this.log.join('\n')}`)
      await new Promise((r) => setTimeout(r, 50))
    }
  }

  async stop(): Promise<void> {
    const proc = this.proc
    if (!proc || proc.exitCode !== null) return
    await new Promise<void>((ok) => {
      proc.once('exit', () => ok())
      proc.kill('SIGTERM')
    })
  }

  /** Publishes with the broker's own client, as a cabinet would. */
  publish(topic: string, message: string): void {
    execFileSync('mosquitto_pub', [
      ...['-h', '127.0.0.1', '-p', String(this.tcpPort), '-V', 'mqttv5'],
      ...['-u', USER, '-P', PASSWORD, '-t', topic, '-m', message, '-q', '1'],
    ])
  }

  remove(): void {
    rmSync(this.dir, { recursive: true, force: true })
  }
}

const broker = new Broker()
const clients: MqttClient[] = []
let lines: string[] = []

beforeAll(() => broker.start(), 20_000)
afterAll(async () => {
  await broker.stop()
  broker.remove()
})
beforeEach(() => {
  lines = []
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')))
  MqttUtils.transport = 'tcp'
})
afterEach(async () => {
  await Promise.all(clients.splice(0).map((c) => new Promise((r) => c.end(true, {}, r))))
  vi.restoreAllMocks()
  // Whatever happened, our console never saw the broker password.
  expect(lines.join('\n')).not.toContain(PASSWORD)
})

function settings(overrides: Partial<Record<string, string>> = {}): MqttConfigEntity {
  return MqttConfigEntity.fromJson({
    broker: '127.0.0.1',
    port: String(broker.tcpPort),
    productKey: 'pk-1',
    username: USER,
    password: PASSWORD,
    topic: 'cabinet/door/C001',
    ...overrides,
  })
}

async function init(config: MqttConfigEntity): Promise<MqttClient> {
  const c = await MqttUtils.init(config)
  clients.push(c)
  return c
}

function nextMessage(client: MqttClient, topic: string): Promise<string> {
  return new Promise((ok) => {
    const onMessage = (t: string, payload: Buffer) => {
      if (t !== topic) return
      client.off('message', onMessage)
      ok(payload.toString('utf8'))
    }
    client.on('message', onMessage)
  })
}

const door = '{"status":"1","serialNo":"2","pcbNo":"7"}'

describe('MqttUtils.init against Mosquitto', () => {
  it('connects with an id of "C_", the user name, "_" and 8 hex digits, MQTT 5, keep-alive 30 and a clean start', async () => {
    const a = await init(settings())
    const b = await init(settings())
    expect(a.connected).toBe(true)
    const ids = [a.options.clientId, b.options.clientId]
    for (const id of ids) expect(id).toMatch(new RegExp(`^C_${USER}_[0-9a-f]{8}$`))
    expect(ids[0]).not.toBe(ids[1])
    // The broker's own account of the connect: protocol 5, clean start, keep-alive 30, the user,
    // then the will it was given: no payload, not retained, QoS 0, on "willtopic".
    const account = () => broker.log.filter((l) => l.trim() !== '').join('\n')
    const expected = new RegExp(
      `as ${ids[0]} \\(p5, c1, k30, u'${USER}'\\)\\.\\n` +
        '\\d+: Will message specified \\(0 bytes\\) \\(r0, q0\\)\\.\\n\\d+: \\twilltopic\\n',
    )
    await vi.waitFor(() => expect(account()).toMatch(expected))
  })

  it('delivers a message published with mosquitto_pub to the subscribed topic', async () => {
    const c = await init(settings())
    await c.subscribeAsync('cabinet/door/C001')
    const got = nextMessage(c, 'cabinet/door/C001')
    broker.publish('cabinet/door/C001', door)
    expect(await got).toBe(door)
  })

  it('publishes the empty will on "willtopic" when the connection breaks', async () => {
    const watcher = mqttConnect({
      protocol: 'mqtt',
      host: '127.0.0.1',
      port: broker.tcpPort,
      protocolVersion: 5,
      username: USER,
      password: PASSWORD,
      reconnectPeriod: 0,
    })
    clients.push(watcher)
    await new Promise((r) => watcher.once('connect', r))
    await watcher.subscribeAsync('willtopic')
    const will = nextMessage(watcher, 'willtopic')
    const c = await init(settings())
    c.stream.destroy()
    expect(await will).toBe('')
  })

  it('speaks WebSocket to the broker host with the configured scheme, port and path', async () => {
    MqttUtils.webSocket = { scheme: 'ws', port: broker.wsPort, path: '/' }
    MqttUtils.transport = 'ws'
    const c = await init(settings({ port: '1' }))
    expect(c.connected).toBe(true)
    await c.subscribeAsync('cabinet/door/C001')
    const got = nextMessage(c, 'cabinet/door/C001')
    broker.publish('cabinet/door/C001', door)
    expect(await got).toBe(door)
  })

  it('reconnects by itself and subscribes again after the broker went away', async () => {
    const c = await init(settings())
    await c.subscribeAsync('cabinet/door/C001')
    await broker.stop()
    await vi.waitFor(() => expect(c.connected).toBe(false))
    await broker.start()
    await vi.waitFor(() => expect(c.connected).toBe(true), { timeout: 10_000 })
    // The clean start dropped the broker's session: only the client's own re-subscription brings messages.
    await vi.waitFor(
      async () => {
        const got = nextMessage(c, 'cabinet/door/C001')
        broker.publish('cabinet/door/C001', door)
        expect(await Promise.race([got, new Promise((r) => setTimeout(() => r('none'), 300))])).toBe(door)
      },
      { timeout: 10_000 },
    )
  }, 30_000)

  it.each([
    ['a broker that is down', async () => settings({ port: String(await freePort()) }), /^Exception: .*ECONNREFUSED/],
    [
      'refused credentials',
      async () => settings({ password: `${PASSWORD}-wrong` }),
      /^Exception: Connection refused: /,
    ],
  ])('gives for %s the "Exception: " line and a disconnected client, never a throw', async (_, make, line) => {
    const config = await make()
    const c = await init(config)
    expect(c.connected).toBe(false)
    expect(c.disconnected).toBe(true)
    expect(lines.some((l) => line.test(l))).toBe(true)
    // The client stays down: no reconnect attempts follow.
    const before = lines.length
    await new Promise((r) => setTimeout(r, 1300))
    expect(c.reconnecting).toBe(false)
    expect(lines.slice(before).some((l) => l.startsWith('Exception: '))).toBe(false)
    expect(lines.join('\n')).not.toContain(config.password)
  })

  it('fails before making a client when the port is no number', async () => {
    await expect(MqttUtils.init(settings({ port: '18x3' }))).rejects.toThrow('port')
  })
})
