import { defineRecord } from '../../generated/json/base/json_record'

export class TodaySummaryEntity extends defineRecord('TodaySummaryEntity', []) {}
