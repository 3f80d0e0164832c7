import { DataPjEntity } from '../../common/entities/data_pj_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $DataPjEntityFromJson = (json: unknown): DataPjEntity => DataPjEntity.fromJson(json)
export const $DataPjEntityToJson = (entity: DataPjEntity): JsonObject => entity.toJson()
