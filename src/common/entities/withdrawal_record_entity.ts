import { defineRecord } from '../../generated/json/base/json_record'

export class WithdrawalRecordEntity extends defineRecord('WithdrawalRecordEntity', []) {}
