/**
 * Send orders: parcels senders posted into cabinets for the courier to collect. Each test scope
 * gets its own book of orders, made on first use: 45 waiting to be collected, a few collected,
 * and completed ones (sent on, refused, cancelled) on today and the day before. The lists page
 * them by "current" and "size"; a take-out, a cancel and a waybill back-fill change the book.
 *
 * Order states ("sendStatus"): 3 waiting, 4 collected, 5 refused by the courier, 6 cancelled by
 * the courier, 9 sent on.
 */
import type { Json } from '../json.ts'
import { cabinetBook } from './cabinetBook.ts'
import { dateTime, page, ymd } from './canned.ts'
import { type HandlerContext, type HandlerMap, Refusal } from './types.ts'

interface SendOrder {
  [key: string]: Json
  id: string
  sendStatus: number
  cabinetLocationCode: string
  inboundYmd: string
  waybillNo: string | null
}

const BRANDS = ['ZTO', 'YTO', 'STO', 'YUNDA', 'JT', 'SF', 'EMS', 'JD']
const NAMES = ['赵六', '孙七', '周八', '吴九', '郑十', '王五']
const AREAS: [string, string, string, string][] = [
  ['四川省', '成都市', '武侯区', '浆洗街街道'],
  ['广东省', '深圳市', '南山区', '粤海街道'],
  ['浙江省', '杭州市', '西湖区', '文新街道'],
]

function order(now: number, n: number, sendStatus: number, daysAgo: number, extra: Partial<SendOrder> = {}): SendOrder {
  const [province, city, area, street] = AREAS[n % AREAS.length]!
  const [rProvince, rCity, rArea, rStreet] = AREAS[(n + 1) % AREAS.length]!
  const hour = 2 + (n % 20)
  return {
    id: String(7000 + n),
    orderType: 2,
    orderStatus: sendStatus,
    sendStatus,
    orderNo: `S${7000 + n}`,
    cabinetLocationCode: 'C001',
    cabinetLocationName: '演示点位',
    cabinetName: `${1 + (n % 3)}号柜`,
    cabinetBoxLabel: `B${String(1 + (n % 24)).padStart(2, '0')}`,
    cabinetBoxType: n % 7,
    storeType: 1,
    brandCode: BRANDS[n % BRANDS.length]!,
    waybillNo: sendStatus === 3 ? null : `SF${String(1000000000000 + n)}`,
    inboundUserFee: 1000 + (n % 6) * 500,
    inboundTime: dateTime(daysAgo * 24 + hour, now),
    inboundYmd: ymd(daysAgo, now),
    remarks: n % 4 === 0 ? '易碎品，轻拿轻放' : '',
    senderName: NAMES[n % NAMES.length]!,
    senderMobile: `137${String(10000000 + n).slice(-8)}`,
    senderIdNumber: `510107199001${String(1000 + n).slice(-4)}12`,
    senderProvinceName: province,
    senderCityName: city,
    senderAreaName: area,
    senderStreetName: street,
    senderAddress: `人民路${n + 1}号`,
    receiverName: NAMES[(n + 3) % NAMES.length]!,
    receiverMobile: `139${String(20000000 + n).slice(-8)}`,
    receiverProvinceName: rProvince,
    receiverCityName: rCity,
    receiverAreaName: rArea,
    receiverStreetName: rStreet,
    receiverAddress: `科技园${n + 2}栋`,
    ...extra,
  }
}

/** The book a scope starts with, dated back from `now`. */
export function seedSendOrders(now: number): SendOrder[] {
  const book: SendOrder[] = []
  for (let n = 1; n <= 45; n++) book.push(order(now, n, 3, 0))
  // Collected: one without waybill (2500 on a small box), one kept on a shelf, one more.
  book.push(order(now, 101, 4, 0, { waybillNo: null, inboundUserFee: 2500, cabinetBoxType: 4 }))
  book.push(order(now, 102, 4, 1, { storeType: 2 }))
  book.push(order(now, 103, 4, 2))
  // Completed, today and the day before.
  book.push(order(now, 201, 9, 0))
  book.push(order(now, 202, 5, 0))
  book.push(order(now, 203, 6, 0))
  book.push(order(now, 204, 9, 1))
  book.push(order(now, 205, 5, 1, { storeType: 2 }))
  return book
}

function book(ctx: HandlerContext): SendOrder[] {
  const t = ctx.db.tables as { sendOrders?: SendOrder[] }
  if (!t.sendOrders) {
    // The orders lie in the cabinet book's location of their code, under its name.
    const names = new Map(cabinetBook(ctx).map((l) => [l.code, l.name]))
    t.sendOrders = seedSendOrders(ctx.now()).map((o) => ({
      ...o,
      cabinetLocationName: names.get(o.cabinetLocationCode) ?? o.cabinetLocationName,
    }))
  }
  return t.sendOrders
}

function find(ctx: HandlerContext): SendOrder {
  const id = ctx.params.orderId
  const o = typeof id === 'string' ? book(ctx).find((x) => x.id === id) : undefined
  if (!o) throw new Refusal('1', '订单不存在', ctx.request.name)
  return o
}

/** The states asked for: [4] as numbers or ["5", "6", "9"] as texts both name states. */
function statusesOf(ctx: HandlerContext): Set<number> {
  const list = ctx.params.statusList
  if (!Array.isArray(list)) throw new Refusal('1', '缺少参数 statusList', ctx.request.name)
  return new Set(list.map((s) => Number(s)).filter((s) => Number.isInteger(s)))
}

/** The orders collected by the courier (the "已收件" list). */
export function collectedSendOrders(ctx: HandlerContext): SendOrder[] {
  return book(ctx).filter((o) => o.sendStatus === 4)
}

/** The orders waiting to be collected, at one location (every location for none or ""). */
export function waitingSendOrders(ctx: HandlerContext, code: Json | undefined): SendOrder[] {
  return book(ctx).filter(
    (o) => o.sendStatus === 3 && (typeof code !== 'string' || code === '' || o.cabinetLocationCode === code),
  )
}

export const sendOrderHandlers: HandlerMap = {
  'courier.order.send.wait.taken.page': (ctx) => page(ctx, waitingSendOrders(ctx, ctx.params.cabinetLocationCode)),
  // The courier takes a waiting order's parcel out of its box.
  'courier.take.order.send': (ctx) => {
    const o = find(ctx)
    if (o.sendStatus !== 3) throw new Refusal('1', '订单已取出', ctx.request.name)
    o.sendStatus = 4
    o.orderStatus = 4
    return true
  },
  'courier.order.send.taken.page': (ctx) => {
    const states = statusesOf(ctx)
    const day = ctx.params.ymd
    const rows = book(ctx).filter(
      (o) => states.has(o.sendStatus) && (typeof day !== 'string' || day === '' || o.inboundYmd === day),
    )
    return page(ctx, rows)
  },
  'courier.cancel.order.send': (ctx) => {
    const o = find(ctx)
    if (o.sendStatus !== 3 && o.sendStatus !== 4) throw new Refusal('1', '订单状态已变更', ctx.request.name)
    o.sendStatus = ctx.params.isRefuse === true ? 5 : 6
    o.orderStatus = o.sendStatus
    o.cancelReason = typeof ctx.params.cancelReason === 'string' ? ctx.params.cancelReason : ''
    return true
  },
  'courier.update.order.send.waybill.no': (ctx) => {
    const o = find(ctx)
    const waybillNo = ctx.params.waybillNo
    if (typeof waybillNo !== 'string' || waybillNo.trim() === '') throw new Refusal('1', '请录入单号', ctx.request.name)
    o.waybillNo = waybillNo.trim()
    return true
  },
}
