import type { GalleryApi, SaveImageRequest } from './Gallery'
import { safeImageName } from './imageName'

/**
 * In a browser the picture is offered as a download (the browser's own folder stands in for the
 * gallery). Answers false where there is no document to start the download from, or for no bytes.
 */
export class WebGallery implements GalleryApi {
  /** A browser asks nothing before a download. */
  async requestPhotosPermission(): Promise<boolean> {
    return true
  }

  async saveImage({ bytes, name, mimeType = 'image/png' }: SaveImageRequest): Promise<boolean> {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function' || bytes.length === 0) return false
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }))
    try {
      const a = document.createElement('a')
      a.href = url
      a.download = safeImageName(name, mimeType)
      a.rel = 'noopener'
      a.click()
      return true
    } catch {
      return false
    } finally {
      // Give the download a moment to pick the data up before the address goes away.
      setTimeout(() => URL.revokeObjectURL(url), 10_000)
    }
  }
}
