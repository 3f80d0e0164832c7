/**
 * Work that can wait for a quiet moment: what the start leaves for later runs once the browser has
 * nothing else to do, so it never holds up the first screen or the user's first keys.
 *
 * While the app starts (from its first script until the page after the splash has arrived and
 * takes input), `afterStartUp` holds such work back: the bytes it fetches would share the network
 * with what the first screens need.
 */

/** Resolves when the browser is idle, at the latest after `timeoutMs` (after 200 ms where idle callbacks are missing). */
export function whenIdle(timeoutMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs })
    else setTimeout(resolve, Math.min(200, timeoutMs))
  })
}

let startUp: Promise<void> | undefined

/**
 * Holds `afterStartUp` work back until `started` settles: the app calls this as it starts, with the
 * promise of the first page after the splash taking input.
 */
export function holdUntilStartedUp(started: Promise<unknown>): void {
  const held: Promise<void> = started.then(
    () => undefined,
    () => undefined,
  )
  startUp = held
  void held.then(() => {
    if (startUp === held) startUp = undefined
  })
}

/** Resolves when the app has started (at once when it is not starting) and then the browser is idle. */
export function afterStartUp(timeoutMs?: number): Promise<void> {
  return (startUp ?? Promise.resolve()).then(() => whenIdle(timeoutMs))
}
