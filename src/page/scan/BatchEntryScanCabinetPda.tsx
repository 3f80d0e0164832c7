/**
 * Batch entry on a handheld scanner (route "BatchEntryScanCabinetPda"): the cabinets of one
 * location filled box by box with the built-in reader; a repeated scan of the waybill confirms.
 * The screen and its workflow are shared with the phone twin (`batch/BatchEntryScanScreen.tsx`);
 * this module is the page's own chunk.
 */
import type { ReactNode } from 'react'
import { type BatchEntryScanProps, BatchEntryScanScreen } from './batch/BatchEntryScanScreen'

export default function BatchEntryScanCabinetPda(props: BatchEntryScanProps): ReactNode {
  return <BatchEntryScanScreen twin="pda" {...props} />
}
