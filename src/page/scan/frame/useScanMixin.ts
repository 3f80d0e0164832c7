/**
 * The frame of the eight scan-workflow pages (station entry, shop entry, batch entry and inbound,
 * each as a camera page and a PDA twin): `useScanMixin(create, frame)` gives a page its one
 * workflow engine, the snapshot it draws from and the camera view to place, and runs the page's
 * life around them:
 *
 *   const { engine, snapshot, scanView } = useScanMixin(
 *     () => new ScanMixin({ kind: 'station', host, services: scanPageServices() }),
 *     { twin: 'camera', startUp: stationStartUp({ initData, getCabinetInfo }), guardGuess: true },
 *   )
 *
 * - Start-up: once, after the first mount, the steps of `frame.startUp` in their order; a step
 *   that answers a promise is started and not awaited (see `scanStartUps.ts` for each page's list).
 * - Dependency change: `initFunc` right after start-up and again whenever the signed-in user's
 *   role in the store changes.
 * - Shown and hidden (`usePageLifeCycle`): a page pushed over this one ends its scanner
 *   subscription and pauses spotting (`engine.pageHidden`, with `frame.onHide` for the page's own
 *   step); back on top it subscribes again, reloads the brands and resumes (`engine.pageShown`).
 *   Dialogs and sheets over the page change nothing.
 * - The app in the background and back: only the page on top hears it. Paused: the subscription
 *   ends, spotting pauses, a camera page drops its view; resumed: scanning is set up again,
 *   continuing the form (a camera view follows 500 ms later).
 * - Closing: the engine releases everything in the page kind's order (`engine.dispose`), then
 *   `frame.onClose` runs (the station pages' idle count-down). No event or timer reaches the page
 *   afterwards.
 * - `guardGuess` (station and inbound pages): while a receiver guess runs the back key only
 *   clears the guard and the page stays.
 * - `scanView`: the camera view while the engine asks for one, on a camera page only; a PDA twin
 *   never places one, although its start-up schedules one.
 *
 * The engine is made once per page (StrictMode's trial mount included: the engine a discarded
 * render makes is never started, and the unmount-and-mount of the trial keeps the one engine
 * alive). The screen redraws after each `rebuild()`, as a transition.
 */
import { flushSync } from 'react-dom'
import { createElement, type ReactNode, startTransition, useEffect, useRef, useState } from 'react'
import type { ScanMixin } from '../../../common/mixins/ScanMixin'
import type { ScanSnapshot } from '../../../common/mixins/scanMixinTypes'
import { usePageLifeCycle } from '../../../common/page_life_cycle/PageLifeCycle'
import type { PageLifeCycleObserver } from '../../../common/page_life_cycle/PageLifeCycleObserver'
import { useAppSelector } from '../../../common/redux/AppState'
import { useBackGuard } from '../../../platform/navigator/NavigatorView'
import { ScanView } from '../../../scan/ScanView'
import { runStartUp, type ScanStartStep } from './scanStartUps'

/** What a scan page tells its frame. */
export interface ScanFrameOptions {
  /** The camera page or its PDA twin (which never places a camera view). */
  twin: 'camera' | 'pda'
  /** The start-up steps after the frame's own registrations, in order. */
  startUp: readonly ScanStartStep[]
  /** The back key only clears a running receiver guess (station and inbound pages). */
  guardGuess?: boolean
  /** The page's own step when it is covered (the station pages stop their box-open sheet's count-down). */
  onHide?: (engine: ScanMixin) => void
  /** The page's own step when it closes, after the engine's (the station pages stop their idle count-down). */
  onClose?: (engine: ScanMixin) => void
  /** The life-cycle observer (tests give their own). */
  observer?: PageLifeCycleObserver
}

export interface ScanMixinBinding {
  readonly engine: ScanMixin
  readonly snapshot: ScanSnapshot
  /** The camera view to place (camera pages, once the engine asks for one); null otherwise. */
  readonly scanView: ReactNode
}

export function useScanMixin(create: () => ScanMixin, frame: ScanFrameOptions): ScanMixinBinding {
  const [engine] = useState(create)
  const life = useRef({ started: false, leaving: false })
  const latest = useRef(frame)
  latest.current = frame

  useEffect(() => {
    const l = life.current
    // A mount right after an unmount (StrictMode's trial) keeps the engine.
    l.leaving = false
    if (!l.started) {
      l.started = true
      runStartUp(engine, latest.current.startUp)
    }
    return () => {
      l.leaving = true
      // Released before any later event or timer can reach it, unless the page mounts again at once.
      queueMicrotask(() => {
        if (!l.leaving || engine.isDisposed) return
        engine.dispose()
        latest.current.onClose?.(engine)
      })
    }
  }, [engine])

  // The dependency change: the role of the signed-in user.
  const userType = useAppSelector((s) => s.userType)
  useEffect(() => {
    void userType
    void engine.initFunc()
  }, [engine, userType])

  const camera = frame.twin === 'camera'
  usePageLifeCycle(
    {
      onShow: () => engine.pageShown(),
      onHide: () => engine.pageHidden(latest.current.onHide && (() => latest.current.onHide?.(engine))),
      onResume: () => engine.appResumed(),
      onPause: () => engine.appPaused({ camera }),
    },
    frame.observer,
  )

  useBackGuard(() => !latest.current.guardGuess || engine.backKeyAllowed())

  // A rebuild redraws the page as a transition: the workflow's own next step (a request, a
  // sound) goes first, and the fields, which follow their controllers directly, show a typed
  // character in the next frame whatever the page redraws. The next frame draws what the
  // transition has not drawn by then, before it is painted: a browser that runs the frame first
  // would otherwise show the new state (the next box after an order) a frame later.
  const [snapshot, setSnapshot] = useState(engine.getSnapshot)
  useEffect(() => {
    let frameAsked = 0
    const update = () => {
      startTransition(() => setSnapshot(engine.getSnapshot()))
      frameAsked ||= requestAnimationFrame(() => {
        frameAsked = 0
        flushSync(() => setSnapshot(engine.getSnapshot()))
      })
    }
    update()
    const unsubscribe = engine.subscribe(update)
    return () => {
      unsubscribe()
      cancelAnimationFrame(frameAsked)
    }
  }, [engine])
  const scanView =
    camera && snapshot.scanViewKey !== undefined
      ? createElement(ScanView, { key: snapshot.scanViewKey, onViewCreated: engine.onScanViewCreated })
      : null
  return { engine, snapshot, scanView }
}
