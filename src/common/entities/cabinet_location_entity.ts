import { bool, defineRecord, int, str } from '../../generated/json/base/json_record'

/**
 * A cabinet location record that the converter registers and no request produces. Prices, cabinet
 * type, position and apply time are held as texts here: a number in the JSON reads as its text.
 */
export class CabinetLocationEntity extends defineRecord('CabinetLocationEntity', [
  str('id'),
  str('siteId'),
  str('code'),
  str('name'),
  int('type'),
  str('linkman'),
  str('mobile'),
  str('address'),
  str('smsPrice'),
  str('wxPrice'),
  int('noticeType'),
  str('cabinetType'),
  str('servicePhone'),
  str('provinceCode'),
  str('provinceName'),
  str('areaCode'),
  str('areaName'),
  str('cityName'),
  str('cityCode'),
  str('longitude'),
  str('latitude'),
  int('status'),
  str('applyTime'),
  int('switchRent'),
  int('boxAvailableNum'),
  int('boxEmptyNum'),
  str('cabinetLocationId'),
  bool('inCommonUse'),
  bool('isCollect', false),
]) {}
