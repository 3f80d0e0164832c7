import { GpUserListEntity } from '../../common/entities/gp_user_list_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $GpUserListEntityFromJson = (json: unknown): GpUserListEntity => GpUserListEntity.fromJson(json)
export const $GpUserListEntityToJson = (entity: GpUserListEntity): JsonObject => entity.toJson()
