// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ThrottleUtil } from './ThrottleUtil'

// Faked before each test so the 800 ms timer started by throttle runs on the advanced clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('ThrottleUtil', () => {
  it('runs the first call at once, drops calls for 800 ms, then runs again', () => {
    const t = new ThrottleUtil()
    const action = vi.fn()
    t.throttle(action)
    t.throttle(action)
    // One millisecond short of the limit, so the next call is still dropped; the single
    // millisecond added later fires the timer that makes the instance ready.
    vi.advanceTimersByTime(799)
    t.throttle(action)
    expect(action).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    t.throttle(action)
    expect(action).toHaveBeenCalledTimes(2)
    // Dropped calls are not run later.
    vi.advanceTimersByTime(5000)
    expect(action).toHaveBeenCalledTimes(2)
  })

  // The ready flag belongs to the instance, so a's running pause does not block b.
  it('instances are independent', () => {
    const a = new ThrottleUtil()
    const b = new ThrottleUtil()
    const action = vi.fn()
    a.throttle(action)
    b.throttle(action)
    expect(action).toHaveBeenCalledTimes(2)
  })
})
