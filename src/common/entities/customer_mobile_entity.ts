import { defineRecord } from '../../generated/json/base/json_record'

export class CustomerMobileEntity extends defineRecord('CustomerMobileEntity', []) {}
