/** Helpers of the browser tests of the wallet pages. */
import { expect, type Page } from '@playwright/test'
import { go, openApp, received, signIn, top } from './signInSupport.ts'

export const WALLET_COURIER = ['13800000006', 'courier123'] as const
export const COURIER = ['13800000001', 'courier123'] as const
export const STATION = ['13900000002', 'station123'] as const
export const STATION_MEMBER = ['13900000007', 'station123'] as const
export const STATION_ADMIN = ['13900000008', 'station123'] as const

/** Signs in from a fresh app and waits for the home shell. */
export async function signInAs(page: Page, [name, password]: readonly [string, string]): Promise<void> {
  await openApp(page)
  await signIn(page, name, password)
  await expect(page.getByTestId('home-shell')).toBeVisible()
}

/** Opens a page through its route function and waits until it has slid in. */
export async function open(page: Page, fn: string, testId: string, ...args: unknown[]): Promise<void> {
  await go(page, fn, ...args)
  await expect(top(page).getByTestId(testId)).toBeVisible()
  await expect(page.locator('.nav-entering')).toHaveCount(0)
}

export async function failNext(page: Page, spec: object): Promise<void> {
  const res = await page.request.post('/__standin/fail-next', { data: spec })
  expect(res.ok()).toBe(true)
}

/** The parameter texts of one API method's calls exactly as sent. */
export async function sentTexts(page: Page, method: string): Promise<string[]> {
  const all = (await received(page)) as unknown as { method: string; dataText: string }[]
  return all.filter((r) => r.method === method).map((r) => r.dataText)
}

export async function countOf(page: Page, method: string): Promise<number> {
  return (await received(page)).filter((r) => r.method === method).length
}

/** The toast showing `text`, and where it stands ("50%" middle, "80%" bottom). */
export async function expectToastAt(page: Page, text: string, top: '50%' | '80%'): Promise<void> {
  const toast = page.locator('.adm-toast-main').filter({ hasText: text })
  await expect(toast).toBeVisible()
  expect(await toast.evaluate((el) => (el as HTMLElement).style.top)).toBe(top)
}

type Doubles = {
  wechat: { nextErrCode?: number; installed: boolean; handToCashier: boolean; payRequests: unknown[] }
  alipay: { installed: boolean; handToCashier: boolean; orders: string[]; payGate: boolean; releasePay(): void }
  alipayWeb(): void
}

/** Runs `fn` on the payment doubles of the test build. */
export function doubles<T>(page: Page, fn: (d: Doubles) => T): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.__tovraTest)`) as Promise<T>
}
