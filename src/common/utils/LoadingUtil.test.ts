/*
 * Checks the overlay state that LoadingUtil shares across the app: what subscribers hear, and that
 * `during` clears it on success and failure alike.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { LoadingUtil } from './LoadingUtil'

// The state outlives a test, and the first one ends with the overlay up.
afterEach(() => LoadingUtil.dismiss())

describe('LoadingUtil', () => {
  it('shows its text, replaces it on a second show and tells subscribers each change', () => {
    const seen: (string | null)[] = []
    const stop = LoadingUtil.subscribe((s) => seen.push(s?.text ?? null))
    new LoadingUtil('数据加载中...').show()
    LoadingUtil.show('正在开门...')
    expect(LoadingUtil.current).toEqual({ text: '正在开门...' })
    LoadingUtil.dismiss()
    // Already down, so nothing is published and `seen` gets one null, not two.
    LoadingUtil.dismiss()
    stop()
    LoadingUtil.show('不再通知...')
    expect(seen).toEqual(['数据加载中...', '正在开门...', null])
  })

  it.each([
    ['answers', () => Promise.resolve('ok')],
    ['fails', () => Promise.reject(new Error('断开'))],
  ])('during a request that %s the overlay is up, and it is down once it settled', async (_, run) => {
    let during: unknown
    const done = LoadingUtil.during('正在取出...', () => {
      during = LoadingUtil.current
      return run()
    })
    // `during` passes the rejection on; swallowing it lets the failing case reach the assertion.
    await done.catch(() => undefined)
    expect([during, LoadingUtil.current]).toEqual([{ text: '正在取出...' }, null])
  })
})
