// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { loadFixture, type Tables } from './data.ts'
import { decipher, encipher, percentEncode, REFUSAL, signEnvelope } from './envelope.ts'
import { readJson } from './json.ts'
import { createStandIn, type StandIn } from './standin.ts'

/**
 * FIXED_REQUEST and FIXED_REPLY were computed from these values, so changing a key, the app key or
 * the production secret means computing them again. The two secrets must differ, or the cases that
 * sign with the wrong one would pass as valid.
 */
const settings = {
  appKey: 'tovra',
  appSecret: 'prod-secret',
  testAppSecret: '246810',
  requestKey: '0123456789abcdef',
  replyKey: 'fedcba9876543210',
}

// Computed once with md5sum and `openssl enc -aes-128-ecb -nosalt` for the settings above:
// "express.rules" without parameters at 2026-03-01 08:09:10, version 1.0.
const FIXED_REQUEST =
  'CfMJDEj9/dbuL5u+tsnacHDSkb2kEM7Xj1RSCj5XnF4cV+lePiXyjGc8ERk3cJCcpuj7vbmtgqqFTwxuwmUixduHjWgDNHPd8QUW2xP1Cj44' +
  'di3gKr7sRw6GbOuUTlKuFtrWwlqj1nPJ2Br49ft+InEDTAabAeQdgrLNIrKjzOIu7+uUYuvEpUiQdJofaueBJEs1dyxwiHR7fTXWCHK9hPXV' +
  'EY2hcZiMtTxhro3P5W0='
// The payload [{"regx":"^7\\d{13}$","code":"ZTO"}] enciphered under the reply key.
const FIXED_REPLY = '1bmZ/ai2ysf/jJWo2CMfVIMVtUhzifBHY9j/vIoumBh/ajIHSHe1IttjzmR5mPZP'

/**
 * Replacing the fixture's rules with one known rule keeps FIXED_REPLY valid when the fixture's own
 * rules change.
 */
const tables: Tables = { ...loadFixture(), companyRules: [{ regx: '^7\\d{13}$', code: 'ZTO' }] }

const site = mkdtempSync(join(tmpdir(), 'standin-'))
writeFileSync(join(site, 'index.html'), '<!doctype html><title>app</title>')

/**
 * One server serves the whole file, and control: true opens its /__standin routes. State therefore
 * carries over between tests unless it is reset.
 */
const stand: StandIn = await createStandIn({ settings, fixture: tables, staticRoot: site, control: true })
afterAll(() => stand.close())
// The reset before each test is what lets the tests read stand.received[0] as their own first
// request.
beforeEach(() => stand.reset())

/**
 * The outer reply holds only strings or null, so plain r.json() loses nothing here; the large
 * numbers are inside the enciphered data, which the tests read with readJson.
 */
async function post(body: string, headers: Record<string, string> = {}) {
  const r = await fetch(`${stand.url}/api/v1`, { method: 'POST', body, headers })
  return { status: r.status, json: (await r.json()) as { code: string; msg: string; data: string | null } }
}

/** An envelope built field by field, so that single fields can be spoiled. */
function envelope(
  name: string,
  params: string,
  o: {
    appKey?: string
    secret?: string
    timestamp?: string
    data?: string
    sign?: (good: string) => string
    order?: string[]
  } = {},
): string {
  // Key order matters: the back-end refuses an envelope whose keys come in another order, and
  // JSON.stringify writes them in the order they are inserted here, with sign added last.
  const fields: Record<string, string> = {
    app_key: o.appKey ?? settings.appKey,
    data: o.data ?? percentEncode(params),
    name,
    format: 'json',
    timestamp: o.timestamp ?? '2026-03-01 08:09:10',
    version: '1.0',
  }
  // The signature is made over the fields as already spoiled, so a bad timestamp or bad data still
  // carries a matching signature and the refusal comes from that field alone.
  const good = signEnvelope(fields, o.secret ?? settings.appSecret)
  fields.sign = o.sign ? o.sign(good) : good
  // Reordering happens after signing and changes only the order in the JSON text, not any value.
  const keys = o.order ?? Object.keys(fields)
  return encipher(JSON.stringify(Object.fromEntries(keys.map((k) => [k, fields[k]]))), settings.requestKey)
}

/**
 * Use this only on replies that succeeded: a refusal has null data, and there is nothing to
 * decipher.
 */
function payload(data: string | null): string {
  return decipher(data!, settings.replyKey).toString('utf8')
}

describe('the envelope from the back-end side', () => {
  it('accepts a request built outside this code and answers with the expected cipher text', async () => {
    // The request and reply were computed with other tools, so this catches an error that encipher
    // and decipher share, which a round trip through both would hide.
    const { status, json } = await post(FIXED_REQUEST)
    expect(status).toBe(200)
    expect(json).toEqual({ code: '0', msg: '成功', data: FIXED_REPLY })
    expect(stand.received[0]).toMatchObject({
      method: 'express.rules',
      version: '1.0',
      appKey: 'tovra',
      secret: 'production',
      params: {},
      paramKeys: [],
      dataText: '{}',
      refusal: null,
    })
  })

  it('takes the application key "test" signed with the test secret', async () => {
    const { json } = await post(envelope('express.rules', '{}', { appKey: 'test', secret: settings.testAppSecret }))
    expect(json.code).toBe('0')
    expect(stand.received[0]!.secret).toBe('test')
  })

  const fields = JSON.stringify(['app_key', 'data', 'name', 'format', 'timestamp', 'version', 'sign'])
  // The rows are built while the tests are being collected, before any request is sent, so they
  // can use only values ready at that point.
  it.each([
    ['a wrong signature', envelope('express.rules', '{}', { sign: () => 'A'.repeat(32) }), REFUSAL.signature],
    ['a lower-case signature', envelope('express.rules', '{}', { sign: (s) => s.toLowerCase() }), REFUSAL.signature],
    [
      'app key "test" signed with the production secret',
      envelope('express.rules', '{}', { appKey: 'test' }),
      REFUSAL.signature,
    ],
    [
      'the production key signed with the test secret',
      envelope('express.rules', '{}', { secret: '246810' }),
      REFUSAL.signature,
    ],
    ['an unknown app key', envelope('express.rules', '{}', { appKey: 'other' }), REFUSAL.appKey],
    ['an ISO timestamp', envelope('express.rules', '{}', { timestamp: '2026-03-01T08:09:10' }), REFUSAL.timestamp],
    [
      'a date that does not exist',
      envelope('express.rules', '{}', { timestamp: '2026-02-30 08:09:10' }),
      REFUSAL.timestamp,
    ],
    ['a 12-hour clock', envelope('express.rules', '{}', { timestamp: '2026-03-01 8:09:10' }), REFUSAL.timestamp],
    ['lower-case percent escapes', envelope('express.rules', '{}', { data: '%7b%7d' }), REFUSAL.data],
    ['data left unencoded', envelope('express.rules', '{}', { data: '{}' }), REFUSAL.data],
    ['data that is no JSON object', envelope('express.rules', '[]'), REFUSAL.data],
    ['the keys in another order', envelope('x', '{}', { order: JSON.parse(fields).reverse() }), REFUSAL.fields],
    ['a body that is not Base64', 'not base64!', REFUSAL.cipher],
    ['a body under another key', encipher('{}', 'another-16-bytes'), REFUSAL.cipher],
  ])('refuses %s with a non-"0" code', async (_what, body, code) => {
    const { status, json } = await post(body)
    // A refusal still travels with HTTP status 200; only the code in the body tells it from a
    // success.
    expect(status).toBe(200)
    expect(json.code).toBe(code)
    expect(json.data).toBeNull()
    expect(stand.received[0]!.refusal?.code).toBe(code)
  })

  it('records parameters in the order and with the digits they were sent', async () => {
    // The id is beyond 2^53, so an ordinary JSON.parse would round it. It is expected back as a
    // bigint, while "1" stays a string and 10 a number.
    const params = '{"size":10,"current":"1","id":12345678901234567890,"name":"张 三&"}'
    await post(envelope('no.such.method', params))
    expect(stand.received[0]).toMatchObject({
      paramKeys: ['size', 'current', 'id', 'name'],
      params: { size: 10, current: '1', id: 12345678901234567890n, name: '张 三&' },
      dataText: params,
    })
  })

  it('answers an unknown method with a non-"0" code', async () => {
    expect((await post(envelope('no.such.method', '{}'))).json).toMatchObject({ code: '1404' })
  })
})

describe('sign-in methods', () => {
  const login = (loginName: string, password: string) =>
    post(envelope('auth.login', JSON.stringify({ loginName, password, userType: '' })))

  it('signs a seed user in and answers "user.info" for the token it handed out', async () => {
    const { json } = await login('13800000001', 'courier123')
    expect(json.code).toBe('0')
    const token = readJson(payload(json.data)).value as Record<string, string>
    expect(token).toMatchObject({ tokenName: 'Authorization', tokenValue: expect.stringMatching(/^Bearer /) })

    // tokenValue already begins with "Bearer ", so it goes into the header unchanged.
    const info = await post(envelope('user.info', '{}'), { authorization: token.tokenValue! })
    expect(info.json.code).toBe('0')
    // the id is beyond 2^53 and travels with every digit
    expect(payload(info.json.data)).toMatch(/^\{"id":1790000000000000001,/)
    expect(readJson(payload(info.json.data)).value).toMatchObject({ userType: 4, brandCode: 'ZTO' })
  })

  it.each([
    ['a wrong password', '13800000001', 'nope'],
    ['an unknown user', '13000000000', 'courier123'],
  ])('refuses %s', async (_what, name, pw) => {
    // Both cases expect the same code and message, so the reply does not reveal whether the user
    // exists.
    expect((await login(name, pw)).json).toMatchObject({ code: '1', msg: '账号或密码错误', data: null })
  })

  it.each([
    ['no token header', {}],
    ['a token it never handed out', { authorization: 'Bearer forged' }],
  ])('answers "user.info" with the expired-login code for %s', async (_what, headers) => {
    expect((await post(envelope('user.info', '{}'), headers)).json.code).toBe('17')
  })

  it('forgets sessions on reset', async () => {
    const token = readJson(payload((await login('13900000002', 'station123')).json.data)).value as Record<
      string,
      string
    >
    // The explicit reset falls between sign-in and use, so a token just handed out must now get
    // the same code 17 as an unknown one.
    stand.reset()
    expect((await post(envelope('user.info', '{}'), { authorization: token.tokenValue! })).json.code).toBe('17')
  })

  it('answers "express.rules" with the seeded rules in order', async () => {
    const { json } = await post(envelope('express.rules', '{}'))
    expect(readJson(payload(json.data)).value).toEqual([{ regx: '^7\\d{13}$', code: 'ZTO' }])
  })
})

describe('test control', () => {
  it('fails the next call of a named method once, then answers normally', async () => {
    // The planned failure waits for its method: the express.rules call passes without using it up.
    // The message is checked too, because user.info without a token answers 17 anyway and only
    // "expired" shows the planned reply.
    stand.failNext({ method: 'user.info', code: '17', msg: 'expired' })
    expect((await post(envelope('express.rules', '{}'))).json.code).toBe('0')
    expect((await post(envelope('user.info', '{}'))).json).toMatchObject({ code: '17', msg: 'expired' })
    expect((await post(envelope('express.rules', '{}'))).json.code).toBe('0')
  })

  it('answers a given status with its reason phrase', async () => {
    // With no method named, the failure hits the next call whatever it is. fetch is called
    // directly because post does not return the status text.
    stand.failNext({ status: 503 })
    const r = await fetch(`${stand.url}/api/v1`, { method: 'POST', body: envelope('express.rules', '{}') })
    expect([r.status, r.statusText]).toEqual([503, 'Service Unavailable'])
  })

  it('is driven over HTTP, each caller in the scope its reset cookie names', async () => {
    const fresh = await fetch(`${stand.url}/__standin/reset`, { method: 'POST' })
    // Only the name=value part before the first ";" is sent back; the rest are attributes for the
    // client.
    const cookie = fresh.headers.get('set-cookie')!.split(';')[0]!
    // Without a body this sends a GET, as for "received"; with one it sends a POST.
    const ctl = (path: string, body?: unknown) =>
      fetch(`${stand.url}/__standin/${path}`, {
        headers: { cookie },
        ...(body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) }),
      })
    expect((await ctl('fail-next', { code: '9', msg: 'busy' })).status).toBe(200)

    // This call carries no cookie, so it must neither receive the failure planned in the cookie's
    // scope nor use it up.
    expect((await post(envelope('express.rules', '{}'))).json.code).toBe('0')
    const scoped = await post(envelope('auth.login', '{"loginName":"1","password":"2"}'), { cookie })
    // These credentials would normally give code 1, so 9 can only be the planned failure.
    expect(scoped.json.code).toBe('9')

    const rec = readJson(await (await ctl('received')).text()).value as { method: string; paramKeys: string[] }[]
    // The scope lists its one API call and not the control calls made with the same cookie.
    expect(rec.map((r) => [r.method, r.paramKeys])).toEqual([['auth.login', ['loginName', 'password']]])
    // stand.received shows the requests sent without a cookie, so the scoped sign-in is absent.
    expect(stand.received.map((r) => r.method)).toEqual(['express.rules'])
  })

  it('keeps sessions apart between scopes', async () => {
    const cookie = (await fetch(`${stand.url}/__standin/reset`, { method: 'POST' })).headers
      .get('set-cookie')!
      .split(';')[0]!
    const login = await post(envelope('auth.login', '{"loginName":"13800000001","password":"courier123"}'), { cookie })
    const { tokenValue } = readJson(payload(login.json.data)).value as Record<string, string>
    // The same token is tried twice, and only the cookie differs: 0 inside the scope that issued
    // it, 17 outside.
    expect((await post(envelope('user.info', '{}'), { cookie, authorization: tokenValue! })).json.code).toBe('0')
    expect((await post(envelope('user.info', '{}'), { authorization: tokenValue! })).json.code).toBe('17')
  })

  it('offers no control routes unless asked to', async () => {
    const plain = await createStandIn({ settings, fixture: tables })
    try {
      expect((await fetch(`${plain.url}/__standin/received`)).status).toBe(404)
    } finally {
      // afterAll closes only the shared server, so this one is closed here even when the check
      // fails.
      await plain.close()
    }
  })

  it('serves the built app beside the API', async () => {
    // The site folder holds only index.html, so /home gets the app's page although no such file
    // exists.
    const page = await fetch(`${stand.url}/home`)
    expect(await page.text()).toContain('<title>app</title>')
    // API paths do not fall back to that page: a GET on the endpoint gives 405, and a POST to an
    // unknown version 404.
    expect((await fetch(`${stand.url}/api/v1`)).status).toBe(405)
    expect((await fetch(`${stand.url}/api/v2`, { method: 'POST' })).status).toBe(404)
  })
})
