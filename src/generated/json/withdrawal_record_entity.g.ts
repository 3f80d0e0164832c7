/*
 * Passes a JSON value to WithdrawalRecordEntity.fromJson, and an entity to its own toJson, so the
 * JSON format is defined by the class.
 */
import { WithdrawalRecordEntity } from '../../common/entities/withdrawal_record_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $WithdrawalRecordEntityFromJson = (json: unknown): WithdrawalRecordEntity =>
  WithdrawalRecordEntity.fromJson(json)
export const $WithdrawalRecordEntityToJson = (entity: WithdrawalRecordEntity): JsonObject => entity.toJson()
