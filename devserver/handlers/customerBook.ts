/**
 * The customer book: each signed-in user of a test scope has a book of 45 customers, made on
 * first use, in the record shape the app reads (the 30 keys of its customer record, in order).
 * Some customers have no name, some are known only by the last four digits of the mobile
 * (seven "*" and the digits), some are blacklisted, and the labels are among four.
 *
 * "customer.page" finds a customer by the whole mobile or by its tail and by its label, newest
 * first; the label list is the labels the book's customers carry. Saving refuses a mobile that
 * fails the mobile pattern or that another customer of the book already has. The scan workflow's
 * customer check reads the book too (`bookCustomer`), so a customer blacklisted here is refused
 * at entry.
 */
import type { Json } from '../json.ts'
import { dateTime, page } from './canned.ts'
import { type HandlerContext, type HandlerMap, Refusal } from './types.ts'

/** The keys of a customer record, in the order the app writes them. */
export const CUSTOMER_KEYS = [
  'id',
  'shopCode',
  'code',
  'name',
  'jianpin',
  'pinyin',
  'mobile',
  'labelNotice',
  'isNew',
  'isBlacklist',
  'mobileLastFour',
  'idNo',
  'email',
  'provinceCode',
  'provinceName',
  'cityCode',
  'cityName',
  'countyName',
  'countyCode',
  'address',
  'gender',
  'label',
  'createBy',
  'remarks',
  'ymd',
  'createDate',
  'isBindWx',
  'isSensitiveConsumer',
  'lastInboundTime',
  'hasSubstituteSms',
] as const

type Customer = { [key: string]: Json }

/** The mobile pattern: eleven characters, a masked number (seven "*" and four digits) included. */
const MOBILE = /^[1*][3-9*][0-9*]{5}\d{4}$/

const NAMES = ['张伟', '王芳', '李娜', '刘洋', '陈静', '杨磊', '赵敏', '黄强', '周杰', '吴婷', '徐磊', '孙丽', '马超']
const LABELS = ['VIP', '常客', '夜间派送', '易投诉']

/** A record with every key, empty ones null, from the values given. */
function record(values: Customer): Customer {
  const out: Customer = {}
  for (const k of CUSTOMER_KEYS) out[k] = values[k] ?? null
  return out
}

function seedCustomer(owner: string, courier: boolean, n: number): Customer {
  // Every tenth customer is known by the last four digits only; a courier's book has "*******1234".
  const tail = n === 10 && courier ? '1234' : String(1000 + ((n * 37 + (courier ? 0 : 11)) % 9000)).slice(-4)
  const mobile = n % 10 === 0 ? `*******${tail}` : `1${3 + (n % 7)}${String(n).padStart(5, '0')}${tail}`
  const created = dateTime(n * 7)
  return record({
    id: `${owner}-c${String(n).padStart(3, '0')}`,
    code: `C${String(n).padStart(5, '0')}`,
    name: n % 9 === 0 ? '' : NAMES[n % NAMES.length]!,
    mobile,
    mobileLastFour: tail,
    labelNotice: n % 6 === 0 ? 1 : 0,
    isNew: 0,
    isBlacklist: n % 8 === 0 ? 1 : 0,
    label: n % 5 === 4 ? null : LABELS[n % LABELS.length]!,
    createBy: owner,
    ymd: created.slice(0, 10),
    createDate: created,
    lastInboundTime: dateTime(n * 3),
    hasSubstituteSms: false,
  })
}

/** The user's book, newest customer first. */
function book(ctx: HandlerContext): Customer[] {
  const { user } = ctx.session()
  const owner = String(user.profile.id)
  const t = ctx.db.tables as { customerBooks?: Record<string, Customer[]> }
  t.customerBooks ??= {}
  const courier = user.profile.userType !== 6
  t.customerBooks[owner] ??= Array.from({ length: 45 }, (_, i) => seedCustomer(owner, courier, 45 - i))
  return t.customerBooks[owner]
}

const text = (v: Json | undefined): string => (typeof v === 'string' ? v : '')

/**
 * The customer of the signed-in user's book whose whole mobile is `mobile`; nothing without a
 * signed-in user or such a customer.
 */
export function bookCustomer(ctx: HandlerContext, mobile: string): Customer | undefined {
  try {
    return book(ctx).find((c) => c.mobile === mobile)
  } catch (e) {
    if (e instanceof Refusal) return undefined
    throw e
  }
}

function find(ctx: HandlerContext, id: Json | undefined): Customer {
  const c = typeof id === 'string' ? book(ctx).find((x) => x.id === id) : undefined
  if (!c) throw new Refusal('1', '客户不存在', ctx.request.name)
  return c
}

let nextId = 1

export const customerBookHandlers: HandlerMap = {
  'customer.page': (ctx) => {
    const keyword = text(ctx.params.keyword).trim()
    const label = text(ctx.params.label)
    const rows = book(ctx).filter(
      (c) => (keyword === '' || text(c.mobile).endsWith(keyword)) && (label === '' || c.label === label),
    )
    return page(ctx, rows)
  },
  'customer.label.list': (ctx) => {
    const labels: string[] = []
    for (const c of book(ctx)) {
      const l = text(c.label)
      if (l !== '' && !labels.includes(l)) labels.push(l)
    }
    return labels
  },
  'customer.label.remove': (ctx) => {
    const label = text(ctx.params.label)
    if (label === '') throw new Refusal('1', '缺少参数 label', ctx.request.name)
    for (const c of book(ctx)) if (c.label === label) c.label = null
    return true
  },
  'customer.remove': (ctx) => {
    const c = find(ctx, ctx.params.id)
    const all = book(ctx)
    all.splice(all.indexOf(c), 1)
    return true
  },
  'customer.save.or.update': (ctx) => {
    const p = ctx.params
    const mobile = text(p.mobile)
    if (!MOBILE.test(mobile)) throw new Refusal('1', '手机号格式错误', ctx.request.name)
    const id = p.id
    const existing = id === null || id === undefined ? undefined : find(ctx, id)
    if (book(ctx).some((c) => c !== existing && c.mobile === mobile))
      throw new Refusal('1', '该手机号已存在', ctx.request.name)
    const values = record({ ...p, mobileLastFour: mobile.slice(-4) })
    if (existing) {
      Object.assign(existing, values, { id: existing.id, createDate: existing.createDate, ymd: existing.ymd })
      return true
    }
    const created = dateTime(0)
    book(ctx).unshift({
      ...values,
      id: `new-${nextId++}`,
      createBy: String(ctx.session().user.profile.id),
      ymd: created.slice(0, 10),
      createDate: created,
    })
    return true
  },
}
