/**
 * Stand-in back-end for local runs and end-to-end tests: the API on /api/v1 and the built app
 * from dist/, on one origin, with the /__standin/* control routes for tests and demos; and the
 * demo's MQTT 5 broker (TCP, and WebSocket where the app's VITE_MQTT_WS_* settings point), which
 * "get.mqtt.config" hands out.
 *   npx tsx devserver/start.ts [--port 4173] [--host 127.0.0.1] [--static dist] [--no-control] [--quiet] [--no-mqtt]
 *     [--trade-records N]   (capital-flow records made per user, 400 by default; the bench asks 2000)
 *     [--parcels N]         (parcels in each user's generated book, several hundred by default; the bench asks 2000)
 * Broker settings: STANDIN_MQTT_PORT (TCP, default 18830), STANDIN_MQTT_USERNAME and
 * STANDIN_MQTT_PASSWORD (default: "standin" and a password made for the run).
 */
import { resolve } from 'node:path'
import { loadFixture } from './data.ts'
import { type DemoBroker, startDemoBroker } from './mqttBroker.ts'
import { loadSettings } from './settings.ts'
import { createStandIn } from './standin.ts'

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`)
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1]! : fallback
}

const host = arg('host', '127.0.0.1')
const fixture = loadFixture()
const tradeRecords = Number(arg('trade-records', ''))
if (Number.isInteger(tradeRecords) && tradeRecords > 0) fixture.tradeRecordsPerUser = tradeRecords
const parcels = Number(arg('parcels', ''))
if (Number.isInteger(parcels) && parcels > 0) fixture.parcelCount = parcels

let broker: DemoBroker | undefined
if (!process.argv.includes('--no-mqtt')) {
  const env = loadSettings().env
  try {
    broker = await startDemoBroker({
      host,
      port: Number(process.env.STANDIN_MQTT_PORT ?? 18830),
      // Without a WebSocket port of its own the broker answers on the app's origin (path VITE_MQTT_WS_PATH).
      wsPort: env.VITE_MQTT_WS_PORT ? Number(env.VITE_MQTT_WS_PORT) : null,
      wsPath: env.VITE_MQTT_WS_PATH,
      username: process.env.STANDIN_MQTT_USERNAME,
      password: process.env.STANDIN_MQTT_PASSWORD,
    })
    fixture.mqttConfig = {
      broker: broker.host,
      port: String(broker.port),
      productKey: 'standin',
      username: broker.username,
      password: broker.password,
    }
    const ws = broker.wsPort === null ? "the app's port" : `port ${broker.wsPort}`
    console.log(`MQTT broker on ${broker.host}:${broker.port}, WebSocket on ${ws} path ${broker.wsPath}`)
  } catch (e) {
    // The API still runs; batch entry then sees no door events.
    console.log(`MQTT broker not started: ${e instanceof Error ? e.message : String(e)}`)
  }
}

const stand = await createStandIn({
  port: Number(arg('port', process.env.PORT ?? '4173')),
  host,
  fixture,
  staticRoot: resolve(arg('static', resolve(import.meta.dirname, '../dist'))),
  control: !process.argv.includes('--no-control'),
  log: !process.argv.includes('--quiet'),
  upgrade: (req, socket, head) => broker?.handleUpgrade(req, socket, head) ?? false,
  publish: broker ? (topic, payload) => broker!.publish(topic, payload) : undefined,
})
console.log(`托瓦助手 is running at ${stand.url}/`)

for (const sig of ['SIGINT', 'SIGTERM'] as const)
  process.once(sig, () => {
    void Promise.all([stand.close(), broker?.close()]).then(() => process.exit(0))
  })
