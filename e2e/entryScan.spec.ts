/**
 * The single-entry pages in the built app against the stand-in: the courier's entry at a cabinet
 * location (camera page and PDA twin) with its box-open sheet and idle count-down, and a
 * station's entry into a box of its own cabinets opened from the box grid. Scans come from the
 * device double; the long timers run on Playwright's clock.
 */
import { expect, type Locator, type Page, test } from '@playwright/test'
import { SHOP_ORDER_KEYS } from '../src/test/shopOrderKeys'
import { COURIER, go, readKey, received, routePage, routeNames, STATION, saveKey, shot } from './cabinetSupport'
import { freshScope, openApp, signIn } from './signInSupport'

/**
 * The two waybills behave differently in the form: the mobile for this one is typed by hand, while
 * `SECOND` brings 17012345678 with it.
 */
const WAYBILL = '73100000000001'
const SECOND = '73100000000002'
const MOBILE = '13812345678'

/**
 * Covers just the hooks used here; the casts to it are unchecked. `switchToDouble` hands back the
 * double itself, so one call chain can both switch and emit or read calls.
 */
type Hooks = {
  frame: { sounds: string[] }
  device: { switchToDouble(): { emit(e: unknown): void; callsOf(method: string): unknown[] } }
}
async function emit(page: Page, text: string): Promise<void> {
  // The text is passed as an argument because the callback runs in the page, where the test's
  // variables do not exist.
  await page.evaluate((t) => (window.__tovraTest as unknown as Hooks).device.switchToDouble().emit({ text: t }), text)
}
/**
 * Gives the list as it stands at that moment; a test polls when the sound may still be on its way.
 */
const sounds = (page: Page) => page.evaluate(() => [...(window.__tovraTest as unknown as Hooks).frame.sounds])
const spoken = (page: Page) =>
  page.evaluate(() => (window.__tovraTest as unknown as Hooks).device.switchToDouble().callsOf('playSound'))

/** Signs in on the device double with the PDA flag and the in-app keyboard stored. */
async function signedInOnDevice(
  page: Page,
  login: readonly [string, string],
  { pda, clock = false }: { pda: boolean; clock?: boolean },
): Promise<void> {
  await freshScope(page)
  // Must come before the app is opened, so that the count-downs the page starts are created on the
  // controlled clock. Without `clock` the test runs in real time and needs real waits.
  if (clock) await page.clock.install()
  await openApp(page, { deviceAnswer: '1' })
  await signIn(page, login[0], login[1])
  await expect(page.getByTestId('home-shell')).toBeVisible()
  await expect.poll(() => routeNames(page)).toEqual(['home'])
  // Flags are stored as the strings "true" and "false". This one decides whether a single entry
  // opens the PDA twin or the camera page, so it is set before any entry is opened.
  await saveKey(page, 'is-pda', pda ? 'true' : 'false')
  await saveKey(page, 'is-customer-keyboard', 'true')
  // The home tab has stored the waybill rules that name a scan's company.
  await expect.poll(async () => Array.isArray(await readKey(page, 'companyRule'))).toBe(true)
}

/**
 * Keeps the order of arrival, so [0] is the first request of that method and the length counts
 * them all since the scope was reset.
 */
const calls = async (page: Page, method: string) => (await received(page)).filter((r) => r.method === method)
/**
 * Looks inside one page or sheet, since pages lower on the stack may hold a keyboard of their own.
 */
const key = (scope: Locator, k: string) => scope.locator(`[data-kb-key="${k}"]`)

/**
 * Tapping the area, not the input, brings up the in-app keyboard. The final check catches a lost
 * or doubled digit before the test goes on to confirm.
 */
async function typeMobile(scope: Locator, digits: string): Promise<void> {
  await scope.getByTestId('form-mobile-area').tap()
  await expect(scope.getByTestId('my-keyboard')).toBeVisible()
  for (const d of digits) await key(scope, d).tap()
  await expect(scope.getByTestId('form-mobile')).toHaveValue(digits)
}

/**
 * Reads the texts at once without waiting, so callers wrap it in a poll until the prices have
 * arrived.
 */
const tilePrices = (scope: Locator) => scope.getByTestId('form-tile-price').allTextContents()
/**
 * Searched in the whole page, because the sheet is not looked for inside the route it was opened
 * from.
 */
const sheet = (page: Page) => page.getByTestId('station-box-open')

test.describe('station single entry', () => {
  test('PDA twin, courier: the location, its prices, one parcel through the box-open sheet, then a cancel', async ({
    page,
  }) => {
    await signedInOnDevice(page, COURIER, { pda: true, clock: true })
    await go(page, 'goEntryScanPda', 'C001', '')
    const screen = routePage(page, 'entryScanPda')
    await expect(screen.getByTestId('entry-scan-pda')).toBeVisible()
    await expect(screen.getByTestId('app-bar-title')).toHaveText('派件入柜')
    await expect.poll(async () => (await calls(page, 'cabinet.usable.summary')).length).toBe(1)
    const heard = (await received(page)).map((r) => r.method)
    // The location is asked for before its box counts. The next line also needs a `cabinet.info`
    // request to exist, as a missing one would give index -1 here.
    expect(heard.indexOf('cabinet.info')).toBeLessThan(heard.indexOf('cabinet.usable.summary'))
    expect((await calls(page, 'cabinet.info'))[0]!.params).toEqual({ code: 'C001' })
    // The location's own prices, micro first.
    await expect.poll(() => tilePrices(screen)).toEqual(['0.5元', '0.8元', '1.0元', '1.5元', '2.0元', '2.5元', '3.0元'])
    await shot(page, 'entry-station-pda-idle')

    // Scan: the company is heard and its own prices show.
    await emit(page, WAYBILL)
    await expect(screen.getByTestId('form-waybill')).toHaveValue(WAYBILL)
    await expect(screen.getByTestId('form-brand-name')).toHaveText('中通')
    // Each price is 0.8 of the location's own: 0.5 becomes 0.4, 0.8 becomes 0.64, and so on up to
    // 3.0, which becomes 2.4.
    await expect
      .poll(() => tilePrices(screen))
      .toEqual(['0.4元', '0.64元', '0.8元', '1.2元', '1.6元', '2.0元', '2.4元'])
    expect(await sounds(page)).toContain('zto.wav')
    const confirm = screen.getByTestId('form-confirm')
    await typeMobile(screen, MOBILE)
    // The size starts at 0: with a waybill and 11 digits the button is on.
    await expect(confirm).toBeEnabled()
    await screen.locator('[data-testid="form-tile"][data-type="3"]').tap()
    await expect(screen.locator('[data-testid="form-tile"][data-type="3"]')).toHaveAttribute('data-chosen', 'true')
    await shot(page, 'entry-station-pda-filled')

    // The re-scan confirms: the check, then the order with every key of the record.
    await emit(page, WAYBILL)
    await expect(sheet(page)).toBeVisible()
    const heardNow = (await received(page)).map((r) => r.method)
    // Compares the last check with the first order, so no check may come after the order has gone
    // out.
    expect(heardNow.lastIndexOf('waybill.check')).toBeLessThan(heardNow.indexOf('courier.order.waybill.create'))
    const [order] = await calls(page, 'courier.order.waybill.create')
    // Keys are compared as a list because their order in the request matters here, not just their
    // presence.
    expect(order!.paramKeys.slice(-3)).toEqual(['hasBatch', 'hostIndex', 'hasDp'])
    // "latestCabinetBoxId" joins from the second order on.
    expect(order!.paramKeys).not.toContain('latestCabinetBoxId')
    // Compares just the listed fields; other keys of the record may hold anything. Box type 3 is
    // the tile tapped above, and the empty `hostIndex` is sent rather than left out.
    expect(order!.params).toMatchObject({
      waybillNo: WAYBILL,
      brandCode: 'ZTO',
      receiverMobile: MOBILE,
      boxType: 3,
      cabinetLocationCode: 'C001',
      hasBatch: false,
      hostIndex: '',
      hasDp: 0,
    })
    // The stored waybill read again under the sheet makes no second order.
    await emit(page, WAYBILL)
    // The number of orders is already 1, so without this pause the next check would pass before a
    // wrong second order could arrive.
    await page.waitForTimeout(500)
    expect(await calls(page, 'courier.order.waybill.create')).toHaveLength(1)
    await expect(sheet(page)).toHaveCount(1)
    await expect(sheet(page).getByTestId('box-open-line')).toHaveText(/^.+-.+号 格口已开 $/)
    await expect(sheet(page)).toContainText('放入包裹后请关门')
    await expect(sheet(page).getByTestId('box-open-cancel')).toHaveText('取消入柜60s')
    // Fires the timers due within one second of page time, so the count-down steps from 60 to 59
    // without a real wait.
    await page.clock.runFor(1000)
    await expect(sheet(page).getByTestId('box-open-cancel')).toHaveText('取消入柜59s')
    await shot(page, 'entry-station-pda-sheet')

    // "柜门未开,再次开门": one check per 800 ms.
    const again = sheet(page).getByTestId('box-open-again')
    // Both clicks happen in one call inside the page, so they surely fall within the same 800 ms.
    // Two separate taps could drift apart on a slow machine.
    await again.evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
    await expect.poll(async () => (await calls(page, 'cabinet.box.check')).length).toBe(1)
    const check = (await calls(page, 'cabinet.box.check'))[0]!
    expect(check.paramKeys).toEqual(['cabinetBoxId', 'hostIndex'])
    // Kept for later: the second order has to name this same box as the previous one.
    const openedBox = check.params!.cabinetBoxId
    expect(openedBox).toMatch(/./)
    expect(check.params!.hostIndex).toBe('')

    // At 0 only "我已存件" remains; it closes the sheet, clears the form and reloads the counts.
    await page.clock.runFor(60_000)
    // The label stood at 59s and the clock has moved on by another 60 s, so the count-down has
    // passed its end and the cancel button is gone.
    await expect(sheet(page).getByTestId('box-open-cancel')).toHaveCount(0)
    await expect(sheet(page).getByTestId('box-open-done')).toBeVisible()
    await shot(page, 'entry-station-pda-sheet-at-0')
    // Counted before the tap, as the page has already asked for the counts; a later total above
    // this one proves a fresh request.
    const summaries = (await calls(page, 'cabinet.usable.summary')).length
    await sheet(page).getByTestId('box-open-done').tap()
    await expect(sheet(page)).toHaveCount(0)
    await expect(screen.getByTestId('form-waybill')).toHaveValue('')
    await expect.poll(async () => (await calls(page, 'cabinet.usable.summary')).length).toBeGreaterThan(summaries)

    // The next parcel: its guessed mobile fills in; the order names the previous box; then a cancel.
    await page.clock.runFor(1000)
    await emit(page, SECOND)
    // Nothing is typed for this parcel. The filled-in mobile completes the form, so the next read
    // of the same waybill confirms it.
    await expect(screen.getByTestId('form-mobile')).toHaveValue('17012345678')
    await emit(page, SECOND)
    await expect(sheet(page)).toBeVisible()
    const orders = await calls(page, 'courier.order.waybill.create')
    expect(orders).toHaveLength(2)
    // The first order had no such key; from here it carries the box that was opened for the first
    // parcel.
    expect(orders[1]!.params!.latestCabinetBoxId).toBe(openedBox)
    await sheet(page).getByTestId('box-open-cancel').tap()
    const dialog = page.getByTestId('radio-select-dialog')
    await dialog.getByText('格口有包裹未取', { exact: true }).tap()
    // The dialog's free text may be a textarea or a text input, so the first of either is filled.
    await dialog.locator('textarea, input[type="text"]').first().fill('abc')
    await dialog.getByTestId('radio-select-confirm').tap()
    await expect.poll(async () => (await calls(page, 'order.cancel')).length).toBe(1)
    // The chosen reason and the free text travel as one string joined by a comma, without a space.
    expect((await calls(page, 'order.cancel'))[0]!.params!.cancelReason).toBe('格口有包裹未取,abc')
    await expect(page.locator('.adm-toast-main').filter({ hasText: '取消入柜成功' })).toBeVisible()
    await expect(sheet(page)).toHaveCount(0)
  })

  test('camera page opened from the cabinet screen: one parcel by the confirm button, the sheet, the next parcel', async ({
    page,
  }) => {
    // No controlled clock here, so the throttle has to be waited out in real time below.
    await signedInOnDevice(page, COURIER, { pda: false })
    await go(page, 'goCabinetMangerPage2', 'C001')
    const cabinet = routePage(page, 'cabinetManagerPage')
    await expect(cabinet.getByTestId('cabinet-code')).toHaveText('C001')
    // Waits for the slide to end, so that the tap on the entry button lands on a page that stands
    // still.
    await expect(page.locator('.nav-entering')).toHaveCount(0)
    // The cabinet screen has already made such requests of its own, so the entry page's request is
    // checked as one more than this number.
    const infos = (await calls(page, 'cabinet.info')).length
    await cabinet.getByTestId('single-entry').locator('button').tap()
    await expect.poll(() => routeNames(page)).toEqual(['home', 'cabinetManagerPage', 'entryScan'])
    const screen = routePage(page, 'entryScan')
    await expect(screen.getByTestId('camera-title-text')).toHaveText('派件入柜')
    await expect(screen.getByTestId('count-down')).toBeVisible()
    await expect.poll(async () => (await calls(page, 'cabinet.info')).length).toBe(infos + 1)
    // The switch row stands 320 above the bottom of the screen.
    const row = (await screen.getByTestId('entry-switches').boundingBox())!
    // The distance runs from the row's lower edge to the screen's: on a screen 800 high, a row at
    // 420 with height 60 gives 800 - 480 = 320. Rounding takes out fractions of a pixel.
    expect(Math.round(page.viewportSize()!.height - (row.y + row.height))).toBe(320)

    await emit(page, WAYBILL)
    await expect(screen.getByTestId('form-waybill')).toHaveValue(WAYBILL)
    await expect(screen.getByTestId('form-brand-name')).toHaveText('中通')
    await typeMobile(screen, MOBILE)
    await screen.locator('[data-testid="form-tile"][data-type="4"]').tap()
    await shot(page, 'entry-station-camera-filled')
    // This page is confirmed by tapping the button, where the PDA test reads the same waybill a
    // second time.
    await screen.getByTestId('form-confirm').tap()
    await expect(sheet(page)).toBeVisible()
    expect((await calls(page, 'courier.order.waybill.create'))[0]!.params).toMatchObject({ boxType: 4 })
    await expect(sheet(page).getByTestId('box-open-label')).toHaveText(/^.+ 号$/)
    await shot(page, 'entry-station-camera-sheet')
    // "我已存件" shares the page's 800 ms throttle with the confirm tap.
    await page.waitForTimeout(800)
    await sheet(page).getByTestId('box-open-done').tap()
    await expect(sheet(page)).toHaveCount(0)
    await expect(screen.getByTestId('form-waybill')).toHaveValue('')
    await emit(page, SECOND)
    await expect(screen.getByTestId('form-mobile')).toHaveValue('17012345678')

    // A waybill read while the sheet is up stays for the next parcel after "我已存件", without the stored receiver.
    await page.waitForTimeout(800)
    // The "我已存件" tap above started the throttle again; without the pause before this line the
    // confirm tap could be swallowed.
    await screen.getByTestId('form-confirm').tap()
    await expect(sheet(page)).toBeVisible()
    await emit(page, WAYBILL)
    // The scan lands in the form behind the open sheet. It neither closes the sheet nor sends an
    // order.
    await expect(screen.getByTestId('form-waybill')).toHaveValue(WAYBILL)
    await page.waitForTimeout(800)
    await sheet(page).getByTestId('box-open-done').tap()
    await expect(sheet(page)).toHaveCount(0)
    await expect(screen.getByTestId('form-waybill')).toHaveValue(WAYBILL)
    await expect(screen.getByTestId('form-mobile')).toHaveValue('')
    // The first waybill was read twice but appears once, which shows that the read under the sheet
    // was just kept in the form.
    expect((await calls(page, 'courier.order.waybill.create')).map((r) => r.params!.waybillNo)).toEqual([
      WAYBILL,
      SECOND,
    ])
    await shot(page, 'entry-station-camera-kept-next')
  })

  // Makes the same test for both pages; the flag picks the stored setting, the opening call, the
  // route name and the test id together.
  for (const pda of [true, false]) {
    test(`${pda ? 'PDA twin' : 'camera page'}: 101 idle seconds empty the scan table and leave one home shell`, async ({
      page,
    }) => {
      await signedInOnDevice(page, COURIER, { pda, clock: true })
      const name = pda ? 'entryScanPda' : 'entryScan'
      await go(page, pda ? 'goEntryScanPda' : 'goEntryScan', 'C001', '')
      await expect(routePage(page, name).getByTestId(pda ? 'entry-scan-pda' : 'entry-scan')).toBeVisible()
      await expect(routePage(page, name).getByTestId('count-down')).toBeVisible()
      if (!pda) await shot(page, 'entry-station-camera-idle')
      // Runs 101 s of page time at once, with every timer due in between, so the count-down ends
      // without a real wait.
      await page.clock.runFor(101_000)
      // The exact list matters: a second "home" pushed on top of the first would fail here.
      await expect.poll(() => routeNames(page)).toEqual(['home'])
      await expect(page.getByTestId('home-shell')).toBeVisible()
    })
  }
})

const grid = (page: Page) => routePage(page, 'deliveryPage')

/** The station's box grid of C100, then a double tap on an empty box (through the inbound-only notice). */
async function openShopEntry(page: Page, box: string, { isDelivery = false } = {}): Promise<void> {
  await go(page, 'goDeliveryPage', 'C100', { isDelivery })
  await expect(grid(page).getByTestId('cabinet-card')).toHaveCount(3)
  // The grid must have finished sliding in before it is clicked.
  await expect(page.locator('.nav-entering')).toHaveCount(0)
  await grid(page)
    .locator(`[data-box-id="${box}"]`)
    .evaluate((el: HTMLElement) => {
      // Two clicks in one page call make the double tap; sent one by one, they could come too far
      // apart to count as one.
      el.click()
      el.click()
    })
  // The notice comes up just for inbound-only entry, and the entry page opens after it is
  // confirmed.
  if (isDelivery) {
    const notice = page.getByTestId('confirm-dialog')
    await expect(notice).toBeVisible()
    await notice.getByTestId('confirm-ok').tap()
  }
}

test.describe('shop single entry', () => {
  test('PDA twin, station user: the box card, one parcel spoken into its box, the next box, the size choice', async ({
    page,
  }) => {
    await signedInOnDevice(page, STATION, { pda: true })
    await openShopEntry(page, 'box-h1')
    await expect.poll(() => routeNames(page)).toEqual(['home', 'deliveryPage', 'scanInCabinetPda'])
    const screen = routePage(page, 'scanInCabinetPda')
    await expect(screen.getByTestId('entry-scan-cabinet-pda')).toBeVisible()
    await expect(screen.getByTestId('app-bar-title')).toHaveText('派件入柜')
    await expect(screen.getByTestId('shop-cabinet-name')).toHaveText('柜机号：主柜')
    await expect(screen.getByTestId('shop-cabinet-box')).toHaveText('格口号：01号（大）')
    // The count of free boxes is absent until an order has been made and the next box has been
    // fetched; it is checked again further down.
    await expect(screen.getByTestId('shop-available')).toHaveCount(0)
    await expect(screen.getByTestId('form-tile')).toHaveCount(7)

    await emit(page, WAYBILL)
    await expect(screen.getByTestId('form-brand-name')).toHaveText('中通')
    expect(await sounds(page)).toContain('zto.wav')
    await typeMobile(screen, MOBILE)
    await shot(page, 'entry-shop-pda-filled')
    await emit(page, WAYBILL)
    await expect.poll(async () => (await calls(page, 'shop.order.create')).length).toBe(1)
    const [order] = await calls(page, 'shop.order.create')
    // Compares the full list in order, so a missing, extra or moved key fails.
    expect(order!.paramKeys).toEqual(SHOP_ORDER_KEYS)
    // `deliveryWaybill` is 0 because the grid was opened without `isDelivery`; the inbound-only
    // test below expects 1 for the same box.
    expect(order!.params).toMatchObject({
      cabinetLocationCode: 'C100',
      cabinetId: 'cab-h1',
      cabinetBoxId: 'box-h1',
      deliveryWaybill: 0,
      waybillNo: WAYBILL,
      brandCode: 'ZTO',
      receiverMobile: MOBILE,
      hasBatch: false,
    })
    // Looks for this one entry among all spoken texts, so other speech before or after it does not
    // matter.
    await expect.poll(() => spoken(page)).toContainEqual({ text: '01号格口' })
    // This test runs in real time, so one second may already have gone by when the label is read.
    await expect(screen.getByTestId('shop-cancel')).toHaveText(/^取消入柜(60|59)s$/)
    await expect.poll(async () => (await calls(page, 'shop.next.cabinet.box')).length).toBe(1)
    const [next] = await calls(page, 'shop.next.cabinet.box')
    // After an order the next box is asked for by the used box alone. Choosing a size, further
    // down, sends `cabinetBoxType` as well.
    expect(next!.paramKeys).toEqual(['cabinetBoxId'])
    expect(next!.params).toEqual({ cabinetBoxId: 'box-h1' })
    // The next box of the same size is current; the form is empty for the next parcel.
    await expect(screen.getByTestId('shop-cabinet-box')).not.toHaveText('格口号：01号（大）')
    // Together with the line above: the box number has changed while the size is still 大.
    await expect(screen.getByTestId('shop-cabinet-box')).toContainText('号（大）')
    await expect(screen.getByTestId('shop-available')).toHaveText(/^【 可用\d+个】$/)
    await expect(screen.getByTestId('form-waybill')).toHaveValue('')
    await shot(page, 'entry-shop-pda-next-box')

    // The current size asks nothing; another size asks for a box of it.
    await screen.locator('[data-testid="form-tile"][data-type="2"]').tap()
    // Type 2 is the size of the current box, so no request should follow. The pause gives a wrong
    // one time to arrive before the count is checked.
    await page.waitForTimeout(900)
    expect(await calls(page, 'shop.next.cabinet.box')).toHaveLength(1)
    await screen.locator('[data-testid="form-tile"][data-type="4"]').tap()
    await expect.poll(async () => (await calls(page, 'shop.next.cabinet.box')).length).toBe(2)
    expect((await calls(page, 'shop.next.cabinet.box'))[1]!.params).toMatchObject({ cabinetBoxType: 4 })
    await expect(screen.getByTestId('shop-cabinet-box')).toContainText('号（小）')
    await expect.poll(() => sounds(page)).toContain('new_success.mp3')

    // The second parcel goes into the chosen box.
    await emit(page, SECOND)
    await expect(screen.getByTestId('form-mobile')).toHaveValue('17012345678')
    // Taken before the confirming scan, so the order can be shown to ask for exactly one more box:
    // here 2 requests become 3.
    const box = (await calls(page, 'shop.next.cabinet.box')).length
    await emit(page, SECOND)
    await expect.poll(async () => (await calls(page, 'shop.order.create')).length).toBe(2)
    expect((await calls(page, 'shop.order.create'))[1]!.params).toMatchObject({ waybillNo: SECOND })
    await expect.poll(async () => (await calls(page, 'shop.next.cabinet.box')).length).toBe(box + 1)
  })

  test('inbound-only: "派件入柜 -仅入库" on the PDA twin and "派件入柜-仅入库" on the camera page; orders carry "deliveryWaybill" 1', async ({
    page,
  }) => {
    await signedInOnDevice(page, STATION, { pda: true })
    await openShopEntry(page, 'box-h1', { isDelivery: true })
    const pda = routePage(page, 'scanInCabinetPda')
    await expect(pda.getByTestId('app-bar-title')).toHaveText('派件入柜 -仅入库')
    await shot(page, 'entry-shop-pda-inbound-only')
    // Goes back one page at a time and checks the stack after each step, so the second half starts
    // from a clean home.
    await page.keyboard.press('Escape')
    await expect.poll(() => routeNames(page)).toEqual(['home', 'deliveryPage'])
    await page.keyboard.press('Escape')
    await expect.poll(() => routeNames(page)).toEqual(['home'])

    // The camera page: one parcel by the confirm button.
    await saveKey(page, 'is-pda', 'false')
    // Changed without signing in again: the setting is read when the next entry opens, which then
    // is the camera page.
    await openShopEntry(page, 'box-h1', { isDelivery: true })
    await expect.poll(() => routeNames(page)).toEqual(['home', 'deliveryPage', 'scanInCabinet'])
    const camera = routePage(page, 'scanInCabinet')
    await expect(camera.getByTestId('camera-title-text')).toHaveText('派件入柜-仅入库')
    await expect(camera.getByTestId('shop-cabinet-box')).toHaveText('格口号：01号（大）')
    await shot(page, 'entry-shop-camera-inbound-only')
    await emit(page, WAYBILL)
    await expect(camera.getByTestId('form-waybill')).toHaveValue(WAYBILL)
    await typeMobile(camera, MOBILE)
    await camera.getByTestId('form-confirm').tap()
    // The PDA half placed no order, so the first and only one belongs to the camera page.
    await expect.poll(async () => (await calls(page, 'shop.order.create')).length).toBe(1)
    expect((await calls(page, 'shop.order.create'))[0]!.params).toMatchObject({
      deliveryWaybill: 1,
      cabinetBoxId: 'box-h1',
    })
    await expect.poll(() => spoken(page)).toContainEqual({ text: '01号格口' })
    await expect(camera.getByTestId('shop-cancel')).toBeVisible()
    await expect(camera.getByTestId('shop-available')).toBeVisible()
    await shot(page, 'entry-shop-camera-after-order')
  })
})
