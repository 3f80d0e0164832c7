/**
 * Timing helpers of the test build's benchmark pages: the moment the next frame has been painted,
 * and waiting for the page's content to reach a state.
 */

/** Resolves with the time just after the next frame was painted. */
export const nextPaint = () =>
  new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)))

/** Resolves as soon as the page's content makes `done` true (checked at every change of it). */
export function until(done: () => boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    if (done()) return resolve()
    const observer = new MutationObserver(() => {
      if (!done()) return
      observer.disconnect()
      clearTimeout(timer)
      resolve()
    })
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
    const timer = setTimeout(() => {
      observer.disconnect()
      reject(new Error('timed out'))
    }, 10_000)
  })
}
