/**
 * What every journey shares: a fresh stand-in scope per test, a sign-in through the login page,
 * screenshots under `e2e/screenshots/journeys/`, a reload in the middle of a journey, and the
 * checks that hold over a whole journey, run when it ends:
 * - no console error and no uncaught exception or unhandled rejection in the page;
 * - no request the stand-in refused as a malformed envelope;
 * - none of the secrets the journey typed or was given (passwords, pay passwords, SMS codes,
 *   tokens) in clear in localStorage, IndexedDB, OPFS files or the console.
 *
 * Journeys reach pages only by taps, typing and scans (the keyboard-wedge reader or the device
 * double's events); they never call route functions or write the app's storage.
 */
import { test as base, expect, type Locator, type Page, type Request } from '@playwright/test'
import { everythingStored } from '../storedText'
import { freshScope, openApp, received, SHOTS, signIn, top } from '../signInSupport'

export { expect, top }

export type Account = readonly [loginName: string, password: string]

export const COURIER: Account = ['13800000001', 'courier123']
export const STATION: Account = ['13900000002', 'station123']
export const WALLET_COURIER: Account = ['13800000006', 'courier123']

/** What a journey tells the end-of-journey checks. */
export interface Journey {
  /** Adds texts that must never be found in clear (a typed pay password, an SMS code). */
  secret(...texts: string[]): void
}

interface Watch {
  problems: string[]
  console: string[]
  secrets: Set<string>
}

/** The back-end requests of each journey's page that have not been answered yet. */
const apiCalls = new WeakMap<Page, { inFlight: number }>()

/**
 * The journeys' `test`: the page starts in a fresh stand-in scope, and when the journey ends the
 * checks over all journeys run on what it left.
 */
export const test = base.extend<{ journey: Journey; watch: Watch }>({
  watch: async ({ page }, use, testInfo) => {
    const w: Watch = { problems: [], console: [], secrets: new Set() }
    page.on('console', (m) => {
      w.console.push(m.text())
      if (m.type() === 'error') w.problems.push(`console error: ${m.text()}`)
    })
    page.on('pageerror', (e) => w.problems.push(`uncaught in the page: ${e.message}`))
    await page.addInitScript(() => {
      window.addEventListener('unhandledrejection', (e) => {
        console.error(`unhandled rejection: ${String((e as PromiseRejectionEvent).reason)}`)
      })
      // Every toast text shown, in order (a toast may replace another before a check could see it).
      const seen: string[] = []
      ;(window as unknown as { __journeyToasts: string[] }).__journeyToasts = seen
      const note = () => {
        for (const el of document.querySelectorAll<HTMLElement>('.adm-toast-main')) {
          const t = el.textContent ?? ''
          if (el.dataset.journeySeen !== t) {
            el.dataset.journeySeen = t
            seen.push(t)
          }
        }
      }
      new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true })
    })
    const api = { inFlight: 0 }
    apiCalls.set(page, api)
    const isApi = (r: Request) => new URL(r.url()).pathname === '/api/v1'
    page.on('request', (r) => void (isApi(r) && api.inFlight++))
    const done = (r: Request) => void (isApi(r) && api.inFlight--)
    page.on('requestfinished', done)
    page.on('requestfailed', done)
    await freshScope(page)
    await use(w)
    // A journey that failed shows what the page logged (door events, the client's lines).
    if (testInfo.status !== testInfo.expectedStatus) await testInfo.attach('console', { body: w.console.join('\n') })
    const calls = await received(page)
    const refused = (calls as unknown as { method: string | null; refusal: { msg: string } | null }[])
      .filter((c) => c.refusal !== null)
      .map((c) => `${c.method}: ${c.refusal!.msg}`)
    expect(refused, 'requests refused as malformed envelopes').toEqual([])
    for (const c of calls) {
      const token = c.headers.authorization
      if (token) w.secrets.add(token)
    }
    const stored = await everythingStored(page)
    const logged = w.console.join('\n')
    for (const s of w.secrets) {
      expect(stored.includes(s), `"${s}" stored in clear`).toBe(false)
      expect(logged.includes(s), `"${s}" on the console`).toBe(false)
    }
    expect(w.problems).toEqual([])
  },
  journey: async ({ watch }, use) => {
    await use({
      secret: (...texts) => {
        for (const t of texts) watch.secrets.add(t)
      },
    })
  },
})

/**
 * Opens the app (`pda`: on the device double, which is a PDA until told otherwise) and signs in
 * on the login page as `account`; waits until the home shell has settled.
 */
export async function signInAs(
  page: Page,
  journey: Journey,
  account: Account,
  { pda = false }: { pda?: boolean } = {},
): Promise<void> {
  journey.secret(account[1])
  if (pda) {
    await page.goto('/?device=double')
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 })
  } else await openApp(page)
  await signIn(page, account[0], account[1])
  await homeSettled(page)
}

/**
 * Waits until the home shell is on top and has slid into place (after a registration the pages
 * of the sign-in stay below it).
 */
export async function homeSettled(page: Page): Promise<void> {
  await expect(top(page).getByTestId('home-shell')).toBeVisible({ timeout: 10_000 })
  await expect(page.locator('.nav-entering, .nav-leaving')).toHaveCount(0)
}

/**
 * Reloads the app in the middle of a journey, as a user killing and restarting it would: the
 * splash restores the signed-in user and lands on the home shell.
 */
export async function reloadApp(page: Page): Promise<void> {
  await page.reload()
  toastCursor.delete(page)
  await homeSettled(page)
}

/** A screenshot of the whole phone once pages have slid in and popups have faded in. */
export async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.nav-entering')).toHaveCount(0)
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/journeys/${name}.png` })
}

/** Waits until a pushed page has slid in and is on top. */
export async function onTop(page: Page, testId: string): Promise<Locator> {
  const p = top(page).getByTestId(testId)
  await expect(p).toBeVisible()
  await expect(page.locator('.nav-entering')).toHaveCount(0)
  return p
}

/** Taps the back arrow of the page on top. */
export async function back(page: Page): Promise<void> {
  await top(page).getByTestId('app-bar-back').tap()
  await expect(page.locator('.nav-leaving, .nav-entering')).toHaveCount(0)
}

/** A home menu item of the menu page shown, by its label. */
const menuItem = (page: Page, label: string): Locator =>
  page
    .getByTestId('home-menu')
    .locator('[data-current="true"] [data-testid="home-menu-item"]')
    .filter({ hasText: new RegExp(`^${label}$`) })

/** Taps the home menu's item `label`, swiping the menu on to its next page while it is not shown. */
export async function tapMenu(page: Page, label: string): Promise<void> {
  const pager = page.getByTestId('home-menu')
  await expect(pager.locator('[data-current="true"] [data-testid="home-menu-item"]').first()).toBeVisible()
  for (let i = 0; i < 3 && (await menuItem(page, label).count()) === 0; i++) {
    const box = (await pager.boundingBox())!
    const [x, y] = [box.x + box.width * 0.8, box.y + box.height / 2]
    await page.mouse.move(x, y)
    await page.mouse.down()
    for (let step = 1; step <= 8; step++) await page.mouse.move(x - (box.width * 0.6 * step) / 8, y)
    await page.mouse.up()
    await page.waitForTimeout(400)
  }
  await menuItem(page, label).tap()
}

/** Taps slot `index` of the home shell's tab bar (0 home, 1 data, 2 scan, 3 notices, 4 my). */
export const tapTab = (page: Page, index: number) => page.locator(`[data-tab-index="${index}"]`).tap()

/** The API methods the stand-in heard, in order. */
export async function methodsHeard(page: Page): Promise<string[]> {
  return (await received(page)).map((r) => r.method ?? '?')
}

/** The parameters of each call of `method`, in order. */
export async function paramsOf(page: Page, method: string): Promise<Record<string, unknown>[]> {
  return (await received(page)).filter((r) => r.method === method).map((r) => r.params ?? {})
}

const toastCursor = new WeakMap<Page, number>()

/** Waits for a toast showing `text` that came after the toast the last call found. */
export async function expectToast(page: Page, text: string | RegExp): Promise<void> {
  const from = toastCursor.get(page) ?? 0
  const matches = (t: string) => (typeof text === 'string' ? t.includes(text) : text.test(t))
  let at = -1
  await expect
    .poll(
      async () => {
        const all = await page.evaluate(
          () => (window as unknown as { __journeyToasts?: string[] }).__journeyToasts ?? [],
        )
        at = all.findIndex((t, i) => i >= from && matches(t))
        return at >= 0 ? text : all.slice(from)
      },
      { message: `a toast "${text}"` },
    )
    .toEqual(text)
  toastCursor.set(page, at + 1)
}

/** A scan by the PDA's own reader (the device double's scan event): `text` and what else the reader gives. */
export async function deviceScan(page: Page, event: { text: string; [key: string]: unknown }): Promise<void> {
  await page.evaluate(
    (e) =>
      (
        window as unknown as { __tovraTest: { device: { double: { emit(e: object): void } } } }
      ).__tovraTest.device.double.emit(e),
    event,
  )
}

/**
 * A box door of a cabinet shuts: the cabinet reports it on the demo broker (on the test's own
 * topic of the location), by the cabinet's serial number and the box's board number.
 */
export async function shutDoor(page: Page, code: string, serialNo: number, pcbNo: number): Promise<void> {
  // The keeper puts the parcel in once the screen has settled: the page heeds no door while its
  // requests about the parcel (the receiver's check) are still out.
  const api = apiCalls.get(page)
  if (api) await expect.poll(() => api.inFlight, { message: 'requests still out before the door shuts' }).toBe(0)
  const r = await page.request.post('/__standin/door', { data: { code, serialNo, pcbNo } })
  expect(r.ok(), `door message: ${r.status()}`).toBe(true)
}

/** The parcel cards of the search page on top. */
export const parcelCards = (page: Page): Locator => top(page).getByTestId('package-new-item')

/** Opens the parcel search from the home search bar and searches for `text`. */
export async function searchParcels(page: Page, text: string): Promise<void> {
  await page.getByTestId('home-search-bar').tap()
  const search = await onTop(page, 'package-search-page')
  await search.getByTestId('search-input').locator('input').fill(text)
  await search.getByTestId('search-submit').tap()
}
