/**
 * The photo side of `CheckUtils`: asking the device to upload a parcel photo, and recording each
 * upload result in the user's photo journal.
 *
 * A page that took a photo calls `checkPhotoUpload`: it names the photo's object, answers its
 * public address at once (the page sends it with the order) and 800 ms later asks the device to
 * upload the file. The device reports the outcome on its event stream. One app-wide recorder
 * listens for the results of the uploads asked for here, first uploads and retries from the
 * journal alike, and writes each into the journal exactly once (`savePhotoLocal`), whichever page
 * is open when it arrives, or none; pages leave upload results alone.
 */
import type { PhotoEntity } from '../entities/photo_entity'
import type { Scan } from '../../scan/Scan'
import { CodeRegExpDao } from '../dao/CodeRegExpDao'
import { LocalStorage } from '../local/LocalStorage'
import { ToastUtil } from './ToastUtil'
import { ScanEvents } from '../../scan/ScanEvents'
import type { StreamSubscription } from '../../scan/EventChannel'
import { InvalidPhotoKeyError, OssUrlUtil } from './OssUrlUtil'

/** Delay between an upload request and the call to the device. */
export const UPLOAD_DELAY_MS = 800

/** The device plugin object that code outside the pages uses. */
export function photoScanPlugin(): Scan {
  return CodeRegExpDao.scanPlugin
}

/** How the photo code tells the user something; tests put a recorder here. */
export const photoFeedback = {
  toast(text: string): void {
    ToastUtil.show(text)
  },
}

const isFilled = (v: string | null | undefined): v is string => typeof v === 'string' && v !== ''

function requestUpload(path: string, name: string, code: string, bucket: string, type: string): void {
  // One-shot and kept nowhere: it fires even when the requesting page has closed.
  setTimeout(() => {
    photoScanPlugin()
      .upload(path, name, code, bucket, type)
      .catch((e: unknown) => console.log(`photo upload request failed: ${e instanceof Error ? e.message : String(e)}`))
  }, UPLOAD_DELAY_MS)
}

/** The bucket of a photo type ("rk", "ck", "th"); nothing for another type. */
export function checkBucketName(type: string | null | undefined): string | undefined {
  return type == null ? undefined : OssUrlUtil.textMap_bucket.get(type)
}

/** The public address of an object key: the type's address prefix followed by the key. */
export function checkPhotoUrl(key: string, type: string | null | undefined): string {
  return (type == null ? '' : (OssUrlUtil.textMap.get(type) ?? '')) + key
}

/**
 * Names the photo's object, asks the device to upload the file 800 ms later and answers the
 * photo's public address at once; answers "" and uploads nothing when there is no file, the
 * type has no bucket, or the waybill, owner or kind cannot be part of an object key (the user is
 * told why).
 */
export async function checkPhotoUpload(
  path: string | null | undefined,
  waybill: string,
  company: string,
  owner: string,
  kind: string,
  options: { type?: string } = {},
): Promise<string> {
  const type = options.type ?? 'rk'
  const bucket = checkBucketName(type)
  if (!isFilled(path) || !isFilled(bucket)) return ''
  let key: string
  try {
    key = await OssUrlUtil.contactName(waybill, owner, kind)
  } catch (e) {
    if (!(e instanceof InvalidPhotoKeyError)) throw e
    console.log(`photo not uploaded: ${e.message}`)
    photoFeedback.toast(e.message)
    return ''
  }
  awaitUploadResult(key, type)
  requestUpload(path, key, company, bucket, type)
  return checkPhotoUrl(key, type)
}

/**
 * Uploads a photo of the journal again (same file, key, bucket and type), 800 ms from now. Its
 * result is written into the journal when it arrives.
 */
export function checkPhotoUploadTwo(
  path: string | null | undefined,
  fileName: string | null | undefined,
  company: string | null | undefined,
  bucket: string | null | undefined,
  type: string | null | undefined,
): void {
  if (!isFilled(path) || !isFilled(fileName) || !isFilled(bucket)) return
  awaitUploadResult(fileName, type ?? '')
  requestUpload(path, fileName, company ?? '', bucket, type ?? '')
}

/** The values of one upload result, as the device reports them. */
type ResultValues = [
  path: string | null | undefined,
  fileName: string | null | undefined,
  company: string | null | undefined,
  status: string | null | undefined,
  msg: string | null | undefined,
  type: string | null | undefined,
]

/**
 * Records one upload result in the journal (one row per waybill and photo type, holding the
 * latest status) of the user signed in when it is called, even when that user has signed out (or
 * another has signed in) by the time the row is written. Nothing is recorded without a file path,
 * an object key and a status. Answers the stored row; a journal that cannot be written is
 * reported on the console.
 */
export function savePhotoLocal(...result: ResultValues): Promise<PhotoEntity | undefined> {
  return recordResult({ userId: LocalStorage.storedUserId() }, ...result)
}

/** `savePhotoLocal` into the journal of `owner`'s user. */
async function recordResult(
  owner: { userId: string | undefined },
  ...[path, fileName, company, status, msg, type]: ResultValues
): Promise<PhotoEntity | undefined> {
  if (!isFilled(path) || !isFilled(fileName) || !isFilled(status)) return undefined
  try {
    // Through the provider, as `PhotoDao.savePhoto` does: the journal calls build on this module.
    // The journal (and the SQL engine behind it) loads with its first write.
    const { PhotoDbDbProvider } = await import('../ab/PhotoDbDbProvider')
    return await new PhotoDbDbProvider()
      .forUser(owner.userId)
      .savePhoto(
        PhotoDbDbProvider.buildPhoto(path, fileName, company ?? undefined, status, msg ?? undefined, type ?? undefined),
      )
  } catch (e) {
    console.log(`photo journal not written: ${e instanceof Error ? e.message : String(e)}`)
    return undefined
  }
}

/** Upload states after which the device reports nothing more for that upload. */
const OUTCOMES: ReadonlySet<string> = new Set(['OK', 'FAIL'])

/**
 * Uploads whose outcome is still to be recorded, by object key and type, each with the user who
 * was signed in when it was asked for: its results go into that user's journal, even when they
 * arrive after a logout or another user's sign-in.
 */
const pendingUploads = new Map<string, { userId: string | undefined }>()
let uploadSubscription: StreamSubscription | undefined

const uploadKey = (fileName: string, type: string) => `${type}\u0000${fileName}`

function awaitUploadResult(fileName: string, type: string): void {
  pendingUploads.set(uploadKey(fileName, type), { userId: LocalStorage.storedUserId() })
  uploadSubscription ??= photoScanPlugin().onScanChanged.listen(
    (event) => {
      const r = ScanEvents.uploadResultOf(event)
      if (!r) return
      const key = uploadKey(r.fileName, r.type)
      const owner = pendingUploads.get(key)
      if (!owner) return
      // "WAIT" and "RUN" are written too; the upload stays awaited until its outcome.
      if (OUTCOMES.has(r.status)) pendingUploads.delete(key)
      void recordResult(owner, r.path, r.fileName, r.company, r.status, r.msg, r.type)
    },
    { codes: false },
  )
}

/** Forgets pending uploads and stops listening (tests, and a change of device plugin). */
export function resetRetryRecorder(): void {
  pendingUploads.clear()
  const s = uploadSubscription
  uploadSubscription = undefined
  void s?.cancel()
}
