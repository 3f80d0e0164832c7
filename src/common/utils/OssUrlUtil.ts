/**
 * Names and addresses of photos in object storage: the object key of a parcel photo, and per
 * photo type ("rk" inbound, "ck" outbound, "th" return) its bucket and public address prefix.
 */
import dayjs from 'dayjs'
import { ConfigQZ } from '../config/ConfigQZ'

/** A part of an object key (waybill, owner, kind) or a file name may be made only of these. */
const SAFE_KEY_PART = /^[A-Za-z0-9_-]+$/

/** The parts of a photo's object key, by the name the user is told. */
const PART_NAMES = { waybill: '快递单号', owner: '照片所属点位', kind: '照片类别' } as const

/**
 * A part of a photo's object key that would lead the key out of its folder or break it: empty, or
 * with a character other than letters, digits, "-" and "_". Nothing is uploaded.
 */
export class InvalidPhotoKeyError extends Error {
  readonly part: keyof typeof PART_NAMES
  readonly value: string
  constructor(part: keyof typeof PART_NAMES, value: string) {
    const name = PART_NAMES[part]
    super(value ? `${name}含有字母、数字、"-"、"_"以外的字符，照片未上传` : `${name}为空，照片未上传`)
    this.name = 'InvalidPhotoKeyError'
    this.part = part
    this.value = value
  }
}

/** A waybill number that cannot be used in an object key or a file name. */
export class InvalidWaybillError extends InvalidPhotoKeyError {
  readonly waybill: string
  constructor(waybill: string) {
    super('waybill', waybill)
    this.name = 'InvalidWaybillError'
    this.waybill = waybill
  }
}

export class OssUrlUtil {
  private static prefixes: ReadonlyMap<string, string> | undefined
  private static buckets: ReadonlyMap<string, string> | undefined

  /** Photo type to its public address prefix (ends with "/"). */
  static get textMap(): ReadonlyMap<string, string> {
    if (!OssUrlUtil.prefixes) {
      const c = new ConfigQZ()
      OssUrlUtil.prefixes = new Map([
        ['rk', c.inboundPhotoBaseUrl],
        ['ck', c.outboundPhotoBaseUrl],
        ['th', c.returnPhotoBaseUrl],
      ])
    }
    return OssUrlUtil.prefixes
  }

  /** Photo type to its bucket. */
  static get textMap_bucket(): ReadonlyMap<string, string> {
    if (!OssUrlUtil.buckets) {
      const c = new ConfigQZ()
      OssUrlUtil.buckets = new Map([
        ['rk', c.inboundBucket],
        ['ck', c.outboundBucket],
        ['th', c.returnBucket],
      ])
    }
    return OssUrlUtil.buckets
  }

  /** Whether a waybill number may be used in an object key or a file name. */
  static isSafeWaybill(waybill: string | null | undefined): waybill is string {
    return typeof waybill === 'string' && SAFE_KEY_PART.test(waybill)
  }

  /**
   * The object key of a parcel photo: today as "yyyyMMdd", the owner (cabinet location code or
   * shop id), the kind ("inbound" or "outbound") and the waybill number with ".jpg", joined by
   * "/". Every part is checked as the waybill is: an empty one, or one with any character other
   * than letters, digits, "-" and "_" (a "/" or ".." that would lead the key out of its folder),
   * fails with `InvalidPhotoKeyError` (`InvalidWaybillError` for the waybill).
   */
  static async contactName(waybill: string, owner: string, kind: string): Promise<string> {
    if (!OssUrlUtil.isSafeWaybill(waybill)) throw new InvalidWaybillError(waybill ?? '')
    if (typeof owner !== 'string' || !SAFE_KEY_PART.test(owner)) throw new InvalidPhotoKeyError('owner', owner ?? '')
    if (typeof kind !== 'string' || !SAFE_KEY_PART.test(kind)) throw new InvalidPhotoKeyError('kind', kind ?? '')
    return `${dayjs().format('YYYYMMDD')}/${owner}/${kind}/${waybill}.jpg`
  }
}
