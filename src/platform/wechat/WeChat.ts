/**
 * The WeChat SDK as the app uses it: registering the app with its WeChat application id and
 * universal link (done each time a top-level page's error display is made), asking whether WeChat
 * is installed, and WeChat Pay: `pay` hands a prepaid order to WeChat, and the outcome arrives
 * later on the response stream (`onPayResponse`), as the SDK reports it.
 *
 * `getWeChat()` is the active implementation, chosen by the build setting `VITE_PAYMENT_APPS`:
 * - "web" (default): a browser has no WeChat; nothing is installed and nothing can be paid;
 * - "cashier": payments go to the stand-in cashier page (`CashierWeChat`), for demos.
 * Tests put a double in place (`setWeChat`). In the test build the active one is a
 * `WeChatDouble`, reached as `window.__tovraTest.wechat` (`__tovraTest.wechatWeb()` puts the web one back).
 */
import { exposeTestHook } from '../testHooks'
import { CashierWeChat } from './CashierWeChat'
import { WeChatDouble } from './WeChatDouble'
import { WebWeChat } from './WebWeChat'

export interface WeChatRegistration {
  appId: string
  /** Universal link of the iOS app; empty where none is configured. */
  universalLink: string
}

/** A WeChat Pay order as "wx.recharge" makes it. */
export interface WeChatPayRequest {
  appId: string
  partnerId: string
  prepayId: string
  packageValue: string
  nonceStr: string
  /** Seconds since 1970, a whole number. */
  timeStamp: number
  sign: string
}

/** The outcome of a payment: 0 paid, -2 cancelled by the user, any other code failed. */
export interface WeChatPayResponse {
  errCode: number
  errStr?: string
}

export type WeChatPayListener = (response: WeChatPayResponse) => void

export interface WeChatApi {
  /** Registers the app with WeChat (Android and iOS); answers whether WeChat accepted it. */
  registerApi(options: WeChatRegistration): Promise<boolean>
  /** Whether the WeChat app is on the device. */
  isWeChatInstalled(): Promise<boolean>
  /**
   * Hands the order to WeChat; answers whether it was handed on, and rejects with a readable
   * error when it cannot be. The outcome comes on the response stream, not here.
   */
  pay(request: WeChatPayRequest): Promise<boolean>
  /** Calls `listener` with every payment response from now on; returns the function that stops it. */
  onPayResponse(listener: WeChatPayListener): () => void
}

function pick(): WeChatApi {
  return import.meta.env.VITE_PAYMENT_APPS === 'cashier' ? new CashierWeChat() : new WebWeChat()
}

let active: WeChatApi = pick()

export function getWeChat(): WeChatApi {
  return active
}

/** Puts `api` in place of the chosen implementation; no argument restores the build's choice. */
export function setWeChat(api?: WeChatApi): void {
  active = api ?? pick()
}

if (import.meta.env.MODE === 'e2e' && typeof window !== 'undefined') {
  const double = new WeChatDouble()
  active = double
  exposeTestHook('wechat', double)
  // Puts the browser's own implementation back in place of the double.
  exposeTestHook('wechatWeb', () => setWeChat(new WebWeChat()))
}
