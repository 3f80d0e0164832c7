/**
 * Opening an address outside the app: a web page in the browser, the dialler for "tel:", or
 * another app by its URL scheme (map apps). Callers first ask `canLaunch` and then `launch`.
 *
 * `getUrlLauncher()` is the active implementation: the web one unless a test puts a double in
 * place (`setUrlLauncher`). In the test build the active launcher is a recording double that
 * answers like the web one (`window.__tovraTest.urlLauncher`).
 */
import { exposeTestHook } from '../testHooks'
import { UrlLauncherDouble } from './UrlLauncherDouble'
import { WebUrlLauncher } from './WebUrlLauncher'

export { isLaunchable, schemeOf } from './urlSchemes'

export interface UrlLauncher {
  /** Whether something on this device answers the address (false for anything malformed). */
  canLaunch(url: string): Promise<boolean>
  /** Opens the address; answers whether it was handed to something that answers it. */
  launch(url: string): Promise<boolean>
}

let active: UrlLauncher = new WebUrlLauncher()

export function getUrlLauncher(): UrlLauncher {
  return active
}

/** Puts `launcher` in place of the web implementation; no argument restores it. */
export function setUrlLauncher(launcher?: UrlLauncher): void {
  active = launcher ?? new WebUrlLauncher()
}

if (import.meta.env.MODE === 'e2e' && typeof window !== 'undefined') {
  const double = new UrlLauncherDouble({ fallback: new WebUrlLauncher({ open: () => true }) })
  active = double
  exposeTestHook('urlLauncher', double)
}
