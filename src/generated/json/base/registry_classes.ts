// Every record class, in the registry's fixed order.
import { ActionEntity } from '../../../common/entities/action_entity'
import { BannerEntity } from '../../../common/entities/banner_entity'
import { BoxItemEntity } from '../../../common/entities/box_item_entity'
import { BoxPriceEntity } from '../../../common/entities/box_price_entity'
import { BrandBindEntity } from '../../../common/entities/brand_bind_entity'
import { CabinetBookEntity } from '../../../common/entities/cabinet_book_entity'
import { CabinetBookList } from '../../../common/entities/cabinet_book_list'
import { CabinetBoxEntity } from '../../../common/entities/cabinet_box_entity'
import { CabinetBoxUseableEntity } from '../../../common/entities/cabinet_box_useable_entity'
import { CabinetEntity } from '../../../common/entities/cabinet_entity'
import { CabinetLocationEntity } from '../../../common/entities/cabinet_location_entity'
import { CabinetShopEntity } from '../../../common/entities/cabinet_shop_entity'
import { CabinetWaybillEntity } from '../../../common/entities/cabinet_waybill_entity'
import { CompanyRulesEntity } from '../../../common/entities/company_rules_entity'
import { CustomerEntity } from '../../../common/entities/customer_entity'
import { CustomerMobileEntity } from '../../../common/entities/customer_mobile_entity'
import { CustomerMobileOrderList } from '../../../common/entities/customer_mobile_order_list'
import { DataPjEntity } from '../../../common/entities/data_pj_entity'
import { DoorStatusEntity } from '../../../common/entities/door_status_entity'
import { GpUserEntity } from '../../../common/entities/gp_user_entity'
import { GpUserListEntity } from '../../../common/entities/gp_user_list_entity'
import { HomeDataEntity } from '../../../common/entities/home_data_entity'
import { HomeSummaryEntity } from '../../../common/entities/home_summary_entity'
import { KeepEffectSummaryEntity } from '../../../common/entities/keep_effect_summary_entity'
import { LoginEntity } from '../../../common/entities/login_entity'
import { MobileGussEntity } from '../../../common/entities/mobile_guss_entity'
import { MqttConfigEntity } from '../../../common/entities/mqtt_config_entity'
import { NoticeTypeEntity } from '../../../common/entities/notice_type_entity'
import { NotifyEntity } from '../../../common/entities/notify_entity'
import { OrderLogEntity } from '../../../common/entities/order_log_entity'
import { PackageSearchEntity } from '../../../common/entities/package_search_entity'
import { PackageViewEntity } from '../../../common/entities/package_view_entity'
import { PackageViewSjEntity } from '../../../common/entities/package_view_sj_entity'
import { PhotoEntity } from '../../../common/entities/photo_entity'
import { RechargeEntity } from '../../../common/entities/recharge_entity'
import { ScanItemEntity } from '../../../common/entities/scan_item_entity'
import {
  CabinetBoxItem,
  CabinetItemEntity,
  ShopCabinetLocationEntity,
} from '../../../common/entities/shop_cabinet_location_entity'
import { ShopCourierEntity } from '../../../common/entities/shop_courier_entity'
import { TeamMangerEntity } from '../../../common/entities/team_manger_entity'
import { TodaySummaryEntity } from '../../../common/entities/today_summary_entity'
import { TradeRecordEntity } from '../../../common/entities/trade_record_entity'
import { UpdateAppEntity } from '../../../common/entities/update_app_entity'
import { UserAccountEntity, UserAccountExt } from '../../../common/entities/user_account_entity'
import { UserEntity } from '../../../common/entities/user_entity'
import { UserPayAccountEntity } from '../../../common/entities/user_pay_account_entity'
import { WalletEntity } from '../../../common/entities/wallet_entity'
import { WalletSummaryEntity } from '../../../common/entities/wallet_summary_entity'
import { WithdrawalRecordEntity } from '../../../common/entities/withdrawal_record_entity'
import type { RecordClass } from './json_convert_core'

export const registryClasses: readonly RecordClass[] = [
  ActionEntity,
  BannerEntity,
  BoxItemEntity,
  BoxPriceEntity,
  BrandBindEntity,
  CabinetBookEntity,
  CabinetBookList,
  CabinetBoxEntity,
  CabinetBoxUseableEntity,
  CabinetEntity,
  CabinetLocationEntity,
  CabinetShopEntity,
  CabinetWaybillEntity,
  CompanyRulesEntity,
  CustomerEntity,
  CustomerMobileEntity,
  CustomerMobileOrderList,
  DataPjEntity,
  DoorStatusEntity,
  GpUserEntity,
  GpUserListEntity,
  HomeDataEntity,
  HomeSummaryEntity,
  KeepEffectSummaryEntity,
  LoginEntity,
  MobileGussEntity,
  MqttConfigEntity,
  NoticeTypeEntity,
  NotifyEntity,
  OrderLogEntity,
  PackageSearchEntity,
  PackageViewEntity,
  PackageViewSjEntity,
  PhotoEntity,
  RechargeEntity,
  ScanItemEntity,
  ShopCabinetLocationEntity,
  CabinetItemEntity,
  CabinetBoxItem,
  ShopCourierEntity,
  TeamMangerEntity,
  TodaySummaryEntity,
  TradeRecordEntity,
  UpdateAppEntity,
  UserAccountEntity,
  UserAccountExt,
  UserEntity,
  UserPayAccountEntity,
  WalletEntity,
  WalletSummaryEntity,
  WithdrawalRecordEntity,
]
