import { defineRecord } from '../../generated/json/base/json_record'

export class DataPjEntity extends defineRecord('DataPjEntity', []) {}
