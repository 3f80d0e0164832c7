import { defineRecord, int, str } from '../../generated/json/base/json_record'
import { stringifyJson } from '../utils/json_codec'

/** One cash-out application of the history ("withdrawal.page"); amounts in thousandths of a yuan. */
export class WithdrawalRecordEntity extends defineRecord('WithdrawalRecordEntity', [
  str('id'),
  str('createTime'),
  str('updateTime'),
  int('organizationType'),
  str('organizationId'),
  str('accountId'),
  str('taskNo'),
  str('applyTime'),
  str('applyYm'),
  str('applyYmd'),
  int('taskTargetType'),
  str('taskTargetId'),
  str('taskTargetName'),
  int('withdrawalChannel'),
  int('withdrawalMoney'),
  int('withdrawalServiceFee'),
  int('money'),
  int('status'),
]) {
  /** The record as JSON text: every key in order, empty fields as null. */
  override toString(): string {
    return stringifyJson(this.toJson())
  }
}
