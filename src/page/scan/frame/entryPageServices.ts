/**
 * The services the single-entry pages (station and shop) use beyond the scan workflow's own: the
 * data-access calls of their orders and box counts, the photo upload, the sound queue, toasts,
 * the loading overlay, the cancel-reason dialog, the local scan table and the way home. The
 * pages' states take them in their constructors, so tests hand in fakes or spy on the real ones.
 */
import { CabinetDao } from '../../../common/dao/CabinetDao'
import { CourierDao } from '../../../common/dao/CourierDao'
import { ScanDao } from '../../../common/dao/ScanDao'
import { CheckUtils } from '../../../common/utils/CheckUtils'
import { CommonUtils } from '../../../common/utils/CommonUtils'
import { LoadingUtil } from '../../../common/utils/LoadingUtil'
import { NavigatorUtils } from '../../../common/utils/NavigatorUtils'
import { SoundUtils } from '../../../common/utils/SoundUtils'
import { ToastUtil } from '../../../common/utils/ToastUtil'

export interface EntryPageServices {
  cabinetDao: Pick<typeof CabinetDao, 'getCabinetInfo' | 'getCabinetUsableBox'>
  courierDao: Pick<
    typeof CourierDao,
    'courierOrderWaybillCreate' | 'courierShopOpenDoor' | 'courierBoxOpenCheck' | 'courierOrderCancel'
  >
  /** Names and starts a photo upload; answers the photo's address, or "" when none can be built. */
  checkPhotoUpload(path: string, waybill: string, company: string, owner: string, kind: string): Promise<string>
  audioPushFn(name: string): void
  toast(text: string): void
  loading: { show(text: string): void; dismiss(): void }
  /** The cancel reason: the title, or title + "," + the typed detail; nothing when backed out. */
  radioSelect(options: { showInput: boolean }): Promise<string | undefined>
  /** Empties the local table of cabinet-entry rows. */
  clearScan(): Promise<unknown>
  /** Back to the one home shell. */
  replaceHome(): void
}

/** The app's own services of an entry page. */
export function entryPageServices(): EntryPageServices {
  return {
    cabinetDao: CabinetDao,
    courierDao: CourierDao,
    checkPhotoUpload: (path, waybill, company, owner, kind) =>
      CheckUtils.checkPhotoUpload(path, waybill, company, owner, kind),
    audioPushFn: (name) => SoundUtils.audioPushFn(name),
    toast: (text) => ToastUtil.show(text),
    loading: { show: (text) => LoadingUtil.show(text), dismiss: () => LoadingUtil.dismiss() },
    radioSelect: (options) => CommonUtils.radioSelect(options),
    clearScan: () => ScanDao.clearScan(),
    replaceHome: () => NavigatorUtils.replaceHome(),
  }
}
