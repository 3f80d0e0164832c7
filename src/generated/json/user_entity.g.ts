/*
 * Converts UserEntity from and to JSON; writing needs a real instance, because toJson is called on
 * it.
 */
import { UserEntity } from '../../common/entities/user_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $UserEntityFromJson = (json: unknown): UserEntity => UserEntity.fromJson(json)
export const $UserEntityToJson = (entity: UserEntity): JsonObject => entity.toJson()
