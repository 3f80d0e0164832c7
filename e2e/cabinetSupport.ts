/** Helpers of the browser tests of the cabinet pages: sign-in, routes, gestures and what the stand-in heard. */
import { expect, type Locator, type Page } from '@playwright/test'
import { freshScope, openApp, paramsOf, received, routeNames, SHOTS, signIn } from './signInSupport'

export { paramsOf, received, routeNames }

export const COURIER = ['13800000001', 'courier123'] as const
export const STATION = ['13900000002', 'station123'] as const

type W = {
  __tovraTest: {
    frame: {
      NavigatorUtils: Record<string, (...args: unknown[]) => unknown>
      LocalStorage: {
        remove(key: string): void
        save(key: string, value: unknown, isPrivate?: boolean): Promise<void>
        get(key: string, options?: { isPrivate?: boolean }): Promise<unknown>
      }
    }
  }
}

/**
 * A fresh scope, the app opened and signed in; the home shell has settled. With `clock` the page
 * runs on Playwright's clock (installed before the app starts).
 */
export async function signedIn(
  page: Page,
  [name, password]: readonly [string, string] = COURIER,
  { clock = false }: { clock?: boolean } = {},
): Promise<void> {
  await freshScope(page)
  if (clock) await page.clock.install()
  await openApp(page)
  await signIn(page, name, password)
  await expect(page.getByTestId('home-shell')).toBeVisible()
  await expect.poll(() => routeNames(page)).toEqual(['home'])
}

/** Calls a route function of the running app (without waiting for the page it opens). */
export async function go(page: Page, fn: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ([name, rest]) => {
      void (window as unknown as W).__tovraTest.frame.NavigatorUtils[name as string]!(...(rest as unknown[]))
    },
    [fn, args] as const,
  )
}

/** Removes a plain key of the app's local storage, as if it had never been stored. */
export async function removeKey(page: Page, key: string): Promise<void> {
  await page.evaluate((k) => (window as unknown as W).__tovraTest.frame.LocalStorage.remove(k), key)
}

export async function saveKey(page: Page, key: string, value: unknown, isPrivate = false): Promise<void> {
  await page.evaluate(
    ([k, v, p]) => (window as unknown as W).__tovraTest.frame.LocalStorage.save(k as string, v, p as boolean),
    [key, value, isPrivate] as const,
  )
}

export async function readKey(page: Page, key: string, isPrivate = false): Promise<unknown> {
  return page.evaluate(
    ([k, p]) => (window as unknown as W).__tovraTest.frame.LocalStorage.get(k as string, { isPrivate: p as boolean }),
    [key, isPrivate] as const,
  )
}

/** The stand-in answers the next request of `method` as `spec` says. */
export async function failNext(page: Page, spec: Record<string, unknown>): Promise<void> {
  const res = await page.request.post('/__standin/fail-next', { data: spec })
  expect(res.ok()).toBe(true)
}

/** The page of a route (covered pages stay in the document). */
export const routePage = (page: Page, name: string): Locator => page.locator(`[data-route-name="${name}"]`).last()

/** The page on top. */
export const topPage = (page: Page): Locator => page.locator('.nav-page[data-route-current="true"]')

/** The methods the stand-in heard, in order. */
export async function methodsHeard(page: Page): Promise<string[]> {
  return (await received(page)).map((r) => r.method ?? '?')
}

export async function countOf(page: Page, method: string): Promise<number> {
  return (await methodsHeard(page)).filter((m) => m === method).length
}

/** Waits for a toast with exactly this text (leading blanks kept). */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect
    .poll(() => page.locator('.adm-toast-main').evaluateAll((els) => els.map((el) => el.textContent ?? '')))
    .toContain(text)
}

/** A finger drag from one point to another, as real touch events. */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page)
  const steps = 12
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps
    const y = from.y + ((to.y - from.y) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Pulls a scroll area down far enough to refresh it. */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  const box = (await area.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + Math.min(150, box.height / 3)
  await touchDrag(page, { x, y }, { x, y: y + 300 })
}

/** A screenshot once pushed pages have slid in and popups have faded in. */
export async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.nav-entering')).toHaveCount(0)
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** `countOf` once it has held still for 600 ms, so requests still on their way are counted. */
export async function settledCountOf(page: Page, method: string): Promise<number> {
  let last = await countOf(page, method)
  for (;;) {
    await page.waitForTimeout(600)
    const now = await countOf(page, method)
    if (now === last) return now
    last = now
  }
}
