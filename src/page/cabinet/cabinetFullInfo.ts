/**
 * What the courier's cabinet screen takes from a "courier.cabinet.full.info" reply: the
 * favourite and often-used marks, the parcel counters, the forced-outbound days and whether
 * parcels may be put in now.
 *
 * The reply is read key by key. A key that is absent, or whose value is not of its JSON type
 * (a count sent as text, a mark sent as 1), is left out, so the screen keeps what it showed for
 * it while the rest of the reply still applies.
 */
import { JsonNumber, jsonGet } from '../../common/utils/json_codec'

/** The fields of the reply the screen shows; only those the reply carried in their type. */
export interface CabinetFullInfo {
  /** 1 when the location is a favourite, else 0. */
  hasCollected?: number
  /** 1 when the courier uses the location often, else 0. */
  hasUsed?: number
  /** Parcels waiting for pick-up ("待取件"). */
  unSignCount?: number
  /** Parcels kept too long ("滞留件"). */
  keepEffectCount?: number
  /** Days after which kept parcels must be handled (the stranded-parcel dialog). */
  forceOutboundDays?: number
  canInbound?: boolean
  /** Send orders waiting to be taken out ("寄件待取"). */
  waitTakenCount?: number
}

const BOOLEAN_KEYS = ['hasCollected', 'hasUsed', 'canInbound'] as const
const INTEGER_KEYS = ['unSignCount', 'keepEffectCount', 'forceOutboundDays', 'waitTakenCount'] as const

/** An integer of the reply as a number; undefined for anything else (text, real, boolean). */
function integerOf(v: unknown): number | undefined {
  if (v instanceof JsonNumber) return v.isInteger ? v.toNumber() : undefined
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined
  if (typeof v === 'bigint') return Number(v)
  return undefined
}

/** The fields of a full-info reply (a decoded map), each only when present in its JSON type. */
export function readCabinetFullInfo(data: unknown): CabinetFullInfo {
  const info: CabinetFullInfo = {}
  for (const key of BOOLEAN_KEYS) {
    const v = jsonGet(data, key)
    if (typeof v !== 'boolean') continue
    if (key === 'canInbound') info.canInbound = v
    else info[key] = v ? 1 : 0
  }
  for (const key of INTEGER_KEYS) {
    const n = integerOf(jsonGet(data, key))
    if (n !== undefined) info[key] = n
  }
  return info
}
