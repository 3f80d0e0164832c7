/**
 * A small object store for photo uploads: `PUT /oss/<bucket>/<key>` keeps the bytes in memory,
 * `GET` of the same path returns them. Keys are plain path segments (letters, digits, "-", "_",
 * "." and "/"); anything else is refused.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'

const KEY = /^\/oss\/[A-Za-z0-9_-]+(\/[A-Za-z0-9_.-]+)+$/
const LIMIT = 20 * 1024 * 1024

export function objectStore() {
  const objects = new Map<string, { type: string; body: Buffer }>()
  return async (req: IncomingMessage, res: ServerResponse, path: string): Promise<void> => {
    if (!KEY.test(path) || path.split('/').some((p) => p === '.' || p === '..')) {
      res.writeHead(400).end()
      return
    }
    if (req.method === 'PUT' || req.method === 'POST') {
      const chunks: Buffer[] = []
      let size = 0
      for await (const c of req) {
        size += (c as Buffer).length
        if (size > LIMIT) {
          res.writeHead(413).end()
          return
        }
        chunks.push(c as Buffer)
      }
      objects.set(path, {
        type: req.headers['content-type'] ?? 'application/octet-stream',
        body: Buffer.concat(chunks),
      })
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"ok":true}')
      return
    }
    const o = objects.get(path)
    if (req.method !== 'GET' || !o) {
      res.writeHead(404).end()
      return
    }
    res.writeHead(200, { 'content-type': o.type }).end(o.body)
  }
}
