import { defineRecord } from '../../generated/json/base/json_record'

export class CabinetEntity extends defineRecord('CabinetEntity', []) {}
