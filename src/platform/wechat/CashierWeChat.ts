import { PayResponseStream } from './PayResponseStream'
import { openCashier } from '../cashier/Cashier'
import type { WeChatApi, WeChatPayListener, WeChatPayRequest, WeChatRegistration } from './WeChat'

/** Cashier answer → WeChat's error code: 0 paid, -2 cancelled, -1 failed. */
const ERR_CODES = { success: 0, cancel: -2, fail: -1 } as const

/**
 * WeChat Pay through the stand-in cashier (demo builds): "installed", registration accepted, and
 * a payment shows the cashier for the order's prepay id. `pay` completes once the cashier has
 * closed; the cashier's answer is then emitted on the response stream as WeChat's error code.
 */
export class CashierWeChat implements WeChatApi {
  private readonly responses = new PayResponseStream()

  async registerApi(_options: WeChatRegistration): Promise<boolean> {
    return true
  }

  async isWeChatInstalled(): Promise<boolean> {
    return true
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    const outcome = await openCashier('wx', request.prepayId)
    this.responses.emit({ errCode: ERR_CODES[outcome] })
    return true
  }

  onPayResponse(listener: WeChatPayListener): () => void {
    return this.responses.listen(listener)
  }
}
