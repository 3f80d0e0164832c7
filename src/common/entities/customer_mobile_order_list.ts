import { defineRecord } from '../../generated/json/base/json_record'

export class CustomerMobileOrderList extends defineRecord('CustomerMobileOrderList', []) {}
