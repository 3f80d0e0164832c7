import { defineRecord, int } from '../../generated/json/base/json_record'

/** Capital-flow totals of a date range ("trade.record.summary"), in thousandths of a yuan. */
export class WalletSummaryEntity extends defineRecord('WalletSummaryEntity', [
  int('incomeAmount'),
  int('outcomeAmount'),
  int('rechargeAmount'),
  int('withdrawAmount'),
]) {}
