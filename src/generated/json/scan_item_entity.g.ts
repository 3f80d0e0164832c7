/*
 * Converts ScanItemEntity both ways; a change to its JSON fields belongs in the class, not here.
 */
import { ScanItemEntity } from '../../common/entities/scan_item_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $ScanItemEntityFromJson = (json: unknown): ScanItemEntity => ScanItemEntity.fromJson(json)
export const $ScanItemEntityToJson = (entity: ScanItemEntity): JsonObject => entity.toJson()
