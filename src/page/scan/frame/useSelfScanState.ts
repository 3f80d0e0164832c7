/**
 * Wires a self-scanning page's state class to the frame of such pages: the state is made once,
 * reaches the camera view through the frame, hears the frame's device events and steps, redraws
 * the page through `useSyncExternalStore`, and is disposed when the page closes.
 *
 *   const { state, snap, frame } = useSelfScanState(
 *     (controller) => new CabinetBindState(action, selfScanServices(), controller, close),
 *     { twin: 'camera', keepViewOnPause: true, newViewOnResume: true },
 *   )
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react'
import type { ScanEventMap } from '../../../scan/ScanPlugin'
import type { ScanViewController } from '../../../scan/ScanViewController'
import { type SelfScanFrame, type SelfScanPage, useSelfScanFrame } from './useSelfScanFrame'

/** What the frame needs of a page's state class (`SelfScanState` and its subclasses). */
export interface SelfScanStateLike<S> {
  onEvent(event: ScanEventMap): void
  onViewCreated(): void
  startSpot(): void
  stopSpot(): void
  subscribe(listener: () => void): () => void
  getSnapshot(): S
  dispose(): void
}

export function useSelfScanState<T extends SelfScanStateLike<unknown>>(
  create: (controller: () => ScanViewController | undefined) => T,
  page: Omit<SelfScanPage, 'onEvent' | 'onViewCreated' | 'startSpot' | 'stopSpot'>,
): { state: T; snap: ReturnType<T['getSnapshot']>; frame: SelfScanFrame } {
  const frameRef = useRef<SelfScanFrame | undefined>(undefined)
  const [state] = useState(() => create(() => frameRef.current?.controller()))
  const snap = useSyncExternalStore(state.subscribe, state.getSnapshot) as ReturnType<T['getSnapshot']>
  const frame = useSelfScanFrame({
    ...page,
    onEvent: (e) => state.onEvent(e),
    onViewCreated: () => state.onViewCreated(),
    startSpot: () => state.startSpot(),
    stopSpot: () => state.stopSpot(),
  })
  frameRef.current = frame
  useEffect(() => () => state.dispose(), [state])
  return { state, snap, frame }
}
