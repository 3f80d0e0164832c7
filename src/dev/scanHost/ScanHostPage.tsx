/**
 * The test build's scan page: one workflow engine of a chosen kind and twin inside a route of
 * the app's navigator, in the real page frame (`useScanMixin`: start-up, shown and hidden, the
 * app in the background and back, closing) with the real `CustomerScanForm`, the data-access
 * classes, the app's dialogs and the device plugin in use (the double with `?device=double`).
 * Beside the form it has a typed-waybill input, the batch kind's controls, the switch row, the
 * in-app keyboard and the engine's snapshot as text behind "状态"; its host hooks record that
 * they were called. `window.__tovraTest.scanHost` (see `scanHostMain.tsx`) reaches the engine
 * and the record.
 */
import { memo, type ReactNode, useMemo, useState } from 'react'
import { CourierDao } from '../../common/dao/CourierDao'
import { ScanMixin } from '../../common/mixins/ScanMixin'
import type { ScanHost, ScanKind, ScanSnapshot } from '../../common/mixins/scanMixinTypes'
import { DEFAULT_PRICE_KEY, type BoxSizeEntry } from '../../common/utils/CabinetBoxUtil'
import { jsonGet } from '../../common/utils/json_codec'
import { useRoute } from '../../platform/navigator/NavigatorView'
import { scanFormInputs } from '../../page/scan/frame/scanFormInputs'
import { scanPageServices } from '../../page/scan/frame/scanServices'
import {
  batchInitData,
  batchStartUp,
  inboundStartUp,
  type ScanStartStep,
  shopStartUp,
  stationStartUp,
} from '../../page/scan/frame/scanStartUps'
import { useScanMixin } from '../../page/scan/frame/useScanMixin'
import { type BoxSizeRow, CustomerScanForm, type CustomerScanFormProps } from '../../page/scan/widget/CustomerScanForm'
import {
  buildAddCabinet,
  buildBatchFastInto,
  buildBDP,
  buildDeliveryWaybill,
  buildSingleCustomerNotice,
} from '../../page/scan/widget/scanSwitches'
import { MyKeyboard } from '../../widget/keyboard/MyKeyboard'

export interface ScanHostProps {
  kind: ScanKind
  /** The camera page or its PDA twin. */
  twin: 'camera' | 'pda'
  cabinetLocationCode: string
  hostIndex: string
}

/** What the browser tests read of the mounted host page. */
export const scanHostState: {
  engine: ScanMixin | undefined
  /** The host hooks called, in order ("openBox", "inbound", "resetTimer(true)", …). */
  calls: string[]
  /** The page's own steps and form actions the frame and the form called ("initData", "onHide", …). */
  steps: string[]
  /** The shelf page's pick-up code. */
  checkCode: string
  /** Redraws the page (after a hook changed what it shows). */
  redraw: () => void
} = { engine: undefined, calls: [], steps: [], checkCode: '', redraw: () => {} }

const record = (call: string) => void scanHostState.calls.push(call)
const step = (name: string) => void scanHostState.steps.push(name)

/** Sets the station kind's box-size rows (all companies), as its cabinet fetch would. */
export function setBoxRows(engine: ScanMixin, rows: BoxSizeEntry[]): void {
  engine.boxPriceMap = new Map([[DEFAULT_PRICE_KEY, rows]])
  engine.setBoxPrice(engine.brandCode)
  engine.rebuild()
}

/**
 * The host hooks of a kind, with the completeness rule of that kind's pages. The batch kind also
 * places the order for the current box, as the batch pages do, so that it can be cancelled.
 */
function hostOf(kind: ScanKind, engine: () => ScanMixin, closePage: () => void): ScanHost {
  return {
    getButtonStatus() {
      const e = engine()
      const s = e.scanItem
      const filled = s.receiverMobile.length === 11 && s.waybillNo !== ''
      switch (kind) {
        case 'batch':
          return filled && (s.cabinetBoxId ?? '') !== ''
        case 'station':
          return filled && e.boxType > -1
        case 'shelf':
          return filled && scanHostState.checkCode !== ''
        default:
          return filled
      }
    },
    async openBox() {
      record('openBox')
      if (kind !== 'batch') return
      const e = engine()
      const r = await CourierDao.courierOrderWaybillCreate(
        e.scanItem,
        e.latestCabinetBoxId,
        e.isDp ? 1 : 0,
        e.hostIndex,
        {
          isBatch: true,
        },
      )
      if (!r.result || e.isDisposed) return
      const id = jsonGet(r.data, 'id')
      e.keepOrder(typeof id === 'string' ? id : String(id), String(jsonGet(r.data, 'inboundTime') ?? ''))
      e.cancelCountDown()
      e.resetScan({ isSkipNext: true })
    },
    inbound: () => record('inbound'),
    resetTimer: (isResetBoxCount) => record(`resetTimer(${isResetBoxCount})`),
    getCabinetUsableBox: (code) => record(`getCabinetUsableBox(${code})`),
    closePage: () => {
      record('closePage')
      closePage()
    },
  }
}

/** Each kind's start-up, as its pages run it, with the host's own page steps. */
function startUpOf(props: ScanHostProps): ScanStartStep[] {
  const place = { cabinetLocationCode: props.cabinetLocationCode, hostIndex: props.hostIndex }
  const initData = (e: ScanMixin) => {
    step('initData')
    e.cabinetLocationCode = place.cabinetLocationCode
    e.hostIndex = place.hostIndex
    e.scanItem = e.buildNewScan()
  }
  switch (props.kind) {
    case 'station':
      return stationStartUp({ initData, getCabinetInfo: () => step('getCabinetInfo') })
    case 'shop':
      return shopStartUp({ initData })
    case 'batch':
      return batchStartUp(props.twin, { initData: batchInitData(props.twin, place) })
    case 'shelf':
      return inboundStartUp(props.twin, {
        isDelivery: false,
        initCheckCode: (e) => {
          step('initCheckCode')
          e.scanItem = e.buildNewScan({ checkCode: scanHostState.checkCode })
        },
      })
  }
}

const button = { fontSize: 15, padding: '6px 10px' } as const

/** The keyboard redraws only when what it shows changes, not on every change of the page. */
const Keyboard = memo(MyKeyboard)

type SwitchRowProps = { engine: ScanMixin; kind: ScanKind; snapshot: ScanSnapshot }
const switchFields = [
  'isPda',
  'isSingleCustomerNotice',
  'isSiteAddCabinetOpen',
  'isAddCabinetOpen',
  'isDp',
  'isBatchFastInto',
] as const

/** The switch row, redrawn only when a switch or the twin changes. */
const SwitchRow = memo(
  function SwitchRow({ engine, kind, snapshot }: SwitchRowProps): ReactNode {
    return (
      <div
        data-testid="host-switches"
        style={{
          display: 'flex',
          alignItems: 'center',
          flexWrap: 'wrap',
          padding: '4px 0',
          background: snapshot.isPda ? '#ffffff' : 'rgba(0, 0, 0, 0.75)',
        }}
      >
        {buildSingleCustomerNotice(engine, snapshot)}
        {buildAddCabinet(engine, snapshot)}
        {buildBDP(engine, snapshot)}
        {kind === 'batch' && !snapshot.isPda && buildBatchFastInto(engine, snapshot)}
        {buildDeliveryWaybill()}
      </div>
    )
  },
  (a, b) => a.engine === b.engine && switchFields.every((k) => a.snapshot[k] === b.snapshot[k]),
)

/** The station kind's size choice. */
function chooseGK(engine: ScanMixin, row: BoxSizeRow): void {
  step(`chooseGK(${row.type})`)
  engine.boxType = row.type
  engine.scanItem.boxType = row.type
  engine.rebuild()
}

/**
 * The kind's own form inputs, as its pages give them. They are made anew only when what they
 * show changes, so that a typed character redraws the mobile field and not the whole form.
 */
function kindInputs(
  kind: ScanKind,
  engine: ScanMixin,
  boxRows: ScanSnapshot['boxPriceList'],
  boxType: number,
  checkCode: string,
): Partial<CustomerScanFormProps> {
  switch (kind) {
    case 'station':
      return {
        showPrice: true,
        boxAvaliableList: boxRows,
        boxType,
        chooseGK: (row) => chooseGK(engine, row),
      }
    case 'shop':
      return { boxAvaliableList: boxRows, boxType }
    case 'batch':
      return { showGKSelection: false, confirmButtonLabel: '确认入柜' }
    case 'shelf':
      return {
        showGKSelection: false,
        confirmButtonLabel: '确定入仓',
        isDelivery: false,
        checkCode,
        clickCheckCode: () => step('clickCheckCode'),
        goCheckCodePage: () => step('goCheckCodePage'),
        refreshCheckCode: () => step('refreshCheckCode'),
      }
  }
}

export default function ScanHostPage(props: ScanHostProps): ReactNode {
  const route = useRoute()
  const { engine, snapshot, scanView } = useScanMixin(
    () => {
      scanHostState.calls = []
      scanHostState.steps = []
      let made: ScanMixin | undefined
      made = new ScanMixin({
        kind: props.kind,
        host: hostOf(
          props.kind,
          () => made!,
          () => route.pop(),
        ),
        services: scanPageServices(),
      })
      scanHostState.engine = made
      return made
    },
    {
      twin: props.twin,
      startUp: startUpOf(props),
      guardGuess: props.kind === 'station' || props.kind === 'shelf',
      onHide: () => step('onHide'),
      onClose: () => step('onClose'),
    },
  )
  const [waybill, setWaybill] = useState('')
  const [showState, setShowState] = useState(false)
  const [, setTick] = useState(0)
  scanHostState.redraw = () => setTick((n) => n + 1)
  const checkCode = scanHostState.checkCode
  const ownInputs = useMemo(
    () => kindInputs(props.kind, engine, snapshot.boxPriceList, snapshot.boxType, checkCode),
    [props.kind, engine, snapshot.boxPriceList, snapshot.boxType, checkCode],
  )

  return (
    <div data-testid="scan-host" style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {scanView && (
        <div data-testid="host-scan-view" style={{ height: 160, overflow: 'hidden', flex: 'none' }}>
          {scanView}
        </div>
      )}
      <div style={{ display: 'flex', gap: 6, padding: 8, flexWrap: 'wrap' }}>
        <input
          data-testid="host-waybill"
          placeholder="单号"
          value={waybill}
          onChange={(e) => setWaybill(e.target.value)}
          style={{ flex: 1, fontSize: 15 }}
        />
        <button
          type="button"
          data-testid="host-add-waybill"
          style={button}
          onClick={() => void engine.addTypedWaybill(waybill)}
        >
          录入
        </button>
        <button type="button" data-testid="host-state" style={button} onClick={() => setShowState((v) => !v)}>
          状态
        </button>
        {props.kind === 'batch' && (
          <>
            <button
              type="button"
              data-testid="host-choose-cabinet"
              style={button}
              onClick={() => engine.throttle.throttle(() => engine.selectCabinetInfo())}
            >
              选择柜机
            </button>
            <button
              type="button"
              data-testid="host-choose-box"
              style={button}
              onClick={() => engine.throttle.throttle(() => engine.selectBoxItem())}
            >
              切换
            </button>
          </>
        )}
        {snapshot.isBoxOpened && snapshot.countDownSeconds > 0 && (
          <button
            type="button"
            data-testid="host-cancel-order"
            style={button}
            onClick={() => {
              engine.countDownTimer?.cancel()
              void engine.cancelCabinetInbound()
            }}
          >
            取消入柜{snapshot.countDownSeconds}s
          </button>
        )}
      </div>
      <pre
        data-testid="scan-snapshot"
        style={{ flex: 1, minHeight: 0, overflow: 'auto', margin: 0, padding: 8, fontSize: 11, background: '#f6f6f6' }}
      >
        {showState ? JSON.stringify(snapshot, null, 1) : ''}
      </pre>
      <SwitchRow engine={engine} kind={props.kind} snapshot={snapshot} />
      <CustomerScanForm
        {...scanFormInputs(engine, snapshot, { canConfirm: engine.host.getButtonStatus() })}
        {...ownInputs}
        isPda={props.twin === 'pda'}
      />
      <Keyboard
        isShow={snapshot.showKeyboard}
        textInputType={snapshot.keyboardType}
        inputAction={snapshot.phoneText.length === 4 ? 'search' : 'done'}
        onKeyEvent={engine.onKeyDown}
      />
    </div>
  )
}
