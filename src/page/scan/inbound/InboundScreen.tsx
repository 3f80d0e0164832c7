/**
 * The one body of the shelf pages, inbound onto shelves ("入仓扫描") or home delivery ("送货上门"),
 * drawn as the camera page or as its PDA twin. It makes the page's scan workflow (kind "shelf")
 * with an `InboundPageState` as its host, runs it in the scan pages' frame and draws the engine's
 * snapshot: the camera picture under a transparent title with the torch, or an app bar with the
 * scan tip on a PDA; the take-back button of the last parcel; the customer scan form with the
 * pick-up-code row (hidden in home delivery); the in-app keyboard.
 *
 * Nothing here decides anything: taps go to the engine or to the page state. The form's own
 * inputs are made anew only when what they show changes, so a typed character redraws the field
 * alone.
 */
import { type MouseEvent, type ReactNode, useMemo } from 'react'
import { ConfigQZ } from '../../../common/config/ConfigQZ'
import { ScanMixin } from '../../../common/mixins/ScanMixin'
import { LocalImageUtil } from '../../../common/utils/LocalImageUtil'
import { NavigatorUtils, pageRoute, registeredPage } from '../../../common/utils/NavigatorUtils'
import { rootNavigator, useRoute } from '../../../platform/navigator'
import { AppbarTitle, AppCustomerBar } from '../../../widget/AppCustomerBar'
import { ScanNotice } from '../../../widget/ScanNotice'
import { scanFormInputs } from '../frame/scanFormInputs'
import { scanPageServices } from '../frame/scanServices'
import { inboundStartUp } from '../frame/scanStartUps'
import { useScanMixin } from '../frame/useScanMixin'
import { CancelEntryButton, cancelEntryShown } from '../widget/CancelEntryButton'
import { CustomerScanForm, type CustomerScanFormProps } from '../widget/CustomerScanForm'
import { EntryKeyboard } from '../widget/entryPageParts'
import { buildDeliveryWaybill } from '../widget/scanSwitches'
import { InboundPageState, inboundServices } from './InboundPageState'

export interface InboundScreenProps {
  /** Home delivery instead of shelving. */
  isDelivery: boolean
  twin: 'camera' | 'pda'
}

export const InboundScreenTexts = {
  inboundTitle: '入仓扫描',
  deliveryTitle: '送货上门',
  inboundConfirm: '确定入仓',
  deliveryConfirm: '确定送货',
  cancel: '取消入仓',
  pdaTip: '柜机小助手：重复扫描单号可确认入库哦~',
} as const

/** The camera page's input panel: 231 high, 181 in home delivery (no pick-up-code row). */
export const inboundPanelHeight = (isDelivery: boolean) => (isDelivery ? 181 : 231)

/** The title bar's height below the status bar, on the camera page. */
const TITLE_HEIGHT = 55

/** Opens the pick-up-code page under its route name, or as a plain route without one. */
function openCheckCodePage(named: boolean): Promise<unknown> {
  if (named) return NavigatorUtils.goCheckCodePage()
  return rootNavigator().push(pageRoute(undefined, registeredPage('CheckCodePage'), {}))
}

/** A tap on the page outside a field or a control closes the system keyboard. */
function blurOnBackgroundTap(e: MouseEvent<HTMLElement>): void {
  const target = e.target as HTMLElement
  if (target.closest('input, textarea, button, [role="button"], [data-kb-key]')) return
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}

/** The form's inputs of a shelf page beyond the common ones. */
function ownInputs(state: InboundPageState, engine: ScanMixin, checkCode: string): Partial<CustomerScanFormProps> {
  const pda = state.twin === 'pda'
  return {
    showGKSelection: false,
    confirmButtonLabel: state.isDelivery ? InboundScreenTexts.deliveryConfirm : InboundScreenTexts.inboundConfirm,
    isDelivery: state.isDelivery,
    checkCode,
    clickCheckCode: () => engine.throttle.throttle(() => void state.openCheckCodePage(true)),
    goCheckCodePage: () => void state.openCheckCodePage(pda),
    refreshCheckCode: () => void state.refreshCheckCode(),
    isPda: pda,
  }
}

function CameraTitle({
  top,
  title,
  isFlashOn,
  onBack,
  onFlash,
}: {
  top: number
  title: string
  isFlashOn: boolean
  onBack(): void
  onFlash(): void
}): ReactNode {
  const icon = { border: 'none', background: 'transparent', padding: 0, width: 48, height: '100%' } as const
  return (
    <div
      data-testid="inbound-title"
      style={{
        position: 'absolute',
        top,
        left: 0,
        right: 0,
        height: TITLE_HEIGHT,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <button type="button" aria-label="返回" data-testid="inbound-back" onClick={onBack} style={icon}>
        <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
          <path d="M14 3L6 11l8 8" fill="none" stroke="#ffffff" strokeWidth="2.2" strokeLinecap="round" />
        </svg>
      </button>
      <span
        data-testid="inbound-title-text"
        style={{ flex: 1, textAlign: 'center', color: '#ffffff', fontSize: 18, fontWeight: 500 }}
      >
        {title}
      </span>
      <button
        type="button"
        aria-label="手电筒"
        data-testid="inbound-flash"
        data-on={isFlashOn}
        onClick={onFlash}
        style={{ ...icon, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {LocalImageUtil.getImageAsset(isFlashOn ? 'flashOpen' : 'flashClose', { width: 24, height: 24 })}
      </button>
    </div>
  )
}

export function InboundScreen({ isDelivery, twin }: InboundScreenProps): ReactNode {
  const route = useRoute()
  const { engine, snapshot, scanView } = useScanMixin(
    () => {
      const services = scanPageServices()
      const state = new InboundPageState(isDelivery, twin, inboundServices(services, openCheckCodePage))
      const made = new ScanMixin({ kind: 'shelf', host: state, services })
      state.attach(made)
      return made
    },
    {
      twin,
      startUp: inboundStartUp(twin, { isDelivery, initCheckCode: (e) => (e.host as InboundPageState).initCheckCode() }),
      guardGuess: true,
    },
  )
  const state = engine.host as InboundPageState
  const checkCode = state.checkCode
  const own = useMemo(() => ownInputs(state, engine, checkCode), [state, engine, checkCode])
  const title = isDelivery ? InboundScreenTexts.deliveryTitle : InboundScreenTexts.inboundTitle
  const cancel = cancelEntryShown(snapshot) && (
    <CancelEntryButton
      label={InboundScreenTexts.cancel}
      seconds={snapshot.countDownSeconds}
      tone={twin}
      onTap={() => void state.cancelCabinet()}
    />
  )
  const form = (
    <CustomerScanForm {...scanFormInputs(engine, snapshot, { canConfirm: state.getButtonStatus() })} {...own} />
  )
  const keyboard = <EntryKeyboard engine={engine} snapshot={snapshot} />

  if (twin === 'pda')
    return (
      <div
        data-testid="inbound-page"
        data-twin="pda"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: new ConfigQZ().pageBackgroundColor.toCss(),
        }}
      >
        <AppCustomerBar showBack leadingWidth={60} title={<AppbarTitle title={title} />} />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <ScanNotice text={InboundScreenTexts.pdaTip} />
          <div style={{ flex: 1, minHeight: 0 }} />
          {cancel && (
            <div
              data-testid="inbound-cancel-row"
              style={{ display: 'flex', justifyContent: 'flex-end', padding: '6px 12px' }}
            >
              {cancel}
            </div>
          )}
          <div style={{ background: '#ffffff' }}>{form}</div>
          {keyboard}
        </div>
      </div>
    )

  return (
    <div
      data-testid="inbound-page"
      data-twin="camera"
      onClick={blurOnBackgroundTap}
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#000000' }}
    >
      <div data-testid="inbound-scan-area" style={{ position: 'absolute', inset: 0 }}>
        {scanView}
      </div>
      <CameraTitle
        top={engine.paddingSizeTop()}
        title={title}
        isFlashOn={snapshot.isFlashOn}
        onBack={() => route.pop()}
        onFlash={() => engine.setFlash()}
      />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          data-testid="inbound-switch-row"
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '6px 12px',
            minHeight: 32,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>{buildDeliveryWaybill()}</div>
          {cancel}
        </div>
        <div
          data-testid="inbound-panel"
          style={{
            height: inboundPanelHeight(isDelivery),
            background: '#ffffff',
            borderRadius: '8px 8px 0 0',
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          {form}
        </div>
        {keyboard}
      </div>
    </div>
  )
}
