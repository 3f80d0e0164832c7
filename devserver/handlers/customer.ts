/**
 * Canned answers of the customer book, the shelves of a station, the summaries of the daily
 * summary page, courier-station cooperation and the orders behind a capital-flow record (the home
 * tab's counters and figures are in home.ts).
 */
import type { Json } from '../json.ts'
import { dateTime, page, ymd } from './canned.ts'
import type { HandlerMap } from './types.ts'

const customers: Json[] = [
  { id: 'cu-1', name: '张先生', mobile: '13800001111', label: 'VIP', blackList: 0, remark: '' },
  { id: 'cu-2', name: '李女士', mobile: '13900002222', label: '', blackList: 1, remark: '拒收' },
]

const shelves: Json[] = [
  { id: 'sh-1', name: '1号货架' },
  { id: 'sh-2', name: '2号货架' },
]

const cooperations: Json[] = [
  { id: 'co-1', shopCode: 'S20001', shopName: '托瓦演示驿站', brandCode: 'ZTO', deliveryFee: 500.0, status: 1 },
]

/** One point per day of the last 15 days, or per month of the last 6. */
function series(points: number, monthly: boolean): Json[] {
  const out: Json[] = []
  for (let i = points - 1; i >= 0; i--) out.push({ ymd: monthly ? ymd(i * 30).slice(0, 7) : ymd(i), num: (i * 7) % 13 })
  return out
}

export const customerHandlers: HandlerMap = {
  'customer.page': (ctx) => page(ctx, customers),
  'customer.label.list': () => ['VIP', '常客'],
  'customer.label.remove': () => true,
  'customer.remove': () => true,
  'customer.save.or.update': () => true,

  'shop.shelf.list': () => shelves,
  'shop.shelf.save': () => true,
  'shop.shelf.delete': () => true,

  'today.summary': () => ({ inboundCount: 12, outboundCount: 9, income: 1500, outcome: 100 }),
  'keep.effect.summary': () => ({ keepEffectCount: 3, gt3dayKeepEffectCount: 1, gt7dayKeepEffectCount: 0 }),
  'half.month.inbound.summary': () => series(15, false),
  'half.month.outbound.summary': () => series(15, false),
  'half.year.inbound.summary': () => series(6, true),
  'half.year.outbound.summary': () => series(6, true),

  'courier.shop.page': (ctx) => page(ctx, cooperations),
  'courier.shop.create': () => true,
  'courier.shop.change.price': () => true,
  'shop.courier.review': () => true,

  'order.trade.record.page': (ctx) =>
    page(
      ctx,
      [
        {
          tradeNo: 'T1001',
          tradeSubject: '入柜费',
          tradeType: 1,
          tradeMoney: 1500,
          payType: 1,
          tradeTime: dateTime(2),
          hasOffset: 0,
        },
      ],
      10,
    ),
}
