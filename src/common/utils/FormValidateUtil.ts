import { CheckUtils } from './CheckUtils'
import { RegExpUtil } from './RegExpUtil'
import { characterCount } from './characters'

/** A form validator: the field's current text (possibly missing) in, the message to show or nothing out. */
export type FieldValidator = (text: string | null | undefined) => string | undefined

/**
 * The validators that form fields across the app attach to their inputs. Each answers nothing when
 * the text is acceptable, else the message shown under the field; the checks of each validator run
 * in order and the first that fails decides.
 */
export class FormValidateUtil {
  /** The registration mobile: waits for a full number, then it must be a mobile number. */
  static phoneValidate2(text: string | null | undefined, _context?: unknown): string | undefined {
    if (text == null || text.length < 11) return undefined
    return RegExpUtil.isPhone(text) ? undefined : '请输入正确的手机号'
  }

  /** Any mobile number field: it must be a full mobile number. */
  static phoneValidate(text: string | null | undefined, _context?: unknown): string | undefined {
    return text != null && RegExpUtil.isPhone(text) ? undefined : '请输入正确的手机号'
  }

  /** A new password: not empty and at least 6 characters after trimming (exactly 6 passes). */
  static passwordValidate(text: string | null | undefined): string | undefined {
    if (!CheckUtils.isNotNull(text)) return '密码不能为空'
    if ((text ?? '').trim().length < 6) return '密码需要大于6位'
    return undefined
  }

  /** A pay password: not empty and exactly 6 characters after trimming (only the length counts). */
  static payPasswordValidate(text: string | null | undefined): string | undefined {
    if (!CheckUtils.isNotNull(text)) return '密码不能为空'
    if ((text ?? '').trim().length !== 6) return '请设置6位数字密码'
    return undefined
  }

  /** A legal name; a missing value is acceptable. The rule allows 2 to 20 characters. */
  static realNameValidate(text: string | null | undefined): string | undefined {
    if (text == null) return undefined
    if (text === '') return '姓名不能为空'
    return RegExpUtil.isRealName(text) ? undefined : '请输入2-10位字母或者汉字'
  }

  /** A resident identity number; a missing value is acceptable. */
  static idNumberValidate(text: string | null | undefined): string | undefined {
    if (text == null) return undefined
    return RegExpUtil.isIdNumber(text) ? undefined : '身份证号码格式错误'
  }

  /** An amount in yuan with at most two decimals; a missing value is acceptable. */
  static isNotZeroNumber(text: string | null | undefined): string | undefined {
    if (text == null) return undefined
    if (text === '') return '金额不能为空'
    return RegExpUtil.isNotZeroNumber(text) ? undefined : '输入金额有误,最多两位小数'
  }

  static brandCodeValidate(text: string | null | undefined): string | undefined {
    return text === '' ? '编码不能为空' : undefined
  }

  static shopCodeValidate(text: string | null | undefined): string | undefined {
    return text === '' ? '驿站编码不能为空' : undefined
  }

  /**
   * A typed return or cancel reason: required, at most 60 characters (as the user sees them) after
   * trimming (spaces only pass).
   */
  static backReasonValidate(text: string | null | undefined): string | undefined {
    if (text == null || text === '') return '退回(取消)原因不能为空'
    if (characterCount(text.trim()) > 60) return '退回(取消)原因不能60个字'
    return undefined
  }
}
