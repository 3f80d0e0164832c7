/*
 * Drives the cabinet grid of location C100 and checks how its boxes look and what tapping them
 * does. A test signs in, prepares stored flags or queued replies, and then opens the grid, since
 * these must be in place before the page loads. From there a single tap on a box leads to its
 * parcel panel and a double tap to putting a parcel in. Request counts are running totals: opening
 * the grid loads it once, so a count of 2 stands for exactly one reload.
 */
import { expect, type Locator, type Page, test } from '@playwright/test'
import {
  countOf,
  expectToast,
  failNext,
  go,
  paramsOf,
  routeNames,
  routePage,
  STATION,
  saveKey,
  shot,
  signedIn,
} from './cabinetSupport'

const DETAIL = 'shop.cabinet.detail'

/**
 * Limits lookups to the grid's own route, because the home page and pages opened on top share the
 * same document. Dialogs and toasts are looked up on the whole page instead.
 */
const grid = (page: Page) => routePage(page, 'deliveryPage')
const card = (page: Page, name: string) => grid(page).getByTestId('cabinet-card').filter({ hasText: name })
const boxCell = (page: Page, id: string) => grid(page).locator(`[data-box-id="${id}"]`)
const panel = (page: Page) => grid(page).getByTestId('box-parcel-panel')

async function openGrid(page: Page, { isDelivery = false }: { isDelivery?: boolean } = {}) {
  await go(page, 'goDeliveryPage', 'C100', { isDelivery })
  await expect(grid(page).getByTestId('cabinet-card')).toHaveCount(3)
  // Waits for the entering transition to finish; boxes measured or tapped while the page still
  // moves would give wrong positions.
  await expect(page.locator('.nav-entering')).toHaveCount(0)
}

/** A single tap: the tap, then the double-tap window passing. */
async function tap(target: Locator) {
  await target.tap()
  // The page can't treat a tap as single until no second one has followed. The pause also keeps
  // two successive calls from merging into a double tap.
  await target.page().waitForTimeout(350)
}

/** Two taps close together, as a double tap. */
async function doubleTap(target: Locator) {
  // Both clicks are fired inside one call in the browser, so no round trip between test and page
  // can stretch the gap beyond the double-tap window.
  await target.evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
}

const heightOf = async (l: Locator) => Math.round((await l.boundingBox())!.height)
/**
 * Computed colours are reported in rgb() form however the style sheet writes them, which is why
 * the expected values are written that way.
 */
const fillOf = (l: Locator) => l.evaluate((el) => getComputedStyle(el).backgroundColor)

test.describe('at 375 × 805', () => {
  // The pixel sizes below hold for this screen size, so it is fixed for the group.
  test.use({ viewport: { width: 375, height: 805 } })

  test('cells share the column height, cards are 92 a column, the host keeps its display', async ({ page }) => {
    await signedIn(page, STATION)
    await openGrid(page)
    const deputyA = card(page, '1号副柜')
    const deputyB = card(page, '2号副柜')
    // Three columns of 92 pixels each make 276.
    expect(Math.round((await deputyA.boundingBox())!.width)).toBe(276)
    expect(await heightOf(deputyA.getByTestId('box-cell').first())).toBe(100)
    expect(await heightOf(deputyB.getByTestId('box-cell').first())).toBe(150)

    const host = card(page, '主柜')
    const [first, second] = [host.getByTestId('cabinet-column').nth(0), host.getByTestId('cabinet-column').nth(1)]
    await expect(first.getByTestId('box-label')).toHaveText(['01'])
    // A column is 600 pixels high here: this box takes 200 and the display 400. Against the same
    // height, the deputy cabinets' cells of 100 and 150 are a sixth and a quarter.
    expect(await heightOf(first.getByTestId('box-cell'))).toBe(200)
    expect(await heightOf(first.getByTestId('display-tile'))).toBe(400)
    await expect(second.getByTestId('box-label')).toHaveText(['02', '03', '04'])
    await first.getByTestId('display-tile').tap()
    await expectToast(page, '柜机显示屏')
    await shot(page, 'delivery-grid')
  })
})

test('fills and icons of the box states; unusable and faulty boxes answer with a toast', async ({ page }) => {
  await signedIn(page, STATION)
  await openGrid(page)
  expect(await fillOf(boxCell(page, 'box-d1-3'))).toBe('rgb(244, 67, 54)')
  expect(await fillOf(boxCell(page, 'box-d1-2'))).toBe('rgb(255, 138, 128)')
  expect(await fillOf(boxCell(page, 'box-d1-9'))).toBe('rgb(204, 255, 144)')
  // The icon's fill attribute holds a reference to a theme variable and not a finished colour, so
  // the test looks for the variable's name in it.
  const bell = boxCell(page, 'box-d1-7').locator('[data-icon="notification"] path')
  expect(await bell.getAttribute('fill')).toContain('--adm-color-primary')
  const lock = boxCell(page, 'box-d1-4').locator('[data-icon="lock"] path')
  expect(await lock.getAttribute('fill')).toBe('#000000')
  await expect(boxCell(page, 'box-d1-6').locator('[data-icon="notification"] path')).toHaveAttribute('fill', '#ffeb3b')

  await tap(boxCell(page, 'box-d1-3'))
  await expectToast(page, '格口不可用')
  await doubleTap(boxCell(page, 'box-d1-3'))
  await expectToast(page, '格口不可用')
  await tap(boxCell(page, 'box-d1-5'))
  await expectToast(page, '格口故障')
  // The refusals come from the state the grid already holds; no request for the box's parcel is
  // sent.
  expect(await countOf(page, 'order.waybill.by.box.id')).toBe(0)
  await shot(page, 'delivery-grid-states')
})

test('"仅入库": the title says so, a double tap asks first and "取消" opens nothing', async ({ page }) => {
  await signedIn(page, STATION)
  await openGrid(page, { isDelivery: true })
  await expect(grid(page).getByTestId('app-bar-title')).toHaveText('派件入柜-仅入库')
  await doubleTap(boxCell(page, 'box-h1'))
  const dialog = page.getByTestId('confirm-dialog')
  await expect(dialog).toContainText('“仅入库”模式将不回传物流信息至快递公司，请先【签收】包裹后再入柜')
  await shot(page, 'delivery-delivery-only')
  await dialog.getByTestId('confirm-cancel').tap()
  await expect(dialog).toHaveCount(0)
  // The route list is unchanged after the cancel, so the double tap opened no entry page behind
  // the dialog.
  expect(await routeNames(page)).toEqual(['home', 'deliveryPage'])
})

test('with the PDA flag a double tap on an empty box opens the PDA entry; the return reloads the grid', async ({
  page,
}) => {
  await signedIn(page, STATION)
  // Stored before the grid opens, so that the flag is already there when the page and its boxes
  // start to work.
  await saveKey(page, 'is-pda', 'true')
  await openGrid(page)
  // A locked empty box counts as empty.
  await doubleTap(boxCell(page, 'box-d1-4'))
  await expect.poll(() => routeNames(page)).toEqual(['home', 'deliveryPage', 'scanInCabinetPda'])
  // Reads what the grid handed to the top route. The four values compared below show that the
  // location, the mode, the cabinet and the tapped box all arrived.
  const args = await page.evaluate(() => {
    const w = window as unknown as { __tovraTest: { frame: { navigator: { getRoutes(): { arguments: unknown }[] } } } }
    return w.__tovraTest.frame.navigator.getRoutes().at(-1)!.arguments as {
      cabinetLocationCode: string
      isDelivery: boolean
      cabinet: { id: string }
      box: { id: string }
    }
  })
  expect([args.cabinetLocationCode, args.isDelivery, args.cabinet.id, args.box.id]).toEqual([
    'C100',
    false,
    'cab-d1',
    'box-d1-4',
  ])
  // Set before going back: the delayed reply keeps the loading overlay up for 800 ms, long enough
  // to be seen.
  await failNext(page, { method: DETAIL, delayMs: 800 })
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('loading-overlay')).toContainText('数据获取中...')
  await expect.poll(() => countOf(page, DETAIL)).toBe(2)
})

test('two refresh taps post one request; the add-to-box mark is stored for the user', async ({ page }) => {
  await signedIn(page, STATION)
  await openGrid(page)
  // Both clicks happen in one call in the page, so the second comes before the first reload can
  // have been answered.
  await grid(page)
    .getByTestId('grid-refresh')
    .evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
  await expect.poll(() => countOf(page, DETAIL)).toBe(2)
  // The poll above ends as soon as the total reaches 2; the pause gives a third request time to
  // show before the recount.
  await page.waitForTimeout(900)
  expect(await countOf(page, DETAIL)).toBe(2)
  // "CapacitorStorage." is the prefix that Capacitor's Preferences plugin puts before its keys in
  // the browser's localStorage.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.2001-HAS_SITE_OPEN_ADD_CABINET'))).toBe('i:1')
})

test.describe('the parcel panel', () => {
  test('a storage order: depositor rows and no detail or take-out', async ({ page }) => {
    await signedIn(page, STATION)
    await openGrid(page)
    await tap(boxCell(page, 'box-h3'))
    await expect(panel(page).getByTestId('panel-header')).toHaveText('格口：03号-暂存单')
    await expect(panel(page).getByTestId('row-depositor')).toContainText('存件人')
    await expect(panel(page).getByTestId('row-depositor-mobile')).toContainText('13700001234')
    await expect(panel(page).getByTestId('row-time')).toContainText('存件时间')
    // Absence is checked after the rows above have appeared, since a panel not yet drawn would
    // have none of these elements either.
    for (const id of ['row-brand', 'row-waybill', 'row-keep', 'panel-detail', 'panel-pick-out'])
      await expect(panel(page).getByTestId(id)).toHaveCount(0)
    await shot(page, 'delivery-panel-storage')
  })

  test('a send order shows sender and receiver links; a delivery order its detail and take-out', async ({ page }) => {
    await signedIn(page, STATION)
    await openGrid(page)
    await tap(boxCell(page, 'box-h4'))
    await expect(panel(page).getByTestId('panel-header')).toHaveText('格口：04号-寄件单')
    await expect(panel(page).getByTestId('row-sender')).toBeVisible()
    await expect(panel(page).getByTestId('row-receiver')).toBeVisible()
    await expect(panel(page).getByTestId('panel-pick-out')).toHaveCount(0)
    await shot(page, 'delivery-panel-send')
    await panel(page).getByTestId('panel-close').tap()
    await expect(panel(page)).toHaveCount(0)

    await tap(boxCell(page, 'box-h2'))
    await expect(panel(page).getByTestId('panel-header')).toHaveText('格口：02号-派件单')
    await expect(panel(page).getByTestId('row-message-type')).toContainText('微信优先')
    await expect(panel(page).getByTestId('panel-detail')).toBeVisible()
    await shot(page, 'delivery-panel-delivery')
    await panel(page).getByTestId('panel-detail').tap()
    await expect.poll(() => routeNames(page)).toEqual(['home', 'deliveryPage', 'PackageDetailPage'])
  })

  for (const [id, method, state] of [
    ['box-d1-8', '未知', '无'],
    ['box-d1-6', '短信', '失败'],
  ] as const)
    test(`${id}: notice method ${method}, SMS state ${state}`, async ({ page }) => {
      await signedIn(page, STATION)
      await openGrid(page)
      await tap(boxCell(page, id))
      await expect(panel(page).getByTestId('row-message-type')).toContainText(method)
      // toHaveText compares the whole text, so this element must hold the state alone, while the
      // row above may also carry its label.
      await expect(panel(page).getByTestId('row-sms-state')).toHaveText(state)
    })

  test('with the panel open the app bar stays at hand: refresh reloads and hides the panel, back closes the page', async ({
    page,
  }) => {
    await signedIn(page, STATION)
    await openGrid(page)
    await tap(boxCell(page, 'box-h2'))
    await expect(panel(page)).toBeVisible()
    // Playwright taps an element only if it would receive the event, so a panel or mask lying over
    // the app bar would make this step fail.
    await grid(page).getByTestId('grid-refresh').tap()
    await expect.poll(() => countOf(page, DETAIL)).toBe(2)
    await expect(panel(page)).toHaveCount(0)
    await expect(grid(page).getByTestId('cabinet-card')).toHaveCount(3)

    await tap(boxCell(page, 'box-h2'))
    await expect(panel(page)).toBeVisible()
    // Back leaves the grid itself and not just the panel, so home is the sole route left.
    await grid(page).getByTestId('app-bar-back').tap()
    await expect.poll(() => routeNames(page)).toEqual(['home'])
  })

  test('a parcel taken out: grey "重新通知" links that answer "包裹已取出"', async ({ page }) => {
    await signedIn(page, STATION)
    await openGrid(page)
    await tap(boxCell(page, 'box-d1-1'))
    const link = panel(page).getByTestId('row-sms-renotice')
    expect(await link.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(158, 158, 158)')
    // The link is grey but still reacts: it explains itself with a toast, and neither the dialog
    // nor the resend request follows.
    await link.tap()
    await expectToast(page, '包裹已取出')
    await expect(page.getByTestId('custom-confirm-dialog')).toHaveCount(0)
    expect(await countOf(page, 'resend.order.sms')).toBe(0)
  })

  test('"开门取出": asks, takes out, hides the panel and reloads the grid with the box empty', async ({ page }) => {
    await signedIn(page, STATION)
    await openGrid(page)
    await tap(boxCell(page, 'box-h2'))
    await panel(page).getByTestId('panel-pick-out').tap()
    const dialog = page.getByTestId('custom-confirm-dialog')
    await expect(dialog).toContainText('开门提示')
    await expect(dialog).toContainText('是否打开柜门取出包裹？')
    await shot(page, 'delivery-pick-out-dialog')
    await dialog.getByTestId('confirm-pair-yes').tap()
    await expectToast(page, '取出成功')
    await expect(panel(page)).toHaveCount(0)
    await expect.poll(() => countOf(page, DETAIL)).toBe(2)
    // Comparing the complete list also proves that the take-out was requested just once.
    expect(await paramsOf(page, 'shop.outbound.order.waybill')).toEqual([
      { cabinetLocationCode: 'C100', orderId: '6101' },
    ])
    // Polled because the box turns white, the look of an empty one, after the reloaded data has
    // been drawn, which can be later than the request counted above.
    await expect.poll(() => fillOf(boxCell(page, 'box-h2'))).toBe('rgb(255, 255, 255)')
  })

  for (const [id, line] of [
    ['box-h2', '主柜-02号 格口已开 '],
    ['box-d2-1', '-B01号 格口已开 '],
  ] as const)
    test(`"开门检查" on ${id} opens the sheet "${line}"`, async ({ page }) => {
      await signedIn(page, STATION)
      await openGrid(page)
      await tap(boxCell(page, id))
      await panel(page).getByTestId('panel-open-check').tap()
      const dialog = page.getByTestId('custom-confirm-dialog')
      await expect(dialog).toContainText('是否打开柜门检查包裹？')
      await shot(page, `delivery-open-check-dialog-${id}`)
      await dialog.getByTestId('confirm-pair-yes').tap()
      // Surrounding whitespace is trimmed from the expected string, so the blank at the end of the
      // line has no effect here.
      await expect(page.getByTestId('box-open-line')).toHaveText(line)
      await shot(page, `delivery-box-open-${id}`)
      await page.getByTestId('box-open-close').locator('button').tap()
      await expect(page.getByTestId('box-open-sheet')).toHaveCount(0)
    })
})

test('an empty location shows no cards', async ({ page }) => {
  await signedIn(page, STATION)
  // This test calls go directly because openGrid waits for three cards, which would not appear
  // with an empty cabinet list.
  await failNext(page, { method: DETAIL, payloadText: JSON.stringify({ hasAddCabinet: 0, cabinetList: [] }) })
  await go(page, 'goDeliveryPage', 'C100')
  await expect(grid(page).getByTestId('grid-legend')).toBeVisible()
  // Zero cards would also be true before loading, so the test first makes sure that the data has
  // been requested.
  await expect.poll(() => countOf(page, DETAIL)).toBe(1)
  await expect(grid(page).getByTestId('cabinet-card')).toHaveCount(0)
  await shot(page, 'delivery-empty')
})

test('the unbound-cabinet page', async ({ page }) => {
  await signedIn(page, STATION)
  await go(page, 'goUnbindCabinetPage')
  const unbound = routePage(page, 'unbindCabinetPage')
  await expect(unbound.getByTestId('no-result')).toContainText('暂无信息')
  // An array makes the check cover the number and order of the lines as well as their texts, so a
  // changed line break fails too.
  await expect(unbound.getByTestId('unbind-lines').locator('div')).toHaveText([
    '如果您是管理员，请联系智能柜客服绑定店长账号',
    '即可操作入柜',
    '如果您已绑定店长账号，要新增团队成员，请至团队',
    '管理中新增账号',
  ])
  await shot(page, 'unbind-cabinet')
})
