import { defineRecord } from '../../generated/json/base/json_record'

export class CustomerEntity extends defineRecord('CustomerEntity', []) {}
