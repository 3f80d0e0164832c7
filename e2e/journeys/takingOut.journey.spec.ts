/**
 * Taking parcels out and send orders: a station keeper books a shelved parcel out by scanning it,
 * and takes a parcel out of a box of the station's cabinet; a courier at a cabinet collects a
 * parcel a sender left there.
 */
import {
  back,
  COURIER,
  deviceScan,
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
  parcelCards,
  searchParcels,
} from './journeySupport'

// Three journeys go from sign-in to a finished collection, and as none uses another's result they
// may run side by side. Each finds a waiting item on screen, takes it out by scanning or tapping,
// waits for the success toast and checks through `paramsOf` what the app sent. The two station
// journeys also reload the app, so what they see afterwards does not come from the page's memory.
// The courier's journey follows one count down through the screens instead.
test.describe.configure({ mode: 'parallel' })

test('at the station a keeper scans a waiting parcel out on the PDA; it is out, also after a restart', async ({
  page,
  journey,
}) => {
  test.setTimeout(60_000)
  await signInAs(page, journey, STATION, { pda: true })
  await searchParcels(page, '1234')
  const waiting = parcelCards(page).filter({ hasText: '待取件' })
  await expect(waiting.first()).toBeVisible()
  // The waybill is read from a card, so no fixed number is needed. Blanks in the card's text are
  // stripped because the scanned field and the request below must match it exactly.
  const waybill = (await waiting.first().getByTestId('card-waybill').textContent())!.replace(/\s/g, '')
  await back(page)
  await homeSettled(page)

  await tapMenu(page, '出仓扫描')
  const out = await onTop(page, 'outbound-pda')
  await deviceScan(page, { text: waybill })
  await expect(out.getByTestId('outbound-waybill-field')).toHaveValue(waybill)
  await shot(page, 'out-0-outbound')
  await out.getByTestId('outbound-confirm').tap()
  await expectToast(page, '出库成功')
  await expect(out.getByTestId('outbound-waybill-field')).toHaveValue('')
  // The whole list is compared, so a second request from the one confirm tap would fail here;
  // `objectContaining` leaves the request's other parameters open.
  expect(await paramsOf(page, 'shop.outbound')).toEqual([expect.objectContaining({ waybillNo: waybill })])
  await back(page)
  await homeSettled(page)

  // Out at the back-end: after a restart its card no longer waits.
  await reloadApp(page)
  await searchParcels(page, waybill)
  await expect(parcelCards(page)).toHaveCount(1)
  await expect(parcelCards(page)).not.toContainText('待取件')
  await shot(page, 'out-0-outbound-found')
})

test('a keeper takes a parcel out of a box, and the grid shows the box free, also after a restart', async ({
  page,
  journey,
}) => {
  test.setTimeout(60_000)
  await signInAs(page, journey, STATION)
  await tapMenu(page, '派件入柜')
  const grid = await onTop(page, 'delivery-page')
  const box = grid.locator('[data-box-id="box-h2"]')
  await box.tap()
  const panel = grid.getByTestId('box-parcel-panel')
  await expect(panel).toBeVisible()
  await panel.getByTestId('panel-pick-out').tap()
  // The dialog is looked up from the page and not from the panel, unlike the button that opens it.
  await page.getByTestId('custom-confirm-dialog').getByTestId('confirm-pair-yes').tap()
  await expectToast(page, '取出成功')
  await expect(panel).toHaveCount(0)
  // Reading a computed style does not wait by itself, so it is polled until the box has turned
  // white.
  await expect.poll(() => box.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)')
  await shot(page, 'out-1-box-free')
  await back(page)

  // Taken out at the back-end: after a restart the grid still shows the box free.
  await reloadApp(page)
  await tapMenu(page, '派件入柜')
  const again = (await onTop(page, 'delivery-page')).locator('[data-box-id="box-h2"]')
  await expect(again).toBeVisible()
  expect(await again.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)')
  // Read after the reload, this still has to be a single request with these two parameters.
  expect(await paramsOf(page, 'shop.outbound.order.waybill')).toEqual([
    { cabinetLocationCode: 'C100', orderId: '6101' },
  ])
})

test("at a cabinet a courier's PDA collects a sender's parcel; the send order counts as received", async ({
  page,
  journey,
}) => {
  test.setTimeout(60_000)
  await signInAs(page, journey, COURIER, { pda: true })
  await deviceScan(page, { text: 'https://qr.tovra.example/s?c=C001|A1|B2|0' })
  const screen = await onTop(page, 'cabinet-manager-page')
  const waiting = screen.getByTestId('count-ds').getByTestId('count')
  // The pattern wants a whole number from 1 up: "0" or an empty text keeps it waiting, "12"
  // passes. So `before` is a real count and `before - 1` cannot fall below zero.
  await expect(waiting).toHaveText(/^[1-9]\d*$/)
  const before = Number(await waiting.textContent())
  await screen.getByTestId('count-ds').getByTestId('look').tap()
  const orders = top(page).getByTestId('package-stay-card')
  await expect(orders.first()).toBeVisible()
  await shot(page, 'out-3-send-orders')
  await orders.first().getByTestId('open-door').tap()
  await expect(page.getByTestId('send-order-card')).toBeVisible()
  await shot(page, 'out-4-send-order')
  await page.getByTestId('send-order-confirm').tap()
  await page.getByTestId('custom-confirm-dialog').getByTestId('confirm-pair-yes').tap()
  await expectToast(page, '包裹取出成功')
  await expect(top(page).getByTestId('header-total')).toHaveText(String(before - 1))
  const [{ orderId }] = (await paramsOf(page, 'courier.take.order.send')) as [{ orderId: string }]
  await back(page)
  // The cabinet page underneath must show the lower count as well: with 3 waiting at first, both
  // the order list's header and this figure read 2.
  await expect(waiting).toHaveText(String(before - 1))
  await back(page)
  await homeSettled(page)

  // The data tab's received send orders hold it.
  await tapTab(page, 1)
  await page.getByTestId('app-tab-widget').getByText('收件').tap()
  await page.locator('.data-middle-tabs .adm-tabs-tab', { hasText: '已收件' }).tap()
  await expect(page.getByTestId('send-order-list').getByTestId('package-stay-card').first()).toBeVisible()
  await shot(page, 'out-5-received')
  expect(orderId).toBe('7001')
})
