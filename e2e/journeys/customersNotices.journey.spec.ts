/**
 * Customers, notices and summaries: a station keeper labels a customer and puts it on the
 * blacklist (an entry for it is then refused), reads a notice, and looks at the daily summary and
 * its charts.
 */
import {
  back,
  deviceScan,
  expect,
  expectToast,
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
} from './journeySupport'
import type { Page } from '@playwright/test'

test.describe.configure({ mode: 'parallel' })

interface UploadAsked {
  path: string
  name: string
  code: string
  bucket: string
  type: string
}

/** The photo uploads the app has asked the device for since its start (the device double keeps them). */
const uploadsAsked = (page: Page): Promise<UploadAsked[]> =>
  page.evaluate(() =>
    (
      window as unknown as {
        __tovraTest: { device: { double: { callsOf(m: string): UploadAsked[] } } }
      }
    ).__tovraTest.device.double.callsOf('upload'),
  )

/** The device's report of an upload it was asked for, without its outcome. */
const uploadResult = (a: UploadAsked) => ({ text: '', fileName: a.name, path: a.path, company: a.code, type: a.type })

test('a keeper labels a customer and blacklists it, reads a notice and opens the daily charts', async ({
  page,
  journey,
}) => {
  test.setTimeout(90_000)
  await signInAs(page, journey, STATION, { pda: true })
  await tapMenu(page, '客户管理')
  const list = await onTop(page, 'customer-list-page')
  const rows = list.getByTestId('customer-row')
  // "老客户" stands for a customer without a name.
  const named = rows.filter({ has: page.getByTestId('customer-name').filter({ hasNotText: '老客户' }) })
  await expect(named.first()).toBeVisible()
  const name = (await named.first().getByTestId('customer-name').textContent())!
  const mobile = (await named.first().getByTestId('customer-mobile').textContent())!
  await shot(page, 'customers-1-book')
  await named.first().tap()

  const detail = await onTop(page, 'customer-detail-page')
  await detail.getByTestId('label-chip').filter({ hasText: '易投诉' }).tap()
  await detail.getByTestId('blacklist-switch').getByRole('switch').tap()
  await shot(page, 'customers-2-detail')
  await detail.getByTestId('bottom-btn-bar').locator('button').tap()
  await expectToast(page, '客户信息保存成功')
  await onTop(page, 'customer-list-page')
  const saved = await paramsOf(page, 'customer.save.or.update')
  expect(saved).toHaveLength(1)
  expect(saved[0]).toMatchObject({ name, isBlacklist: 1, label: expect.stringContaining('易投诉') })

  // Saved at the back-end: after a restart the label's filter finds the customer, blacklisted.
  await reloadApp(page)
  await tapMenu(page, '客户管理')
  await onTop(page, 'customer-list-page')
  await top(page).getByTestId('drop-down').tap()
  await page.getByRole('menuitem', { name: '易投诉' }).tap()
  const found = top(page).getByTestId('customer-row').filter({ hasText: name }).filter({ hasText: mobile.trim() })
  await expect(found.first()).toBeVisible()
  await shot(page, 'customers-3-filtered')
  await found.first().tap()
  await expect(
    (await onTop(page, 'customer-detail-page')).getByTestId('blacklist-switch').getByRole('switch'),
  ).toBeChecked()
  await back(page)
  await back(page)

  // An entry for the blacklisted customer is refused once its number is in.
  await tapMenu(page, '入仓扫描')
  const entry = await onTop(page, 'inbound-page')
  await deviceScan(page, { text: '73100000000001' })
  await expect(entry.getByTestId('form-waybill')).toHaveValue('73100000000001')
  await entry.getByTestId('form-mobile').fill(mobile.trim())
  await expectToast(page, '该客户已被拉黑')
  await shot(page, 'customers-4-refused')
  expect(await paramsOf(page, 'shop.inbound')).toEqual([])

  // A parcel shelved with the reader's photo of its label; the device reports its upload failed.
  await entry.getByTestId('form-check-code-page').tap()
  await (await onTop(page, 'check-code-page')).getByTestId('area-chip').filter({ hasText: /^A$/ }).tap()
  await onTop(page, 'inbound-page')
  await expect(entry.getByTestId('form-check-code')).toHaveText(/^A\d{8}$/)
  const photo = { text: '73100000000002', img: '/storage/emulated/0/quanyx/rk/73100000000002.jpg' }
  await deviceScan(page, photo)
  await expect(entry.getByTestId('form-mobile')).toHaveValue('17012345678')
  await deviceScan(page, photo)
  await expectToast(page, '入仓成功')
  await expect.poll(() => uploadsAsked(page)).toHaveLength(1)
  const [asked] = await uploadsAsked(page)
  await deviceScan(page, { ...uploadResult(asked!), status: 'FAIL', msg: '上传失败（503）' })
  await back(page)

  // The journal keeps the failed photo across a restart; a retry from it uploads it.
  await reloadApp(page)
  await tapMenu(page, '图片上传')
  const journal = await onTop(page, 'photo-upload-page')
  await expect(journal.getByRole('tab')).toHaveText(['全部', '成功', '失败(1)'])
  await expect(journal.getByTestId('photo-row').first().getByTestId('photo-sheet')).toHaveText('73100000000002')
  await shot(page, 'customers-5-journal-failed')
  await journal.getByTestId('photo-upload-failed').tap()
  await page.getByTestId('save-confirm').tap()
  await expect.poll(() => uploadsAsked(page)).toHaveLength(1)
  const [again] = await uploadsAsked(page)
  expect(again).toMatchObject({ path: asked!.path, name: asked!.name })
  await deviceScan(page, { ...uploadResult(again!), status: 'OK', msg: '上传成功' })
  await expect(journal.getByRole('tab')).toHaveText(['全部', '成功', '失败(0)'])
  await shot(page, 'customers-6-journal-retried')
  await back(page)

  // A notice read: its dot goes, and the kind's badge on the tab counts one fewer.
  await tapTab(page, 3)
  const kind = page.locator('[data-testid="notice-kind-card"][data-notice-type="1"]')
  const badge = kind.getByTestId('unread-badge')
  await expect(badge).toBeVisible()
  const unread = Number(await badge.textContent())
  await shot(page, 'customers-7-notices')
  await kind.tap()
  await onTop(page, 'notice-list-page')
  const row = top(page)
    .getByTestId('notice-row')
    .filter({ has: page.getByTestId('unread-dot') })
    .first()
  await row.tap()
  await expect.poll(async () => (await paramsOf(page, 'read.media.notice')).length).toBe(1)
  await shot(page, 'customers-8-notice-read')
  await back(page)
  await expect(badge).toHaveText(String(unread - 1))

  await tapTab(page, 0)
  await tapMenu(page, '数据中心')
  const summary = await onTop(page, 'data-summery-page')
  await expect(summary.locator('canvas').first()).toBeVisible()
  await expect(summary.getByTestId('chart-loading')).toHaveCount(0)
  await shot(page, 'customers-9-summary')
})
