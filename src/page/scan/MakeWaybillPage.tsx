/**
 * The barcode capture page ("条形码扫描"): the camera over the whole screen under a title bar
 * with the back arrow, the title, the torch and the round edit button. It closes with the first
 * code read or typed (`MakeWaybillState`), or without a result by the arrow or the back key.
 * Its camera view is made anew after each return of the app.
 */
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { useRoute } from '../../platform/navigator/NavigatorView'
import { type SelfScanFrame, useSelfScanFrame } from './frame/useSelfScanFrame'
import { selfScanServices } from './frame/selfScanServices'
import { MakeWaybillState } from './MakeWaybillState'
import { CameraPageGround, ScanTitleBar } from './widget/ScanTitleBar'

export default function MakeWaybillPage(): ReactNode {
  const route = useRoute()
  const frameRef = useRef<SelfScanFrame | undefined>(undefined)
  const [state] = useState(
    () =>
      new MakeWaybillState(
        selfScanServices(),
        () => frameRef.current?.controller(),
        (code) => route.pop(code),
      ),
  )
  const snap = useSyncExternalStore(state.subscribe, state.getSnapshot)
  const frame = useSelfScanFrame({
    twin: 'camera',
    onEvent: (e) => state.onEvent(e),
    onViewCreated: () => state.onViewCreated(),
    startSpot: () => state.startSpot(),
    stopSpot: () => state.stopSpot(),
    keepViewOnPause: true,
    newViewOnResume: true,
  })
  frameRef.current = frame
  useEffect(() => () => state.dispose(), [state])

  return (
    <CameraPageGround testId="make-waybill">
      <div style={{ position: 'absolute', inset: 0 }}>{frame.scanView}</div>
      <ScanTitleBar
        title="条形码扫描"
        isFlashOn={snap.isFlashOn}
        onFlash={() => state.setFlash()}
        onBack={() => route.pop()}
        onEdit={() => void state.openInputDialog()}
      />
    </CameraPageGround>
  )
}
