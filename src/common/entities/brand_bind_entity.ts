import { defineRecord, int, str } from '../../generated/json/base/json_record'

/** One express brand as configured for the user ("brand.list", "shop.brand.list", `UserEntity.brands`). */
export class BrandBindEntity extends defineRecord('BrandBindEntity', [
  str('id'),
  str('brandCode'),
  int('allowIn'),
  int('syncTrace'),
  int('switchAutoSign'),
  int('autoSignDay'),
]) {}
