import { CustomerMobileOrderList } from '../../common/entities/customer_mobile_order_list'
import type { JsonObject } from '../../common/utils/json_codec'

export const $CustomerMobileOrderListFromJson = (json: unknown): CustomerMobileOrderList =>
  CustomerMobileOrderList.fromJson(json)
export const $CustomerMobileOrderListToJson = (entity: CustomerMobileOrderList): JsonObject => entity.toJson()
