import { defineRecord } from '../../generated/json/base/json_record'

export class BoxPriceEntity extends defineRecord('BoxPriceEntity', []) {}
