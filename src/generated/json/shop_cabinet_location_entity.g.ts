/*
 * Converts three related classes from and to JSON, each through its own fromJson and toJson. The
 * pairs do not call one another, so a cabinet item or a box item can be converted by itself,
 * without a ShopCabinetLocationEntity around it.
 */
import {
  ShopCabinetLocationEntity,
  CabinetItemEntity,
  CabinetBoxItem,
} from '../../common/entities/shop_cabinet_location_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $ShopCabinetLocationEntityFromJson = (json: unknown): ShopCabinetLocationEntity =>
  ShopCabinetLocationEntity.fromJson(json)
export const $ShopCabinetLocationEntityToJson = (entity: ShopCabinetLocationEntity): JsonObject => entity.toJson()
export const $CabinetItemEntityFromJson = (json: unknown): CabinetItemEntity => CabinetItemEntity.fromJson(json)
export const $CabinetItemEntityToJson = (entity: CabinetItemEntity): JsonObject => entity.toJson()
export const $CabinetBoxItemFromJson = (json: unknown): CabinetBoxItem => CabinetBoxItem.fromJson(json)
export const $CabinetBoxItemToJson = (entity: CabinetBoxItem): JsonObject => entity.toJson()
