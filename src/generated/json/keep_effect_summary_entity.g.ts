import { KeepEffectSummaryEntity } from '../../common/entities/keep_effect_summary_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $KeepEffectSummaryEntityFromJson = (json: unknown): KeepEffectSummaryEntity =>
  KeepEffectSummaryEntity.fromJson(json)
export const $KeepEffectSummaryEntityToJson = (entity: KeepEffectSummaryEntity): JsonObject => entity.toJson()
