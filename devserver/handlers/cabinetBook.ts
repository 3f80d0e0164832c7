/**
 * The cabinet book of a test scope: the cabinet locations of the seed ("cabinetLocations"), with
 * their positions, free boxes, price texts, switches and the courier's marks (favourite, often
 * used). Every cabinet call reads and writes this one table, so that what one page changes (a
 * favourite, a booking, a parcel put in) shows on the others. The free boxes of a location whose
 * cabinets the stand-in holds are counted from its boxes (`./cabinetContents.ts`); the counts of
 * the others are the live counts. Also the search and distance order of the nearby and favourite
 * pages (answered in `./cabinet.ts`).
 */
import type { Json } from '../json.ts'
import { type HandlerContext, Refusal } from './types.ts'

/** One location of the book, in the record shape the app reads ("cabinet.info"). */
export type CabinetLocation = { [key: string]: Json } & {
  code: string
  name: string
  address: string
  latitude: number | null
  longitude: number | null
  hasCollected: number
  hasUsed: number
}

/** The free-box count keys of a location, super first. */
export const COUNT_KEYS = [
  'superCount',
  'hugeCount',
  'largeCount',
  'mediumCount',
  'smallCount',
  'miniCount',
  'microCount',
] as const

export function cabinetBook(ctx: HandlerContext): CabinetLocation[] {
  const t = ctx.db.tables as { cabinetLocations?: CabinetLocation[] }
  t.cabinetLocations ??= []
  return t.cabinetLocations
}

const codeText = (v: Json | undefined): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)

/** The location named by the request's `key`; an unknown code is refused with a message. */
export function locationOf(ctx: HandlerContext, key: string): CabinetLocation {
  const code = codeText(ctx.params[key])
  const found = cabinetBook(ctx).find((l) => l.code === code)
  if (!found) throw new Refusal('1', `点位不存在：${code}`, ctx.request.name)
  return found
}

/** Great-circle metres between two points (sphere of 6378.137 km), to 0.1 m. */
export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = Math.PI / 180
  const h =
    Math.sin(((lat1 - lat2) * r) / 2) ** 2 +
    Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lng1 - lng2) * r) / 2) ** 2
  return Math.round(2 * Math.asin(Math.sqrt(h)) * 6378.137 * 10000) / 10
}

const numberOf = (v: Json | undefined): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN
  return Number.isFinite(n) ? n : undefined
}

/** The book's locations matching the request's "keyword" (in the name or the address), or all of them. */
export function matching(ctx: HandlerContext): CabinetLocation[] {
  const all = cabinetBook(ctx)
  const keyword = codeText(ctx.params.keyword).trim()
  return keyword === '' ? [...all] : all.filter((l) => l.name.includes(keyword) || l.address.includes(keyword))
}

/**
 * The request's locations with their "distance" from its coordinates, nearest first; without
 * coordinates, in name order and without a distance. Locations without a position come last.
 */
export function withDistance(ctx: HandlerContext, list: CabinetLocation[]): Json[] {
  const lat = numberOf(ctx.params.latitude)
  const lng = numberOf(ctx.params.longitude)
  if (lat === undefined || lng === undefined)
    return [...list].sort((a, b) => a.name.localeCompare(b.name, 'zh-CN')).map((l) => ({ ...l }))
  const far = Number.POSITIVE_INFINITY
  return list
    .map((l) => ({
      l,
      d: l.latitude === null || l.longitude === null ? far : metresBetween(lat, lng, l.latitude, l.longitude),
    }))
    .sort((a, b) => a.d - b.d)
    .map(({ l, d }) => (d === far ? { ...l } : { ...l, distance: d }))
}
