/** The handheld scanner's outbound page (route "entryScanOutPda"): the PDA twin of the outbound body. */
import type { ReactNode } from 'react'
import { OutboundBody } from './OutboundBody'

export default function OutboundPda(): ReactNode {
  return <OutboundBody twin="pda" />
}
