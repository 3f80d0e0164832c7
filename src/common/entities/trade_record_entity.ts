import { bool, defineRecord, int, str } from '../../generated/json/base/json_record'

/** One row of the capital flow ("trade.record.page"); `tradeMoney` in thousandths of a yuan. */
export class TradeRecordEntity extends defineRecord('TradeRecordEntity', [
  str('tradeNo'),
  str('shopId'),
  int('tradeSubject'),
  int('tradeType'),
  str('createTime'),
  str('updateTime'),
  str('tradeYmd'),
  int('tradeMoney', 0),
  int('payType'),
  bool('isIncome', false),
  str('remark'),
]) {}

/**
 * Whether a trade adds to the wallet. The server's `isIncome` is not trusted: income (1) and
 * recharge (3) add, every other trade type takes away.
 */
export function isIncomeTrade(tradeType: number | undefined): boolean {
  return tradeType === 1 || tradeType === 3
}
