import { defineRecord, int } from '../../generated/json/base/json_record'

/** The day's figures on the daily-summary screen ("today.summary"); amounts in thousandths of a yuan. */
export class TodaySummaryEntity extends defineRecord('TodaySummaryEntity', [
  int('inboundCount'),
  int('outboundCount'),
  int('income'),
  int('outcome'),
]) {}
