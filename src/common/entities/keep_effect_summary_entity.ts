import { defineRecord } from '../../generated/json/base/json_record'

export class KeepEffectSummaryEntity extends defineRecord('KeepEffectSummaryEntity', []) {}
