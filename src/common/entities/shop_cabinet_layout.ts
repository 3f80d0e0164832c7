/**
 * How a shop cabinet's card is drawn from its record: which box each numbered cell shows, where
 * the host cabinet's control screen sits, and what a cell's box state means on the grid.
 */
import { parseJson } from '../utils/json_codec'
import type { CabinetBoxItem, CabinetItemEntity } from './shop_cabinet_location_entity'

/**
 * A drawn cell of a cabinet card. `screen` is the host cabinet's control screen, `span` cells
 * tall; `empty` is a cell whose number names no box of the list (drawn blank so the grid keeps its
 * shape). The cells the screen covers are not drawn at all.
 */
export type CabinetCell =
  | { kind: 'box'; cell: number; box: CabinetBoxItem }
  | { kind: 'screen'; cell: number; span: number }
  | { kind: 'empty'; cell: number }

const INT_PIECE = /^\s*[+-]?\d+\s*$/

/** Cell numbers of a comma-separated text; pieces that are no integer are skipped. */
function cellNumbers(text: string): number[] {
  return text
    .split(',')
    .filter((p) => INT_PIECE.test(p))
    .map((p) => Number.parseInt(p, 10))
}

/** The control screen of a host cabinet: first covered cell index F, last L, height k. */
function screenOf(hostBoxArray: string | undefined): { first: number; last: number; span: number } | undefined {
  if (!hostBoxArray) return undefined
  const pieces = hostBoxArray.split(',')
  if (!pieces.every((p) => INT_PIECE.test(p))) return undefined
  return {
    first: Number.parseInt(pieces[0]!, 10) - 1,
    last: Number.parseInt(pieces.at(-1)!, 10) - 1,
    span: pieces.length,
  }
}

/**
 * The columns of a cabinet card, left to right, each with its drawn cells top to bottom.
 *
 * `columns` is the JSON text of an array of strings, one per column, each listing its cell numbers
 * (from 1) separated by ",". A deputy cabinet's cell n shows box n-1 of `boxList`. A host cabinet
 * (`type` 1) leaves out of `boxList` the cells its control screen covers (`hostBoxArray`): cells
 * before the screen show their own box, the screen's first cell shows the screen, the cells it
 * covers are not drawn, and later cells show the box k places earlier (k the screen's height), or
 * the last box when the list is shorter. A `columns` text that does not parse gives no columns; a
 * host cabinet whose `hostBoxArray` does not parse is numbered like a deputy.
 */
export function cabinetCellColumns(cabinet: CabinetItemEntity): CabinetCell[][] {
  let parsed: unknown
  try {
    parsed = parseJson(cabinet.columns ?? '')
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  const boxes = cabinet.boxList ?? []
  const screen = cabinet.type === 1 ? screenOf(cabinet.hostBoxArray) : undefined

  const cellAt = (n: number): CabinetCell | undefined => {
    const box = (i: number): CabinetCell =>
      i >= 0 && i < boxes.length ? { kind: 'box', cell: n, box: boxes[i]! } : { kind: 'empty', cell: n }
    const d = n - 1
    if (!screen || d < screen.first) return box(d)
    if (d === screen.first) return { kind: 'screen', cell: n, span: screen.span }
    if (d <= screen.last) return undefined
    const i = d - screen.span
    return box(i < boxes.length ? i : boxes.length - 1)
  }

  return parsed.map((entry) => {
    const text = typeof entry === 'string' ? entry : entry !== null && typeof entry !== 'object' ? String(entry) : ''
    return cellNumbers(text)
      .map(cellAt)
      .filter((c): c is CabinetCell => c !== undefined)
  })
}

/** Which colour family a box's cell takes: not usable (red), stayed too long, or by its work status. */
export type BoxCellTone = 'unusable' | 'keepEffect' | 'workStatus'

export function boxCellTone(box: CabinetBoxItem): BoxCellTone {
  if (box.status !== 1) return 'unusable'
  if (box.hasKeepEffect === 1) return 'keepEffect'
  return 'workStatus'
}

/** The icon of a cell: the failed notice first, then a locked (4) or faulty (5) box; none otherwise. */
export function boxCellIcon(box: CabinetBoxItem): 'smsError' | 'locked' | 'faulty' | undefined {
  if (box.hasSmsError === 1) return 'smsError'
  if (box.specialStatus === 4) return 'locked'
  if (box.specialStatus === 5) return 'faulty'
  return undefined
}

/**
 * What a tap (or a double tap) on a cell does: a toast for a box that is not usable or is faulty;
 * for a usable box whose work status is not 1 (empty), one without a work status included, the
 * parcel lookup; for an empty one nothing, or on a double tap the shop's entry into it.
 */
export type BoxCellAction =
  | { kind: 'toast'; text: '格口不可用' | '格口故障' }
  | { kind: 'lookupParcel' }
  | { kind: 'enterBox' }
  | { kind: 'none' }

export function boxCellAction(box: CabinetBoxItem, doubleTap = false): BoxCellAction {
  if (box.status !== 1) return { kind: 'toast', text: '格口不可用' }
  if (box.specialStatus === 5) return { kind: 'toast', text: '格口故障' }
  if (box.workStatus !== 1) return { kind: 'lookupParcel' }
  return doubleTap ? { kind: 'enterBox' } : { kind: 'none' }
}
