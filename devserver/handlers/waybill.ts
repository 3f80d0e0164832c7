/**
 * Canned answers of the scan workflow's waybill calls: the check before entry, the receiver
 * guesses, and the re-dispatch of a parcel (its fee re-calculated, on the scope's parcels and
 * cabinet book).
 */
import { logsOf, parcelById, shanghaiTime, stillIn } from '../parcels.ts'
import type { HandlerMap } from './types.ts'

const candidates = [
  { id: 'cu-1', name: '张先生', mobile: '13800001111', label: 'VIP', blackList: 0 },
  { id: 'cu-3', name: '', mobile: '13800009111', label: '', blackList: 0 },
]

export const waybillHandlers: HandlerMap = {
  'waybill.check': () => ({
    hasNormal: true,
    hasSecret: false,
    hasCod: false,
    hasFreightCollect: false,
    hasFresh: false,
    hasIntercept: false,
    hasError: false,
    hasVip: false,
    msg: null,
  }),
  // One API method, two forms: V2 takes a masked number and answers candidates.
  'customer.mobile.guss': (ctx) =>
    ctx.request.version === '2.0'
      ? candidates
      : { mobile: '13800001111', name: '张先生', secretWaybill: 0, hasSubstituteSms: 0, platform: 0, virtualNumber: 0 },
  'customer.mobile.guss.by.last.four': (ctx) =>
    candidates.filter((c) => typeof ctx.params.lastFour === 'string' && c.mobile.endsWith(ctx.params.lastFour)),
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
