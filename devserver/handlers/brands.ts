/**
 * The courier brands a user takes in (allowed into cabinets, logistics synchronised) and a shop's
 * auto-sign settings. Both live in the scope: a user's brand settings by login name, made on first
 * use from the user's record; a shop's auto-sign rows by shop id, from the seed's "shopAutoSign"
 * table (a shop without seed rows gets one row per brand of its first user, switched off).
 *
 * Demo rules (documented in the README):
 * - "brand.list" lists every company of `BRAND_CODE_NAMES` but "UNKNOW", in that order;
 * - "JD" and "SF" are never synchronised and never signed off automatically;
 * - an auto-sign day is 1 to 7.
 */
import type { Json } from '../json.ts'
import { BRAND_CODE_NAMES } from './account.ts'
import { type HandlerContext, type HandlerMap, Refusal } from './types.ts'

/** Brands whose logistics are never synchronised and whose parcels are never signed off automatically. */
const NO_SYNC = new Set(['JD', 'SF'])

interface BrandSetting {
  brandCode: string
  allowIn: number
  syncTrace: number
}

interface AutoSignRow {
  id: string
  brandCode: string
  switchAutoSign: number
  autoSignDay?: number
}

interface BrandTables {
  brandSettings?: Record<string, BrandSetting[]>
  shopAutoSign?: Record<string, AutoSignRow[]>
}

const tables = (ctx: HandlerContext) => ctx.db.tables as BrandTables

function refuse(ctx: HandlerContext, msg: string): never {
  throw new Refusal('1', msg, ctx.request.name)
}

const flag = (v: Json | undefined): number | undefined => (v === 0 || v === 1 ? v : undefined)

/** The signed-in user's settings, one per known brand (made from the user's record on first use). */
function settingsOf(ctx: HandlerContext): BrandSetting[] {
  const { user } = ctx.session()
  const t = tables(ctx)
  t.brandSettings ??= {}
  let list = t.brandSettings[user.loginName]
  if (!list) {
    const own = Array.isArray(user.profile.brands) ? (user.profile.brands as { [key: string]: Json }[]) : []
    list = [...BRAND_CODE_NAMES.keys()]
      .filter((code) => code !== 'UNKNOW')
      .map((brandCode) => {
        const b = own.find((x) => x?.brandCode === brandCode)
        return { brandCode, allowIn: flag(b?.allowIn) ?? 0, syncTrace: flag(b?.syncTrace) ?? 0 }
      })
    t.brandSettings[user.loginName] = list
  }
  return list
}

/** Writes the allowed brands back into the user's record, as "user.info" reports them. */
function mirrorIntoProfile(ctx: HandlerContext, list: BrandSetting[]): void {
  const { user } = ctx.session()
  user.profile.brands = list
    .filter((b) => b.allowIn === 1)
    .map((b) => ({ id: `bs-${b.brandCode}`, brandCode: b.brandCode, allowIn: b.allowIn, syncTrace: b.syncTrace }))
}

/** One {"brandCode", "allowIn", "syncTrace"} of a request, checked. */
function readSetting(ctx: HandlerContext, v: Json | undefined): BrandSetting {
  const m = v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Map) ? v : undefined
  const brandCode = m?.brandCode
  const allowIn = flag(m?.allowIn)
  const syncTrace = flag(m?.syncTrace)
  if (typeof brandCode !== 'string' || !BRAND_CODE_NAMES.has(brandCode) || brandCode === 'UNKNOW')
    refuse(ctx, '快递品牌不存在')
  if (allowIn === undefined || syncTrace === undefined) refuse(ctx, '品牌设置只能是0或1')
  if (syncTrace === 1 && NO_SYNC.has(brandCode)) refuse(ctx, '该品牌未对接物流同步')
  return { brandCode, allowIn, syncTrace }
}

/** The shop's auto-sign rows (seed rows, or one switched-off row per brand of the user). */
function autoSignOf(ctx: HandlerContext): AutoSignRow[] {
  const { user } = ctx.session()
  const shopId = String(user.profile.shopId ?? '')
  if (user.profile.userType !== 6 || shopId === '') refuse(ctx, '仅驿站可设置自动签收')
  const t = tables(ctx)
  t.shopAutoSign ??= {}
  let rows = t.shopAutoSign[shopId]
  if (!rows) {
    rows = settingsOf(ctx)
      .filter((b) => b.allowIn === 1)
      .map((b) => ({ id: `as-${shopId}-${b.brandCode}`, brandCode: b.brandCode, switchAutoSign: 0, autoSignDay: 3 }))
    t.shopAutoSign[shopId] = rows
  }
  return rows
}

export const brandHandlers: HandlerMap = {
  'brand.list': (ctx) => settingsOf(ctx).map((b) => ({ ...b })),

  'batch.update.brand': (ctx) => {
    const given = ctx.params.brands
    if (!Array.isArray(given)) refuse(ctx, '缺少参数 brands')
    const list = settingsOf(ctx)
    const next = given.map((b) => readSetting(ctx, b))
    for (const s of next) Object.assign(list.find((b) => b.brandCode === s.brandCode)!, s)
    mirrorIntoProfile(ctx, list)
    return true
  },

  'update.brand': (ctx) => {
    const s = readSetting(ctx, ctx.params)
    const list = settingsOf(ctx)
    Object.assign(list.find((b) => b.brandCode === s.brandCode)!, s)
    mirrorIntoProfile(ctx, list)
    return true
  },

  'shop.brand.list': (ctx) => autoSignOf(ctx).map((r) => ({ ...r })),

  'shop.set.auto.sign': (ctx) => {
    const rows = autoSignOf(ctx)
    const { id, brandCode, switchAutoSign, autoSignDay } = ctx.params
    const row = rows.find((r) => r.id === id && r.brandCode === brandCode)
    if (!row) refuse(ctx, '签收设置不存在')
    if (NO_SYNC.has(row.brandCode)) refuse(ctx, '该品牌未开通自动签收')
    const on = flag(switchAutoSign)
    if (on === undefined) refuse(ctx, '自动签收只能是0或1')
    if (typeof autoSignDay !== 'number' || !Number.isInteger(autoSignDay) || autoSignDay < 1 || autoSignDay > 7)
      refuse(ctx, '超时签收天数为1-7天')
    row.switchAutoSign = on
    row.autoSignDay = autoSignDay
    return true
  },
}
