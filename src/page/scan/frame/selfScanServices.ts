/**
 * What the pages that scan by themselves (the outbound twins, the QR page, the barcode capture
 * page) use of the rest of the app, gathered in one object so that their state classes run in
 * unit tests on fakes: data access, the sound queue, toasts, the loading overlay, the waybill
 * dialog, the photo upload, the stored shop id, the routes they open, the clock and the
 * status-bar height. `selfScanServices()` gives the app's own.
 */
import { CourierDao } from '../../../common/dao/CourierDao'
import { type EngineClock, systemClock } from '../../../common/mixins/EngineTimers'
import { LocalStorage } from '../../../common/local/LocalStorage'
import { ConfigQZ } from '../../../common/config/ConfigQZ'
import { checkPhotoUpload } from '../../../common/utils/CheckUtilsPhoto'
import { LoadingUtil } from '../../../common/utils/LoadingUtil'
import { NavigatorUtils } from '../../../common/utils/NavigatorUtils'
import { ScanUtils } from '../../../common/utils/ScanUtils'
import { SoundUtils } from '../../../common/utils/SoundUtils'
import { getStatusBarHeight } from '../../../common/utils/StatusBar'
import { type ToastPosition, ToastUtil } from '../../../common/utils/ToastUtil'
import { Scan } from '../../../scan/Scan'
import { scanDialogs } from './scanServices'

export interface SelfScanServices {
  /** The page's device-plugin object (feedback calls). */
  scanApi: Pick<Scan, 'mediaVibrate'>
  courierDao: Pick<typeof CourierDao, 'courierShopOutDoor' | 'bindQr'>
  /** The courier company of a waybill number; "" when no rule matches. */
  getCompany(waybillNo: string): Promise<string>
  /** Queues a sound on the app-wide sound queue. */
  audioPushFn(name: string): void
  toast(text: string, position?: ToastPosition): void
  loading: { show(text: string): void; dismiss(): void }
  /** "单号录入" ("单号"): the typed text after "确定", "" for "取消" and the back key. */
  inputWaybillNo(initialText: string): Promise<string>
  /** Asks for a photo upload 800 ms from now; answers the photo's address, "" when nothing is uploaded. */
  checkPhotoUpload: typeof checkPhotoUpload
  /** The user's shop id (the private "shop-id"), "" when none is stored. */
  shopId(): Promise<string>
  /** Replaces the current route by the cabinet page of a location. */
  goCabinetMangerPage(cabinetLocationCode: string, hostIndex: string): void
  /** Replaces the current route by the parcel search for `value` (no focus on its field). */
  goPackageSearchPageInPlace(value: string): void
  clock: EngineClock
  /** The status-bar height in logical pixels. */
  statusBarHeight(): number
}

/** The app's services for one self-scanning page (a device-plugin object of its own). */
export function selfScanServices(): SelfScanServices {
  return {
    scanApi: new Scan(),
    courierDao: CourierDao,
    getCompany: (waybillNo) => ScanUtils.getCompany(waybillNo),
    // Looked up at each call, so that a recorder put in place later hears the sounds too.
    audioPushFn: (name) => SoundUtils.audioPushFn(name),
    toast: (text, position) => ToastUtil.show(text, position),
    loading: { show: (text) => LoadingUtil.show(text), dismiss: () => LoadingUtil.dismiss() },
    inputWaybillNo: (initialText) => scanDialogs.inputWaybillNo(initialText),
    checkPhotoUpload,
    async shopId() {
      const v = await LocalStorage.get(new ConfigQZ().shopIdKey, { isPrivate: true })
      return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
    },
    goCabinetMangerPage: (code, hostIndex) => void NavigatorUtils.goCabinetMangerPage(code, hostIndex),
    goPackageSearchPageInPlace: (value) =>
      void NavigatorUtils.goPackageSearchPage({ value, autoFocus: false, inPlace: true }),
    clock: systemClock,
    statusBarHeight: () => getStatusBarHeight(),
  }
}
