/**
 * What the batch entry pages (camera and PDA twin) give their scan workflow: the completeness
 * rule, the submit hook that turns the parcel in hand into one order for the batch's current box
 * (a courier's cabinet order or a shop's), and the way out of the page when the first cabinet
 * dialog is cancelled. Framework-free, so that unit tests drive it with the engine's fakes.
 *
 * The order remembers the box it was submitted for before its request goes out, and speaks and
 * keeps that box whatever the page shows by the time a slow reply arrives.
 */
import type { CourierDao } from '../../../common/dao/CourierDao'
import type { CabinetBoxItem } from '../../../common/entities/shop_cabinet_location_entity'
import type { ScanMixin } from '../../../common/mixins/ScanMixin'
import type { ScanHost, ScanServices } from '../../../common/mixins/scanMixinTypes'
import type { CheckUtils } from '../../../common/utils/CheckUtils'
import { jsonGet } from '../../../common/utils/json_codec'
import { placeEntryOrder } from '../frame/placeEntryOrder'
import { createShopOrder } from '../frame/shopOrder'

/** The texts and sounds of a batch order. */
export const BatchOrderTexts = {
  creating: '正在创建订单...',
  putInto: '请将包裹放入',
  boxSuffix: '号格口',
  success: 'inboundsuccess.mp3',
} as const

/** The services an order uses beside the engine. */
export interface BatchOrderServices {
  courierDao: Pick<typeof CourierDao, 'courierOrderWaybillCreate' | 'courierShopOpenDoor'>
  checkPhotoUpload: typeof CheckUtils.checkPhotoUpload
  loading: ScanServices['loading']
  audioPushFn(name: string): void
}

/**
 * True exactly when the parcel in hand can go into the current box: a receiver mobile of 11
 * characters, a waybill number and a box id on the record.
 */
export function batchButtonStatus(engine: ScanMixin): boolean {
  const s = engine.scanItem
  return (
    s.receiverMobile !== '' && s.receiverMobile.length === 11 && s.waybillNo !== '' && (s.cabinetBoxId ?? '') !== ''
  )
}

const textOf = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'bigint' ? String(v) : undefined

/** The photo's public address when the parcel has one; nothing when no photo was taken. */
async function uploadPhoto(engine: ScanMixin, services: BatchOrderServices): Promise<string | undefined> {
  if (engine.scanImg === '') return undefined
  const s = engine.scanItem
  return services.checkPhotoUpload(engine.scanImg, s.waybillNo, s.brandCode, engine.cabinetLocationCode, 'inbound')
}

/**
 * After a successful order: the order is kept for its cancel control (with the box it went
 * into), the 60-second cancel window starts and the form moves on to the next free box (or keeps
 * the box when the parcel was added to one that already held the receiver's parcels). When
 * another box became current while the request ran, the box the order went into is marked used
 * and the box now current stays. A waybill read while the request was out stays in the form, as
 * the next parcel for the box then current.
 */
function keepAndMoveOn(
  engine: ScanMixin,
  data: unknown,
  box: CabinetBoxItem | undefined,
  added: boolean,
  sent: { readonly waybillNo: string; readonly receiverMobile: string },
): void {
  engine.keepOrder(textOf(jsonGet(data, 'id')) ?? '', textOf(jsonGet(data, 'inboundTime')))
  engine.cancelCountDown()
  const moved = !added && box?.id !== undefined && engine.currentBox?.id !== box.id
  if (moved) {
    const filled = engine.batchBoxes?.find((b) => b?.boxId === box.id)
    if (filled) filled.isUsed = true
  } else if (!added) {
    engine.skipBoxItem()
  }
  // The box is settled first, so that a waybill read while the order was out goes into the box now current.
  if (!engine.keepNextParcel(sent)) engine.resetScan()
}

/** "请将包裹放入" + the label of the box the order went into + "号格口", spoken by the device. */
function speakBox(engine: ScanMixin, boxLabel: string): void {
  engine.scanApi.playSound(`${BatchOrderTexts.putInto}${boxLabel}${BatchOrderTexts.boxSuffix}`)
}

/**
 * A courier's order for the current box ("courier.order.waybill.create" with "hasBatch"): the
 * scan record filled from the receiver guess, the photo's address when one was taken, the first
 * box of the batch as "latestCabinetBoxId", the page's host index and "hasDp". A refusal plays
 * "warning.mp3" and leaves the form, the box and the previous order's cancel control as they were.
 */
export async function openBoxCourier(engine: ScanMixin, services: BatchOrderServices): Promise<void> {
  const box = engine.submittedBox ?? engine.currentBox
  const item = engine.scanItem
  const sent = { waybillNo: item.waybillNo, receiverMobile: item.receiverMobile }
  services.loading.show(BatchOrderTexts.creating)
  engine.isBusy = true
  const data = await placeEntryOrder(engine, services, async () => {
    item.cabinetLocationCode = engine.cabinetLocationCode
    item.takeGuess(engine.gussEntity)
    item.boxType = engine.boxType
    const url = await uploadPhoto(engine, services)
    if (url !== undefined) item.inboundImageUrl = url
    item.deliveryWaybill = engine.isDeliveryWaybill ? 1 : 0
    return services.courierDao.courierOrderWaybillCreate(
      item,
      engine.latestCabinetBoxId,
      engine.isDp ? 1 : 0,
      engine.hostIndex,
      { isBatch: item.addInCabinet !== true },
    )
  })
  if (!data) return
  services.audioPushFn(BatchOrderTexts.success)
  speakBox(engine, box?.boxLabel ?? '')
  keepAndMoveOn(engine, data.reply, box, item.addInCabinet === true, sent)
}

/**
 * A shop's or station's order for the current box ("shop.order.create" with "hasBatch"). The
 * previous order's cancel control goes first; on success the box label is spoken, without a
 * success sound. A refusal plays "warning.mp3".
 */
export async function openBoxShop(engine: ScanMixin, services: BatchOrderServices): Promise<void> {
  const box = engine.submittedBox ?? engine.currentBox
  const item = engine.scanItem
  const sent = { waybillNo: item.waybillNo, receiverMobile: item.receiverMobile }
  engine.isBoxOpened = false
  engine.isBusy = true
  services.loading.show(BatchOrderTexts.creating)
  engine.rebuild()
  const data = await placeEntryOrder(engine, services, async () => {
    const url = await uploadPhoto(engine, services)
    if (url !== undefined) item.inboundImageUrl = url
    return createShopOrder(services.courierDao, engine.cabinetLocationCode, engine, {
      isBatch: item.addInCabinet !== true,
    })
  })
  if (!data) return
  speakBox(engine, box?.boxLabel ?? '')
  keepAndMoveOn(engine, data.reply, box, item.addInCabinet === true, sent)
}

/**
 * The host hooks of a batch entry page. `openBox` starts the courier's or the shop's order (by
 * the signed-in user's role) and answers its promise, so that the workflow counts the order as
 * in flight (door messages are dropped meanwhile) without waiting for it.
 */
export function batchEntryHost(
  engine: () => ScanMixin,
  services: BatchOrderServices,
  { closePage }: { closePage: () => void },
): ScanHost {
  return {
    getButtonStatus: () => batchButtonStatus(engine()),
    openBox: () => {
      const e = engine()
      return e.isCourier ? openBoxCourier(e, services) : openBoxShop(e, services)
    },
    closePage,
  }
}

/**
 * The system back key on a batch page: while a request or a dialog of the workflow holds the
 * page (`isRequesting` or `isBusy`), both are cleared and the page stays (false); otherwise it
 * closes (true).
 */
export function batchBackKeyAllowed(engine: ScanMixin): boolean {
  if (!engine.isRequesting && !engine.isBusy) return true
  engine.isRequesting = false
  engine.isBusy = false
  engine.rebuild()
  return false
}
