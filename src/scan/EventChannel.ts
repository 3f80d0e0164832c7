import type { PluginListenerHandle } from '@capacitor/core'
import { getScanPlugin } from '../platform/device/activeScanPlugin'
import type { ScanEventMap } from './ScanPlugin'

/** A running subscription to a stream; `cancel` stops delivery at once. */
export interface StreamSubscription {
  cancel(): Promise<void>
}

export interface ListenOptions {
  /**
   * Whether the listener takes scanned codes (default true). One that only waits for other
   * events (upload results) says false, so it does not make the keyboard a scanner.
   */
  readonly codes?: boolean
}

/**
 * A broadcast stream of device events: any number of listeners, each receiving every event
 * that arrives while it is subscribed (nothing is buffered for late listeners).
 */
export interface EventStream<T> {
  listen(onData: (event: T) => void, options?: ListenOptions): StreamSubscription
}

/** Subscriptions that take scanned codes; the plugin hears when the first starts and the last ends. */
let codeListeners = 0

function countCodeListener(delta: 1 | -1): void {
  const before = codeListeners
  codeListeners += delta
  if ((before === 0) === (codeListeners === 0)) return
  const plugin = getScanPlugin()
  plugin.setScanListening?.({ listening: codeListeners > 0 })?.catch(() => {
    // A device plugin without it reads scans on its own channel.
  })
}

/** A named channel of events from the device side ("scan_event"). */
export class EventChannel {
  readonly name: string

  constructor(name: string) {
    this.name = name
  }

  /** A new stream over the channel; each `listen` is one subscription to the device plugin. */
  receiveBroadcastStream(): EventStream<ScanEventMap> {
    const name = this.name
    return {
      listen(onData, { codes = true } = {}) {
        let cancelled = false
        if (codes) countCodeListener(1)
        const handle: Promise<PluginListenerHandle | undefined> = getScanPlugin()
          .addListener(name as 'scan_event', (event) => {
            if (!cancelled) onData(event)
          })
          .catch((e: unknown) => {
            console.error(`listening to ${name} failed: ${e instanceof Error ? e.message : String(e)}`)
            return undefined
          })
        return {
          async cancel() {
            if (cancelled) return
            cancelled = true
            if (codes) countCodeListener(-1)
            await (await handle)?.remove()
          },
        }
      },
    }
  }
}
