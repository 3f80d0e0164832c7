/*
 * Checks the wallet, cash-out and recharge pages from tap to toast, against a scripted server and
 * doubles of the WeChat and Alipay apps. Balances come from the server in thousandths of a yuan,
 * so 64015 is 64.015 yuan, and some cases turn on the difference between that exact value and the
 * two decimals on screen. Server replies, stored user and app doubles are set before the tap that
 * uses them, then settle lets the pending work finish. Toasts are kept with their position, and
 * the doubles record the payments they were asked for.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { LocalStorage } from '../../common/local/LocalStorage'
import type { ResultData } from '../../common/net/ResultData'
import { createAppStore, initialAppState } from '../../common/redux/AppState'
import { type ToastPosition, ToastUtil } from '../../common/utils/ToastUtil'
import { jsonMap } from '../../common/utils/json_codec'
import { AlipayDouble } from '../../platform/alipay/AlipayDouble'
import { setAlipay } from '../../platform/alipay/Alipay'
import { setWeChat } from '../../platform/wechat/WeChat'
import { WeChatDouble } from '../../platform/wechat/WeChatDouble'
import { fakeServer, freshStorage, mountPage, ok, settle } from '../login/signInTestSupport'
import CashOutPage, { checkCashOut } from './CashOutPage'
import RechargePage, { wxPayRequest } from './RechargePage'
import WalletPage from './WalletPage'

let toasts: [string, ToastPosition][]
let wechat: WeChatDouble
let alipay: AlipayDouble

// New doubles per test, so recorded orders and payment requests start empty and an app made absent
// in one test is back in the next.
beforeEach(async () => {
  await freshStorage()
  toasts = []
  ToastUtil.setSink((text, position) => toasts.push([text, position]))
  wechat = new WeChatDouble()
  alipay = new AlipayDouble()
  setWeChat(wechat)
  setAlipay(alipay)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  ToastUtil.setSink(undefined)
  setWeChat()
  setAlipay()
})

const account = (fields: Record<string, unknown>) => ok(jsonMap(fields))
/** A reply that arrives only when `release` is called. */
function held(reply: ResultData) {
  let release!: () => void
  const gate = new Promise<void>((r) => {
    release = r
  })
  // Given to the fake server as a handler, so a request waits at the gate for its reply. Once
  // released the gate stays open, and a release before the request does no harm.
  const answer = async () => {
    await gate
    return reply
  }
  return { answer, release: () => release() }
}

describe('cash-out checks', () => {
  // 1.0005 yuan is 1000.5 thousandths, not a whole number, and counts as no amount. 64.015 becomes
  // 64015 and equals the balance, which is allowed; 64.02 becomes 64020 and is above it. The
  // amount posted is compared by its digits, with the .0 at the end.
  it.each([
    // text, balance (thousandths) → the toast and where it shows, or the amount posted
    ['', 150000, ['请输入提现金额', 'bottom']],
    ['1.2.3', 150000, ['请输入提现金额', 'bottom']],
    ['.', 150000, ['请输入提现金额', 'bottom']],
    ['1.0005', 150000, ['请输入提现金额', 'bottom']],
    ['200', 150000, ['可提现金额不足', 'center']],
    ['30', 150000, ['提现金额不能小于50元', 'center']],
    ['49.99', 150000, ['提现金额不能小于50元', 'center']],
    // The whole balance is compared; the frozen part is the back-end's to refuse.
    ['150', 150000, '150000.0'],
    ['50', 150000, '50000.0'],
    ['64.01', 64010, '64010.0'],
    ['64.015', 64015, '64015.0'],
    ['64.02', 64015, ['可提现金额不足', 'center']],
    ['100', 0, ['可提现金额不足', 'center']],
  ])('%j against %d', (text, balance, expected) => {
    const check = checkCashOut(text, balance)
    if (typeof expected === 'string')
      expect('post' in check && [check.post.payType, check.post.amount.text]).toEqual(['2', expected])
    else expect('toast' in check && [check.toast, check.position]).toEqual(expected)
  })
})

describe('the cash-out page', () => {
  // 64.015 yuan rounds up to 64.02 on screen, so a page that took its own display for the balance
  // would be found out.
  const rich = account({ balance: 64015, frozenMoney: 0, alipayId: '138****0006', wechatId: '' })

  it('"全部提现" fills the exact balance; a double tap posts one cash-out, then "提现成功" and pop', async () => {
    const reply = held(ok(true))
    const calls = fakeServer({ 'account.info': rich, 'withdrawal.create': reply.answer })
    const { routeNames, popped } = await mountPage(CashOutPage, {}, { name: 'cashOutPage' })
    expect(screen.getByTestId('cash-out-account-id')).toHaveTextContent('138****0006')
    expect(screen.getByTestId('cash-out-available')).toHaveTextContent('可提现金额￥64.02')
    fireEvent.click(screen.getByTestId('cash-out-all'))
    // The field gets the exact 64.015, not the 64.02 shown. Filled from the shown text, the amount
    // would be 5 thousandths above the balance and be refused by the check.
    expect(screen.getByTestId<HTMLInputElement>('cash-out-amount').value).toBe('64.015')

    vi.useFakeTimers({ shouldAdvanceTime: true })
    fireEvent.click(screen.getByText('确认提现'))
    fireEvent.click(screen.getByText('确认提现'))
    // Past the throttle, while the first request still runs.
    act(() => vi.advanceTimersByTime(900))
    fireEvent.click(screen.getByText('确认提现'))
    reply.release()
    await settle()
    expect(calls.filter((c) => c.method === 'withdrawal.create').map((c) => c.params)).toEqual([
      { payType: '2', amount: expect.objectContaining({ text: '64015.0' }) },
    ])
    expect(toasts).toEqual([['提现成功', 'bottom']])
    expect(routeNames()).toEqual(['home'])
    expect(await popped).toBe(true)
  })

  it('only [0-9.] is typed; a text that is no amount shows the disabled look and asks for an amount', async () => {
    const calls = fakeServer({ 'account.info': rich })
    await mountPage(CashOutPage, {}, { name: 'cashOutPage' })
    const field = screen.getByTestId<HTMLInputElement>('cash-out-amount')
    // Letters and the minus are dropped but both points stay, so 1.2.3 can stand in the field
    // although it is no amount; the button has to deal with it.
    fireEvent.change(field, { target: { value: '1a.2-.3' } })
    expect(field.value).toBe('1.2.3')
    const button = screen.getByText('确认提现')
    // The disabled type is a look and not a block: the tap still works and answers with a toast.
    expect(button).toHaveAttribute('data-button-type', 'primaryDisabled')
    fireEvent.click(button)
    await settle()
    expect(toasts).toEqual([['请输入提现金额', 'bottom']])
    fireEvent.click(screen.getByTestId('cash-out-clear'))
    expect(field.value).toBe('')
    expect(screen.queryByTestId('cash-out-clear')).toBeNull()
    expect(calls.map((c) => c.method)).toEqual(['account.info'])
  })

  // With both accounts in the reply Alipay is shown; WeChat takes its place when there is no
  // Alipay id.
  it.each([
    [{ alipayId: 'a@b', wechatId: 'wx-1' }, 'a@b', '支付宝'],
    [{ wechatId: 'wx-1' }, 'wx-1', '微信'],
  ])('%j shows %s with the %s logo', async (ids, shown, logo) => {
    fakeServer({ 'account.info': account({ balance: 0, ...ids }) })
    await mountPage(CashOutPage, {}, { name: 'cashOutPage' })
    expect(screen.getByTestId('cash-out-account-id')).toHaveTextContent(shown)
    expect(screen.getByAltText(logo)).toBeInTheDocument()
  })

  it('without a figure or an account: no frozen note, "去绑定", and every amount is above the balance', async () => {
    fakeServer({ 'account.info': account({ frozenMoney: null }) })
    await mountPage(CashOutPage, {}, { name: 'cashOutPage' })
    expect(screen.getByTestId('cash-out-account')).toHaveTextContent('未绑定提现账户，不能发起提现去绑定')
    expect(screen.getByTestId('cash-out-available').textContent).toBe('可提现金额￥')
    fireEvent.change(screen.getByTestId('cash-out-amount'), { target: { value: '50' } })
    fireEvent.click(screen.getByText('确认提现'))
    await settle()
    // 50 yuan meets the minimum, so this toast shows that a missing balance is counted as nothing
    // to cash out.
    expect(toasts).toEqual([['可提现金额不足', 'center']])
  })
})

describe('the wallet page', () => {
  // Type 4 sees the cash-out whatever is stored, even with both flags 0. Type 6 needs both flags
  // at 1; one of them, or no stored user, is not enough.
  it.each([
    // user type, stored hasAdmin, stored hasWallet → "提现" and "提现记录" shown
    [4, 0, 0, true],
    [4, undefined, undefined, true],
    [6, 1, 1, true],
    [6, 1, 0, false],
    [6, 0, 1, false],
    [6, undefined, undefined, false],
  ])('user type %d with stored hasAdmin %s and hasWallet %s: cash-out shown %s', async (type, admin, wallet, shown) => {
    const stored = jsonMap({ id: '1', hasAdmin: admin ?? null, hasWallet: wallet ?? null })
    if (admin !== undefined) await LocalStorage.save(new ConfigQZ().userInfoKey, stored)
    const store = createAppStore({ ...initialAppState(), userType: type })
    fakeServer({ 'account.info': account({ balance: 1500, frozenMoney: 0, totalWithdrawalMoney: 20 }) })
    await mountPage(WalletPage, {}, { name: 'walletPage', store })
    expect(screen.queryByText('提现') !== null).toBe(shown)
    expect(screen.queryByText('提现记录') !== null).toBe(shown)
    expect(screen.getByText('充值')).toBeInTheDocument()
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('1.50')
    expect(screen.getByTestId('wallet-total')).toHaveTextContent('0.02')
    expect(screen.queryByTestId('wallet-frozen')).toBeNull()
  })

  it('reloads the figures when the cash-out page returns, and keeps a figure a reply lacks', async () => {
    // Three requests share two replies: the wallet page on opening, the cash-out page, and the
    // wallet page on return. The last reply serves the second and the third, and it has a total
    // but neither balance nor frozen amount.
    const calls = fakeServer({
      'account.info': [
        account({ balance: 150000, frozenMoney: 1500, totalWithdrawalMoney: 0 }),
        account({ totalWithdrawalMoney: 9000 }),
      ],
    })
    const { nav, routeNames } = await mountPage(WalletPage, {}, { name: 'walletPage' })
    expect(screen.getByTestId('wallet-frozen')).toHaveTextContent('(冻结1.50)')
    fireEvent.click(screen.getByText('提现'))
    await settle()
    expect(routeNames()).toEqual(['home', 'walletPage', 'cashOutPage'])
    act(() => {
      nav.pop(true)
    })
    await settle()
    expect(calls.filter((c) => c.method === 'account.info')).toHaveLength(3)
    // The balance keeps 150.00 because the reload did not carry one, while a missing frozen amount
    // counts as 0 and removes the note.
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('150.00')
    expect(screen.getByTestId('wallet-total')).toHaveTextContent('9.00')
    expect(screen.queryByTestId('wallet-frozen')).toBeNull()
  })

  it('shows the figures of the reload after a cash-out, even when the first load answers later', async () => {
    // The replies go out by order of request: the wallet page's first load, which hangs, then the
    // cash-out page's load, then the reload. The last has the balance of 64010 moved to the total:
    // 520000 + 64010 = 584010.
    const first = held(account({ balance: 64010, frozenMoney: 1500, totalWithdrawalMoney: 520000 }))
    fakeServer({
      'account.info': [
        first.answer,
        account({ balance: 64010, frozenMoney: 0, alipayId: '138****0006' }),
        account({ balance: 0, frozenMoney: 0, totalWithdrawalMoney: 584010 }),
      ],
    })
    const { nav } = await mountPage(WalletPage, {}, { name: 'walletPage' })
    fireEvent.click(screen.getByText('提现'))
    await settle()
    act(() => {
      nav.pop(true)
    })
    await settle()
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('0.00')
    // The old reply comes last. Its request was number 1 and the reload number 2, so
    // useWalletFigures drops it; otherwise the page would go back to 64.01, 520.00 and a frozen
    // 1.50.
    await act(async () => first.release())
    await settle()
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('0.00')
    expect(screen.getByTestId('wallet-total')).toHaveTextContent('584.01')
    expect(screen.queryByTestId('wallet-frozen')).toBeNull()
  })
})

describe('the recharge page', () => {
  const wxOrder = {
    appId: 'wx-app',
    partnerid: 'p-1',
    prepayid: 'prepay-1',
    packageValue: 'Sign=WXPay',
    noncestr: 'n-1',
    timestamp: '1700000000',
    sign: 'S',
  }

  // The timestamp text has to be a whole number and is passed on as a number; 17000.5 and soon are
  // refused. A null sign or an empty prepayid also gives no request.
  it.each([
    [{}, { timeStamp: 1700000000, prepayId: 'prepay-1', partnerId: 'p-1', nonceStr: 'n-1' }],
    [{ timestamp: '17000.5' }, undefined],
    [{ timestamp: 'soon' }, undefined],
    [{ sign: null }, undefined],
    [{ prepayid: '' }, undefined],
  ])('a WeChat order changed by %j pays %j', (change, expected) => {
    const request = wxPayRequest(jsonMap({ ...wxOrder, ...change }))
    if (expected === undefined) expect(request).toBeUndefined()
    else expect(request).toMatchObject(expected)
  })

  it.each([
    [0, '支付成功'],
    [-2, '取消支付'],
    [-1, '充值失败'],
    [-5, '充值失败'],
  ])('a WeChat response %d toasts %s in the middle, from opening to closing', async (errCode, text) => {
    const calls = fakeServer({ 'wx.recharge': ok(jsonMap(wxOrder)) })
    const { nav } = await mountPage(RechargePage, { balance: '64.01' }, { name: 'rechargePage' })
    fireEvent.click(screen.getByTestId('pay-more'))
    fireEvent.click(screen.getByText('微信'))
    wechat.nextErrCode = errCode
    fireEvent.click(screen.getByText('确认充值'))
    await settle()
    // The 50 yuan card is chosen on opening, and its amount goes out in thousandths, as the text
    // 50000.
    expect(calls.map((c) => c.params)).toEqual([{ appId: new ConfigQZ().wechatAppId, money: '50000' }])
    expect(wechat.payRequests.map((r) => r.prepayId)).toEqual(['prepay-1'])
    expect(toasts).toEqual([[text, 'center']])
    act(() => {
      nav.pop(true)
    })
    // The page must take its listener off when it closes; one left behind would still react to a
    // later payment response.
    expect(wechat.listenerCount).toBe(0)
  })

  it.each([
    [{ resultStatus: '9000', memo: '' }, ['充值成功', 'center']],
    [{ resultStatus: '6001', memo: '用户中途取消' }, ['用户中途取消', 'bottom']],
    [{ resultStatus: '4000', memo: '订单支付失败' }, ['订单支付失败', 'bottom']],
  ])('an Alipay result %j toasts %j', async (result, toast) => {
    fakeServer({ 'alipay.recharge': ok('app_id=1&biz_content=%7B%7D') })
    await mountPage(RechargePage, { balance: '' }, { name: 'rechargePage' })
    alipay.nextResult = result
    fireEvent.click(screen.getByText('1000元'))
    fireEvent.click(screen.getByText('确认充值'))
    await settle()
    expect(alipay.orders).toEqual(['app_id=1&biz_content=%7B%7D'])
    expect(toasts).toEqual([toast])
  })

  it('a double tap, or a tap while the payment runs, makes one order', async () => {
    const calls = fakeServer({ 'alipay.recharge': ok('order-1') })
    await mountPage(RechargePage, { balance: '' }, { name: 'rechargePage' })
    // The gate keeps the payment open, so the tap after 900 ms meets a payment in progress and not
    // a quick repeat.
    alipay.payGate = true
    vi.useFakeTimers({ shouldAdvanceTime: true })
    fireEvent.click(screen.getByText('确认充值'))
    fireEvent.click(screen.getByText('确认充值'))
    await settle()
    act(() => vi.advanceTimersByTime(900))
    fireEvent.click(screen.getByText('确认充值'))
    await settle()
    alipay.releasePay()
    await settle()
    expect(calls.map((c) => c.method)).toEqual(['alipay.recharge'])
    expect(alipay.orders).toEqual(['order-1'])
  })

  it.each([
    ['alipay', '请安装支付宝客户端'],
    ['wx', '请安装微信客户端'],
  ])('without the %s app it toasts %s and posts nothing', async (code, text) => {
    const calls = fakeServer({})
    wechat.installed = false
    alipay.installed = false
    await mountPage(RechargePage, { balance: '' }, { name: 'rechargePage' })
    if (code === 'wx') {
      fireEvent.click(screen.getByTestId('pay-more'))
      fireEvent.click(screen.getByText('微信'))
    }
    fireEvent.click(screen.getByText('确认充值'))
    await settle()
    // The app is looked for before an order is asked of the server, so a missing app leaves the
    // call list empty.
    expect([calls, toasts]).toEqual([[], [[text, 'bottom']]])
  })

  it('the agreement: the line flips it, the link opens it; off, the button asks and nothing is posted', async () => {
    const calls = fakeServer({})
    const { routeNames } = await mountPage(RechargePage, { balance: '' }, { name: 'rechargePage' })
    const cards = screen.getAllByTestId('recharge-amount')
    expect(cards.map((c) => [c.textContent, c.dataset.chosen])).toEqual([
      ['10元', 'false'],
      ['20元', 'false'],
      ['50元', 'true'],
      ['100元', 'false'],
      ['500元', 'false'],
      ['1000元', 'false'],
    ])
    expect(screen.getAllByTestId('pay-method').map((m) => m.dataset.code)).toEqual(['alipay'])
    fireEvent.click(screen.getByTestId('pay-more'))
    expect(screen.getAllByTestId('pay-method').map((m) => m.textContent)).toEqual(['支付宝', '微信'])
    expect(screen.queryByTestId('pay-more')).toBeNull()
    // Unfolding the list does not change the choice: the check mark is still in the Alipay row.
    expect(screen.getByTestId('pay-check').closest('button')).toHaveAttribute('data-code', 'alipay')

    // The agreement is accepted on opening, so this tap takes it back. The button then changes its
    // look but still takes the tap, to ask for the agreement.
    fireEvent.click(screen.getByTestId('recharge-agreement-radio'))
    expect(screen.getByText('请选择充值金额', { selector: 'button' })).toHaveAttribute(
      'data-button-type',
      'primaryDisabled',
    )
    fireEvent.click(screen.getByText('请选择充值金额', { selector: 'button' }))
    await settle()
    expect([calls, toasts]).toEqual([[], [['请阅读并同意充值协议', 'center']]])

    fireEvent.click(screen.getByTestId('recharge-agreement-link'))
    await settle()
    expect(routeNames()).toEqual(['home', 'rechargePage', '#unnamed'])
    // Still off after the link was tapped: a tap on the link opens the agreement and must not also
    // flip it back on.
    expect(screen.getByTestId('recharge-agreement')).toHaveAttribute('aria-checked', 'false')
  })
})
