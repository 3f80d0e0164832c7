import { bool, dbl, defineRecord, int, list, str } from '../../generated/json/base/json_record'

/**
 * One box of a shop's cabinet, as the box grid draws it; the scan pages also keep their current
 * box in this shape (only `id`, `type`, `boxLabel` and maybe `pcbNo` set).
 */
export class CabinetBoxItem extends defineRecord('CabinetBoxItem', [
  str('id'),
  str('boxLabel'),
  int('pcbNo'),
  int('type'),
  int('specialStatus'),
  int('workStatus'),
  int('status'),
  int('hasSmsError'),
  int('hasKeepEffect'),
]) {}

/** One cabinet of a shop's location: the description of its cell grid and its boxes in cell order. */
export class CabinetItemEntity extends defineRecord('CabinetItemEntity', [
  str('id'),
  str('cabinetLocationId'),
  str('code'),
  str('name'),
  int('type'),
  int('locationNo'),
  str('columns'),
  str('hostBoxArray'),
  int('serialNo'),
  int('boxTotalNum'),
  int('boxEmptyNum'),
  int('boxAvailableNum'),
  int('status'),
  list('boxList', () => CabinetBoxItem, 'mustConvert'),
]) {}

/** The reply of "shop.cabinet.detail": the shop's cabinet location, its settings and its cabinets. */
export class ShopCabinetLocationEntity extends defineRecord('ShopCabinetLocationEntity', [
  str('id'),
  int('hasAddCabinet'),
  str('code'),
  str('name'),
  int('type'),
  str('linkman'),
  str('mobile'),
  int('smsPrice'),
  int('wxPrice'),
  int('noticeType'),
  int('cabinetType'),
  str('servicePhone'),
  str('hostActivationCode1'),
  int('hostStatus1'),
  str('hostFactory1'),
  str('provinceCode'),
  str('provinceName'),
  str('cityCode'),
  str('cityName'),
  str('areaCode'),
  str('areaName'),
  str('address'),
  dbl('longitude'),
  dbl('latitude'),
  int('status'),
  int('applyTime'),
  str('dispatchJson'),
  int('switchRent'),
  str('rentJson'),
  int('switchAppoint'),
  str('appointJson'),
  bool('switchCustomer'),
  str('customerJson'),
  bool('switchKeep'),
  str('keepJson'),
  list('cabinetList', () => CabinetItemEntity, 'mustConvert'),
]) {}
