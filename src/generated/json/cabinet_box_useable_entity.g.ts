import { CabinetBoxUseableEntity } from '../../common/entities/cabinet_box_useable_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $CabinetBoxUseableEntityFromJson = (json: unknown): CabinetBoxUseableEntity =>
  CabinetBoxUseableEntity.fromJson(json)
export const $CabinetBoxUseableEntityToJson = (entity: CabinetBoxUseableEntity): JsonObject => entity.toJson()
