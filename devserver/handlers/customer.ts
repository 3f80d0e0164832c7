/**
 * Canned answers of the summaries of the daily summary page. The customer book, a station's
 * shelves (shelf.ts) and courier-station cooperation have their own files; the home tab's
 * counters, figures and a station's locations are in home.ts.
 */
import type { Json } from '../json.ts'
import { ymd } from './canned.ts'
import type { HandlerContext, HandlerMap } from './types.ts'

/** The figures of the daily summary: per role, and none at all for a courier not yet checked. */
function figures(ctx: HandlerContext, which: 'today' | 'keep'): Json {
  const { user } = ctx.session()
  if (user.loginName === '13800000004') return {}
  const station = user.profile.userType === 6
  if (which === 'today')
    return station
      ? { inboundCount: 58, outboundCount: 41, income: 12500, outcome: 1500 }
      : { inboundCount: 36, outboundCount: 28, income: 0, outcome: 2500 }
  return station
    ? { keepEffectCount: 12, gt3dayKeepEffectCount: 4, gt7dayKeepEffectCount: 2 }
    : { keepEffectCount: 5, gt3dayKeepEffectCount: 3, gt7dayKeepEffectCount: 1 }
}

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
  'today.summary': (ctx) => figures(ctx, 'today'),
  'keep.effect.summary': (ctx) => figures(ctx, 'keep'),
  'half.month.inbound.summary': (ctx) => series(ctx, false, 5),
  'half.month.outbound.summary': (ctx) => series(ctx, false, 2),
  'half.year.inbound.summary': (ctx) => series(ctx, true, 40),
  'half.year.outbound.summary': (ctx) => series(ctx, true, 11),
}
