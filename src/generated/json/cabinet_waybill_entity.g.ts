import { CabinetWaybillEntity } from '../../common/entities/cabinet_waybill_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $CabinetWaybillEntityFromJson = (json: unknown): CabinetWaybillEntity =>
  CabinetWaybillEntity.fromJson(json)
export const $CabinetWaybillEntityToJson = (entity: CabinetWaybillEntity): JsonObject => entity.toJson()
