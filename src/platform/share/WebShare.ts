import type { ShareApi, ShareRequest } from './Share'

type WebShareNavigator = { share?: (data: { text?: string; title?: string; url?: string }) => Promise<void> }

/**
 * The browser's share sheet (Web Share API) where there is one. A text that is a web address
 * alone goes as the shared address. Without the API, or when the user cancels, nothing is
 * shared and the answer is false.
 */
export class WebShare implements ShareApi {
  constructor(private readonly nav: WebShareNavigator | undefined = globalThis.navigator as WebShareNavigator) {}

  async share({ text, subject }: ShareRequest): Promise<boolean> {
    const share = this.nav?.share
    if (typeof share !== 'function') return false
    const isLink = /^https?:\/\/\S+$/i.test(text.trim())
    try {
      await share.call(this.nav, isLink ? { url: text.trim(), title: subject } : { text, title: subject })
      return true
    } catch {
      // Cancelled by the user, or refused (no user gesture, unsupported data).
      return false
    }
  }
}
