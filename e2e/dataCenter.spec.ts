/**
 * The data center tab, its parcel lists and cards, and the stand-alone list page, against the
 * stand-in with the browser's and the stand-in's clocks both at 20 May 2024, 10:15:00 (Shanghai).
 */
import { expect, type Locator, type Page, test } from '@playwright/test'
import { QUERY_KEYS } from '../devserver/parcels'
import { scrollToEndUntil } from './listSupport'
import { trackReplies } from './replySupport'
import { freshScopeAt, go, paramsOf, received, SHOTS, shot, signInHome } from './signInSupport'
import { failNext } from './walletSupport'

/**
 * The explicit +08:00 offset pins one instant whatever time zone the tests run in. The dates
 * expected below are counted back from it: 14 days gives 2024-05-06, three days gives 2024-05-17
 * 10:15:00, one month gives 2024-04-20.
 */
const NOW = new Date('2024-05-20T10:15:00+08:00')
const COURIER = ['13800000001', 'courier123'] as const
const STATION = ['13900000002', 'station123'] as const
const PAGE = 'order.waybill.page'

/**
 * Names just the two members of the page's global test frame that these tests call. The window
 * type knows nothing of that global, hence the cast through unknown below.
 */
type Frame = { tileJump(jump: string): void; storedValue(key: string): Promise<unknown> }
/**
 * Returns a handle to the live object in the page. A plain evaluate would serialise its result,
 * and the frame's methods would be lost on the way.
 */
const frame = (page: Page) =>
  page.evaluateHandle(() => (window as unknown as { __tovraTest: { frame: Frame } }).__tovraTest.frame)

async function signIn(page: Page, [name, password]: readonly [string, string]) {
  await freshScopeAt(page, NOW)
  await signInHome(page, name, password)
}

/**
 * Slot 1 opens the data center tab; the tests tap slot 0 to leave it, so that the next tap or jump
 * counts as a new visit.
 */
const slot = (page: Page, i: number) => page.locator(`[data-tab-index="${i}"]`)
const dataTab = (page: Page) => page.getByTestId('data-center-page')
const list = (page: Page) => dataTab(page).getByTestId('package-list-kdy')
const middle = (page: Page, label: string) => page.locator('.data-middle-tabs .adm-tabs-tab', { hasText: label })
const selectedMiddle = (page: Page) => page.locator('.data-middle-tabs .adm-tabs-tab-active')
const selectedTop = (page: Page) => page.locator('[data-testid="app-tab-widget"] [data-selected="true"]')
const chip = (scope: Locator, label: string) => scope.getByTestId('filter-chip').filter({ hasText: label })
const cards = (scope: Locator) => scope.getByTestId('package-new-item')
/**
 * Reads the parameters of the page queries sent so far, oldest first, so at(-1) is the latest one.
 * The result is a snapshot: read it again, or poll, after an action.
 */
const pages = (page: Page) => paramsOf(page, PAGE)

/**
 * Returns once the list has settled into rows or its empty state, so it also serves accounts and
 * filters without parcels. The two must exclude each other: with both present, the combined
 * locator would match two elements and the strict check would fail.
 */
async function openDataTab(page: Page) {
  await slot(page, 1).tap()
  await expect(dataTab(page)).toBeVisible()
  await expect(list(page).getByTestId('app-list-rows').or(list(page).getByTestId('no-result'))).toBeVisible()
}

/**
 * The callback runs in the browser and can't see variables of the test, so the jump text goes in
 * as an argument after the frame itself.
 */
async function jump(page: Page, value: string) {
  const f = await frame(page)
  await f.evaluate((fr, v) => fr.tileJump(v), value)
}

/**
 * Here n is the running total, not the number of new requests, so callers add to a count taken
 * earlier. The poll stops at the first match and would miss a surplus request sent later; tests
 * that need "exactly n" pause and count again.
 */
async function waitForRequests(page: Page, n: number) {
  await expect.poll(async () => (await pages(page)).length).toBe(n)
}

test.describe('courier', () => {
  test('first visit: 我的派件 and 待取件, one request with the default query', async ({ page }) => {
    await signIn(page, COURIER)
    await openDataTab(page)
    await expect(selectedTop(page)).toHaveText('我的派件')
    await expect(selectedMiddle(page)).toHaveText('待取件')
    await waitForRequests(page, 1)
    // Gives a surplus second request time to arrive before the calls are counted; the poll above
    // is satisfied as soon as it sees the first.
    await page.waitForTimeout(300)
    const calls = (await received(page)).filter((r) => r.method === PAGE)
    expect(calls).toHaveLength(1)
    // Compares the complete list of parameter names, order included. The match below looks at
    // chosen values and would let an extra or missing parameter through.
    expect(calls[0]!.paramKeys).toEqual(QUERY_KEYS)
    // The page number travels as the string '1' while the size is a number. The default range runs
    // from 2024-05-06 to 2024-05-20, the 14 days before the fixed clock.
    expect(calls[0]!.params).toMatchObject({
      keepEffectStatus: 3,
      outbound: 0,
      size: 20,
      current: '1',
      timeRanger: null,
      beginYmd: '2024-05-06',
      endYmd: '2024-05-20',
    })
    await expect(cards(list(page)).first()).toBeVisible()
    await shot(page, 'data-courier-pj')

    await page.getByTestId('app-tab-widget').getByText('收件').tap()
    await expect(selectedTop(page)).toHaveText('我的收件')
    await expect(dataTab(page).getByTestId('send-order-list')).toBeVisible()
    await expect(selectedMiddle(page)).toHaveText('待收件')
    // The send orders start under the tab bar and, scrolled, pass under it: it stays whole on top.
    const sendOrders = dataTab(page).getByTestId('package-stay-card')
    await expect(sendOrders.first()).toBeVisible()
    // Measured before the scroll, and tabsBottom is used again after it: the bar is expected to
    // stay where it is while the orders move.
    const tabs = (await page.locator('.data-middle-tabs').boundingBox())!
    const tabsBottom = tabs.y + tabs.height
    expect((await sendOrders.first().boundingBox())!.y).toBeGreaterThanOrEqual(tabsBottom)
    await shot(page, 'data-courier-sj')
    await dataTab(page)
      .getByTestId('app-pull-load')
      .evaluate((el) => el.scrollBy(0, 200))
    const underline = (await selectedMiddle(page).boundingBox())!
    // Hit-tests the point one pixel above the bar's lower edge, at the middle of the selected tab.
    // elementFromPoint gives the topmost element there, so an order card painted over the bar
    // would have no tab bar among its ancestors and yield false.
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('.data-middle-tabs') !== null,
      [underline.x + underline.width / 2, tabsBottom - 1],
    )
    expect(onTop).toBe(true)
  })

  test('jumps: PJ YQC selects 滞留件, SJ YS selects 收件 / 已收件; the jump is removed', async ({ page }) => {
    await signIn(page, COURIER)
    // The data tab has not been opened here: the jump has to bring it up and select the middle tab
    // by itself.
    await jump(page, '{"top":"PJ","middle":"YQC"}')
    await expect(selectedMiddle(page)).toHaveText('滞留件')
    // Polled because the request may follow the change of tab; the optional chaining covers the
    // time before a first request exists.
    await expect.poll(async () => (await pages(page)).at(-1)?.keepEffectStatus).toBe(2)
    await slot(page, 0).tap()
    await jump(page, '{"top":"SJ","middle":"YS"}')
    await expect(selectedTop(page)).toHaveText('我的收件')
    await expect(selectedMiddle(page)).toHaveText('已收件')
    await expect(dataTab(page).getByTestId('send-order-list')).toHaveAttribute('data-kind', 'YS')
    const f = await frame(page)
    // The jump is kept under 'index-query' until the tab has taken it. A leftover value would be
    // applied again on a later visit.
    expect(await f.evaluate((fr) => fr.storedValue('index-query'))).toBeUndefined()
  })

  test('compact rows of parcels taken out, and the day count of fresh parcels kept', async ({ page }) => {
    await signIn(page, COURIER)
    await openDataTab(page)
    await middle(page, '已取出').tap()
    const rows = list(page).getByTestId('short-item')
    await expect(rows.first()).toBeVisible()
    // Playwright collapses whitespace when it matches text against a string, so the double spaces
    // between the groups match a gap of whatever width.
    const row = rows.filter({ hasText: '73100  00000  0001' })
    // Anchored at both ends, so the cell must hold nothing but the month, day and time. The day is
    // fixed by the clock, the time of day is left open.
    await expect(row.getByTestId('short-outbound-time')).toHaveText(/^05\/20 \d\d:\d\d:\d\d$/)
    await expect(rows.getByTestId('short-outbound-time').filter({ hasText: '出库时间未知' })).toHaveCount(2)
    await shot(page, 'data-courier-yqc-rows')

    await middle(page, '滞留件').tap()
    await expect(list(page)).toHaveAttribute('data-type', 'ZL')
    const status = list(page).getByTestId('card-status')
    // The count has one decimal, and a tenth of a day is 2.4 hours. A parcel stored a short while
    // ago must still show 0.0 and not lose its count.
    await expect(status.first()).toHaveText('待取件·0.0天')
    await expect(status.nth(1)).toHaveText('待取件·0.1天')
    await expect(list(page).getByTestId('billed-stamp').first()).toBeAttached()
    await shot(page, 'data-courier-zl-cards')
  })
})

test.describe('station', () => {
  test('the station view: app bar 派件, no top tabs; shelf and cabinet codes are grouped apart', async ({ page }) => {
    await signIn(page, STATION)
    await openDataTab(page)
    await expect(dataTab(page).getByTestId('app-bar')).toHaveText(/派件/)
    await expect(page.getByTestId('app-tab-widget')).toHaveCount(0)
    await expect(selectedMiddle(page)).toHaveText('待取件')
    const codes = list(page).getByTestId('card-code')
    // The same six digits are split by storage kind: 4 + 2 for the first card, which lies in a
    // cabinet box (格口), and 2 + 4 for the second, which lies on a shelf (货架). The storage texts
    // checked next tie each grouping to its kind.
    await expect(codes.nth(0)).toHaveText('1234  56')
    await expect(codes.nth(1)).toHaveText('12  3456')
    await expect(cards(list(page)).nth(0).getByTestId('card-storage')).toHaveText(/^[A-C]\d\d号格口$/)
    await expect(cards(list(page)).nth(1).getByTestId('card-storage')).toHaveText('3号货架')
    // A waiting parcel has no sign and return reports: two badges.
    await expect(cards(list(page)).nth(0).getByTestId('card-badge')).toHaveCount(2)
    await shot(page, 'data-station')
    await chip(list(page), '短信失败').tap()
    // A locator is looked up anew at each check, so the assertions below retry until the filtered
    // rows have replaced the old first card.
    const failed = cards(list(page)).first().getByTestId('card-badge').first()
    await expect(failed).toHaveText('通知失败')
    await expect(failed).toHaveAttribute('data-failed', 'true')
    await shot(page, 'data-station-failed-badge')
  })

  test('jumps GJ ZL and HJ DQ set the storage kind; a later tab keeps it; one tap sends one request', async ({
    page,
  }) => {
    await signIn(page, STATION)
    await jump(page, '{"top":"GJ","middle":"ZL"}')
    await expect(selectedMiddle(page)).toHaveText('滞留件')
    // GJ becomes storeType '1' and ZL becomes keepEffectStatus 2. The HJ and DQ jump further down
    // gives '2' and 3 in the same fields.
    await expect
      .poll(async () => (await pages(page)).at(-1))
      .toMatchObject({ storeType: '1', keepEffectStatus: 2, outbound: 0 })
    const f = await frame(page)
    expect(await f.evaluate((fr) => fr.storedValue('index-query'))).toBeUndefined()

    // The first visit by the tab bar after that jump moves to 待取件 and reloads once, keeping the
    // storage kind; the visit after it sends nothing.
    await page.waitForTimeout(300)
    const before = (await pages(page)).length
    await slot(page, 0).tap()
    await slot(page, 1).tap()
    await expect(selectedMiddle(page)).toHaveText('待取件')
    await waitForRequests(page, before + 1)
    expect((await pages(page)).at(-1)).toMatchObject({ storeType: '1', keepEffectStatus: 3, outbound: 0 })
    await slot(page, 0).tap()
    await slot(page, 1).tap()
    // A visit that should send nothing can't be awaited, so the test leaves half a second for a
    // stray request and then compares the total.
    await page.waitForTimeout(500)
    expect(await pages(page)).toHaveLength(before + 1)
    await expect(selectedMiddle(page)).toHaveText('待取件')

    await slot(page, 0).tap()
    await jump(page, '{"top":"HJ","middle":"DQ"}')
    await expect(selectedMiddle(page)).toHaveText('待取件')
    await expect.poll(async () => (await pages(page)).at(-1)).toMatchObject({ storeType: '2', keepEffectStatus: 3 })
    await expect(list(page).getByTestId('card-storage').first()).toHaveText(/货架/)
    await page.waitForTimeout(300)
    // Taken after a pause so that requests still caused by the jump are in the count and the tap
    // on 已取出 accounts for exactly one more.
    const count = (await pages(page)).length
    await middle(page, '已取出').tap()
    await waitForRequests(page, count + 1)
    await page.waitForTimeout(500)
    const after = await pages(page)
    expect(after).toHaveLength(count + 1)
    expect(after.at(-1)).toMatchObject({ storeType: '2', keepEffectStatus: 1, outbound: 1 })
  })
})

test.describe('filters', () => {
  test('ranges: 最近3天 to the second, 最近1个月 as a date', async ({ page }) => {
    await signIn(page, STATION)
    await openDataTab(page)
    await expect(list(page).getByTestId('drop-down')).toHaveText('最近14天')
    await list(page).getByTestId('drop-down').tap()
    await expect(page.getByTestId('drop-down-menu')).toBeVisible()
    await shot(page, 'data-range-menu')
    // The menu entries are looked up on the page and not inside the list.
    await page.getByRole('menuitem', { name: '最近3天' }).tap()
    // The three-day range keeps the time of day, so it starts exactly 72 hours before the clock.
    // The one-month range below sends a bare date, 2024-04-20.
    await expect.poll(async () => (await pages(page)).at(-1)?.beginYmd).toBe('2024-05-17 10:15:00')
    await list(page).getByTestId('drop-down').tap()
    await page.getByRole('menuitem', { name: '最近1个月' }).tap()
    await expect.poll(async () => (await pages(page)).at(-1)?.beginYmd).toBe('2024-04-20')
    await expect(list(page).getByTestId('drop-down')).toHaveText('最近1个月')
  })

  test('chips: 超3天 then 超7天 leaves neither; two taps within 800 ms toggle once', async ({ page }) => {
    await signIn(page, COURIER)
    await openDataTab(page)
    const bar = list(page)
    await chip(bar, '超3天滞留').tap()
    await expect(chip(bar, '超3天滞留')).toHaveAttribute('data-selected', 'true')
    // Lets the 800 ms window run out, since a tap inside it would be dropped. With the second tap
    // counted, 超7天 clears 超3天 without becoming selected itself.
    await page.waitForTimeout(850)
    await chip(bar, '超7天滞留').tap()
    await expect(bar.locator('[data-testid="filter-chip"][data-selected="true"]')).toHaveCount(0)
    await page.waitForTimeout(850)
    // The two taps go to different chips, and the second is still ignored: the window is shared by
    // the whole row of chips, not kept per chip.
    await chip(bar, '短信失败').tap()
    await chip(bar, '入库失败').tap()
    await expect(chip(bar, '短信失败')).toHaveAttribute('data-selected', 'true')
    await expect(chip(bar, '入库失败')).toHaveAttribute('data-selected', 'false')
    await page.waitForTimeout(850)
    await chip(bar, '用户需付费快件').tap()
    await expect(bar.locator('[data-testid="filter-chip"][data-selected="true"]')).toHaveCount(2)
    // The chips stay through a change of tab.
    await middle(page, '滞留件').tap()
    // 短信失败 is sent as smsError and 用户需付费快件 as overdue. Both must be in the request of the newly
    // selected tab, not just highlighted.
    await expect.poll(async () => (await pages(page)).at(-1)).toMatchObject({ smsError: true, overdue: true })
    await expect(cards(bar).first()).toBeVisible()
    await expect(bar.locator('[data-testid="filter-chip"][data-selected="true"]')).toHaveCount(2)
    await shot(page, 'data-chips-selected')
  })

  test('with the page reply delayed, a chip sends its own request at once and its rows are shown', async ({ page }) => {
    await signIn(page, STATION)
    await openDataTab(page)
    await expect(cards(list(page)).first()).toBeVisible()
    const n = (await pages(page)).length
    // Holds back the reply to the next page request by 2.5 seconds. Waiting for request n + 1
    // before the chip is tapped makes sure the delay falls on the tab's request and not on the
    // chip's.
    await page.request.post('/__standin/fail-next', { data: { method: PAGE, delayMs: 2500 } })
    const replies = trackReplies(page)
    await middle(page, '滞留件').tap()
    await waitForRequests(page, n + 1)
    await chip(list(page), '用户需付费快件').tap()
    await waitForRequests(page, n + 2)
    // Every row shown is billed: the chip's rows, not the delayed reply's.
    await replies.settled()
    const shown = await list(page).getByTestId('package-new-item').count()
    expect(shown).toBeGreaterThan(0)
    await expect(list(page).getByTestId('billed-stamp')).toHaveCount(shown)
    await shot(page, 'data-billed-cards')
  })

  test('签收失败 on waiting parcels: the empty list', async ({ page }) => {
    await signIn(page, COURIER)
    await openDataTab(page)
    await chip(list(page), '签收失败').tap()
    await expect(list(page).getByTestId('no-result')).toBeVisible()
    await expect(list(page).getByTestId('no-result')).toHaveText(/暂无信息/)
    await shot(page, 'data-empty')
  })
})

test('paging: with a total of 57 the list asks pages 2 and 3, then shows the end', async ({ page }) => {
  await signIn(page, COURIER)
  // Numbers run on across pages, so no id or waybill repeats: from 20 and i 3 give id 9023 and
  // waybill 73100000090023.
  const records = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: String(9000 + from + i),
      waybillNo: `7310000009${String(from + i).padStart(4, '0')}`,
      hasOutbound: 0,
      storeType: 1,
      checkCode: '5566',
      inboundTime: '2024-05-19 09:00:00',
      receiverMobile: '13912345678',
      cabinetBoxLabel: 'A01',
    }))
  // Three replies are queued before the tab opens, one for each request to come: 20 + 20 + 17 =
  // 57, which matches the total they state.
  for (const [from, n] of [
    [0, 20],
    [20, 20],
    [40, 17],
  ] as const)
    await page.request.post('/__standin/fail-next', {
      data: { method: PAGE, payloadText: JSON.stringify({ records: records(from, n), total: '57' }) },
    })
  await openDataTab(page)
  const scroller = list(page).getByTestId('app-pull-load')
  const footer = list(page).getByTestId('list-footer')
  await scrollToEndUntil(scroller, async () => (await footer.textContent()) === '没有更多了🐼')
  // Comparing the whole sequence shows that no page was asked twice and that no fourth request
  // followed the short last page.
  expect((await pages(page)).map((p) => p.current)).toEqual(['1', '2', '3'])
  await expect(list(page).getByTestId('app-list-rows')).toHaveAttribute('data-count', '57')
})

test.describe('the stand-alone list page', () => {
  test('(ZL, 3) is 滞留包裹 with keepEffectDay 3 and no first day', async ({ page }) => {
    await signIn(page, COURIER)
    // Opened straight from home, without the data tab. The day argument 3 must reach both the
    // query and the chip, which starts out selected.
    await go(page, 'goPackageListPage', 'ZL', 3)
    const pageView = page.getByTestId('package-list-page')
    await expect(pageView.getByTestId('app-bar-title')).toHaveText('滞留包裹')
    await expect.poll(async () => (await pages(page)).at(-1)).toMatchObject({ keepEffectDay: 3, beginYmd: '' })
    await expect(chip(pageView, '超3天滞留')).toHaveAttribute('data-selected', 'true')
    await expect(cards(pageView).first()).toBeVisible()
    await shot(page, 'data-list-page-zl3')
  })

  test('(ALL, none, "noticeFail") is 包裹列表 with smsError and no first day', async ({ page }) => {
    await signIn(page, STATION)
    // The undefined holds the place of the day argument, so that the options object lands in its
    // own position.
    await go(page, 'goPackageListPage', 'ALL', undefined, { query: 'noticeFail' })
    const pageView = page.getByTestId('package-list-page')
    await expect(pageView.getByTestId('app-bar-title')).toHaveText('包裹列表')
    await expect
      .poll(async () => (await pages(page)).at(-1))
      .toMatchObject({ keepEffectStatus: 1, smsError: true, beginYmd: '' })
    await expect(cards(pageView).first()).toBeVisible()
    await expect(cards(pageView).first().locator('[data-failed="true"]', { hasText: '通知失败' })).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/data-list-page-notice-fail.png` })
  })
})

test('very long server texts keep the card in shape: cut within their rows, the right column at its width', async ({
  page,
}) => {
  await signIn(page, COURIER)
  // Both parcels come from this one builder, which takes the stretching function as a parameter.
  // The short card passes texts through unchanged and so serves as the measure for the long one.
  const parcel = (id: string, long: (t: string) => string) => ({
    id,
    waybillNo: `YT${id}00000001`,
    brandCode: 'YTO',
    brandName: '圆通',
    receiverMobile: '138****0001',
    receiverName: long('张三'),
    cabinetLocationName: long('春熙路智能柜'),
    cabinetName: long('1号柜'),
    cabinetType: 3,
    cabinetBoxLabel: '12',
    storeType: 1,
    checkCode: '12345678',
    hasOutbound: 0,
    inboundTime: '2024-05-20 08:00:00',
  })
  // Repeats the text past 10,000 characters and cuts it there: a six-character name is repeated
  // 1,667 times to 10,002 and loses two.
  const long = (t: string) => t.repeat(Math.ceil(10_000 / t.length)).slice(0, 10_000)
  await failNext(page, {
    method: PAGE,
    payloadText: JSON.stringify({ records: [parcel('1', (t) => t), parcel('2', long)], total: '2' }),
  })
  await openDataTab(page)
  const [plain, stretched] = [cards(list(page)).nth(0), cards(list(page)).nth(1)]
  await expect(stretched).toBeVisible()
  const width = page.viewportSize()!.width
  // boundingBox gives null for an element that isn't rendered, so the visibility check above has
  // to come first.
  const boxOf = async (l: Locator) => (await l.boundingBox())!
  const plainCard = await boxOf(plain)
  const card = await boxOf(stretched)
  expect(card.x + card.width).toBeLessThanOrEqual(width)
  // Each long text stays on its one row, inside the card.
  for (const id of ['card-receiver-name', 'card-location', 'card-cabinet-name']) {
    const text = await boxOf(stretched.getByTestId(id))
    // A second line of text would push the height past 30 pixels. The id is passed as the message,
    // so a failure tells which of the three texts broke.
    expect(text.height, id).toBeLessThan(30)
    expect(text.x + text.width, id).toBeLessThanOrEqual(card.x + card.width)
  }
  expect(card.height).toBeLessThan(plainCard.height + 10)
  // The right-hand column keeps the width it has beside short texts, and nothing overlaps it.
  for (const id of ['card-storage', 'card-code']) {
    // With precision 0, toBeCloseTo accepts a difference below half a pixel, which leaves room for
    // sub-pixel layout and nothing more.
    expect((await boxOf(stretched.getByTestId(id))).width, id).toBeCloseTo(
      (await boxOf(plain.getByTestId(id))).width,
      0,
    )
  }
  const name = await boxOf(stretched.getByTestId('card-receiver-name'))
  const storage = await boxOf(stretched.getByTestId('card-storage'))
  expect(name.x + name.width).toBeLessThanOrEqual(storage.x)
  await stretched.scrollIntoViewIfNeeded()
  await shot(page, 'data-long-texts')
})
