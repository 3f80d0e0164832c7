/**
 * Customers, notices and summaries: a station keeper labels a customer and puts it on the
 * blacklist, reads a notice, and looks at the daily summary and its charts.
 */
import {
  back,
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

test.describe.configure({ mode: 'parallel' })

test('a keeper labels a customer and blacklists it, reads a notice and opens the daily charts', async ({
  page,
  journey,
}) => {
  test.setTimeout(90_000)
  await signInAs(page, journey, STATION)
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

  // A notice read: its dot goes, and the kind's badge on the tab counts one fewer.
  await tapTab(page, 3)
  const kind = page.locator('[data-testid="notice-kind-card"][data-notice-type="1"]')
  const badge = kind.getByTestId('unread-badge')
  await expect(badge).toBeVisible()
  const unread = Number(await badge.textContent())
  await shot(page, 'customers-4-notices')
  await kind.tap()
  await onTop(page, 'notice-list-page')
  const row = top(page)
    .getByTestId('notice-row')
    .filter({ has: page.getByTestId('unread-dot') })
    .first()
  await row.tap()
  await expect.poll(async () => (await paramsOf(page, 'read.media.notice')).length).toBe(1)
  await shot(page, 'customers-5-notice-read')
  await back(page)
  await expect(badge).toHaveText(String(unread - 1))

  await tapTab(page, 0)
  await tapMenu(page, '数据中心')
  const summary = await onTop(page, 'data-summery-page')
  await expect(summary.locator('canvas').first()).toBeVisible()
  await expect(summary.getByTestId('chart-loading')).toHaveCount(0)
  await shot(page, 'customers-6-summary')
})
