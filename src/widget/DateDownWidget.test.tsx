/*
 * Checks the text getResidueTime builds from a number of seconds, then DateDownWidget on a fake
 * clock that starts at NOW. End times are written as an offset from NOW, so the seconds left at
 * each tick are known exactly.
 */
import { act, render, screen } from '@testing-library/react'
import dayjs from 'dayjs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DateDownWidget, getResidueTime } from './DateDownWidget'

/**
 * Months count from 0, so this is 1 May. The date is built and formatted in local time, so the
 * tests hold in any time zone.
 */
const NOW = new Date(2024, 4, 1, 10, 0, 0)
const at = (secondsFromNow: number) => dayjs(NOW).add(secondsFromNow, 'second').format('YYYY-MM-DD HH:mm:ss')
const label = () => screen.getByTestId('date-down')

describe('getResidueTime', () => {
  // Units that are zero are left out, except the seconds. Minutes and seconds take two digits,
  // days and hours do not: 180303 s is 2 days, 2 hours, 05 minutes and 03 seconds. A negative
  // number drops even the prefix.
  it.each([
    [50 * 3600 + 5 * 60 + 3, '剩余保留时间:2天2时05分03秒'],
    [3 * 3600, '剩余保留时间:3时00秒'],
    [24 * 3600, '剩余保留时间:1天00秒'],
    [9, '剩余保留时间:09秒'],
    [0, '剩余保留时间:00秒'],
    [89, '剩余保留时间:01分29秒'],
    [-1, ''],
  ])('%i seconds → %j', (s, text) => {
    expect(getResidueTime('剩余保留时间:', s)).toBe(text)
  })
})

describe('DateDownWidget', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Advancing the fake timers moves this clock too, so the time left shrinks with the ticks.
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  it('is empty for the first second, then shows the time left and ends once', () => {
    const onEnd = vi.fn()
    render(<DateDownWidget endTime={at(90)} prefix="保留时间 " onEnd={onEnd} />)
    expect(label()).toHaveTextContent(/^$/)
    act(() => vi.advanceTimersByTime(1000))
    expect(label()).toHaveTextContent('保留时间 01分29秒')
    // Now 90 s after the start, exactly at the end time: zero is still shown, and onEnd waits for
    // the next tick.
    act(() => vi.advanceTimersByTime(89_000))
    expect(label()).toHaveTextContent('保留时间 00秒')
    expect(onEnd).not.toHaveBeenCalled()
    act(() => vi.advanceTimersByTime(1000))
    expect(label()).toHaveTextContent(/^$/)
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('formats 2天2时05分03秒', () => {
    // One second more than the expected text, because the first label appears a second after the
    // render.
    render(<DateDownWidget endTime={at(50 * 3600 + 5 * 60 + 4)} prefix="剩余保留时间:" onEnd={() => {}} />)
    act(() => vi.advanceTimersByTime(1000))
    expect(label()).toHaveTextContent('剩余保留时间:2天2时05分03秒')
  })

  it('an end already past shows nothing and ends at the first tick', () => {
    const onEnd = vi.fn()
    render(<DateDownWidget endTime={at(-5)} prefix="保留时间 " onEnd={onEnd} />)
    act(() => vi.advanceTimersByTime(1000))
    expect(label()).toHaveTextContent(/^$/)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('an end time that does not parse shows nothing, never ends and stops its timer', () => {
    const onEnd = vi.fn()
    render(<DateDownWidget endTime="明天" prefix="保留时间 " onEnd={onEnd} />)
    act(() => vi.advanceTimersByTime(5000))
    expect(label()).toHaveTextContent(/^$/)
    expect(onEnd).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('unmounting stops its timer', () => {
    const onEnd = vi.fn()
    const { unmount } = render(<DateDownWidget endTime={at(3)} prefix="" onEnd={onEnd} />)
    unmount()
    expect(vi.getTimerCount()).toBe(0)
    // Goes well past the end time 3 s away, where a surviving timer would have called onEnd.
    act(() => vi.advanceTimersByTime(10_000))
    expect(onEnd).not.toHaveBeenCalled()
  })
})
