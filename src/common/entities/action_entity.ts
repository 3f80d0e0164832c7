import { defineRecord } from '../../generated/json/base/json_record'

export class ActionEntity extends defineRecord('ActionEntity', []) {}
