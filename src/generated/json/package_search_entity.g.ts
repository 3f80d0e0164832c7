/*
 * Gives PackageSearchEntity free-standing JSON functions: reading goes through the static
 * fromJson, writing through the instance's toJson.
 */
import { PackageSearchEntity } from '../../common/entities/package_search_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $PackageSearchEntityFromJson = (json: unknown): PackageSearchEntity => PackageSearchEntity.fromJson(json)
export const $PackageSearchEntityToJson = (entity: PackageSearchEntity): JsonObject => entity.toJson()
