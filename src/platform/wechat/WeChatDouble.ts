import { PayResponseStream } from './PayResponseStream'
import { CashierWeChat } from './CashierWeChat'
import type { WeChatApi, WeChatPayListener, WeChatPayRequest, WeChatPayResponse, WeChatRegistration } from './WeChat'

/**
 * A scriptable WeChat for tests: records every registration and payment request (order fields
 * only; nothing secret passes here) and answers what it is told.
 * - `installed`: what `isWeChatInstalled` answers;
 * - `nextErrCode`: the response emitted right after the next `pay` (then forgotten); without one,
 *   nothing is emitted until `emit` is called;
 * - `payError`: the next `pay` rejects with this text;
 * - `payGate`: while set, `pay` waits until `releasePay()` (a payment call still in flight);
 * - `handToCashier`: payments go to the stand-in cashier, as the cashier build does.
 */
export class WeChatDouble implements WeChatApi {
  readonly registrations: WeChatRegistration[] = []
  readonly payRequests: WeChatPayRequest[] = []
  registerAnswer = true
  installed = true
  nextErrCode: number | undefined = undefined
  payError: string | undefined = undefined
  payGate = false
  handToCashier = false
  private readonly responses = new PayResponseStream()
  private readonly cashier = new CashierWeChat()
  private waiting: (() => void)[] = []

  async registerApi(options: WeChatRegistration): Promise<boolean> {
    this.registrations.push({ ...options })
    return this.registerAnswer
  }

  async isWeChatInstalled(): Promise<boolean> {
    return this.installed
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    this.payRequests.push({ ...request })
    if (this.payGate) await new Promise<void>((resolve) => this.waiting.push(resolve))
    if (this.payError !== undefined) {
      const text = this.payError
      this.payError = undefined
      throw new Error(text)
    }
    if (this.handToCashier) {
      const unsubscribe = this.cashier.onPayResponse((r) => this.emit(r.errCode))
      try {
        return await this.cashier.pay(request)
      } finally {
        unsubscribe()
      }
    }
    if (this.nextErrCode !== undefined) {
      const errCode = this.nextErrCode
      this.nextErrCode = undefined
      queueMicrotask(() => this.emit(errCode))
    }
    return true
  }

  /** Lets every payment waiting at the gate go on. */
  releasePay(): void {
    this.payGate = false
    for (const go of this.waiting.splice(0)) go()
  }

  onPayResponse(listener: WeChatPayListener): () => void {
    return this.responses.listen(listener)
  }

  /** Emits a payment response now, as WeChat would. */
  emit(errCode: number, errStr?: string): void {
    const response: WeChatPayResponse = errStr === undefined ? { errCode } : { errCode, errStr }
    this.responses.emit(response)
  }

  /** How many listeners the response stream has (a page that left has none). */
  get listenerCount(): number {
    return this.responses.size
  }
}
