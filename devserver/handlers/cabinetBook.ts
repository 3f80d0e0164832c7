/**
 * The cabinet book of a test scope: the cabinet locations with their cabinets and boxes, and the
 * parcels in them (and on shelves). Every handler that reads or changes cabinets, boxes or
 * parcels works on this one book, made on first use in the scope's tables, so a parcel put in on
 * one screen shows on the others, and a take-out frees its box everywhere.
 *
 * Locations:
 * - "C001" 演示点位: the courier's location, two cabinets of 24 boxes, batch entry and adding to
 *   filled boxes on, overdue after 5 days, prices per company; 25 parcels kept too long (one on a
 *   shelf, one without a keep time, one in a faulty box) and 8 waiting.
 * - "C002": no batch entry, no price table. "C003": parcels may not be put in (5 days).
 * - "C100" 幸福小区东门柜: the station's own location, a host cabinet with its display and two
 *   deputies, boxes in every state and parcels of every order kind and notice state.
 * - "C200": one cabinet of 200 boxes (10 columns of 20), for the grid benchmark.
 */
import type { Json } from '../json.ts'
import { dateTime } from './canned.ts'
import { type HandlerContext, Refusal } from './types.ts'

export interface BookBox {
  [key: string]: Json
  id: string
  boxLabel: string
  pcbNo: number
  /** Box size, 0 (super) to 6 (micro). */
  type: number
  /** 1 usable. */
  status: number
  /** 1 empty, 2 a parcel waits, 3 to 5 further states. */
  workStatus: number
  /** 4 locked, 5 faulty (its door neither opens nor reports closed). */
  specialStatus: number
  hasSmsError: number
  hasKeepEffect: number
}

export interface BookCabinet {
  id: string
  cabinetLocationId: string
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

export interface BookLocation {
  id: string
  code: string
  name: string
  address: string
  latitude: number
  longitude: number
  dispatchJson: string | null
  switchBatch: number
  switchBook: number
  switchRent: number
  hasAddCabinet: number
  overdueOutboundDays: number
  canInbound: boolean
  forceOutboundDays: number
  hasCollected: boolean
  hasUsed: boolean
  /** The station whose own location this is ("shop.cabinet.location.list"), if any. */
  shopId: string | null
  cabinets: BookCabinet[]
}

/** A parcel, with the keys of the app's parcel record and "keepEffectStatus" (2 kept too long, 3 waiting). */
export interface BookParcel {
  [key: string]: Json
  id: string
  cabinetLocationCode: string
  cabinetBoxId: string | null
  keepEffectStatus: number
  hasOutbound: number
}

export interface CabinetBook {
  locations: BookLocation[]
  parcels: BookParcel[]
}

const BRANDS: [string, string][] = [
  ['ZTO', '中通'],
  ['YTO', '圆通'],
  ['STO', '申通'],
  ['YUNDA', '韵达'],
  ['JT', '极兔'],
  ['SF', '顺丰'],
  ['EMS', 'EMS'],
  ['JD', '京东'],
]

/** Prices in thousandths of a yuan: the defaults, one company as its own key and one in "list". */
const C001_PRICES = JSON.stringify({
  supers: 5000,
  huge: 4000,
  large: 3000,
  medium: 2000,
  small: 1500,
  mini: 1000,
  micro: 800,
  ZTO: { supers: 4500, huge: 3500, large: 2500, medium: 1800, small: 1200, mini: 900, micro: 700 },
  list: [{ brandCode: 'YTO', supers: 4800, huge: 3800, large: 2800, medium: 1900, small: 1300, mini: 950, micro: 750 }],
})

const box = (id: string, label: string, pcbNo: number, type: number, fields: Partial<BookBox> = {}): BookBox => ({
  id,
  boxLabel: label,
  pcbNo,
  type,
  status: 1,
  workStatus: 1,
  specialStatus: 0,
  hasSmsError: 0,
  hasKeepEffect: 0,
  ...fields,
})

/** Column texts of `columns` columns of `cells` cells each, numbered from 1 top to bottom. */
function columnsOf(columns: number, cells: number): string {
  return JSON.stringify(
    Array.from({ length: columns }, (_, c) =>
      Array.from({ length: cells }, (_, r) => String(c * cells + r + 1)).join(','),
    ),
  )
}

function cabinet(
  location: string,
  id: string,
  name: string,
  serialNo: number,
  boxes: BookBox[],
  layout: { columns: string; type?: number; hostBoxArray?: string },
): BookCabinet {
  return {
    id,
    cabinetLocationId: location,
    code: `${id.toUpperCase()}`,
    name,
    type: layout.type ?? 2,
    locationNo: serialNo,
    columns: layout.columns,
    hostBoxArray: layout.hostBoxArray ?? '',
    serialNo,
    status: 1,
    boxList: boxes,
  }
}

/** `count` boxes labelled prefix01, prefix02, …, sizes cycling through 0 to 6. */
function boxRow(idPrefix: string, labelPrefix: string, count: number, firstId = 1): BookBox[] {
  return Array.from({ length: count }, (_, i) =>
    box(`${idPrefix}${firstId + i}`, `${labelPrefix}${String(i + 1).padStart(2, '0')}`, i + 1, i % 7),
  )
}

function location(code: string, fields: Partial<BookLocation> & Pick<BookLocation, 'name' | 'cabinets'>): BookLocation {
  return {
    id: `loc-${code}`,
    code,
    address: '演示路 1 号',
    latitude: 30.657,
    longitude: 104.066,
    dispatchJson: null,
    switchBatch: 0,
    switchBook: 0,
    switchRent: 0,
    hasAddCabinet: 0,
    overdueOutboundDays: 5,
    canInbound: true,
    forceOutboundDays: 7,
    hasCollected: false,
    hasUsed: false,
    shopId: null,
    ...fields,
  }
}

interface ParcelSpec {
  id: string
  n: number
  keepEffectStatus: number
  /** Hours since the parcel went in. */
  inHours: number
  /** Hours since its stay began to count (negative: in the future); null: no keep time at all. */
  keepHours: number | null
  fields?: { [key: string]: Json }
}

function parcel(loc: BookLocation, where: { cabinet: BookCabinet; box: BookBox } | null, p: ParcelSpec): BookParcel {
  const [brandCode, brandName] = BRANDS[p.n % BRANDS.length]!
  const tail = String(1000 + p.n).slice(-4)
  const stranded = p.keepEffectStatus === 2
  return {
    id: p.id,
    orderNo: `O${p.id}`,
    orderType: 1,
    waybillNo: `${brandCode === 'ZTO' ? '731' : brandCode}${String(20000000000 + p.n)}`,
    brandCode,
    brandName,
    receiverName: '',
    receiverMobile: `138****${tail}`,
    cabinetLocationCode: loc.code,
    cabinetLocationName: loc.name,
    cabinetName: where?.cabinet.name ?? null,
    cabinetBoxId: where?.box.id ?? null,
    cabinetBoxLabel: where?.box.boxLabel ?? null,
    cabinetType: 1,
    storeType: where ? 1 : 2,
    checkCode: `${p.keepEffectStatus}-${1 + (p.n % 3)}-${String(p.n).padStart(4, '0')}`,
    inboundTime: dateTime(p.inHours),
    keepEffectTime: p.keepHours === null ? null : dateTime(p.keepHours),
    keepEffectStatus: p.keepEffectStatus,
    keepEffect: stranded,
    hasOutbound: 0,
    outboundType: null,
    outboundTime: null,
    status: 1,
    messageType: 1 + (p.n % 3),
    messageSmsStatus: 3,
    messageWxStatus: p.n % 3 === 0 ? 0 : 3,
    inboundUserName: '快递员张三',
    inboundUserMobile: '13800000001',
    price: stranded ? 500 : 0,
    ...p.fields,
  }
}

/** Puts the parcel's box in its state: waiting, or kept too long. */
function fill(b: BookBox, p: BookParcel): void {
  b.workStatus = 2
  b.hasKeepEffect = p.keepEffectStatus === 2 ? 1 : 0
}

function seedC001(): { loc: BookLocation; parcels: BookParcel[] } {
  // Box ids box-101… of the first cabinet are the ones the other canned answers name.
  const cab1 = cabinet('loc-C001', 'cab-1', '1号柜', 1, boxRow('box-', 'A', 24, 101), { columns: columnsOf(4, 6) })
  const cab2 = cabinet('loc-C001', 'cab-2', '2号柜', 2, boxRow('box-', 'B', 24, 201), { columns: columnsOf(4, 6) })
  const loc = location('C001', {
    name: '演示点位',
    cabinets: [cab1, cab2],
    dispatchJson: C001_PRICES,
    switchBatch: 1,
    switchBook: 1,
    switchRent: 1,
    hasAddCabinet: 1,
    overdueOutboundDays: 5,
    forceOutboundDays: 7,
    hasUsed: true,
  })
  const boxes = [
    ...cab1.boxList.map((b) => ({ cabinet: cab1, box: b })),
    ...cab2.boxList.map((b) => ({ cabinet: cab2, box: b })),
  ]
  const specs: ParcelSpec[] = []
  // Kept too long: every third one more than 5 days (overdue), one without a keep time.
  for (let n = 1; n <= 25; n++) {
    const overdue = n % 3 === 1
    specs.push({
      id: String(4100 + n),
      n,
      keepEffectStatus: 2,
      inHours: overdue ? 24 * 9 + n : 24 * 4 + n,
      keepHours: n === 2 ? null : overdue ? 24 * 6 + n : 24 * 2 + n,
    })
  }
  // Waiting; the first is the parcel the other canned answers know (box A03).
  specs.push({
    id: '4001',
    n: 26,
    keepEffectStatus: 3,
    inHours: 5,
    keepHours: -43,
    fields: {
      waybillNo: '73100000000001',
      brandCode: 'ZTO',
      brandName: '中通',
      receiverMobile: '138****0001',
      checkCode: '3-1-0005',
    },
  })
  for (let n = 1; n <= 7; n++)
    specs.push({ id: String(4200 + n), n: 26 + n, keepEffectStatus: 3, inHours: 2 + n, keepHours: -46 + n })

  const parcels: BookParcel[] = []
  // Boxes in order; the waiting parcel 4001 keeps box A03 (the third); the last stranded one is on a shelf.
  const order = [...specs]
  const first = order.splice(
    order.findIndex((s) => s.id === '4001'),
    1,
  )[0]!
  order.splice(2, 0, first)
  let next = 0
  for (const spec of order) {
    const onShelf = spec.id === '4125'
    const where = onShelf ? null : boxes[next++]!
    const p = parcel(loc, where, spec)
    if (where) fill(where.box, p)
    parcels.push(p)
  }
  // The box of one stranded parcel has a faulty door.
  const faulty = boxes.find((w) => w.box.id === parcels.find((p) => p.id === '4105')?.cabinetBoxId)
  if (faulty) faulty.box.specialStatus = 5
  return { loc, parcels }
}

function seedSmall(code: string, name: string, fields: Partial<BookLocation>, stranded: number, waiting: number) {
  const cab = cabinet(
    `loc-${code}`,
    `cab-${code.toLowerCase()}`,
    '1号柜',
    1,
    boxRow(`box-${code.toLowerCase()}-`, 'A', 12),
    {
      columns: columnsOf(2, 6),
    },
  )
  const loc = location(code, { name, cabinets: [cab], ...fields })
  const parcels: BookParcel[] = []
  let next = 0
  for (let n = 1; n <= stranded + waiting; n++) {
    const kept = n <= stranded
    const where = { cabinet: cab, box: cab.boxList[next++]! }
    const p = parcel(loc, where, {
      id: `${code}-${n}`,
      n: 40 + n,
      keepEffectStatus: kept ? 2 : 3,
      inHours: kept ? 24 * 8 : 6,
      keepHours: kept ? 24 * 6 : -40,
    })
    fill(where.box, p)
    parcels.push(p)
  }
  return { loc, parcels }
}

/** The station's own location: its host cabinet, a deputy of three 6-cell columns, one of 4-cell columns. */
function seedC100(): { loc: BookLocation; parcels: BookParcel[] } {
  const host = cabinet(
    'loc-C100',
    'cab-h1',
    '主柜',
    1,
    [box('box-h1', '01', 1, 2), box('box-h2', '02', 2, 3), box('box-h3', '03', 3, 4), box('box-h4', '04', 4, 5)],
    { type: 1, columns: '["1,2,3","4,5,6"]', hostBoxArray: '2,3' },
  )
  const deputyA = cabinet('loc-C100', 'cab-d1', '1号副柜', 2, boxRow('box-d1-', 'A', 18), { columns: columnsOf(3, 6) })
  const deputyB = cabinet('loc-C100', 'cab-d2', '2号副柜', 3, boxRow('box-d2-', 'B', 12), { columns: columnsOf(3, 4) })
  const loc = location('C100', {
    name: '幸福小区东门柜',
    address: '幸福小区东门 2 号',
    cabinets: [host, deputyA, deputyB],
    hasAddCabinet: 1,
    shopId: '3001',
  })
  const at = (c: BookCabinet, i: number) => ({ cabinet: c, box: c.boxList[i]! })
  const parcels: BookParcel[] = []
  const put = (
    where: { cabinet: BookCabinet; box: BookBox },
    id: string,
    n: number,
    fields: { [key: string]: Json },
    workStatus = 2,
  ) => {
    const p = parcel(loc, where, { id, n, keepEffectStatus: 3, inHours: 3 + n, keepHours: -40, fields })
    where.box.workStatus = workStatus
    parcels.push(p)
    return p
  }
  const depositor = { inboundUserName: '李四', inboundUserMobile: '13700001234' }
  // Host cabinet: empty, waiting (delivery order), storage order in state 3, send order in state 4.
  put(at(host, 1), '6101', 1, { orderType: 1, messageType: 2, messageSmsStatus: 0, messageWxStatus: 3 })
  put(
    at(host, 2),
    '6102',
    2,
    { orderType: 2, messageType: 1, messageSmsStatus: 1, messageWxStatus: 0, ...depositor },
    3,
  )
  put(
    at(host, 3),
    '6103',
    3,
    { orderType: 3, messageType: 3, messageSmsStatus: 2, messageWxStatus: 2, ...depositor },
    4,
  )
  // Deputy A: taken out (state 5), kept too long, unusable, locked, faulty, failed notices, waiting.
  put(at(deputyA, 0), '6111', 4, { hasOutbound: 1, outboundType: 4, outboundTime: dateTime(1), messageType: 1 }, 5)
  put(at(deputyA, 1), '6112', 5, {
    keepEffect: true,
    keepEffectStatus: 2,
    keepEffectTime: dateTime(24 * 3 + 12),
    inboundTime: dateTime(24 * 5),
    messageType: 3,
    messageSmsStatus: 3,
    messageWxStatus: 4,
  })
  at(deputyA, 1).box.hasKeepEffect = 1
  at(deputyA, 2).box.status = 0
  at(deputyA, 3).box.specialStatus = 4
  at(deputyA, 4).box.specialStatus = 5
  put(at(deputyA, 5), '6113', 6, { messageType: 1, messageSmsStatus: 4, messageWxStatus: 0 })
  at(deputyA, 5).box.hasSmsError = 1
  put(at(deputyA, 6), '6114', 7, { messageType: 7, messageSmsStatus: null, messageWxStatus: null })
  at(deputyA, 6).box.hasSmsError = 1
  at(deputyA, 6).box.specialStatus = 5
  put(at(deputyA, 7), '6115', 8, { messageType: 2, messageSmsStatus: 3, messageWxStatus: 1 })
  // Deputy B: two waiting parcels, the rest empty.
  put(at(deputyB, 0), '6121', 9, { messageType: 1, messageSmsStatus: 3, messageWxStatus: 0, cabinetName: null })
  put(at(deputyB, 5), '6122', 10, { messageType: 3, messageSmsStatus: 4, messageWxStatus: 4 })
  at(deputyB, 5).box.hasSmsError = 1
  return { loc, parcels }
}

/** One cabinet of 200 boxes, 10 columns of 20 cells, about a third of them occupied. */
function seedC200(): BookLocation {
  const boxes = boxRow('box-c200-', 'G', 200)
  boxes.forEach((b, i) => {
    if (i % 3 === 0) b.workStatus = 2
    if (i % 17 === 0) b.hasKeepEffect = 1
    if (i % 23 === 0) b.hasSmsError = 1
    if (i % 29 === 0) b.specialStatus = 4
    if (i % 31 === 0) b.status = 0
  })
  const cab = cabinet('loc-C200', 'cab-c200', '大柜', 1, boxes, { columns: columnsOf(10, 20) })
  return location('C200', { name: '压力测试点位', cabinets: [cab] })
}

/** The book a scope starts with. */
export function seedCabinetBook(): CabinetBook {
  const c001 = seedC001()
  const c002 = seedSmall('C002', '阳光花园北门柜', { switchBatch: 0 }, 0, 2)
  const c003 = seedSmall('C003', '科技园1号楼', { canInbound: false, forceOutboundDays: 5, switchBatch: 1 }, 3, 1)
  const c100 = seedC100()
  // A parcel that went back to a shelf of no location.
  const shelf: BookParcel = {
    ...parcel(c001.loc, null, { id: '4002', n: 1, keepEffectStatus: 2, inHours: 80, keepHours: 30 }),
    cabinetLocationCode: '0',
    cabinetLocationName: '',
    waybillNo: 'YT0000000000002',
    brandCode: 'YTO',
    brandName: '圆通',
    receiverMobile: '139****0002',
    checkCode: '3-2-0011',
  }
  return {
    locations: [c001.loc, c002.loc, c003.loc, c100.loc, seedC200()],
    parcels: [...c001.parcels, shelf, ...c002.parcels, ...c003.parcels, ...c100.parcels],
  }
}

/** The scope's book, made on first use. */
export function cabinetBook(ctx: HandlerContext): CabinetBook {
  const t = ctx.db.tables as { cabinetBook?: CabinetBook }
  t.cabinetBook ??= seedCabinetBook()
  return t.cabinetBook
}

/** The location named by parameter `key` of the request, or a refusal. */
export function locationOf(ctx: HandlerContext, key: string): BookLocation {
  const code = ctx.params[key]
  const loc = typeof code === 'string' ? cabinetBook(ctx).locations.find((l) => l.code === code) : undefined
  if (!loc) throw new Refusal('1', '点位不存在', ctx.request.name)
  return loc
}

/** The box of an id with its cabinet and location, anywhere in the book. */
export function findBox(
  ctx: HandlerContext,
  id: Json | undefined,
): { location: BookLocation; cabinet: BookCabinet; box: BookBox } | undefined {
  if (typeof id !== 'string') return undefined
  for (const location of cabinetBook(ctx).locations)
    for (const cab of location.cabinets) {
      const b = cab.boxList.find((x) => x.id === id)
      if (b) return { location, cabinet: cab, box: b }
    }
  return undefined
}

/** The parcel named by the request's "orderId", or a refusal. */
export function parcelOf(ctx: HandlerContext): BookParcel {
  const id = ctx.params.orderId
  const p = typeof id === 'string' ? cabinetBook(ctx).parcels.find((x) => x.id === id) : undefined
  if (!p) throw new Refusal('1', '订单不存在', ctx.request.name)
  return p
}

/** Refuses a box whose door is faulty. */
export function refuseFaultyDoor(ctx: HandlerContext, b: BookBox | undefined): void {
  if (b?.specialStatus === 5) throw new Refusal('1', '柜门故障，请联系管理员', ctx.request.name)
}

/** Empties a box: no parcel, no kept-too-long or failed-notice mark. */
export function freeBox(b: BookBox | undefined): void {
  if (!b) return
  b.workStatus = 1
  b.hasKeepEffect = 0
  b.hasSmsError = 0
}

/** Takes a parcel out (refused when it is out already) and frees its box. */
export function takeOut(ctx: HandlerContext, p: BookParcel, outboundType: number): void {
  if (p.hasOutbound !== 0) throw new Refusal('1', '包裹已取出', ctx.request.name)
  p.hasOutbound = 1
  p.outboundType = outboundType
  p.outboundTime = dateTime()
  freeBox(findBox(ctx, p.cabinetBoxId)?.box)
}

const COUNT_KEYS = ['superCount', 'hugeCount', 'largeCount', 'mediumCount', 'smallCount', 'miniCount', 'microCount']

/** Free boxes per size: usable, empty, neither locked nor faulty. */
export function freeCounts(loc: BookLocation): { [key: string]: number } {
  const counts: { [key: string]: number } = Object.fromEntries(COUNT_KEYS.map((k) => [k, 0]))
  for (const cab of loc.cabinets)
    for (const b of cab.boxList)
      if (b.status === 1 && b.workStatus === 1 && b.specialStatus !== 4 && b.specialStatus !== 5) {
        const key = COUNT_KEYS[b.type]
        if (key) counts[key]! += 1
      }
  return counts
}

/** Parcels of a location still in place, of one keep-effect status. */
export function parcelsInPlace(ctx: HandlerContext, code: string, keepEffectStatus: number): BookParcel[] {
  return cabinetBook(ctx).parcels.filter(
    (p) => p.cabinetLocationCode === code && p.hasOutbound === 0 && p.keepEffectStatus === keepEffectStatus,
  )
}
