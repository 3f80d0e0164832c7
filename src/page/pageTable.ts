/**
 * The page behind every route function, with the props each page is given.
 *
 * A page that is not built yet shows `PlaceholderPage`. A built page takes its entry over with a
 * lazily loaded module, so it ships in its own chunk:
 *
 *   PackageDetailPage: lazyPage(() => import('./data/PackageDetailPage')),
 *
 * where the module's default export is a component taking the props named here.
 */
import { createElement } from 'react'
import type { CabinetBoxListPageType, CabinetBoxUseType, PackageType, ScanAction } from '../common/config/ConfigBase'
import type { CabinetEntity } from '../common/entities/cabinet_entity'
import type { CustomerEntity } from '../common/entities/customer_entity'
import type { GpUserListEntity } from '../common/entities/gp_user_list_entity'
import type { PackageViewEntity } from '../common/entities/package_view_entity'
import type { ShopCourierEntity } from '../common/entities/shop_courier_entity'
import type { CabinetBoxItem, CabinetItemEntity } from '../common/entities/shop_cabinet_location_entity'
import type { TradeRecordEntity } from '../common/entities/trade_record_entity'
import { lazyPage, type Page } from './lazyPage'
import type { GalleryImage } from '../widget/PhotoViewGalleryScreen'
import { PlaceholderPage } from './PlaceholderPage'

export { lazyPage, type Page }

function placeholder<P>(pageName: string): Page<P> {
  // biome-ignore lint/correctness/noComponentHookFactories: each table entry makes its stand-in once, at module load
  const C = (_props: P) => createElement(PlaceholderPage, { pageName })
  C.displayName = `Placeholder(${pageName})`
  return C
}

type NoProps = Record<string, never>
type ScanProps = { cabinetLocationCode: string; hostIndex: string }
type BatchProps = { cabinetLocationCode: string; cabinetName: string; hostIndex: string }
type ShopEntryProps = {
  cabinetLocationCode: string
  cabinet: CabinetItemEntity
  isDelivery: boolean
  box: CabinetBoxItem
}

export const Pages = {
  // App frame
  HomePage: lazyPage<NoProps>(() => import('./index/HomePage')),
  LoginPageNew: lazyPage<NoProps>(() => import('./login/LoginPageNew')),
  RequestSetting: lazyPage<NoProps>(() => import('./login/RequestSetting')),
  // Sign-in
  RegisterPage: lazyPage<{ phone: string; userType: number }>(() => import('./login/RegisterPage')),
  RealNamePage: lazyPage<{ userType: number }>(() => import('./login/RealNamePage')),
  ChoiceRolePage: lazyPage<{ phone: string }>(() => import('./login/ChoiceRolePage')),
  ForgotPwPage: lazyPage<{ phone: string }>(() => import('./login/ForgotPwPage')),
  ModifyPwdPage: lazyPage<NoProps>(() => import('./login/ModifyPwdPage')),
  // Scan pages
  EntryScan: lazyPage<ScanProps>(() => import('./scan/EntryScan')),
  EntryScanPda: lazyPage<ScanProps>(() => import('./scan/EntryScanPda')),
  EntryScanCabinet: lazyPage<ShopEntryProps>(() => import('./scan/EntryScanCabinet')),
  EntryScanCabinetPda: lazyPage<ShopEntryProps>(() => import('./scan/EntryScanCabinetPda')),
  BatchEntryScanCabinet: placeholder<BatchProps>('BatchEntryScanCabinet'),
  BatchEntryScanCabinetPda: placeholder<BatchProps>('BatchEntryScanCabinetPda'),
  InboundPage: lazyPage<{ isDelivery: boolean }>(() => import('./scan/InboundPage')),
  InboundPdaPage: lazyPage<{ isDelivery: boolean }>(() => import('./scan/InboundPdaPage')),
  Outbound: placeholder<NoProps>('Outbound'),
  OutboundPda: placeholder<NoProps>('OutboundPda'),
  CabinetBindPage: lazyPage<{ scanAction: ScanAction }>(() => import('./placeholder/ScanQrPlaceholder')),
  CheckCodePage: lazyPage<NoProps>(() => import('./index/shop/CheckCodePage')),
  // Cabinets and reservations
  CabinetManagerPage: lazyPage<{ cabinetLocationCode: string; hostIndex: string }>(
    () => import('./cabinet/CabinetManagerPage'),
  ),
  DeliveryPage: lazyPage<{ cabinetLocationCode: string; isDelivery: boolean }>(() => import('./cabinet/DeliveryPage')),
  CabinetLocationPage: lazyPage<{ cabinetLocationCode: string }>(() => import('./index/CabinetLocationPage')),
  UnbindCabinetPage: lazyPage<NoProps>(() => import('./cabinet/UnbindCabinetPage')),
  CabinetPackagePage: lazyPage<{
    cabinet: CabinetEntity
    packageType: PackageType
    overdueDays: number
    hostIndex: string
  }>(() => import('./cabinet/CabinetPackagePage')),
  CabinetTakeOutPage: lazyPage<{ cabinet: CabinetEntity; packageType: PackageType; hostIndex: string }>(
    () => import('./cabinet/CabinetTakeOutPage'),
  ),
  EmptyContainerPage: lazyPage<{ type: CabinetBoxListPageType }>(() => import('./data/EmptyContainerPage')),
  CabinetBoxUsePage: lazyPage<{ type: CabinetBoxUseType }>(() => import('./reservation/CabinetBoxUsePage')),
  CabinetBoxUseCreate: lazyPage<{ cabinet: CabinetEntity; type: CabinetBoxUseType }>(
    () => import('./reservation/CabinetBoxUseCreate'),
  ),
  CabinetBoxUseDetail: lazyPage<{ orderId: string; type: CabinetBoxUseType }>(
    () => import('./reservation/CabinetBoxUseDetail'),
  ),
  CabinetBoxRulesPage: lazyPage<NoProps>(() => import('./reservation/CabinetBoxRulesPage')),
  // Home, customers, photos
  DataSummeryPage: lazyPage<NoProps>(() => import('./summary/DataSummeryPage')),
  NoticeListPage: lazyPage<{ noticeType?: number }>(() => import('./notify/NoticeListPage')),
  CustomerListPage: lazyPage<NoProps>(() => import('./customer/CustomerListPage')),
  CustomerDetailPage: lazyPage<{ customer?: CustomerEntity }>(() => import('./customer/CustomerDetailPage')),
  PhotoUpload: lazyPage<NoProps>(() => import('./photo/PhotoUpload')),
  PhotoViewGalleryScreen: lazyPage<{ images: readonly GalleryImage[]; index: number }>(
    () => import('../widget/PhotoViewGalleryScreen'),
  ),
  // Data center
  PackageSearchPage: lazyPage<{ value?: string; autoFocus: boolean }>(() => import('./data/PackageSearchPage')),
  PackageListPage: lazyPage<{ packageType: PackageType; keepEffectDay?: number; query?: string }>(
    () => import('./data/PackageListPage'),
  ),
  PackageDetailPage: lazyPage<{ item: PackageViewEntity }>(() => import('./data/PackageDetailPage')),
  // Wallet
  WalletPage: lazyPage<NoProps>(() => import('./finance/WalletPage')),
  RechargePage: lazyPage<{ balance: string }>(() => import('./finance/RechargePage')),
  CashOutPage: lazyPage<NoProps>(() => import('./finance/CashOutPage')),
  CapitalFlowPage: lazyPage<NoProps>(() => import('./finance/CapitalFlowPage')),
  CapitalFlowDetailListPage: lazyPage<{ record: TradeRecordEntity }>(
    () => import('./finance/CapitalFlowDetailListPage'),
  ),
  CashOutRecordPage: lazyPage<NoProps>(() => import('./finance/CashOutRecordPage')),
  AccountBindPage: lazyPage<NoProps>(() => import('./finance/AccountBindPage')),
  PaymentSettingPage: lazyPage<NoProps>(() => import('./finance/PaymentSettingPage')),
  SetPayPasswordPage: lazyPage<NoProps>(() => import('./finance/SetPayPasswordPage')),
  ModifyPayPwdPage: lazyPage<NoProps>(() => import('./finance/ModifyPayPwdPage')),
  PayForGetPwdPage: lazyPage<NoProps>(() => import('./finance/PayForGetPwdPage')),
  // Profile, team, settings
  SettingPage: lazyPage<NoProps>(() => import('./my/SettingPage')),
  DownloadAppPage: lazyPage<NoProps>(() => import('./my/DownloadAppPage')),
  MyRealNamePage: lazyPage<NoProps>(() => import('./my/MyRealNamePage')),
  BrandBindPage: lazyPage<NoProps>(() => import('./BrandBindPage')),
  BrandsManagePage: lazyPage<NoProps>(() => import('./my/BrandsManagePage')),
  AutoSignPage: lazyPage<NoProps>(() => import('./my/AutoSignPage')),
  TeamMangerPage: lazyPage<NoProps>(() => import('./my/TeamMangerPage')),
  CourierShopPage: lazyPage<NoProps>(() => import('./my/CourierShopPage')),
  CourierShopDetailPage: lazyPage<{ item?: ShopCourierEntity }>(() => import('./my/CourierShopDetailPage')),
  CoMatchingPage: lazyPage<{ gpUserId: string }>(() => import('./my/CoMatchingPage')),
  CoMatchingBindPage: lazyPage<NoProps>(() => import('./my/CoMatchingBindPage')),
  CoMatchingDetailPage: lazyPage<{ account: GpUserListEntity }>(() => import('./my/CoMatchingDetailPage')),
}

/** The page table's type: the route functions reach the pages through the table the frame registered. */
export type PageTable = typeof Pages
