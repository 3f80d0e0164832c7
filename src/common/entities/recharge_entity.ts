import { defineRecord, str } from '../../generated/json/base/json_record'

/**
 * The WeChat Pay parameters of a recharge order ("wx.recharge"). The keys are lower-case where
 * the pay request's fields are mixed-case; `timestamp` is read as a decimal integer when paying.
 */
export class RechargeEntity extends defineRecord('RechargeEntity', [
  str('packageValue'),
  str('appId'),
  str('sign'),
  str('partnerid'),
  str('prepayid'),
  str('noncestr'),
  str('timestamp'),
]) {}
