/**
 * The scan workflow that every entry, batch and shelf page drives: one engine per page, made
 * with the page's kind, the host hooks the page supplies and the services it uses, and disposed
 * with the page. It owns the parcel under work (`scanItem`), the scanner subscription and camera
 * view controller, the text controllers and focus nodes of the form, its timers and its guards;
 * a screen reads it through `subscribe`/`getSnapshot` and forwards taps to its operations.
 *
 * It is framework-free on purpose: unit tests drive it with fakes and fake timers, and a page is
 * a thin view over it. The field and operation names are those of the workflow's description
 * (`scanApi`, `isOcr`, `hasGuss`, `submittedBox`, `addScan`, `confirmNextStep`, …), so a reader of
 * that description finds each step here.
 *
 * Rules every operation keeps:
 * - `isBusy` and `isRequesting` are set and read synchronously, never through a render;
 * - after every await the engine checks that it has not been disposed before it touches anything
 *   (the loading overlay it raised is taken down all the same);
 * - a call to the camera view, or to a device method a browser lacks, never leaves an unhandled
 *   rejection: it is caught and written to the console.
 */
import { ScanDbDbProvider } from '../ab/ScanDbDbProvider'
import {
  currentBoxFromBatchBox,
  currentBoxFromLabelReply,
  currentBoxFromNextBoxReply,
  batchLabelScan,
  releaseBatchBox,
  skipBatchBox,
} from '../entities/batch_box_rules'
import { BoxItemEntity } from '../entities/box_item_entity'
import { CabinetBoxUseableEntity, usableCountOf } from '../entities/cabinet_box_useable_entity'
import { DoorStatusEntity } from '../entities/door_status_entity'
import { MqttConfigEntity } from '../entities/mqtt_config_entity'
import type { CustomerEntity } from '../entities/customer_entity'
import { MobileGussEntity } from '../entities/mobile_guss_entity'
import type { ScanItemEntity } from '../entities/scan_item_entity'
import type { CabinetBoxItem } from '../entities/shop_cabinet_location_entity'
import { jsonConvert } from '../../generated/json/base/json_convert_content'
import { convertValue } from '../../generated/json/base/json_convert_core'
import { isSet } from '../../generated/json/base/json_record'
import type { StreamSubscription } from '../../scan/EventChannel'
import { ScanEvents } from '../../scan/ScanEvents'
import type { ScanEventMap } from '../../scan/ScanPlugin'
import type { ScanViewController } from '../../scan/ScanViewController'
import { type BoxSizeEntry, DEFAULT_PRICE_KEY } from '../utils/CabinetBoxUtil'
import { isJsonObject, type JsonObject, type JsonValue, jsonGet, parseJson } from '../utils/json_codec'
import { RegExpUtil } from '../utils/RegExpUtil'
import { ThrottleUtil } from '../utils/ThrottleUtil'
import { FocusNode } from '../../widget/FocusNode'
import { TextEditingController } from '../../widget/TextEditingController'
import { type EngineTimer, EngineTimers } from './EngineTimers'
import type {
  BoxView,
  CabinetDialogModel,
  CustomerPick,
  DoorClient,
  KeyboardLayout,
  ScanHost,
  ScanKind,
  ScanServices,
  ScanSnapshot,
} from './scanMixinTypes'
import {
  type CustomerCheck,
  isRepeatScan,
  labelledCustomerText,
  mergedNumber,
  readCustomerCheck,
  readCustomers,
  readWaybillFindings,
  removeSpacesRule,
  SECRET_CODE,
  specialCodeOf,
  specialWaybillText,
  stripWaybillPrefix,
  type WaybillFindings,
} from './scanRules'

/** What the engine is made with. */
export interface ScanMixinOptions {
  kind: ScanKind
  host: ScanHost
  services: ScanServices
}

/** The texts of the workflow that the user reads or hears. */
export const ScanTexts = {
  checkingInbound: '正在检测入库信息...',
  checkingUser: '正在检测用户...',
  nextBox: '获取下一个格口...',
  specialTitle: '特殊件提示',
  labelledTitle: '特殊客户提示',
  cancelEntry: '取消入柜',
  continueEntry: '继续入柜',
  boxesUsedUp: '批量入柜格口已用完,请选择其他柜机',
  skipped: '跳过成功',
  noSubstitute: '该单号不支持代发，请输入全手机号',
  badMobile: '手机号格式错误',
  customerName: '客户名称',
  name: '姓名',
  noVoiceNumber: '未匹配到正确手机号',
  sayNumber: '请读出手机号码',
  chooseCabinet: '请选择柜机',
  /** A scanned or typed text that holds no waybill number once its print prefix is cut. */
  noWaybill: '未识别到运单号，请重新扫描',
} as const

/** Sounds queued by name. */
const Sounds = {
  warning: 'warning.mp3',
  success: 'new_success.mp3',
  chooseCompany: 'choosecompany.mp3',
  choosePhone: 'choosephone.mp3',
  inputMobile: 'inputmobile.mp3',
  zjrg: 'zjrg.mp3',
  newCustomer: 'xkh.mp3',
  virtual: 'xnh.mp3',
  private: 'isprivate.mp3',
} as const

/** The user-scoped storage keys of the switches. */
export const SwitchKeys = {
  singleCustomerNotice: 'HAS_OPEN_SINGEL_CUSTOMER_NOTICE',
  addCabinet: 'ADD_CABINET',
  dp: 'is-dp',
} as const
export type SwitchKey = (typeof SwitchKeys)[keyof typeof SwitchKeys]

/** The voice input's time-out. */
const VOICE_TIMEOUT_MS = 10_000
/** Milliseconds between `initScan` and the camera view's creation. */
export const SCAN_VIEW_DELAY_MS = 500
/** Milliseconds before spotting resumes after a repeat or a box label that led nowhere. */
const SPOT_AGAIN_MS = 200
/** One wait step, and the number of steps, of the OCR poll. */
const OCR_POLL_MS = 100
const OCR_POLLS = 5
/** Seconds after the guess from which an OCR reading is merged as soon as it comes. */
const LATE_OCR_S = 5.0

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '')

export class ScanMixin {
  readonly kind: ScanKind
  readonly host: ScanHost
  private readonly services: ScanServices
  private readonly timers: EngineTimers
  private readonly listeners = new Set<() => void>()
  private version = 0
  private snapshot: ScanSnapshot | undefined
  private disposed = false
  private readonly unlisten: (() => void)[] = []
  private viewTimer: EngineTimer | undefined
  private viewSeq = 0

  // ---- screen parts and inputs ----
  readonly waybillController = new TextEditingController()
  readonly phoneController = new TextEditingController()
  readonly nameController = new TextEditingController()
  readonly boxLabelController = new TextEditingController()
  readonly waybillFocusNode = new FocusNode()
  readonly phoneFocusNode = new FocusNode()
  readonly nameFocusNode = new FocusNode()
  /** The page's one throttle for its confirm button and other taps. */
  readonly throttle = new ThrottleUtil()
  showKeyboard = false
  keyboardType: KeyboardLayout = 'name'

  // ---- device and scanner ----
  readonly scanApi: ScanServices['scanApi']
  /** The camera view the page is to place, by key; absent until 500 ms after `initScan` (never on a PDA). */
  scanView: { key: number } | undefined
  scanViewController: ScanViewController | undefined
  scanSubscription: StreamSubscription | undefined
  isPda = false
  isFlashOn = false
  isOcr = false
  ocrPollCount = OCR_POLLS
  ocrTemp: Record<string, unknown> | undefined
  ocrImg = ''
  scanImg = ''
  lastScanTime = 0
  lastScanText = ''
  voiceTimer: EngineTimer | undefined
  isVoice = false
  /** The open voice dialog, closed through this handle only. */
  voiceDialog: { close(): void } | undefined

  // ---- the parcel being entered ----
  scanItem: ScanItemEntity
  brandCode = ''
  gussEntity = new MobileGussEntity()
  hasGuss = false
  waybillCheckResult: { data: unknown; result: boolean } | undefined
  isLast4 = false
  isRequesting = false
  isBusy = false

  // ---- settings and page options ----
  isCourier = true
  isDp = false
  isAddCabinetOpen = false
  isSiteAddCabinetOpen = false
  isSingleCustomerNotice = true
  bindBrandCode = ''
  isBatchFastInto = false
  isDeliveryWaybill = false
  isCabinetMode: boolean
  panelHeight = 190.0
  brandMap = new Map<string, string>()
  boxPriceMap = new Map<string, BoxSizeEntry[]>()
  boxPriceList: BoxSizeEntry[] = []

  // ---- cabinet, boxes and the last order ----
  isBatch = false
  cabinetLocationCode = ''
  cabinetId: string | undefined
  cabinetName = ''
  currentBox: CabinetBoxItem | undefined
  currentBoxId: string | undefined
  submittedBox: CabinetBoxItem | undefined
  boxType = 0
  availableCount = 0
  /** The boxes opened by the last batch open; absent when its reply held no list. */
  batchBoxes: (BoxItemEntity | undefined)[] | undefined = []
  latestCabinetBoxId = ''
  lastOrderId: string | undefined
  lastInboundTime: string | undefined
  isBoxOpened = false
  countDownTimer: EngineTimer | undefined
  countDownSeconds = 60
  /** The host index the batch page was opened with; sent with its batch opens and cancels. */
  hostIndex = ''
  usableCabinets: CabinetBoxUseableEntity[] = []
  selectedCabinet: CabinetBoxUseableEntity | undefined
  boxTypeFilter = -1
  mqttClient: DoorClient | undefined
  isDoorBusy = false
  /** The batch box each created order went into (none for an order added to an existing box). */
  private readonly orderBoxes = new Map<string, CabinetBoxItem | undefined>()

  constructor({ kind, host, services }: ScanMixinOptions) {
    this.kind = kind
    this.host = host
    this.services = services
    this.scanApi = services.scanApi
    this.timers = new EngineTimers(services.clock)
    // Shelf pages build "INBOUND" records from the start, never an "RK" one.
    this.isCabinetMode = kind !== 'shelf'
    this.scanItem = this.buildNewScan()
  }

  // =========================================================================================
  // Store: subscription, snapshot, disposal
  // =========================================================================================

  /** Adds a listener told after every `rebuild()`; answers the function that removes it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** The screen's view of the engine; the same object until the next `rebuild()`. */
  readonly getSnapshot = (): ScanSnapshot => {
    if (!this.snapshot || this.snapshot.version !== this.version) this.snapshot = this.makeSnapshot()
    return this.snapshot
  }

  /** Bumps the version and tells the subscribers (the screen redraws from a new snapshot). */
  rebuild(): void {
    if (this.disposed) return
    this.version++
    for (const l of [...this.listeners]) l()
  }

  /** True once `dispose()` has run. */
  get isDisposed(): boolean {
    return this.disposed
  }

  /**
   * The page closes: releases everything the engine owns, in the page kind's order. Entry and
   * batch pages: the scanner subscription, the voice time-out, the cancel count-down, spotting
   * on the camera view, then (batch) the door-event client. Shelf pages: the voice time-out, the
   * count-down, the subscription, spotting. Then every other pending delay (view, poll), the
   * focus listeners and the subscribers. Nothing reaches the engine afterwards.
   */
  dispose(): void {
    if (this.disposed) return
    if (this.kind === 'shelf') {
      this.cancelVoiceTimer()
      this.cancelCountDownTimer()
      this.cancelScanSubscription()
      this.stopSpot()
    } else {
      this.cancelScanSubscription()
      this.cancelVoiceTimer()
      this.cancelCountDownTimer()
      this.stopSpot()
    }
    this.disposed = true
    this.timers.dispose()
    this.disconnectMqtt()
    for (const off of this.unlisten.splice(0)) off()
    this.listeners.clear()
  }

  /** Stops the voice input's 10 s time-out, when it runs (the dialog stays). */
  cancelVoiceTimer(): void {
    this.voiceTimer?.cancel()
    this.voiceTimer = undefined
  }

  /** Stops the cancel button's count-down, when it runs. */
  cancelCountDownTimer(): void {
    this.countDownTimer?.cancel()
    this.countDownTimer = undefined
  }

  // =========================================================================================
  // The page frame: shown, hidden, the app in the background and back
  // =========================================================================================

  /** The page is on top again after the page above it closed: scanning, brands, spotting. */
  pageShown(): void {
    if (this.disposed) return
    this.initScan()
    void this.getBrandList()
    this.startSpot()
  }

  /**
   * A page was pushed over this one: the subscription ends, a camera view not made yet is not
   * made, spotting pauses, the voice time-out stops (first on shelf pages) and `pageOwn` runs
   * (the station pages' box-open sheet count-down) before it.
   */
  pageHidden(pageOwn?: () => void): void {
    if (this.disposed) return
    if (this.kind === 'shelf') this.cancelVoiceTimer()
    this.cancelScanSubscription()
    // No camera view is made while the page is covered; showing it again schedules one.
    this.viewTimer?.cancel()
    this.viewTimer = undefined
    pageOwn?.()
    this.cancelVoiceTimer()
    this.stopSpot()
  }

  /** The app is in the foreground again (this page on top): scanning is set up again, continuing the form. */
  appResumed(): void {
    if (this.disposed) return
    this.initScan({ isContinue: true })
  }

  /**
   * The app went to the background (this page on top): the subscription ends and spotting
   * pauses; a camera page drops its view (a new one comes on resume), a PDA page only redraws.
   */
  appPaused({ camera }: { camera: boolean }): void {
    if (this.disposed) return
    this.cancelScanSubscription()
    this.stopSpot()
    if (camera) this.dropScanView()
    else this.rebuild()
  }

  /**
   * Sets `isRequesting` for one request (a receiver guess or a box-label fetch); answers the
   * token that releases it.
   */
  private holdGuard(): number {
    this.isRequesting = true
    this.guardHolder = ++this.guardSeq
    return this.guardHolder
  }

  /**
   * A request's reply: clears `isRequesting` when that request was the last to set it. A guard
   * that a resume, a reset or the back key cleared and another request then set stays with that
   * other request.
   */
  private releaseGuard(token: number): void {
    if (this.guardHolder !== token) return
    this.guardHolder = undefined
    this.isRequesting = false
  }

  /** The request that set `isRequesting` last while its reply is awaited. */
  private guardHolder: number | undefined
  private guardSeq = 0

  /** The back key on station and shelf pages: while a receiver guess runs it only clears the guard (false: stay). */
  backKeyAllowed(): boolean {
    if (!this.isRequesting) return true
    this.isRequesting = false
    return false
  }

  // =========================================================================================
  // The form's fields and the brand chooser
  // =========================================================================================

  /** The waybill field's change: the text is the parcel's waybill. */
  changeWaybill(text: string): void {
    if (this.disposed || this.scanItem.waybillNo === text) return
    this.scanItem.waybillNo = text
    this.rebuild()
  }

  /**
   * The pencil icon: spotting pauses and the waybill dialog opens with the current waybill; ""
   * resumes spotting, a text is taken in like a scan (the guards cleared first).
   */
  async editWaybill(): Promise<void> {
    // A second tap while the dialog is open opens no second one.
    if (this.disposed || this.editingWaybill) return
    this.editingWaybill = true
    this.stopSpot()
    let text: string
    try {
      text = await this.track(this.services.dialogs.inputWaybillNo(this.scanItem.waybillNo))
    } finally {
      this.editingWaybill = false
    }
    if (this.disposed) return
    await this.addTypedWaybill(text)
  }

  private editingWaybill = false

  /** Every edit of the name field. */
  changeName(text: string): void {
    if (this.disposed) return
    this.scanItem.receiverName = text
    this.rebuild()
  }

  /** The name's clear icon. */
  clearName(): void {
    if (this.disposed) return
    this.setReceiverName('')
    this.rebuild()
  }

  /** A tap on the mobile area: the in-app number keyboard shows and the field takes the focus. */
  clickMobile(): void {
    if (this.disposed) return
    this.showKeyBoard()
    this.phoneFocusNode.requestFocus()
  }

  /** The brand the chooser marks: the current brand on station and batch pages, the user's bound brand elsewhere. */
  markedBrand(): string {
    return this.kind === 'station' || this.kind === 'batch' ? this.brandCode : this.bindBrandCode
  }

  /**
   * The company selector: "choosecompany.mp3", then "选择快递品牌" with `marked` carrying "当前品牌".
   * "取消" changes nothing. "确定" without a tap applies the marked brand (when there is one),
   * silently. A tapped brand is announced by its sound and becomes the parcel's brand; entry and
   * batch pages then guess the receiver of the waybill again (shelf pages do not), when the form
   * holds one. Station pages show the chosen brand's box prices. A second tap while the chooser is
   * open opens no second one.
   */
  async selectBrand(marked: string = this.markedBrand()): Promise<void> {
    if (this.disposed || this.choosingBrand) return
    this.choosingBrand = true
    this.services.audioPushFn(Sounds.chooseCompany)
    let picked: string | undefined
    try {
      picked = await this.track(this.services.dialogs.showBottomBrandSelectModal(this.brandMap, marked))
    } finally {
      this.choosingBrand = false
    }
    if (this.disposed || picked === undefined) return
    if (picked === '') {
      if (marked !== '') this.setBrand(marked)
    } else {
      this.services.audioPushFn(this.services.companySounds.get(picked) ?? '')
      this.setBrand(picked)
      if (this.kind !== 'shelf' && this.scanItem.waybillNo !== '') void this.waybillRemoteGuss()
    }
    if (this.kind === 'station') this.setBoxPrice(this.brandCode)
    this.rebuild()
  }

  private choosingBrand = false

  private setBrand(code: string): void {
    this.brandCode = code
    this.scanItem.brandCode = code
  }

  private makeSnapshot(): ScanSnapshot {
    const s = this.scanItem
    const box = this.currentBox
    const boxView: BoxView | undefined = box
      ? { id: box.id ?? '', boxLabel: box.boxLabel ?? '', type: box.type }
      : undefined
    return {
      version: this.version,
      kind: this.kind,
      isPda: this.isPda,
      isBatch: this.isBatch,
      isCourier: this.isCourier,
      waybillNo: s.waybillNo,
      brandCode: this.brandCode,
      receiverMobile: s.receiverMobile,
      receiverName: s.receiverName ?? '',
      phoneText: this.phoneController.text,
      newCustomer: s.newCustomer,
      cabinetBoxId: s.cabinetBoxId ?? '',
      addInCabinet: s.addInCabinet,
      recordType: s.type ?? '',
      checkCode: s.checkCode ?? '',
      boxType: this.boxType,
      currentBox: boxView,
      cabinetName: this.cabinetName,
      availableCount: this.availableCount,
      isBusy: this.isBusy,
      isRequesting: this.isRequesting,
      hasGuss: this.hasGuss,
      isOcr: this.isOcr,
      isVoice: this.isVoice,
      isLast4: this.isLast4,
      showKeyboard: this.showKeyboard,
      keyboardType: this.keyboardType,
      isFlashOn: this.isFlashOn,
      scanViewKey: this.scanView?.key,
      hasScanViewController: this.scanViewController !== undefined,
      scanImg: this.scanImg,
      ocrImg: this.ocrImg,
      countDownSeconds: this.countDownSeconds,
      isBoxOpened: this.isBoxOpened,
      lastOrderId: this.lastOrderId,
      lastInboundTime: this.lastInboundTime,
      isDp: this.isDp,
      isAddCabinetOpen: this.isAddCabinetOpen,
      isSiteAddCabinetOpen: this.isSiteAddCabinetOpen,
      isSingleCustomerNotice: this.isSingleCustomerNotice,
      isBatchFastInto: this.isBatchFastInto,
      isDeliveryWaybill: this.isDeliveryWaybill,
      bindBrandCode: this.bindBrandCode,
      panelHeight: this.panelHeight,
      brands: [...this.brandMap],
      // The previous snapshot's rows while they read the same, so a screen can tell nothing changed.
      boxPriceList: sameRows(this.snapshot?.boxPriceList, this.boxPriceList)
        ? this.snapshot!.boxPriceList
        : this.boxPriceList.map((e) => ({ ...e })),
      batchBoxes: (this.batchBoxes ?? [])
        .filter((b): b is BoxItemEntity => !!b)
        .map((b) => ({ boxId: b.boxId ?? '', boxLabel: b.boxLabel ?? '', isUsed: b.isUsed })),
    }
  }

  // =========================================================================================
  // Start-up
  // =========================================================================================

  /** Reads whether the signed-in user is a courier; the page runs it on each dependency change. */
  async initFunc(): Promise<void> {
    if (this.disposed) return
    if (this.kind === 'shelf') this.isCabinetMode = false
    this.isCourier = this.services.settings.isCourier()
    this.rebuild()
  }

  /**
   * Reads the stored settings into the workflow, one after the other: PDA mode, the page's panel
   * height (when given), the add-to-box switch, the bound brand, the site's add-to-box switch,
   * the single-customer notice and the "补到派" switch. Never reports an error.
   */
  async checkFuc(panelHeight?: number): Promise<void> {
    const s = this.services.settings
    const read = async <T>(get: () => Promise<T>, absent: T): Promise<T> => {
      try {
        return await get()
      } catch {
        return absent
      }
    }
    const isPda = await read(() => s.isPda(), true)
    if (this.disposed) return
    this.isPda = isPda
    if (panelHeight !== undefined) this.panelHeight = panelHeight
    const addCabinet = await read(() => s.checkAddCabinetIsOpen(), true)
    if (this.disposed) return
    this.isAddCabinetOpen = addCabinet
    const bound = await read(() => s.getBindCompany(), '')
    if (this.disposed) return
    this.bindBrandCode = bound
    const site = await read(() => s.checkSiteOpenAddCabinetIsOpen(), false)
    if (this.disposed) return
    this.isSiteAddCabinetOpen = site
    const single = await read(() => s.checkSingleCustomerListNotice(), false)
    if (this.disposed) return
    this.isSingleCustomerNotice = single
    const dp = await read(() => s.checkDPIsOpen(), false)
    if (this.disposed) return
    this.isDp = dp
    this.rebuild()
  }

  /**
   * Fills `brandMap` from the user's brand allow-list, adding "UNKNOW" as "其他" unless it is
   * there. Draws nothing: the next rebuild shows the brands.
   */
  async getBrandList(): Promise<void> {
    this.brandMap = new Map()
    let map: Map<string, string> | undefined
    try {
      map = await this.services.getBrandBindList()
    } catch {
      map = undefined
    }
    if (this.disposed || !map) return
    const next = new Map(map)
    if (!next.has('UNKNOW')) next.set('UNKNOW', '其他')
    this.brandMap = next
  }

  /**
   * Focus of the mobile field pauses OCR and spotting; leaving it hides the in-app keyboard and
   * resumes OCR while there is no mobile and spotting while there is no waybill. Focus on the
   * name field hides the in-app keyboard.
   */
  initListener(): void {
    if (this.disposed || this.unlisten.length > 0) return
    const onPhone = () => {
      if (this.disposed) return
      if (this.phoneFocusNode.hasFocus) {
        this.stopOcr()
        this.stopSpot()
      } else {
        this.showKeyboard = false
        if (this.scanItem.receiverMobile === '') this.startOcr()
        if (this.scanItem.waybillNo === '') this.startSpot()
      }
    }
    const onName = () => {
      if (this.nameFocusNode.hasFocus) this.showKeyboard = false
    }
    this.phoneFocusNode.addListener(onPhone)
    this.nameFocusNode.addListener(onName)
    this.unlisten.push(
      () => this.phoneFocusNode.removeListener(onPhone),
      () => this.nameFocusNode.removeListener(onName),
    )
  }

  // =========================================================================================
  // In-app keyboard and the typed mobile
  // =========================================================================================

  /** One key of the in-app keyboard: applied to the mobile field while it has the focus; always redraws. */
  readonly onKeyDown = (event: { readonly key: string }): void => {
    if (this.disposed) return
    if (this.phoneFocusNode.hasFocus) this.handleEvent(event, this.phoneController)
    this.rebuild()
  }

  /** Applies one key to `controller` (layout switches, hide, done, delete, clear, or a character). */
  handleEvent(event: { readonly key: string }, controller: TextEditingController): void {
    switch (event.key) {
      case 'change2Text':
        this.keyboardType = 'name'
        return
      case 'change2Number':
        this.keyboardType = 'number'
        return
      case 'hide':
        this.showKeyboard = false
        return
      case 'done':
        this.showKeyboard = false
        void this.mobileGussByLast4()
        return
      case 'del': {
        const t = controller.text
        if (t === '') return
        controller.text = t.slice(0, -1)
        this.checkMobileInput(controller.text)
        return
      }
      case 'clear':
        controller.clear()
        this.checkMobileInput('')
        return
      default:
        if (controller.text.length >= 11) return
        controller.text = controller.text + event.key
        this.checkMobileInput(controller.text)
    }
  }

  /** Shows the in-app keyboard with its number layout. */
  showKeyBoard(): void {
    this.keyboardType = 'number'
    this.showKeyboard = true
    this.rebuild()
  }

  /**
   * Every change of the mobile field. Spaces are removed (the field and the record keep the number
   * without them). Four characters offer the last-four lookup; more than eleven are refused with
   * "warning.mp3" and "手机号格式错误"; eleven go to `setPhone` once a waybill is scanned (a number
   * the record already holds is not checked again; one typed before the waybill's guess answered
   * waits for that answer).
   */
  checkMobileInput(text: string): void {
    if (this.disposed) return
    const number = removeSpacesRule(text)
    this.isLast4 = false
    this.typedBeforeGuess = undefined
    if (number.length === 4) {
      this.isLast4 = true
    } else if (number.length > 11) {
      this.refuseMobile()
    } else if (number.length === 11) {
      if (this.scanItem.waybillNo === '') return
      if (!RegExpUtil.checkPhone(number)) {
        this.refuseMobile()
      } else {
        if (RegExpUtil.isPhone(number) && this.gussEntity.guessTime !== 0) this.gussEntity.virtualNumber = 2
        this.phoneFocusNode.unfocus()
        this.ocrImg = ''
        const isCheckMobile = this.scanItem.receiverMobile !== number
        // Before the guess has answered `setPhone` takes no number; the guess's answer hands this one on.
        if (!this.hasGuss) this.typedBeforeGuess = { number, waybillNo: this.scanItem.waybillNo, isCheckMobile }
        void this.setPhone(number, { isCheckMobile })
      }
    }
    if (this.phoneController.text !== number && this.phoneController.text === text) this.phoneController.text = number
    this.scanItem.receiverMobile = number
    this.rebuild()
  }

  /** A full number typed while the guess of its waybill was still out, waiting for the guess's answer. */
  private typedBeforeGuess: { number: string; waybillNo: string; isCheckMobile: boolean } | undefined

  /**
   * The number typed before the guess of `waybillNo` answered, when the field and the record still
   * hold it; it is taken (forgotten) by this call.
   */
  private takeTypedBeforeGuess(waybillNo: string): { number: string; isCheckMobile: boolean } | undefined {
    const typed = this.typedBeforeGuess
    this.typedBeforeGuess = undefined
    if (!typed || typed.waybillNo !== waybillNo || this.scanItem.receiverMobile !== typed.number) return undefined
    if (removeSpacesRule(this.phoneController.text) !== typed.number) return undefined
    return typed
  }

  private refuseMobile(): void {
    this.services.audioPushFn(Sounds.warning)
    this.services.toast(ScanTexts.badMobile)
  }

  /** The clear icon of the mobile field: empties it and forgets the receiver's mobile. */
  clearPhoneController(): void {
    this.phoneController.clear()
    this.isLast4 = false
    this.scanItem.receiverMobile = ''
    this.scanItem.newCustomer = 0
    this.rebuild()
  }

  /**
   * Looks customers up by the four characters in the mobile field and offers them (even one) on
   * the candidate sheet; nothing happens for another length, a failed request or no customer.
   */
  async mobileGussByLast4(): Promise<void> {
    this.phoneFocusNode.unfocus()
    const four = removeSpacesRule(this.phoneController.text)
    if (four.length !== 4) return
    this.services.loading.show(ScanTexts.checkingUser)
    const r = await this.track(this.services.waybillDao.mobileGussbyLast4(this.cabinetLocationCode, four))
    this.services.loading.dismiss()
    if (this.disposed) return
    const list = r.result ? readCustomers(r.data) : []
    if (list.length === 0) return
    this.isLast4 = false
    this.services.audioPushFn(Sounds.choosePhone)
    this.isBusy = true
    await this.track(
      this.services.dialogs.showBottomGussMobileModal(
        list,
        (c, close) => void this.onLast4Picked(list, c, close),
        this.cabinetLocationCode,
      ),
    )
    this.rebuild()
  }

  /** The last-four sheet's pick: "取消" falls back to a substitute candidate's number alone. */
  private async onLast4Picked(list: CustomerEntity[], c: CustomerEntity | undefined, close: () => void) {
    if (this.disposed) return
    if (!c) {
      this.pickCancelled(list, close, false)
      return
    }
    await this.takeForCheck(c, close)
  }

  // =========================================================================================
  // Scanner
  // =========================================================================================

  /**
   * Subscribes to the device's events (cancelling a subscription still held first, so the page
   * never listens twice) and, on a camera twin, schedules the camera view 500 ms later. With
   * `isContinue` (the app came back) the new view keeps spotting paused for the waybill in the
   * form and restarts OCR while there is no mobile.
   */
  initScan({ isContinue = false }: { isContinue?: boolean } = {}): void {
    if (this.disposed) return
    this.cancelScanSubscription()
    this.scanSubscription = this.scanApi.onScanChanged.listen((e) => this.onScanEvent(e))
    this.viewTimer?.cancel()
    this.viewTimer = undefined
    if (!this.isPda) this.viewTimer = this.timers.after(SCAN_VIEW_DELAY_MS, () => this.initScanView(isContinue))
  }

  /** Stops listening to the device (the page is covered, paused or closed). */
  cancelScanSubscription(): void {
    const sub = this.scanSubscription
    this.scanSubscription = undefined
    void sub?.cancel()
  }

  private viewContinue = false

  /** Asks the page for a camera view (never on a PDA twin); `onScanViewCreated` sets it up. */
  initScanView(isContinue = false): void {
    if (this.disposed || this.isPda) return
    this.viewContinue = isContinue
    if (!this.scanView) {
      this.scanView = { key: ++this.viewSeq }
      this.rebuild()
    }
  }

  /**
   * Drops the camera view and its controller (the app went to the background); the next
   * `initScan` makes a new one.
   */
  dropScanView(): void {
    this.viewTimer?.cancel()
    this.viewTimer = undefined
    this.scanView = undefined
    this.scanViewController = undefined
    this.rebuild()
  }

  /**
   * The camera view exists: keeps its controller and sets it up, in this order: the scan window
   * (status-bar height rounded + 60 from the top, 350 from the bottom on batch pages, 320
   * elsewhere), entry scanning "rk", the corner colour, the photo strip and OCR.
   */
  readonly onScanViewCreated = (controller: ScanViewController): void => {
    if (this.disposed || !this.scanView || this.isPda) return
    this.scanViewController = controller
    const offset = Math.round(this.services.statusBarHeight()) + 60
    const botOffset = this.kind === 'batch' ? 350 : 320
    this.viewCall('setScanTopOffset', (c) => c.setScanTopOffset(offset, botOffset))
    this.viewCall('changeScanType', (c) => c.changeScanType('rk'))
    this.viewCall('setCornerColor', (c) => c.setCornerColor())
    this.viewCall('showPhoto', (c) => c.showPhoto())
    this.viewCall('enableOcr', (c) => c.enableOcr())
    if (this.viewContinue) {
      if (this.scanItem.waybillNo !== '') this.stopSpot()
      if (this.scanItem.receiverMobile === '') this.startOcr()
    }
    this.rebuild()
  }

  /** One call on the camera view, when there is one; its failure is written to the console. */
  private viewCall(name: string, call: (c: ScanViewController) => Promise<void>): void {
    const c = this.scanViewController
    if (!c) return
    try {
      call(c).catch((e: unknown) => console.log(`scanner view ${name} failed: ${errorText(e)}`))
    } catch (e) {
      console.log(`scanner view ${name} failed: ${errorText(e)}`)
    }
  }

  /** Resumes spotting: clears the OCR and request guards and redraws. */
  startSpot(): void {
    if (this.disposed) return
    this.isOcr = false
    this.isRequesting = false
    this.viewCall('startSpot', (c) => c.startSpot())
    this.rebuild()
  }

  /** Pauses spotting on the camera view (a PDA twin has none). */
  stopSpot(): void {
    this.viewCall('stopSpot', (c) => c.stopSpot())
  }

  /** The torch icon: switches the torch over. */
  setFlash(): void {
    this.isFlashOn = !this.isFlashOn
    if (this.isFlashOn) this.viewCall('openFlashlight', (c) => c.openFlashlight())
    else this.viewCall('closeFlashlight', (c) => c.closeFlashlight())
    this.rebuild()
  }

  /** The status-bar height, below which camera forms place their title. */
  paddingSizeTop(): number {
    return this.services.statusBarHeight()
  }

  /**
   * One device event. Upload results are left to the app-wide photo recorder. While OCR or the
   * recogniser runs, the event is a number reading. On a PDA, a second scan of the waybill under
   * work confirms the entry when the form is complete and nothing holds it; any other scan is
   * taken in. From the camera, the same text within 3.0 s is a repeat (batch pages resume
   * spotting 200 ms later); any other scan is taken in.
   */
  onScanEvent(e: ScanEventMap): void {
    if (this.disposed || ScanEvents.isUploadResult(e)) return
    if (this.isOcr) {
      this.setOcrTemp(e)
      return
    }
    const text = ScanEvents.textOf(e)
    const now = this.services.clock.now()
    if (this.isPda) {
      if (
        text !== '' &&
        text === this.scanItem.waybillNo &&
        !this.isBusy &&
        !this.isVoice &&
        this.host.getButtonStatus()
      ) {
        void this.confirmNextStep({ isInbound: true })
        return
      }
      this.lastScanTime = now
      this.lastScanText = text
      if (text !== '')
        void this.addScan(text, {
          img: ScanEvents.stringOf(e, 'img'),
          phone: typeof e.phone === 'string' ? e.phone : undefined,
          ocrImg: ScanEvents.stringOf(e, 'ocrImg'),
        })
      return
    }
    if (isRepeatScan(text, this.lastScanText, this.lastScanTime, now)) {
      if (this.isBatch) this.timers.after(SPOT_AGAIN_MS, () => this.startSpot())
      return
    }
    this.lastScanTime = now
    this.lastScanText = text
    if (text !== '') void this.addScan(text, { img: ScanEvents.stringOf(e, 'img') })
  }

  /**
   * A waybill number typed by hand (the waybill dialog or page): it is taken in like a scan,
   * after the guards are cleared; an empty text only resumes spotting.
   */
  async addTypedWaybill(text: string): Promise<void> {
    this.isRequesting = false
    this.isOcr = false
    if (text === '') {
      this.startSpot()
      return
    }
    await this.addScan(text)
  }

  /**
   * Takes in one scanned or typed text. A box label ("B…") goes to the batch's box step, or only
   * resumes spotting elsewhere. A waybill loses its print prefix and gets its company ("UNKNOW"
   * with "warning.mp3" when no rule matches). The waybill under work again re-guesses on a PDA
   * while the mobile is missing, or lets a batch page scan a box label; a new waybill replaces the
   * parcel's number, company and photo, plays the company's sound, picks the courier's prices
   * and asks for the receiver.
   */
  async addScan(
    text: string,
    { img = '', ocrImg, phone }: { img?: string; ocrImg?: string; phone?: string } = {},
  ): Promise<void> {
    if (this.disposed) return
    const upper = text.toUpperCase()
    if (upper.startsWith('B')) {
      if (!this.isBatch || this.isBusy) this.startSpot()
      else await this.checkCabinetBoxLabel(upper)
      return
    }
    if (this.isPda && ocrImg) this.ocrImg = ocrImg
    const number = stripWaybillPrefix(text)
    if (number === '') {
      // Only a print prefix: nothing to work with; the form keeps what it held.
      this.services.audioPushFn(Sounds.warning)
      this.services.toast(ScanTexts.noWaybill)
      this.startSpot()
      return
    }
    if (img) this.scanImg = img
    let companyCode = await this.services.getCompany(number)
    if (this.disposed) return
    if (companyCode === '') {
      companyCode = 'UNKNOW'
      this.services.audioPushFn(Sounds.warning)
    }
    this.brandCode = companyCode
    const item = this.scanItem
    if (number === item.waybillNo) {
      if (this.isPda) {
        if (item.receiverMobile === '' || item.receiverMobile === '*') void this.waybillRemoteGuss({ phone })
      } else {
        this.checkCanScanBox()
      }
    } else {
      // A new parcel: the previous parcel's photo never stays with it.
      if (!img) this.scanImg = ''
      if (item.receiverMobile === '') this.startOcr()
      else if (this.isPda) {
        item.receiverMobile = ''
        this.phoneController.clear()
      }
      item.waybillNo = number
      item.brandCode = companyCode
      this.waybillController.text = number
      if (companyCode !== '') this.services.audioPushFn(this.services.companySounds.get(companyCode) ?? '')
      if (this.isCourier && !this.isBatch) this.setBoxPrice(companyCode)
      void this.waybillRemoteGuss({ phone })
    }
    this.rebuild()
  }

  /** Batch pages: resumes spotting for a box label once waybill and an 11-character mobile are in and no box is set. */
  checkCanScanBox(): void {
    const s = this.scanItem
    if (this.isBatch && s.waybillNo !== '' && s.receiverMobile.length === 11 && (s.cabinetBoxId ?? '') === '')
      this.startSpot()
  }

  /**
   * Clears the form for the next parcel: guess, photos, repeat window and pending reading are
   * forgotten; a batch page with `isSkipNext` first moves past the box just filled (unless the
   * parcel went into an existing box); a new record is built; the fields lose focus and are
   * emptied; spotting resumes. Station pages also stop the box-open count-down and, for
   * couriers, hand over to the page's `resetTimer`.
   */
  resetScan({
    isResetBoxCount = false,
    isSkipNext = false,
  }: {
    isResetBoxCount?: boolean
    isSkipNext?: boolean
  } = {}): void {
    if (this.disposed) return
    this.hasGuss = false
    this.typedBeforeGuess = undefined
    this.ocrImg = ''
    this.scanImg = ''
    this.lastScanTime = 0
    this.ocrTemp = undefined
    this.lastScanText = ''
    if (this.isBatch && isSkipNext && this.scanItem.addInCabinet !== true) this.skipBoxItem()
    this.scanItem.cabinetBoxPcbNo = ''
    this.scanItem.cabinetBoxId = ''
    this.scanItem = this.buildNewScan()
    this.gussEntity = new MobileGussEntity()
    this.phoneFocusNode.unfocus()
    this.nameFocusNode.unfocus()
    this.waybillFocusNode.unfocus()
    if (this.kind === 'station') {
      this.countDownTimer?.cancel()
      this.countDownTimer = undefined
    }
    this.resetRes()
    this.isBusy = false
    this.waybillController.clear()
    this.nameController.clear()
    this.phoneController.clear()
    this.boxLabelController.clear()
    // Cleared before the redraw that resuming brings, so the emptied form shows no company.
    this.brandCode = ''
    this.startSpot()
    if (this.kind === 'station' && this.isCourier) this.host.resetTimer?.(isResetBoxCount)
  }

  /** Forgets the waybill-check result. */
  resetRes(): void {
    this.waybillCheckResult = undefined
  }

  /**
   * A new parcel record of type "RK" ("INBOUND" on shelf pages): batch and shop pages point it
   * at the current box and cabinet, station pages leave the box to the back-end, shelf pages have
   * no location and carry the pick-up code given.
   */
  buildNewScan({ checkCode = '' }: { checkCode?: string } = {}): ScanItemEntity {
    switch (this.kind) {
      case 'station':
        return ScanDbDbProvider.buildScan('RK', undefined, '', '', this.cabinetLocationCode, '')
      case 'shelf':
        return ScanDbDbProvider.buildScan(this.isCabinetMode ? 'RK' : 'INBOUND', undefined, '', '', '', checkCode)
      default:
        return ScanDbDbProvider.buildScan(
          'RK',
          this.currentBox?.type,
          this.currentBox?.id ?? '',
          this.cabinetId ?? '',
          this.cabinetLocationCode,
          '',
        )
    }
  }

  // =========================================================================================
  // Confirmation and special waybills
  // =========================================================================================

  /**
   * The next step once the receiver is known. The fields lose focus and OCR stops; batch pages
   * may now read a box label. With `isInbound` (the confirm button, a PDA re-scan, a door event;
   * always on the camera batch page in fast mode) the waybill is checked with the back-end and
   * its findings announced before the page submits. A form without a waybill is never checked.
   */
  async confirmNextStep({
    hideMobileKeyBorard = true,
    isInbound = false,
  }: {
    hideMobileKeyBorard?: boolean
    isInbound?: boolean
  } = {}): Promise<void> {
    if (this.disposed) return
    if (this.isBatch && this.isBatchFastInto && !this.isPda) isInbound = true
    if (hideMobileKeyBorard) this.phoneFocusNode.unfocus()
    this.nameFocusNode.unfocus()
    this.stopOcr()
    this.checkCanScanBox()
    if (!isInbound || this.scanItem.waybillNo === '') return
    this.isBusy = true
    this.services.loading.show(ScanTexts.checkingInbound)
    const item = this.scanItem
    const waybillNo = item.waybillNo
    const r = await this.track(
      this.services.waybillDao.waybillCheck(this.cabinetLocationCode, waybillNo, item.brandCode),
    )
    this.services.loading.dismiss()
    if (this.disposed) return
    this.isBusy = false
    // The findings belong to the waybill checked: a form that moved on meanwhile is not submitted on them.
    if (!r.result || this.hasLeft(item, waybillNo)) return
    this.waybillCheckResult = r
    await this.checkWaybillNotice()
  }

  /** True when the form no longer holds the parcel `item` with waybill `waybillNo` (reset, or another waybill read). */
  private hasLeft(item: ScanItemEntity, waybillNo: string): boolean {
    return this.scanItem !== item || item.waybillNo !== waybillNo
  }

  /**
   * Announces the waybill-check findings and, when the user goes on and the form is complete,
   * submits; a waybill read while the question was open is not submitted on the answer.
   */
  async checkWaybillNotice(): Promise<void> {
    if (this.disposed || !this.waybillCheckResult) return
    const findings = readWaybillFindings(this.waybillCheckResult.data)
    const item = this.scanItem
    const waybillNo = item.waybillNo
    this.isBusy = true
    const goOn = await this.specialWayBillAlert(findings, waybillNo)
    if (this.disposed) return
    this.isBusy = false
    if (!goOn || this.hasLeft(item, waybillNo) || !this.host.getButtonStatus()) return
    if (this.kind === 'shelf') {
      if (!this.isCabinetMode) this.callHost('inbound', () => this.host.inbound?.())
      return
    }
    if (this.isBatch) this.submittedBox = this.currentBox
    this.callHost('openBox', () => this.host.openBox?.())
  }

  /**
   * The special-waybill prompt: the winning finding's sound and the dialog "特殊件提示" with
   * "取消入柜" (the form is reset; answers false) and "继续入柜" (answers true). A plain waybill
   * or a privacy waybill alone answers true at once.
   */
  async specialWayBillAlert(findings: WaybillFindings, waybillNo: string): Promise<boolean> {
    const code = specialCodeOf(findings)
    if (code === undefined || code === SECRET_CODE) return true
    const item = this.scanItem
    this.services.audioPushFn(this.services.specialSounds.get(code) ?? '')
    const ok = await this.track(
      this.services.dialogs.confirm(specialWaybillText(waybillNo, findings.msg), {
        title: ScanTexts.specialTitle,
        cancelText: ScanTexts.cancelEntry,
        confirmText: ScanTexts.continueEntry,
      }),
    )
    if (this.disposed) return false
    if (ok === true) return true
    // Refusing the waybill asked about does not wipe another one read while the question was open.
    if (!this.hasLeft(item, waybillNo)) this.resetScan()
    return false
  }

  /** Starts the one-second count-down from `time` seconds (the cancel window after an entry). */
  cancelCountDown({ time = 60 }: { time?: number } = {}): void {
    if (this.disposed) return
    this.countDownSeconds = time
    this.countDownTimer?.cancel()
    const timer = this.timers.every(1000, () => {
      if (this.countDownSeconds > 0) {
        this.countDownSeconds--
      } else {
        timer.cancel()
        if (this.countDownTimer === timer) this.countDownTimer = undefined
      }
      this.rebuild()
    })
    this.countDownTimer = timer
  }

  /** Calls a submit hook without waiting; while its promise runs, the order counts as in flight. */
  private callHost(name: string, call: () => unknown): void {
    try {
      void this.track(Promise.resolve(call())).catch((e: unknown) => console.log(`${name} failed: ${errorText(e)}`))
    } catch (e) {
      console.log(`${name} failed: ${errorText(e)}`)
    }
  }

  /** Requests, dialogs, sheets and orders of the workflow still running. */
  private inFlight = 0

  /**
   * True while a request of the workflow is in flight or one of its dialogs or sheets is open
   * (door events are not taken then). Unlike `isBusy`, it is not left set by any step.
   */
  get isWorkflowBusy(): boolean {
    return this.inFlight > 0
  }

  /** Counts `p` as running work of the workflow until it settles. */
  private async track<T>(p: Promise<T>): Promise<T> {
    this.inFlight++
    try {
      return await p
    } finally {
      this.inFlight--
    }
  }

  // =========================================================================================
  // Boxes: the batch walk, box labels, the shop's next box, prices
  // =========================================================================================

  /**
   * Moves past the current box of the batch: it is marked used and the next free box becomes
   * current (the first free one when the current box was not the first, else the second); with
   * `playSound` the device says "跳过成功". When no other box is left the batch is used up.
   */
  skipBoxItem({ playSound = false }: { playSound?: boolean } = {}): void {
    if (this.disposed) return
    const next = skipBatchBox(this.batchBoxes, this.currentBox?.id)
    if (!next) {
      this.clearCurrentBox()
    } else {
      if (playSound) this.scanApi.playSound(ScanTexts.skipped)
      this.makeBoxCurrent(next)
    }
    this.rebuild()
  }

  /** The batch is used up: shown and spoken; no box is current any more. */
  clearCurrentBox(): void {
    this.services.toast(ScanTexts.boxesUsedUp)
    this.scanApi.playSound(ScanTexts.boxesUsedUp)
    this.currentBox = undefined
    this.scanItem.cabinetBoxId = ''
  }

  /** Makes a batch box current (with its board number unless `withPcbNo` is false). */
  makeBoxCurrent(box: BoxItemEntity, withPcbNo = true): void {
    this.currentBox = currentBoxFromBatchBox(box, withPcbNo)
    this.currentBoxId = box.boxId
    this.boxType = box.boxType ?? this.boxType
    this.scanItem.cabinetId = this.cabinetId
    this.scanItem.cabinetBoxId = box.boxId
    this.scanItem.boxType = box.boxType
    this.boxLabelController.text = box.boxLabel ?? ''
  }

  /**
   * A scanned box label (upper-cased, "B…") on a batch page: a listed box other than the current
   * one is fetched and made current ("new_success.mp3"); the current box's label only resumes
   * spotting; an unknown label or a failed request gives "warning.mp3" and lets the same label
   * be scanned again. Answers false when it did nothing.
   */
  async checkCabinetBoxLabel(label: string): Promise<boolean> {
    if (this.disposed || this.isRequesting) return false
    const scan = batchLabelScan(this.batchBoxes, label, this.currentBox)
    if (scan.kind === 'none') return false
    if (scan.kind === 'current') {
      this.timers.after(SPOT_AGAIN_MS, () => this.startSpot())
      return false
    }
    const guard = this.holdGuard()
    const r = await this.track(this.services.cabinetDao.getBoxItem(this.cabinetLocationCode, scan.label))
    if (this.disposed) return false
    this.releaseGuard(guard)
    const box = r.result ? currentBoxFromLabelReply(r.data) : undefined
    if (!box || (box.id ?? '') === '') {
      this.timers.after(SPOT_AGAIN_MS, () => this.startSpot())
      this.lastScanText = ''
      this.services.audioPushFn(Sounds.warning)
      return false
    }
    this.cabinetId = textOrUndefined(jsonGet(r.data, 'cabinetId'))
    this.currentBox = box
    this.currentBoxId = box.id
    this.boxType = box.type ?? this.boxType
    this.scanItem.cabinetId = this.cabinetId
    this.scanItem.cabinetBoxId = box.id
    this.scanItem.boxType = box.type
    this.boxLabelController.text = box.boxLabel ?? ''
    if (this.isPda) this.cabinetName = textOrUndefined(jsonGet(r.data, 'cabinetName')) ?? ''
    this.services.audioPushFn(Sounds.success)
    if (this.scanItem.waybillNo === '') {
      this.lastScanText = ''
      this.startSpot()
    }
    this.rebuild()
    return true
  }

  /**
   * Shop pages: asks the back-end for the box after the current one (of `cabinetBoxType` when
   * given) and makes it current. Without a size the form is reset for the new box, unless a new
   * waybill was taken in while the box was on its way (one other than `storedWaybillNo`, the
   * parcel just stored; by default the form's waybill at the call): that parcel then stays, with
   * its number, company and photo, in a fresh record for the new box that keeps nothing of the
   * stored parcel (its receiver, `storedMobile`, goes; its photo address, new-customer flag and
   * waybill check too). With a size the parcel under work points at
   * the new box ("new_success.mp3"). A failed or incomplete reply pauses spotting with
   * "warning.mp3" and keeps the form.
   */
  async openNextBox({
    cabinetBoxType,
    storedWaybillNo,
    storedMobile,
  }: {
    cabinetBoxType?: number
    storedWaybillNo?: string
    storedMobile?: string
  } = {}): Promise<void> {
    if (this.disposed) return
    const stored = storedWaybillNo ?? this.scanItem.waybillNo
    const storedReceiver = storedMobile ?? this.scanItem.receiverMobile
    this.services.loading.show(ScanTexts.nextBox)
    const r = await this.track(
      this.services.courierDao.courierShopOpenNextDoor(this.currentBox?.id ?? null, cabinetBoxType),
    )
    this.services.loading.dismiss()
    if (this.disposed) return
    const box = r.result ? currentBoxFromNextBoxReply(r.data) : undefined
    if (!box || (box.id ?? '') === '') {
      this.stopSpot()
      this.services.audioPushFn(Sounds.warning)
      return
    }
    if (cabinetBoxType !== undefined) this.services.audioPushFn(Sounds.success)
    this.cabinetId = textOrUndefined(jsonGet(r.data, 'cabinetId'))
    this.cabinetName = textOrUndefined(jsonGet(r.data, 'cabinetName')) ?? ''
    this.currentBoxId = box.id
    this.availableCount = intOrUndefined(jsonGet(r.data, 'availableCount')) ?? 0
    this.boxType = box.type ?? this.boxType
    this.currentBox = box
    this.rebuild()
    if (cabinetBoxType === undefined) {
      if (!this.keepNextParcel({ waybillNo: stored, receiverMobile: storedReceiver })) this.resetScan()
      return
    }
    this.scanItem.cabinetId = this.cabinetId ?? ''
    this.scanItem.cabinetBoxId = box.id ?? ''
    this.scanItem.boxType = box.type
  }

  /**
   * After an order succeeded: when a waybill other than the one sent was read while the request
   * was out, it is the next parcel and the form keeps it, in a fresh record (for the box now
   * current on batch pages) that carries nothing of the parcel sent: its number and company, and
   * the receiver only when it is no longer the one sent. Answers whether it kept one; when not, the
   * page resets the form as usual.
   */
  keepNextParcel(sent: { readonly waybillNo: string; readonly receiverMobile: string }): boolean {
    const read = this.scanItem
    if (this.disposed || read.waybillNo === '' || read.waybillNo === sent.waybillNo) return false
    const next = this.buildNewScan({ checkCode: read.checkCode ?? '' })
    next.waybillNo = read.waybillNo
    next.brandCode = read.brandCode
    if (read.receiverMobile !== sent.receiverMobile) {
      next.receiverMobile = read.receiverMobile
      next.receiverName = read.receiverName
      next.newCustomer = read.newCustomer
    } else {
      this.phoneController.clear()
      this.nameController.clear()
      this.isLast4 = false
    }
    this.scanItem = next
    this.resetRes()
    this.rebuild()
    return true
  }

  /** The price rows of a company, else the "DEFAULT" rows; with neither (prices not loaded yet) the rows stay. */
  setBoxPrice(companyCode: string): void {
    const list = this.boxPriceMap.get(companyCode) ?? this.boxPriceMap.get(DEFAULT_PRICE_KEY)
    if (list) this.boxPriceList = list
  }

  // =========================================================================================
  // Batch entry: the cabinet, the batch open, the box sheet
  // =========================================================================================

  /**
   * Loads the location's usable cabinets and opens the cabinet dialog (completes when it has
   * closed); a failed load opens nothing.
   */
  async getUseableCabinetBoxList(hostIndex: string = this.hostIndex): Promise<void> {
    if (this.disposed) return
    this.usableCabinets = []
    const r = await this.track(this.services.cabinetDao.getCabinetUseableList(this.cabinetLocationCode))
    if (this.disposed || !r.result) return
    // One entry that does not read empties the list.
    this.usableCabinets = jsonConvert.convertListNotNull(CabinetBoxUseableEntity, r.data) ?? []
    this.rebuild()
    await this.selectCabinetInfo(hostIndex)
  }

  /**
   * The cabinet dialog "请选择柜机" (spoken as it opens). A single cabinet is chosen already. Its
   * close icon, and a "取消" that only closes it, are offered once a cabinet had been chosen
   * before; otherwise "取消" leaves the batch page as well (`host.closePage`). Completes once
   * the dialog has closed.
   */
  async selectCabinetInfo(hostIndex: string = this.hostIndex): Promise<void> {
    if (this.disposed) return
    const hadSelection = this.selectedCabinet !== undefined
    this.scanApi.playSound(ScanTexts.chooseCabinet)
    if (this.usableCabinets.length === 1) {
      this.selectedCabinet = this.usableCabinets[0]
      this.rebuild()
    }
    let dialog: { close(): void; closed: Promise<void> } | undefined
    let leaving = false
    const model: CabinetDialogModel = {
      cabinets: this.usableCabinets,
      showClose: hadSelection,
      selected: () => this.selectedCabinet,
      filter: () => this.boxTypeFilter,
      select: (c) => {
        this.selectedCabinet = c
        this.rebuild()
      },
      setFilter: (f) => {
        this.boxTypeFilter = f
        this.rebuild()
      },
      countOf: (c) => this.getNumRender(c),
      confirm: async () => {
        if (await this.confirmCabinet(hostIndex)) dialog?.close()
      },
      cancel: () => {
        dialog?.close()
        if (!hadSelection) leaving = true
      },
    }
    dialog = this.services.dialogs.showCabinetDialog(model)
    await this.track(dialog.closed)
    if (leaving && !this.disposed) this.host.closePage?.()
  }

  /** A cabinet's free boxes under the dialog's size filter, as text; "" when the reply left it out. */
  getNumRender(cabinet: CabinetBoxUseableEntity): string {
    const n = usableCountOf(cabinet, this.boxTypeFilter)
    return n === undefined ? '' : String(n)
  }

  /**
   * "是否确认批量开柜？", then the batch open of the chosen cabinet's free boxes (of the filter's
   * size, or all); the first box becomes current. Answers true once the dialog may close (a
   * batch without boxes closes it too, with the batch's used-up message), false otherwise.
   */
  async confirmCabinet(hostIndex: string = this.hostIndex): Promise<boolean> {
    if (this.disposed) return false
    const cabinet = this.selectedCabinet
    if (!cabinet) {
      this.services.toast(ScanTexts.chooseCabinet)
      return false
    }
    const ok = await this.track(this.services.dialogs.confirm('是否确认批量开柜？'))
    if (this.disposed || !ok) return false
    const r = await this.track(
      this.services.cabinetDao.batchOpenBox(
        this.cabinetLocationCode,
        [cabinet.cabinetId ?? ''],
        this.boxTypeFilter,
        hostIndex,
      ),
    )
    if (this.disposed) return false
    if (!r.result) {
      this.services.audioPushFn(Sounds.warning)
      return false
    }
    // Absent without a list, empty when an entry does not read.
    this.batchBoxes = jsonConvert.convertListNotNull(BoxItemEntity, r.data)
    this.cabinetName = cabinet.cabinetName ?? ''
    const first = this.batchBoxes?.[0]
    if (!first) {
      // Nothing was opened: no box can be current.
      this.clearCurrentBox()
      this.rebuild()
      return true
    }
    this.latestCabinetBoxId = first.boxId ?? ''
    this.cabinetId = first.cabinetId
    this.cabinetName = first.cabinetName ?? this.cabinetName
    this.makeBoxCurrent(first, false)
    this.rebuild()
    return true
  }

  /** The box sheet "选择格口" over the batch's free boxes; the chosen one becomes current. */
  async selectBoxItem(): Promise<void> {
    if (this.disposed) return
    const boxes = this.batchBoxes
    if (boxes) {
      const free = boxes.filter((b): b is BoxItemEntity => !!b && b.isUsed === false)
      const chosen = await this.track(this.services.dialogs.showBottomBoxItemSelectModal(free, this.currentBox?.id))
      if (this.disposed) return
      if (chosen) this.makeBoxCurrent(chosen)
    }
    this.rebuild()
  }

  // =========================================================================================
  // Door events over MQTT
  // =========================================================================================

  /**
   * Batch pages: asks the location's broker settings, connects, and follows the door events of
   * its topic (subscribed only while connected). Every failure is one console line; the page then
   * works without door events. A page disposed meanwhile makes no client, and a client made
   * meanwhile is disconnected at once.
   */
  async initMqtt(): Promise<void> {
    if (this.disposed || !this.isBatch) return
    const r = await this.services.cabinetDao.getMqttConfig(this.cabinetLocationCode)
    if (this.disposed) return
    if (!r.result || r.data === null || r.data === undefined) return doorLog('no broker settings')
    let config: MqttConfigEntity
    let topic: string
    try {
      config = MqttConfigEntity.fromJson(r.data)
      topic = config.topic
    } catch {
      return doorLog('the broker settings do not read')
    }
    let client: DoorClient
    try {
      client = await this.services.mqttInit(config)
    } catch (e) {
      return doorLog(`no client: ${errorText(e)}`)
    }
    if (this.disposed) {
      client.end(true)
      return
    }
    this.mqttClient = client
    if (!client.connected) return doorLog('not connected to the broker')
    try {
      await client.subscribeAsync(topic, { qos: 0 })
    } catch (e) {
      return doorLog(`not subscribed: ${errorText(e)}`)
    }
    if (this.disposed) return
    client.on('message', (_topic: string, payload: Uint8Array) => void this.onDoorMessage(payload))
  }

  /**
   * One door message: the free batch box it names (serial and board numbers as decimal text)
   * becomes current, and the entry is confirmed for it, once the form holds a waybill and an
   * 11-character mobile. Dropped, with one console line, while a message is handled, while a
   * request, dialog, sheet or order of the workflow runs, and when it does not read or names no
   * free box. Its "status" is not read.
   */
  async onDoorMessage(payload: Uint8Array): Promise<void> {
    if (this.disposed) return
    if (this.isDoorBusy) return doorLog('a door message is still being handled')
    this.isDoorBusy = true
    try {
      if (this.isWorkflowBusy) return doorLog('the workflow is busy; confirm by hand')
      const door = DoorStatusEntity.fromJson(readDoorPayload(payload))
      const box = door.matchBox(this.batchBoxes)
      const s = this.scanItem
      if (!box) return doorLog('no free box of the batch has that serial and board')
      if (s.waybillNo === '' || s.receiverMobile.length !== 11) return doorLog('the parcel is not ready')
      this.makeBoxCurrent(box)
      this.rebuild()
      await this.confirmNextStep({ isInbound: true })
    } catch (e) {
      doorLog(`dropped: ${errorText(e)}`)
    } finally {
      this.isDoorBusy = false
    }
  }

  private disconnectMqtt(): void {
    const c = this.mqttClient
    this.mqttClient = undefined
    try {
      c?.end(true)
    } catch (e) {
      doorLog(`disconnect failed: ${errorText(e)}`)
    }
  }

  // =========================================================================================
  // The last order: keeping it, cancelling it, rolling back its box
  // =========================================================================================

  /**
   * The page created an order for the parcel just submitted: it is kept as the last order (for
   * the cancel button), with the batch box it went into (none when the parcel was added to an
   * existing box), and its result is shown.
   */
  keepOrder(orderId: string, inboundTime?: string): void {
    this.lastOrderId = orderId
    this.lastInboundTime = inboundTime
    this.isBoxOpened = true
    this.orderBoxes.set(orderId, this.isBatch && this.scanItem.addInCabinet !== true ? this.submittedBox : undefined)
    this.rebuild()
  }

  /**
   * Cancels an order after asking for a reason ("取消入库"; the shelf pages offer the reasons
   * only). Without a reason the count-down runs on from where it stopped. The request names the
   * page's location and host index (shelf pages "0" and "", shop pages their location and "").
   * After a cancel: a batch page frees the order's box (the current box stays), a shop page
   * reloads its free boxes, the form is reset and "取消入库成功" is shown. One cancel at a time:
   * a tap while one runs does nothing (answers false).
   */
  async cancelCabinetInbound(orderId: string | undefined = this.lastOrderId): Promise<boolean> {
    if (this.disposed || orderId === undefined || this.cancelRunning) return false
    this.cancelRunning = true
    try {
      return await this.cancelWithReason(orderId)
    } finally {
      this.cancelRunning = false
    }
  }

  /** A cancel in progress (its reason asked or its request out): a second tap starts none. */
  private cancelRunning = false

  private async cancelWithReason(orderId: string): Promise<boolean> {
    const shelf = this.kind === 'shelf'
    const reason = await this.track(this.services.dialogs.radioSelect({ showInput: !shelf }))
    if (this.disposed) return false
    if (reason === undefined || reason === '') {
      this.cancelCountDown({ time: this.countDownSeconds })
      return false
    }
    const code = shelf ? '0' : this.cabinetLocationCode
    const hostIndex = this.kind === 'batch' ? this.hostIndex : ''
    const r = await this.track(this.services.courierDao.courierOrderCancel(code, orderId, reason, hostIndex))
    if (this.disposed || !r.result) return false
    this.isBoxOpened = false
    this.rebuild()
    if (this.isBatch) this.rollbackBoxItem(orderId)
    else if (this.kind === 'shop') this.host.getCabinetUsableBox?.(this.cabinetLocationCode)
    this.resetScan()
    this.services.toast('取消入库成功')
    return true
  }

  /**
   * Gives the box of a cancelled batch order back to the batch: it is free again and can be
   * chosen by hand, by a door event or by the walk; the current box does not change. An order
   * without a batch box (added to an existing box) frees nothing.
   */
  rollbackBoxItem(orderId: string | undefined = this.lastOrderId): void {
    const box = orderId === undefined ? this.submittedBox : this.orderBoxes.get(orderId)
    if (orderId !== undefined) this.orderBoxes.delete(orderId)
    if (this.batchBoxes && box?.id) releaseBatchBox(this.batchBoxes, box.id)
    this.rebuild()
  }

  // =========================================================================================
  // The receiver's mobile: setPhone and voice
  // =========================================================================================

  /**
   * Every source of a receiver number ends here. Photos given with it are kept. Before the
   * guess of this waybill has answered, or for an empty number, nothing else happens. A running
   * voice input is closed. A virtual number plays "xnh.mp3" and is not checked; a masked OCR
   * number on a waybill the guess does not mark secret plays "isprivate.mp3". A new number fills
   * the field ("new_success.mp3"), then the customer check runs.
   */
  async setPhone(
    phone: string,
    {
      img,
      isCheckMobile = true,
      isOcr = false,
      ocrImg,
    }: { img?: string; isCheckMobile?: boolean; isOcr?: boolean; ocrImg?: string } = {},
  ): Promise<void> {
    if (this.disposed) return
    if (img) this.scanImg = img
    if (ocrImg) this.ocrImg = ocrImg
    if (!this.hasGuss || phone === '') return
    if (this.isVoice) {
      this.ocrImg = ''
      this.isVoice = false
      this.closeVoiceCountDown()
      this.stopRecognizer()
    }
    this.rebuild()
    const isVirtual = convertValue('bool', this.ocrTemp?.isVirtual) === true
    const guess = this.gussEntity
    if (guess.virtualNumber === 1 || isVirtual) {
      this.services.audioPushFn(Sounds.virtual)
      isCheckMobile = false
    } else if (isOcr && phone.includes('*') && guess.hasSecret !== true) {
      this.services.audioPushFn(Sounds.private)
    }
    if ((!isOcr || guess.virtualNumber === 2) && phone !== this.scanItem.receiverMobile) {
      this.setReceiverMobile(phone)
      this.services.audioPushFn(Sounds.success)
    }
    void this.checkCustomer(phone, { isCheckMobile })
  }

  /** Stops the speech recogniser (its failure, such as a browser without one, is ignored). */
  stopRecognizer(): void {
    this.isOcr = false
    this.scanApi.stopRecognizer().catch((e: unknown) => console.log(`stopRecognizer failed: ${errorText(e)}`))
  }

  /**
   * Ends voice input because a number was accepted: spotting resumes without a waybill, OCR
   * without a mobile; the timer and the recogniser stop, and the voice dialog closes through its
   * own handle (never whatever is on top).
   */
  closeVoiceCountDown(): void {
    if (this.scanItem.waybillNo === '') this.startSpot()
    if (this.scanItem.receiverMobile === '') this.startOcr()
    this.voiceTimer?.cancel()
    this.voiceTimer = undefined
    this.stopRecognizer()
    const dialog = this.voiceDialog
    this.voiceDialog = undefined
    dialog?.close()
  }

  /**
   * The form's microphone control: voice input starts ("请读出手机号码"); it ends with the first
   * number accepted, the 10 s time-out or "取消".
   */
  startVoiceInput(): Promise<void> {
    // A second tap while the voice dialog is open starts nothing more.
    if (this.voiceDialog) return Promise.resolve()
    this.isVoice = true
    const open = this.openVoiceCountDown()
    this.services.toast(ScanTexts.sayNumber)
    this.rebuild()
    return open
  }

  /**
   * Pauses spotting and OCR, starts the recogniser with a 10 s time-out and shows the voice
   * dialog ("取消" ends voice input); completes when the dialog has closed.
   */
  async openVoiceCountDown(): Promise<void> {
    if (this.disposed) return
    this.stopSpot()
    this.stopOcr()
    this.startRecognizer()
    this.voiceTimer?.cancel()
    this.voiceTimer = this.timers.every(VOICE_TIMEOUT_MS, () => this.stopReg())
    const dialog = this.services.dialogs.showVoiceDialog(() => this.stopReg())
    this.voiceDialog = dialog
    await dialog.closed
  }

  /** Readings of the recogniser arrive like OCR readings; a browser without one is ignored. */
  startRecognizer(): void {
    this.isOcr = true
    this.scanApi.startRecognizer().catch((e: unknown) => console.log(`startRecognizer failed: ${errorText(e)}`))
  }

  /**
   * Ends voice input without a number (time-out or "取消"): the recogniser stops, the dialog
   * closes through its own handle, spotting resumes, OCR resumes when a waybill is present, and
   * "未匹配到正确手机号" is shown.
   */
  stopReg(): void {
    if (this.disposed) return
    this.stopRecognizer()
    this.isVoice = false
    this.rebuild()
    this.voiceTimer?.cancel()
    this.voiceTimer = undefined
    const dialog = this.voiceDialog
    this.voiceDialog = undefined
    dialog?.close()
    this.startSpot()
    if (this.scanItem.waybillNo !== '') this.startOcr()
    this.services.toast(ScanTexts.noVoiceNumber)
  }

  // =========================================================================================
  // Option switches
  // =========================================================================================

  /** "单客户提醒": kept for this user. */
  changeSingleCustomerNotice(value: boolean): void {
    this.isSingleCustomerNotice = value
    void this.services.settings.saveSwitch(SwitchKeys.singleCustomerNotice, value)
    this.rebuild()
  }

  /** "追加入柜": kept for this user (offered only while the site allows it). */
  changeAddCabinet(value: boolean): void {
    this.isAddCabinetOpen = value
    void this.services.settings.saveSwitch(SwitchKeys.addCabinet, value)
    this.rebuild()
  }

  /** "极速入柜" (camera batch page): not kept. */
  changeBatchFastInto(value: boolean): void {
    this.isBatchFastInto = value
    this.rebuild()
  }

  /**
   * "补到派": turned on only for a user with a co-dispatch account; without one the user is
   * offered the binding page and the switch stays off. The value is kept for this user last.
   */
  async changeDp(value: boolean): Promise<void> {
    if (this.disposed) return
    if (value) {
      const r = await this.services.userDao.hasGpconfig()
      if (this.disposed) return
      if (!r.result || r.data === '' || r.data === null || r.data === undefined) {
        console.log('未绑定共配账号')
        const bind = await this.track(
          this.services.dialogs.confirm('您未绑定共配账号，是否绑定共配账号？', {
            title: '温馨提示',
            cancelText: '取消',
            confirmText: '确定',
          }),
        )
        if (this.disposed) return
        if (bind) {
          this.services.goCoMatchingBind()
          this.rebuild()
        }
      } else {
        this.isDp = true
        this.rebuild()
      }
    } else {
      this.isDp = false
      this.rebuild()
    }
    await this.services.settings.saveSwitch(SwitchKeys.dp, this.isDp)
  }

  // =========================================================================================
  // The receiver guess
  // =========================================================================================

  /**
   * Asks the back-end to guess the receiver of the waybill under work. Answers false without a
   * request while this waybill's guess is out (also when a reset, a re-read of the same label or
   * the back key cleared the guard meanwhile: its reply still serves the waybill), or while
   * another request holds the guard; a guess out for a waybill the form has left holds nothing
   * back. A virtual number goes to `setPhone`; candidates are offered (one unblocked candidate
   * without the single-customer notice goes straight to the check); no candidates leave the
   * number to the OCR merge. A full number the courier typed while the guess was out, still in
   * the field, goes on in their place as one typed now would. A failed guess plays
   * "warning.mp3". Only the newest guess's reply counts, and only while the form still holds its
   * waybill: any other reply changes nothing of the form and asks nothing. Every reply releases
   * the guard its guess set, unless a newer guess or a box-label fetch has set it since.
   */
  async waybillRemoteGuss({ phone }: { phone?: string } = {}): Promise<boolean | undefined> {
    if (this.disposed) return false
    const item = this.scanItem
    const asked = item.waybillNo
    const out = this.guessOut
    if (out?.waybillNo === asked) return false
    if (this.isRequesting && out === undefined) return false
    const seq = ++this.guessSeq
    this.guessOut = { seq, waybillNo: asked }
    const guard = this.holdGuard()
    this.hasGuss = false
    const r = await this.track(this.services.waybillDao.mobileGuss(item.cabinetLocationCode, asked, item.brandCode))
    if (this.guessOut?.seq === seq) this.guessOut = undefined
    if (this.disposed) return
    this.releaseGuard(guard)
    if (seq !== this.guessSeq || this.scanItem.waybillNo !== asked) return
    if (!r.result) {
      this.services.audioPushFn(Sounds.warning)
      return
    }
    this.hasGuss = true
    let guess: MobileGussEntity
    try {
      guess = MobileGussEntity.fromJson(r.data)
    } catch {
      guess = new MobileGussEntity()
    }
    guess.guessTime = this.services.clock.now()
    this.gussEntity = guess
    const typed = this.takeTypedBeforeGuess(asked)
    if (typed) {
      // The courier's own number wins over what the guess offers, as it does when typed after it.
      if (RegExpUtil.isPhone(typed.number)) guess.virtualNumber = 2
      void this.setPhone(typed.number, { isCheckMobile: typed.isCheckMobile })
      this.rebuild()
      return
    }
    const candidates = guess.candidates
    if (guess.virtualNumber === 2 && candidates.length > 0) {
      this.stopOcr()
      this.ocrImg = ''
      const only = candidates[0]!
      if (candidates.length === 1 && only.isBlacklist === 0 && !this.isSingleCustomerNotice) {
        this.setReceiverName(only.name ?? '')
        void this.checkCustomer(only.mobile)
        return
      }
      this.services.audioPushFn(Sounds.choosePhone)
      this.isBusy = true
      this.rebuild()
      const list = guess.chooserCandidates()
      await this.track(
        this.services.dialogs.showBottomGussMobileModal(
          list,
          (c, close) => void this.onGussPicked(list, candidates.length, c, close),
          this.cabinetLocationCode,
        ),
      )
    } else if (guess.virtualNumber === 2) {
      await this.mergeOcrResult(phone)
    } else if (guess.virtualNumber === 1) {
      void this.setPhone(guess.phone)
    }
    this.rebuild()
  }

  /** The newest guess while its reply is awaited: its number and the waybill it asks about. */
  private guessOut: { seq: number; waybillNo: string } | undefined
  private guessSeq = 0

  /**
   * The guess sheet's pick. "取消" takes the first substitute entry's name and number without a
   * check, or empties the number and reads it again. A nameless real candidate is named first
   * when there are several (else taken as it is, without a check). A substitute entry is taken
   * without a check; any other candidate goes to the mobile check.
   */
  private async onGussPicked(
    list: CustomerEntity[],
    realCount: number,
    c: CustomerEntity | undefined,
    close: () => void,
  ) {
    if (this.disposed) return
    if (!c) {
      this.pickCancelled(list, close, true)
      return
    }
    if ((c.name ?? '') === '' && c.hasSubstituteSms !== true) {
      if (realCount > 1) {
        if (!(await this.nameCustomer(c))) return
        this.isBusy = false
        this.setReceiverName(c.name ?? '')
        close()
        void this.checkCustomer(c.mobile)
        return
      }
      this.isBusy = false
      close()
      this.setReceiverName('')
      this.setReceiverMobile(c.mobile)
      this.rebuild()
      return
    }
    this.isBusy = false
    close()
    this.setReceiverName(c.name ?? '')
    if (c.hasSubstituteSms === true) {
      this.setReceiverMobile(c.mobile)
      this.rebuild()
      this.services.audioPushFn(Sounds.success)
    } else {
      void this.checkPhone(c.mobile)
    }
  }

  /**
   * Asks a name for a nameless candidate and saves it with "customer.update.name" (with the
   * page's location code when it has one). Answers true once the back-end answered true; the
   * sheet stays open otherwise.
   */
  private async nameCustomer(c: CustomerEntity): Promise<boolean> {
    const name = await this.track(
      this.services.dialogs.inputWaybillNo('', {
        title: ScanTexts.customerName,
        label: ScanTexts.name,
      }),
    )
    if (this.disposed || name === '') return false
    c.name = name
    const r = await this.track(this.services.courierDao.updateCustomer(c.toJson(), this.cabinetLocationCode))
    if (this.disposed) return false
    return r.result && r.data === true
  }

  /**
   * The notices once the mobile check answered: a new customer (the OCR confirmation sheet when
   * there is a label crop), the reuse of a box that already holds a parcel of this receiver, or
   * the warning about a labelled customer; then the next step.
   */
  async mobileNotice(customer: CustomerCheck): Promise<void> {
    if (this.disposed) return
    let hide = true
    const item = this.scanItem
    item.newCustomer = customer.isNew
    const askForMobile = () => {
      this.scanItem.newCustomer = 0
      this.services.audioPushFn(Sounds.inputMobile)
      hide = false
      this.phoneFocusNode.requestFocus()
    }
    if (customer.isNew === 1) {
      this.isBusy = true
      this.services.audioPushFn(Sounds.newCustomer)
      if (this.ocrImg === '') {
        this.setReceiverMobile(customer.mobile)
        this.rebuild()
      } else {
        await this.track(
          this.services.dialogs.showMobileConfirmModal(this.ocrImg, customer.mobile, (value, close) => {
            if (this.disposed) return close()
            this.isBusy = false
            if (value === '') {
              askForMobile()
            } else {
              this.services.audioPushFn(Sounds.success)
              this.setReceiverMobile(value)
              this.rebuild()
            }
            close()
          }),
        )
        if (this.disposed) return
        if (this.scanItem.receiverMobile === '') askForMobile()
      }
    } else {
      this.setReceiverName(customer.name)
      this.setReceiverMobile(customer.mobile)
      this.rebuild()
    }
    if (this.isSiteAddCabinetOpen && this.isAddCabinetOpen && customer.orderList.length > 0) {
      this.services.audioPushFn(Sounds.zjrg)
      this.isBusy = true
      const order = await this.track(this.services.dialogs.showBottomBoxSelectModal(customer.orderList))
      if (this.disposed) return
      this.isBusy = false
      const s = this.scanItem
      if (order) {
        const type = isSet(order, 'cabinetBoxType') ? order.cabinetBoxType : undefined
        if (type !== undefined) this.boxType = type
        s.boxType = type
        s.cabinetId = isSet(order, 'cabinetId') ? order.cabinetId : undefined
        s.cabinetBoxId = isSet(order, 'cabinetBoxId') ? order.cabinetBoxId : ''
        this.boxLabelController.text = isSet(order, 'cabinetBoxLabel') ? order.cabinetBoxLabel : ''
        s.addInCabinet = true
        this.rebuild()
      } else {
        s.boxType = this.currentBox?.type
        s.cabinetBoxId = this.currentBox?.id ?? ''
        s.cabinetId = this.cabinetId
        s.addInCabinet = false
        this.checkCanScanBox()
      }
      await this.confirmNextStep({ hideMobileKeyBorard: hide })
      return
    }
    if (customer.labelNotice === 1) {
      const ok = await this.track(
        this.services.dialogs.confirm(labelledCustomerText(customer.mobile, customer.label), {
          title: ScanTexts.labelledTitle,
          cancelText: ScanTexts.cancelEntry,
          confirmText: ScanTexts.continueEntry,
        }),
      )
      if (this.disposed) return
      if (ok !== true) this.resetScan()
    }
    await this.confirmNextStep({ hideMobileKeyBorard: hide })
  }

  // =========================================================================================
  // OCR
  // =========================================================================================

  /** Starts reading the mobile from the label (camera twins; the flag is the voice input's on a PDA). */
  startOcr(): void {
    if (!this.isPda) this.isOcr = true
    this.viewCall('startOcr', (c) => c.startOcr())
  }

  stopOcr(): void {
    if (!this.isPda) this.isOcr = false
    this.viewCall('stopOcr', (c) => c.stopOcr())
  }

  /**
   * A device event while OCR or the recogniser runs: an event with a number becomes the pending
   * reading (stamped with its arrival); one without clears it. A reading more than 5 s after the
   * guess is merged at once.
   */
  setOcrTemp(event: ScanEventMap): void {
    if (this.disposed) return
    this.ocrTemp = undefined
    const phone = textOf(event.phone)
    if (phone === '') return
    const temp: Record<string, unknown> = { ...event }
    if (!Object.hasOwn(temp, 'checkTime')) temp.checkTime = this.services.clock.now()
    this.ocrTemp = temp
    const guessTime = this.gussEntity.guessTime
    const checkTime = Number(temp.checkTime)
    if (guessTime !== 0 && Math.abs(checkTime - guessTime) / 1000 > LATE_OCR_S) {
      try {
        const number = mergedNumber(this.gussEntity.phone, phone)
        void this.setPhone(number, { ocrImg: textOf(event.ocrImg), img: textOf(event.img), isCheckMobile: true })
      } catch (e) {
        console.log(`a late reading was not merged: ${errorText(e)}`)
      }
    }
    this.rebuild()
  }

  /** Waits for a pending reading: true when one is there at 100, 200, 300 or 400 ms (the fifth wait ends the poll). */
  async checkOcrTemp(): Promise<boolean> {
    this.ocrPollCount = OCR_POLLS
    return this.timeRecursion()
  }

  async timeRecursion(): Promise<boolean> {
    for (;;) {
      this.ocrPollCount--
      await this.timers.delay(OCR_POLL_MS)
      if (this.disposed || this.ocrPollCount <= 0) return false
      if (this.ocrTemp) return true
    }
  }

  /**
   * A guess without candidates meets what was read: on a PDA the number its scan carried, on a
   * camera twin a reading within 500 ms. A guess without a number takes the reading (as an OCR
   * number); without either the user is told and asked (spoken) to type the full number. A guess
   * with a number keeps it unless the reading ends with the same four digits.
   */
  async mergeOcrResult(phone?: string): Promise<void> {
    const found = this.isPda ? true : await this.checkOcrTemp()
    if (this.disposed) return
    const temp = this.ocrTemp
    const recognised = found ? (this.isPda ? (phone ?? '') : textOf(temp?.phone)) : ''
    const crop = this.isPda || !temp ? '' : textOf(temp.ocrImg)
    const guessPhone = this.gussEntity.phone
    if (guessPhone === '') {
      const number = found ? recognised : (phone ?? '')
      if (number === '') {
        this.services.toast(ScanTexts.noSubstitute)
        this.scanApi.playSound(ScanTexts.noSubstitute)
        return
      }
      void this.setPhone(number, { ocrImg: crop, isCheckMobile: true, isOcr: true })
      return
    }
    const number = found ? mergedNumber(guessPhone, recognised) : guessPhone
    void this.setPhone(number, { ocrImg: crop, isCheckMobile: true })
  }

  // =========================================================================================
  // The customer check
  // =========================================================================================

  /**
   * Checks the receiver's number (not while the workflow is busy: answers false). Unchecked
   * numbers (virtual numbers, a retyped unchanged one) and home delivery go straight to the next
   * step; a number that is no mobile is dropped; a masked number is resolved into candidates
   * first; a full number goes to the mobile check.
   */
  async checkCustomer(
    phone: string,
    { isCheckMobile = true }: { isCheckMobile?: boolean } = {},
  ): Promise<boolean | undefined> {
    if (this.disposed || this.isBusy) return false
    if (!isCheckMobile || (!this.isCabinetMode && this.isDeliveryWaybill)) {
      await this.confirmNextStep()
      return
    }
    if (!RegExpUtil.checkPhone(phone)) return
    if (!phone.includes('*')) {
      await this.checkPhone(phone)
      return
    }
    const item = this.scanItem
    const waybillNo = item.waybillNo
    const r = await this.track(this.services.waybillDao.mobileGuss2(this.cabinetLocationCode, phone))
    if (this.disposed || !r.result || this.receiverHasLeft(item, waybillNo, phone)) return
    const list = readCustomers(r.data)
    if (list.length === 0) {
      this.stopOcr()
      this.checkCanScanBox()
      return
    }
    const only = list[0]!
    if (list.length === 1 && only.isBlacklist === 0 && !this.isSingleCustomerNotice) {
      this.setReceiverMobile(only.mobile)
      this.setReceiverName(only.name ?? '')
      await this.checkPhone(only.mobile)
      return
    }
    this.services.audioPushFn(Sounds.choosePhone)
    this.isBusy = true
    this.rebuild()
    const pick: CustomerPick = (c, close) => void this.onCheckPicked(list, c, close)
    await this.track(this.services.dialogs.showBottomGussMobileModal(list, pick, this.cabinetLocationCode))
  }

  /**
   * The masked number's sheet: "取消" takes the first substitute candidate's name and number
   * without a check, or empties the number and reads it again; a nameless candidate is named
   * first; the candidate then goes to the mobile check.
   */
  private async onCheckPicked(list: CustomerEntity[], c: CustomerEntity | undefined, close: () => void) {
    if (this.disposed) return
    if (!c) {
      this.pickCancelled(list, close, true)
      return
    }
    await this.takeForCheck(c, close)
  }

  /**
   * "customer.mobile.check" for a full number. Its answer drives the notices; a refused number
   * (a blacklisted customer, say) clears the receiver with "warning.mp3".
   */
  async checkPhone(phone: string): Promise<void> {
    if (this.disposed) return
    this.isBusy = true
    this.services.loading.show(ScanTexts.checkingUser)
    const item = this.scanItem
    const waybillNo = item.waybillNo
    const r = await this.track(this.services.courierDao.courierMobileCheck(phone, this.cabinetLocationCode))
    this.services.loading.dismiss()
    if (this.disposed) return
    this.isBusy = false
    if (this.receiverHasLeft(item, waybillNo, phone)) return
    if (r.result) {
      this.stopOcr()
      await this.mobileNotice(readCustomerCheck(r.data, phone))
      return
    }
    const s = this.scanItem
    s.receiverMobile = ''
    s.newCustomer = 0
    s.receiverName = ''
    this.phoneController.clear()
    this.nameController.clear()
    this.services.audioPushFn(Sounds.warning)
    this.rebuild()
  }

  // ---- small steps shared by the handlers ----

  /**
   * True when an answer about the receiver `phone` of the parcel `item` (waybill `waybillNo`) no
   * longer belongs to the form: it was reset, or another waybill was read and the form no longer
   * holds that number (a PDA read clears it; the camera keeps it, and the answer still holds then).
   */
  private receiverHasLeft(item: ScanItemEntity, waybillNo: string, phone: string): boolean {
    return this.scanItem !== item || (item.waybillNo !== waybillNo && item.receiverMobile !== phone)
  }

  private setReceiverMobile(mobile: string): void {
    this.scanItem.receiverMobile = mobile
    this.phoneController.text = mobile
  }

  private setReceiverName(name: string): void {
    this.scanItem.receiverName = name
    this.nameController.text = name
  }

  /** A picked candidate of the masked-number or last-four sheet: named first when nameless, then checked. */
  private async takeForCheck(c: CustomerEntity, close: () => void): Promise<void> {
    if ((c.name ?? '') === '' && !(await this.nameCustomer(c))) return
    this.isBusy = false
    close()
    this.setReceiverName(c.name ?? '')
    void this.checkPhone(c.mobile)
  }

  /**
   * "取消" on a candidate sheet: the first substitute-notice candidate's number (and, for the
   * guess and masked-number sheets, its name) is taken without a check; without one the number
   * is emptied and read again.
   */
  private pickCancelled(list: CustomerEntity[], close: () => void, takeName: boolean): void {
    const sub = list.find((x) => x.hasSubstituteSms === true)
    this.isBusy = false
    close()
    if (sub) {
      if (takeName) this.setReceiverName(sub.name ?? '')
      this.setReceiverMobile(sub.mobile)
    } else {
      this.dropReceiverMobileAndReadAgain()
    }
    this.rebuild()
  }

  private dropReceiverMobileAndReadAgain(): void {
    this.scanItem.receiverMobile = ''
    this.phoneController.clear()
    this.startOcr()
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e)
}

function textOrUndefined(v: unknown): string | undefined {
  const t = convertValue('String', v)
  return typeof t === 'string' ? t : undefined
}

function intOrUndefined(v: unknown): number | undefined {
  const n = convertValue('int', v)
  return typeof n === 'number' ? n : undefined
}

/** Two lists of box rows with the same sizes, counts and prices in the same order. */
function sameRows(a: readonly BoxSizeEntry[] | undefined, b: readonly BoxSizeEntry[]): a is readonly BoxSizeEntry[] {
  if (!a || a.length !== b.length) return false
  return a.every((r, i) => {
    const o = b[i]!
    return r.type === o.type && r.availableNum === o.availableNum && r.price === o.price && r.checked === o.checked
  })
}

/** One console line about door events (never the broker settings or a message's content). */
function doorLog(what: string): void {
  console.log(`door events: ${what}`)
}

/** A door message's payload: UTF-8 (malformed bytes fail) holding one JSON object. */
function readDoorPayload(payload: Uint8Array): JsonObject | Record<string, JsonValue> {
  const value = parseJson(new TextDecoder('utf-8', { fatal: true }).decode(payload))
  if (!isJsonObject(value)) throw new Error('the message is not one JSON object')
  return value
}
