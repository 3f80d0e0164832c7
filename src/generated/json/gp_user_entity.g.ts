import { GpUserEntity } from '../../common/entities/gp_user_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $GpUserEntityFromJson = (json: unknown): GpUserEntity => GpUserEntity.fromJson(json)
export const $GpUserEntityToJson = (entity: GpUserEntity): JsonObject => entity.toJson()
