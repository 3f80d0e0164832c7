/**
 * Single and double taps on one target, as a touch toolkit tells them apart: a second tap within
 * the double-tap window (300 ms) is a double tap; a single tap is delivered only once that window
 * has passed without a second one. The shop's box grid gives every cell its own recogniser.
 */
import { useEffect, useRef } from 'react'

/** The double-tap window of the toolkit. */
export const DOUBLE_TAP_MS = 300

/** Tells the taps of one target apart; `dispose` drops a single tap still waiting. */
export class SingleOrDoubleTap {
  private waiting: ReturnType<typeof setTimeout> | undefined

  /** A tap on the target: the second within the window runs `onDoubleTap`, else `onTap` after it. */
  tap(onTap: () => void, onDoubleTap: () => void): void {
    if (this.waiting !== undefined) {
      clearTimeout(this.waiting)
      this.waiting = undefined
      onDoubleTap()
      return
    }
    this.waiting = setTimeout(() => {
      this.waiting = undefined
      onTap()
    }, DOUBLE_TAP_MS)
  }

  dispose(): void {
    clearTimeout(this.waiting)
    this.waiting = undefined
  }
}

/** A click handler for a target that answers a single tap and a double tap; the latest handlers run. */
export function useSingleOrDoubleTap(onTap: () => void, onDoubleTap: () => void): () => void {
  const recogniser = useRef<SingleOrDoubleTap>(undefined)
  recogniser.current ??= new SingleOrDoubleTap()
  const latest = useRef({ onTap, onDoubleTap })
  latest.current = { onTap, onDoubleTap }
  useEffect(() => () => recogniser.current?.dispose(), [])
  return () =>
    recogniser.current!.tap(
      () => latest.current.onTap(),
      () => latest.current.onDoubleTap(),
    )
}
