/**
 * The home tab's answers for the signed-in account: the parcel counters ("in.cabinet.summary")
 * and today's figures ("home.summary"), counted from the account's parcel book, the scope's send
 * orders and the account's wallet; the banners ("banner.list") and a station's cabinet locations
 * ("shop.cabinet.location.list"). The daily summary's today and kept-too-long tiles are the same
 * figures (`todayFigures`, `keptFigures`), and its charts count the same put-ins and take-outs
 * (`movedWithin`).
 *
 * Each figure counts what the list it opens shows: waiting and kept-too-long parcels in boxes and
 * on shelves, parcels put in and taken out today (the scope's clock, the app's day), kept-too-long
 * parcels put in more than 3 or 7 days ago, parcels in place whose notice or inbound report
 * failed, and today's income and spending as the capital flow totals them.
 *
 * Seed tables: "homeBoards" ({loginName or shopId, counts?, summary?, banners?}: a courier's board
 * by login, a station's by its shop; a board's "counts" and "summary" are answered as they stand
 * instead of being counted, so an account can show a back-end that answers no figures; its
 * "banners" replace the common ones), "banners" (what every account sees unless its board lists
 * its own; "{host}" in an address becomes the host the request was sent to, so the picture comes
 * from this stand-in) and "shopCabinetLocations" ({shopId, locations}: locations a shop has
 * besides its own ones in the cabinet book, which hold cabinets and boxes).
 */
import type { Json } from '../json.ts'
import { filterParcels, type Parcel, parcelsOf } from '../parcels.ts'
import { shopLocations } from './cabinetContents.ts'
import { ymd } from './canned.ts'
import { collectedSendOrders, waitingSendOrders } from './sendOrder.ts'
import { type HandlerContext, type HandlerMap, Refusal } from './types.ts'
import { todaysMoney } from './wallet.ts'

type JsonMap = { [key: string]: Json }

interface HomeBoard {
  loginName?: string
  shopId?: string
  counts?: JsonMap
  summary?: JsonMap
  banners?: Json[]
}

interface ShopLocations {
  shopId: string
  locations: Json[]
}

function tableOf<T>(ctx: HandlerContext, name: string): T[] {
  const t = ctx.db.tables[name]
  return Array.isArray(t) ? (t as T[]) : []
}

/** The signed-in account's login and shop. */
function accountOf(ctx: HandlerContext): { loginName: string; shopId: string | undefined } {
  const { user } = ctx.session()
  const shopId = user.profile.shopId
  return { loginName: user.loginName, shopId: typeof shopId === 'string' && shopId !== '' ? shopId : undefined }
}

function boardOf(ctx: HandlerContext): HomeBoard | undefined {
  const { loginName, shopId } = accountOf(ctx)
  const boards = tableOf<HomeBoard>(ctx, 'homeBoards')
  return (
    boards.find((b) => b.loginName === loginName) ??
    (shopId === undefined ? undefined : boards.find((b) => b.shopId === shopId))
  )
}

/** A seeded banner with "{host}" put in for the host of this request. */
function withHost(ctx: HandlerContext, banner: Json): Json {
  if (typeof banner !== 'object' || banner === null || Array.isArray(banner) || banner instanceof Map) return banner
  const host = String(ctx.headers.host ?? '127.0.0.1')
  const url = banner.fileUrl
  return typeof url === 'string' ? { ...banner, fileUrl: url.replace('{host}', host) } : banner
}

/** How many parcels of the book a list query of these keys shows. */
const count = (ctx: HandlerContext, book: readonly Parcel[], q: JsonMap) => filterParcels(ctx.now(), book, q).length

/** The six counters: parcels in boxes and on shelves waiting and kept too long, send orders to collect and collected. */
function counters(ctx: HandlerContext): JsonMap {
  const book = parcelsOf(ctx)
  const courier = ctx.session().user.profile.userType === 4
  const inPlace = (storeType: string, keepEffectStatus: number) =>
    count(ctx, book, { outbound: 0, storeType, keepEffectStatus })
  return {
    waitPickUpNum: inPlace('1', 3),
    keepEffectNum: inPlace('1', 2),
    waitTakenNum: courier ? waitingSendOrders(ctx, '').length : 0,
    shelfWaitPickUpNum: inPlace('2', 3),
    shelfKeepEffectNum: inPlace('2', 2),
    takenNum: courier ? collectedSendOrders(ctx).length : 0,
  }
}

/** The kept-too-long parcels now, and those put in more than three and seven days ago. */
export function keptFigures(ctx: HandlerContext): JsonMap {
  const book = parcelsOf(ctx)
  return {
    keepEffectCount: count(ctx, book, { outbound: 0, keepEffectStatus: 2 }),
    gt3dayKeepEffectCount: count(ctx, book, { outbound: 0, keepEffectStatus: 2, keepEffectDay: 3 }),
    gt7dayKeepEffectCount: count(ctx, book, { outbound: 0, keepEffectStatus: 2, keepEffectDay: 7 }),
  }
}

const timeText = (v: Json | undefined): string => (typeof v === 'string' ? v : '')

/** When a parcel was put in, and when it was taken out ("" while it is in place), as the book writes them. */
const MOVES = {
  inbound: (p: Parcel): string => timeText(p.inboundTime),
  outbound: (p: Parcel): string => (p.hasOutbound === 1 ? timeText(p.outboundTime) : ''),
}

/** A parcel's put-in or take-out. */
export type Move = keyof typeof MOVES

/**
 * How many parcels of the book were put in (or taken out) within `period`, a day ("yyyy-MM-dd")
 * or a month ("yyyy-MM") of the app's zone; a take-out without a readable time counts nowhere.
 */
export function movedWithin(book: readonly Parcel[], move: Move, period: string): number {
  return book.filter((p) => MOVES[move](p).startsWith(period)).length
}

/** Parcels put in and taken out today, and today's income and spending. */
export function todayFigures(ctx: HandlerContext): JsonMap {
  const today = ymd(0, ctx.now())
  const book = parcelsOf(ctx)
  const { income, outcome } = todaysMoney(ctx)
  return {
    inboundCount: movedWithin(book, 'inbound', today),
    outboundCount: movedWithin(book, 'outbound', today),
    income,
    outcome,
  }
}

/** Today's figures and the failures of the parcels in place, as the home tab's two rows show them. */
function summary(ctx: HandlerContext): JsonMap {
  const book = parcelsOf(ctx)
  const kept = keptFigures(ctx)
  return {
    ...todayFigures(ctx),
    gt3dayKeepEffectCount: kept.gt3dayKeepEffectCount!,
    gt7dayKeepEffectCount: kept.gt7dayKeepEffectCount!,
    smsErrorCount: count(ctx, book, { outbound: 0, smsError: true }),
    expressGateWayErrorCount: count(ctx, book, { outbound: 0, inboundError: true }),
  }
}

export const homeHandlers: HandlerMap = {
  'in.cabinet.summary': (ctx) => boardOf(ctx)?.counts ?? counters(ctx),
  'home.summary': (ctx) => boardOf(ctx)?.summary ?? summary(ctx),
  'banner.list': (ctx) => {
    if (ctx.params.adTerminal !== 1) throw new Refusal('1', '缺少参数 adTerminal', ctx.request.name)
    const own = boardOf(ctx)?.banners
    return (own ?? tableOf<Json>(ctx, 'banners')).map((b) => withHost(ctx, b))
  },
  'shop.cabinet.location.list': (ctx) => {
    const { shopId } = accountOf(ctx)
    if (shopId === undefined) return []
    const own: Json[] = shopLocations(ctx)
      .filter((l) => l.shopId === shopId)
      .map((l) => ({ id: l.id, code: l.code, name: l.name, address: l.address }))
    const more = tableOf<ShopLocations>(ctx, 'shopCabinetLocations').find((e) => e.shopId === shopId)?.locations ?? []
    return [...own, ...more]
  },
}
