import { defineRecord } from '../../generated/json/base/json_record'

export class CabinetWaybillEntity extends defineRecord('CabinetWaybillEntity', []) {}
