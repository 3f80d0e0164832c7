/*
 * Checks which messages count as a cashier's answer, and how such an answer becomes a payment
 * result. The first group calls `readCashierMessage` directly with plain objects. The second
 * mounts a navigator, starts a payment through `CashierAlipay` or `CashierWeChat`, and dispatches
 * message events on the window as if the shown frame had posted them. Payments stay pending until
 * an answer is accepted or the cashier is closed, so the tests start them first and await them
 * later.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { flush, mountNavigator } from '../../widget/testing/navigatorHarness'
import { CashierAlipay } from '../alipay/CashierAlipay'
import { setRootNavigator } from '../navigator'
import { CashierWeChat } from '../wechat/CashierWeChat'
import { CASHIER_MESSAGE, readCashierMessage } from './Cashier'

// The root navigator is shared module state; clearing it keeps one test's navigator out of the
// next.
afterEach(() => setRootNavigator(undefined))

/**
 * Sources are compared by identity only, so an empty object can stand for a window, and another
 * `{}` counts as a different one.
 */
const frameWindow = {} as MessageEventSource
/**
 * The origin is the text "null", which browsers give to messages from a frame with an opaque
 * origin, not the value null.
 */
const expected = { source: frameWindow, origin: 'null', order: 'RC1' }
/**
 * An acceptable answer; the refused rows below each depart from it, or from its event, in one
 * respect.
 */
const good = { type: CASHIER_MESSAGE, order: 'RC1', outcome: 'success' }

describe('readCashierMessage', () => {
  it.each([
    ['the answer of the opened order', { data: good, origin: 'null', source: frameWindow }, 'success'],
    ['another window', { data: good, origin: 'null', source: {} as MessageEventSource }, undefined],
    ['another origin', { data: good, origin: 'https://evil.example', source: frameWindow }, undefined],
    ['another order', { data: { ...good, order: 'RC2' }, origin: 'null', source: frameWindow }, undefined],
    ['another kind of message', { data: { ...good, type: 'x' }, origin: 'null', source: frameWindow }, undefined],
    ['an unknown outcome', { data: { ...good, outcome: 'paid' }, origin: 'null', source: frameWindow }, undefined],
    ['a text', { data: 'success', origin: 'null', source: frameWindow }, undefined],
  ])('%s gives %s', (_, event, outcome) => {
    expect(readCashierMessage(event, expected)).toBe(outcome)
  })

  it('takes nothing while the frame has no window', () => {
    // Both sources are null here and would compare equal, so only the explicit null check refuses
    // the message.
    expect(readCashierMessage({ data: good, origin: 'null', source: null }, { ...expected, source: null })).toBe(
      undefined,
    )
  })
})

/** The cashier's frame as the app shows it, and an answer posted from it. */
function answerFromFrame(order: string, outcome: string) {
  // The event must carry this frame's own `contentWindow`, or the cashier's listener ignores it.
  const frame = screen.getByTestId<HTMLIFrameElement>('cashier-frame')
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { type: CASHIER_MESSAGE, order, outcome },
        origin: 'null',
        source: frame.contentWindow,
      }),
    )
  })
}

describe('payments through the cashier', () => {
  // Builds an order string that `alipayOrderNumber` can read back: "RC7" becomes the JSON
  // {"out_trade_no":"RC7"}, percent-encoded so that its quotes and braces survive the query
  // string.
  const order = (no: string) => `app_id=1&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: no }))}`

  it('Alipay: the cashier of the order opens in the sandboxed frame; its answer for that order completes', async () => {
    mountNavigator()
    let result: unknown
    // Stored rather than awaited, so that the test can see the payment is still pending after a
    // wrong answer.
    void new CashierAlipay().pay(order('RC7')).then((r) => {
      result = r
    })
    await flush()
    const frame = screen.getByTestId<HTMLIFrameElement>('cashier-frame')
    expect(frame.getAttribute('src')).toBe(`${location.origin}/cashier/?kind=alipay&order=RC7`)
    // Without "allow-same-origin" the frame has an opaque origin, which is why its answers carry
    // "null".
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms')
    // The right window and origin but another order: the payment must go on waiting.
    answerFromFrame('RC8', 'success')
    await flush()
    expect(result).toBeUndefined()
    answerFromFrame('RC7', 'fail')
    await flush()
    expect(result).toEqual({ resultStatus: '4000', memo: '订单支付失败' })
    expect(screen.queryByTestId('cashier')).toBeNull()
  })

  it('Alipay: closing the cashier is a cancelled payment; an order string without a number fails at once', async () => {
    mountNavigator()
    const paying = new CashierAlipay().pay(order('RC9'))
    await flush()
    fireEvent.click(screen.getByTestId('cashier-close'))
    expect(await paying).toEqual({ resultStatus: '6001', memo: '用户中途取消' })
    // With no "biz_content" the order number is "", so `pay` returns the failure without opening a
    // cashier.
    expect(await new CashierAlipay().pay('app_id=1')).toEqual({ resultStatus: '4000', memo: '订单支付失败' })
  })

  it.each([
    ['success', 0],
    ['cancel', -2],
    ['fail', -1],
  ])('WeChat: the answer %s arrives on the response stream as %d', async (outcome, errCode) => {
    mountNavigator()
    const wechat = new CashierWeChat()
    const codes: number[] = []
    wechat.onPayResponse((r) => codes.push(r.errCode))
    const paying = wechat.pay({
      appId: 'wx',
      partnerId: 'p',
      prepayId: 'RC3',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1,
      sign: 's',
    })
    await flush()
    expect(screen.getByTestId('cashier-frame').getAttribute('src')).toContain('kind=wx&order=RC3')
    answerFromFrame('RC3', outcome)
    // `pay` gives true even for a cancelled or failed payment; the outcome itself comes only
    // through `onPayResponse`, exactly once.
    expect(await paying).toBe(true)
    expect(codes).toEqual([errCode])
  })
})
