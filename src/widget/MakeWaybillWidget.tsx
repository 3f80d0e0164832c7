/**
 * The way into the barcode capture page ("条形码扫描"), which answers one waybill number, read by
 * the camera or typed, exactly as typed. The page itself sits with the scan pages (it needs their
 * camera frame); callers reach it here through the page table.
 *
 * `openMakeWaybill()` resolves with the number, or undefined when the page was left without one.
 */
import { pageRoute, registeredPage } from '../common/utils/NavigatorUtils'
import { type Navigator, rootNavigator } from '../platform/navigator'

/** Pushes the barcode capture page; resolves with the number it answered, or undefined when left without one. */
export async function openMakeWaybill(navigator: Navigator = rootNavigator()): Promise<string | undefined> {
  const value = await navigator.push(pageRoute(undefined, registeredPage('MakeWaybillWidget'), {}))
  return typeof value === 'string' && value !== '' ? value : undefined
}
