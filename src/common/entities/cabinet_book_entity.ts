import { defineRecord } from '../../generated/json/base/json_record'

export class CabinetBookEntity extends defineRecord('CabinetBookEntity', []) {}
