/**
 * A station's shelves, per test scope: its shelf areas (the numbers that open its pick-up codes),
 * the next pick-up code of an area, and parcels put onto a shelf or registered for home delivery.
 *
 * Areas are kept by shop id and seeded from the fixture's "shelves" table; a save adds an area
 * whatever its name (the same name twice gives two areas), a delete removes one by id. A code is
 * the area's number followed by 8 random digits; home delivery asks with shelf "0" and gets "0"
 * and 8 digits. A shelved parcel joins the user's parcel book (a shelf parcel, store type 2, with
 * the pick-up code it was given), and a waybill that is already on a shelf and not taken out is
 * refused, so that the app's refusal path can be walked; a cancelled order leaves the book again
 * ("order.cancel", batch.ts).
 */
import type { Json } from '../json.ts'
import { newParcel, parcelsOf } from '../parcels.ts'
import { newOrderId, putIn } from './cabinetContents.ts'
import { type HandlerContext, type HandlerMap, Refusal } from './types.ts'

interface ShelfArea {
  id: string
  name: string
}

/** The shelf id of home delivery. */
const DELIVERY_SHELF = '0'

let nextArea = 100

const text = (v: Json | undefined): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)

function refuse(ctx: HandlerContext, msg: string): never {
  throw new Refusal('1', msg, ctx.request.name)
}

/** The areas of the signed-in user's shop. */
function areasOf(ctx: HandlerContext): ShelfArea[] {
  const { user } = ctx.session()
  const shopId = text(user.profile.shopId)
  const t = ctx.db.tables as { shelves?: Record<string, ShelfArea[]> }
  t.shelves ??= {}
  t.shelves[shopId] ??= []
  return t.shelves[shopId]
}

const eightDigits = () => String(Math.floor(Math.random() * 100_000_000)).padStart(8, '0')

export const shelfHandlers: HandlerMap = {
  'shop.shelf.list': (ctx) => areasOf(ctx).map((a) => ({ ...a })),
  'shop.shelf.save': (ctx) => {
    const name = text(ctx.params.name)
    if (name.trim() === '') refuse(ctx, '请输入区域号')
    areasOf(ctx).push({ id: `sh-${++nextArea}`, name })
    return true
  },
  'shop.shelf.delete': (ctx) => {
    const areas = areasOf(ctx)
    const at = areas.findIndex((a) => a.id === text(ctx.params.id))
    if (at < 0) refuse(ctx, '区域号不存在')
    areas.splice(at, 1)
    return true
  },
  'shop.shelf.check.code.get': (ctx) => {
    const id = text(ctx.params.shelfId)
    if (id === DELIVERY_SHELF) return `${DELIVERY_SHELF}${eightDigits()}`
    const area = areasOf(ctx).find((a) => a.id === id)
    if (!area) refuse(ctx, '区域号不存在')
    return `${area.name}${eightDigits()}`
  },
  'shop.inbound': (ctx) => {
    const waybillNo = text(ctx.params.waybillNo)
    const book = parcelsOf(ctx)
    if (book.some((p) => p.waybillNo === waybillNo && p.storeType === 2 && p.hasOutbound === 0))
      refuse(ctx, '该运单已入仓，请勿重复入仓')
    const parcel = newParcel(ctx, newOrderId(), {
      cabinetLocationCode: '0',
      cabinetLocationName: '',
      cabinetName: '',
      cabinetBoxId: '',
      cabinetBoxLabel: '',
      shelfName: text(ctx.params.shelfName),
    })
    putIn(ctx, parcel, ctx.session().user.loginName, null)
    const id = parcel.id
    return {
      id,
      inboundTime: parcel.inboundTime,
      cabinetId: '',
      boxLabel: '',
      cabinetNo: '',
      cabinetBoxId: '',
      orderNo: `O${id}`,
    }
  },
}
