/**
 * Parcels and orders of couriers, stations and shops: putting parcels into boxes and onto
 * shelves, opening, checking and cancelling boxes, taking parcels out, send orders, the parcel
 * lists, a parcel's detail, logs and edits, the courier's view of a cabinet location; and the
 * customer book, shelves, summaries, courier-station cooperation and the orders behind a
 * capital-flow record.
 *
 * Every method posts one API method with its parameters in a fixed key order and returns a
 * `DataResult`; failures come back as `result` false (the HTTP layer has already reported them).
 * Only the entry methods check their input first: a failed check toasts and sends nothing.
 */
import { ConfigQZ } from '../config/ConfigQZ'
import { ApiVersion } from '../net/ApiVersion'
import { PackageViewSjEntity } from '../entities/package_view_sj_entity'
import { rangeBeginOf } from '../entities/package_search_entity'
import type { ScanItemEntity } from '../entities/scan_item_entity'
import { RegExpUtil } from '../utils/RegExpUtil'
import { ToastUtil } from '../utils/ToastUtil'
import type { JsonValue } from '../utils/json_codec'
import { type ParamMap, pageCall, paramOf, plainCall, withKey } from './DaoCall'
import { DataResult } from './DaoResult'

/** The toasts of the entry checks, in the order they are checked. */
export const EntryCheckMessages = {
  noWaybill: '未识别快递单号号',
  noBrand: '未识别快递品牌',
  noMobile: '未识别手机号',
  badMobile: '请输入正确手机号',
} as const

const isBlank = (v: string | null | undefined): boolean => v === null || v === undefined || v === ''

/** Toasts `message` and gives the refused result of an entry call (nothing was sent). */
function refuse(message: string): DataResult<string> {
  ToastUtil.show(message)
  return new DataResult(message, false)
}

/**
 * The checks before a parcel goes in: waybill, company and mobile number (a number whose first
 * seven characters are masked with "*" passes). The empty-mobile check only where asked for.
 */
function entryCheck(
  waybillNo: string | null | undefined,
  brandCode: string | null | undefined,
  mobile: string | null | undefined,
  checkEmptyMobile: boolean,
): DataResult<string> | undefined {
  if (isBlank(waybillNo)) return refuse(EntryCheckMessages.noWaybill)
  if (isBlank(brandCode)) return refuse(EntryCheckMessages.noBrand)
  if (checkEmptyMobile && isBlank(mobile)) return refuse(EntryCheckMessages.noMobile)
  if (!RegExpUtil.checkPhone(mobile ?? '')) return refuse(EntryCheckMessages.badMobile)
  return undefined
}

/**
 * The notice keys of a station's parcel entry, in their place in the body: the app never marks a
 * parcel sensitive, asks for a call or sends it cash on delivery, so those go out as "0".
 */
function entryNoticeKeys(
  secretWaybill: string | null,
  hasSubstituteSms: string | null,
  newCustomer: string | null,
  platform: unknown,
) {
  return {
    secretWaybill,
    hasSubstituteSms,
    sensitiveConsumer: '0',
    newCustomer,
    needCallCustomer: '0',
    cod: '0',
    platform,
  }
}

const sendOrder = (record: JsonValue) => PackageViewSjEntity.fromJson(record)

/** A page of 20 send orders: the filter's keys, then "current" and "size". */
function sendOrderPage(
  name: string,
  filter: Record<string, unknown>,
  current: string,
): Promise<DataResult<PackageViewSjEntity[]>> {
  return pageCall(name, { ...filter, current, size: '20' }, sendOrder)
}

/** A page query of cabinet locations: the device's position (null when unknown), the page and the search text. */
export interface CabinetLocationQuery {
  longitude: unknown
  latitude: unknown
  /** From 1. */
  page: number
  keyword: string
}

/** Pages of cabinet locations hold this many records. */
export const CABINET_PAGE_SIZE = 10

/** "longitude", "latitude", "current" (text), "size" (a number), and "keyword" only when it is not "". */
function cabinetLocationParams(q: CabinetLocationQuery): Map<string, unknown> {
  const params = new Map<string, unknown>([
    ['longitude', q.longitude ?? null],
    ['latitude', q.latitude ?? null],
    ['current', String(q.page)],
    ['size', CABINET_PAGE_SIZE],
  ])
  if (q.keyword !== '') params.set('keyword', q.keyword)
  return params
}

export class CourierDao {
  // ---- entry, box and shelf ----

  /**
   * A courier puts a parcel into a box of a cabinet location: every key of the scan item, then
   * "latestCabinetBoxId" (only when a box was opened before), "hasBatch", "hostIndex", "hasDp".
   */
  static async courierOrderWaybillCreate(
    item: ScanItemEntity,
    latestCabinetBoxId: string,
    hasDp: number,
    hostIndex: string | null | undefined,
    { isBatch = false }: { isBatch?: boolean } = {},
  ): Promise<DataResult> {
    const refused = entryCheck(item.waybillNo, item.brandCode, item.receiverMobile, false)
    if (refused) return refused
    const params: Map<string, unknown> = item.toJson()
    if (latestCabinetBoxId !== '') params.set('latestCabinetBoxId', latestCabinetBoxId)
    params.set('hasBatch', isBatch)
    params.set('hostIndex', hostIndex ?? null)
    params.set('hasDp', hasDp)
    return plainCall('courier.order.waybill.create', params)
  }

  /** A shop or station puts a parcel into one of its own boxes. */
  static async courierShopOpenDoor(
    cabinetLocationCode: string | null,
    cabinetId: string | null,
    cabinetBoxId: string | null,
    waybillNo: string | null,
    brandCode: string | null,
    receiverName: string | null,
    receiverMobile: string | null,
    secretWaybill: string | null,
    hasSubstituteSms: string | null,
    newCustomer: string | null,
    platform: unknown,
    virtualNumber: number | null,
    inboundImageUrl: string | null,
    addInCabinet: unknown,
    deliveryWaybill: number | null,
    hasDp: number | null,
    { isBatch = false }: { isBatch?: boolean } = {},
  ): Promise<DataResult> {
    const refused = entryCheck(waybillNo, brandCode, receiverMobile, false)
    if (refused) return refused
    return plainCall('shop.order.create', {
      cabinetLocationCode,
      cabinetId,
      cabinetBoxId,
      addInCabinet,
      deliveryWaybill,
      waybillNo,
      brandName: new ConfigQZ().companyShortNames.get(brandCode ?? '') ?? null,
      brandCode,
      receiverMobile,
      receiverName,
      ...entryNoticeKeys(secretWaybill, hasSubstituteSms, newCustomer, platform),
      inboundImageUrl,
      virtualNumber,
      hasBatch: isBatch,
      hasDp,
    })
  }

  /** A parcel onto a shelf, or out for home delivery (shelf "0", "送货"); the receiver's name is never sent. */
  static async courierShopIntoDoor(
    shelfId: string | null,
    shelfName: string | null,
    checkCode: string | null,
    waybillNo: string | null,
    brandCode: string | null,
    receiverMobile: string | null,
    secretWaybill: string | null,
    hasSubstituteSms: string | null,
    newCustomer: string | null,
    platform: unknown,
    virtualNumber: number | null,
    inboundImageUrl: string | null,
    deliveryWaybill: number | null,
  ): Promise<DataResult> {
    const refused = entryCheck(waybillNo, brandCode, receiverMobile, true)
    if (refused) return refused
    return plainCall('shop.inbound', {
      shelfId,
      shelfName,
      checkCode,
      waybillNo,
      receiverName: '',
      brandCode,
      receiverMobile,
      ...entryNoticeKeys(secretWaybill, hasSubstituteSms, newCustomer, platform),
      virtualNumber,
      inboundImageUrl,
      deliveryWaybill,
    })
  }

  /** The next free box for batch entry; "cabinetBoxType" only when a size is given. */
  static courierShopOpenNextDoor(cabinetBoxId: string | null, cabinetBoxType?: number | null): Promise<DataResult> {
    const params: Record<string, unknown> = { cabinetBoxId }
    if (cabinetBoxType !== undefined && cabinetBoxType !== null) params.cabinetBoxType = cabinetBoxType
    return plainCall('shop.next.cabinet.box', params)
  }

  /** Cancels an entry just made (shelf pages send location "0" and host index ""). */
  static courierOrderCancel(
    cabinetLocationCode: string | null,
    orderId: string | null,
    cancelReason: string | null,
    hostIndex: string | null,
  ): Promise<DataResult> {
    return plainCall('order.cancel', { cabinetLocationCode, orderId, cancelReason, hostIndex })
  }

  /** Opens a box again to look into it. */
  static courierBoxOpenCheck(
    cabinetBoxId: string | null,
    { hostIndex = '' }: { hostIndex?: string | null } = {},
  ): Promise<DataResult> {
    return plainCall('cabinet.box.check', { cabinetBoxId, hostIndex })
  }

  /** The pick-up code for a shelf (home delivery: shelf "0"). */
  static courierUserCode(shelfId: string | null, isDeliveryWaybill: boolean): Promise<DataResult> {
    return plainCall('shop.shelf.check.code.get', { shelfId, isDeliveryWaybill })
  }

  /** The customer behind a mobile number; "cabinetLocationCode" only when it is not "". */
  static courierMobileCheck(mobile: string | null, cabinetLocationCode: string | null): Promise<DataResult> {
    const params: Record<string, unknown> = { mobile }
    if (cabinetLocationCode !== '') params.cabinetLocationCode = cabinetLocationCode
    return plainCall('customer.mobile.check', params)
  }

  /**
   * Renames the receiver while scanning: the customer's JSON with the new name, then
   * "cabinetLocationCode" when a location code other than "" is given.
   */
  static updateCustomer(params: ParamMap, cabinetLocationCode = ''): Promise<DataResult> {
    const body = cabinetLocationCode !== '' ? withKey(params, 'cabinetLocationCode', cabinetLocationCode) : params
    return plainCall('customer.update.name', body)
  }

  /** Binds the courier to a cabinet location by its QR code: {"qrCode"}. */
  static bindQr(params: ParamMap): Promise<DataResult> {
    return plainCall('courier.cabinet.bind.qr', params)
  }

  // ---- take-out and send orders ----

  /** Shelf outbound; an empty or missing waybill number toasts and sends nothing. */
  static async courierShopOutDoor(
    waybillNo: string | null | undefined,
    { outboundImageUrl = null }: { outboundImageUrl?: string | null } = {},
  ): Promise<DataResult> {
    if (isBlank(waybillNo)) return refuse(EntryCheckMessages.noWaybill)
    return plainCall('shop.outbound', { waybillNo, outboundImageUrl })
  }

  /** Takes a parcel out of a box. */
  static courierOutboundWaybill(cabinetLocationCode: string | null, orderId: string | null): Promise<DataResult> {
    return plainCall('shop.outbound.order.waybill', { cabinetLocationCode, orderId })
  }

  /** Unusual outbound or return (a shelf parcel has location "0"). */
  static courierUnusualOutWaybill(
    cabinetLocationCode: string | null,
    orderId: string | null,
    returnReason: string | null,
    { hostIndex = '' }: { hostIndex?: string | null } = {},
  ): Promise<DataResult> {
    return plainCall('outbound.order.waybill', { cabinetLocationCode, orderId, returnReason, hostIndex })
  }

  /** The courier takes a sender's parcel out of a cabinet. */
  static courierTakeOrderSend(cabinetLocationCode: string | null, orderId: string | null): Promise<DataResult> {
    return plainCall('courier.take.order.send', { cabinetLocationCode, orderId })
  }

  /** Cancels a send order ("isRefuse" true from the cabinet take-out page). */
  static courierOutboundWaybillSj(
    cabinetLocationCode: string | null,
    orderId: string | null,
    cancelReason: string | null,
    isRefuse: boolean,
  ): Promise<DataResult> {
    return plainCall('courier.cancel.order.send', { cabinetLocationCode, orderId, cancelReason, isRefuse })
  }

  /** Sets the waybill number of a send order. */
  static courierBackOrderNo(orderId: string | null, waybillNo: string | null): Promise<DataResult> {
    return plainCall('courier.update.order.send.waybill.no', { orderId, waybillNo })
  }

  /** A page of send orders waiting in cabinets, as `PackageViewSjEntity` records. */
  static courierSjCabinetOrderPagList(
    current: string,
    { cabinetLocationCode = null }: { cabinetLocationCode?: string | null } = {},
  ): Promise<DataResult<PackageViewSjEntity[]>> {
    return sendOrderPage('courier.order.send.wait.taken.page', { cabinetLocationCode }, current)
  }

  /**
   * A page of received or completed send orders, as `PackageViewSjEntity` records; the status list
   * goes out as given (numbers or texts).
   */
  static courierSjSendTakenPagList(
    statusList: readonly (number | string)[],
    current: string,
    { ymd = null }: { ymd?: string | null } = {},
  ): Promise<DataResult<PackageViewSjEntity[]>> {
    return sendOrderPage('courier.order.send.taken.page', { ymd, statusList }, current)
  }

  // ---- parcel list, detail and edits ----

  /**
   * A page of parcels for a query (the filter's JSON). A "timeRanger" of "near3Days" to
   * "near90Days" first sets "beginYmd", in its place, to now minus that range; records stay maps.
   */
  static courierCabinetOrderPagList(params: ParamMap): Promise<DataResult<JsonValue[]>> {
    const ranger = paramOf(params, 'timeRanger')
    const begin = typeof ranger === 'string' ? rangeBeginOf(ranger) : undefined
    return pageCall('order.waybill.page', begin === undefined ? params : withKey(params, 'beginYmd', begin))
  }

  static courierPackageDetail(cabinetLocationCode: string | null, orderId: string | null): Promise<DataResult> {
    return plainCall('order.detail', { cabinetLocationCode, orderId })
  }

  static getOrderLogList(orderId: string | null): Promise<DataResult> {
    return plainCall('order.log.list', { orderId, orderActionType: 0 })
  }

  /** The notification log of a parcel. */
  static getOrderMessageList(orderId: string | null): Promise<DataResult> {
    return plainCall('order.message.list', { orderId })
  }

  /** The trace-sync log of a parcel. */
  static getSyncLogList(orderId: string | null): Promise<DataResult> {
    return plainCall('order.waybill.gateway.log.list', { orderId })
  }

  static courierEditOrderMobile(mobile: string | null, orderId: string | null): Promise<DataResult> {
    return plainCall('change.order.mobile', { mobile, orderId })
  }

  /** {"orderId", "brandCode"} */
  static waybillChangeCompany(params: ParamMap): Promise<DataResult> {
    return plainCall('order.waybill.company.change', params)
  }

  /** {"orderId", "waybillNo"} */
  static changeWayBillNo(params: ParamMap): Promise<DataResult> {
    return plainCall('update.waybillno', params)
  }

  /** Sends the inbound trace again. */
  static courierGatewayResend(orderId: string | null): Promise<DataResult> {
    return plainCall('resend.order.waybill.inbound', { orderId })
  }

  /** Notifies the receiver again. */
  static courierOrderResendSms(orderId: string | null): Promise<DataResult> {
    return plainCall('resend.order.sms', { orderId })
  }

  // ---- cabinet locations near the device and the courier's favourites ----

  /** A page of cabinet locations nearest the position first; records stay maps. */
  static courierNearbyCabinetLocationPage(query: CabinetLocationQuery): Promise<DataResult<JsonValue[]>> {
    return pageCall('courier.nearby.cabinet.location.page', cabinetLocationParams(query))
  }

  /** A page of the courier's favourite cabinet locations; records stay maps. */
  static courierCabinetLocationList(query: CabinetLocationQuery): Promise<DataResult<JsonValue[]>> {
    return pageCall('courier.cabinet.location.list', cabinetLocationParams(query))
  }

  // ---- box reservations and rentals ----

  /**
   * A page of the user's reservation (1) or rental (2) orders: "orderBookType", "current" (text),
   * "size" 10, and "keyword" only when it is not ""; records stay maps.
   */
  static courierOrderBookPage(orderBookType: number, page: number, keyword: string): Promise<DataResult<JsonValue[]>> {
    const params = new Map<string, unknown>([
      ['orderBookType', orderBookType],
      ['current', String(page)],
      ['size', CABINET_PAGE_SIZE],
    ])
    if (keyword !== '') params.set('keyword', keyword)
    return pageCall('courier.order.book.page', params)
  }

  /** Books boxes of a location for a duration, paid from the balance; the map's keys go out in its order. */
  static courierOrderBookCreate(params: ParamMap): Promise<DataResult> {
    return plainCall('courier.order.book.create', params, ApiVersion.V2)
  }

  /** One reservation or rental order, by its id. */
  static courierOrderBookDetail(id: string | null): Promise<DataResult> {
    return plainCall('courier.order.book.detail', { id })
  }

  // ---- the courier's cabinet location ----

  static getCourierCabinetFullInfo(cabinetLocationCode: string | null): Promise<DataResult> {
    return plainCall('courier.cabinet.full.info', { cabinetLocationCode })
  }

  static getCourierCabinetStatus(cabinetLocationCode: string | null): Promise<DataResult> {
    return plainCall('courier.cabinet.status', { cabinetLocationCode })
  }

  /** Marks (true) or unmarks (false) the location as a favourite. */
  static setCabinetCollected(cabinetLocationCode: string | null, isCollect: boolean): Promise<DataResult> {
    return plainCall('courier.collect.cabinet', { cabinetLocationCode, isCollect })
  }

  // ---- customers ----

  /** A page of the customer book: {"current", "size", "keyword", "label"}; records stay maps. */
  static getCustomerList(params: ParamMap): Promise<DataResult<JsonValue[]>> {
    return pageCall('customer.page', params)
  }

  static getCustomerLabelList(): Promise<DataResult> {
    return plainCall('customer.label.list')
  }

  /** Removes a label from every customer. */
  static customerLabelRemove(label: string | null): Promise<DataResult> {
    return plainCall('customer.label.remove', { label })
  }

  static customerRemove(id: string | null): Promise<DataResult> {
    return plainCall('customer.remove', { id })
  }

  /** Creates or updates a customer (its JSON). */
  static saveCustomer(params: ParamMap): Promise<DataResult> {
    return plainCall('customer.save.or.update', params)
  }

  // ---- shelves of a station ----

  static courierShopShelfList(): Promise<DataResult> {
    return plainCall('shop.shelf.list')
  }

  static courierShopShelfSave(name: string | null): Promise<DataResult> {
    return plainCall('shop.shelf.save', { name })
  }

  static courierShopShelfDelete(id: string | null): Promise<DataResult> {
    return plainCall('shop.shelf.delete', { id })
  }

  // ---- summaries and home counters ----

  static getTodaySummary(): Promise<DataResult> {
    return plainCall('today.summary')
  }

  static getKeepEffectSummary(): Promise<DataResult> {
    return plainCall('keep.effect.summary')
  }

  /** One {"ymd", "num"} per day of the last half month. */
  static getHalfMonthInboundSummary(): Promise<DataResult> {
    return plainCall('half.month.inbound.summary')
  }

  static getHalfMonthOutboundSummary(): Promise<DataResult> {
    return plainCall('half.month.outbound.summary')
  }

  /** One {"ymd", "num"} per month of the last half year. */
  static getHalfYearInboundSummary(): Promise<DataResult> {
    return plainCall('half.year.inbound.summary')
  }

  static getHalfYearOutboundSummary(): Promise<DataResult> {
    return plainCall('half.year.outbound.summary')
  }

  static getHomeSummary(): Promise<DataResult> {
    return plainCall('home.summary')
  }

  static courierHomeInCabinet(): Promise<DataResult> {
    return plainCall('in.cabinet.summary')
  }

  /** The station's own cabinet locations. */
  static shopCabinetLocation(): Promise<DataResult> {
    return plainCall('shop.cabinet.location.list')
  }

  // ---- courier-station cooperation ----

  /** A page of cooperations: {"current", "size"}; records stay maps. */
  static getCourierShopList(params: ParamMap): Promise<DataResult<JsonValue[]>> {
    return pageCall('courier.shop.page', params)
  }

  /** {"shopCode", "brandCode", "deliveryFee" (thousandths of a yuan)} */
  static createShopCourier(params: ParamMap): Promise<DataResult> {
    return plainCall('courier.shop.create', params)
  }

  /** {"id", "deliveryFee" (thousandths of a yuan)} */
  static courierShopChangePrice(params: ParamMap): Promise<DataResult> {
    return plainCall('courier.shop.change.price', params)
  }

  /** {"isPass", "id"} */
  static reviewShopCourier(params: ParamMap): Promise<DataResult> {
    return plainCall('shop.courier.review', params)
  }

  // ---- capital flow ----

  /** The orders behind one capital-flow record, a page: records stay maps. */
  static getTradeRecordPage(params: ParamMap): Promise<DataResult<JsonValue[]>> {
    return pageCall('order.trade.record.page', params)
  }
}
