/**
 * Answers of the parcel and order calls: entries into boxes (onto shelves: shelf.ts), box checks,
 * take-outs, the parcel lists, detail, logs and edits, and the courier's view of a cabinet
 * location (send orders have their own file; cancels are in batch.ts). An entry makes a parcel of
 * the user's book in the box it takes (`../parcels.ts`, `./cabinetContents.ts`); the lists, the
 * search and the detail read the user's book, and a take-out marks the parcel out and frees its box.
 */
import {
  atItsCabinet,
  brandName,
  logsOf,
  matchesKeyword,
  newParcel,
  type Parcel,
  parcelById,
  parcelByWaybill,
  parcelsOf,
  queryParcels,
  shanghaiTime,
  stillIn,
  takeOut,
} from '../parcels.ts'
import { batchOrderBox } from './batch.ts'
import { brandHandlers } from './brands.ts'
import { locationOf } from './cabinetBook.ts'
import {
  cabinetContents,
  type Counted,
  courierGate,
  findBox,
  isFree,
  locationName,
  newOrderId,
  type Place,
  putIn,
  refuseFaultyDoor,
  spotFor,
} from './cabinetContents.ts'
import { page } from './canned.ts'
import { waitingSendOrders } from './sendOrder.ts'
import { type HandlerContext, type HandlerMap, Refusal } from './types.ts'

type DemoStock = { outboundStock?: unknown; outboundStockTaken?: string[] }

/**
 * Takes a waybill of the seed's demo stock out (true); false for a waybill outside it. One
 * already taken out is refused as the book's parcels are.
 */
function takeDemoStock(ctx: HandlerContext): boolean {
  const t = ctx.db.tables as DemoStock
  const no = text(ctx, 'waybillNo')
  if (!Array.isArray(t.outboundStock) || !t.outboundStock.includes(no)) return false
  t.outboundStockTaken ??= []
  if (t.outboundStockTaken.includes(no)) throw new Refusal('1', '包裹已取出', ctx.request.name)
  t.outboundStockTaken.push(no)
  return true
}

/** Hours from a "yyyy-MM-dd HH:mm:ss" time in the app's zone (UTC+8) to the scope's now. */
function hoursSince(ctx: HandlerContext, time: string): number {
  return (ctx.now() - Date.parse(`${time.replace(' ', 'T')}+08:00`)) / 3_600_000
}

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

/** The brand whose logistics gateway is down: its inbound reports cannot be resent. */
const GATEWAY_DOWN = 'EMS'

/** The boxes of the location that holds box `id`, starting with the one after it and ending with it. */
function placesBeside(ctx: HandlerContext, id: string): Place[] {
  for (const cabinets of cabinetContents(ctx).cabinets.values()) {
    const all = cabinets.flatMap((cabinet) => cabinet.boxList.map((box) => ({ cabinet, box })))
    const at = all.findIndex((p) => p.box.id === id)
    if (at >= 0) return [...all.slice(at + 1), ...all.slice(0, at + 1)]
  }
  return []
}

/**
 * Where a courier order goes: the given box (batch entry), the previous box for a parcel added to
 * it, else a free box of the record's "boxType" at the location (`spotFor`, refused when none of
 * that size is free); nowhere for a given box that no held cabinet has.
 */
function courierOrderSpot(ctx: HandlerContext): Place | Counted | null {
  const given = findBox(ctx, ctx.params.cabinetBoxId)
  if (given) return given
  if (text(ctx, 'cabinetBoxId') !== '') return null
  if (ctx.params.addInCabinet === true) {
    const latest = findBox(ctx, ctx.params.latestCabinetBoxId)
    if (latest) return latest
  }
  const size = typeof ctx.params.boxType === 'number' ? ctx.params.boxType : 0
  return spotFor(ctx, text(ctx, 'cabinetLocationCode'), size)
}

/**
 * Makes the parcel of an entry order at the request's "cabinetLocationCode" in `where` (a box, a
 * box of a counted location, or a box id no held cabinet has) and puts it into the user's book.
 */
function enter(ctx: HandlerContext, where: Place | Counted | null): Parcel {
  const id = newOrderId()
  const code = text(ctx, 'cabinetLocationCode')
  const place = where && 'box' in where ? where : undefined
  const parcel = newParcel(ctx, id, {
    cabinetLocationCode: code,
    cabinetLocationName: locationName(ctx, code),
    cabinetName: place?.cabinet.name ?? '',
    // A counted location keeps no boxes here: the parcel's box is its own.
    cabinetBoxId: place?.box.id ?? (where ? `${code}-box-${id}` : text(ctx, 'cabinetBoxId')),
    cabinetBoxLabel: place?.box.boxLabel ?? (where ? 'A01' : ''),
    shelfName: '',
  })
  putIn(ctx, parcel, ctx.session().user.loginName, where)
  return parcel
}

export const courierHandlers: HandlerMap = {
  // The order's record as sent, with its id, time, box and pick-up code.
  'courier.order.waybill.create': (ctx) => {
    if (ctx.params.hasBatch === true) batchOrderBox(ctx, text(ctx, 'cabinetBoxId'))
    const p = enter(ctx, courierOrderSpot(ctx))
    return {
      ...ctx.params,
      id: p.id,
      inboundTime: p.inboundTime,
      cabinetBoxId: p.cabinetBoxId,
      cabinetBoxLabel: p.cabinetBoxLabel,
      cabinetName: p.cabinetName,
      checkCode: p.checkCode,
    }
  },
  // A station's order fills the box it names.
  'shop.order.create': (ctx) => {
    if (ctx.params.hasBatch === true) batchOrderBox(ctx, text(ctx, 'cabinetBoxId'))
    const p = enter(ctx, findBox(ctx, ctx.params.cabinetBoxId) ?? null)
    return {
      id: p.id,
      inboundTime: p.inboundTime,
      cabinetBoxId: p.cabinetBoxId,
      cabinetBoxLabel: p.cabinetBoxLabel,
      cabinetName: p.cabinetName,
    }
  },
  // The next free box after the given one in its location (wrapping round), of the given size when one is given.
  'shop.next.cabinet.box': (ctx) => {
    const from = findBox(ctx, ctx.params.cabinetBoxId)
    const size = typeof ctx.params.cabinetBoxType === 'number' ? ctx.params.cabinetBoxType : undefined
    const places = from ? placesBeside(ctx, from.box.id) : []
    const next = places.find((p) => isFree(p.box) && (size === undefined || p.box.type === size))
    if (!next) throw new Refusal('1', '没有可用格口', ctx.request.name)
    return {
      cabinetBoxId: next.box.id,
      cabinetId: next.cabinet.id,
      cabinetName: next.cabinet.name,
      boxType: next.box.type,
      boxLabel: next.box.boxLabel,
      availableCount: places.filter((p) => isFree(p.box) && p.box.type === next.box.type).length,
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

  // Out of the shelf, found by its waybill; the seed's "outboundStock" waybills are in every
  // station's stock besides its book, each to be taken out once per scope.
  'shop.outbound': (ctx) => {
    if (takeDemoStock(ctx)) return true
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
      content: `快递品牌改为${brandName(code)}`,
    })
    p.brandCode = code
    p.brandName = brandName(code)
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

  // The courier's own parcels at the location, as its two lists show them.
  'courier.cabinet.full.info': (ctx) => {
    const l = locationOf(ctx, 'cabinetLocationCode')
    const here = parcelsOf(ctx).filter((p) => p.hasOutbound === 0 && p.cabinetLocationCode === l.code)
    const kept = here.filter((p) => p.keepEffect)
    const olderThan = (days: number) =>
      kept.filter((p) => typeof p.keepEffectTime === 'string' && hoursSince(ctx, p.keepEffectTime) > days * 24).length
    const gate = courierGate(l.code)
    return {
      hasCollected: l.hasCollected === 1,
      hasUsed: l.hasUsed === 1,
      unSignCount: here.length - kept.length,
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
