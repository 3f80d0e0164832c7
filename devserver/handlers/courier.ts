/**
 * Answers of the parcel and order calls: entries into boxes (onto shelves: shelf.ts), box checks and
 * cancels, take-outs, the parcel lists, detail, logs and edits, and the courier's view of a
 * cabinet location (send orders have their own file). Entries answer a fresh order id each time;
 * the lists and the detail read the user's parcels (`../parcels.ts`), the take-outs, door checks
 * and the courier's view what the cabinet book's locations hold (`./cabinetContents.ts`).
 */
import {
  atItsCabinet,
  logsOf,
  matchesKeyword,
  parcelById,
  parcelByWaybill,
  parcelsOf,
  queryParcels,
  shanghaiTime,
  stillIn,
  takeOut,
} from '../parcels.ts'
import { brandHandlers } from './brands.ts'
import { locationOf } from './cabinetBook.ts'
import {
  type BookBox,
  type BookCabinet,
  cabinetContents,
  courierGate,
  findBox,
  parcelsInPlace,
  refuseFaultyDoor,
} from './cabinetContents.ts'
import { dateTime, page } from './canned.ts'
import { keepOrder } from './batch.ts'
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

/** Brands whose parcels may go in for this user ("brand.list" with "allowIn" 1). */
async function allowedBrands(ctx: HandlerContext): Promise<Set<string>> {
  const list = await brandHandlers['brand.list']!(ctx)
  const out = new Set<string>()
  if (Array.isArray(list))
    for (const b of list)
      if (b && typeof b === 'object' && !Array.isArray(b) && !(b instanceof Map) && b.allowIn === 1)
        out.add(String(b.brandCode))
  return out
}

const SHORT_NAMES: Record<string, string> = {
  ZTO: '中通',
  YTO: '圆通',
  STO: '申通',
  YUNDA: '韵达',
  JT: '极兔',
  SF: '顺丰',
  EMS: 'EMS',
  JD: '京东',
}
/** The brand whose logistics gateway is down: its inbound reports cannot be resent. */
const GATEWAY_DOWN = 'EMS'

type BoxPlace = { cabinet: BookCabinet; box: BookBox }

const isFreeBox = (b: BookBox) => b.status === 1 && b.workStatus === 1 && b.specialStatus !== 4 && b.specialStatus !== 5

/** The boxes of the location that holds box `id`, starting with the one after it and ending with it. */
function placesBeside(ctx: HandlerContext, id: string): BoxPlace[] {
  for (const cabinets of cabinetContents(ctx).cabinets.values()) {
    const all = cabinets.flatMap((cabinet) => cabinet.boxList.map((box) => ({ cabinet, box })))
    const at = all.findIndex((p) => p.box.id === id)
    if (at >= 0) return [...all.slice(at + 1), ...all.slice(0, at + 1)]
  }
  return []
}

/**
 * The box a courier order goes into: the given box (batch entry), the previous box for a parcel
 * added to it, else a free box of the record's size at a location whose cabinets are held here
 * (refused when none is free); undefined at a location without cabinets here.
 */
function courierOrderBox(ctx: HandlerContext): BoxPlace | undefined {
  const given = findBox(ctx, ctx.params.cabinetBoxId)
  if (given) return given
  if (text(ctx, 'cabinetBoxId') !== '') return undefined
  if (ctx.params.addInCabinet === true) {
    const latest = findBox(ctx, ctx.params.latestCabinetBoxId)
    if (latest) return latest
  }
  const cabinets = cabinetContents(ctx).cabinets.get(text(ctx, 'cabinetLocationCode'))
  if (!cabinets) return undefined
  const size = typeof ctx.params.boxType === 'number' ? ctx.params.boxType : 0
  for (const cabinet of cabinets)
    for (const box of cabinet.boxList) if (isFreeBox(box) && box.type === size) return { cabinet, box }
  throw new Refusal('1', '该尺寸暂无可用格口', ctx.request.name)
}

export const courierHandlers: HandlerMap = {
  'courier.order.waybill.create': (ctx) => {
    const place = courierOrderBox(ctx)
    const order = {
      ...ctx.params,
      id: orderId(),
      inboundTime: dateTime(),
      cabinetBoxId: place?.box.id ?? (text(ctx, 'cabinetBoxId') || text(ctx, 'latestCabinetBoxId') || 'box-101'),
      cabinetBoxLabel: place?.box.boxLabel ?? 'A01',
      cabinetName: place?.cabinet.name ?? '',
    }
    keepOrder(ctx, order.id, order.cabinetBoxId)
    return order
  },
  'shop.order.create': (ctx) => {
    const place = findBox(ctx, ctx.params.cabinetBoxId)
    const order = {
      id: orderId(),
      inboundTime: dateTime(),
      cabinetBoxId: place?.box.id ?? text(ctx, 'cabinetBoxId'),
      cabinetBoxLabel: place?.box.boxLabel ?? 'A02',
      cabinetName: place?.cabinet.name ?? '',
    }
    keepOrder(ctx, order.id, text(ctx, 'cabinetBoxId'))
    return order
  },
  // The next free box after the given one in its location (wrapping round), of the given size when one is given.
  'shop.next.cabinet.box': (ctx) => {
    const from = findBox(ctx, ctx.params.cabinetBoxId)
    const size = typeof ctx.params.cabinetBoxType === 'number' ? ctx.params.cabinetBoxType : undefined
    const places = from ? placesBeside(ctx, from.box.id) : []
    const next = places.find((p) => isFreeBox(p.box) && (size === undefined || p.box.type === size))
    if (!next) throw new Refusal('1', '没有可用格口', ctx.request.name)
    return {
      cabinetBoxId: next.box.id,
      cabinetId: next.cabinet.id,
      cabinetName: next.cabinet.name,
      boxType: next.box.type,
      boxLabel: next.box.boxLabel,
      availableCount: places.filter((p) => isFreeBox(p.box) && p.box.type === next.box.type).length,
    }
  },
  'cabinet.box.check': (ctx) => {
    refuseFaultyDoor(ctx, findBox(ctx, ctx.params.cabinetBoxId)?.box)
    return true
  },
  // A cabinet's QR text is "…?c=<location code>|…|…|<host index>"; any other text is refused.
  'courier.cabinet.bind.qr': (ctx) => {
    const qr = text(ctx, 'qrCode')
    const at = qr.indexOf('?c=')
    const code = at < 0 ? '' : (qr.slice(at + 3).split('|')[0] ?? '')
    if (code === '') throw new Refusal('1', '不是有效的柜机二维码', ctx.request.name)
    return code
  },

  // Out of the shelf, found by its waybill.
  'shop.outbound': (ctx) => {
    const p = stillIn(ctx, parcelByWaybill(ctx))
    takeOut(ctx, p, 4)
    p.hasSign = 1
    p.signDeliveryStatus = 1
    return true
  },
  'shop.outbound.order.waybill': (ctx) => {
    const p = atItsCabinet(ctx, stillIn(ctx, parcelById(ctx)))
    takeOut(ctx, p, 4)
    p.hasSign = 1
    p.signDeliveryStatus = 1
    return true
  },
  // The unusual outbound: a return by the station (5) or by the courier (3), with a return report.
  'outbound.order.waybill': (ctx) => {
    const p = atItsCabinet(ctx, stillIn(ctx, parcelById(ctx)))
    let isStation = false
    try {
      isStation = ctx.session().user.profile.userType !== 4
    } catch {}
    takeOut(ctx, p, isStation ? 5 : 3, text(ctx, 'returnReason'))
    p.hasReturn = 1
    p.returnDeliveryStatus = 1
    return true
  },

  'order.waybill.page': (ctx) => page(ctx, queryParcels(ctx, parcelsOf(ctx))),
  'order.detail': (ctx) => parcelById(ctx),
  'order.waybill.search': (ctx) => {
    const keyword = text(ctx, 'keyword')
    if (keyword.length < 4) throw new Refusal('1', '请输入至少四位关键字', ctx.request.name)
    return page(
      ctx,
      parcelsOf(ctx).filter((p) => matchesKeyword(p, keyword)),
      10,
    )
  },
  'order.log.list': (ctx) => logsOf(ctx, parcelById(ctx)).order,
  'order.message.list': (ctx) => logsOf(ctx, parcelById(ctx)).notice,
  'order.waybill.gateway.log.list': (ctx) => logsOf(ctx, parcelById(ctx)).sync,
  'change.order.mobile': (ctx) => {
    const p = stillIn(ctx, parcelById(ctx))
    const mobile = text(ctx, 'mobile')
    if (!/^1[3-9]\d{9}$/.test(mobile)) throw new Refusal('1', '手机号格式错误', ctx.request.name)
    logsOf(ctx, p).order.push({ createTime: shanghaiTime(ctx.now()), content: `收件人手机号改为${mobile}` })
    p.receiverMobile = mobile
    return true
  },
  'order.waybill.company.change': async (ctx) => {
    const p = parcelById(ctx)
    const code = text(ctx, 'brandCode')
    if (!(await allowedBrands(ctx)).has(code)) throw new Refusal('1', '该快递品牌未开通入柜', ctx.request.name)
    logsOf(ctx, p).order.push({
      createTime: shanghaiTime(ctx.now()),
      content: `快递品牌改为${SHORT_NAMES[code] ?? code}`,
    })
    p.brandCode = code
    p.brandName = SHORT_NAMES[code] ?? code
    p.inboundDeliveryStatus = 1
    return true
  },
  'update.waybillno': (ctx) => {
    const p = parcelById(ctx)
    const no = text(ctx, 'waybillNo')
    if (no === '') throw new Refusal('1', '请输入单号', ctx.request.name)
    if (parcelsOf(ctx).some((x) => x !== p && x.waybillNo === no))
      throw new Refusal('1', '单号已存在', ctx.request.name)
    logsOf(ctx, p).order.push({ createTime: shanghaiTime(ctx.now()), content: `单号改为${no}` })
    p.waybillNo = no
    return true
  },
  // The inbound report sent again: refused by the gateway of one brand, which stays failed.
  'resend.order.waybill.inbound': (ctx) => {
    const p = parcelById(ctx)
    const sent = p.brandCode !== GATEWAY_DOWN
    p.inboundDeliveryStatus = sent ? 3 : 4
    logsOf(ctx, p).sync.push({
      beginTime: shanghaiTime(ctx.now()),
      action: 'INBOUND',
      status: p.inboundDeliveryStatus,
      exception: sent ? 'null' : '物流网关不可用',
    })
    return sent
  },
  'resend.order.sms': (ctx) => {
    const p = stillIn(ctx, parcelById(ctx))
    refuseFaultyDoor(ctx, findBox(ctx, p.cabinetBoxId)?.box)
    const now = shanghaiTime(ctx.now())
    p.messageSmsStatus = 3
    logsOf(ctx, p).notice.push({ createTime: now, type: 1, status: 3, errorMessage: 'null' })
    logsOf(ctx, p).order.push({ createTime: now, content: '已重新发送取件通知' })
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
