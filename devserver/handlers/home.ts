/**
 * The home tab's answers, per signed-in account from the seed: the parcel counters
 * ("in.cabinet.summary"), today's figures ("home.summary"), the banners ("banner.list") and a
 * station's cabinet locations ("shop.cabinet.location.list").
 *
 * Seed tables: "homeBoards" ({loginName, counts, summary, banners?}; an account without an entry
 * gets replies without counts), "banners" (the banners every account sees unless its board lists
 * its own; "{host}" in an address becomes the host the request was sent to, so the picture comes
 * from this stand-in) and "shopCabinetLocations" ({loginName, locations}).
 */
import type { Json } from '../json.ts'
import { type HandlerContext, type HandlerMap, Refusal } from './types.ts'

type JsonMap = { [key: string]: Json }

interface HomeBoard {
  loginName: string
  counts?: JsonMap
  summary?: JsonMap
  banners?: Json[]
}

interface ShopLocations {
  loginName: string
  locations: Json[]
}

function tableOf<T>(ctx: HandlerContext, name: string): T[] {
  const t = ctx.db.tables[name]
  return Array.isArray(t) ? (t as T[]) : []
}

function boardOf(ctx: HandlerContext): HomeBoard | undefined {
  const { user } = ctx.session()
  return tableOf<HomeBoard>(ctx, 'homeBoards').find((b) => b.loginName === user.loginName)
}

/** A seeded address with "{host}" put in for the host of this request. */
function withHost(ctx: HandlerContext, banner: Json): Json {
  if (typeof banner !== 'object' || banner === null || Array.isArray(banner)) return banner
  const host = String(ctx.headers.host ?? '127.0.0.1')
  const url = (banner as JsonMap).fileUrl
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
    const { user } = ctx.session()
    return (
      tableOf<ShopLocations>(ctx, 'shopCabinetLocations').find((e) => e.loginName === user.loginName)?.locations ?? []
    )
  },
}
