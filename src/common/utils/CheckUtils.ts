/**
 * The small questions screens ask all the time: the user's role, whether this device is a PDA,
 * the stored switches, dates and day counts, mobile numbers, the login token and the app's
 * package information.
 */
import { ConfigQZ } from '../config/ConfigQZ'
import { LocalStorage } from '../local/LocalStorage'
import { readIsPda, saveIsPda } from '../local/pdaSetting'
import { readStoredUser } from '../local/storedUser'
import { readToken, type TokenMap, writeToken } from '../local/TokenStore'
import { type AppStateSource, currentAppStore } from '../redux/AppState'
import { getPackageInfoSource } from '../../platform/package_info/PackageInfo'
import { isJsonObject, jsonKeys } from './json_codec'
import {
  checkBucketName,
  checkPhotoUpload,
  checkPhotoUploadTwo,
  checkPhotoUrl,
  savePhotoLocal,
} from './CheckUtilsPhoto'

/** What the home page may do with a feature: go on, or show its review dialog for the state. */
export type PermissionState = 'PASS' | 'NEW' | 'REJECT' | 'WAIT'

export type { TokenMap }

const MOBILE = /^1[3-9]\d{9}/
const DAY_MS = 86_400_000
const HOUR_MS = 3_600_000

// "yyyy-MM-dd", optionally with " HH", ":mm", ":ss", a fraction and a zone ("Z", "+08:00", "+0800").
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i

const config = () => new ConfigQZ()

export class CheckUtils {
  /** False for nothing; a number always counts; a text, list or map when it is not empty. */
  static isNotNull(value: unknown): boolean {
    if (value === null || value === undefined) return false
    if (typeof value === 'string' || Array.isArray(value)) return value.length > 0
    if (value instanceof Map || value instanceof Set) return value.size > 0
    if (isJsonObject(value)) return jsonKeys(value).length > 0
    return true
  }

  /** True when the text is not empty (digits are not checked). */
  static isNum(text: string | null | undefined): boolean {
    // The text itself is not logged: it is often a mobile number or an amount.
    return typeof text === 'string' && text.length > 0
  }

  /** True when the text starts with an 11-digit mainland mobile number; more text may follow. */
  static isMobile(text: string | null | undefined): boolean {
    return typeof text === 'string' && MOBILE.test(text)
  }

  /**
   * A local date-time ("yyyy-MM-dd HH:mm:ss" or ISO 8601; local time unless a zone is given),
   * or undefined when the text is no valid date-time.
   */
  static parseDateTime(text: string | null | undefined): Date | undefined {
    const m = DATE_TIME.exec((text ?? '').trim())
    if (!m) return undefined
    const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1, 7).map((x) => (x === undefined ? undefined : Number(x)))
    const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0
    if (mo! < 1 || mo! > 12 || d! < 1 || h > 23 || mi > 59 || s > 59) return undefined
    const zone = m[8]
    let t: number
    if (zone) {
      const utc = Date.UTC(y!, mo! - 1, d!, h, mi, s, ms)
      if (zone.toUpperCase() === 'Z') t = utc
      else {
        const z = zone.replace(':', '')
        const offset = (Number(z.slice(1, 3)) * 60 + Number(z.slice(3, 5) || 0)) * 60_000
        t = zone[0] === '+' ? utc - offset : utc + offset
      }
    } else {
      t = new Date(y!, mo! - 1, d!, h, mi, s, ms).getTime()
    }
    // Reject days that roll over (2024-02-30).
    const check = new Date(Date.UTC(y!, mo! - 1, d!))
    if (check.getUTCDate() !== d || check.getUTCMonth() !== mo! - 1) return undefined
    return Number.isNaN(t) ? undefined : new Date(t)
  }

  /**
   * Days since a date-time: the whole hours from it to now divided by 24, with one decimal
   * (36 hours ago gives "1.5"; a future time a negative value). Nothing for an empty text
   * or one that is no date-time.
   */
  static countDay(text: string | null | undefined): string | undefined {
    if (!CheckUtils.isNotNull(text)) return undefined
    const t = CheckUtils.parseDateTime(text)
    if (!t) return undefined
    const hours = Math.trunc((Date.now() - t.getTime()) / HOUR_MS)
    return (hours / 24).toFixed(1)
  }

  /** True when the time plus that many whole days lies before now; false for a text that is no date-time. */
  static checkEffectTimeIsOverTime(text: string | null | undefined, days: number): boolean {
    const t = CheckUtils.parseDateTime(text)
    if (!t || !Number.isFinite(days)) return false
    return t.getTime() + Math.trunc(days) * DAY_MS < Date.now()
  }

  /** The app's version name; "获取版本失败" when the platform reports none. */
  static async getVersion(): Promise<string> {
    try {
      const { version } = await getPackageInfoSource().fromPlatform()
      return version || '获取版本失败'
    } catch {
      return '获取版本失败'
    }
  }

  /** The app's package name; "获取版本失败" when the platform reports none. */
  static async getPackageName(): Promise<string> {
    try {
      const { packageName } = await getPackageInfoSource().fromPlatform()
      return packageName || '获取版本失败'
    } catch {
      return '获取版本失败'
    }
  }

  /** The user type held in the app state (4 courier, 6 station or shop); the app's store unless one is given. */
  static getUserType(context?: AppStateSource): number {
    const source = context ?? currentAppStore()
    return source ? source.getState().userType : 4
  }

  static isCourier(context?: AppStateSource): boolean {
    return CheckUtils.getUserType(context) === 4
  }

  /** PDA mode: the stored choice, or true while nothing is stored. */
  static isPda(): Promise<boolean> {
    return readIsPda()
  }

  /** Stores the PDA choice; keeps an existing one unless `isForce`. */
  static saveIsPda(isPda: boolean, options: { isForce?: boolean } = {}): Promise<void> {
    return saveIsPda(isPda, options)
  }

  static async isCustomerKeyboard(): Promise<boolean> {
    return (await LocalStorage.get(config().customerKeyboardKey, { type: 'String' })) === 'true'
  }

  static async saveIsCustomerKeyborad(value: boolean): Promise<void> {
    await LocalStorage.save(config().customerKeyboardKey, value ? 'true' : 'false')
  }

  /** The co-dispatch switch of the scan pages (off while absent). */
  static async checkDPIsOpen(): Promise<boolean> {
    return LocalStorage.get(config().isDpKey, { type: 'bool', isPrivate: true })
  }

  static async checkSingleCustomerListNotice(): Promise<boolean> {
    return LocalStorage.get(config().singleCustomerNoticeKey, { type: 'bool', isPrivate: true })
  }

  /** True when the cabinet location's stored `hasAddCabinet` is 1. */
  static async checkSiteOpenAddCabinetIsOpen(): Promise<boolean> {
    return (await LocalStorage.get(config().siteOpenAddCabinetKey, { isPrivate: true })) === 1
  }

  /** The scan pages' add-to-box switch (on while absent). */
  static async checkAddCabinetIsOpen(): Promise<boolean> {
    const v = await LocalStorage.get(config().addCabinetKey, { isPrivate: true })
    return v === undefined ? true : v === true
  }

  /** The stored brand code ("" while absent). */
  static async getBindCompany(): Promise<string> {
    return LocalStorage.get(config().chooseBrandKey, { type: 'String', isPrivate: true })
  }

  /** True when the stored user has passed the real-name check (`hasReal` 1); false when no user is stored. */
  static async checkUserHasReal(): Promise<boolean> {
    return (await readStoredUser())?.hasReal === 1
  }

  /** The stored login token {token name: token value}, or nothing. */
  static getToken(): Promise<TokenMap | undefined> {
    return readToken()
  }

  /**
   * Stores the login token and returns it once it is written, so the next request carries it.
   * An entry without a token name is not stored (a reply without a name gives no header).
   */
  static async setToken<T extends TokenMap | Map<string, unknown> | Record<string, unknown>>(token: T): Promise<T> {
    await writeToken(token)
    return token
  }

  static async checkUserHasInStorePermission(): Promise<PermissionState> {
    return 'PASS'
  }

  static async checkUserHasRentPermission(): Promise<PermissionState> {
    return 'NEW'
  }

  static async checkUserHasOrderPermission(): Promise<PermissionState> {
    return 'REJECT'
  }

  // Photo upload and the photo journal (./CheckUtilsPhoto).
  static checkPhotoUpload = checkPhotoUpload
  static checkPhotoUploadTwo = checkPhotoUploadTwo
  static savePhotoLocal = savePhotoLocal
  static checkBucketName = checkBucketName
  static checkPhotoUrl = checkPhotoUrl
}
