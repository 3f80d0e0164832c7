import { defineRecord } from '../../generated/json/base/json_record'

export class UpdateAppEntity extends defineRecord('UpdateAppEntity', []) {}
