import { defineRecord } from '../../generated/json/base/json_record'

export class NotifyEntity extends defineRecord('NotifyEntity', []) {}
