/*
 * Turns parsed JSON into a LoginEntity and back by delegating to the class's own fromJson and
 * toJson.
 */
import { LoginEntity } from '../../common/entities/login_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $LoginEntityFromJson = (json: unknown): LoginEntity => LoginEntity.fromJson(json)
export const $LoginEntityToJson = (entity: LoginEntity): JsonObject => entity.toJson()
