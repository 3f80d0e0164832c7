/**
 * The state of the barcode capture page ("条形码扫描"): it reads one waybill number with the
 * camera, or takes one typed in "单号录入", and closes with it as the route result.
 *
 * It closes once: from the first code on, the page takes no more events (a second scan in the
 * same moment would otherwise close the page below it too). Events without a "text" (photo
 * upload results) are the photo recorder's and change nothing here; an empty text pauses
 * reading. A typed number comes back exactly as typed; an empty one is refused with "请录入单号".
 */
import type { ScanEventMap } from '../../scan/ScanPlugin'
import type { ScanViewController } from '../../scan/ScanViewController'
import { SelfScanState } from './frame/SelfScanState'
import type { SelfScanServices } from './frame/selfScanServices'

export interface MakeWaybillSnapshot {
  readonly isFlashOn: boolean
}

export class MakeWaybillState extends SelfScanState<MakeWaybillSnapshot> {
  private closing = false
  private typing = false

  constructor(
    services: SelfScanServices,
    controller: () => ScanViewController | undefined,
    /** Closes the page with the number. */
    private readonly close: (waybillNo: string) => void,
  ) {
    super(services, controller)
  }

  /** The camera view exists: the scan window (50 free at the bottom), waybill scanning, corners, OCR. */
  onViewCreated(): void {
    this.view('setScanTopOffset', (c) => c.setScanTopOffset(this.topOffset, 50))
    this.view('changeScanType', (c) => c.changeScanType('ck'))
    this.view('setCornerColor', (c) => c.setCornerColor())
    this.view('enableOcr', (c) => c.enableOcr())
  }

  /** One event of the device's stream; ignored while the typing dialog is open. */
  onEvent(event: ScanEventMap): void {
    if (this.closing || this.typing || !('text' in event)) return
    this.stopSpot()
    const text = event.text
    if (text === '' || text === null || text === undefined) return
    this.addScan(String(text))
  }

  /** Closes the page with the code. */
  addScan(code: string): void {
    if (this.closing) return
    this.closing = true
    this.close(code)
  }

  startSpot(): void {
    this.view('startSpot', (c) => c.startSpot())
    this.rebuild()
  }

  stopSpot(): void {
    this.view('stopSpot', (c) => c.stopSpot())
  }

  setFlash(): void {
    this.toggleFlash()
  }

  /** "单号录入": "" toasts "请录入单号" and the page stays; any other text closes the page with it, untrimmed. */
  async openInputDialog(): Promise<void> {
    if (this.closing || this.typing) return
    this.typing = true
    const text = await this.services.inputWaybillNo('')
    this.typing = false
    if (this.disposed || this.closing) return
    if (text === '') {
      this.services.toast('请录入单号')
      return
    }
    this.rebuild()
    this.addScan(text)
  }

  protected makeSnapshot(): MakeWaybillSnapshot {
    return { isFlashOn: this.isFlashOn }
  }
}
