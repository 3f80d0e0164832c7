import { defineRecord, int, str } from '../../generated/json/base/json_record'

/** A notice ("media.notice.page"), or the summary of one notice type ("media.notice.summary"). */
export class NotifyEntity extends defineRecord('NotifyEntity', [
  str('id'),
  int('noticeType'),
  int('unReadCount', 0),
  str('noticeTitle'),
  str('content'),
  str('noticeSubtitle'),
  str('onlineTime'),
  int('readStatus'),
]) {}
