/*
 * Converts UserAccountEntity and UserAccountExt from and to JSON. Each class has its own
 * independent pair, so a UserAccountExt can be converted without an account around it.
 */
import { UserAccountEntity, UserAccountExt } from '../../common/entities/user_account_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $UserAccountEntityFromJson = (json: unknown): UserAccountEntity => UserAccountEntity.fromJson(json)
export const $UserAccountEntityToJson = (entity: UserAccountEntity): JsonObject => entity.toJson()
export const $UserAccountExtFromJson = (json: unknown): UserAccountExt => UserAccountExt.fromJson(json)
export const $UserAccountExtToJson = (entity: UserAccountExt): JsonObject => entity.toJson()
