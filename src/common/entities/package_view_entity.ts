import dayjs from 'dayjs'
import { bool, defineRecord, int, str } from '../../generated/json/base/json_record'
import { formatYuan } from '../utils/MoneyUtil'

/** The parcel detail's labels of the inbound sync to the courier company, by state. */
export const INBOUND_SYNC_LABELS: Readonly<Record<number, string>> = {
  0: '未同步',
  1: '待同步',
  2: '同步中',
  3: '已同步',
  4: '同步失败',
}

/** Notice channels by `messageType`. */
export const MESSAGE_TYPE_LABELS: Readonly<Record<number, string>> = { 1: '短信', 2: '微信优先', 3: '短信+微信' }

/** A date-time text as the back-end sends it, or nothing when it does not parse. */
function parseTime(text: string | null | undefined): dayjs.Dayjs | undefined {
  if (!text) return undefined
  const d = dayjs(text)
  return d.isValid() ? d : undefined
}

/**
 * The parcel of every delivery list, card and detail ("order.waybill.page", "order.waybill.search",
 * "order.detail", "order.waybill.by.box.id"). Amounts are integers in thousandths of a yuan; times
 * are texts as the back-end sends them.
 */
export class PackageViewEntity extends defineRecord('PackageViewEntity', [
  str('id', ''),
  str('waybillNo'),
  str('cabinetLocationCode', ''),
  str('cabinetLocationName', ''),
  str('waybillOrderId', ''),
  str('brandCode'),
  str('brandName'),
  str('orderId', ''),
  str('receiverName'),
  str('receiverMobile', ''),
  str('keepEffectTime', ''),
  str('cabinetBoxLabel'),
  str('inboundTime', ''),
  str('createTime', ''),
  int('orderType'),
  int('outboundType'),
  str('outboundTime', ''),
  str('checkCode'),
  int('status'),
  int('messageSmsStatus'),
  int('messageWxStatus'),
  int('price'),
  int('messageType'),
  int('cabinetType'),
  str('cabinetName'),
  str('cabinetBoxId'),
  bool('keepEffect', false),
  int('hasOutbound'),
  int('inboundDeliveryStatus'),
  int('storeType'),
  str('shelfName'),
  str('overdueTime'),
  str('overdueEffectTime'),
  str('inboundImageUrl'),
  str('outboundImageUrl'),
  str('inboundUserName'),
  str('inboundUserMobile'),
  int('inboundUserFee'),
  int('hasSign'),
  int('signDeliveryStatus'),
  int('hasReturn'),
  int('returnDeliveryStatus'),
  int('hasDp'),
  int('dpStatus'),
  str('dpMsg'),
]) {
  /** The parcel state while it is in place. */
  get keepEffectLabel(): string {
    return this.keepEffect ? '滞留件' : '待取件'
  }

  /** The overstay fee in yuan with two decimals; "无" when there is none or it is not above 0. */
  get keepEffectFeeText(): string {
    const p = this.price
    return p === undefined || p === null || p <= 0 ? '无' : formatYuan(p)
  }

  /** The inbound time as "MM/dd HH:mm:ss"; a time that is empty or does not parse is unknown. */
  get inboundTimeText(): string {
    const t = parseTime(this.inboundTime)
    return t ? t.format('MM/DD HH:mm:ss') : '入库时间未知'
  }

  /**
   * The outbound time as "MM/dd HH:mm:ss"; "" when the parcel has none, "出库时间未知" for a time
   * that does not parse.
   */
  get outboundTimeText(): string {
    if (!this.outboundTime) return ''
    const t = parseTime(this.outboundTime)
    return t ? t.format('MM/DD HH:mm:ss') : '出库时间未知'
  }

  /** The detail's label of the inbound sync; "" for a state the table lacks. */
  get inboundSyncLabel(): string {
    const s = this.inboundDeliveryStatus
    return s === undefined ? '' : (INBOUND_SYNC_LABELS[s] ?? '')
  }

  /** A failed inbound sync may be sent again. */
  get canResendInbound(): boolean {
    return this.inboundDeliveryStatus === 4
  }

  get messageTypeLabel(): string {
    const t = this.messageType
    return t === undefined ? '' : (MESSAGE_TYPE_LABELS[t] ?? '')
  }

  /** The WeChat notice status is shown unless the parcel is notified by SMS only. */
  get showsWxStatus(): boolean {
    return this.messageType !== 1
  }

  /** Cards name the cabinet only for cabinets of type 3. */
  get showsCabinetName(): boolean {
    return this.cabinetType === 3
  }

  /** A storage order names its people and times as deposits ("存件人", "存件时间"). */
  get isStorageOrder(): boolean {
    return this.orderType === 2
  }

  /** A failed co-dispatch attempt offers its message. */
  get showsDpMsg(): boolean {
    return this.dpStatus === 4
  }

  /** Keeping the parcel is charged from `overdueEffectTime` on; a time that does not parse charges nothing. */
  isCharged(now: Date = new Date()): boolean {
    const t = parseTime(this.overdueEffectTime)
    return !!t && t.isBefore(now)
  }
}
