/**
 * Canned answers of the scan workflow's waybill calls: the check before entry, the receiver
 * guesses, and the fee re-calculation (on the scope's cabinet book).
 */
import { parcelOf } from '../parcels.ts'
import { appTime } from './canned.ts'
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
  // A re-dispatch starts the parcel's stay again: it is no longer overdue.
  'order.recalculate.fee': (ctx) => {
    parcelOf(ctx).keepEffectTime = appTime(ctx.now())
    return true
  },
}
