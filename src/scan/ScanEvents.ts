import type { ScanEventMap } from './ScanPlugin'

/** The six values of a photo upload result event, all texts. */
export interface UploadResult {
  readonly fileName: string
  readonly path: string
  readonly company: string
  /** "OK" or "FAIL". */
  readonly status: string
  readonly msg: string
  /** "rk" inbound, "ck" outbound, "th" return. */
  readonly type: string
}

const UPLOAD_KEYS = ['fileName', 'path', 'company', 'status', 'msg', 'type'] as const

/** Readers of the event maps of "scan_event", by the keys each kind of event carries. */
export class ScanEvents {
  /** The scanned code of a scan event; "" when the event carries no scan (no "text", or an empty one). */
  static textOf(event: ScanEventMap): string {
    return typeof event.text === 'string' ? event.text : ''
  }

  /** A text value of the event, "" when absent or not a text. */
  static stringOf(event: ScanEventMap, key: string): string {
    const v = event[key]
    return typeof v === 'string' ? v : ''
  }

  /** True for a photo upload result event (it carries "fileName"). */
  static isUploadResult(event: ScanEventMap): boolean {
    return Object.hasOwn(event, 'fileName') && event.fileName !== undefined && event.fileName !== null
  }

  /**
   * The upload result carried by the event; nothing when the event is no upload result or one
   * of its six values is absent or not a text (such an event records nothing).
   */
  static uploadResultOf(event: ScanEventMap): UploadResult | undefined {
    if (!ScanEvents.isUploadResult(event)) return undefined
    const out: Record<string, string> = {}
    for (const k of UPLOAD_KEYS) {
      const v = event[k]
      if (typeof v !== 'string') return undefined
      out[k] = v
    }
    return out as unknown as UploadResult
  }
}
