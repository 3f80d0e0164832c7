/**
 * Answers of the scan workflow's calls: the check before entry, the receiver guesses (by waybill,
 * by a masked number, by the last four digits), the customer check and the renaming of a
 * customer; and the re-dispatch of a parcel (its keep time and fee start again, on the scope's
 * parcels and cabinet book). Each scan answer is chosen by the waybill or the mobile sent and has
 * the shape of the record the app reads (`MobileGussEntity`, `CustomerEntity`,
 * `CustomerMobileEntity`); the README lists the demo waybills and mobiles. A mobile that is none of
 * them answers as the user's customer book has it.
 */
import type { Json } from '../json.ts'
import { logsOf, parcelById, shanghaiTime, stillIn } from '../parcels.ts'
import { bookCustomer } from './customerBook.ts'
import { type HandlerContext, type HandlerMap, Refusal } from './types.ts'

/** A customer-book record as the candidate lists carry it. */
const customer = (name: string, mobile: string, isBlacklist = 0, more: { [key: string]: Json } = {}): Json => ({
  id: `cu-${mobile}`,
  name,
  mobile,
  isBlacklist,
  hasSubstituteSms: false,
  lastInboundTime: '2024-05-28 09:12:00',
  ...more,
})

const ZHANG = customer('张先生', '13800001111')
const LI_BLACK = customer('李四', '13800002222', 1)
const NAMELESS = customer('', '13800003333', 0, { lastInboundTime: null })

/** A guess: no number, no candidates, an ordinary number kind, unless the waybill's entry says otherwise. */
const guess = (fields: { [key: string]: Json }): Json => ({
  phone: '',
  name: '',
  hasSecret: false,
  platform: 'PDD',
  virtualNumber: 2,
  hasSubstituteSms: false,
  gussMobiles: [],
  ...fields,
})

/** "customer.mobile.guss" version "1.0", by waybill. */
const guesses: { [waybill: string]: Json | Refusal } = {
  '73100000000002': guess({ phone: '17012345678', virtualNumber: 1 }),
  '73100000000003': guess({ gussMobiles: [ZHANG] }),
  '73100000000004': guess({ gussMobiles: [ZHANG, LI_BLACK, NAMELESS] }),
  '73100000000005': guess({
    phone: '13800004444',
    name: '王女士',
    hasSubstituteSms: true,
    gussMobiles: [ZHANG, NAMELESS],
  }),
  '73100000000006': guess({ phone: '138****5678', hasSecret: true }),
  '73100000000007': { phone: '', name: '', virtualNumber: 2 },
  '73100000000008': new Refusal('1', '运单号未登记'),
}

/** "customer.mobile.guss" version "2.0", by masked number. */
const byMask: { [mobile: string]: Json[] } = {
  '138****5678': [customer('赵六', '13812345678')],
  '138****0000': [customer('周一', '13811110000'), customer('', '13822220000')],
}

/** "customer.mobile.guss.by.last.four", by the four characters. */
const byLastFour: { [four: string]: Json[] | Refusal } = {
  '5678': [
    customer('赵六', '13812345678'),
    customer('钱七', '13912345678', 1),
    customer('', '13712345678'),
    customer('孙八', '13612345678', 0, { hasSubstituteSms: true }),
  ],
  '1111': [ZHANG],
  '4444': new Refusal('1', '查询失败'),
}

/** A "customer.mobile.check" answer with all six keys. */
const checked = (mobile: string, fields: { [key: string]: Json } = {}): Json => ({
  name: '',
  mobile,
  label: '',
  labelNotice: 0,
  isNew: 0,
  orderList: [],
  ...fields,
})

const WAITING_PARCEL: Json = {
  brandCode: 'ZTO',
  waybillNo: '73199999999999',
  keepEffectTime: '2024-06-03 18:00:00',
  cabinetName: '1号柜',
  cabinetId: 'cab-1',
  cabinetBoxId: 'box-101',
  cabinetBoxType: 3,
  cabinetBoxLabel: 'A01',
}

/** "customer.mobile.check", by mobile; any other number is a known customer without a name. */
const customers: { [mobile: string]: Json | Refusal } = {
  '13812345678': checked('13812345678', { name: '赵六' }),
  '13800001111': checked('13800001111', { name: '张先生' }),
  '13900000001': checked('13900000001', { isNew: 1 }),
  '13900000002': checked('13900000002', { name: '周先生', label: '难缠', labelNotice: 1 }),
  '13900000003': checked('13900000003', { name: '吴女士', orderList: [WAITING_PARCEL] }),
  '13900000004': new Refusal('1', '该客户已被拉黑'),
}

const NORMAL = {
  hasNormal: true,
  hasSecret: false,
  hasCod: false,
  hasFreightCollect: false,
  hasFresh: false,
  hasIntercept: false,
  hasError: false,
  hasVip: false,
  msg: null,
}

/** "waybill.check" findings, by waybill; any other waybill is normal. */
const findings: { [waybill: string]: { [key: string]: Json } | Refusal } = {
  '73100000000011': { hasError: true, msg: '运单状态异常' },
  '73100000000012': { hasVip: true, hasIntercept: true, msg: '会员件' },
  '73100000000013': { hasIntercept: true, msg: '拦截件' },
  '73100000000014': { hasFresh: true, msg: '生鲜件' },
  '73100000000015': { hasFreightCollect: true, msg: '到付件' },
  '73100000000016': { hasCod: true, msg: '代收货款件' },
  '73100000000017': { hasSecret: true },
  '73100000000018': { hasNormal: false, msg: '非正常件' },
  '73100000000019': { hasIntercept: true, msg: '拦截件检测接口调用异常' },
  '73100000000020': new Refusal('1', '运单校验失败'),
}

const param = (ctx: HandlerContext, key: string): string => {
  const v = ctx.params[key]
  return typeof v === 'string' ? v : ''
}

const answer = <T>(v: T | Refusal): T => {
  if (v instanceof Refusal) throw v
  return v
}

export const waybillHandlers: HandlerMap = {
  'waybill.check': (ctx) => {
    const f = findings[param(ctx, 'waybillNo')]
    return { ...NORMAL, ...answer(f ?? {}) }
  },
  // One API method, two forms: "2.0" takes a masked number and answers candidates.
  'customer.mobile.guss': (ctx) =>
    ctx.request.version === '2.0'
      ? (byMask[param(ctx, 'mobile')] ?? [])
      : answer(guesses[param(ctx, 'waybillNo')] ?? guess({})),
  'customer.mobile.guss.by.last.four': (ctx) => answer(byLastFour[param(ctx, 'lastFour')] ?? []),
  // The demo numbers first; then the user's customer book, whose blacklisted customers are refused.
  'customer.mobile.check': (ctx) => {
    const mobile = param(ctx, 'mobile')
    const canned = customers[mobile]
    if (canned) return answer(canned)
    const known = bookCustomer(ctx, mobile)
    if (!known) return checked(mobile)
    if (known.isBlacklist === 1 || known.isBlacklist === true) throw new Refusal('1', '该客户已被拉黑')
    return checked(mobile, {
      name: known.name ?? '',
      label: known.label ?? '',
      labelNotice: known.labelNotice === 1 || known.labelNotice === true ? 1 : 0,
    })
  },
  'customer.update.name': (ctx) => {
    if (param(ctx, 'name') === '拒绝') throw new Refusal('1', '客户名称不可用')
    return true
  },
  // A parcel re-dispatched where it lies: its keep time and its fee start again.
  'order.recalculate.fee': (ctx) => {
    const p = stillIn(ctx, parcelById(ctx))
    const now = ctx.now()
    logsOf(ctx, p).order.push({ createTime: shanghaiTime(now), content: '一键重投：计时与计费重新开始' })
    p.keepEffect = false
    p.keepEffectTime = shanghaiTime(now)
    p.overdueEffectTime = shanghaiTime(now + 3 * 86_400_000)
    p.price = 0
    return true
  },
}
