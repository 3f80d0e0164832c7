import { defineRecord, int, list, str } from '../../generated/json/base/json_record'
import { CabinetBookList } from './cabinet_book_list'

/**
 * One box booking order (a reservation or a rental): where, by whom, how many boxes of each size,
 * for how many minutes, at what price (thousandths of a yuan), and its state.
 */
export class CabinetBookEntity extends defineRecord('CabinetBookEntity', [
  str('id'),
  int('orderStatus'),
  str('orderNo'),
  str('channelId'),
  str('channelName'),
  str('siteId'),
  str('siteName'),
  str('shopId'),
  str('shopName'),
  str('cabinetLocationId'),
  str('cabinetLocationCode'),
  str('cabinetLocationName'),
  int('cabinetLocationOwner'),
  str('bookUserId'),
  str('bookUserName'),
  str('bookUserMobile'),
  int('totalFee'),
  int('minute'),
  int('superBoxCount'),
  int('hugeBoxCount'),
  int('largeBoxCount'),
  int('mediumBoxCount'),
  int('smallBoxCount'),
  int('miniBoxCount'),
  int('microBoxCount'),
  str('bookStartTime'),
  str('bookEndTime'),
  str('createTime'),
  str('bookJson'),
  list('list', () => CabinetBookList, 'mustConvert'),
]) {}
