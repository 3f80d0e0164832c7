import { dbl, defineRecord, int, str } from '../../generated/json/base/json_record'

/**
 * One cooperation between a courier and a station ("courier.shop.page"). `deliveryFee`, the fee
 * per parcel in thousandths of a yuan, is the one floating amount: it is written back with a
 * fraction part (2010.0).
 */
export class ShopCourierEntity extends defineRecord('ShopCourierEntity', [
  str('id'),
  str('courierId'),
  str('courierName'),
  str('courierMobile'),
  str('shopAddress'),
  str('shopLinkman'),
  str('shopMobile'),
  str('shopId'),
  str('shopName'),
  str('brandCode'),
  dbl('deliveryFee'),
  int('status'),
]) {}
