import { CabinetBoxEntity } from '../../common/entities/cabinet_box_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $CabinetBoxEntityFromJson = (json: unknown): CabinetBoxEntity => CabinetBoxEntity.fromJson(json)
export const $CabinetBoxEntityToJson = (entity: CabinetBoxEntity): JsonObject => entity.toJson()
