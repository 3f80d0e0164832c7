/*
 * Checks how a saved picture gets its file name and how the browser gallery hands it over as a
 * download. The name cases call the naming function directly with a fixed time. The download case
 * replaces the object URL functions and the anchor's click, so nothing is really downloaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { safeImageName } from './Gallery'
import { WebGallery } from './WebGallery'

afterEach(() => vi.restoreAllMocks())

describe('safeImageName', () => {
  it.each<[string | undefined, string, string]>([
    ['download_card.png', 'image/png', 'download_card.png'],
    ['qr-1.JPG', 'image/jpeg', 'qr-1.JPG'],
    ['../../etc/passwd.png', 'image/png', 'image_5.png'],
    ['a b.png', 'image/png', 'image_5.png'],
    ['card.svg', 'image/png', 'image_5.png'],
    [undefined, 'image/jpeg', 'image_5.jpg'],
  ])('%j as %s is stored as %j', (name, type, expected) => {
    expect(safeImageName(name, type, 5)).toBe(expected)
  })
})

describe('WebGallery', () => {
  it('offers the picture as a download under its safe name', async () => {
    const create = vi.fn(() => 'blob:x')
    URL.createObjectURL = create
    URL.revokeObjectURL = vi.fn()
    const clicks: { href: string; download: string }[] = []
    // A plain function, not an arrow, so `this` is the clicked anchor and its address and file
    // name can be read.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download })
    })
    expect(await new WebGallery().saveImage({ bytes: new Uint8Array([1, 2, 3]), name: 'card.png' })).toBe(true)
    expect(clicks).toEqual([{ href: 'blob:x', download: 'card.png' }])
    expect(await new WebGallery().saveImage({ bytes: new Uint8Array() })).toBe(false)
  })
})
