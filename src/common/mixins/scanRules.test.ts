/*
 * Runs the scan rules as pure functions on fixed inputs, so no engine, clock or service is set up.
 * Time is passed in as plain milliseconds, and back-end replies start as JSON text that goes
 * through `parseJson` before a reader sees it. The tables concentrate on edges: letter case, the
 * repeat limit, priority between findings, and absent or oddly typed keys.
 */
import { describe, expect, it } from 'vitest'
import { parseJson } from '../utils/json_codec'
import {
  isRepeatScan,
  mergedNumber,
  readCustomerCheck,
  readWaybillFindings,
  removeSpacesRule,
  specialCodeOf,
  stripWaybillPrefix,
} from './scanRules'

describe('waybill texts', () => {
  it.each([
    ['R02Z73100000000001', '73100000000001'],
    ['R02T73100000000001', '73100000000001'],
    ['r02z73100000000001', 'r02z73100000000001'],
    ['73100000000001', '73100000000001'],
  ])('%s is the waybill %s', (text, waybill) => {
    expect(stripWaybillPrefix(text)).toBe(waybill)
  })

  // The limit is exclusive: 2999 ms gives 2.999 < 3.0, a repeat, while 3000 ms gives 3.0 < 3.0,
  // which is false.
  it.each([
    [2900, true],
    [2999, true],
    [3000, false],
  ])('the same camera text %i ms later is a repeat: %s', (ms, repeat) => {
    expect(isRepeatScan('731', '731', 1_000_000, 1_000_000 + ms)).toBe(repeat)
  })

  // Only 1 ms has passed and the texts are equal, so the empty-text guard alone decides here.
  it('an empty last text is never repeated', () => {
    expect(isRepeatScan('', '', 1000, 1001)).toBe(false)
  })

  it.each([
    [' 138 1234 5678 ', '13812345678'],
    ['138\t1234\n5678', '13812345678'],
    ['1381234', '1381234'],
  ])('removeSpacesRule(%j) is %j', (text, out) => {
    expect(removeSpacesRule(text)).toBe(out)
  })
})

describe('the winning finding of a waybill check', () => {
  const findings = (json: string) => readWaybillFindings(parseJson(json))

  // Each two-flag row sets neighbours in the priority order, because `specialCodeOf` lets a later
  // check overwrite an earlier one. Code 3 has two sources: an intercepted parcel, which beats
  // fresh, and a not-normal one, which loses to privacy.
  it.each([
    ['{"hasError":true,"hasVip":true,"hasSecret":true}', 11],
    ['{"hasVip":true,"hasIntercept":true}', 6],
    ['{"hasIntercept":true,"hasFresh":true}', 3],
    ['{"hasFresh":true,"hasFreightCollect":true}', 7],
    ['{"hasFreightCollect":true,"hasCod":true}', 1],
    ['{"hasCod":true,"hasSecret":true}', 2],
    ['{"hasSecret":true,"hasNormal":false}', 5],
    ['{"hasNormal":false}', 3],
    ['{"hasNormal":true,"hasSecret":false}', undefined],
    ['{}', undefined],
    ['{"hasNormal":"0"}', 3],
  ])('%s gives %s', (json, code) => {
    expect(specialCodeOf(findings(json))).toBe(code)
  })
})

describe('a guessed number and an OCR reading', () => {
  // Reading 13812349999 has the tail "9999", which the guess does not end with, so the masked
  // guess stays. An empty reading has the tail "****", which does not match "5678" either.
  it.each([
    ['138****5678', '13812345678', '13812345678'],
    ['138****5678', '13812349999', '138****5678'],
    ['', '13812345678', '13812345678'],
    ['138****5678', '', '138****5678'],
  ])('guess %j with reading %j gives %j', (guess, reading, out) => {
    expect(mergedNumber(guess, reading)).toBe(out)
  })
})

describe('the customer-check answer', () => {
  it('reads every key the back-end left out as empty, and the mobile as the one checked', () => {
    expect(readCustomerCheck(parseJson('{}'), '13812345678')).toEqual({
      name: '',
      mobile: '13812345678',
      label: '',
      labelNotice: 0,
      isNew: 0,
      orderList: [],
    })
  })

  it('reads flags given as text, keeps partial waiting parcels and leaves out elements that are no record', () => {
    const c = readCustomerCheck(
      parseJson(
        '{"name":"赵六","mobile":"13812345678","label":"VIP","labelNotice":"1","isNew":0,' +
          '"orderList":[{"brandCode":"ZTO","waybillNo":"1","keepEffectTime":"","cabinetName":"1号柜","cabinetId":"c1",' +
          '"cabinetBoxId":"b1","cabinetBoxType":3,"cabinetBoxLabel":"A01"},{"cabinetBoxId":"b2"},7]}',
      ),
      '13812345678',
    )
    // The text "1" must arrive as the number 1.
    expect(c.labelNotice).toBe(1)
    // The bare 7 is skipped without ending the loop, and b2 survives with only its box id.
    expect(c.orderList.map((o) => o.cabinetBoxId)).toEqual(['b1', 'b2'])
  })
})
