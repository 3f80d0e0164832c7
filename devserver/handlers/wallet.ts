/**
 * The wallet of the stand-in: one account per user (balance, frozen part, payout account, pay
 * password), the user's capital flow (trade records) and cash-out records, recharge orders paid
 * through the stand-in cashier, the payout binding and the pay password. Everything lives in the
 * scope's tables, seeded from `walletAccounts` of the fixture; amounts are thousandths of a yuan.
 *
 * Other areas that move money (box reservations and rentals) take it from the same account with
 * `walletAccount` and record it with `addTradeRecord`.
 *
 * Demo rules (documented in the README):
 * - a cash-out needs at least 50 yuan, no more than the balance less its frozen part, a whole
 *   number of thousandths and a bound payout account; it leaves the balance at once, adds to the
 *   total cashed out and is a 账户提现 trade record, which the capital flow totals under 提现;
 * - a recharge is credited only when the cashier reports it paid (`settleRecharge`), as a 账户充值
 *   trade record (充值); spending (消费) counts neither;
 * - the payout binding checks the "BIND_ALIPAY_SMS" code, a mobile as the account, an 18-character
 *   ID number with the right check digit and a name; the pay-password reset checks the
 *   "RESET_PAY_SMS" code;
 * - a pay password is six digits; only a salted hash of it is kept, in memory.
 * Neither the handlers nor the request record print a password or a code.
 */
import { randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto'
import type { DataSet, SeedUser } from '../data.ts'
import type { Json } from '../json.ts'
import { appTime, dateTime, page, ymd } from './canned.ts'
import { takeSmsCode, validIdNumber } from './signIn.ts'
import { type HandlerContext, type HandlerMap, Refusal, textParam } from './types.ts'

/** A salted hash of a pay password (hex texts). */
export interface PasswordHash {
  salt: string
  hash: string
}

/** One user's wallet account. */
export interface WalletAccount {
  loginName: string
  balance: number
  frozenMoney: number
  totalWithdrawalMoney: number
  waitWithdrawalMoney?: number
  /** The bound payout account as typed at binding (shown masked). */
  alipayAccount?: string
  realName?: string
  alipayIdNumber?: string
  wechatAccount?: string
  payPassword?: PasswordHash
}

/** A recharge order waiting for the cashier's answer. */
export interface RechargeOrder {
  id: string
  kind: 'wx' | 'alipay'
  loginName: string
  money: number
  state: 'pending' | 'success' | 'cancel' | 'fail'
}

interface WalletTables {
  walletAccounts?: WalletAccount[]
  tradeRecords?: Record<string, Json[]>
  cashOutRecords?: Record<string, Json[]>
  rechargeOrders?: RechargeOrder[]
  /** Trade records made for a user who has none yet (the bench asks for 2,000). */
  tradeRecordsPerUser?: number
}

const tables = (db: DataSet) => db.tables as WalletTables

const MOBILE = /^1[3-9]\d{9}$/
const PAY_PASSWORD = /^\d{6}$/
const WHOLE_MONEY = /^[1-9]\d*$/
/** Least cash-out: 50 yuan. */
const MIN_CASH_OUT = 50_000

function refuse(ctx: HandlerContext, msg: string): never {
  throw new Refusal('1', msg, ctx.request.name)
}

/** The user's account (made empty on first use). */
function accountOf(db: DataSet, loginName: string): WalletAccount {
  const t = tables(db)
  t.walletAccounts ??= []
  let account = t.walletAccounts.find((a) => a.loginName === loginName)
  if (!account) {
    account = { loginName, balance: 0, frozenMoney: 0, totalWithdrawalMoney: 0 }
    t.walletAccounts.push(account)
  }
  return account
}

/** The signed-in user's account (made empty on first use). */
export function walletAccount(ctx: HandlerContext): WalletAccount {
  return accountOf(ctx.db, ctx.session().user.loginName)
}

/** "138****0006": an account or mobile as shown to the user. */
export function masked(text: string | undefined): string {
  if (!text) return ''
  return text.length > 7 ? `${text.slice(0, 3)}****${text.slice(-4)}` : text
}

function maskedId(id: string | undefined): string {
  return id ? `${id.slice(0, 3)}***********${id.slice(-4)}` : ''
}

export function hashPayPassword(password: string, salt = randomBytes(16).toString('hex')): PasswordHash {
  return { salt, hash: scryptSync(password, salt, 32).toString('hex') }
}

function payPasswordMatches(stored: PasswordHash | undefined, password: string): boolean {
  if (!stored) return false
  const given = Buffer.from(hashPayPassword(password, stored.salt).hash, 'hex')
  const kept = Buffer.from(stored.hash, 'hex')
  return given.length === kept.length && timingSafeEqual(given, kept)
}

// ---- capital flow ----

/** Subjects by trade type: 1 income, 2 spending (cash-outs), 3 recharge, 4 consumption. */
const SUBJECTS_BY_TYPE: Readonly<Record<number, readonly number[]>> = {
  1: [4, 8, 9, 10, 18],
  2: [5],
  3: [6],
  4: [1, 2, 3, 7, 11, 12, 13, 14, 15, 16, 17],
}

/** A small deterministic random source, so that a user's year reads the same on every run. */
function random(seedText: string): () => number {
  let h = 2166136261
  for (const c of seedText) h = Math.imul(h ^ c.charCodeAt(0), 16777619)
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507)
    h = Math.imul(h ^ (h >>> 13), 3266489909)
    h ^= h >>> 16
    return (h >>> 0) / 4294967296
  }
}

const BOX_LABELS = ['A01', 'A12', 'B03', 'B07', 'C10', 'D02']
const MINUTE = 60_000
const DAY = 1440 * MINUTE

/** A year of trade records before today, newest first, covering every subject and every type. */
function makeYear(loginName: string, shopId: string, count: number): Json[] {
  const next = random(loginName)
  const all = Object.entries(SUBJECTS_BY_TYPE).flatMap(([type, subjects]) => subjects.map((s) => [Number(type), s]))
  const out: { [key: string]: Json }[] = []
  const now = Date.now()
  for (let i = 0; i < count; i++) {
    // The first rows walk through every (type, subject) pair; the rest are drawn at random.
    const [tradeType, tradeSubject] = i < all.length ? all[i]! : all[Math.floor(next() * all.length)]!
    // Spread over the year back from now, up to ten hours apart: never later than now.
    const minutes = Math.floor(next() * 600)
    const time = appTime(now - Math.floor((i / count) * 365 * DAY) - minutes * MINUTE)
    const tradeMoney =
      tradeType === 3 || tradeType === 2
        ? (1 + Math.floor(next() * 20)) * 10_000
        : 1 + Math.floor(next() * (tradeType === 1 ? 30_000 : 5_000))
    out.push({
      tradeNo: `TR${loginName.slice(-4)}${String(100000 + i)}`,
      shopId,
      tradeSubject,
      tradeType,
      createTime: time,
      updateTime: time,
      tradeYmd: time.slice(0, 10),
      tradeMoney,
      payType: tradeType === 3 ? 1 + Math.floor(next() * 2) : 3,
      // The server's own flag, which the app does not trust: only type 1 is marked.
      isIncome: tradeType === 1,
      remark: tradeSubject === 7 ? BOX_LABELS[Math.floor(next() * BOX_LABELS.length)]! : '',
    })
  }
  // Many rows a day could cross; a stable sort keeps the order otherwise.
  return out.sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))
}

function shopIdOf(user: SeedUser): string {
  const v = user.profile.shopId
  return typeof v === 'string' ? v : String(v ?? '')
}

/** The user's trade records, newest first (a year of them is made on first use). */
function recordsOf(db: DataSet, user: SeedUser): Json[] {
  const t = tables(db)
  t.tradeRecords ??= {}
  t.tradeRecords[user.loginName] ??= makeYear(user.loginName, shopIdOf(user), t.tradeRecordsPerUser ?? 400)
  return t.tradeRecords[user.loginName]!
}

const tradeRecords = (ctx: HandlerContext) => recordsOf(ctx.db, ctx.session().user)

export interface TradeMovement {
  tradeSubject: number
  tradeType: number
  tradeMoney: number
  payType?: number
  remark?: string
}

/** Records a movement of the signed-in user's money as the newest trade record. */
export function addTradeRecord(ctx: HandlerContext, record: TradeMovement): void {
  addRecordOf(ctx.db, ctx.session().user, record)
}

function addRecordOf(db: DataSet, user: SeedUser, record: TradeMovement): void {
  const now = dateTime(0)
  recordsOf(db, user).unshift({
    tradeNo: `TR${Date.now()}${Math.floor(Math.random() * 1000)}`,
    shopId: shopIdOf(user),
    tradeSubject: record.tradeSubject,
    tradeType: record.tradeType,
    createTime: now,
    updateTime: now,
    tradeYmd: ymd(0),
    tradeMoney: record.tradeMoney,
    payType: record.payType ?? 3,
    isIncome: record.tradeType === 1,
    remark: record.remark ?? '',
  })
}

const num = (r: Json, key: string): number => {
  const v = (r as { [k: string]: Json })[key]
  return typeof v === 'number' ? v : 0
}
const text = (r: Json, key: string): string => {
  const v = (r as { [k: string]: Json })[key]
  return typeof v === 'string' ? v : ''
}

/** The subject of a cash-out (账户提现). */
const CASH_OUT = 5

/**
 * The totals of trade records as the capital flow's header shows them: income (收入), spending
 * (消费: every paid-out record but a cash-out), recharges (充值) and cash-outs (提现).
 */
function totalsOf(records: readonly Json[]): {
  incomeAmount: number
  outcomeAmount: number
  rechargeAmount: number
  withdrawAmount: number
} {
  const sum = (pick: (r: Json) => boolean) => records.filter(pick).reduce<number>((s, r) => s + num(r, 'tradeMoney'), 0)
  const type = (r: Json) => num(r, 'tradeType')
  const cashOut = (r: Json) => num(r, 'tradeSubject') === CASH_OUT
  return {
    incomeAmount: sum((r) => type(r) === 1),
    outcomeAmount: sum((r) => (type(r) === 2 || type(r) === 4) && !cashOut(r)),
    rechargeAmount: sum((r) => type(r) === 3),
    withdrawAmount: sum(cashOut),
  }
}

/**
 * The signed-in user's income and spending of today (the app's day), as the capital flow totals
 * them; trade records are dated by the real clock.
 */
export function todaysMoney(ctx: HandlerContext): { income: number; outcome: number } {
  const today = ymd(0)
  const t = totalsOf(tradeRecords(ctx).filter((r) => text(r, 'tradeYmd') === today))
  return { income: t.incomeAmount, outcome: t.outcomeAmount }
}

function inRange(ctx: HandlerContext, records: Json[]): Json[] {
  const begin = textParam(ctx, 'beginDate')
  const end = textParam(ctx, 'endDate')
  return records.filter((r) => text(r, 'tradeYmd') >= begin && text(r, 'tradeYmd') <= end)
}

/** A number parameter (the Part sends these codes as numbers); refuses a text or an absent key. */
function numberParam(ctx: HandlerContext, key: string): number {
  const v = ctx.params[key]
  if (typeof v !== 'number') refuse(ctx, v === undefined ? `缺少参数 ${key}` : `参数 ${key} 应为数字`)
  return v
}

/**
 * The entries behind one trade record: a fixed set of twelve whose plain entries less the
 * offsetting ones (hasOffset 1) sum to the record's money; pay channels 1 to 3, one entry without
 * a pay channel and one without "hasOffset".
 */
function entriesOf(record: { tradeSubject: number; tradeType: number; tradeYmd: string; money: number }): Json[] {
  const offset = 100
  const plain = record.money + 2 * offset
  const base = Math.floor(plain / 10)
  const out: Json[] = []
  for (let i = 0; i < 12; i++) {
    const isOffset = i === 3 || i === 8
    const money = isOffset ? offset : i === 11 ? plain - base * 9 : base
    const entry: { [key: string]: Json } = {
      tradeNo: `OT${record.tradeYmd.replace(/-/g, '')}${String(i + 1).padStart(4, '0')}`,
      tradeTime: `${record.tradeYmd} ${String(8 + i).padStart(2, '0')}:15:00`,
      tradeSubject: record.tradeSubject,
      tradeType: record.tradeType,
      tradeMoney: money,
      hasOffset: isOffset ? 1 : 0,
      payType: (i % 3) + 1,
    }
    if (i === 5) delete entry.payType
    if (i === 10) delete entry.hasOffset
    out.push(entry)
  }
  return out
}

// ---- cash-out records ----

/**
 * The user's cash-out records, newest first: on first use five earlier ones, one in each status
 * (1 待审核, 2 待打款, 3 已打款, 4 已驳回) and an older paid one, each at least the least cash-out.
 */
function cashOutRecords(ctx: HandlerContext): Json[] {
  const { user } = ctx.session()
  const t = tables(ctx.db)
  t.cashOutRecords ??= {}
  t.cashOutRecords[user.loginName] ??= [
    [3, 300_000, 40],
    [4, 50_000, 30],
    [3, 100_000, 20],
    [2, 80_000, 10],
    [1, 60_000, 2],
  ]
    .map(([status, money, days], i) => cashOutRecord(`W${user.loginName.slice(-4)}${i + 1}`, status!, money!, days!))
    .reverse()
  return t.cashOutRecords[user.loginName]!
}

function cashOutRecord(id: string, status: number, money: number, daysAgo: number, target = '支付宝'): Json {
  const time = daysAgo === 0 ? dateTime(0) : `${ymd(daysAgo)} 10:30:00`
  return {
    id,
    createTime: time,
    updateTime: time,
    taskNo: `TX${id}`,
    applyTime: time,
    applyYmd: time.slice(0, 10),
    taskTargetName: target,
    withdrawalChannel: 2,
    withdrawalMoney: money,
    withdrawalServiceFee: 0,
    money,
    status,
  }
}

// ---- recharge ----

/** The positive whole number of thousandths in "money"; refuses anything else. */
function rechargeMoney(ctx: HandlerContext): number {
  const money = textParam(ctx, 'money')
  if (!WHOLE_MONEY.test(money) || !Number.isSafeInteger(Number(money))) refuse(ctx, '充值金额格式错误')
  return Number(money)
}

function newOrder(ctx: HandlerContext, kind: RechargeOrder['kind']): RechargeOrder {
  textParam(ctx, 'appId')
  const order: RechargeOrder = {
    id: `RC${randomUUID().replace(/-/g, '')}`,
    kind,
    loginName: ctx.session().user.loginName,
    money: rechargeMoney(ctx),
    state: 'pending',
  }
  const t = tables(ctx.db)
  t.rechargeOrders ??= []
  t.rechargeOrders.push(order)
  return order
}

/** The recharge order with this id in the data set, if any. */
export function findRecharge(db: DataSet, id: string): RechargeOrder | undefined {
  return tables(db).rechargeOrders?.find((o) => o.id === id)
}

/**
 * The cashier's answer for a pending order: a paid one credits the user's balance and records a
 * 账户充值 trade. An order is settled once; later answers change nothing.
 */
export function settleRecharge(db: DataSet, id: string, outcome: 'success' | 'cancel' | 'fail'): boolean {
  const order = findRecharge(db, id)
  if (order?.state !== 'pending') return false
  order.state = outcome
  if (outcome !== 'success') return true
  const user = db.findUser(order.loginName)
  if (!user) return true
  accountOf(db, user.loginName).balance += order.money
  addRecordOf(db, user, {
    tradeSubject: 6,
    tradeType: 3,
    tradeMoney: order.money,
    payType: order.kind === 'wx' ? 1 : 2,
  })
  return true
}

// ---- pay password ----

function newPayPassword(ctx: HandlerContext): string {
  const password = textParam(ctx, 'payPassword')
  if (!PAY_PASSWORD.test(password)) refuse(ctx, '请设置6位数字支付密码')
  return password
}

function storePayPassword(ctx: HandlerContext, password: string): void {
  walletAccount(ctx).payPassword = hashPayPassword(password)
  ctx.session().user.profile.hasSetPayPwd = 1
}

export const walletHandlers: HandlerMap = {
  'account.info': (ctx) => {
    const a = walletAccount(ctx)
    return {
      id: `acc-${a.loginName}`,
      code: a.loginName,
      balance: a.balance,
      commission: 0,
      waitWithdrawalMoney: a.waitWithdrawalMoney ?? 0,
      totalWithdrawalMoney: a.totalWithdrawalMoney,
      frozenMoney: a.frozenMoney,
      realName: a.realName ?? '',
      wechatId: masked(a.wechatAccount),
      alipayId: masked(a.alipayAccount),
      alipayIdNumber: maskedId(a.alipayIdNumber),
      status: 1,
    }
  },

  'wx.recharge': (ctx) => {
    const order = newOrder(ctx, 'wx')
    return {
      appId: textParam(ctx, 'appId'),
      partnerid: '1900000109',
      prepayid: order.id,
      packageValue: 'Sign=WXPay',
      noncestr: randomUUID().replace(/-/g, '').slice(0, 16),
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: 'STANDIN-SIGN',
    }
  },

  'alipay.recharge': (ctx) => {
    const order = newOrder(ctx, 'alipay')
    const content = JSON.stringify({
      out_trade_no: order.id,
      total_amount: (order.money / 1000).toFixed(2),
      subject: '账户充值',
      product_code: 'QUICK_MSECURITY_PAY',
    })
    return new URLSearchParams({
      app_id: textParam(ctx, 'appId'),
      biz_content: content,
      charset: 'utf-8',
      method: 'alipay.trade.app.pay',
      sign_type: 'RSA2',
      timestamp: dateTime(0),
      version: '1.0',
      sign: 'STANDIN-SIGN',
    }).toString()
  },

  // The app offers no payment from the balance; the method stays answered, and refused.
  'balance.recharge': (ctx) => refuse(ctx, '请使用微信或支付宝充值'),

  'withdrawal.create': (ctx) => {
    const amount = ctx.params.amount
    // A whole number of thousandths: a floating product (64009.99…) is refused.
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount)) refuse(ctx, '金额格式错误')
    if (amount < MIN_CASH_OUT) refuse(ctx, '提现金额不能小于50元')
    const a = walletAccount(ctx)
    if (amount > a.balance - a.frozenMoney) refuse(ctx, '可提现余额不足')
    if (!a.alipayAccount && !a.wechatAccount) refuse(ctx, '请先绑定提现账户')
    a.balance -= amount
    a.waitWithdrawalMoney = (a.waitWithdrawalMoney ?? 0) + amount
    a.totalWithdrawalMoney += amount
    const target = a.alipayAccount ? `支付宝 ${masked(a.alipayAccount)}` : `微信 ${masked(a.wechatAccount)}`
    cashOutRecords(ctx).unshift(cashOutRecord(`W${Date.now()}`, 1, amount, 0, target))
    addTradeRecord(ctx, { tradeSubject: CASH_OUT, tradeType: 2, tradeMoney: amount })
    return true
  },

  'withdrawal.page': (ctx) => {
    const status = ctx.params.status
    const all = cashOutRecords(ctx)
    const chosen =
      status === null || status === undefined ? all : all.filter((r) => String(num(r, 'status')) === status)
    return page(ctx, chosen, 10)
  },

  'trade.record.page': (ctx) => {
    const type = textParam(ctx, 'tradeType')
    const records = inRange(ctx, tradeRecords(ctx))
    return page(ctx, type === '0' ? records : records.filter((r) => String(num(r, 'tradeType')) === type), 10)
  },

  'trade.record.summary': (ctx) => totalsOf(inRange(ctx, tradeRecords(ctx))),

  'order.trade.record.page': (ctx) => {
    const tradeSubject = numberParam(ctx, 'tradeSubject')
    const tradeYmd = textParam(ctx, 'tradeYmd')
    const tradeType = numberParam(ctx, 'tradeType')
    const shopId = textParam(ctx, 'shopId')
    textParam(ctx, 'current')
    numberParam(ctx, 'size')
    const record = tradeRecords(ctx).find(
      (r) =>
        num(r, 'tradeSubject') === tradeSubject &&
        num(r, 'tradeType') === tradeType &&
        text(r, 'tradeYmd') === tradeYmd &&
        text(r, 'shopId') === shopId,
    )
    const money = record ? num(record, 'tradeMoney') : 0
    return page(ctx, record ? entriesOf({ tradeSubject, tradeType, tradeYmd, money }) : [], 10)
  },

  'bind.alipay': (ctx) => {
    const { user } = ctx.session()
    const alipayAccount = textParam(ctx, 'alipayAccount')
    const realName = textParam(ctx, 'realName')
    const idNumber = textParam(ctx, 'idNumber')
    const smsCode = textParam(ctx, 'smsCode')
    // The form is checked before the code, so that a refused form does not use the code up.
    if (!MOBILE.test(alipayAccount)) refuse(ctx, '支付宝账号须为手机号')
    if (!validIdNumber(idNumber)) refuse(ctx, '身份证号码不正确')
    if (realName.trim() === '') refuse(ctx, '请填写姓名')
    takeSmsCode(ctx, user.loginName, 'BIND_ALIPAY_SMS', smsCode)
    const a = walletAccount(ctx)
    a.alipayAccount = alipayAccount
    a.realName = realName
    a.alipayIdNumber = idNumber
    user.profile.hasBindAlipay = 1
    return true
  },

  'set.pay.password': (ctx) => {
    const password = newPayPassword(ctx)
    if (walletAccount(ctx).payPassword || ctx.session().user.profile.hasSetPayPwd === 1) refuse(ctx, '支付密码已设置')
    storePayPassword(ctx, password)
    return true
  },

  'change.pay.password': (ctx) => {
    const old = textParam(ctx, 'oldPayPassword')
    const password = newPayPassword(ctx)
    if (!payPasswordMatches(walletAccount(ctx).payPassword, old)) refuse(ctx, '原支付密码错误')
    storePayPassword(ctx, password)
    return true
  },

  'forget.pay.password': (ctx) => {
    const { user } = ctx.session()
    const smsCode = textParam(ctx, 'smsCode')
    const password = newPayPassword(ctx)
    takeSmsCode(ctx, user.loginName, 'RESET_PAY_SMS', smsCode)
    storePayPassword(ctx, password)
    return true
  },
}

/** Request parameters that are never kept in the request record (masked there, length kept). */
export const WALLET_SECRET_PARAMS: Readonly<Record<string, readonly string[]>> = {
  'bind.alipay': ['smsCode', 'idNumber'],
  'set.pay.password': ['payPassword'],
  'change.pay.password': ['oldPayPassword', 'payPassword'],
  'forget.pay.password': ['smsCode', 'payPassword'],
}
