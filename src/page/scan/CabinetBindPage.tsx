/**
 * The QR page (route "cabinetBindPage"): the camera over the whole screen, also on a PDA, under
 * a title bar with the back arrow, the title and the torch. What a read code does is
 * `CabinetBindState`'s; this page draws it and closes: the back arrow with no result, the system
 * back key with true. The camera view it keeps through a stay in the background is replaced by a
 * new one after the return.
 */
import type { ReactNode } from 'react'
import { ScanAction } from '../../common/config/ConfigBase'
import { useBackGuard, useRoute } from '../../platform/navigator/NavigatorView'
import { CabinetBindState } from './CabinetBindState'
import { useSelfScanState } from './frame/useSelfScanState'
import { selfScanServices } from './frame/selfScanServices'
import { CameraPageGround, ScanTitleBar } from './widget/ScanTitleBar'

export default function CabinetBindPage({
  scanAction = ScanAction.BINDCABINET,
}: {
  scanAction?: ScanAction
}): ReactNode {
  const route = useRoute()
  const { state, snap, frame } = useSelfScanState(
    (controller) => new CabinetBindState(scanAction, selfScanServices(), controller, (result) => route.pop(result)),
    { twin: 'camera', keepViewOnPause: true, newViewOnResume: true },
  )
  useBackGuard(() => {
    state.onBackKey()
    return false
  })

  return (
    <CameraPageGround testId="cabinet-bind-page">
      <div style={{ position: 'absolute', inset: 0 }} data-action={scanAction}>
        {frame.scanView}
      </div>
      <ScanTitleBar
        title={snap.title}
        isFlashOn={snap.isFlashOn}
        onFlash={() => state.setFlash()}
        onBack={() => route.pop()}
      />
    </CameraPageGround>
  )
}
