/*
 * Passes JSON to RechargeEntity.fromJson and entities to their toJson, adding no defaults or error
 * handling.
 */
import { RechargeEntity } from '../../common/entities/recharge_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $RechargeEntityFromJson = (json: unknown): RechargeEntity => RechargeEntity.fromJson(json)
export const $RechargeEntityToJson = (entity: RechargeEntity): JsonObject => entity.toJson()
