/** Helpers of the browser tests of the paged lists: reaching the end of a list. */
import { expect, type Locator } from '@playwright/test'

/**
 * Scrolls the list `scroller` to its end until `reached` holds, and scrolls again only while it
 * does not. One scroll is not enough under load: made before the rows are measured, it stops short
 * of the end and asks for no page. `reached` is checked before each scroll, so a list is never
 * scrolled past the state the test waits for (no page beyond it is asked for).
 */
export async function scrollToEndUntil(scroller: Locator, reached: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await reached()) return true
        await scroller.evaluate((el) => {
          el.scrollTop = el.scrollHeight
        })
        return false
      },
      { intervals: [100, 250] },
    )
    .toBe(true)
}

/** `scrollToEndUntil` the rows of `rows` (an element with "data-count") number `count`. */
export async function scrollToEndUntilRows(scroller: Locator, rows: Locator, count: number): Promise<void> {
  await scrollToEndUntil(scroller, async () => (await rows.getAttribute('data-count')) === String(count))
}
