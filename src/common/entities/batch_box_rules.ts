/**
 * The rules of a batch entry over the boxes the back-end opened for it, and how the scan pages'
 * current box (a `CabinetBoxItem`) is made from the box records of other shapes.
 *
 * Lists of batch boxes may hold empty entries (a reply element that did not convert); they never
 * match anything.
 */
import { convertValue } from '../../generated/json/base/json_convert_core'
import { isJsonObject, type JsonObject, type JsonValue, jsonGet } from '../utils/json_codec'
import type { BoxItemEntity } from './box_item_entity'
import { CabinetBoxItem } from './shop_cabinet_location_entity'

type Boxes = readonly (BoxItemEntity | undefined | null)[] | null | undefined

const isFree = (b: BoxItemEntity | undefined | null): b is BoxItemEntity => !!b && b.isUsed === false

/** The current box as the converter builds it from {"id", "type", "boxLabel"[, "pcbNo"]}. */
function currentBox(id: unknown, type: unknown, boxLabel: unknown, pcbNo?: unknown): CabinetBoxItem {
  const m: JsonObject = new Map<string, JsonValue>([
    ['id', (id ?? null) as JsonValue],
    ['type', (type ?? null) as JsonValue],
    ['boxLabel', (boxLabel ?? null) as JsonValue],
  ])
  if (pcbNo !== undefined) m.set('pcbNo', (pcbNo ?? null) as JsonValue)
  return (convertValue(CabinetBoxItem, m) as CabinetBoxItem | undefined) ?? new CabinetBoxItem()
}

/**
 * The current box for a batch box: `id` from `boxId`, `type` from `boxType`, `boxLabel`, and
 * `pcbNo` unless `withPcbNo` is false (the first box right after the batch is opened). The box's
 * state fields stay unset.
 */
export function currentBoxFromBatchBox(box: BoxItemEntity, withPcbNo = true): CabinetBoxItem {
  return currentBox(box.boxId, box.boxType, box.boxLabel, withPcbNo ? (box.pcbNo ?? null) : undefined)
}

/** The current box for the reply of "cabinet.box.by.label" ("boxId", "boxType", "boxLabel", "pcbNo"). */
export function currentBoxFromLabelReply(data: unknown): CabinetBoxItem | undefined {
  if (!isJsonObject(data)) return undefined
  return currentBox(
    jsonGet(data, 'boxId'),
    jsonGet(data, 'boxType'),
    jsonGet(data, 'boxLabel'),
    jsonGet(data, 'pcbNo') ?? null,
  )
}

/** The current box for the reply of "shop.next.cabinet.box" ("cabinetBoxId", "boxType", "boxLabel"; no board number). */
export function currentBoxFromNextBoxReply(data: unknown): CabinetBoxItem | undefined {
  if (!isJsonObject(data)) return undefined
  return currentBox(jsonGet(data, 'cabinetBoxId'), jsonGet(data, 'boxType'), jsonGet(data, 'boxLabel'))
}

/** The first box of the batch that has not taken a parcel yet. */
export function firstFreeBox(boxes: Boxes): BoxItemEntity | undefined {
  return boxes?.find(isFree) ?? undefined
}

/**
 * Moves the batch past its current box, after a parcel went into it or when the user skips it:
 * the current box is marked used and the box to make current next is returned; nothing is
 * returned when the batch is used up (also when the current box was not among the free boxes, in
 * which case nothing is marked). A parcel added to a box that already holds one of the same
 * receiver does not move the batch; the caller then does not call this.
 */
export function skipBatchBox(boxes: Boxes, currentBoxId: string | null | undefined): BoxItemEntity | undefined {
  if (!boxes) return undefined
  const free = boxes.filter(isFree)
  if (free.length === 0) return undefined
  const p = free.findIndex((b) => b.boxId === currentBoxId)
  if (p === -1) return undefined
  free[p]!.isUsed = true
  if (p > 0) return free[0]
  const next = free[1]
  return next && next.boxId !== currentBoxId ? next : undefined
}

/**
 * Gives a box back to the batch after its entry was cancelled: the first box with that id is
 * marked free again when no free box has the id. Answers what was found: `released`, `stillFree`
 * (a free box already has the id; the caller decides) or `absent` (no box has it).
 */
export function releaseBatchBox(boxes: Boxes, boxId: string | null | undefined): 'released' | 'stillFree' | 'absent' {
  if (!boxes) return 'absent'
  if (boxes.some((b) => isFree(b) && b.boxId === boxId)) return 'stillFree'
  const box = boxes.find((b) => !!b && b.boxId === boxId)
  if (!box) return 'absent'
  box.isUsed = false
  return 'released'
}

const decimal = (v: number | bigint | undefined | null): string | undefined =>
  v === undefined || v === null ? undefined : v.toString()

/**
 * The free box a door event names: the first box not yet used whose `serialNo` and `pcbNo`, each
 * written as decimal text, equal the event's texts ("07" names no box, since boxes are written
 * without leading zeros). A box missing either number never matches.
 */
export function doorEventBox(boxes: Boxes, serialNo: string, pcbNo: string): BoxItemEntity | undefined {
  return boxes?.find((b) => isFree(b) && decimal(b.serialNo) === serialNo && decimal(b.pcbNo) === pcbNo) ?? undefined
}

/**
 * The box label of a scanned text, or nothing when the text is no box label: a box label begins
 * with "B" once upper-cased, and its label is what follows the "B" and the zeros right after it
 * ("B005" → "5", "b0120" → "120").
 */
export function scannedBoxLabel(text: string): string | undefined {
  const t = text.toUpperCase()
  if (!t.startsWith('B')) return undefined
  return t.slice(1).replace(/^0+/, '')
}

/**
 * What a scanned box label means to the batch: `fetch` a listed box other than the current one
 * (ask "cabinet.box.by.label" with the returned label), `current` the current box again, or
 * `none` (not a box label, or no box of the batch has that label).
 */
export function batchLabelScan(
  boxes: Boxes,
  text: string,
  currentBox: { boxLabel?: string | null } | null | undefined,
): { kind: 'fetch'; label: string } | { kind: 'current' } | { kind: 'none' } {
  const label = scannedBoxLabel(text)
  if (!label || !boxes?.some((b) => !!b && b.boxLabel === label)) return { kind: 'none' }
  if (currentBox?.boxLabel === label) return { kind: 'current' }
  return { kind: 'fetch', label }
}
