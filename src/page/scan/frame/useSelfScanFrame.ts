/**
 * The frame of the scan pages that read codes by themselves, without the scan workflow (the
 * outbound pages, the QR binding page, the barcode capture page): the device subscription, the
 * camera view 500 ms after each set-up, shown and hidden, the app in the background and back,
 * and closing. Their steps share names with the workflow's (`initScan`, `startSpot`, `stopSpot`)
 * but are the page's own; this frame only calls them.
 *
 *   const frame = useSelfScanFrame({
 *     twin: 'camera',
 *     onEvent: (e) => addScan(e),
 *     onViewCreated: (c) => void c.changeScanType('ck'),
 *     startSpot: () => …,           // the page's own, after the set-up on show
 *     stopSpot: () => …,            // the page's own, on hide, pause and close
 *   })
 *   return <>{frame.scanView}…</>
 *
 * - Set-up (at the first mount, on show and on resume): a subscription still held is cancelled
 *   first, so the page never listens twice; 500 ms later a camera page places a new camera view
 *   (when it has none) and a PDA page redraws.
 * - Shown: set-up, then the page's `startSpot`. Hidden (a page pushed over it): the subscription
 *   ends, the view pauses, the page's `stopSpot`.
 * - Paused (only the page on top hears it): the subscription ends, the view pauses, the page's
 *   `stopSpot`; a camera page drops its view (unless `keepViewOnPause`, the QR page) and redraws.
 *   Resumed: set-up again.
 * - Closing: the subscription ends, the view pauses, the page's `stopSpot`; no event or timer
 *   reaches the page afterwards.
 */
import { createElement, type ReactNode, useEffect, useReducer, useRef, useState } from 'react'
import { usePageLifeCycle } from '../../../common/page_life_cycle/PageLifeCycle'
import type { PageLifeCycleObserver } from '../../../common/page_life_cycle/PageLifeCycleObserver'
import type { StreamSubscription } from '../../../scan/EventChannel'
import { Scan } from '../../../scan/Scan'
import type { ScanEventMap } from '../../../scan/ScanPlugin'
import { ScanView } from '../../../scan/ScanView'
import type { ScanViewController } from '../../../scan/ScanViewController'

/** Milliseconds from a set-up to the camera view (or the PDA page's redraw). */
export const SELF_SCAN_VIEW_DELAY_MS = 500

export interface SelfScanPage {
  twin: 'camera' | 'pda'
  /** One device event (upload results included; the app-wide photo recorder writes those). */
  onEvent(event: ScanEventMap): void
  /** A new camera view's controller: the page sets it up (scan window, scan type, corners…). */
  onViewCreated?(controller: ScanViewController): void
  /** The page's own start-spot step, after the set-up when the page is shown again. */
  startSpot?(): void
  /** The page's own stop-spot step, when the page is hidden, paused or closed. */
  stopSpot?(): void
  /** The camera view stays when the app pauses (the QR page). */
  keepViewOnPause?: boolean
  /** The life-cycle observer (tests give their own). */
  observer?: PageLifeCycleObserver
}

export interface SelfScanFrame {
  /** The camera view to place (camera pages, from 500 ms after a set-up); null otherwise. */
  readonly scanView: ReactNode
  /** The controller of the current camera view, once it exists. */
  controller(): ScanViewController | undefined
  /** The page's device handle. */
  readonly scan: Scan
  /** Set-up again (cancels a subscription still held first). */
  initScan(): void
}

interface FrameState {
  subscription: StreamSubscription | undefined
  controller: ScanViewController | undefined
  timer: ReturnType<typeof setTimeout> | undefined
  closed: boolean
}

export function useSelfScanFrame(page: SelfScanPage): SelfScanFrame {
  const latest = useRef(page)
  latest.current = page
  const [scan] = useState(() => new Scan())
  const [viewKey, setViewKey] = useState<number | undefined>(undefined)
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const state = useRef<FrameState>({ subscription: undefined, controller: undefined, timer: undefined, closed: false })
  const keys = useRef(0)

  const cancelSubscription = () => {
    const sub = state.current.subscription
    state.current.subscription = undefined
    void sub?.cancel()
  }
  const pauseView = () => {
    const c = state.current.controller
    c?.stopSpot().catch((e: unknown) => console.log(`scanner view stopSpot failed: ${String(e)}`))
  }
  const stopAll = () => {
    cancelSubscription()
    pauseView()
    latest.current.stopSpot?.()
  }

  const frame = useRef<SelfScanFrame | null>(null)
  frame.current ??= {
    scanView: null,
    scan,
    controller: () => state.current.controller,
    initScan: () => {
      const s = state.current
      if (s.closed) return
      cancelSubscription()
      s.subscription = scan.onScanChanged.listen((e) => {
        if (!s.closed) latest.current.onEvent(e)
      })
      clearTimeout(s.timer)
      s.timer = setTimeout(() => {
        s.timer = undefined
        if (s.closed) return
        if (latest.current.twin === 'camera') setViewKey((k) => k ?? ++keys.current)
        else redraw()
      }, SELF_SCAN_VIEW_DELAY_MS)
    },
  }
  const api = frame.current

  useEffect(() => {
    const s = state.current
    s.closed = false
    api.initScan()
    return () => {
      stopAll()
      clearTimeout(s.timer)
      s.timer = undefined
      s.closed = true
    }
  }, [api])

  usePageLifeCycle(
    {
      onShow: () => {
        api.initScan()
        latest.current.startSpot?.()
      },
      onHide: stopAll,
      onResume: () => api.initScan(),
      onPause: () => {
        stopAll()
        const p = latest.current
        if (p.twin === 'camera' && !p.keepViewOnPause) {
          state.current.controller = undefined
          setViewKey(undefined)
        } else if (!p.keepViewOnPause) {
          redraw()
        }
      },
    },
    page.observer,
  )

  const onViewCreated = useRef((c: ScanViewController) => {
    if (state.current.closed) return
    state.current.controller = c
    latest.current.onViewCreated?.(c)
  }).current

  const scanView =
    page.twin === 'camera' && viewKey !== undefined ? createElement(ScanView, { key: viewKey, onViewCreated }) : null
  return { ...api, scanView }
}
