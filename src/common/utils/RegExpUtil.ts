/**
 * Whole-text validators for the inputs of the app (mobile numbers, amounts, identity numbers,
 * legal names).
 *
 * Every pattern is anchored at both ends, case-sensitive and compiled without the `u` flag, so
 * lengths and ranges count UTF-16 code units and `\d` means the ASCII digits only. Each pattern is
 * compiled on first use and kept for the life of the page. The validators never trim: callers strip
 * spaces first where they need to.
 */
import { isPhone, PHONE_PATTERN, phoneRegExp } from './phoneNumber'

export class RegExpUtil {
  /** A full mainland mobile number: 1, a digit 3–9, nine digits. */
  static readonly phonePattern = PHONE_PATTERN
  /** A mobile number whose first seven characters may be masked with "*"; the last four are digits. */
  static readonly virtualPhonePattern2 = '^[1*][3-9*][0-9*]{5}\\d{4}$'
  /** A non-negative amount without leading zeros and with at most two decimals (0 itself passes). */
  static readonly notZeroNumberPattern = '^([1-9]\\d*|0)(\\.\\d{1,2})?$|^0\\.0?[1-9]$'
  /** An 18-character resident identity number (the check digit is not verified). */
  static readonly idNumberPattern =
    '^[1-9]\\d{5}(18|19|20)\\d{2}((0[1-9])|(1[0-2]))(([0-2][1-9])|10|20|30|31)\\d{3}[0-9Xx]$'
  /** 2 to 20 Latin letters, CJK ideographs (compatibility block included) or middle dots. */
  static readonly realNamePattern = '^[a-zA-Z\\u4E00-\\u9FA5\\uf900-\\ufa2d·s]{2,20}$'

  private static _virtualPhoneEpx2: RegExp | undefined
  private static _notZeroNNumberEpx: RegExp | undefined
  private static _idNumberEpx: RegExp | undefined
  private static _realNameEpx: RegExp | undefined

  static get phoneEpx(): RegExp {
    return phoneRegExp()
  }

  static get virtualPhoneEpx2(): RegExp {
    return (RegExpUtil._virtualPhoneEpx2 ??= new RegExp(RegExpUtil.virtualPhonePattern2))
  }

  static get notZeroNNumberEpx(): RegExp {
    return (RegExpUtil._notZeroNNumberEpx ??= new RegExp(RegExpUtil.notZeroNumberPattern))
  }

  static get idNumberEpx(): RegExp {
    return (RegExpUtil._idNumberEpx ??= new RegExp(RegExpUtil.idNumberPattern))
  }

  static get realNameEpx(): RegExp {
    return (RegExpUtil._realNameEpx ??= new RegExp(RegExpUtil.realNamePattern))
  }

  /** An 11-digit mainland mobile number, nothing before or after. */
  static isPhone(text: string): boolean {
    return isPhone(text)
  }

  /** An 11-character mobile number whose first seven characters may be "*". */
  static checkPhone(text: string): boolean {
    return RegExpUtil.virtualPhoneEpx2.test(text)
  }

  static isNotZeroNumber(text: string): boolean {
    return RegExpUtil.notZeroNNumberEpx.test(text)
  }

  static isIdNumber(text: string): boolean {
    return RegExpUtil.idNumberEpx.test(text)
  }

  static isRealName(text: string): boolean {
    return RegExpUtil.realNameEpx.test(text)
  }
}
