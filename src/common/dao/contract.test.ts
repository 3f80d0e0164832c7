/**
 * The contract of every data-access call with the back-end: the API method name, the parameter
 * keys in the order they are sent and the envelope version, as they reach the stand-in back-end
 * (which records every request). Screens build on this table.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { handlers } from '../../../devserver/handlers/index.ts'
import { createStandIn, type StandIn } from '../../../devserver/standin.ts'
import { PackageSearchEntity } from '../entities/package_search_entity'
import { ScanItemEntity } from '../entities/scan_item_entity'
import { ToastUtil } from '../utils/ToastUtil'
import { CabinetDao } from './CabinetDao'
import { CourierDao } from './CourierDao'
import type { DataResult } from './DaoResult'
import { useStandIn } from './daoTestSupport'
import { ReposDao } from './ReposDao'
import { SyncDao } from './SyncDao'
import { UserDao } from './UserDao'
import { WaybillDao } from './WaybillDao'

const stand: StandIn = await createStandIn({})
afterAll(() => stand.close())

beforeEach(async () => {
  stand.reset()
  await useStandIn(stand)
  // Entry calls may toast; nothing here needs a screen.
  ToastUtil.setSink(() => {})
})

/**
 * A minimal store for the two `user.info` calls, which take one as an argument. `dispatch` drops
 * the action, so nothing here checks what reaches the state; the rows look at the request alone.
 * The `never` cast lets a state with one field pass for the full one, so a call that starts to
 * read another field from `getState()` would get undefined here and needs it added.
 */
const store = { getState: () => ({ userType: 4 }) as never, dispatch: () => undefined }
/**
 * Taken from an empty entity instead of being written out, so the two waybill-create rows follow
 * `ScanItemEntity` when a field is added or moved. The price is that those rows do not pin the
 * entity's own key list: they prove that its keys go first, in `toJson` order, and that the call's
 * own keys (`hasBatch`, `hostIndex`, `hasDp` and, with a box, `latestCabinetBoxId`) follow.
 */
const scanItemKeys = [...new ScanItemEntity().toJson().keys()]
/**
 * Builds a new item on each call, so nothing a data-access call might do to it can reach another
 * row. Three fields are filled while the expected keys come from an empty item; the rows therefore
 * also need `toJson` to write the same keys, in the same order, whether a field is set or not.
 */
function scanItem(): ScanItemEntity {
  const s = new ScanItemEntity()
  s.waybillNo = '73100000000001'
  s.brandCode = 'ZTO'
  s.receiverMobile = '13800001111'
  return s
}

/** The parcel list's query as the lists send it. */
function parcelQuery(): Map<string, unknown> {
  // Four fields are set, yet the matching row expects 17 keys, from `beginYmd` to `current`. The
  // fields left alone must therefore go out too, and the order is the one `toJson` writes, not the
  // order of the assignment below.
  const q = new PackageSearchEntity()
  Object.assign(q, { keepEffectStatus: 3, outbound: 0, size: 20, current: '1' })
  return q.toJson()
}

/** A caller's map with these keys in this order (values are placeholders). */
const map = (...keys: string[]) => new Map<string, string>(keys.map((k, i) => [k, `v${i}`]))

/**
 * The request a call must produce. `call` is a function so that nothing is sent while the table is
 * built; it runs inside its own test, after the setup. An empty `keys` list is a claim as well:
 * the call sends no parameters. Leaving `version` out means '1.0', not "unchecked". The two
 * `customer.mobile.guss` rows show why it matters: `mobileGuss` sends three keys under 1.0,
 * `mobileGuss2` sends two under '2.0', and the method name alone cannot tell them apart.
 */
type Row = [label: string, call: () => Promise<unknown>, method: string, keys: string[], version?: '1.0' | '2.0']

// biome-ignore format: one call per line reads as a table
const rows: Row[] = [
  // ---- account: sign-in state ----
  ['UserDao.login', () => UserDao.login(map('loginName', 'password', 'userType')), 'auth.login', ['loginName', 'password', 'userType']],
  ['UserDao.getUserInfo', () => UserDao.getUserInfo(store), 'user.info', []],
  ['UserDao.updateUserInfo', () => UserDao.updateUserInfo(store), 'user.info', []],
  // ---- account: plain calls ----
  ['UserDao.courierRegister', () => UserDao.courierRegister(map('loginName', 'password', 'smsCode', 'brandCode')), 'courier.register', ['loginName', 'password', 'smsCode', 'brandCode']],
  ['UserDao.shopRegister', () => UserDao.shopRegister(map('loginName', 'password', 'smsCode', 'shopCode')), 'shop.register', ['loginName', 'password', 'smsCode', 'shopCode']],
  ['UserDao.sendSms', () => UserDao.sendSms(map('loginName', 'smsTplCode')), 'send.sms', ['loginName', 'smsTplCode']],
  ['UserDao.resetPwd', () => UserDao.resetPwd(map('loginName', 'password', 'smsCode')), 'reset.password', ['loginName', 'password', 'smsCode']],
  ['UserDao.realNameAuth', () => UserDao.realNameAuth(map('realName', 'idNumber')), 'real.name.auth', ['realName', 'idNumber']],
  ['UserDao.delUser', () => UserDao.delUser(map('content')), 'del.user', ['content']],
  ['UserDao.switchSend', () => UserDao.switchSend(map('switchSend')), 'courier.save.switch.send', ['switchSend']],
  ['UserDao.appQr', () => UserDao.appQr(map('type')), 'app.qr', ['type']],
  ['UserDao.getBrandList', () => UserDao.getBrandList(), 'brand.code.list', []],
  ['UserDao.setBindCompanyBrand', () => UserDao.setBindCompanyBrand(map('brandCode')), 'courier.update.brand.code', ['brandCode']],
  ['UserDao.getBrandBindList', () => UserDao.getBrandBindList(), 'brand.list', []],
  ['UserDao.setBrand', () => UserDao.setBrand(map('brands')), 'batch.update.brand', ['brands']],
  ['UserDao.updateBrand', () => UserDao.updateBrand(map('brandCode', 'allowIn', 'syncTrace')), 'update.brand', ['brandCode', 'allowIn', 'syncTrace']],
  ['UserDao.getAutoSignList', () => UserDao.getAutoSignList(), 'shop.brand.list', []],
  ['UserDao.updateAutoSign', () => UserDao.updateAutoSign(map('id', 'brandCode', 'switchAutoSign', 'autoSignDay')), 'shop.set.auto.sign', ['id', 'brandCode', 'switchAutoSign', 'autoSignDay']],
  ['UserDao.getWealthInfo', () => UserDao.getWealthInfo(), 'account.info', []],
  ['UserDao.rechargeWx', () => UserDao.rechargeWx(map('appId', 'money')), 'wx.recharge', ['appId', 'money']],
  ['UserDao.rechargeAli', () => UserDao.rechargeAli(map('appId', 'money')), 'alipay.recharge', ['appId', 'money']],
  ['UserDao.rechargeBal', () => UserDao.rechargeBal(map('payPassword', 'money')), 'balance.recharge', ['payPassword', 'money']],
  ['UserDao.goWithdrawalCreate', () => UserDao.goWithdrawalCreate(map('payType', 'amount')), 'withdrawal.create', ['payType', 'amount']],
  ['UserDao.goWithdrawalDetails', () => UserDao.goWithdrawalDetails(map('status', 'current', 'size')), 'withdrawal.page', ['status', 'current', 'size']],
  ['UserDao.fundDetails', () => UserDao.fundDetails(map('tradeType', 'beginDate', 'endDate', 'current', 'size')), 'trade.record.page', ['tradeType', 'beginDate', 'endDate', 'current', 'size']],
  ['UserDao.totalData', () => UserDao.totalData(map('beginDate', 'endDate')), 'trade.record.summary', ['beginDate', 'endDate']],
  ['UserDao.bindAccount', () => UserDao.bindAccount(map('alipayAccount', 'realName', 'idNumber', 'smsCode')), 'bind.alipay', ['alipayAccount', 'realName', 'idNumber', 'smsCode']],
  ['UserDao.setPayPassword', () => UserDao.setPayPassword(map('payPassword')), 'set.pay.password', ['payPassword']],
  ['UserDao.modifyPayPassword', () => UserDao.modifyPayPassword(map('oldPayPassword', 'payPassword')), 'change.pay.password', ['oldPayPassword', 'payPassword']],
  ['UserDao.forgetPayPassword', () => UserDao.forgetPayPassword(map('smsCode', 'payPassword')), 'forget.pay.password', ['smsCode', 'payPassword']],
  ['UserDao.myTeamList', () => UserDao.myTeamList(map()), 'shop.employee.list', []],
  ['UserDao.myTeamAdd', () => UserDao.myTeamAdd(map('name', 'phone', 'hasWallet')), 'shop.employee.add', ['name', 'phone', 'hasWallet']],
  ['UserDao.myTeamDelete', () => UserDao.myTeamDelete(map('id')), 'shop.employee.remove', ['id']],
  ['UserDao.hasGpconfig', () => UserDao.hasGpconfig(), 'gp.has.gpconfig', []],
  ['UserDao.bindGP', () => UserDao.bindGP(map('loginName', 'password')), 'gp.add.gpconfig', ['loginName', 'password']],
  ['UserDao.userAccounts', () => UserDao.userAccounts(map('gpUserId')), 'gp.userAccounts', ['gpUserId']],
  ['UserDao.gpDelete', () => UserDao.gpDelete(), 'gp.delete', []],
  ['UserDao.myNotifyList', () => UserDao.myNotifyList(map('mediaNoticeTerminal')), 'media.notice.summary', ['mediaNoticeTerminal']],
  ['UserDao.myNotifyDetailList', () => UserDao.myNotifyDetailList(map('current', 'size', 'mediaNoticeTerminal', 'noticeType')), 'media.notice.page', ['current', 'size', 'mediaNoticeTerminal', 'noticeType']],
  ['UserDao.readOneNotice', () => UserDao.readOneNotice(map('mediaNoticeId')), 'read.media.notice', ['mediaNoticeId']],
  ['UserDao.readAllNotice', () => UserDao.readAllNotice(map('noticeType')), 'read.all.media.notice', ['noticeType']],
  ['UserDao.getBannerList', () => UserDao.getBannerList(map('adTerminal')), 'banner.list', ['adTerminal']],

  // ---- orders: entry, box and shelf ----
  ['CourierDao.courierOrderWaybillCreate', () => CourierDao.courierOrderWaybillCreate(scanItem(), 'box-9', 1, '2', { isBatch: true }), 'courier.order.waybill.create', [...scanItemKeys, 'latestCabinetBoxId', 'hasBatch', 'hostIndex', 'hasDp']],
  ['CourierDao.courierOrderWaybillCreate (no box yet)', () => CourierDao.courierOrderWaybillCreate(scanItem(), '', 0, ''), 'courier.order.waybill.create', [...scanItemKeys, 'hasBatch', 'hostIndex', 'hasDp']],
  ['CourierDao.courierShopOpenDoor', () => CourierDao.courierShopOpenDoor('C001', 'cab-1', 'box-1', '73100000000001', 'ZTO', '张三', '13800001111', '0', '0', 'null', 0, 0, null, false, 0, 0), 'shop.order.create', ['cabinetLocationCode', 'cabinetId', 'cabinetBoxId', 'addInCabinet', 'deliveryWaybill', 'waybillNo', 'brandName', 'brandCode', 'receiverMobile', 'receiverName', 'secretWaybill', 'hasSubstituteSms', 'sensitiveConsumer', 'newCustomer', 'needCallCustomer', 'cod', 'platform', 'inboundImageUrl', 'virtualNumber', 'hasBatch', 'hasDp']],
  ['CourierDao.courierShopIntoDoor', () => CourierDao.courierShopIntoDoor('sh-1', '1号货架', '3-1-0005', '73100000000001', 'ZTO', '13800001111', '0', '0', 'null', 0, 0, null, 0), 'shop.inbound', ['shelfId', 'shelfName', 'checkCode', 'waybillNo', 'receiverName', 'brandCode', 'receiverMobile', 'secretWaybill', 'hasSubstituteSms', 'sensitiveConsumer', 'newCustomer', 'needCallCustomer', 'cod', 'platform', 'virtualNumber', 'inboundImageUrl', 'deliveryWaybill']],
  ['CourierDao.courierShopOpenNextDoor', () => CourierDao.courierShopOpenNextDoor('box-1', 3), 'shop.next.cabinet.box', ['cabinetBoxId', 'cabinetBoxType']],
  ['CourierDao.courierShopOpenNextDoor (no size)', () => CourierDao.courierShopOpenNextDoor(null), 'shop.next.cabinet.box', ['cabinetBoxId']],
  ['CourierDao.courierOrderCancel', () => CourierDao.courierOrderCancel('C001', '5001', '放错格口', ''), 'order.cancel', ['cabinetLocationCode', 'orderId', 'cancelReason', 'hostIndex']],
  ['CourierDao.courierBoxOpenCheck', () => CourierDao.courierBoxOpenCheck('box-1'), 'cabinet.box.check', ['cabinetBoxId', 'hostIndex']],
  ['CourierDao.courierUserCode', () => CourierDao.courierUserCode('0', true), 'shop.shelf.check.code.get', ['shelfId', 'isDeliveryWaybill']],
  ['CourierDao.courierMobileCheck', () => CourierDao.courierMobileCheck('13800001111', 'C001'), 'customer.mobile.check', ['mobile', 'cabinetLocationCode']],
  ['CourierDao.courierMobileCheck (no location)', () => CourierDao.courierMobileCheck('13800001111', ''), 'customer.mobile.check', ['mobile']],
  ['CourierDao.updateCustomer', () => CourierDao.updateCustomer(map('id', 'name', 'mobile'), 'C001'), 'customer.update.name', ['id', 'name', 'mobile', 'cabinetLocationCode']],
  ['CourierDao.updateCustomer (no location)', () => CourierDao.updateCustomer(map('id', 'name', 'mobile')), 'customer.update.name', ['id', 'name', 'mobile']],
  ['CourierDao.bindQr', () => CourierDao.bindQr(map('qrCode')), 'courier.cabinet.bind.qr', ['qrCode']],
  // ---- orders: take-out and send orders ----
  ['CourierDao.courierShopOutDoor', () => CourierDao.courierShopOutDoor('73100000000001'), 'shop.outbound', ['waybillNo', 'outboundImageUrl']],
  ['CourierDao.courierOutboundWaybill', () => CourierDao.courierOutboundWaybill('C001', '4001'), 'shop.outbound.order.waybill', ['cabinetLocationCode', 'orderId']],
  ['CourierDao.courierUnusualOutWaybill', () => CourierDao.courierUnusualOutWaybill('0', '4001', '取出包裹退回'), 'outbound.order.waybill', ['cabinetLocationCode', 'orderId', 'returnReason', 'hostIndex']],
  ['CourierDao.courierTakeOrderSend', () => CourierDao.courierTakeOrderSend('C001', '6001'), 'courier.take.order.send', ['cabinetLocationCode', 'orderId']],
  ['CourierDao.courierOutboundWaybillSj', () => CourierDao.courierOutboundWaybillSj('C001', '6001', '拒收', true), 'courier.cancel.order.send', ['cabinetLocationCode', 'orderId', 'cancelReason', 'isRefuse']],
  ['CourierDao.courierBackOrderNo', () => CourierDao.courierBackOrderNo('6001', 'SF1000000000001'), 'courier.update.order.send.waybill.no', ['orderId', 'waybillNo']],
  ['CourierDao.courierSjCabinetOrderPagList', () => CourierDao.courierSjCabinetOrderPagList('1'), 'courier.order.send.wait.taken.page', ['cabinetLocationCode', 'current', 'size']],
  ['CourierDao.courierSjSendTakenPagList', () => CourierDao.courierSjSendTakenPagList([4], '1'), 'courier.order.send.taken.page', ['ymd', 'statusList', 'current', 'size']],
  // ---- orders: parcel list, detail and edits ----
  ['CourierDao.courierCabinetOrderPagList', () => CourierDao.courierCabinetOrderPagList(parcelQuery()), 'order.waybill.page', ['beginYmd', 'timeRanger', 'endYmd', 'brandCode', 'cabinetLocationCode', 'keyword', 'inboundError', 'keepEffectStatus', 'keepEffectDay', 'signError', 'returnError', 'smsError', 'overdue', 'outbound', 'size', 'storeType', 'current']],
  ['CourierDao.courierPackageDetail', () => CourierDao.courierPackageDetail('C001', '4001'), 'order.detail', ['cabinetLocationCode', 'orderId']],
  ['CourierDao.getOrderLogList', () => CourierDao.getOrderLogList('4001'), 'order.log.list', ['orderId', 'orderActionType']],
  ['CourierDao.getOrderMessageList', () => CourierDao.getOrderMessageList('4001'), 'order.message.list', ['orderId']],
  ['CourierDao.getSyncLogList', () => CourierDao.getSyncLogList('4001'), 'order.waybill.gateway.log.list', ['orderId']],
  ['CourierDao.courierEditOrderMobile', () => CourierDao.courierEditOrderMobile('13800001111', '4001'), 'change.order.mobile', ['mobile', 'orderId']],
  ['CourierDao.waybillChangeCompany', () => CourierDao.waybillChangeCompany(map('orderId', 'brandCode')), 'order.waybill.company.change', ['orderId', 'brandCode']],
  ['CourierDao.changeWayBillNo', () => CourierDao.changeWayBillNo(map('orderId', 'waybillNo')), 'update.waybillno', ['orderId', 'waybillNo']],
  ['CourierDao.courierGatewayResend', () => CourierDao.courierGatewayResend('4001'), 'resend.order.waybill.inbound', ['orderId']],
  ['CourierDao.courierOrderResendSms', () => CourierDao.courierOrderResendSms('4001'), 'resend.order.sms', ['orderId']],
  ['CourierDao.getCourierCabinetFullInfo', () => CourierDao.getCourierCabinetFullInfo('C001'), 'courier.cabinet.full.info', ['cabinetLocationCode']],
  ['CourierDao.getCourierCabinetStatus', () => CourierDao.getCourierCabinetStatus('C001'), 'courier.cabinet.status', ['cabinetLocationCode']],
  ['CourierDao.setCabinetCollected', () => CourierDao.setCabinetCollected('C001', true), 'courier.collect.cabinet', ['cabinetLocationCode', 'isCollect']],
  ['CourierDao.courierNearbyCabinetLocationPage', () => CourierDao.courierNearbyCabinetLocationPage({ longitude: 104.07, latitude: 30.66, page: 1, keyword: '广场' }), 'courier.nearby.cabinet.location.page', ['longitude', 'latitude', 'current', 'size', 'keyword']],
  ['CourierDao.courierNearbyCabinetLocationPage (no keyword)', () => CourierDao.courierNearbyCabinetLocationPage({ longitude: null, latitude: null, page: 2, keyword: '' }), 'courier.nearby.cabinet.location.page', ['longitude', 'latitude', 'current', 'size']],
  ['CourierDao.courierCabinetLocationList', () => CourierDao.courierCabinetLocationList({ longitude: 104.07, latitude: 30.66, page: 1, keyword: '' }), 'courier.cabinet.location.list', ['longitude', 'latitude', 'current', 'size']],
  ['CourierDao.courierOrderBookPage', () => CourierDao.courierOrderBookPage(1, 1, 'C001'), 'courier.order.book.page', ['orderBookType', 'current', 'size', 'keyword']],
  ['CourierDao.courierOrderBookPage (no keyword)', () => CourierDao.courierOrderBookPage(2, 1, ''), 'courier.order.book.page', ['orderBookType', 'current', 'size']],
  ['CourierDao.courierOrderBookCreate', () => CourierDao.courierOrderBookCreate(map('cabinetLocationCode', 'minute', 'superBoxCount', 'hugeBoxCount', 'largeBoxCount', 'mediumBoxCount', 'smallBoxCount', 'miniBoxCount', 'microBoxCount', 'orderBookType')), 'courier.order.book.create', ['cabinetLocationCode', 'minute', 'superBoxCount', 'hugeBoxCount', 'largeBoxCount', 'mediumBoxCount', 'smallBoxCount', 'miniBoxCount', 'microBoxCount', 'orderBookType'], '2.0'],
  ['CourierDao.courierOrderBookDetail', () => CourierDao.courierOrderBookDetail('b-1'), 'courier.order.book.detail', ['id']],
  // ---- customers, shelves, summaries, cooperation, capital flow ----
  ['CourierDao.getCustomerList', () => CourierDao.getCustomerList(map('current', 'size', 'keyword', 'label')), 'customer.page', ['current', 'size', 'keyword', 'label']],
  ['CourierDao.getCustomerLabelList', () => CourierDao.getCustomerLabelList(), 'customer.label.list', []],
  ['CourierDao.customerLabelRemove', () => CourierDao.customerLabelRemove('VIP'), 'customer.label.remove', ['label']],
  ['CourierDao.customerRemove', () => CourierDao.customerRemove('cu-1'), 'customer.remove', ['id']],
  ['CourierDao.saveCustomer', () => CourierDao.saveCustomer(map('id', 'name', 'mobile', 'label')), 'customer.save.or.update', ['id', 'name', 'mobile', 'label']],
  ['CourierDao.courierShopShelfList', () => CourierDao.courierShopShelfList(), 'shop.shelf.list', []],
  ['CourierDao.courierShopShelfSave', () => CourierDao.courierShopShelfSave('3号货架'), 'shop.shelf.save', ['name']],
  ['CourierDao.courierShopShelfDelete', () => CourierDao.courierShopShelfDelete('sh-1'), 'shop.shelf.delete', ['id']],
  ['CourierDao.getTodaySummary', () => CourierDao.getTodaySummary(), 'today.summary', []],
  ['CourierDao.getKeepEffectSummary', () => CourierDao.getKeepEffectSummary(), 'keep.effect.summary', []],
  ['CourierDao.getHalfMonthInboundSummary', () => CourierDao.getHalfMonthInboundSummary(), 'half.month.inbound.summary', []],
  ['CourierDao.getHalfMonthOutboundSummary', () => CourierDao.getHalfMonthOutboundSummary(), 'half.month.outbound.summary', []],
  ['CourierDao.getHalfYearInboundSummary', () => CourierDao.getHalfYearInboundSummary(), 'half.year.inbound.summary', []],
  ['CourierDao.getHalfYearOutboundSummary', () => CourierDao.getHalfYearOutboundSummary(), 'half.year.outbound.summary', []],
  ['CourierDao.getHomeSummary', () => CourierDao.getHomeSummary(), 'home.summary', []],
  ['CourierDao.courierHomeInCabinet', () => CourierDao.courierHomeInCabinet(), 'in.cabinet.summary', []],
  ['CourierDao.shopCabinetLocation', () => CourierDao.shopCabinetLocation(), 'shop.cabinet.location.list', []],
  ['CourierDao.getCourierShopList', () => CourierDao.getCourierShopList(map('current', 'size')), 'courier.shop.page', ['current', 'size']],
  ['CourierDao.createShopCourier', () => CourierDao.createShopCourier(map('shopCode', 'brandCode', 'deliveryFee')), 'courier.shop.create', ['shopCode', 'brandCode', 'deliveryFee']],
  ['CourierDao.courierShopChangePrice', () => CourierDao.courierShopChangePrice(map('id', 'deliveryFee')), 'courier.shop.change.price', ['id', 'deliveryFee']],
  ['CourierDao.reviewShopCourier', () => CourierDao.reviewShopCourier(map('isPass', 'id')), 'shop.courier.review', ['isPass', 'id']],
  ['CourierDao.getTradeRecordPage', () => CourierDao.getTradeRecordPage(map('tradeSubject', 'tradeYmd', 'tradeType', 'shopId', 'current', 'size')), 'order.trade.record.page', ['tradeSubject', 'tradeYmd', 'tradeType', 'shopId', 'current', 'size']],

  // ---- cabinets ----
  ['CabinetDao.getCabinetDetail', () => CabinetDao.getCabinetDetail('C001'), 'shop.cabinet.detail', ['cabinetLocationCode']],
  ['CabinetDao.getCabinetUsableBox', () => CabinetDao.getCabinetUsableBox('C001'), 'cabinet.usable.summary', ['cabinetLocationCode']],
  ['CabinetDao.getCabinetInfo', () => CabinetDao.getCabinetInfo('C001'), 'cabinet.info', ['code']],
  ['CabinetDao.cabinetBoxCloseDoor', () => CabinetDao.cabinetBoxCloseDoor('box-1'), 'cabinet.box.close', ['cabinetBoxId']],
  ['CabinetDao.getBoxItem', () => CabinetDao.getBoxItem('C001', 'A01'), 'cabinet.box.by.label', ['cabinetLocationCode', 'boxLabel']],
  ['CabinetDao.getCourierOderDetail', () => CabinetDao.getCourierOderDetail('C001', 'box-1'), 'order.waybill.by.box.id', ['cabinetLocationCode', 'cabinetBoxId']],
  ['CabinetDao.decryptShopCode', () => CabinetDao.decryptShopCode('TOVRA-SHOP:S20001'), 'decrypt.shop.code', ['qrCode']],
  ['CabinetDao.getMqttConfig', () => CabinetDao.getMqttConfig('C001'), 'get.mqtt.config', ['code']],
  ['CabinetDao.getCabinetUseableList', () => CabinetDao.getCabinetUseableList('C001'), 'cabinet.box.usable.list', ['cabinetLocationCode']],
  ['CabinetDao.batchOpenBox', () => CabinetDao.batchOpenBox('C001', ['cab-1'], 0, ''), 'batch.open.cabinet', ['cabinetLocationCode', 'cabinetIds', 'hostIndex', 'cabinetBoxType'], '2.0'],
  ['CabinetDao.batchOpenBox (every size)', () => CabinetDao.batchOpenBox('C001', ['cab-1'], -1, ''), 'batch.open.cabinet', ['cabinetLocationCode', 'cabinetIds', 'hostIndex'], '2.0'],

  // ---- waybills ----
  ['WaybillDao.waybillCheck', () => WaybillDao.waybillCheck('', '73100000000001', 'ZTO'), 'waybill.check', ['cabinetLocationCode', 'waybillNo', 'brandCode'], '2.0'],
  ['WaybillDao.mobileGuss', () => WaybillDao.mobileGuss('C001', '73100000000001', 'ZTO'), 'customer.mobile.guss', ['cabinetLocationCode', 'waybillNo', 'brandCode']],
  ['WaybillDao.mobileGuss2', () => WaybillDao.mobileGuss2('C001', '138****1111'), 'customer.mobile.guss', ['cabinetLocationCode', 'mobile'], '2.0'],
  ['WaybillDao.mobileGussbyLast4', () => WaybillDao.mobileGussbyLast4('', '1111'), 'customer.mobile.guss.by.last.four', ['cabinetLocationCode', 'lastFour']],
  ['WaybillDao.reCalculateFee', () => WaybillDao.reCalculateFee('C001', '4001'), 'order.recalculate.fee', ['cabinetLocationCode', 'orderId']],
  ['WaybillDao.notice', () => WaybillDao.notice('4001'), 'resend.order.sms', ['orderId']],

  // ---- app update and waybill rules ----
  ['ReposDao.checkUpdate', () => ReposDao.checkUpdate(), 'cabinet.app.info', ['appId']],
  ['SyncDao.fetchCompanyRule', () => SyncDao.fetchCompanyRule(), 'express.rules', []],
]

describe('the data-access contract', () => {
  // Each row becomes a test of its own, so one broken call does not hide the others, and the setup
  // above runs in between. The default fills in '1.0' for the rows that end after their keys; a
  // call that moves to another envelope version fails until its row names that version.
  it.each(rows)('%s posts "%s"', async (_, call, method, keys, version = '1.0') => {
    // The result is dropped, since placeholder values such as 'v0' are enough to see the request.
    // Awaiting it makes sure the request has been recorded before the checks, and a call that
    // rejects fails its row. Work a call starts without awaiting, such as the `void
    // LocalStorage.save` of the user record in `getUserInfo`, may still be running here.
    await call()
    // Exactly one: a call that gives up before sending fails with zero, and one that repeats
    // itself or asks for something extra fails with two or more. It has to stand before the next
    // line, whose `!` relies on the entry being there.
    expect(stand.received).toHaveLength(1)
    const r = stand.received[0]!
    expect(r.refusal).toBeNull()
    // Compared as one object, so a failure shows method, keys and version side by side. The order
    // of the keys counts, as `toEqual` compares arrays position by position: 'brandCode',
    // 'orderId' would not match the row of `waybillChangeCompany`, which has 'orderId' first.
    // Values are not compared, so two arguments put under each other's key, say `waybillNo` and
    // `brandCode` in `mobileGuss`, would still pass this table.
    expect({ method: r.method, keys: r.paramKeys, version: r.version }).toEqual({ method, keys, version })
  })

  it('has an answer on the stand-in for every method of the table', () => {
    // Collecting the missing names and comparing with an empty list makes the failure print which
    // methods lack an answer; a plain true or false would not. Index 2 is the method's place in
    // `Row`. The label at index 0 is a string too, so the compiler would not notice if those two
    // changed places, and this index has to move with the tuple.
    expect(rows.map((r) => r[2]).filter((m) => !handlers.has(m))).toEqual([])
  })
})

// Looks at the receiving side: what a caller gets back from a plain call. The sample replies are
// bare texts and a boolean, not objects or lists, because those are the ones a wrapper could
// easily lose or convert. Screens read such values directly from `data`, so they must arrive with
// their type unchanged.
describe('plain calls hand the reply on as it came', () => {
  // biome-ignore format: a table
  const replies: [label: string, call: () => Promise<DataResult>, payload: string, data: unknown][] = [
    ['UserDao.appQr (the download address)', () => UserDao.appQr(map('type')), '"http://127.0.0.1:4173/download"', 'http://127.0.0.1:4173/download'],
    ['UserDao.hasGpconfig (no account bound)', () => UserDao.hasGpconfig(), '""', ''],
    ['UserDao.delUser (a text for the dialog)', () => UserDao.delUser(map('content')), '"注销申请已提交"', '注销申请已提交'],
    ['UserDao.resetPwd (true on success)', () => UserDao.resetPwd(map('loginName', 'password', 'smsCode')), 'true', true],
    ['CabinetDao.decryptShopCode (the shop code)', () => CabinetDao.decryptShopCode('TOVRA-SHOP:S20001'), '"S20001"', 'S20001'],
  ]
  // `payload` is the JSON text of the reply and `data` the value expected after parsing. For the
  // shop code the payload is "S20001" with its quotes and the data is S20001 without them; for
  // `resetPwd` the payload is the bare word true and the data is the boolean, not a text.
  it.each(replies)('%s', async (_, call, payload, data) => {
    // Despite its name, `failNext` is used here for a reply that succeeds: with `payloadText` and
    // no `code`, the call is still expected to give `result` true. It has to come before the call,
    // as it applies to the next request.
    stand.failNext({ payloadText: payload })
    const r = await call()
    // `next` and `total` must stay undefined: a plain call adds nothing to `data` and `result`,
    // even for the calls whose reply is a page, whose total the caller finds inside `data`. All
    // four values sit in one array, so a single failure shows the whole result.
    expect([r.data, r.result, r.next, r.total]).toEqual([data, true, undefined, undefined])
  })

  // The counterpart of the table above: a refusal comes back as an ordinary `DataResult`, not as a
  // thrown error, so callers need no catch for it but do have to look at `result`.
  it('a refused call gives result false with what the HTTP layer handed back', async () => {
    // Code '1' with a message is the same kind of refusal the WaybillDao tests use to show that no
    // success toast appears.
    stand.failNext({ code: '1', msg: '服务繁忙' })
    const r = await UserDao.appQr(map('type'))
    // On failure `data` holds the message text and not a payload. `appQr` is a telling case,
    // because its good reply is a text as well: a caller that read `data` without testing `result`
    // would take '服务繁忙' for the download address, and the type would give no hint.
    expect([r.data, r.result, r.total]).toEqual(['服务繁忙', false, undefined])
  })
})
