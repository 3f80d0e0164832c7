/**
 * Putting parcels in: a courier at a cabinet puts one parcel in by single entry, and in a browser
 * without a camera types the cabinet's QR text and a waybill into the scanner view; a station keeper
 * batch-enters parcels into three boxes whose doors shut on the demo broker, and puts parcels onto
 * a shelf under pick-up codes and one up for home delivery.
 */
import {
  back,
  COURIER,
  homeSettled,
  STATION,
  tapMenu,
  deviceScan,
  shutDoor,
  expectToast,
  expect,
  onTop,
  paramsOf,
  reloadApp,
  shot,
  signInAs,
  test,
  parcelCards,
  searchParcels,
} from './journeySupport'
import { cabinetDialog, openBatch } from '../scanHostSupport'

// Tests here may run at the same time in separate workers, so each signs in for itself and takes
// nothing from another. Waybill 73100000000003 is entered in all three flows that read it, each
// time as a new parcel.
test.describe.configure({ mode: 'parallel' })

// The proof is a before-and-after count: the free medium boxes are read from the size tile before
// storing and again after a restart, and must differ by exactly one.
test('a courier at a cabinet scans a parcel, takes the guessed mobile, picks a box size and stores it', async ({
  page,
  journey,
}) => {
  test.setTimeout(60_000)
  const sounds: string[] = []
  // Registered before sign-in because requests sent earlier would not be reported. The pattern
  // runs on the pathname, so a query string does not matter: /x/zto.wav?v=1 is kept as zto.wav,
  // and requests other than .wav or .mp3 are dropped.
  page.on('request', (r) => {
    const m = /\/([^/]+\.(?:wav|mp3))$/.exec(new URL(r.url()).pathname)
    if (m) sounds.push(m[1]!)
  })
  await signInAs(page, journey, COURIER, { pda: true })
  await deviceScan(page, { text: 'https://qr.tovra.example/s?c=C001|A1|B2|0' })
  const cabinet = await onTop(page, 'cabinet-manager-page')
  await cabinet.getByTestId('single-entry').tap()
  const entry = await onTop(page, 'entry-scan-pda')
  await shot(page, 'in-1-entry')
  await deviceScan(page, { text: '73100000000003' })
  await expect(entry.getByTestId('form-waybill')).toHaveValue('73100000000003')
  await expect(entry.getByTestId('form-mobile')).toHaveValue('13800001111')
  // The request event arrives on its own time, so the growing array is polled rather than read
  // once.
  await expect.poll(() => sounds).toContain('zto.wav')
  const mediumTile = entry.getByTestId('form-tile').filter({ hasText: '中格' })
  // textContent below reads once without retrying, so the count has to be loaded first. The
  // pattern also refuses 0, which keeps medium - 1 from going negative.
  await expect(mediumTile.getByTestId('form-tile-count')).toHaveText(/^[1-9]\d*$/)
  const medium = Number(await mediumTile.getByTestId('form-tile-count').textContent())
  await mediumTile.tap()
  await shot(page, 'in-2-guessed')
  await entry.getByTestId('form-confirm').tap()
  const sheet = page.getByTestId('station-box-open')
  await expect(sheet.getByTestId('box-open-line')).toContainText('格口已开')
  await shot(page, 'in-3-box-open')
  // Read once the sheet is up, when the order has already been sent. boxType 3 belongs to the 中格
  // tile tapped above.
  const [order] = await paramsOf(page, 'courier.order.waybill.create')
  expect(order).toMatchObject({
    cabinetLocationCode: 'C001',
    waybillNo: '73100000000003',
    receiverMobile: '13800001111',
    boxType: 3,
  })
  // The courier puts the parcel in (the sheet's buttons ignore a second tap within 800 ms).
  await page.waitForTimeout(900)
  await sheet.getByTestId('box-open-done').tap()
  await expect(sheet).toHaveCount(0)
  await expect(entry.getByTestId('form-waybill')).toHaveValue('')
  await shot(page, 'in-4-stored')

  // The box is taken at the back-end: after a restart the cabinet offers one medium box fewer.
  await reloadApp(page)
  await deviceScan(page, { text: 'https://qr.tovra.example/s?c=C001|A1|B2|0' })
  await (await onTop(page, 'cabinet-manager-page')).getByTestId('single-entry').tap()
  // The whole text has to match, and the check retries while the tile loads: 12 free before
  // storing means exactly 11 here.
  await expect(
    (await onTop(page, 'entry-scan-pda'))
      .getByTestId('form-tile')
      .filter({ hasText: '中格' })
      .getByTestId('form-tile-count'),
  ).toHaveText(String(medium - 1))
  await shot(page, 'in-5-one-box-fewer')
})

test('in a browser without a camera, a courier types the cabinet QR text and a waybill under the scanner view', async ({
  page,
  journey,
}) => {
  test.setTimeout(60_000)
  const cabinetQr = 'https://qr.tovra.example/s?c=C001|A1|B2|0'
  // Signed in without the pda option, so single entry opens entry-scan with its scanner view
  // instead of entry-scan-pda.
  await signInAs(page, journey, COURIER)
  await tapMenu(page, '派件入柜')
  const qr = await onTop(page, 'cabinet-bind-page')
  await expect(qr.getByTestId('scan-view-message')).toContainText('手动输入单号')
  // Blank text sends nothing: the page stays.
  await qr.getByTestId('scan-view-entry-input').fill('  ')
  await qr.getByRole('button', { name: '确定' }).tap()
  await shot(page, 'in-15-no-camera-qr')
  await qr.getByTestId('scan-view-entry-input').fill(cabinetQr)
  await qr.getByRole('button', { name: '确定' }).tap()
  const cabinet = await onTop(page, 'cabinet-manager-page')
  // The list holds every call made so far, so one element also proves that the blank text
  // submitted earlier sent nothing; otherwise there would be two.
  expect(await paramsOf(page, 'courier.cabinet.bind.qr')).toEqual([{ qrCode: cabinetQr }])
  await cabinet.getByTestId('single-entry').tap()
  const entry = await onTop(page, 'entry-scan')
  await entry.getByTestId('scan-view-entry-input').fill('73100000000003')
  // Submits with Enter where the QR text used the button, so both ways of sending typed text are
  // covered.
  await entry.getByTestId('scan-view-entry-input').press('Enter')
  await expect(entry.getByTestId('form-waybill')).toHaveValue('73100000000003')
  await expect(entry.getByTestId('form-mobile')).toHaveValue('13800001111')
  await expect(entry.getByTestId('scan-view-entry-input')).toHaveValue('')
  await shot(page, 'in-16-no-camera-waybill')
})

test('a keeper batch-enters three parcels at a cabinet; each shut door on the broker makes the order for its box', async ({
  page,
  journey,
}) => {
  test.setTimeout(90_000)
  await signInAs(page, journey, STATION, { pda: true })
  await tapMenu(page, '批量入柜')
  // The station's one location opens at once, asking which cabinet.
  const batch = page.getByTestId('batch-entry-page')
  const dialog = cabinetDialog(page)
  await expect(dialog.getByTestId('cabinet-tile')).toHaveCount(3)
  await shot(page, 'in-6-batch-cabinets')
  // The index counts from 0, so 1 is the second cabinet. The same cabinet is number 2 for shutDoor
  // and d1 in the box ids.
  await openBatch(page, 1)
  const label = batch.getByTestId('batch-box-label')
  await expect(label).toHaveText(/^A\d\d$/)
  const parcels = [
    ['73100000000101', '13812345678', '赵六'],
    ['73100000000102', '13800001111', '张先生'],
    ['73100000000103', '13900000001', ''],
  ] as const
  const boxes: string[] = []
  for (const [i, [waybill, mobile]] of parcels.entries()) {
    // Read before the door shuts, since the label then moves on to the next box and this parcel's
    // box could no longer be told.
    const box = (await label.textContent())!
    boxes.push(box)
    await deviceScan(page, { text: waybill, phone: mobile })
    await expect(batch.getByTestId('form-mobile')).toHaveValue(mobile)
    // Confirm is never tapped here: shutting the door makes the order. The form must therefore be
    // complete before the door shuts.
    await expect(batch.getByTestId('form-confirm')).toHaveAttribute('data-enabled', 'true')
    if (i === 0) await shot(page, 'in-7-batch-filled')
    // The keeper puts the parcel in and shuts the door: the cabinet reports it on the broker.
    await shutDoor(page, 'C100', 2, Number(box.slice(1)))
    // One order per shut door: the total must be 1, 2, then 3 as the passes go by.
    await expect.poll(async () => (await paramsOf(page, 'shop.order.create')).length).toBe(i + 1)
    await expect(batch.getByTestId('form-waybill')).toHaveValue('')
    // Holds the loop until the next box is shown; without it the following pass could read the old
    // label and shut the same door again.
    await expect(label).not.toHaveText(box)
  }
  await shot(page, 'in-8-batch-done')
  const orders = await paramsOf(page, 'shop.order.create')
  // Compares content and order. Number drops the leading zero of a label, so A07 becomes box-d1-7.
  expect(orders.map((o) => [o.waybillNo, o.receiverMobile, o.cabinetBoxId])).toEqual(
    parcels.map(([w, m], i) => [w, m, `box-d1-${Number(boxes[i]!.slice(1))}`]),
  )
  await back(page)
  await homeSettled(page)

  // Held at the back-end: after a restart the box grid shows the three boxes taken.
  await reloadApp(page)
  await tapMenu(page, '派件入柜')
  const grid = await onTop(page, 'delivery-page')
  for (const box of boxes) {
    const cell = grid.locator(`[data-box-id="box-d1-${Number(box.slice(1))}"]`)
    await expect(cell).toBeVisible()
    // Computed colours come back in rgb form, hence this spelling of white. White is the colour of
    // a cell not taken.
    expect(await cell.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe('rgb(255, 255, 255)')
  }
  await shot(page, 'in-9-batch-grid')
})

test('a keeper shelves two parcels under pick-up codes of area A and registers one for home delivery', async ({
  page,
  journey,
}) => {
  test.setTimeout(90_000)
  await signInAs(page, journey, STATION, { pda: true })
  await tapMenu(page, '入仓扫描')
  const inbound = await onTop(page, 'inbound-page')
  const code = inbound.getByTestId('form-check-code')
  await inbound.getByTestId('form-check-code-page').tap()
  const areas = await onTop(page, 'check-code-page')
  await shot(page, 'in-10-areas')
  // Anchored so that only the chip reading exactly A matches, not a longer name containing that
  // letter.
  await areas.getByTestId('area-chip').filter({ hasText: /^A$/ }).tap()
  await onTop(page, 'inbound-page')
  await expect(code).toHaveText(/^A\d{8}$/)

  const shelved: [string, string][] = []
  for (const [waybill, mobile] of [
    ['73100000000002', '17012345678'],
    ['73100000000003', '13800001111'],
  ] as const) {
    // The code on screen before the scan is the one this parcel gets; once it is shelved the form
    // shows another.
    const shown = (await code.textContent())!
    await deviceScan(page, { text: waybill })
    await expect(inbound.getByTestId('form-mobile')).toHaveValue(mobile)
    if (shelved.length === 0) await shot(page, 'in-11-shelf-filled')
    // Scanning the waybill again confirms the parcel.
    await deviceScan(page, { text: waybill })
    await expectToast(page, '入仓成功')
    await expect(inbound.getByTestId('form-waybill')).toHaveValue('')
    // A blank field would also pass this check, so the shape check after it makes sure the next
    // pass reads a real code.
    await expect(code).not.toHaveText(shown)
    await expect(code).toHaveText(/^A\d{8}$/)
    shelved.push([waybill, shown])
  }
  await shot(page, 'in-12-shelved')
  // Exactly two calls, in order, also shows that the first scan of each waybill only filled the
  // form and the second one sent it.
  expect((await paramsOf(page, 'shop.inbound')).map((p) => [p.waybillNo, p.checkCode])).toEqual(shelved)
  await back(page)
  await homeSettled(page)

  await tapMenu(page, '送货上门')
  const delivery = await onTop(page, 'inbound-page')
  // Home delivery uses the same inbound-page as shelving, but a parcel that goes onto no shelf has
  // no pick-up code row.
  await expect(delivery.getByTestId('form-check-code-row')).toHaveCount(0)
  await deviceScan(page, { text: '73100000000006' })
  await expect(delivery.getByTestId('form-mobile')).toHaveValue('138****5678')
  await shot(page, 'in-13-home-delivery')
  await delivery.getByTestId('form-confirm').tap()
  await expectToast(page, '入仓成功')
  // The two shelving calls are in this list as well, so the last entry is taken. shelfId is
  // matched as a string and deliveryWaybill as a number.
  expect((await paramsOf(page, 'shop.inbound')).at(-1)).toMatchObject({
    waybillNo: '73100000000006',
    shelfId: '0',
    deliveryWaybill: 1,
  })
  await back(page)
  await homeSettled(page)

  // After a restart the area is still chosen, and the search finds a shelved parcel by its code.
  await reloadApp(page)
  await tapMenu(page, '入仓扫描')
  // Only the shape is checked: the letter A shows the area was kept, while the digits may differ
  // from those seen before.
  await expect((await onTop(page, 'inbound-page')).getByTestId('form-check-code')).toHaveText(/^A\d{8}$/)
  await back(page)
  // The first element of the first pair is the full waybill 73100000000002, which narrows the
  // result to a single card.
  await searchParcels(page, shelved[0]![0])
  await expect(parcelCards(page)).toHaveCount(1)
  await shot(page, 'in-14-shelved-found')
})
