/**
 * The WeChat SDK as the app uses it. Today: registering the app with its WeChat application id
 * and universal link (done each time a top-level page's error display is made). Payment joins
 * this interface with the wallet screens.
 *
 * `getWeChat()` is the active implementation: the web one unless a test puts a double in place
 * (`setWeChat`). In the test build `window.__tovraTest.wechat` reaches the double.
 */
import { exposeTestHook } from '../testHooks'
import { WeChatDouble } from './WeChatDouble'
import { WebWeChat } from './WebWeChat'

export interface WeChatRegistration {
  appId: string
  /** Universal link of the iOS app; empty where none is configured. */
  universalLink: string
}

export interface WeChatApi {
  /** Registers the app with WeChat (Android and iOS); answers whether WeChat accepted it. */
  registerApi(options: WeChatRegistration): Promise<boolean>
  /** Whether the WeChat app is on the device. */
  isWeChatInstalled(): Promise<boolean>
}

let active: WeChatApi = new WebWeChat()

export function getWeChat(): WeChatApi {
  return active
}

/** Puts `api` in place of the web implementation; no argument restores it. */
export function setWeChat(api?: WeChatApi): void {
  active = api ?? new WebWeChat()
}

if (import.meta.env.MODE === 'e2e' && typeof window !== 'undefined') {
  const double = new WeChatDouble()
  active = double
  exposeTestHook('wechat', double)
}
