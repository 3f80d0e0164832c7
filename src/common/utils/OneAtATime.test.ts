// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { OneAtATime } from './OneAtATime'

describe('OneAtATime', () => {
  it('drops a run while one is in flight, and runs again once it has ended, even after a failure', async () => {
    const guard = new OneAtATime()
    // `finish` is assigned synchronously: `run` calls the action before its first await, so the
    // promise executor has stored the resolver by the time the test calls it.
    let finish!: (v: string) => void
    const calls: string[] = []
    const first = guard.run(() => {
      calls.push('first')
      return new Promise<string>((resolve) => {
        finish = resolve
      })
    })
    expect(guard.busy).toBe(true)
    expect(await guard.run(async () => calls.push('second'))).toBeUndefined()
    finish('done')
    expect(await first).toBe('done')
    await expect(guard.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused')
    // `push` answers the new length, so 2 proves that the dropped action never added its entry.
    expect(await guard.run(async () => calls.push('third'))).toBe(2)
    expect(calls).toEqual(['first', 'third'])
  })
})
