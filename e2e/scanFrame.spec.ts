/*
 * Checks the parts that the scan pages share: when a page listens to the scanner and owns a camera
 * view, how the scan form looks in its layouts, and how the brand chooser works. The life-cycle
 * tests cover, uncover, pause and resume a page, then compare counters for listeners, views and
 * view calls with values taken just before. Where nothing may happen, a test first waits long
 * enough for a wrong reaction to appear. The form tests set box rows or codes through the host and
 * read the result from the DOM and the recorded steps.
 */
import { expect, type Page, test } from '@playwright/test'
import {
  emit,
  hostCall,
  hostSteps,
  listeners,
  openScanHost,
  scanRequests,
  snapshot,
  sounds,
  viewCalls,
  views,
} from './scanHostSupport'
import { shot } from './signInSupport'

const WAYBILL = '73100000000001'
/**
 * One stored entry handed to openScanHost, so that the page finds the in-app keyboard already
 * switched on when it opens.
 */
const IN_APP_KEYBOARD: [string, unknown, boolean] = ['is-customer-keyboard', 'true', false]

/** Seven box-size rows, codes 0 to 6, with their free counts and prices (thousandths of a yuan). */
const ROWS = [
  { type: 0, availableNum: 0, price: 5000 },
  { type: 1, availableNum: 2, price: 4000 },
  { type: 2, availableNum: 3, price: 3000 },
  { type: 3, availableNum: 0, price: 2000 },
  { type: 4, availableNum: 6, price: 1500 },
  { type: 5, availableNum: 1, price: 1234 },
  { type: 6, availableNum: 4, price: 1000 },
]

const appState = (page: Page, state: string) => hostCall(page, 'appState', state)

test('shown and hidden: a page over it leaves it no subscription and pauses spotting; back on top it resumes; closed, nothing reaches it', async ({
  page,
}) => {
  const { listenersBefore } = await openScanHost(page, 'station', { pda: false })
  // Other parts of the app may listen too, so the count from before the page opened is subtracted
  // to leave the page's own subscriptions.
  const own = async () => (await listeners(page)) - listenersBefore
  await expect.poll(() => views(page)).toHaveLength(1)
  expect(await own()).toBe(1)

  // Opening the page may already have stopped spotting, so the check is for exactly one more call,
  // not for a fixed total.
  const stops = (await viewCalls(page, 'stopSpot')).length
  await hostCall(page, 'cover')
  await expect(page.getByTestId('cover-page')).toBeVisible()
  await expect.poll(own).toBe(0)
  // This is read without polling, so the stop has to be recorded by the time the subscription is
  // gone.
  expect((await viewCalls(page, 'stopSpot')).length).toBe(stops + 1)

  const starts = (await viewCalls(page, 'startSpot')).length
  await hostCall(page, 'uncover')
  await expect.poll(own).toBe(1)
  expect((await viewCalls(page, 'startSpot')).length).toBe(starts + 1)

  await page.keyboard.press('Escape')
  await expect(page.getByTestId('scan-host')).toHaveCount(0)
  await expect.poll(own).toBe(0)
  await expect.poll(() => views(page)).toEqual([])
  await emit(page, { text: WAYBILL })
  // The scan would need a moment to show an effect; an immediate check would pass whether or not
  // the closed page still listened.
  await page.waitForTimeout(600)
  expect((await snapshot(page)).waybillNo).toBe('')
  expect(await scanRequests(page)).toEqual([])
})

test('a PDA twin never makes a camera view; a camera page covered before its view exists makes it 500 ms after it is back', async ({
  page,
}) => {
  await openScanHost(page, 'shop', { pda: true })
  // A camera page makes its view after 500 ms, so after a full second an empty list means that
  // none is coming.
  await page.waitForTimeout(1000)
  expect(await views(page)).toEqual([])
  await expect(page.getByTestId('host-scan-view')).toHaveCount(0)

  await openScanHost(page, 'station', { pda: false })
  // The cover has to follow the opening at once, before the delay runs out and the view is made.
  await hostCall(page, 'cover')
  // The wait is longer than the 500 ms delay, so the empty list shows that the covered page has
  // dropped its view and is not merely late.
  await page.waitForTimeout(800)
  expect(await views(page)).toEqual([])
  await hostCall(page, 'uncover')
  await expect.poll(() => views(page)).toHaveLength(1)
})

test('the app in the background and back: a new camera view, the waybill kept and OCR again; one subscription after inactive; a covered page starts nothing', async ({
  page,
}) => {
  const { listenersBefore } = await openScanHost(page, 'station', { pda: false })
  const own = async () => (await listeners(page)) - listenersBefore
  await expect.poll(() => views(page)).toHaveLength(1)
  // Kept so that the view after the pause can be told from this one.
  const [first] = await views(page)
  await emit(page, { text: WAYBILL })
  await expect.poll(async () => (await snapshot(page)).waybillNo).toBe(WAYBILL)

  await appState(page, 'paused')
  await expect.poll(own).toBe(0)
  // Pausing removes the view as well as the subscription, so coming back has to build a new one.
  await expect.poll(() => views(page)).toEqual([])
  const ocr = (await viewCalls(page, 'startOcr')).length
  await appState(page, 'resumed')
  await expect.poll(own).toBe(1)
  await expect.poll(() => views(page)).toHaveLength(1)
  expect((await views(page))[0]).not.toBe(first)
  expect((await snapshot(page)).waybillNo).toBe(WAYBILL)
  // The form still holds a waybill without a receiver's number, so the new view has to start OCR
  // again, and exactly once.
  await expect.poll(async () => (await viewCalls(page, 'startOcr')).length).toBe(ocr + 1)

  // Going inactive without a pause and then resuming must not add a second subscription to the one
  // still held.
  await appState(page, 'inactive')
  await appState(page, 'resumed')
  await expect.poll(own).toBe(1)

  await hostCall(page, 'cover')
  await expect.poll(own).toBe(0)
  // The app returns while another page lies on top. The scan page has to stay silent until it is
  // uncovered, so resuming the app alone is not enough to subscribe again.
  await appState(page, 'paused')
  await appState(page, 'resumed')
  await page.waitForTimeout(300)
  expect(await own()).toBe(0)
  await hostCall(page, 'uncover')
  await expect.poll(own).toBe(1)
})

test('the customer scan form as the pages show it', async ({ page }) => {
  // Defaults of the chooser: the caption without tiles; no pick-up-code row; "打开柜门", drawn pale.
  await openScanHost(page, 'station', { pda: false })
  const form = page.getByTestId('customer-scan-form')
  await expect(form.getByTestId('form-box-chooser')).toHaveText('请选择格口类型')
  await expect(form.getByTestId('form-check-code-row')).toHaveCount(0)
  await expect(form.getByTestId('form-confirm')).toHaveText('打开柜门')
  // The button is pale while the form is incomplete; the same button is checked for the full blue
  // after the box and the receiver are filled in.
  await expect(form.getByTestId('form-confirm')).toHaveCSS('background-color', 'rgb(214, 234, 250)')
  await expect(form.getByTestId('form-brand-name')).toHaveText('品牌')
  await shot(page, 'scan-form-defaults')

  // Seven rows with prices on a phone: "极大" has none free, so six tiles from "极小".
  await hostCall(page, 'setBoxRows', ROWS)
  // The tiles run from code 6 down to code 1, the reverse of ROWS. Code 0 is left out because it
  // has none free, but code 3, also with none free, keeps its tile "中格".
  await expect(form.getByTestId('form-tile-label')).toHaveText(['极小', '超小', '小格', '中格', '大格', '超大'])
  // Prices are divided by a thousand with at least one decimal and no rounding: 1000 gives '1.0元'
  // and 1234 gives '1.234元'.
  await expect(form.getByTestId('form-tile-price')).toHaveText(['1.0元', '1.234元', '1.5元', '2.0元', '3.0元', '4.0元'])
  // This size has no free box, so the tap must have no effect. It comes before the tap on size 4,
  // so a wrongly recorded step would already be there when the list is read.
  await form.locator('[data-testid="form-tile"][data-type="3"]').tap()
  await form.locator('[data-testid="form-tile"][data-type="4"]').tap()
  expect(await hostSteps(page)).toContain('chooseGK(4)')
  expect(await hostSteps(page)).not.toContain('chooseGK(3)')
  // The camera reads the waybill, then the receiver's number on the label.
  await emit(page, { text: WAYBILL })
  // The scan that follows carries only a number, so the test waits until the page is reading
  // labels for the waybill it holds.
  await expect.poll(async () => (await snapshot(page)).isOcr).toBe(true)
  await emit(page, { phone: '13812345678' })
  await expect.poll(async () => (await snapshot(page)).receiverName).toBe('赵六')
  await expect(form.getByTestId('form-confirm')).toHaveCSS('background-color', 'rgb(24, 144, 238)')
  await shot(page, 'scan-form-tiles-phone')

  // The PDA layout.
  await openScanHost(page, 'station', { pda: true })
  await hostCall(page, 'setBoxRows', ROWS)
  await expect(page.getByTestId('customer-scan-form')).toHaveAttribute('data-layout', 'pda')
  await expect(page.getByTestId('form-reset')).toHaveCSS('height', '55px')
  await shot(page, 'scan-form-pda')

  // The pick-up-code row of the shelf pages.
  await openScanHost(page, 'shelf', { pda: true })
  await hostCall(page, 'setCheckCode', 'A1-20240601')
  await expect(page.getByTestId('form-check-code')).toHaveText('A1-20240601')
  await page.getByTestId('form-check-code-refresh').tap()
  await page.getByTestId('form-check-code-page').tap()
  // arrayContaining allows other steps in the list and does not fix the order of these two.
  expect(await hostSteps(page)).toEqual(expect.arrayContaining(['refreshCheckCode', 'goCheckCodePage']))
  // The caption depends on the kind of page: the shelf page stores the parcel, where the station
  // page opens a door.
  await expect(page.getByTestId('form-confirm')).toHaveText('确定入仓')
  await shot(page, 'scan-form-check-code')

  // The in-app keyboard: the field shows its caret, the system keyboard never opens.
  await openScanHost(page, 'shop', { pda: true, stored: [IN_APP_KEYBOARD] })
  await page.getByTestId('form-mobile-area').tap()
  await expect(page.getByTestId('my-keyboard')).toBeVisible()
  await expect(page.getByTestId('form-mobile')).toBeFocused()
  // With inputmode 'none' the field can hold the focus and show its caret without calling up the
  // system keyboard.
  await expect(page.getByTestId('form-mobile')).toHaveAttribute('inputmode', 'none')
  await page.locator('[data-kb-key="1"]').tap()
  await expect(page.getByTestId('form-mobile')).toHaveValue('1')
  await shot(page, 'scan-form-in-app-keyboard')
})

test('the brand chooser: "当前品牌" on the current brand, the pick announced and the receiver guessed again', async ({
  page,
}) => {
  await openScanHost(page, 'station', { pda: true })
  await emit(page, { text: '73100000000021' })
  await expect.poll(async () => (await snapshot(page)).brandCode).toBe('ZTO')
  // The first guess has to be out before the chooser opens, so that a later one can only come from
  // changing the brand.
  await expect
    .poll(async () => (await scanRequests(page)).filter((r) => r.method === 'customer.mobile.guss'))
    .toHaveLength(1)

  await page.getByTestId('form-brand').tap()
  const sheet = page.getByTestId('brand-select-sheet')
  await expect(sheet).toContainText('选择快递品牌')
  await expect(sheet.locator('[data-code="ZTO"]')).toContainText('当前品牌')
  await shot(page, 'scan-brand-chooser')
  // "确定" without a pick keeps the current brand, silently, with no guess.
  await sheet.getByTestId('brand-confirm').tap()
  await expect(sheet).toHaveCount(0)
  // The last sound is still the one from opening the chooser, so confirming without a pick added
  // none.
  expect((await sounds(page)).at(-1)).toBe('choosecompany.mp3')

  await page.waitForTimeout(800)
  await page.getByTestId('form-brand').tap()
  const brands = (await sheet
    .getByTestId('brand-tile')
    .evaluateAll((ts) => ts.map((t) => t.getAttribute('data-code')))) as string[]
  // Picks the first brand that is neither the current one nor 'UNKNOW'. The list has to offer at
  // least one such brand, since the assertion hides a missing result from the type checker.
  const other = brands.find((c) => c !== 'ZTO' && c !== 'UNKNOW')!
  await sheet.locator(`[data-code="${other}"]`).tap()
  await sheet.getByTestId('brand-confirm').tap()
  await expect.poll(async () => (await snapshot(page)).brandCode).toBe(other)
  await expect(page.getByTestId('form-brand-name')).not.toHaveText('中通')
  const guessed = async () =>
    (await scanRequests(page)).filter((r) => r.method === 'customer.mobile.guss').map((r) => r.params?.brandCode)
  // Two entries in all: the guess for the scan and the one after the change. Confirming without a
  // pick would show up here as an extra 'ZTO'.
  await expect.poll(guessed).toEqual(['ZTO', other])
  // The chooser's own sound is now second to last, so exactly one more sound followed it,
  // announcing the picked brand.
  expect((await sounds(page)).slice(-2)[0]).toBe('choosecompany.mp3')
})
