import { isJsonObject } from '../common/utils/json_values'
import { DeviceInfo } from './DeviceInfo'
import { EventChannel, type EventStream } from './EventChannel'
import { MethodChannel } from './MethodChannel'
import { SCAN_EVENT_CHANNEL, SCAN_METHOD_CHANNEL, type ScanEventMap } from './ScanPlugin'

/** The method channel of the device calls. */
export const methodChannel = new MethodChannel(SCAN_METHOD_CHANNEL)
/** The event channel of scans, OCR and speech results and upload results. */
export const eventChannel = new EventChannel(SCAN_EVENT_CHANNEL)

/** Kind of an uploaded photo: "rk" inbound, "ck" outbound, "th" return. */
export type UploadType = 'rk' | 'ck' | 'th'

/**
 * The app's object for the device plugin. It keeps no state: any number of `Scan` objects may
 * exist, and all of them talk over the same two channels.
 */
export class Scan {
  /**
   * The events of "scan_event", each passed on unchanged. Each read gives a new stream; every
   * listener receives every event that arrives while it is subscribed.
   */
  get onScanChanged(): EventStream<ScanEventMap> {
    return eventChannel.receiveBroadcastStream()
  }

  /** Speaks `text` through the device's text-to-speech; sent and not waited for. */
  playSound(text: string): void {
    sendAndForget('playSound', { text })
  }

  /**
   * Asks the device side to upload a local file to object storage. Completes when the device side
   * has taken the request; the outcome arrives later as an upload result event.
   */
  async upload(path: string, name: string, code: string, bucket: string, type: string): Promise<void> {
    await methodChannel.invokeMethod('upload', { path, name, code, bucket, type })
  }

  /** Stops the speech recogniser. */
  async stopRecognizer(): Promise<void> {
    await methodChannel.invokeMethod('stopRecognizer')
  }

  /** Starts the speech recogniser; recognised numbers arrive as events. Answers the call's own promise. */
  startRecognizer(): Promise<unknown> {
    return methodChannel.invokeMethod('startRecognizer')
  }

  /** Prepares the device's OCR engine. */
  async initOcr(): Promise<void> {
    await methodChannel.invokeMethod('initOcr')
  }

  /** Prepares the device's text-to-speech; completes at once, its failures never reach the caller. */
  async initTts(): Promise<void> {
    sendAndForget('initTts')
  }

  /** The device identifier. Fails when the answer is not a text. */
  async getIMEI(): Promise<string> {
    const v = await methodChannel.invokeMethod('getIMEI')
    if (typeof v !== 'string') throw new TypeError('the device identifier is not a text')
    return v
  }

  /** What the device reports about itself. Fails when the answer is not a map or holds a non-text value. */
  async getDeviceInfo(): Promise<DeviceInfo> {
    const v = await methodChannel.invokeMethod('getDeviceInfo')
    if (!isJsonObject(v)) throw new TypeError('the device info is not a map')
    return DeviceInfo.fromJson(v instanceof Map ? new Map(v) : { ...v })
  }

  /** The device side's update check: a map whose "name", "url" and "message" the caller reads. */
  async checkUpdate(): Promise<Record<string, unknown>> {
    const v = await methodChannel.invokeMethod('checkUpdate')
    if (!isJsonObject(v)) throw new TypeError('the update check did not answer a map')
    return v instanceof Map ? Object.fromEntries(v) : { ...v }
  }

  /**
   * Device feedback (vibration pattern) for `code`: 200 done, 203 after a shelf inbound, 204 after
   * an outbound, 604 failed. Answers the device's text; any failure, or an answer that is not a
   * text, gives "".
   */
  async mediaVibrate(code: number): Promise<string> {
    try {
      const v = await methodChannel.invokeMethod('mediaVibrate', { code, name: '' })
      return typeof v === 'string' ? v : ''
    } catch {
      return ''
    }
  }

  /** Lets the device side free its cached files. */
  async clearCache(): Promise<void> {
    await methodChannel.invokeMethod('clearCache')
  }
}

/** Sends a call whose answer nobody waits for; its failure is nobody's concern. */
function sendAndForget(method: string, args?: Record<string, unknown>): void {
  methodChannel.invokeMethod(method, args).catch(() => {})
}
