import { defineRecord, str } from '../../generated/json/base/json_record'

/** An action on a parcel with its time, description and photo; registered, used by no request yet. */
export class ActionEntity extends defineRecord('ActionEntity', [
  str('actionCode'),
  str('actionName'),
  str('actionTime'),
  str('desc'),
  str('descPhotoUrl'),
]) {}
