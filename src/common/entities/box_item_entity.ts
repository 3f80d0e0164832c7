import { bool, defineRecord, int, str } from '../../generated/json/base/json_record'

/** One box that the back-end opened for a batch entry ("batch.open.cabinet"). */
export class BoxItemEntity extends defineRecord('BoxItemEntity', [
  str('cabinetLocationCode'),
  str('cabinetId'),
  str('cabinetCode'),
  int('serialNo'),
  str('cabinetName'),
  str('cabinetLocationNo'),
  str('boxId'),
  int('boxType'),
  int('pcbNo'),
  str('boxLabel'),
  bool('isUsed', false),
]) {}
