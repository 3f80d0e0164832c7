/**
 * What the scope's held locations start with: their cabinets, with the boxes laid out as they
 * stand in them, and the parcels in the boxes (and on shelves). The store that keeps them and
 * every change to them is `./cabinetContents.ts`.
 *
 * - "C001": two cabinets whose free boxes are the location's own counts, 25 parcels kept too long
 *   (one on a shelf, one without a keep time, one behind a faulty door) and 8 waiting.
 * - "C002": two waiting parcels. "C003": three kept too long and one waiting; parcels may not be
 *   put in there (after 5 days).
 * The couriers' parcels of these locations are in the demo courier's parcel book.
 * - "C100" 幸福小区东门柜, the station's location: a host cabinet with its display and two
 *   deputies, boxes in every state and parcels of every order kind and notice state; its parcels
 *   are in the books of the station's shop.
 * - "C200": one cabinet of 200 boxes (10 columns of 20), for the grid benchmark.
 * - "C300": twelve cabinets of eight boxes each (one per size), for batch entry's cabinet list.
 */
import type { Json } from '../json.ts'
import { type CabinetLocation, COUNT_KEYS } from './cabinetBook.ts'
import type { BookBox, BookCabinet, Parcel, ShopLocation } from './cabinetContents.ts'
import { appTime } from './canned.ts'

const HOUR = 3_600_000

/** Whether couriers may put parcels in now, and after how many days kept parcels must be handled. */
const COURIER_GATES: Readonly<Record<string, { canInbound: boolean; forceOutboundDays: number }>> = {
  C003: { canInbound: false, forceOutboundDays: 5 },
}

export function courierGate(code: string): { canInbound: boolean; forceOutboundDays: number } {
  return COURIER_GATES[code] ?? { canInbound: true, forceOutboundDays: 7 }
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

/** Column texts for `count` cells in columns of `perColumn`, numbered from 1 top to bottom. */
function columnsOf(count: number, perColumn: number): string {
  const columns: string[] = []
  for (let first = 1; first <= count; first += perColumn) {
    const cells: string[] = []
    for (let n = first; n < first + perColumn && n <= count; n++) cells.push(String(n))
    columns.push(cells.join(','))
  }
  return JSON.stringify(columns)
}

function cabinet(
  id: string,
  name: string,
  serialNo: number,
  boxes: BookBox[],
  layout: { columns: string; type?: number; hostBoxArray?: string },
): BookCabinet {
  return {
    id,
    code: id.toUpperCase(),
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

type Place = { cabinet: BookCabinet; box: BookBox }

function parcel(now: number, code: string, name: string, where: Place | null, p: ParcelSpec): Parcel {
  const ago = (hours: number) => appTime(now - hours * HOUR)
  const [brandCode, brandName] = BRANDS[p.n % BRANDS.length]!
  const stranded = p.keepEffectStatus === 2
  return {
    id: p.id,
    orderNo: `O${p.id}`,
    orderType: 1,
    waybillNo: `${brandCode === 'ZTO' ? '731' : brandCode}${String(20000000000 + p.n)}`,
    brandCode,
    brandName,
    receiverName: '',
    receiverMobile: `138****${String(1000 + p.n).slice(-4)}`,
    cabinetLocationCode: code,
    cabinetLocationName: name,
    cabinetName: where?.cabinet.name ?? null,
    cabinetBoxId: where?.box.id ?? null,
    cabinetBoxLabel: where?.box.boxLabel ?? null,
    cabinetType: 1,
    storeType: where ? 1 : 2,
    checkCode: `${p.keepEffectStatus}-${1 + (p.n % 3)}-${String(p.n).padStart(4, '0')}`,
    inboundTime: ago(p.inHours),
    keepEffectTime: p.keepHours === null ? null : ago(p.keepHours),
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

/** Puts a parcel's box in its state: waiting, or kept too long. */
function fill(b: BookBox, p: Parcel): void {
  b.workStatus = 2
  b.hasKeepEffect = p.keepEffectStatus === 2 ? 1 : 0
}

/**
 * The cabinets of a courier location: `occupied` boxes for its parcels (sizes cycling), then its
 * free boxes as the location counts them, size by size; 30 to a cabinet, columns of 6.
 */
function courierCabinets(loc: CabinetLocation, prefix: string, occupied: number): BookCabinet[] {
  const sizes: number[] = Array.from({ length: occupied }, (_, i) => i % 7)
  COUNT_KEYS.forEach((key, size) => {
    const n = typeof loc[key] === 'number' ? (loc[key] as number) : 0
    for (let i = 0; i < n; i++) sizes.push(size)
  })
  const cabinets: BookCabinet[] = []
  for (let c = 0; c * 30 < sizes.length; c++) {
    const part = sizes.slice(c * 30, c * 30 + 30)
    const letter = String.fromCharCode(65 + c)
    const boxes = part.map((size, i) =>
      box(`${prefix}${(c + 1) * 100 + i + 1}`, `${letter}${String(i + 1).padStart(2, '0')}`, i + 1, size),
    )
    cabinets.push(
      cabinet(`cab-${loc.code.toLowerCase()}-${c + 1}`, `${c + 1}号柜`, c + 1, boxes, {
        columns: columnsOf(part.length, 6),
      }),
    )
  }
  return cabinets
}

/** Fills the first boxes of the cabinets with the parcels in order (shelf parcels take none). */
function place(
  now: number,
  loc: CabinetLocation,
  cabinets: BookCabinet[],
  specs: ParcelSpec[],
  onShelf: Set<string>,
): Parcel[] {
  const boxes: Place[] = cabinets.flatMap((c) => c.boxList.map((b) => ({ cabinet: c, box: b })))
  let next = 0
  return specs.map((spec) => {
    const where = onShelf.has(spec.id) ? null : boxes[next++]!
    const p = parcel(now, loc.code, loc.name, where, spec)
    if (where) fill(where.box, p)
    return p
  })
}

/**
 * C001: newest first, the 25 parcels kept too long (every third one kept more than 5 days, the
 * second without a keep time, the last on a shelf), then the 8 waiting ones.
 */
function seedC001(now: number, loc: CabinetLocation): { cabinets: BookCabinet[]; parcels: Parcel[] } {
  const specs: ParcelSpec[] = []
  for (let n = 1; n <= 25; n++) {
    const overdue = n % 3 === 1
    specs.push({
      id: String(4100 + n),
      n,
      keepEffectStatus: 2,
      inHours: 24 * 10 + 2 * n,
      keepHours: n === 2 ? null : overdue ? 24 * 6 + n : 24 * 2 + n,
    })
  }
  // Waiting; 4001 is the parcel the other canned answers know, in the third box (A03).
  const known: ParcelSpec = { id: '4001', n: 26, keepEffectStatus: 3, inHours: 24 * 3 + 1, keepHours: -24 }
  specs.splice(2, 0, known)
  for (let n = 1; n <= 7; n++)
    specs.push({ id: String(4200 + n), n: 26 + n, keepEffectStatus: 3, inHours: 24 * 3 + 1 + n, keepHours: -24 + n })
  // Parcel 4125 went onto a shelf; the others fill the first 32 boxes.
  const cabinets = courierCabinets(loc, 'box-', 32)
  const parcels = place(now, loc, cabinets, specs, new Set(['4125']))
  // The door of one stranded parcel's box is faulty.
  const faultyId = parcels.find((p) => p.id === '4105')?.cabinetBoxId
  for (const c of cabinets) for (const b of c.boxList) if (b.id === faultyId) b.specialStatus = 5
  return { cabinets, parcels }
}

function seedSmall(now: number, loc: CabinetLocation, stranded: number, waiting: number) {
  const prefix = `box-${loc.code.toLowerCase()}-`
  const cabinets = courierCabinets(loc, prefix, stranded + waiting)
  const specs = Array.from({ length: stranded + waiting }, (_, i): ParcelSpec => {
    const kept = i < stranded
    return {
      id: `${loc.code}-${i + 1}`,
      n: 40 + i,
      keepEffectStatus: kept ? 2 : 3,
      inHours: kept ? 24 * 8 + i : 24 * 3 + i,
      keepHours: kept ? 24 * 6 : -40,
    }
  })
  return { cabinets, parcels: place(now, loc, cabinets, specs, new Set()) }
}

/** The station's own location: its host cabinet, a deputy of three 6-cell columns, one of 4-cell columns. */
function seedC100(now: number): { shop: ShopLocation; cabinets: BookCabinet[]; parcels: Parcel[] } {
  const ago = (hours: number) => appTime(now - hours * HOUR)
  const shop: ShopLocation = {
    id: 'loc-C100',
    code: 'C100',
    name: '幸福小区东门柜',
    address: '幸福小区东门 2 号',
    hasAddCabinet: 1,
    shopId: '3001',
  }
  const host = cabinet(
    'cab-h1',
    '主柜',
    1,
    [box('box-h1', '01', 1, 2), box('box-h2', '02', 2, 3), box('box-h3', '03', 3, 4), box('box-h4', '04', 4, 5)],
    { type: 1, columns: '["1,2,3","4,5,6"]', hostBoxArray: '2,3' },
  )
  const deputyA = cabinet('cab-d1', '1号副柜', 2, boxRow('box-d1-', 'A', 18), { columns: columnsOf(18, 6) })
  const deputyB = cabinet('cab-d2', '2号副柜', 3, boxRow('box-d2-', 'B', 12), { columns: columnsOf(12, 4) })
  const at = (c: BookCabinet, i: number): Place => ({ cabinet: c, box: c.boxList[i]! })
  const parcels: Parcel[] = []
  const put = (where: Place, id: string, n: number, fields: { [key: string]: Json }, workStatus = 2) => {
    parcels.push(
      parcel(now, shop.code, shop.name, where, { id, n, keepEffectStatus: 3, inHours: 3 + n, keepHours: -40, fields }),
    )
    where.box.workStatus = workStatus
  }
  const depositor = { inboundUserName: '李四', inboundUserMobile: '13700001234' }
  // Host cabinet: empty, waiting (delivery order), a storage order in state 3, a send order in state 4.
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
  put(at(deputyA, 0), '6111', 4, { hasOutbound: 1, outboundType: 4, outboundTime: ago(1), messageType: 1 }, 5)
  put(at(deputyA, 1), '6112', 5, {
    keepEffect: true,
    keepEffectStatus: 2,
    keepEffectTime: ago(24 * 3 + 12),
    inboundTime: ago(24 * 5),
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
  put(at(deputyA, 6), '6114', 7, { messageType: 1, messageSmsStatus: 4, messageWxStatus: 0 })
  at(deputyA, 6).box.hasSmsError = 1
  at(deputyA, 6).box.specialStatus = 5
  put(at(deputyA, 7), '6115', 8, { messageType: 7, messageSmsStatus: null, messageWxStatus: null })
  put(at(deputyA, 8), '6116', 9, { messageType: 2, messageSmsStatus: 3, messageWxStatus: 1 })
  // Deputy B: two waiting parcels (one without a cabinet name), the rest empty.
  put(at(deputyB, 0), '6121', 10, { messageType: 1, messageSmsStatus: 3, messageWxStatus: 0, cabinetName: null })
  put(at(deputyB, 5), '6122', 11, { messageType: 3, messageSmsStatus: 4, messageWxStatus: 4 })
  at(deputyB, 5).box.hasSmsError = 1
  return { shop, cabinets: [host, deputyA, deputyB], parcels }
}

/** One cabinet of 200 boxes, 10 columns of 20 cells, about a third of them occupied. */
function seedC200(): { shop: ShopLocation; cabinets: BookCabinet[] } {
  const boxes = boxRow('box-c200-', 'G', 200)
  boxes.forEach((b, i) => {
    if (i % 3 === 0) b.workStatus = 2
    if (i % 17 === 0) b.hasKeepEffect = 1
    if (i % 23 === 0) b.hasSmsError = 1
    if (i % 29 === 0) b.specialStatus = 4
    if (i % 31 === 0) b.status = 0
  })
  const shop: ShopLocation = {
    id: 'loc-C200',
    code: 'C200',
    name: '压力测试点位',
    address: '',
    hasAddCabinet: 0,
    shopId: '',
  }
  return { shop, cabinets: [cabinet('cab-c200', '大柜', 1, boxes, { columns: columnsOf(200, 20) })] }
}

/** Twelve cabinets of eight boxes, one of each size and a second medium one. */
function seedC300(): BookCabinet[] {
  return Array.from({ length: 12 }, (_, c) => {
    const n = c + 1
    const boxes = [6, 5, 4, 3, 3, 2, 1, 0].map((size, i) => box(`C300-${n}-${i + 1}`, String(i + 1), i + 1, size))
    return {
      ...cabinet(`cab-C300-${n}`, String(n), n, boxes, { columns: '2', type: n === 1 ? 1 : 2 }),
      code: `C300-${n}`,
    }
  })
}

/** The held locations' cabinets by code, the stations' own locations and the parcels in place. */
export function seedContents(
  now: number,
  book: readonly CabinetLocation[],
): { cabinets: Map<string, BookCabinet[]>; shops: ShopLocation[]; parcels: Parcel[] } {
  const byCode = (code: string) => book.find((l) => l.code === code)
  const cabinets = new Map<string, BookCabinet[]>()
  const parcels: Parcel[] = []
  const add = (code: string, seeded: { cabinets: BookCabinet[]; parcels?: Parcel[] }) => {
    cabinets.set(code, seeded.cabinets)
    parcels.push(...(seeded.parcels ?? []))
  }
  const c001 = byCode('C001')
  if (c001) add('C001', seedC001(now, c001))
  const c002 = byCode('C002')
  if (c002) add('C002', seedSmall(now, c002, 0, 2))
  const c003 = byCode('C003')
  if (c003) add('C003', seedSmall(now, c003, 3, 1))
  const c100 = seedC100(now)
  const c200 = seedC200()
  add('C100', c100)
  add('C200', c200)
  add('C300', { cabinets: seedC300() })
  return { cabinets, shops: [c100.shop, c200.shop], parcels }
}
