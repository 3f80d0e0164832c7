/**
 * Helpers of the browser tests that drive the scan workflow on the test host page (/dev/scan/):
 * a fresh stand-in scope, a signed-in courier, the host page of a kind and twin, injected device
 * events, and what the engine, the device double and the stand-in saw.
 */
import { expect, type Page } from '@playwright/test'
import { freshScope } from './signInSupport'

export type ScanKind = 'batch' | 'shop' | 'station' | 'shelf'

/** What the tests read of the engine's snapshot. */
export type Snapshot = Record<string, unknown> & {
  waybillNo: string
  receiverMobile: string
  receiverName: string
  isBusy: boolean
  scanViewKey?: number
}

interface DeviceCall {
  channel: string
  method: string
  arguments?: Record<string, unknown>
}

type Hooks = {
  scanHost: {
    signIn(loginName: string, password: string): Promise<boolean>
    open(kind: ScanKind, options: { pda?: boolean; cabinetLocationCode?: string; hostIndex?: string }): Promise<void>
    setMqttWebSocket(settings: { scheme: string; port: number; path: string }): void
    snapshot(): Snapshot
    calls: string[]
    steps: string[]
  } & Record<string, (...args: unknown[]) => unknown>
  device: { switchToDouble(): { emit(e: unknown): void; calls: DeviceCall[]; views: number[]; listenerCount: number } }
  frame: { sounds: string[] }
}

/** The API methods of the scan workflow, as the stand-in's record names them. */
export const SCAN_METHODS = new Set([
  'waybill.check',
  'customer.mobile.guss',
  'customer.mobile.guss.by.last.four',
  'customer.mobile.check',
  'customer.update.name',
  'cabinet.box.by.label',
  'shop.next.cabinet.box',
  'cabinet.box.usable.list',
  'batch.open.cabinet',
  'get.mqtt.config',
  'courier.order.waybill.create',
  'order.cancel',
])

/** A broker the stand-in hands out in "get.mqtt.config" and the app reaches over WebSocket. */
export interface TestBroker {
  tcpPort: number
  wsPort: number
  user: string
  password: string
}

/**
 * Opens /dev/scan/ with the device double, signs the courier in (a fresh scope of the stand-in)
 * and pushes the host page of `kind`; resolves once the engine's first snapshot is there, with
 * the number of "scan_event" listeners just before the page opened. With `broker`, the scope
 * hands that broker out for the door events and the app speaks WebSocket to its listener.
 */
export async function openScanHost(
  page: Page,
  kind: ScanKind,
  {
    pda = true,
    cabinetLocationCode = 'C001',
    login = ['13800000001', 'courier123'],
    stored = [] as [string, unknown, boolean][],
    hostIndex = '',
    broker = undefined as TestBroker | undefined,
  } = {},
): Promise<{ listenersBefore: number }> {
  await freshScope(page)
  if (broker) {
    const config = {
      broker: '127.0.0.1',
      port: String(broker.tcpPort),
      username: broker.user,
      password: broker.password,
    }
    expect((await page.request.post('/__standin/mqtt-config', { data: config })).ok()).toBe(true)
  }
  await page.goto('/dev/scan/?device=double')
  await expect(page.getByTestId('scan-host-start')).toBeVisible()
  const [name, pw] = login
  expect(
    await page.evaluate(([n, p]) => (window.__tovraTest as unknown as Hooks).scanHost.signIn(n!, p!), [name, pw]),
  ).toBe(true)
  for (const [key, value, isPrivate] of stored) await hostCall(page, 'save', key, value, isPrivate)
  if (broker) await hostCall(page, 'setMqttWebSocket', { scheme: 'ws', port: broker.wsPort, path: '/mqtt' })
  const listenersBefore = await page.evaluate(
    () => (window.__tovraTest as unknown as Hooks).device.switchToDouble().listenerCount,
  )
  await page.evaluate(
    ([k, p, c, h]) =>
      (window.__tovraTest as unknown as Hooks).scanHost.open(k as ScanKind, {
        pda: p as boolean,
        cabinetLocationCode: c as string,
        hostIndex: h as string,
      }),
    [kind, pda, cabinetLocationCode, hostIndex] as const,
  )
  await expect(page.getByTestId('scan-host')).toBeVisible()
  await expect
    .poll(() => page.evaluate(() => (window.__tovraTest as unknown as Hooks).scanHost.snapshot()?.isPda))
    .toBe(pda)
  return { listenersBefore }
}

/** Calls a hook of the host page ("save", "read", "routeNames", …) and answers its result. */
export function hostCall(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([n, a]) => {
      const host = (window.__tovraTest as unknown as Hooks).scanHost
      return host[n as string]!(...(a as unknown[]))
    },
    [name, args] as const,
  )
}

/** Delivers one device event to every listener. */
export async function emit(page: Page, event: Record<string, unknown>): Promise<void> {
  await page.evaluate((e) => (window.__tovraTest as unknown as Hooks).device.switchToDouble().emit(e), event)
}

export const snapshot = (page: Page) =>
  page.evaluate(() => (window.__tovraTest as unknown as Hooks).scanHost.snapshot())

export const hostCalls = (page: Page) =>
  page.evaluate(() => [...(window.__tovraTest as unknown as Hooks).scanHost.calls])

/** The host page's own steps and form actions the frame and the form called. */
export const hostSteps = (page: Page) =>
  page.evaluate(() => [...(window.__tovraTest as unknown as Hooks).scanHost.steps])

export const sounds = (page: Page) => page.evaluate(() => [...(window.__tovraTest as unknown as Hooks).frame.sounds])

/** The calls the device double received, in order. */
export const deviceCalls = (page: Page) =>
  page.evaluate(() => [...(window.__tovraTest as unknown as Hooks).device.switchToDouble().calls])

/** One request as the stand-in recorded it. */
export interface ScanRequest {
  method: string | null
  version: string | null
  params: Record<string, unknown> | null
  paramKeys: string[]
}

/** The scan workflow's requests the stand-in received, in order. */
export async function scanRequests(page: Page): Promise<ScanRequest[]> {
  const all = (await (await page.request.get('/__standin/received')).json()) as ScanRequest[]
  return all.filter((r) => SCAN_METHODS.has(r.method ?? ''))
}

/** The batch kind's cabinet dialog. */
export const cabinetDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '请选择柜机' })

/** Chooses a tile and a size in the open cabinet dialog and confirms the batch open. */
export async function openBatch(page: Page, tile: number, size = '全部'): Promise<void> {
  const dialog = cabinetDialog(page)
  await dialog.getByTestId('cabinet-tile').nth(tile).tap()
  await dialog.getByRole('button', { name: size, exact: true }).tap()
  await dialog.getByText('确认', { exact: true }).tap()
  await page.getByTestId('confirm-ok').filter({ visible: true }).tap()
  await expect(dialog).toHaveCount(0)
}

/** The device double's listeners of "scan_event" (the scan page's and any app-wide one). */
export const listeners = (page: Page) =>
  page.evaluate(() => (window.__tovraTest as unknown as Hooks).device.switchToDouble().listenerCount)

/** The calls of `method` on the camera views' channels, in order. */
export async function viewCalls(page: Page, method: string): Promise<DeviceCall[]> {
  return (await deviceCalls(page)).filter(
    (c) => c.channel.startsWith('com.nubrel.scan/scanview_') && c.method === method,
  )
}

/** Ids of the camera views the double holds now. */
export const views = (page: Page) =>
  page.evaluate(() => [...(window.__tovraTest as unknown as Hooks).device.switchToDouble().views])
