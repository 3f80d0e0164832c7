/**
 * The common ground of the state classes of the pages that scan by themselves (outbound, QR,
 * barcode capture): a snapshot for `useSyncExternalStore`, timers cancelled together when the page
 * closes, the camera view reached through the frame (`useSelfScanFrame` owns it and may drop it),
 * and the torch. Each page's own scan steps live in its subclass, under the page's names.
 *
 * A state class never draws and never touches the navigator itself: its page hands it what it
 * needs (closing the route) and the services object carries the rest, so unit tests run it on
 * fakes with fake timers.
 */
import { EngineTimers } from '../../../common/mixins/EngineTimers'
import type { ScanViewController } from '../../../scan/ScanViewController'
import type { SelfScanServices } from './selfScanServices'

export abstract class SelfScanState<S> {
  /** Torch on or off. */
  isFlashOn = false
  protected readonly timers: EngineTimers
  protected disposed = false
  private readonly listeners = new Set<() => void>()
  private snapshot: S | undefined

  constructor(
    protected readonly services: SelfScanServices,
    /** The current camera view's controller, once the frame has one (never on a PDA page). */
    private readonly viewController: () => ScanViewController | undefined,
  ) {
    this.timers = new EngineTimers(services.clock)
  }

  /** The screen's values; the same object until the next `rebuild`. */
  readonly getSnapshot = (): S => {
    this.snapshot ??= this.makeSnapshot()
    return this.snapshot
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Redraws the page (nothing once it has closed). */
  rebuild(): void {
    if (this.disposed) return
    this.snapshot = undefined
    for (const l of [...this.listeners]) l()
  }

  /** The page has closed: timers stop and nothing redraws or navigates any more. */
  dispose(): void {
    this.disposed = true
    this.timers.dispose()
    this.listeners.clear()
  }

  protected abstract makeSnapshot(): S

  /** Scan-window distance from the top: the status-bar height rounded, plus 60. */
  protected get topOffset(): number {
    return Math.round(this.services.statusBarHeight()) + 60
  }

  /** Whether the camera view has handed over its controller. */
  protected get hasView(): boolean {
    return this.viewController() !== undefined
  }

  /** Sends one call to the camera view when there is one; its failure is only logged. */
  protected view(name: string, call: (c: ScanViewController) => Promise<void>): void {
    const c = this.viewController()
    if (!c) return
    try {
      call(c).catch((e: unknown) => console.log(`scanner view ${name} failed: ${errorText(e)}`))
    } catch (e) {
      console.log(`scanner view ${name} failed: ${errorText(e)}`)
    }
  }

  /** Inverts the torch flag and switches the torch on the camera view (when it has one); redraws. */
  protected toggleFlash(): void {
    this.isFlashOn = !this.isFlashOn
    if (this.isFlashOn) this.view('openFlashlight', (c) => c.openFlashlight())
    else this.view('closeFlashlight', (c) => c.closeFlashlight())
    this.rebuild()
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e)
}
