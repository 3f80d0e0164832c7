/**
 * Box price lists: a cabinet's price text and its counts of boxes per size become the seven-entry
 * lists that the scan pages, the cabinet cards and the booking pages show.
 */
import { BoxPriceEntity } from '../entities/box_price_entity'
import { jsonConvert } from '../../generated/json/base/json_convert_content'
import { isJsonObject, type JsonObject, type JsonValue, jsonGet, jsonKeys, parseJson } from './json_codec'

/** Counts of boxes per size (free boxes, or booked boxes of an order), keyed as the records name them. */
export interface BoxCounts {
  microCount?: number | null
  miniCount?: number | null
  smallCount?: number | null
  mediumCount?: number | null
  largeCount?: number | null
  hugeCount?: number | null
  superCount?: number | null
}

/**
 * One box size of a price list: its size code, its count and its price in thousandths of a yuan.
 * Order creation adds "checked", the chosen quantity as text.
 */
export interface BoxSizeEntry {
  type: number
  availableNum: number | undefined
  price: number | undefined
  checked?: string
}

/** Price lists by courier company code, the general prices under "DEFAULT" first. */
export type BoxPriceLists = Map<string, BoxSizeEntry[]>

export const DEFAULT_PRICE_KEY = 'DEFAULT'

const EARTH_RADIUS_KM = 6378.137

/** Size code, count key and price key of each entry, in list order: micro (6) first, super (0) last. */
const SIZES = [
  [6, 'microCount', 'micro'],
  [5, 'miniCount', 'mini'],
  [4, 'smallCount', 'small'],
  [3, 'mediumCount', 'medium'],
  [2, 'largeCount', 'large'],
  [1, 'hugeCount', 'huge'],
  [0, 'superCount', 'supers'],
] as const

/** The count keys of the box sizes, by size code: 0 (super) first, 6 (micro) last. */
export const BOX_COUNT_KEYS = [
  'superCount',
  'hugeCount',
  'largeCount',
  'mediumCount',
  'smallCount',
  'miniCount',
  'microCount',
] as const

export class CabinetBoxUtil {
  /** The free-box counts of a "cabinet.usable.summary" reply; a count that is no integer is null. */
  static usableCounts(data: unknown): BoxCounts {
    const counts: BoxCounts = {}
    for (const key of BOX_COUNT_KEYS) {
      const n = jsonConvert.convert('int', jsonGet(data as JsonValue, key))
      counts[key] = typeof n === 'number' ? n : null
    }
    return counts
  }

  /**
   * The default price list of a price text and counts; with `isDefault: false`, the price lists of
   * every courier company the text prices separately, plus "DEFAULT".
   *
   * Without a price text every price is 0. A text that is empty or is not a JSON object counts as
   * no text. In a table, a missing or null top-level "supers" or "micro" is 0 and the other
   * missing sizes have no price. A company is priced by a top-level key holding a price object,
   * or by an element of "list" with its "brandCode"; the first entry met for a name wins.
   */
  static getCabinetBoxAvailableCount(
    priceText: string | null | undefined,
    counts: BoxCounts,
    options?: { isDefault?: true },
  ): BoxSizeEntry[]
  static getCabinetBoxAvailableCount(
    priceText: string | null | undefined,
    counts: BoxCounts,
    options: { isDefault: false },
  ): BoxPriceLists
  static getCabinetBoxAvailableCount(
    priceText: string | null | undefined,
    counts: BoxCounts,
    options?: { isDefault?: boolean },
  ): BoxSizeEntry[] | BoxPriceLists
  static getCabinetBoxAvailableCount(
    priceText: string | null | undefined,
    counts: BoxCounts,
    { isDefault = true }: { isDefault?: boolean } = {},
  ): BoxSizeEntry[] | BoxPriceLists {
    const table = readPriceTable(priceText)
    const defaults = table === undefined ? new BoxPriceEntity() : BoxPriceEntity.fromJson(table)
    if (table === undefined) {
      for (const [, , key] of SIZES) defaults[key] = 0
    } else {
      if (isAbsent(jsonGet(table, 'supers'))) defaults.supers = 0
      if (isAbsent(jsonGet(table, 'micro'))) defaults.micro = 0
    }
    const defaultList = CabinetBoxUtil.buildPriceList(defaults, counts)
    if (isDefault) return defaultList

    const lists: BoxPriceLists = new Map([[DEFAULT_PRICE_KEY, defaultList]])
    if (table === undefined) return lists
    const add = (name: string, prices: unknown) => {
      if (lists.has(name) || !isJsonObject(prices)) return
      lists.set(name, CabinetBoxUtil.buildPriceList(BoxPriceEntity.fromJson(prices), counts))
    }
    for (const key of jsonKeys(table)) {
      const value = jsonGet(table, key)
      if (key === 'list') {
        if (!Array.isArray(value)) continue
        for (const item of value) {
          const brand = isJsonObject(item) ? jsonConvert.convert('String', jsonGet(item, 'brandCode')) : undefined
          if (brand) add(brand, item)
        }
      } else if (isJsonObject(value)) {
        add(key, value)
      }
    }
    return lists
  }

  /**
   * A distance in metres as the cabinet cards show it: "未知" when there is none; up to 1000
   * metres (1000 itself included) the metres with two decimals and "m"; above that kilometres
   * with two decimals and "km" (1000 → "1000.00m", 1000.1 → "1.00km").
   */
  static getDistance(metres: number | null | undefined): string {
    if (metres === null || metres === undefined || !Number.isFinite(metres)) return '未知'
    return metres > 1000 ? `${(metres / 1000).toFixed(2)}km` : `${metres.toFixed(2)}m`
  }

  /**
   * The great-circle distance from the device (`lat1`, `lng1`) to a cabinet (`lat2`, `lng2`), in
   * degrees, as the text of `getDistance`: haversine on a sphere of radius 6378.137 km, rounded to
   * 0.1 m (halves away from zero). An absent cabinet coordinate counts as 0, so a cabinet without
   * coordinates is measured to (0, 0); callers that know better show "未知" themselves.
   */
  static getCabinetDistanceByLocation(lat1: number, lng1: number, lat2?: number | null, lng2?: number | null): string {
    const rad = (deg: number) => (deg * Math.PI) / 180
    const a1 = rad(lat1)
    const a2 = rad(lat2 ?? 0)
    const dLat = a1 - a2
    const dLng = rad(lng1) - rad(lng2 ?? 0)
    const h = Math.sin(dLat / 2) ** 2 + Math.cos(a1) * Math.cos(a2) * Math.sin(dLng / 2) ** 2
    const km = 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_KM
    return CabinetBoxUtil.getDistance(Math.round(km * 10000) / 10)
  }

  /** The seven entries of one price object and the counts, micro (6) first and super (0) last. */
  static buildPriceList(prices: BoxPriceEntity, counts: BoxCounts): BoxSizeEntry[] {
    return SIZES.map(([type, countKey, priceKey]) => ({
      type,
      availableNum: counts[countKey] ?? undefined,
      price: prices[priceKey],
    }))
  }
}

function isAbsent(v: JsonValue | undefined): boolean {
  return v === undefined || v === null
}

/** The decoded price table, or undefined when there is none (no text, empty text, not an object). */
function readPriceTable(text: string | null | undefined): JsonObject | undefined {
  if (text === null || text === undefined || text.trim() === '') return undefined
  let v: JsonValue
  try {
    v = parseJson(text)
  } catch {
    return undefined
  }
  return v instanceof Map ? v : undefined
}
