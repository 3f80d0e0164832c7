/**
 * The scope's book of boxes and parcels: every cabinet the stand-in holds with its boxes, every
 * parcel of the scope (in a box, on a shelf or taken out) with the login whose book it is in, and
 * the boxes that reservations and rentals hold. Made on first use in the scope's tables; every
 * handler reads and writes this one store, so a parcel put in on one screen shows on the others
 * and every reply that counts free boxes counts the same ones.
 *
 * Locations are of two kinds:
 * - held: their cabinets are here (`./cabinetSeeds.ts`: "C001" to "C003" of the cabinet book, the
 *   stations' own "C100" and "C200", and "C300"); their free boxes are counted from the boxes;
 * - counted: the other locations of the cabinet book, whose records carry their free boxes per
 *   size. An entry or a booking there lowers the count of its size and gives it back when the
 *   parcel leaves or the booking ends.
 *
 * A parcel that an order made (`putIn`) holds its box until it is taken out (`takeOut`) or its
 * order is cancelled (`cancelOrder`). Books: a user's parcels are the ones put in under the user's
 * login (the seeded ones of "C001" to "C003" are the demo courier's), and a station's also those
 * at its shop's own locations. The generated part of each book is added by `../parcels.ts`.
 */
import type { Json } from '../json.ts'
import { type CabinetLocation, COUNT_KEYS, cabinetBook, locationOf } from './cabinetBook.ts'
import { seedContents } from './cabinetSeeds.ts'
import { type HandlerContext, Refusal } from './types.ts'

export { courierGate } from './cabinetSeeds.ts'

export interface BookBox {
  [key: string]: Json
  id: string
  boxLabel: string
  pcbNo: number
  /** Box size, 0 (super) to 6 (micro). */
  type: number
  /** 1 usable. */
  status: number
  /** 1 empty, 2 a parcel waits, 3 to 5 further states (3 also: booked by a reservation or rental). */
  workStatus: number
  /** 4 locked, 5 faulty (its door neither opens nor reports closed). */
  specialStatus: number
  hasSmsError: number
  hasKeepEffect: number
}

export interface BookCabinet {
  id: string
  code: string
  name: string
  /** 1 the host cabinet with the display screen. */
  type: number
  locationNo: number
  columns: string
  hostBoxArray: string
  serialNo: number
  status: number
  boxList: BookBox[]
}

/** A station's own location, in the shape "shop.cabinet.location.list" lists it. */
export interface ShopLocation {
  id: string
  code: string
  name: string
  address: string
  hasAddCabinet: number
  shopId: string
}

/** A parcel, in the record shape the app's lists, cards and detail read. */
export type Parcel = { [key: string]: Json } & {
  id: string
  waybillNo: string
  receiverMobile: string
  checkCode: string
  inboundTime: string
  hasOutbound: number
  keepEffect: boolean
  storeType: number
}

/** A box with its cabinet. */
export type Place = { cabinet: BookCabinet; box: BookBox }

/** A box of one size at a counted location (which keeps no boxes here, only their numbers). */
export interface Counted {
  code: string
  size: number
}

/** A box booked by a reservation or rental order until its end (ms): a held box, or a counted one. */
interface Hold {
  orderId: string
  until: number
  code: string
  size: number
  boxId: string | null
}

interface Entry {
  parcel: Parcel
  /** The login whose book the parcel is in; "" for a parcel of a station's location put in by no user of it. */
  owner: string
}

interface Contents {
  /** The cabinets of a held location, by its code. */
  cabinets: Map<string, BookCabinet[]>
  shops: ShopLocation[]
  /** Every parcel of the scope, newest inbound first. */
  entries: Entry[]
  /** Logins whose generated parcels are in. */
  booked: Set<string>
  /** What each parcel put into a counted location took there, by parcel id. */
  counted: Map<string, Counted>
  holds: Hold[]
  /** Ids of the parcels the orders of this scope made: the ones an order cancel takes back. */
  ordered: Set<string>
}

/** The work state of a box that a reservation or rental holds. */
const BOOKED = 3

const text = (v: Json | undefined): string => (typeof v === 'string' ? v : '')

const newestFirst = (a: Entry, b: Entry) =>
  a.parcel.inboundTime < b.parcel.inboundTime ? 1 : a.parcel.inboundTime > b.parcel.inboundTime ? -1 : 0

function seed(ctx: HandlerContext): Contents {
  const { cabinets, shops, parcels } = seedContents(ctx.now(), cabinetBook(ctx))
  const stations = new Set(shops.map((s) => s.code))
  const entries = parcels.map((parcel) => ({
    parcel,
    owner: stations.has(text(parcel.cabinetLocationCode)) ? '' : text(parcel.inboundUserMobile),
  }))
  return {
    cabinets,
    shops,
    entries: entries.sort(newestFirst),
    booked: new Set(),
    counted: new Map(),
    holds: [],
    ordered: new Set(),
  }
}

/** The scope's store, made on first use; bookings whose end has come give their boxes back first. */
export function cabinetContents(ctx: HandlerContext): Contents {
  const t = ctx.db.tables as { cabinetContents?: Contents }
  t.cabinetContents ??= seed(ctx)
  const c = t.cabinetContents
  const now = ctx.now()
  if (c.holds.some((h) => h.until <= now)) {
    for (const h of c.holds) if (h.until <= now) release(ctx, c, h)
    c.holds = c.holds.filter((h) => h.until > now)
  }
  return c
}

// ---- boxes ----

/** Free: usable, empty, neither locked nor faulty. */
export const isFree = (b: BookBox): boolean =>
  b.status === 1 && b.workStatus === 1 && b.specialStatus !== 4 && b.specialStatus !== 5

/** Empties a box: no parcel, no kept-too-long or failed-notice mark. */
export function freeBox(b: BookBox | undefined): void {
  if (!b) return
  b.workStatus = 1
  b.hasKeepEffect = 0
  b.hasSmsError = 0
}

function boxIn(c: Contents, id: string): Place | undefined {
  for (const cabinets of c.cabinets.values())
    for (const cabinet of cabinets) {
      const box = cabinet.boxList.find((x) => x.id === id)
      if (box) return { cabinet, box }
    }
  return undefined
}

/** The box of an id with its cabinet, at any held location. */
export function findBox(ctx: HandlerContext, id: Json | undefined): Place | undefined {
  return typeof id === 'string' && id !== '' ? boxIn(cabinetContents(ctx), id) : undefined
}

/** The cabinets of a held location; undefined at any other. */
export function cabinetsAt(ctx: HandlerContext, code: string): BookCabinet[] | undefined {
  return cabinetContents(ctx).cabinets.get(code)
}

/** The codes of the held locations. */
export function heldCodes(ctx: HandlerContext): Set<string> {
  return new Set(cabinetContents(ctx).cabinets.keys())
}

/** Free boxes per size key ("superCount" … "microCount") among `boxes`. */
export function countFree(boxes: Iterable<BookBox>): { [key: string]: number } {
  const counts: { [key: string]: number } = Object.fromEntries(COUNT_KEYS.map((k) => [k, 0]))
  for (const b of boxes) {
    const key = COUNT_KEYS[b.type]
    if (key && isFree(b)) counts[key]! += 1
  }
  return counts
}

const countOf = (loc: object, key: string): number => {
  const v = (loc as Record<string, unknown>)[key]
  return typeof v === 'number' ? v : 0
}

/**
 * Free boxes per size of a location: counted from its cabinets at a held location, else the
 * counts its record carries.
 */
export function freeCounts(ctx: HandlerContext, loc: { code: string }): { [key: string]: number } {
  const cabinets = cabinetContents(ctx).cabinets.get(loc.code)
  if (cabinets) return countFree(cabinets.flatMap((c) => c.boxList))
  return Object.fromEntries(COUNT_KEYS.map((k) => [k, countOf(loc, k)]))
}

/** Gives a counted location's box of `size` back (`by` 1) or takes one (`by` -1). */
function recount(ctx: HandlerContext, { code, size }: Counted, by: number): void {
  const loc = cabinetBook(ctx).find((l) => l.code === code)
  const key = COUNT_KEYS[size]
  if (loc && key) loc[key] = countOf(loc, key) + by
}

/**
 * Where a new parcel of `size` goes at a location: the first free box of that size at a held
 * location, or a box of that size at a counted one; refused when none of that size is free.
 */
export function spotFor(ctx: HandlerContext, code: string, size: number): Place | Counted {
  const cabinets = cabinetsAt(ctx, code)
  if (cabinets) {
    for (const cabinet of cabinets)
      for (const box of cabinet.boxList) if (isFree(box) && box.type === size) return { cabinet, box }
  } else {
    const loc = cabinetBook(ctx).find((l) => l.code === code)
    const key = COUNT_KEYS[size]
    if (loc && key && countOf(loc, key) > 0) return { code, size }
  }
  throw new Refusal('1', '该尺寸暂无可用格口', ctx.request.name)
}

/** Refuses a box whose door is faulty. */
export function refuseFaultyDoor(ctx: HandlerContext, b: BookBox | undefined): void {
  if (b?.specialStatus === 5) throw new Refusal('1', '柜门故障，请联系管理员', ctx.request.name)
}

// ---- bookings ----

/**
 * Books boxes for a reservation or rental order until `until` (ms, the scope's clock): `counts`
 * per size, super first. A held location's boxes are taken one by one (answered with their
 * cabinets, in size order); a counted location's counts go down (answered as null). The caller
 * has checked that they are free.
 */
export function holdBoxes(
  ctx: HandlerContext,
  loc: CabinetLocation,
  counts: readonly number[],
  orderId: string,
  until: number,
): (Place | null)[] {
  const c = cabinetContents(ctx)
  const cabinets = c.cabinets.get(loc.code)
  const held: (Place | null)[] = []
  counts.forEach((n, size) => {
    for (let i = 0; i < n; i++) {
      let place: Place | null = null
      if (cabinets) {
        place =
          cabinets
            .flatMap((cabinet) => cabinet.boxList.map((box) => ({ cabinet, box })))
            .find((p) => isFree(p.box) && p.box.type === size) ?? null
        if (!place) throw new Refusal('1', '可用格口不足', ctx.request.name)
        place.box.workStatus = BOOKED
      } else recount(ctx, { code: loc.code, size }, -1)
      c.holds.push({ orderId, until, code: loc.code, size, boxId: place?.box.id ?? null })
      held.push(place)
    }
  })
  return held
}

function release(ctx: HandlerContext, c: Contents, h: Hold): void {
  if (h.boxId === null) {
    recount(ctx, h, 1)
    return
  }
  const place = boxIn(c, h.boxId)
  if (place?.box.workStatus === BOOKED) freeBox(place.box)
}

// ---- parcels ----

/** The station's own locations. */
export function shopLocations(ctx: HandlerContext): ShopLocation[] {
  return cabinetContents(ctx).shops
}

/** The name of a location: a station's own or one of the cabinet book; "" for an unknown code. */
export function locationName(ctx: HandlerContext, code: string): string {
  return (
    shopLocations(ctx).find((s) => s.code === code)?.name ?? cabinetBook(ctx).find((l) => l.code === code)?.name ?? ''
  )
}

/** Whether the generated part of a login's book is in. */
export function hasBook(ctx: HandlerContext, login: string): boolean {
  return cabinetContents(ctx).booked.has(login)
}

/** Adds the generated part of a login's book (once). */
export function addBook(ctx: HandlerContext, login: string, parcels: readonly Parcel[]): void {
  const c = cabinetContents(ctx)
  if (c.booked.has(login)) return
  c.booked.add(login)
  c.entries.push(...parcels.map((parcel) => ({ parcel, owner: login })))
  c.entries.sort(newestFirst)
}

/**
 * The parcels of a book, newest first: those under `login`, and for a station also those at the
 * locations of `shopId`.
 */
export function bookParcels(ctx: HandlerContext, login: string, shopId?: string): Parcel[] {
  const c = cabinetContents(ctx)
  const own = new Set(shopId ? c.shops.filter((s) => s.shopId === shopId).map((s) => s.code) : [])
  return c.entries
    .filter((e) => e.owner === login || (own.size > 0 && own.has(text(e.parcel.cabinetLocationCode))))
    .map((e) => e.parcel)
}

/** A parcel of the scope by its id, whoever's book it is in. */
export function anyParcel(ctx: HandlerContext, id: string): Parcel | undefined {
  return cabinetContents(ctx).entries.find((e) => e.parcel.id === id)?.parcel
}

/** The parcel in a box: the one waiting in it, else the last one it held. */
export function parcelInBox(ctx: HandlerContext, boxId: string): Parcel | undefined {
  const here = cabinetContents(ctx).entries.filter((e) => e.parcel.cabinetBoxId === boxId)
  return (here.find((e) => e.parcel.hasOutbound === 0) ?? here[0])?.parcel
}

let lastOrder = 5000

/** A fresh order id, which is also the id of the parcel the order puts in (unique in the run). */
export function newOrderId(): string {
  return String(++lastOrder)
}

/**
 * Puts the parcel an order made into `login`'s book, newest, and into `where`: its box now holds
 * it, or the counted location has one box of its size fewer; nothing for a shelf (null).
 */
export function putIn(ctx: HandlerContext, parcel: Parcel, login: string, where: Place | Counted | null): void {
  const c = cabinetContents(ctx)
  c.entries.unshift({ parcel, owner: login })
  c.ordered.add(parcel.id)
  if (where && 'box' in where) {
    freeBox(where.box)
    where.box.workStatus = 2
  } else if (where) {
    recount(ctx, where, -1)
    c.counted.set(parcel.id, where)
  }
}

/** Frees what a parcel took: its box unless another parcel still waits in it, or its counted box. */
function giveBack(ctx: HandlerContext, c: Contents, p: Parcel): void {
  const counted = c.counted.get(p.id)
  if (counted) {
    c.counted.delete(p.id)
    recount(ctx, counted, 1)
    return
  }
  const boxId = text(p.cabinetBoxId)
  const place = boxId === '' ? undefined : boxIn(c, boxId)
  if (!place) return
  if (c.entries.some((e) => e.parcel !== p && e.parcel.hasOutbound === 0 && e.parcel.cabinetBoxId === boxId)) return
  freeBox(place.box)
}

/** Marks a parcel taken out now (refused when it is out already) and frees what it took. */
export function takeOutOfBox(ctx: HandlerContext, p: Parcel, outboundType: number, time: string): void {
  if (p.hasOutbound !== 0) throw new Refusal('1', '包裹已取出', ctx.request.name)
  p.hasOutbound = 1
  p.outboundType = outboundType
  p.outboundTime = time
  giveBack(ctx, cabinetContents(ctx), p)
}

/**
 * Takes the parcel of an order made in this scope out of the book as if it had never come in,
 * freeing what it took; false for an id no order of this scope made (or one cancelled already).
 */
export function cancelOrder(ctx: HandlerContext, id: string): boolean {
  const c = cabinetContents(ctx)
  if (!c.ordered.delete(id)) return false
  const at = c.entries.findIndex((e) => e.parcel.id === id)
  if (at < 0) return true
  const [{ parcel }] = c.entries.splice(at, 1) as [Entry]
  if (parcel.hasOutbound === 0) giveBack(ctx, c, parcel)
  return true
}

/** The location named by parameter `key` with its cabinets: a station's own or one of the book. */
export function gridOf(
  ctx: HandlerContext,
  key: string,
): { id: string; code: string; name: string; address: string; hasAddCabinet: number; cabinets: BookCabinet[] } {
  const code = ctx.params[key]
  const shop = shopLocations(ctx).find((s) => s.code === code)
  const loc = shop ?? locationOf(ctx, key)
  const hasAddCabinet = typeof loc.hasAddCabinet === 'number' ? loc.hasAddCabinet : 0
  return {
    id: String(loc.id ?? ''),
    code: loc.code,
    name: loc.name,
    address: loc.address,
    hasAddCabinet,
    cabinets: cabinetsAt(ctx, loc.code) ?? [],
  }
}
