import { CabinetLocationEntity } from '../../common/entities/cabinet_location_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $CabinetLocationEntityFromJson = (json: unknown): CabinetLocationEntity =>
  CabinetLocationEntity.fromJson(json)
export const $CabinetLocationEntityToJson = (entity: CabinetLocationEntity): JsonObject => entity.toJson()
