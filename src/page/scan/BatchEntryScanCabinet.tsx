/**
 * Batch entry on a phone (route "BatchEntryScanCabinet"): the cabinets of one location filled box
 * by box under the camera scanner. The screen and its workflow are shared with the handheld
 * scanner's twin (`batch/BatchEntryScanScreen.tsx`); this module is the page's own chunk.
 */
import type { ReactNode } from 'react'
import { type BatchEntryScanProps, BatchEntryScanScreen } from './batch/BatchEntryScanScreen'

export default function BatchEntryScanCabinet(props: BatchEntryScanProps): ReactNode {
  return <BatchEntryScanScreen twin="camera" {...props} />
}
