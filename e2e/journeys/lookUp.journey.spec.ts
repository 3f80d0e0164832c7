/**
 * Looking a parcel up and acting on it: a station keeper finds a parcel by the last digits of the
 * receiver's mobile, reads its detail and logs, re-notifies, changes the mobile, and books it out
 * as unusual; on a PDA the same search starts from a scanned waybill.
 */
import {
  back,
  COURIER,
  expect,
  expectToast,
  onTop,
  paramsOf,
  reloadApp,
  STATION,
  shot,
  signInAs,
  tapTab,
  test,
  top,
  parcelCards,
  searchParcels,
} from './journeySupport'

test.describe.configure({ mode: 'parallel' })

test('a keeper finds a parcel by four digits, acts on it in its detail, and books it out as unusual', async ({
  page,
  journey,
}) => {
  test.setTimeout(90_000)
  await signInAs(page, journey, STATION)
  await page.getByTestId('home-search-bar').tap()
  const search = await onTop(page, 'package-search-page')
  await expect(search.getByTestId('search-input').locator('input')).toBeFocused()
  await search.getByTestId('search-input').locator('input').fill('1234')
  await search.getByTestId('search-submit').tap()
  await expect(parcelCards(page).first()).toBeVisible()
  await shot(page, 'lookup-1-search')

  // A waiting parcel in a box of the station's cabinet.
  const row = parcelCards(page)
    .filter({ has: page.getByTestId('row-action-openCheck') })
    .first()
  const waybill = (await row.getByTestId('card-waybill').textContent())!.replace(/\s/g, '')
  await row.getByTestId('card-mobile').tap()
  const detail = await onTop(page, 'package-detail-page')
  await expect(detail.getByTestId('detail-mobile')).toHaveText(/1234$/)
  await shot(page, 'lookup-2-detail')

  await detail.getByTestId('detail-order-log').tap()
  await expect(page.getByTestId('show-list-dialog').getByTestId('log-content').first()).toBeVisible()
  await shot(page, 'lookup-3-order-log')
  await page.getByTestId('show-list-ok').tap()

  await detail.getByTestId('detail-renotice').tap()
  await expect(page.getByTestId('custom-confirm-dialog')).toContainText('是否给客户再次发送取件通知？')
  await page.getByTestId('renotice-ok').tap()
  await expectToast(page, '重发成功')
  expect(await paramsOf(page, 'resend.order.sms')).toHaveLength(1)

  await detail.getByTestId('detail-edit-mobile').tap()
  await page.getByTestId('input-mobile-field-input').fill('13912345678')
  await shot(page, 'lookup-4-new-mobile')
  await page.getByTestId('input-mobile-confirm').tap()
  await expectToast(page, '收件人手机号修改成功')
  await expect(detail.getByTestId('detail-mobile')).toHaveText('13912345678')

  // The change was confirmed: a restart keeps the user signed in and the parcel its new mobile.
  await reloadApp(page)
  await searchParcels(page, waybill.slice(-6))
  const found = parcelCards(page).filter({ hasText: '13912345678' })
  await expect(found).toHaveCount(1)

  await found.getByTestId('row-action-unusualOut').tap()
  await page.getByTestId('reason-field-input').fill('收件人拒收')
  await shot(page, 'lookup-5-unusual-out')
  await page.getByTestId('reason-confirm').tap()
  await expectToast(page, '出库成功')
  expect(await paramsOf(page, 'outbound.order.waybill')).toEqual([
    expect.objectContaining({ returnReason: '收件人拒收' }),
  ])
  await back(page)

  // The data tab lists it among the parcels taken out.
  await tapTab(page, 1)
  await page.locator('.data-middle-tabs .adm-tabs-tab', { hasText: '已取出' }).tap()
  const spaced = waybill.replace(/(.{5})/g, '$1  ').trim()
  await expect(page.getByTestId('data-center-page').getByTestId('short-item').filter({ hasText: spaced })).toHaveCount(
    1,
  )
  await shot(page, 'lookup-6-taken-out')
})

test('a courier turns the PDA mode on, and a waybill read by the wedge reader on home opens its parcel', async ({
  page,
  journey,
}) => {
  test.setTimeout(60_000)
  await signInAs(page, journey, COURIER)
  await searchParcels(page, '5678')
  await expect(parcelCards(page).first()).toBeVisible()
  const waybill = (await parcelCards(page).first().getByTestId('card-waybill').textContent())!.replace(/\s/g, '')
  await back(page)

  await tapTab(page, 4)
  await top(page).getByTestId('my-menu-row').filter({ hasText: '我的设置' }).tap()
  const settings = await onTop(page, 'setting-page')
  const pda = settings.getByTestId('setting-switch-pdaSetting')
  await expect(pda).toHaveAttribute('data-checked', 'false')
  await pda.getByRole('switch').tap()
  await expect(pda).toHaveAttribute('data-checked', 'true')
  await shot(page, 'lookup-7-pda-on')
  await back(page)

  // The switch is remembered across a restart.
  await reloadApp(page)
  await tapTab(page, 0)
  await page.keyboard.type(waybill, { delay: 5 })
  await page.keyboard.press('Enter')
  const search = await onTop(page, 'package-search-page')
  await expect(search.getByTestId('search-input').locator('input')).toHaveValue(waybill)
  await expect(parcelCards(page)).toHaveCount(1)
  await shot(page, 'lookup-8-scanned')
  expect((await paramsOf(page, 'order.waybill.search')).at(-1)).toMatchObject({ keyword: waybill })
})
