import { CabinetBookEntity } from '../../common/entities/cabinet_book_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $CabinetBookEntityFromJson = (json: unknown): CabinetBookEntity => CabinetBookEntity.fromJson(json)
export const $CabinetBookEntityToJson = (entity: CabinetBookEntity): JsonObject => entity.toJson()
