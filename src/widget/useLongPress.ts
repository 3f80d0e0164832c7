/**
 * A press that lasts, for elements that also take plain taps (label chips, area chips): the
 * returned handlers go on the element, and `fired` tells its click handler that the press just
 * ended as a long press, so the tap that follows does nothing. The browser's own context menu of a
 * long press is suppressed.
 */
import { useEffect, useRef } from 'react'

/** How long a finger rests before a press counts as long. */
export const LONG_PRESS_MS = 500

/** `onLongPress` after half a second unless the finger lifts or moves off first. */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const fired = useRef(false)
  const cancel = () => {
    clearTimeout(timer.current)
    timer.current = undefined
  }
  useEffect(() => cancel, [])
  return {
    fired,
    handlers: {
      onPointerDown: () => {
        fired.current = false
        cancel()
        timer.current = setTimeout(() => {
          fired.current = true
          onLongPress()
        }, LONG_PRESS_MS)
      },
      onPointerUp: cancel,
      onPointerLeave: cancel,
      onPointerCancel: cancel,
      onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    },
  }
}
