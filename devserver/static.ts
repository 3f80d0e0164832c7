import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, normalize, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
}

/** The kinds of file a web server sends compressed; pictures, sounds and fonts are compressed already. */
const COMPRESSIBLE: ReadonlySet<string> = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.wasm'])

export interface StaticOptions {
  /**
   * Send text files gzip-compressed to a browser that accepts it, as a production web server
   * does (each file is compressed once, and again when it changes). Off by default.
   */
  compress?: boolean
}

/** Serves the built app; unknown paths fall back to index.html so deep links load the shell. */
export function serveStatic(root: string, { compress = false }: StaticOptions = {}) {
  const base = resolve(root)
  const compressed = new Map<string, { stamp: string; body: Buffer }>()
  const gzipped = (path: string): Buffer => {
    const st = statSync(path)
    const stamp = `${st.mtimeMs}:${st.size}`
    let entry = compressed.get(path)
    if (entry?.stamp !== stamp) {
      entry = { stamp, body: gzipSync(readFileSync(path)) }
      compressed.set(path, entry)
    }
    return entry.body
  }
  return (req: IncomingMessage, res: ServerResponse): void => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    let path = normalize(join(base, decodeURIComponent(url.pathname)))
    if (!path.startsWith(base)) {
      res.writeHead(403).end()
      return
    }
    if (existsSync(path) && statSync(path).isDirectory()) path = join(path, 'index.html')
    if (!existsSync(path)) path = join(base, 'index.html')
    if (!existsSync(path)) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('app not built: run `npm run build`')
      return
    }
    const ext = extname(path)
    const headers = {
      'content-type': types[ext] ?? 'application/octet-stream',
      'cache-control': path.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    }
    if (compress && COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      const body = gzipped(path)
      res.writeHead(200, {
        ...headers,
        'content-encoding': 'gzip',
        vary: 'accept-encoding',
        'content-length': body.length,
      })
      res.end(body)
      return
    }
    res.writeHead(200, headers)
    createReadStream(path).pipe(res)
  }
}
