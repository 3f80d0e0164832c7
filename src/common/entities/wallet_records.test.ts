// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseJson, stringifyJson } from '../utils/json_codec'
import { RechargeEntity } from './recharge_entity'
import { isIncomeTrade, TradeRecordEntity } from './trade_record_entity'
import { UserPayAccountEntity } from './user_pay_account_entity'
import { WalletEntity } from './wallet_entity'
import { WithdrawalRecordEntity } from './withdrawal_record_entity'

describe('wallet records', () => {
  it('a wallet from {"balance":"500"} holds 500 and writes 15 keys, 14 of them null', () => {
    const w = WalletEntity.fromJson(parseJson('{"balance":"500"}'))
    expect(w.balance).toBe(500)
    const m = w.toJson()
    // Indexes 9 to 14 are the last six keys. The null count below catches an added key, since a
    // sixteenth field would make 15 nulls.
    expect([...m.keys()].slice(9, 15)).toEqual([
      'bindTime',
      'bindTargetType',
      'bindTargetId',
      'bindTargetName',
      'status',
      'version',
    ])
    expect([...m.values()].filter((v) => v === null)).toHaveLength(14)
  })

  it('the payout account keeps its own key order and writes waitWithdrawalMoney 0 from {}', () => {
    // `fromJson` takes a plain object here as well as the decoded JSON used in the other tests.
    const m = UserPayAccountEntity.fromJson({}).toJson()
    expect([...m.keys()].slice(14)).toEqual(['bindTargetName', 'bindTargetId', 'bindTargetType'])
    expect(m.get('waitWithdrawalMoney')).toBe(0)
    // The only value that is not null is the 0 that `waitWithdrawalMoney` declares as its default;
    // the other 16 fields have none.
    expect([...m.values()].filter((v) => v !== null)).toEqual([0])
  })

  it.each([
    ['{"tradeMoney":null,"isIncome":"1"}', 0, true],
    ['{"isIncome":"yes"}', 0, false],
    ['{"tradeMoney":"2.5"}', 2, false],
    ['{"tradeMoney":"abc","isIncome":null}', 0, false],
    ['{"tradeMoney":1234567890123456789}', 1234567890123456789n, false],
  ])('a trade from %s has tradeMoney %s and isIncome %s', (text, money, income) => {
    const t = TradeRecordEntity.fromJson(parseJson(text))
    // Null, absent and "abc" all fall back to the default 0, and "2.5" is cut to 2.
    // 1234567890123456789 lies above 2^53 - 1, the largest integer a number holds exactly, so it
    // is kept as a bigint.
    expect([t.tradeMoney, t.isIncome]).toEqual([money, income])
  })

  it('a trade writes its defaults, never null, and big amounts with every digit', () => {
    // Comparing the whole text pins key order and digits together. JSON.stringify throws on a
    // bigint, so the record has to go through `stringifyJson`.
    expect(stringifyJson(TradeRecordEntity.fromJson(parseJson('{"tradeMoney":1234567890123456789}')).toJson())).toBe(
      '{"tradeNo":null,"shopId":null,"tradeSubject":null,"tradeType":null,"createTime":null,"updateTime":null,' +
        '"tradeYmd":null,"tradeMoney":1234567890123456789,"payType":null,"isIncome":false,"remark":null}',
    )
  })

  it.each([
    [1, true],
    [3, true],
    [2, false],
    [4, false],
    [undefined, false],
  ])('trade type %s adds to the wallet: %s', (type, income) => {
    // A trade without a type counts as taking away, so undefined gives false.
    expect(isIncomeTrade(type)).toBe(income)
  })

  it('a cash-out record prints as its JSON text, 18 keys in order', () => {
    const text = WithdrawalRecordEntity.fromJson(parseJson('{"status":3}')).toString()
    // Parsing the text back gives a Map in key order, so the count and the first and last keys can
    // be checked without spelling out all 18.
    const back = parseJson(text) as Map<string, unknown>
    expect(back.size).toBe(18)
    expect([...back.keys()][0]).toBe('id')
    expect([...back.keys()].at(-1)).toBe('status')
    expect(text).toMatch(/^\{"id":null,.*"withdrawalMoney":null,"withdrawalServiceFee":null,"money":null,"status":3\}$/)
    // A template string calls `toString`, so the override also applies where a record is put into
    // text.
    expect(`${WithdrawalRecordEntity.fromJson({ id: 'w' })}`).toContain('"id":"w"')
  })

  it('recharge parameters are texts, a number timestamp included', () => {
    const r = RechargeEntity.fromJson(parseJson('{"timestamp":170,"partnerid":12,"prepayid":"wx1"}'))
    // Text fields turn numbers into their digits: 170 becomes '170'.
    expect([r.timestamp, r.partnerid, r.prepayid]).toEqual(['170', '12', 'wx1'])
  })
})
