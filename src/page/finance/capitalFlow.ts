/**
 * The capital flow's rules without a screen: the date ranges of its selector, the query of the
 * flow and of the cash-out records, the texts of a trade row and of an entry behind it, and the
 * reading of the wallet's page replies. Every amount is written from its integer.
 */
import dayjs from 'dayjs'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { totalOf } from '../../common/dao/DaoCall'
import { DataResult } from '../../common/dao/DaoResult'
import { isIncomeTrade, type TradeRecordEntity } from '../../common/entities/trade_record_entity'
import { formatYuanExact } from '../../common/utils/MoneyUtil'
import { JsonNumber, type JsonValue, jsonGet } from '../../common/utils/json_codec'

const config = new ConfigQZ()

/** The date ranges of the selector, in order: label, days back to the first and to the last day. */
export const DATE_RANGES: ReadonlyMap<string, { label: string; first: number; last: number }> = new Map([
  ['today', { label: '今日', first: 0, last: 0 }],
  ['yesterday', { label: '昨日', first: 1, last: 1 }],
  ['lastOneWeek', { label: '近一周', first: 7, last: 0 }],
  ['lastOneMonth', { label: '近一月', first: 30, last: 0 }],
  ['lastThreeMonth', { label: '近三月', first: 90, last: 0 }],
  ['lastOneYear', { label: '近一年', first: 365, last: 0 }],
])

/** Key → label of the date selector. */
export const DATE_RANGE_LABELS: ReadonlyMap<string, string> = new Map(
  [...DATE_RANGES].map(([key, r]) => [key, r.label]),
)

const DAY_MS = 24 * 60 * 60 * 1000

/**
 * The first and last day of a range: the moment `now` less N × 24 hours, as "yyyy-MM-dd" in local
 * time. A key the table lacks gives today twice.
 */
export function dateRangeOf(key: string, now: Date = new Date()): { startTime: string; endTime: string } {
  const range = DATE_RANGES.get(key) ?? { first: 0, last: 0 }
  const day = (back: number) => dayjs(now.getTime() - back * DAY_MS).format('YYYY-MM-DD')
  return { startTime: day(range.first), endTime: day(range.last) }
}

/** The query of the capital flow (dates sent as "beginDate" and "endDate", `type` as "tradeType"). */
export class CapitalQueryForm {
  startTime = ''
  endTime = ''
  dateRangeType = 'today'
  type = '0'
  /** The cash-out records' status filter: "1" to "4", or none. */
  status: string | null = null
}

/** What one trade row shows. */
export interface TradeRowTexts {
  title: string
  time: string
  /** The sign and the amount, "+50.00" or "-1.234". */
  amount: string
  income: boolean
}

/** A trade row: subject label and "（remark）", the time, and the amount signed by the trade type. */
export function tradeRowTexts(record: TradeRecordEntity): TradeRowTexts {
  const income = isIncomeTrade(record.tradeType)
  const remark = record.remark ? `（${record.remark}）` : ''
  return {
    title: config.tradeTypeName(record.tradeSubject) + remark,
    time: record.updateTime ?? '',
    amount: `${income ? '+' : '-'}${formatYuanExact(record.tradeMoney ?? 0)}`,
    income,
  }
}

/** A JSON number as a JS number; anything else (a text "1", absent) is none. */
function numberOf(v: JsonValue | undefined): number | undefined {
  if (typeof v === 'number') return v
  if (v instanceof JsonNumber) return v.toNumber()
  return undefined
}

/** A JSON value shown as it came: a text or a number's own digits; "" when absent or anything else. */
function shown(v: JsonValue | undefined): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'bigint') return String(v)
  if (v instanceof JsonNumber) return v.text
  return ''
}

/** What one entry behind a trade record shows. */
export interface EntryTexts {
  label: string
  /** "+" or "-", then the amount. */
  amount: string
  positive: boolean
  time: string
  tradeNo: string
  channel: string
}

/**
 * An entry, read from its raw map. An offsetting entry (hasOffset 1) is labelled "取消投柜" and
 * goes the other way of its type; a plain one (hasOffset 0) goes its type's way; an entry without
 * "hasOffset" always shows "-".
 */
export function entryTexts(entry: JsonValue): EntryTexts {
  const tradeType = numberOf(jsonGet(entry, 'tradeType'))
  const hasOffset = numberOf(jsonGet(entry, 'hasOffset'))
  const income = tradeType === 1 || tradeType === 3
  const positive = (hasOffset === 0 && income) || (hasOffset === 1 && !income)
  const payType = numberOf(jsonGet(entry, 'payType'))
  return {
    label: hasOffset === 1 ? '取消投柜' : config.tradeTypeName(numberOf(jsonGet(entry, 'tradeSubject'))),
    amount: `${positive ? '+' : '-'}${formatYuanExact(numberOf(jsonGet(entry, 'tradeMoney')) ?? 0)}`,
    positive,
    time: shown(jsonGet(entry, 'tradeTime')),
    tradeNo: shown(jsonGet(entry, 'tradeNo')),
    channel: config.payTypeName(payType),
  }
}

/** The header of the entries: "2024-03-08 (消费1.50元)" in its two parts. */
export function detailHeader(record: TradeRecordEntity): { day: string; rest: string } {
  const label = record.tradeType === undefined ? '' : config.flowTypeName(record.tradeType)
  return { day: record.tradeYmd ?? '', rest: ` (${label}${formatYuanExact(record.tradeMoney ?? 0)}元)` }
}

/**
 * A plain page reply ({"records", "total"}) as the list reads it: the records as they came and the
 * count; nothing for a refused reply.
 */
export function pageOf(res: DataResult): DataResult<JsonValue[]> | undefined {
  if (!res.result) return undefined
  const records = jsonGet(res.data, 'records')
  return new DataResult(Array.isArray(records) ? records : [], true, { total: totalOf(jsonGet(res.data, 'total')) })
}
