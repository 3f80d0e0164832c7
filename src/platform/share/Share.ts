/**
 * The system share sheet: hands a text (a link, a message) to whatever app the user picks.
 *
 * `getShare()` is the active implementation: the web one unless a test puts a double in place
 * (`setShare`). In the test build the active one is a `ShareDouble` (`window.__tovraTest.share`).
 */
import { exposeTestHook } from '../testHooks'
import { ShareDouble } from './ShareDouble'
import { WebShare } from './WebShare'

export interface ShareRequest {
  /** What is shared: usually a link, or a message that contains one. */
  text: string
  /** Subject line where the target app has one (mail). */
  subject?: string
}

export interface ShareApi {
  /** Opens the share sheet; answers true when the text was handed on, false when refused or cancelled. */
  share(request: ShareRequest): Promise<boolean>
}

let active: ShareApi = new WebShare()

export function getShare(): ShareApi {
  return active
}

/** Puts `api` in place of the web implementation; no argument restores it. */
export function setShare(api?: ShareApi): void {
  active = api ?? new WebShare()
}

if (import.meta.env.MODE === 'e2e' && typeof window !== 'undefined') {
  const double = new ShareDouble()
  active = double
  exposeTestHook('share', double)
}
