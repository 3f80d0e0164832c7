/** The courier's single entry at a cabinet location on a phone, scanning with the camera (route "entryScan"). */
import type { ReactNode } from 'react'
import { type EntryScanProps, StationEntryPage } from './station/StationEntryPage'

export default function EntryScan(props: EntryScanProps): ReactNode {
  return <StationEntryPage twin="camera" {...props} />
}
