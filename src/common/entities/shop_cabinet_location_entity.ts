import { defineRecord } from '../../generated/json/base/json_record'

export class ShopCabinetLocationEntity extends defineRecord('ShopCabinetLocationEntity', []) {}
export class CabinetItemEntity extends defineRecord('CabinetItemEntity', []) {}
export class CabinetBoxItem extends defineRecord('CabinetBoxItem', []) {}
