import { defineRecord } from '../../generated/json/base/json_record'

export class UserPayAccountEntity extends defineRecord('UserPayAccountEntity', []) {}
