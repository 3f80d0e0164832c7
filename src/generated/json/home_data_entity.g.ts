import { HomeDataEntity } from '../../common/entities/home_data_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $HomeDataEntityFromJson = (json: unknown): HomeDataEntity => HomeDataEntity.fromJson(json)
export const $HomeDataEntityToJson = (entity: HomeDataEntity): JsonObject => entity.toJson()
