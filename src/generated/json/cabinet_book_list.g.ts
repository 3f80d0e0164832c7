import { CabinetBookList } from '../../common/entities/cabinet_book_list'
import type { JsonObject } from '../../common/utils/json_codec'

export const $CabinetBookListFromJson = (json: unknown): CabinetBookList => CabinetBookList.fromJson(json)
export const $CabinetBookListToJson = (entity: CabinetBookList): JsonObject => entity.toJson()
