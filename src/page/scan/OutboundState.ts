/**
 * The state of the outbound scan ("出仓扫描"), one class for both twins: a shop or station scans
 * a waybill, sees it with its courier company and confirms, and the back-end records the parcel
 * as taken out ("shop.outbound"), with the label photo the camera took when there is one.
 *
 * The camera twin shows the waybill in a result panel (121 high while open, 0 closed) and submits
 * with "确定出仓"; the PDA twin shows it in a field, and the same code scanned again within 3 s of
 * the scan that brought it in submits it. Both submit one outbound at a time: a held trigger
 * repeats the code while the first request is still out, and those repeats send nothing more.
 * Photo upload results on the device's event stream belong to the app-wide photo recorder and
 * change nothing here: on the camera twin they arrive after the reset has resumed reading, which
 * must go on.
 *
 * A code taken in keeps the photo of its own scan event and nothing else: a waybill typed by hand
 * after a failed submit is sent without the previous parcel's photo.
 */
import { CheckUtils } from '../../common/utils/CheckUtils'
import { ThrottleUtil } from '../../common/utils/ThrottleUtil'
import { ScanEvents } from '../../scan/ScanEvents'
import type { ScanEventMap } from '../../scan/ScanPlugin'
import type { ScanViewController } from '../../scan/ScanViewController'
import { SelfScanState } from './frame/SelfScanState'
import type { SelfScanServices } from './frame/selfScanServices'

/** Height of the camera twin's result panel while it shows a waybill. */
export const OUTBOUND_PANEL_HEIGHT = 121
/** The panel's content shows only above this height; the back key resets above it too. */
export const OUTBOUND_PANEL_CONTENT_MIN = 120
/** A PDA scan of the same text within this time of the last one taken in is a repeat. */
export const OUTBOUND_REPEAT_MS = 3000

/** What the outbound screens show. */
export interface OutboundSnapshot {
  readonly waybillNo: string
  readonly companyCode: string
  /** Camera twin: 0 closed, 121 open. */
  readonly panelHeight: number
  readonly isFlashOn: boolean
  readonly isBusy: boolean
  /** "确定出仓" is drawn enabled and submits. */
  readonly canConfirm: boolean
}

export class OutboundState extends SelfScanState<OutboundSnapshot> {
  waybillNo = ''
  companyCode = ''
  /** Local path of the label photo that came with the code shown, "" when none. */
  photoPath = ''
  /** Address of the photo asked to be uploaded for the code shown; unset until then. */
  photoUrl: string | undefined
  /** A code is being taken in. */
  isBusy = false
  panelHeight = 0
  /** The user's shop id: the place part of the photo's name. */
  shopId = ''
  /** PDA: the text and the time of the last scan taken in, for the repeat rule. */
  lastScanText = ''
  lastScanTime = 0
  private outboundRunning = false
  private inputOpen = false
  private readonly throttleUtil = new ThrottleUtil()

  constructor(
    readonly twin: 'camera' | 'pda',
    services: SelfScanServices,
    controller: () => ScanViewController | undefined,
  ) {
    super(services, controller)
  }

  /** Reads the shop id (the frame subscribes on its own). */
  async start(): Promise<void> {
    const id = await this.services.shopId()
    if (!this.disposed) this.shopId = id
  }

  /** The camera view exists: the scan window (70 free at the bottom), outbound scanning, corners, OCR, photos. */
  onViewCreated(): void {
    this.view('setScanTopOffset', (c) => c.setScanTopOffset(this.topOffset, 70))
    this.view('changeScanType', (c) => c.changeScanType('ck'))
    this.view('setCornerColor', (c) => c.setCornerColor())
    this.view('enableOcr', (c) => c.enableOcr())
    this.view('showPhoto', (c) => c.showPhoto())
  }

  /** One event of the device's stream. */
  onEvent(event: ScanEventMap): void {
    if (ScanEvents.isUploadResult(event)) return
    this.stopSpot()
    const text = ScanEvents.textOf(event)
    if (this.twin === 'pda') {
      const now = this.services.clock.now()
      if (now - this.lastScanTime < OUTBOUND_REPEAT_MS && this.lastScanText !== '' && this.lastScanText === text) {
        if (text === this.waybillNo) void this.outbound()
        return
      }
      this.lastScanTime = now
      this.lastScanText = text
    }
    if (text === '') return
    void this.addScan(text, { img: ScanEvents.stringOf(event, 'img') })
  }

  /** Resumes reading (the camera view, when there is one), clears the busy flag and redraws. */
  startSpot(): void {
    this.view('startSpot', (c) => c.startSpot())
    this.isBusy = false
    this.rebuild()
  }

  /** Pauses reading (the camera view, when there is one) and clears the busy flag. */
  stopSpot(): void {
    this.view('stopSpot', (c) => c.stopSpot())
    this.isBusy = false
  }

  /**
   * Takes a code in: a leading "R02Z" or "R02T" is cut off, the company found, "new_success.mp3"
   * queued and the code shown. Answers false when it refused the code (none given, or one
   * still being taken in).
   */
  async addScan(code: string | null | undefined, { img = '' }: { img?: string | null } = {}): Promise<boolean> {
    if (code === null || code === undefined) {
      this.startSpot()
      return false
    }
    if (this.isBusy) return false
    this.isBusy = true
    const waybill = code.startsWith('R02Z') || code.startsWith('R02T') ? code.slice(4) : code
    this.photoPath = img ?? ''
    this.photoUrl = undefined
    const company = await this.services.getCompany(waybill)
    if (this.disposed) return false
    this.services.audioPushFn('new_success.mp3')
    this.stopSpot()
    this.waybillNo = waybill
    this.companyCode = company
    this.getMessageConfirm()
    this.rebuild()
    return true
  }

  /** Shows the code taken in: the camera twin opens its panel; reading stays paused. */
  getMessageConfirm(): void {
    if (!CheckUtils.isNotNull(this.waybillNo)) return
    if (this.twin === 'camera') this.panelHeight = OUTBOUND_PANEL_HEIGHT
    this.stopSpot()
    this.rebuild()
  }

  getButtonStatus(): boolean {
    return this.waybillNo !== ''
  }

  /**
   * Submits the waybill shown, with its photo when the scan brought one; one at a time. Success:
   * feedback 204, "出仓成功" (camera) or "出库成功" (PDA), and the page is reset, unless another
   * code was taken in meanwhile, which stays shown. Failure: "warning.mp3" and the waybill stays
   * for another try.
   */
  async outbound(): Promise<void> {
    if (this.outboundRunning) return
    this.outboundRunning = true
    const s = this.services
    const submitted = this.waybillNo
    try {
      this.stopSpot()
      s.loading.show('正在出仓...')
      let result: boolean
      try {
        if (this.photoPath !== '')
          this.photoUrl = await s.checkPhotoUpload(
            this.photoPath,
            this.waybillNo,
            this.companyCode,
            this.shopId,
            'outbound',
            {
              type: 'ck',
            },
          )
        result = (await s.courierDao.courierShopOutDoor(this.waybillNo, { outboundImageUrl: this.photoUrl ?? null }))
          .result
      } finally {
        s.loading.dismiss()
      }
      if (this.disposed) return
      if (!result) {
        s.audioPushFn('warning.mp3')
        return
      }
      void s.scanApi.mediaVibrate(204)
      s.toast(this.twin === 'camera' ? '出仓成功' : '出库成功')
      // A code read while the request was out is the next parcel: it stays for its own outbound.
      if (this.waybillNo === submitted) this.resetScan()
    } finally {
      this.outboundRunning = false
    }
  }

  /** Clears the page for the next parcel (the photo goes with it) and resumes reading. */
  resetScan(): void {
    this.panelHeight = 0
    this.waybillNo = ''
    this.companyCode = ''
    this.photoPath = ''
    this.photoUrl = undefined
    this.startSpot()
  }

  /** "重置": the reset, throttled (800 ms). */
  tapReset(): void {
    this.throttleUtil.throttle(() => this.resetScan())
  }

  /** "确定出仓": submits only while a waybill is shown. */
  tapConfirm(): void {
    if (this.getButtonStatus()) void this.outbound()
  }

  /** PDA clear icon: empties the field and the waybill, then resumes reading. */
  clearWaybill(): void {
    this.waybillNo = ''
    this.startSpot()
  }

  /**
   * Types a waybill: "" (cancelled) resumes reading, any other text is taken in without a photo.
   * A second tap while the dialog is open opens no second one.
   */
  async openInputDialog(): Promise<void> {
    if (this.inputOpen) return
    this.inputOpen = true
    this.stopSpot()
    let text: string
    try {
      text = await this.services.inputWaybillNo('')
    } finally {
      this.inputOpen = false
    }
    if (this.disposed) return
    if (text === '') this.startSpot()
    else await this.addScan(text)
  }

  /** Camera torch; before the camera view exists a tap changes nothing. */
  setFlash(): void {
    if (this.hasView) this.toggleFlash()
  }

  /**
   * The system back key; answers whether the page may close. Camera: an open panel resets the
   * page; otherwise (both twins) a code being taken in only clears the busy flag.
   */
  onBackKey(): boolean {
    if (this.twin === 'camera' && this.panelHeight > OUTBOUND_PANEL_CONTENT_MIN) {
      this.resetScan()
      return false
    }
    if (this.isBusy) {
      this.isBusy = false
      this.rebuild()
      return false
    }
    return true
  }

  protected makeSnapshot(): OutboundSnapshot {
    return {
      waybillNo: this.waybillNo,
      companyCode: this.companyCode,
      panelHeight: this.panelHeight,
      isFlashOn: this.isFlashOn,
      isBusy: this.isBusy,
      canConfirm: this.getButtonStatus(),
    }
  }
}
