/**
 * Box reservations (orderBookType 1, durations in minutes) and rentals (2, durations in days) of
 * the stand-in. Each user of a scope starts with 12 orders of each kind at the cabinet book's
 * locations: in use, cancelled and completed, ending ahead and already ended, with booked boxes
 * waiting, used and expired (their boxes are outside the free boxes the seed starts with). A new
 * order is paid from the user's wallet balance and holds free boxes of its location until it ends
 * (`holdBoxes`: they are not free in any count meanwhile); it then heads the user's list of its
 * kind. Order times are China time (UTC+8) by the scope's clock.
 */
import type { SeedUser } from '../data.ts'
import type { Json } from '../json.ts'
import { type CabinetLocation, COUNT_KEYS, cabinetBook, locationOf } from './cabinetBook.ts'
import { freeCounts, holdBoxes, type Place } from './cabinetContents.ts'
import { appTime, page } from './canned.ts'
import { type HandlerContext, type HandlerMap, Refusal } from './types.ts'
import { addTradeRecord, walletAccount } from './wallet.ts'

type Order = { [key: string]: Json } & { id: string; orderBookType: number; cabinetLocationCode: string }

/** Box sizes as orders count them: the count key, the price key and the size code, super first. */
const SIZES = [
  ['superBoxCount', 'supers', 0, 'S'],
  ['hugeBoxCount', 'huge', 1, 'H'],
  ['largeBoxCount', 'large', 2, 'L'],
  ['mediumBoxCount', 'medium', 3, 'M'],
  ['smallBoxCount', 'small', 4, 'A'],
  ['miniBoxCount', 'mini', 5, 'N'],
  ['microBoxCount', 'micro', 6, 'X'],
] as const

const two = (n: number) => String(n).padStart(2, '0')
const MINUTE = 60_000

let nextOrder = 9000
const newBookingId = () => `bk-${++nextOrder}`

function priceTable(location: CabinetLocation, kind: number, minute: number): { [key: string]: number } | undefined {
  const text = kind === 1 ? location.bookJson : location.rentJson
  if (typeof text !== 'string' || text === '') return undefined
  try {
    const table = JSON.parse(text) as unknown
    if (!table || typeof table !== 'object' || Array.isArray(table)) return undefined
    const prices = (table as Record<string, unknown>)[String(minute)]
    return prices && typeof prices === 'object' ? (prices as { [key: string]: number }) : undefined
  } catch {
    return undefined
  }
}

/**
 * An order of `counts` (super first) at a location, with its booked boxes in `statuses` order;
 * times are minutes from `now`. The boxes are `places` where the order holds boxes of the store
 * (in the same order), else boxes named after the location.
 */
function makeOrder(
  user: SeedUser,
  location: CabinetLocation,
  kind: number,
  minute: number,
  counts: readonly number[],
  times: { now: number; created: number; start: number; end: number },
  orderStatus: number,
  boxStatuses: readonly number[] = [0],
  places: readonly (Place | null)[] = [],
  id = newBookingId(),
): Order {
  const timeAt = (minutes: number) => appTime(times.now + minutes * MINUTE)
  const prices = priceTable(location, kind, minute)
  const list: Json[] = []
  let total = 0
  SIZES.forEach(([, priceKey, type, letter], i) => {
    for (let n = 0; n < (counts[i] ?? 0); n++) {
      const fee = prices?.[priceKey] ?? 0
      total += fee
      const held = places[list.length]
      list.push({
        id: `${id}-${list.length + 1}`,
        orderId: id,
        status: boxStatuses[list.length % boxStatuses.length]!,
        cabinetId: held?.cabinet.id ?? 'cab-1',
        cabinetCode: held?.cabinet.code ?? `${location.code}-1`,
        cabinetName: held?.cabinet.name ?? '1号柜',
        cabinetSerialNo: held?.cabinet.serialNo ?? 1,
        cabinetBoxId: held?.box.id ?? `${location.code}-${letter}${n + 1}`,
        cabinetBoxType: type,
        cabinetBoxLabel: held?.box.boxLabel ?? `${letter}${two(n + 1)}`,
        cabinetBoxPcbNo: held?.box.pcbNo ?? list.length + 1,
        fee,
      })
    }
  })
  const profile = user.profile as { userId?: string; userName?: string; realName?: string }
  const order: Order = {
    id,
    orderStatus,
    orderNo: `${kind === 1 ? 'YY' : 'ZY'}${times.now}${id.slice(3)}`,
    cabinetLocationId: typeof location.id === 'string' ? location.id : '',
    cabinetLocationCode: location.code,
    cabinetLocationName: location.name,
    cabinetLocationOwner: 0,
    bookUserId: profile.userId ?? '',
    bookUserName: profile.realName ?? profile.userName ?? '',
    bookUserMobile: user.loginName,
    totalFee: total,
    minute,
    orderBookType: kind,
    bookStartTime: timeAt(times.start),
    bookEndTime: timeAt(times.end),
    createTime: timeAt(times.created),
    bookJson: (kind === 1 ? location.bookJson : location.rentJson) ?? '',
    list,
  }
  SIZES.forEach(([countKey], i) => {
    order[countKey] = counts[i] ?? 0
  })
  return order
}

/** The first orders of a user: 12 reservations and 12 rentals, newest first within each kind. */
function seedOrders(ctx: HandlerContext, user: SeedUser): Order[] {
  const now = ctx.now()
  const book = cabinetBook(ctx).filter((l) => l.latitude !== null)
  const at = (i: number) => book[i % book.length]!
  const orders: Order[] = []
  const statuses = [1, 11, 12]
  for (const kind of [1, 2]) {
    const minutes = kind === 1 ? [30, 60, 120] : [1440, 2880, 4320]
    for (let i = 0; i < 12; i++) {
      const minute = minutes[i % 3]!
      const status = statuses[i % 3]!
      // In use: ends ahead (the newest) or has just ended; the others ended long ago.
      const created = -(i * 90 + 5)
      const end = status === 1 ? (i === 0 ? created + minute + 600 : -2) : created + minute
      let counts = [0, 0, 1, 1, 0, 0, 0]
      if (i % 4 === 1) counts = [0, 0, 0, 0, 2, 1, 0]
      if (i % 4 === 2) counts = [1, 0, 0, 0, 0, 0, 1]
      // The first rental runs 3 days; one rental ran a week, which its location does not price.
      const m = kind === 2 && i === 0 ? 4320 : kind === 2 && i === 5 ? 10080 : minute
      orders.push(
        makeOrder(user, at(i + kind), kind, m, counts, { now, created, start: created, end }, status, [0, 1, 2]),
      )
    }
  }
  return orders
}

function ordersOf(ctx: HandlerContext): Order[] {
  const { user } = ctx.session()
  const t = ctx.db.tables as { bookOrders?: Record<string, Order[]> }
  t.bookOrders ??= {}
  t.bookOrders[user.loginName] ??= seedOrders(ctx, user)
  return t.bookOrders[user.loginName]!
}

function refuse(ctx: HandlerContext, msg: string): never {
  throw new Refusal('1', msg, ctx.request.name)
}

/** A whole number of boxes from a count text (or number); anything else is refused. */
function countOf(ctx: HandlerContext, key: string): number {
  const v = ctx.params[key]
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d+$/.test(text)) refuse(ctx, `格口数量无效：${key}`)
  return Number(text)
}

export const bookingHandlers: HandlerMap = {
  'courier.order.book.page': (ctx) => {
    const kind = Number(ctx.params.orderBookType)
    const keyword = typeof ctx.params.keyword === 'string' ? ctx.params.keyword.trim() : ''
    const mine = ordersOf(ctx).filter(
      (o) =>
        o.orderBookType === kind &&
        (keyword === '' || String(o.cabinetLocationName).includes(keyword) || o.cabinetLocationCode.includes(keyword)),
    )
    return page(ctx, mine, 10)
  },

  'courier.order.book.detail': (ctx) => {
    const id = typeof ctx.params.id === 'string' ? ctx.params.id : String(ctx.params.id ?? '')
    const order = ordersOf(ctx).find((o) => o.id === id)
    if (!order) refuse(ctx, '订单不存在')
    return order
  },

  'courier.order.book.create': (ctx) => {
    if (ctx.request.version !== '2.0') refuse(ctx, '接口版本不支持，请升级应用')
    const location = locationOf(ctx, 'cabinetLocationCode')
    const kind = Number(ctx.params.orderBookType)
    if (kind !== 1 && kind !== 2) refuse(ctx, '订单类型无效')
    const minute = Number(ctx.params.minute)
    const prices = Number.isInteger(minute) ? priceTable(location, kind, minute) : undefined
    if (!prices) refuse(ctx, '该时段不可预订')
    const counts = SIZES.map(([countKey]) => countOf(ctx, countKey))
    if (counts.every((c) => c === 0)) refuse(ctx, '请选择格口')
    const free = freeCounts(ctx, location)
    counts.forEach((c, i) => {
      if (c > (free[COUNT_KEYS[i]!] ?? 0)) refuse(ctx, '可用格口不足')
    })
    const total = SIZES.reduce((sum, [, priceKey], i) => sum + counts[i]! * (prices[priceKey] ?? 0), 0)
    const account = walletAccount(ctx)
    if (total > account.balance) refuse(ctx, '余额不足')

    const { user } = ctx.session()
    const now = ctx.now()
    const id = newBookingId()
    // The boxes are held from now until the order ends, and then free again.
    const places = holdBoxes(ctx, location, counts, id, now + minute * MINUTE)
    const times = { now, created: 0, start: 0, end: minute }
    const order = makeOrder(user, location, kind, minute, counts, times, 1, [0], places, id)
    account.balance -= total
    // A booking fee is spending (消费): 预约费 or 租用费.
    addTradeRecord(ctx, { tradeSubject: kind === 1 ? 16 : 17, tradeType: 4, tradeMoney: total, remark: location.name })
    ordersOf(ctx).unshift(order)
    return { id: order.id, orderNo: order.orderNo, totalFee: total }
  },
}
