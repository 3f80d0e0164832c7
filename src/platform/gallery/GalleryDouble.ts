import type { GalleryApi, SaveImageRequest } from './Gallery'
import { safeImageName } from './imageName'

/** A scriptable gallery for tests: records what was saved (name, type, size) and answers `answer`. */
export class GalleryDouble implements GalleryApi {
  readonly saved: { name: string; mimeType: string; size: number }[] = []
  answer = true

  async saveImage({ bytes, name, mimeType = 'image/png' }: SaveImageRequest): Promise<boolean> {
    if (!this.answer) return false
    this.saved.push({ name: safeImageName(name, mimeType), mimeType, size: bytes.length })
    return true
  }

  reset(): void {
    this.saved.length = 0
    this.answer = true
  }
}
