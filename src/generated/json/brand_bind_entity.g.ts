import { BrandBindEntity } from '../../common/entities/brand_bind_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $BrandBindEntityFromJson = (json: unknown): BrandBindEntity => BrandBindEntity.fromJson(json)
export const $BrandBindEntityToJson = (entity: BrandBindEntity): JsonObject => entity.toJson()
