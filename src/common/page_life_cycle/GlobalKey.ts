/**
 * A key through which code outside a component reaches that component's current state, while it is
 * mounted (`key.currentState` is null otherwise). A component publishes its state with
 * `useGlobalKeyState(key, state)`.
 */
import { useEffect } from 'react'

export class GlobalKey<T> {
  currentState: T | null = null
  constructor(readonly debugLabel: string) {}
}

export function useGlobalKeyState<T>(key: GlobalKey<T>, state: T): void {
  // The latest state object is published on every render so callers see current closures.
  key.currentState = state
  useEffect(() => {
    key.currentState = state
    return () => {
      if (key.currentState === state) key.currentState = null
    }
  })
}

/** What the home tab offers to the navigator observer: stop and restart its scanner subscription. */
export interface IndexPageScanState {
  cancelScanSubscription(): void
  initScan(): void
}

/** The home tab's key (`IndexPage.indexGlobalKey`). */
export const indexGlobalKey = new GlobalKey<IndexPageScanState>('IndexPage')
