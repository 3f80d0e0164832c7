/** The phone's outbound page (route "entryScanOut"): the camera twin of the outbound body. */
import type { ReactNode } from 'react'
import { OutboundBody } from './OutboundBody'

export default function Outbound(): ReactNode {
  return <OutboundBody twin="camera" />
}
