/*
 * Checks when clearCache cleans and when it leaves things alone, both for automatic calls limited
 * by a stored time and for the confirmed dialog. The photo dao is replaced by a counter that also
 * notes the stored time at each run, which proves the time is written before the cleaning starts.
 * Each test begins with a fixed date and an empty preference store. Cleaning is started without
 * being awaited, so tests let it settle before they count runs.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { rootNavigator, setRootNavigator } from '../../platform/navigator'
import { flush, mountNavigator } from '../../widget/testing/navigatorHarness'
import { ConfigQZ } from '../config/ConfigQZ'
import { UserEntity } from '../entities/user_entity'
import { LocalStorage } from '../local/LocalStorage'
import { MemoryPreferences } from '../local/PreferencesStore'
import { CLEAR_CACHE_INTERVAL_MS, clearCache } from './clearCache'

/**
 * Created through vi.hoisted because vi.mock is moved above the imports, and its factory uses this
 * object.
 */
const cleaning = vi.hoisted(() => ({ runs: 0, stampAtRun: [] as unknown[] }))

// Also takes effect for the dynamic import by which clearCache loads the dao.
vi.mock('../dao/PhotoDao', () => ({
  PhotoDao: {
    deleteFileWithoutOpt: vi.fn(async () => {
      cleaning.runs++
      // Read at the moment of the run, so a cleaning that began before the time was saved would
      // record something other than NOW.
      cleaning.stampAtRun.push(await LocalStorage.get('last-clear-cache-time'))
      return true
    }),
  },
}))

const KEY = new ConfigQZ().lastClearCacheTimeKey
/**
 * Months count from zero here, so this is 1 June 2024, 08:00 UTC.
 */
const NOW = Date.UTC(2024, 5, 1, 8, 0, 0)
let prefs: MemoryPreferences

/** Lets the cleaning started without waiting (a dynamic import and the dao call) finish. */
const settle = async () => {
  // Each round waits one real timer task, giving the chained promises and the import several turns
  // to complete.
  for (let i = 0; i < 5; i++) await act(async () => await new Promise((r) => setTimeout(r, 0)))
}

/** What the platform store holds under the key (the write went through, not only the memory copy). */
const persisted = async () => prefs.get(KEY)

beforeEach(() => {
  // Only Date is faked; with setTimeout faked as well, settle would wait forever.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  prefs = new MemoryPreferences()
  LocalStorage.use({ preferences: prefs })
  // The counter object is shared by all tests, so it is reset by hand.
  cleaning.runs = 0
  cleaning.stampAtRun = []
})

afterEach(() => {
  vi.useRealTimers()
  // clearCache falls back to the root navigator when it is given none, so one set by a dialog test
  // must not carry over.
  setRootNavigator(undefined)
})

describe('clearCache, automatic', () => {
  it('cleans on the first call of a device and stores the time first', async () => {
    // Undefined means a cleaning was started; a skipped call answers false.
    expect(await clearCache()).toBeUndefined()
    await settle()
    expect(await LocalStorage.get(KEY)).toBe(NOW)
    expect(await persisted()).toBe(`i:${NOW}`)
    expect(cleaning.runs).toBe(1)
    expect(cleaning.stampAtRun).toEqual([NOW])
  })

  // The limit is a strict comparison: an age of exactly 86,400,000 ms cleans, 86,399,999 does not.
  // A time 5 seconds ahead gives an age of -5,000, which also counts as too recent. Text that is
  // not all digits is treated as no stored time, so it cleans.
  it.each<[string, unknown, boolean]>([
    ['exactly 24 h after the stored time', NOW - CLEAR_CACHE_INTERVAL_MS, true],
    ['1 ms before 24 h are over', NOW - CLEAR_CACHE_INTERVAL_MS + 1, false],
    ['a minute after the last clearing', NOW - 60_000, false],
    ['a stored time later than now', NOW + 5_000, false],
    ['a stored time as digits in text', String(NOW - CLEAR_CACHE_INTERVAL_MS - 1), true],
    ['a stored value that is no time', 'yesterday', true],
  ])('%s (stored %j): cleans = %s', async (_, stored, cleans) => {
    await LocalStorage.save(KEY, stored)
    expect(await clearCache()).toBe(cleans ? undefined : false)
    await settle()
    expect(cleaning.runs).toBe(cleans ? 1 : 0)
    expect(await LocalStorage.get(KEY)).toBe(cleans ? NOW : stored)
  })

  it('follows the clock: skipped until the 24 h are over, then cleans again', async () => {
    await clearCache()
    vi.setSystemTime(NOW + CLEAR_CACHE_INTERVAL_MS - 1)
    expect(await clearCache()).toBe(false)
    vi.setSystemTime(NOW + CLEAR_CACHE_INTERVAL_MS)
    expect(await clearCache()).toBeUndefined()
    // Covers both cleanings, as the first one was not waited for either.
    await settle()
    expect(cleaning.runs).toBe(2)
    expect(await LocalStorage.get(KEY)).toBe(NOW + CLEAR_CACHE_INTERVAL_MS)
  })

  it('keeps the time device-wide: another user signing in within 24 h gets no clearing', async () => {
    const user = (id: string) => Object.assign(new UserEntity(), { id })
    await LocalStorage.save(new ConfigQZ().userInfoKey, user('A1'))
    await clearCache()
    await settle()
    await LocalStorage.save(new ConfigQZ().userInfoKey, user('B2'))
    vi.setSystemTime(NOW + 3_600_000)
    expect(await clearCache()).toBe(false)
    // A key prefixed with the user's id would mean the time was kept per user, and the second user
    // would then have got a clearing of their own.
    expect(await prefs.get(`B2-${KEY}`)).toBeNull()
    expect(cleaning.runs).toBe(1)
  })
})

describe('clearCache, on demand', () => {
  function openDialog() {
    mountNavigator()
    const done = { settled: false }
    act(() => {
      // Not awaited, because the promise completes only once the dialog has closed; the returned
      // object lets the test see later that it did.
      void clearCache({ isCheck: true }).then((v) => {
        done.settled = true
        expect(v).toBeUndefined()
      })
    })
    return done
  }

  it('asks with a black-on-white header, then cleans a minute after an automatic run and restarts the 24 h', async () => {
    await clearCache()
    await settle()
    vi.setSystemTime(NOW + 60_000)
    const done = openDialog()
    const dialog = screen.getByTestId('save-dialog')
    expect(dialog).toHaveTextContent('温馨提示清除缓存后不可恢复, 确认清除?')
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['取消', '确认'])
    const header = screen.getByTestId('card-header')
    expect([header.style.color, header.style.background]).toEqual(['rgb(0, 0, 0)', 'rgb(255, 255, 255)'])
    fireEvent.click(screen.getByTestId('save-confirm'))
    await flush()
    // The promise may complete while the stamp and the cleaning are still under way, so they get
    // extra turns here.
    await settle()
    expect(done.settled).toBe(true)
    expect(cleaning.runs).toBe(2)
    expect(await LocalStorage.get(KEY)).toBe(NOW + 60_000)
    expect(await persisted()).toBe(`i:${NOW + 60_000}`)
    // A full 24 hours after the automatic run but only 86,340,000 ms after the confirmed one, so
    // the call is skipped only if confirming restarted the period.
    vi.setSystemTime(NOW + CLEAR_CACHE_INTERVAL_MS)
    expect(await clearCache()).toBe(false)
  })

  // Neither way of closing hands the dialog's callback a true value, so nothing is stamped or
  // cleaned.
  it.each<[string, () => Promise<unknown>]>([
    ['"取消"', async () => fireEvent.click(screen.getByTestId('save-cancel'))],
    ['the back key', () => act(async () => void (await rootNavigator().maybePop()))],
  ])('%s leaves the stored time and the files alone', async (_, close) => {
    // Differs from the current time, so an unwanted stamp would show as NOW.
    await LocalStorage.save(KEY, NOW - 10)
    const done = openDialog()
    await close()
    await flush()
    await settle()
    expect(done.settled).toBe(true)
    expect(cleaning.runs).toBe(0)
    expect(await LocalStorage.get(KEY)).toBe(NOW - 10)
  })
})
