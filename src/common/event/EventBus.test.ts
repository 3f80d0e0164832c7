/*
 * Checks that the bus delivers by event class and on a later turn, and that `Code` reports errors
 * through one shared bus. Each test fires, lets a timer turn pass with `nextTurn`, then compares
 * what the listeners saw. The `Code` tests subscribe to the app's own bus, so they must cancel
 * before they end.
 */
import { describe, expect, it, vi } from 'vitest'
import { Code } from '../net/Code'
import { EventBus } from './EventBus'
import { HttpErrorEvent } from './HttpErrorEvent'

/**
 * Unrelated to `HttpErrorEvent` by prototype, so its listener must stay silent.
 */
class OtherEvent {}

/**
 * Timers of equal delay run in the order set, so this one resolves after the deliveries that an
 * earlier `fire` queued.
 */
const nextTurn = () => new Promise((r) => setTimeout(r, 0))

describe('EventBus', () => {
  it('calls listeners of the event class on a later turn, in the order fired', async () => {
    const bus = new EventBus()
    const seen: string[] = []
    bus.on(HttpErrorEvent, (e) => seen.push(`a${e.code}`))
    bus.on(HttpErrorEvent, (e) => seen.push(`b${e.code}`))
    bus.on(OtherEvent, () => seen.push('other'))
    bus.fire(new HttpErrorEvent(-2, '请求超时'))
    bus.fire(new HttpErrorEvent(401, 'x'))
    // Still empty: `fire` only queues.
    expect(seen).toEqual([])
    await nextTurn()
    expect(seen).toEqual(['a-2', 'b-2', 'a401', 'b401'])
  })

  it('delivers nothing to a subscription cancelled after the fire but before delivery', async () => {
    const bus = new EventBus()
    const listener = vi.fn()
    const sub = bus.on(HttpErrorEvent, listener)
    bus.fire(new HttpErrorEvent(500, 'x'))
    // The delivery is already queued here, so it has to check the subscription again when it runs.
    sub.cancel()
    await nextTurn()
    bus.fire(new HttpErrorEvent(500, 'y'))
    await nextTurn()
    expect(listener).not.toHaveBeenCalled()
  })

  it('does not deliver events fired before a listener subscribed', async () => {
    const bus = new EventBus()
    bus.fire(new HttpErrorEvent(500, 'early'))
    const listener = vi.fn()
    bus.on(HttpErrorEvent, listener)
    await nextTurn()
    expect(listener).not.toHaveBeenCalled()
  })
})

describe('Code', () => {
  it('keeps one bus for the app', () => {
    expect(Code.eventBus).toBe(Code.eventBus)
  })

  it.each([
    [false, [[401, '登录已失效']]],
    [true, []],
  ])('errorHandleFunction with silent %s returns the message and fires %j', async (silent, fired) => {
    const seen: [number, string][] = []
    const sub = Code.eventBus.on(HttpErrorEvent, (e) => seen.push([e.code, e.message]))
    expect(Code.errorHandleFunction(401, '登录已失效', silent)).toBe('登录已失效')
    await nextTurn()
    // This bus outlives the test, and a listener left on it would keep collecting events.
    sub.cancel()
    expect(seen).toEqual(fired)
  })

  it('refuses a code that is not an integer', () => {
    expect(() => Code.errorHandleFunction(1.5, 'x', true)).toThrow(TypeError)
  })
})
