import type { WeChatApi, WeChatRegistration } from './WeChat'

/** A scriptable WeChat for tests: records every registration and answers what it is told. */
export class WeChatDouble implements WeChatApi {
  readonly registrations: WeChatRegistration[] = []
  registerAnswer = true
  installed = true

  async registerApi(options: WeChatRegistration): Promise<boolean> {
    this.registrations.push({ ...options })
    return this.registerAnswer
  }

  async isWeChatInstalled(): Promise<boolean> {
    return this.installed
  }
}
