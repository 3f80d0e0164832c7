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

function format(d: Date, withTime: boolean): string {
  const day = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  return withTime ? `${day} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}` : day
}

/** The local day `daysAgo` days before today as "yyyy-MM-dd". */
export function ymd(daysAgo = 0): string {
  return format(new Date(Date.now() - daysAgo * 86_400_000), false)
}

/** The local time `hoursAgo` hours before now as "yyyy-MM-dd HH:mm:ss". */
export function dateTime(hoursAgo = 0): string {
  return format(new Date(Date.now() - hoursAgo * 3_600_000), true)
}

/** A time in the app's zone (Asia/Shanghai, UTC+8) as "yyyy-MM-dd HH:mm:ss", whatever the machine's zone. */
export function appTime(ms: number): string {
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')
}
