/**
 * The cabinet and box calls and the MQTT settings. A location's details, grid, free boxes, box
 * close and box parcel come from the scope's cabinet book; the batch and label calls are canned.
 * "get.mqtt.config" hands out the data set's "mqttConfig" table (the demo start puts its embedded
 * broker there) with the location's door topic "cabinet/door/<code>".
 */
import type { Json } from '../json.ts'
import {
  type BookCabinet,
  type BookLocation,
  cabinetBook,
  findBox,
  freeCounts,
  locationOf,
  refuseFaultyDoor,
} from './cabinetBook.ts'
import { type HandlerMap, Refusal } from './types.ts'

const box = (id: string, label: string, boxType: number, pcbNo: number, used = false): Json => ({
  id,
  boxLabel: label,
  boxType,
  pcbNo,
  hasUsed: used ? 1 : 0,
})

/** A cabinet as "shop.cabinet.detail" sends it: its grid and its boxes. */
function cabinetJson(c: BookCabinet, loc: BookLocation): Json {
  const free = c.boxList.filter((b) => b.status === 1 && b.workStatus === 1).length
  return {
    id: c.id,
    cabinetLocationId: loc.id,
    code: c.code,
    name: c.name,
    type: c.type,
    locationNo: c.locationNo,
    columns: c.columns,
    hostBoxArray: c.hostBoxArray,
    serialNo: c.serialNo,
    boxTotalNum: c.boxList.length,
    boxEmptyNum: free,
    boxAvailableNum: free,
    status: c.status,
    boxList: c.boxList.map((b) => ({ ...b })),
  }
}

export const cabinetHandlers: HandlerMap = {
  'shop.cabinet.detail': (ctx) => {
    const loc = locationOf(ctx, 'cabinetLocationCode')
    return {
      id: loc.id,
      hasAddCabinet: loc.hasAddCabinet,
      code: loc.code,
      name: loc.name,
      address: loc.address,
      cabinetList: loc.cabinets.map((c) => cabinetJson(c, loc)),
    }
  },
  'cabinet.usable.summary': (ctx) => freeCounts(locationOf(ctx, 'cabinetLocationCode')),
  'cabinet.info': (ctx) => {
    const loc = locationOf(ctx, 'code')
    return {
      id: loc.id,
      code: loc.code,
      name: loc.name,
      address: loc.address,
      latitude: loc.latitude,
      longitude: loc.longitude,
      dispatchJson: loc.dispatchJson,
      switchBatch: loc.switchBatch,
      switchBook: loc.switchBook,
      switchRent: loc.switchRent,
      hasAddCabinet: loc.hasAddCabinet,
      overdueOutboundDays: loc.overdueOutboundDays,
      hasCollected: loc.hasCollected ? 1 : 0,
      hasUsed: loc.hasUsed ? 1 : 0,
      ...freeCounts(loc),
      hostIndex: '',
    }
  },
  'cabinet.box.close': (ctx) => {
    refuseFaultyDoor(ctx, findBox(ctx, ctx.params.cabinetBoxId)?.box)
    return true
  },
  'cabinet.box.by.label': (ctx) => ({
    cabinetId: 'cab-1',
    boxId: 'box-101',
    boxType: 3,
    boxLabel: ctx.params.boxLabel ?? 'A01',
    cabinetName: '1号柜',
    pcbNo: 1,
  }),
  'order.waybill.by.box.id': (ctx) => {
    const found = findBox(ctx, ctx.params.cabinetBoxId)
    const p =
      found && found.box.workStatus !== 1
        ? cabinetBook(ctx)
            .parcels.filter((x) => x.cabinetBoxId === found.box.id)
            .at(-1)
        : undefined
    if (!p) throw new Refusal('1', '该格口暂无包裹', ctx.request.name)
    return p
  },
  'get.mqtt.config': (ctx) => {
    const broker = (ctx.db.tables.mqttConfig as { [key: string]: Json } | undefined) ?? {
      broker: '127.0.0.1',
      port: '1883',
      productKey: 'standin',
      username: 'standin',
      password: '',
    }
    // Each cabinet location's door events have their own topic.
    return { ...broker, topic: broker.topic ?? `cabinet/door/${String(ctx.params.code ?? '')}` }
  },
  'cabinet.box.usable.list': () => [
    { cabinetId: 'cab-1', cabinetName: '1号柜', serialNo: 1, usableCount: 2, boxes: [box('box-101', 'A01', 3, 1)] },
  ],
  'batch.open.cabinet': (ctx) => {
    const size = ctx.params.cabinetBoxType
    return [box('box-101', 'A01', 3, 1), box('box-102', 'A02', 4, 2)].filter(
      (b) => typeof size !== 'number' || (b as { boxType: number }).boxType === size,
    )
  },
}
