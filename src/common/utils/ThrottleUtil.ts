/**
 * Keeps a button from starting the same action twice: `throttle` runs the action at once when
 * ready, then drops every call for 800 ms (dropped calls are not postponed). One instance per
 * screen or button; a new one is ready.
 */
export class ThrottleUtil {
  /** How long calls are dropped after one ran. */
  static readonly THROTTLE_MS = 800

  private ready = true

  throttle(action: () => unknown): void {
    if (!this.ready) return
    this.ready = false
    setTimeout(() => {
      this.ready = true
    }, ThrottleUtil.THROTTLE_MS)
    action()
  }
}
