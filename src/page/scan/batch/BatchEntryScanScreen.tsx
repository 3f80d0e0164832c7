/**
 * The body of the two batch entry pages, one cabinet of a location filled box by box: the phone
 * page (`twin` "camera"), a full-screen camera scanner under its overlays, and the handheld
 * scanner's page (`twin` "pda"), an ordinary page with an app bar, a hint and one input view.
 * Both show the batch's current box, let the user choose a cabinet, switch or skip the box,
 * cancel the last order within its 60 seconds and fill the customer scan form for one parcel at
 * a time; the order itself is `batchEntryHost`'s.
 *
 * The screen only draws the workflow's snapshot and forwards taps. Every control that starts
 * something ("选择柜机", switching and skipping the box, "查询", "重置", the waybill's clear
 * icon, the confirm button, the PDA bar's right slot) runs through the engine's one throttle, so
 * a tap on any of them blocks the others for its interval.
 */
import { type CSSProperties, type ReactNode, useMemo } from 'react'
import { ScanMixin } from '../../../common/mixins/ScanMixin'
import type { ScanSnapshot } from '../../../common/mixins/scanMixinTypes'
import { CheckUtils } from '../../../common/utils/CheckUtils'
import { ConfigQZ } from '../../../common/config/ConfigQZ'
import { CourierDao } from '../../../common/dao/CourierDao'
import { LocalImageUtil } from '../../../common/utils/LocalImageUtil'
import { useBackGuard, useRoute } from '../../../platform/navigator/NavigatorView'
import { AppbarTitle, AppCustomerBar } from '../../../widget/AppCustomerBar'
import { ScanNotice } from '../../../widget/ScanNotice'
import { useScreenSize } from '../../../widget/useScreenSize'
import { ThemeColors } from '../../../widget/widgetTheme'
import { batchInitData, batchStartUp } from '../frame/scanStartUps'
import { scanFormInputs } from '../frame/scanFormInputs'
import { scanPageServices } from '../frame/scanServices'
import { useScanMixin } from '../frame/useScanMixin'
import { CancelEntryButton, cancelEntryShown } from '../widget/CancelEntryButton'
import { CustomerScanForm, iconButton } from '../widget/CustomerScanForm'
import { CameraTitleBar, EntryKeyboard, EntrySwitchRow } from '../widget/entryPageParts'
import {
  buildAddCabinet,
  buildBatchFastInto,
  buildBDP,
  buildDeliveryWaybill,
  buildSingleCustomerNotice,
} from '../widget/scanSwitches'
import { batchBackKeyAllowed, batchEntryHost } from './batchEntryHost'

/** What both batch pages are opened with. */
export interface BatchEntryScanProps {
  /** The cabinet location whose cabinets are filled. */
  cabinetLocationCode: string
  /** The location's host index, sent with the batch open, the courier's orders and the cancels. */
  hostIndex: string
}

/** The hint of the PDA page. */
export const PDA_SCAN_TIP = '柜机小助手：重复扫描单号可确认入柜哦~'

type Twin = 'camera' | 'pda'

function BoxLabel({ snapshot }: { snapshot: ScanSnapshot }): ReactNode {
  return (
    <span data-testid="batch-box-label" style={{ fontSize: 36, fontWeight: 600, color: ThemeColors.primary }}>
      {snapshot.currentBox?.boxLabel ?? '?'}
    </span>
  )
}

const linkStyle = { fontSize: 16, textDecoration: 'underline', cursor: 'pointer' } as const

function RefreshIcon(): ReactNode {
  return (
    <svg width="16" height="16" viewBox="0 0 20 20" aria-hidden="true">
      <path
        d="M15.5 7A6 6 0 104 10M15.5 3v4h-4"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  )
}

function SkipIcon(): ReactNode {
  return (
    <svg width="16" height="16" viewBox="0 0 20 20" aria-hidden="true">
      <path d="M4 4l7 6-7 6M12 4l7 6-7 6" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" />
    </svg>
  )
}

/** The cancel control of the last order, while it can be taken back; else nothing. */
function cancelControl(engine: ScanMixin, snapshot: ScanSnapshot, tone: 'camera' | 'pda'): ReactNode {
  if (!cancelEntryShown(snapshot)) return null
  return (
    <CancelEntryButton
      label="取消入柜"
      seconds={snapshot.countDownSeconds}
      tone={tone}
      height={tone === 'pda' ? 42 : 32}
      onTap={() => {
        engine.cancelCountDownTimer()
        void engine.cancelCabinetInbound(engine.lastOrderId)
      }}
    />
  )
}

/** The PDA form's switch row (delivery-waybill place, "补到派", "追加入柜", "单客户提醒"), padded 15 above and 5 below. */
function PdaSwitchRow({ engine, snapshot }: { engine: ScanMixin; snapshot: ScanSnapshot }): ReactNode {
  return (
    <div data-testid="batch-switches" style={{ padding: '15px 0 5px' }}>
      {buildDeliveryWaybill()}
      <EntrySwitchRow engine={engine} snapshot={snapshot} />
    </div>
  )
}

/** "选择柜机" (theme colour, 80 wide): the throttled cabinet dialog for the page's host index. */
function ChooseCabinetButton({ engine, fontSize }: { engine: ScanMixin; fontSize: number }): ReactNode {
  return (
    <button
      type="button"
      data-testid="batch-choose-cabinet"
      onClick={() => engine.throttle.throttle(() => engine.selectCabinetInfo(engine.hostIndex))}
      style={plainButton(80, { color: ThemeColors.primary, fontSize })}
    >
      选择柜机
    </button>
  )
}

/** The phone page's current-box bar: "box", the label or "?", "号格口", "切换格口"; "跳过格口". */
function CameraCabinet({ engine, snapshot, height }: { engine: ScanMixin; snapshot: ScanSnapshot; height: number }) {
  return (
    <div
      data-testid="batch-box-bar"
      style={{
        position: 'absolute',
        top: 70,
        left: 20,
        right: 20,
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        color: '#ffffff',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 4, minWidth: 0 }}>
        <span style={{ alignSelf: 'center', display: 'flex' }}>
          {LocalImageUtil.getImageAsset('box', { isChannel: true, width: 22 })}
        </span>
        <BoxLabel snapshot={snapshot} />
        <span style={{ fontSize: 18 }}>号格口</span>
        <span
          data-testid="batch-switch-box"
          onClick={() => engine.throttle.throttle(() => engine.selectBoxItem())}
          style={{ ...linkStyle, marginLeft: 8 }}
        >
          切换格口
        </span>
      </div>
      <span
        data-testid="batch-skip-box"
        onClick={() => engine.throttle.throttle(() => engine.skipBoxItem({ playSound: true }))}
        style={linkStyle}
      >
        跳过格口
      </span>
    </div>
  )
}

/** The scan form's bare tap area, without the browser's tap flash. */
const plainButton = (width: number, extra: CSSProperties = {}): CSSProperties => ({
  ...iconButton(width),
  WebkitTapHighlightColor: 'transparent',
  ...extra,
})

/** The PDA page's card: the cabinet row, the box row and the form. */
function PdaCard({
  engine,
  snapshot,
  form,
}: {
  engine: ScanMixin
  snapshot: ScanSnapshot
  form: ReactNode
}): ReactNode {
  const divider = <div style={{ height: 1, margin: '0 15px', background: '#eeeeee' }} />
  return (
    <div data-testid="batch-card" style={{ marginTop: 10, paddingBottom: 15, background: '#ffffff' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 50, paddingLeft: 15 }}>
        <span data-testid="batch-cabinet-name" style={{ flex: 1, fontSize: 17, fontWeight: 700, color: '#000000' }}>
          {snapshot.cabinetName === '' ? '?' : snapshot.cabinetName}号柜
        </span>
        <ChooseCabinetButton engine={engine} fontSize={16} />
      </div>
      {divider}
      <div style={{ display: 'flex', alignItems: 'center', height: 64, padding: '0 15px', gap: 6 }}>
        {LocalImageUtil.getImageAsset('box3', { width: 30, height: 30, style: { borderRadius: 6 } })}
        <span style={{ width: 90, fontSize: 16, color: '#333333', flex: 'none' }}>格口号</span>
        <BoxLabel snapshot={snapshot} />
        <span
          data-testid="batch-switch-box"
          onClick={() => engine.throttle.throttle(() => engine.selectBoxItem())}
          style={{ ...linkStyle, color: ThemeColors.primary, display: 'flex', alignItems: 'center', gap: 2 }}
        >
          切换
          <RefreshIcon />
        </span>
        <span style={{ flex: 1 }} />
        <span
          data-testid="batch-skip-box"
          onClick={() => engine.throttle.throttle(() => engine.skipBoxItem({ playSound: true }))}
          style={{ fontSize: 16, color: ThemeColors.primary, display: 'flex', alignItems: 'center', gap: 2 }}
        >
          下一个
          <SkipIcon />
        </span>
      </div>
      {divider}
      {form}
    </div>
  )
}

/** Elements a tap may land on without taking the focus from the fields. */
const KEEPS_FOCUS = 'input, textarea, button, [data-testid="form-mobile-area"], [data-testid="my-keyboard"]'

export function BatchEntryScanScreen({ twin, cabinetLocationCode, hostIndex }: BatchEntryScanProps & { twin: Twin }) {
  const route = useRoute()
  const { height: screenHeight } = useScreenSize()
  const { engine, snapshot, scanView } = useScanMixin(
    () => {
      const services = scanPageServices()
      const orders = {
        courierDao: CourierDao,
        checkPhotoUpload: CheckUtils.checkPhotoUpload,
        loading: services.loading,
        audioPushFn: services.audioPushFn,
      }
      let made: ScanMixin | undefined
      made = new ScanMixin({
        kind: 'batch',
        host: batchEntryHost(() => made!, orders, { closePage: () => route.pop() }),
        services,
      })
      return made
    },
    {
      twin,
      startUp: batchStartUp(twin, { initData: batchInitData(twin, { cabinetLocationCode, hostIndex }) }),
    },
  )
  useBackGuard(() => batchBackKeyAllowed(engine))

  const isPda = twin === 'pda'
  // Made anew only when a switch it shows changes, so that a keystroke redraws the field alone.
  const appendWidget = useMemo(
    () => (isPda ? <PdaSwitchRow engine={engine} snapshot={snapshot} /> : undefined),
    [
      isPda,
      engine,
      snapshot.isDp,
      snapshot.isAddCabinetOpen,
      snapshot.isSiteAddCabinetOpen,
      snapshot.isSingleCustomerNotice,
      snapshot.isPda,
    ],
  )
  const ownInputs = useMemo(
    () => ({ showGKSelection: false, confirmButtonLabel: '确认入柜', appendWidget }),
    [appendWidget],
  )
  const form = (
    <CustomerScanForm
      {...scanFormInputs(engine, snapshot, { canConfirm: engine.host.getButtonStatus() })}
      {...ownInputs}
      isPda={isPda}
    />
  )
  const keyboard = <EntryKeyboard engine={engine} snapshot={snapshot} />

  if (isPda) {
    return (
      <div
        data-testid="batch-entry-page"
        data-twin="pda"
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: new ConfigQZ().pageBackgroundColor.toCss(),
        }}
      >
        <AppCustomerBar
          showBack
          title={<AppbarTitle title="批量入柜" />}
          actions={[
            <button
              key="slot"
              type="button"
              aria-hidden="true"
              tabIndex={-1}
              data-testid="batch-bar-slot"
              onClick={() => engine.throttle.throttle(() => {})}
              style={plainButton(80)}
            />,
          ]}
        />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
          <ScanNotice text={PDA_SCAN_TIP} />
          <div style={{ flex: 1 }} />
          {snapshot.isBoxOpened && (
            <div
              data-testid="batch-cancel-row"
              style={{
                height: snapshot.lastInboundTime === undefined ? 0 : 70,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'flex-end',
                paddingRight: 15,
                flex: 'none',
              }}
            >
              {cancelControl(engine, snapshot, 'pda')}
            </div>
          )}
          <PdaCard engine={engine} snapshot={snapshot} form={form} />
          {keyboard}
        </div>
      </div>
    )
  }

  const top = engine.paddingSizeTop()
  return (
    <div
      data-testid="batch-entry-page"
      data-twin="camera"
      onClick={(e) => {
        // A tap outside the fields and controls takes the focus from every field.
        if ((e.target as HTMLElement).closest(KEEPS_FOCUS)) return
        engine.phoneFocusNode.unfocus()
        engine.nameFocusNode.unfocus()
        engine.waybillFocusNode.unfocus()
      }}
      style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden', background: '#000000' }}
    >
      <div
        data-testid="batch-scan-view"
        style={{ position: 'absolute', top: 70, left: 0, right: 0, height: screenHeight }}
      >
        {scanView}
      </div>
      <CameraTitleBar
        engine={engine}
        snapshot={snapshot}
        title="批量入柜"
        height={55}
        slotWidth={80}
        trailing={<ChooseCabinetButton engine={engine} fontSize={15} />}
      />
      <CameraCabinet engine={engine} snapshot={snapshot} height={55 + top} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ position: 'relative', height: 0 }}>
          <div style={{ position: 'absolute', left: 0, bottom: 40, display: 'flex', alignItems: 'center' }}>
            {buildAddCabinet(engine, snapshot)}
          </div>
          <div
            data-testid="batch-switches"
            style={{ position: 'absolute', left: 0, bottom: 10, display: 'flex', alignItems: 'center' }}
          >
            {buildDeliveryWaybill()}
            {buildBDP(engine, snapshot)}
            {buildSingleCustomerNotice(engine, snapshot)}
            {buildBatchFastInto(engine, snapshot)}
          </div>
          <div style={{ position: 'absolute', right: 12, bottom: 40 }}>{cancelControl(engine, snapshot, 'camera')}</div>
        </div>
        <div
          data-testid="batch-panel"
          style={{
            height: snapshot.panelHeight,
            borderRadius: '8px 8px 0 0',
            overflow: 'hidden',
            background: '#ffffff',
          }}
        >
          {form}
        </div>
        {keyboard}
      </div>
    </div>
  )
}
