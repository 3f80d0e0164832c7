import { expect, type Page, test } from '@playwright/test'
import { listAtRest, scrollToEndUntilRows } from './listSupport'
import { deviceCalls, readCodes, useDeviceDouble } from './selfScanSupport'

/**
 * `params` serves checks on single values; `dataText` is the same data as raw text, for checks
 * where key order, an explicit null or a leading blank matters.
 */
type Received = { method: string | null; params: Record<string, unknown> | null; dataText: string | null }

const shot = (name: string) => `e2e/screenshots/${name}.png`

async function received(page: Page, method: string): Promise<Received[]> {
  const all: Received[] = await (await page.request.get('/__standin/received')).json()
  return all.filter((r) => r.method === method)
}

/**
 * The reset comes before the page load, so that requests made while the gallery opens already
 * belong to the fresh record.
 */
async function openGallery(page: Page) {
  await page.request.post('/__standin/reset')
  await page.goto('/dev/widgets/')
  await expect(page.getByTestId('widget-gallery')).toBeVisible()
}

async function openSendOrders(page: Page, kind: 'DS' | 'YS' | 'YWC') {
  await openGallery(page)
  await page.getByTestId(`open-send-orders-${kind}`).click()
  await expect(page.getByTestId('send-order-list')).toHaveAttribute('data-kind', kind)
  // let the pushed page finish sliding in before anything is looked at
  await expect(page.locator('.nav-entering')).toHaveCount(0)
}

/** The page on top of the navigator (covered pages stay mounted, hidden). */
const top = (page: Page) => page.locator('.nav-page:not(.nav-hidden)').last()
const orders = (page: Page) => page.getByTestId('send-order-list')
const cards = (page: Page) => orders(page).getByTestId('package-stay-card')
/**
 * This and `rows` search the whole page, not one list. Playwright refuses an action on a locator
 * with two matches, so they suit pages with a single pull-load list mounted.
 */
const list = (page: Page) => page.getByTestId('app-pull-load')
const rows = (page: Page) => page.getByTestId('app-list-rows')

/** Scrolls the list to the very end of its range. */
async function scrollToEnd(page: Page) {
  // The browser clamps the value: with 3000 pixels of content in an 800 pixel view, the position
  // becomes 2200. Rows that arrive later move the end away again, so each new page needs another
  // call.
  await list(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })
}

/** Waits for a toast with exactly this text (leading blanks kept). */
async function expectToast(page: Page, text: string) {
  // `toContain` on the array of texts needs one toast equal to the whole text. `toHaveText` would
  // not do, since it normalises white space and so loses the leading blank some toasts have.
  await expect
    .poll(() => page.locator('.adm-toast-main').evaluateAll((els) => els.map((el) => el.textContent ?? '')))
    .toContain(text)
}

/**
 * The DS kind loads through the first method; YS and YWC share the second and differ in the status
 * list they send.
 */
const WAIT = 'courier.order.send.wait.taken.page'
const TAKEN = 'courier.order.send.taken.page'

test('45 waiting orders load 20, 40, 45 and then the end; further scrolls send nothing', async ({ page }) => {
  await openSendOrders(page, 'DS')
  await expect(rows(page)).toHaveAttribute('data-count', '20')
  await expect(page.getByTestId('list-footer')).toHaveText('正在加载更多')
  // Serials count down over the rows loaded so far, not over the total of 45: with 20 rows in, the
  // first card is 20 and the last is 1.
  await expect(orders(page).getByTestId('card-serial').first()).toHaveText('NO.20')
  await page.screenshot({ path: shot('lists-ds-first-page') })

  // The next page answers late, so the loading footer can be seen.
  await page.request.post('/__standin/fail-next', { data: { method: WAIT, delayMs: 800 } })
  await scrollToEnd(page)
  await expect(page.getByTestId('list-footer')).toBeInViewport()
  await page.screenshot({ path: shot('lists-ds-loading-more') })
  await expect(rows(page)).toHaveAttribute('data-count', '40')
  await scrollToEnd(page)
  await expect(rows(page)).toHaveAttribute('data-count', '45')
  await expect(page.getByTestId('list-footer')).toHaveText('没有更多了🐼')
  await scrollToEnd(page)
  await expect(page.getByTestId('list-footer')).toBeInViewport()
  await page.screenshot({ path: shot('lists-ds-end') })

  // Setting the position it already has would fire no scroll event, so the list moves up 300
  // pixels first and then reaches its end afresh.
  await list(page).evaluate((el) => {
    el.scrollTop -= 300
  })
  await scrollToEnd(page)
  // A request that must not happen gives nothing to wait for, so the list gets a short while in
  // which a fourth one would show up.
  await page.waitForTimeout(300)
  expect((await received(page, WAIT)).map((r) => r.params?.current)).toEqual(['1', '2', '3'])
  // The last card carries number 1; all 45 were shown.
  await expect(orders(page).getByTestId('card-serial').last()).toHaveText('NO.1')
})

test('a second load-more while one runs sends nothing', async ({ page }) => {
  await openSendOrders(page, 'DS')
  await expect(rows(page)).toHaveAttribute('data-count', '20')
  // Despite the address's name the reply is only held back here, for 1.5 seconds; the second page
  // still arrives and brings the rows to 40.
  await page.request.post('/__standin/fail-next', { data: { method: WAIT, delayMs: 1500 } })
  await scrollToEnd(page)
  // The second request must be on record before the extra scrolls start, or one of them could be
  // the scroll that triggers it.
  await expect.poll(async () => (await received(page, WAIT)).length).toBe(2)
  // Three passes pause for about 300 ms in all, well inside the 1500 ms the reply is held, so each
  // new arrival at the end meets a load still running.
  for (let i = 0; i < 3; i++) {
    await list(page).evaluate((el) => {
      el.scrollTop -= 120
    })
    await page.waitForTimeout(50)
    await scrollToEnd(page)
    await page.waitForTimeout(50)
  }
  expect((await received(page, WAIT)).length).toBe(2)
  await expect(rows(page)).toHaveAttribute('data-count', '40')
  expect((await received(page, WAIT)).map((r) => r.params?.current)).toEqual(['1', '2'])
})

test('a list scrolled one pixel short of its end loads nothing', async ({ page }) => {
  await openSendOrders(page, 'DS')
  await expect(rows(page)).toHaveAttribute('data-count', '20')
  // Through the list as a finger would (every row gets laid out), then one pixel short of the end.
  for (;;) {
    const left = await list(page).evaluate((el) => {
      // Steps of 400 stop 500 pixels before the end. With a range of 3200 the cap is 2700, so from
      // 2400 the next step goes to 2700 and leaves exactly 500. The heights are read anew on each
      // pass because laying out rows can change them.
      el.scrollTop = Math.min(el.scrollTop + 400, el.scrollHeight - el.clientHeight - 500)
      return el.scrollHeight - el.clientHeight - el.scrollTop
    })
    await page.waitForTimeout(60)
    if (left <= 500) break
  }
  // The end is where the last row's bottom meets the screen's; stop between 1 and 2 pixels before.
  const left = await list(page).evaluate((el) => {
    const content = el.querySelector('[data-testid="app-list-rows"]')!
    const remaining = () => content.getBoundingClientRect().bottom - el.getBoundingClientRect().bottom
    // Rounding down and taking one off leaves the fraction plus one pixel: 500.6 remaining scrolls
    // by 499 and leaves 1.6, while an even 500 leaves 1.
    el.scrollTop += Math.floor(remaining()) - 1
    return remaining()
  })
  expect(left).toBeGreaterThanOrEqual(1)
  await page.waitForTimeout(400)
  expect((await received(page, WAIT)).length).toBe(1)
})

test('a status chosen far down a long list shows the new rows from their top and asks for no second page', async ({
  page,
}) => {
  // `from` keeps the ids of the batches apart: 0 gives 8000 to 8019, 20 gives 8020 to 8039 and 100
  // gives 8100 to 8119.
  const orders20 = (from: number, name: string) =>
    Array.from({ length: 20 }, (_, i) => ({ id: String(8000 + from + i), senderName: name, storeType: 1 }))
  // Sets up one reply with the given records. `total` may exceed the number of records, which
  // tells the list that more pages exist; it is sent as a string.
  const answer = (records: unknown[], total: number) =>
    page.request.post('/__standin/fail-next', {
      data: { method: TAKEN, payloadText: JSON.stringify({ records, total: String(total) }) },
    })
  await openGallery(page)
  // Both pages are lined up before the list opens and are used in this order. The total of 45
  // leaves more to load even after 40 rows.
  await answer(orders20(0, '钱一'), 45)
  await answer(orders20(20, '钱一'), 45)
  await page.getByTestId('open-send-orders-YWC').click()
  await expect(rows(page)).toHaveAttribute('data-count', '20')
  await scrollToEndUntilRows(list(page), rows(page), 40)
  await listAtRest(list(page))
  // Proves the list really is far down, so that the position 0 checked later can only come from a
  // jump back to the top.
  expect(await list(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(2000)

  // A total of 30 with 20 records means a second page could be asked for. A list that kept its old
  // position near the end would do so.
  await answer(orders20(100, '李二'), 30)
  await orders(page).getByTestId('drop-down').click()
  await page.getByRole('menuitem', { name: '快递员拒收' }).click()
  await expect(rows(page)).toHaveAttribute('data-count', '20')
  await listAtRest(list(page))
  await expect(cards(page).first().getByTestId('card-serial')).toHaveText('NO.20')
  await expect(cards(page).first()).toBeInViewport()
  expect(await list(page).evaluate((el) => el.scrollTop)).toBe(0)
  await page.screenshot({ path: shot('lists-ywc-new-status') })
  // `String` turns a one-element list into its element, so this keeps the requests for status 5
  // alone; a list such as 5, 6, 9 becomes "5,6,9" and drops out.
  const refused = (await received(page, TAKEN)).filter((r) => String(r.params?.statusList) === '5')
  expect(refused.map((r) => r.params?.current)).toEqual(['1'])
})

test('empty lists show 暂无信息', async ({ page }) => {
  await openGallery(page)
  await page.getByTestId('open-parcel-list-empty').click()
  await expect(top(page).getByTestId('no-result')).toHaveText('暂无信息')
  await expect(page.getByTestId('list-footer')).toHaveCount(0)
  await page.screenshot({ path: shot('lists-parcel-empty') })

  // The completed orders of a day without any.
  await openSendOrders(page, 'YWC')
  await expect(rows(page)).toHaveAttribute('data-count', '3')
  await orders(page).getByTestId('date-chip').click()
  // The date is worked out inside the page, so it follows the browser's clock and time zone. Three
  // days back may fall in the previous month: on the 2nd of May it gives 29.
  const day = await page.evaluate(() => {
    const d = new Date(Date.now() - 3 * 86_400_000)
    return d.getDate()
  })
  // The anchored pattern keeps day 3 from matching 13 or 30. The same number can appear under
  // several months, so of the cells that are not disabled the last one is taken.
  await page
    .locator('.adm-calendar-picker-view-cell:not(.adm-calendar-picker-view-cell-disabled)')
    .filter({ has: page.locator('.adm-calendar-picker-view-cell-date', { hasText: new RegExp(`^${day}$`) }) })
    .last()
    .click()
  await expect(page.getByTestId('send-order-empty').getByTestId('no-result')).toHaveText('暂无信息')
  await expect(page.getByTestId('send-order-empty').getByTestId('no-result')).toHaveAttribute('data-kind', 'box')
  await page.screenshot({ path: shot('lists-ywc-empty') })
  const last = (await received(page, TAKEN)).at(-1)!
  expect(last.params?.statusList).toEqual(['5', '6', '9'])
  // The first request carried the day the list opened with; a different `ymd` in the last one
  // shows that the chosen day was really sent.
  expect(last.params?.ymd).not.toBe((await received(page, TAKEN))[0]!.params?.ymd)
})

test('the collected list sends [4] with no day; a cancel toasts " 订单取消成功"', async ({ page }) => {
  await openSendOrders(page, 'YS')
  await expect(rows(page)).toHaveAttribute('data-count', '3')
  const first = (await received(page, TAKEN))[0]!
  // The raw text pins what parsed values would hide: the key order, and that a missing day goes
  // out as an explicit null. The status is a number while the paging values are strings.
  expect(first.dataText).toBe('{"ymd":null,"statusList":[4],"current":"1","size":"20"}')
  expect(first.params?.statusList).toEqual([4])
  expect(first.params?.ymd).toBeNull()
  await page.screenshot({ path: shot('lists-ys') })

  // The order without waybill: 2500 on a small box.
  const card = cards(page).first()
  await expect(card.getByTestId('stay-waybill')).toHaveText('暂无')
  await expect(card.getByTestId('track-waybill')).toHaveCount(0)
  // The amount is held in thousandths, so 2500 / 1000 shows as 2.50.
  await expect(card.getByTestId('stay-amount')).toHaveText('¥2.50-小格')

  await card.getByRole('button', { name: '取消订单' }).click()
  await expect(page.getByText('是否确认取消订单？')).toBeVisible()
  await page.getByPlaceholder('请输入取消原因，不超过60个字').fill('寄件人不寄了')
  await page.screenshot({ path: shot('lists-cancel-dialog') })
  await page.getByRole('button', { name: '是的' }).click()
  await expectToast(page, ' 订单取消成功')
  await expect(rows(page)).toHaveAttribute('data-count', '2')
  const cancel = (await received(page, 'courier.cancel.order.send'))[0]!
  expect(cancel.dataText).toBe(
    '{"cabinetLocationCode":"C001","orderId":"7101","cancelReason":"寄件人不寄了","isRefuse":false}',
  )
  // A switch to the completed tab shows the cancelled order there.
  await page.getByTestId('kind-YWC').click()
  // The completed list holds 3 orders after a reset, as the test of the empty day shows; the
  // cancelled one makes 4.
  await expect(rows(page)).toHaveAttribute('data-count', '4')
})

test('a waybill number read on the barcode page is sent and shown; "取消" in the typing dialog asks for one', async ({
  page,
}) => {
  await openSendOrders(page, 'YS')
  // The double has to be in place before the barcode page opens, because that page calls the
  // device while setting up its camera view.
  await useDeviceDouble(page)
  const card = cards(page).first()
  await card.getByRole('button', { name: '回填单号' }).click()
  const capture = top(page).getByTestId('make-waybill')
  await expect(capture).toBeVisible()
  await expect(capture.getByTestId('scan-title')).toHaveText('条形码扫描')
  // The camera view is set up for waybills and nothing more.
  await expect
    .poll(async () => (await deviceCalls(page)).filter((c) => c.channel.includes('scanview')).map((c) => c.method))
    .toEqual(['setScanTopOffset', 'changeScanType', 'setCornerColor', 'enableOcr'])
  const [offset] = (await deviceCalls(page)).filter((c) => c.method === 'setScanTopOffset')
  expect(offset!.arguments).toMatchObject({ botOffset: 50 })
  await page.screenshot({ path: shot('barcode-capture') })

  await capture.getByTestId('scan-edit').click()
  await expect(page.getByText('单号录入')).toBeVisible()
  await page.getByTestId('input-waybill-cancel').click()
  await expectToast(page, '请录入单号')
  // Cancelling the dialog only brings the toast: the barcode page stays open and can still take a
  // scan.
  await expect(capture).toBeVisible()

  // Two codes arrive in one reading. The first is uploaded, and the single request checked below
  // shows that the second is dropped.
  await readCodes(page, 'SF9000000000001', 'SF9000000000002')
  await expectToast(page, ' 单号上传成功')
  await expect(cards(page).first().getByTestId('stay-waybill')).toHaveText('SF9000000000001')
  const sent = await received(page, 'courier.update.order.send.waybill.no')
  expect(sent.map((r) => r.dataText)).toEqual(['{"orderId":"7101","waybillNo":"SF9000000000001"}'])
  await expect(page.getByTestId('send-order-list')).toBeVisible()
})

test('a number typed on the barcode page goes out as typed', async ({ page }) => {
  await openSendOrders(page, 'YS')
  await useDeviceDouble(page)
  await cards(page).first().getByRole('button', { name: '回填单号' }).click()
  await expect(top(page).getByTestId('make-waybill')).toBeVisible()
  await top(page).getByTestId('scan-edit').click()
  // The blanks on both sides are deliberate input: the request must carry them untrimmed.
  await page.getByTestId('input-waybill-field').fill(' SF123 ')
  await page.getByTestId('input-waybill-confirm').click()
  await expectToast(page, ' 单号上传成功')
  expect((await received(page, 'courier.update.order.send.waybill.no')).map((r) => r.dataText)).toEqual([
    '{"orderId":"7101","waybillNo":" SF123 "}',
  ])
})

test('a local parcel list pages with its spinner and item cards', async ({ page }) => {
  await openGallery(page)
  await page.getByTestId('open-parcel-list').click()
  // The spinner belongs to the first load, so it is checked before the wait for rows.
  await expect(page.getByTestId('list-refreshing')).toBeVisible()
  await page.screenshot({ path: shot('lists-first-load') })
  await expect(rows(page)).toHaveAttribute('data-count', '20')
  await page.screenshot({ path: shot('lists-parcel-list') })
})

test('card texts and screenshots of each card', async ({ page }) => {
  await openGallery(page)
  const sample = (id: string) => page.getByTestId(`sample-${id}`)
  await expect(sample('stay-no-waybill').getByTestId('stay-amount')).toHaveText('¥2.50-小格')
  await expect(sample('stay-no-waybill').getByTestId('stay-waybill')).toHaveText('暂无')
  await expect(sample('stay-no-waybill').getByTestId('track-waybill')).toHaveCount(0)
  // Given an array, `toHaveText` requires exactly these six prices in this order.
  await expect(sample('box-strip-prices').getByTestId('box-price')).toHaveText([
    '1.0元',
    '1.2元',
    '1.5元',
    '2.0元',
    '2.5元',
    '3.0元',
  ])
  // In floating point 1.1 * 3 gives 3.3000000000000003, so this also checks that the subtotal is
  // rounded for display.
  await expect(sample('box-use-details').getByTestId('box-use-subtotal').first()).toHaveText('￥3.3')
  await expect(sample('box-use-details').getByTestId('box-use-price').first()).toHaveText('￥1.1 * 3(个)')
  await expect(sample('item-overdue').getByTestId('overdue-note')).toHaveText('（超5日滞留件）')
  await expect(sample('cabinet-card').getByTestId('cabinet-distance').first()).toHaveText('1.00km')

  for (const id of [
    'item-overdue',
    'item-taken-out',
    'item-shelf',
    'stay-no-waybill',
    'stay-waybill',
    'cabinet-card',
    'collect',
    'box-strip-prices',
    'box-use-details',
    'box-use-creation',
    'no-result',
  ]) {
    await sample(id).scrollIntoViewIfNeeded()
    await sample(id).screenshot({ path: shot(`cards-${id}`) })
  }

  // The favourite toggle reports the server's flag; the host shows it.
  const toggle = sample('cabinet-card').getByTestId('collect-button').first()
  await toggle.click()
  await expectToast(page, '收藏成功')
  await expect(toggle).toHaveText('已收藏')
})

test('10,000-character server texts keep the cabinet and send-order cards in shape', async ({ page }) => {
  await openGallery(page)
  const width = page.viewportSize()!.width
  // Each long card beside a card of the same kind with short texts.
  for (const [id, plain, card] of [
    ['item-long-texts', 'item-overdue', 'package-item-card'],
    ['stay-long-texts', 'stay-no-waybill', 'package-stay-card'],
  ] as const) {
    const long = page.getByTestId(`sample-${id}`).getByTestId(card)
    await long.scrollIntoViewIfNeeded()
    const box = (await long.boundingBox())!
    // Only the height of the short card is used, so it does not matter where it lies after the
    // scroll to the long one.
    const short = (await page.getByTestId(`sample-${plain}`).getByTestId(card).boundingBox())!
    expect(box.x + box.width, id).toBeLessThanOrEqual(width)
    // A long text takes at most a few lines more than a short one (the address three, the remark two).
    expect(box.height, id).toBeLessThan(short.height + 120)
    // Each row's right edge must stay inside the card, which catches a value that overflows its
    // row though the card itself fits the screen.
    for (const row of await long.getByTestId('common-row').all()) {
      const r = (await row.boundingBox())!
      expect(r.x + r.width, id).toBeLessThanOrEqual(box.x + box.width)
      // The label column keeps its one line whatever the value holds.
      const label = (await row.locator(':scope > span').first().boundingBox())!
      expect(label.height, id).toBeLessThan(30)
    }
    await long.screenshot({ path: shot(`cards-${id}`) })
  }
})
