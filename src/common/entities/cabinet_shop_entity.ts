import { defineRecord } from '../../generated/json/base/json_record'

export class CabinetShopEntity extends defineRecord('CabinetShopEntity', []) {}
