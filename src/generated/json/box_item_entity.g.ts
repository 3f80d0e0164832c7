import { BoxItemEntity } from '../../common/entities/box_item_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $BoxItemEntityFromJson = (json: unknown): BoxItemEntity => BoxItemEntity.fromJson(json)
export const $BoxItemEntityToJson = (entity: BoxItemEntity): JsonObject => entity.toJson()
