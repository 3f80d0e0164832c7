import { defineRecord, int, str } from '../../generated/json/base/json_record'

/** The signed-in user's wallet ("account.info"); amounts in thousandths of a yuan. */
export class WalletEntity extends defineRecord('WalletEntity', [
  str('id'),
  str('createTime'),
  str('updateTime'),
  str('code'),
  int('balance'),
  int('commission'),
  int('waitWithdrawalMoney'),
  int('totalWithdrawalMoney'),
  int('frozenMoney'),
  str('bindTime'),
  int('bindTargetType'),
  str('bindTargetId'),
  str('bindTargetName'),
  int('status'),
  int('version'),
]) {}
