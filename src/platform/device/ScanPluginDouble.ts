/**
 * A scriptable stand-in for the device plugin, for unit and end-to-end tests: it records every
 * call, answers from a script, and lets a test inject events on "scan_event".
 *
 *   const device = new ScanPluginDouble()
 *   setScanPlugin(device)
 *   device.answer('getIMEI', 'A1')
 *   device.fail('initOcr', 'no engine')
 *   device.emit({ text: 'YT123' })
 *   expect(device.callsOf('mediaVibrate')).toEqual([{ code: 604, name: '' }])
 */
import type { PluginListenerHandle } from '@capacitor/core'
import {
  type MethodArguments,
  SCAN_EVENT_CHANNEL,
  SCAN_METHOD_CHANNEL,
  type ScanEventMap,
  type ScanInvokeOptions,
  type ScanInvokeResult,
  type ScanPlugin,
  type ScanViewCreateOptions,
} from '../../scan/ScanPlugin'

/** One recorded method call. `arguments` is absent for calls without arguments. */
export interface RecordedCall {
  readonly channel: string
  readonly method: string
  readonly arguments?: MethodArguments
}

/** An answer: a value, or a function of the call's arguments giving a value or a promise of one. */
export type ScriptedAnswer = unknown | ((args: MethodArguments | undefined) => unknown)

interface Script {
  readonly fn: (args: MethodArguments | undefined) => unknown
  /** Used once and then dropped, else kept. */
  readonly once: boolean
}

/** One-time answers in the order they were given, then the lasting answer. */
interface Scripts {
  readonly once: Script[]
  lasting?: Script
}

export class ScanPluginDouble implements ScanPlugin {
  /** Every method call, in order. */
  readonly calls: RecordedCall[] = []
  /** Ids of the scanner views created and not yet disposed. */
  readonly views: number[] = []
  /** Ids given to the next created views, in order; afterwards ids count up from `nextViewId`. */
  readonly viewIds: number[] = []
  nextViewId = 1
  private readonly scripts = new Map<string, Scripts>()
  private readonly listeners = new Set<(event: ScanEventMap) => void>()

  /** Answers `method` on `channel` with `value` (every time, or once with `once`). */
  answer(method: string, value: ScriptedAnswer, opts: { channel?: string; once?: boolean } = {}): this {
    const fn = typeof value === 'function' ? (value as (a: MethodArguments | undefined) => unknown) : () => value
    return this.script(opts.channel ?? SCAN_METHOD_CHANNEL, method, { fn, once: opts.once ?? false })
  }

  /** Makes `method` on `channel` fail with an error of that message. */
  fail(method: string, message = 'device error', opts: { channel?: string; once?: boolean } = {}): this {
    const fn = () => Promise.reject(new Error(message))
    return this.script(opts.channel ?? SCAN_METHOD_CHANNEL, method, { fn, once: opts.once ?? false })
  }

  /**
   * Holds the answer of the next call of `method` until the returned release function is called,
   * so a test can see whether a caller waited for it.
   */
  hold(method: string, opts: { channel?: string; value?: unknown } = {}): () => void {
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => {
      release = r
    })
    this.script(opts.channel ?? SCAN_METHOD_CHANNEL, method, { fn: () => gate.then(() => opts.value), once: true })
    return () => release()
  }

  /** Delivers one event to every listener of "scan_event". */
  emit(event: ScanEventMap): void {
    for (const l of [...this.listeners]) l(event)
  }

  /** Number of listeners subscribed to "scan_event". */
  get listenerCount(): number {
    return this.listeners.size
  }

  /** The argument maps of the calls of `method` on `channel` (default "scan_method"), in order. */
  callsOf(method: string, channel: string = SCAN_METHOD_CHANNEL): (MethodArguments | undefined)[] {
    return this.calls.filter((c) => c.channel === channel && c.method === method).map((c) => c.arguments)
  }

  /** Forgets the recorded calls (the scripts and listeners stay). */
  clearCalls(): void {
    this.calls.length = 0
  }

  async invoke(options: ScanInvokeOptions): Promise<ScanInvokeResult> {
    const { channel, method } = options
    const args = options.arguments === undefined ? undefined : { ...options.arguments }
    this.calls.push(args === undefined ? { channel, method } : { channel, method, arguments: args })
    const scripts = this.scripts.get(key(channel, method))
    const s = scripts?.once.shift() ?? scripts?.lasting
    if (!s) return {}
    return { value: await s.fn(args) }
  }

  async createView(_options: ScanViewCreateOptions): Promise<{ id: number }> {
    const id = this.viewIds.length > 0 ? this.viewIds.shift()! : this.nextViewId++
    this.views.push(id)
    return { id }
  }

  async disposeView(options: { id: number }): Promise<void> {
    const i = this.views.indexOf(options.id)
    if (i >= 0) this.views.splice(i, 1)
  }

  async addListener(eventName: 'scan_event', listener: (event: ScanEventMap) => void): Promise<PluginListenerHandle> {
    if (eventName !== SCAN_EVENT_CHANNEL) throw new Error(`unknown event ${eventName}`)
    // Each subscription is its own entry, even for the same function.
    const entry = (e: ScanEventMap) => listener(e)
    this.listeners.add(entry)
    return { remove: async () => void this.listeners.delete(entry) }
  }

  async removeAllListeners(): Promise<void> {
    this.listeners.clear()
  }

  private script(channel: string, method: string, s: Script): this {
    const k = key(channel, method)
    const scripts = this.scripts.get(k) ?? { once: [] }
    if (s.once) scripts.once.push(s)
    else scripts.lasting = s
    this.scripts.set(k, scripts)
    return this
  }
}

function key(channel: string, method: string): string {
  return `${channel}\u0000${method}`
}
