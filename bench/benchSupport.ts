/**
 * Helpers of the browser benches: waiting for the page to finish drawing, and timing an injected
 * device event to the next request handed to the network layer. The page must have the send
 * probe installed (`window.__nextSend`, called with the time of each `XMLHttpRequest.send`).
 */
import type { Page } from '@playwright/test'

type W = {
  __tovraTest: { device: { switchToDouble(): { emit(e: unknown): void } } }
  __nextSend?: (t: number) => void
}

/** Lets the page finish drawing what the last step changed. */
export async function quiet(page: Page): Promise<void> {
  await page.waitForTimeout(150)
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

/** Milliseconds from injecting `event` through the device double to the next request handed to the network layer. */
export async function timeToNextRequest(page: Page, event: Record<string, unknown>): Promise<number> {
  await quiet(page)
  return page.evaluate(
    (e) =>
      new Promise<number>((done) => {
        const w = window as unknown as W
        const t0 = performance.now()
        w.__nextSend = (t) => done(t - t0)
        w.__tovraTest.device.switchToDouble().emit(e)
      }),
    event,
  )
}
