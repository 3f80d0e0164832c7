/**
 * Removal of stale evidence-photo files. The home tab asks for it each time it is made and it
 * then runs at most once in 24 hours; the settings page asks for it on demand, after a
 * confirmation, without that limit. The time of the last clearing is device-wide (not scoped to
 * the user), in milliseconds since the epoch under "last-clear-cache-time".
 */
import { type Navigator, rootNavigator } from '../../platform/navigator'
import { showSaveDialog } from '../../widget/myDialog/saveAndInputDialogs'
import { ConfigQZ } from '../config/ConfigQZ'
import { LocalStorage } from '../local/LocalStorage'

/** The least time between two automatic clearings. */
export const CLEAR_CACHE_INTERVAL_MS = 86_400_000

const lastClearKey = () => new ConfigQZ().lastClearCacheTimeKey

/** The stored time of the last clearing; undefined when none (or nothing readable) is stored. */
async function lastClearTime(): Promise<number | undefined> {
  const v = await LocalStorage.get(lastClearKey())
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'bigint') return Number(v)
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number(v)
  return undefined
}

/** Stores now as the time of the last clearing, written through to the platform. */
async function stampNow(): Promise<void> {
  await LocalStorage.save(lastClearKey(), Date.now())
  await LocalStorage.flush()
}

/** The cleaning itself (loaded on first use: it brings the photo database along). */
async function deleteStalePhotos(): Promise<void> {
  try {
    const { PhotoDao } = await import('../dao/PhotoDao')
    await PhotoDao.deleteFileWithoutOpt()
  } catch (e) {
    console.log(`cache clearing stopped: ${e instanceof Error ? e.message : String(e)}`)
  }
}

export interface ClearCacheOptions {
  /** Ask first and ignore the 24 hours (the settings page). */
  isCheck?: boolean
  navigator?: Navigator
}

/**
 * Automatic (`isCheck` false): false when the last clearing is less than 24 hours ago (a stored
 * time in the future counts as less); otherwise stores now, starts the cleaning without waiting
 * for it and answers nothing.
 *
 * On demand (`isCheck` true): asks "清除缓存后不可恢复, 确认清除?"; on "确认" stores now and runs
 * the cleaning; completes when the dialog has closed (the cleaning may still run).
 */
export async function clearCache({ isCheck = false, navigator }: ClearCacheOptions = {}): Promise<false | undefined> {
  if (isCheck) {
    await showSaveDialog(
      (value) => {
        if (value !== true) return
        void stampNow().then(deleteStalePhotos)
      },
      '确认',
      {
        content: '清除缓存后不可恢复, 确认清除?',
        cancelText: '取消',
        bgColor: '#ffffff',
        titleColor: '#000000',
        navigator: navigator ?? rootNavigator(),
      },
    )
    return undefined
  }
  const last = await lastClearTime()
  if (last !== undefined && Date.now() - last < CLEAR_CACHE_INTERVAL_MS) return false
  await stampNow()
  void deleteStalePhotos()
  return undefined
}
