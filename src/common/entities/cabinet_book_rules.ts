/**
 * Box booking durations and prices. A location's `bookJson` (reservations) and `rentJson`
 * (rentals), and an order's `bookJson`, map durations in whole minutes, written as decimal keys,
 * to price objects. The server's key order is the order in which durations are offered, the first
 * being preselected; the codec's ordered maps keep it (integer-like keys are never re-sorted).
 */
import { type BoxCounts, CabinetBoxUtil, type BoxSizeEntry } from '../utils/CabinetBoxUtil'
import { isJsonObject, type JsonObject, jsonGet, jsonKeys, parseJson, stringifyJson } from '../utils/json_codec'
import { BoxPriceEntity } from './box_price_entity'
import type { CabinetBookEntity } from './cabinet_book_entity'

/** One offered duration: its minutes, its key as the server wrote it, and its price object. */
export interface BookDuration {
  minutes: number
  key: string
  prices: JsonObject
}

const MINUTES_KEY = /^\d+$/

function readTable(text: string | null | undefined): JsonObject | undefined {
  if (!text) return undefined
  try {
    const v = parseJson(text)
    return v instanceof Map ? v : undefined
  } catch {
    return undefined
  }
}

/**
 * The durations a price table offers, in the server's order. Keys that are no whole number of
 * minutes, and keys whose value is no price object, are left out; an empty or malformed text
 * offers nothing.
 */
export function readDurationTable(text: string | null | undefined): BookDuration[] {
  const table = readTable(text)
  if (!table) return []
  const out: BookDuration[] = []
  for (const key of jsonKeys(table)) {
    const prices = jsonGet(table, key)
    if (!MINUTES_KEY.test(key) || !isJsonObject(prices)) continue
    out.push({ minutes: Number(key), key, prices: prices as JsonObject })
  }
  return out
}

/**
 * The JSON text of the price object under a duration (its minutes as decimal text), as
 * `CabinetBoxUtil.getCabinetBoxAvailableCount` takes it; nothing when the table has no such entry.
 */
export function durationPriceText(
  text: string | null | undefined,
  minutes: number | null | undefined,
): string | undefined {
  if (minutes === null || minutes === undefined) return undefined
  const prices = readTable(text)?.get(String(minutes))
  return isJsonObject(prices) ? stringifyJson(prices) : undefined
}

/** A rental's duration in whole days: minutes / 60 / 24, rounded half up (4320 → 3, 2160 → 2). */
export function rentalDays(minutes: number): number {
  return Math.floor(minutes / 60 / 24 + 0.5)
}

/** The duration shown with an order: "1440分钟" for a reservation, "1天" for a rental; empty counts as 0. */
export function bookDurationText(minutes: number | null | undefined, rental: boolean): string {
  const m = minutes ?? 0
  return rental ? `${rentalDays(m)}天` : `${m}分钟`
}

/** An order's booked boxes as a counts map, for the seven-entry list. */
export function bookedCounts(order: CabinetBookEntity): BoxCounts {
  return {
    microCount: order.microBoxCount,
    miniCount: order.miniBoxCount,
    smallCount: order.smallBoxCount,
    mediumCount: order.mediumBoxCount,
    largeCount: order.largeBoxCount,
    hugeCount: order.hugeBoxCount,
    superCount: order.superBoxCount,
  }
}

/**
 * The seven sizes of an order with their booked counts and the prices of the order's duration
 * (the entry of its `bookJson` under its `minute`). Without such an entry the sizes carry no price.
 */
export function orderPriceList(order: CabinetBookEntity): BoxSizeEntry[] {
  const counts = bookedCounts(order)
  const text = durationPriceText(order.bookJson, order.minute)
  if (text === undefined) return CabinetBoxUtil.buildPriceList(new BoxPriceEntity(), counts)
  return CabinetBoxUtil.getCabinetBoxAvailableCount(text, counts)
}

/** How a duration is offered: "预约30分钟" for a reservation, "租用3天" for a rental (whole days). */
export function durationOptionText(minutes: number, rental: boolean): string {
  return rental ? `租用${rentalDays(minutes)}天` : `预约${minutes}分钟`
}

/**
 * The price of the chosen boxes in thousandths of a yuan: each entry's chosen count ("checked",
 * a whole number as text; anything else counts as none) times its unit price, summed on integers.
 */
export function checkedTotal(entries: readonly BoxSizeEntry[]): number {
  let total = 0
  for (const e of entries) {
    const text = e.checked
    if (text === undefined || !/^\d+$/.test(text)) continue
    total += Number(text) * (e.price ?? 0)
  }
  return total
}

/** True when at least one entry has a chosen count other than "0". */
export function hasChecked(entries: readonly BoxSizeEntry[]): boolean {
  return entries.some(
    (e) => e.checked !== undefined && e.checked !== '0' && /^\d+$/.test(e.checked) && Number(e.checked) > 0,
  )
}
