/**
 * Work that can wait for a quiet moment: what the start leaves for later runs once the browser has
 * nothing else to do, so it never holds up the first screen or the user's first keys.
 */

/** Resolves when the browser is idle, at the latest after `timeoutMs` (after 200 ms where idle callbacks are missing). */
export function whenIdle(timeoutMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs })
    else setTimeout(resolve, Math.min(200, timeoutMs))
  })
}
