/*
 * Does the JSON conversion for PackageViewSjEntity through that class's own methods, separately
 * from the PackageViewEntity pair.
 */
import { PackageViewSjEntity } from '../../common/entities/package_view_sj_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $PackageViewSjEntityFromJson = (json: unknown): PackageViewSjEntity => PackageViewSjEntity.fromJson(json)
export const $PackageViewSjEntityToJson = (entity: PackageViewSjEntity): JsonObject => entity.toJson()
