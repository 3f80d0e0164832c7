/**
 * What the scan benches share: how many runs they take and leave out, their one-frame target,
 * the pause that lets a page finish drawing before a timed step starts, and the probe that tells
 * when a request is handed to the network layer.
 */
import type { BrowserContext, Page } from '@playwright/test'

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

/**
 * Wraps XMLHttpRequest.send in every page of `context`: the next call hands its time
 * (performance.now) to `window.__nextSend`, set by the bench just before the step it times.
 */
export async function installSendProbe(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as { __nextSend?: (t: number) => void }
    const send = XMLHttpRequest.prototype.send
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
      const t = performance.now()
      const waiter = w.__nextSend
      w.__nextSend = undefined
      waiter?.(t)
      return send.call(this, body)
    }
  })
}
