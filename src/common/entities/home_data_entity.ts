import { defineRecord, int } from '../../generated/json/base/json_record'

/** The parcel counters of the home tab ("in.cabinet.summary"). */
export class HomeDataEntity extends defineRecord('HomeDataEntity', [
  int('waitPickUpNum'),
  int('keepEffectNum'),
  int('waitTakenNum'),
  int('shelfWaitPickUpNum'),
  int('shelfKeepEffectNum'),
  int('takenNum'),
]) {}
