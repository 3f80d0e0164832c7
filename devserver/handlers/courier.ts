/**
 * Answers of the parcel and order calls: entries into boxes and onto shelves, box checks and
 * cancels, take-outs, the parcel lists, detail, logs and edits, and the courier's view of a
 * cabinet location (send orders have their own file). Entries answer a fresh order id each time;
 * the lists and the detail read the user's generated parcels (`../parcels.ts`).
 */
import type { Json } from '../json.ts'
import { parcelsOf, queryParcels } from '../parcels.ts'
import { locationOf } from './cabinetBook.ts'
import { dateTime, page } from './canned.ts'
import { type HandlerContext, type HandlerMap, Refusal } from './types.ts'

let nextOrder = 5000
const orderId = () => String(++nextOrder)

const text = (ctx: HandlerContext, key: string): string => {
  const v = ctx.params[key]
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}

const log = (what: string, hoursAgo: number): Json => ({
  id: `l-${what}`,
  content: what,
  createTime: dateTime(hoursAgo),
})

export const courierHandlers: HandlerMap = {
  'courier.order.waybill.create': (ctx) => ({
    ...ctx.params,
    id: orderId(),
    inboundTime: dateTime(),
    cabinetBoxId: text(ctx, 'latestCabinetBoxId') || 'box-101',
    cabinetBoxLabel: 'A01',
  }),
  'shop.order.create': () => ({ id: orderId(), inboundTime: dateTime(), cabinetBoxLabel: 'A02' }),
  'shop.inbound': (ctx) => ({
    cabinetId: '',
    boxLabel: '',
    cabinetNo: '',
    cabinetBoxId: '',
    orderNo: `O${nextOrder + 1}`,
    id: orderId(),
    inboundTime: dateTime(),
    checkCode: text(ctx, 'checkCode'),
  }),
  'shop.next.cabinet.box': (ctx) => ({
    cabinetBoxId: 'box-102',
    cabinetId: 'cab-1',
    cabinetName: '1号柜',
    boxType: typeof ctx.params.cabinetBoxType === 'number' ? ctx.params.cabinetBoxType : 3,
    boxLabel: 'A04',
    availableCount: 5,
  }),
  'order.cancel': () => true,
  'cabinet.box.check': () => true,
  'shop.shelf.check.code.get': () => '3-1-0012',
  'customer.mobile.check': (ctx) => ({
    id: 'cu-1',
    mobile: text(ctx, 'mobile'),
    name: '',
    newCustomer: 0,
    label: '',
    orderList: [],
  }),
  'customer.update.name': () => true,
  // A cabinet's QR text is "…?c=<location code>|…|…|<host index>"; any other text is refused.
  'courier.cabinet.bind.qr': (ctx) => {
    const qr = text(ctx, 'qrCode')
    const at = qr.indexOf('?c=')
    const code = at < 0 ? '' : (qr.slice(at + 3).split('|')[0] ?? '')
    if (code === '') throw new Refusal('1', '不是有效的柜机二维码', ctx.request.name)
    return code
  },

  'shop.outbound': () => true,
  'shop.outbound.order.waybill': () => true,
  'outbound.order.waybill': () => true,
  'courier.take.order.send': () => true,

  'order.waybill.page': (ctx) => page(ctx, queryParcels(ctx, parcelsOf(ctx))),
  'order.detail': (ctx) => {
    const p = parcelsOf(ctx).find((x) => x.id === text(ctx, 'orderId'))
    if (!p) throw new Refusal('1', '未找到该包裹', ctx.request.name)
    return p
  },
  'order.log.list': () => [log('入柜', 5), log('发送取件通知', 5)],
  'order.message.list': () => [log('取件通知已送达', 5)],
  'order.waybill.gateway.log.list': () => [log('入库轨迹已上传', 5)],
  'change.order.mobile': () => true,
  'order.waybill.company.change': () => true,
  'update.waybillno': () => true,
  'resend.order.waybill.inbound': () => true,
  'resend.order.sms': () => true,

  'courier.cabinet.full.info': (ctx) => {
    const l = locationOf(ctx, 'cabinetLocationCode')
    return {
      hasCollected: l.hasCollected === 1,
      hasUsed: l.hasUsed === 1,
      unSignCount: 1,
      keepEffectCount: 2,
      gt3dayKeepEffectCount: 1,
      gt7dayKeepEffectCount: 0,
      forceOutboundDays: 7,
      waitTakenCount: 1,
      canInbound: true,
    }
  },
  'courier.cabinet.status': (ctx) => {
    const l = locationOf(ctx, 'cabinetLocationCode')
    return { hasCollected: l.hasCollected === 1, hasUsed: l.hasUsed === 1 }
  },
  // The courier's favourite mark, kept in the cabinet book.
  'courier.collect.cabinet': (ctx) => {
    const l = locationOf(ctx, 'cabinetLocationCode')
    l.hasCollected = ctx.params.isCollect === true ? 1 : 0
    return { hasCollect: l.hasCollected }
  },
}
