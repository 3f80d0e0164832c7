import type { AppUpdate, UpgradeActions, UpgradeInfo } from './AppUpdate'

/**
 * A scriptable app-update layer for tests: answers the update check from `answer`, knows the
 * files in `files`, records downloads, installs and dialogs, and saves downloads under `folder`.
 */
export class AppUpdateDouble implements AppUpdate {
  /** The device plugin's answer (a function may throw to simulate a failing plugin). */
  answer: Record<string, unknown> | (() => Record<string, unknown>) = {}
  readonly files = new Set<string>()
  folder = '/storage/download'
  readonly checks: number[] = []
  readonly downloads: { url: string; fileName: string }[] = []
  readonly installs: string[] = []
  readonly dialogs: { info: UpgradeInfo; actions: UpgradeActions }[] = []
  /** Progress steps a download reports. */
  progressSteps = [0.5, 1]

  async checkUpdate(): Promise<Record<string, unknown>> {
    this.checks.push(Date.now())
    return typeof this.answer === 'function' ? this.answer() : { ...this.answer }
  }

  async fileExists(path: string): Promise<boolean> {
    return this.files.has(path)
  }

  async download(url: string, fileName: string, onProgress: (fraction: number) => void): Promise<string> {
    this.downloads.push({ url, fileName })
    for (const p of this.progressSteps) onProgress(p)
    const path = `${this.folder}/${fileName}`
    this.files.add(path)
    return path
  }

  async install(path: string): Promise<void> {
    this.installs.push(path)
  }

  showUpgradeDialog(info: UpgradeInfo, actions: UpgradeActions): void {
    this.dialogs.push({ info, actions })
  }
}
