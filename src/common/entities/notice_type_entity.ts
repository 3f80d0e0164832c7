import { defineRecord } from '../../generated/json/base/json_record'

export class NoticeTypeEntity extends defineRecord('NoticeTypeEntity', []) {}
