/**
 * Shared services of the screens: the theme and locale helpers here; the shared dialogs and
 * bottom sheets join this class as thin static methods over their own modules.
 */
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
import {
  type SaveDialogChoice,
  type SaveDialogOptions,
  showInputCommonDialog,
  showInputNumberDialog,
  showSaveDialog,
} from '../../widget/myDialog/saveAndInputDialogs'
import type { TabController } from '../../widget/TabController'
import { type SavePhotoChoice, showSelectSavePhoto } from '../../widget/myDialog/selectSavePhotoSheet'
import { type ClearCacheOptions, clearCache } from './clearCache'
import { Colors, MaterialColor } from '../config/Color'
import type { AppStateSource } from '../redux/AppState'
import { Locale } from '../redux/Locale'
import { RefreshLocaleAction } from '../redux/LocaleRedux'
import type { ThemeData } from '../redux/ThemeData'
import { RefreshThemeDataAction } from '../redux/ThemeRedux'

/** A store that the helpers read and dispatch to. */
export interface DispatchingStore extends AppStateSource {
  dispatch(action: { type: string }): unknown
}

/** The app's own dark grey swatch (index 0 of the theme list). */
const DARK_GREY = new MaterialColor(0xff24292e, {
  50: 0xff42464b,
  100: 0xff42464b,
  200: 0xff42464b,
  300: 0xff42464b,
  400: 0xff42464b,
  500: 0xff24292e,
  600: 0xff121917,
  700: 0xff121917,
  800: 0xff121917,
  900: 0xff121917,
})

export class CommonUtils {
  /** The seven theme swatches: dark grey, brown, blue, teal, amber, blue grey, deep orange (a new list each call). */
  static getThemeListColor(): MaterialColor[] {
    return [DARK_GREY, Colors.brown, Colors.blue, Colors.teal, Colors.amber, Colors.blueGrey, Colors.deepOrange]
  }

  /**
   * Switches the app to theme swatch `index` in the iOS look (without the brand's primary colour
   * and font). An index outside the list (a stray stored value) changes nothing.
   */
  static pushTheme(store: DispatchingStore, index: number): void {
    const swatch = CommonUtils.getThemeListColor()[index]
    if (!Number.isInteger(index) || !swatch) return
    const theme: ThemeData = { primarySwatch: swatch, platform: 'iOS' }
    store.dispatch(RefreshThemeDataAction(theme))
  }

  /** 1 zh_CH, 2 en_US, any other index the device's own locale (nothing when it is unknown). */
  static changeLocale(store: DispatchingStore, index: number): void {
    let locale: Locale | undefined
    if (index === 1) locale = new Locale('zh', 'CH')
    else if (index === 2) locale = new Locale('en', 'US')
    else locale = store.getState().platformLocale
    if (locale) store.dispatch(RefreshLocaleAction(locale))
  }

  // ---- shared dialogs (popup routes; the back key closes each with no answer) ----

  /** The home shell's tab controller, while its tab bar is shown. */
  static tabController: TabController | undefined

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

  /** The "派件单价" dialog: the validated text on "确定", nothing on "取消". */
  static inputNumber(initialText: string): Promise<string | undefined> {
    return showInputNumberDialog(initialText)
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
}
