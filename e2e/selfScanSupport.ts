/**
 * Helpers of the browser tests of the pages that read codes by themselves (outbound, the QR page,
 * the barcode capture page): codes read through the device double, what the double was asked,
 * and the sounds the app queued.
 */
import type { Page } from '@playwright/test'

interface DeviceCall {
  channel: string
  method: string
  arguments?: Record<string, unknown>
}
type Double = { emit(e: unknown): void; calls: DeviceCall[]; callsOf(method: string): unknown[] }
type W = { __tovraTest: { device: { switchToDouble(): Double }; frame: { sounds: string[] } } }

/** Reads codes on the device (the double is put in place first when it is not yet). */
export function readCodes(page: Page, ...texts: string[]): Promise<void> {
  return page.evaluate((list) => {
    const d = (window as unknown as W).__tovraTest.device.switchToDouble()
    for (const text of list) d.emit({ text })
  }, texts)
}

/** Hands the device double one raw event (an upload result, say). */
export function deviceEvent(page: Page, event: Record<string, unknown>): Promise<void> {
  return page.evaluate((e) => (window as unknown as W).__tovraTest.device.switchToDouble().emit(e), event)
}

/** Puts the device double in place (before a page subscribes). */
export async function useDeviceDouble(page: Page): Promise<void> {
  await page.evaluate(() => void (window as unknown as W).__tovraTest.device.switchToDouble())
}

/** The device calls so far, as "method" or "method {json}" (view channels too). */
export function deviceCalls(page: Page): Promise<DeviceCall[]> {
  return page.evaluate(() => [...(window as unknown as W).__tovraTest.device.switchToDouble().calls])
}

/** The arguments of the calls of one method on the plugin's method channel. */
export function callsOf(page: Page, method: string): Promise<unknown[]> {
  return page.evaluate((m) => (window as unknown as W).__tovraTest.device.switchToDouble().callsOf(m), method)
}

export const sounds = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window as unknown as W).__tovraTest.frame.sounds])
