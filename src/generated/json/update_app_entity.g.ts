/*
 * Bridges JSON values and UpdateAppEntity, returning whatever the class's fromJson or toJson
 * returns, unaltered.
 */
import { UpdateAppEntity } from '../../common/entities/update_app_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $UpdateAppEntityFromJson = (json: unknown): UpdateAppEntity => UpdateAppEntity.fromJson(json)
export const $UpdateAppEntityToJson = (entity: UpdateAppEntity): JsonObject => entity.toJson()
