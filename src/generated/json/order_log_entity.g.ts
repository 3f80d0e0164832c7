/*
 * Converts OrderLogEntity from and to JSON; neither function keeps state, so call order does not
 * matter here.
 */
import { OrderLogEntity } from '../../common/entities/order_log_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $OrderLogEntityFromJson = (json: unknown): OrderLogEntity => OrderLogEntity.fromJson(json)
export const $OrderLogEntityToJson = (entity: OrderLogEntity): JsonObject => entity.toJson()
