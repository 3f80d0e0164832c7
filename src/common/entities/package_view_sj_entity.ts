import { defineRecord, int, str } from '../../generated/json/base/json_record'
import { formatYuan } from '../utils/MoneyUtil'

const joined = (...parts: (string | undefined)[]) => parts.map((p) => p ?? '').join('')

/**
 * A send order: a parcel a sender dropped into a cabinet box for a courier to collect
 * ("courier.order.send.wait.taken.page", "courier.order.send.taken.page"). `inboundUserFee` is the
 * amount paid, in thousandths of a yuan.
 */
export class PackageViewSjEntity extends defineRecord('PackageViewSjEntity', [
  str('id'),
  str('createBy'),
  str('createTime'),
  str('updateTime'),
  int('orderType'),
  int('orderStatus'),
  str('orderNo'),
  str('bizNo'),
  str('channelId'),
  str('channelName'),
  str('siteId'),
  str('siteName'),
  str('shopId'),
  str('shopName'),
  str('cabinetLocationId'),
  str('cabinetLocationCode'),
  str('cabinetLocationName'),
  str('cabinetLocationAddress'),
  str('cabinetId'),
  str('cabinetCode'),
  str('cabinetName'),
  int('cabinetSerialNo'),
  str('cabinetBoxId'),
  int('cabinetBoxType'),
  str('cabinetBoxLabel'),
  int('cabinetBoxPcbNo'),
  int('storeType'),
  str('receiverName'),
  str('receiverMobile'),
  str('receiverMobileLast4'),
  str('checkCode'),
  int('messageType'),
  int('messageSmsStatus'),
  int('messageWxStatus'),
  str('inboundUserId'),
  str('inboundUserName'),
  int('inboundUserFee'),
  str('inboundUserMobile'),
  str('inboundTime'),
  str('inboundYm'),
  str('inboundYmd'),
  int('hasOutbound'),
  int('outboundUserFee'),
  str('remarks'),
  int('serviceDuration'),
  int('version'),
  int('sendStatus'),
  str('brandCode'),
  str('brandName'),
  str('senderName'),
  str('senderIdNumber'),
  str('senderMobile'),
  str('senderProvinceCode'),
  str('senderProvinceName'),
  str('senderCityCode'),
  str('senderCityName'),
  str('senderAreaCode'),
  str('senderAreaName'),
  str('senderStreetCode'),
  str('senderStreetName'),
  str('senderAddress'),
  str('receiverProvinceCode'),
  str('receiverProvinceName'),
  str('receiverCityCode'),
  str('receiverCityName'),
  str('receiverAreaCode'),
  str('receiverAreaName'),
  str('receiverStreetCode'),
  str('receiverStreetName'),
  str('receiverAddress'),
  str('waybillNo'),
  int('show'),
]) {
  /** The sender's five address parts, joined without separators; absent parts count as "". */
  get senderFullAddress(): string {
    return joined(
      this.senderProvinceName,
      this.senderCityName,
      this.senderAreaName,
      this.senderStreetName,
      this.senderAddress,
    )
  }

  /** The receiver's five address parts, joined like the sender's. */
  get receiverFullAddress(): string {
    return joined(
      this.receiverProvinceName,
      this.receiverCityName,
      this.receiverAreaName,
      this.receiverStreetName,
      this.receiverAddress,
    )
  }

  /** The cabinet and the box ("柜门号"): the cabinet name, "-", the box label. */
  get cabinetDoorText(): string {
    return joined(this.cabinetName, '-', this.cabinetBoxLabel)
  }

  /** "实名信息": the sender's name, two blanks, the sender's id number. */
  get realNameText(): string {
    return joined(this.senderName, '  ', this.senderIdNumber)
  }

  /** The waybill number, "暂无" while the order has none. */
  get waybillNoText(): string {
    return this.waybillNo ?? '暂无'
  }

  /** "订单金额": "¥", the amount in yuan with two decimals, "-", and the box size's name (looked up by the caller). */
  orderAmountText(boxSizeName: string): string {
    return `¥${formatYuan(this.inboundUserFee ?? 0)}-${boxSizeName}`
  }
}
