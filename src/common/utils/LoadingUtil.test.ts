import { afterEach, describe, expect, it } from 'vitest'
import { LoadingUtil } from './LoadingUtil'

afterEach(() => LoadingUtil.dismiss())

describe('LoadingUtil', () => {
  it('shows its text, replaces it on a second show and tells subscribers each change', () => {
    const seen: (string | null)[] = []
    const stop = LoadingUtil.subscribe((s) => seen.push(s?.text ?? null))
    new LoadingUtil('数据加载中...').show()
    LoadingUtil.show('正在开门...')
    expect(LoadingUtil.current).toEqual({ text: '正在开门...' })
    LoadingUtil.dismiss()
    LoadingUtil.dismiss()
    stop()
    LoadingUtil.show('不再通知...')
    expect(seen).toEqual(['数据加载中...', '正在开门...', null])
  })
})
