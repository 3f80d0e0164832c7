import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react'
import { ThemeColors } from './widgetTheme'

/** What a page reaches through the count-down's ref. */
export interface CountDownWidgetState {
  /** Cancels the running timer, if any, and starts a new one-second timer. */
  initCountDown(): void
  /** After 200 ms (the running timer keeps ticking meanwhile) the count is 100 again and a fresh timer starts. */
  resetCountDown(): Promise<void>
  /** Stops the timer and shows 100s until the next reset. */
  stopCountDown(): void
}

export interface CountDownWidgetProps {
  /** Called once when the count has run out (on the tick after the label showed 0s). */
  onEnd: () => void
  /** Colour of the label from 30 up: black when set, white when not. */
  darkText: boolean
}

const START = 100

/**
 * The idle count-down of the scan and cabinet pages: 100 seconds, one a second; the label turns red
 * below 30. Unmounting cancels every timer, so `onEnd` never runs for a page that has gone.
 */
export const CountDownWidget = forwardRef<CountDownWidgetState, CountDownWidgetProps>(function CountDownWidget(
  { onEnd, darkText },
  ref,
) {
  const [count, setCount] = useState(START)
  const countRef = useRef(START)
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined)
  const pendingResets = useRef(new Map<ReturnType<typeof setTimeout>, () => void>())
  const onEndRef = useRef(onEnd)
  onEndRef.current = onEnd

  const cancel = () => {
    if (timer.current !== undefined) clearInterval(timer.current)
    timer.current = undefined
  }

  const tick = () => {
    if (countRef.current >= 1) {
      countRef.current -= 1
      setCount(countRef.current)
    } else {
      cancel()
      onEndRef.current()
    }
  }

  /** Cancels the resets still waiting for their 200 ms; their callers are released. */
  const releasePendingResets = () => {
    for (const [t, resolve] of pendingResets.current) {
      clearTimeout(t)
      resolve()
    }
    pendingResets.current.clear()
  }

  const initCountDown = () => {
    cancel()
    timer.current = setInterval(tick, 1000)
  }

  const state = useRef<CountDownWidgetState>({
    initCountDown: () => initCountDown(),
    resetCountDown: () =>
      new Promise<void>((resolve) => {
        const t = setTimeout(() => {
          pendingResets.current.delete(t)
          countRef.current = START
          setCount(START)
          initCountDown()
          resolve()
        }, 200)
        pendingResets.current.set(t, resolve)
      }),
    stopCountDown: () => {
      cancel()
      // A reset asked for just before the stop must not restart the count while the page waits.
      releasePendingResets()
      countRef.current = START
      setCount(START)
    },
  })
  useImperativeHandle(ref, () => state.current, [])

  useEffect(() => {
    initCountDown()
    return () => {
      cancel()
      // A reset still waiting when the page goes away never restarts the count; its caller is released.
      releasePendingResets()
    }
  }, [])

  const color = count < 30 ? ThemeColors.red : darkText ? ThemeColors.black : ThemeColors.white
  return (
    <span data-testid="count-down" style={{ display: 'block', textAlign: 'right', fontSize: 20, color }}>
      {count}s
    </span>
  )
})
