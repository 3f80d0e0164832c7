// @vitest-environment node
import { isValidElement, type ReactElement, Suspense } from 'react'
import { beforeEach, describe, expect, it } from 'vitest'
import { Pages } from '../../page/pageTable'
import { Navigator, type Route, setRootNavigator } from '../../platform/navigator/Navigator'
import { CabinetBoxListPageType, CabinetBoxUseType, PackageType, ScanAction } from '../config/ConfigBase'
import { NavigatorUtils as N, registerPageTable } from './NavigatorUtils'
import { PageErrorBoundary } from './PageErrorBoundary'

/**
 * Reassigned before each test, so no route pushed by one test is still on the stack in the next.
 * The helpers and tests read the stack through this variable, while the route functions reach the
 * same object through the root navigator.
 */
let nav: Navigator
// Order matters only in that both registrations come before a route function is called: the
// function reads its page from the registered table and pushes onto the root navigator.
// Registering the same table again before each test just assigns the same entries once more.
beforeEach(() => {
  registerPageTable(Pages)
  // The stack starts with one route, "home", which is why a single push gives two. The named
  // routes draw nothing; "home" and "loginNew" must be known here because `goHome` and
  // `goLoginNew` push by name instead of handing over a built route.
  nav = new Navigator({ routes: { '/': () => null, home: () => null, loginNew: () => null }, initialRoute: 'home' })
  setRootNavigator(nav)
})

/** The page component and props a route builds. */
function builtPage(route: Route): { page: unknown; props: unknown } {
  // The nested cast mirrors what `pageElement` creates: error boundary, then suspense boundary,
  // then page. The elements are only inspected, never rendered, so no page code runs and the Node
  // environment is enough.
  const boundary = route.build(route) as ReactElement<{ children: ReactElement<{ children: ReactElement }> }>
  expect(isValidElement(boundary)).toBe(true)
  expect(boundary.type).toBe(PageErrorBoundary)
  // `createElement` given a single child stores that child itself in `props.children`, not an
  // array, so each level can be read directly. A second child at either level would break this
  // walk.
  const suspense = boundary.props.children
  expect(suspense.type).toBe(Suspense)
  // `type` is the very component the route function took from the table and `props` the arguments
  // it passed on, so both can be compared without drawing the page.
  return { page: suspense.props.children.type, props: suspense.props.children.props }
}

/**
 * Makes an object holding nothing but a tag and passes it off as any entity type. That suffices
 * because the route functions hand entities through to the page props without reading them.
 */
const obj = <T>(tag: string) => ({ tag }) as unknown as T
/**
 * `never` is assignable to every parameter type, so this one value serves both the functions that
 * take a `CabinetEntity` and those that take a `CabinetItemEntity`.
 */
const cabinet = obj<never>('cabinet')
const box = obj<never>('box')

/**
 * "push" means the route function returns a promise of the value the page is popped with; "no
 * result" means it returns undefined and the caller has nothing to wait for.
 */
type Kind = 'push' | 'no result'
/**
 * Columns: label, call, route name, page component, props, kind. The call is wrapped in an arrow
 * function because the table is built while the module loads, before `beforeEach` has set a
 * navigator. The page column is needed beside the name, since names can repeat:
 * "customerDetailPage" labels both `CustomerDetailPage` and `CourierShopDetailPage`. Functions
 * that replace or remove routes have their own tests below.
 */
const table: [string, () => unknown, string | undefined, unknown, object, Kind][] = [
  [
    'goCabinetMangerPage2',
    () => N.goCabinetMangerPage2('L1'),
    'cabinetManagerPage',
    Pages.CabinetManagerPage,
    { cabinetLocationCode: 'L1', hostIndex: '' },
    'push',
  ],
  [
    'goDeliveryPage',
    () => N.goDeliveryPage('L1'),
    'deliveryPage',
    Pages.DeliveryPage,
    { cabinetLocationCode: 'L1', isDelivery: false },
    'push',
  ],
  [
    'goPackageSearchPage',
    () => N.goPackageSearchPage({ value: 'YT1' }),
    'packageSearchPage',
    Pages.PackageSearchPage,
    { value: 'YT1', autoFocus: false },
    'push',
  ],
  [
    'goCabinetBindPage',
    () => N.goCabinetBindPage(),
    'cabinetBindPage',
    Pages.CabinetBindPage,
    { scanAction: ScanAction.BINDCABINET },
    'push',
  ],
  [
    'goCabinetBindPage (QR text)',
    () => N.goCabinetBindPage({ scanAction: ScanAction.SCANQR }),
    'cabinetBindPage',
    Pages.CabinetBindPage,
    { scanAction: ScanAction.SCANQR },
    'push',
  ],
  [
    'goPhotoViewGalleryScreen',
    () => N.goPhotoViewGalleryScreen(['a.jpg'], 0),
    undefined,
    Pages.PhotoViewGalleryScreen,
    { images: ['a.jpg'], index: 0 },
    'push',
  ],
  [
    'goCabinetLocationPage',
    () => N.goCabinetLocationPage('L1'),
    'cabinetLocationPage',
    Pages.CabinetLocationPage,
    { cabinetLocationCode: 'L1' },
    'push',
  ],
  ['goRequestSetting', () => N.goRequestSetting(), 'requestSetting', Pages.RequestSetting, {}, 'no result'],
  [
    'goPackageDetailPage',
    () => N.goPackageDetailPage(obj('p')),
    'PackageDetailPage',
    Pages.PackageDetailPage,
    { item: { tag: 'p' } },
    'push',
  ],
  [
    'goCapitalFlowDetailListPage',
    () => N.goCapitalFlowDetailListPage(obj('t')),
    'capitalFlowDetailListPage',
    Pages.CapitalFlowDetailListPage,
    { record: { tag: 't' } },
    'push',
  ],
  ['goAccountBindPage', () => N.goAccountBindPage(), 'accountBindPage', Pages.AccountBindPage, {}, 'push'],
  ['goPayForGetPwdPage', () => N.goPayForGetPwdPage(), 'payForGetPwdPage', Pages.PayForGetPwdPage, {}, 'push'],
  ['goModifyPayPwdPage', () => N.goModifyPayPwdPage(), 'modifyPayPwdPage', Pages.ModifyPayPwdPage, {}, 'push'],
  ['goPaymentSettingPage', () => N.goPaymentSettingPage(), 'paymentSettingPage', Pages.PaymentSettingPage, {}, 'push'],
  ['goCashOutRecordPage', () => N.goCashOutRecordPage(), 'cashOutRecordPage', Pages.CashOutRecordPage, {}, 'push'],
  ['goCapitalFlowPage', () => N.goCapitalFlowPage(), 'capitalFlowPage', Pages.CapitalFlowPage, {}, 'push'],
  ['goRechargePage', () => N.goRechargePage('12.00'), 'rechargePage', Pages.RechargePage, { balance: '12.00' }, 'push'],
  [
    'goCustomerDetailPage',
    () => N.goCustomerDetailPage(),
    'customerDetailPage',
    Pages.CustomerDetailPage,
    { customer: undefined },
    'push',
  ],
  [
    'goPackageListPage',
    () => N.goPackageListPage(PackageType.ZL, 3, { query: 'q' }),
    'packageListPage',
    Pages.PackageListPage,
    { packageType: PackageType.ZL, keepEffectDay: 3, query: 'q' },
    'push',
  ],
  ['goOutboundPda', () => N.goOutboundPda(), 'entryScanOutPda', Pages.OutboundPda, {}, 'push'],
  ['goOutboundPage', () => N.goOutboundPage(), 'entryScanOut', Pages.Outbound, {}, 'push'],
  [
    'goInboundPdaPage',
    () => N.goInboundPdaPage(true),
    'inboundPdaPage',
    Pages.InboundPdaPage,
    { isDelivery: true },
    'push',
  ],
  ['goInboundPage', () => N.goInboundPage(false), 'inboundPage', Pages.InboundPage, { isDelivery: false }, 'push'],
  ['goUnbindCabinetPage', () => N.goUnbindCabinetPage(), 'unbindCabinetPage', Pages.UnbindCabinetPage, {}, 'no result'],
  [
    'goBatchEntryScanCabinet',
    () => N.goBatchEntryScanCabinet('L1', { hostIndex: '2' }),
    'BatchEntryScanCabinet',
    Pages.BatchEntryScanCabinet,
    { cabinetLocationCode: 'L1', hostIndex: '2' },
    'push',
  ],
  [
    'goBatchEntryScanCabinetPda',
    () => N.goBatchEntryScanCabinetPda('L1'),
    'BatchEntryScanCabinetPda',
    Pages.BatchEntryScanCabinetPda,
    { cabinetLocationCode: 'L1', hostIndex: '' },
    'push',
  ],
  ['goPhotoUpload', () => N.goPhotoUpload(), undefined, Pages.PhotoUpload, {}, 'no result'],
  ['goWalletPage', () => N.goWalletPage(), 'walletPage', Pages.WalletPage, {}, 'push'],
  ['goCustomerListPage', () => N.goCustomerListPage(), 'customerListPage', Pages.CustomerListPage, {}, 'push'],
  ['goDataSummeryPage', () => N.goDataSummeryPage(), 'dataSummeryPage', Pages.DataSummeryPage, {}, 'push'],
  [
    'goEmptyContainerPage',
    () => N.goEmptyContainerPage(CabinetBoxListPageType.KXCX),
    'emptyContainerPage',
    Pages.EmptyContainerPage,
    { type: CabinetBoxListPageType.KXCX },
    'push',
  ],
  [
    'goCabinetBoxUsePage',
    () => N.goCabinetBoxUsePage(CabinetBoxUseType.YYGK),
    'cabinetBoxUsePage',
    Pages.CabinetBoxUsePage,
    { type: CabinetBoxUseType.YYGK },
    'push',
  ],
  [
    'goEntryScanCabinet',
    () => N.goEntryScanCabinet(cabinet, 'L1', box, true),
    'scanInCabinet',
    Pages.EntryScanCabinet,
    { cabinetLocationCode: 'L1', cabinet, isDelivery: true, box },
    'push',
  ],
  [
    'goEntryScanCabinetPda',
    () => N.goEntryScanCabinetPda(cabinet, 'L1', box, false),
    'scanInCabinetPda',
    Pages.EntryScanCabinetPda,
    { cabinetLocationCode: 'L1', cabinet, isDelivery: false, box },
    'push',
  ],
  [
    'goCabinetPackagePage',
    () => N.goCabinetPackagePage(cabinet, PackageType.DQ, '1', 7),
    'cabinetPackagePage',
    Pages.CabinetPackagePage,
    { cabinet, packageType: PackageType.DQ, overdueDays: 7, hostIndex: '1' },
    'push',
  ],
  [
    'goCabinetTakeOutPage',
    () => N.goCabinetTakeOutPage(cabinet, PackageType.DS, ''),
    undefined,
    Pages.CabinetTakeOutPage,
    { cabinet, packageType: PackageType.DS, hostIndex: '' },
    'push',
  ],
  [
    'goEntryScan',
    () => N.goEntryScan('L1', '0'),
    'entryScan',
    Pages.EntryScan,
    { cabinetLocationCode: 'L1', hostIndex: '0' },
    'push',
  ],
  [
    'goEntryScanPda',
    () => N.goEntryScanPda('L1', '0'),
    'entryScanPda',
    Pages.EntryScanPda,
    { cabinetLocationCode: 'L1', hostIndex: '0' },
    'push',
  ],
  [
    'goRegister',
    () => N.goRegister('13800000000', 4),
    'register',
    Pages.RegisterPage,
    { phone: '13800000000', userType: 4 },
    'push',
  ],
  ['goBrandBind', () => N.goBrandBind(), 'brandBindPage', Pages.BrandBindPage, {}, 'no result'],
  ['goRealName', () => N.goRealName(6), 'realName', Pages.RealNamePage, { userType: 6 }, 'no result'],
  [
    'goChoicePolePage',
    () => N.goChoicePolePage('138'),
    'choicePolePage',
    Pages.ChoiceRolePage,
    { phone: '138' },
    'no result',
  ],
  ['goForGetPw', () => N.goForGetPw('138'), 'forgetPw', Pages.ForgotPwPage, { phone: '138' }, 'no result'],
  [
    'goCoMatchingDetail',
    () => N.goCoMatchingDetail(obj('g')),
    'coMatchingDetailPage',
    Pages.CoMatchingDetailPage,
    { account: { tag: 'g' } },
    'no result',
  ],
  [
    'goCourierShopDetailPage',
    () => N.goCourierShopDetailPage(),
    'customerDetailPage',
    Pages.CourierShopDetailPage,
    { item: undefined },
    'push',
  ],
  ['goCoMatching', () => N.goCoMatching('u1'), 'coMatchingPage', Pages.CoMatchingPage, { gpUserId: 'u1' }, 'no result'],
  ['goCoMatchingBind', () => N.goCoMatchingBind(), 'coMatchingBindPage', Pages.CoMatchingBindPage, {}, 'no result'],
  ['goDownloadAppPage', () => N.goDownloadAppPage(), 'downloadAppPage', Pages.DownloadAppPage, {}, 'push'],
  ['goSettingPage', () => N.goSettingPage(), 'settingPage', Pages.SettingPage, {}, 'push'],
  ['goAutoSign', () => N.goAutoSign(), 'autoSignPage', Pages.AutoSignPage, {}, 'no result'],
  ['goTeamMangerPage', () => N.goTeamMangerPage(), 'teamMangerPage', Pages.TeamMangerPage, {}, 'push'],
  ['goCourierShop', () => N.goCourierShop(), 'courierShopPage', Pages.CourierShopPage, {}, 'no result'],
  ['goBrandsManage', () => N.goBrandsManage(), 'brandsManagePage', Pages.BrandsManagePage, {}, 'no result'],
  ['goModifyPwdPage', () => N.goModifyPwdPage(), 'modifyPwdPage', Pages.ModifyPwdPage, {}, 'push'],
  ['goMyRealName', () => N.goMyRealName(), 'myRealNamePage', Pages.MyRealNamePage, {}, 'push'],
  [
    'goCabinetBoxRulesPage',
    () => N.goCabinetBoxRulesPage(),
    'cabinetBoxRulesPage',
    Pages.CabinetBoxRulesPage,
    {},
    'push',
  ],
  [
    'goCabinetBoxUseDetail',
    () => N.goCabinetBoxUseDetail('o1', CabinetBoxUseType.XGZY),
    'cabinetBoxCreatePage',
    Pages.CabinetBoxUseDetail,
    { orderId: 'o1', type: CabinetBoxUseType.XGZY },
    'push',
  ],
  ['goCheckCodePage', () => N.goCheckCodePage(), 'CheckCodePage', Pages.CheckCodePage, {}, 'push'],
  [
    'goCabinetBoxCreatePage',
    () => N.goCabinetBoxCreatePage(cabinet, CabinetBoxUseType.KXCX),
    'cabinetBoxCreatePage',
    Pages.CabinetBoxUseCreate,
    { cabinet, type: CabinetBoxUseType.KXCX },
    'push',
  ],
]

describe('NavigatorUtils route functions', () => {
  it.each(table)('%s pushes route %s with its page and arguments', async (_fn, call, name, page, props, kind) => {
    // The answer is kept, not awaited: a push promise settles only once its page is popped, so
    // awaiting here would hang. The async route functions also push before returning, because
    // their bodies run synchronously up to the first `await`.
    const answer = call()
    const top = nav.top!
    // "home" plus the new page. A function that replaced the current route would leave one.
    expect(nav.getRoutes()).toHaveLength(2)
    expect(top.name).toBe(name)
    expect(top.isPopup).toBe(false)
    // The component is compared by identity and the props by content, so defaults filled in by the
    // route function count too: `goDeliveryPage('L1')` must yield `isDelivery: false`.
    expect(builtPage(top)).toEqual({ page, props })
    // Must come before the await below, as this pop is what settles the promise.
    nav.pop('back-value')
    if (kind === 'push') await expect(answer).resolves.toBe('back-value')
    else expect(answer).toBeUndefined()
  })

  // Before the call the stack is home, cabinetManagerPage, deliveryPage. Only deliveryPage is
  // swapped, so "home" ends up on the stack twice, with the cabinet page still between them.
  it('goHome replaces only the current route by "home"', () => {
    void N.goCabinetMangerPage2('L1')
    void N.goDeliveryPage('L1')
    N.goHome()
    expect(nav.getRoutes().map((r) => r.name)).toEqual(['home', 'cabinetManagerPage', 'home'])
  })

  it('goLoginNew leaves the login page alone on the stack and releases every waiter', async () => {
    // This waiter belongs to a route that is not on top when the login page arrives, so the test
    // covers routes buried in the stack as well as the current one.
    const waiting = N.goPackageSearchPage()
    void N.goCabinetLocationPage('L1')
    N.goLoginNew()
    // Even the initial "home" is gone, since the predicate given by `goLoginNew` accepts no route
    // to stop at.
    expect(nav.getRoutes().map((r) => r.name)).toEqual(['loginNew'])
    await expect(waiting).resolves.toBeUndefined()
  })

  it('replaceHome pops back to the route named "home"', () => {
    void N.goWalletPage()
    void N.goRechargePage('1')
    // Two pops are needed here: rechargePage, then walletPage. The initial "home" stays in place
    // and no new one is pushed.
    N.replaceHome()
    expect(nav.getRoutes().map((r) => r.name)).toEqual(['home'])
  })

  it('goCabinetMangerPage from the bind page replaces it and releases the bind waiter with nothing', async () => {
    const bind = N.goCabinetBindPage({ scanAction: ScanAction.BINDCABINET })
    void N.goCabinetMangerPage('L9', '3')
    expect(nav.getRoutes().map((r) => r.name)).toEqual(['home', 'cabinetManagerPage'])
    expect(builtPage(nav.top!).props).toEqual({ cabinetLocationCode: 'L9', hostIndex: '3' })
    // Without this release, code awaiting the QR page would stay suspended for good, because a
    // replaced route can no longer be popped with a value.
    await expect(bind).resolves.toBeUndefined()
    // Leaving the cabinet page leads to "home", not back to the QR page it replaced.
    nav.pop()
    expect(nav.top!.name).toBe('home')
  })

  it('goPackageSearchPage in place of the QR page replaces it and releases its waiter with nothing', async () => {
    const scan = N.goCabinetBindPage({ scanAction: ScanAction.SCANSEARCH })
    void N.goPackageSearchPage({ value: 'YT1', inPlace: true })
    expect(nav.getRoutes().map((r) => r.name)).toEqual(['home', 'packageSearchPage'])
    // `inPlace` only chooses between replacing and pushing; it must not reach the page as a prop.
    expect(builtPage(nav.top!).props).toEqual({ value: 'YT1', autoFocus: false })
    await expect(scan).resolves.toBeUndefined()
  })

  it('builds the page afresh from the captured arguments each time the route builds', () => {
    void N.goPackageSearchPage({ autoFocus: true })
    const top = nav.top!
    // Two builds give two distinct elements, so the route holds the arguments and not a finished
    // element.
    expect(top.build(top)).not.toBe(top.build(top))
    expect(builtPage(top).props).toEqual({ value: undefined, autoFocus: true })
  })
})
