/**
 * Shared services of the screens: the theme and locale helpers here; the shared dialogs and
 * bottom sheets join this class as thin static methods over their own modules.
 */
import { getLocale as appStrings } from '../localization/AppLocalizations'
import type { AppStringZh } from '../localization/AppStringZh'
import { clipboradData as copyText } from './ClipboardUtil'
import { getExpressLogo as expressLogo } from './LocalImageUtil'
import { SnackBar } from './SnackBar'
import { getStatusBarHeight, setStatusBarHeight } from './StatusBar'
import type { ReactNode } from 'react'
import {
  type AlertOptions,
  type ConfirmOptions,
  type CustomConfirmOptions,
  type DialogActions,
  showAlertDialog,
  showConfirmDialog,
  showCustomConfirmDialog,
  showListDialog,
} from '../../widget/myDialog/commonDialogs'
import { type PasswordDialogCallback, showPasswordDialog } from '../../widget/myDialog/passwordDialog'
import { type BrandMap, type BrandSelectOptions, showBrandSelectSheet } from '../../widget/myDialog/brandSelectSheet'
import type { BoxItemEntity } from '../entities/box_item_entity'
import type { CabinetShopEntity } from '../entities/cabinet_shop_entity'
import type { CustomerEntity } from '../entities/customer_entity'
import type { CustomerMobileOrderList } from '../entities/customer_mobile_order_list'
import type { PackageViewSjEntity } from '../entities/package_view_sj_entity'
import {
  type OptionMap,
  type SendOrderSheetAction,
  showBoxItemSelectSheet,
  showOptionSheet,
  showSendOrderSheet,
} from '../../widget/myDialog/bottomSheets'
import { type ChangeCompanyCallback, showChangeCompanyDialog } from '../../widget/myDialog/changeCompanyDialog'
import {
  type GuessCustomerCallback,
  showBoxReuseSheet,
  showGuessCustomerSheet,
  showShopSelectSheet,
} from '../../widget/myDialog/chooserSheets'
import {
  type ReasonCallback,
  type ReasonConfirmOptions,
  type ReasonKind,
  showRadioSelectDialog,
  showReasonConfirmDialog,
} from '../../widget/myDialog/reasonDialogs'
import {
  type InputWaybillOptions,
  showChangeWaybillDialog,
  showInputMobileDialog,
  showInputWaybillDialog,
  showMobileConfirmSheet,
} from '../../widget/myDialog/waybillMobileDialogs'
import { makePhoneCall } from './PhoneCall'
import {
  type InputNumberSubmit,
  type SaveDialogChoice,
  type SaveDialogOptions,
  showInputCommonDialog,
  showInputNumberDialog,
  showSaveDialog,
} from '../../widget/myDialog/saveAndInputDialogs'
import { sharedTabs, type TabController } from '../../widget/TabController'
import { type SavePhotoChoice, showSelectSavePhoto } from '../../widget/myDialog/selectSavePhotoSheet'
import { type ClearCacheOptions, clearCache } from './clearCache'
import type { MaterialColor } from '../config/Color'
import type { DispatchingStore } from '../redux/AppState'
import { changeLocale, pushTheme, themeListColor } from '../redux/Appearance'

export type { DispatchingStore } from '../redux/AppState'

export class CommonUtils {
  /** The seven theme swatches: dark grey, brown, blue, teal, amber, blue grey, deep orange (a new list each call). */
  static getThemeListColor(): MaterialColor[] {
    return themeListColor()
  }

  /**
   * Switches the app to theme swatch `index` in the iOS look (without the brand's primary colour
   * and font). An index outside the list (a stray stored value) changes nothing.
   */
  static pushTheme(store: DispatchingStore, index: number): void {
    pushTheme(store, index)
  }

  /** 1 zh_CH, 2 en_US, any other index the device's own locale (nothing when it is unknown). */
  static changeLocale(store: DispatchingStore, index: number): void {
    changeLocale(store, index)
  }

  // ---- shared dialogs (popup routes; the back key closes each with no answer) ----

  /** The home shell's tab controller, while its tab bar is shown. */
  static get tabController(): TabController | undefined {
    return sharedTabs.controller
  }
  static set tabController(c: TabController | undefined) {
    sharedTabs.controller = c
  }

  /** A yes/no question ("温馨提示", "取消"/"确定"): true, false, or nothing for the back key. */
  static confirm(content: string, options?: ConfirmOptions): Promise<boolean | undefined> {
    return showConfirmDialog(content, options)
  }

  /** A notice with one button; completes when it closes. */
  static alert(message: string, options?: AlertOptions): Promise<void> {
    return showAlertDialog(message, options)
  }

  /** A question with the caller's buttons, which close the dialog themselves. */
  static customConfirm(
    message: string | null | undefined,
    actions: DialogActions,
    title: string,
    options?: CustomConfirmOptions,
  ): Promise<void> {
    return showCustomConfirmDialog(message, actions, title, options)
  }

  /** A titled list of the caller's rows with one "确定" button. */
  static showList(rows: ReactNode[], title: string): Promise<void> {
    return showListDialog(rows, title)
  }

  /** The "温馨提示" card with up to three buttons; `callback` hears true, false or "middle". */
  static isSaveDialog(
    callback: (value: SaveDialogChoice) => void,
    confirmText: string,
    options?: SaveDialogOptions,
  ): Promise<void> {
    return showSaveDialog(callback, confirmText, options)
  }

  /**
   * The "派件单价" dialog: the validated text on "确定", nothing on "取消". With `submit` it stays open
   * on "确定" until `submit` answers true (false keeps the typed text for another try).
   */
  static inputNumber(initialText: string, options?: { submit?: InputNumberSubmit }): Promise<string | undefined> {
    return showInputNumberDialog(initialText, options)
  }

  /** The "标签" dialog: the typed text reaches `callback` on "确定". */
  static inputCommonDialog(callback: (text: string) => void): Promise<void> {
    return showInputCommonDialog(callback)
  }

  /**
   * The "入口 密码" dialog. "确定" and the keyboard's done key hand the typed text ("" when nothing was
   * typed) to `callback` with the dialog's `close`; the dialog stays open until the callback closes
   * it, or "取消" (or the back key) does. Completes once it has closed.
   */
  static passwordDialog(callback: PasswordDialogCallback): Promise<void> {
    return showPasswordDialog(callback)
  }

  /**
   * The express-company chooser over an ordered map of code → name; "确定" calls `callback` with
   * the chosen code ("" when nothing was tapped, unless `isForce`) and closes. Completes once closed.
   */
  static showBottomBrandSelectModal(
    brands: BrandMap,
    callback: (code: string) => void,
    options?: BrandSelectOptions,
  ): Promise<void> {
    return showBrandSelectSheet(brands, callback, options)
  }

  /** The "保存图片" / "分享链接" / "取消" sheet: "save", "share", or nothing. */
  static selectSavePhoto(): Promise<SavePhotoChoice | undefined> {
    return showSelectSavePhoto()
  }

  /**
   * Removes stale evidence photos: automatically at most once in 24 hours (false when skipped),
   * or with `isCheck` after the user confirms (completes when the dialog has closed).
   */
  static clearCache(options?: ClearCacheOptions): Promise<false | undefined> {
    return clearCache(options)
  }

  // ---- phone call ----

  /** Opens the dialler for a valid mobile; false (and nothing opened) for an invalid one; "拨打电话出错" when no dialler answers. */
  static makePhoneCall(phone: string | null | undefined): Promise<false | undefined> {
    return makePhoneCall(phone)
  }

  // ---- reason dialogs ----

  /** The cancel reason of an opened box: the title, or title + "," + remark; nothing for "取消". */
  static radioSelect(options?: { showInput?: boolean }): Promise<string | undefined> {
    return showRadioSelectDialog(options)
  }

  /** A confirmation that needs a typed reason; `callback` hears it and closes the dialog on success. */
  static customConfirmByReason(
    message: string,
    callback: ReasonCallback,
    kind: ReasonKind,
    title: string,
    options?: ReasonConfirmOptions,
  ): Promise<void> {
    return showReasonConfirmDialog(message, callback, kind, title, options)
  }

  // ---- waybill and mobile input ----

  /** One line of text ("单号录入" by default); `callback` hears it after the dialog closed ("" for "取消" and the back key). */
  static inputWaybillNo(initialText: string, callback: (text: string) => void, options?: InputWaybillOptions) {
    return showInputWaybillDialog(initialText, callback, options)
  }

  /** "修改单号": `callback(text, false)` on "确定", before the dialog closes. */
  static changeWayBillNoDialog(
    callback: (waybillNo: string, resync: boolean) => void,
    waybillNo: string | null | undefined,
  ): Promise<void> {
    return showChangeWaybillDialog(callback, waybillNo)
  }

  /** "修改手机号": a valid mobile and the re-send choice go to `callback`, before the dialog closes. */
  static inputMobileDialog(callback: (mobile: string, resendNotice: boolean) => void): Promise<void> {
    return showInputMobileDialog(callback)
  }

  /** Confirms a mobile read from a label ("" for "手动输入"); the callback closes the sheet (the back key does not). */
  static showMobileConfirmModal(
    imagePath: string,
    mobile: string,
    callback: (value: string, close: () => void) => void,
  ): Promise<void> {
    return showMobileConfirmSheet(imagePath, mobile, callback)
  }

  // ---- choosers ----

  /** The guessed customers; the choice (nothing for "取消") goes to `callback`, which closes the sheet (the back key does not). */
  static showBottomGussMobileModal(
    customers: CustomerEntity[],
    callback: GuessCustomerCallback,
    cabinetLocationCode: string,
  ): Promise<void> {
    return showGuessCustomerSheet(customers, callback, cabinetLocationCode)
  }

  /** The receiver's waiting parcels whose box may be used again; nothing for "取消" (the back key does not close it). */
  static showBottomBoxSelectModal(orders: CustomerMobileOrderList[]): Promise<CustomerMobileOrderList | undefined> {
    return showBoxReuseSheet(orders)
  }

  /** "选择门店点位": the chosen cabinet location, or nothing when dismissed. */
  static showBottomShopSelectModal(shops: CabinetShopEntity[]): Promise<CabinetShopEntity | undefined> {
    return showShopSelectSheet(shops)
  }

  /** "修改快递公司": `callback(code, resend)` on "确定". */
  static changeCompanyDialog(
    brands: BrandMap,
    callback: ChangeCompanyCallback,
    code: string | null | undefined,
  ): Promise<void> {
    return showChangeCompanyDialog(brands, callback, code)
  }

  // ---- plain bottom sheets ----

  /** A list of options with "取消"; the tapped key goes to `callback`. */
  static showBottomModal(options: OptionMap, callback: (key: string) => void): Promise<void> {
    return showOptionSheet(options, callback)
  }

  /** The card of a send order with "取消订单" and "确认取出" (which leave it open; each is handed the card's `close`). */
  static showBottomCardModal(
    order: PackageViewSjEntity,
    onCancelOrder: SendOrderSheetAction,
    onConfirmTakeOut: SendOrderSheetAction,
  ): Promise<void> {
    return showSendOrderSheet(order, onCancelOrder, onConfirmTakeOut)
  }

  /** "选择格口": the tapped box, or nothing. */
  static showBottomBoxItemSelectModal(
    boxes: BoxItemEntity[],
    currentBoxId: string | null | undefined,
  ): Promise<BoxItemEntity | undefined> {
    return showBoxItemSelectSheet(boxes, currentBoxId)
  }

  /** The snack bar: the message in 20 pt on the theme colour (red with `success` false), for 2 s. */
  static showMessage(message: string, { success = true }: { success?: boolean } = {}): void {
    SnackBar.show(message, { success })
  }

  /** Copies `text`; "复制成功" in the centre once the clipboard holds it. Answers whether it took. */
  static clipboradData(text: string): Promise<boolean> {
    return copyText(text)
  }

  /** The logo path of a courier company; the app's round logo for any other code. */
  static getExpressLogo(code: string | null | undefined): string {
    return expressLogo(code)
  }

  /** The app's string table (Chinese in every locale). */
  static getLocale(): AppStringZh {
    return appStrings()
  }

  /** Records the status-bar height: 48 physical pixels in logical pixels. */
  static initStatusBarHeight(devicePixelRatio: number = globalThis.devicePixelRatio || 1): void {
    setStatusBarHeight(48 / devicePixelRatio)
  }

  /** The status-bar height in logical pixels (0 until the splash page has recorded it). */
  static get statusBarHeight(): number {
    return getStatusBarHeight()
  }
}
