/**
 * Waiting for the stand-in's late replies in browser tests. A test that delays a reply to show
 * that the page drops it must look after that reply has come; a fixed sleep is too short under
 * load (and the check then passes before the reply it is about) and too long otherwise.
 */
import { expect, type Page, type Request } from '@playwright/test'

/**
 * Starts following the app's API requests of `page`; call it before the requests of interest go
 * out. `settled()` resolves once every request sent since has been answered (or has failed) and
 * the page has drawn a frame after the last answer.
 */
export function trackReplies(page: Page): { settled(): Promise<void> } {
  const open = new Set<Request>()
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) open.add(r)
  })
  page.on('requestfinished', (r) => open.delete(r))
  page.on('requestfailed', (r) => open.delete(r))
  return {
    async settled() {
      await expect.poll(() => open.size, { intervals: [50, 100, 250] }).toBe(0)
      await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))
    },
  }
}
