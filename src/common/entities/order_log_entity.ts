import { defineRecord, int, str } from '../../generated/json/base/json_record'

/** Channels of a notice-log entry by `type`. */
export const NOTICE_CHANNEL_LABELS: Readonly<Record<number, string>> = { 1: '短信', 2: '微信' }

/** Steps passed on to the courier company's gateway, by the sync log's `action` code. */
export const GATEWAY_ACTION_LABELS: Readonly<Record<string, string>> = {
  INBOUND: '入库',
  BACK: '退回',
  SIGN: '签收',
  PJ: '快递员派件',
  DP: '快递员到派',
  QS: '快递员签收',
  NONE: '仅入库',
  VALIDATE: '入库检测',
  RECEIVER_INFO: '收件人信息',
  REGISTER: '快递柜开通',
  UPDATE: '快递柜更新',
  GUSS_BRAND: '快递柜列表查询',
  QUERY: '快递品牌猜测',
  WAYBILL_SMS: '运单代发短信',
  ERROR: '错误',
}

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

  /** The sync log's step; "" for a code the table lacks. */
  get actionLabel(): string {
    const a = this.action
    return a === undefined || a === null || !Object.hasOwn(GATEWAY_ACTION_LABELS, a) ? '' : GATEWAY_ACTION_LABELS[a]!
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
