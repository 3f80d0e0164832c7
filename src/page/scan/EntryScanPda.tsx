/** The courier's single entry at a cabinet location on a handheld with a built-in reader (route "entryScanPda"). */
import type { ReactNode } from 'react'
import { type EntryScanProps, StationEntryPage } from './station/StationEntryPage'

export default function EntryScanPda(props: EntryScanProps): ReactNode {
  return <StationEntryPage twin="pda" {...props} />
}
