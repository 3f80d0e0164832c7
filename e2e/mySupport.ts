/** Helpers of the browser tests of the "my" tab and the profile pages. */
import { expect, type Page } from '@playwright/test'
import { received, top } from './signInSupport.ts'

type Frame = {
  LocalStorage: { save(key: string, value: unknown, isPrivate?: boolean): Promise<void>; remove(key: string): void }
  storedValue(key: string): Promise<unknown>
  emptyStoreUser(): void
  sounds: string[]
}
type W = { __tovraTest: { frame: Frame } }

/** Taps slot 4 of the home shell and waits for the tab. */
export async function openMyTab(page: Page): Promise<void> {
  await page.locator('[data-tab-index="4"]').tap()
  await expect(page.getByTestId('my-page')).toBeVisible()
  await expect(page.getByTestId('my-menu-row').first()).toBeVisible()
}

/** The labels of the menu rows of the tab. */
export const menuRows = (page: Page) => page.getByTestId('my-page').getByTestId('my-menu-row')

/** Stores a value as the app does (user-scoped with `isPrivate`). */
export async function store(page: Page, key: string, value: unknown, isPrivate = false): Promise<void> {
  await page.evaluate(
    ([k, v, p]) => (window as unknown as W).__tovraTest.frame.LocalStorage.save(k as string, v, p as boolean),
    [key, value, isPrivate] as const,
  )
}

/** Removes a plain key, as the app does. */
export const unstore = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as W).__tovraTest.frame.LocalStorage.remove(k), key)

/** A stored value, untyped (undefined when absent). */
export const stored = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as W).__tovraTest.frame.storedValue(k), key)

export const emptyStoreUser = (page: Page) =>
  page.evaluate(() => (window as unknown as W).__tovraTest.frame.emptyStoreUser())

export const sounds = (page: Page) => page.evaluate(() => [...(window as unknown as W).__tovraTest.frame.sounds])

/** The API methods received in this scope, in order, with those of `skip` left out. */
export async function methodsBut(page: Page, skip: ReadonlySet<string>): Promise<string[]> {
  return (await received(page)).map((r) => r.method ?? '?').filter((m) => !skip.has(m))
}

/** A tap on the page on top, by its text (exact). */
export const tapText = (page: Page, text: string) => top(page).getByText(text, { exact: true }).tap()

/** Everything the browser keeps in its local storage, as one text (to look for a secret in it). */
export const localStorageText = (page: Page) => page.evaluate(() => JSON.stringify({ ...window.localStorage }))
