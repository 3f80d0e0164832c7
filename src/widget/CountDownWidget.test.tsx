/*
 * Runs CountDownWidget on a fake clock and checks what a page would notice: the label's text and
 * colour, the calls to onEnd and the timers left behind. Time moves inside act, so React has
 * rendered the new count before the label is read. The tests that stop or reset the count do so
 * through the ref.
 */
import { act, render, screen } from '@testing-library/react'
import { createRef } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CountDownWidget, type CountDownWidgetState } from './CountDownWidget'

const label = () => screen.getByTestId('count-down')
const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000))

describe('CountDownWidget', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('calls onEnd once, on the 101st tick of the 100-second count, then stays at 0s', () => {
    const onEnd = vi.fn()
    render(<CountDownWidget onEnd={onEnd} darkText />)
    expect(label()).toHaveTextContent('100s')
    seconds(100)
    expect(label()).toHaveTextContent(/^0s$/)
    expect(onEnd).not.toHaveBeenCalled()
    // After 100 ticks the count is 0 but the timer still runs. Only the next tick finds nothing
    // left to subtract, clears the interval and calls onEnd.
    seconds(1)
    expect(onEnd).toHaveBeenCalledTimes(1)
    seconds(30)
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(label()).toHaveTextContent(/^0s$/)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    [true, 'rgb(0, 0, 0)'],
    [false, 'rgb(255, 255, 255)'],
  ])('turns red from 29s and stays red (darkText %s)', (darkText, normal) => {
    render(<CountDownWidget onEnd={() => {}} darkText={darkText} />)
    // 70 ticks leave 100 - 70 = 30, the last value in the normal colour, because red needs a count
    // below 30.
    seconds(70)
    expect(label()).toHaveTextContent('30s')
    expect(label()).toHaveStyle({ color: normal })
    seconds(1)
    expect(label()).toHaveTextContent('29s')
    expect(label()).toHaveStyle({ color: 'rgb(244, 67, 54)' })
    seconds(29)
    expect(label()).toHaveTextContent(/^0s$/)
    expect(label()).toHaveStyle({ color: 'rgb(244, 67, 54)' })
  })

  it('unmounting mid-count leaves no timer and never calls onEnd', () => {
    const onEnd = vi.fn()
    const ref = createRef<CountDownWidgetState>()
    const { unmount } = render(<CountDownWidget ref={ref} onEnd={onEnd} darkText />)
    seconds(40)
    // Leaves two timers for the unmount to clear: the running interval and the reset's 200 ms
    // timeout.
    void ref.current!.resetCountDown()
    unmount()
    expect(vi.getTimerCount()).toBe(0)
    seconds(200)
    expect(onEnd).not.toHaveBeenCalled()
  })

  it('a reset at 5s shows 100s after 200 ms and the next decrease one second later', async () => {
    const ref = createRef<CountDownWidgetState>()
    render(<CountDownWidget ref={ref} onEnd={() => {}} darkText />)
    seconds(95)
    expect(label()).toHaveTextContent(/^5s$/)
    let done = false
    void ref.current!.resetCountDown().then(() => (done = true))
    act(() => vi.advanceTimersByTime(199))
    expect(label()).toHaveTextContent(/^5s$/)
    // The async act lets the promise callback run, so done is already set when it is checked.
    await act(async () => vi.advanceTimersByTime(1))
    expect(label()).toHaveTextContent('100s')
    expect(done).toBe(true)
    // The fresh interval starts at the reset. Had the old one lived on, its tick would come 800 ms
    // later and the label would already read 99s here.
    act(() => vi.advanceTimersByTime(999))
    expect(label()).toHaveTextContent('100s')
    act(() => vi.advanceTimersByTime(1))
    expect(label()).toHaveTextContent('99s')
  })

  it('after stopCountDown shows 100s and never ends until a reset', async () => {
    const onEnd = vi.fn()
    const ref = createRef<CountDownWidgetState>()
    render(<CountDownWidget ref={ref} onEnd={onEnd} darkText />)
    seconds(50)
    act(() => ref.current!.stopCountDown())
    expect(label()).toHaveTextContent('100s')
    seconds(300)
    expect(label()).toHaveTextContent('100s')
    expect(onEnd).not.toHaveBeenCalled()
    void ref.current!.resetCountDown()
    // The reset takes 0.2 s and the end comes on the 101st tick, at 101.2 s, so 102 is the first
    // whole second that covers it.
    seconds(102)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('a stop within 200 ms of a reset wins: the count stays at 100s while the page waits', async () => {
    const onEnd = vi.fn()
    const ref = createRef<CountDownWidgetState>()
    render(<CountDownWidget ref={ref} onEnd={onEnd} darkText />)
    seconds(40)
    let released = false
    void ref.current!.resetCountDown().then(() => (released = true))
    act(() => vi.advanceTimersByTime(100))
    act(() => ref.current!.stopCountDown())
    // Passes the moment the reset was due, 100 ms after the stop. The promise still resolves,
    // because the stop releases the waiting caller.
    await act(async () => vi.advanceTimersByTime(200))
    expect(released).toBe(true)
    // Longer than a full count of 101 ticks, so a restarted timer would have called onEnd by now.
    seconds(150)
    expect(label()).toHaveTextContent('100s')
    expect(onEnd).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
