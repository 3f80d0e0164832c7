/**
 * The daily summary page's answers: its today and kept-too-long tiles are the home tab's figures
 * of the account (`./home.ts`), and each point of its charts counts the parcels of the account's
 * book put in or taken out on that day or in that month, as today's tiles count them, so today's
 * point is today's tile and moves with every put-in and take-out. The courier not yet checked has
 * no figures: no tiles, and charts of zeros. The customer book, a station's shelves (shelf.ts) and
 * courier-station cooperation have their own files.
 */
import type { Json } from '../json.ts'
import { type Parcel, parcelsOf } from '../parcels.ts'
import { ymd } from './canned.ts'
import { keptFigures, type Move, movedWithin, todayFigures } from './home.ts'
import type { HandlerContext, HandlerMap } from './types.ts'

/** The courier whose real-name check is missing, for whom the back-end has no figures. */
const UNCHECKED = '13800000004'

const hasFigures = (ctx: HandlerContext) => ctx.session().user.loginName !== UNCHECKED

const figures = (ctx: HandlerContext, of: (ctx: HandlerContext) => Json): Json => (hasFigures(ctx) ? of(ctx) : {})

/** The first day of the month `monthsAgo` months before the one of `now`, as "yyyy-MM-dd". */
function monthStart(monthsAgo: number, now: number): string {
  const [year, month] = ymd(0, now).split('-').map(Number) as [number, number]
  const d = new Date(Date.UTC(year, month - 1 - monthsAgo, 1))
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-01`
}

/**
 * The points {"ymd", "num"} of the 15 days ending today ("yyyy-MM-dd"), or of the 6 months ending
 * this one (dated on their first day), by the scope's clock, oldest first: how many parcels of the
 * book were put in (or taken out) then.
 */
function series(ctx: HandlerContext, monthly: boolean, move: Move): Json[] {
  const now = ctx.now()
  const book: readonly Parcel[] = hasFigures(ctx) ? parcelsOf(ctx) : []
  const out: Json[] = []
  for (let i = (monthly ? 6 : 15) - 1; i >= 0; i--) {
    const day = monthly ? monthStart(i, now) : ymd(i, now)
    out.push({ ymd: day, num: movedWithin(book, move, monthly ? day.slice(0, 7) : day) })
  }
  return out
}

export const customerHandlers: HandlerMap = {
  'today.summary': (ctx) => figures(ctx, todayFigures),
  'keep.effect.summary': (ctx) => figures(ctx, keptFigures),
  'half.month.inbound.summary': (ctx) => series(ctx, false, 'inbound'),
  'half.month.outbound.summary': (ctx) => series(ctx, false, 'outbound'),
  'half.year.inbound.summary': (ctx) => series(ctx, true, 'inbound'),
  'half.year.outbound.summary': (ctx) => series(ctx, true, 'outbound'),
}
