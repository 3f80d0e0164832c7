/*
 * Reads and writes NotifyEntity as JSON, leaving the field mapping to the class itself.
 */
import { NotifyEntity } from '../../common/entities/notify_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $NotifyEntityFromJson = (json: unknown): NotifyEntity => NotifyEntity.fromJson(json)
export const $NotifyEntityToJson = (entity: NotifyEntity): JsonObject => entity.toJson()
