/*
 * Offers ActionEntity's JSON reading and writing as plain functions that delegate to the class.
 */
import { ActionEntity } from '../../common/entities/action_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $ActionEntityFromJson = (json: unknown): ActionEntity => ActionEntity.fromJson(json)
export const $ActionEntityToJson = (entity: ActionEntity): JsonObject => entity.toJson()
