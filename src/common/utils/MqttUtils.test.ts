// @vitest-environment node
import { connect as mqttConnect, type MqttClient } from 'mqtt'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { freePort, MosquittoBroker } from '../../test/mosquitto'
import { MqttConfigEntity } from '../entities/mqtt_config_entity'
import { MqttUtils } from './MqttUtils'

// A real Mosquitto on loopback with a TCP and a WebSocket listener and a password file.

const broker = new MosquittoBroker()
const USER = broker.user
const PASSWORD = broker.password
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
  MqttUtils.flushLog()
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

  it('prints the library lines in order once the client is quiet, not while it works', async () => {
    const c = await init(settings())
    MqttUtils.flushLog()
    const before = lines.length
    const subscribed = c.subscribeAsync('cabinet/door/C001')
    expect(lines.length).toBe(before)
    await subscribed
    await vi.waitFor(() =>
      expect(lines.slice(before, before + 2)).toEqual([
        'mqtt subscribe: array topic cabinet/door/C001',
        'mqtt subscribe: pushing topic `cabinet/door/C001` and qos `0` to subs list',
      ]),
    )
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
