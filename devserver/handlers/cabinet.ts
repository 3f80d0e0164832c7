/**
 * The cabinet and box calls and the MQTT settings. A location's record, free boxes, box grid, box
 * close and box parcel come from the scope's cabinet book and what its locations hold; the batch
 * and label calls are canned. "get.mqtt.config" hands out the data set's "mqttConfig" table (the
 * demo start puts its embedded broker there) with the location's door topic "cabinet/door/<code>".
 */
import type { Json } from '../json.ts'
import { locationOf } from './cabinetBook.ts'
import { type BookCabinet, cabinetContents, findBox, freeCounts, gridOf, refuseFaultyDoor } from './cabinetContents.ts'
import { type HandlerMap, Refusal } from './types.ts'

const box = (id: string, label: string, boxType: number, pcbNo: number, used = false): Json => ({
  id,
  boxLabel: label,
  boxType,
  pcbNo,
  hasUsed: used ? 1 : 0,
})

/** A cabinet as "shop.cabinet.detail" sends it: its grid and its boxes. */
function cabinetJson(c: BookCabinet, locationId: string): Json {
  const free = c.boxList.filter((b) => b.status === 1 && b.workStatus === 1).length
  return {
    id: c.id,
    cabinetLocationId: locationId,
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
    const grid = gridOf(ctx, 'cabinetLocationCode')
    return {
      id: grid.id,
      hasAddCabinet: grid.hasAddCabinet,
      code: grid.code,
      name: grid.name,
      address: grid.address,
      cabinetList: grid.cabinets.map((c) => cabinetJson(c, grid.id)),
    }
  },
  'cabinet.usable.summary': (ctx) => freeCounts(ctx, locationOf(ctx, 'cabinetLocationCode')),
  'cabinet.info': (ctx) => {
    const loc = locationOf(ctx, 'code')
    return { ...loc, ...freeCounts(ctx, loc), hostIndex: '' }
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
        ? cabinetContents(ctx)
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
