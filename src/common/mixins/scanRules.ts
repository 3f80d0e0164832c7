/**
 * The decisions of the scan workflow that depend on nothing but their inputs: how a scanned text
 * becomes a waybill number, when a camera scan is a repeat, which finding of a waybill check
 * wins, how an OCR reading completes a guessed number, and how the replies of the customer calls
 * are read. `ScanMixin` calls them; keeping them here lets each rule be read and tested alone.
 *
 * Replies are read leniently: a key the back-end left out reads as "not found", "", 0 or an empty
 * list, never as an error.
 */
import { convertValue } from '../../generated/json/base/json_convert_core'
import { CustomerEntity } from '../entities/customer_entity'
import { CustomerMobileOrderList } from '../entities/customer_mobile_order_list'
import { isJsonObject, jsonGet } from '../utils/json_codec'

/** Waybill prefixes that some couriers print before the number; they are cut off (case kept). */
const WAYBILL_PREFIXES = ['R02Z', 'R02T'] as const

/** A scanned waybill text without its print prefix ("R02Z731…" → "731…"; "r02z…" stays). */
export function stripWaybillPrefix(text: string): string {
  return WAYBILL_PREFIXES.some((p) => text.startsWith(p)) ? text.slice(4) : text
}

/** Seconds within which the camera's same text counts as the same scan again. */
export const REPEAT_WINDOW_S = 3.0

/**
 * True when a camera event repeats the last taken one: the same non-empty text less than 3.0 s
 * after it (2.9 s is a repeat, 3.0 s is not).
 */
export function isRepeatScan(text: string, lastText: string, lastTimeMs: number, nowMs: number): boolean {
  return (nowMs - lastTimeMs) / 1000 < REPEAT_WINDOW_S && lastText !== '' && lastText === text
}

/** The findings of "waybill.check"; a flag the reply lacks counts as not found. */
export interface WaybillFindings {
  hasNormal: boolean
  hasSecret: boolean
  hasCod: boolean
  hasFreightCollect: boolean
  hasFresh: boolean
  hasIntercept: boolean
  hasError: boolean
  hasVip: boolean
  /** The server's description; "" when absent. */
  msg: string
}

const flag = (data: unknown, key: string): boolean | undefined => convertValue('bool', jsonGet(data, key)) as never

/** Reads a waybill-check reply; "hasNormal" missing counts as normal, every other flag as false. */
export function readWaybillFindings(data: unknown): WaybillFindings {
  const msg = jsonGet(data, 'msg')
  return {
    hasNormal: flag(data, 'hasNormal') ?? true,
    hasSecret: flag(data, 'hasSecret') ?? false,
    hasCod: flag(data, 'hasCod') ?? false,
    hasFreightCollect: flag(data, 'hasFreightCollect') ?? false,
    hasFresh: flag(data, 'hasFresh') ?? false,
    hasIntercept: flag(data, 'hasIntercept') ?? false,
    hasError: flag(data, 'hasError') ?? false,
    hasVip: flag(data, 'hasVip') ?? false,
    msg: typeof msg === 'string' ? msg : '',
  }
}

/** The special-waybill code of a privacy waybill: it raises no dialog. */
export const SECRET_CODE = 5

/**
 * The special code that wins among the findings (it indexes the special sound table), or
 * nothing when the waybill is plain. Priority: error 11, VIP 6, intercepted 3, fresh 7, freight
 * collect 1, cash on delivery 2, privacy 5, not normal 3.
 */
export function specialCodeOf(f: WaybillFindings): number | undefined {
  let code: number | undefined = f.hasNormal ? undefined : 3
  if (f.hasSecret) code = SECRET_CODE
  if (f.hasCod) code = 2
  if (f.hasFreightCollect) code = 1
  if (f.hasFresh) code = 7
  if (f.hasIntercept) code = 3
  if (f.hasVip) code = 6
  if (f.hasError) code = 11
  return code
}

/** The server's message as the special-waybill dialog shows it (its own failure text shows as ""). */
export function specialMessage(msg: string): string {
  return msg === '拦截件检测接口调用异常' ? '' : msg
}

/** The content of the special-waybill dialog. */
export function specialWaybillText(waybillNo: string, msg: string): string {
  return `[${waybillNo}]${specialMessage(msg)}，是否继续入柜?`
}

/** The last four characters of "****" followed by a recognised number: what must match a guess. */
export function ocrTail(recognised: string): string {
  return `****${recognised}`.slice(-4)
}

/**
 * The number that goes on when a guess and an OCR reading meet: the guess's number, or the
 * reading when the guess has none or ends with the reading's last four characters.
 */
export function mergedNumber(guessPhone: string, recognised: string): string {
  if (guessPhone === '') return recognised
  return guessPhone.endsWith(ocrTail(recognised)) ? recognised : guessPhone
}

/** Removes white space next to word boundaries (" 138 1234 5678 " → "13812345678"). */
export function removeSpacesRule(text: string): string {
  return text.replace(/\s+\b|\b\s/g, '')
}

/** The customer-check answer, with every key present. */
export interface CustomerCheck {
  name: string
  mobile: string
  label: string
  labelNotice: number
  isNew: number
  orderList: CustomerMobileOrderList[]
}

const textAt = (data: unknown, key: string): string | undefined => {
  const v = convertValue('String', jsonGet(data, key))
  return typeof v === 'string' ? v : undefined
}
const intAt = (data: unknown, key: string): number => {
  const v = convertValue('int', jsonGet(data, key))
  return typeof v === 'number' ? v : 0
}

/**
 * Reads a "customer.mobile.check" answer: a missing name or label reads as "", a missing flag as
 * 0, a missing or unreadable order list as empty (an element that is no record is left out; a
 * partial parcel is kept, its missing fields unset), and
 * a missing mobile as the number that was checked.
 */
export function readCustomerCheck(data: unknown, checkedMobile: string): CustomerCheck {
  const orders: CustomerMobileOrderList[] = []
  const list = jsonGet(data, 'orderList')
  if (Array.isArray(list)) {
    for (const o of list) {
      if (!isJsonObject(o)) continue
      try {
        orders.push(CustomerMobileOrderList.fromJson(o))
      } catch {
        // An order that does not read is not offered; the others still are.
      }
    }
  }
  return {
    name: textAt(data, 'name') ?? '',
    mobile: textAt(data, 'mobile') ?? checkedMobile,
    label: textAt(data, 'label') ?? '',
    labelNotice: intAt(data, 'labelNotice'),
    isNew: intAt(data, 'isNew'),
    orderList: orders,
  }
}

/** The content of the labelled-customer warning. */
export function labelledCustomerText(mobile: string, label: string): string {
  return `${mobile}为您标记的【${label}】客户，请问是否继续入柜？`
}

/** The customers of a candidate reply (a list of customer records); elements that do not read are left out. */
export function readCustomers(data: unknown): CustomerEntity[] {
  if (!Array.isArray(data)) return []
  const out: CustomerEntity[] = []
  for (const c of data) {
    if (!isJsonObject(c)) continue
    try {
      out.push(CustomerEntity.fromJson(c))
    } catch {
      // Left out; the other candidates are still offered.
    }
  }
  return out
}
