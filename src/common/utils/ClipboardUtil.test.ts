/*
 * Runs clipboradData against a clipboard double and a stubbed toast, both set up anew before each
 * test, so the answer, the stored text and the exact toast calls can be compared.
 */
import { Toast } from 'antd-mobile'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ClipboardDouble, setClipboard } from '../../platform/clipboard/Clipboard'
import { clipboradData } from './ClipboardUtil'

let clip: ClipboardDouble
let toast: { mock: { calls: unknown[][] } }
beforeEach(() => {
  clip = new ClipboardDouble()
  setClipboard(clip)
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close() {} }))
})
afterEach(() => {
  setClipboard()
  vi.restoreAllMocks()
})

describe('clipboradData', () => {
  it('copies the text and says so in the centre', async () => {
    expect(await clipboradData('YT123')).toBe(true)
    expect(clip.text).toBe('YT123')
    expect(toast.mock.calls).toEqual([[{ content: '复制成功', position: 'center' }]])
  })

  it.each([
    ['the platform refuses', { refuse: true, text: 'earlier text' }, 'YT123'],
    ['the text is empty', {}, ''],
  ])('shows nothing when %s', async (_case, state, text) => {
    // The refusing double already holds other text, so a non-empty clipboard alone must not count
    // as success. Empty text fails even when it reads back equal.
    Object.assign(clip, state)
    expect(await clipboradData(text)).toBe(false)
    expect(toast.mock.calls).toEqual([])
  })
})
