/*
 * Checks what WebShare passes to the share function, and that a missing function or a rejected
 * call gives false instead of an error.
 */
import { describe, expect, it, vi } from 'vitest'
import { WebShare } from './WebShare'

describe('WebShare', () => {
  it('shares a lone link as the address and any other text as text', async () => {
    const share = vi.fn(async () => {})
    const web = new WebShare({ share })
    // Trimming comes before the link test, so the padded address goes out as `url` without its
    // blanks; with words in front, the whole text stays `text`.
    expect(await web.share({ text: ' https://example.com/app.apk ', subject: '下载' })).toBe(true)
    expect(await web.share({ text: '下载地址 https://example.com/app.apk' })).toBe(true)
    expect(share.mock.calls).toEqual([
      [{ url: 'https://example.com/app.apk', title: '下载' }],
      [{ text: '下载地址 https://example.com/app.apk', title: undefined }],
    ])
  })

  it.each<[string, ConstructorParameters<typeof WebShare>[0]]>([
    ['the browser has no share sheet', {}],
    ['there is no navigator', undefined],
    [
      'the user cancels',
      {
        share: async () => {
          throw new DOMException('cancelled', 'AbortError')
        },
      },
    ],
  ])('answers false when %s', async (_, nav) => {
    expect(await new WebShare(nav).share({ text: 'https://example.com/' })).toBe(false)
  })
})
