// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseJson, stringifyJson } from '../utils/json_codec'
import { formatYuan } from '../utils/MoneyUtil'
import { HomeDataEntity } from './home_data_entity'
import { HomeSummaryEntity } from './home_summary_entity'
import { KeepEffectSummaryEntity } from './keep_effect_summary_entity'
import { NotifyEntity } from './notify_entity'
import { TodaySummaryEntity } from './today_summary_entity'

describe('dashboard and notice records', () => {
  it('home counters read text and 2.0 as integers; the others stay empty', () => {
    const h = HomeDataEntity.fromJson(parseJson('{"waitPickUpNum":"3","takenNum":2.0}'))
    expect([
      h.waitPickUpNum,
      h.keepEffectNum,
      h.waitTakenNum,
      h.shelfWaitPickUpNum,
      h.shelfKeepEffectNum,
      h.takenNum,
    ]).toEqual([3, undefined, undefined, undefined, undefined, 2])
    expect(stringifyJson(h.toJson())).toBe(
      '{"waitPickUpNum":3,"keepEffectNum":null,"waitTakenNum":null,"shelfWaitPickUpNum":null,"shelfKeepEffectNum":null,"takenNum":2}',
    )
  })

  it.each([
    ['{}', [0, 0, 0]],
    ['{"keepEffectCount":null,"gt3dayKeepEffectCount":"abc","gt7dayKeepEffectCount":"4"}', [0, 0, 4]],
  ])('kept-too-long counts from %s never are empty', (text, counts) => {
    const k = KeepEffectSummaryEntity.fromJson(parseJson(text))
    expect([...k.toJson().entries()]).toEqual([
      ['keepEffectCount', counts[0]],
      ['gt3dayKeepEffectCount', counts[1]],
      ['gt7dayKeepEffectCount', counts[2]],
    ])
    expect(new KeepEffectSummaryEntity().keepEffectCount).toBe(0)
  })

  it.each([
    ['{"unReadCount":null}', 0],
    ['{"unReadCount":"120"}', 120],
    ['{}', 0],
  ])('notice from %s has %d unread', (text, count) => {
    expect(NotifyEntity.fromJson(parseJson(text)).unReadCount).toBe(count)
  })

  it('the day figures keep amounts as integer thousandths', () => {
    const s = HomeSummaryEntity.fromJson(parseJson('{"income":"250","outcome":1005}'))
    expect([s.income, formatYuan(s.income), formatYuan(s.outcome)]).toEqual([250, '0.25', '1.01'])
    expect([...new TodaySummaryEntity().toJson().values()]).toEqual([null, null, null, null])
  })
})
