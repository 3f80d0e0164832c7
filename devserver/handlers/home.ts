/**
 * The home tab's answers for the signed-in account, from the seed: the parcel counters
 * ("in.cabinet.summary"), today's figures ("home.summary"), the banners ("banner.list") and a
 * station's cabinet locations ("shop.cabinet.location.list").
 *
 * Seed tables: "homeBoards" ({loginName or shopId, counts, summary, banners?}: a courier's board
 * by login, a station's by its shop, so every member of a shop sees the shop's figures; an account
 * without one gets replies without counts), "banners" (what every account sees unless its board
 * lists its own; "{host}" in an address becomes the host the request was sent to, so the picture
 * comes from this stand-in) and "shopCabinetLocations" ({shopId, locations}: locations a shop has
 * besides its own ones in the cabinet book, which hold cabinets and boxes).
 */
import type { Json } from '../json.ts'
import { shopLocations } from './cabinetContents.ts'
import { type HandlerContext, type HandlerMap, Refusal } from './types.ts'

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

export const homeHandlers: HandlerMap = {
  'in.cabinet.summary': (ctx) => boardOf(ctx)?.counts ?? {},
  'home.summary': (ctx) => boardOf(ctx)?.summary ?? {},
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
