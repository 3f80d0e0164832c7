/**
 * The splash from the first paint to the login page: the page's own markup paints the picture
 * before any script of the app has run, and the splash page takes that same picture over where it
 * stands, so the screen does not change until the login page replaces it.
 */
import { expect, type Page, test } from '@playwright/test'
import { freshScope, received, SHOTS, signInHome } from './signInSupport.ts'

/**
 * The screen compared pixel for pixel: whole device pixels only (at the phone's 2.625 device pixels
 * per CSS pixel, 8 CSS pixels are 21 device pixels), so the edge's last fraction of a pixel, which
 * blends with whatever lies under the splash, is left out.
 */
const SAME_PIXELS = { x: 0, y: 0, width: 408, height: 832 }

async function still(page: Page, name: string): Promise<Buffer> {
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
  return page.screenshot({ clip: SAME_PIXELS })
}

type W = {
  __markupPicture?: Element
  __takenOverAt?: number
  __nextPageAt?: number
  __placeholderSeen?: boolean
  __tovraTest?: unknown
}

/** The splash picture once it has loaded: the one picture on the page, filling the viewport uncut by stretching. */
async function expectWholeScreenPicture(page: Page): Promise<void> {
  const pictures = page.locator('img')
  await expect(pictures).toHaveCount(1)
  await expect.poll(() => pictures.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  const box = await pictures.boundingBox()
  expect(box).toEqual({ x: 0, y: 0, ...page.viewportSize()! })
  expect(await pictures.evaluate((img) => getComputedStyle(img).objectFit)).toBe('cover')
}

/**
 * Remembers, before any script of the page runs, the picture element that the markup brings, the
 * time the splash page took it over, the time the page after the splash (`next`, a test id)
 * appeared, and whether a page's loading placeholder showed before it.
 */
async function watchStart(page: Page, next = 'login-page'): Promise<void> {
  await page.addInitScript((nextPage) => {
    const w = window as unknown as W
    new MutationObserver((_, observer) => {
      w.__markupPicture ??= document.getElementById('splash-picture') ?? undefined
      if (w.__takenOverAt === undefined && document.querySelector('[data-testid="welcome-page"] #splash-picture'))
        w.__takenOverAt = performance.now()
      const arrived = document.querySelector(`[data-testid="${nextPage}"]`)
      if (!arrived && document.querySelector('[data-testid="page-loading"]')) w.__placeholderSeen = true
      if (!arrived) return
      w.__nextPageAt = performance.now()
      observer.disconnect()
    }).observe(document, { subtree: true, childList: true })
  }, next)
}

test.beforeEach(async ({ page }) => {
  await freshScope(page)
})

test('with every script blocked the splash picture is painted; the app takes the same picture over unmoved', async ({
  page,
}) => {
  let scriptsAsked = 0
  await page.route('**/*.js', (route) => {
    scriptsAsked++
    return route.abort()
  })
  await page.goto('/')
  await expectWholeScreenPicture(page)
  expect(scriptsAsked).toBeGreaterThan(0)
  expect(await page.evaluate(() => (window as unknown as W).__tovraTest)).toBeUndefined()
  await expect(page.locator('#root')).toBeEmpty()
  const beforeScripts = await still(page, 'splash-no-script')

  await page.unrouteAll()
  await watchStart(page)
  await page.goto('/')
  const taken = page.getByTestId('welcome-page').locator('img')
  await expect(taken).toHaveCount(1)
  expect(await taken.evaluate((img) => img === (window as unknown as W).__markupPicture)).toBe(true)
  await expectWholeScreenPicture(page)
  const afterTakeOver = await still(page, 'splash-taken-over')
  expect(afterTakeOver.equals(beforeScripts)).toBe(true)
})

/** The stored user's id, as the running app's store has it. */
const storedUserId = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as { __tovraTest: { frame: { state(): { userInfo?: { id?: string } } } } }
      ).__tovraTest.frame.state().userInfo?.id,
  )

/** The counters a back-end reply gives, and the cards that show them on the home tab. */
const COUNTS = { waitPickUpNum: 5, keepEffectNum: 2, waitTakenNum: 3, takenNum: 8 }
const COUNT_TILES = ['5待取件', '2滞留件', '3待收件', '8已收件']

for (const { start, slug, next, signedIn } of [
  { start: 'a first start', slug: 'first-start', next: 'login-page', signedIn: false },
  { start: 'a start with a stored login', slug: 'signed-in', next: 'home-shell', signedIn: true },
]) {
  test(`${start}: the splash is one still picture from the first paint until the ${next.replace('-', ' ')} replaces it, which then serves the user`, async ({
    page,
  }) => {
    let userId: string | undefined
    if (signedIn) {
      await signInHome(page, '13800000001', 'courier123')
      userId = await storedUserId(page)
      // The counters the back-end gives the next start (the signed-in home has had its own).
      await expect.poll(async () => (await received(page)).map((r) => r.method)).toContain('in.cabinet.summary')
      const res = await page.request.post('/__standin/fail-next', {
        data: { method: 'in.cabinet.summary', payloadText: JSON.stringify(COUNTS) },
      })
      expect(res.ok()).toBe(true)
    }
    await watchStart(page, next)
    await page.goto('/', { waitUntil: 'commit' })
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0)
    const paintedAt = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]!.startTime)
    const first = await still(page, `splash-${slug}-0ms`)
    await page.waitForFunction(() => performance.now() >= 500)
    const half = await still(page, `splash-${slug}-500ms`)
    await expectWholeScreenPicture(page)
    // The splash shows for 2 s from its first paint; the splash page has taken the picture over by then.
    await page.waitForFunction(
      (at) => (window as unknown as W).__takenOverAt !== undefined && performance.now() >= at + 1700,
      paintedAt,
    )
    const last = await still(page, `splash-${slug}-before-next`)
    expect(half.equals(first)).toBe(true)
    expect(last.equals(first)).toBe(true)
    await expect(page.getByTestId(next)).toBeVisible({ timeout: 10_000 })
    // The next page came no sooner than 2 s after the splash was first painted (a slow screenshot
    // may end after it came, so the times are compared, not the shot's end).
    const nextPageAt = await page.evaluate(() => (window as unknown as W).__nextPageAt)
    expect(nextPageAt! - paintedAt).toBeGreaterThanOrEqual(2000)
    // The next page's code was in before it replaced the splash: no loading placeholder between them.
    expect(await page.evaluate(() => (window as unknown as W).__placeholderSeen)).toBeUndefined()
    await expect(page.locator('#splash')).toHaveCount(0)

    if (signedIn) {
      // The stored user's home, with the figures the back-end gave it.
      expect(await storedUserId(page)).toBe(userId)
      await expect.poll(() => page.getByTestId('home-count-tile').allTextContents()).toEqual(COUNT_TILES)
    } else {
      // The login form takes what is typed as soon as it shows.
      const name = page.getByTestId('login-name').locator('input')
      const password = page.getByTestId('login-pw').locator('input')
      await name.pressSequentially('13800000001')
      await password.pressSequentially('courier123')
      await expect(name).toHaveValue('13800000001')
      await expect(password).toHaveValue('courier123')
    }
    await page.screenshot({ path: `${SHOTS}/splash-${slug}-then.png` })
  })
}

test.describe('a start whose storage code does not arrive at once', () => {
  /** The chunk that reads the stored user's record, whose id the user's own keys follow. */
  const STORAGE_CODE = '**/assets/storedJson-*.js'

  /** Records, from the next start on, each key the page writes or removes in its preferences. */
  const recordPreferenceWrites = (page: Page) =>
    page.addInitScript(() => {
      const written: string[] = []
      ;(window as unknown as { __written: string[] }).__written = written
      const { setItem, removeItem } = Storage.prototype
      Storage.prototype.setItem = function (key, value) {
        written.push(key)
        setItem.call(this, key, value)
      }
      Storage.prototype.removeItem = function (key) {
        written.push(key)
        removeItem.call(this, key)
      }
    })
  const written = (page: Page) => page.evaluate(() => (window as unknown as { __written: string[] }).__written)

  test('a load that fails twice is tried again: the stored user reaches home', async ({ page }) => {
    await signInHome(page, '13800000001', 'courier123')
    const userId = await storedUserId(page)
    expect(userId).toBeTruthy()
    let asked = 0
    await page.route(STORAGE_CODE, (route) => (++asked <= 2 ? route.abort('internetdisconnected') : route.continue()))
    await page.reload()
    await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 10_000 })
    expect(await storedUserId(page)).toBe(userId)
    expect(asked).toBe(3)
    await expect(page.getByTestId('page-error')).toHaveCount(0)
  })

  test('a load that never succeeds shows the error display and writes nothing; "重试" once it arrives reaches home', async ({
    page,
  }) => {
    await signInHome(page, '13800000001', 'courier123')
    const userId = await storedUserId(page)
    await recordPreferenceWrites(page)
    await page.route(STORAGE_CODE, (route) => route.abort('internetdisconnected'))
    await page.reload()
    const error = page.getByTestId('page-error')
    await expect(error).toBeVisible({ timeout: 10_000 })
    await expect(error).toContainText('页面出错了，请稍后再试')
    await expect(page.getByTestId('page-error-action')).toHaveText('重试')
    await page.screenshot({ path: `${SHOTS}/start-storage-unread.png` })
    await expect(page.getByTestId('login-page')).toHaveCount(0)
    await expect(page.getByTestId('home-shell')).toHaveCount(0)

    // Still no code: storage is read again, and fails again; nothing was written meanwhile.
    await page.getByTestId('page-error-action').tap()
    await expect(error).toHaveCount(0)
    await expect(error).toBeVisible({ timeout: 10_000 })
    expect(await written(page)).toEqual([])

    await page.unrouteAll()
    await page.getByTestId('page-error-action').tap()
    await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 10_000 })
    expect(await storedUserId(page)).toBe(userId)
    await page.screenshot({ path: `${SHOTS}/start-storage-read-on-retry.png` })
  })
})
