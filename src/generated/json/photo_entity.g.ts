/*
 * Builds a PhotoEntity from a JSON value and turns one back into a JsonObject.
 */
import { PhotoEntity } from '../../common/entities/photo_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $PhotoEntityFromJson = (json: unknown): PhotoEntity => PhotoEntity.fromJson(json)
export const $PhotoEntityToJson = (entity: PhotoEntity): JsonObject => entity.toJson()
