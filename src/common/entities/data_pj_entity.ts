import { defineRecord, int, str } from '../../generated/json/base/json_record'

/** A count for one cabinet location. */
export class DataPjEntity extends defineRecord('DataPjEntity', [
  str('cabinetLocationId'),
  str('cabinetLocationName'),
  str('cabinetLocationCode'),
  int('num'),
]) {}
