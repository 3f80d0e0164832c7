/**
 * The device plugin as the app speaks to it: a Capacitor plugin that carries method-channel
 * calls ("scan_method" and one control channel per scanner view), the event channel
 * "scan_event", and the life of the native scanner views.
 *
 * A native implementation dispatches `invoke` on the channel and method names and answers
 * `{ value }`; it emits every event map on the event named "scan_event". The web implementation
 * lives in `src/platform/device/ScanPluginWeb.ts` and is loaded only when it is first used.
 */
import type { PluginListenerHandle } from '@capacitor/core'
import { keepKeys } from '../platform/device/keptKeys'
import { isNativeApp, registeredPlugin } from '../platform/nativeApp'

export { SCAN_EVENT_CHANNEL, SCAN_METHOD_CHANNEL, SCAN_VIEW_CHANNEL_PREFIX, SCAN_VIEW_TYPE } from './scanChannels'

/** Arguments of a method call: a map with text keys (texts, integers, booleans). */
export type MethodArguments = Readonly<Record<string, unknown>>

/**
 * One event of "scan_event". An event may carry several groups of keys at once; readers ignore
 * the keys they do not use.
 */
export interface ScanEventMap {
  /** Scanned code (waybill, box label beginning with "B", QR text); empty or absent when no scan. */
  readonly text?: unknown
  /** Local path of the label photo taken with the scan or the OCR result. */
  readonly img?: unknown
  /** Receiver mobile read from the label or by speech; may hold "*" in masked positions. */
  readonly phone?: unknown
  /** Local path of the crop in which the mobile was read. */
  readonly ocrImg?: unknown
  /** The number read is a virtual (relay) number. */
  readonly isVirtual?: unknown
  /** Marks an upload result: name of the uploaded object. */
  readonly fileName?: unknown
  /** Upload result: the local file that was uploaded. */
  readonly path?: unknown
  /** Upload result: the company code given as "code" to "upload". */
  readonly company?: unknown
  /** Upload result: "OK" or "FAIL". */
  readonly status?: unknown
  /** Upload result: the device side's message. */
  readonly msg?: unknown
  /** Upload result: the kind given as "type" to "upload" ("rk", "ck", "th"). */
  readonly type?: unknown
  readonly [key: string]: unknown
}

export interface ScanInvokeOptions {
  /** Channel name: "scan_method" or a view's control channel. */
  readonly channel: string
  readonly method: string
  /** Absent for methods without arguments. */
  readonly arguments?: MethodArguments
}

export interface ScanInvokeResult {
  /** The device side's answer; absent or null when it answers nothing. */
  readonly value?: unknown
}

export interface ScanViewCreateOptions {
  /** Always `SCAN_VIEW_TYPE`. */
  readonly viewType: string
  /**
   * DOM id of the element that holds the view's place on screen. The web implementation
   * draws into it; a native implementation lays its view over the element's rectangle.
   */
  readonly hostId: string
}

export interface ScanPlugin {
  invoke(options: ScanInvokeOptions): Promise<ScanInvokeResult>
  /** Creates a native scanner view and answers its id; its control channel is named after the id. */
  createView(options: ScanViewCreateOptions): Promise<{ id: number }>
  /** Releases a scanner view (camera, timers). Unknown ids are ignored. */
  disposeView(options: { id: number }): Promise<void>
  addListener(eventName: 'scan_event', listener: (event: ScanEventMap) => void): Promise<PluginListenerHandle>
  removeAllListeners(): Promise<void>
  /**
   * Told whether anyone listens to scanned codes (a scan page or the home tab). A reader that
   * shares the keyboard with text fields (the web's keyboard wedge) reads scans only while
   * someone does; a device with its own scan channel may leave it out.
   */
  setScanListening?(options: { listening: boolean }): Promise<void>
}

let webPlugin: Promise<ScanPlugin> | undefined

/**
 * The web implementation, loaded at its first call. The loader makes one instance: calls made
 * together before it finished loading (a subscription and the listening notice) otherwise each
 * got an instance of their own.
 */
const web = (): Promise<ScanPlugin> => {
  webPlugin ??= import('../platform/device/ScanPluginWeb').then((m) => new m.ScanPluginWeb())
  return webPlugin
}

const native = registeredPlugin<ScanPlugin>('Scan')

/** Runs `use` on the plugin of this platform: the device's own in the native app, else the web implementation. */
const onPlugin = <R>(use: (plugin: ScanPlugin) => Promise<R>): Promise<R> =>
  isNativeApp() ? native(use) : web().then(use)

/**
 * The device plugin "Scan": in the native app the plugin registered with Capacitor, in a browser
 * the web implementation, each loaded at the first call.
 */
export const ScanNativePlugin: ScanPlugin = {
  invoke: (options) => onPlugin((p) => p.invoke(options)),
  createView: (options) => onPlugin((p) => p.createView(options)),
  disposeView: (options) => onPlugin((p) => p.disposeView(options)),
  addListener: (eventName, listener) => onPlugin((p) => p.addListener(eventName, listener)),
  removeAllListeners: () => onPlugin((p) => p.removeAllListeners()),
  setScanListening: (options) => {
    // The web plugin and its keyboard reader load now; the keys pressed meanwhile wait for them.
    if (options.listening && !isNativeApp() && typeof document !== 'undefined') keepKeys(document)
    return onPlugin(async (p) => p.setScanListening?.(options))
  },
}
