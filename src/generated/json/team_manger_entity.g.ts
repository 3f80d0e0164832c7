/*
 * Converts TeamMangerEntity to and from JSON; the exported names repeat the class name's spelling,
 * which importers must match.
 */
import { TeamMangerEntity } from '../../common/entities/team_manger_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $TeamMangerEntityFromJson = (json: unknown): TeamMangerEntity => TeamMangerEntity.fromJson(json)
export const $TeamMangerEntityToJson = (entity: TeamMangerEntity): JsonObject => entity.toJson()
