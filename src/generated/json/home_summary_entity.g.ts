import { HomeSummaryEntity } from '../../common/entities/home_summary_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $HomeSummaryEntityFromJson = (json: unknown): HomeSummaryEntity => HomeSummaryEntity.fromJson(json)
export const $HomeSummaryEntityToJson = (entity: HomeSummaryEntity): JsonObject => entity.toJson()
