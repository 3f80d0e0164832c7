import { expect, type Page, test } from '@playwright/test'
import { trackReplies } from './replySupport'
import { freshScopeAt, go, methods, openApp, routeNames, shot, signIn, signInHome, top } from './signInSupport'

/**
 * What the page's chart hook answers for a chart id; each answer may be undefined. The number from
 * applied is only compared with an earlier reading, to tell whether a chart was updated in
 * between.
 */
type Charts = {
  option(id: string): Record<string, unknown> | undefined
  applied(id: string): number | undefined
  texts(id: string): { text: string; inside: boolean }[] | undefined
}
type W = {
  __tovraTest: {
    charts: Charts
    frame: { navigator: { getRoutes(): { name?: string; arguments: unknown }[] } }
  }
}

/**
 * The id is passed as an argument because the callback runs in the browser, where variables of the
 * test don't exist.
 */
const chartOption = (page: Page, id: string) =>
  page.evaluate((i) => (window as unknown as W).__tovraTest.charts.option(i), id)
const applied = (page: Page, id: string) =>
  page.evaluate((i) => (window as unknown as W).__tovraTest.charts.applied(i), id)
/** The texts a chart drew that do not fit in its box (cut off on the screen). */
const cutTexts = async (page: Page, id: string) => {
  // If the chart has no texts to report, the result stays undefined and doesn't become an empty
  // list, so a check for no cut texts fails instead of passing on a missing chart.
  const texts = await page.evaluate((i) => (window as unknown as W).__tovraTest.charts.texts(i), id)
  return texts?.filter((t) => !t.inside).map((t) => t.text)
}
/**
 * Includes texts that are cut off. Tests poll this for the last axis label before asking cutTexts,
 * so that an empty answer there isn't just an undrawn chart.
 */
const drawnTexts = async (page: Page, id: string) =>
  (await page.evaluate((i) => (window as unknown as W).__tovraTest.charts.texts(i), id))?.map((t) => t.text)
/**
 * The arguments of the last route in the navigator's list, which show what a tapped tile handed to
 * the page it opened.
 */
const topArguments = (page: Page) =>
  page.evaluate(() => (window as unknown as W).__tovraTest.frame.navigator.getRoutes().at(-1)?.arguments)

/** A screenshot once the charts have finished drawing (their line and labels animate in). */
async function chartShot(page: Page, name: string) {
  await page.waitForTimeout(1200)
  await shot(page, name)
}

/** The axis labels of a chart, as its dataset holds them. */
async function labels(page: Page, id: string): Promise<string[]> {
  // Needs a chart that already has a dataset. The rows keep their order, so comparing with DAYS or
  // MONTHS checks the sequence as well.
  const o = (await chartOption(page, id)) as { dataset: { source: { name: string }[] }[] }
  return o.dataset[0]!.source.map((p) => p.name)
}

// The browser's and the stand-in's clocks stand early on 5 January 2027 in Shanghai (still the 4th
// in UTC), so the fortnight and the half year both run across the new year.
const NOW = new Date('2027-01-05T01:30:00+08:00')
/** The 15 days ending on the clock's day, as "MM.dd". */
const DAYS = [
  '12.22',
  '12.23',
  '12.24',
  '12.25',
  '12.26',
  '12.27',
  '12.28',
  '12.29',
  '12.30',
  '12.31',
  '01.01',
  '01.02',
  '01.03',
  '01.04',
  '01.05',
]
/** The 6 months ending with the clock's, as "MM月". */
const MONTHS = ['08月', '09月', '10月', '11月', '12月', '01月']

/**
 * The element with the number inside a tile. The tile itself has the same id without the suffix,
 * which the narrow-screen test uses to compare the two boxes.
 */
const tile = (page: Page, id: string) => top(page).getByTestId(`${id}-value`)

/**
 * Looks at the last route only, because not every caller comes from home: one account starts on
 * the real-name page.
 */
async function openSummary(page: Page) {
  await go(page, 'goDataSummeryPage')
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('dataSummeryPage')
  await expect(page.locator('.nav-entering')).toHaveCount(0)
}

/**
 * Counts the calls to one method so far in the test; callers compare it with an earlier count
 * where calls have already been made.
 */
const countOf = async (page: Page, method: string) => (await methods(page)).filter((m) => m === method).length

// DAYS and MONTHS hold for this moment only, so the clock has to be set before a page is opened.
test.beforeEach(async ({ page }) => {
  await freshScopeAt(page, NOW)
})

test("a courier's summary: figures in order, stranded links, and two charts of the stand-in's days", async ({
  page,
}) => {
  await signInHome(page, '13800000001', 'courier123')
  // The figures of a back-end reply (the stand-in counts them from the courier's book).
  for (const [method, payload] of [
    ['today.summary', { inboundCount: 36, outboundCount: 28, income: 0, outcome: 2500 }],
    ['keep.effect.summary', { keepEffectCount: 5, gt3dayKeepEffectCount: 3, gt7dayKeepEffectCount: 1 }],
  ] as const)
    await page.request.post('/__standin/fail-next', { data: { method, payloadText: JSON.stringify(payload) } })
  // Opened after both replies are prepared, since opening the page is what sends the two requests
  // they answer.
  await openSummary(page)
  await expect(top(page).getByTestId('app-bar-title')).toHaveText('数据中心')
  // Amounts arrive in thousandths and are shown with two decimals: 2500 becomes 2.50, and an
  // income of 0 becomes 0.00.
  await expect(tile(page, 'tile-outcome')).toHaveText('2.50')
  for (const [id, text] of [
    ['tile-inbound', '36'],
    ['tile-outbound', '28'],
    ['tile-income', '0.00'],
    ['tile-stranded', '5'],
    ['tile-stranded-3', '3'],
    ['tile-stranded-7', '1'],
  ] as const)
    await expect(tile(page, id)).toHaveText(text)
  // The outbound request is the last of the four, so once its chart has data, the whole sequence
  // checked next has been sent.
  await expect.poll(() => labels(page, 'outbound-chart')).toEqual(DAYS)
  // Taking the last four calls checks their order and also that nothing was sent after them.
  expect((await methods(page)).slice(-4)).toEqual([
    'today.summary',
    'keep.effect.summary',
    'half.month.inbound.summary',
    'half.month.outbound.summary',
  ])

  expect(await labels(page, 'inbound-chart')).toEqual(DAYS)
  const o = (await chartOption(page, 'inbound-chart')) as Record<string, Record<string, unknown>[]>
  // The option reads back each part as a list, hence the index 0 here and below. Matching by
  // toMatchObject leaves other keys free, so defaults added by the chart library don't matter.
  expect(o.grid![0]).toMatchObject({
    left: '0%',
    right: '0%',
    bottom: '5%',
    top: '7%',
    height: '85%',
    outerBoundsMode: 'same',
    outerBoundsContain: 'axisLabel',
    z: 22,
  })
  expect(o.tooltip![0]).toMatchObject({ trigger: 'axis' })
  expect(o.xAxis![0]).toMatchObject({
    type: 'category',
    gridIndex: 0,
    axisTick: { show: true },
    boundaryGap: true,
    axisLabel: { show: true, color: 'rgb(170,170,170)' },
  })
  expect(o.yAxis![0]).toMatchObject({
    type: 'value',
    gridIndex: 0,
    splitLine: { show: true },
    axisTick: { show: false },
    axisLine: { lineStyle: { color: '#0c3b71' } },
    axisLabel: { color: 'rgb(170,170,170)' },
    splitNumber: 3,
  })
  expect(o.series![0]).toMatchObject({
    type: 'line',
    smooth: true,
    zlevel: 11,
    lineStyle: { color: '#409eff' },
    itemStyle: { color: '#409eff' },
    label: { show: true },
  })
  // Every axis label, today's last one too, and every value fits in the card.
  await expect.poll(() => drawnTexts(page, 'inbound-chart')).toContain(DAYS.at(-1))
  // Meaningful only after the wait above: before the labels are drawn, the list of cut ones could
  // be empty for that reason alone.
  expect(await cutTexts(page, 'inbound-chart')).toEqual([])
  await chartShot(page, 'summary-courier-15-days')

  // Hovering a point shows its day and count.
  const box = (await top(page).getByTestId('inbound-chart').boundingBox())!
  // Twelve pixels in from the right edge lies over the last day, as the grid has no right margin.
  // The tooltip is triggered by the axis, so the height needn't match the point.
  await page.mouse.move(box.x + box.width - 12, box.y + box.height / 2)
  await expect(top(page).getByText(/投递数量:\d+/)).toBeVisible()
  await expect(top(page).getByText(DAYS.at(-1)!, { exact: false }).first()).toBeVisible()

  await top(page).getByTestId('tile-stranded-3').tap()
  await expect.poll(() => routeNames(page)).toEqual(['home', 'dataSummeryPage', 'packageListPage'])
  // The day limit of the tile is handed to the package list as a number.
  expect(await topArguments(page)).toMatchObject({ packageType: 'ZL', keepEffectDay: 3 })
  await page.keyboard.press('Escape')
  await expect.poll(() => routeNames(page)).toEqual(['home', 'dataSummeryPage'])
  await top(page).getByTestId('tile-stranded').tap()
  await expect.poll(() => routeNames(page)).toEqual(['home', 'dataSummeryPage', 'packageListPage'])
  // The tile without a day limit passes 0 instead of leaving the argument out.
  expect(await topArguments(page)).toMatchObject({ packageType: 'ZL', keepEffectDay: 0 })
  await page.keyboard.press('Escape')
  await expect.poll(() => routeNames(page)).toEqual(['home', 'dataSummeryPage'])
})

test('each card switches its own range; the current tab asks again; the newest request decides', async ({ page }) => {
  await signInHome(page, '13800000001', 'courier123')
  await openSummary(page)
  await expect.poll(() => labels(page, 'outbound-chart')).toEqual(DAYS)
  // Taken once the outbound chart, the last to be asked for, has its data, so everything after
  // this index was caused by the tap.
  const before = (await methods(page)).length
  const outboundApplied = await applied(page, 'outbound-chart')

  await top(page).getByTestId('inbound-range-monthly').tap()
  await expect.poll(() => labels(page, 'inbound-chart')).toEqual(MONTHS)
  await expect(top(page).getByTestId('inbound-range-monthly')).toHaveAttribute('aria-selected', 'true')
  // One tap sends one request, and none for the other card.
  expect((await methods(page)).slice(before)).toEqual(['half.year.inbound.summary'])
  // Equal labels alone would not reveal an update with the same data; the unchanged number does.
  expect(await applied(page, 'outbound-chart')).toBe(outboundApplied)
  expect(await labels(page, 'outbound-chart')).toEqual(DAYS)
  await expect.poll(() => drawnTexts(page, 'inbound-chart')).toContain(MONTHS.at(-1))
  expect(await cutTexts(page, 'inbound-chart')).toEqual([])
  await chartShot(page, 'summary-inbound-monthly')

  // The tab already current asks again.
  await top(page).getByTestId('inbound-range-monthly').tap()
  // One call from the first tap and one from this repeat.
  await expect.poll(() => countOf(page, 'half.year.inbound.summary')).toBe(2)

  await top(page).getByTestId('outbound-range-monthly').tap()
  await expect.poll(() => labels(page, 'outbound-chart')).toEqual(MONTHS)
  await top(page).getByTestId('pick-info').scrollIntoViewIfNeeded()
  await chartShot(page, 'summary-outbound-monthly')

  // A slow month request overtaken by a day request: the days stay.
  const days = await countOf(page, 'half.month.inbound.summary')
  // Both ranges have been requested before in this test, so the race below is measured against
  // these counts.
  const months = await countOf(page, 'half.year.inbound.summary')
  await page.request.post('/__standin/fail-next', { data: { method: 'half.year.inbound.summary', delayMs: 1200 } })
  const replies = trackReplies(page)
  await top(page).getByTestId('inbound-range-monthly').tap()
  // The month request must be out before the day tab is tapped; otherwise the two might not
  // overlap in the intended order.
  await expect.poll(() => countOf(page, 'half.year.inbound.summary')).toBe(months + 1)
  await top(page).getByTestId('inbound-range-near15Day').tap()
  await expect.poll(() => countOf(page, 'half.month.inbound.summary')).toBe(days + 1)
  await expect.poll(() => labels(page, 'inbound-chart')).toEqual(DAYS)
  // Waits for the delayed month reply. The check before it could pass while that reply was still
  // pending; the one after it shows that the late months did not replace the days.
  await replies.settled()
  expect(await labels(page, 'inbound-chart')).toEqual(DAYS)
  await expect(top(page).getByTestId('inbound-range-near15Day')).toHaveAttribute('aria-selected', 'true')
  await top(page).getByTestId('delivery-info').scrollIntoViewIfNeeded()
  await chartShot(page, 'summary-inbound-15-days-outbound-monthly')
})

test('an account without figures shows 0 and 0.00', async ({ page }) => {
  await openApp(page)
  // Signs in step by step because this account lands on the real-name page and not on home, where
  // signInHome is used for the others.
  await signIn(page, '13800000004', 'courier123')
  await expect(page.getByTestId('real-name-page')).toBeVisible()
  await openSummary(page)
  // Even without figures the chart keeps its 15 days on the axis.
  await expect.poll(() => labels(page, 'outbound-chart')).toEqual(DAYS)
  for (const [id, text] of [
    ['tile-inbound', '0'],
    ['tile-outbound', '0'],
    ['tile-outcome', '0.00'],
    ['tile-income', '0.00'],
    ['tile-stranded', '0'],
    ['tile-stranded-3', '0'],
    ['tile-stranded-7', '0'],
  ] as const)
    await expect(tile(page, id)).toHaveText(text)
  await chartShot(page, 'summary-no-figures')
})

test.describe('on a handheld 320 wide', () => {
  // Applies to this group alone; the other tests keep the default screen. Positions and sizes
  // below are in CSS pixels, so the scale factor doesn't affect them.
  test.use({ viewport: { width: 320, height: 568 }, deviceScaleFactor: 1.5 })
  test("a busy station's figures each stay inside their tile; small ones keep their size", async ({ page }) => {
    await signInHome(page, '13900000002', 'station123')
    await page.request.post('/__standin/fail-next', {
      data: {
        method: 'today.summary',
        payloadText: JSON.stringify({ inboundCount: 1234, outboundCount: 10234, income: 12345670, outcome: 1234560 }),
      },
    })
    await page.request.post('/__standin/fail-next', {
      data: {
        method: 'keep.effect.summary',
        payloadText: JSON.stringify({ keepEffectCount: 12, gt3dayKeepEffectCount: 4, gt7dayKeepEffectCount: 2 }),
      },
    })
    // The large figures have to be prepared by now, as this sends the requests they answer.
    await openSummary(page)
    // 12345670 thousandths make 12345.67, written without a thousands separator.
    await expect(tile(page, 'tile-income')).toHaveText('12345.67')
    await expect(tile(page, 'tile-outcome')).toHaveText('1234.56')
    for (const id of ['tile-inbound', 'tile-outbound', 'tile-outcome', 'tile-income']) {
      // Compares the left and right edges of the number with those of its tile, since a long
      // figure would spill out sideways. A missing box fails the test here.
      const value = (await tile(page, id).boundingBox())!
      const box = (await top(page).getByTestId(id).boundingBox())!
      expect(value.x).toBeGreaterThanOrEqual(box.x)
      expect(value.x + value.width).toBeLessThanOrEqual(box.x + box.width)
    }
    await expect(tile(page, 'tile-stranded')).toHaveText('12')
    // A short figure keeps the full 22 pixels, so fitting long ones must not shrink every tile.
    await expect(tile(page, 'tile-stranded')).toHaveCSS('font-size', '22px')
    await shot(page, 'summary-320-large-figures')
  })
})
