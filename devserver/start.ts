/**
 * Stand-in back-end for local runs and end-to-end tests: the API on /api/v1 and the built app
 * from dist/, on one origin, with the /__standin/* control routes for tests and demos.
 *   npx tsx devserver/start.ts [--port 4173] [--host 127.0.0.1] [--static dist] [--no-control] [--quiet]
 */
import { resolve } from 'node:path'
import { createStandIn } from './standin.ts'

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`)
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1]! : fallback
}

const stand = await createStandIn({
  port: Number(arg('port', process.env.PORT ?? '4173')),
  host: arg('host', '127.0.0.1'),
  staticRoot: resolve(arg('static', resolve(import.meta.dirname, '../dist'))),
  control: !process.argv.includes('--no-control'),
  log: !process.argv.includes('--quiet'),
})
console.log(`托瓦助手 is running at ${stand.url}/`)

for (const sig of ['SIGINT', 'SIGTERM'] as const)
  process.once(sig, () => {
    void stand.close().then(() => process.exit(0))
  })
