import { defineRecord } from '../../generated/json/base/json_record'

export class CabinetLocationEntity extends defineRecord('CabinetLocationEntity', []) {}
