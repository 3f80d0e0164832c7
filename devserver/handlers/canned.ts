/**
 * Small helpers of the stand-in's canned answers: pages of a fixed list and dates near today.
 */
import type { Json } from '../json.ts'
import type { HandlerContext } from './types.ts'

/** A page {"records", "total"} of `all`, by the request's "current" (from 1) and "size"; "total" is text. */
export function page(ctx: HandlerContext, all: readonly Json[], defaultSize = 20): { [key: string]: Json } {
  const current = Math.max(1, Number.parseInt(String(ctx.params.current ?? '1'), 10) || 1)
  const size = Math.max(1, Number.parseInt(String(ctx.params.size ?? defaultSize), 10) || defaultSize)
  return { records: all.slice((current - 1) * size, current * size), total: String(all.length) }
}

const two = (n: number) => String(n).padStart(2, '0')

/** The back-end speaks the app's zone (UTC+8), so "today" is the user's today on any machine. */
const APP_ZONE_MS = 8 * 3_600_000

function format(ms: number, withTime: boolean): string {
  const d = new Date(ms + APP_ZONE_MS)
  const day = `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`
  return withTime ? `${day} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}` : day
}

/** The day in the app's zone `daysAgo` days before the day of `now` (real time unless given) as "yyyy-MM-dd". */
export function ymd(daysAgo = 0, now = Date.now()): string {
  return format(now - daysAgo * 86_400_000, false)
}

/** The time in the app's zone `hoursAgo` hours before `now` (real time unless given) as "yyyy-MM-dd HH:mm:ss". */
export function dateTime(hoursAgo = 0, now = Date.now()): string {
  return format(now - hoursAgo * 3_600_000, true)
}

/** A time in the app's zone (Asia/Shanghai, UTC+8) as "yyyy-MM-dd HH:mm:ss", whatever the machine's zone. */
export function appTime(ms: number): string {
  return format(ms, true)
}
