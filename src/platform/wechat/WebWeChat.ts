import { PayResponseStream } from './PayResponseStream'
import type { WeChatApi, WeChatPayListener, WeChatPayRequest, WeChatRegistration } from './WeChat'

/**
 * In a browser there is no WeChat app: registration is refused, nothing is installed, and a
 * payment cannot be handed on (the pages ask `isWeChatInstalled` first and tell the user).
 */
export class WebWeChat implements WeChatApi {
  private readonly responses = new PayResponseStream()

  async registerApi(_options: WeChatRegistration): Promise<boolean> {
    return false
  }

  async isWeChatInstalled(): Promise<boolean> {
    return false
  }

  async pay(_request: WeChatPayRequest): Promise<boolean> {
    throw new Error('此设备没有微信客户端')
  }

  onPayResponse(listener: WeChatPayListener): () => void {
    return this.responses.listen(listener)
  }
}
