/**
 * The body of the courier's single entry at a cabinet location, "派件入柜", shared by the camera
 * page (`EntryScan`) and its PDA twin (`EntryScanPda`); the twin is a flag. It places the engine's
 * snapshot: the camera twin over the scanner view (title band with the torch and the white idle
 * count-down, the switch row 320 above the bottom, the input panel and the in-app keyboard), the
 * PDA twin under an app bar with the black idle count-down and the scan tip. What the page does
 * is `EntryScanState`; the workflow is `ScanMixin`.
 */
import { type ReactNode, useMemo, useRef, useState } from 'react'
import type { ScanMixin } from '../../../common/mixins/ScanMixin'
import type { ScanSnapshot } from '../../../common/mixins/scanMixinTypes'
import { ConfigQZ } from '../../../common/config/ConfigQZ'
import { AppbarTitle, AppCustomerBar } from '../../../widget/AppCustomerBar'
import { CountDownWidget, type CountDownWidgetState } from '../../../widget/CountDownWidget'
import { ScanNotice } from '../../../widget/ScanNotice'
import { entryPageServices } from '../frame/entryPageServices'
import { scanFormInputs } from '../frame/scanFormInputs'
import { scanPageServices } from '../frame/scanServices'
import { stationStartUp } from '../frame/scanStartUps'
import { useScanMixin } from '../frame/useScanMixin'
import { CustomerScanForm } from '../widget/CustomerScanForm'
import { CameraEntryFrame, CameraTitleBar, EntryKeyboard } from '../widget/entryPageParts'
import { buildAddCabinet, buildBDP, buildSingleCustomerNotice } from '../widget/scanSwitches'
import { EntryScanState } from './entryScanState'
import { showStationBoxOpenSheet } from './StationBoxOpenSheet'

export interface EntryScanProps {
  cabinetLocationCode: string
  hostIndex: string
}

const TITLE = '派件入柜'
/** The camera twin's input panel, once the workflow has read its settings. */
const PANEL_HEIGHT = 320

/** "补到派", "追加入柜" (where the site allows it) and "单客户提醒", in this order. */
function SwitchRow({ engine, snapshot }: { engine: ScanMixin; snapshot: ScanSnapshot }): ReactNode {
  return (
    <div data-testid="entry-switches" style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>
      {buildBDP(engine, snapshot)}
      {buildAddCabinet(engine, snapshot)}
      {buildSingleCustomerNotice(engine, snapshot)}
    </div>
  )
}

export function StationEntryPage({
  twin,
  cabinetLocationCode,
  hostIndex,
}: EntryScanProps & { twin: 'camera' | 'pda' }): ReactNode {
  const [state] = useState(
    () =>
      new EntryScanState({
        twin,
        cabinetLocationCode,
        hostIndex,
        scanServices: scanPageServices(),
        services: entryPageServices(),
        showBoxOpen: (model) => showStationBoxOpenSheet(model),
      }),
  )
  const countDown = useRef<CountDownWidgetState>(null)
  state.idleCountDown = () => countDown.current
  const { engine, snapshot, scanView } = useScanMixin(() => state.engine, {
    twin,
    startUp: stationStartUp({
      initData: state.initData,
      getCabinetInfo: state.getCabinetInfo,
      panelHeight: twin === 'camera' ? PANEL_HEIGHT : undefined,
    }),
    guardGuess: true,
    onHide: (e) => e.cancelCountDownTimer(),
    onClose: () => {
      countDown.current?.stopCountDown()
      state.dispose()
    },
  })
  const pda = twin === 'pda'
  // Made anew only when the tiles change, so that a keystroke redraws the field alone.
  const ownInputs = useMemo(
    () => ({
      showPrice: true,
      boxAvaliableList: snapshot.boxPriceList,
      boxType: snapshot.boxType,
      chooseGK: state.chooseGK,
    }),
    [snapshot.boxPriceList, snapshot.boxType, state],
  )
  const form = (
    <CustomerScanForm
      {...scanFormInputs(engine, snapshot, { canConfirm: state.getButtonStatus() })}
      {...ownInputs}
      isPda={pda}
    />
  )
  const idle = (dark: boolean) => <CountDownWidget ref={countDown} darkText={dark} onEnd={state.onIdle} />

  if (!pda) {
    return (
      <CameraEntryFrame
        testId="entry-scan"
        scanView={scanView}
        title={<CameraTitleBar engine={engine} snapshot={snapshot} title={TITLE} height={55} trailing={idle(false)} />}
        overlay={
          <div style={{ position: 'absolute', left: 0, bottom: PANEL_HEIGHT }}>
            <SwitchRow engine={engine} snapshot={snapshot} />
          </div>
        }
        panel={form}
        panelHeight={snapshot.panelHeight}
        keyboard={<EntryKeyboard engine={engine} snapshot={snapshot} />}
      />
    )
  }
  return (
    <div
      data-testid="entry-scan-pda"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        background: new ConfigQZ().pageBackgroundColor.toCss(),
      }}
    >
      <AppCustomerBar
        showBack
        leadingWidth={60}
        title={<AppbarTitle title={TITLE} />}
        actions={[
          <div key="idle" style={{ width: 60, paddingRight: 12 }}>
            {idle(true)}
          </div>,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ScanNotice text="柜机小助手：重复扫描单号可确认入柜哦~" />
        <div style={{ flex: 1 }} />
        <div data-testid="entry-input-view">
          <SwitchRow engine={engine} snapshot={snapshot} />
          {form}
          <EntryKeyboard engine={engine} snapshot={snapshot} />
        </div>
      </div>
    </div>
  )
}
