// @vitest-environment node
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandIn, type StandIn } from '../../../devserver/standin.ts'
import { AppUpdateDouble } from '../../platform/app_update/AppUpdateDouble'
import { setAppUpdate } from '../../platform/app_update/AppUpdate'
import { FakePackageInfo } from '../../platform/package_info/FakePackageInfo'
import { setPackageInfoSource } from '../../platform/package_info/PackageInfo'
import { LocalStorage } from '../local/LocalStorage'
import { LoadingUtil, type LoadingState } from '../utils/LoadingUtil'
import { ToastUtil } from '../utils/ToastUtil'
import { useStandIn } from './daoTestSupport'
import { CHECK_INTERVAL_MS, compareVersions, ReposDao } from './ReposDao'

const stand: StandIn = await createStandIn({})
afterAll(() => stand.close())

const toasts: string[] = []
const overlay: LoadingState[] = []
/**
 * The subscription outlives the single tests, so overlay also collects entries between them until
 * beforeEach empties it.
 */
const stopOverlay = LoadingUtil.subscribe((s) => overlay.push(s))
afterAll(stopOverlay)
let device: AppUpdateDouble
let packageInfo: FakePackageInfo

/**
 * The explicit +08:00 offset makes T0 the same instant whatever time zone the tests run in.
 */
const T0 = new Date('2026-03-10T08:30:00+08:00').getTime()

function offer(appVer: string, extra: Record<string, unknown> = {}): void {
  stand.data.tables.appInfo = {
    appName: '托瓦助手',
    appVer,
    fileUrl: 'https://example.invalid/app.apk',
    releaseNotes: '修复已知问题\n提升扫描速度',
    hasForce: 0,
    ...extra,
  }
}

beforeEach(async () => {
  stand.reset()
  await useStandIn(stand)
  // Emptied in place: the overlay listener and the toast sink keep pushing into these same arrays.
  toasts.length = 0
  overlay.length = 0
  ToastUtil.setSink((t) => toasts.push(t))
  device = new AppUpdateDouble()
  // This name becomes the dialog title and, with ".apk" added, the file name that a stored
  // download must match.
  device.answer = { name: 'tovra-1.3.0', url: 'https://example.invalid/tovra-1.3.0.apk' }
  setAppUpdate(device)
  packageInfo = new FakePackageInfo({ version: '1.2.9', packageName: 'com.example.tovra' })
  setPackageInfoSource(packageInfo)
  // checkAppInfo waits on a real setTimeout, because only Date is faked below. With the default,
  // each test that reaches the dialog would take a second longer.
  ReposDao.appInfoDelayMs = 0
  vi.useFakeTimers({ toFake: ['Date'], now: T0 })
  offer('1.3.0')
})
afterEach(() => {
  vi.useRealTimers()
  setAppUpdate(undefined)
  setPackageInfoSource(undefined)
})

const asked = () => stand.received.filter((r) => r.method === 'cabinet.app.info').length
const storedTime = () => LocalStorage.get('check-refresh-time')

describe('compareVersions', () => {
  it.each([
    ['1.2.9', '1.3.0', -1],
    ['1.2.10', '1.3.0', -1],
    ['1.10.0', '1.9.9', 1],
    ['1.3.0', '1.3.0', 0],
    ['1.3', '1.3.0', 0],
    ['1.3', '1.3.1', -1],
    ['2.0.010', '2.0.9', 1],
  ])('%s against %s', (a, b, sign) => {
    // Only the sign is fixed by contract, since the result may be a difference in length.
    // "2.0.010" against "2.0.9" compares "10" with "9" in the last part and gives 2 - 1 = 1. An
    // undefined result would turn into NaN and fail.
    expect(Math.sign(compareVersions(a, b)!)).toBe(sign)
  })

  it.each([['获取版本失败'], [''], ['1.3.0-beta'], ['1..3'], ['v1.3']])('%j is no version', (v) => {
    // Tried on both sides, because one unreadable text is enough to make the comparison
    // impossible.
    expect(compareVersions(v, '1.3.0')).toBeUndefined()
    expect(compareVersions('1.3.0', v)).toBeUndefined()
  })
})

describe('ReposDao.getNewsVersion', () => {
  it('asks the server at most once in 30 minutes unless forced', async () => {
    await ReposDao.getNewsVersion()
    expect([asked(), await storedTime()]).toEqual([1, T0])
    // One millisecond short of the limit: 1,799,999 is less than 1,800,000, so the check returns
    // before it asks.
    vi.setSystemTime(T0 + CHECK_INTERVAL_MS - 1)
    await ReposDao.getNewsVersion()
    expect(asked()).toBe(1)
    // A clock set back counts as too early as well.
    vi.setSystemTime(T0 - 60_000)
    // The difference is now -60,000, which is also below the limit.
    await ReposDao.getNewsVersion()
    expect(asked()).toBe(1)
    // The forced check also stores its own time, T0 - 60,000, and the next wait counts from there.
    await ReposDao.getNewsVersion({ isForce: true })
    expect(asked()).toBe(2)
    // Exactly the interval after the forced check. The comparison is a strict "less than", so the
    // request goes out at this very moment.
    vi.setSystemTime(T0 - 60_000 + CHECK_INTERVAL_MS)
    await ReposDao.getNewsVersion()
    expect(asked()).toBe(3)
    expect(stand.received[0]!.params).toEqual({ appId: 'com.example.tovra' })
  })

  it('two unforced checks started together ask once and offer one dialog', async () => {
    // The second call finds the first one still running and gets its promise. The stored time
    // alone would not prevent a second request, as both calls would read it before either had
    // saved it.
    await Promise.all([ReposDao.getNewsVersion(), ReposDao.getNewsVersion()])
    expect(asked()).toBe(1)
    expect(device.dialogs.length).toBe(1)
  })

  it('a forced check shows "版本号检测中..." while it asks and says "已是最新版本" when nothing is newer', async () => {
    offer('1.2.9')
    await ReposDao.getNewsVersion({ isForce: true })
    // The null entry is the dismissal, so the overlay is gone by the time the check ends.
    expect(overlay).toEqual([{ text: '版本号检测中...' }, null])
    expect(toasts).toEqual(['已是最新版本'])
    expect(device.dialogs).toEqual([])
  })

  it('a failed request counts as no update, and the time is stored anyway', async () => {
    // The failure skips the version comparison and falls through to the toast. The time is saved
    // before the reply is looked at, so a failing back-end is not asked again on each unforced
    // refresh.
    stand.failNext({ method: 'cabinet.app.info', code: '1', msg: '服务繁忙' })
    await ReposDao.getNewsVersion({ isForce: true })
    expect(toasts).toEqual(['已是最新版本'])
    expect(await storedTime()).toBe(T0)
    expect(device.checks).toEqual([])
  })

  it.each([
    // installed, offered, dialog offered, toast of a forced check
    ['1.2.9', '1.3.0', true, []],
    ['1.2.10', '1.3.0', true, []],
    ['1.3.0', '1.3.0', false, ['已是最新版本']],
    ['1.10.0', '1.9.0', false, ['已是最新版本']],
    ['获取版本失败', '1.3.0', false, []],
    ['1.2.9', '1.3.0-rc1', false, []],
  ] as const)('installed %s, offered %s: dialog %s', async (installed, offered, dialog, said) => {
    packageInfo.info.version = installed
    offer(offered)
    // Forced, so that the toast tells two silent-looking outcomes apart: "nothing newer" speaks,
    // while a version that cannot be compared, installed or offered, ends the check without a
    // word.
    await ReposDao.getNewsVersion({ isForce: true })
    expect(device.dialogs.length).toBe(dialog ? 1 : 0)
    expect(toasts).toEqual(said)
  })

  it('offers the dialog with the device answer title, the note lines, the address and the mandatory flag', async () => {
    offer('1.3.0', { hasForce: 1 })
    await ReposDao.getNewsVersion()
    // Two sources meet here: title and download address come from the device's answer, not from
    // the back-end's fileUrl, while the notes and the mandatory flag come from the back-end
    // record.
    expect(device.dialogs.map((d) => d.info)).toEqual([
      {
        title: 'tovra-1.3.0',
        notes: ['修复已知问题', '提升扫描速度'],
        downloadUrl: 'https://example.invalid/tovra-1.3.0.apk',
        force: true,
      },
    ])
  })

  it('shows "暂无更新说明" for an update without notes', async () => {
    offer('1.3.0', { releaseNotes: '' })
    await ReposDao.getNewsVersion()
    expect(device.dialogs[0]!.info).toMatchObject({ notes: ['暂无更新说明'], force: false })
  })

  it("shows the device check's message and stops", async () => {
    device.answer = { message: '新版本已发布，请刷新页面后使用' }
    // The message is shown even though this check is not forced; only "已是最新版本" depends on force.
    await ReposDao.getNewsVersion()
    expect(toasts).toEqual(['新版本已发布，请刷新页面后使用'])
    expect(device.dialogs).toEqual([])
  })

  it('a failing device check ends the check without a dialog', async () => {
    const lines: string[] = []
    // debugPrint ends in console.log, so the spy both captures the line and keeps it out of the
    // test output.
    vi.spyOn(console, 'log').mockImplementation((l: unknown) => void lines.push(String(l)))
    device.answer = () => {
      throw new Error('plugin missing')
    }
    await ReposDao.getNewsVersion()
    expect(device.dialogs).toEqual([])
    expect(lines).toEqual(['update check failed: plugin missing'])
    // afterEach does not restore spies, so console.log is given back here.
    vi.restoreAllMocks()
  })

  it('confirming downloads "<title>.apk", stores the time and the path, then installs that file', async () => {
    await ReposDao.getNewsVersion()
    // Moves the clock away from T0, which the check itself has stored, so the time written on
    // confirming can be told apart.
    vi.setSystemTime(T0 + 5_000)
    const progress: number[] = []
    await device.dialogs[0]!.actions.onConfirm((p) => progress.push(p))
    expect(device.downloads).toEqual([{ url: 'https://example.invalid/tovra-1.3.0.apk', fileName: 'tovra-1.3.0.apk' }])
    expect(progress).toEqual([0.5, 1])
    expect(await LocalStorage.get('apk-path-yz')).toBe('/storage/download/tovra-1.3.0.apk')
    expect(await storedTime()).toBe(T0 + 5_000)
    expect(device.installs).toEqual(['/storage/download/tovra-1.3.0.apk'])
  })

  it('cancelling stores the time', async () => {
    await ReposDao.getNewsVersion()
    vi.setSystemTime(T0 + 7_000)
    device.dialogs[0]!.actions.onCancel()
    // onCancel starts its save without waiting for it; the flush lets that write finish before it
    // is read.
    await LocalStorage.flush()
    expect(await storedTime()).toBe(T0 + 7_000)
    expect(device.downloads).toEqual([])
  })

  it.each([
    ['the exact file of this version', '/storage/download/tovra-1.3.0.apk', true, 'installed'],
    ['a file that is gone', '/storage/download/tovra-1.3.0.apk', false, 'dialog'],
    ['a file that only contains the name', '/storage/download/tovra-1.3.0.apk.part', true, 'dialog'],
    ['an older version whose name contains it', '/storage/download/old-tovra-1.3.0.apk', true, 'dialog'],
  ])('a stored download of %s is %s', async (_, path, exists, outcome) => {
    await LocalStorage.save('apk-path-yz', path)
    // For the row with the missing file the path is stored but the device does not know it, so
    // fileExists decides. In the last two rows the file exists and the name comparison decides.
    if (exists) device.files.add(path)
    await ReposDao.getNewsVersion()
    expect(device.installs).toEqual(outcome === 'installed' ? [path] : [])
    expect(device.dialogs.length).toBe(outcome === 'dialog' ? 1 : 0)
    expect(device.downloads).toEqual([])
  })

  it.each([['../../data/evil'], ['a/b'], ['']])('offers nothing for a version named %j', async (name) => {
    // A name with a slash, or an empty one, yields no usable file name, so updateApp stops before
    // it shows the dialog.
    device.answer = { name, url: 'https://example.invalid/x.apk' }
    await ReposDao.getNewsVersion()
    expect(device.dialogs).toEqual([])
  })
})
