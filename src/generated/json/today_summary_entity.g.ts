/*
 * Reads a TodaySummaryEntity from JSON and writes it back, with the class deciding how fields are
 * mapped.
 */
import { TodaySummaryEntity } from '../../common/entities/today_summary_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $TodaySummaryEntityFromJson = (json: unknown): TodaySummaryEntity => TodaySummaryEntity.fromJson(json)
export const $TodaySummaryEntityToJson = (entity: TodaySummaryEntity): JsonObject => entity.toJson()
