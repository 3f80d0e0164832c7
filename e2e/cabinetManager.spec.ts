import { expect, type Page, test } from '@playwright/test'
import { QUERY_KEYS } from '../devserver/parcels'
import {
  countOf,
  settledCountOf,
  expectToast,
  failNext,
  go,
  paramsOf,
  pullDown,
  removeKey,
  routeNames,
  routePage,
  saveKey,
  shot,
  signedIn,
  topPage,
} from './cabinetSupport'
import { scrollToEndUntil, scrollToEndUntilRows } from './listSupport'

const FULL = 'courier.cabinet.full.info'
const USABLE = 'cabinet.usable.summary'
const PAGE = 'order.waybill.page'
const SEND = 'courier.order.send.wait.taken.page'

const cabinetPage = (page: Page) => routePage(page, 'cabinetManagerPage')
const strandedDialog = (page: Page) => page.getByTestId('custom-confirm-dialog').filter({ hasText: '滞留件未处理' })
/** The routes' names without the popups over the pages. */
const pageNames = async (page: Page) => (await routeNames(page)).filter((n) => n !== '#popup')

/**
 * Leaves the entry page just opened: the batch page first asks for a cabinet, and "取消" in that
 * dialog closes the page; the single entry page goes back.
 */
async function leave(page: Page, batch: boolean): Promise<void> {
  if (batch) await page.getByRole('dialog').filter({ hasText: '请选择柜机' }).getByText('取消', { exact: true }).tap()
  else await page.keyboard.press('Escape')
}

const entryButton = (page: Page, batch: boolean) =>
  cabinetPage(page)
    .getByTestId(batch ? 'batch-entry' : 'single-entry')
    .locator('button')

async function openCabinet(page: Page, code: string) {
  await go(page, 'goCabinetMangerPage2', code)
  await expect(cabinetPage(page).getByTestId('cabinet-code')).toHaveText(code)
  await expect.poll(() => countOf(page, USABLE)).toBeGreaterThan(0)
  await expect(page.locator('.nav-entering')).toHaveCount(0)
}

/** Closes the page on top with its back arrow. */
async function back(page: Page) {
  await topPage(page).getByTestId('app-bar-back').tap()
}

test.describe('a location where parcels may not be put in (C003)', () => {
  test('the stranded dialog, its way to the kept-too-long list, disabled entries and the return of the dialog', async ({
    page,
  }) => {
    await signedIn(page)
    await openCabinet(page, 'C003')
    await expect(strandedDialog(page)).toBeVisible()
    await expect(strandedDialog(page)).toContainText('该柜机内包裹已经滞留超过5天,请尽快处理')
    await shot(page, 'cabinet-manager-stranded')

    await strandedDialog(page).getByTestId('stranded-handle').tap()
    await expect.poll(() => routeNames(page)).toEqual(['home', 'cabinetManagerPage', 'cabinetPackagePage'])
    await expect(topPage(page).getByTestId('app-bar-title')).toHaveText('滞留列表')
    await expect(topPage(page).getByTestId('package-item-card')).toHaveCount(3)
    await back(page)
    // Back on the screen the counts are asked for again, and the dialog returns.
    await expect(strandedDialog(page)).toBeVisible()
    await strandedDialog(page).getByTestId('custom-confirm-close').tap()
    await expect(strandedDialog(page)).toHaveCount(0)

    for (const batch of [false, true]) {
      await expect(entryButton(page, batch)).toHaveAttribute('data-button-type', 'primaryDisabled')
      await entryButton(page, batch).tap()
    }
    await page.waitForTimeout(300)
    expect(await routeNames(page)).toEqual(['home', 'cabinetManagerPage'])
    await shot(page, 'cabinet-manager-disabled')

    const before = await countOf(page, FULL)
    await pullDown(page, cabinetPage(page).getByTestId('cabinet-scroll'))
    await expect.poll(() => countOf(page, FULL)).toBe(before + 1)
    await expect(strandedDialog(page)).toBeVisible()
  })

  test('two full-info replies close together open one dialog', async ({ page }) => {
    await signedIn(page)
    await failNext(page, { method: FULL, delayMs: 600 })
    await openCabinet(page, 'C003')
    // A pull while the first reply is on its way: two replies arrive close together.
    await pullDown(page, cabinetPage(page).getByTestId('cabinet-scroll'))
    await expect.poll(() => countOf(page, FULL)).toBe(2)
    await expect(strandedDialog(page)).toBeVisible()
    await page.waitForTimeout(900)
    await expect(strandedDialog(page)).toHaveCount(1)
  })
})

test.describe("the courier's own location (C001)", () => {
  test('the screen with both entry buttons; with the PDA flag unset they open the PDA pages', async ({ page }) => {
    await signedIn(page)
    await removeKey(page, 'is-pda')
    await openCabinet(page, 'C001')
    const screen = cabinetPage(page)
    await expect(screen.getByTestId('count-zl').getByTestId('count')).toHaveText('25')
    await expect(screen.getByTestId('count-dq').getByTestId('count')).toHaveText('8')
    await expect(screen.getByTestId('count-ds').getByTestId('count')).toHaveText('45')
    await expect(screen.getByTestId('often-used')).toBeVisible()
    await expect(screen.getByTestId('box-price').first()).toHaveText(/元$/)
    const [single, batch] = [await entryButton(page, false).boundingBox(), await entryButton(page, true).boundingBox()]
    expect(single!.y).toBe(batch!.y)
    expect(single!.x + single!.width).toBeLessThan(batch!.x)
    await shot(page, 'cabinet-manager-two-buttons')

    for (const [batch, name] of [
      [false, 'entryScanPda'],
      [true, 'BatchEntryScanCabinetPda'],
    ] as const) {
      await entryButton(page, batch).tap()
      await expect.poll(() => pageNames(page)).toEqual(['home', 'cabinetManagerPage', name])
      const args = await page.evaluate(() => {
        const w = window as unknown as {
          __tovraTest: { frame: { navigator: { getRoutes(): { isPopup?: boolean; arguments: unknown }[] } } }
        }
        return w.__tovraTest.frame.navigator
          .getRoutes()
          .filter((r) => !r.isPopup)
          .at(-1)!.arguments
      })
      expect(args).toMatchObject({ cabinetLocationCode: 'C001', hostIndex: '' })
      // The pushed page may still be asking for its own figures: count once they have come.
      const [full, usable] = [await settledCountOf(page, FULL), await settledCountOf(page, USABLE)]
      await leave(page, batch)
      await expect.poll(() => routeNames(page)).toEqual(['home', 'cabinetManagerPage'])
      await expect(screen.getByTestId('count-down')).toHaveText('100s')
      await expect.poll(() => countOf(page, FULL)).toBe(full + 1)
      await expect.poll(() => countOf(page, USABLE)).toBe(usable + 1)
      await page.waitForTimeout(900)
    }
  })

  test('with the PDA flag "false" the camera pages open; two quick taps push one page', async ({ page }) => {
    await signedIn(page)
    await saveKey(page, 'is-pda', 'false')
    await openCabinet(page, 'C001')
    for (const [batch, name] of [
      [false, 'entryScan'],
      [true, 'BatchEntryScanCabinet'],
    ] as const) {
      await entryButton(page, batch).evaluate((b: HTMLButtonElement) => {
        b.click()
        b.click()
      })
      await expect.poll(() => pageNames(page)).toEqual(['home', 'cabinetManagerPage', name])
      await page.waitForTimeout(300)
      expect(await pageNames(page)).toEqual(['home', 'cabinetManagerPage', name])
      await leave(page, batch)
      await expect.poll(() => routeNames(page)).toEqual(['home', 'cabinetManagerPage'])
      await page.waitForTimeout(900)
    }
  })

  test('a location without batch entry shows one wide button', async ({ page }) => {
    await signedIn(page)
    await openCabinet(page, 'C002')
    await expect(entryButton(page, true)).toHaveCount(0)
    const width = (await entryButton(page, false).boundingBox())!.width
    expect(width).toBe((page.viewportSize()?.width ?? 0) - 20)
    await shot(page, 'cabinet-manager-one-button')
  })
})

test.describe('the kept-too-long list of C001', () => {
  async function openList(page: Page) {
    await signedIn(page)
    await openCabinet(page, 'C001')
    await cabinetPage(page).getByTestId('count-zl').getByTestId('look').tap()
    await expect.poll(() => routeNames(page)).toEqual(['home', 'cabinetManagerPage', 'cabinetPackagePage'])
    await expect(topPage(page).getByTestId('app-list-rows')).toHaveAttribute('data-count', '20')
  }
  const cards = (page: Page) => topPage(page).getByTestId('package-item-card')

  test('asks with the 17 keys, numbers 20 rows down to 1 and after the end 25 down to 1', async ({ page }) => {
    await openList(page)
    const [first] = await paramsOf(page, PAGE)
    expect(Object.keys(first!)).toEqual(QUERY_KEYS)
    expect(first).toMatchObject({
      cabinetLocationCode: 'C001',
      keepEffectStatus: 2,
      outbound: 0,
      beginYmd: '',
      size: 20,
      current: '1',
      keyword: '',
    })
    await expect(topPage(page).getByTestId('header-total')).toHaveText('25')
    await expect(cards(page).first().getByTestId('card-serial')).toHaveText('NO.20')
    await shot(page, 'cabinet-package-zl')
    const scroller = topPage(page).getByTestId('app-pull-load')
    await scrollToEndUntilRows(scroller, topPage(page).getByTestId('app-list-rows'), 25)
    await scroller.evaluate((el) => {
      el.scrollTop = 0
    })
    await expect(cards(page).first().getByTestId('card-serial')).toHaveText('NO.25')
    await scrollToEndUntil(
      scroller,
      async () => (await cards(page).last().getByTestId('card-serial').textContent()) === 'NO.1',
    )
    expect((await paramsOf(page, PAGE)).map((p) => p.current)).toEqual(['1', '2'])
  })

  test('only overdue rows offer "一键重投"; a re-dispatch resets the stay', async ({ page }) => {
    await openList(page)
    const first = cards(page).first()
    // The first parcel is overdue; the second has no keep time at all.
    await expect(first.getByTestId('re-dispatch')).toBeVisible()
    await expect(cards(page).nth(1).getByTestId('re-dispatch')).toHaveCount(0)
    await expect(cards(page).nth(1).getByTestId('unusual-out')).toBeVisible()
    await first.getByTestId('re-dispatch').tap()
    const dialog = page.getByTestId('confirm-dialog')
    await expect(dialog).toContainText('确认重投')
    await expect(dialog).toContainText('重投会自动重置计费，不做任何物流轨迹变更')
    await shot(page, 'cabinet-package-redispatch')
    await dialog.getByTestId('confirm-ok').tap()
    await expectToast(page, '重投成功')
    expect(await paramsOf(page, 'order.recalculate.fee')).toEqual([{ cabinetLocationCode: 'C001', orderId: '4101' }])
    await expect.poll(() => countOf(page, PAGE)).toBe(2)
    await expect(cards(page).first().getByTestId('re-dispatch')).toHaveCount(0)
  })

  test('"取出退回" on the shelf parcel sends location "0", toasts and reloads page 1', async ({ page }) => {
    await openList(page)
    // The shelf parcel, found by its waybill.
    const input = topPage(page).getByTestId('search-input').locator('input')
    await input.fill('000025')
    await topPage(page).getByTestId('search-submit').tap()
    await expect(topPage(page).getByTestId('app-list-rows')).toHaveAttribute('data-count', '1')
    await expect(topPage(page).getByTestId('header-total')).toHaveText('1')
    await cards(page).first().getByTestId('unusual-out').tap()
    const dialog = page.getByTestId('custom-confirm-dialog')
    await expect(dialog).toContainText('出库提示')
    await expect(dialog).toContainText('是否进行异常出库操作？')
    await dialog.getByTestId('confirm-pair-yes').tap()
    await expectToast(page, '出库成功')
    expect((await paramsOf(page, 'outbound.order.waybill'))[0]).toEqual({
      cabinetLocationCode: '0',
      orderId: '4125',
      returnReason: '取出包裹退回',
      hostIndex: '',
    })
    await expect(topPage(page).getByTestId('no-result')).toBeVisible()
    await shot(page, 'cabinet-package-empty')
    expect((await paramsOf(page, PAGE)).at(-1)).toMatchObject({ current: '1', keyword: '000025' })
  })

  test('the door check opens the box sheet; a faulty door opens none', async ({ page }) => {
    await openList(page)
    await cards(page).first().getByTestId('open-check').tap()
    const dialog = page.getByTestId('custom-confirm-dialog')
    await expect(dialog).toContainText('是否打开柜门检查包裹？')
    await expect(dialog.getByTestId('custom-confirm-close')).toHaveCount(0)
    await shot(page, 'cabinet-package-open-check')
    await dialog.getByTestId('confirm-pair-yes').tap()
    await expect(page.getByTestId('box-open-sheet')).toBeVisible()
    await expect(page.getByTestId('box-open-line')).toHaveText('1号柜-A01号 格口已开 ')
    await shot(page, 'cabinet-package-box-open')
    await page.getByTestId('box-open-close').locator('button').tap()
    await expect(page.getByTestId('box-open-sheet')).toHaveCount(0)
    expect(await paramsOf(page, 'cabinet.box.close')).toEqual([{ cabinetBoxId: 'box-101' }])
  })
})

test('the waiting list sends "keepEffectStatus" 3', async ({ page }) => {
  await signedIn(page)
  await openCabinet(page, 'C001')
  await cabinetPage(page).getByTestId('count-dq').getByTestId('look').tap()
  await expect(topPage(page).getByTestId('app-bar-title')).toHaveText('待取列表')
  await expect(topPage(page).getByTestId('app-list-rows')).toHaveAttribute('data-count', '8')
  expect((await paramsOf(page, PAGE))[0]).toMatchObject({ keepEffectStatus: 3, outbound: 0 })
})

test.describe('send orders at C001', () => {
  async function openOrders(page: Page) {
    await signedIn(page)
    await openCabinet(page, 'C001')
    await cabinetPage(page).getByTestId('count-ds').getByTestId('look').tap()
    await expect.poll(() => routeNames(page)).toEqual(['home', 'cabinetManagerPage', '#unnamed'])
    await expect(topPage(page).getByTestId('app-list-rows')).toHaveAttribute('data-count', '20')
  }
  const orders = (page: Page) => topPage(page).getByTestId('package-stay-card')

  test('the list, the card, and the take-out', async ({ page }) => {
    await openOrders(page)
    expect((await paramsOf(page, SEND))[0]).toEqual({ cabinetLocationCode: 'C001', current: '1', size: '20' })
    await expect(topPage(page).getByTestId('header-total')).toHaveText('45')
    await expect(orders(page).first().getByTestId('card-serial')).toHaveText('NO.20')
    await shot(page, 'cabinet-take-out-list')

    await orders(page).first().getByTestId('open-door').tap()
    await expect(page.getByTestId('send-order-card')).toBeVisible()
    await shot(page, 'cabinet-take-out-card')
    await page.getByTestId('send-order-confirm').tap()
    const dialog = page.getByTestId('custom-confirm-dialog')
    await expect(dialog).toContainText('是否确认取走寄件包裹？')
    await shot(page, 'cabinet-take-out-confirm')
    await dialog.getByTestId('confirm-pair-yes').tap()
    await expectToast(page, ' 包裹取出成功')
    await expect(page.getByTestId('send-order-card')).toHaveCount(0)
    await expect(topPage(page).getByTestId('header-total')).toHaveText('44')
    expect(await paramsOf(page, 'courier.take.order.send')).toEqual([{ cabinetLocationCode: 'C001', orderId: '7001' }])
  })

  test('the cancel needs a reason and sends "isRefuse" true; a refused page leaves the rows', async ({ page }) => {
    await openOrders(page)
    await orders(page).first().getByTestId('open-door').tap()
    await page.getByTestId('send-order-cancel').tap()
    const dialog = page.getByTestId('reason-confirm-dialog')
    await expect(dialog).toContainText('是否确认取消订单？')
    await dialog.getByTestId('reason-confirm').tap()
    await expect(dialog).toContainText('退回(取消)原因不能为空')
    await shot(page, 'cabinet-take-out-cancel')
    await dialog.locator('textarea').fill('寄件人不寄了')
    await dialog.getByTestId('reason-confirm').tap()
    await expectToast(page, ' 订单取消成功')
    expect(await paramsOf(page, 'courier.cancel.order.send')).toEqual([
      { cabinetLocationCode: 'C001', orderId: '7001', cancelReason: '寄件人不寄了', isRefuse: true },
    ])
    await expect(topPage(page).getByTestId('header-total')).toHaveText('44')

    // A pull whose page is refused leaves the rows and the total (the tap above scrolled the list).
    await failNext(page, { method: SEND, code: '1', msg: '服务繁忙' })
    const list = topPage(page).getByTestId('app-pull-load')
    await list.evaluate((el) => {
      el.scrollTop = 0
    })
    await pullDown(page, list)
    await expect.poll(() => countOf(page, SEND)).toBe(3)
    await page.waitForTimeout(300)
    await expect(topPage(page).getByTestId('app-list-rows')).toHaveAttribute('data-count', '20')
    await expect(topPage(page).getByTestId('header-total')).toHaveText('44')
  })
})

test('an empty send-order list', async ({ page }) => {
  await signedIn(page)
  await openCabinet(page, 'C002')
  await cabinetPage(page).getByTestId('count-ds').getByTestId('look').tap()
  await expect(topPage(page).getByTestId('no-result')).toBeVisible()
  await shot(page, 'cabinet-take-out-empty')
})

test.describe('idle time-outs', () => {
  test('the cabinet screen, then a list, no action for 101 s: back to one home shell', async ({ page }) => {
    await signedIn(page, undefined, { clock: true })
    await openCabinet(page, 'C001')
    await cabinetPage(page).getByTestId('count-zl').getByTestId('look').tap()
    await expect(topPage(page).getByTestId('app-list-rows')).toHaveAttribute('data-count', '20')
    await page.clock.runFor(101_000)
    await expect.poll(() => routeNames(page)).toEqual(['home'])
  })

  test('the send orders keep the cabinet screen counting; both close at its end', async ({ page }) => {
    await signedIn(page, undefined, { clock: true })
    await openCabinet(page, 'C001')
    await cabinetPage(page).getByTestId('count-ds').getByTestId('look').tap()
    await expect.poll(() => routeNames(page)).toEqual(['home', 'cabinetManagerPage', '#unnamed'])
    await page.clock.runFor(10_000)
    const left = Number.parseInt((await cabinetPage(page).getByTestId('count-down').textContent()) ?? '', 10)
    expect(left).toBeLessThan(95)
    await page.clock.runFor(95_000)
    await expect.poll(() => routeNames(page)).toEqual(['home'])
  })
})
