/*
 * Converts between JSON values and MobileGussEntity; the unknown input goes unchecked to the
 * class's static fromJson.
 */
import { MobileGussEntity } from '../../common/entities/mobile_guss_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $MobileGussEntityFromJson = (json: unknown): MobileGussEntity => MobileGussEntity.fromJson(json)
export const $MobileGussEntityToJson = (entity: MobileGussEntity): JsonObject => entity.toJson()
