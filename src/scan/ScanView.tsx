import { useEffect, useId, useRef, useState } from 'react'
import { getScanPlugin } from '../platform/device/activeScanPlugin'
import { SCAN_VIEW_TYPE } from './ScanPlugin'
import { ScanViewController } from './ScanViewController'

export interface ScanViewProps {
  /** Receives the view's controller once each time the device side has created the view. */
  onViewCreated: (controller: ScanViewController) => void
}

/**
 * The camera scanner view, in a box as tall as the screen. On mount it asks the device plugin for
 * a scanner view placed on this box; when the plugin answers the view's id, the component makes
 * the controller for that id and hands it to `onViewCreated`. The view is released on unmount.
 */
export function ScanView({ onViewCreated }: ScanViewProps) {
  const hostId = `scan-view-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`
  const height = useScreenHeight()
  const callback = useRef(onViewCreated)
  callback.current = onViewCreated

  useEffect(() => {
    const plugin = getScanPlugin()
    let mounted = true
    let viewId: number | undefined
    plugin
      .createView({ viewType: SCAN_VIEW_TYPE, hostId })
      .then(({ id }) => {
        viewId = id
        if (mounted) callback.current(ScanViewController._(id))
        else void plugin.disposeView({ id }).catch(() => {})
      })
      .catch((e: unknown) => console.error(`the scanner view could not be created: ${errorText(e)}`))
    return () => {
      mounted = false
      if (viewId !== undefined) void plugin.disposeView({ id: viewId }).catch(() => {})
    }
  }, [hostId])

  return (
    <div
      id={hostId}
      data-testid="scan-view"
      style={{ position: 'relative', width: '100%', height, overflow: 'hidden', background: '#000' }}
    />
  )
}

function useScreenHeight(): number {
  const [h, setH] = useState(() => (typeof window === 'undefined' ? 0 : window.innerHeight))
  useEffect(() => {
    const onResize = () => setH(window.innerHeight)
    window.addEventListener('resize', onResize)
    return () => window.removeEventListener('resize', onResize)
  }, [])
  return h
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e)
}
