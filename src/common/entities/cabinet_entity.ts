import { dbl, defineRecord, int, str } from '../../generated/json/base/json_record'

/**
 * A cabinet location as couriers and box renters see it ("cabinet.info" and the nearby and
 * favourite lists): address and position, free boxes per size, price tables as JSON texts, the
 * switches of batch entry, reservation and rental, and the user's own relation to it.
 */
export class CabinetEntity extends defineRecord('CabinetEntity', [
  str('siteId'),
  str('id'),
  str('code', ''),
  str('name', ''),
  int('type'),
  str('cabinetLocationId'),
  str('provinceName'),
  str('provinceCode'),
  str('areaName'),
  str('areaCode'),
  str('cityName'),
  str('cityCode'),
  str('address', ''),
  str('dispatchJson'),
  str('rentJson'),
  str('appointJson', '{}'),
  int('boxTotalNum'),
  int('boxEmptyNum'),
  int('boxAvailableNum'),
  int('superCount'),
  int('hugeCount'),
  int('largeCount'),
  int('mediumCount'),
  int('smallCount'),
  int('miniCount'),
  int('microCount'),
  int('status'),
  int('hasUsed'),
  int('overdueOutboundDays', 5),
  dbl('distance'),
  dbl('latitude'),
  dbl('longitude'),
  int('hasCollected', 0),
  int('hasAddCabinet'),
  int('switchBatch'),
  int('switchBook'),
  str('bookJson'),
  int('switchRent'),
]) {
  /** One of the user's favourites. */
  get isFavourite(): boolean {
    return this.hasCollected === 1
  }

  /** What the favourite toggle asks for: to add a location that is not a favourite, else to remove it. */
  get toggledCollect(): boolean {
    return !this.isFavourite
  }

  /** A location the user uses often (badge "常用柜"). */
  get isOftenUsed(): boolean {
    return this.hasUsed === 1
  }

  /** A distance of 0 hides the distance line. */
  get showsDistance(): boolean {
    return this.distance !== 0
  }

  /** Takes the favourite and often-used marks of a status reply, which sends them as booleans. */
  takeStatus(hasCollected: boolean, hasUsed: boolean): this {
    this.hasCollected = hasCollected ? 1 : 0
    this.hasUsed = hasUsed ? 1 : 0
    return this
  }
}
