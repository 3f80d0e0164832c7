/*
 * Offers BannerEntity's JSON reading and writing as plain functions that delegate to the class.
 */
import { BannerEntity } from '../../common/entities/banner_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $BannerEntityFromJson = (json: unknown): BannerEntity => BannerEntity.fromJson(json)
export const $BannerEntityToJson = (entity: BannerEntity): JsonObject => entity.toJson()
