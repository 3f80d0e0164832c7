/**
 * What the shelf pages (`InboundPage`, `InboundPdaPage`) own beside their scan workflow: the
 * chosen shelf area, remembered under "take-code", the pick-up code the next parcel gets, the
 * workflow hooks `getButtonStatus` and `inbound` (the submit, "shop.inbound"), and the answer of
 * the pick-up-code page. One object per page, made before the engine it hosts; the screen draws
 * `checkCode` after each of the engine's rebuilds and forwards the form's code-row taps here.
 *
 * Framework-free, like the engine, so that unit tests drive it with the engine's fakes. Built so:
 * - every await is followed by a check that the page is still open;
 * - of two pick-up-code fetches, only the later one's answer is taken (a slow answer for the area
 *   left behind never replaces the code of the area chosen since);
 * - a code that arrives after the next waybill was already scanned joins that parcel's record
 *   instead of replacing the record (and losing the scan).
 */
import { CourierDao } from '../../../common/dao/CourierDao'
import { CabinetShopEntity } from '../../../common/entities/cabinet_shop_entity'
import { LocalStorage } from '../../../common/local/LocalStorage'
import type { ScanMixin } from '../../../common/mixins/ScanMixin'
import type { ScanHost, ScanServices } from '../../../common/mixins/scanMixinTypes'
import { CheckUtils } from '../../../common/utils/CheckUtils'
import { JsonNumber, type JsonValue, jsonGet, parseJson, stringifyJson } from '../../../common/utils/json_codec'

/** The plain storage key of the chosen shelf area (its JSON). */
export const TAKE_CODE_KEY = 'take-code'
/** The shelf id and name of home delivery. */
export const DELIVERY_SHELF_ID = '0'
export const DELIVERY_SHELF_NAME = '送货'
/** The kind that names these pages' photo objects (spelt so in the stored objects' names). */
export const INBOUND_PHOTO_KIND = 'inboud'

export const InboundTexts = {
  fetchingCode: '获取取件码...',
  inbounding: '正在入仓...',
  noCode: '请选择取件码',
  done: '入仓成功',
} as const

/** The device feedback after a parcel went onto a shelf. */
const INBOUND_FEEDBACK = 203

/** What the page state uses besides the data access: the engine's own feedback services, the photo upload and the pick-up-code page. */
export interface InboundServices extends Pick<ScanServices, 'toast' | 'loading' | 'audioPushFn'> {
  checkPhotoUpload: typeof CheckUtils.checkPhotoUpload
  /** Opens the pick-up-code page (under its route name, or as an unnamed route) and answers what it closed with. */
  openCheckCodePage(named: boolean): Promise<unknown>
}

/** The services of the app, with the page's opener of the pick-up-code page. */
export function inboundServices(
  engineServices: ScanServices,
  openCheckCodePage: InboundServices['openCheckCodePage'],
): InboundServices {
  return {
    toast: engineServices.toast,
    loading: engineServices.loading,
    audioPushFn: engineServices.audioPushFn,
    checkPhotoUpload: (...args) => CheckUtils.checkPhotoUpload(...args),
    openCheckCodePage,
  }
}

/** A value of the reply as optional text (absent and null give nothing). */
function optionalText(data: JsonValue | undefined, key: string): string | undefined {
  const v = jsonGet(data, key)
  if (v === undefined || v === null) return undefined
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return String(v)
  if (v instanceof JsonNumber) return v.text
  return undefined
}

/** The pick-up code of a reply: a text, or a number's digits; nothing for anything else. */
function codeOf(data: JsonValue | undefined): string | undefined {
  if (typeof data === 'string') return data
  if (typeof data === 'number' || typeof data === 'bigint') return String(data)
  if (data instanceof JsonNumber) return data.text
  return undefined
}

/** The shelf area stored under "take-code", or nothing when it is absent or does not read as an area with an id. */
export function readStoredShelf(stored: string): CabinetShopEntity | undefined {
  if (stored === '') return undefined
  try {
    const shelf = CabinetShopEntity.fromJson(parseJson(stored))
    return shelf.id ? shelf : undefined
  } catch {
    return undefined
  }
}

export class InboundPageState implements ScanHost {
  /** The pick-up code the next parcel gets ("" until one has been fetched). */
  checkCode = ''
  /** The shelf area chosen on the pick-up-code page. */
  currentShelf: CabinetShopEntity | undefined
  private engineRef: ScanMixin | undefined
  private codeRequests = 0

  /**
   * @param isDelivery home delivery instead of shelving, fixed for the page's life
   * @param twin the camera page or its PDA twin (which holds the workflow busy while it submits)
   */
  constructor(
    readonly isDelivery: boolean,
    readonly twin: 'camera' | 'pda',
    private readonly services: InboundServices,
  ) {}

  /** Joins the engine this object hosts (made with this object as its host). */
  attach(engine: ScanMixin): void {
    this.engineRef = engine
  }

  private get engine(): ScanMixin {
    if (!this.engineRef) throw new Error('InboundPageState used before its engine was attached')
    return this.engineRef
  }

  /** The confirm rule: an 11-character mobile, a waybill and a pick-up code; nothing else. */
  getButtonStatus(): boolean {
    const s = this.engine.scanItem
    return s.receiverMobile !== '' && s.receiverMobile.length === 11 && s.waybillNo !== '' && this.checkCode !== ''
  }

  /**
   * Fetches the pick-up code of a shelf area (always shelf "0" in home delivery; nothing without
   * a shelf) under "获取取件码...". On success the code is the page's, and with `isBuildNewScan` the
   * next parcel's record carries it. A failed fetch keeps the code the page had.
   */
  async getCheckCode(
    shelfId: string | null | undefined,
    { isBuildNewScan = true }: { isBuildNewScan?: boolean } = {},
  ): Promise<void> {
    const e = this.engine
    const id = this.isDelivery ? DELIVERY_SHELF_ID : shelfId
    if (id === null || id === undefined || e.isDisposed) return
    const request = ++this.codeRequests
    this.services.loading.show(InboundTexts.fetchingCode)
    const r = await CourierDao.courierUserCode(id, this.isDelivery)
    this.services.loading.dismiss()
    if (e.isDisposed || request !== this.codeRequests || !r.result) return
    const code = codeOf(r.data)
    if (code === undefined) return
    this.checkCode = code
    if (isBuildNewScan) {
      if (e.scanItem.waybillNo === '') e.scanItem = e.buildNewScan({ checkCode: code })
      else e.scanItem.checkCode = code
    }
    e.rebuild()
  }

  /** Restores the area stored under "take-code" (an unreadable value counts as none) and fetches its code. */
  async initCheckCode(): Promise<void> {
    try {
      const shelf = readStoredShelf(await LocalStorage.get(TAKE_CODE_KEY, { type: 'String' }))
      if (this.engine.isDisposed) return
      if (shelf) this.currentShelf = shelf
      await this.getCheckCode(this.currentShelf?.id)
    } catch (e) {
      console.log(`pick-up code start-up failed: ${e instanceof Error ? e.message : String(e)}`)
    }
  }

  /** The refresh icon of the code row: a new code for the chosen area, the parcel's record left as it is. */
  refreshCheckCode(): Promise<void> {
    return this.getCheckCode(this.currentShelf?.id, { isBuildNewScan: false })
  }

  /** The pick-up-code page, opened by name (`named`) or as an unnamed route; its answer applied. */
  async openCheckCodePage(named: boolean): Promise<void> {
    const answer = await this.services.openCheckCodePage(named)
    if (this.engine.isDisposed) return
    this.applyCheckCodeAnswer(answer)
  }

  /**
   * What the pick-up-code page closed with: a shelf area becomes the chosen one, is stored under
   * "take-code" and its code is fetched; anything else (nothing, the back arrow's true) changes nothing.
   */
  applyCheckCodeAnswer(answer: unknown): void {
    if (!(answer instanceof CabinetShopEntity)) return
    void this.getCheckCode(answer.id, { isBuildNewScan: false })
    this.currentShelf = answer
    void LocalStorage.save(TAKE_CODE_KEY, stringifyJson(answer.toJson()))
    this.engine.rebuild()
  }

  /**
   * The submit: with a pick-up code, the label photo (when the scanner took one with this
   * waybill) under "<day>/<area id or "0">/inboud/<waybill>.jpg", then "shop.inbound". Success:
   * "入仓成功", device feedback 203, the order kept for its 60-second cancel, the form reset (unless
   * the next waybill was read meanwhile, which stays) and, with a chosen area, the next code.
   * Failure: "warning.mp3", the form as it was.
   */
  async inbound(): Promise<void> {
    const e = this.engine
    e.isBoxOpened = false
    e.rebuild()
    if (this.checkCode === '') {
      this.services.toast(InboundTexts.noCode)
      return
    }
    const pda = this.twin === 'pda'
    if (pda) e.isBusy = true
    this.services.loading.show(InboundTexts.inbounding)
    const item = e.scanItem
    const sent = { waybillNo: item.waybillNo, receiverMobile: item.receiverMobile }
    const shelf = this.currentShelf
    let result: { result: boolean; data: unknown }
    try {
      if (e.scanImg !== '')
        item.inboundImageUrl = await this.services.checkPhotoUpload(
          e.scanImg,
          item.waybillNo,
          item.brandCode,
          shelf?.id ?? DELIVERY_SHELF_ID,
          INBOUND_PHOTO_KIND,
        )
      const g = e.gussEntity
      result = await CourierDao.courierShopIntoDoor(
        this.isDelivery ? DELIVERY_SHELF_ID : (shelf?.id ?? null),
        this.isDelivery ? DELIVERY_SHELF_NAME : (shelf?.name ?? null),
        this.checkCode,
        item.waybillNo,
        item.brandCode,
        item.receiverMobile,
        g.hasSecret ? '1' : '0',
        g.hasSubstituteSms ? '1' : '0',
        item.newCustomer === undefined || item.newCustomer === null ? 'null' : String(item.newCustomer),
        g.platform,
        g.virtualNumber ?? null,
        item.inboundImageUrl ?? null,
        this.isDelivery ? 1 : 0,
      )
    } finally {
      this.services.loading.dismiss()
      if (pda) e.isBusy = false
    }
    if (e.isDisposed) return
    if (!result.result) {
      this.services.audioPushFn('warning.mp3')
      e.rebuild()
      return
    }
    this.services.toast(InboundTexts.done)
    void e.scanApi.mediaVibrate(INBOUND_FEEDBACK)
    const data = result.data as JsonValue
    item.cabinetId = optionalText(data, 'cabinetId')
    item.boxLabel = optionalText(data, 'boxLabel')
    item.cabinetNo = optionalText(data, 'cabinetNo')
    item.cabinetBoxId = optionalText(data, 'cabinetBoxId')
    item.orderNo = optionalText(data, 'orderNo')
    const orderId = optionalText(data, 'id')
    // A reply without the order's id offers no cancel: there would be nothing to name.
    if (orderId !== undefined) e.keepOrder(orderId, optionalText(data, 'inboundTime'))
    e.cancelCountDown()
    if (!e.keepNextParcel(sent)) e.resetScan()
    if (this.currentShelf) await this.getCheckCode(this.currentShelf.id)
  }

  /** The cancel button: the count-down stops and the last order is cancelled after its reason. */
  cancelCabinet(): Promise<boolean> {
    const e = this.engine
    e.cancelCountDownTimer()
    return e.cancelCabinetInbound(e.lastOrderId)
  }
}
