import { defineRecord, int, str } from '../../generated/json/base/json_record'

/**
 * The "account.info" reply read as the payout side: the bound payout account and the amount that
 * may be withdrawn (thousandths of a yuan). Keys 15 to 17 run name, id, kind, unlike `WalletEntity`.
 */
export class UserPayAccountEntity extends defineRecord('UserPayAccountEntity', [
  str('id'),
  str('code'),
  int('commission'),
  int('balance'),
  int('waitWithdrawalMoney', 0),
  int('totalWithdrawalMoney'),
  int('frozenMoney'),
  str('realName'),
  str('wechatId'),
  str('wechatAccount'),
  str('alipayId'),
  str('alipayAccount'),
  str('alipayIdNumber'),
  str('bindTime'),
  str('bindTargetName'),
  str('bindTargetId'),
  int('bindTargetType'),
]) {}
