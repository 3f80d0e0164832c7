/**
 * What the scan benches share: how many runs they take and leave out, their one-frame target,
 * the pause that lets a page finish drawing before a timed step starts, the probe that tells
 * when a request is handed to the network layer, and the timing of a device event to that request.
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

/** Milliseconds from injecting `event` through the device double to the next request handed to the network layer. */
export async function timeToNextRequest(page: Page, event: Record<string, unknown>): Promise<number> {
  await quiet(page)
  return page.evaluate(
    (e) =>
      new Promise<number>((done) => {
        const w = window as unknown as {
          __tovraTest: { device: { switchToDouble(): { emit(e: unknown): void } } }
          __nextSend?: (t: number) => void
        }
        const t0 = performance.now()
        w.__nextSend = (t) => done(t - t0)
        w.__tovraTest.device.switchToDouble().emit(e)
      }),
    event,
  )
}
