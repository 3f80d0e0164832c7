/*
 * Follows the batch page from choosing a cabinet, through the open request and the door messages
 * that confirm boxes, to changing the box and cancelling an order. What the page did is read from
 * several sides: its dialogs, the device calls, the requests sent and the engine's own state. The
 * door test runs a real MQTT broker, and it has to see the page's subscription in the broker's log
 * before it publishes. Each order there builds on the boxes used by the earlier ones, so its steps
 * cannot be reordered.
 */
import { expect, type Page, test } from '@playwright/test'
import { MosquittoBroker } from '../src/test/mosquitto'
import {
  deviceCalls,
  emit,
  hostCall,
  hostCalls,
  cabinetDialog,
  openBatch,
  openScanHost,
  scanRequests,
  snapshot,
} from './scanHostSupport'
import { shot } from './signInSupport'

const MOBILE = '13812345678'
/**
 * The last part has to equal the cabinetLocationCode that the page is opened with, or the door
 * messages go to a topic it does not follow.
 */
const TOPIC = 'cabinet/door/C300'

const dialog = cabinetDialog
const tiles = (page: Page) => page.getByTestId('cabinet-tile')

/** What the engine holds of the current box (its board number included). */
const currentBox = (page: Page) =>
  page.evaluate(() => {
    const e = (window.__tovraTest as unknown as { scanHost: { engine: { currentBox?: Record<string, unknown> } } })
      .scanHost.engine
    // Only the three fields under test are copied out of the engine, and undefined is returned
    // while no box is current.
    const b = e.currentBox
    return b ? { id: b.id, boxLabel: b.boxLabel, pcbNo: b.pcbNo } : undefined
  })

test('the cabinet dialog: one cabinet chosen already and "取消" leaves the page; twelve fill at most three quarters', async ({
  page,
}) => {
  await openScanHost(page, 'batch', { cabinetLocationCode: 'C200' })
  await expect(dialog(page)).toBeVisible()
  // The list of sounds is compared whole, so the spoken prompt has to come exactly once.
  expect((await deviceCalls(page)).filter((c) => c.method === 'playSound').map((c) => c.arguments)).toEqual([
    { text: '请选择柜机' },
  ])
  await expect(tiles(page)).toHaveCount(1)
  await expect(tiles(page).first()).toHaveAttribute('data-selected', 'true')
  // Before a batch has been opened the dialog has no close button, so "取消" is the way out and it
  // closes the page. The next test finds the button present when the dialog is opened again during
  // a batch.
  await expect(page.getByTestId('my-dialog-close')).toHaveCount(0)
  await shot(page, 'batch-cabinet-one')
  await dialog(page).getByText('取消', { exact: true }).tap()
  await expect(page.getByTestId('scan-host')).toHaveCount(0)
  expect(await hostCall(page, 'routeNames')).toEqual(['scanHostStart'])
  expect(await hostCalls(page)).toEqual(['closePage'])

  await openScanHost(page, 'batch', { cabinetLocationCode: 'C300' })
  await expect(tiles(page)).toHaveCount(12)
  await expect(page.locator('[data-testid="cabinet-tile"][data-selected]')).toHaveCount(0)
  const screen = page.viewportSize()!.height
  const height = (await dialog(page).boundingBox())!.height
  // On a screen 800 px high the dialog has to be taller than 440 px and no taller than 600 px. The
  // lower bound catches a dialog that has collapsed although it holds twelve cabinets.
  expect(height).toBeGreaterThan(screen * 0.55)
  expect(height).toBeLessThanOrEqual(screen * 0.75)
  // The page's switches stay under the dialog and its barrier.
  await expect(page.locator('.nav-entering')).toHaveCount(0)
  const knob = (await page.locator('.adm-switch-handle').first().boundingBox())!
  // elementFromPoint returns the topmost element at the knob's centre; one inside '.nav-popup'
  // means that the popup, not the switch, would take a tap there.
  expect(
    await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('.nav-popup') !== null,
      [knob.x + knob.width / 2, knob.y + knob.height / 2],
    ),
  ).toBe(true)
  await shot(page, 'batch-cabinet-many')
  await tiles(page).nth(2).tap()
  await dialog(page).getByRole('button', { name: '极小', exact: true }).tap()
  // Each generated cabinet has one micro box; the last one's reply leaves the micro count out.
  await expect(page.getByTestId('cabinet-count')).toHaveText([...Array(11).fill(':1'), ':'])
  // Filtering by size redraws the counts but keeps the cabinet picked before it.
  await expect(tiles(page).nth(2)).toHaveAttribute('data-selected', 'true')
  await shot(page, 'batch-cabinet-filter')
})

test('the batch open sends the chosen cabinet, with the size only when one is chosen', async ({ page }) => {
  await openScanHost(page, 'batch', { cabinetLocationCode: 'C300', hostIndex: '2' })
  await openBatch(page, 6)
  // The box is current as soon as the batch opens, while its board number is still unknown.
  expect(await currentBox(page)).toEqual({ id: 'C300-7-1', boxLabel: '1', pcbNo: undefined })
  await page.getByTestId('host-choose-cabinet').tap()
  await expect(page.getByTestId('my-dialog-close')).toBeVisible()
  await openBatch(page, 6, '极小')
  const opens = (await scanRequests(page)).filter((r) => r.method === 'batch.open.cabinet')
  // The argument 6 leads to cabinet 'cab-C300-7', so it counts from zero. The size "极小" is sent as
  // cabinetBoxType 6, and the first request, made without a size, carries no such field.
  expect(opens.map((r) => [r.version, r.params])).toEqual([
    ['2.0', { cabinetLocationCode: 'C300', cabinetIds: ['cab-C300-7'], hostIndex: '2' }],
    ['2.0', { cabinetLocationCode: 'C300', cabinetIds: ['cab-C300-7'], cabinetBoxType: 6, hostIndex: '2' }],
  ])
})

test.describe('door events and cancel', () => {
  const broker = new MosquittoBroker()
  test.beforeAll(() => broker.start())
  test.afterAll(async () => {
    await broker.stop()
    broker.remove()
  })
  // The broker's log shows when a subscription has really arrived, which the page itself cannot
  // prove. The log keeps growing, so the test compares with the count taken at its start.
  const subscribes = () => broker.log.filter((l) => l.includes('Received SUBSCRIBE')).length

  test('a shut door confirms its box; other messages change nothing; the client comes back after a broker restart; cancel frees the box', async ({
    page,
  }) => {
    // The wait for the client to reconnect may alone take 15 seconds, on top of the broker's
    // restart.
    test.setTimeout(60_000)
    const before = subscribes()
    await openScanHost(page, 'batch', { cabinetLocationCode: 'C300', hostIndex: '2', broker })
    await openBatch(page, 6)
    // A door message published before the subscription exists could miss the page.
    await expect.poll(subscribes).toBe(before + 1)
    const orders = async () =>
      (await scanRequests(page))
        .filter((r) => r.method === 'courier.order.waybill.create')
        .map((r) => r.params?.cabinetBoxId)
    const checks = async () => (await scanRequests(page)).filter((r) => r.method === 'waybill.check').length
    /** The page placed the order and emptied the form. */
    const placed = async (boxIds: string[]) => {
      // The full list of box ids is compared, so an order for a wrong box or a second order for
      // the same one fails as well. The wait for the empty form keeps the next scan from mixing
      // with the waybill just stored.
      await expect.poll(orders).toEqual(boxIds)
      await expect.poll(async () => (await snapshot(page)).waybillNo).toBe('')
    }

    // The form holds a waybill and the receiver's number: the door of box 3 shuts.
    await emit(page, { text: '73100000000001', phone: MOBILE })
    // The name comes with a reply, so the door may shut only after it is there; otherwise the
    // order would meet a half-filled form.
    await expect.poll(async () => (await snapshot(page)).receiverName).toBe('赵六')
    broker.publish(TOPIC, '{"status":"0","serialNo":7,"pcbNo":"3"}')
    await placed(['C300-7-3'])
    expect(await checks()).toBe(1)

    // A zero-padded serial and the box just used are no free box; the next message still counts.
    await emit(page, { text: '73100000000021', phone: MOBILE })
    await expect.poll(async () => (await snapshot(page)).receiverMobile).toBe(MOBILE)
    broker.publish(TOPIC, '{"status":"0","serialNo":"07","pcbNo":"6"}')
    broker.publish(TOPIC, '{"status":"0","serialNo":7,"pcbNo":"3"}')
    // Of the three messages only this one may place an order: '07' is not taken for 7, and box 3
    // is already used. The list in the next line therefore gains box 4 alone.
    broker.publish(TOPIC, '{"status":"0","serialNo":7,"pcbNo":"4"}')
    await placed(['C300-7-3', 'C300-7-4'])
    expect(await checks()).toBe(2)

    // The broker restarts mid-batch: the client reconnects and subscribes again.
    await broker.stop()
    await broker.start()
    // One subscription came from opening the batch and one from the reconnect, hence two more than
    // at the start.
    await expect.poll(subscribes, { timeout: 15_000 }).toBe(before + 2)
    await emit(page, { text: '73100000000022', phone: MOBILE })
    await expect.poll(async () => (await snapshot(page)).receiverMobile).toBe(MOBILE)
    broker.publish(TOPIC, '{"status":"0","serialNo":7,"pcbNo":"5"}')
    await placed(['C300-7-3', 'C300-7-4', 'C300-7-5'])

    // The box sheet: another free box becomes current.
    await page.getByTestId('host-choose-box').tap()
    await expect(page.getByTestId('box-item-sheet')).toContainText('选择格口')
    await shot(page, 'batch-box-sheet')
    // hasText matches any part of the text and a tap needs exactly one match, so a further row
    // such as 18 would make this step ambiguous.
    await page.getByTestId('box-item-row').filter({ hasText: '8' }).tap()
    await expect.poll(async () => (await currentBox(page))?.id).toBe('C300-7-8')

    // Cancelling the last order: its box is free again, the current box stays.
    await page.getByTestId('host-cancel-order').tap()
    await page
      .getByTestId('cancel-reason')
      .filter({ hasText: /^格口有包裹未取/ })
      .tap()
    await page.getByTestId('cancel-remark-input').fill('abc')
    await shot(page, 'batch-cancel-reason')
    await page.getByTestId('radio-select-confirm').tap()
    await expect(page.getByText('取消入库成功')).toBeVisible()
    const cancel = (await scanRequests(page)).filter((r) => r.method === 'order.cancel')
    // The chosen reason and the typed remark are sent as one text, joined by a comma.
    expect(cancel.map((r) => [r.params?.cancelReason, r.params?.hostIndex])).toEqual([['格口有包裹未取,abc', '2']])
    const boxes = (await snapshot(page)).batchBoxes as { boxId: string; isUsed: boolean }[]
    // Boxes 3, 4 and 5 were used in turn. The cancelled order was the last, so only box 5 is
    // released.
    expect(boxes.filter((b) => b.isUsed).map((b) => b.boxId)).toEqual(['C300-7-3', 'C300-7-4'])
    expect((await currentBox(page))?.id).toBe('C300-7-8')
  })
})
