import { defineRecord, int, str } from '../../generated/json/base/json_record'

/** A row of notices of one type. */
export class NoticeTypeEntity extends defineRecord('NoticeTypeEntity', [
  str('id'),
  str('type'),
  int('count'),
  str('dateTime'),
  str('content'),
  str('subText'),
]) {}
