// @vitest-environment node
import { createServer } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadFixture } from '../../../devserver/data.ts'
import type { FailSpec } from '../../../devserver/standin.ts'
import { createStandIn, type StandIn } from '../../../devserver/standin.ts'
import { FakeSecureStorage } from '../../platform/secure_storage/FakeSecureStorage'
import { HttpErrorEvent } from '../event/HttpErrorEvent'
import { LocalStorage } from '../local/LocalStorage'
import { MemoryPreferences } from '../local/PreferencesStore'
import { CheckUtils } from '../utils/CheckUtils'
import { JsonNumber, jsonGet, jsonMap } from '../utils/json_codec'
import { LoadingUtil } from '../utils/LoadingUtil'
import { ApiVersion } from './ApiVersion'
import { Code } from './Code'
import { HttpManager } from './HttpManager'

// The envelope settings of these tests, the same on both sides.
const settings = vi.hoisted(() => ({
  appKey: 'tovra',
  appSecret: 'prod-secret',
  testAppSecret: '246810',
  requestKey: '0123456789abcdef',
  replyKey: 'fedcba9876543210',
  apiBaseUrl: '',
}))

vi.mock('../config/DefaultConfig', async (importOriginal) => {
  const real = await importOriginal<typeof import('../config/DefaultConfig')>()
  return {
    DefaultConfig: class {
      get config() {
        return Object.assign(new real.DefaultConfig().config, settings)
      }
    },
  }
})

// Computed once with md5sum and `openssl enc -aes-128-ecb -nosalt` under the settings above:
// "express.rules" without parameters at 2026-03-01 08:09:10, version 1.0.
const FIXED_REQUEST =
  'CfMJDEj9/dbuL5u+tsnacHDSkb2kEM7Xj1RSCj5XnF4cV+lePiXyjGc8ERk3cJCcpuj7vbmtgqqFTwxuwmUixduHjWgDNHPd8QUW2xP1Cj44' +
  'di3gKr7sRw6GbOuUTlKuFtrWwlqj1nPJ2Br49ft+InEDTAabAeQdgrLNIrKjzOIu7+uUYuvEpUiQdJofaueBJEs1dyxwiHR7fTXWCHK9hPXV' +
  'EY2hcZiMtTxhro3P5W0='
// {"id":12345678901234567890,"name":"张三","rate":2.0} under the reply key.
const FIXED_PAYLOAD = 'y1aesfzF97Gu2z1ChL+jS+Bz2tVH1TlOuAsP8wW/hpwoIloOI2Aa6fhInBxg9W0Do3wBl2EMAg9j7BZ26BQ3xw=='

let stand: StandIn
const events: [number, string][] = []
const lines: string[] = []
const sub = Code.eventBus.on(HttpErrorEvent, (e) => events.push([e.code, e.message]))

beforeAll(async () => {
  stand = await createStandIn({
    settings,
    fixture: { ...loadFixture(), companyRules: [{ regx: '^7\\d{13}$', code: 'ZTO' }] },
  })
  settings.apiBaseUrl = stand.url
})
afterAll(async () => {
  sub.cancel()
  await stand.close()
})

beforeEach(() => {
  stand.reset()
  LocalStorage.use({ preferences: new MemoryPreferences(), secure: new FakeSecureStorage() })
  events.length = 0
  lines.length = 0
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)))
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  HttpManager.connectTimeout = 30_000
  HttpManager.receiveTimeout = 15_000
})

/** Waits for events fired on the bus (they arrive on a later turn). */
const settle = () => new Promise((r) => setTimeout(r, 5))

async function signIn(loginName = '13800000001', password = 'courier123') {
  const r = await HttpManager.post('auth.login', jsonMap({ loginName, password, userType: '' }))
  expect(r.result).toBe(true)
  await CheckUtils.setToken(jsonMap({ [jsonGet(r.data, 'tokenName') as string]: jsonGet(r.data, 'tokenValue') }))
  return jsonGet(r.data, 'tokenValue') as string
}

describe('the request envelope', () => {
  it('sends exactly the body computed outside the code for a call without parameters', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 2, 1, 8, 9, 10))
    const r = await HttpManager.post('express.rules')
    expect(stand.received[0]!.body).toBe(FIXED_REQUEST)
    expect(stand.received[0]).toMatchObject({ dataText: '{}', version: '1.0', secret: 'production' })
    expect(r).toMatchObject({ result: true, code: 200 })
    expect(r.data).toEqual([jsonMap({ regx: '^7\\d{13}$', code: 'ZTO' })])
  })

  it('signs over sorted keys: secret, app_key, key, data, data, format, json, name, name, timestamp, time, version, version, secret', () => {
    // md5sum of 246810app_keytestdata%7B…%7Dformatjsonnameauth.logintimestamp2026-12-31 23:59:59version2.0246810
    const data = '%7B%22loginName%22%3A%22%E5%BC%A0%20%E4%B8%89%26%22%7D'
    const envelope = new Map([
      ['app_key', 'test'],
      ['data', data],
      ['name', 'auth.login'],
      ['format', 'json'],
      ['timestamp', '2026-12-31 23:59:59'],
      ['version', '2.0'],
    ])
    expect(HttpManager.buildSign(envelope, '246810')).toBe('BC5D92E35B5FB4CE02BFFCC86A9B29F8')
    expect(HttpManager.buildSign(new Map([...envelope].reverse()), '246810')).toBe('BC5D92E35B5FB4CE02BFFCC86A9B29F8')
    expect(encodeURIComponent('{"loginName":"张 三&"}')).toBe(data)
  })

  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['张三 & co', '0d6b0032c3c1bdb1f1bb3b0d79867edd'],
  ])('generateMd5(%j) is the MD5 of the UTF-8 bytes in lower case', (text, hex) => {
    expect(HttpManager.generateMd5(text)).toBe(hex)
  })

  it('sends parameters in insertion order, percent-encoded, reals with a fraction part', async () => {
    const params = new Map<string, unknown>([
      ['name', '张 三&co'],
      ['size', 10],
      ['fee', JsonNumber.double(2)],
      ['id', new JsonNumber('12345678901234567890')],
      ['mark', "-_.!~*'()"],
    ])
    const r = await HttpManager.post('no.such.method', params, { version: ApiVersion.V2 })
    // the stand-in checked the encoding and the signature with its own code
    expect(r).toMatchObject({ result: false, code: 200 })
    expect(stand.received[0]).toMatchObject({
      refusal: null,
      version: '2.0',
      paramKeys: ['name', 'size', 'fee', 'id', 'mark'],
      dataText: '{"name":"张 三&co","size":10,"fee":2.0,"id":12345678901234567890,"mark":"-_.!~*\'()"}',
    })
  })

  it('keeps every digit of an id beyond 2^53 from the reply to the next request', async () => {
    await signIn()
    const info = await HttpManager.post('user.info')
    const id = jsonGet(info.data, 'id')
    expect(id).toEqual(new JsonNumber('1790000000000000001'))
    await HttpManager.post('no.such.method', new Map([['id', id]]))
    expect(stand.received.at(-1)!.dataText).toBe('{"id":1790000000000000001}')
  })

  it('gives versions their texts', () => {
    expect([...HttpManager.versionMap]).toEqual([
      [ApiVersion.V1, '1.0'],
      [ApiVersion.V2, '2.0'],
      [ApiVersion.V3, '3.0'],
    ])
  })
})

describe('address, key and secret', () => {
  const other = 'http://127.0.0.1:9'
  it.each([
    ['no override', undefined, ['prod', 'tovra', 'prod-secret']],
    [
      'an open override with the production secret',
      { isOpen: true, url: other, isProdSecret: true },
      [other, 'tovra', 'prod-secret'],
    ],
    [
      'a closed override with the test secret',
      { isOpen: false, url: other, isProdSecret: false },
      ['prod', 'test', '246810'],
    ],
    ['an override without isProdSecret', { isOpen: true, url: other }, [other, 'test', '246810']],
    ['an unreadable override', 'not json', ['prod', 'tovra', 'prod-secret']],
  ])('with %s', async (_what, override, [url, key, secret]) => {
    if (override !== undefined) await LocalStorage.save('apiUrl', override)
    expect(await HttpManager.getLocalApiUrl()).toBe(url === 'prod' ? stand.url : url)
    expect(await HttpManager.getAppKey()).toBe(key)
    expect(await HttpManager.getAppSecret()).toBe(secret)
  })

  it('with {"isOpen": false, "isProdSecret": false} posts to the production address as "test", signed with the test secret', async () => {
    await LocalStorage.save('apiUrl', jsonMap({ isOpen: false, url: other, isProdSecret: false }))
    const r = await HttpManager.post('express.rules')
    expect(r.result).toBe(true)
    expect(stand.received[0]).toMatchObject({ appKey: 'test', secret: 'test', refusal: null })
  })
})

describe('the login token', () => {
  it('is absent before login, sent after it, and gone after clearAuthorization', async () => {
    await HttpManager.post('express.rules')
    const token = await signIn()
    const info = await HttpManager.post('user.info')
    await HttpManager.clearAuthorization()
    const after = await HttpManager.post('user.info')
    await settle()

    const sent = stand.received.map((r) => r.headers.authorization)
    expect(sent).toEqual([undefined, undefined, token, undefined])
    expect(info).toMatchObject({ result: true, code: 200 })
    expect(after).toMatchObject({ data: '登录已失效，请重新登录', result: false, code: 200 })
    expect(events).toEqual([[401, '登录已失效，请重新登录']])
  })

  it.each([
    ['a blank in the name', 'Auth orization', 'tk'],
    ['Chinese characters in the name', '令牌', 'tk'],
    ['CR and LF in the name', 'X-Token\r\nX-Evil', 'tk'],
    ['LF in the value', 'Authorization', 'tk\nX-Evil: 1'],
    ['Chinese characters in the value', 'Authorization', '令牌值'],
  ])('a stored token with %s never stops a request: it goes out without it', async (_, name, value) => {
    await LocalStorage.save('token', new Map([[name, value]]))
    const r = await HttpManager.post('express.rules')
    expect(r.result).toBe(true)
    expect(stand.received).toHaveLength(1)
    expect(JSON.stringify(stand.received[0]!.headers)).not.toContain('tk')
  })

  it('gives no header for a stored token without a name', async () => {
    await LocalStorage.save('token', jsonMap({ '': 'orphan-value' }))
    await HttpManager.post('express.rules')
    expect(JSON.stringify(stand.received[0]!.headers)).not.toContain('orphan-value')
  })
})

/** A port on which nothing listens. */
async function closedPort(): Promise<number> {
  const s = createServer()
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r))
  const { port } = s.address() as { port: number }
  await new Promise((r) => s.close(r))
  return port
}

describe('failures', () => {
  const sealed = (code: unknown, msg: unknown, data?: unknown) => JSON.stringify({ code, msg, data })
  const okBody = sealed('0', '成功', FIXED_PAYLOAD)
  const payload = jsonMap({ id: new JsonNumber('12345678901234567890'), name: '张三', rate: new JsonNumber('2.0') })
  type Row = [
    string,
    FailSpec | 'refused' | 'unbuildable',
    [unknown, boolean, number],
    [number, unknown] | null,
    boolean,
  ]
  // label, what the stand-in does, ResultData (data, result, code), event, overlay dismissed
  it.each<Row>([
    ['an envelope that cannot be built', 'unbuildable', ['加密错误', false, 400], null, false],
    ['a refused connection', 'refused', [expect.any(String), false, -2], [-2, expect.any(String)], false],
    [
      'a connection closed without answer',
      { hangUp: true },
      [expect.any(String), false, -2],
      [-2, expect.any(String)],
      false,
    ],
    [
      'an answer slower than the receive time-out',
      { delayMs: 1500 },
      [expect.stringContaining('200 ms'), false, -2],
      [-2, expect.any(String)],
      false,
    ],
    ['status 500', { status: 500 }, ['Internal Server Error', false, 500], [500, 'Internal Server Error'], false],
    [
      'status 502 with any reason phrase',
      { status: 502, statusText: 'Upstream Down' },
      ['Bad Gateway', false, 502],
      [502, 'Bad Gateway'],
      false,
    ],
    [
      'status 404 without a reason phrase',
      { status: 404, statusText: '' },
      ['Request failed with status code 404', false, 404],
      [404, 'Request failed with status code 404'],
      false,
    ],
    ['status 204', { status: 204 }, ['', false, 204], [204, ''], true],
    ['status 299 with a good reply', { status: 299, body: okBody }, ['', false, 299], [299, ''], true],
    ['200 with code "0"', { body: okBody }, [payload, true, 200], null, false],
    ['201 with code "0"', { status: 201, body: okBody }, [payload, true, 200], null, false],
    ['code "0" with a payload that is not JSON', { payloadText: 'plain 文本' }, ['plain 文本', true, 200], null, false],
    ['code "14"', { code: '14', msg: '令牌无效' }, ['令牌无效', false, 200], [401, '令牌无效'], false],
    ['code "17"', { code: '17', msg: '登录过期' }, ['登录过期', false, 200], [401, '登录过期'], false],
    ['code "21"', { code: '21', msg: '账号被挤下线' }, ['账号被挤下线', false, 200], [401, '账号被挤下线'], false],
    ['code "13"', { code: '13', msg: '参数错误' }, ['参数错误', false, 200], [200, '参数错误'], false],
    ['code "22" with status 201', { status: 201, body: sealed('22', '忙') }, ['忙', false, 200], [201, '忙'], false],
    [
      'the number 0 as code',
      { body: sealed(0, 'ok', FIXED_PAYLOAD) },
      [sealed(0, 'ok', FIXED_PAYLOAD), false, 200],
      null,
      true,
    ],
    [
      'a reply without "msg"',
      { body: '{"code":"5","data":null}' },
      ['{"code":"5","data":null}', false, 200],
      null,
      true,
    ],
    [
      'code "0" without "data"',
      { status: 201, body: '{"code":"0","msg":""}' },
      ['{"code":"0","msg":""}', false, 201],
      null,
      true,
    ],
    [
      'code "0" with data that is not Base64',
      { body: sealed('0', '', '%%%') },
      [sealed('0', '', '%%%'), false, 200],
      null,
      true,
    ],
    [
      'code "0" with data under another key',
      { body: sealed('0', '', 'AAAAAAAAAAAAAAAAAAAAAA==') },
      [sealed('0', '', 'AAAAAAAAAAAAAAAAAAAAAA=='), false, 200],
      null,
      true,
    ],
    ['a body that is not JSON', { body: '<html>oops</html>' }, ['<html>oops</html>', false, 200], null, true],
    ['a body that is a JSON list', { body: '[]' }, ['[]', false, 200], null, true],
  ])('%s', async (label, setup, [data, result, code], event, dismissed) => {
    HttpManager.receiveTimeout = 200
    let params: unknown
    if (setup === 'refused')
      await LocalStorage.save(
        'apiUrl',
        jsonMap({ isOpen: true, url: `http://127.0.0.1:${await closedPort()}`, isProdSecret: true }),
      )
    else if (setup === 'unbuildable') params = new Map([['amount', Number.NaN]])
    else stand.failNext(setup)
    LoadingUtil.show('数据请求中...')

    const r = await HttpManager.post('express.rules', params)
    await settle()

    expect([r.data, r.result, r.code]).toEqual([data, result, code])
    expect(events).toEqual(event ? [event] : [])
    expect(LoadingUtil.current === null).toBe(dismissed)
    if (setup === 'unbuildable') expect(stand.received).toEqual([])
    expect(lines.includes('jsonDecode err')).toBe(label === 'code "0" with a payload that is not JSON')
    LoadingUtil.dismiss()
  })

  it('a reply dripping in a byte at a time ends at the receive time-out, counted from the request', async () => {
    HttpManager.receiveTimeout = 1_000
    stand.failNext({ body: sealed('0', '成功', FIXED_PAYLOAD), dripMs: 40 })
    const started = Date.now()
    const r = await HttpManager.post('express.rules')
    await settle()
    // The whole body would take over 4 s; each byte comes well within the time-out.
    expect(Date.now() - started).toBeLessThan(3_000)
    expect([r.result, r.code]).toEqual([false, -2])
    expect(events.map((e) => e[0])).toEqual([-2])
  })

  it.each([
    ['as the reply body', (deep: string) => ({ body: deep }), false],
    ['as the payload', (deep: string) => ({ payloadText: deep }), true],
  ])("JSON nested twenty thousand deep %s ends in the reader's error, not a stack overflow", async (_, spec, ok) => {
    const deep = `${'['.repeat(20_000)}${']'.repeat(20_000)}`
    stand.failNext(spec(deep))
    const r = await HttpManager.post('express.rules')
    // The usual paths: a body that is no reply fails with its text; a payload that is no JSON is kept as text.
    expect([r.data, r.result]).toEqual([deep, ok])
    expect(lines.includes('jsonDecode err')).toBe(ok)
  })

  it('has the 30 s connect and 15 s receive time-outs by default', () => {
    expect([HttpManager.connectTimeout, HttpManager.receiveTimeout]).toEqual([30_000, 15_000])
  })

  it('prints one "#E==== " line per failure, without the token header or the request body', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 5, 1, 12, 0, 0))
    const token = await signIn()
    const params = () => jsonMap({ loginName: '13800000001', password: 'courier123' })
    await HttpManager.post('auth.login', params())
    const body = stand.received.at(-1)!.body
    HttpManager.receiveTimeout = 200
    for (const spec of [{ status: 500 }, { hangUp: true }, { delayMs: 1000 }, { status: 502 }] satisfies FailSpec[]) {
      stand.failNext(spec)
      await HttpManager.post('auth.login', params())
    }
    expect(stand.received.at(-1)!.body).toBe(body)
    const failures = lines.filter((l) => l.startsWith('#E==== '))
    expect(failures).toHaveLength(4)
    for (const line of failures) {
      for (const secret of [token, 'Authorization', body, 'courier123', '13800000001'])
        expect(line).not.toContain(secret)
    }
  })
})
