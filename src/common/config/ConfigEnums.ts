/**
 * The enumerations of the parcel vocabulary (list states, card contexts, scan actions, box-finder
 * modes). `ConfigBase` exports them too; the route functions take them from here, so that they do
 * not load the code tables with them.
 */

/** Parcel list state: kept too long, waiting for pick-up, taken out, send orders waiting, received, completed, all. */
export enum PackageType {
  ZL = 'ZL',
  DQ = 'DQ',
  YQC = 'YQC',
  DS = 'DS',
  YS = 'YS',
  YWC = 'YWC',
  ALL = 'ALL',
}

/** Context of a parcel card: `ZL` lists show RETENTION, `DQ`/`DS` WAIT, `YQC`/`YS` REMOVED, `YWC` COMPLETE. */
export enum ListType {
  RETENTION = 'RETENTION',
  WAIT = 'WAIT',
  REMOVED = 'REMOVED',
  COMPLETE = 'COMPLETE',
  SEARCH = 'SEARCH',
}

/** What the QR scan page does with a code: bind a cabinet, search with it, or return the text (in this order). */
export enum ScanAction {
  BINDCABINET = 'BINDCABINET',
  SCANSEARCH = 'SCANSEARCH',
  SCANQR = 'SCANQR',
}

/** Mode of the empty-box finder: nearby cabinets ("附近快递柜"), empty-box search ("空箱查询"), favourites ("我的收藏"). */
export enum CabinetBoxListPageType {
  FJGZ = 'FJGZ',
  KXCX = 'KXCX',
  SCGJ = 'SCGJ',
}

/** Box use: rental by days ("租用详情"), reservation by minutes ("预约详情"), or a finder card offering both. */
export enum CabinetBoxUseType {
  XGZY = 'XGZY',
  YYGK = 'YYGK',
  KXCX = 'KXCX',
}

/** Range of the data-center chart: the last 15 days or by month. */
export enum DateType {
  near15Day = 'near15Day',
  monthly = 'monthly',
}

/** Cell icon of the box grid: the lock ("https") and the rounded warning icon. */
export type BoxStatusIcon = 'https' | 'warning_rounded'
