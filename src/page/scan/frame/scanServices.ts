/**
 * The services of a scan page's engine in the app: the engine's defaults (data access, settings,
 * sounds, toast, loading, clock) with the app's dialogs and sheets, which only this layer may
 * draw. Each dialog answers as the engine expects it to (`ScanDialogs`): a confirmation left by
 * the back key answers false, the waybill dialog "".
 */
import { defaultScanServices } from '../../../common/mixins/scanDefaults'
import type { ScanDialogs, ScanServices } from '../../../common/mixins/scanMixinTypes'
import { CommonUtils } from '../../../common/utils/CommonUtils'
import { NavigatorUtils } from '../../../common/utils/NavigatorUtils'
import { VoiceUtilDialog } from '../../../widget/myDialog/VoiceUtilDialog'
import { showBatchCabinetDialog } from '../widget/BatchCabinetDialog'

/** The app's dialogs and sheets in the shape the scan workflow waits on. */
export const scanDialogs: ScanDialogs = {
  async confirm(content, texts) {
    return (await CommonUtils.confirm(content, texts)) === true
  },
  inputWaybillNo(initialText, options) {
    return new Promise<string>((resolve) => {
      void CommonUtils.inputWaybillNo(initialText, resolve, options).then(() => resolve(''))
    })
  },
  showBottomGussMobileModal: (customers, onPicked, cabinetLocationCode) =>
    CommonUtils.showBottomGussMobileModal(customers, onPicked, cabinetLocationCode),
  showMobileConfirmModal: (image, mobile, onResult) => CommonUtils.showMobileConfirmModal(image, mobile, onResult),
  showBottomBoxSelectModal: (orders) => CommonUtils.showBottomBoxSelectModal(orders),
  showVoiceDialog: (onCancel) => VoiceUtilDialog.show(onCancel),
  showCabinetDialog: (model) => showBatchCabinetDialog(model),
  showBottomBoxItemSelectModal: (boxes, currentBoxId) => CommonUtils.showBottomBoxItemSelectModal(boxes, currentBoxId),
  radioSelect: (options) => CommonUtils.radioSelect(options),
  async showBottomBrandSelectModal(brands, marked) {
    let picked: string | undefined
    await CommonUtils.showBottomBrandSelectModal(brands, (code) => void (picked = code), {
      bindCompany: marked,
      isForce: false,
    })
    return picked
  },
}

/** The services of one scan page (a device-plugin object of its own included). */
export function scanPageServices(): ScanServices {
  return defaultScanServices(scanDialogs, () => NavigatorUtils.goCoMatchingBind())
}
