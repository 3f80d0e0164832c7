/*
 * Handles one TradeRecordEntity per call in either direction; a list has to be converted element
 * by element.
 */
import { TradeRecordEntity } from '../../common/entities/trade_record_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $TradeRecordEntityFromJson = (json: unknown): TradeRecordEntity => TradeRecordEntity.fromJson(json)
export const $TradeRecordEntityToJson = (entity: TradeRecordEntity): JsonObject => entity.toJson()
