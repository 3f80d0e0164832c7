/**
 * Managing cabinets: a courier finds empty boxes nearby, looks a location up on its map, keeps it
 * as a favourite and reserves a box paid from the wallet; a station keeper walks the box grid of
 * the station's cabinet and opens a box; on a courier's PDA a scanned cabinet code opens the
 * cabinet screen and its parcels.
 */
import type { Page } from '@playwright/test'
import {
  back,
  COURIER,
  expect,
  expectToast,
  homeSettled,
  onTop,
  paramsOf,
  reloadApp,
  STATION,
  shot,
  signInAs,
  tapMenu,
  tapTab,
  test,
  top,
  WALLET_COURIER,
} from './journeySupport'

test.describe.configure({ mode: 'parallel' })
// Applies to all tests of the file: the browser reports this fixed position without asking, which
// gives the nearby search and the distance on the map something to work from.
test.use({ geolocation: { latitude: 30.66, longitude: 104.07 }, permissions: ['geolocation'] })

/**
 * Evaluated on use against the page on top, so the same helper serves the finder, its favourites
 * tab and the booking page.
 */
const card = (page: Page, code: string) => top(page).getByTestId('cabinet-card').filter({ hasText: code })

/** Opens the wallet from the "my" tab's wallet card, expects its balance to read `text`, and goes back. */
async function expectBalance(page: Page, text: string): Promise<void> {
  // Leaves the "my" tab selected, so a caller that goes on with the home menu has to tap tab 0
  // first.
  await tapTab(page, 4)
  await page.getByTestId('my-page').getByTestId('my-wallet-card').tap()
  const wallet = await onTop(page, 'wallet-page')
  await expect(wallet.getByTestId('wallet-balance')).toHaveText(text)
  await back(page)
}

test('a courier finds a cabinet nearby, keeps it, and reserves a box paid from the wallet', async ({
  page,
  journey,
}) => {
  test.setTimeout(90_000)
  await signInAs(page, journey, WALLET_COURIER)
  // The starting point of the sum: 64.01 less the 2.01 of the reservation must leave the 62.00
  // read after the restart.
  await expectBalance(page, '64.01')
  await tapTab(page, 0)

  await tapMenu(page, '空箱查询')
  await onTop(page, 'empty-container-page')
  await expect(card(page, 'C001')).toBeVisible()
  await shot(page, 'cabinets-1-finder')
  await card(page, 'C002').getByTestId('cabinet-location-link').tap()
  const map = await onTop(page, 'cabinet-location-page')
  await expect(map.getByTestId('location-name')).toHaveText('名称: 春熙路智能柜')
  // With a position granted, the distance must be worked out and not fall back to the text for
  // unknown.
  await expect(map.getByTestId('location-distance')).not.toHaveText('未知')
  await map.getByTestId('collect-button').tap()
  await expectToast(page, '收藏成功')
  await expect(map.getByTestId('collect-button')).toHaveText('已收藏')
  await shot(page, 'cabinets-2-map')
  await back(page)
  // Back on the finder, the favourites tab must list C002, which was collected on the map page, so
  // the change has to reach a page that was already open.
  await top(page).getByRole('tab', { name: '我的收藏' }).tap()
  await expect(card(page, 'C002')).toBeVisible()
  await back(page)

  await tapMenu(page, '预约格口')
  await onTop(page, 'cabinet-box-use-page')
  await card(page, 'C001').getByTestId('go-book').tap()
  const create = await onTop(page, 'cabinet-box-use-create')
  const micro = create.locator('[data-testid="box-use-row"][data-type="6"]')
  // Two steps up on this row bring the total to ￥2.01, the amount that later leaves the wallet.
  await micro.getByLabel('增加').tap()
  await micro.getByLabel('增加').tap()
  await expect(create.getByTestId('booking-total')).toHaveText('￥2.01')
  await shot(page, 'cabinets-3-reservation')
  await create.getByTestId('booking-bottom').getByRole('button').tap()
  await page.getByRole('button', { name: '确定' }).tap()
  await expectToast(page, '下单成功')
  // `top(page)` and not `create`: once the order is placed, the tabs belong to the page now on
  // top.
  await top(page).getByRole('tab', { name: '我的预约' }).tap()
  const order = top(page).getByTestId('book-order-card').first()
  await expect(order).toContainText('天府广场智能柜')
  await shot(page, 'cabinets-4-orders')
  await order.tap()
  await onTop(page, 'cabinet-box-use-detail')
  await shot(page, 'cabinets-5-order-detail')

  // The order is the back-end's: a restart shows it and the lower balance.
  await reloadApp(page)
  // Read after the reload, so the amount cannot come from what the running app held in memory.
  await expectBalance(page, '62.00')
  await tapTab(page, 0)
  await tapMenu(page, '预约格口')
  await onTop(page, 'cabinet-box-use-page')
  await top(page).getByRole('tab', { name: '我的预约' }).tap()
  await expect(top(page).getByTestId('book-order-card').first()).toContainText('天府广场智能柜')
  expect(await paramsOf(page, 'courier.order.book.create')).toHaveLength(1)
})

test('a keeper walks the box grid of the station cabinet and opens a box', async ({ page, journey }) => {
  test.setTimeout(60_000)
  await signInAs(page, journey, STATION)
  await tapMenu(page, '派件入柜')
  const sheet = page.getByTestId('shop-select-sheet')
  // The sheet is an optional step: if it is showing, C100 is chosen; if not, or if the query
  // fails, the journey goes straight on to the grid.
  if (await sheet.isVisible().catch(() => false)) await sheet.getByText('C100').tap()
  const grid = await onTop(page, 'delivery-page')
  // Waits until the three cabinet cards are drawn before a box is tapped.
  await expect(grid.getByTestId('cabinet-card')).toHaveCount(3)
  await shot(page, 'cabinets-6-grid')
  await grid.locator('[data-box-id="box-h2"]').tap()
  await page.waitForTimeout(350)
  const panel = grid.getByTestId('box-parcel-panel')
  await expect(panel).toBeVisible()
  await shot(page, 'cabinets-7-box-parcel')
  await panel.getByTestId('panel-open-check').tap()
  // The door is opened after a confirmation; the sheet that follows reports the result.
  await page.getByTestId('custom-confirm-dialog').getByTestId('confirm-pair-yes').tap()
  await expect(page.getByTestId('box-open-sheet')).toContainText('格口已开')
  await shot(page, 'cabinets-8-box-open')
  await page.getByTestId('box-open-close').locator('button').tap()
  await expect(page.getByTestId('box-open-sheet')).toHaveCount(0)
  // The whole walk, from tapping the box to closing the sheet, must ask the back-end to open it
  // exactly once.
  expect(await paramsOf(page, 'cabinet.box.check')).toHaveLength(1)
})

test("on a courier's PDA a scanned cabinet code opens the cabinet screen and its parcels", async ({
  page,
  journey,
}) => {
  test.setTimeout(60_000)
  // `pda` starts the app on the device double; the scan below is emitted through it.
  await signInAs(page, journey, COURIER, { pda: true })
  // The event is sent while the home shell is on top, with no scan page opened first, so the app
  // itself has to recognise the cabinet code and push the screen.
  await page.evaluate(() =>
    (
      window as unknown as { __tovraTest: { device: { double: { emit(e: object): void } } } }
    ).__tovraTest.device.double.emit({ text: 'https://qr.tovra.example/s?c=C001|A1|B2|0' }),
  )
  const screen = await onTop(page, 'cabinet-manager-page')
  await shot(page, 'cabinets-9-cabinet-screen')
  await screen.getByTestId('count-dq').getByTestId('look').tap()
  const list = await onTop(page, 'cabinet-package-page')
  const first = list.getByTestId('package-item-card').first()
  await expect(first).toBeVisible()
  await shot(page, 'cabinets-10-cabinet-parcels')
  // The same confirmation and result sheet as from the box grid, reached here from a parcel card.
  await first.getByTestId('open-check').tap()
  await page.getByTestId('custom-confirm-dialog').getByTestId('confirm-pair-yes').tap()
  await expect(page.getByTestId('box-open-sheet')).toContainText('格口已开')
  await shot(page, 'cabinets-11-cabinet-box-open')
  await page.getByTestId('box-open-close').locator('button').tap()
  await expect(page.getByTestId('box-open-sheet')).toHaveCount(0)
  // Two steps back, from the parcel list to the cabinet screen and from there to the home shell,
  // check that the scan pushed a single screen.
  await back(page)
  await back(page)
  await homeSettled(page)
})
