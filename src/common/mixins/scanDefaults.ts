/**
 * The services a scan page's engine runs on in the app: the data-access classes, the stored
 * settings of `CheckUtils`, the brand allow-list, the company rules, the sound queue and its
 * tables, the toast and loading overlay, the door-event client, the system clock and the
 * status-bar height. Only the
 * dialogs are left to the caller, since drawing them belongs to the layers above the engine
 * (`src/page/scan/frame/scanServices.ts` adds them).
 */
import { companySounds, specialSounds } from '../config/companySounds'
import { CabinetDao } from '../dao/CabinetDao'
import { CourierDao } from '../dao/CourierDao'
import { UserDao } from '../dao/UserDao'
import { WaybillDao } from '../dao/WaybillDao'
import { BrandUtils } from '../utils/BrandUtils'
import { CheckUtils } from '../utils/CheckUtils'
import { LocalStorage } from '../local/LocalStorage'
import { LoadingUtil } from '../utils/LoadingUtil'
import { MqttUtils } from '../utils/MqttUtils'
import { ScanUtils } from '../utils/ScanUtils'
import { SoundUtils } from '../utils/SoundUtils'
import { getStatusBarHeight } from '../utils/StatusBar'
import { ToastUtil } from '../utils/ToastUtil'
import { Scan } from '../../scan/Scan'
import { systemClock } from './EngineTimers'
import type { DoorClient, ScanDialogs, ScanServices, ScanSettings } from './scanMixinTypes'

/** The stored settings as `CheckUtils` reads them; the user's role from the app's store. */
export const checkUtilsSettings: ScanSettings = {
  isPda: () => CheckUtils.isPda(),
  checkAddCabinetIsOpen: () => CheckUtils.checkAddCabinetIsOpen(),
  getBindCompany: () => CheckUtils.getBindCompany(),
  checkSiteOpenAddCabinetIsOpen: () => CheckUtils.checkSiteOpenAddCabinetIsOpen(),
  checkSingleCustomerListNotice: () => CheckUtils.checkSingleCustomerListNotice(),
  checkDPIsOpen: () => CheckUtils.checkDPIsOpen(),
  isCourier: () => CheckUtils.isCourier(),
  saveSwitch: (key, value) => LocalStorage.save(key, value, true),
}

/**
 * The app's services for one engine, with the caller's dialogs and its way to the co-dispatch
 * binding page; each page gets its own `Scan`.
 */
export function defaultScanServices(dialogs: ScanDialogs, goCoMatchingBind: () => void): ScanServices {
  return {
    scanApi: new Scan(),
    waybillDao: WaybillDao,
    courierDao: CourierDao,
    cabinetDao: CabinetDao,
    userDao: UserDao,
    settings: checkUtilsSettings,
    getBrandBindList: () => BrandUtils.getBrandBindList(),
    getCompany: (waybillNo) => ScanUtils.getCompany(waybillNo),
    // Looked up at each call, so that a recorder put in place later hears the sounds too.
    audioPushFn: (name) => SoundUtils.audioPushFn(name),
    companySounds,
    specialSounds,
    toast: (text) => ToastUtil.show(text),
    loading: { show: (text) => LoadingUtil.show(text), dismiss: () => LoadingUtil.dismiss() },
    dialogs,
    clock: systemClock,
    statusBarHeight: () => getStatusBarHeight(),
    goCoMatchingBind,
    mqttInit: (config) => MqttUtils.init(config) as Promise<DoorClient>,
  }
}
