/**
 * The test build's scan page: one workflow engine of a chosen kind inside a route of the app's
 * navigator, with the real data-access classes, the app's dialogs and the device plugin in use
 * (the double with `?device=double`). It shows the engine's snapshot as plain text, the camera
 * view when the engine asks for one, and the few inputs the browser tests need; its host hooks
 * only record that they were called. `window.__tovraTest.scanHost` (see `scanHostMain.tsx`)
 * reaches the engine and the record.
 */
import { memo, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { CourierDao } from '../../common/dao/CourierDao'
import { ScanMixin } from '../../common/mixins/ScanMixin'
import { jsonGet } from '../../common/utils/json_codec'
import { useRoute } from '../../platform/navigator/NavigatorView'
import type { ScanHost, ScanKind, ScanSnapshot } from '../../common/mixins/scanMixinTypes'
import { scanPageServices } from '../../page/scan/frame/scanServices'
import { useScanMixin } from '../../page/scan/frame/useScanMixin'
import { ScanView } from '../../scan/ScanView'
import { keyboardFieldProps } from '../../widget/keyboard/keyboardField'
import { MyKeyboard } from '../../widget/keyboard/MyKeyboard'
import {
  buildAddCabinet,
  buildBatchFastInto,
  buildBDP,
  buildDeliveryWaybill,
  buildSingleCustomerNotice,
} from '../../page/scan/widget/scanSwitches'

export interface ScanHostProps {
  kind: ScanKind
  cabinetLocationCode: string
  hostIndex: string
}

/** What the browser tests read of the mounted host page. */
export const scanHostState: {
  engine: ScanMixin | undefined
  /** The host hooks called, in order ("openBox", "inbound", "resetTimer(true)", …). */
  calls: string[]
  /** The shelf page's pick-up code. */
  checkCode: string
} = { engine: undefined, calls: [], checkCode: '' }

/**
 * The host hooks of a kind, with the completeness rule of that kind's pages. The batch kind also
 * places the order for the current box, as the batch pages do, so that it can be cancelled.
 */
function hostOf(kind: ScanKind, engine: () => ScanMixin, closePage: () => void): ScanHost {
  const record = (call: string) => void scanHostState.calls.push(call)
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

function startUp(kind: ScanKind, props: ScanHostProps, engine: ScanMixin): void {
  if (kind !== 'shelf') engine.cabinetLocationCode = props.cabinetLocationCode
  engine.hostIndex = props.hostIndex
  engine.initListener()
  void engine.checkFuc()
  void engine.getBrandList()
  void engine.initFunc()
  if (kind !== 'batch') {
    engine.scanItem = engine.buildNewScan()
    engine.initScan()
    return
  }
  // Batch pages: the cabinet dialog first; then the scanner, a fresh record and the door events.
  engine.isBatch = true
  void engine.getUseableCabinetBoxList(props.hostIndex).then(() => {
    if (engine.isDisposed) return
    engine.initScan()
    engine.scanItem = engine.buildNewScan()
    void engine.initMqtt()
  })
}

const button = { fontSize: 15, padding: '6px 10px' } as const

/** The keyboard redraws only when what it shows changes, not on every change of the page. */
const Keyboard = memo(MyKeyboard)

/** The mobile field in the in-app keyboard's mode: focus and caret, no system keyboard. */
const HostMobileField = memo(function HostMobileField({ engine }: { engine: ScanMixin }): ReactNode {
  const c = engine.phoneController
  const text = useSyncExternalStore(c.subscribe, c.getText, c.getText)
  const input = useRef<HTMLInputElement>(null)
  useEffect(() => {
    c.attach(input.current)
    engine.phoneFocusNode.attach(input.current)
    return () => {
      c.attach(null)
      engine.phoneFocusNode.attach(null)
    }
  }, [engine, c])
  return (
    <input
      ref={input}
      data-testid="host-mobile"
      placeholder="输入收件人手机号"
      value={text}
      onChange={() => {}}
      onClick={() => {
        engine.showKeyBoard()
        input.current?.focus()
      }}
      {...keyboardFieldProps}
      style={{ flex: 1, fontSize: 15, caretColor: '#1890ee' }}
    />
  )
})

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

export default function ScanHostPage(props: ScanHostProps): ReactNode {
  const route = useRoute()
  const { engine, snapshot } = useScanMixin(
    () => {
      scanHostState.calls = []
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
      return made
    },
    (e) => {
      scanHostState.engine = e
      startUp(props.kind, props, e)
    },
  )
  const [waybill, setWaybill] = useState('')
  const [showState, setShowState] = useState(false)

  return (
    <div data-testid="scan-host" style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {snapshot.scanViewKey !== undefined && !snapshot.isPda && (
        <div style={{ height: 160, overflow: 'hidden', flex: 'none' }}>
          <ScanView key={snapshot.scanViewKey} onViewCreated={engine.onScanViewCreated} />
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
        <HostMobileField engine={engine} />
        {snapshot.isLast4 && (
          <button
            type="button"
            data-testid="host-last4"
            style={button}
            onClick={() => engine.throttle.throttle(() => engine.mobileGussByLast4())}
          >
            查询
          </button>
        )}
        <button type="button" data-testid="host-voice" style={button} onClick={() => void engine.startVoiceInput()}>
          语音
        </button>
        <button
          type="button"
          data-testid="host-confirm"
          style={button}
          onClick={() => engine.throttle.throttle(() => engine.confirmNextStep({ isInbound: true }))}
        >
          确认
        </button>
        <button type="button" data-testid="host-reset" style={button} onClick={() => engine.resetScan()}>
          重置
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
      <SwitchRow engine={engine} kind={props.kind} snapshot={snapshot} />
      <pre
        data-testid="scan-snapshot"
        style={{ flex: 1, minHeight: 0, overflow: 'auto', margin: 0, padding: 8, fontSize: 11, background: '#f6f6f6' }}
      >
        {showState ? JSON.stringify(snapshot, null, 1) : ''}
      </pre>
      <Keyboard
        isShow={snapshot.showKeyboard}
        textInputType={snapshot.keyboardType}
        inputAction={snapshot.phoneText.length === 4 ? 'search' : 'done'}
        onKeyEvent={engine.onKeyDown}
      />
    </div>
  )
}
