// @vitest-environment node
import { afterAll, expect, it } from 'vitest'
import { loadFixture } from './data.ts'
import { createStandIn } from './standin.ts'

const stand = await createStandIn({ fixture: loadFixture() })
afterAll(() => stand.close())

it('serves the agreement, privacy and recharge pages under /web/, readable before any sign-in', async () => {
  // No cookie or token goes with this request; the 200 below is the answer to a visitor without a
  // session.
  const res = await fetch(`${stand.url}/web/`)
  expect(res.status).toBe(200)
  expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8')
  const html = await res.text()
  for (const [path, title] of [
    ['/userProtocol', '托瓦助手用户协议'],
    ['/privacyProtocol', '托瓦助手隐私政策'],
    ['/rechargeProtocol', '充值协议'],
  ])
    expect(html).toContain(`<section data-path="${path}" hidden><h1>${title}</h1>`)
})
