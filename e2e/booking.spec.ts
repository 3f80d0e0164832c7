import { expect, type Page, test } from '@playwright/test'
import { go, openApp, paramsOf, received, shot, signIn, top } from './signInSupport'

/**
 * Requested twice while the list opens, and openBooking waits for both, so that later counts start
 * from a settled number.
 */
const NEARBY = 'courier.nearby.cabinet.location.page'
const ORDERS = 'courier.order.book.page'
const CREATE = 'courier.order.book.create'
const DETAIL = 'courier.order.book.detail'
/**
 * Written the way the browser reports computed colours, which is the form toHaveCSS compares with.
 */
const GREEN = 'rgb(103, 185, 57)'
const PALE_RED = 'rgb(253, 161, 161)'

// Grants the permission beforehand and fixes the position, so no prompt appears and the list can
// ask for nearby cabinets.
test.use({ geolocation: { latitude: 30.66, longitude: 104.07 }, permissions: ['geolocation'] })

/** Signs in as `loginName` and opens the booking list of `kind`. */
async function openBooking(page: Page, kind: 'YYGK' | 'XGZY', loginName = '13800000006'): Promise<void> {
  // Comes before the app opens: the count of 2 awaited below assumes a log without requests from
  // earlier tests.
  await page.request.post('/__standin/reset')
  await openApp(page)
  await signIn(page, loginName, 'courier123')
  await expect(page.getByTestId('home-shell')).toBeVisible()
  await go(page, 'goCabinetBoxUsePage', kind)
  await expect(top(page).getByTestId('cabinet-box-use-page')).toBeVisible()
  // The device's position has come and been asked for.
  await expect.poll(async () => (await paramsOf(page, NEARBY)).length).toBe(2)
}

/**
 * The code is looked for anywhere in the card's text, so it must not occur in another card of the
 * same list.
 */
const card = (page: Page, code: string) => top(page).getByTestId('cabinet-card').filter({ hasText: code })
/**
 * Reads the messages on screen at this moment without waiting, so a caller expecting one has to
 * poll.
 */
const toasts = (page: Page) =>
  page.locator('.adm-toast-main').evaluateAll((els) => els.map((el) => el.textContent ?? ''))

// The two rows mirror each other: the entry one kind shows is the one the other must hide, and
// bookType is 1 for reservations and 2 for rentals.
for (const [kind, title, tab, bookType, shown, hidden] of [
  ['YYGK', '预约格口', '我的预约', 1, 'go-book', 'go-rent'],
  ['XGZY', '箱柜租用', '我的租用', 2, 'go-rent', 'go-book'],
] as const) {
  test(`${title}: the card offers only its own entry; "${tab}" lists the orders without coordinates`, async ({
    page,
  }) => {
    // Listening starts before the sign-in, so lines logged during it are included in the check at
    // the end.
    const lines: string[] = []
    page.on('console', (m) => lines.push(m.text()))
    await openBooking(page, kind)
    await expect(top(page).getByTestId('app-bar-title')).toHaveText(title)
    await expect(top(page).getByRole('tab')).toHaveText(['附近快递柜', tab])
    await expect(card(page, 'C001').getByTestId(shown)).toBeVisible()
    await expect(card(page, 'C001').getByTestId(hidden)).toHaveCount(0)
    await shot(page, `booking-${kind}-nearby`)

    await top(page).getByRole('tab', { name: tab }).tap()
    await expect(top(page).getByTestId('book-order-card')).toHaveCount(10)
    // One request for the ten cards, with current as a string and size as a number. toEqual allows
    // no further keys, so coordinates sent along would fail here.
    expect(await paramsOf(page, ORDERS)).toEqual([{ orderBookType: bookType, current: '1', size: 10 }])
    // The fourth order ended a moment ago: its count-down is empty, without its prefix.
    // Once the count-downs have ticked (the first one shows its time), the ended one is still empty.
    const ended = top(page).getByTestId('book-order-card').nth(3).getByTestId('date-down')
    await expect(top(page).getByTestId('book-order-card').first().getByTestId('date-down')).toContainText('保留时间 ')
    await expect(ended).toHaveText('')
    await shot(page, `booking-${kind}-orders`)
    // Neither the login number nor these two names may appear in anything the page wrote to the
    // console.
    expect(lines.join('\n')).not.toMatch(/13800000006|赵六|张三/)
  })
}

test('a reservation: durations, counts, total, confirmation, one order of version 2.0, and the list not reloaded', async ({
  page,
}) => {
  await openBooking(page, 'YYGK')
  await card(page, 'C001').getByTestId('go-book').tap()
  const create = top(page).getByTestId('cabinet-box-use-create')
  await expect(create.getByTestId('app-bar-title')).toHaveText('预约详情')
  const durations = create.getByTestId('booking-duration')
  await expect(durations).toHaveText(['预约30分钟', '预约60分钟', '预约120分钟'])
  // The first duration is preselected, yet with no box chosen the total is zero and the order
  // button is disabled.
  await expect(durations.first()).toHaveAttribute('data-selected', 'true')
  await expect(create.getByTestId('booking-total')).toHaveText('￥0.00')
  await expect(create.getByTestId('booking-bottom').getByRole('button')).toHaveAttribute(
    'data-button-type',
    'primaryDisabled',
  )
  await shot(page, 'booking-create-empty')

  const row = (type: number) => create.locator(`[data-testid="box-use-row"][data-type="${type}"]`)
  // One micro box at 1005: ￥1.01.
  await row(6).getByLabel('增加').tap()
  // Prices are in thousandths of a yuan: 1005 is 1.005, shown rounded up to two decimals.
  await expect(create.getByTestId('booking-total')).toHaveText('￥1.01')
  await row(3).getByLabel('增加').tap()
  // The medium box adds 1500, so the sum is 2505, or 2.505 yuan, which again rounds up.
  await expect(create.getByTestId('booking-total')).toHaveText('￥2.51')
  await shot(page, 'booking-create-chosen')

  // A new duration sets every count back.
  await durations.nth(2).tap()
  await expect(create.getByTestId('booking-total')).toHaveText('￥0.00')
  await expect(create.getByTestId('number-value')).toHaveText(['0', '0', '0', '0', '0', '0', '0'])
  // Goes back to the first duration, because the order checked below has to carry 30 minutes.
  await durations.first().tap()
  await row(6).getByLabel('增加').tap()
  await row(6).getByLabel('增加').tap()
  // Rounding is applied to the sum and not to each box: 2 × 1005 = 2010 gives 2.01, where two
  // rounded prices of 1.01 would give 2.02.
  await expect(create.getByTestId('booking-total')).toHaveText('￥2.01')

  // Taken before ordering; the same number is expected afterwards, as returning from a successful
  // order must not reload the list.
  const nearbyBefore = (await paramsOf(page, NEARBY)).length
  // The order answers slowly; a second "立即下单" while it runs sends nothing.
  await page.request.post('/__standin/fail-next', { data: { method: CREATE, delayMs: 2000 } })
  await create.getByTestId('booking-bottom').getByRole('button').tap()
  await expect(page.getByText('下单后将自动从余额扣除金额，请保证余额充足?')).toBeVisible()
  await shot(page, 'booking-confirm')
  await page.getByRole('button', { name: '确定' }).tap()
  // 900 ms is well within the 2000 ms delay, so the first order is still unanswered when the
  // button is tapped again.
  await page.waitForTimeout(900)
  await create.getByTestId('booking-bottom').getByRole('button').tap()
  // The second tap does not even bring the confirmation back, so there is nothing that could send
  // another order.
  await expect(page.getByText('下单后将自动从余额扣除金额，请保证余额充足?')).toHaveCount(0)
  await expect.poll(() => toasts(page)).toContain('下单成功')
  await expect(top(page).getByTestId('cabinet-box-use-page')).toBeVisible()

  const sent = (await received(page)).filter((r) => r.method === CREATE) as unknown as {
    params: Record<string, unknown>
    paramKeys: string[]
    version: string
  }[]
  expect(sent).toHaveLength(1)
  expect(sent[0]!.version).toBe('2.0')
  // The order of the keys is checked separately, since the comparison of params below does not
  // look at it.
  expect(sent[0]!.paramKeys).toEqual([
    'cabinetLocationCode',
    'minute',
    'superBoxCount',
    'hugeBoxCount',
    'largeBoxCount',
    'mediumBoxCount',
    'smallBoxCount',
    'miniBoxCount',
    'microBoxCount',
    'orderBookType',
  ])
  // Counts travel as strings, and sizes not chosen are sent as "0" instead of being left out;
  // minute and orderBookType are numbers.
  expect(sent[0]!.params).toEqual({
    cabinetLocationCode: 'C001',
    minute: 30,
    superBoxCount: '0',
    hugeBoxCount: '0',
    largeBoxCount: '0',
    mediumBoxCount: '0',
    smallBoxCount: '0',
    miniBoxCount: '0',
    microBoxCount: '2',
    orderBookType: 1,
  })
  // Leaves time for an unwanted reload to reach the log before the count is compared.
  await page.waitForTimeout(300)
  expect((await paramsOf(page, NEARBY)).length).toBe(nearbyBefore)

  // The new order heads "我的预约".
  await top(page).getByRole('tab', { name: '我的预约' }).tap()
  await expect(top(page).getByTestId('book-order-card').first()).toContainText('天府广场智能柜')
  await expect(top(page).getByTestId('book-order-card').first().getByTestId('date-down')).toContainText('保留时间 ')
})

test('rentals read in days; a size without free boxes stays at 0; "余额不足" once, and the page stays', async ({
  page,
}) => {
  // Uses another account, whose balance does not cover the order made below.
  await openBooking(page, 'XGZY', '13800000001')
  // C007 has no super box free.
  await card(page, 'C007').getByTestId('go-rent').tap()
  const create = top(page).getByTestId('cabinet-box-use-create')
  await expect(create.getByTestId('booking-duration')).toHaveText(['租用1天', '租用2天', '租用3天'])
  const superRow = create.locator('[data-testid="box-use-row"][data-type="0"]')
  await superRow.getByLabel('增加').tap()
  // The row is listed even with no box free, but its count cannot rise above the number available,
  // here 0.
  await expect(superRow.getByTestId('number-value')).toHaveText('0')
  const large = create.locator('[data-testid="box-use-row"][data-type="2"]')
  await large.getByLabel('增加').tap()
  await expect(large.getByTestId('number-value')).toHaveText('1')
  // Remembered instead of written out as a figure: the point is that the failed order leaves it
  // unchanged.
  const total = await create.getByTestId('booking-total').textContent()

  await create.getByTestId('booking-bottom').getByRole('button').tap()
  await page.getByRole('button', { name: '确定' }).tap()
  await expect.poll(() => toasts(page)).toContain('余额不足')
  await page.waitForTimeout(500)
  // The first message has been seen by now; the half second before this gives a duplicate time to
  // appear and be counted.
  expect((await toasts(page)).filter((t) => t === '余额不足')).toHaveLength(1)
  await expect(top(page).getByTestId('cabinet-box-use-create')).toBeVisible()
  await expect(large.getByTestId('number-value')).toHaveText('1')
  await expect(create.getByTestId('booking-total')).toHaveText(total!)

  await create.getByTestId('booking-rules').tap()
  const rules = top(page).getByTestId('cabinet-box-rules')
  await expect(rules.getByTestId('app-bar-title')).toHaveText('订单规则')
  await expect(rules.getByTestId('booking-rule')).toHaveText([
    '1、订单支付后，无法取消订单，是否预约成功以APP返回的订单状态为准',
    '2、订单成功后，需在预约保留时间内使用格口(在订单详情可查看剩余保留时间)',
    '3、订单失败或部分失败，将原路退还预约失败格口对应金额',
    '4、预约成功后，未在保留时间内使用则订单失效，不予退款',
    '5、如遇格口故障或有其他疑问，可联系柜机管理员',
  ])
  await shot(page, 'booking-rules')
  // Closes the rules only. The ordering page beneath is on top again and needs a back of its own
  // before the list can be used.
  await rules.getByTestId('app-bar-back').tap()

  // A location without a rental price list offers nothing to order.
  await top(page).getByTestId('app-bar-back').tap()
  await card(page, 'C009').getByTestId('go-rent').tap()
  const none = top(page).getByTestId('cabinet-box-use-create')
  await expect(none.getByTestId('cabinet-code')).toHaveText('C009')
  await expect(none.getByTestId('booking-duration')).toHaveCount(0)
  await expect(none.getByTestId('box-use-row')).toHaveCount(0)
  await expect(none.getByTestId('booking-total')).toHaveText('￥0.00')
  await shot(page, 'booking-create-no-prices')
})

test('the order detail: status colours, box states, amounts in their shortest form, times, and one reload when ended', async ({
  page,
}) => {
  await openBooking(page, 'YYGK')
  await top(page).getByRole('tab', { name: '我的预约' }).tap()
  const orders = top(page).getByTestId('book-order-card')
  await expect(orders).toHaveCount(10)

  // Functions instead of constants, because several orders are opened in turn and each lookup
  // should start from the page on top at that time.
  const detail = () => top(page).getByTestId('cabinet-box-use-detail')
  const statusOf = () => detail().getByTestId('booking-order-status')
  const back = () => detail().getByTestId('app-bar-back').tap()

  // In use: one large (2000) and one medium (1500) box for 30 minutes.
  await orders.nth(0).tap()
  await expect(statusOf()).toHaveText('使用中')
  await expect(statusOf()).toHaveCSS('color', GREEN)
  const row = (type: number) => detail().locator(`[data-testid="box-use-row"][data-type="${type}"]`)
  // 1500 thousandths become 1.5 and 2000 become 2.0: trailing zeros go, but one decimal always
  // stays.
  await expect(row(3).getByTestId('box-use-price')).toHaveText('￥1.5 * 1(个)')
  await expect(row(2).getByTestId('box-use-price')).toHaveText('￥2.0 * 1(个)')
  await expect(row(0).getByTestId('box-use-count')).toHaveText('0')
  // All seven sizes are listed, those not booked with a count of 0.
  await expect(detail().getByTestId('box-use-row')).toHaveCount(7)
  // The sum of both boxes, 1500 + 2000 = 3500, in the same short form; the ordering page would
  // show two decimals.
  await expect(detail().getByTestId('booking-total')).toHaveText('￥3.5')
  await expect(detail().getByTestId('booking-time-row').nth(2)).toHaveText('预约时段30分钟')
  await expect(detail().getByTestId('booking-time-row').nth(3)).toHaveText('支付金额￥3.5')
  await expect(detail().getByTestId('date-down')).toContainText('剩余保留时间:')
  await shot(page, 'booking-detail-in-use')
  await back()

  // Cancelled: three boxes, waiting, used and expired.
  await orders.nth(1).tap()
  await expect(statusOf()).toHaveText('已取消')
  // The default colour of the text: the label sets none of its own.
  expect(await statusOf().evaluate((el) => (el as HTMLElement).style.color)).toBe('')
  // An array makes this check the number and the order of the boxes too, so first and last below
  // are the waiting and the expired one.
  await expect(detail().getByTestId('booked-box-status')).toHaveText(['待使用', '已使用', '已过期'])
  await expect(detail().getByTestId('booked-box-status').first()).toHaveCSS('color', GREEN)
  await expect(detail().getByTestId('booked-box-status').last()).toHaveCSS('color', PALE_RED)
  await shot(page, 'booking-detail-cancelled')
  await back()

  await orders.nth(2).tap()
  await expect(statusOf()).toHaveText('已完成')
  await expect(statusOf()).toHaveCSS('color', PALE_RED)
  await shot(page, 'booking-detail-completed')
  await back()

  // In use, but its time has just run out: loaded once more about a second after opening.
  const before = (await paramsOf(page, DETAIL)).length
  await orders.nth(3).tap()
  await expect(statusOf()).toHaveText('使用中')
  // One request for opening the page and one for the count-down reaching its end.
  await expect.poll(async () => (await paramsOf(page, DETAIL)).length).toBe(before + 2)
  // Long enough for a count-down that kept firing each second to reload again, which the unchanged
  // count then rules out.
  await page.waitForTimeout(2500)
  expect((await paramsOf(page, DETAIL)).length).toBe(before + 2)
  await expect(detail().getByTestId('date-down')).toHaveText('')
})

test('a rental order shows its days', async ({ page }) => {
  await openBooking(page, 'XGZY')
  await top(page).getByRole('tab', { name: '我的租用' }).tap()
  await top(page).getByTestId('book-order-card').first().tap()
  const detail = top(page).getByTestId('cabinet-box-use-detail')
  await expect(detail.getByTestId('app-bar-title')).toHaveText('租用详情')
  // The same third row that gives a reservation's minutes, here with the length in days.
  await expect(detail.getByTestId('booking-time-row').nth(2)).toHaveText('租用时段3天')
  await shot(page, 'booking-detail-rental')
})
