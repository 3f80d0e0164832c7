import { CustomerEntity } from '../../common/entities/customer_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $CustomerEntityFromJson = (json: unknown): CustomerEntity => CustomerEntity.fromJson(json)
export const $CustomerEntityToJson = (entity: CustomerEntity): JsonObject => entity.toJson()
