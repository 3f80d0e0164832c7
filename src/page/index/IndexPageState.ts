/**
 * The home tab's state and behaviour, apart from its screen: the counters, today's figures and the
 * banners with their requests and refresh rules, the role's menu and where each item leads, the
 * counter-tile jumps into the data tab, and the listener that turns codes read by the device's
 * scanner into a parcel search (or, on a courier's PDA, a cabinet binding).
 *
 * It is a plain class so that every rule can be driven without a screen: `IndexPage` renders
 * `getSnapshot()` (through `subscribe`) and forwards taps and life-cycle calls. After every wait it
 * checks that it is still alive; `dispose` cancels the listener and the pending timers.
 *
 * Rules worth knowing:
 * - Each of the three data requests keeps only the reply of its newest request; a failed or empty
 *   reply changes nothing (the app-wide error display has shown the failure).
 * - The tab refreshes on a return exactly when the home-refresh flag is set, once: reading and
 *   clearing the flag is one step, so a page's own refresh after it closes and the return itself
 *   never both refresh.
 * - The scan listener runs only while the home route is the top route; with any page or popup
 *   over it, a scan does nothing here.
 */
import { CabinetBoxListPageType, CabinetBoxUseType, ScanAction } from '../../common/config/ConfigBase'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { CourierDao } from '../../common/dao/CourierDao'
import { photoDao } from '../../common/dao/journalReady'
import { ReposDao } from '../../common/dao/ReposDao'
import { SyncDao } from '../../common/dao/SyncDao'
import { UserDao } from '../../common/dao/UserDao'
import { BannerEntity } from '../../common/entities/banner_entity'
import { CabinetShopEntity } from '../../common/entities/cabinet_shop_entity'
import { HomeDataEntity } from '../../common/entities/home_data_entity'
import { HomeSummaryEntity } from '../../common/entities/home_summary_entity'
import { LocalStorage } from '../../common/local/LocalStorage'
import { UpdateCurrentTabIndexAction } from '../../common/redux/CurrentTabIndexRedux'
import { BrandUtils } from '../../common/utils/BrandUtils'
import { CheckUtils } from '../../common/utils/CheckUtils'
import { CommonUtils, type DispatchingStore } from '../../common/utils/CommonUtils'
import { isJsonObject } from '../../common/utils/json_codec'
import { LoadingUtil } from '../../common/utils/LoadingUtil'
import { NavigatorUtils } from '../../common/utils/NavigatorUtils'
import { SoundUtils } from '../../common/utils/SoundUtils'
import { ThrottleUtil } from '../../common/utils/ThrottleUtil'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { jsonConvert } from '../../generated/json/base/json_convert_content'
import { textOf } from '../../generated/json/base/json_convert_core'
import type { StreamSubscription } from '../../scan/EventChannel'
import { Scan } from '../../scan/Scan'
import type { ScanEventMap } from '../../scan/ScanPlugin'
import { ChangeNotifier } from '../../widget/ChangeNotifier'
import {
  courierMenu,
  type HomeCounter,
  type MenuItem,
  MenuType,
  parcelListOf,
  type SummaryTag,
  stationMenu,
  type TabJump,
} from './homeMenus'
import { showPermissionDialog } from './permissionDialog'

/** A waybill number as the home scanner knows it, matched against the whole code. */
export const WAYBILL_PATTERN = /^[A-Z|a-z|1-9]{2}\d{8,16}$/

/** The same code read again within this time is handled once. */
export const SCAN_REPEAT_MS = 3000

/** How long after a cabinet binding its cabinet screen opens. */
export const OPEN_CABINET_DELAY_MS = 200

/** A counter's value: an integer (a very large one as `bigint`), 0 when the reply lacks it. */
export type CountValue = number | bigint

/** What the home tab shows; a new object on every change. */
export interface IndexPageSnapshot {
  /** Today's figures ("home.summary"); every field absent until a reply came. */
  readonly summary: HomeSummaryEntity
  /** The six parcel counters ("in.cabinet.summary"). */
  readonly counts: Readonly<Record<HomeCounter, CountValue>>
  /** The banner pages; empty until "banner.list" answered, one local page for an empty list. */
  readonly banners: readonly BannerEntity[]
  /** PDA mode, false until the first check answered. */
  readonly isPda: boolean
  /** The signed-in user is a courier (user type 4). */
  readonly isCourier: boolean
  /** The courier's or the station's menu. */
  readonly menu: readonly MenuItem[]
}

export interface IndexPageDeps {
  /** The app's store: user type, user, current tab. */
  readonly store: DispatchingStore
  /** The device plugin (speech, OCR, scans). */
  readonly scan?: Scan
  /** The clock of the repeat filter, in milliseconds. */
  readonly now?: () => number
  /** True while the home route is the top route of the navigator. */
  readonly isShown?: () => boolean
}

const NO_COUNTS: Readonly<Record<HomeCounter, CountValue>> = Object.freeze({
  waitPickUp: 0,
  keepEffect: 0,
  shelfWaitPickUp: 0,
  shelfKeepEffect: 0,
  waitTaken: 0,
  taken: 0,
})

const config = new ConfigQZ()

/** Runs a step whose outcome the tab does not wait for; a failure is logged, never left unhandled. */
function quietly(what: string, step: () => Promise<unknown>): void {
  step().catch((e: unknown) => console.log(`home: ${what} failed: ${e instanceof Error ? e.message : String(e)}`))
}

/**
 * Removes uploaded journal photos older than a week. The journal's code loads with its first use;
 * after a sign-in the user's file is open by now (the sign-in opens it).
 */
async function purgeOldPhotos(): Promise<void> {
  try {
    const dao = await photoDao()
    await dao.deletePhoto7DaysBefore()
  } catch (e) {
    console.log(`home: old photos were not purged: ${e instanceof Error ? e.message : String(e)}`)
  }
}

/** Takes the keyboard focus away from whatever field holds it. */
function hideKeyboard(): void {
  if (typeof document === 'undefined') return
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}

export class IndexPageState extends ChangeNotifier {
  /** Throttles the menu taps: one runs, then 800 ms of ignored taps. */
  readonly throttle = new ThrottleUtil()
  readonly scan: Scan
  private readonly store: DispatchingStore
  private readonly now: () => number
  private readonly isShown: () => boolean
  private snapshot: IndexPageSnapshot
  private disposed = false
  private started = false

  private _scanSubscription: StreamSubscription | undefined
  private lastScanText = ''
  private lastScanTime = 0
  private isScanBusy = false

  /** The station's cabinet locations of the last "shop.cabinet.location.list". */
  private shopList: CabinetShopEntity[] = []
  private userRequest: Promise<unknown> | undefined
  private refreshCheck: Promise<void> = Promise.resolve()
  private readonly latest = { homeData: 0, summary: 0, banner: 0, pda: 0 }
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()

  constructor(deps: IndexPageDeps) {
    super()
    this.store = deps.store
    this.scan = deps.scan ?? new Scan()
    this.now = deps.now ?? Date.now
    this.isShown = deps.isShown ?? (() => true)
    const isCourier = CheckUtils.isCourier(this.store)
    this.snapshot = Object.freeze({
      summary: new HomeSummaryEntity(),
      counts: NO_COUNTS,
      banners: [],
      isPda: false,
      isCourier,
      menu: isCourier ? courierMenu : stationMenu,
    })
  }

  /** For `useSyncExternalStore`. */
  readonly getSnapshot = (): IndexPageSnapshot => this.snapshot

  get isDisposed(): boolean {
    return this.disposed
  }

  /** True while the scan listener runs. */
  get isListening(): boolean {
    return this._scanSubscription !== undefined
  }

  private update(change: Partial<IndexPageSnapshot>): void {
    if (this.disposed) return
    this.snapshot = Object.freeze({ ...this.snapshot, ...change })
    this.notifyListeners()
  }

  private later(ms: number, action: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t)
      if (!this.disposed) action()
    }, ms)
    this.timers.add(t)
  }

  // ---- start, dependencies, end ----

  /** The tab was made: starts `init` without waiting, checks the PDA flag and starts the scan listener. Runs once. */
  start(): void {
    if (this.started || this.disposed) return
    this.started = true
    void this.init()
    void this.checkIsPda()
    this.initScan()
  }

  /**
   * Prepares speech, waits for the purge of old journal photos, renews the sound player, starts
   * the daily cache clean-up, stores "is-open-ai-new2" true when it was never stored, then loads
   * the banners and refreshes.
   */
  async init(): Promise<void> {
    quietly('speech set-up', () => this.scan.initTts())
    await purgeOldPhotos()
    if (this.disposed) return
    SoundUtils.initSounds({ isInit: true })
    quietly('cache clean-up', () => CommonUtils.clearCache())
    if ((await LocalStorage.get(config.openAiKey)) === undefined) await LocalStorage.save(config.openAiKey, true)
    if (this.disposed) return
    void this.getBanner()
    void this.handleRefresh()
  }

  /** The store's user type changed: the courier flag and the menu follow it. */
  didChangeDependencies(): void {
    const isCourier = CheckUtils.isCourier(this.store)
    if (isCourier === this.snapshot.isCourier) return
    this.update({ isCourier, menu: isCourier ? courierMenu : stationMenu })
  }

  /** Loads the user into the store when it holds none; one request at a time. */
  initData(): void {
    if (this.disposed || this.userRequest || this.store.getState().userInfo) return
    this.userRequest = UserDao.getUserInfo(this.store)
      .catch(() => undefined)
      .finally(() => {
        this.userRequest = undefined
      })
  }

  /** Stops the scan listener and every pending timer; nothing changes afterwards. */
  dispose(): void {
    this.cancelScanSubscription()
    this.disposed = true
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
    this.removeAllListeners()
  }

  // ---- data ----

  /**
   * Starts, without waiting: the allowed brands, the waybill rules, the counters, today's figures,
   * the PDA flag and the app update check. Resolves at once (a pull closes its indicator at once).
   */
  handleRefresh(): Promise<void> {
    if (this.disposed) return Promise.resolve()
    quietly('brand list', () => BrandUtils.getBrandBindList({ needRefresh: true }))
    quietly('waybill rules', () => SyncDao.fetchCompanyRule())
    void this.getHomeData()
    void this.getHomeSummary()
    void this.checkIsPda()
    quietly('update check', () => ReposDao.getNewsVersion())
    return Promise.resolve()
  }

  /** "in.cabinet.summary": the six counters, a missing one as 0. */
  async getHomeData(): Promise<void> {
    const ticket = ++this.latest.homeData
    const res = await CourierDao.courierHomeInCabinet()
    if (this.disposed || ticket !== this.latest.homeData || !res.result || !isJsonObject(res.data)) return
    let d: HomeDataEntity
    try {
      d = HomeDataEntity.fromJson(res.data)
    } catch {
      return
    }
    this.update({
      counts: Object.freeze({
        waitPickUp: d.waitPickUpNum ?? 0,
        keepEffect: d.keepEffectNum ?? 0,
        shelfWaitPickUp: d.shelfWaitPickUpNum ?? 0,
        shelfKeepEffect: d.shelfKeepEffectNum ?? 0,
        waitTaken: d.waitTakenNum ?? 0,
        taken: d.takenNum ?? 0,
      }),
    })
  }

  /** "home.summary": today's figures. */
  async getHomeSummary(): Promise<void> {
    const ticket = ++this.latest.summary
    const res = await CourierDao.getHomeSummary()
    if (this.disposed || ticket !== this.latest.summary || !res.result || !isJsonObject(res.data)) return
    try {
      this.update({ summary: HomeSummaryEntity.fromJson(res.data) })
    } catch {
      // A reply that does not read changes nothing.
    }
  }

  /** "banner.list" with {"adTerminal": 1}; an empty list gives one page with the local picture. */
  async getBanner(): Promise<void> {
    const ticket = ++this.latest.banner
    const res = await UserDao.getBannerList({ adTerminal: 1 })
    if (this.disposed || ticket !== this.latest.banner) return
    if (!res.result) {
      this.update({})
      return
    }
    const banners: BannerEntity[] = []
    if (Array.isArray(res.data)) {
      for (const record of res.data) {
        if (!isJsonObject(record)) continue
        try {
          banners.push(BannerEntity.fromJson(record))
        } catch {
          // A record that does not read is left out.
        }
      }
    }
    if (banners.length === 0) {
      const local = new BannerEntity()
      local.fileUrl = ''
      banners.push(local)
    }
    this.update({ banners })
  }

  /** The PDA flag from storage. */
  async checkIsPda(): Promise<void> {
    const ticket = ++this.latest.pda
    const isPda = await CheckUtils.isPda()
    if (this.disposed || ticket !== this.latest.pda || isPda === this.snapshot.isPda) return
    this.update({ isPda })
  }

  /**
   * Refreshes once, clearing the home-refresh flag, when the flag is set; else does nothing.
   * Calls made while one is deciding wait for it, so a set flag gives one refresh.
   */
  needRefresh(): Promise<void> {
    const step = this.refreshCheck.then(async () => {
      if (this.disposed || !(await BrandUtils.needRefresh())) return
      await BrandUtils.saveHomePageRefresh({ isRefresh: false })
      void this.handleRefresh()
    })
    this.refreshCheck = step.catch((e: unknown) => {
      console.log(`home: refresh check failed: ${e instanceof Error ? e.message : String(e)}`)
    })
    return this.refreshCheck
  }

  /**
   * The home route is on top again: purges old photos, restarts the scan listener and the sound
   * player, checks the PDA flag (unless signed out), then refreshes when the flag asks for it.
   */
  async onShow(): Promise<void> {
    const isLogout = await LocalStorage.get(config.isLogoutKey, { type: 'bool' })
    await purgeOldPhotos()
    if (this.disposed) return
    this.initScan()
    SoundUtils.initSounds({ isInit: true })
    if (!isLogout) void this.checkIsPda()
    void this.needRefresh()
  }

  // ---- scan listener ----

  /** Starts the scan listener, cancelling one that runs; only while the home route is on top. */
  initScan(): void {
    this.cancelScanSubscription()
    if (this.disposed || !this.isShown()) return
    // OCR is missing in a browser; the listener does not depend on it.
    this.scan.initOcr().catch(() => {})
    this._scanSubscription = this.scan.onScanChanged.listen((event) => this.onScanEvent(event))
  }

  /** Stops the scan listener, if it runs. */
  cancelScanSubscription(): void {
    const sub = this._scanSubscription
    this._scanSubscription = undefined
    if (sub) void sub.cancel()
  }

  private onScanEvent(event: ScanEventMap): void {
    const text = event.text
    if (this.disposed || typeof text !== 'string') return
    const now = this.now()
    if (this.lastScanText !== '' && this.lastScanText === text && (now - this.lastScanTime) / 1000 < 3) return
    this.lastScanTime = now
    this.lastScanText = text
    if (text === '') return
    void this.checkScanResult(text)
  }

  /** A waybill opens the parcel search; on a courier's PDA any other code binds its cabinet. */
  async checkScanResult(text: string): Promise<void> {
    if (this.isScanBusy) return
    this.isScanBusy = true
    if (WAYBILL_PATTERN.test(text)) return this.onSearchSubmit(text)
    if (this.snapshot.isPda && this.snapshot.isCourier) return this.checkUrl(text)
    this.isScanBusy = false
  }

  /** Opens the parcel search with the code (at least 4 characters) and waits until it is closed. */
  async onSearchSubmit(text: string): Promise<void> {
    this.isScanBusy = false
    if (text.length >= 4) await NavigatorUtils.goPackageSearchPage({ value: text })
  }

  /** Binds the cabinet of a QR code; on success a sound, and 200 ms later its cabinet screen. */
  async checkUrl(text: string): Promise<void> {
    this.isScanBusy = true
    const res = await CourierDao.bindQr({ qrCode: text })
    this.isScanBusy = false
    if (this.disposed || !res.result) return
    SoundUtils.audioPushFn('new_success.mp3')
    const code = res.data === null || res.data === undefined ? '' : textOf(res.data)
    if (code === '') return
    this.later(OPEN_CABINET_DELAY_MS, () => void NavigatorUtils.goCabinetMangerPage2(code))
  }

  // ---- taps ----

  /** The search bar: the parcel search with the field focused. */
  onSearchTap(): void {
    void NavigatorUtils.goPackageSearchPage({ autoFocus: true })
  }

  /** The scan icon of the search bar: the QR page in search mode. */
  async onScanIconTap(): Promise<void> {
    await NavigatorUtils.goCabinetBindPage({ scanAction: ScanAction.SCANSEARCH })
  }

  /** A menu item, through the throttle. */
  onMenuTap(type: MenuType): void {
    this.throttle.throttle(() => void this.toNext(type))
  }

  /** A counter tile: stores the jump under "index-query", then shows the data tab. */
  onCountTap(jump: TabJump): void {
    hideKeyboard()
    void LocalStorage.save(config.indexQueryKey, JSON.stringify({ top: jump.top, middle: jump.middle }))
    CommonUtils.tabController?.animateTo(1)
    this.store.dispatch(UpdateCurrentTabIndexAction(1))
  }

  /** A today-summary cell with a list behind it. */
  goNext(tag: SummaryTag): void {
    const { packageType, keepEffectDay, query } = parcelListOf(tag)
    void NavigatorUtils.goPackageListPage(packageType, keepEffectDay, { query })
  }

  /** Opens what a menu item leads to. */
  async toNext(type: MenuType): Promise<void> {
    hideKeyboard()
    const flagged = async (open: () => Promise<unknown>) => {
      quietly('refresh flag', () => BrandUtils.saveHomePageRefresh())
      await open()
      await this.needRefresh()
    }
    const isPda = this.snapshot.isPda
    switch (type) {
      case MenuType.PJRG:
      case MenuType.PJJRK:
      case MenuType.PLRG:
        quietly('refresh flag', () => BrandUtils.saveHomePageRefresh())
        await this.checkUserRole(type)
        return
      case MenuType.KXCX:
        return flagged(() => NavigatorUtils.goEmptyContainerPage(CabinetBoxListPageType.KXCX))
      case MenuType.FJGZ:
        return flagged(() => NavigatorUtils.goEmptyContainerPage(CabinetBoxListPageType.FJGZ))
      case MenuType.BGCX:
        return flagged(() => NavigatorUtils.goPackageSearchPage())
      case MenuType.XGZY:
        await NavigatorUtils.goCabinetBoxUsePage(CabinetBoxUseType.XGZY)
        return
      case MenuType.YYGK:
        await NavigatorUtils.goCabinetBoxUsePage(CabinetBoxUseType.YYGK)
        return
      case MenuType.SJZX:
        await NavigatorUtils.goDataSummeryPage()
        return
      case MenuType.KHGL:
        await NavigatorUtils.goCustomerListPage()
        return
      case MenuType.CZ:
        await NavigatorUtils.goWalletPage()
        return
      case MenuType.TPSC:
        NavigatorUtils.goPhotoUpload()
        return
      case MenuType.RCSM:
      case MenuType.JRK: {
        const isDelivery = type === MenuType.JRK
        return flagged(() =>
          isPda ? NavigatorUtils.goInboundPdaPage(isDelivery) : NavigatorUtils.goInboundPage(isDelivery),
        )
      }
      case MenuType.CCSM:
        return flagged(() => (isPda ? NavigatorUtils.goOutboundPda() : NavigatorUtils.goOutboundPage()))
    }
  }

  /**
   * The checks before an entry into cabinets: a verified identity, then the location permission;
   * a courier then binds a cabinet by its QR code, a station picks one of its locations.
   */
  async checkUserRole(type: MenuType): Promise<void> {
    if (!(await CheckUtils.checkUserHasReal())) {
      ToastUtil.show('请先至我的设置进行实名认证！')
      this.scan.playSound('请先至我的设置进行实名认证!')
      return
    }
    const permission = await CheckUtils.checkUserHasInStorePermission()
    if (this.disposed) return
    if (permission !== 'PASS') {
      void showPermissionDialog(permission)
      this.scan.playSound('该点位需管理员审核后才可进行操作!')
      return
    }
    if (this.snapshot.isCourier) {
      await NavigatorUtils.goCabinetBindPage({ scanAction: ScanAction.BINDCABINET })
      await this.needRefresh()
    } else {
      await this._getShopData(type)
    }
  }

  /**
   * The station's cabinet locations: several open the chooser, one is entered at once, none opens
   * the unbound-cabinet page with "无可用点位". A failed request opens nothing; its message is the
   * error display's (one message per failure).
   */
  async _getShopData(type: MenuType): Promise<void> {
    LoadingUtil.show('点位获取中...')
    const res = await CourierDao.shopCabinetLocation()
    LoadingUtil.dismiss()
    if (this.disposed || !res.result) return
    this.shopList = (jsonConvert.convertList(CabinetShopEntity, res.data) ?? []).filter(
      (e): e is CabinetShopEntity => e !== undefined,
    )
    if (this.shopList.length >= 2) await this.selectShopCabinet(type)
    else if (this.shopList.length === 1) await this.goShopLocation(type, this.shopList[0]!.code ?? '')
    else {
      NavigatorUtils.goUnbindCabinetPage()
      ToastUtil.show('无可用点位')
    }
  }

  /** Asks (aloud too) which location; closing the sheet without a choice does nothing. */
  async selectShopCabinet(type: MenuType): Promise<void> {
    this.scan.playSound('请选择点位')
    const chosen = await CommonUtils.showBottomShopSelectModal(this.shopList)
    if (chosen && !this.disposed) await this.goShopLocation(type, chosen.code ?? '')
  }

  /** Enters a location: the box grid (inbound-only for "派件仅入库") or the batch entry of the device's kind. */
  private async goShopLocation(type: MenuType, code: string): Promise<void> {
    if (type === MenuType.PLRG) {
      await (this.snapshot.isPda
        ? NavigatorUtils.goBatchEntryScanCabinetPda(code)
        : NavigatorUtils.goBatchEntryScanCabinet(code))
    } else {
      await NavigatorUtils.goDeliveryPage(code, { isDelivery: type === MenuType.PJJRK })
    }
  }
}
