/**
 * The daily summary page's answers: its today and kept-too-long tiles are the home tab's figures
 * of the account (`./home.ts`), none at all for the courier not yet checked; its charts are
 * canned series by the scope's clock. The customer book, a station's shelves (shelf.ts) and
 * courier-station cooperation have their own files.
 */
import type { Json } from '../json.ts'
import { ymd } from './canned.ts'
import { keptFigures, todayFigures } from './home.ts'
import type { HandlerContext, HandlerMap } from './types.ts'

/** The courier whose real-name check is missing, for whom the back-end has no figures. */
const UNCHECKED = '13800000004'

const figures = (ctx: HandlerContext, of: (ctx: HandlerContext) => Json): Json =>
  ctx.session().user.loginName === UNCHECKED ? {} : of(ctx)

/** The first day of the month `monthsAgo` months before the one of `now`, as "yyyy-MM-dd". */
function monthStart(monthsAgo: number, now: number): string {
  const [year, month] = ymd(0, now).split('-').map(Number) as [number, number]
  const d = new Date(Date.UTC(year, month - 1 - monthsAgo, 1))
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-01`
}

/**
 * The 15 days ending today ("yyyy-MM-dd"), or the 6 months ending this one (dated on their first
 * day), by the scope's clock.
 */
function series(ctx: HandlerContext, monthly: boolean, seed: number): Json[] {
  const now = ctx.now()
  const out: Json[] = []
  const points = monthly ? 6 : 15
  for (let i = points - 1; i >= 0; i--) {
    const num = monthly ? 300 + ((i * 53 + seed) % 180) : (i * 7 + seed) % 23
    out.push({ ymd: monthly ? monthStart(i, now) : ymd(i, now), num })
  }
  return out
}

export const customerHandlers: HandlerMap = {
  'today.summary': (ctx) => figures(ctx, todayFigures),
  'keep.effect.summary': (ctx) => figures(ctx, keptFigures),
  'half.month.inbound.summary': (ctx) => series(ctx, false, 5),
  'half.month.outbound.summary': (ctx) => series(ctx, false, 2),
  'half.year.inbound.summary': (ctx) => series(ctx, true, 40),
  'half.year.outbound.summary': (ctx) => series(ctx, true, 11),
}
