/**
 * `useScanMixin(create, start)`: gives a scan page its one workflow engine and the snapshot it
 * draws from. The engine is made once per page (StrictMode's trial mount included: the engine a
 * discarded render makes is never started, and the unmount-and-mount of the trial keeps the
 * one engine alive), `start` runs once after the first mount, and the engine is disposed when
 * the page unmounts. The screen redraws on each `rebuild()` through `useSyncExternalStore`.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react'
import type { ScanMixin } from '../../../common/mixins/ScanMixin'
import type { ScanSnapshot } from '../../../common/mixins/scanMixinTypes'

export interface ScanMixinBinding {
  readonly engine: ScanMixin
  readonly snapshot: ScanSnapshot
}

export function useScanMixin(create: () => ScanMixin, start?: (engine: ScanMixin) => void): ScanMixinBinding {
  const [engine] = useState(create)
  const life = useRef({ started: false, leaving: false })
  const startRef = useRef(start)
  startRef.current = start

  useEffect(() => {
    const l = life.current
    // A mount right after an unmount (StrictMode's trial) keeps the engine.
    l.leaving = false
    if (!l.started) {
      l.started = true
      startRef.current?.(engine)
    }
    return () => {
      l.leaving = true
      // Disposed before any later event or timer can reach it, unless the page mounts again at once.
      queueMicrotask(() => {
        if (l.leaving) engine.dispose()
      })
    }
  }, [engine])

  const snapshot = useSyncExternalStore(engine.subscribe, engine.getSnapshot, engine.getSnapshot)
  return { engine, snapshot }
}
