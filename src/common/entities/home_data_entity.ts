import { defineRecord } from '../../generated/json/base/json_record'

export class HomeDataEntity extends defineRecord('HomeDataEntity', []) {}
