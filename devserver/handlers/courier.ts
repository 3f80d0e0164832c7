/**
 * Answers of the parcel and order calls: entries into boxes and onto shelves, box checks and
 * cancels, take-outs, the parcel lists, detail, logs and edits, and the courier's view of a
 * cabinet location (send orders have their own file). Entries answer a fresh order id each time;
 * the lists and the detail read the user's parcels (`../parcels.ts`), the take-outs, door checks
 * and the courier's view what the cabinet book's locations hold (`./cabinetContents.ts`).
 */
import type { Json } from '../json.ts'
import { findParcel, parcelOf, parcelsOf, queryParcels } from '../parcels.ts'
import { locationOf } from './cabinetBook.ts'
import { courierGate, findBox, parcelsInPlace, refuseFaultyDoor, takeOut } from './cabinetContents.ts'
import { dateTime, page } from './canned.ts'
import { waitingSendOrders } from './sendOrder.ts'
import { type HandlerContext, type HandlerMap, Refusal } from './types.ts'

/** Hours from a "yyyy-MM-dd HH:mm:ss" time in the app's zone (UTC+8) to the scope's now. */
function hoursSince(ctx: HandlerContext, time: string): number {
  return (ctx.now() - Date.parse(`${time.replace(' ', 'T')}+08:00`)) / 3_600_000
}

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
  'cabinet.box.check': (ctx) => {
    refuseFaultyDoor(ctx, findBox(ctx, ctx.params.cabinetBoxId)?.box)
    return true
  },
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
  // The shop takes a parcel out of its box (door opened by the back-end).
  'shop.outbound.order.waybill': (ctx) => {
    takeOut(ctx, parcelOf(ctx), 4)
    return true
  },
  // The courier takes a parcel out and returns it.
  'outbound.order.waybill': (ctx) => {
    takeOut(ctx, parcelOf(ctx), 3)
    return true
  },

  'order.waybill.page': (ctx) => page(ctx, queryParcels(ctx, parcelsOf(ctx))),
  'order.detail': (ctx) => {
    const p = findParcel(ctx)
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
  'resend.order.sms': (ctx) => {
    refuseFaultyDoor(ctx, findBox(ctx, findParcel(ctx)?.cabinetBoxId)?.box)
    return true
  },

  'courier.cabinet.full.info': (ctx) => {
    const l = locationOf(ctx, 'cabinetLocationCode')
    const kept = parcelsInPlace(ctx, l.code, 2)
    const olderThan = (days: number) =>
      kept.filter((p) => typeof p.keepEffectTime === 'string' && hoursSince(ctx, p.keepEffectTime) > days * 24).length
    const gate = courierGate(l.code)
    return {
      hasCollected: l.hasCollected === 1,
      hasUsed: l.hasUsed === 1,
      unSignCount: parcelsInPlace(ctx, l.code, 3).length,
      keepEffectCount: kept.length,
      gt3dayKeepEffectCount: olderThan(3),
      gt7dayKeepEffectCount: olderThan(7),
      forceOutboundDays: gate.forceOutboundDays,
      waitTakenCount: waitingSendOrders(ctx, l.code).length,
      canInbound: gate.canInbound,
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
