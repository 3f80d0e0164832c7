/**
 * What a station's single entry into a box of its own cabinets does beyond the scan workflow: its
 * host hooks (`getButtonStatus`, `openBox`, `getCabinetUsableBox`), the start-up from the box
 * tapped on the grid, the shop order, the spoken box, the move to the next box, the box-size
 * choice and the cancel button's tap. The page always has a current box: the workflow keeps it
 * (`currentBox`, `cabinetId`, `cabinetName`, `availableCount`) and `openNextBox` moves it.
 *
 * It is framework-free: the two twins (`EntryScanCabinet`, `EntryScanCabinetPda`) share one
 * instance each and draw from the engine's snapshot and `boxTypeList`.
 */
import type { ScanItemEntity } from '../../../common/entities/scan_item_entity'
import type { CabinetBoxItem, CabinetItemEntity } from '../../../common/entities/shop_cabinet_location_entity'
import { ScanMixin } from '../../../common/mixins/ScanMixin'
import type { ScanHost, ScanServices } from '../../../common/mixins/scanMixinTypes'
import { BOX_COUNT_KEYS, CabinetBoxUtil } from '../../../common/utils/CabinetBoxUtil'
import { jsonGet } from '../../../common/utils/json_codec'
import type { EntryPageServices } from '../frame/entryPageServices'
import { placeEntryOrder } from '../frame/placeEntryOrder'
import { createShopOrder } from '../frame/shopOrder'
import type { BoxSizeRow } from '../widget/CustomerScanForm'

/** The texts of the page. */
export const ShopEntryTexts = {
  opening: '正在开门...',
  boxSpoken: '号格口',
  title: '派件入柜',
  inboundOnly: '-仅入库',
} as const

export interface ShopEntryOptions {
  cabinetLocationCode: string
  cabinet: CabinetItemEntity
  isDelivery: boolean
  box: CabinetBoxItem
  scanServices: ScanServices
  services: EntryPageServices
}

export class ShopEntryState implements ScanHost {
  readonly engine: ScanMixin
  readonly cabinetLocationCode: string
  /** The box-size rows of the form: seven rows once "cabinet.usable.summary" has answered. */
  boxTypeList: readonly BoxSizeRow[] = []
  private readonly cabinet: CabinetItemEntity
  private readonly box: CabinetBoxItem
  private readonly isDelivery: boolean
  private readonly services: EntryPageServices
  /** The record of the parcel stored last, while the form may still show it. */
  private stored: ScanItemEntity | undefined

  constructor({ cabinetLocationCode, cabinet, isDelivery, box, scanServices, services }: ShopEntryOptions) {
    this.cabinetLocationCode = cabinetLocationCode
    this.cabinet = cabinet
    this.isDelivery = isDelivery
    this.box = box
    this.services = services
    this.engine = new ScanMixin({ kind: 'shop', host: this, services: scanServices })
  }

  /** Start-up: the grid's box becomes the current box, a fresh record for it, and the free boxes load. */
  readonly initData = (): void => {
    const e = this.engine
    e.isDeliveryWaybill = this.isDelivery
    e.cabinetName = this.cabinet.name ?? ''
    e.cabinetId = this.cabinet.id
    e.currentBox = this.box
    e.currentBoxId = this.box.id
    e.boxType = this.box.type ?? e.boxType
    e.cabinetLocationCode = this.cabinetLocationCode
    e.scanItem = e.buildNewScan()
    void this.getCabinetUsableBox(this.cabinetLocationCode)
  }

  /**
   * The entry may be confirmed: an 11-character mobile and a waybill (the page always has a box),
   * on a record other than the parcel just stored, which the form still shows while the next box
   * is on its way or after it was refused.
   */
  getButtonStatus(): boolean {
    const s = this.engine.scanItem
    if (s === this.stored) return false
    return s.receiverMobile !== '' && s.receiverMobile.length === 11 && s.waybillNo !== ''
  }

  /** Reloads the seven box-size rows; a failed reply keeps the rows it had. Redraws either way. */
  async getCabinetUsableBox(cabinetLocationCode: string): Promise<void> {
    const r = await this.services.cabinetDao.getCabinetUsableBox(cabinetLocationCode)
    if (this.engine.isDisposed) return
    if (r.result) {
      const counts = CabinetBoxUtil.usableCounts(r.data)
      this.boxTypeList = BOX_COUNT_KEYS.map((key, type) => ({
        type,
        availableNum: counts[key] ?? undefined,
        price: undefined,
      }))
    }
    this.engine.rebuild()
  }

  /**
   * The submit: a shop order for the current box (with the photo's address when a photo came
   * with the scan). On success the box label is spoken, the 60-second cancel window starts and the
   * page moves on to the next box (or, for a parcel added to the receiver's box, only clears the
   * form). A refused order plays "warning.mp3" and keeps the form and the box.
   */
  async openBox(): Promise<void> {
    const e = this.engine
    const pda = e.isPda
    e.isBoxOpened = false
    if (pda) e.isBusy = true
    this.services.loading.show(ShopEntryTexts.opening)
    const item = e.scanItem
    const sent = { waybillNo: item.waybillNo, receiverMobile: item.receiverMobile }
    const data = await placeEntryOrder(
      e,
      this.services,
      async () => {
        if (e.scanImg !== '') {
          item.inboundImageUrl = await this.services.checkPhotoUpload(
            e.scanImg,
            item.waybillNo,
            item.brandCode,
            this.cabinetLocationCode,
            'inbound',
          )
        }
        return createShopOrder(this.services.courierDao, this.cabinetLocationCode, e)
      },
      { clearsBusy: pda },
    )
    if (!data) return
    this.stored = item
    const reply = data.reply
    e.lastOrderId = textOf(jsonGet(reply, 'id'))
    e.lastInboundTime = textOf(jsonGet(reply, 'inboundTime'))
    e.isBoxOpened = true
    e.scanApi.playSound(`${textOf(jsonGet(reply, 'cabinetBoxLabel')) ?? ''}${ShopEntryTexts.boxSpoken}`)
    e.cancelCountDown({ time: 60 })
    if (item.addInCabinet !== true) {
      void this.getCabinetUsableBox(this.cabinetLocationCode)
      void e.openNextBox({ storedWaybillNo: sent.waybillNo, storedMobile: sent.receiverMobile })
    } else if (!e.keepNextParcel(sent)) {
      e.resetScan()
    }
  }

  /** A box size chosen in the form: another size moves to a free box of it; the current size does nothing. */
  readonly chooseGK = (row: BoxSizeRow): void => {
    const e = this.engine
    if (e.currentBox !== undefined && e.currentBox.type === row.type) return
    void e.openNextBox({ cabinetBoxType: row.type })
  }

  /** The cancel button: the count-down stops and the workflow asks for a reason and cancels the last order. */
  readonly cancelCabinet = (): void => {
    const e = this.engine
    e.cancelCountDownTimer()
    void e.cancelCabinetInbound(e.lastOrderId)
  }
}

function textOf(v: unknown): string | undefined {
  return v === undefined || v === null ? undefined : String(v)
}
