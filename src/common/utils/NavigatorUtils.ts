/**
 * One route function per page. Each builds its page from the arguments it is given and puts it on
 * the app's navigator under its route name (the observer and the error display look at "home" and
 * "loginNew"; the other names label the routes).
 *
 * The functions work on the app's one navigator, so they take no context argument. Kinds:
 * - push: answers a promise of the value the page is popped with (undefined without one);
 * - push, no result: answers nothing, the caller cannot wait for the page;
 * - `goHome` / `goCabinetMangerPage`: replace the current route (the replaced route's waiter is
 *   released with nothing); `goLoginNew`: the login page replaces every route;
 *   `replaceHome`: pops routes until "home" is on top.
 * `goPhotoUpload`, `goPhotoViewGalleryScreen` and `goCabinetTakeOutPage` push routes without a
 * name. The agreement web page has no route function; its callers push it themselves.
 */
import { createElement, type ReactNode, Suspense } from 'react'
import { rootNavigator } from '../../platform/navigator/Navigator'
import { Route } from '../../platform/navigator/Navigator'
import { PageErrorBoundary } from './PageErrorBoundary'
import type { Page, PageTable } from '../../page/pageTable'
import type { GalleryImage } from '../../widget/PhotoViewGalleryScreen'
import {
  type CabinetBoxListPageType,
  type CabinetBoxUseType,
  type PackageType,
  ScanAction,
} from '../config/ConfigEnums'
import type { CabinetEntity } from '../entities/cabinet_entity'
import type { CabinetShopEntity } from '../entities/cabinet_shop_entity'
import type { CustomerEntity } from '../entities/customer_entity'
import type { GpUserListEntity } from '../entities/gp_user_list_entity'
import type { PackageViewEntity } from '../entities/package_view_entity'
import type { ShopCourierEntity } from '../entities/shop_courier_entity'
import type { CabinetBoxItem, CabinetItemEntity } from '../entities/shop_cabinet_location_entity'
import type { TradeRecordEntity } from '../entities/trade_record_entity'

/** Route names of the app frame's own route table. */
export const RouteNames = { splash: '/', home: 'home', loginNew: 'loginNew' } as const

/** Shown while a page's module loads. */
function PageLoading(): ReactNode {
  return createElement('div', { className: 'page-loading', 'data-testid': 'page-loading' })
}

/** Answers a stand-in for an entry of a table not registered yet (see `registerPageStandIns`). */
let standInOf: ((name: keyof PageTable) => Page<never> | undefined) | undefined

/**
 * The page behind every route function, filled by the frame (`registerPageTable`) when it starts:
 * the pages sit above this module, so it reaches them through the table it is handed instead of
 * importing them. An entry is read when its route is built; one the table does not hold yet is
 * answered by the frame's stand-in.
 */
const Pages = new Proxy({} as PageTable, {
  get: (table, name) =>
    Reflect.get(table, name) ?? (typeof name === 'string' ? standInOf?.(name as keyof PageTable) : undefined),
})

/** Hands the route functions the page table, or some of its entries (the frame does this before the first route). */
export function registerPageTable(table: Partial<PageTable>): void {
  Object.assign(Pages, table)
}

/**
 * Lets the frame load the page table after the start: until it has registered the table, an
 * entry it does not hold yet is the page `standIn` answers for its name (one that loads the
 * table and then shows the entry's page), or undefined for a name the frame does not know.
 */
export function registerPageStandIns(standIn: (name: keyof PageTable) => Page<never> | undefined): void {
  standInOf = standIn
}

/** The registered page of a table entry; throws before the frame registered the table. */
export function registeredPage<K extends keyof PageTable>(name: K): PageTable[K] {
  const page = Pages[name]
  if (!page) throw new Error(`page table not registered: ${String(name)}`)
  return page
}

/**
 * Builds a page inside its error boundary (a page that throws while drawing shows a message in its
 * place) and the suspense boundary that lazily loaded pages need.
 */
export function pageElement<P extends object>(page: Page<P>, props: P): ReactNode {
  if (!page) throw new Error('page table not registered')
  return createElement(
    PageErrorBoundary,
    null,
    createElement(Suspense, { fallback: createElement(PageLoading) }, createElement(page as Page<object>, props)),
  )
}

/** A page route whose builder makes the page afresh from the captured props. */
export function pageRoute<P extends object>(name: string | undefined, page: Page<P>, props: P): Route {
  return new Route({ name, arguments: props, build: () => pageElement(page, props) })
}

function push<P extends object>(name: string | undefined, page: Page<P>, props: P): Promise<unknown> {
  return rootNavigator().push(pageRoute(name, page, props))
}

const none = {} as Record<string, never>

export class NavigatorUtils {
  // ---- app frame ----

  /** Replaces the current route by the named route "home". */
  static goHome(): void {
    void rootNavigator().pushReplacementNamed(RouteNames.home)
  }

  /** Pushes "loginNew" and removes every route below it. */
  static goLoginNew(): void {
    void rootNavigator().pushNamedAndRemoveUntil(RouteNames.loginNew, () => false)
  }

  /** Pops routes until the route named "home" is on top. */
  static replaceHome(): void {
    rootNavigator().popUntil((r) => r.name === RouteNames.home)
  }

  static goRequestSetting(): void {
    void push('requestSetting', Pages.RequestSetting, none)
  }

  // ---- cabinets ----

  /** Replaces the current route by the cabinet page of the location. */
  static goCabinetMangerPage(cabinetLocationCode: string, hostIndex: string): Promise<unknown> {
    return rootNavigator().pushReplacement(
      pageRoute('cabinetManagerPage', Pages.CabinetManagerPage, { cabinetLocationCode, hostIndex }),
    )
  }

  static goCabinetMangerPage2(cabinetLocationCode: string): Promise<unknown> {
    return push('cabinetManagerPage', Pages.CabinetManagerPage, { cabinetLocationCode, hostIndex: '' })
  }

  static goDeliveryPage(cabinetLocationCode: string, { isDelivery = false }: { isDelivery?: boolean } = {}) {
    return push('deliveryPage', Pages.DeliveryPage, { cabinetLocationCode, isDelivery })
  }

  /** Opens the QR page and answers what it closes with (the scanned text, true after the back key). */
  static async goCabinetBindPage({
    scanAction = ScanAction.BINDCABINET,
  }: {
    scanAction?: ScanAction
  } = {}): Promise<unknown> {
    return await push('cabinetBindPage', Pages.CabinetBindPage, { scanAction })
  }

  /** Completes with true when the page is left by its back control. */
  static goCabinetLocationPage(cabinetLocationCode: string): Promise<boolean | undefined> {
    return push('cabinetLocationPage', Pages.CabinetLocationPage, { cabinetLocationCode }) as Promise<
      boolean | undefined
    >
  }

  static goUnbindCabinetPage(): void {
    void push('unbindCabinetPage', Pages.UnbindCabinetPage, none)
  }

  static goCabinetPackagePage(
    cabinet: CabinetEntity,
    packageType: PackageType,
    hostIndex: string,
    overdueDays: number,
  ) {
    return push('cabinetPackagePage', Pages.CabinetPackagePage, { cabinet, packageType, overdueDays, hostIndex })
  }

  /** Pushes the send orders waiting at the location on a route without a name. */
  static goCabinetTakeOutPage(cabinet: CabinetEntity, packageType: PackageType, hostIndex: string) {
    return push(undefined, Pages.CabinetTakeOutPage, { cabinet, packageType, hostIndex })
  }

  static goEmptyContainerPage(type: CabinetBoxListPageType) {
    return push('emptyContainerPage', Pages.EmptyContainerPage, { type })
  }

  static goCabinetBoxUsePage(type: CabinetBoxUseType) {
    return push('cabinetBoxUsePage', Pages.CabinetBoxUsePage, { type })
  }

  static goCabinetBoxCreatePage(cabinet: CabinetEntity, type: CabinetBoxUseType) {
    return push('cabinetBoxCreatePage', Pages.CabinetBoxUseCreate, { cabinet, type })
  }

  static goCabinetBoxUseDetail(orderId: string, type: CabinetBoxUseType) {
    return push('cabinetBoxCreatePage', Pages.CabinetBoxUseDetail, { orderId, type })
  }

  static goCabinetBoxRulesPage() {
    return push('cabinetBoxRulesPage', Pages.CabinetBoxRulesPage, none)
  }

  // ---- scan pages ----

  static goEntryScan(cabinetLocationCode: string, hostIndex: string) {
    return push('entryScan', Pages.EntryScan, { cabinetLocationCode, hostIndex })
  }

  static goEntryScanPda(cabinetLocationCode: string, hostIndex: string) {
    return push('entryScanPda', Pages.EntryScanPda, { cabinetLocationCode, hostIndex })
  }

  static goEntryScanCabinet(
    cabinet: CabinetItemEntity,
    cabinetLocationCode: string,
    box: CabinetBoxItem,
    isDelivery: boolean,
  ) {
    return push('scanInCabinet', Pages.EntryScanCabinet, { cabinetLocationCode, cabinet, isDelivery, box })
  }

  static goEntryScanCabinetPda(
    cabinet: CabinetItemEntity,
    cabinetLocationCode: string,
    box: CabinetBoxItem,
    isDelivery: boolean,
  ) {
    return push('scanInCabinetPda', Pages.EntryScanCabinetPda, { cabinetLocationCode, cabinet, isDelivery, box })
  }

  static goBatchEntryScanCabinet(cabinetLocationCode: string, { hostIndex = '' }: { hostIndex?: string } = {}) {
    return push('BatchEntryScanCabinet', Pages.BatchEntryScanCabinet, { cabinetLocationCode, hostIndex })
  }

  static goBatchEntryScanCabinetPda(cabinetLocationCode: string, { hostIndex = '' }: { hostIndex?: string } = {}) {
    return push('BatchEntryScanCabinetPda', Pages.BatchEntryScanCabinetPda, { cabinetLocationCode, hostIndex })
  }

  static goInboundPage(isDelivery: boolean) {
    return push('inboundPage', Pages.InboundPage, { isDelivery })
  }

  static goInboundPdaPage(isDelivery: boolean) {
    return push('inboundPdaPage', Pages.InboundPdaPage, { isDelivery })
  }

  static goOutboundPage() {
    return push('entryScanOut', Pages.Outbound, none)
  }

  static goOutboundPda() {
    return push('entryScanOutPda', Pages.OutboundPda, none)
  }

  /** Completes with the shelf area chosen on the page, or nothing. */
  static goCheckCodePage(): Promise<CabinetShopEntity | undefined> {
    return push('CheckCodePage', Pages.CheckCodePage, none) as Promise<CabinetShopEntity | undefined>
  }

  // ---- home, customers, photos ----

  static goDataSummeryPage() {
    return push('dataSummeryPage', Pages.DataSummeryPage, none)
  }

  /** The notices of one kind; completes when the list is closed. */
  static goNoticeListPage(noticeType?: number) {
    return push('noticeListPage', Pages.NoticeListPage, { noticeType })
  }

  static goCustomerListPage() {
    return push('customerListPage', Pages.CustomerListPage, none)
  }

  /** `customer` absent opens the form that creates one; completes with true after a save. */
  static goCustomerDetailPage(customer?: CustomerEntity): Promise<boolean | undefined> {
    return push('customerDetailPage', Pages.CustomerDetailPage, { customer }) as Promise<boolean | undefined>
  }

  /** Pushes the photo journal on a route without a name. */
  static goPhotoUpload(): void {
    void push(undefined, Pages.PhotoUpload, none)
  }

  /**
   * Pushes the photo viewer on a route without a name; completes when it is closed. A text is a
   * photo's address; a `LocalFile` is read from the device's storage.
   */
  static async goPhotoViewGalleryScreen(images: readonly GalleryImage[], index: number): Promise<unknown> {
    return await push(undefined, Pages.PhotoViewGalleryScreen, { images, index })
  }

  // ---- data center ----

  /** With `inPlace` the search replaces the current route (the QR page hands its text on so). */
  static goPackageSearchPage({
    autoFocus = false,
    value,
    inPlace = false,
  }: {
    autoFocus?: boolean
    value?: string
    inPlace?: boolean
  } = {}) {
    const route = pageRoute('packageSearchPage', Pages.PackageSearchPage, { value, autoFocus })
    return inPlace ? rootNavigator().pushReplacement(route) : rootNavigator().push(route)
  }

  static goPackageListPage(packageType: PackageType, keepEffectDay?: number, { query }: { query?: string } = {}) {
    return push('packageListPage', Pages.PackageListPage, { packageType, keepEffectDay, query })
  }

  static goPackageDetailPage(item: PackageViewEntity) {
    return push('PackageDetailPage', Pages.PackageDetailPage, { item })
  }

  // ---- wallet ----

  static goWalletPage() {
    return push('walletPage', Pages.WalletPage, none)
  }

  static goRechargePage(balance: string) {
    return push('rechargePage', Pages.RechargePage, { balance })
  }

  static goCapitalFlowPage() {
    return push('capitalFlowPage', Pages.CapitalFlowPage, none)
  }

  static goCapitalFlowDetailListPage(record: TradeRecordEntity) {
    return push('capitalFlowDetailListPage', Pages.CapitalFlowDetailListPage, { record })
  }

  static goCashOutRecordPage() {
    return push('cashOutRecordPage', Pages.CashOutRecordPage, none)
  }

  static goAccountBindPage() {
    return push('accountBindPage', Pages.AccountBindPage, none)
  }

  static goPaymentSettingPage() {
    return push('paymentSettingPage', Pages.PaymentSettingPage, none)
  }

  static goModifyPayPwdPage() {
    return push('modifyPayPwdPage', Pages.ModifyPayPwdPage, none)
  }

  static goPayForGetPwdPage() {
    return push('payForGetPwdPage', Pages.PayForGetPwdPage, none)
  }

  // ---- sign-in ----

  static goRegister(phone: string, userType: number) {
    return push('register', Pages.RegisterPage, { phone, userType })
  }

  static goRealName(userType: number): void {
    void push('realName', Pages.RealNamePage, { userType })
  }

  static goChoicePolePage(phone: string): void {
    void push('choicePolePage', Pages.ChoiceRolePage, { phone })
  }

  static goForGetPw(phone: string): void {
    void push('forgetPw', Pages.ForgotPwPage, { phone })
  }

  static goModifyPwdPage() {
    return push('modifyPwdPage', Pages.ModifyPwdPage, none)
  }

  static goBrandBind(): void {
    void push('brandBindPage', Pages.BrandBindPage, none)
  }

  // ---- profile, team, settings ----

  static goSettingPage() {
    return push('settingPage', Pages.SettingPage, none)
  }

  static goDownloadAppPage() {
    return push('downloadAppPage', Pages.DownloadAppPage, none)
  }

  static goMyRealName() {
    return push('myRealNamePage', Pages.MyRealNamePage, none)
  }

  static goBrandsManage(): void {
    void push('brandsManagePage', Pages.BrandsManagePage, none)
  }

  static goAutoSign(): void {
    void push('autoSignPage', Pages.AutoSignPage, none)
  }

  static goTeamMangerPage() {
    return push('teamMangerPage', Pages.TeamMangerPage, none)
  }

  static goCourierShop(): void {
    void push('courierShopPage', Pages.CourierShopPage, none)
  }

  /** `item` absent opens the form that creates a cooperation. */
  static goCourierShopDetailPage(item?: ShopCourierEntity) {
    return push('customerDetailPage', Pages.CourierShopDetailPage, { item })
  }

  static goCoMatching(gpUserId: string): void {
    void push('coMatchingPage', Pages.CoMatchingPage, { gpUserId })
  }

  static goCoMatchingBind(): void {
    void push('coMatchingBindPage', Pages.CoMatchingBindPage, none)
  }

  static goCoMatchingDetail(account: GpUserListEntity): void {
    void push('coMatchingDetailPage', Pages.CoMatchingDetailPage, { account })
  }
}
