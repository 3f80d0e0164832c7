// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setScanPlugin } from '../../platform/device/activeScanPlugin'
import { MosquittoBroker } from '../../test/mosquitto'
import { BoxItemEntity } from '../entities/box_item_entity'
import { MqttUtils } from '../utils/MqttUtils'
import type { DoorClient } from './scanMixinTypes'
import { type EngineFixture, makeEngine } from './scanMixinTestSupport'

// Door events from a real Mosquitto, over TCP as on a device.

const broker = new MosquittoBroker()
/**
 * Must equal the topic in `settings`, since the engine subscribes to what the configuration reply
 * names and the tests publish here.
 */
const TOPIC = 'cabinet/door/C001'
/**
 * Console output of the current test. A dropped door message shows only as a line in here, so the
 * tests wait on it.
 */
let lines: string[] = []
/**
 * Engines to dispose after each test, so that no client outlives the test that made it.
 */
const engines: EngineFixture[] = []

beforeAll(() => broker.start(), 20_000)
afterAll(async () => {
  await broker.stop()
  broker.remove()
})
beforeEach(() => {
  lines = []
  MqttUtils.transport = 'tcp'
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')))
})
afterEach(() => {
  // `splice(0)` empties the list as it hands the engines over, so the next test starts with none.
  // Tests that dispose their engine themselves have it disposed a second time here, which
  // `dispose` has to tolerate.
  for (const f of engines.splice(0)) f.engine.dispose()
  vi.restoreAllMocks()
  setScanPlugin()
  // Whatever happened, the console never saw the broker's password.
  expect(lines.join('\n')).not.toContain(broker.password)
})

const box = (id: string, serialNo: number, pcbNo: number, isUsed = false) =>
  BoxItemEntity.fromJson({ boxId: id, boxLabel: id, boxType: 3, serialNo, pcbNo, cabinetId: 'cab-1', isUsed })

/**
 * The port travels as text, which lets a test pass one that is no number.
 */
const settings = (port = String(broker.tcpPort)) => ({
  broker: '127.0.0.1',
  port,
  productKey: 'pk',
  username: broker.user,
  password: broker.password,
  topic: TOPIC,
})

/** A batch page with boxes b1 (1/3, current), b7 (7/3) and b8 (7/4, used), its form ready, following door events. */
async function following({ port }: { port?: string } = {}) {
  // Puts the real MQTT client in place of the fixture's, so messages travel through the broker.
  const f = makeEngine('batch', { services: { mqttInit: (c) => MqttUtils.init(c) as Promise<DoorClient> } })
  engines.push(f)
  const e = f.engine
  e.isBatch = true
  e.cabinetLocationCode = 'C001'
  e.cabinetId = 'cab-1'
  e.batchBoxes = [box('b1', 1, 3), box('b7', 7, 3), box('b8', 7, 4, true)]
  e.makeBoxCurrent(e.batchBoxes[0]!)
  // Waybill, brand and an 11-digit mobile make the form ready. Shortening the mobile to 10 digits
  // is enough for a door event to be ignored.
  e.scanItem.waybillNo = '73100000000001'
  e.scanItem.brandCode = 'ZTO'
  e.scanItem.receiverMobile = '13812345678'
  f.backend.on('get.mqtt.config', settings(port))
  await e.initMqtt()
  return f
}

const checks = (f: EngineFixture) => f.backend.of('waybill.check').length

/** Publishes a door message that makes b7 current, and waits until its waybill check went out. */
async function shutB7(f: EngineFixture, expectedChecks: number) {
  broker.publish(TOPIC, '{"status":"0","serialNo":7,"pcbNo":"3"}')
  await vi.waitFor(() => expect(checks(f)).toBe(expectedChecks), { timeout: 5000 })
}

describe('door events', () => {
  it('a message for a free box of the ready form makes it current with its board and checks the waybill', async () => {
    const f = await following()
    expect(f.backend.of('get.mqtt.config').map((r) => r.params)).toEqual([{ code: 'C001' }])
    await shutB7(f, 1)
    expect([f.engine.currentBox?.id, f.engine.currentBox?.pcbNo, f.engine.scanItem.cabinetBoxId]).toEqual([
      'b7',
      3,
      'b7',
    ])
    expect(f.backend.of('waybill.check')[0]?.version).toBe('2.0')
    expect(f.host.calls).toEqual(['openBox'])
  })

  // The board number may come as text, but the serial "07" does not match 7. Board 4 leads to b8,
  // which is used.
  it.each([
    ['a serial written "07"', '{"status":"0","serialNo":"07","pcbNo":"3"}', undefined],
    ['a box already used', '{"status":"0","serialNo":7,"pcbNo":4}', undefined],
    ['no board number', '{"status":"0","serialNo":7}', undefined],
    ['no JSON object', '[1,2]', undefined],
    ['bytes that are no UTF-8', '\u00ff', undefined],
    ['a 10-character mobile', '{"status":"0","serialNo":7,"pcbNo":"3"}', '1381234567'],
  ])('%s changes nothing', async (_name, message, mobile) => {
    const f = await following()
    if (mobile) f.engine.scanItem.receiverMobile = mobile
    if (message === '\u00ff') {
      await f.engine.onDoorMessage(new Uint8Array([0xc3, 0x28]))
    } else {
      broker.publish(TOPIC, message)
      // Without this wait the checks below would pass simply because the message had not arrived
      // yet.
      await vi.waitFor(() => expect(lines.some((l) => l.startsWith('door events: '))).toBe(true), { timeout: 5000 })
    }
    expect([f.engine.currentBox?.id, checks(f)]).toEqual(['b1', 0])
    expect(lines.filter((l) => l.startsWith('door events: '))).toHaveLength(1)
  })

  it('a message while the previous one is handled is dropped', async () => {
    const f = await following()
    // Keeps the waybill check unanswered, so the handling of the first message is still going on
    // when the second arrives.
    const release = f.backend.hold('waybill.check')
    await shutB7(f, 1)
    // Gives the free box b1 the serial of the next message, so that message would find a box and
    // is dropped only because of the one in progress.
    f.engine.batchBoxes![0]!.serialNo = 9
    broker.publish(TOPIC, '{"status":"0","serialNo":9,"pcbNo":"3"}')
    await vi.waitFor(() => expect(lines).toContain('door events: a door message is still being handled'))
    release()
    expect(f.engine.currentBox?.id).toBe('b7')
  })

  it('a message while a request of the workflow is in flight is dropped; the busy flag a new customer leaves set blocks nothing', async () => {
    const f = await following()
    const release = f.backend.hold('customer.mobile.check')
    f.backend.on('customer.mobile.check', {
      name: '',
      mobile: '13812345678',
      label: '',
      labelNotice: 0,
      isNew: 1,
      orderList: [],
    })
    // Not awaited, since its reply is held back; the door message has to arrive while this request
    // is open.
    const checking = f.engine.checkPhone('13812345678')
    broker.publish(TOPIC, '{"status":"0","serialNo":7,"pcbNo":"3"}')
    await vi.waitFor(() => expect(lines).toContain('door events: the workflow is busy; confirm by hand'))
    expect(checks(f)).toBe(0)
    release()
    await checking
    // A new customer without a label crop: the busy flag stays set, as it should.
    expect(f.engine.isBusy).toBe(true)
    // The total is 1, so the message dropped earlier was not handled afterwards either.
    await shutB7(f, 1)
  })

  // The limit of 30 seconds leaves room for the inner waits of 5, 10 and 10 seconds.
  it('after Mosquitto restarted the client is back, subscribed again, and the next message is handled', async () => {
    const f = await following()
    await broker.stop()
    // The drop must be seen before the restart, or the next wait could be satisfied by the old
    // connection.
    await vi.waitFor(() => expect(f.engine.mqttClient?.connected).toBe(false), { timeout: 5000 })
    await broker.start()
    await vi.waitFor(() => expect(f.engine.mqttClient?.connected).toBe(true), { timeout: 10_000 })
    // The client can be connected before its subscription is back, and a message published in
    // between may be lost. Each attempt therefore publishes again and gives it 200 ms to arrive.
    await vi.waitFor(
      async () => {
        broker.publish(TOPIC, '{"status":"0","serialNo":7,"pcbNo":"3"}')
        await new Promise((r) => setTimeout(r, 200))
        expect(checks(f)).toBe(1)
      },
      { timeout: 10_000 },
    )
  }, 30_000)

  it('disposing the page disconnects its client; a page disposed while connecting keeps none', async () => {
    const f = await following()
    const client = f.engine.mqttClient!
    f.engine.dispose()
    await vi.waitFor(() => expect(client.connected).toBe(false))

    const late = makeEngine('batch', { services: { mqttInit: (c) => MqttUtils.init(c) as Promise<DoorClient> } })
    engines.push(late)
    late.engine.isBatch = true
    late.backend.on('get.mqtt.config', settings())
    const made: DoorClient[] = []
    const init = late.services.mqttInit
    // Wraps the client factory to get hold of a client that the engine itself will not keep.
    late.services.mqttInit = async (c) => {
      const client = await init(c)
      made.push(client)
      return client
    }
    const starting = late.engine.initMqtt()
    // Disposed while `initMqtt` is still under way, so the engine has to notice this after its
    // awaits.
    late.engine.dispose()
    await starting
    expect(late.engine.mqttClient).toBeUndefined()
    // The start may end before any client is made. If one was made, it must end up disconnected.
    if (made[0]) await vi.waitFor(() => expect(made[0]!.connected).toBe(false))
  })

  it('a broker port that is no number gives one console line and no client', async () => {
    const f = await following({ port: '18x3' })
    expect(f.engine.mqttClient).toBeUndefined()
    // Compares the whole console output, so any further line would fail the test too.
    expect(lines).toEqual(['door events: no client: the MQTT port is not a number'])
  })
})
