import { defineRecord } from '../../generated/json/base/json_record'

export class TeamMangerEntity extends defineRecord('TeamMangerEntity', []) {}
