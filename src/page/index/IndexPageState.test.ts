/*
 * Exercises IndexPageState, the logic behind the home page, with the scanner, storage, network
 * calls and page navigation replaced by doubles and spies. A test builds a state through
 * makeState(), drives it by scan events, menu taps or direct calls, and then reads recorded calls,
 * the toasts or getSnapshot(). The module-level variables are shared by the tests, so beforeEach
 * gives them new values and afterEach disposes the state and takes the doubles out again. Because
 * the work under test is asynchronous, a test has to let pending callbacks run, by settle() or by
 * advancing fake timers, before it asserts on their effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CabinetBoxListPageType, CabinetBoxUseType, PackageType, ScanAction } from '../../common/config/ConfigBase'
import { CourierDao } from '../../common/dao/CourierDao'
import { DataResult } from '../../common/dao/DaoResult'
import { PhotoDao } from '../../common/dao/PhotoDao'
import { ReposDao } from '../../common/dao/ReposDao'
import { SyncDao } from '../../common/dao/SyncDao'
import { UserDao } from '../../common/dao/UserDao'
import { LocalStorage } from '../../common/local/LocalStorage'
import { MemoryPreferences } from '../../common/local/PreferencesStore'
import { type AppStore, createAppStore } from '../../common/redux/AppState'
import { UpdateUserTypeAction } from '../../common/redux/UserTypeRedux'
import { BrandUtils } from '../../common/utils/BrandUtils'
import { CheckUtils } from '../../common/utils/CheckUtils'
import { CommonUtils } from '../../common/utils/CommonUtils'
import { LoadingUtil } from '../../common/utils/LoadingUtil'
import { NavigatorUtils } from '../../common/utils/NavigatorUtils'
import { SoundUtils } from '../../common/utils/SoundUtils'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { ScanPluginDouble } from '../../platform/device/ScanPluginDouble'
import { setScanPlugin } from '../../platform/device/activeScanPlugin'
import { FakeSecureStorage } from '../../platform/secure_storage/FakeSecureStorage'
import { TabController } from '../../widget/TabController'
import { MenuType } from './homeMenus'
import { IndexPageState } from './IndexPageState'

/**
 * The second argument of DataResult is the success flag. A refused result carries its message in
 * the same place where a successful one carries its data.
 */
const ok = (data: unknown) => new DataResult(data, true)
const refused = (msg = '服务繁忙') => new DataResult(msg, false)

/**
 * Gives a promise that the test settles by hand, which holds a request or an open page in the
 * pending state for as long as needed. The Promise constructor runs its callback synchronously, so
 * resolve is already assigned on return, which is what the "!" tells the type checker.
 */
function deferred<T = unknown>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => {
    resolve = r
  })
  return { promise, resolve }
}

/** Lets every pending promise callback and zero-delay timer run. */
const settle = async () => {
  // One round runs the promise callbacks queued so far and the timers already due; work that these
  // start needs a further round, hence the loop. It waits on setTimeout itself, so it would hang
  // where setTimeout is faked; those tests use advanceTimersByTimeAsync() instead.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

let double: ScanPluginDouble
let store: AppStore
let toasts: string[]
/**
 * The state reads clock and shown through closures, so a test can move time or cover the home page
 * after the state has been built.
 */
let clock: number
let shown: boolean
let engine: IndexPageState | undefined

/**
 * Builds a state on a new store whose user type is set before the constructor runs. In these tests
 * 4 stands for a courier and 6 for a station. The state is also kept in engine, so that afterEach
 * can dispose it; a second call within one test would lose track of the first state.
 */
function makeState(userType = 4): IndexPageState {
  store = createAppStore()
  store.dispatch(UpdateUserTypeAction(userType))
  engine = new IndexPageState({ store, now: () => clock, isShown: () => shown })
  return engine
}

const spoken = () => double.callsOf('playSound').map((a) => a?.text)
/** One refresh round is one "home.summary" with its "in.cabinet.summary". */
const refreshRounds = () => vi.mocked(CourierDao.getHomeSummary).mock.calls.length

// Storage starts empty for each test, so flags saved by one, such as the refresh request or the
// sign-out mark, don't reach the next. The default replies describe a PDA and a user who has
// passed the real-name check; tests that need something else override them.
beforeEach(() => {
  LocalStorage.use({ preferences: new MemoryPreferences(), secure: new FakeSecureStorage() })
  double = new ScanPluginDouble()
  setScanPlugin(double)
  toasts = []
  ToastUtil.setSink((t) => toasts.push(t))
  clock = 1_000_000
  shown = true
  vi.spyOn(PhotoDao, 'deletePhoto7DaysBefore').mockResolvedValue([])
  vi.spyOn(SoundUtils, 'initSounds').mockImplementation(() => {})
  vi.spyOn(SoundUtils, 'audioPushFn').mockImplementation(() => {})
  vi.spyOn(CommonUtils, 'clearCache').mockResolvedValue(undefined)
  vi.spyOn(BrandUtils, 'getBrandBindList').mockResolvedValue(new Map())
  vi.spyOn(SyncDao, 'fetchCompanyRule').mockResolvedValue(ok([]))
  vi.spyOn(ReposDao, 'getNewsVersion').mockResolvedValue(undefined)
  vi.spyOn(CourierDao, 'courierHomeInCabinet').mockResolvedValue(ok({}))
  vi.spyOn(CourierDao, 'getHomeSummary').mockResolvedValue(ok({}))
  vi.spyOn(UserDao, 'getBannerList').mockResolvedValue(ok([]))
  vi.spyOn(CheckUtils, 'isPda').mockResolvedValue(true)
  vi.spyOn(CheckUtils, 'checkUserHasReal').mockResolvedValue(true)
  // These page openers resolve at once, which to the state looks like a page that closes
  // immediately. A test that needs a page to stay open puts a deferred promise in place of the
  // result.
  for (const fn of [
    'goPackageSearchPage',
    'goPackageListPage',
    'goCabinetBindPage',
    'goCabinetMangerPage2',
    'goEmptyContainerPage',
    'goCabinetBoxUsePage',
    'goDataSummeryPage',
    'goCustomerListPage',
    'goWalletPage',
    'goInboundPage',
    'goInboundPdaPage',
    'goOutboundPage',
    'goOutboundPda',
    'goDeliveryPage',
    'goBatchEntryScanCabinet',
    'goBatchEntryScanCabinetPda',
  ] as const)
    vi.spyOn(NavigatorUtils, fn).mockResolvedValue(undefined)
  vi.spyOn(NavigatorUtils, 'goPhotoUpload').mockImplementation(() => {})
  vi.spyOn(NavigatorUtils, 'goUnbindCabinetPage').mockImplementation(() => {})
})

// The state is disposed first, while the scan plugin and the spies it may still use are in place.
// Real timers come back here as well, so a test that fails halfway through with fake ones doesn't
// stall the settle() calls of later tests.
afterEach(() => {
  engine?.dispose()
  engine = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
  setScanPlugin(undefined)
  ToastUtil.setSink(undefined)
  LoadingUtil.dismiss()
})

describe('the scan listener', () => {
  // Sends one scan event through the plugin double and waits until its handling has run out, so
  // that consecutive calls are handled one after the other.
  const scanned = async (s: IndexPageState, text: unknown) => {
    double.emit({ text })
    await settle()
    return s
  }
  const searches = () => vi.mocked(NavigatorUtils.goPackageSearchPage).mock.calls.map((c) => c[0]?.value)

  // The device is set to a phone here because on a PDA a courier's code that isn't a parcel number
  // goes on to cabinet binding. On a phone such a code leads nowhere, so an empty search list is
  // the whole outcome.
  it.each([
    ['two letters and ten digits', 'AB1234567890', true],
    ['ten digits, neither of the first two a 0', '1234567890', true],
    ['a bar, a letter and eight digits', '|A12345678', true],
    ['a 0 among the first two', '0123456789', false],
    ['two letters and seven digits', 'AB1234567', false],
    ['two letters and seventeen digits', `AB${'1'.repeat(17)}`, false],
    ['a code with a line break after it', 'AB1234567890\n', false],
  ])('%s (%s): opens the search with it: %s', async (_, text, opens) => {
    vi.mocked(CheckUtils.isPda).mockResolvedValue(false)
    const s = makeState()
    s.start()
    await settle()
    await scanned(s, text)
    expect(searches()).toEqual(opens ? [text] : [])
  })

  // Traced with the clock: AB is handled at 1,000,000 and dropped at 1,002,999, while CD is
  // handled at that same moment. CD comes again at 1,005,999, exactly 3000 ms after it was
  // handled, and passes, so the limit itself no longer counts as a repeat.
  it('handles the same code once within 3 s, again from 3 s on; another code is not held back', async () => {
    const s = makeState()
    s.start()
    await settle()
    await scanned(s, 'AB1234567890')
    clock += 2999
    await scanned(s, 'AB1234567890')
    await scanned(s, 'CD1234567890')
    clock += 3000
    await scanned(s, 'CD1234567890')
    expect(searches()).toEqual(['AB1234567890', 'CD1234567890', 'CD1234567890'])
  })

  // The clock stands still, so just the filter decides. The event without a text leaves the filter
  // alone and the second AB is dropped; the empty text clears it and the third AB is handled,
  // which makes two searches out of three reads.
  it('an empty event clears the repeat filter; events without a text are ignored', async () => {
    const s = makeState()
    s.start()
    await settle()
    await scanned(s, 'AB1234567890')
    await scanned(s, undefined)
    await scanned(s, 'AB1234567890')
    await scanned(s, '')
    await scanned(s, 'AB1234567890')
    expect(searches()).toEqual(['AB1234567890', 'AB1234567890'])
  })

  it.each([
    ['a courier on a PDA', 4, true, true],
    ['a courier on a phone', 4, false, false],
    ['a station on a PDA', 6, true, false],
  ])('%s: another code binds a cabinet: %s', async (_, userType, isPda, binds) => {
    // Just the two timeout functions are faked. Promises keep working as usual, and advancing by 0
    // ms lets their callbacks run without moving time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.mocked(CheckUtils.isPda).mockResolvedValue(isPda)
    vi.spyOn(CourierDao, 'bindQr').mockResolvedValue(ok('C001'))
    const s = makeState(userType)
    s.start()
    await vi.advanceTimersByTimeAsync(0)
    const qr = 'https://qr.example/?c=C001|1|2|3'
    double.emit({ text: qr })
    await vi.advanceTimersByTimeAsync(0)
    expect(vi.mocked(CourierDao.bindQr).mock.calls).toEqual(binds ? [[{ qrCode: qr }]] : [])
    expect(vi.mocked(SoundUtils.audioPushFn).mock.calls).toEqual(binds ? [['new_success.mp3']] : [])
    // The success sound comes straight after the bind, but the cabinet page opens 200 ms later:
    // nothing at 199 ms, the page at 200. The rows that don't bind go through the same steps and
    // must stay empty throughout.
    await vi.advanceTimersByTimeAsync(199)
    expect(NavigatorUtils.goCabinetMangerPage2).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(vi.mocked(NavigatorUtils.goCabinetMangerPage2).mock.calls).toEqual(binds ? [['C001']] : [])
    expect(searches()).toEqual([])
  })

  // QR-TWO differs from QR-ONE, so the repeat filter can't be what drops it; the bind still in
  // progress is. QR-THREE gets through after the refusal, which shows that a failed bind also ends
  // the busy period.
  it('drops a code read while a bind runs; a refused bind opens nothing and the next code is handled', async () => {
    const bind = deferred<DataResult>()
    vi.spyOn(CourierDao, 'bindQr').mockReturnValueOnce(bind.promise).mockResolvedValue(refused())
    const s = makeState(4)
    s.start()
    await settle()
    await scanned(s, 'QR-ONE')
    await scanned(s, 'QR-TWO')
    bind.resolve(refused('不是有效的柜机二维码'))
    await settle()
    await scanned(s, 'QR-THREE')
    expect(vi.mocked(CourierDao.bindQr).mock.calls.map((c) => c[0])).toEqual([
      { qrCode: 'QR-ONE' },
      { qrCode: 'QR-THREE' },
    ])
    expect([SoundUtils.audioPushFn, NavigatorUtils.goCabinetMangerPage2].map((f) => vi.mocked(f).mock.calls)).toEqual([
      [],
      [],
    ])
  })

  // OCR start-up is made to fail throughout, and the process-wide handler counts rejections that
  // nobody caught. It must be removed in the finally block, or it would stay registered for the
  // tests that follow.
  it('keeps one subscription at most, subscribes only while home is on top, and survives an OCR that fails', async () => {
    double.fail('initOcr', 'no OCR in a browser')
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      const s = makeState()
      s.start()
      s.initScan()
      s.initScan()
      await settle()
      expect(double.listenerCount).toBe(1)
      s.cancelScanSubscription()
      await settle()
      expect(double.listenerCount).toBe(0)
      // The listener is already off at this point, so a count of 0 after initScan() means that the
      // call made while another page covers home did not subscribe.
      shown = false
      s.initScan()
      await settle()
      expect(double.listenerCount).toBe(0)
      shown = true
      s.initScan()
      await settle()
      expect([double.listenerCount, double.callsOf('initOcr').length, unhandled.mock.calls.length]).toEqual([1, 4, 0])
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })

  // The purge is held open while shown turns false, so onShow() has to look at the page's
  // visibility after the wait. A value read before the purge would still be true and would start
  // the listener behind the new page.
  it('a page pushed while the return to home waits for the photo purge keeps the listener off', async () => {
    const purge = deferred<never[]>()
    const s = makeState()
    s.start()
    await settle()
    s.cancelScanSubscription()
    // Start-up has already made its own purge call by now, so this single pending reply goes to
    // the one from onShow().
    vi.mocked(PhotoDao.deletePhoto7DaysBefore).mockReturnValueOnce(purge.promise)
    const showing = s.onShow()
    shown = false
    purge.resolve([])
    await showing
    await settle()
    expect(double.listenerCount).toBe(0)
  })
})

describe('refresh', () => {
  it('starts its six steps without waiting for any of them', async () => {
    // A promise that never settles stands in for every step's reply, so waiting for just one of
    // them would keep the refresh from finishing.
    const never = new Promise<never>(() => {})
    vi.mocked(BrandUtils.getBrandBindList).mockReturnValue(never)
    vi.mocked(SyncDao.fetchCompanyRule).mockReturnValue(never)
    vi.mocked(CourierDao.courierHomeInCabinet).mockReturnValue(never)
    vi.mocked(CourierDao.getHomeSummary).mockReturnValue(never)
    vi.mocked(CheckUtils.isPda).mockReturnValue(never)
    vi.mocked(ReposDao.getNewsVersion).mockReturnValue(never)
    const s = makeState()
    let done = false
    void s.handleRefresh().then(() => {
      done = true
    })
    // One turn of the promise queue is enough for a refresh that awaits nothing. Using settle()
    // here would also let through a refresh that takes several turns.
    await Promise.resolve()
    expect(done).toBe(true)
    expect(vi.mocked(BrandUtils.getBrandBindList).mock.calls).toEqual([[{ needRefresh: true }]])
    for (const f of [
      SyncDao.fetchCompanyRule,
      CourierDao.courierHomeInCabinet,
      CourierDao.getHomeSummary,
      ReposDao.getNewsVersion,
    ])
      expect(f).toHaveBeenCalledTimes(1)
  })

  // With the purge pending, speech set-up has already begun while the sounds, the cache, the
  // banners and the first refresh still wait. Resolving the purge releases them all.
  it('start-up waits for the photo purge, then renews the sounds, cleans the cache, stores the OCR switch and loads', async () => {
    const purge = deferred<never[]>()
    vi.mocked(PhotoDao.deletePhoto7DaysBefore).mockReturnValueOnce(purge.promise)
    const s = makeState()
    s.start()
    await settle()
    expect(double.callsOf('initTts')).toHaveLength(1)
    expect(
      [SoundUtils.initSounds, CommonUtils.clearCache, UserDao.getBannerList].map((f) => vi.mocked(f).mock.calls),
    ).toEqual([[], [], []])
    expect(refreshRounds()).toBe(0)
    purge.resolve([])
    await settle()
    expect(vi.mocked(SoundUtils.initSounds).mock.calls).toEqual([[{ isInit: true }]])
    expect(CommonUtils.clearCache).toHaveBeenCalledTimes(1)
    // Storage was empty before, so start-up itself wrote this true. The next test stores false
    // beforehand and finds it unchanged.
    expect(await LocalStorage.get('is-open-ai-new2')).toBe(true)
    expect(vi.mocked(UserDao.getBannerList).mock.calls).toEqual([[{ adTerminal: 1 }]])
    expect(refreshRounds()).toBe(1)
  })

  it('keeps a stored OCR switch as it is', async () => {
    await LocalStorage.save('is-open-ai-new2', false)
    makeState().start()
    await settle()
    expect(await LocalStorage.get('is-open-ai-new2')).toBe(false)
  })

  it('refreshes on request only with the flag set, once, and clears it; two calls at once refresh once', async () => {
    const s = makeState()
    await s.needRefresh()
    expect(refreshRounds()).toBe(0)
    await BrandUtils.saveHomePageRefresh()
    // Both calls start before either has finished, so the flag has to be claimed by one of them.
    // If each read it before the other cleared it, there would be two rounds.
    await Promise.all([s.needRefresh(), s.needRefresh()])
    expect(refreshRounds()).toBe(1)
    expect(await BrandUtils.needRefresh()).toBe(false)
  })

  it('a return to home refreshes only when the flag asks for it; a page that refreshes after it closes adds none', async () => {
    const s = makeState()
    s.start()
    await settle()
    // Start-up makes a refresh round of its own, so the returns to home are measured against this
    // count and not against zero.
    const before = refreshRounds()
    await s.onShow()
    await settle()
    expect(refreshRounds()).toBe(before)

    // A flagged page closes: its own refresh and the return to home together give one round.
    await BrandUtils.saveHomePageRefresh()
    await Promise.all([s.onShow(), s.needRefresh()])
    await settle()
    expect(refreshRounds()).toBe(before + 1)
  })

  // start() is not called, so the listener and the sounds counted here come from onShow() alone.
  // After the sign-out mark is saved, the second return leaves the PDA check at one call.
  it('a return to home purges, restarts the listener and the sounds, and checks the PDA flag unless signed out', async () => {
    const s = makeState()
    vi.mocked(PhotoDao.deletePhoto7DaysBefore).mockClear()
    vi.mocked(CheckUtils.isPda).mockClear()
    await s.onShow()
    expect([
      vi.mocked(PhotoDao.deletePhoto7DaysBefore).mock.calls.length,
      double.listenerCount,
      vi.mocked(SoundUtils.initSounds).mock.calls,
      vi.mocked(CheckUtils.isPda).mock.calls.length,
    ]).toEqual([1, 1, [[{ isInit: true }]], 1])
    await LocalStorage.save('is-logout', true)
    await s.onShow()
    expect(vi.mocked(CheckUtils.isPda).mock.calls.length).toBe(1)
  })
})

describe('counters, figures and banners', () => {
  // The reply has no shelfKeepEffectNum, so shelfKeepEffect reads 0. The refused reply, the null
  // and the plain text must then keep the earlier figures and not reset them to 0.
  it('reads the six counters, a missing one as 0; a refused or empty reply changes nothing', async () => {
    const s = makeState()
    vi.mocked(CourierDao.courierHomeInCabinet).mockResolvedValueOnce(
      ok({ waitPickUpNum: 5, keepEffectNum: 2, waitTakenNum: 3, shelfWaitPickUpNum: 15, takenNum: 8 }),
    )
    await s.getHomeData()
    const read = { waitPickUp: 5, keepEffect: 2, shelfWaitPickUp: 15, shelfKeepEffect: 0, waitTaken: 3, taken: 8 }
    expect(s.getSnapshot().counts).toEqual(read)
    for (const reply of [refused(), ok(null), ok('text')]) {
      vi.mocked(CourierDao.courierHomeInCabinet).mockResolvedValueOnce(reply)
      await s.getHomeData()
    }
    expect(s.getSnapshot().counts).toEqual(read)
  })

  // The first request is answered last: 2000 is shown, then 1000 arrives and must be discarded.
  // Awaiting the older call makes sure its reply has been processed before the check.
  it('shows the newest request’s figures when an older reply comes late', async () => {
    const first = deferred<DataResult>()
    vi.mocked(CourierDao.getHomeSummary)
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(ok({ income: 2000 }))
    const s = makeState()
    const older = s.getHomeSummary()
    await s.getHomeSummary()
    first.resolve(ok({ income: 1000 }))
    await older
    expect(s.getSnapshot().summary.income).toBe(2000)
  })

  // A successful reply with nothing in it still gives one banner entry, whereas a refused reply
  // leaves a new state with none. The addresses are passed on as they came, whether absolute or
  // relative.
  it.each([
    ['an empty list', ok([]), ['']],
    ['a reply without data', ok(null), ['']],
    [
      'two banners',
      ok([
        { id: '1', fileUrl: 'http://x/a.png' },
        { id: '2', fileUrl: '/b.png' },
      ]),
      ['http://x/a.png', '/b.png'],
    ],
    ['a refused reply', refused(), []],
  ])('banners from %s', async (_, reply, urls) => {
    vi.mocked(UserDao.getBannerList).mockResolvedValueOnce(reply)
    const s = makeState()
    await s.getBanner()
    expect(s.getSnapshot().banners.map((b) => b.fileUrl)).toEqual(urls)
  })
})

describe('the menu', () => {
  // open is a function because the table is built while tests are collected, before beforeEach
  // installs the spies; reading the page opener directly would pick up the unspied one. An empty
  // args list means that the arguments aren't checked, and flag tells whether a refresh follows
  // the page.
  type Row = [label: string, type: MenuType, open: () => unknown, args: unknown[], flag: boolean]
  const nav = NavigatorUtils
  // biome-ignore format: a table
  const rows: Row[] = [
    ['包裹查询', MenuType.BGCX, () => nav.goPackageSearchPage, [], true],
    ['空箱查询', MenuType.FJGZ, () => nav.goEmptyContainerPage, [CabinetBoxListPageType.FJGZ], true],
    ['(finder)', MenuType.KXCX, () => nav.goEmptyContainerPage, [CabinetBoxListPageType.KXCX], true],
    ['箱柜租用', MenuType.XGZY, () => nav.goCabinetBoxUsePage, [CabinetBoxUseType.XGZY], false],
    ['预约格口', MenuType.YYGK, () => nav.goCabinetBoxUsePage, [CabinetBoxUseType.YYGK], false],
    ['数据中心', MenuType.SJZX, () => nav.goDataSummeryPage, [], false],
    ['客户管理', MenuType.KHGL, () => nav.goCustomerListPage, [], false],
    ['充值', MenuType.CZ, () => nav.goWalletPage, [], false],
    ['图片上传', MenuType.TPSC, () => nav.goPhotoUpload, [], false],
    ['入仓扫描 (PDA)', MenuType.RCSM, () => nav.goInboundPdaPage, [false], true],
    ['送货上门 (PDA)', MenuType.JRK, () => nav.goInboundPdaPage, [true], true],
    ['出仓扫描 (PDA)', MenuType.CCSM, () => nav.goOutboundPda, [], true],
  ]

  it.each(rows)(
    '%s opens its page; sets the refresh flag and refreshes after it closes: %s',
    async (_, type, open, args, flag) => {
      const s = makeState(6)
      // The PDA answer has to be in the state before toNext(), since the scan items choose between
      // the PDA page and the phone page by it.
      await s.checkIsPda()
      await s.toNext(type)
      await settle()
      const fn = vi.mocked(open() as (...a: unknown[]) => unknown)
      expect(fn.mock.calls.length).toBe(1)
      if (args.length) expect(fn.mock.calls[0]).toEqual(args)
      expect(refreshRounds()).toBe(flag ? 1 : 0)
      // This holds for both kinds of row: an item without the flag never set it, and for the
      // others the refresh has used it up.
      expect(await BrandUtils.needRefresh()).toBe(false)
    },
  )

  it.each([
    [MenuType.RCSM, 'goInboundPage', [false]],
    [MenuType.JRK, 'goInboundPage', [true]],
    [MenuType.CCSM, 'goOutboundPage', []],
  ] as const)('on a phone menu item %s opens %s', async (type, fn, args) => {
    vi.mocked(CheckUtils.isPda).mockResolvedValue(false)
    const s = makeState(6)
    await s.checkIsPda()
    await s.toNext(type)
    expect(vi.mocked(NavigatorUtils[fn]).mock.calls).toEqual([args])
  })

  // The flag is stored as soon as the page opens, but the round waits for it to close. toNext()
  // resolves after that refresh, so awaiting it is enough and no settle() is needed.
  it('the refresh after a flagged page waits until the page is closed', async () => {
    const page = deferred<unknown>()
    vi.mocked(NavigatorUtils.goPackageSearchPage).mockReturnValueOnce(page.promise as never)
    const s = makeState()
    const going = s.toNext(MenuType.BGCX)
    await settle()
    expect([refreshRounds(), await BrandUtils.needRefresh()]).toEqual([0, true])
    page.resolve(true)
    await going
    expect(refreshRounds()).toBe(1)
  })

  // The tap at 799 ms is dropped and the one at 800 ms opens its page, so a dropped tap doesn't
  // start the interval anew. The injected clock isn't moved here; the interval runs on setTimeout.
  it('two taps within 800 ms open one page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = makeState()
    s.onMenuTap(MenuType.SJZX)
    await vi.advanceTimersByTimeAsync(799)
    s.onMenuTap(MenuType.KHGL)
    await vi.advanceTimersByTimeAsync(1)
    s.onMenuTap(MenuType.KHGL)
    await vi.advanceTimersByTimeAsync(0)
    expect(
      [NavigatorUtils.goDataSummeryPage, NavigatorUtils.goCustomerListPage].map((f) => vi.mocked(f).mock.calls.length),
    ).toEqual([1, 1])
  })
})

describe('entries into cabinets', () => {
  it('an unverified user hears and reads that the real-name check comes first; nothing opens', async () => {
    vi.mocked(CheckUtils.checkUserHasReal).mockResolvedValue(false)
    const locations = vi.spyOn(CourierDao, 'shopCabinetLocation')
    const s = makeState(6)
    await s.toNext(MenuType.PJRG)
    await settle()
    // The displayed and the spoken text differ in their last character, a full-width exclamation
    // mark against an ASCII one, so the two can't share one constant.
    expect([
      toasts,
      spoken(),
      locations.mock.calls.length,
      vi.mocked(NavigatorUtils.goCabinetBindPage).mock.calls,
    ]).toEqual([['请先至我的设置进行实名认证！'], ['请先至我的设置进行实名认证!'], 0, []])
  })

  // The button is pale for a pending and for a rejected application; just NEW leaves it active, to
  // submit one. In each case the dialog takes the place of the bind page, which must not open.
  it.each([
    ['WAIT', '审核中', true],
    ['NEW', '提交审核', false],
    ['REJECT', '好的', true],
  ] as const)('a location under review (%s) shows "%s" (pale: %s) and says so', async (state, label, pale) => {
    vi.spyOn(CheckUtils, 'checkUserHasInStorePermission').mockResolvedValue(state)
    const alert = vi.spyOn(CommonUtils, 'alert').mockResolvedValue(undefined)
    const s = makeState(4)
    await s.toNext(MenuType.PJRG)
    const options = alert.mock.calls[0]?.[1]
    expect([options?.title, options?.buttonLabel, options?.buttonDisable, options?.content?.length]).toEqual([
      '点位操作申请',
      label,
      pale,
      2,
    ])
    expect([spoken(), vi.mocked(NavigatorUtils.goCabinetBindPage).mock.calls]).toEqual([
      ['该点位需管理员审核后才可进行操作!'],
      [],
    ])
  })

  it('a verified courier binds a cabinet, and the tab refreshes once when the page closes', async () => {
    const page = deferred<unknown>()
    vi.mocked(NavigatorUtils.goCabinetBindPage).mockReturnValueOnce(page.promise as never)
    const s = makeState(4)
    const going = s.toNext(MenuType.PJRG)
    await settle()
    expect(vi.mocked(NavigatorUtils.goCabinetBindPage).mock.calls).toEqual([[{ scanAction: ScanAction.BINDCABINET }]])
    expect(refreshRounds()).toBe(0)
    page.resolve(true)
    await going
    expect(refreshRounds()).toBe(1)
  })

  const three = [
    { id: '1', code: 'C061', name: '幸福小区东门柜' },
    { id: '2', code: 'C062', name: '阳光花园北门柜' },
    { id: '3', code: 'C063', name: '科技园1号楼' },
  ]

  // With a single location there is nothing to choose, so its code goes directly to the page.
  // isDelivery is what separates the first two items, which share a page.
  it.each([
    ['派件入柜', MenuType.PJRG, 'goDeliveryPage', ['C001', { isDelivery: false }]],
    ['派件仅入库', MenuType.PJJRK, 'goDeliveryPage', ['C001', { isDelivery: true }]],
    ['批量入柜 on a PDA', MenuType.PLRG, 'goBatchEntryScanCabinetPda', ['C001']],
  ] as const)('a station with one location: %s goes straight to it', async (_, type, fn, args) => {
    vi.spyOn(CourierDao, 'shopCabinetLocation').mockResolvedValue(ok([{ id: '1', code: 'C001', name: '演示点位' }]))
    const loading: (string | undefined)[] = []
    vi.spyOn(LoadingUtil, 'show').mockImplementation((t: string) => void loading.push(t))
    const s = makeState(6)
    await s.checkIsPda()
    await s.toNext(type)
    expect([loading, vi.mocked(NavigatorUtils[fn]).mock.calls]).toEqual([['点位获取中...'], [args]])
  })

  it('a station without a location gets the unbound-cabinet page and "无可用点位"', async () => {
    vi.spyOn(CourierDao, 'shopCabinetLocation').mockResolvedValue(ok([]))
    const s = makeState(6)
    await s.toNext(MenuType.PLRG)
    expect([vi.mocked(NavigatorUtils.goUnbindCabinetPage).mock.calls.length, toasts]).toEqual([1, ['无可用点位']])
  })

  // The sheet first resolves to undefined, which is how closing it without a choice looks, and no
  // page opens. The second time it returns the entry at index 1, so C062 has to reach the delivery
  // page.
  it('a station with three locations is asked which; a choice goes there, closing the sheet does nothing', async () => {
    vi.spyOn(CourierDao, 'shopCabinetLocation').mockResolvedValue(ok(three))
    const sheet = vi.spyOn(CommonUtils, 'showBottomShopSelectModal').mockResolvedValueOnce(undefined)
    const s = makeState(6)
    await s.toNext(MenuType.PJJRK)
    expect([
      spoken(),
      sheet.mock.calls[0]?.[0].map((e) => e.code),
      vi.mocked(NavigatorUtils.goDeliveryPage).mock.calls,
    ]).toEqual([['请选择点位'], ['C061', 'C062', 'C063'], []])
    sheet.mockImplementationOnce(async (shops) => shops[1])
    await s.toNext(MenuType.PJJRK)
    expect(vi.mocked(NavigatorUtils.goDeliveryPage).mock.calls).toEqual([['C062', { isDelivery: true }]])
  })

  // A refusal must be told apart from an empty list: neither the unbound-cabinet page nor the
  // "无可用点位" message may appear. The refusal's own text isn't shown by the state either.
  it('a failed location request opens nothing and adds no message of its own', async () => {
    vi.spyOn(CourierDao, 'shopCabinetLocation').mockResolvedValue(refused('点位服务维护中'))
    const s = makeState(6)
    await s.toNext(MenuType.PJRG)
    expect([
      toasts,
      vi.mocked(NavigatorUtils.goDeliveryPage).mock.calls,
      vi.mocked(NavigatorUtils.goUnbindCabinetPage).mock.calls,
    ]).toEqual([[], [], []])
  })
})

describe('the counter tiles and the figures with a list', () => {
  it('a tile stores its jump, then switches to the data tab, where the jump is read back in time', async () => {
    const tabs = new TabController(5)
    CommonUtils.tabController = tabs
    const seen: unknown[] = []
    // Stands in for the data tab, which reads the stored jump at the moment the switch begins. If
    // the tile switched first and stored afterwards, this read could miss the jump.
    tabs.addListener(() => {
      if (tabs.indexIsChanging) void LocalStorage.getJson('index-query').then((v) => seen.push(v))
    })
    try {
      const s = makeState(6)
      s.onCountTap({ top: 'HJ', middle: 'ZL' })
      await settle()
      expect(await LocalStorage.get('index-query')).toBe('{"top":"HJ","middle":"ZL"}')
      expect([tabs.index, store.getState().currentTabIndex]).toEqual([1, 1])
      // The read the switch started sees the jump (storage may first load the JSON codec for it).
      await vi.waitFor(() =>
        expect(seen).toEqual([
          new Map([
            ['top', 'HJ'],
            ['middle', 'ZL'],
          ]),
        ]),
      )
    } finally {
      tabs.dispose()
      CommonUtils.tabController = undefined
    }
  })

  // The failure tags pass a query and no day limit, while the day tags pass 3 or 7 days and no
  // query. The call is checked without waiting, so goNext() has to open the list synchronously.
  it.each([
    ['noticeFail', PackageType.ALL, undefined, 'noticeFail'],
    ['syncFail', PackageType.ALL, undefined, 'syncFail'],
    ['3Day', PackageType.ZL, 3, undefined],
    ['7Day', PackageType.ZL, 7, undefined],
  ] as const)('%s opens the parcel list of kind %s with %s days and query %s', (tag, kind, days, query) => {
    makeState().goNext(tag)
    expect(vi.mocked(NavigatorUtils.goPackageListPage).mock.calls).toEqual([[kind, days, { query }]])
  })
})

describe('the user and the role', () => {
  // The second initData() finds a request under way and sends none. After the refusal the user is
  // still missing, so the third call asks again, which brings the count to 2.
  it('loads a missing user once at a time and follows the store’s user type', async () => {
    const reply = deferred<DataResult>()
    const load = vi.spyOn(UserDao, 'getUserInfo').mockReturnValue(reply.promise)
    const s = makeState(4)
    s.initData()
    s.initData()
    expect(load).toHaveBeenCalledTimes(1)
    reply.resolve(refused())
    await settle()
    s.initData()
    expect(load).toHaveBeenCalledTimes(2)

    expect(s.getSnapshot().menu.map((m) => m.label)).toContain('预约格口')
    // The role changes in the store after the state was built, and didChangeDependencies() runs
    // before the snapshot is read. The courier flag and the menu must both follow, from a list
    // with 预约格口 to one that ends in 图片上传.
    store.dispatch(UpdateUserTypeAction(6))
    s.didChangeDependencies()
    expect([
      s.getSnapshot().isCourier,
      s
        .getSnapshot()
        .menu.map((m) => m.label)
        .at(-1),
    ]).toEqual([false, '图片上传'])
  })
})
