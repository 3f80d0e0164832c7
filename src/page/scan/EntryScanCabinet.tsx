/** A station's single entry into a chosen box of its own cabinets on a phone, scanning with the camera (route "scanInCabinet"). */
import type { ReactNode } from 'react'
import { type EntryScanCabinetProps, ShopEntryPage } from './shop/ShopEntryPage'

export default function EntryScanCabinet(props: EntryScanCabinetProps): ReactNode {
  return <ShopEntryPage twin="camera" {...props} />
}
