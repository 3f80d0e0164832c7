/*
 * Checks the pure rules of the customer detail and the label choices of the customer list, mostly
 * through tables of inputs and expected results, without mounting a page.
 */
import { describe, expect, it } from 'vitest'
import { ButtonType } from '../../widget/ButtonType'
import { labelOptions } from './CustomerListPage'
import { getButtonType, labelRefusal, mobileChange, wiggleAngle } from './customerRules'

describe('customer detail rules', () => {
  it.each([
    ['13912345678', true, ButtonType.primary],
    ['*******1234', true, ButtonType.primary],
    ['12012345678', false, ButtonType.primaryDisabled],
    ['1391234567', false, ButtonType.primaryDisabled],
    ['1234', false, ButtonType.primary],
    ['1234', true, ButtonType.primaryDisabled],
    ['', false, ButtonType.primaryDisabled],
  ])('the field "%s" (courier %s) makes "确定" %s', (text, isCourier, type) => {
    expect(getButtonType(text, isCourier)).toBe(type)
  })

  // Ten digits give "keep" and not "invalid", since a number still being typed must not raise a
  // warning; only a full eleven characters are judged.
  it.each([
    ['13912345678', true, { kind: 'set', mobile: '13912345678' }],
    ['12012345678', true, { kind: 'invalid' }],
    ['1234', false, { kind: 'set', mobile: '1234' }],
    ['1234', true, { kind: 'keep' }],
    ['1391234567', false, { kind: 'keep' }],
  ])('typing "%s" (courier %s) gives %j', (text, isCourier, change) => {
    expect(mobileChange(text, isCourier)).toEqual(change)
  })

  it.each([
    ['八个字的标签名字', ['VIP'], '标签长度不能超过7位'],
    ['VIP', ['VIP', '常客'], '已有相同标签'],
    ['七个字的标签名', ['VIP'], undefined],
  ])('the label "%s" among %j is refused with %s', (text, labels, refusal) => {
    expect(labelRefusal(text, labels)).toBe(refusal)
  })

  // The steps weigh 1, 2, 3 and 4 of 2000 ms, so 400 ms is 2 units: one for the first step, then
  // half of the second, from 15 down to 7.5. Times past the end count as 2000.
  it.each([
    [0, 0],
    [100, 7.5],
    [200, 15],
    [400, 7.5],
    [600, 0],
    [1200, -15],
    [1600, -7.5],
    [2000, 0],
    [5000, 0],
  ])('%s ms into the wiggle the icons stand at %s°', (ms, angle) => {
    expect(wiggleAngle(ms)).toBeCloseTo(angle, 9)
  })

  it('label choices begin with "全部客户" and keep the reply order', () => {
    // The number and the empty string are left out.
    expect([...labelOptions(['VIP', '常客', 3, ''])]).toEqual([
      ['ALL', '全部客户'],
      ['VIP', 'VIP'],
      ['常客', '常客'],
    ])
    expect([...labelOptions(null)]).toEqual([['ALL', '全部客户']])
  })
})
