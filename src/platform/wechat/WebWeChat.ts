import type { WeChatApi, WeChatRegistration } from './WeChat'

/** In a browser there is no WeChat app: registration is refused and nothing is installed. */
export class WebWeChat implements WeChatApi {
  async registerApi(_options: WeChatRegistration): Promise<boolean> {
    return false
  }

  async isWeChatInstalled(): Promise<boolean> {
    return false
  }
}
