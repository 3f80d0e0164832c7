import { expect, type Page, test } from '@playwright/test'
import { HOME_TAB_METHODS } from './signInSupport'

const SHOTS = 'e2e/screenshots'

/** Waits until pushed pages have slid in (and what they slid over has gone), as a user waits to see the page in place. */
const settled = (page: Page) => expect(page.locator('.nav-entering, .nav-leaving')).toHaveCount(0)

/**
 * A hand-kept picture of the page's hooks, reached by unchecked casts. Where `key` is left out,
 * results are read back under a default name: a test page's label, or "dialog" and "sheet".
 */
type Frame = {
  routeNames(): string[]
  sounds: string[]
  pushTestPage(label: string, key?: string): void
  replaceTop(label: string): void
  pushNamed(name: string): void
  result(key: string): unknown
  showTestDialog(key?: string): void
  showThrowingSheet(key?: string): void
  token(): Promise<unknown>
  setHttpTimeouts(ms: number): Promise<void>
  state(): { userInfo?: { id?: string; name?: string }; currentTabIndex: number }
  refreshUser(): Promise<void>
  logout(): Promise<void>
}
type DeviceDouble = { listenerCount: number; emit(e: object): void }
type Device = { double?: DeviceDouble }

/** The test build's hooks on `window`. */
type W = { __tovraTest: { frame: Frame; device: Device } }

const routeNames = (page: Page) => page.evaluate(() => (window as unknown as W).__tovraTest.frame.routeNames())

async function freshScope(page: Page): Promise<void> {
  // Each test gets its own stand-in data and failures (a cookie names the scope).
  const res = await page.request.post('/__standin/reset')
  expect(res.ok()).toBe(true)
}

/** The methods received, without the home tab's own requests. */
async function received(page: Page): Promise<string[]> {
  // A request without a method becomes "?" and stays in the list, so an unexpected call still
  // breaks an exact comparison.
  const res = await page.request.get('/__standin/received')
  const list = (await res.json()) as { method?: string | null }[]
  return list.map((r) => r.method ?? '?').filter((m) => !HOME_TAB_METHODS.has(m))
}

const userName = (page: Page) => page.evaluate(() => (window as unknown as W).__tovraTest.frame.state().userInfo?.name)

/**
 * Affects a coming request that fits `spec`, so it must be awaited before the action that sends
 * that request.
 */
async function failNext(page: Page, spec: object): Promise<void> {
  const res = await page.request.post('/__standin/fail-next', { data: spec })
  expect(res.ok()).toBe(true)
}

/**
 * Expects the app to be on its way to the login page, so the caller opens the app first. It ends
 * with home alone on the stack and no slide running.
 */
async function signIn(page: Page): Promise<void> {
  // The splash shows 2 s; pages load their own chunks (slow on a busy machine).
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 })
  await page.getByTestId('login-name').locator('input').fill('13800000001')
  await page.getByTestId('login-pw').locator('input').fill('courier123')
  // A fresh install has the agreement unticked.
  if (!(await page.getByTestId('agreement-tick').isChecked())) await page.getByTestId('agreement-tick').tap()
  await page.getByTestId('login-submit').tap()
  await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 10_000 })
  expect(await routeNames(page)).toEqual(['home'])
  await settled(page)
}

// Runs before any page is opened, so the app's first requests already meet fresh data.
test.beforeEach(async ({ page }) => {
  await freshScope(page)
})

test('a fresh start shows the splash for 2 s, then the login page; a stored login lands on home without a request; logout', async ({
  page,
}) => {
  await page.goto('/')
  await expect(page.getByTestId('welcome-page')).toBeVisible()
  // The clock starts once the splash has been seen, a little after it was really drawn. The
  // measured time can therefore fall short of 2000 ms, and 1800 is accepted.
  const shownAt = Date.now()
  await page.screenshot({ path: `${SHOTS}/frame-splash.png` })
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 5000 })
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1800)
  expect(await routeNames(page)).toEqual(['loginNew'])
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/frame-login.png` })

  await signIn(page)
  // An exact list: signing in takes these two requests in this order, apart from those of the home
  // tab.
  expect(await received(page)).toEqual(['auth.login', 'user.info'])
  const signedInName = await userName(page)
  expect(signedInName).toBe('13800000001')
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/frame-home.png` })

  await page.reload()
  await expect(page.getByTestId('welcome-page')).toBeVisible()
  await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 5000 })
  expect(await routeNames(page)).toEqual(['home'])
  await expect.poll(() => userName(page)).toBe(signedInName)
  // The same two entries as before the reload show that the stored login was used without asking
  // the server again.
  expect(await received(page)).toEqual(['auth.login', 'user.info'])

  await page.evaluate(() => (window as unknown as W).__tovraTest.frame.logout())
  await expect(page.getByTestId('login-page')).toBeVisible()
  expect(await routeNames(page)).toEqual(['loginNew'])
  await expect.poll(() => page.evaluate(() => (window as unknown as W).__tovraTest.frame.token())).toBeUndefined()
  // Read straight from the browser's storage, where Capacitor's preferences put their group name
  // before the key. The user is gone after logout, but the login name stays for the next sign-in.
  const stored = await page.evaluate(() => ({
    user: localStorage.getItem('CapacitorStorage.user-info'),
    name: localStorage.getItem('CapacitorStorage.user-name'),
  }))
  expect(stored.user).toBeNull()
  expect(stored.name).toContain('13800000001')
  const user = await page.evaluate(() => (window as unknown as W).__tovraTest.frame.state().userInfo)
  // Either a missing user or one without an id counts as signed out.
  expect(user?.id ?? null).toBeNull()
})

test('a time-out is shown once with one warning sound, even with two error displays on the stack', async ({ page }) => {
  await page.goto('/')
  await signIn(page)
  // A second home on the stack brings the second error display, so a failure shown by both would
  // be seen twice.
  await page.evaluate(() => (window as unknown as W).__tovraTest.frame.pushNamed('home'))
  await expect.poll(() => routeNames(page)).toEqual(['home', 'home'])
  // The answer comes later than the (shortened) time-out.
  await page.evaluate(() => (window as unknown as W).__tovraTest.frame.setHttpTimeouts(800))
  // The answer takes 3000 ms and the limit is 800 ms, so the time-out surely comes first.
  await failNext(page, { method: 'user.info', delayMs: 3000 })
  // Not awaited, so the test can watch for the toast while the request is still running.
  void page.evaluate(() => (window as unknown as W).__tovraTest.frame.refreshUser())
  const toast = page.locator('.adm-toast-main')
  await expect(toast).toHaveText('请求超时')
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/frame-timeout-toast.png` })
  // Gives a second toast time to appear; the count alone would pass as soon as the first one is
  // there.
  await page.waitForTimeout(500)
  await expect(toast).toHaveCount(1)
  const sounds = await page.evaluate(() => (window as unknown as W).__tovraTest.frame.sounds)
  expect(sounds).toEqual(['warning.mp3'])
})

test('an expired login on home returns to the login page; on the login page it does nothing', async ({ page }) => {
  await page.goto('/')
  await signIn(page)
  // The same answer is used twice in this test. On home it shows its message and leads to the
  // login page; given to a login attempt, it shows no snack bar and leaves the stack alone.
  await failNext(page, { method: 'user.info', code: '17', msg: '登录已过期' })
  void page.evaluate(() => (window as unknown as W).__tovraTest.frame.refreshUser())
  await expect(page.locator('.adm-toast-main')).toHaveText('登录已过期')
  await expect(page.getByTestId('login-page')).toBeVisible()
  expect(await routeNames(page)).toEqual(['loginNew'])

  await failNext(page, { method: 'auth.login', code: '17', msg: '登录已过期' })
  // The remembered password is kept under the signed-in user, who is still stored after a 401.
  await page.getByTestId('login-pw').locator('input').fill('courier123')
  await page.getByTestId('login-submit').tap()
  await expect.poll(() => received(page)).toContain('auth.login')
  // Nothing is expected to happen, so the test has to wait a while before it can say that nothing
  // did.
  await page.waitForTimeout(500)
  await expect(page.getByTestId('snack-bar')).toHaveCount(0)
  expect(await routeNames(page)).toEqual(['loginNew'])

  // Any other failure on the login page is shown in the snack bar.
  await failNext(page, { method: 'auth.login', status: 500 })
  // The login button ignores taps within 800 ms of the last one.
  await page.waitForTimeout(800)
  await page.getByTestId('login-submit').tap()
  await expect(page.getByTestId('snack-bar')).toBeVisible()
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/frame-login-snackbar.png` })
})

test('a push answers the pop value, the page below keeps its text and scroll, a replaced route releases its waiter', async ({
  page,
}) => {
  await page.goto('/')
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 5000 })
  // Calls built on this prefix are sent as plain strings and evaluated in the page, so neither the
  // names nor the arguments are type-checked.
  const frame = 'window.__tovraTest.frame'
  await page.evaluate(`${frame}.pushTestPage('a')`)
  await page.getByTestId('test-input-a').fill('运单 123')
  await page.getByTestId('test-scroll-a').evaluate((el) => {
    el.scrollTop = 900
  })
  await page.evaluate(`${frame}.pushTestPage('b')`)
  // The lower page is hidden, not removed; that is how its text and scroll position can still be
  // there later.
  await expect(page.getByTestId('test-page-a')).toBeHidden()
  await page.getByTestId('test-input-b').fill('x')
  await page.getByTestId('test-pop-b').tap()
  // The pop value is the page's label and its typed text joined by a colon.
  await expect.poll(() => page.evaluate(`${frame}.result('b')`)).toBe('b:x')
  await expect(page.getByTestId('test-page-a')).toBeVisible()
  await expect(page.getByTestId('test-input-a')).toHaveValue('运单 123')
  expect(await page.getByTestId('test-scroll-a').evaluate((el) => el.scrollTop)).toBe(900)

  await page.evaluate(`${frame}.pushTestPage('c', 'waiter')`)
  await page.evaluate(`${frame}.replaceTop('d')`)
  // A replaced route never pops with a value, so its waiter is answered with "(nothing)" instead
  // of hanging for ever.
  await expect.poll(() => page.evaluate(`${frame}.result('waiter')`)).toBe('(nothing)')
  // The replacement took the place of "c" alone; the page below it is still on the stack.
  expect(await routeNames(page)).toEqual(['loginNew', 'test-a', 'test-d'])

  // The browser's back button pops the top route.
  await page.goBack()
  await expect.poll(() => routeNames(page)).toEqual(['loginNew', 'test-a'])
  await page.keyboard.press('Escape')
  await expect.poll(() => routeNames(page)).toEqual(['loginNew'])
})

test('a dialog over home pauses the home scanner and closing it resumes it', async ({ page }) => {
  await page.goto('/?device=double')
  await signIn(page)
  // Needs the app opened with `?device=double`; otherwise there is no double to read the count
  // from.
  const listeners = () => page.evaluate(() => (window as unknown as W).__tovraTest.device.double!.listenerCount)
  await expect.poll(listeners).toBe(1)
  await page.evaluate(() => (window as unknown as W).__tovraTest.frame.showTestDialog())
  await expect(page.getByTestId('test-dialog')).toBeVisible()
  await expect(page.getByTestId('home-shell')).toBeVisible()
  // Home is still visible under the dialog, so it is being covered, not being hidden, that ends
  // its subscription.
  await expect.poll(listeners).toBe(0)
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/frame-dialog-over-home.png` })
  await page.getByTestId('test-dialog-ok').tap()
  await expect.poll(() => page.evaluate(() => (window as unknown as W).__tovraTest.frame.result('dialog'))).toBe('ok')
  // Exactly 1: resuming must not add a second subscription beside an old one, or one scan would be
  // handled twice.
  await expect.poll(listeners).toBe(1)
  // The home tab handles the scan again: a waybill opens the parcel search (which pauses it once more).
  await page.evaluate(() => (window as unknown as W).__tovraTest.device.double!.emit({ text: 'YT123456789' }))
  await expect.poll(() => routeNames(page)).toEqual(['home', 'packageSearchPage'])
  await expect.poll(listeners).toBe(0)
  await page.keyboard.press('Escape')
  await expect.poll(() => routeNames(page)).toEqual(['home'])
  await expect.poll(listeners).toBe(1)

  // A page over home pauses it too; the back key brings home back and with it one subscription.
  await page.evaluate(() => (window as unknown as W).__tovraTest.frame.pushTestPage('over'))
  await expect.poll(listeners).toBe(0)
  await page.keyboard.press('Escape')
  await expect.poll(listeners).toBe(1)
})

test('a page that throws while drawing shows a message; the back key, "返回" and the tabs go on working', async ({
  page,
}) => {
  await page.goto('/')
  await signIn(page)
  // Has a cast of its own because this hook is not part of the `Frame` type above.
  const pushThrowing = () =>
    page.evaluate(() =>
      (
        window as unknown as { __tovraTest: { frame: { pushThrowingPage(): void } } }
      ).__tovraTest.frame.pushThrowingPage(),
    )
  await pushThrowing()
  const error = page.getByTestId('page-error')
  await expect(error).toBeVisible()
  await expect(error).toContainText('页面出错了，请稍后再试')
  await expect(error.getByTestId('page-error-action')).toHaveText('返回')
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/frame-page-error.png` })

  // The first way out is the back key; the second round below leaves by the button on the error
  // page. After each one the tabs are tried, to show that the failure stayed within its page.
  await page.keyboard.press('Escape')
  await expect.poll(() => routeNames(page)).toEqual(['home'])
  await expect(error).toHaveCount(0)
  await page.locator('[data-tab-index="1"]').tap()
  await expect(page.getByTestId('data-center-page')).toBeVisible()
  await page.locator('[data-tab-index="4"]').tap()
  await expect
    .poll(() => page.evaluate(() => (window as unknown as W).__tovraTest.frame.state().currentTabIndex))
    .toBe(4)

  await pushThrowing()
  await error.getByTestId('page-error-action').tap()
  await expect.poll(() => routeNames(page)).toEqual(['home'])
  await page.locator('[data-tab-index="0"]').tap()
  await expect(page.getByTestId('home-shell')).toBeVisible()
  await expect(error).toHaveCount(0)
})

test('a sheet that throws while drawing closes with the message; the back key, the tabs and another sheet go on working', async ({
  page,
}) => {
  await page.goto('/?device=double')
  await signIn(page)
  const frame = 'window.__tovraTest.frame'
  const listeners = () => page.evaluate(() => (window as unknown as W).__tovraTest.device.double!.listenerCount)
  await expect.poll(listeners).toBe(1)

  await page.evaluate(`${frame}.showThrowingSheet()`)
  await expect(page.locator('.adm-toast-main')).toHaveText('页面出错了，请稍后再试')
  // The sheet closed without a choice, and whoever waited for its result is released with
  // "(nothing)".
  await expect.poll(() => page.evaluate(`${frame}.result('sheet')`)).toBe('(nothing)')
  expect(await routeNames(page)).toEqual(['home'])
  await expect(page.getByTestId('home-shell')).toBeVisible()
  // Closing it resumed the home scanner, as closing any sheet over home does.
  await expect.poll(listeners).toBe(1)
  await page.screenshot({ path: `${SHOTS}/frame-sheet-error.png` })

  // From here on the test uses a page, the tabs and a dialog in turn, to show that the failed
  // sheet left nothing behind that blocks them.
  await page.evaluate(`${frame}.pushTestPage('over')`)
  await expect.poll(() => routeNames(page)).toEqual(['home', 'test-over'])
  await page.keyboard.press('Escape')
  await expect.poll(() => routeNames(page)).toEqual(['home'])
  await page.locator('[data-tab-index="1"]').tap()
  await expect(page.getByTestId('data-center-page')).toBeVisible()
  await page.locator('[data-tab-index="0"]').tap()
  await page.evaluate(`${frame}.showTestDialog()`)
  await page.getByTestId('test-dialog-ok').tap()
  await expect.poll(() => page.evaluate(`${frame}.result('dialog')`)).toBe('ok')
  expect(await routeNames(page)).toEqual(['home'])
})

/** One frame of a slide: where the incoming route's left edge is, and what is left of the outgoing page. */
type SlideFrame = { left: number; outgoing: boolean; scrollTop: number }

/**
 * Records, frame by frame from the moment the page `incoming` (a test id) is in the document,
 * the left edge of its route and whether the element `outgoing` (a selector) is still drawn, with
 * its scroll offset; it stops once the outgoing element is gone and the route has slid in.
 */
function watchSlide({ incoming, outgoing }: { incoming: string; outgoing: string }): void {
  // This function is sent to the page as source text, so it may use just its argument and the
  // page's globals, nothing from this module.
  const w = window as unknown as { __slide: SlideFrame[] }
  w.__slide = []
  const step = () => {
    // The slide moves the route's outer element, so the test id is followed up to the element that
    // carries `data-route-id`.
    const route = document.querySelector(`[data-testid="${incoming}"]`)?.closest('[data-route-id]')
    if (route) {
      const out = document.querySelector<HTMLElement>(outgoing)
      // Nothing is recorded until the incoming route exists. Once the outgoing element is gone its
      // scroll offset is noted as -1, which cannot be mistaken for a real position.
      w.__slide.push({ left: route.getBoundingClientRect().left, outgoing: !!out, scrollTop: out?.scrollTop ?? -1 })
      // Both conditions are needed: the old element may vanish before the slide has ended, or
      // linger after it. The frame just recorded is then the last, at rest.
      if (!out && !route.classList.contains('nav-entering')) return
    }
    requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}

const slideFrames = (page: Page) => page.evaluate(() => (window as unknown as { __slide: SlideFrame[] }).__slide)

/** The frames of a finished slide; checks that the page came in from the right edge over the outgoing one. */
async function expectSlidOver(page: Page): Promise<SlideFrame[]> {
  // The recording is finished when its last frame is at the left edge with the old page gone.
  // While there are no frames, `at(-1)` is undefined and the poll goes on.
  await expect
    .poll(async () => (await slideFrames(page)).at(-1))
    .toEqual(expect.objectContaining({ left: 0, outgoing: false }))
  const frames = await slideFrames(page)
  const during = frames.filter((f) => f.outgoing)
  expect(during.length).toBeGreaterThan(0)
  // The first shared frame must still be in the right half: on a screen 400 wide, its left edge
  // has to be beyond 200.
  expect(during[0]!.left).toBeGreaterThan(page.viewportSize()!.width / 2)
  // The edge may stand still or move left but never back: 390, 250, 80 passes, while 250, 260
  // fails.
  expect(during.every((f, i) => i === 0 || f.left <= during[i - 1]!.left)).toBe(true)
  return during
}

test('the splash hands over with a slide: the login page comes in from the right over the splash, which then goes; back stays', async ({
  page,
}) => {
  // Installed before the page is loaded, so the watcher is already running when the splash gives
  // way.
  await page.addInitScript(watchSlide, { incoming: 'login-page', outgoing: '[data-testid="welcome-page"]' })
  await page.goto('/')
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 })
  await expectSlidOver(page)
  await expect(page.getByTestId('welcome-page')).toHaveCount(0)
  expect(await routeNames(page)).toEqual(['loginNew'])
  // Both ways of going back are tried, since neither may bring the splash back or empty the stack.
  await page.keyboard.press('Escape')
  await page.goBack()
  await expect(page.getByTestId('login-page')).toBeVisible()
  expect(await routeNames(page)).toEqual(['loginNew'])
  await expect(page.getByTestId('welcome-page')).toHaveCount(0)
})

test('logout from a page over home slides the login page in over that page as it was, scrolled; back does not return to it', async ({
  page,
}) => {
  await page.goto('/')
  await signIn(page)
  const frame = 'window.__tovraTest.frame'
  await page.evaluate(`${frame}.pushTestPage('a')`)
  await settled(page)
  await page.getByTestId('test-scroll-a').evaluate((el) => {
    el.scrollTop = 900
  })
  // Started before the logout, or the first frames of the slide would be missed. The page is
  // already loaded, so it is run directly and not as an init script.
  await page.evaluate(watchSlide, { incoming: 'login-page', outgoing: '[data-testid="test-scroll-a"]' })
  await page.evaluate(() => (window as unknown as W).__tovraTest.frame.logout())
  await expect(page.getByTestId('login-page')).toBeVisible()
  expect(await routeNames(page)).toEqual(['loginNew'])
  const during = await expectSlidOver(page)
  // Every frame in which the old page was still drawn must show offset 900; a page drawn anew for
  // the slide would start at 0.
  expect(during.map((f) => f.scrollTop)).toEqual(during.map(() => 900))
  await expect(page.getByTestId('home-shell')).toHaveCount(0)
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('login-page')).toBeVisible()
  expect(await routeNames(page)).toEqual(['loginNew'])
  // Going back after logout must not bring up a page of the signed-in user.
  await expect(page.getByTestId('test-page-a')).toHaveCount(0)
})
