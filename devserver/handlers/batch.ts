/**
 * Batch entry's calls, per test scope: the usable cabinets of a location, the batch open of a
 * cabinet's free boxes, a box by its label among the boxes opened, the broker settings of the
 * door events, and the cancel of an order, which takes its parcel out of the book and frees the
 * box it went into.
 *
 * Cabinets and boxes are the scope's store (`./cabinetContents.ts`: "C001" two cabinets, "C200"
 * one, "C300" twelve, the last of which reports no micro count). A batch order for a box that
 * already holds a parcel is refused (`batchOrderBox`).
 */
import type { Json } from '../json.ts'
import {
  type BookBox,
  type BookCabinet,
  cabinetsAt,
  cancelOrder,
  countFree,
  findBox,
  isFree,
} from './cabinetContents.ts'
import { type HandlerContext, type HandlerMap, Refusal } from './types.ts'

/** The location with more than ten cabinets. */
const MANY = 'C300'

/** The boxes of the batch opens of this scope, by location code. */
function openedBoxes(ctx: HandlerContext): Map<string, { cabinet: BookCabinet; box: BookBox }[]> {
  const t = ctx.db.tables as { batchOpened?: Map<string, { cabinet: BookCabinet; box: BookBox }[]> }
  t.batchOpened ??= new Map()
  return t.batchOpened
}

const text = (v: Json | undefined): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)

const cabinetsOf = (ctx: HandlerContext, code: string): BookCabinet[] => cabinetsAt(ctx, code) ?? []

/**
 * A cabinet's name in batch answers: its number (the app shows it followed by "号柜"), also for
 * the cabinet book's cabinets, whose own names ("主柜", "1号副柜") the box grid shows.
 */
const numberOf = (c: BookCabinet): string => String(c.serialNo)

/** A usable cabinet as "cabinet.box.usable.list" sends it: its free boxes per size and in all. */
function usable(code: string, c: BookCabinet, last: boolean): Json {
  const counts = countFree(c.boxList)
  const total = Object.values(counts).reduce((a, b) => a + b, 0)
  const record: { [key: string]: Json } = { code: c.code, cabinetId: c.id, cabinetName: numberOf(c), ...counts, total }
  // One record of the many-cabinet location leaves a count out.
  if (last && code === MANY) delete record.microCount
  return record
}

/**
 * The box a batch order ("hasBatch" true) names, refused when it already holds a parcel (the
 * app then plays its warning and keeps the parcel); nothing for an order without a box.
 */
export function batchOrderBox(ctx: HandlerContext, boxId: string): BookBox | undefined {
  const box = findBox(ctx, boxId)?.box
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
    openedBoxes(ctx).set(code, boxes)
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
    const found = openedBoxes(ctx)
      .get(code)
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
  // The scope's broker (a browser test sets its own) or the demo broker, with the location's topic
  // below the scope's root.
  'get.mqtt.config': (ctx) => {
    const broker = (ctx.db.tables.mqttConfig as { [key: string]: Json } | undefined) ?? {
      broker: '127.0.0.1',
      port: '1883',
      productKey: 'standin',
      username: 'standin',
      password: '',
    }
    return { ...broker, topic: broker.topic ?? `${ctx.db.doorTopicRoot}/${text(ctx.params.code)}` }
  },
  // Only an order of this scope can be cancelled, once: its parcel leaves the book, its box is free.
  'order.cancel': (ctx) => {
    if (!cancelOrder(ctx, text(ctx.params.orderId))) throw new Refusal('1', '订单不存在', ctx.request.name)
    return true
  },
}
