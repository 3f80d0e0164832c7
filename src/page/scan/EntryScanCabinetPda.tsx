/** A station's single entry into a chosen box of its own cabinets on a handheld with a built-in reader (route "scanInCabinetPda"). */
import type { ReactNode } from 'react'
import { type EntryScanCabinetProps, ShopEntryPage } from './shop/ShopEntryPage'

export default function EntryScanCabinetPda(props: EntryScanCabinetProps): ReactNode {
  return <ShopEntryPage twin="pda" {...props} />
}
