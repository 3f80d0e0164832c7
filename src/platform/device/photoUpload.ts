/**
 * Photo upload to object storage over HTTP, for the web device layer: the local photo (a blob:
 * or data: address made by this page) is sent with PUT to `<base>/<bucket>/<object key>`.
 */
import { getFileSystem } from '../files'

export interface PhotoUploadRequest {
  readonly path: string
  /** Object key; "/" separates its parts. */
  readonly name: string
  readonly bucket: string
}

export interface PhotoUploadOutcome {
  readonly status: 'OK' | 'FAIL'
  readonly msg: string
}

/**
 * The upload address of one object, or a refusal text when the request cannot name one safely.
 * A base that is a path ("/oss") is taken on the origin the app is served from.
 */
export function objectUrl(baseUrl: string, bucket: string, name: string): { url: string } | { error: string } {
  let base = baseUrl.trim().replace(/\/+$/, '')
  if (base.startsWith('/') && !base.startsWith('//') && typeof location !== 'undefined') base = location.origin + base
  if (!/^https?:\/\//i.test(base)) return { error: '未设置图片上传地址' }
  const parts = name.split('/')
  const badPart = (p: string) => p === '' || p === '.' || p === '..'
  if (!bucket || badPart(bucket) || bucket.includes('/') || parts.some(badPart)) return { error: '图片名称不合法' }
  return { url: `${base}/${encodeURIComponent(bucket)}/${parts.map(encodeURIComponent).join('/')}` }
}

/** A photo address made by this page (a blob: or data:image address), which the upload reads. */
export function isInPagePhoto(path: string): boolean {
  return /^(blob:|data:image\/)/i.test(path)
}

/**
 * Whether the photo at `path` is still there: an in-page address that still loads, or a file of
 * the device's storage. Never throws.
 */
export async function photoExists(path: string | null | undefined, fetchFn: typeof fetch = fetch): Promise<boolean> {
  if (!path) return false
  if (isInPagePhoto(path)) {
    try {
      const r = await fetchFn(path)
      void r.body?.cancel().catch(() => {})
      return r.ok
    } catch {
      return false
    }
  }
  try {
    return await getFileSystem().isFile(path)
  } catch {
    return false
  }
}

/** Uploads one photo; never throws, the outcome says what happened. */
export async function uploadPhoto(
  req: PhotoUploadRequest,
  baseUrl: string,
  fetchFn: typeof fetch = fetch,
): Promise<PhotoUploadOutcome> {
  const target = objectUrl(baseUrl, req.bucket, req.name)
  if ('error' in target) return { status: 'FAIL', msg: target.error }
  // Only photos this page holds are read; any other address could reach outside the device.
  if (!isInPagePhoto(req.path)) return { status: 'FAIL', msg: '照片文件不存在' }
  let body: Blob
  try {
    const r = await fetchFn(req.path)
    if (!r.ok) return { status: 'FAIL', msg: '照片文件不存在' }
    body = await r.blob()
  } catch {
    return { status: 'FAIL', msg: '照片文件不存在' }
  }
  try {
    const r = await fetchFn(target.url, {
      method: 'PUT',
      body,
      headers: { 'content-type': body.type || 'image/jpeg' },
    })
    return r.ok ? { status: 'OK', msg: '上传成功' } : { status: 'FAIL', msg: `上传失败（${r.status}）` }
  } catch {
    return { status: 'FAIL', msg: '上传失败，网络错误' }
  }
}
