import { expect, type Locator, type Page, test } from '@playwright/test'
import { COURIER, go, routeNames, STATION, saveKey } from './cabinetSupport'
import { cabinetDialog, describeBroker, handOutBroker, openBatch, type TestBroker } from './scanHostSupport'
import { expectToast, freshScope, received, shot, signIn, toast } from './signInSupport'
import { SHOP_ORDER_KEYS } from '../src/test/shopOrderKeys'

/**
 * Has to be a number the back-end knows as 赵六, since parcel waits for that name to appear in the
 * form.
 */
const MOBILE = '13812345678'
/**
 * Ends in the location code that openBatchPage uses by default, so the two have to change
 * together.
 */
const TOPIC = 'cabinet/door/C300'

/**
 * The two forms of the page. The value decides the stored "is-pda" setting and the route function
 * that opens the page.
 */
type Twin = 'pda' | 'camera'
/**
 * One entry in the device double's log. A call may come without arguments, which is why spoken
 * reads the text with "?.".
 */
type DeviceCall = { method: string; arguments?: Record<string, unknown> }
/**
 * Describes just the parts of the app's test hook used here. The callbacks given to page.evaluate
 * cast window to it; being a type, it leaves nothing behind in the code sent to the browser.
 */
type W = {
  __tovraTest: {
    frame: { sounds: string[]; setMqttWebSocket(s: { scheme: string; port: number; path: string }): Promise<void> }
    device: { switchToDouble(): { emit(e: unknown): void; calls: DeviceCall[] } }
  }
}

/**
 * A fresh scope whose "get.mqtt.config" hands out `broker`, the app opened with the device
 * double and signed in, the app's door-event client pointed at the broker's WebSocket, the twin
 * stored as the PDA setting, and the batch page opened by its route function.
 */
async function openBatchPage(
  page: Page,
  twin: Twin,
  {
    broker,
    login = COURIER,
    code = 'C300',
    hostIndex = '2',
    stored = [] as [string, unknown][],
  }: {
    broker?: TestBroker
    login?: readonly [string, string]
    code?: string
    hostIndex?: string
    stored?: [string, unknown][]
  } = {},
): Promise<void> {
  await freshScope(page)
  // Comes before the app is loaded, so that whenever the app asks for its MQTT settings it gets
  // this test's broker.
  if (broker) await handOutBroker(page, broker)
  await page.goto('/?device=double')
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 })
  await signIn(page, login[0], login[1])
  await expect(page.getByTestId('home-shell')).toBeVisible()
  // Waits until home is the only route left, so the batch page opens on top of home and closing it
  // leads back there.
  await expect.poll(() => routeNames(page)).toEqual(['home'])
  // The hook exists only once the app has loaded, so this cannot move ahead of goto. The port is
  // passed as an argument because the callback runs in the browser and cannot see broker; evaluate
  // also waits for the promise it returns.
  if (broker)
    await page.evaluate(
      (port) => (window as unknown as W).__tovraTest.frame.setMqttWebSocket({ scheme: 'ws', port, path: '/mqtt' }),
      broker.wsPort,
    )
  // Written for the camera too, as "false", so neither twin depends on a default. This and the
  // stored keys are saved before the route opens, for the page to find them there.
  await saveKey(page, 'is-pda', twin === 'pda' ? 'true' : 'false')
  for (const [key, value] of stored) await saveKey(page, key, value, true)
  // The hostIndex given here is the one expected back in the orders and in the cancel, "2" unless
  // a test says otherwise.
  await go(page, twin === 'pda' ? 'goBatchEntryScanCabinetPda' : 'goBatchEntryScanCabinet', code, { hostIndex })
  await expect(batchPage(page)).toBeVisible()
}

/**
 * openBatchPage uses this constant from further up, which works because it is only called after
 * the whole module has been evaluated.
 */
const batchPage = (page: Page): Locator => page.getByTestId('batch-entry-page')
const boxLabel = (page: Page) => batchPage(page).getByTestId('batch-box-label')
const confirmButton = (page: Page) => batchPage(page).getByTestId('form-confirm')

/** Delivers one scan (or number reading) from the device. */
const emit = (page: Page, event: Record<string, unknown>) =>
  page.evaluate((e) => (window as unknown as W).__tovraTest.device.switchToDouble().emit(e), event)

/** The texts the device was asked to speak, in order. */
const spoken = async (page: Page) =>
  (
    await page.evaluate(() =>
      (window as unknown as W).__tovraTest.device.switchToDouble().calls.filter((c) => c.method === 'playSound'),
    )
  ).map((c) => c.arguments?.text)

/** The sounds queued on the app's player, in order. */
const sounds = (page: Page) => page.evaluate(() => [...(window as unknown as W).__tovraTest.frame.sounds])

/** The parameters of the requests of `method`, in order. */
async function requests(page: Page, method: string): Promise<Record<string, unknown>[]> {
  // A request without parameters counts as an empty object, so the tests can read a field and get
  // undefined instead of an error.
  return (await received(page)).filter((r) => r.method === method).map((r) => r.params ?? {})
}

/** The keys of the requests of `method`, in the order sent. */
async function keysOf(page: Page, method: string): Promise<string[][]> {
  // Kept apart from requests because toEqual ignores the order of an object's keys but does
  // compare the order of an array.
  return (await received(page)).filter((r) => r.method === method).map((r) => r.paramKeys)
}

/** How many requests of `method` went out so far. */
const countOf = async (page: Page, method: string) => (await requests(page, method)).length

/** The text beside the current box: "?" or the label. */
const expectNoBox = async (page: Page, twin: Twin) => {
  // Both twins show "?" in the label, but each repeats the missing box in a place of its own, so
  // the second check depends on the twin.
  await expect(boxLabel(page)).toHaveText('?')
  if (twin === 'camera') await expect(batchPage(page).getByTestId('batch-box-bar')).toContainText('?号格口')
  else await expect(batchPage(page).getByTestId('batch-card')).toContainText('格口号?')
}

/**
 * The method a courier's order goes out with. A station's order uses "shop.order.create", which
 * its test passes to ordered.
 */
const orderMethod = 'courier.order.waybill.create'

/** A parcel for 赵六 is scanned and the receiver is known (the name shows). */
async function parcel(page: Page, waybill: string, mobile = MOBILE, name = '赵六'): Promise<void> {
  // Reads the twin from the page itself, so callers need not pass it. The PDA delivers waybill and
  // number in a single event.
  if ((await batchPage(page).getAttribute('data-twin')) === 'pda') await emit(page, { text: waybill, phone: mobile })
  else {
    // The camera reads the waybill; the stand-in guesses no number for it, so the courier types it.
    await emit(page, { text: waybill })
    // The scan has to have reached the form before the number is typed, so that the two inputs are
    // handled in a fixed order.
    await expect(batchPage(page).getByTestId('form-waybill')).toHaveValue(waybill)
    await batchPage(page).getByTestId('form-mobile').fill(mobile)
  }
  // No event or typing supplies the name, so its appearance shows that the receiver has been
  // looked up.
  await expect(batchPage(page).getByTestId('form-name')).toHaveValue(name)
  await expect(batchPage(page).getByTestId('form-mobile')).toHaveValue(mobile)
}

/** Waits until `n` orders of `method` went out and the form is empty again. */
async function ordered(page: Page, n: number, method = orderMethod): Promise<Record<string, unknown>[]> {
  // n is the total for the test so far, not the number of new orders: the third parcel of a test
  // waits for 3.
  await expect.poll(async () => (await requests(page, method)).length).toBe(n)
  // The request is logged before the page has dealt with its answer. Without this wait the next
  // scan could meet a form still holding the last parcel.
  await expect(batchPage(page).getByTestId('form-waybill')).toHaveValue('')
  return requests(page, method)
}

/** The reason dialog of a cancel, answered with the first reason. */
async function cancelLast(page: Page): Promise<void> {
  // Works only while the count-down button is on the page, that is, after an order and before its
  // time runs out.
  await batchPage(page).getByTestId('cancel-entry').tap()
  await page.getByTestId('cancel-reason').first().tap()
  await page.getByTestId('radio-select-confirm').tap()
  await expectToast(page, '取消入库成功')
}

test.describe('with a Mosquitto of its own', () => {
  const { broker, subscribes } = describeBroker()

  test('a courier on the PDA: a shut door makes the order for its box; the cancel frees it and its door picks it again', async ({
    page,
  }) => {
    test.setTimeout(60_000)
    // Taken before the page opens, so the later check asks for exactly one new subscription,
    // whatever earlier tests have added to the count.
    const before = subscribes()
    await openBatchPage(page, 'pda', { broker })
    await expect(cabinetDialog(page)).toBeVisible()
    await expect(batchPage(page).getByTestId('batch-cabinet-name')).toHaveText('?号柜')
    await expect(boxLabel(page)).toHaveText('?')
    await shot(page, 'batch-entry-pda-cabinet-dialog')
    await openBatch(page, 6)
    await expect(boxLabel(page)).toHaveText('1')
    await expect(batchPage(page).getByTestId('batch-cabinet-name')).toHaveText('7号柜')
    await expect(batchPage(page).getByTestId('scan-notice')).toHaveText('柜机小助手：重复扫描单号可确认入柜哦~')
    // Has to hold before anything is published: the broker does not keep an ordinary message for a
    // client that subscribes later.
    await expect.poll(subscribes).toBe(before + 1)
    await shot(page, 'batch-entry-pda-idle')

    // The parcel is ready and the door of box 3 shuts.
    await parcel(page, '73100000000101')
    // The form must be complete before the door message arrives, because it is the shutting door
    // that sends the order here.
    await expect(confirmButton(page)).toHaveAttribute('data-enabled', 'true')
    await shot(page, 'batch-entry-pda-filled')
    // serialNo 7 and pcbNo "3" name box 3 of cabinet 7, so at C300 the order must carry
    // "C300-7-3", although box 1 is the current one.
    broker.publish(TOPIC, '{"status":"0","serialNo":7,"pcbNo":"3"}')
    const [first] = await ordered(page, 1)
    // Other requests are filtered out; what remains must be one check followed by one order, with
    // no repeats.
    expect(
      (await received(page)).map((r) => r.method).filter((m) => m === 'waybill.check' || m === orderMethod),
    ).toEqual(['waybill.check', orderMethod])
    // latestCabinetBoxId is box 1, the one current when the door chose box 3. Fields not listed
    // here are ignored by toMatchObject.
    expect(first).toMatchObject({
      cabinetLocationCode: 'C300',
      cabinetBoxId: 'C300-7-3',
      waybillNo: '73100000000101',
      receiverMobile: MOBILE,
      latestCabinetBoxId: 'C300-7-1',
      hasBatch: true,
      hostIndex: '2',
      hasDp: 0,
    })
    await expect(batchPage(page).getByTestId('cancel-entry')).toHaveText('取消入柜60s')
    expect(await sounds(page)).toContain('inboundsuccess.mp3')
    expect(await spoken(page)).toContain('请将包裹放入3号格口')
    // The door's order used up box 3, not box 1, so the current box does not move on.
    await expect(boxLabel(page)).toHaveText('1')
    await shot(page, 'batch-entry-pda-counting')

    // "下一个" moves on with "跳过成功"; "切换" offers the free boxes.
    await batchPage(page).getByTestId('batch-skip-box').tap()
    await expect(boxLabel(page)).toHaveText('2')
    // The list still holds the earlier announcement for box 3, so only its last entry is compared.
    expect((await spoken(page)).at(-1)).toBe('跳过成功')
    // Just over the 800 ms throttle that the page's controls share; a tap made sooner would be
    // dropped.
    await page.waitForTimeout(850)
    await batchPage(page).getByTestId('batch-switch-box').tap()
    const sheet = page.getByTestId('box-item-sheet')
    await expect(sheet).toContainText('选择格口')
    await expect(sheet.getByTestId('box-item-row')).toHaveCount(6)
    // The text filter matches any row containing an 8, and tap insists on a single match, so only
    // one free box may have that digit.
    await sheet.getByTestId('box-item-row').filter({ hasText: '8' }).tap()
    await expect(boxLabel(page)).toHaveText('8')

    // The cancel names the page's host index and frees box 3; box 8 stays current.
    await cancelLast(page)
    expect((await requests(page, 'order.cancel')).map((p) => p.hostIndex)).toEqual(['2'])
    await expect(batchPage(page).getByTestId('cancel-entry')).toHaveCount(0)
    await expect(boxLabel(page)).toHaveText('8')
    // A door message for the freed box picks it again.
    await parcel(page, '73100000000102')
    broker.publish(TOPIC, '{"status":"0","serialNo":7,"pcbNo":"3"}')
    // The log keeps the cancelled order, so two entries are expected. The same box id in both
    // shows that box 3 was free again, even with box 8 current.
    expect((await ordered(page, 2)).map((p) => p.cabinetBoxId)).toEqual(['C300-7-3', 'C300-7-3'])
  })

  // The same walk for both twins; parcel hides the difference in how the waybill and the number
  // get into the form.
  for (const twin of ['pda', 'camera'] as const) {
    test(`${twin}: a courier's first batch, three boxes filled by a door, a box label and the confirm button, the last cancelled`, async ({
      page,
    }) => {
      test.setTimeout(60_000)
      const before = subscribes()
      await openBatchPage(page, twin, { broker })
      await expect(cabinetDialog(page)).toBeVisible()
      await shot(page, `batch-walk-${twin}-cabinet-dialog`)
      await openBatch(page, 6, '全部')
      await expect(boxLabel(page)).toHaveText('1')
      await expect.poll(subscribes).toBe(before + 1)
      await shot(page, `batch-walk-${twin}-idle`)

      // A door shuts on the first parcel.
      await parcel(page, '73100000000601')
      broker.publish(TOPIC, '{"status":"0","serialNo":7,"pcbNo":"3"}')
      await ordered(page, 1)
      await expect(boxLabel(page)).toHaveText('1')

      // The second goes into the box whose label is scanned.
      await parcel(page, '73100000000602')
      // With a parcel already in the form, a scanned box label changes the box and is not taken as
      // a new waybill: "B005" selects box 5.
      await emit(page, { text: 'B005' })
      await expect(boxLabel(page)).toHaveText('5')
      await confirmButton(page).tap()
      await ordered(page, 2)
      // Box 1 has not been used yet, so after the order into box 5 the page returns to it.
      await expect(boxLabel(page)).toHaveText('1')

      // The third into the current box, by the confirm button.
      await parcel(page, '73100000000603')
      await expect(confirmButton(page)).toHaveAttribute('data-enabled', 'true')
      await shot(page, `batch-walk-${twin}-filled`)
      // The controls share one throttle: the tap comes after its 800 ms, as a courier's would.
      await page.waitForTimeout(850)
      await confirmButton(page).tap()
      const orders = await ordered(page, 3)
      // One row for each way of choosing a box: 3 from the door message, 5 from the scanned label,
      // 1 as the current box.
      expect(orders.map((p) => [p.waybillNo, p.cabinetBoxId, p.hasBatch, p.hostIndex])).toEqual([
        ['73100000000601', 'C300-7-3', true, '2'],
        ['73100000000602', 'C300-7-5', true, '2'],
        ['73100000000603', 'C300-7-1', true, '2'],
      ])
      // Other texts may be spoken in between, so only the "put the parcel in" announcements are
      // compared, in order. String() covers a call without a text.
      expect((await spoken(page)).filter((t) => String(t).startsWith('请将包裹放入'))).toEqual([
        '请将包裹放入3号格口',
        '请将包裹放入5号格口',
        '请将包裹放入1号格口',
      ])
      await expect(boxLabel(page)).toHaveText('2')
      // Several checks have run since the order, so a second may already have passed and 59 is
      // accepted as well.
      await expect(batchPage(page).getByTestId('cancel-entry')).toHaveText(/^取消入柜(60|59)s$/)
      await shot(page, `batch-walk-${twin}-counting`)

      // The last one cancelled: its box is free again, box 2 stays current.
      await cancelLast(page)
      const [cancel] = await requests(page, 'order.cancel')
      expect(cancel).toMatchObject({ cabinetLocationCode: 'C300', hostIndex: '2' })
      await expect(batchPage(page).getByTestId('cancel-entry')).toHaveCount(0)
      await expect(boxLabel(page)).toHaveText('2')
      // The controls share one throttle: the tap comes after its 800 ms from the cancel's, as a courier's would.
      await page.waitForTimeout(850)
      await batchPage(page).getByTestId('batch-switch-box').tap()
      // The pattern is anchored so that a label merely containing "1号", such as "11号", does not
      // count. The row is there only if the cancel freed box 1.
      await expect(page.getByTestId('box-item-row').filter({ hasText: /^1号$/ })).toHaveCount(1)
    })
  }
})

for (const twin of ['pda', 'camera'] as const) {
  test(`${twin}: the order into the last free box uses the batch up; then the confirm is pale and makes no order`, async ({
    page,
  }) => {
    await openBatchPage(page, twin)
    // This size leaves a single free box, so one order is enough to use up the batch.
    await openBatch(page, 6, '极小')
    await expect(boxLabel(page)).toHaveText('1')
    await parcel(page, '73100000000201')
    await confirmButton(page).tap()
    expect((await ordered(page, 1)).map((p) => p.cabinetBoxId)).toEqual(['C300-7-1'])
    await expectToast(page, '批量入柜格口已用完,请选择其他柜机')
    await expect.poll(async () => spoken(page)).toContain('批量入柜格口已用完,请选择其他柜机')
    expect(await spoken(page)).toContain('请将包裹放入1号格口')
    await expectNoBox(page, twin)
    await shot(page, `batch-entry-${twin}-used-up`)
    // The old message has to be gone and the shared throttle over before the second parcel, or the
    // later tap might not be handled.
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 })
    await page.waitForTimeout(850)

    await parcel(page, '73100000000202')
    // Without a value this asks for the attribute to be absent altogether, not for it to be
    // "false".
    await expect(confirmButton(page)).not.toHaveAttribute('data-enabled')
    const checks = await countOf(page, 'waybill.check')
    await confirmButton(page).tap()
    // The pale button still sends the check. Seeing that request proves the tap was handled, so
    // the missing order is not due to a lost tap.
    await expect.poll(() => countOf(page, 'waybill.check')).toBe(checks + 1)
    // Something that must not happen cannot be polled for, so the page gets half a second in which
    // a wrong order would show up.
    await page.waitForTimeout(500)
    expect(await countOf(page, orderMethod)).toBe(1)
    // Only an order empties the form; without a free box the parcel stays in it.
    await expect(batchPage(page).getByTestId('form-waybill')).toHaveValue('73100000000202')
  })
}

test('a station on the PDA: the order is the shop order with its 21 keys and "hasBatch", without the success sound', async ({
  page,
}) => {
  await openBatchPage(page, 'pda', { login: STATION })
  await openBatch(page, 6)
  await parcel(page, '73100000000301')
  await confirmButton(page).tap()
  const [order] = await ordered(page, 1, 'shop.order.create')
  // A single inner list means a single request, and its keys must come in exactly the order of
  // SHOP_ORDER_KEYS.
  expect(await keysOf(page, 'shop.order.create')).toEqual([[...SHOP_ORDER_KEYS]])
  expect(order).toMatchObject({
    cabinetLocationCode: 'C300',
    cabinetId: 'cab-C300-7',
    cabinetBoxId: 'C300-7-1',
    waybillNo: '73100000000301',
    receiverMobile: MOBILE,
    hasBatch: true,
    hasDp: 0,
    deliveryWaybill: 0,
  })
  expect(await spoken(page)).toContain('请将包裹放入1号格口')
  expect(await sounds(page)).not.toContain('inboundsuccess.mp3')
  await expect(batchPage(page).getByTestId('cancel-entry')).toHaveText(/^取消入柜(60|59)s$/)
  await expect(boxLabel(page)).toHaveText('2')
})

test('a parcel added to the box holding the receiver\'s waiting parcel: "addInCabinet" true, "hasBatch" false, the box stays', async ({
  page,
}) => {
  // The setting is stored before the page opens, so the switch is expected to be on without a tap.
  await openBatchPage(page, 'pda', { stored: [['HAS_SITE_OPEN_ADD_CABINET', 1]] })
  await openBatch(page, 6)
  await expect(batchPage(page).getByTestId('switch-add-cabinet')).toHaveAttribute('data-checked', 'true')
  // parcel is not used here: it waits for the name at once, while this receiver's waiting box has
  // to be picked from a list first.
  await emit(page, { text: '73100000000401', phone: '13900000003' })
  await page.getByTestId('box-reuse-row').first().tap()
  await expect(batchPage(page).getByTestId('form-name')).toHaveValue('吴女士')
  await confirmButton(page).tap()
  const [order] = await ordered(page, 1)
  // The parcel goes into "box-101", which is not one of the batch's boxes. Hence hasBatch is false
  // and box 1 remains current.
  expect(order).toMatchObject({ cabinetBoxId: 'box-101', addInCabinet: true, hasBatch: false })
  await expect(boxLabel(page)).toHaveText('1')
})

test('the phone with "极速入柜" on: a known receiver goes straight to the check and the order for the current box', async ({
  page,
}) => {
  await openBatchPage(page, 'camera')
  await openBatch(page, 6)
  await batchPage(page).getByTestId('switch-fast-into').locator('.adm-switch').tap()
  await expect(batchPage(page).getByTestId('switch-fast-into')).toHaveAttribute('data-checked', 'true')
  // Nothing taps the confirm button after this; the order awaited next has to come from the page
  // itself.
  await parcel(page, '73100000000501')
  const [order] = await ordered(page, 1)
  expect(order).toMatchObject({ cabinetBoxId: 'C300-7-1', waybillNo: '73100000000501', hasBatch: true })
  const methods = (await received(page)).map((r) => r.method)
  expect(methods.indexOf('waybill.check')).toBeLessThan(methods.indexOf(orderMethod))
  await expect(boxLabel(page)).toHaveText('2')
})

test('"取消" in the first cabinet dialog closes the batch page, whichever twin', async ({ page }) => {
  for (const twin of ['pda', 'camera'] as const) {
    // Runs twice in one test; each round starts from a fresh scope and a new sign-in, so the
    // second twin inherits nothing from the first.
    await openBatchPage(page, twin)
    await cabinetDialog(page).getByText('取消', { exact: true }).tap()
    // Waits for the page to disappear, after which the routes can be read once without polling.
    await expect(batchPage(page)).toHaveCount(0)
    expect(await routeNames(page)).toEqual(['home'])
  }
})
