import { DoorStatusEntity } from '../../common/entities/door_status_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $DoorStatusEntityFromJson = (json: unknown): DoorStatusEntity => DoorStatusEntity.fromJson(json)
export const $DoorStatusEntityToJson = (entity: DoorStatusEntity): JsonObject => entity.toJson()
