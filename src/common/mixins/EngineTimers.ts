/**
 * The timers of one engine: one-shot timers, periodic timers and awaited delays, all made through
 * an injected clock and all cancelled together when the engine is disposed. A delay that is
 * cancelled never resolves, so code waiting on it simply stops; engines still check that they are
 * alive after every await, because other promises (requests, dialogs) do resolve.
 */

/** The time source and timers an engine uses; tests give fake timers or their own clock. */
export interface EngineClock {
  /** Milliseconds since the epoch. */
  now(): number
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

/** The platform's clock and timers, looked up at each call (so fake timers installed later apply). */
export const systemClock: EngineClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (h) => globalThis.clearInterval(h as ReturnType<typeof setInterval>),
}

/** A running timer of `EngineTimers`; cancelling it twice is harmless. */
export interface EngineTimer {
  cancel(): void
  /** True until it has fired (one-shot) or been cancelled. */
  readonly isActive: boolean
}

export class EngineTimers {
  private readonly live = new Set<() => void>()
  private disposed = false

  constructor(private readonly clock: EngineClock) {}

  /** Runs `fn` once after `ms`. */
  after(ms: number, fn: () => void): EngineTimer {
    return this.track((done) => {
      const h = this.clock.setTimeout(() => {
        done()
        fn()
      }, ms)
      return () => this.clock.clearTimeout(h)
    })
  }

  /** Runs `fn` every `ms` until cancelled. */
  every(ms: number, fn: () => void): EngineTimer {
    return this.track(() => {
      const h = this.clock.setInterval(fn, ms)
      return () => this.clock.clearInterval(h)
    })
  }

  /** Resolves after `ms`; never resolves once the timers are disposed. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.after(ms, resolve)
    })
  }

  /** Cancels every timer and delay; later calls make nothing. */
  dispose(): void {
    this.disposed = true
    for (const cancel of [...this.live]) cancel()
    this.live.clear()
  }

  private track(start: (done: () => void) => () => void): EngineTimer {
    if (this.disposed) return { cancel() {}, isActive: false }
    let active = true
    let stop: () => void = () => {}
    const cancel = () => {
      if (!active) return
      active = false
      this.live.delete(cancel)
      stop()
    }
    const done = () => {
      active = false
      this.live.delete(cancel)
    }
    this.live.add(cancel)
    stop = start(done)
    return {
      cancel,
      get isActive() {
        return active
      },
    }
  }
}
