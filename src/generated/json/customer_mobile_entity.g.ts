import { CustomerMobileEntity } from '../../common/entities/customer_mobile_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $CustomerMobileEntityFromJson = (json: unknown): CustomerMobileEntity =>
  CustomerMobileEntity.fromJson(json)
export const $CustomerMobileEntityToJson = (entity: CustomerMobileEntity): JsonObject => entity.toJson()
