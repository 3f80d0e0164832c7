import { dbl, defineRecord, int, str } from '../../generated/json/base/json_record'

/** A waybill in a cabinet with its states and times; `effectTimeFee` is a real number. Registered, used by no request yet. */
export class CabinetWaybillEntity extends defineRecord('CabinetWaybillEntity', [
  str('waybillNo', ''),
  str('brandCode'),
  str('brandName'),
  int('waybillStatus'),
  int('waybillType'),
  str('receiverMobile', ''),
  str('checkCode'),
  int('messageState'),
  int('messageType'),
  str('inboundTime'),
  str('outboundTime'),
  dbl('effectTimeFee'),
  str('cabinetName'),
  str('cabinetBoxNo'),
]) {}
