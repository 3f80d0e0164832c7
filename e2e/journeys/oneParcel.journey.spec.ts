/**
 * One parcel's life, and what the back-end keeps of it: a courier puts a parcel into a box of a
 * cabinet by single entry; the home search, the cabinet's waiting list, the home counter and the
 * daily summary (today's tile and today's point of its chart) find it; taken out and returned, it
 * leaves the list, the search shows it taken out, its box is free again and the summary counts the
 * take-out. A station keeper batch-enters a parcel whose box in the grid then shows it, and
 * shelves one that the search finds with its pick-up code. A courier's cash-out shows as a
 * cash-out in the capital flow and in the total cashed out.
 */
import type { Locator, Page } from '@playwright/test'
import { pullDown } from '../cabinetSupport'
import { cabinetDialog, openBatch } from '../scanHostSupport'
import {
  back,
  COURIER,
  deviceScan,
  expect,
  expectToast,
  homeSettled,
  onTop,
  paramsOf,
  parcelCards,
  STATION,
  searchParcels,
  shot,
  shutDoor,
  signInAs,
  tapMenu,
  tapTab,
  test,
  top,
  WALLET_COURIER,
} from './journeySupport'

test.describe.configure({ mode: 'parallel' })

const CABINET_QR = 'https://qr.tovra.example/s?c=C001|A1|B2|0'

/** A number shown in `el`. */
const numberIn = async (el: Locator): Promise<number> => Number((await el.textContent())!.replace(/[^\d.]/g, ''))

/** The home tab's "派件" / "待取件" counter. */
const waitingTile = (page: Page) =>
  page.locator('[data-title="派件"] [data-label="待取件"] [data-testid="home-count-value"]')

/** The free boxes of one size in the cabinet screen's box strip (size 3: medium). */
const freeOfSize = (screen: Locator, size: number) =>
  screen.getByTestId('box-strip').locator(`[data-testid="box-cell"][data-type="${size}"] span`).first()

/** A card of the cabinet's parcel list, by its waybill (shown in groups of five). */
const listCard = (page: Page, waybill: string) =>
  top(page)
    .getByTestId('package-item-card')
    .filter({ hasText: new RegExp(waybill.match(/.{1,5}/g)!.join('\\s+')) })

/** Today's point (the last one) of a chart of the daily summary, as the page handed it to the chart. */
const todayPoint = (page: Page, chart: string) =>
  page.evaluate((id) => {
    type Option = { dataset: { source: { name: string; value: number }[] }[] }
    const charts = (window as unknown as { __tovraTest: { charts: { option(id: string): Option | undefined } } })
      .__tovraTest.charts
    const source = charts.option(id)?.dataset[0]?.source ?? []
    return { points: source.length, today: source.at(-1)?.value }
  }, chart)

/**
 * Opens the daily summary from the home menu and, once it has loaded, checks that today's point of
 * each chart is today's tile above it; answers those figures and goes back home.
 */
async function summaryToday(page: Page, name: string): Promise<{ inbound: number; outbound: number }> {
  await tapMenu(page, '数据中心')
  const summary = await onTop(page, 'data-summery-page')
  // The take-out chart's points are the last of the page's four loads.
  await expect.poll(async () => (await todayPoint(page, 'outbound-chart')).points).toBe(15)
  const tiles = {
    inbound: await numberIn(summary.getByTestId('tile-inbound-value')),
    outbound: await numberIn(summary.getByTestId('tile-outbound-value')),
  }
  const points = {
    inbound: (await todayPoint(page, 'inbound-chart')).today,
    outbound: (await todayPoint(page, 'outbound-chart')).today,
  }
  expect(points).toEqual(tiles)
  await shot(page, name)
  await back(page)
  await homeSettled(page)
  return tiles
}

/** The search page's card of one waybill. */
const searchCard = (page: Page, waybill: string) =>
  parcelCards(page).filter({ has: page.getByTestId('card-waybill').getByText(waybill, { exact: true }) })

test('a courier puts a parcel into a box; it is found and counted, then taken out, and the box is free again', async ({
  page,
  journey,
}) => {
  test.setTimeout(120_000)
  const waybill = '73100000000003'
  await signInAs(page, journey, COURIER, { pda: true })
  // The demo courier's book has parcels waiting (counted once the reply is in).
  await expect(waitingTile(page)).toHaveText(/^[1-9]\d*$/)
  const waitingBefore = await numberIn(waitingTile(page))
  const today = await summaryToday(page, 'parcel-0-summary-before')

  // Single entry at C001: the guessed mobile, a medium box.
  await deviceScan(page, { text: CABINET_QR })
  const cabinet = await onTop(page, 'cabinet-manager-page')
  const waitingHere = cabinet.getByTestId('count-dq').getByTestId('count')
  await expect(freeOfSize(cabinet, 3)).toHaveText(/^[1-9]\d*$/)
  await expect(waitingHere).toHaveText(/^[1-9]\d*$/)
  const mediumFree = await numberIn(freeOfSize(cabinet, 3))
  const waitingHereBefore = await numberIn(waitingHere)
  await cabinet.getByTestId('single-entry').tap()
  const entry = await onTop(page, 'entry-scan-pda')
  await deviceScan(page, { text: waybill })
  await expect(entry.getByTestId('form-mobile')).toHaveValue('13800001111')
  await entry.getByTestId('form-tile').filter({ hasText: '中格' }).tap()
  await entry.getByTestId('form-confirm').tap()
  const sheet = page.getByTestId('station-box-open')
  await expect(sheet.getByTestId('box-open-line')).toContainText('格口已开')
  await shot(page, 'parcel-1-box-open')
  // The sheet's buttons ignore a second tap within 800 ms.
  await page.waitForTimeout(900)
  await sheet.getByTestId('box-open-done').tap()
  await expect(entry.getByTestId('form-waybill')).toHaveValue('')
  await back(page)

  // The cabinet screen counts it and lists it under 待取件; one medium box fewer is free.
  await onTop(page, 'cabinet-manager-page')
  await expect(waitingHere).toHaveText(String(waitingHereBefore + 1))
  await expect(freeOfSize(cabinet, 3)).toHaveText(String(mediumFree - 1))
  await shot(page, 'parcel-2-cabinet-counts')
  await cabinet.getByTestId('count-dq').getByTestId('look').tap()
  await onTop(page, 'cabinet-package-page')
  await expect(listCard(page, waybill)).toHaveCount(1)
  await expect(listCard(page, waybill)).toContainText('13800001111')
  await shot(page, 'parcel-3-waiting-list')
  await back(page)
  await back(page)
  await homeSettled(page)

  // Home, pulled to refresh: one more waiting, and the search by the mobile's last four finds it waiting.
  await pullDown(page, page.getByTestId('index-page'))
  await expect(waitingTile(page)).toHaveText(String(waitingBefore + 1))
  await shot(page, 'parcel-4-home-counter')
  await searchParcels(page, '1111')
  await expect(searchCard(page, waybill)).toHaveCount(1)
  await expect(searchCard(page, waybill).getByTestId('card-status')).toHaveText(/^待取件/)
  await expect(searchCard(page, waybill).getByTestId('card-storage')).toHaveText(/^[A-Z]\d\d号格口$/)
  await shot(page, 'parcel-5-found-waiting')
  await back(page)
  await homeSettled(page)

  // The daily summary counts it put in today, in the tile and in today's point of the chart.
  expect(await summaryToday(page, 'parcel-5-summary-put-in')).toEqual({
    inbound: today.inbound + 1,
    outbound: today.outbound,
  })

  // Taken out and returned from the cabinet's waiting list.
  await deviceScan(page, { text: CABINET_QR })
  await onTop(page, 'cabinet-manager-page')
  await expect(waitingHere).toHaveText(String(waitingHereBefore + 1))
  await cabinet.getByTestId('count-dq').getByTestId('look').tap()
  await onTop(page, 'cabinet-package-page')
  await listCard(page, waybill).getByTestId('unusual-out').tap()
  await page.getByTestId('custom-confirm-dialog').getByTestId('confirm-pair-yes').tap()
  await expectToast(page, '出库成功')
  await expect(listCard(page, waybill)).toHaveCount(0)
  await shot(page, 'parcel-6-taken-out')
  await back(page)
  await onTop(page, 'cabinet-manager-page')
  await expect(waitingHere).toHaveText(String(waitingHereBefore))
  await expect(freeOfSize(cabinet, 3)).toHaveText(String(mediumFree))
  await shot(page, 'parcel-7-box-free')
  await back(page)
  await homeSettled(page)

  await pullDown(page, page.getByTestId('index-page'))
  await expect(waitingTile(page)).toHaveText(String(waitingBefore))
  await searchParcels(page, '1111')
  await expect(searchCard(page, waybill).getByTestId('card-status')).toHaveText(/^已取件/)
  await expect(searchCard(page, waybill).getByTestId('card-outbound-time')).toContainText('取出时间')
  await shot(page, 'parcel-8-found-taken-out')
  await back(page)
  await homeSettled(page)

  expect(await summaryToday(page, 'parcel-8-summary-taken-out')).toEqual({
    inbound: today.inbound + 1,
    outbound: today.outbound + 1,
  })
})

test('a keeper batch-enters a parcel whose box the grid shows holding it, and shelves one found by its code', async ({
  page,
  journey,
}) => {
  test.setTimeout(90_000)
  await signInAs(page, journey, STATION, { pda: true })

  // Batch entry at C100 into 2号副柜 (the third cabinet): the door of the box shown shuts on the broker.
  const boxed = '73100000000101'
  await tapMenu(page, '批量入柜')
  await expect(cabinetDialog(page).getByTestId('cabinet-tile')).toHaveCount(3)
  await openBatch(page, 2)
  const batch = page.getByTestId('batch-entry-page')
  const label = batch.getByTestId('batch-box-label')
  await expect(label).toHaveText(/^B\d\d$/)
  const box = (await label.textContent())!
  const pcbNo = Number(box.slice(1))
  await deviceScan(page, { text: boxed, phone: '13812345678' })
  await expect(batch.getByTestId('form-mobile')).toHaveValue('13812345678')
  await expect(batch.getByTestId('form-confirm')).toHaveAttribute('data-enabled', 'true')
  await shutDoor(page, 'C100', 3, pcbNo)
  await expect.poll(async () => (await paramsOf(page, 'shop.order.create')).length).toBe(1)
  await expect(batch.getByTestId('form-waybill')).toHaveValue('')
  await expect(label).not.toHaveText(box)
  await back(page)
  await homeSettled(page)

  // The box grid: the box holds the parcel, and its panel names the waybill.
  await tapMenu(page, '派件入柜')
  const grid = await onTop(page, 'delivery-page')
  const cell = grid.locator(`[data-box-id="box-d2-${pcbNo}"]`)
  await expect(cell).toBeVisible()
  await cell.tap()
  const panel = grid.getByTestId('box-parcel-panel')
  await expect(panel).toBeVisible()
  await expect(panel.getByTestId('panel-header')).toContainText(`格口：${box}号`)
  await expect(panel.getByTestId('row-waybill')).toContainText(boxed)
  await expect(panel.getByTestId('row-receiver')).toContainText('13812345678')
  await shot(page, 'parcel-9-grid-panel')
  await panel.getByTestId('panel-close').tap()
  await expect(panel).toHaveCount(0)
  await back(page)
  await homeSettled(page)

  // Onto a shelf under area A: the search by the waybill's last six finds it with its code.
  const shelved = '73100000000002'
  await tapMenu(page, '入仓扫描')
  const inbound = await onTop(page, 'inbound-page')
  await inbound.getByTestId('form-check-code-page').tap()
  const areas = await onTop(page, 'check-code-page')
  await areas.getByTestId('area-chip').filter({ hasText: /^A$/ }).tap()
  await onTop(page, 'inbound-page')
  const codeShown = inbound.getByTestId('form-check-code')
  await expect(codeShown).toHaveText(/^A\d{8}$/)
  const code = (await codeShown.textContent())!
  await deviceScan(page, { text: shelved })
  await expect(inbound.getByTestId('form-mobile')).toHaveValue('17012345678')
  await deviceScan(page, { text: shelved })
  await expectToast(page, '入仓成功')
  await expect(inbound.getByTestId('form-waybill')).toHaveValue('')
  await back(page)
  await homeSettled(page)

  await searchParcels(page, shelved.slice(-6))
  const card = searchCard(page, shelved)
  await expect(card).toHaveCount(1)
  await expect(card.getByTestId('card-status')).toHaveText(/^待取件/)
  await expect(card.getByTestId('card-storage')).toHaveText('A')
  expect((await card.getByTestId('card-code').textContent())!.replace(/\s/g, '')).toBe(code)
  await shot(page, 'parcel-10-shelved-found')
})

test('a courier cashes 50.00 out: the capital flow shows a cash-out and the total cashed out grows by it', async ({
  page,
  journey,
}) => {
  test.setTimeout(90_000)
  journey.secret('246810')
  await signInAs(page, journey, WALLET_COURIER)
  await tapTab(page, 4)
  const my = page.getByTestId('my-page')
  await expect(my.getByTestId('my-total')).toHaveText(/^\d+\.\d\d$/)
  const totalBefore = await numberIn(my.getByTestId('my-total'))

  await my.getByTestId('my-wallet-card').tap()
  const wallet = await onTop(page, 'wallet-page')
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('64.01')
  // Today's cash-outs in the capital flow before.
  await wallet.getByTestId('wallet-capital-flow').tap()
  await onTop(page, 'capital-flow-page')
  const cashOuts = top(page).getByTestId('flow-total').filter({ hasText: '提现' })
  const spent = top(page).getByTestId('flow-total').filter({ hasText: '消费' })
  await expect(cashOuts).toHaveText(/提现: \d+\.\d\d元/)
  const cashOutsBefore = await numberIn(cashOuts)
  const spentBefore = (await spent.textContent())!
  await back(page)

  await wallet.getByTestId('wallet-cash-out').tap()
  await onTop(page, 'cash-out-page')
  await top(page).getByTestId('cash-out-amount').fill('50.00')
  await shot(page, 'parcel-11-cash-out')
  await top(page).getByRole('button', { name: '确认提现' }).dblclick()
  await expectToast(page, '提现成功')
  await onTop(page, 'wallet-page')
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('14.01')

  await wallet.getByTestId('wallet-capital-flow').tap()
  await onTop(page, 'capital-flow-page')
  const first = top(page).getByTestId('trade-row').first()
  await expect(first).toContainText('账户提现')
  await expect(first).toContainText('-50.00')
  await expect(cashOuts).toHaveText(`提现: ${(cashOutsBefore + 50).toFixed(2)}元`)
  await expect(spent).toHaveText(spentBefore)
  await shot(page, 'parcel-12-capital-flow')
  await back(page)
  await back(page)
  await homeSettled(page)

  // The "my" tab reads the wallet again when it is chosen.
  await tapTab(page, 0)
  await tapTab(page, 4)
  await expect(my.getByTestId('my-total')).toHaveText((totalBefore + 50).toFixed(2))
  await shot(page, 'parcel-13-total-cashed-out')
})
