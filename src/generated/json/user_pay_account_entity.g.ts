/*
 * Creates a UserPayAccountEntity from an untyped JSON value and serialises one again, both through
 * the class's own methods.
 */
import { UserPayAccountEntity } from '../../common/entities/user_pay_account_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $UserPayAccountEntityFromJson = (json: unknown): UserPayAccountEntity =>
  UserPayAccountEntity.fromJson(json)
export const $UserPayAccountEntityToJson = (entity: UserPayAccountEntity): JsonObject => entity.toJson()
