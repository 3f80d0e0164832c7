import { expect, type Page, test } from '@playwright/test'
import { createStandIn, type StandIn } from '../devserver/standin.ts'

/**
 * This shape exists for the type checker alone. Nothing compares it with the page at run time, so
 * a function renamed there fails only when a test calls it. selectSavePhoto and clearCache return
 * no answer themselves; their outcome is fetched later with result(), using the same key.
 */
type Shell = {
  routeNames(): string[]
  openRequestSetting(): void
  openAgreement(url: string, title: string): void
  map(name: string, longitude: number, latitude: number): Promise<boolean | string>
  formatDigitPatternEnd(text: string, pattern?: string): string
  post(name: string): Promise<{ result: boolean; code: number }>
  apiUrl(): Promise<string>
  selectSavePhoto(key: string): void
  clearCache(key: string, isCheck: boolean): void
  result(key: string): unknown
}
type Launcher = { urls: string[]; reset(): void }

/** Runs one call of the page's shell hook. */
function shell<K extends keyof Shell>(page: Page, name: K, ...args: Parameters<Shell[K]>) {
  // page.evaluate passes a single argument into the page, so the name and the argument list travel
  // together as one tuple. It also awaits a promise returned there, which is why the result type
  // is Awaited.
  return page.evaluate(
    ([n, a]) => {
      // If the hook is missing, this yields undefined and the lookup below throws, so the call
      // rejects instead of quietly answering undefined.
      const hook = window.__tovraTest?.shell as Record<string, (...x: unknown[]) => unknown>
      return hook[n as string]!(...(a as unknown[]))
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Shell[K]>>>
}

/**
 * The array arrives as a serialised copy, so addresses recorded later are seen only by calling
 * this again.
 */
const launcherUrls = (page: Page) => page.evaluate(() => (window.__tovraTest!.urlLauncher as Launcher).urls)

/** Waits until the page of `testId` has slid in completely (its left edge at 0). */
async function slidIn(page: Page, testId: string): Promise<void> {
  // boundingBox() gives null for an element that is not visible; the optional chaining turns that
  // into undefined, and polling goes on until x is exactly 0.
  await expect.poll(async () => (await page.getByTestId(testId).boundingBox())?.x).toBe(0)
  // The page below is hidden once the page above has arrived.
  await page.waitForTimeout(100)
}

/** Opens the harness and waits until the splash has handed over to the login route. */
async function openHarness(page: Page): Promise<void> {
  await page.goto('/dev/shellServices/index.html')
  await expect(page.locator('body[data-harness="ready"]')).toBeAttached()
  // The whole stack is compared, so a splash route still lying under or over the login route keeps
  // the poll waiting.
  await expect.poll(() => shell(page, 'routeNames'), { timeout: 10_000 }).toEqual(['loginNew'])
}

test('map apps: each address is asked for, and with no app answering a toast and false', async ({ page }) => {
  await openHarness(page)
  // Each row holds the hook's function name, the start of the expected address, the toast and the
  // answer. map() takes the longitude first, but the addresses put the latitude first: 120.1 and
  // 30.2 become 'destination=30.2,120.1'.
  const apps: [string, string, string, boolean | string][] = [
    [
      'gotoAMap',
      'androidamap://navi?sourceApplication=amap&lat=30.2&lon=120.1&dev=0&style=2',
      '未检测到高德地图~',
      false,
    ],
    [
      'gotoBaiduMap',
      'baidumap://map/direction?destination=30.2,120.1&coord_type=bd09ll&mode=driving',
      '未检测到百度地图~',
      false,
    ],
    [
      'gotoTencentMap',
      'qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=30.2,120.1&referer=',
      '未检测到腾讯地图~',
      false,
    ],
  ]
  for (const [name, url, toast, answer] of apps) {
    // Without the reset, the second row would find the first row's address at the head of the
    // list.
    await page.evaluate(() => (window.__tovraTest!.urlLauncher as Launcher).reset())
    expect(await shell(page, 'map', name, 120.1, 30.2)).toBe(answer)
    const [asked] = await launcherUrls(page)
    expect(asked?.startsWith(url)).toBe(true)
    await expect(page.getByText(toast)).toBeVisible()
  }
  // Apple Maps is a web address: the browser opens it, and the answer is nothing.
  await page.evaluate(() => (window.__tovraTest!.urlLauncher as Launcher).reset())
  expect(await shell(page, 'map', 'gotoAppleMap', 120.1, 30.2)).toBe('(nothing)')
  // One call leaves the same address in the record twice. The list is compared as a whole, so a
  // single entry or a third one fails.
  expect(await launcherUrls(page)).toEqual([
    'https://maps.apple.com/?&daddr=30.2,120.1',
    'https://maps.apple.com/?&daddr=30.2,120.1',
  ])
  // Groups of four are counted from the end, so the short group comes first: eleven letters split
  // into 3, 4 and 4. The next call has eight letters, which split evenly with no leading
  // separator, and its pattern of two spaces replaces the single one.
  expect(await shell(page, 'formatDigitPatternEnd', 'abcdefghijk')).toBe('abc defg hijk')
  expect(await shell(page, 'formatDigitPatternEnd', 'abcdefgh', '  ')).toBe('abcd  efgh')
})

test('agreement page: the web page runs its scripts in a frame that cannot reach the app', async ({ page }) => {
  // The route is set before the agreement opens, so the frame's first load is already answered
  // here. The fragment '#/userProtocol' is not part of the request; only 'second.html' in the
  // address selects the other body.
  await page.route('**/web/**', (route) => {
    const second = route.request().url().includes('second.html')
    return route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: second
        ? '<!doctype html><meta charset="utf-8"><body><h2 id="second">第二页</h2></body>'
        : `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<body style="font-family:sans-serif;padding:12px;line-height:1.6">
<h2>用户服务协议</h2>
<p>欢迎使用本应用。请您在使用前仔细阅读本协议的全部内容。</p>
<p id="script">脚本未运行</p>
<p id="parent"></p>
<a id="next" href="/web/second.html">下一页</a>
<script>
document.getElementById('script').textContent = '脚本已运行'
let reach = '无法访问应用'
try { reach = parent.document.title ? '可以访问应用' : reach } catch (e) {}
document.getElementById('parent').textContent = reach
</script></body>`,
    })
  })
  await openHarness(page)
  // The address has the app's own origin, so a difference of origin cannot be what keeps the
  // script away from parent.document.
  await shell(page, 'openAgreement', `${new URL(page.url()).origin}/web/#/userProtocol`, '托瓦助手协议')
  await expect(page.getByTestId('agreement-title')).toHaveText('托瓦助手协议')
  const frame = page.frameLocator('[data-testid="agreement-frame"]')
  await expect(frame.locator('#script')).toHaveText('脚本已运行')
  await expect(frame.locator('#parent')).toHaveText('无法访问应用')
  await slidIn(page, 'agreement-page')
  await page.screenshot({ path: 'e2e/screenshots/agreement-page.png' })
  // The agreement is pushed without a route name and is listed as '#unnamed' above the login
  // route.
  expect(await shell(page, 'routeNames')).toEqual(['loginNew', '#unnamed'])

  // A link followed inside stays in the frame; the title does not change.
  await frame.locator('#next').click()
  await expect(frame.locator('#second')).toHaveText('第二页')
  await expect(page.getByTestId('agreement-title')).toHaveText('托瓦助手协议')

  // A link has been followed inside the frame by now, yet one tap on back closes the whole page
  // rather than returning to the first document.
  await page.getByTestId('app-bar-back').click()
  await expect.poll(() => shell(page, 'routeNames')).toEqual(['loginNew'])
})

test('save-or-share sheet and the confirmation of clearing the cache', async ({ page }) => {
  await openHarness(page)
  // The call does not wait for the user's choice. 'sheet' is the key under which the choice is
  // read below.
  await shell(page, 'selectSavePhoto', 'sheet')
  await expect(page.getByTestId('select-save-photo')).toBeVisible()
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'e2e/screenshots/select-save-photo.png' })
  await page.getByText('分享链接').tap()
  await expect.poll(() => shell(page, 'result', 'sheet')).toBe('share')

  await shell(page, 'clearCache', 'clear', true)
  await expect(page.getByText('清除缓存后不可恢复, 确认清除?')).toBeVisible()
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'e2e/screenshots/clear-cache-dialog.png' })
  await page.getByTestId('save-cancel').tap()
  // Cancelling leaves no value, which the hook reports as the text '(nothing)'.
  await expect.poll(() => shell(page, 'result', 'clear')).toBe('(nothing)')
})

test.describe('server-address page', () => {
  let second: StandIn
  test.beforeAll(async () => {
    // This server has a different origin from the page, so the browser lets the page read its
    // replies only with CORS headers.
    second = await createStandIn({ cors: true })
  })
  test.afterAll(async () => {
    await second.close()
  })

  test('saving a new address sends the next request there, signed with the test key and secret', async ({ page }) => {
    await openHarness(page)
    await shell(page, 'openRequestSetting')
    await expect(page.getByText('请求设置')).toBeVisible()
    const address = page.getByPlaceholder('请输入请求地址')
    await expect(address).toHaveValue(new URL(page.url()).origin)
    await expect(page.getByTestId('switch-open')).toHaveAttribute('data-checked', 'false')
    await expect(page.getByTestId('switch-prod-secret')).toHaveAttribute('data-checked', 'true')
    await slidIn(page, 'request-setting')
    await page.screenshot({ path: 'e2e/screenshots/request-setting.png' })

    await address.fill(second.url)
    await page.getByTestId('switch-open').locator('.adm-switch').tap()
    // Turning on the override also turns the production secret off. The 'test' key and secret
    // expected further down depend on this, as the test never touches the second switch.
    await expect(page.getByTestId('switch-prod-secret')).toHaveAttribute('data-checked', 'false')
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'e2e/screenshots/request-setting-on.png' })
    await page.getByTestId('request-setting-save').tap()
    await expect(page.getByText('确认保存?')).toBeVisible()
    await page.getByTestId('confirm-ok').tap()
    await expect(page.getByText('请求地址保存成功, 已开启')).toBeVisible()
    await expect.poll(() => shell(page, 'routeNames')).toEqual(['loginNew'])
    // The stored setting is compared as text, so the order of its keys counts too.
    expect(await shell(page, 'apiUrl')).toBe(`{"isOpen":true,"url":"${second.url}","isProdSecret":false}`)

    // Counting first limits the check to what arrives from here on; the slice must then hold
    // exactly one request.
    const before = second.received.length
    expect(await shell(page, 'post', 'express.rules')).toEqual({ result: true, code: 200 })
    const got = second.received.slice(before)
    expect(got.map((r) => [r.method, r.appKey, r.secret, r.refusal])).toEqual([['express.rules', 'test', 'test', null]])

    // The override survives a restart of the app.
    await page.reload()
    await expect(page.locator('body[data-harness="ready"]')).toBeAttached()
    expect(await shell(page, 'post', 'express.rules')).toEqual({ result: true, code: 200 })
    // One request from before the reload and one from after it make two; a further request to this
    // server would fail the check.
    expect(second.received.length).toBe(before + 2)
  })
})
