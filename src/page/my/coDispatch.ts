/**
 * The rules of the co-dispatch pages, apart from their screens: the company names (FENGWANG, not
 * FW), the label of an account's login by company, when the bind page's picture fits, and the
 * rows of an account's detail. A key an account record leaves out reads as an empty text; the
 * password is never shown, only whether one is kept.
 */
import type { GpUserListEntity } from '../../common/entities/gp_user_list_entity'

/** Company code → full name on the co-dispatch pages. */
export const GP_COMPANY_NAMES: ReadonlyMap<string, string> = new Map([
  ['EMS', '中国邮政'],
  ['ZTO', '中通速递'],
  ['YTO', '圆通速递'],
  ['STO', '申通快递'],
  ['YUNDA', '韵达速递'],
  ['HTKY', '百世快递'],
  ['JT', '极兔速递'],
  ['FENGWANG', '丰网速运'],
])

/** The full name of a company; "" for a code outside the table. */
export const gpCompanyName = (code: string | null | undefined): string => (code ? GP_COMPANY_NAMES.get(code) : '') ?? ''

const LOGIN_LABELS: Readonly<Record<string, string>> = {
  STO: '工号(后4位)',
  YUNDA: '工号(4位)',
  JT: '工号',
  EMS: '工号',
  YTO: '工号(尊者)',
  HTKY: '工号(Q9)',
  ZTO: '工号(掌中通)',
  FENGWANG: '工号',
}

/** The label of an account's login name by its company; "" for any other company. */
export function loginText(company: string | null | undefined): string {
  return (company && Object.hasOwn(LOGIN_LABELS, company) ? LOGIN_LABELS[company] : '') ?? ''
}

/** The bind page's picture shows only on screens at least 480 physical pixels wide. */
export function showsBindPicture(logicalWidth: number, pixelRatio: number): boolean {
  return logicalWidth * pixelRatio >= 480
}

/** What the detail shows for a kept password: a fixed mask, whatever the password is. */
export const PASSWORD_MASK = '••••••'

/** The eight rows of an account's detail, label and value, in order. */
export function detailRows(account: GpUserListEntity): { label: string; value: string }[] {
  const orNone = (v: string | null | undefined) => (v ? v : '暂无')
  return [
    { label: loginText(account.company), value: account.loginName ?? '' },
    { label: '密码', value: account.password ? PASSWORD_MASK : '' },
    { label: '手机号', value: orNone(account.mobile) },
    { label: '网点编码', value: orNone(account.siteCode) },
    { label: '三段码', value: orNone(account.threeCode) },
    { label: '名称', value: orNone(account.name) },
    { label: '设备号', value: orNone(account.deviceId) },
    { label: '设备品牌', value: orNone(account.deviceName) },
  ]
}
