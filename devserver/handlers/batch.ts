/**
 * Batch entry's calls, per test scope: the usable cabinets of a location, the batch open of a
 * cabinet's free boxes, a box by its label among the boxes opened, the broker settings of the
 * door events, and the cancel of an order, which frees the box the order went into.
 *
 * Cabinets come from the cabinet book's locations (`./cabinetContents.ts`: "C001" two cabinets,
 * "C200" one) and, for "C300", from twelve cabinets made here, the last of which reports no micro
 * count. Orders are remembered as the order calls create them (`keepOrder`); a batch order for a
 * box that already holds a parcel is refused (`batchOrderBox`).
 */
import type { Json } from '../json.ts'
import { removeParcel } from '../parcels.ts'
import { COUNT_KEYS } from './cabinetBook.ts'
import { type BookBox, type BookCabinet, cabinetContents, findBox, freeBox } from './cabinetContents.ts'
import { type HandlerContext, type HandlerMap, Refusal } from './types.ts'

/** The location with more than ten cabinets. */
const MANY = 'C300'

interface BatchState {
  /** Cabinets made here, by location code. */
  cabinets: Map<string, BookCabinet[]>
  /** The boxes of the batch opens of this scope, by location code. */
  opened: Map<string, { cabinet: BookCabinet; box: BookBox }[]>
  /** The box each order of this scope went into ("" for none). */
  orders: Map<string, string>
}

function makeCabinet(code: string, n: number): BookCabinet {
  const boxList: BookBox[] = Array.from({ length: 8 }, (_, i) => ({
    id: `${code}-${n}-${i + 1}`,
    boxLabel: String(i + 1),
    pcbNo: i + 1,
    type: [6, 5, 4, 3, 3, 2, 1, 0][i]!,
    status: 1,
    workStatus: 1,
    specialStatus: 0,
    hasSmsError: 0,
    hasKeepEffect: 0,
  }))
  return {
    id: `cab-${code}-${n}`,
    code: `${code}-${n}`,
    name: String(n),
    type: n === 1 ? 1 : 2,
    locationNo: n,
    columns: '2',
    hostBoxArray: '',
    serialNo: n,
    status: 1,
    boxList,
  }
}

function batchState(ctx: HandlerContext): BatchState {
  const t = ctx.db.tables as { batch?: BatchState }
  t.batch ??= {
    cabinets: new Map([[MANY, Array.from({ length: 12 }, (_, i) => makeCabinet(MANY, i + 1))]]),
    opened: new Map(),
    orders: new Map(),
  }
  return t.batch
}

const text = (v: Json | undefined): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)

function cabinetsOf(ctx: HandlerContext, code: string): BookCabinet[] {
  return cabinetContents(ctx).cabinets.get(code) ?? batchState(ctx).cabinets.get(code) ?? []
}

const isFree = (b: BookBox) => b.status === 1 && b.workStatus === 1 && b.specialStatus !== 4 && b.specialStatus !== 5

/**
 * A cabinet's name in batch answers: its number (the app shows it followed by "号柜"), also for
 * the cabinet book's cabinets, whose own names ("主柜", "1号副柜") the box grid shows.
 */
const numberOf = (c: BookCabinet): string => String(c.serialNo)

/** A usable cabinet as "cabinet.box.usable.list" sends it: its free boxes per size and in all. */
function usable(code: string, c: BookCabinet, last: boolean): Json {
  const counts: { [key: string]: number } = Object.fromEntries(COUNT_KEYS.map((k) => [k, 0]))
  for (const b of c.boxList) if (isFree(b) && COUNT_KEYS[b.type]) counts[COUNT_KEYS[b.type]!]! += 1
  const total = Object.values(counts).reduce((a, b) => a + b, 0)
  const record: { [key: string]: Json } = { code: c.code, cabinetId: c.id, cabinetName: numberOf(c), ...counts, total }
  // One record of the many-cabinet location leaves a count out.
  if (last && code === MANY) delete record.microCount
  return record
}

/** A box of the cabinet book or of the cabinets made here, by id. */
function boxById(ctx: HandlerContext, id: string): BookBox | undefined {
  const made = [...batchState(ctx).cabinets.values()].flat().flatMap((c) => c.boxList)
  return findBox(ctx, id)?.box ?? made.find((b) => b.id === id)
}

/**
 * Remembers that an order went into a box (none: ""), which now holds a parcel, so that its
 * cancel can free it.
 */
export function keepOrder(ctx: HandlerContext, orderId: string, boxId: string): void {
  batchState(ctx).orders.set(orderId, boxId)
  const box = boxId === '' ? undefined : boxById(ctx, boxId)
  if (box) box.workStatus = 2
}

/**
 * The box a batch order ("hasBatch" true) names, refused when it already holds a parcel (the
 * app then plays its warning and keeps the parcel); nothing for an order without a box.
 */
export function batchOrderBox(ctx: HandlerContext, boxId: string): BookBox | undefined {
  const box = boxId === '' ? undefined : boxById(ctx, boxId)
  if (box && box.workStatus !== 1) throw new Refusal('1', '该格口已有包裹，请换一个格口', ctx.request.name)
  return box
}

export const batchHandlers: HandlerMap = {
  'cabinet.box.usable.list': (ctx) => {
    const code = text(ctx.params.cabinetLocationCode)
    const cabinets = cabinetsOf(ctx, code)
    return cabinets.map((c, i) => usable(code, c, i === cabinets.length - 1))
  },
  'batch.open.cabinet': (ctx) => {
    const code = text(ctx.params.cabinetLocationCode)
    const ids = Array.isArray(ctx.params.cabinetIds) ? ctx.params.cabinetIds.map(text) : []
    const size = ctx.params.cabinetBoxType
    const cabinets = cabinetsOf(ctx, code).filter((c) => ids.includes(c.id))
    if (cabinets.length === 0) throw new Refusal('1', '柜机不存在', ctx.request.name)
    const boxes = cabinets.flatMap((cabinet) =>
      cabinet.boxList
        .filter((b) => isFree(b) && (typeof size !== 'number' || b.type === size))
        .map((box) => ({ cabinet, box })),
    )
    batchState(ctx).opened.set(code, boxes)
    return boxes.map(({ cabinet, box }) => ({
      cabinetLocationCode: code,
      cabinetId: cabinet.id,
      cabinetCode: cabinet.code,
      serialNo: cabinet.serialNo,
      cabinetName: numberOf(cabinet),
      cabinetLocationNo: String(cabinet.locationNo),
      boxId: box.id,
      boxType: box.type,
      pcbNo: box.pcbNo,
      boxLabel: box.boxLabel,
    }))
  },
  'cabinet.box.by.label': (ctx) => {
    const code = text(ctx.params.cabinetLocationCode)
    const label = text(ctx.params.boxLabel)
    const found = batchState(ctx)
      .opened.get(code)
      ?.find((o) => o.box.boxLabel === label)
    if (!found) throw new Refusal('1', '格口不存在', ctx.request.name)
    return {
      cabinetId: found.cabinet.id,
      boxId: found.box.id,
      boxType: found.box.type,
      boxLabel: found.box.boxLabel,
      pcbNo: found.box.pcbNo,
      cabinetName: numberOf(found.cabinet),
    }
  },
  // The scope's broker (a browser test sets its own) or the demo broker, with the location's topic.
  'get.mqtt.config': (ctx) => {
    const broker = (ctx.db.tables.mqttConfig as { [key: string]: Json } | undefined) ?? {
      broker: '127.0.0.1',
      port: '1883',
      productKey: 'standin',
      username: 'standin',
      password: '',
    }
    return { ...broker, topic: broker.topic ?? `cabinet/door/${text(ctx.params.code)}` }
  },
  'order.cancel': (ctx) => {
    const id = text(ctx.params.orderId)
    const orders = batchState(ctx).orders
    const boxId = orders.get(id)
    if (boxId === undefined) throw new Refusal('1', '订单不存在', ctx.request.name)
    orders.delete(id)
    if (boxId !== '') freeBox(boxById(ctx, boxId))
    // An entry that put a parcel into the book (a shelf's) takes it out again.
    removeParcel(ctx, id)
    return true
  },
}
