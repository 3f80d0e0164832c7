import { CabinetEntity } from '../../common/entities/cabinet_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $CabinetEntityFromJson = (json: unknown): CabinetEntity => CabinetEntity.fromJson(json)
export const $CabinetEntityToJson = (entity: CabinetEntity): JsonObject => entity.toJson()
