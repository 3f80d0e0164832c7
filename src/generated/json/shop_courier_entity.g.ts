/*
 * Translates between JSON values and ShopCourierEntity; input typed unknown means the compiler
 * does not check its shape.
 */
import { ShopCourierEntity } from '../../common/entities/shop_courier_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $ShopCourierEntityFromJson = (json: unknown): ShopCourierEntity => ShopCourierEntity.fromJson(json)
export const $ShopCourierEntityToJson = (entity: ShopCourierEntity): JsonObject => entity.toJson()
