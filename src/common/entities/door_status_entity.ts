import { defineRecord } from '../../generated/json/base/json_record'

export class DoorStatusEntity extends defineRecord('DoorStatusEntity', []) {}
