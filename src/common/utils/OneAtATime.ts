/**
 * Keeps an action from running twice at once (a request that moves money: a cash-out, a recharge,
 * a pay password, a payout binding; a page that a press opened and waits for): `run` starts the
 * action only while no earlier run is still in flight, and a call meanwhile does nothing (it is
 * dropped, not queued). The 800 ms throttle of a button alone lets a second tap through while a
 * slow request still runs; this does not.
 */
export class OneAtATime {
  private running = false

  /** A run is in flight. */
  get busy(): boolean {
    return this.running
  }

  /** Runs `action` unless a run is in flight; answers its result, or nothing when it was dropped. */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined
    this.running = true
    try {
      return await action()
    } finally {
      this.running = false
    }
  }
}
