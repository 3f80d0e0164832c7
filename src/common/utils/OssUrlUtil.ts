/**
 * Names and addresses of photos in object storage: the object key of a parcel photo, and per
 * photo type ("rk" inbound, "ck" outbound, "th" return) its bucket and public address prefix.
 */
import dayjs from 'dayjs'
import { ConfigQZ } from '../config/ConfigQZ'

/** A waybill number may become part of an object key or a file name only when it is made of these. */
const SAFE_WAYBILL = /^[A-Za-z0-9_-]+$/

/** A waybill number that cannot be used in an object key or a file name. */
export class InvalidWaybillError extends Error {
  readonly waybill: string
  constructor(waybill: string) {
    super(waybill ? '快递单号含有字母、数字、"-"、"_"以外的字符，照片未上传' : '快递单号为空，照片未上传')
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
    return typeof waybill === 'string' && SAFE_WAYBILL.test(waybill)
  }

  /**
   * The object key of a parcel photo: today as "yyyyMMdd", the owner (cabinet location code or
   * shop id), the kind ("inbound" or "outbound") and the waybill number with ".jpg", joined by
   * "/". Fails with `InvalidWaybillError` for a waybill with any character other than letters,
   * digits, "-" and "_".
   */
  static async contactName(waybill: string, owner: string, kind: string): Promise<string> {
    if (!OssUrlUtil.isSafeWaybill(waybill)) throw new InvalidWaybillError(waybill ?? '')
    return `${dayjs().format('YYYYMMDD')}/${owner}/${kind}/${waybill}.jpg`
  }
}
