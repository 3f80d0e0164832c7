/**
 * The phone's photo gallery: saves a picture the app drew (a QR card, a download card) where
 * the user keeps photos.
 *
 * `getGallery()` is the active implementation: the web one unless a test puts a double in place
 * (`setGallery`). In the test build the active one is a `GalleryDouble` (`window.__tovraTest.gallery`).
 */
import { exposeTestHook } from '../testHooks'
import { GalleryDouble } from './GalleryDouble'
import { WebGallery } from './WebGallery'

export { safeImageName } from './imageName'

export interface SaveImageRequest {
  /** The encoded picture (PNG or JPEG bytes). */
  bytes: Uint8Array
  /** File name without folder: letters, digits, "-", "_" and one extension; others get a made-up name. */
  name?: string
  /** "image/png" (default) or "image/jpeg". */
  mimeType?: 'image/png' | 'image/jpeg'
}

export interface GalleryApi {
  /** Asks for the photo-library permission (a save needs it); answers whether it is granted. */
  requestPhotosPermission(): Promise<boolean>
  /** Saves the picture; answers true only when it was stored. */
  saveImage(request: SaveImageRequest): Promise<boolean>
}

let active: GalleryApi = new WebGallery()

export function getGallery(): GalleryApi {
  return active
}

/** Puts `api` in place of the web implementation; no argument restores it. */
export function setGallery(api?: GalleryApi): void {
  active = api ?? new WebGallery()
}

if (import.meta.env.MODE === 'e2e' && typeof window !== 'undefined') {
  const double = new GalleryDouble()
  active = double
  exposeTestHook('gallery', double)
}
