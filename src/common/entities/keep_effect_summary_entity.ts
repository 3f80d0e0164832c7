import { defineRecord, int } from '../../generated/json/base/json_record'

/** The kept-too-long counts of the daily summary ("keep.effect.summary"); never empty, 0 by default. */
export class KeepEffectSummaryEntity extends defineRecord('KeepEffectSummaryEntity', [
  int('keepEffectCount', 0),
  int('gt3dayKeepEffectCount', 0),
  int('gt7dayKeepEffectCount', 0),
]) {}
