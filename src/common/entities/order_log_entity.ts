import { defineRecord } from '../../generated/json/base/json_record'

export class OrderLogEntity extends defineRecord('OrderLogEntity', []) {}
