import type { GalleryApi, SaveImageRequest } from './Gallery'
import { safeImageName } from './imageName'

/** One picture handed to the double. */
export interface SavedPicture {
  name: string
  mimeType: string
  size: number
  bytes: Uint8Array
}

/**
 * A scriptable gallery for tests: records what was saved (name, type, size and the bytes),
 * answers the photo-library permission with `permission` and each save with `answer`.
 */
export class GalleryDouble implements GalleryApi {
  readonly saved: SavedPicture[] = []
  answer = true
  permission = true
  /** How often the permission was asked for. */
  permissionRequests = 0

  async requestPhotosPermission(): Promise<boolean> {
    this.permissionRequests += 1
    return this.permission
  }

  async saveImage({ bytes, name, mimeType = 'image/png' }: SaveImageRequest): Promise<boolean> {
    if (!this.answer) return false
    this.saved.push({ name: safeImageName(name, mimeType), mimeType, size: bytes.length, bytes: bytes.slice() })
    return true
  }

  /**
   * The size of saved picture `index` (the last by default) and the text of the QR code in it, read
   * by the app's own QR reader (browser only). Nothing when there is no such picture.
   */
  async readQr(index = this.saved.length - 1): Promise<{ width: number; height: number; text?: string } | undefined> {
    const picture = this.saved[index]
    if (!picture) return undefined
    const bitmap = await createImageBitmap(new Blob([picture.bytes as BlobPart], { type: picture.mimeType }))
    const canvas = document.createElement('canvas')
    canvas.width = bitmap.width
    canvas.height = bitmap.height
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0)
    const { createFrameDecoder } = await import('../device/barcodeDecoder')
    // No detector class: the zxing reader, whatever the browser offers.
    const decoder = await createFrameDecoder('qr', undefined)
    return { width: bitmap.width, height: bitmap.height, text: await decoder.decode(canvas) }
  }

  reset(): void {
    this.saved.length = 0
    this.answer = true
    this.permission = true
    this.permissionRequests = 0
  }
}
