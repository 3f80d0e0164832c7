import { defineRecord, int, str } from '../../generated/json/base/json_record'

/** One express brand as configured for the user ("brand.list", "shop.brand.list", `UserEntity.brands`). */
export class BrandBindEntity extends defineRecord('BrandBindEntity', [
  str('id'),
  str('brandCode'),
  int('allowIn'),
  int('syncTrace'),
  int('switchAutoSign'),
  int('autoSignDay'),
]) {
  /** Parcels of this brand may be put in. */
  get isAllowedIn(): boolean {
    return this.allowIn === 1
  }

  get allowInLabel(): string {
    return this.isAllowedIn ? '允许' : '不允许'
  }

  /** The brands offered to the scan pages: those allowed in; empty list elements are skipped. */
  static allowedIn(brands: readonly (BrandBindEntity | null | undefined)[] | null | undefined): BrandBindEntity[] {
    return (brands ?? []).filter((b): b is BrandBindEntity => !!b && b.isAllowedIn)
  }
}
