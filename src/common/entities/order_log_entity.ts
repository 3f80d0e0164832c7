import { defineRecord, int, str } from '../../generated/json/base/json_record'

/** Channels of a notice-log entry by `type`. */
export const NOTICE_CHANNEL_LABELS: Readonly<Record<number, string>> = { 1: '短信', 2: '微信' }

/** A log text worth showing: present and not the text "null". */
const shown = (t: string | undefined): string | undefined => (t === undefined || t === 'null' ? undefined : t)

/**
 * One entry of a parcel's order log ("order.log.list"), notice log ("order.message.list") or log of
 * the steps passed on to the courier company ("order.waybill.gateway.log.list"); each log uses its
 * own keys of the record.
 */
export class OrderLogEntity extends defineRecord('OrderLogEntity', [
  str('id'),
  str('createTime'),
  str('updateTime'),
  str('orderId'),
  int('type'),
  int('actionType'),
  str('scanType'),
  str('mobile'),
  str('smsTplId'),
  str('smsContent'),
  int('wordNum'),
  int('billingNum'),
  int('billingPrice'),
  int('billingMoney'),
  int('secretWaybill'),
  str('ym'),
  str('content'),
  str('ymd'),
  int('status'),
  str('action'),
  str('beginTime'),
  str('exception'),
  str('errorMessage'),
]) {
  /** The notice log's channel; "" for one the table lacks. */
  get channelLabel(): string {
    const t = this.type
    return t === undefined ? '' : (NOTICE_CHANNEL_LABELS[t] ?? '')
  }

  /** The sync log's failure, unless it is empty or the text "null". */
  get shownException(): string | undefined {
    return shown(this.exception)
  }

  /** The notice log's failure, unless it is empty or the text "null". */
  get shownErrorMessage(): string | undefined {
    return shown(this.errorMessage)
  }
}
