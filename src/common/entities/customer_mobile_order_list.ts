import { defineRecord, int, late, str } from '../../generated/json/base/json_record'

/** One parcel of a customer still in a cabinet box, offered for reusing its box; every field must be set. */
export class CustomerMobileOrderList extends defineRecord('CustomerMobileOrderList', [
  late(str('brandCode')),
  late(str('waybillNo')),
  late(str('keepEffectTime')),
  late(str('cabinetName')),
  late(str('cabinetId')),
  late(str('cabinetBoxId')),
  late(int('cabinetBoxType')),
  late(str('cabinetBoxLabel')),
]) {
  /** The box chooser's line: cabinet, "-", box label and the size's short name (looked up by the caller) in brackets. */
  chooserLabel(boxSizeShortName: string): string {
    return `${this.cabinetName}-${this.cabinetBoxLabel}(${boxSizeShortName})`
  }
}
