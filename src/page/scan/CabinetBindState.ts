/**
 * The state of the QR page ("选择点位" / "扫码"): one camera page that reads a code and, by the
 * caller's `ScanAction`, binds the cabinet location whose QR code it is and opens that location's
 * cabinet page, starts a parcel search with it, or hands it back.
 *
 * Reading is paused while a code is handled and resumed 1 s after a failure or a repeat. A code
 * read again within 3 s is a repeat and is not handled twice. Photo upload results on the
 * device's stream are the app-wide photo recorder's and change nothing here. Once the page has
 * started to leave (a bound cabinet, a search, a text handed back) it takes no more codes.
 *
 * A refused bind shows the server's message; a bind that got no answer (the network layer has
 * already shown its error) asks for another scan with "二维码错误，请重新扫描".
 */
import { ScanAction } from '../../common/config/ConfigBase'
import { ScanEvents } from '../../scan/ScanEvents'
import type { ScanEventMap } from '../../scan/ScanPlugin'
import type { ScanViewController } from '../../scan/ScanViewController'
import { SelfScanState } from './frame/SelfScanState'
import type { SelfScanServices } from './frame/selfScanServices'

/** A code read again within this time of the last one is a repeat. */
export const QR_REPEAT_MS = 3000
/** Reading resumes this long after a repeat or a failed bind. */
export const QR_RESTART_MS = 1000
/** The cabinet page replaces this one this long after a successful bind. */
export const QR_BIND_LEAVE_MS = 200
/** The toast of a bind that got no answer. */
export const QR_NO_ANSWER_TEXT = '二维码错误，请重新扫描'

export interface CabinetBindSnapshot {
  readonly title: string
  readonly isFlashOn: boolean
  readonly isBusy: boolean
}

/**
 * The host index in a cabinet QR text: the tail (after the first "?c=", or from the third
 * character on without one) split at "|" into exactly four parts whose fourth is not "null";
 * "" otherwise.
 */
export function qrHostIndex(text: string): string {
  const at = text.indexOf('?c=')
  const tail = at >= 0 ? text.slice(at + 3) : text.slice(2)
  const parts = tail.split('|')
  return parts.length === 4 && parts[3] !== 'null' ? parts[3]! : ''
}

export class CabinetBindState extends SelfScanState<CabinetBindSnapshot> {
  isBusy = false
  lastScanText = ''
  lastScanTime = 0
  private leaving = false

  constructor(
    readonly scanAction: ScanAction,
    services: SelfScanServices,
    controller: () => ScanViewController | undefined,
    /** Closes the page with a result (the text for `SCANQR`). */
    private readonly close: (result?: unknown) => void,
  ) {
    super(services, controller)
  }

  getTitle(): string {
    return this.scanAction === ScanAction.BINDCABINET ? '选择点位' : '扫码'
  }

  /** The camera view exists: QR reading (not for a search, which keeps barcodes), corners, scan window. */
  onViewCreated(): void {
    if (this.scanAction !== ScanAction.SCANSEARCH) this.view('setQrScan', (c) => c.setQrScan())
    this.view('setCornerColor', (c) => c.setCornerColor())
    this.view('setScanTopOffset', (c) => c.setScanTopOffset(this.topOffset, 0))
  }

  /** One event of the device's stream. */
  onEvent(event: ScanEventMap): void {
    if (this.leaving || ScanEvents.isUploadResult(event)) return
    const text = ScanEvents.textOf(event)
    const now = this.services.clock.now()
    if (now - this.lastScanTime < QR_REPEAT_MS && this.lastScanText !== '' && this.lastScanText === text) {
      this.startSpot()
      return
    }
    this.lastScanTime = now
    this.lastScanText = text
    if (text === '') return
    void this.checkScanResult(text)
  }

  /** 1 s later: hides the photo preview, resumes QR reading, clears the busy flag and redraws. */
  startSpot(): void {
    this.timers.after(QR_RESTART_MS, () => {
      this.view('hidePhoto', (c) => c.hidePhoto())
      this.view('startSpot', (c) => c.startSpot())
      this.view('setQrScan', (c) => c.setQrScan())
      this.isBusy = false
      this.rebuild()
    })
  }

  /** Clears the busy flag and pauses reading. */
  stopSpot(): void {
    this.isBusy = false
    this.view('stopSpot', (c) => c.stopSpot())
  }

  /** Acts on a read text by the page's action; a text read while another is handled is dropped. */
  async checkScanResult(text: string): Promise<void> {
    if (this.isBusy || this.leaving) return
    this.isBusy = true
    const s = this.services
    if (this.scanAction === ScanAction.SCANQR) {
      s.audioPushFn('new_success.mp3')
      this.leaving = true
      this.close(text)
      return
    }
    if (this.scanAction === ScanAction.SCANSEARCH) {
      s.audioPushFn('new_success.mp3')
      this.leaving = true
      s.goPackageSearchPageInPlace(text)
      return
    }
    const r = await s.courierDao.bindQr({ qrCode: text })
    if (this.disposed) return
    if (r.result) {
      this.stopSpot()
      s.audioPushFn('new_success.mp3')
      const code = typeof r.data === 'string' ? r.data : String(r.data ?? '')
      const hostIndex = qrHostIndex(text)
      this.leaving = true
      this.timers.after(QR_BIND_LEAVE_MS, () => s.goCabinetMangerPage(code, hostIndex))
      return
    }
    if (r.answered) {
      s.audioPushFn('warning.mp3')
      s.toast(typeof r.data === 'string' ? r.data : String(r.data ?? ''), 'center')
    } else {
      s.toast(QR_NO_ANSWER_TEXT, 'center')
    }
    this.startSpot()
  }

  /** The torch, switched on the camera view when it exists (the flag changes either way). */
  setFlash(): void {
    this.toggleFlash()
  }

  /** The system back key: clears the busy flag; the page then closes with true. */
  onBackKey(): void {
    this.isBusy = false
    this.close(true)
  }

  protected makeSnapshot(): CabinetBindSnapshot {
    return { title: this.getTitle(), isFlashOn: this.isFlashOn, isBusy: this.isBusy }
  }
}
