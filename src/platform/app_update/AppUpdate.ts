/**
 * App update on the device: the device plugin's update check, the package file's download and
 * installation, and the upgrade dialog that drives them. The version and package name of the
 * installed app come from the package-information layer (`CheckUtils.getVersion`,
 * `CheckUtils.getPackageName`).
 *
 * `getAppUpdate()` is the active implementation (the web one unless a test puts a double in
 * place with `setAppUpdate`).
 */
import { WebAppUpdate } from './WebAppUpdate'

/** What the upgrade dialog shows. */
export interface UpgradeInfo {
  title: string
  /** One entry per line of the release notes. */
  notes: string[]
  downloadUrl: string
  /** A mandatory update: the dialog has no cancel button. */
  force: boolean
}

/** What the upgrade dialog does on its buttons. */
export interface UpgradeActions {
  /** The user declined (never offered for a mandatory update). */
  onCancel(): void
  /** The user confirmed: downloads and installs, reporting progress from 0 to 1; rejects when it failed. */
  onConfirm(progress: (fraction: number) => void): Promise<void>
}

export interface AppUpdate {
  /**
   * The device plugin's own update check: a map with "name" (title of the offered version, the
   * base of its package file name), "url" (download address) and "message" (only when the
   * check failed).
   */
  checkUpdate(): Promise<Record<string, unknown>>
  /** Whether a file exists at `path`. */
  fileExists(path: string): Promise<boolean>
  /** Downloads `url` into the download folder as `fileName`; resolves with the saved file's path. */
  download(url: string, fileName: string, onProgress: (fraction: number) => void): Promise<string>
  /** Installs the package file at `path`. */
  install(path: string): Promise<void>
  /** Shows the modal upgrade dialog (neither a tap outside nor the back key closes it). */
  showUpgradeDialog(info: UpgradeInfo, actions: UpgradeActions): void
}

/**
 * The package file name for an offered version: its title followed by ".apk". Nothing when the
 * title is empty or could name another folder (a separator, "." or "..").
 */
export function expectedApkName(title: unknown): string | undefined {
  if (typeof title !== 'string' || title.trim() === '') return undefined
  if (/[/\\\0]/.test(title) || title === '.' || title === '..') return undefined
  return `${title}.apk`
}

/** True when the last part of `path` is exactly the expected package file name of `title`. */
export function isExpectedApk(path: string, title: unknown): boolean {
  const name = expectedApkName(title)
  if (name === undefined) return false
  const base = path.split(/[/\\]/).pop()
  return base === name
}

let active: AppUpdate | undefined

export function getAppUpdate(): AppUpdate {
  active ??= new WebAppUpdate()
  return active
}

/** Puts `impl` in place (tests: an `AppUpdateDouble`); no argument goes back to the web one. */
export function setAppUpdate(impl?: AppUpdate): void {
  active = impl
}
