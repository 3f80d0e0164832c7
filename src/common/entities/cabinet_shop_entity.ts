import { dbl, defineRecord, int, str } from '../../generated/json/base/json_record'

/**
 * A cabinet location of the signed-in shop or station ("shop.cabinet.location.list"); a shelf area
 * of "shop.shelf.list" has the same shape, and the chosen one is stored whole under "take-code".
 */
export class CabinetShopEntity extends defineRecord('CabinetShopEntity', [
  str('id'),
  str('createBy'),
  str('createTime'),
  str('updateBy'),
  str('updateTime'),
  str('siteId'),
  str('shopId'),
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
  str('hostVersion1'),
  str('hostSerialPort1'),
  str('hostBaudRate1'),
  str('hostFactory1'),
  str('provinceCode'),
  str('provinceName'),
  str('cityCode'),
  str('cityName'),
  str('areaCode'),
  str('areaName'),
  str('streetCode'),
  str('streetName'),
  str('address'),
  dbl('longitude'),
  dbl('latitude'),
  int('status'),
  int('applyTime'),
  int('hasFeederLine'),
  str('deleted'),
]) {
  /** The name the location chooser shows; the empty text when there is none. */
  get chooserName(): string {
    return this.name ?? ''
  }
}
