/**
 * The cabinet and box calls and the MQTT settings. A location's record, free boxes, box grid, box
 * close and box parcel come from the scope's cabinet book and what its locations hold. Batch
 * entry's calls (cabinets, batch open, box by label, broker settings) are in `./batch.ts`.
 */
import type { Json } from '../json.ts'
import { locationOf } from './cabinetBook.ts'
import {
  type BookCabinet,
  cabinetContents,
  findBox,
  freeCounts,
  gridOf,
  refuseFaultyDoor,
  shopLocations,
} from './cabinetContents.ts'
import { type HandlerMap, Refusal } from './types.ts'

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
  // A station's own location counts its cabinets' free boxes as a location of the book does.
  'cabinet.usable.summary': (ctx) => {
    const shop = shopLocations(ctx).find((s) => s.code === ctx.params.cabinetLocationCode)
    return freeCounts(
      ctx,
      shop
        ? { ...shop, latitude: null, longitude: null, hasCollected: 0, hasUsed: 0 }
        : locationOf(ctx, 'cabinetLocationCode'),
    )
  },
  'cabinet.info': (ctx) => {
    const loc = locationOf(ctx, 'code')
    return { ...loc, ...freeCounts(ctx, loc), hostIndex: '' }
  },
  'cabinet.box.close': (ctx) => {
    refuseFaultyDoor(ctx, findBox(ctx, ctx.params.cabinetBoxId)?.box)
    return true
  },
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
}
