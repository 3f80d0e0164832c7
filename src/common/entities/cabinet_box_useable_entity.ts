import { defineRecord, int, str } from '../../generated/json/base/json_record'

/** One cabinet of a location with its free boxes per size ("cabinet.box.usable.list"), offered for a batch. */
export class CabinetBoxUseableEntity extends defineRecord('CabinetBoxUseableEntity', [
  str('code'),
  str('cabinetId'),
  str('cabinetName'),
  int('superCount'),
  int('hugeCount'),
  int('largeCount'),
  int('mediumCount'),
  int('smallCount'),
  int('miniCount'),
  int('microCount'),
  int('total'),
]) {}

const COUNT_KEYS = [
  'superCount',
  'hugeCount',
  'largeCount',
  'mediumCount',
  'smallCount',
  'miniCount',
  'microCount',
] as const

/**
 * The free count shown for a cabinet under a box-size filter: the count of that size for 0 to 6,
 * `total` for -1 (all) and any other value. Absent when the reply left the count out.
 */
export function usableCountOf(cabinet: CabinetBoxUseableEntity, boxType: number): number | undefined {
  const key = Number.isInteger(boxType) && boxType >= 0 && boxType <= 6 ? COUNT_KEYS[boxType]! : 'total'
  return cabinet[key]
}
