import { defineRecord, int, str } from '../../generated/json/base/json_record'

/**
 * One box assigned to a booking order. Every field is optional: the order detail draws each box
 * from what the reply gives, and a field the reply left out shows as empty.
 */
export class CabinetBookList extends defineRecord('CabinetBookList', [
  str('id'),
  str('orderId'),
  int('status'),
  str('cabinetId'),
  str('cabinetCode'),
  str('cabinetName'),
  int('cabinetSerialNo'),
  str('cabinetBoxId'),
  int('cabinetBoxType'),
  str('cabinetBoxLabel'),
  int('cabinetBoxPcbNo'),
  int('fee'),
]) {}
