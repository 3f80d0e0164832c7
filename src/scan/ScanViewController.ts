import { ConfigQZ } from '../common/config/ConfigQZ'
import { MethodChannel } from './MethodChannel'
import { SCAN_VIEW_CHANNEL_PREFIX } from './ScanPlugin'

/**
 * Control channel of one camera scanner view, named "com.nubrel.scan/scanview_" + the view id.
 * Only `ScanView` makes one (`ScanViewController._`). Each call completes when the device side
 * answers; its errors fail the returned promise and nothing is retried.
 */
export class ScanViewController {
  readonly channel: MethodChannel

  private constructor(viewId: number) {
    this.channel = new MethodChannel(SCAN_VIEW_CHANNEL_PREFIX + String(viewId))
  }

  /** Made by the scanner view from the id the device side reports; pages never call this. */
  static _(viewId: number): ScanViewController {
    return new ScanViewController(viewId)
  }

  /** Resumes reading codes; each read code is delivered on the event stream. */
  async startSpot(): Promise<void> {
    await this.channel.invokeMethod('startSpot')
  }

  /** Pauses reading codes. */
  async stopSpot(): Promise<void> {
    await this.channel.invokeMethod('stopSpot')
  }

  /** Starts reading a mobile number from the label; results arrive as events. */
  async startOcr(): Promise<void> {
    await this.channel.invokeMethod('startOcr')
  }

  async stopOcr(): Promise<void> {
    await this.channel.invokeMethod('stopOcr')
  }

  /** Allows OCR on this view (sent once after creation). */
  async enableOcr(): Promise<void> {
    await this.channel.invokeMethod('enableOcr')
  }

  /** Takes a parcel photo with each scan (sent once after creation by the pages that collect one). */
  async showPhoto(): Promise<void> {
    await this.channel.invokeMethod('showPhoto')
  }

  async hidePhoto(): Promise<void> {
    await this.channel.invokeMethod('hidePhoto')
  }

  /** Reads QR codes instead of barcodes. */
  async setQrScan(): Promise<void> {
    await this.channel.invokeMethod('setQrScan')
  }

  async openFlashlight(): Promise<void> {
    await this.channel.invokeMethod('openFlashlight')
  }

  async closeFlashlight(): Promise<void> {
    await this.channel.invokeMethod('closeFlashlight')
  }

  /** Kind of scanning, "rk" inbound or "ck" outbound; sent without waiting for the answer. */
  async changeScanType(type: string): Promise<void> {
    this.channel.invokeMethod('changeScanType', { type }).catch(() => {})
  }

  /** Places the scan window: distance from the top and space kept free at the bottom, in logical pixels. */
  async setScanTopOffset(offset: number, botOffset: number): Promise<void> {
    await this.channel.invokeMethod('setScanTopOffset', { offset, botOffset, isMiddle: false })
  }

  /** Colours the corner marks of the scan window with the brand colour. */
  async setCornerColor(): Promise<void> {
    await this.channel.invokeMethod('setCornerColor', { color: new ConfigQZ().primaryColorHex })
  }
}
