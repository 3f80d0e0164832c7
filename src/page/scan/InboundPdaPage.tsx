/**
 * Shelf inbound and home delivery on a handheld scanner with a built-in reader: the PDA form of
 * the shelf pages (route "inboundPdaPage"). The body is shared with the camera twin
 * (`inbound/InboundScreen.tsx`); scanning the shown waybill again confirms the parcel.
 */
import type { ReactNode } from 'react'
import { InboundScreen } from './inbound/InboundScreen'

export default function InboundPdaPage({ isDelivery }: { isDelivery: boolean }): ReactNode {
  return <InboundScreen isDelivery={isDelivery} twin="pda" />
}
