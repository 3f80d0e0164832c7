import { defineRecord } from '../../generated/json/base/json_record'

export class RechargeEntity extends defineRecord('RechargeEntity', []) {}
