import type { AlipayApi, AlipayResult } from './Alipay'
import { CashierAlipay } from './CashierAlipay'

/**
 * A scriptable Alipay for tests: records every order string and answers what it is told.
 * - `installed`: what `isAlipayInstalled` answers;
 * - `nextResult`: what the next `pay` completes with (then back to "9000");
 * - `payGate`: while set, `pay` waits until `releasePay()` (a payment call still in flight);
 * - `handToCashier`: payments go to the stand-in cashier, as the cashier build does.
 */
export class AlipayDouble implements AlipayApi {
  readonly orders: string[] = []
  installed = true
  nextResult: AlipayResult | undefined = undefined
  payGate = false
  handToCashier = false
  private readonly cashier = new CashierAlipay()
  private waiting: (() => void)[] = []

  async isAlipayInstalled(): Promise<boolean> {
    return this.installed
  }

  async pay(orderString: string): Promise<AlipayResult> {
    this.orders.push(orderString)
    if (this.payGate) await new Promise<void>((resolve) => this.waiting.push(resolve))
    if (this.handToCashier) return this.cashier.pay(orderString)
    const result = this.nextResult ?? { resultStatus: '9000', memo: '' }
    this.nextResult = undefined
    return { ...result }
  }

  /** Lets every payment waiting at the gate go on. */
  releasePay(): void {
    this.payGate = false
    for (const go of this.waiting.splice(0)) go()
  }
}
