// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FieldNotInitializedError } from '../../generated/json/base/json_record'
import { parseJson } from '../utils/json_codec'
import { BoxItemEntity } from './box_item_entity'
import { BoxPriceEntity } from './box_price_entity'
import { CabinetBoxEntity } from './cabinet_box_entity'
import { CabinetBoxUseableEntity, usableCountOf } from './cabinet_box_useable_entity'

describe('box and price records', () => {
  it('a price object reads text and number prices as integers, other sizes empty', () => {
    // The text "900" and the number 300 both come out as integers. The five sizes left out stay
    // undefined, not 0, so an absent price can be told from a price of zero.
    const p = BoxPriceEntity.fromJson(parseJson('{"supers":"900","micro":300}'))
    expect([p.supers, p.huge, p.large, p.medium, p.small, p.mini, p.micro]).toEqual([
      900,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      300,
    ])
  })

  // Missing, null and unreadable values such as "yes" fall back on the field's default, false.
  // `isFree` compares with `=== false`, so a box left undefined here would not be offered by
  // `firstFreeBox`.
  it.each([
    ['{}', false],
    ['{"isUsed":"1"}', true],
    ['{"isUsed":true}', true],
    ['{"isUsed":null}', false],
    ['{"isUsed":"yes"}', false],
  ])('a batch box from %s has isUsed %s, and writes it back', (text, isUsed) => {
    const b = BoxItemEntity.fromJson(parseJson(text))
    expect(b.isUsed).toBe(isUsed)
    expect(b.toJson().get('isUsed')).toBe(isUsed)
  })

  it('the next-box record leaves absent keys unset and cannot be written then', () => {
    const full = { cabinetBoxId: '1', boxType: '2', boxLabel: '3', cabinetName: 'n', cabinetId: 'c', availableCount: 4 }
    expect([...CabinetBoxEntity.fromJson(full).toJson().values()]).toEqual(['1', 2, '3', 'n', 'c', 4])
    const { availableCount: _a, ...partial } = full
    // `availableCount` is unset because its key is dropped, `boxType` because "x" is no integer.
    // Late fields then throw on reading, where plain fields give undefined.
    const e = CabinetBoxEntity.fromJson({ ...partial, boxType: 'x' })
    expect(() => e.availableCount).toThrow(FieldNotInitializedError)
    expect(() => e.boxType).toThrow(FieldNotInitializedError)
    expect(() => e.toJson()).toThrow(FieldNotInitializedError)
    expect(() => new CabinetBoxEntity().cabinetBoxId).toThrow(FieldNotInitializedError)
  })

  // Each size count given equals its filter number, so a result shows which key was picked.
  // `microCount` is left out so that filter 6 must give undefined instead of falling back on
  // `total`.
  const cabinet = CabinetBoxUseableEntity.fromJson({
    superCount: 0,
    hugeCount: 1,
    largeCount: 2,
    mediumCount: 3,
    smallCount: 4,
    miniCount: 5,
    total: 15,
  })
  it.each([
    [-1, 15],
    [0, 0],
    [1, 1],
    [5, 5],
    [6, undefined],
    [7, 15],
    [2.5, 15],
  ])('the count shown under filter %s is %s', (filter, count) => {
    expect(usableCountOf(cabinet, filter)).toBe(count)
  })
})
