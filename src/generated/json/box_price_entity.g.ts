import { BoxPriceEntity } from '../../common/entities/box_price_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $BoxPriceEntityFromJson = (json: unknown): BoxPriceEntity => BoxPriceEntity.fromJson(json)
export const $BoxPriceEntityToJson = (entity: BoxPriceEntity): JsonObject => entity.toJson()
