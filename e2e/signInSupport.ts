/** Helpers of the browser tests of the sign-in pages. */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { expect, type Locator, type Page } from '@playwright/test'

export const SHOTS = 'e2e/screenshots'

type Frame = {
  routeNames(): string[]
  logout(): Promise<void>
  NavigatorUtils: Record<string, (...args: unknown[]) => unknown>
  state(): { userInfo?: { hasReal?: number; brandCode?: string }; userType: number }
}
type DeviceDouble = {
  answer(method: string, value: unknown): void
  hold(method: string, opts: { value?: unknown }): () => void
  callsOf(method: string): unknown[]
}
type W = { __tovraTest: { frame: Frame; device: { switchToDouble(): DeviceDouble } } }
/** Where a test keeps the release of a held device answer, in the page. */
type Held = { __releaseDeviceAnswer?: () => void }

export interface ReceivedCall {
  method: string | null
  params: Record<string, unknown> | null
  paramKeys: string[]
  /** The request's headers, lower-case names. */
  headers: Record<string, string | undefined>
}

/** A fresh stand-in scope for this browser context (its own accounts, codes and records). */
export async function freshScope(page: Page): Promise<void> {
  const res = await page.request.post('/__standin/reset')
  expect(res.ok()).toBe(true)
}

/** A fresh scope whose stand-in clock and the browser's clock both stand still at `now`. */
export async function freshScopeAt(page: Page, now: Date): Promise<void> {
  await page.clock.setFixedTime(now)
  await freshScope(page)
  const res = await page.request.post('/__standin/clock', { data: { now: now.getTime() } })
  expect(res.ok()).toBe(true)
}

export async function received(page: Page): Promise<ReceivedCall[]> {
  return (await (await page.request.get('/__standin/received')).json()) as ReceivedCall[]
}

/**
 * What the home tab asks for by itself whenever it opens or refreshes (brands, waybill rules,
 * counters, today's figures, banners, the update check). Checks of what a sign-in flow sent leave
 * these out: they arrive at their own pace once the home shell shows.
 */
export const HOME_TAB_METHODS: ReadonlySet<string> = new Set([
  'brand.list',
  'express.rules',
  'in.cabinet.summary',
  'home.summary',
  'banner.list',
  'cabinet.app.info',
])

/** The API methods received in this scope, in order, without the home tab's own requests. */
export async function methods(page: Page): Promise<string[]> {
  return (await received(page)).map((r) => r.method ?? '?').filter((m) => !HOME_TAB_METHODS.has(m))
}

/** The parameters of the calls of one API method, in order. */
export async function paramsOf(page: Page, method: string): Promise<Record<string, unknown>[]> {
  return (await received(page)).filter((r) => r.method === method).map((r) => r.params ?? {})
}

export const routeNames = (page: Page) => page.evaluate(() => (window as unknown as W).__tovraTest.frame.routeNames())

export const appState = (page: Page) => page.evaluate(() => (window as unknown as W).__tovraTest.frame.state())

/** Signs out, as the settings page does, once the page shown has slid into place (a user taps on a page in place). */
export async function logout(page: Page): Promise<void> {
  await expect(page.locator('.nav-entering')).toHaveCount(0)
  await page.evaluate(() => (window as unknown as W).__tovraTest.frame.logout())
}

/** Calls a route function of the running app. */
export async function go(page: Page, fn: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ([name, rest]) => {
      void (window as unknown as W).__tovraTest.frame.NavigatorUtils[name as string]!(...(rest as unknown[]))
    },
    [fn, args] as const,
  )
}

/**
 * Starts the app; with `deviceAnswer` the device double answers the device-id question so, and with
 * `held` as well it keeps that answer back until the returned function is called (the app has
 * asked by the time this resolves).
 */
export async function openApp(
  page: Page,
  { deviceAnswer, held = false }: { deviceAnswer?: string; held?: boolean } = {},
): Promise<() => Promise<void>> {
  await page.goto(deviceAnswer === undefined ? '/' : '/?device=double')
  if (deviceAnswer !== undefined) {
    await page.waitForFunction(() => (window as unknown as Partial<W>).__tovraTest?.device !== undefined)
    await page.evaluate(
      ([a, h]) => {
        const w = window as unknown as W & Held
        const device = w.__tovraTest.device.switchToDouble()
        if (h) w.__releaseDeviceAnswer = device.hold('getIMEI', { value: a })
        else device.answer('getIMEI', a)
      },
      [deviceAnswer, held] as const,
    )
  }
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 })
  if (!held) return async () => {}
  await page.waitForFunction(
    () => (window as unknown as W).__tovraTest.device.switchToDouble().callsOf('getIMEI').length > 0,
  )
  return () => page.evaluate(() => (window as unknown as Held).__releaseDeviceAnswer?.())
}

/** The page on top of the navigator. */
export const top = (page: Page): Locator => page.locator('[data-route-current="true"]')

/** The input of a field labelled `label` on the page on top. */
export const field = (page: Page, label: string): Locator => top(page).getByLabel(label, { exact: true })

export const toast = (page: Page) => page.locator('.adm-toast-main')

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toast(page).filter({ hasText: text })).toBeVisible()
}

/** Types a login and taps "登录" (ticking the agreement first when asked). */
export async function signIn(page: Page, loginName: string, password: string, { tick = true } = {}): Promise<void> {
  await page.getByTestId('login-name').locator('input').fill(loginName)
  await page.getByTestId('login-pw').locator('input').fill(password)
  if (tick && !(await page.getByTestId('agreement-tick').isChecked())) await page.getByTestId('agreement-tick').tap()
  await page.getByTestId('login-submit').tap()
}

/** The access code of the hidden settings dialog, as the test build has it. */
export function accessCode(): string {
  const env = readFileSync(resolve(import.meta.dirname, '../.env.example'), 'utf8')
  const line = env.split('\n').find((l) => l.startsWith('VITE_REQUEST_SETTING_ACCESS_CODE='))
  return (process.env.VITE_REQUEST_SETTING_ACCESS_CODE ?? line?.split('=')[1] ?? '').trim()
}

/**
 * Stops the page's clock (installed before the app was opened) where it is now, so that timers
 * fire only as the test runs the clock on.
 */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(now + 20)
}

/** A screenshot of the page once pushed pages have slid in. */
export async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.nav-entering')).toHaveCount(0)
  await page.waitForTimeout(150)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Signs in from a fresh start and waits until the home shell is on top and in place. */
export async function signInHome(page: Page, loginName: string, password: string): Promise<void> {
  await openApp(page)
  await signIn(page, loginName, password)
  await expect(page.getByTestId('home-shell')).toBeVisible()
  await expect.poll(() => routeNames(page)).toEqual(['home'])
  await expect(page.locator('.nav-entering')).toHaveCount(0)
}

/**
 * From a fresh start, the station that has not passed the real-name check (13900000005) signs in,
 * passes the check with `name` and `idNumber`, and lands on the home shell.
 */
export async function stationPassesRealName(page: Page, name: string, idNumber: string): Promise<void> {
  await openApp(page)
  await signIn(page, '13900000005', 'station123')
  await expect(page.getByTestId('real-name-page')).toBeVisible()
  await field(page, '请输入您的姓名').fill(name)
  await field(page, '请输入您的身份证号').fill(idNumber)
  await page.getByTestId('real-name-button').tap()
  await expect(page.getByTestId('home-shell')).toBeVisible()
}
