// @vitest-environment node
import type { MqttClient } from 'mqtt'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { CabinetDao } from '../src/common/dao/CabinetDao'
import { useStandIn } from '../src/common/dao/daoTestSupport'
import { MqttConfigEntity } from '../src/common/entities/mqtt_config_entity'
import { MqttUtils } from '../src/common/utils/MqttUtils'
import { loadFixture } from './data.ts'
import { type DemoBroker, startDemoBroker } from './mqttBroker.ts'
import { batchHandlers } from './handlers/batch.ts'
import { handlerHarness } from './handlers/handlerTestSupport.ts'
import { createStandIn, type StandIn } from './standin.ts'

// The demo set-up: the stand-in hands out its embedded broker, and the app's client gets door
// events from it over TCP and over WebSocket.
let broker: DemoBroker
let stand: StandIn
/**
 * Clients opened by the running test. Each test pushes its client here as soon as `init` returns,
 * so that a failing assertion still leaves it to be closed in `afterEach`.
 */
const clients: MqttClient[] = []
let lines: string[] = []

beforeAll(async () => {
  broker = await startDemoBroker({ wsPath: '/mqtt' })
  const fixture = loadFixture()
  fixture.mqttConfig = {
    broker: broker.host,
    port: String(broker.port),
    productKey: 'standin',
    username: broker.username,
    password: broker.password,
  }
  stand = await createStandIn({ fixture })
})
afterAll(async () => {
  await stand.close()
  await broker.close()
})
beforeEach(async () => {
  await useStandIn(stand)
  lines = []
  // Captures console output instead of printing it; the arguments of one call are joined with
  // spaces into one entry of `lines`.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')))
})
afterEach(async () => {
  // `splice(0)` empties the shared array as it hands out the clients, so no client is ended twice.
  // The forced `end` doesn't wait for messages in flight, and its callback settles the promise.
  await Promise.all(clients.splice(0).map((c) => new Promise((r) => c.end(true, {}, r))))
  // Flushed while the console spy is still in place, so that what it prints lands in `lines` and
  // is covered by the password check below.
  MqttUtils.flushLog()
  vi.restoreAllMocks()
  // The transport is static state shared by the tests; a test that chose WebSocket would otherwise
  // pass it on to the next.
  MqttUtils.transport = 'tcp'
  expect(lines.join('\n')).not.toContain(broker.password)
})

async function configOf(code: string): Promise<MqttConfigEntity> {
  const r = await CabinetDao.getMqttConfig(code)
  expect(r.result).toBe(true)
  return MqttConfigEntity.fromJson(r.data)
}

describe('the demo MQTT broker', () => {
  it.each([['tcp'], ['ws']] as const)(
    'delivers a door message of the location to a client over %s',
    async (transport) => {
      MqttUtils.transport = transport
      MqttUtils.webSocket = { scheme: 'ws', port: broker.wsPort!, path: broker.wsPath }
      const config = await configOf('C001')
      expect(config.topic).toBe('cabinet/door/C001')
      const client = await MqttUtils.init(config)
      clients.push(client)
      expect(client.connected).toBe(true)
      await client.subscribeAsync(config.topic)
      // The listener is attached before publishing, since a message that arrived earlier would be
      // lost and the test would wait until its timeout.
      const got = new Promise<string>((ok) => client.once('message', (_, p) => ok(p.toString())))
      await broker.publish('cabinet/door/C001', '{"status":"1","serialNo":"1","pcbNo":"3"}')
      expect(await got).toBe('{"status":"1","serialNo":"1","pcbNo":"3"}')
    },
  )

  it('refuses another password', async () => {
    const config = await configOf('C001')
    config.password = 'not-the-password'
    const client = await MqttUtils.init(config)
    clients.push(client)
    // A refused login doesn't reject `init`: it resolves with a client that isn't connected, and
    // the reason appears only in the log.
    expect(client.connected).toBe(false)
    expect(lines.some((l) => l.startsWith('Exception: Connection refused'))).toBe(true)
  })

  // Port 0 lets the system pick a free port, so in each row just the one port taken from the
  // running broker collides.
  it.each([
    ['TCP', (b: DemoBroker) => ({ port: b.port, wsPort: 0 })],
    ['WebSocket', (b: DemoBroker) => ({ port: 0, wsPort: b.wsPort! })],
  ])('a second broker on a %s port in use fails to start and leaves the process running', async (_, ports) => {
    await expect(startDemoBroker(ports(broker))).rejects.toMatchObject({ code: 'EADDRINUSE' })
  })

  it('without a WebSocket port of its own, answers on the web port of the stand-in', async () => {
    const shared = await startDemoBroker({ wsPort: null, wsPath: '/mqtt' })
    const fixture = loadFixture()
    fixture.mqttConfig = {
      broker: shared.host,
      port: String(shared.port),
      productKey: 'standin',
      username: shared.username,
      password: shared.password,
    }
    const web = await createStandIn({
      fixture,
      upgrade: (req, socket, head) => shared.handleUpgrade(req, socket, head),
    })
    await useStandIn(web)
    try {
      MqttUtils.transport = 'ws'
      MqttUtils.webSocket = { scheme: 'ws', port: web.port, path: '/mqtt' }
      const config = await configOf('C001')
      const client = await MqttUtils.init(config)
      clients.push(client)
      expect(client.connected).toBe(true)
      await client.subscribeAsync(config.topic)
      const got = new Promise<string>((ok) => client.once('message', (_, p) => ok(p.toString())))
      await shared.publish('cabinet/door/C001', '{"status":"1"}')
      expect(await got).toBe('{"status":"1"}')
      // `afterEach` looks only for the shared broker's password, so this broker's own password is
      // checked here, after a flush.
      MqttUtils.flushLog()
      expect(lines.join('\n')).not.toContain(shared.password)
    } finally {
      // Clients are ended before the servers they are connected through; `afterEach` then finds
      // the array empty.
      await Promise.all(clients.splice(0).map((c) => new Promise((r) => c.end(true, {}, r))))
      await web.close()
      await shared.close()
    }
  })

  it("keeps each browser test's doors to its own scope; the demo's own and a test's own broker keep the location's topic", async () => {
    const published: string[] = []
    // Only the topic is recorded; no broker takes part in this test.
    const demo = await createStandIn({ control: true, publish: async (t) => void published.push(t) })
    try {
      const scopeCookie = async () => {
        const r = await fetch(`${demo.url}/__standin/reset`, { method: 'POST' })
        // Keeps the `name=value` part before the first semicolon, which is what a request's cookie
        // header carries.
        return r.headers.get('set-cookie')!.split(';')[0]!
      }
      const [a, b] = [await scopeCookie(), await scopeCookie()]
      const door = (cookie?: string, code = 'C100') =>
        fetch(`${demo.url}/__standin/door`, {
          method: 'POST',
          headers: cookie ? { cookie } : {},
          body: JSON.stringify({ code, serialNo: 3, pcbNo: 2 }),
        }).then((r) => r.status)
      // The awaits inside the array run one after another, so `published` holds the topics in the
      // order a, b, no cookie.
      expect([await door(a), await door(b), await door()]).toEqual([200, 200, 200])
      const [topicA, topicB, topicMain] = published
      expect(topicMain).toBe('cabinet/door/C100')
      expect(new Set([topicA, topicB, topicMain]).size).toBe(3)
      // A code that would name other topics (wildcards, levels) publishes nothing.
      expect([await door(a, 'C1/#'), await door(a, '+')]).toEqual([400, 400])
      expect(published).toHaveLength(3)

      // What a scope's "get.mqtt.config" answers is where its doors are published.
      const scoped = handlerHarness(batchHandlers)
      // Cuts the five characters `/C100` off the end, leaving the root to which the handler adds
      // the location code again.
      scoped.db.doorTopicRoot = topicA!.slice(0, -'/C100'.length)
      expect(await scoped.call('get.mqtt.config', { code: 'C100' })).toMatchObject({ topic: topicA })
      const main = handlerHarness(batchHandlers)
      expect(await main.call('get.mqtt.config', { code: 'C100' })).toMatchObject({ topic: 'cabinet/door/C100' })
      // A test that hands out a broker of its own publishes there under the location's plain topic.
      const own = { broker: '127.0.0.1', port: '1', username: 'u', password: 'p' }
      const handOut = await fetch(`${demo.url}/__standin/mqtt-config`, {
        method: 'POST',
        headers: { cookie: a },
        body: JSON.stringify(own),
      })
      expect(handOut.status).toBe(200)
      expect(await door(a)).toBe(200)
      expect(published.at(-1)).toBe('cabinet/door/C100')
    } finally {
      await demo.close()
    }
  })

  it('shuts a door by hand: the control route publishes the door message through the broker', async () => {
    const demo = await createStandIn({ control: true, publish: (t, p) => broker.publish(t, p) })
    const none = await createStandIn({ control: true })
    try {
      const config = await configOf('C300')
      const client = await MqttUtils.init(config)
      clients.push(client)
      await client.subscribeAsync(config.topic)
      // `once` takes the first message, so one wrongly published by the refused call below would
      // fail the final comparison.
      const got = new Promise<string>((ok) => client.once('message', (_, p) => ok(p.toString())))
      const door = (at: StandIn, body: string) =>
        fetch(`${at.url}/__standin/door`, { method: 'POST', body }).then((r) => r.status)
      expect(await door(demo, '{"code":"C300","pcbNo":3}')).toBe(400)
      expect(await door(none, '{"code":"C300","serialNo":7,"pcbNo":3}')).toBe(503)
      expect(await door(demo, '{"code":"C300","serialNo":7,"pcbNo":3}')).toBe(200)
      // The route adds the status "0" itself and keeps the two numbers unquoted, as they were
      // sent.
      expect(await got).toBe('{"status":"0","serialNo":7,"pcbNo":3}')
    } finally {
      await demo.close()
      await none.close()
    }
  })
})
