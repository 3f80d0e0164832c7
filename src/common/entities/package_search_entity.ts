import dayjs from 'dayjs'
import { bool, defineRecord, int, str } from '../../generated/json/base/json_record'

/** Today's local date as "yyyy-MM-dd". */
export const todayYmd = (): string => dayjs().format('YYYY-MM-DD')

const RANGE_DAYS: Readonly<Record<string, number>> = {
  near3Days: 3,
  near7Days: 7,
  near14Days: 14,
  near30Days: 30,
  near90Days: 90,
}

const DAY_MS = 86_400_000

/**
 * The first day that a range key of the parcel list stands for: now minus 3, 7, 14, 30 or 90 days
 * of 24 hours, to the second for the three-day range and as a date for the others (in local time,
 * so across a daylight-saving change the clock time moves by that hour). Nothing for "all" or any
 * other key, which leave the query's first day as it is.
 */
export function rangeBeginOf(timeRanger: string | null | undefined, now: Date = new Date()): string | undefined {
  const days = timeRanger ? RANGE_DAYS[timeRanger] : undefined
  if (days === undefined) return undefined
  const d = dayjs(now.getTime() - days * DAY_MS)
  return d.format(days === 3 ? 'YYYY-MM-DD HH:mm:ss' : 'YYYY-MM-DD')
}

/**
 * The filter of the parcel lists; its map is the whole body of "order.waybill.page". Both days
 * default to today, computed each time a filter is made.
 */
export class PackageSearchEntity extends defineRecord('PackageSearchEntity', [
  str('beginYmd', todayYmd),
  str('timeRanger'),
  str('endYmd', todayYmd),
  str('brandCode'),
  str('cabinetLocationCode'),
  str('keyword'),
  bool('inboundError'),
  int('keepEffectStatus'),
  int('keepEffectDay'),
  bool('signError'),
  bool('returnError'),
  bool('smsError'),
  bool('overdue'),
  int('outbound'),
  int('size'),
  str('storeType'),
  str('current'),
]) {}
