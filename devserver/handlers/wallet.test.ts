// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { type Json, writeJson } from '../json.ts'
import { authHandlers } from './auth.ts'
import { DEMO_SMS_CODE, signInHandlers } from './signIn.ts'
import { type Answer, handlerHarness } from './handlerTestSupport.ts'
import { userHandlers } from './user.ts'
import { findRecharge, settleRecharge, walletHandlers } from './wallet.ts'

/**
 * Wallet tests lean on the other maps: `send.sms` issues the codes that binding and reset use up,
 * and `user.info` reads back the profile flags that the wallet handlers set.
 */
const all = { ...authHandlers, ...userHandlers, ...signInHandlers, ...walletHandlers }
const h = handlerHarness(all)

/**
 * The three users differ in state: the first has a payout account, 64010 thousandths and a pay
 * password; the station has money, partly frozen, but no payout account; the last starts at zero
 * with nothing bound.
 */
const WALLET_COURIER = '13800000006'
const STATION = '13900000002'
const COURIER = '13800000001'
const PASSWORDS: Record<string, string> = {
  [WALLET_COURIER]: 'courier123',
  [STATION]: 'station123',
  [COURIER]: 'courier123',
}

// Cases change balances, codes and pay passwords, while later ones count on seeded values such as
// 64010.
beforeEach(() => h.reset())

const call = (name: string, params: { [key: string]: Json } = {}): Promise<Answer> => h.call(name, params)

const as = (loginName: string) => h.as(loginName, PASSWORDS[loginName]!)

const info = async () => (await call('account.info')) as Record<string, Json>
/**
 * Unwraps only a successful page. A refused call answers `{ refused }`, so this gives undefined
 * and the caller fails on it.
 */
const records = async (method: string, params: { [key: string]: Json }) =>
  ((await call(method, params)) as { records: Record<string, Json>[]; total: string }).records

describe('account.info', () => {
  // Amounts are thousandths of a yuan, so 64010 is 64.01 yuan. An unbound payout account reads as
  // an empty text, not as a missing key.
  it.each([
    [WALLET_COURIER, { balance: 64010, frozenMoney: 0, alipayId: '138****0006', realName: '赵六' }],
    [STATION, { balance: 150000, frozenMoney: 1500, alipayId: '', wechatId: '' }],
    [COURIER, { balance: 0, frozenMoney: 0, totalWithdrawalMoney: 0, alipayId: '' }],
  ])('%s reads its own account with the keys the records read', async (loginName, expected) => {
    await as(loginName)
    expect(await info()).toMatchObject(expected)
  })

  it('never hands out the whole ID number of the payout account', async () => {
    await as(WALLET_COURIER)
    // The mask keeps three leading and four trailing characters around eleven asterisks, so the
    // text is still 18 long.
    expect((await info()).alipayIdNumber).toBe('110***********1239')
  })
})

describe('withdrawal.create', () => {
  // The handler checks in this order: whole number, minimum, available balance, bound account.
  // Each row passes the checks before the one it names; the station's 50000 clears the first three
  // and fails only for want of a payout account.
  it.each([
    [WALLET_COURIER, 64010.00000000001, '金额格式错误'],
    [WALLET_COURIER, '64010', '金额格式错误'],
    [WALLET_COURIER, 49999, '提现金额不能小于50元'],
    [WALLET_COURIER, 64011, '可提现余额不足'],
    // The frozen part cannot be cashed out: 150.000 less 1.500.
    [STATION, 148501, '可提现余额不足'],
    [STATION, 50000, '请先绑定提现账户'],
  ])('%s: %j is refused with %s', async (loginName, amount, msg) => {
    await as(loginName)
    expect(await call('withdrawal.create', { payType: '2', amount })).toEqual({ refused: msg })
    // The balance is lowered only after the last check, so a refusal must leave the seeded amount
    // as it was.
    expect((await info()).balance).toBe(loginName === STATION ? 150000 : 64010)
  })

  it('the whole balance lowers it to 0, adds a "待审核" record first and a 账户提现 trade', async () => {
    await as(WALLET_COURIER)
    // Exactly the available amount is allowed, because the handler refuses only what is greater
    // than the balance less the frozen part.
    expect(await call('withdrawal.create', { payType: '2', amount: 64010 })).toBe(true)
    expect((await info()).balance).toBe(0)
    // A null status means no filter. The new record is put at the front of the list, so it comes
    // before the earlier ones.
    const [first] = await records('withdrawal.page', { status: null, current: '1', size: 10 })
    expect(first).toMatchObject({ withdrawalMoney: 64010, status: 1 })
    // The back-end's today is Beijing's (UTC+8).
    const today = new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10)
    // The type filter is text although records hold numbers; the handler compares `String(2)` with
    // '2'.
    const trades = await records('trade.record.page', {
      tradeType: '2',
      beginDate: today,
      endDate: today,
      current: '1',
      size: 10,
    })
    expect(trades[0]).toMatchObject({ tradeSubject: 5, tradeType: 2, tradeMoney: 64010 })
  })
})

describe('withdrawal.page', () => {
  it('holds every status the page names, newest first, and filters by status', async () => {
    await as(COURIER)
    const list = await records('withdrawal.page', { status: null, current: '1', size: 10 })
    // The rows are built oldest first, 40, 30, 20, 10 and 2 days back with statuses 3, 4, 3, 2, 1,
    // and then reversed.
    expect(list.map((r) => r.status)).toEqual([1, 2, 3, 4, 3])
    // Each one a cash-out the rules allow: 50 yuan at least.
    for (const r of list) expect(r.withdrawalMoney).toBeGreaterThanOrEqual(50000)
    // The times are fixed-width texts, year first, so sorting them as strings sorts them by time.
    expect(list.map((r) => r.applyTime)).toEqual([...list.map((r) => r.applyTime)].sort().reverse())
    expect((await records('withdrawal.page', { status: '2', current: '1', size: 10 })).map((r) => r.status)).toEqual([
      2,
    ])
  })
})

describe('recharge', () => {
  // Unlike the cash-out amount, "money" is a text and must be digits without a leading zero. '1e6'
  // would convert to a valid number, yet the pattern refuses it.
  it.each(['0', '-1000', '1000.5', '1e6', '', 'abc'])('"money" %j is refused', async (money) => {
    await as(COURIER)
    expect(await call('alipay.recharge', { appId: 'app', money })).toEqual({ refused: '充值金额格式错误' })
  })

  it.each([
    ['success', 1000000],
    ['cancel', 0],
    ['fail', 0],
  ] as const)('the cashier answer %s credits %d, once', async (outcome, credit) => {
    await as(COURIER)
    const wx = (await call('wx.recharge', { appId: 'wx-app', money: '1000000' })) as Record<string, Json>
    // `Object.keys` follows insertion order, so this pins the order of the keys as well as their
    // exact spelling.
    expect(Object.keys(wx)).toEqual(['appId', 'partnerid', 'prepayid', 'packageValue', 'noncestr', 'timestamp', 'sign'])
    expect(wx.appId).toBe('wx-app')
    expect(String(wx.timestamp)).toMatch(/^\d+$/)
    // Creating the order moves no money; the credit waits for `settleRecharge`.
    expect((await info()).balance).toBe(0)
    // True means the order was still pending, whatever the outcome. A cancelled or failed order is
    // closed too, so the later 'success' returns false and credits nothing.
    expect(settleRecharge(h.db, String(wx.prepayid), outcome)).toBe(true)
    expect(settleRecharge(h.db, String(wx.prepayid), 'success')).toBe(false)
    expect((await info()).balance).toBe(credit)
  })

  it('an Alipay order string names its order in "biz_content"', async () => {
    await as(COURIER)
    const order = String(await call('alipay.recharge', { appId: 'ali-app', money: '50000' }))
    // `URLSearchParams` undoes the percent-encoding before the JSON is parsed. The order keeps
    // 50000 thousandths, while the string itself states the amount in yuan as 50.00.
    const content = JSON.parse(new URLSearchParams(order).get('biz_content')!) as { out_trade_no: string }
    expect(findRecharge(h.db, content.out_trade_no)).toMatchObject({ kind: 'alipay', money: 50000, state: 'pending' })
  })
})

describe('capital flow', () => {
  it('a year of records covers every subject and type; the summary sums the range by kind', async () => {
    await as(COURIER)
    const range = { beginDate: '2000-01-01', endDate: '2999-12-31' }
    // The sums below need every record on one page; `makeYear` makes 400 by default, well under
    // the size of 1000.
    const page = (await call('trade.record.page', { tradeType: '0', ...range, current: '1', size: 1000 })) as {
      records: Record<string, number>[]
      total: string
    }
    expect(Number(page.total)).toBeGreaterThanOrEqual(300)
    // `makeYear` gives its first 18 rows one (type, subject) pair each, so full coverage does not
    // hang on the random draw.
    expect(new Set(page.records.map((r) => r.tradeSubject))).toEqual(
      new Set(Array.from({ length: 18 }, (_, i) => i + 1)),
    )
    expect(new Set(page.records.map((r) => r.tradeType))).toEqual(new Set([1, 2, 3, 4]))
    const sum = (pick: (r: Record<string, number>) => boolean) =>
      page.records.filter(pick).reduce((s, r) => s + r.tradeMoney!, 0)
    // The expected totals are added up from the listed records, which checks the summary against
    // the page for the same range.
    expect(await call('trade.record.summary', range)).toEqual({
      incomeAmount: sum((r) => r.tradeType === 1),
      // Spending: what was paid out, but for the cash-outs, which are totalled apart.
      outcomeAmount: sum((r) => (r.tradeType === 2 || r.tradeType === 4) && r.tradeSubject !== 5),
      rechargeAmount: sum((r) => r.tradeType === 3),
      withdrawAmount: sum((r) => r.tradeSubject === 5),
    })
    const spent = (await call('trade.record.page', { tradeType: '2', ...range, current: '1', size: 10 })) as {
      records: Record<string, number>[]
    }
    expect(spent.records.every((r) => r.tradeType === 2)).toBe(true)
  })

  it('a cash-out counts under 提现 and the total cashed out, a paid recharge under 充值, neither under 消费', async () => {
    await as(WALLET_COURIER)
    const today = new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10)
    const range = { beginDate: today, endDate: today }
    // The generated year may already hold records of today, since its first row lies less than ten
    // hours back. The test therefore compares differences, not absolute totals.
    const before = (await call('trade.record.summary', range)) as Record<string, number>
    const totalBefore = (await info()).totalWithdrawalMoney as number
    expect(await call('withdrawal.create', { payType: '2', amount: 50000 })).toBe(true)
    const wx = (await call('wx.recharge', { appId: 'wx-app', money: '20000' })) as Record<string, Json>
    settleRecharge(h.db, String(wx.prepayid), 'success')
    expect(await call('trade.record.summary', range)).toEqual({
      incomeAmount: before.incomeAmount,
      outcomeAmount: before.outcomeAmount,
      rechargeAmount: before.rechargeAmount! + 20000,
      withdrawAmount: before.withdrawAmount! + 50000,
    })
    // The total cashed out grows when the request is created, while its record is still in status
    // 1.
    expect((await info()).totalWithdrawalMoney).toBe(totalBefore + 50000)
    // Both movements can carry the same second. Their order comes from each being put at the front
    // of the list, so the recharge, settled last, leads.
    const [recharge, cashOut] = await records('trade.record.page', { tradeType: '0', ...range, current: '1', size: 10 })
    expect([recharge, cashOut]).toEqual([
      expect.objectContaining({ tradeSubject: 6, tradeType: 3, tradeMoney: 20000 }),
      expect.objectContaining({ tradeSubject: 5, tradeType: 2, tradeMoney: 50000 }),
    ])
  })

  it('lists the year newest first, a new movement on top, and nothing later than now', async () => {
    await as(WALLET_COURIER)
    expect(await call('withdrawal.create', { payType: '2', amount: 50000 })).toBe(true)
    const range = { beginDate: '2000-01-01', endDate: '2999-12-31' }
    const list = await records('trade.record.page', { tradeType: '0', ...range, current: '1', size: 400 })
    const times = list.map((r) => String(r.createTime))
    expect(times).toEqual([...times].sort().reverse())
    // Taken after the calls and cut to whole seconds in the records' own format, so a record made
    // in this very second still passes.
    const now = new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')
    expect(times[0]! <= now).toBe(true)
    expect(list[0]).toMatchObject({ tradeSubject: 5, tradeType: 2, tradeMoney: 50000 })
    // Range filters read `tradeYmd`, not `createTime`, so the two must name the same day.
    expect(list.every((r) => String(r.createTime).startsWith(String(r.tradeYmd)))).toBe(true)
  })

  it('the entries of one record sum to its money, with offsetting entries and absent keys', async () => {
    await as(COURIER)
    const range = { beginDate: '2000-01-01', endDate: '2999-12-31' }
    const [r] = await records('trade.record.page', { tradeType: '4', ...range, current: '1', size: 1 })
    // The detail lookup takes the first record with this subject, type, day and shop. As `r` is
    // the newest of type 4, that first match is `r` itself.
    const query = { tradeSubject: r!.tradeSubject!, tradeYmd: r!.tradeYmd!, tradeType: 4, shopId: r!.shopId! }
    const first = (await call('order.trade.record.page', { ...query, current: '1', size: 10 })) as {
      records: Record<string, number>[]
      total: string
    }
    const second = await records('order.trade.record.page', { ...query, current: '2', size: 10 })
    const entries = [...first.records, ...second] as Record<string, number>[]
    expect([first.total, first.records.length]).toEqual(['12', 10])
    // Offsetting entries hold positive money, so the sign comes from `hasOffset`; an entry without
    // the key counts as plain. For a record of 1234 the plain entries are nine of 143 and one of
    // 147, 1434 in all, less two offsets of 100.
    const net = entries.reduce((s, e) => s + (e.hasOffset === 1 ? -e.tradeMoney! : e.tradeMoney!), 0)
    expect(net).toBe(r!.tradeMoney)
    // Offsets sit at indexes 3 and 8, the missing `payType` at 5 and the missing `hasOffset` at
    // 10, so no entry has two peculiarities.
    expect(entries.filter((e) => e.hasOffset === 1)).toHaveLength(2)
    expect(entries.filter((e) => !('payType' in e))).toHaveLength(1)
    expect(entries.filter((e) => !('hasOffset' in e))).toHaveLength(1)
    expect(new Set(entries.map((e) => e.payType).filter((p) => p !== undefined))).toEqual(new Set([1, 2, 3]))
  })

  it.each([
    [{ tradeSubject: '7' }, '参数 tradeSubject 应为数字'],
    [{ tradeType: '4' }, '参数 tradeType 应为数字'],
    [{ size: '10' }, '参数 size 应为数字'],
    [{ shopId: undefined }, '缺少参数 shopId'],
  ])('a detail query with %j is refused', async (change, msg) => {
    await as(COURIER)
    // These values need not match a record: parameters are checked before the lookup, and an
    // unmatched query would give an empty page, not a refusal.
    const params: { [key: string]: Json } = {
      tradeSubject: 7,
      tradeYmd: '2024-03-08',
      tradeType: 4,
      shopId: 'S1',
      current: '1',
      size: 10,
    }
    for (const [k, v] of Object.entries(change)) {
      // An undefined in the table stands for an absent key, so the key is removed rather than set.
      if (v === undefined) delete params[k]
      else params[k] = v
    }
    expect(await call('order.trade.record.page', params)).toEqual({ refused: msg })
  })
})

describe('payout binding', () => {
  // The ID number is valid: its first 17 digits weigh up to 190, 190 mod 11 is 3, and index 3 of
  // the check characters is 9. Ending it in 8 is therefore refused.
  const form = {
    alipayAccount: '13800000001',
    realName: '张三',
    idNumber: '110105199003071239',
    smsCode: DEMO_SMS_CODE,
  }

  it.each([
    [{ smsCode: '000000' }, '验证码错误或已失效'],
    [{ alipayAccount: '12800000001' }, '支付宝账号须为手机号'],
    [{ idNumber: '110105199003071238' }, '身份证号码不正确'],
    [{ realName: ' ' }, '请填写姓名'],
  ])('%j is refused with %s', async (change, msg) => {
    await as(COURIER)
    // A matching code is waiting in every row, so the changed field alone causes the refusal.
    await call('send.sms', { loginName: COURIER, smsTplCode: 'BIND_ALIPAY_SMS' })
    expect(await call('bind.alipay', { ...form, ...change })).toEqual({ refused: msg })
    expect(h.db.findUser(COURIER)!.profile.hasBindAlipay).toBe(0)
  })

  it('binds with the code sent for the binding, once; the user and the account follow', async () => {
    await as(COURIER)
    // The code text is right but none has been sent yet, so it is refused. The repeat after the
    // binding fails because a successful take removes the code.
    expect(await call('bind.alipay', form)).toEqual({ refused: '验证码错误或已失效' })
    await call('send.sms', { loginName: COURIER, smsTplCode: 'BIND_ALIPAY_SMS' })
    expect(await call('bind.alipay', form)).toBe(true)
    expect(await call('bind.alipay', form)).toEqual({ refused: '验证码错误或已失效' })
    expect(await call('user.info')).toMatchObject({ hasBindAlipay: 1 })
    expect(await info()).toMatchObject({ alipayId: '138****0001', realName: '张三' })
  })
})

describe('pay password', () => {
  it('is set once, as six digits, and kept only as a salted hash', async () => {
    await as(COURIER)
    expect(await call('set.pay.password', { payPassword: '12345' })).toEqual({ refused: '请设置6位数字支付密码' })
    // Right length but one letter, so this row tests the digits and the one before it the length.
    expect(await call('set.pay.password', { payPassword: '48260A' })).toEqual({ refused: '请设置6位数字支付密码' })
    expect(await call('set.pay.password', { payPassword: '482604' })).toBe(true)
    expect(await call('user.info')).toMatchObject({ hasSetPayPwd: 1 })
    expect(await call('set.pay.password', { payPassword: '111111' })).toEqual({ refused: '支付密码已设置' })
    // All tables of the scope are searched, so a plain copy left anywhere in them would fail the
    // test.
    expect(writeJson(h.db.tables)).not.toContain('482604')
  })

  it('a change needs the old password; a reset needs the "RESET_PAY_SMS" code', async () => {
    await as(WALLET_COURIER)
    const change = (oldPayPassword: string, payPassword: string) =>
      call('change.pay.password', { oldPayPassword, payPassword })
    // The old password is not checked for its format, so an empty one gets the same answer as a
    // wrong one.
    expect(await change('', '111111')).toEqual({ refused: '原支付密码错误' })
    expect(await change('246811', '111111')).toEqual({ refused: '原支付密码错误' })
    expect(await change('246810', '111111')).toBe(true)
    expect(await change('246810', '222222')).toEqual({ refused: '原支付密码错误' })

    const forget = () => call('forget.pay.password', { smsCode: DEMO_SMS_CODE, payPassword: '333333' })
    await call('send.sms', { loginName: WALLET_COURIER, smsTplCode: 'BIND_ALIPAY_SMS' })
    // The waiting code has the same digits but was sent for the binding; codes match by template
    // as well as by mobile.
    expect(await forget()).toEqual({ refused: '验证码错误或已失效' })
    await call('send.sms', { loginName: WALLET_COURIER, smsTplCode: 'RESET_PAY_SMS' })
    expect(await forget()).toBe(true)
    // Accepting '333333' as the old password proves that the reset really stored it.
    expect(await change('333333', '444444')).toBe(true)
  })
})
