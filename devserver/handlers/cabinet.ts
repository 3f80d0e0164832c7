/**
 * The cabinet and box calls: a location's record and free boxes, the nearby and favourite pages of
 * the cabinet book, the box grid, the box close and the box's parcel, all from the scope's cabinet
 * book and its store of boxes and parcels. Batch entry's calls (cabinets, batch open, box by
 * label, broker settings) are in `./batch.ts`.
 */
import type { Json } from '../json.ts'
import { type CabinetLocation, locationOf, matching, withDistance } from './cabinetBook.ts'
import {
  type BookCabinet,
  findBox,
  freeCounts,
  gridOf,
  isFree,
  parcelInBox,
  refuseFaultyDoor,
  shopLocations,
} from './cabinetContents.ts'
import { page } from './canned.ts'
import { type HandlerContext, type HandlerMap, Refusal } from './types.ts'

/** Locations with their free boxes. */
const withFree = (ctx: HandlerContext, list: CabinetLocation[]): CabinetLocation[] =>
  list.map((l) => ({ ...l, ...freeCounts(ctx, l) }))

/** A cabinet as "shop.cabinet.detail" sends it: its grid and its boxes. */
function cabinetJson(c: BookCabinet, locationId: string): Json {
  const free = c.boxList.filter(isFree).length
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
    return freeCounts(ctx, shop ?? locationOf(ctx, 'cabinetLocationCode'))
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
    const p = found && found.box.workStatus !== 1 ? parcelInBox(ctx, found.box.id) : undefined
    if (!p) throw new Refusal('1', '该格口暂无包裹', ctx.request.name)
    return p
  },
  // The cabinet book's pages carry each location's free boxes as every other reply counts them.
  'courier.nearby.cabinet.location.page': (ctx) => page(ctx, withDistance(ctx, withFree(ctx, matching(ctx))), 10),
  'courier.cabinet.location.list': (ctx) =>
    page(
      ctx,
      withDistance(
        ctx,
        withFree(
          ctx,
          matching(ctx).filter((l) => l.hasCollected === 1),
        ),
      ),
      10,
    ),
}
