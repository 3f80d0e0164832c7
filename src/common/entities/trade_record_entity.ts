import { defineRecord } from '../../generated/json/base/json_record'

export class TradeRecordEntity extends defineRecord('TradeRecordEntity', []) {}
