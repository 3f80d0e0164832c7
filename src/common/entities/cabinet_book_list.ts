import { defineRecord, int, late, str } from '../../generated/json/base/json_record'

/** One box assigned to a booking order; every field is set before it is read. */
export class CabinetBookList extends defineRecord('CabinetBookList', [
  late(str('id')),
  late(str('orderId')),
  late(int('status')),
  late(str('cabinetId')),
  late(str('cabinetCode')),
  late(str('cabinetName')),
  late(int('cabinetSerialNo')),
  late(str('cabinetBoxId')),
  late(int('cabinetBoxType')),
  late(str('cabinetBoxLabel')),
  late(int('cabinetBoxPcbNo')),
  late(int('fee')),
]) {}
