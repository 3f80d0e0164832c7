import type { UrlLauncher } from './UrlLauncher'
import { isLaunchable, schemeOf } from './urlSchemes'

/** Schemes a browser hands on by itself: web pages, and the dialler, messages and mail on a phone. */
const BROWSER_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'tel:', 'sms:', 'mailto:'])

export interface WebUrlLauncherOptions {
  /** Opens the address (default: a new browsing context for web pages, a link click otherwise). */
  open?: (url: string) => boolean
}

function openInBrowser(url: string): boolean {
  const scheme = schemeOf(url)
  if (scheme === 'http:' || scheme === 'https:') {
    // A new context that cannot reach back into the app.
    window.open(url, '_blank', 'noopener,noreferrer')
    return true
  }
  const a = document.createElement('a')
  a.href = url
  a.rel = 'noopener noreferrer'
  a.click()
  return true
}

/**
 * The launcher in a browser: web pages open in a new tab, "tel:", "sms:" and "mailto:" go to the
 * browser, and no app answers any other scheme (a browser cannot tell whether one is installed).
 */
export class WebUrlLauncher implements UrlLauncher {
  private readonly open: (url: string) => boolean

  constructor(options: WebUrlLauncherOptions = {}) {
    this.open = options.open ?? openInBrowser
  }

  async canLaunch(url: string): Promise<boolean> {
    return isLaunchable(url) && BROWSER_SCHEMES.has(schemeOf(url)!)
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false
    try {
      return this.open(url)
    } catch {
      return false
    }
  }
}
