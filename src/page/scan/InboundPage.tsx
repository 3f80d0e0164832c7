/**
 * Shelf inbound and home delivery on a phone: the camera form of the shelf pages (route
 * "inboundPage"). The body is shared with the PDA twin (`inbound/InboundScreen.tsx`).
 */
import type { ReactNode } from 'react'
import { InboundScreen } from './inbound/InboundScreen'

export default function InboundPage({ isDelivery }: { isDelivery: boolean }): ReactNode {
  return <InboundScreen isDelivery={isDelivery} twin="camera" />
}
