import { CabinetShopEntity } from '../../common/entities/cabinet_shop_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $CabinetShopEntityFromJson = (json: unknown): CabinetShopEntity => CabinetShopEntity.fromJson(json)
export const $CabinetShopEntityToJson = (entity: CabinetShopEntity): JsonObject => entity.toJson()
