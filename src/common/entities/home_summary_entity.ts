import { defineRecord } from '../../generated/json/base/json_record'

export class HomeSummaryEntity extends defineRecord('HomeSummaryEntity', []) {}
