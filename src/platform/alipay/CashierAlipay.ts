import { openCashier } from '../cashier/Cashier'
import type { AlipayApi, AlipayResult } from './Alipay'

/** Cashier answer → Alipay's result. */
const RESULTS = {
  success: { resultStatus: '9000', memo: '' },
  cancel: { resultStatus: '6001', memo: '用户中途取消' },
  fail: { resultStatus: '4000', memo: '订单支付失败' },
} as const satisfies Record<string, AlipayResult>

/**
 * The order number of an order string: "out_trade_no" of its "biz_content" (JSON), as Alipay's
 * order strings carry it; "" when the string holds none.
 */
export function alipayOrderNumber(orderString: string): string {
  try {
    const content = new URLSearchParams(orderString).get('biz_content')
    const order = content === null ? undefined : (JSON.parse(content) as { out_trade_no?: unknown }).out_trade_no
    return typeof order === 'string' ? order : ''
  } catch {
    return ''
  }
}

/**
 * Alipay through the stand-in cashier (demo builds): "installed", and a payment shows the cashier
 * for the order's number and completes with its answer as Alipay's result. An order string
 * without an order number is refused as a failed payment, without a cashier.
 */
export class CashierAlipay implements AlipayApi {
  async isAlipayInstalled(): Promise<boolean> {
    return true
  }

  async pay(orderString: string): Promise<AlipayResult> {
    const order = alipayOrderNumber(orderString)
    if (order === '') return { ...RESULTS.fail }
    return { ...RESULTS[await openCashier('alipay', order)] }
  }
}
