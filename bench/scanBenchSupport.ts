/**
 * What the scan benches share: how many runs they take and leave out, their one-frame target,
 * and the pause that lets a page finish drawing before a timed step starts.
 */
import type { Page } from '@playwright/test'

export const RUNS = 15
/** Runs left out at the start, while the page's code warms up. */
export const WARM_UP = 2
/** One frame. */
export const TARGET_MS = 16

/** Lets the page finish drawing what the last step changed. */
export async function quiet(page: Page): Promise<void> {
  await page.waitForTimeout(150)
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}
