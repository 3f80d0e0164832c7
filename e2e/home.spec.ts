/*
 * Drives the signed-in home screen as a courier or a station: the tab bar, the scan button, the
 * cabinet location sheet and the exit prompt. Each test starts from a server reset and signs in
 * through the login form with signIn. Results are then read from two sides: the visible elements,
 * and the `__tovraTest` hook on window, which gives the route stack and the store's tab index.
 * Where a test needs a special server answer, it queues one with failNext before the tap that
 * sends the request. Since routes and the store change after a tap returns, most checks poll.
 */
import { expect, type Page, test } from '@playwright/test'

const SHOTS = 'e2e/screenshots'

/**
 * Describes just the part of the app's hook that these tests read. The cast through `unknown` in
 * the helpers checks nothing at run time, so a renamed member shows up as a failing evaluate, not
 * as a type error.
 */
type Frame = {
  routeNames(): string[]
  state(): { currentTabIndex: number }
}
type W = { __tovraTest: { frame: Frame } }

const routeNames = (page: Page) => page.evaluate(() => (window as unknown as W).__tovraTest.frame.routeNames())
const storeTab = (page: Page) => page.evaluate(() => (window as unknown as W).__tovraTest.frame.state().currentTabIndex)

/**
 * Queues one prepared reply for the request whose `method` is named in `spec`. Besides refusals
 * with `code` and `msg`, it also delivers ordinary data through `payloadText`. A spec the server
 * turns down fails here, not later at an unrelated check.
 */
async function failNext(page: Page, spec: object): Promise<void> {
  const res = await page.request.post('/__standin/fail-next', { data: spec })
  expect(res.ok()).toBe(true)
}

const COURIER = ['13800000001', 'courier123'] as const
const STATION = ['13900000002', 'station123'] as const

async function signIn(page: Page, [name, password]: readonly [string, string]): Promise<void> {
  await page.goto('/')
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 5000 })
  await page.getByTestId('login-name').locator('input').fill(name)
  await page.getByTestId('login-pw').locator('input').fill(password)
  // A tap toggles the box, so an agreement that is already ticked must be left alone or it would
  // be cleared.
  if (!(await page.getByTestId('agreement-tick').isChecked())) await page.getByTestId('agreement-tick').tap()
  await page.getByTestId('login-submit').tap()
  await expect(page.getByTestId('home-shell')).toBeVisible()
  await expect.poll(() => routeNames(page)).toEqual(['home'])
  // The shell has finished sliding in (screenshots show it in place).
  await expect
    .poll(() => page.getByTestId('home-shell').evaluate((el) => Math.round(el.getBoundingClientRect().left)))
    .toBe(0)
}

const head = (page: Page, slot: number) => page.locator(`[data-tab-index="${slot}"]`)

test.beforeEach(async ({ page }) => {
  const res = await page.request.post('/__standin/reset')
  expect(res.ok()).toBe(true)
})

for (const [role, account] of [
  ['courier', COURIER],
  ['station', STATION],
] as const) {
  test(`a ${role} sees the five slots; a tap switches the page and the store's tab`, async ({ page }) => {
    await signIn(page, account)
    await expect(page.getByRole('tab')).toHaveText(['首页', '数据', '', '消息', '我的'])
    await expect(page.getByTestId('home-scan-button')).toBeVisible()
    await expect(page.getByTestId('index-page')).toBeVisible()
    // The bar's pictures load from the brand folder.
    for (const slot of [0, 1, 3, 4])
      expect(
        await head(page, slot)
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      ).toBeGreaterThan(0)
    // naturalWidth stays 0 for a picture that failed to load, which a visibility check would not
    // notice.
    expect(
      await page
        .getByTestId('home-scan-button')
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0)
    await page.screenshot({ path: `${SHOTS}/home-shell-${role}.png` })

    // Slot 0 comes last because it is already selected after sign-in; tapped first, it would not
    // prove a switch. Slot 2 is the scan button and has no page here.
    for (const [slot, pageId] of [
      [1, 'data-center-page'],
      [3, 'notify-summary-page'],
      [4, 'my-page'],
      [0, 'index-page'],
    ] as const) {
      await head(page, slot).tap()
      await expect(page.getByTestId(pageId)).toBeVisible()
      await expect(head(page, slot)).toHaveAttribute('aria-selected', 'true')
      await expect.poll(() => storeTab(page)).toBe(slot)
      await expect(head(page, slot).locator('img')).toHaveAttribute('src', /-active\.png$/)
    }
    await head(page, 4).tap()
    await expect(page.getByTestId('my-page')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/home-shell-${role}-my.png` })
  })
}

test('after an expired login on "我的", signing in again shows the home slot selected, not "我的"', async ({
  page,
}) => {
  await signIn(page, COURIER)
  await head(page, 4).tap()
  await expect(page.getByTestId('my-page')).toBeVisible()
  await head(page, 3).tap()
  await expect.poll(() => storeTab(page)).toBe(3)
  // Queued only after slot 3 is showing, so that it is the return to slot 4 that meets the expired
  // login.
  await failNext(page, { method: 'account.info', code: '17', msg: '登录已过期' })
  await head(page, 4).tap()
  await expect(page.getByTestId('login-page')).toBeVisible()
  // The form still holds the name, password and tick. signIn would not do here: its goto reloads
  // the app and so wipes the stored tab index that this test is about.
  await page.getByTestId('login-submit').tap()
  await expect(page.getByTestId('index-page')).toBeVisible()
  await expect.poll(() => storeTab(page)).toBe(0)
  await expect(head(page, 0)).toHaveAttribute('aria-selected', 'true')
  await expect(head(page, 0).locator('img')).toHaveAttribute('src', /home-active\.png$/)
  // The pattern ends in my.png right after the folder, so the selected variant my-active.png does
  // not match.
  await expect(head(page, 4).locator('img')).toHaveAttribute('src', /tab\/my\.png$/)
})

/** How often the stand-in was asked for today's figures (once per refresh of the home tab). */
async function summaries(page: Page): Promise<number> {
  const list = (await (await page.request.get('/__standin/received')).json()) as { method?: string }[]
  return list.filter((r) => r.method === 'home.summary').length
}

test('a courier: the scan button opens the cabinet binding page; back on home the unflagged tab does not refresh', async ({
  page,
}) => {
  await signIn(page, COURIER)
  await expect.poll(() => summaries(page)).toBe(1)
  await page.getByTestId('home-scan-button').tap()
  await expect.poll(() => routeNames(page)).toEqual(['home', 'cabinetBindPage'])
  await page.keyboard.press('Escape')
  await expect.poll(() => routeNames(page)).toEqual(['home'])
  // A refresh that must not happen cannot be polled for, as a poll for 1 would pass at once. The
  // pause gives a late request time to arrive before the count.
  await page.waitForTimeout(500)
  expect(await summaries(page)).toBe(1)
})

const LOCATIONS = JSON.stringify([
  { code: 'C001', name: '幸福小区东门柜' },
  { code: 'C002', name: '阳光花园北门柜' },
  { code: 'C003', name: '科技园1号楼' },
])

test('a station with several cabinet locations picks one in the sheet', async ({ page }) => {
  await signIn(page, STATION)
  // Replaces this account's single location for one request, which is why the second opening of
  // the sheet below queues the list again.
  await failNext(page, { method: 'shop.cabinet.location.list', payloadText: LOCATIONS })
  await page.getByTestId('home-scan-button').tap()
  await expect(page.getByTestId('shop-select-sheet')).toBeVisible()
  await expect(page.getByTestId('shop-select-row')).toHaveText(['幸福小区东门柜', '阳光花园北门柜', '科技园1号楼'])
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/home-shop-select.png` })
  await page.getByText('阳光花园北门柜').tap()
  await expect.poll(() => routeNames(page)).toEqual(['home', 'deliveryPage'])

  // Closed by a tap above it, the sheet opens nothing.
  await page.keyboard.press('Escape')
  await expect.poll(() => routeNames(page)).toEqual(['home'])
  await failNext(page, { method: 'shop.cabinet.location.list', payloadText: LOCATIONS })
  await page.getByTestId('home-scan-button').tap()
  await expect(page.getByTestId('shop-select-sheet')).toBeVisible()
  await page.mouse.click(200, 100)
  // Waiting for the sheet to go first makes sure the tap has been handled before the route stack
  // is read.
  await expect(page.getByTestId('shop-select-sheet')).toHaveCount(0)
  expect(await routeNames(page)).toEqual(['home'])
})

test('a station with one cabinet location goes straight to it; with none it is told "无可用点位"', async ({ page }) => {
  await signIn(page, STATION)
  await page.getByTestId('home-scan-button').tap()
  await expect.poll(() => routeNames(page)).toEqual(['home', 'deliveryPage'])
  await page.keyboard.press('Escape')
  await expect.poll(() => routeNames(page)).toEqual(['home'])

  await failNext(page, { method: 'shop.cabinet.location.list', payloadText: '[]' })
  await page.getByTestId('home-scan-button').tap()
  await expect(page.getByText('无可用点位')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/home-no-location.png` })
  expect(await routeNames(page)).toEqual(['home'])
})

test('the back key on home asks for a second press', async ({ page }) => {
  await signIn(page, COURIER)
  await page.keyboard.press('Escape')
  await expect(page.getByText('请再按一次退出托瓦助手')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/home-exit-toast.png` })
  expect(await routeNames(page)).toEqual(['home'])
})
