// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { createServer, get, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { serveStatic } from './static.ts'

const site = mkdtempSync(join(tmpdir(), 'static-'))
mkdirSync(join(site, 'assets'))
/**
 * One letter repeated 2000 times shrinks to very little, which leaves the size check below a wide
 * margin.
 */
const script = `export const x = ${JSON.stringify('a'.repeat(2000))}\n`
writeFileSync(join(site, 'assets', 'app.js'), script)
// The content type and the choice to compress go by the file's extension, so a few bytes will do
// for a picture.
writeFileSync(join(site, 'splash.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
writeFileSync(join(site, 'index.html'), '<!doctype html><title>app</title>')

let server: Server
let base: string
beforeAll(async () => {
  // Compression is on for all the tests here, so an answer sent plain is due to the request or to
  // the kind of file.
  server = createServer(serveStatic(site, { compress: true }))
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

/**
 * Uses http.get because fetch would unpack the body itself and hide what was sent. Without
 * acceptGzip no accept-encoding header goes out at all.
 */
function fetchRaw(path: string, acceptGzip: boolean) {
  return new Promise<{ encoding?: string; body: Buffer }>((resolve, reject) => {
    get(`${base}${path}`, { headers: acceptGzip ? { 'accept-encoding': 'gzip, deflate' } : {} }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (c: Buffer) => parts.push(c))
      // The chunks are joined as bytes; turning them into text first would spoil gzip data.
      res.on('end', () => resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(parts) }))
    }).on('error', reject)
  })
}

describe('serveStatic with compression', () => {
  it('sends a script gzip-compressed to a browser that takes it, the same text once unpacked', async () => {
    const { encoding, body } = await fetchRaw('/assets/app.js', true)
    expect(encoding).toBe('gzip')
    // The script is 2020 characters long, so the body must stay under 505 bytes.
    expect(body.length).toBeLessThan(script.length / 4)
    expect(gunzipSync(body).toString()).toBe(script)
  })

  // Each row drops one condition for compression: the first the client's consent, the second a
  // compressible extension.
  it.each([
    ['a script to a client that takes no gzip', '/assets/app.js', false],
    ['a picture', '/splash.png', true],
  ])('sends %s as it is', async (_, path, acceptGzip) => {
    const { encoding } = await fetchRaw(path, acceptGzip)
    expect(encoding).toBeUndefined()
  })
})
