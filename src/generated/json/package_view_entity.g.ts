/*
 * Converts PackageViewEntity to and from JSON, handing the raw value on without testing its shape
 * first.
 */
import { PackageViewEntity } from '../../common/entities/package_view_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $PackageViewEntityFromJson = (json: unknown): PackageViewEntity => PackageViewEntity.fromJson(json)
export const $PackageViewEntityToJson = (entity: PackageViewEntity): JsonObject => entity.toJson()
