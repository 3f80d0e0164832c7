/*
 * Feeds scans into the station page and checks how its workflow answers, with requests, sounds,
 * dialogs and calls to the host. A scan given with emit returns before the replies it causes, so
 * the tests poll the snapshot or the host calls before they read the request list or scan again.
 * The dialog test plays all its cases on one open page, so each case has to leave the form empty
 * for the next.
 */
import { expect, test } from '@playwright/test'
import { deviceCalls, emit, hostCalls, openScanHost, scanRequests, snapshot, sounds } from './scanHostSupport'
import { shot } from './signInSupport'

const WAYBILL = '73100000000001'
const MOBILE = '13812345678'

test('PDA station page: one scan with a number guesses and checks; the same waybill again checks it and submits', async ({
  page,
}) => {
  await openScanHost(page, 'station', { pda: true })
  await emit(page, { text: WAYBILL, phone: MOBILE })
  await expect.poll(async () => (await snapshot(page)).receiverName).toBe('赵六')
  expect(await sounds(page)).toContain('zto.wav')
  // The waybill itself has not been checked yet: the first scan only looks for the receiver and
  // checks the number.
  expect((await scanRequests(page)).map((r) => r.method)).toEqual(['customer.mobile.guss', 'customer.mobile.check'])

  // No phone is given this time. Scanning the waybill that the form already holds counts as the
  // confirmation.
  await emit(page, { text: WAYBILL })
  await expect.poll(() => hostCalls(page)).toEqual(['openBox'])
  const requests = await scanRequests(page)
  // paramKeys is an array, so the order in which the parameters were sent is checked here; the
  // comparison of the params objects below ignores order.
  expect(requests.map((r) => [r.method, r.version, r.paramKeys])).toEqual([
    ['customer.mobile.guss', '1.0', ['cabinetLocationCode', 'waybillNo', 'brandCode']],
    ['customer.mobile.check', '1.0', ['mobile', 'cabinetLocationCode']],
    ['waybill.check', '2.0', ['cabinetLocationCode', 'waybillNo', 'brandCode']],
  ])
  expect(requests.map((r) => r.params)).toEqual([
    { cabinetLocationCode: 'C001', waybillNo: WAYBILL, brandCode: 'ZTO' },
    { mobile: MOBILE, cabinetLocationCode: 'C001' },
    { cabinetLocationCode: 'C001', waybillNo: WAYBILL, brandCode: 'ZTO' },
  ])
})

test('camera station page: the new view is placed and set up in order', async ({ page }) => {
  await openScanHost(page, 'station', { pda: false })
  await expect.poll(async () => (await snapshot(page)).hasScanViewController).toBe(true)
  // Each view has its own channel with a suffix after 'scanview_', so the calls are picked by
  // prefix.
  const view = (await deviceCalls(page)).filter((c) => c.channel.startsWith('com.nubrel.scan/scanview_'))
  const dpr = await page.evaluate(() => window.devicePixelRatio)
  // The offset follows the device's pixel ratio: with a ratio of 3 it is round(48 / 3) + 60 = 76.
  // The calls are compared as a list, so their order is part of the check.
  expect(view.map((c) => [c.method, c.arguments ?? null])).toEqual([
    ['setScanTopOffset', { offset: Math.round(48 / dpr) + 60, botOffset: 320, isMiddle: false }],
    ['changeScanType', { type: 'rk' }],
    ['setCornerColor', { color: '#1890ee' }],
    ['showPhoto', null],
    ['enableOcr', null],
  ])
})

test('the workflow dialogs and sheets as a courier meets them', async ({ page }) => {
  await openScanHost(page, 'station', { pda: true })

  // A cash-on-delivery waybill, confirmed by a second scan.
  await emit(page, { text: '73100000000016', phone: MOBILE })
  // The second scan has to wait for the receiver, or it would arrive before the form is ready to
  // be confirmed.
  await expect.poll(async () => (await snapshot(page)).receiverName).toBe('赵六')
  await emit(page, { text: '73100000000016' })
  const special = page.getByRole('dialog').filter({ hasText: '特殊件提示' })
  await expect(special).toContainText('[73100000000016]代收货款件，是否继续入柜?')
  await expect(special.getByText('取消入柜')).toBeVisible()
  await shot(page, 'scan-special-waybill')
  await special.getByTestId('confirm-cancel').tap()
  await expect(special).toHaveCount(0)
  // Declining empties the form, so the next case needs no reset.
  expect((await snapshot(page)).waybillNo).toBe('')

  // Several candidates, one blacklisted and one without a name.
  await emit(page, { text: '73100000000004' })
  await expect(page.getByTestId('guess-customer-sheet')).toBeVisible()
  await expect(page.getByTestId('guess-customer-row')).toHaveCount(3)
  await shot(page, 'scan-guess-candidates')
  await page.getByTestId('guess-customer-row').nth(1).tap()
  // Tapping the blacklisted row only raises a toast; the sheet stays open, which lets the next
  // step pick another row.
  await expect(page.getByText('黑名单客户无法入柜')).toBeVisible()
  await page.getByTestId('guess-customer-row').nth(0).tap()
  await expect(page.getByTestId('guess-customer-sheet')).toHaveCount(0)
  await expect.poll(async () => (await snapshot(page)).receiverMobile).toBe('13800001111')
  await page.getByTestId('form-reset').tap()
  // The blacklist toast would otherwise still be visible during the next case and its screenshot.
  await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 5000 })

  // A new customer whose number was read on a label crop.
  await emit(page, { text: '73100000000021', phone: '13900000001', ocrImg: '/photos/crop.jpg' })
  const confirmSheet = page.getByRole('dialog').filter({ hasText: '手机号识别结果' })
  await expect(confirmSheet).toContainText('该客户为新用户,请核对运单和识别结果是否一致')
  await expect(confirmSheet).toContainText('13900000001')
  await shot(page, 'scan-new-customer')
  await confirmSheet.getByTestId('mobile-confirm-choose').tap()
  await expect(confirmSheet).toHaveCount(0)
  await page.getByTestId('form-reset').tap()

  // A customer the courier has labelled.
  await emit(page, { text: '73100000000022', phone: '13900000002' })
  const labelled = page.getByRole('dialog').filter({ hasText: '特殊客户提示' })
  await expect(labelled).toContainText('13900000002为您标记的【难缠】客户，请问是否继续入柜？')
  await shot(page, 'scan-labelled-customer')
  await labelled.getByTestId('confirm-ok').tap()
  await expect(labelled).toHaveCount(0)
  // Going on keeps the waybill in the form, unlike the refusal in the first case, which cleared
  // it.
  expect((await snapshot(page)).waybillNo).toBe('73100000000022')
})
