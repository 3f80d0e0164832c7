import { defineRecord } from '../../generated/json/base/json_record'

export class WalletSummaryEntity extends defineRecord('WalletSummaryEntity', []) {}
