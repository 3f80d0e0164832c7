import { defineRecord } from '../../generated/json/base/json_record'

export class CabinetBoxUseableEntity extends defineRecord('CabinetBoxUseableEntity', []) {}
