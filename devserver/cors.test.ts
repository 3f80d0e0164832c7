// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { createStandIn } from './standin.ts'

/**
 * Two servers side by side, one with CORS on and one with the defaults, so each test picks its
 * setting by URL.
 */
const open = await createStandIn({ cors: true })
const closed = await createStandIn({})
afterAll(() => Promise.all([open.close(), closed.close()]))

/**
 * Builds by hand the preflight a browser would send. Browsers forbid scripts to set these headers,
 * which is why the tests need Node's fetch.
 */
const preflight = (url: string) =>
  fetch(`${url}/api/v1`, {
    method: 'OPTIONS',
    headers: {
      origin: 'http://127.0.0.1:4173',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type,satoken',
    },
  })

describe('stand-in CORS option', () => {
  it('answers a preflight from another origin with that origin, POST and the asked headers', async () => {
    const r = await preflight(open.url)
    expect(r.status).toBe(204)
    expect(r.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173')
    expect(r.headers.get('access-control-allow-methods')).toBe('POST')
    expect(r.headers.get('access-control-allow-headers')).toBe('content-type,satoken')
    // The preflight must not be recorded as an API request.
    expect(open.received).toEqual([])
  })

  it('lets the cross-origin page read the answer of an API call', async () => {
    // The body 'x' is not a valid envelope, so the reply carries a refusal code; the page must be
    // able to read that too.
    const r = await fetch(`${open.url}/api/v1`, { method: 'POST', body: 'x', headers: { origin: 'http://a.example' } })
    expect(r.headers.get('access-control-allow-origin')).toBe('http://a.example')
    expect(((await r.json()) as { code: string }).code).not.toBe('0')
  })

  it('is off by default', async () => {
    const r = await preflight(closed.url)
    expect(r.headers.get('access-control-allow-origin')).toBeNull()
    // Without the option, OPTIONS is just a method the API does not accept.
    expect(r.status).toBe(405)
  })
})
