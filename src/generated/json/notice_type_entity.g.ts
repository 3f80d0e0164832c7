/*
 * Maps JSON to NoticeTypeEntity and back; anything fromJson or toJson throws goes straight to the
 * caller.
 */
import { NoticeTypeEntity } from '../../common/entities/notice_type_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $NoticeTypeEntityFromJson = (json: unknown): NoticeTypeEntity => NoticeTypeEntity.fromJson(json)
export const $NoticeTypeEntityToJson = (entity: NoticeTypeEntity): JsonObject => entity.toJson()
