/**
 * The rules of courier-station cooperations, apart from their screens: the company table of the
 * detail page and its chooser, the status badge in the list's and the detail's colours, who may
 * review, and the fee: read once as whole thousandths of a yuan (a stored 1234.5678 is 1235),
 * shown in its shortest form with "元/单", typed in yuan and sent as that exact integer written
 * with a fraction part (2.01 goes out as 2010.0).
 */
import { ConfigQZ } from '../../common/config/ConfigQZ'
import type { ShopCourierEntity } from '../../common/entities/shop_courier_entity'
import { JsonNumber } from '../../common/utils/json_codec'
import { formatYuanShortest, parseYuanToThousandths } from '../../common/utils/MoneyUtil'
import { registerBrands } from '../login/signInBrands'

/**
 * Companies of the cooperation pages, code → short name, in the chooser's order: the same sixteen,
 * in the same order, as the registration page offers.
 */
export const COOPERATION_COMPANIES: ReadonlyMap<string, string> = registerBrands

/** The short name of a company of the table; "" for any other code. */
export const cooperationCompanyName = (code: string | null | undefined): string =>
  (code ? COOPERATION_COMPANIES.get(code) : undefined) ?? ''

/** The badge of a status: its text, the text colour and the background. */
export interface StatusBadge {
  text: string
  color: string
  background: string
}

const STATUS_COLORS: Readonly<Record<number, { color: string; list: string; detail: string }>> = {
  0: { color: '#E6A23C', list: '#FAECD8', detail: '#FAECD8' },
  1: { color: '#67C239', list: '#E1F3D8', detail: '#E1F3D8' },
  2: { color: '#F56C6C', list: '#FEF0F0', detail: '#E9E9EB' },
  3: { color: '#909399', list: '#E9E9EB', detail: '#FEF0F0' },
}

/**
 * The badge of `status` on the list or the detail page. A missing status counts as 0; a status
 * outside 0 to 3 shows no text in the colours of 0.
 */
export function statusBadge(status: number | null | undefined, where: 'list' | 'detail'): StatusBadge {
  const s = status ?? 0
  const colors = STATUS_COLORS[s] ?? STATUS_COLORS[0]!
  return { text: new ConfigQZ().cooperationStatusName(s), color: colors.color, background: colors[where] }
}

/** "审核" shows to a station user only, and only while the status is exactly 0. */
export function showsReview(isCourier: boolean, status: number | null | undefined): boolean {
  return !isCourier && status === 0
}

/** The fee of a cooperation as whole thousandths, rounded half away from zero once; nothing when absent. */
export function feeThousandths(deliveryFee: number | null | undefined): number | undefined {
  if (deliveryFee === null || deliveryFee === undefined || !Number.isFinite(deliveryFee)) return undefined
  return Math.sign(deliveryFee) * Math.round(Math.abs(deliveryFee))
}

/** The fee in yuan in its shortest form with at least one decimal, without the unit: the price dialog's text. */
export function feePrefill(item: Pick<ShopCourierEntity, 'deliveryFee'>): string {
  const fee = feeThousandths(item.deliveryFee)
  return fee === undefined ? '0.0' : formatYuanShortest(fee)
}

/** The fee as the pages show it: "1.5元/单"; no fee shows "0.0元/单". */
export function getFeeDisplay(item: Pick<ShopCourierEntity, 'deliveryFee'>): string {
  return `${feePrefill(item)}元/单`
}

/** A fee typed in yuan as sent: its exact thousandths written with a fraction part; nothing for no number. */
export function feeToSend(text: string): JsonNumber | undefined {
  const fee = parseYuanToThousandths(text)
  return fee === undefined ? undefined : JsonNumber.double(fee)
}
