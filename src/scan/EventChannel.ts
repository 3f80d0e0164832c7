import type { PluginListenerHandle } from '@capacitor/core'
import { getScanPlugin } from '../platform/device/activeScanPlugin'
import type { ScanEventMap } from './ScanPlugin'

/** A running subscription to a stream; `cancel` stops delivery at once. */
export interface StreamSubscription {
  cancel(): Promise<void>
}

/**
 * A broadcast stream of device events: any number of listeners, each receiving every event
 * that arrives while it is subscribed (nothing is buffered for late listeners).
 */
export interface EventStream<T> {
  listen(onData: (event: T) => void): StreamSubscription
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
      listen(onData) {
        let cancelled = false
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
            await (await handle)?.remove()
          },
        }
      },
    }
  }
}
