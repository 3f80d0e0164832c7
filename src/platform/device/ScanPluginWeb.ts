/**
 * The device plugin in a browser, real where a browser can be: a keyboard-wedge reader for the
 * handheld scanner, the camera scanner view, speech with `speechSynthesis`, vibration with
 * `navigator.vibrate`, photo upload by HTTP, a stored generated device id in place of the IMEI,
 * and the device brand from a setting. OCR and speech recognition answer "unavailable".
 *
 * Settings (Vite environment):
 *   VITE_DEVICE_BRAND      device maker reported by "getDeviceInfo" (default empty)
 *   VITE_OSS_UPLOAD_URL    object-storage address; photos go to <address>/<bucket>/<object key>
 *
 * The camera view, the photo upload and the keyboard-wedge reader load when first used: the first
 * screens ask the plugin only for the device's identity, and the reader starts with the first
 * listener to scans (until then it would touch no key anyway). The keys pressed while it loads
 * are kept and handed to it (`keptKeys`), so a scan typed at that moment is read whole. It is a
 * plain class, not a Capacitor web plugin, so a browser never loads Capacitor for it; its
 * listeners and failures behave as a web plugin's do.
 */
import type { PluginListenerHandle } from '@capacitor/core'
import type {
  MethodArguments,
  ScanEventMap,
  ScanInvokeOptions,
  ScanInvokeResult,
  ScanPlugin,
  ScanViewCreateOptions,
} from '../../scan/ScanPlugin'
import { SCAN_EVENT_CHANNEL, SCAN_METHOD_CHANNEL, SCAN_VIEW_CHANNEL_PREFIX } from '../../scan/scanChannels'
import { unavailable, unimplemented } from './deviceCallError'
import type { KeyboardWedgeReader } from './KeyboardWedgeReader'
import { keepKeys, takeKeptKeys } from './keptKeys'
import type { WebScanView } from './WebScanView'
import { webDeviceId } from './webDeviceId'

type CameraModule = typeof import('./WebScanView')
/** The camera view's module, once a view has been made. */
let camera: CameraModule | undefined

/** Vibration pattern of each feedback code, in milliseconds on and off. */
const VIBRATION_PATTERNS: Readonly<Record<number, number[]>> = {
  200: [80],
  203: [80],
  204: [80, 60, 80],
  604: [300],
}

export interface ScanPluginWebSettings {
  readonly deviceBrand?: string
  readonly ossUploadUrl?: string
  readonly fetch?: typeof fetch
}

type Listener = (event: ScanEventMap) => void

export class ScanPluginWeb implements ScanPlugin {
  /** Listeners by event name, in the order they were added; one added twice hears each event twice. */
  private readonly listeners = new Map<string, { readonly listener: Listener }[]>()
  private readonly views = new Map<number, WebScanView>()
  private nextViewId = 1
  private wedge: KeyboardWedgeReader | undefined
  /** The reader's module loading, once someone listened to scans. */
  private wedgeLoad: Promise<void> | undefined
  /** Whether someone takes scans now. */
  private listening = false
  private stopped = false
  private readonly settings: Required<Omit<ScanPluginWebSettings, 'fetch'>> & { fetch?: typeof fetch }

  constructor(settings: ScanPluginWebSettings = {}) {
    this.settings = {
      deviceBrand: settings.deviceBrand ?? String(import.meta.env.VITE_DEVICE_BRAND ?? ''),
      ossUploadUrl: settings.ossUploadUrl ?? String(import.meta.env.VITE_OSS_UPLOAD_URL ?? ''),
      fetch: settings.fetch,
    }
  }

  async invoke(options: ScanInvokeOptions): Promise<ScanInvokeResult> {
    const { channel, method } = options
    const args = options.arguments
    if (channel === SCAN_METHOD_CHANNEL) return { value: await this.deviceCall(method, args) }
    if (channel.startsWith(SCAN_VIEW_CHANNEL_PREFIX)) {
      const view = this.views.get(Number(channel.slice(SCAN_VIEW_CHANNEL_PREFIX.length)))
      if (!view) throw unavailable(`no scanner view on ${channel}`)
      return { value: await view.handle(method, args) }
    }
    throw unimplemented(`no channel ${channel}`)
  }

  async createView(options: ScanViewCreateOptions): Promise<{ id: number }> {
    const host = document.getElementById(options.hostId)
    if (!host) throw new Error(`no element #${options.hostId} to hold the scanner view`)
    const id = this.nextViewId++
    camera ??= await import('./WebScanView')
    this.views.set(id, new camera.WebScanView(id, host, (e) => this.emitEvent(e)))
    return { id }
  }

  async disposeView(options: { id: number }): Promise<void> {
    this.views.get(options.id)?.dispose()
    this.views.delete(options.id)
  }

  async addListener(eventName: 'scan_event', listener: Listener): Promise<PluginListenerHandle> {
    const entry = { listener }
    const list = this.listeners.get(eventName) ?? []
    list.push(entry)
    this.listeners.set(eventName, list)
    return {
      remove: async () => {
        const at = this.listeners.get(eventName)?.indexOf(entry) ?? -1
        if (at >= 0) this.listeners.get(eventName)!.splice(at, 1)
      },
    }
  }

  async removeAllListeners(): Promise<void> {
    this.listeners.clear()
  }

  /**
   * Reads keyboard-wedge bursts as scans only while `listening` (someone takes scans); the reader
   * is loaded and started when someone first does, and reads the keys pressed since the notice
   * first. Resolves once the reader follows the notice.
   */
  async setScanListening(options: { listening: boolean }): Promise<void> {
    this.listening = options.listening
    if (this.listening && !this.wedge && !this.stopped && typeof document !== 'undefined') keepKeys(document)
    // The reader hears the keys itself, or nobody takes scans: what was kept stays where it was typed.
    else takeKeptKeys()
    if (this.listening) await this.startWedge()
    this.wedge?.setListening(this.listening)
  }

  /** Loads and starts the keyboard-wedge reader once; a failed load is tried again at the next notice. */
  private startWedge(): Promise<void> {
    if (typeof document === 'undefined' || this.stopped) return Promise.resolve()
    this.wedgeLoad ??= import('./KeyboardWedgeReader').then(
      ({ KeyboardWedgeReader }) => {
        const kept = takeKeptKeys()
        if (this.stopped) return
        this.wedge = new KeyboardWedgeReader(document, (text) => this.emitEvent({ text }))
        this.wedge.setListening(this.listening)
        this.wedge.start(this.listening ? kept : [])
      },
      (e: unknown) => {
        this.wedgeLoad = undefined
        takeKeptKeys()
        throw e
      },
    )
    return this.wedgeLoad
  }

  /** Stops reading the keyboard and releases every view (the plugin is not used afterwards). */
  shutdown(): void {
    this.stopped = true
    this.wedge?.stop()
    for (const v of this.views.values()) v.dispose()
    this.views.clear()
  }

  private emitEvent(event: ScanEventMap): void {
    // A listener that removes itself or another while hearing the event does not skip the next one.
    for (const { listener } of [...(this.listeners.get(SCAN_EVENT_CHANNEL) ?? [])]) listener(event)
  }

  private async deviceCall(method: string, args: MethodArguments | undefined): Promise<unknown> {
    switch (method) {
      case 'playSound':
        return this.speak(typeof args?.text === 'string' ? args.text : '')
      case 'initTts':
        if (!globalThis.speechSynthesis) throw unavailable('text-to-speech is unavailable')
        globalThis.speechSynthesis.getVoices()
        return null
      case 'upload':
        return this.upload(args)
      case 'stopRecognizer':
        return null
      case 'startRecognizer':
        throw unavailable('speech recognition is unavailable on the web')
      case 'initOcr':
        throw unavailable('OCR is unavailable on the web')
      case 'getIMEI':
        return webDeviceId()
      case 'getDeviceInfo':
        return this.deviceInfo()
      case 'checkUpdate':
        // Asked only when the back-end offers a newer version; a web app updates by reloading.
        return { message: '新版本已发布，请刷新页面后使用' }
      case 'mediaVibrate':
        return this.vibrate(Number(args?.code))
      case 'clearCache':
        // Without a camera view there are no photos of scans.
        camera?.releasePhotos()
        return null
      default:
        throw unimplemented(`"${method}" is not implemented on the web`)
    }
  }

  private speak(text: string): null {
    const synth = globalThis.speechSynthesis
    if (!synth) throw unavailable('text-to-speech is unavailable')
    if (!text) return null
    const u = new SpeechSynthesisUtterance(text)
    u.lang = 'zh-CN'
    synth.speak(u)
    return null
  }

  private vibrate(code: number): string {
    const nav = globalThis.navigator as Navigator | undefined
    if (typeof nav?.vibrate !== 'function') return ''
    return nav.vibrate(VIBRATION_PATTERNS[code] ?? [100]) ? 'OK' : ''
  }

  private deviceInfo(): Record<string, string> {
    const id = webDeviceId()
    const info: Record<string, string> = { imei: id, deviceNo: id, brand: this.settings.deviceBrand }
    const nav = globalThis.navigator as Navigator | undefined
    if (nav?.userAgent) info.model = nav.userAgent
    if (globalThis.screen) info.screen = `${globalThis.screen.width}x${globalThis.screen.height}`
    return info
  }

  /** Takes the request at once; the outcome follows as an upload result event. */
  private upload(args: MethodArguments | undefined): null {
    const text = (k: string) => (typeof args?.[k] === 'string' ? (args[k] as string) : '')
    const path = text('path')
    const name = text('name')
    const code = text('code')
    const bucket = text('bucket')
    const type = text('type')
    void import('./photoUpload')
      .then(({ uploadPhoto }) =>
        uploadPhoto({ path, name, bucket }, this.settings.ossUploadUrl, this.settings.fetch ?? fetch.bind(globalThis)),
      )
      // The upload code itself could not be loaded: reported like any other failed upload.
      .catch(() => ({ status: 'FAIL', msg: '上传失败，网络错误' }))
      .then(({ status, msg }) => this.emitEvent({ fileName: name, path, company: code, status, msg, type }))
    return null
  }
}
