/**
 * The splash page's PDA check (`_WelcomePageState.checkIsPda`): asks the device plugin for its
 * brand and stores whether the device is a handheld scanner. Apart from the page, so that the
 * device layer loads only when the check runs.
 */
import { saveIsPda } from '../../common/local/pdaSetting'
import { Scan } from '../../scan/Scan'

/** Device brands of handheld scanners, compared upper-cased with the whole reported brand. */
export const PDA_BRANDS: readonly string[] = ['Newland', 'IWRIST', 'kaicom', 'iData']

/** Asks the device for its brand and stores whether it is a PDA (unless "is-pda" is already set). */
export async function checkIsPda(scan: Scan = new Scan()): Promise<void> {
  const info = await scan.getDeviceInfo()
  const brand = (info.brand ?? '').toUpperCase()
  const isPda = brand !== '' && PDA_BRANDS.some((b) => b.toUpperCase() === brand)
  await saveIsPda(isPda)
}
