// @vitest-environment node
import { type ChildProcess, spawn } from 'node:child_process'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { HttpManager } from '../src/common/net/HttpManager'
import { LocalStorage } from '../src/common/local/LocalStorage'
import { MemoryPreferences } from '../src/common/local/PreferencesStore'
import { CheckUtils } from '../src/common/utils/CheckUtils'
import { jsonGet, jsonMap } from '../src/common/utils/json_codec'
import { FakeSecureStorage } from '../src/platform/secure_storage/FakeSecureStorage'
import { readJson } from './json.ts'

// The server as `npm start` runs it (after its build), with the app's real build settings on
// both sides; a stand-in page takes the place of the built app.
let child: ChildProcess
let url: string
/**
 * Its own temporary folder, so the test needs no built app in dist/.
 */
const site = mkdtempSync(join(tmpdir(), 'start-'))
writeFileSync(join(site, 'index.html'), '<!doctype html><div id="root"></div>')

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from what the child
  // prints; that is why stdout is piped while stderr goes straight to the test's output. Port 0
  // does not cover the MQTT broker, which keeps its own port; start.ts carries on without it if it
  // cannot start.
  child = spawn(process.execPath, ['--import', 'tsx', 'devserver/start.ts', '--port', '0', '--static', site], {
    cwd: resolve(import.meta.dirname, '..'),
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  url = await new Promise<string>((ok, fail) => {
    // Output is gathered because a chunk may end in the middle of the line.
    let out = ''
    child.stdout!.on('data', (d: Buffer) => {
      out += d
      const m = /running at (http:\/\/[\d.]+:\d+)\//.exec(out)
      if (m) ok(m[1]!)
    })
    // An exit before the address is printed fails the setup with the output so far; the exit after
    // the tests changes nothing, as the promise is settled by then.
    child.once('exit', (code) => fail(new Error(`stand-in exited with ${code}: ${out}`)))
  })
}, 30_000)
afterAll(() => {
  child?.kill('SIGTERM')
})

it('serves the app and the API on one port, and a courier signs in through HttpManager', async () => {
  expect(await (await fetch(`${url}/`)).text()).toContain('<div id="root">')

  LocalStorage.use({ preferences: new MemoryPreferences(), secure: new FakeSecureStorage() })
  await LocalStorage.save('apiUrl', jsonMap({ isOpen: true, url, isProdSecret: true }))
  const login = await HttpManager.post(
    'auth.login',
    jsonMap({ loginName: '13800000001', password: 'courier123', userType: '' }),
  )
  expect(login).toMatchObject({ result: true, code: 200 })
  // The login reply names the header as well as its value: the server finds a session by comparing
  // the header called tokenName with tokenValue.
  await CheckUtils.setToken(
    jsonMap({ [jsonGet(login.data, 'tokenName') as string]: jsonGet(login.data, 'tokenValue') }),
  )

  const info = await HttpManager.post('user.info')
  expect(info).toMatchObject({ result: true, code: 200 })
  // String() accepts the type as a number or as text.
  expect(String(jsonGet(info.data, 'userType'))).toBe('4')

  // Only calls to /api/v1 are recorded, so the page fetched above is not in the list, and toEqual
  // also rules out extra or repeated calls.
  const received = readJson(await (await fetch(`${url}/__standin/received`)).text()).value as { method: string }[]
  expect(received.map((r) => r.method)).toEqual(['auth.login', 'user.info'])
})
