/**
 * The body of the courier's single entry at a cabinet location, "派件入柜", shared by the camera
 * page (`EntryScan`) and its PDA twin (`EntryScanPda`); the twin is a flag. It places the engine's
 * snapshot: the camera twin over the scanner view (title band with the torch and the white idle
 * count-down, the switch row 320 above the bottom, the input panel and the in-app keyboard), the
 * PDA twin under an app bar with the black idle count-down and the scan tip. What the page does
 * is `EntryScanState`; the workflow is `ScanMixin`.
 */
import { type ReactNode, useMemo, useRef, useState } from 'react'
import { CountDownWidget, type CountDownWidgetState } from '../../../widget/CountDownWidget'
import { entryPageServices } from '../frame/entryPageServices'
import { scanFormInputs } from '../frame/scanFormInputs'
import { scanPageServices } from '../frame/scanServices'
import { stationStartUp } from '../frame/scanStartUps'
import { useScanMixin } from '../frame/useScanMixin'
import { CustomerScanForm } from '../widget/CustomerScanForm'
import {
  CameraEntryFrame,
  CameraTitleBar,
  EntryKeyboard,
  EntrySwitchRow,
  PdaEntryFrame,
} from '../widget/entryPageParts'
import { EntryScanState } from './entryScanState'
import { showStationBoxOpenSheet } from './StationBoxOpenSheet'

export interface EntryScanProps {
  cabinetLocationCode: string
  hostIndex: string
}

const TITLE = '派件入柜'
/** The camera twin's input panel, once the workflow has read its settings. */
const PANEL_HEIGHT = 320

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
            <EntrySwitchRow engine={engine} snapshot={snapshot} />
          </div>
        }
        panel={form}
        panelHeight={snapshot.panelHeight}
        keyboard={<EntryKeyboard engine={engine} snapshot={snapshot} />}
      />
    )
  }
  return (
    <PdaEntryFrame
      testId="entry-scan-pda"
      title={TITLE}
      trailing={idle(true)}
      inputView={
        <>
          <EntrySwitchRow engine={engine} snapshot={snapshot} />
          {form}
          <EntryKeyboard engine={engine} snapshot={snapshot} />
        </>
      }
    />
  )
}
