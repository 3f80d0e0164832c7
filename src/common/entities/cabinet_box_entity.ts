import { defineRecord } from '../../generated/json/base/json_record'

export class CabinetBoxEntity extends defineRecord('CabinetBoxEntity', []) {}
