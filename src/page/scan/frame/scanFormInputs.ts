/**
 * The inputs every scan page gives its `CustomerScanForm` in the same way, from its workflow
 * engine and snapshot: the current company and its chooser, the three fields with their
 * controllers, focus nodes and updates, "查询", the "新用户" badge, the microphone, and the
 * throttled reset and confirm. The page adds `canConfirm` (its `getButtonStatus`) and its own
 * optional inputs:
 *
 *   <CustomerScanForm
 *     {...scanFormInputs(engine, snapshot, { canConfirm: host.getButtonStatus() })}
 *     isPda
 *     boxAvaliableList={snapshot.boxPriceList}
 *     boxType={snapshot.boxType}
 *     chooseGK={chooseGK}
 *     showPrice
 *   />
 *
 * The callbacks are made once per engine, so a redraw that changes no value leaves the form as
 * it was.
 */
import type { ScanMixin } from '../../../common/mixins/ScanMixin'
import type { ScanSnapshot } from '../../../common/mixins/scanMixinTypes'
import type { CustomerScanFormProps } from '../widget/CustomerScanForm'

type Callbacks = Pick<
  CustomerScanFormProps,
  | 'chooseBrand'
  | 'changeWaybill'
  | 'clearWaybill'
  | 'editWaybill'
  | 'changeName'
  | 'clearName'
  | 'changeMobile'
  | 'clearMobile'
  | 'clickMobile'
  | 'clickQuery'
  | 'clickVoice'
  | 'clickReset'
  | 'clickConfirm'
>

const callbacks = new WeakMap<ScanMixin, Callbacks>()

function callbacksOf(e: ScanMixin): Callbacks {
  let c = callbacks.get(e)
  if (!c) {
    c = {
      // The company selector is not one of the throttled controls: it neither waits for nor holds back the others.
      chooseBrand: () => void e.selectBrand(),
      changeWaybill: (text) => e.changeWaybill(text),
      clearWaybill: () => e.throttle.throttle(() => e.resetScan()),
      editWaybill: () => void e.editWaybill(),
      changeName: (text) => e.changeName(text),
      clearName: () => e.clearName(),
      changeMobile: (text) => e.checkMobileInput(text),
      clearMobile: () => e.clearPhoneController(),
      clickMobile: () => e.clickMobile(),
      clickQuery: () => e.throttle.throttle(() => e.mobileGussByLast4()),
      clickVoice: () => void e.startVoiceInput(),
      clickReset: () => e.throttle.throttle(() => e.resetScan()),
      clickConfirm: () => e.throttle.throttle(() => e.confirmNextStep({ isInbound: true })),
    }
    callbacks.set(e, c)
  }
  return c
}

/** The common inputs of the form, from the engine and its snapshot. */
export function scanFormInputs(
  engine: ScanMixin,
  snapshot: ScanSnapshot,
  { canConfirm }: { canConfirm: boolean },
): CustomerScanFormProps {
  return {
    ...callbacksOf(engine),
    brandCode: snapshot.brandCode,
    waybillController: engine.waybillController,
    waybillFocus: engine.waybillFocusNode,
    nameController: engine.nameController,
    nameFocus: engine.nameFocusNode,
    mobileController: engine.phoneController,
    mobileFocus: engine.phoneFocusNode,
    showQuery: snapshot.isLast4,
    // Shown exactly when the parcel's new-customer flag is set and not 0, on every page.
    hideNewUser: snapshot.newCustomer === undefined || snapshot.newCustomer === 0,
    isVoiceOn: snapshot.isVoice,
    canConfirm,
  }
}
