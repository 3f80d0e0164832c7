import { defineRecord, int } from '../../generated/json/base/json_record'

/** The day's figures on the home tab ("home.summary"); `income` and `outcome` in thousandths of a yuan. */
export class HomeSummaryEntity extends defineRecord('HomeSummaryEntity', [
  int('inboundCount'),
  int('outboundCount'),
  int('income'),
  int('outcome'),
  int('gt3dayKeepEffectCount'),
  int('gt7dayKeepEffectCount'),
  int('smsErrorCount'),
  int('expressGateWayErrorCount'),
]) {}
