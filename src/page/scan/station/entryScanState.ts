/**
 * What the courier's single entry at a cabinet location does beyond the scan workflow: its host
 * hooks (`getButtonStatus`, `openBox`, `resetTimer`, `getCabinetUsableBox`), the location's record
 * and box prices, the courier order, the box-open sheet's buttons and its own cancel, the
 * box-size choice and the idle count-down's restarts. The back-end picks the box when it creates
 * the order, so the workflow keeps no current box here.
 *
 * It is framework-free: the two twins (`EntryScan`, `EntryScanPda`) share one instance each and
 * draw from the engine's snapshot; the sheet and the dialogs are drawn by the services the page
 * hands in, so tests drive this state with the engine's fakes.
 */
import { CabinetEntity } from '../../../common/entities/cabinet_entity'
import { ScanItemEntity } from '../../../common/entities/scan_item_entity'
import { ScanMixin } from '../../../common/mixins/ScanMixin'
import type { ScanHost, ScanServices } from '../../../common/mixins/scanMixinTypes'
import { CabinetBoxUtil } from '../../../common/utils/CabinetBoxUtil'
import type { EntryPageServices } from '../frame/entryPageServices'
import { placeEntryOrder } from '../frame/placeEntryOrder'
import type { BoxSizeRow } from '../widget/CustomerScanForm'

/** The texts of the page. */
export const StationTexts = {
  opening: '正在开门...',
  cancelled: '取消入柜成功',
} as const

/** The idle count-down of the page, as far as this state restarts it. */
export interface IdleCountDown {
  /** 200 ms later the count starts again from 100. */
  resetCountDown(): unknown
}

/** What the open box-open sheet can be asked to do. */
export interface SheetHandle {
  close(): void
}

/** What the box-open sheet shows and what its buttons do. */
export interface BoxOpenSheetModel {
  /** The record of the created order. */
  readonly record: ScanItemEntity
  readonly twin: 'camera' | 'pda'
  /** The engine whose `countDownSeconds` the sheet counts down. */
  readonly engine: ScanMixin
  /** "柜门未开,再次开门" (throttled with the page's other buttons). */
  reopen(): void
  /** "我已存件" (throttled). */
  closeBox(): void
  /** The cancel button: a reason, then "order.cancel". */
  cancel(): void
}

export interface EntryScanOptions {
  twin: 'camera' | 'pda'
  cabinetLocationCode: string
  hostIndex: string | null | undefined
  scanServices: ScanServices
  services: EntryPageServices
  /** Opens the box-open sheet; it closes only through the handle. */
  showBoxOpen(model: BoxOpenSheetModel): SheetHandle
}

export class EntryScanState implements ScanHost {
  readonly engine: ScanMixin
  readonly twin: 'camera' | 'pda'
  readonly cabinetLocationCode: string
  readonly hostIndex: string | null | undefined
  /** The location's record ("cabinet.info"); empty until it has loaded. */
  cabinet = new CabinetEntity()
  /** The page's idle count-down, once it is mounted. */
  idleCountDown: () => IdleCountDown | null | undefined = () => undefined
  private readonly services: EntryPageServices
  private readonly openSheet: (model: BoxOpenSheetModel) => SheetHandle
  private sheet: SheetHandle | undefined
  private cancelling = false

  constructor({ twin, cabinetLocationCode, hostIndex, scanServices, services, showBoxOpen }: EntryScanOptions) {
    this.openSheet = showBoxOpen
    this.twin = twin
    this.cabinetLocationCode = cabinetLocationCode
    this.hostIndex = hostIndex
    this.services = services
    this.engine = new ScanMixin({ kind: 'station', host: this, services: scanServices })
  }

  /** Start-up: the location goes into the workflow, and a fresh "RK" record for it. */
  readonly initData = (): void => {
    const e = this.engine
    e.cabinetLocationCode = this.cabinetLocationCode
    e.scanItem = e.buildNewScan()
  }

  /** Start-up: loads the location's record, then its free boxes and prices; redraws either way. */
  readonly getCabinetInfo = async (): Promise<void> => {
    const r = await this.services.cabinetDao.getCabinetInfo(this.cabinetLocationCode)
    if (this.engine.isDisposed) return
    if (r.result) {
      try {
        this.cabinet = CabinetEntity.fromJson(r.data)
        void this.getCabinetUsableBox(this.cabinetLocationCode)
      } catch (e) {
        console.log(`the location record does not read: ${e instanceof Error ? e.message : String(e)}`)
      }
    }
    this.engine.rebuild()
  }

  /**
   * The entry may be confirmed: a box size, an 11-character mobile and a waybill, and no
   * box-open sheet is up (the form then holds the order just made, which a second scan of its
   * waybill must not send again).
   */
  getButtonStatus(): boolean {
    if (this.sheet !== undefined) return false
    const s = this.engine.scanItem
    return this.engine.boxType > -1 && s.receiverMobile !== '' && s.receiverMobile.length === 11 && s.waybillNo !== ''
  }

  /**
   * Reloads the free boxes and makes the price rows of every company from them and the location's
   * prices. The form shows the rows of the company in the form (the general ones without one); a
   * failed reply keeps the rows it had.
   */
  async getCabinetUsableBox(cabinetLocationCode: string): Promise<void> {
    const r = await this.services.cabinetDao.getCabinetUsableBox(cabinetLocationCode)
    const e = this.engine
    if (e.isDisposed) return
    if (r.result) {
      const counts = CabinetBoxUtil.usableCounts(r.data)
      e.boxPriceMap = CabinetBoxUtil.getCabinetBoxAvailableCount(this.cabinet.dispatchJson, counts, {
        isDefault: false,
      })
      e.setBoxPrice(e.brandCode)
    }
    e.rebuild()
  }

  /** After each reset for a courier: with true the free boxes are loaded again. */
  resetTimer(isResetBoxCount: boolean): void {
    if (isResetBoxCount) void this.getCabinetUsableBox(this.engine.cabinetLocationCode)
  }

  /** Restarts the idle count-down from 100, when it is there. */
  resetCountDown(): void {
    this.idleCountDown()?.resetCountDown()
  }

  /** The idle count-down ran out: the entry rows go and the app is back on its one home shell. */
  readonly onIdle = (): void => {
    this.services.clearScan().catch((e: unknown) => console.log(`scan rows not cleared: ${String(e)}`))
    this.services.replaceHome()
  }

  /**
   * The submit: the parcel goes out as a courier order (with the photo's address when a photo
   * came with the scan) and, once the back-end has opened a box, the box-open sheet shows it and
   * the form holds the order's record, unless another waybill was read while the order was out:
   * that one stays in the form for the next parcel. A refused order plays "warning.mp3" and keeps
   * the form.
   */
  async openBox(): Promise<void> {
    const e = this.engine
    const pda = this.twin === 'pda'
    if (pda) e.isBusy = true
    this.resetCountDown()
    this.services.loading.show(StationTexts.opening)
    const item = e.scanItem
    const sent = { waybillNo: item.waybillNo, receiverMobile: item.receiverMobile }
    let added = false
    const data = await placeEntryOrder(
      e,
      this.services,
      async () => {
        item.cabinetLocationCode = e.cabinetLocationCode
        item.takeGuess(e.gussEntity)
        item.boxType = e.boxType
        if (e.scanImg !== '') {
          // Without the location's record the photo goes under the location code.
          const owner = this.cabinet.id || this.cabinetLocationCode
          item.inboundImageUrl = await this.services.checkPhotoUpload(
            e.scanImg,
            item.waybillNo,
            item.brandCode,
            owner,
            'inbound',
          )
        }
        added = item.addInCabinet === true
        item.deliveryWaybill = 0
        return this.services.courierDao.courierOrderWaybillCreate(
          item,
          e.latestCabinetBoxId,
          e.isDp ? 1 : 0,
          this.hostIndex,
        )
      },
      { clearsBusy: pda },
    )
    if (!data) return
    e.resetRes()
    const record = orderRecord(data.reply)
    // The sheet keeps a record of its own: the next parcel's workflow works on the form's.
    if (e.scanItem.waybillNo === sent.waybillNo) e.scanItem = orderRecord(data.reply)
    if (!added) e.latestCabinetBoxId = record.cabinetBoxId ?? ''
    e.rebuild()
    this.stored = { ...sent, recordWaybillNo: record.waybillNo }
    this.showBoxOpen(record)
  }

  /** The parcel of the order whose box-open sheet is up, as it was sent, and the waybill its record names. */
  private stored: { waybillNo: string; receiverMobile: string; recordWaybillNo: string } | undefined

  /** The box-open sheet of a created order, counting down 60 seconds in the workflow's timer. */
  showBoxOpen(record: ScanItemEntity): void {
    const e = this.engine
    e.cancelCountDown({ time: 60 })
    this.sheet = this.openSheet({
      record,
      twin: this.twin,
      engine: e,
      reopen: () =>
        e.throttle.throttle(() =>
          this.services.courierDao.courierBoxOpenCheck(record.cabinetBoxId ?? null, { hostIndex: this.hostIndex }),
        ),
      closeBox: () => e.throttle.throttle(() => this.closeCabinetBox()),
      cancel: () => void this.cancelOpenedEntry(record),
    })
  }

  /**
   * "我已存件": the sheet closes, its count-down stops and couriers' free boxes reload, also for
   * an order whose reply named no box. The form is cleared for the next parcel, unless a waybill
   * other than the stored one was read while the sheet was up: that parcel stays, as on the other
   * entry pages (without the stored receiver).
   */
  closeCabinetBox(): void {
    const e = this.engine
    this.resetCountDown()
    const stored = this.stored
    this.closeSheet()
    if (stored !== undefined && e.scanItem.waybillNo !== stored.recordWaybillNo && e.keepNextParcel(stored)) {
      e.cancelCountDownTimer()
      if (e.isCourier) this.resetTimer(true)
      return
    }
    e.resetScan({ isResetBoxCount: true })
  }

  /**
   * The sheet's own cancel: a reason ("取消" stops here, the sheet counting on), then
   * "order.cancel" for the record; on success the count-down stops, the form is cleared,
   * "取消入柜成功" shows and the sheet closes. A failure leaves the sheet for another try. One
   * cancel at a time.
   */
  async cancelOpenedEntry(record: ScanItemEntity): Promise<void> {
    const e = this.engine
    if (this.cancelling || e.isDisposed) return
    this.cancelling = true
    try {
      const reason = await this.services.radioSelect({ showInput: true })
      if (e.isDisposed || reason === undefined || reason === '') return
      const r = await this.services.courierDao.courierOrderCancel(
        record.cabinetLocationCode || this.cabinetLocationCode,
        record.id ?? null,
        reason,
        this.hostIndex ?? null,
      )
      if (e.isDisposed || !r.result) return
      e.cancelCountDownTimer()
      this.resetCountDown()
      e.resetScan({ isResetBoxCount: true })
      this.services.toast(StationTexts.cancelled)
      this.closeSheet()
    } finally {
      this.cancelling = false
    }
  }

  /**
   * A box size chosen in the form: it is the next entry's size, and the next entry asks for a new
   * box (the previous box is forgotten, even with "追加入柜" on).
   */
  readonly chooseGK = (row: BoxSizeRow): void => {
    const e = this.engine
    e.boxType = row.type
    const s = e.scanItem
    s.boxType = row.type
    e.latestCabinetBoxId = ''
    s.cabinetId = undefined
    s.cabinetBoxId = undefined
    s.addInCabinet = false
    e.rebuild()
  }

  /** The page closes: an open sheet goes with it. */
  dispose(): void {
    this.closeSheet()
  }

  private closeSheet(): void {
    const sheet = this.sheet
    this.sheet = undefined
    this.stored = undefined
    sheet?.close()
  }
}

/** The record of a created order as its reply gives it, of type "RK". */
function orderRecord(reply: unknown): ScanItemEntity {
  let record: ScanItemEntity
  try {
    record = ScanItemEntity.fromJson(reply)
  } catch {
    record = new ScanItemEntity()
  }
  record.type = 'RK'
  return record
}
