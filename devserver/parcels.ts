/**
 * The stand-in's parcel books: a seeded, generated book per signed-in user, kept in the scope's
 * store (`./handlers/cabinetContents.ts`, so a test's changes stay in its scope and `reset` starts
 * over), the parcels that orders put in, and the filters of the parcel list and search.
 *
 * Every run gives the same book for the same user and clock. Dates count back from the scope's
 * clock and are written in the app's time zone (Asia/Shanghai, UTC+8, no daylight saving),
 * whatever the machine's zone is. A courier's generated parcels lie in cabinet boxes of three
 * locations; a station's in its own cabinet and on its shelves; a courier's book also holds the
 * parcels the courier has in the held cabinets, a station's those of its shop's own locations.
 * The newest few parcels of each book are fixed showcases of the cases the cards must show (codes
 * to group, missing or unreadable times), with mobiles ending in "1234" (station) and "5678"
 * (both) for searches.
 */
import {
  addBook,
  anyParcel,
  bookParcels,
  hasBook,
  heldCodes,
  type Parcel,
  takeOutOfBox,
} from './handlers/cabinetContents.ts'
import { BRAND_CODE_NAMES } from './handlers/account.ts'
import { type HandlerContext, Refusal } from './handlers/types.ts'
import type { Json } from './json.ts'

export type { Parcel }

const HOUR = 3_600_000
const DAY = 24 * HOUR
const SHANGHAI = 8 * HOUR

/** A time as the back-end writes it, in the app's zone: "yyyy-MM-dd HH:mm:ss". */
export function shanghaiTime(ms: number): string {
  return new Date(ms + SHANGHAI).toISOString().slice(0, 19).replace('T', ' ')
}

/** Parcels a book holds unless the fixture's "parcelCount" asks for another number. */
export const DEFAULT_PARCEL_COUNT = 360

/** A small seeded generator (mulberry32): the same seed gives the same numbers. */
function random(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296
  }
}

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

/** Brands of the generated parcels, each with a waybill maker that its company rule of the seed recognises. */
const BRANDS: [code: string, waybill: (n: string) => string][] = [
  ['ZTO', (n) => `73${n.slice(-12)}`],
  ['YTO', (n) => `YT${n.slice(-13)}`],
  ['STO', (n) => `77${n.slice(-13)}`],
  ['YUNDA', (n) => `43${n.slice(-13)}`],
  ['JT', (n) => `JT${n.slice(-13)}`],
  ['SF', (n) => `SF${n.slice(-12)}`],
  ['EMS', (n) => `11${n.slice(-11)}`],
  ['JD', (n) => `JD${n.slice(-12)}`],
]
/** How long a parcel in place is kept free: the receiver pays from three days after the inbound on. */
const FREE_KEEP = 3 * DAY
const NAMES = ['张伟', '王芳', '李娜', '刘洋', '陈静', '杨磊', '赵敏', '黄强', '', '']
/** Where parcels lie when the scope's cabinet book names no locations. */
const DEFAULT_LOCATIONS: [code: string, name: string][] = [
  ['C001', '演示点位'],
  ['C002', '阳光花园北门柜'],
  ['C003', '科技园1号楼'],
]
const SHELVES = ['1号货架', '2号货架', '3号货架', '4号货架', '5号货架', '6号货架']
const DP_FAILURE = '补到派失败：网点未开通补到派服务'

export interface BookOptions {
  /** The user's login: seeds the book and numbers its parcels. */
  owner: string
  /** True for a station or shop (cabinet and shelves), false for a courier (cabinets only). */
  isStation: boolean
  count: number
  now: number
  /** Cabinet locations (code, name): a courier's parcels lie in the first three, a station's in the first. */
  locations?: readonly [code: string, name: string][]
}

/** The book of one user, newest inbound first. */
export function generateParcels({
  owner,
  isStation,
  count,
  now,
  locations = DEFAULT_LOCATIONS,
}: BookOptions): Parcel[] {
  const places = locations.length > 0 ? locations : DEFAULT_LOCATIONS
  const courierLocations = places.slice(0, 3)
  const stationLocation = places[0]!
  const rnd = random(hash(owner))
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]!
  const between = (lo: number, hi: number) => lo + rnd() * (hi - lo)
  const base = 100_000 + (hash(`${owner}#id`) % 800) * 10_000
  const status = (failRate: number) => {
    const r = rnd()
    if (r < failRate) return 4
    if (r < failRate + 0.06) return 1
    if (r < failRate + 0.1) return 2
    if (r < failRate + 0.13) return 0
    return 3
  }
  const digits = (n: number) => Array.from({ length: n }, () => Math.floor(rnd() * 10)).join('')
  const mobile = () => `1${pick(['3', '5', '7', '8', '9'])}${Math.floor(rnd() * 10)}${digits(8)}`

  // A parcel in place is kept too long, with a fee, once its free keep time has passed, and only then.
  const parcel = (
    n: number,
    kind: 'in' | 'out',
    inboundAgo: number,
    extra: Partial<Parcel> = {},
    place?: 'cabinet' | 'shelf',
    freeKeep = FREE_KEEP,
  ) => {
    const [brandCode, waybill] = pick(BRANDS)
    const shelfRoll = isStation && rnd() < 0.4
    const onShelf = place === undefined ? shelfRoll : place === 'shelf'
    const [code, locationName] = isStation ? stationLocation : pick(courierLocations)
    const inbound = now - inboundAgo
    const outboundType = (n % 7) + 1
    const out = kind === 'out'
    const overdueAt = out ? undefined : inbound + freeKeep
    const kept = overdueAt !== undefined && overdueAt < now
    // Taken out some time after the inbound (at most five days later), and before now.
    const span = Math.max(0, Math.min(5 * DAY, now - 5 * 60_000 - inbound))
    const outbound = out ? inbound + span * between(0.2, 1) : undefined
    const returned = out && (outboundType === 3 || outboundType === 5 || outboundType === 7)
    const messageType = (n % 3) + 1
    const hasDp = rnd() < 0.12 ? 1 : 0
    const dpStatus = hasDp ? pick([1, 2, 3, 3, 4, 4]) : 0
    const cabinetNo = 1 + (n % 3)
    const p: Parcel = {
      id: String(base + n),
      waybillOrderId: `W${base + n}`,
      orderId: String(base + n),
      orderType: 1,
      waybillNo: waybill(String(10n ** 15n + BigInt(base + n) * 7919n)),
      brandCode,
      brandName: brandName(brandCode),
      receiverName: pick(NAMES),
      receiverMobile: mobile(),
      cabinetLocationCode: onShelf ? '0' : code,
      cabinetLocationName: onShelf ? '' : locationName,
      cabinetName: onShelf ? '' : `${cabinetNo}号柜`,
      cabinetType: onShelf ? 0 : n % 9 === 0 ? 3 : 1,
      cabinetBoxId: onShelf ? '' : `box-${base + n}`,
      cabinetBoxLabel: onShelf ? '' : `${'ABC'[n % 3]}${String(1 + (n % 24)).padStart(2, '0')}`,
      shelfName: onShelf ? pick(SHELVES) : '',
      storeType: onShelf ? 2 : 1,
      checkCode: digits(pick([4, 6, 8])),
      createTime: shanghaiTime(inbound - 60_000),
      inboundTime: shanghaiTime(inbound),
      keepEffectTime: shanghaiTime(inbound),
      keepEffect: kept,
      hasOutbound: out ? 1 : 0,
      outboundType: out ? outboundType : 0,
      outboundTime: outbound === undefined ? '' : shanghaiTime(outbound),
      status: out ? 2 : 1,
      messageType,
      messageSmsStatus: status(0.12),
      messageWxStatus: messageType === 1 ? 0 : status(0.1),
      inboundDeliveryStatus: status(0.1),
      hasSign: out ? 1 : 0,
      signDeliveryStatus: out ? status(0.1) : 0,
      hasReturn: returned ? 1 : 0,
      returnDeliveryStatus: returned ? status(0.15) : 0,
      overdueEffectTime: overdueAt === undefined ? '' : shanghaiTime(overdueAt),
      overdueTime: '',
      price: kept ? 500 * (1 + Math.floor(inboundAgo / DAY / 3)) : 0,
      inboundImageUrl: n % 4 === 0 ? '/static/images/loginBg.png' : '',
      outboundImageUrl: out && n % 3 === 0 ? '/static/images/splash.png' : '',
      inboundUserName: isStation ? '李四' : '张三',
      inboundUserMobile: owner,
      inboundUserFee: 0,
      hasDp,
      dpStatus,
      dpMsg: dpStatus === 4 ? DP_FAILURE : '',
      ...extra,
    }
    return p
  }

  const book: Parcel[] = []
  let n = 0
  const showcase = isStation
    ? [
        parcel(++n, 'in', 40 * 60_000, { checkCode: '123456', receiverMobile: '13900001234' }, 'cabinet'),
        parcel(
          ++n,
          'in',
          50 * 60_000,
          { checkCode: '123456', receiverMobile: '13800001234', shelfName: '3号货架' },
          'shelf',
        ),
      ]
    : [
        parcel(++n, 'out', 3 * HOUR, { waybillNo: '73100000000001', brandCode: 'ZTO', brandName: '中通' }),
        parcel(++n, 'out', 4 * HOUR, { outboundTime: '' }),
        parcel(++n, 'out', 5 * HOUR, { outboundTime: '待确认' }),
      ]
  book.push(...showcase)
  // Kept too long within hours, at a place that keeps parcels free for no time at all: the day
  // count of a fresh kept parcel (0.1 and 0.0 days), its fee just begun.
  book.push(
    parcel(++n, 'in', 2 * HOUR, { receiverMobile: '13800005678' }, undefined, 0),
    parcel(++n, 'in', 30 * 60_000, { receiverMobile: '13900005678' }, undefined, 0),
  )
  while (book.length < count) {
    n++
    const r = rnd()
    // Waiting (within its free keep time), kept too long, or taken out.
    if (r < 0.45) book.push(parcel(n, 'in', between(10 * 60_000, 3 * DAY)))
    else if (r < 0.7) book.push(parcel(n, 'in', between(4 * DAY, 20 * DAY)))
    else book.push(parcel(n, 'out', between(2 * HOUR, 30 * DAY)))
  }
  book.length = Math.min(book.length, Math.max(count, 0))
  return book.sort((a, b) => (a.inboundTime < b.inboundTime ? 1 : a.inboundTime > b.inboundTime ? -1 : 0))
}

type Books = {
  parcelCount?: number
  cabinetLocations?: { code?: unknown; name?: unknown }[]
}

/** Whose book a request reads: the signed-in user's (a request without a login reads the demo courier's). */
function bookOwner(ctx: HandlerContext): { login: string; isStation: boolean; shopId: string | undefined } {
  try {
    const { user } = ctx.session()
    const isStation = user.profile.userType !== 4
    const shopId = user.profile.shopId
    return { login: user.loginName, isStation, shopId: isStation && typeof shopId === 'string' ? shopId : undefined }
  } catch {
    return { login: '13800000001', isStation: false, shopId: undefined }
  }
}

/**
 * The signed-in user's book in this scope, newest inbound first; its generated part is made on
 * first use from the scope's clock, as many parcels as the book lacks of the fixture's
 * "parcelCount" beside the parcels the held locations give it.
 */
export function parcelsOf(ctx: HandlerContext): Parcel[] {
  const { login, isStation, shopId } = bookOwner(ctx)
  if (!hasBook(ctx, login)) {
    const t = ctx.db.tables as Books
    // Generated parcels lie in locations whose cabinets the store does not hold.
    const held = heldCodes(ctx)
    const count = typeof t.parcelCount === 'number' ? t.parcelCount : DEFAULT_PARCEL_COUNT
    const given = bookParcels(ctx, login, shopId).length
    const generated = generateParcels({
      owner: login,
      isStation,
      count: Math.max(0, count - given),
      now: ctx.now(),
      locations: (t.cabinetLocations ?? [])
        .filter((l) => typeof l.code === 'string' && typeof l.name === 'string' && (isStation || !held.has(l.code)))
        .map((l) => [l.code as string, l.name as string] as [string, string]),
    })
    addBook(ctx, login, generated)
  }
  return bookParcels(ctx, login, shopId)
}

/** The parcel of the request's "orderId": the user's own, or any other of the scope. */
export function findParcel(ctx: HandlerContext): Parcel | undefined {
  const id = ctx.params.orderId
  if (typeof id !== 'string') return undefined
  return parcelsOf(ctx).find((p) => p.id === id) ?? anyParcel(ctx, id)
}

/**
 * The short name of a courier company by its code, as "brand.code.list" names it: "其他" for
 * "UNKNOW", and for a code outside the table too (a company nobody knows).
 */
export function brandName(code: string): string {
  return BRAND_CODE_NAMES.get(code) ?? BRAND_CODE_NAMES.get('UNKNOW')!
}

/** Where a parcel put in now lies: a box of a cabinet location, or a shelf (location "0", no box). */
export interface NewPlace {
  cabinetLocationCode: string
  cabinetLocationName: string
  cabinetName: string
  cabinetBoxId: string
  cabinetBoxLabel: string
  shelfName: string
}

/**
 * The record of a parcel that an order of the signed-in user puts in now at `place`: what the
 * order carried (waybill, company, receiver, pick-up code, photo address, home delivery) in the
 * state of a new parcel: waiting, its stay and keep time beginning, its notice and report not yet
 * sent. A box parcel without a pick-up code gets one of six digits.
 */
export function newParcel(ctx: HandlerContext, id: string, place: NewPlace): Parcel {
  const { user } = ctx.session()
  const p = (key: string) => text(ctx.params[key])
  const now = ctx.now()
  const inbound = shanghaiTime(now)
  const onShelf = place.cabinetLocationCode === '0'
  const code = p('checkCode') || String(100_000 + Math.floor(Math.random() * 900_000))
  const brandCode = p('brandCode')
  return {
    id,
    waybillOrderId: `W${id}`,
    orderId: id,
    orderType: 1,
    waybillNo: p('waybillNo'),
    brandCode,
    brandName: p('brandName') || brandName(brandCode),
    receiverName: p('receiverName'),
    receiverMobile: p('receiverMobile'),
    ...place,
    cabinetType: onShelf ? 0 : 1,
    storeType: onShelf ? 2 : 1,
    checkCode: code,
    createTime: inbound,
    inboundTime: inbound,
    keepEffectTime: inbound,
    keepEffect: false,
    hasOutbound: 0,
    outboundType: 0,
    outboundTime: '',
    status: 1,
    messageType: 1,
    messageSmsStatus: 1,
    messageWxStatus: 0,
    inboundDeliveryStatus: 1,
    hasSign: 0,
    signDeliveryStatus: 0,
    hasReturn: 0,
    returnDeliveryStatus: 0,
    overdueEffectTime: shanghaiTime(now + 3 * DAY),
    overdueTime: '',
    price: 0,
    inboundImageUrl: p('inboundImageUrl') || p('inboundPhotoUrl'),
    outboundImageUrl: '',
    inboundUserName: text(user.profile.realName) || text(user.profile.name),
    inboundUserMobile: user.loginName,
    inboundUserFee: 0,
    hasDp: 0,
    dpStatus: 0,
    dpMsg: '',
    deliveryWaybill: ctx.params.deliveryWaybill === 1 ? 1 : 0,
  }
}

/** The keys every "order.waybill.page" query carries, in the order the app sends them. */
export const QUERY_KEYS = [
  'beginYmd',
  'timeRanger',
  'endYmd',
  'brandCode',
  'cabinetLocationCode',
  'keyword',
  'inboundError',
  'keepEffectStatus',
  'keepEffectDay',
  'signError',
  'returnError',
  'smsError',
  'overdue',
  'outbound',
  'size',
  'storeType',
  'current',
] as const

/** Whether a keyword of a search names the parcel: mobile's last four, waybill's last six, or pick-up code. */
export function matchesKeyword(p: Parcel, keyword: string): boolean {
  return (
    p.receiverMobile.slice(-4) === keyword ||
    p.waybillNo.slice(-6) === keyword ||
    p.checkCode === keyword ||
    p.receiverMobile === keyword ||
    p.waybillNo === keyword
  )
}

const text = (v: Json | undefined): string => (typeof v === 'string' ? v : '')
const isSet = (v: Json | undefined) => v !== null && v !== undefined && v !== ''

/** The parcels a list query asks for, newest first; refuses a query that lacks a key or a number "size". */
export function queryParcels(ctx: HandlerContext, all: readonly Parcel[]): Parcel[] {
  const q = ctx.params
  for (const key of QUERY_KEYS) if (!Object.hasOwn(q, key)) throw new Refusal('1', `缺少参数 ${key}`, ctx.request.name)
  if (typeof q.size !== 'number') throw new Refusal('1', '参数 size 应为数字', ctx.request.name)
  return filterParcels(ctx.now(), all, q)
}

/** The parcels of `all` that the keys of a list query ask for at `now` (a key left out asks nothing). */
export function filterParcels(now: number, all: readonly Parcel[], q: { [key: string]: Json }): Parcel[] {
  const begin = text(q.beginYmd)
  const end = text(q.endYmd)
  const keepDay = typeof q.keepEffectDay === 'number' ? q.keepEffectDay : undefined
  return all.filter((p) => {
    const failed = (k: string) => p[k] === 4
    if (q.keepEffectStatus === 2 && !(p.hasOutbound === 0 && p.keepEffect)) return false
    if (q.keepEffectStatus === 3 && !(p.hasOutbound === 0 && !p.keepEffect)) return false
    if (typeof q.outbound === 'number' && p.hasOutbound !== q.outbound) return false
    if (isSet(q.storeType) && String(p.storeType) !== text(q.storeType)) return false
    if (q.inboundError === true && !failed('inboundDeliveryStatus')) return false
    if (q.smsError === true && !failed('messageSmsStatus')) return false
    if (q.signError === true && !(p.hasSign === 1 && failed('signDeliveryStatus'))) return false
    if (q.returnError === true && !(p.hasReturn === 1 && failed('returnDeliveryStatus'))) return false
    if (q.overdue === true && !(text(p.overdueEffectTime) !== '' && text(p.overdueEffectTime) < shanghaiTime(now)))
      return false
    if (keepDay !== undefined && p.inboundTime > shanghaiTime(now - keepDay * DAY)) return false
    if (begin !== '' && p.inboundTime < begin) return false
    if (end !== '' && p.inboundTime.slice(0, end.length) > end) return false
    if (isSet(q.cabinetLocationCode) && p.cabinetLocationCode !== text(q.cabinetLocationCode)) return false
    if (isSet(q.brandCode) && p.brandCode !== text(q.brandCode)) return false
    if (isSet(q.keyword) && !matchesKeyword(p, text(q.keyword))) return false
    return true
  })
}

/** The three logs of a parcel: its own history, its notices and its reports to the courier company. */
export interface ParcelLogs {
  order: { [key: string]: Json }[]
  notice: { [key: string]: Json }[]
  sync: { [key: string]: Json }[]
}

const NOTICE_FAILURE = '用户手机号已停机'
const OUTBOUND_NAMES = [
  '',
  '扫码取件',
  '取件码取件',
  '快递员取出退回',
  '门店出库',
  '门店取出退回',
  '管理员远程出库',
  '管理员远程取出退回',
]

/** What the parcel's record says happened to it, as its three logs begin. */
function firstLogs(p: Parcel): ParcelLogs {
  const inbound = text(p.inboundTime)
  const place = p.storeType === 1 ? `${text(p.cabinetName)}${text(p.cabinetBoxLabel)}号格口` : text(p.shelfName)
  const order: ParcelLogs['order'] = [
    { createTime: inbound, content: `包裹已存入${text(p.cabinetLocationName)}${place}` },
    { createTime: inbound, content: '已向收件人发送取件通知' },
  ]
  if (p.hasOutbound === 1)
    order.push({
      createTime: text(p.outboundTime),
      content: `包裹已取出：${OUTBOUND_NAMES[p.outboundType as number] ?? ''}`,
    })
  const notice: ParcelLogs['notice'] = [
    {
      createTime: inbound,
      type: 1,
      status: p.messageSmsStatus as number,
      errorMessage: p.messageSmsStatus === 4 ? NOTICE_FAILURE : 'null',
    },
  ]
  if (p.messageType !== 1)
    notice.push({
      createTime: inbound,
      type: 2,
      status: p.messageWxStatus as number,
      errorMessage: p.messageWxStatus === 4 ? '用户未关注公众号' : 'null',
    })
  const sync: ParcelLogs['sync'] = [
    { beginTime: inbound, action: 'GUSS_BRAND', status: 3, exception: 'null' },
    {
      beginTime: inbound,
      action: 'INBOUND',
      status: p.inboundDeliveryStatus as number,
      exception: p.inboundDeliveryStatus === 4 ? '物流网关超时' : 'null',
    },
    // A step that the app's table does not name.
    { beginTime: inbound, action: 'TRACE_PUSH', status: 3, exception: '' },
  ]
  if (p.hasSign === 1)
    sync.push({ beginTime: text(p.outboundTime), action: 'SIGN', status: p.signDeliveryStatus as number })
  if (p.hasReturn === 1)
    sync.push({ beginTime: text(p.outboundTime), action: 'BACK', status: p.returnDeliveryStatus as number })
  return { order, notice, sync }
}

/** The logs of a parcel in this scope, begun from its record on first use. */
export function logsOf(ctx: HandlerContext, p: Parcel): ParcelLogs {
  const t = ctx.db.tables as { parcelLogs?: Record<string, ParcelLogs> }
  t.parcelLogs ??= {}
  t.parcelLogs[p.id] ??= firstLogs(p)
  return t.parcelLogs[p.id]
}

/** The parcel the request names by "orderId" (the user's own, or one the cabinet book holds), or a refusal. */
export function parcelById(ctx: HandlerContext): Parcel {
  const p = findParcel(ctx)
  if (!p) throw new Refusal('1', '未找到该包裹', ctx.request.name)
  return p
}

/** The parcel with the request's "waybillNo" (the one still in place, when one is), or a refusal. */
export function parcelByWaybill(ctx: HandlerContext): Parcel {
  const no = text(ctx.params.waybillNo)
  const all = no === '' ? [] : parcelsOf(ctx).filter((x) => x.waybillNo === no)
  const p = all.find((x) => x.hasOutbound === 0) ?? all[0]
  if (!p) throw new Refusal('1', '未找到该包裹', ctx.request.name)
  return p
}

/** Refuses a parcel already taken out. */
export function stillIn(ctx: HandlerContext, p: Parcel): Parcel {
  if (p.hasOutbound !== 0) throw new Refusal('1', '包裹已取出', ctx.request.name)
  return p
}

/** Refuses a cabinet code that is not the parcel's own ("0" for a shelf parcel). */
export function atItsCabinet(ctx: HandlerContext, p: Parcel): Parcel {
  const code = text(ctx.params.cabinetLocationCode)
  const own = p.storeType === 1 ? text(p.cabinetLocationCode) : '0'
  if (code !== own) throw new Refusal('1', '该包裹不在此柜机的格口中', ctx.request.name)
  return p
}

/** Marks a parcel taken out now with an outbound type, frees its box, and logs it. */
export function takeOut(ctx: HandlerContext, p: Parcel, outboundType: number, note = ''): void {
  const now = shanghaiTime(ctx.now())
  logsOf(ctx, p)
  takeOutOfBox(ctx, p, outboundType, now)
  p.status = 2
  logsOf(ctx, p).order.push({
    createTime: now,
    content: `包裹已取出：${OUTBOUND_NAMES[outboundType] ?? ''}${note ? `（${note}）` : ''}`,
  })
}
