// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn } from './standin.ts'

let stand: Awaited<ReturnType<typeof createStandIn>>
beforeAll(async () => {
  stand = await createStandIn({ port: 0 })
})
afterAll(() => stand.close())

describe('photo object store', () => {
  it('keeps an uploaded photo under its key', async () => {
    const url = `${stand.url}/oss/standin-inbound/20270101/42/inbound/YT123.jpg`
    const put = await fetch(url, {
      method: 'PUT',
      body: new Uint8Array([1, 2, 3]),
      headers: { 'content-type': 'image/jpeg' },
    })
    expect(put.status).toBe(200)
    const got = await fetch(url)
    expect(got.headers.get('content-type')).toBe('image/jpeg')
    expect([...new Uint8Array(await got.arrayBuffer())]).toEqual([1, 2, 3])
  })

  // The "%" is outside the characters KEY accepts. For the second row, fetch resolves ".." before
  // sending, so "/oss/x.jpg" is requested, and that has no key segment after the bucket.
  it.each([
    ['/oss/b/a%20b.jpg', 400],
    ['/oss/b/../x.jpg', 400],
    ['/oss/b/missing.jpg', 404],
  ])('%s answers %i', async (path, status) => {
    expect((await fetch(`${stand.url}${path}`)).status).toBe(status)
  })
})
