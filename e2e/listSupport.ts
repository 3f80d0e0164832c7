/** Helpers of the browser tests of the paged lists: reaching the end of a list. */
import { expect, type Locator } from '@playwright/test'
import { trackReplies } from './replySupport'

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

/**
 * Waits until the list `scroller` has stood still (the same scroll position and height) over a
 * few frames: its rows measured and placed, and the scroll events that moved it delivered. A
 * check that a list asked for nothing more is made after it.
 */
export async function listAtRest(scroller: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        scroller.evaluate(
          (el) =>
            new Promise<boolean>((resolve) => {
              const at = () => `${el.scrollTop} ${el.scrollHeight}`
              const first = at()
              let frames = 0
              const next = () => {
                if (at() !== first) resolve(false)
                else if (++frames === 5) resolve(true)
                else requestAnimationFrame(next)
              }
              requestAnimationFrame(next)
            }),
        ),
      { intervals: [0, 50, 100] },
    )
    .toBe(true)
}

/**
 * Scrolls the list `scroller` to its end once more and waits until it is at rest and every request
 * that scroll made has been answered: a check that the list asked for nothing more is made after.
 */
export async function scrollToEndOnceMore(scroller: Locator): Promise<void> {
  const replies = trackReplies(scroller.page())
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })
  await listAtRest(scroller)
  await replies.settled()
}
