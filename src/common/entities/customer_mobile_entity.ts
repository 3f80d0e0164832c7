import { defineRecord, int, late, list, str } from '../../generated/json/base/json_record'
import { CustomerMobileOrderList } from './customer_mobile_order_list'

/**
 * The answer of the mobile check "customer.mobile.check": the customer and the parcels still in
 * cabinet boxes. Every field stays unset until the reply gives it; every order must convert.
 */
export class CustomerMobileEntity extends defineRecord('CustomerMobileEntity', [
  late(str('name')),
  late(str('mobile')),
  late(str('label')),
  late(int('labelNotice')),
  late(int('isNew')),
  late(list('orderList', () => CustomerMobileOrderList, 'mustConvert')),
]) {}
