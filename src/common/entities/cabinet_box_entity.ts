import { defineRecord, int, late, str } from '../../generated/json/base/json_record'

/** The next free box of a size in a cabinet ("shop.next.cabinet.box"); every field is set before it is read. */
export class CabinetBoxEntity extends defineRecord('CabinetBoxEntity', [
  late(str('cabinetBoxId')),
  late(int('boxType')),
  late(str('boxLabel')),
  late(str('cabinetName')),
  late(str('cabinetId')),
  late(int('availableCount')),
]) {}
