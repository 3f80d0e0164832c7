import { defineRecord } from '../../generated/json/base/json_record'

export class WalletEntity extends defineRecord('WalletEntity', []) {}
