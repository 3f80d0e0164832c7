/**
 * The contract between the scan workflow engine (`ScanMixin`) and the rest of the app: the page
 * kinds it serves, the hooks a host page gives it, the services it is built with, and the
 * snapshot a screen reads. Nothing here draws: dialogs and sheets are asked for through
 * `ScanDialogs`, which the page layer supplies (see `src/page/scan/frame/scanServices.ts`).
 */
import type { CabinetDao } from '../dao/CabinetDao'
import type { CourierDao } from '../dao/CourierDao'
import type { UserDao } from '../dao/UserDao'
import type { WaybillDao } from '../dao/WaybillDao'
import type { BoxItemEntity } from '../entities/box_item_entity'
import type { CabinetBoxUseableEntity } from '../entities/cabinet_box_useable_entity'
import type { CustomerEntity } from '../entities/customer_entity'
import type { CustomerMobileOrderList } from '../entities/customer_mobile_order_list'
import type { MqttConfigEntity } from '../entities/mqtt_config_entity'
import type { Scan } from '../../scan/Scan'
import type { BoxSizeEntry } from '../utils/CabinetBoxUtil'
import type { EngineClock } from './EngineTimers'

/**
 * The four kinds of scan page. `batch`: a cabinet walked box by box; `shop`: the shop's entry into
 * a chosen box; `station`: the station's single entry, the back-end picks the box; `shelf`:
 * inbound onto shelves or for home delivery. The camera or PDA twin is not part of the kind: it
 * comes from the stored PDA setting (`ScanMixin.isPda`).
 */
export type ScanKind = 'batch' | 'shop' | 'station' | 'shelf'

/**
 * What the host page does for the engine. Every hook is called synchronously; the submit hooks
 * may return a promise, which the engine does not wait for.
 */
export interface ScanHost {
  /** Whether the form is complete enough to submit (each page has its own rule). */
  getButtonStatus(): boolean
  /** Submits the parcel into a box (batch, shop and station pages). */
  openBox?(): unknown
  /** Submits the parcel onto a shelf (shelf pages). */
  inbound?(): unknown
  /** Station pages: after every reset, for couriers; with true the page reloads its free-box counts. */
  resetTimer?(isResetBoxCount: boolean): void
  /** Shop and station pages: reloads the location's free-box counts (after a cancelled entry). */
  getCabinetUsableBox?(cabinetLocationCode: string): unknown
  /** Batch pages: leaves the page (its own route), when the first cabinet dialog was cancelled. */
  closePage?(): void
}

/** Options of a confirmation. */
export interface ConfirmTexts {
  title?: string
  cancelText?: string
  confirmText?: string
}

/** Told the picked customer (nothing for "取消") and the sheet's `close`; the sheet stays until it is closed. */
export type CustomerPick = (customer: CustomerEntity | undefined, close: () => void) => void

/**
 * The dialogs and sheets the workflow waits on, as promises. Each answers its cancel choice when
 * it is left by the back key, or refuses the back key where the workflow cannot go on without an
 * answer (the candidate, box-reuse and mobile-confirmation sheets).
 */
export interface ScanDialogs {
  /** True for the confirm button; false for cancel and for the back key. */
  confirm(content: string, texts?: ConfirmTexts): Promise<boolean>
  /** The typed text after "确定"; "" for "取消" and for the back key. */
  inputWaybillNo(initialText: string, options?: { title?: string; label?: string }): Promise<string>
  /** The candidate sheet; completes when the pick handler has closed it. */
  showBottomGussMobileModal(
    customers: CustomerEntity[],
    onPicked: CustomerPick,
    cabinetLocationCode: string,
  ): Promise<void>
  /** "手机号识别结果": the handler hears the number ("选择") or "" ("手动输入") and closes the sheet. */
  showMobileConfirmModal(
    image: string,
    mobile: string,
    onResult: (value: string, close: () => void) => void,
  ): Promise<void>
  /** The receiver's waiting parcels whose box may be reused; nothing for "取消". */
  showBottomBoxSelectModal(orders: CustomerMobileOrderList[]): Promise<CustomerMobileOrderList | undefined>
  /**
   * The voice dialog; it refuses the back key and closes only through the handle. Its "取消"
   * calls `onCancel`.
   */
  showVoiceDialog(onCancel: () => void): DialogHandle
  /** The batch cabinet dialog; it refuses the back key and closes only through the handle. */
  showCabinetDialog(model: CabinetDialogModel): DialogHandle
  /** "选择格口" over the batch's free boxes, the current one marked; nothing when dismissed. */
  showBottomBoxItemSelectModal(
    boxes: BoxItemEntity[],
    currentBoxId: string | undefined,
  ): Promise<BoxItemEntity | undefined>
  /** The cancel reason ("取消入库"): the title, or title + "," + the typed detail; nothing for "取消". */
  radioSelect(options: { showInput: boolean }): Promise<string | undefined>
  /**
   * "选择快递品牌" over the page's brands, `marked` carrying "当前品牌": the code of the tapped
   * brand after "确定", "" for "确定" without a tap, nothing for "取消" and for the back key.
   */
  showBottomBrandSelectModal(brands: ReadonlyMap<string, string>, marked: string): Promise<string | undefined>
}

/**
 * What the batch cabinet dialog shows and does: the cabinets, the one chosen and the size filter
 * (read at each redraw), and its taps.
 */
export interface CabinetDialogModel {
  readonly cabinets: readonly CabinetBoxUseableEntity[]
  /** A close icon is shown (a cabinet had been chosen before the dialog opened). */
  readonly showClose: boolean
  selected(): CabinetBoxUseableEntity | undefined
  /** -1 all sizes, else a box-size code 0 to 6. */
  filter(): number
  select(cabinet: CabinetBoxUseableEntity): void
  setFilter(boxType: number): void
  /** The tile's free count under the filter ("" when the reply left it out). */
  countOf(cabinet: CabinetBoxUseableEntity): string
  /** "确认": the batch open; the dialog closes once it succeeded. */
  confirm(): Promise<void>
  /** "取消". */
  cancel(): void
}

/** The MQTT client of the door events, as the workflow uses it. */
export interface DoorClient {
  readonly connected: boolean
  subscribeAsync(topic: string, options: { qos: 0 }): Promise<unknown>
  on(event: 'message', listener: (topic: string, payload: Uint8Array) => void): unknown
  /** Disconnects at once. */
  end(force: boolean): unknown
}

/** An open dialog the engine closes itself. */
export interface DialogHandle {
  close(): void
  /** Resolves once the dialog has closed. */
  readonly closed: Promise<void>
}

/** The stored settings the workflow reads at start and writes from its switches. */
export interface ScanSettings {
  isPda(): Promise<boolean>
  checkAddCabinetIsOpen(): Promise<boolean>
  getBindCompany(): Promise<string>
  checkSiteOpenAddCabinetIsOpen(): Promise<boolean>
  checkSingleCustomerListNotice(): Promise<boolean>
  checkDPIsOpen(): Promise<boolean>
  /** Whether the signed-in user is a courier (user type 4). */
  isCourier(): boolean
  /** Keeps a switch of the form for this user ("HAS_OPEN_SINGEL_CUSTOMER_NOTICE", "ADD_CABINET", "is-dp"). */
  saveSwitch(key: string, value: boolean): Promise<void>
}

/** The services a `ScanMixin` is made with. */
export interface ScanServices {
  /** The page's own device-plugin object. */
  scanApi: Scan
  waybillDao: Pick<typeof WaybillDao, 'waybillCheck' | 'mobileGuss' | 'mobileGuss2' | 'mobileGussbyLast4'>
  courierDao: Pick<
    typeof CourierDao,
    'courierMobileCheck' | 'updateCustomer' | 'courierShopOpenNextDoor' | 'courierOrderCancel'
  >
  cabinetDao: Pick<typeof CabinetDao, 'getBoxItem' | 'getCabinetUseableList' | 'batchOpenBox' | 'getMqttConfig'>
  userDao: Pick<typeof UserDao, 'hasGpconfig'>
  settings: ScanSettings
  /** The user's brand allow-list (code → name). */
  getBrandBindList(): Promise<Map<string, string>>
  /** The courier company of a waybill number; "" when no rule matches. */
  getCompany(waybillNo: string): Promise<string>
  /** Queues a sound on the app-wide sound queue. */
  audioPushFn(name: string): void
  /** Company code → sound asset (one table for the whole app). */
  companySounds: ReadonlyMap<string, string>
  /** Special-waybill code → sound asset. */
  specialSounds: ReadonlyMap<number, string>
  toast(text: string): void
  loading: { show(text: string): void; dismiss(): void }
  dialogs: ScanDialogs
  clock: EngineClock
  /** The status-bar height in logical pixels. */
  statusBarHeight(): number
  /** Opens the co-dispatch account binding page, without waiting for it. */
  goCoMatchingBind(): void
  /** Makes and connects the door-event client for broker settings (fails before any client for a bad port). */
  mqttInit(config: MqttConfigEntity): Promise<DoorClient>
}

/** The in-app keyboard's layout. */
export type KeyboardLayout = 'name' | 'number'

/** A box as a screen shows it. */
export interface BoxView {
  id: string
  boxLabel: string
  type: number | undefined
}

/**
 * What a screen shows of the engine, as plain values. A new snapshot is made after each
 * `rebuild()`; between rebuilds `getSnapshot()` answers the same object.
 */
export interface ScanSnapshot {
  readonly version: number
  readonly kind: ScanKind
  readonly isPda: boolean
  readonly isBatch: boolean
  readonly isCourier: boolean
  readonly waybillNo: string
  readonly brandCode: string
  readonly receiverMobile: string
  readonly receiverName: string
  /** The mobile field's text. */
  readonly phoneText: string
  /** The scan item's new-customer flag (unset until the mobile was checked). */
  readonly newCustomer: number | undefined
  readonly cabinetBoxId: string
  readonly addInCabinet: boolean
  readonly recordType: string
  readonly checkCode: string
  readonly boxType: number
  readonly currentBox: BoxView | undefined
  readonly cabinetName: string
  readonly availableCount: number
  readonly isBusy: boolean
  readonly isRequesting: boolean
  readonly hasGuss: boolean
  readonly isOcr: boolean
  readonly isVoice: boolean
  readonly isLast4: boolean
  readonly showKeyboard: boolean
  readonly keyboardType: KeyboardLayout
  readonly isFlashOn: boolean
  /** Key of the camera view to place; absent while there is none (PDA twins never have one). */
  readonly scanViewKey: number | undefined
  readonly hasScanViewController: boolean
  readonly scanImg: string
  readonly ocrImg: string
  readonly countDownSeconds: number
  readonly isBoxOpened: boolean
  readonly lastOrderId: string | undefined
  readonly lastInboundTime: string | undefined
  readonly isDp: boolean
  readonly isAddCabinetOpen: boolean
  readonly isSiteAddCabinetOpen: boolean
  readonly isSingleCustomerNotice: boolean
  readonly isBatchFastInto: boolean
  readonly isDeliveryWaybill: boolean
  readonly bindBrandCode: string
  readonly panelHeight: number
  /** The brand allow-list, in its order. */
  readonly brands: readonly (readonly [string, string])[]
  /** The box rows with prices of the current company. */
  readonly boxPriceList: readonly BoxSizeEntry[]
  readonly batchBoxes: readonly { boxId: string; boxLabel: string; isUsed: boolean }[]
}
