/**
 * The Alipay SDK as the app uses it: whether Alipay is installed, and paying an order string made
 * by the back-end ("alipay.recharge"), which completes with Alipay's result: "resultStatus"
 * ("9000" paid, "6001" cancelled, "4000" failed, …) and a "memo" for the user.
 *
 * `getAlipay()` is the active implementation, chosen by the build setting `VITE_PAYMENT_APPS`:
 * - "web" (default): a browser has no Alipay; nothing is installed and nothing can be paid;
 * - "cashier": payments go to the stand-in cashier page (`CashierAlipay`), for demos.
 * Tests put a double in place (`setAlipay`). In the test build the active one is an
 * `AlipayDouble`, reached as `window.__tovraTest.alipay` (`__tovraTest.alipayWeb()` puts the web one back).
 */
import { exposeTestHook } from '../testHooks'
import { AlipayDouble } from './AlipayDouble'
import { CashierAlipay } from './CashierAlipay'
import { WebAlipay } from './WebAlipay'

/** Alipay's answer to a payment, as its SDK hands it over (texts). */
export interface AlipayResult {
  resultStatus: string
  memo: string
}

export interface AlipayApi {
  /** Whether the Alipay app is on the device. */
  isAlipayInstalled(): Promise<boolean>
  /** Pays the order string; completes with Alipay's result, or rejects when it cannot pay at all. */
  pay(orderString: string): Promise<AlipayResult>
}

function pick(): AlipayApi {
  return import.meta.env.VITE_PAYMENT_APPS === 'cashier' ? new CashierAlipay() : new WebAlipay()
}

let active: AlipayApi = pick()

export function getAlipay(): AlipayApi {
  return active
}

/** Puts `api` in place of the chosen implementation; no argument restores the build's choice. */
export function setAlipay(api?: AlipayApi): void {
  active = api ?? pick()
}

if (import.meta.env.MODE === 'e2e' && typeof window !== 'undefined') {
  const double = new AlipayDouble()
  active = double
  exposeTestHook('alipay', double)
  // Puts the browser's own implementation back in place of the double.
  exposeTestHook('alipayWeb', () => setAlipay(new WebAlipay()))
}
