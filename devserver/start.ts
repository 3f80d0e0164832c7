/**
 * Stand-in back-end for local runs and end-to-end tests: the API on /api and the built app
 * from dist/, on one origin.
 *   npx tsx devserver/start.ts [--port 4173] [--host 127.0.0.1]
 */
import { createServer } from 'node:http'
import { resolve } from 'node:path'
import { serveStatic } from './static.ts'

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`)
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1]! : fallback
}

const port = Number(arg('port', process.env.PORT ?? '4173'))
const host = arg('host', '127.0.0.1')
const files = serveStatic(resolve(import.meta.dirname, '../dist'))

const server = createServer((req, res) => {
  if (req.url?.startsWith('/api/')) {
    res.writeHead(404, { 'content-type': 'application/json' }).end('{"code":"404","msg":"not found"}')
    return
  }
  files(req, res)
})

server.listen(port, host, () => {
  console.log(`托瓦助手 is running at http://${host}:${port}/`)
})
