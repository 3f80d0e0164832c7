/**
 * The barcode capture page ("条形码扫描"): the camera over the whole screen under a title bar
 * with the back arrow, the title, the torch and the round edit button. It closes with the first
 * code read or typed (`MakeWaybillState`), or without a result by the arrow or the back key.
 * Its camera view is made anew after each return of the app.
 */
import type { ReactNode } from 'react'
import { useRoute } from '../../platform/navigator/NavigatorView'
import { useSelfScanState } from './frame/useSelfScanState'
import { selfScanServices } from './frame/selfScanServices'
import { MakeWaybillState } from './MakeWaybillState'
import { CameraPageGround, ScanTitleBar } from './widget/ScanTitleBar'

export default function MakeWaybillPage(): ReactNode {
  const route = useRoute()
  const { state, snap, frame } = useSelfScanState(
    (controller) => new MakeWaybillState(selfScanServices(), controller, (code) => route.pop(code)),
    { twin: 'camera', keepViewOnPause: true, newViewOnResume: true },
  )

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
