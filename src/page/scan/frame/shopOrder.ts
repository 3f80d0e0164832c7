/**
 * The shop order of the entry pages ("shop.order.create"), placed alike by the single entry into a
 * station's own box and by the batch entry of a shop or station: one place turns the parcel in
 * hand and the receiver guess into the order's arguments, so the two pages cannot drift apart in
 * what the back-end receives.
 */
import type { CourierDao } from '../../../common/dao/CourierDao'
import type { DataResult } from '../../../common/dao/DaoResult'
import type { ScanMixin } from '../../../common/mixins/ScanMixin'

/**
 * Sends the engine's parcel as a shop order for `cabinetLocationCode`: the box, waybill, company
 * and receiver of the scan record, the guess's secret, substitute-SMS, platform and virtual-number
 * flags, the photo's address, and the workflow's delivery and "hasDp" flags. `isBatch` goes out as
 * "hasBatch". Answers the reply as the data access gives it.
 */
export function createShopOrder(
  courierDao: Pick<typeof CourierDao, 'courierShopOpenDoor'>,
  cabinetLocationCode: string,
  engine: ScanMixin,
  options?: { isBatch?: boolean },
): Promise<DataResult> {
  const item = engine.scanItem
  const guess = engine.gussEntity
  return courierDao.courierShopOpenDoor(
    cabinetLocationCode,
    item.cabinetId ?? null,
    item.cabinetBoxId ?? null,
    item.waybillNo,
    item.brandCode,
    item.receiverName ?? null,
    item.receiverMobile,
    guess.hasSecret ? '1' : '0',
    guess.hasSubstituteSms ? '1' : '0',
    // An unset flag goes out as the text "null", as the back-end has always received it.
    String(item.newCustomer ?? null),
    guess.platform,
    guess.virtualNumber,
    item.inboundImageUrl ?? null,
    item.addInCabinet,
    engine.isDeliveryWaybill ? 1 : 0,
    engine.isDp ? 1 : 0,
    options,
  )
}
