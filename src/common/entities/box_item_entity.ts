import { defineRecord } from '../../generated/json/base/json_record'

export class BoxItemEntity extends defineRecord('BoxItemEntity', []) {}
