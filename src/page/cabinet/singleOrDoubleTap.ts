/**
 * Single and double taps, as a touch toolkit tells them apart: a second tap on the same target
 * within the double-tap window (300 ms) is a double tap; a single tap is delivered only once that
 * window has passed without a second one. One recogniser serves many targets (the cells of the
 * shop's box grid), each told apart by its key, so taps on two cells never mix.
 */

/** The double-tap window of the toolkit. */
export const DOUBLE_TAP_MS = 300

export class SingleOrDoubleTap {
  private readonly waiting = new Map<string, ReturnType<typeof setTimeout>>()

  /** A tap on the target `key`: the second within the window runs `onDoubleTap`, else `onTap` after it. */
  tap(key: string, onTap: () => void, onDoubleTap: () => void): void {
    const pending = this.waiting.get(key)
    if (pending !== undefined) {
      clearTimeout(pending)
      this.waiting.delete(key)
      onDoubleTap()
      return
    }
    this.waiting.set(
      key,
      setTimeout(() => {
        this.waiting.delete(key)
        onTap()
      }, DOUBLE_TAP_MS),
    )
  }

  /** Drops every single tap still waiting. */
  dispose(): void {
    for (const t of this.waiting.values()) clearTimeout(t)
    this.waiting.clear()
  }
}
