import type { UrlLauncher } from './UrlLauncher'
import { isLaunchable, schemeOf } from './urlSchemes'

export interface UrlLauncherCall {
  op: 'canLaunch' | 'launch'
  url: string
}

/**
 * A scriptable launcher for tests: records every call and answers by scheme. A scheme listed in
 * `installed` answers true, one listed in `missing` false; any other asks the fallback (false
 * without one). `launchAnswer` false makes `launch` fail even where `canLaunch` said yes.
 */
export class UrlLauncherDouble implements UrlLauncher {
  readonly calls: UrlLauncherCall[] = []
  /** Schemes with an app that answers ("androidamap:", "tel:" …). */
  readonly installed = new Set<string>()
  /** Schemes that nothing answers, whatever the fallback says. */
  readonly missing = new Set<string>()
  launchAnswer = true
  private readonly fallback?: UrlLauncher

  constructor(options: { fallback?: UrlLauncher } = {}) {
    this.fallback = options.fallback
  }

  /** Addresses asked about or opened, in call order. */
  get urls(): string[] {
    return this.calls.map((c) => c.url)
  }

  /** Addresses actually opened. */
  get launched(): string[] {
    return this.calls.filter((c) => c.op === 'launch').map((c) => c.url)
  }

  /** Forgets the calls and the scripted schemes. */
  reset(): void {
    this.calls.length = 0
    this.installed.clear()
    this.missing.clear()
    this.launchAnswer = true
  }

  /** Scripts a scheme (with or without its ":"): true installed, false missing. */
  setInstalled(scheme: string, installed: boolean): void {
    const s = scheme.endsWith(':') ? scheme.toLowerCase() : `${scheme.toLowerCase()}:`
    this.installed.delete(s)
    this.missing.delete(s)
    ;(installed ? this.installed : this.missing).add(s)
  }

  async canLaunch(url: string): Promise<boolean> {
    this.calls.push({ op: 'canLaunch', url })
    return this.answer(url)
  }

  async launch(url: string): Promise<boolean> {
    this.calls.push({ op: 'launch', url })
    if (!(await this.answer(url))) return false
    return this.launchAnswer
  }

  private async answer(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false
    const scheme = schemeOf(url)!
    if (this.installed.has(scheme)) return true
    if (this.missing.has(scheme)) return false
    return this.fallback ? this.fallback.canLaunch(url) : false
  }
}
