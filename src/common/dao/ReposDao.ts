/**
 * App update: asks the back-end for the newest version and, when it is newer than the installed
 * one, installs a package file downloaded earlier or offers the upgrade dialog. Asked without
 * force on every home refresh (at most once in 30 minutes) and with force from the settings page.
 */
import { ConfigQZ } from '../config/ConfigQZ'
import { releaseNoteLines, UpdateAppEntity } from '../entities/update_app_entity'
import { LocalStorage } from '../local/LocalStorage'
import { HttpManager } from '../net/HttpManager'
import { CheckUtils } from '../utils/CheckUtils'
import { debugPrint } from '../utils/debug_log'
import { LoadingUtil } from '../utils/LoadingUtil'
import { ToastUtil } from '../utils/ToastUtil'
import { expectedApkName, getAppUpdate, isExpectedApk, type UpgradeInfo } from '../../platform/app_update/AppUpdate'
import { DataResult } from './DaoResult'

/** Unforced checks wait this long after the last one. */
export const CHECK_INTERVAL_MS = 1_800_000

const VERSION = /^\d+(\.\d+)*$/

/**
 * Compares two dotted version texts part by part as numbers ("1.2.10" is older than "1.3.0";
 * missing parts count as 0). Negative when `a` is older, 0 when equal, positive when newer;
 * nothing when either text is no version (empty, "获取版本失败", other characters).
 */
export function compareVersions(a: string | null | undefined, b: string | null | undefined): number | undefined {
  if (typeof a !== 'string' || typeof b !== 'string' || !VERSION.test(a) || !VERSION.test(b)) return undefined
  const pa = a.split('.')
  const pb = b.split('.')
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = (pa[i] ?? '0').replace(/^0+(?=\d)/, '')
    const y = (pb[i] ?? '0').replace(/^0+(?=\d)/, '')
    // Digit texts without leading zeros: the longer is larger, else the text order decides.
    if (x.length !== y.length) return x.length - y.length
    if (x !== y) return x < y ? -1 : 1
  }
  return 0
}

const config = () => new ConfigQZ()

export class ReposDao {
  /** How long the dialog waits before it reads the device's answer, in milliseconds (tests may shorten it). */
  static appInfoDelayMs = 1000
  /** The check under way, if any: an unforced check started meanwhile waits for it instead. */
  private static running: Promise<void> | undefined

  /**
   * The update check. Without `isForce` it returns at once while the last check is less than
   * 30 minutes old; with it, it shows "版本号检测中..." while the back-end is asked and says
   * "已是最新版本" when there is nothing newer. Returns when the check is done (a dialog may
   * still be open). An unforced check asked for while another check runs is that check: two
   * refreshes close together ask once and offer one dialog.
   */
  static getNewsVersion({ isForce = false }: { isForce?: boolean } = {}): Promise<void> {
    if (!isForce && ReposDao.running) return ReposDao.running
    const check = ReposDao.check(isForce).finally(() => {
      if (ReposDao.running === check) ReposDao.running = undefined
    })
    ReposDao.running = check
    return check
  }

  private static async check(isForce: boolean): Promise<void> {
    const c = config()
    const now = Date.now()
    const last = await LocalStorage.get(c.checkRefreshTimeKey)
    if (!isForce && typeof last === 'number' && now - last < CHECK_INTERVAL_MS) return
    if (isForce) LoadingUtil.show('版本号检测中...')
    const reply = await ReposDao.checkUpdate()
    await LocalStorage.save(c.checkRefreshTimeKey, now)
    if (isForce) LoadingUtil.dismiss()

    const entity = reply.data
    if (reply.result && entity) {
      const order = compareVersions(await CheckUtils.getVersion(), entity.appVer)
      // A version that cannot be compared ends the check without a word.
      if (order === undefined) return
      if (order < 0) {
        await ReposDao.offer(entity)
        return
      }
    }
    if (isForce) ToastUtil.show('已是最新版本')
  }

  /** A newer version exists: the device's answer decides between a message, an install and the dialog. */
  private static async offer(entity: UpdateAppEntity): Promise<void> {
    const c = config()
    const apkPath = await LocalStorage.get(c.apkPathKey, { type: 'String' })
    const platform = getAppUpdate()
    let answer: Record<string, unknown>
    try {
      answer = await platform.checkUpdate()
    } catch (e) {
      debugPrint(`update check failed: ${e instanceof Error ? e.message : String(e)}`)
      return
    }
    answer.note = entity.releaseNotes ?? null
    const message = answer.message
    if (message !== undefined && message !== null && message !== '') {
      ToastUtil.show(String(message))
      return
    }
    // A package downloaded earlier is installed only under the exact name of this version.
    if (apkPath !== '' && isExpectedApk(apkPath, answer.name) && (await platform.fileExists(apkPath))) {
      await platform.install(apkPath)
      return
    }
    await ReposDao.updateApp(answer, entity.hasForce === 1)
  }

  /** Posts "cabinet.app.info" for this app's package name; `data` is the newest version on success. */
  static async checkUpdate(): Promise<DataResult<UpdateAppEntity | undefined>> {
    const reply = await HttpManager.post('cabinet.app.info', { appId: await CheckUtils.getPackageName() })
    if (!reply.result) return new DataResult(undefined, false)
    try {
      return new DataResult(UpdateAppEntity.fromJson(reply.data), true)
    } catch {
      return new DataResult(undefined, false)
    }
  }

  /**
   * Shows the upgrade dialog for the device's answer. Confirming downloads "<title>.apk", records
   * the time and the file's path, and installs it; cancelling records the time.
   */
  static async updateApp(info: Record<string, unknown>, force: boolean): Promise<void> {
    let upgrade: Omit<UpgradeInfo, 'force'>
    try {
      upgrade = await ReposDao.checkAppInfo(info)
    } catch (e) {
      debugPrint(`upgrade information failed: ${e instanceof Error ? e.message : String(e)}`)
      return
    }
    const fileName = expectedApkName(upgrade.title)
    if (fileName === undefined) {
      debugPrint('upgrade offered without a usable package name')
      return
    }
    const c = config()
    const platform = getAppUpdate()
    platform.showUpgradeDialog(
      { ...upgrade, force },
      {
        onCancel: () => void LocalStorage.save(c.checkRefreshTimeKey, Date.now()),
        onConfirm: async (progress) => {
          const path = await platform.download(upgrade.downloadUrl, fileName, progress)
          await LocalStorage.save(c.checkRefreshTimeKey, Date.now())
          await LocalStorage.save(c.apkPathKey, path)
          if (!isExpectedApk(path, upgrade.title)) throw new Error('the download was saved under another name')
          await platform.install(path)
        },
      },
    )
  }

  /** After a second: the title ("name"), the note lines ("note", or "暂无更新说明") and the address ("url"). */
  static async checkAppInfo(info: Record<string, unknown>): Promise<Omit<UpgradeInfo, 'force'>> {
    await new Promise((r) => setTimeout(r, ReposDao.appInfoDelayMs))
    const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
    return {
      title: text(info.name),
      notes: releaseNoteLines(text(info.note)),
      downloadUrl: text(info.url),
    }
  }
}
