import { expect, type Page, test } from '@playwright/test'
import { scrollToEndUntil, scrollToEndUntilRows } from './listSupport'
import { trackReplies } from './replySupport'
import { go, openApp, paramsOf, received, shot, signIn, top } from './signInSupport'

const NEARBY = 'courier.nearby.cabinet.location.page'
const FAVOURITES = 'courier.cabinet.location.list'
/**
 * The digits return in the expected requests, in the 338.90m distance and in the patterns that
 * search the console, so a new position means changing those as well.
 */
const HERE = { latitude: 30.66, longitude: 104.07 }

/** Console lines of the page, in order. */
function consoleLines(page: Page): string[] {
  // Messages logged before this call are lost, so it has to run before the app opens. The returned
  // array keeps growing, which lets a caller poll it.
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

/**
 * Returns when the finder page is on top, not when its list has loaded, so callers poll for the
 * requests they need. A test that must post a delay between sign-in and opening the finder runs
 * these steps itself.
 */
async function openFinder(page: Page): Promise<void> {
  await page.request.post('/__standin/reset')
  await openApp(page)
  await signIn(page, '13800000001', 'courier123')
  await expect(page.getByTestId('home-shell')).toBeVisible()
  await go(page, 'goEmptyContainerPage', 'FJGZ')
  await expect(top(page).getByTestId('empty-container-page')).toBeVisible()
}

/** A finger drag from (x, y1) down to (x, y2), as real touch events. */
async function touchDrag(page: Page, x: number, y1: number, y2: number): Promise<void> {
  // Raw touch input goes through a DevTools session, which Playwright offers for Chromium browsers
  // only.
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y1) })
  // Twelve even moves about 16 ms apart make a drag of roughly 0.2 s; the last, i = 12, lands
  // exactly on y2. A drag of 310 px moves about 26 px a step.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y1 + ((y2 - y1) * i) / 12) })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

const cards = (page: Page) => top(page).getByTestId('cabinet-card')
/** The stored "default-location" text (the store writes texts behind "s:"), or null. */
const storedLocation = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.default-location')?.replace(/^s:/, '') ?? null)

test.describe('with the location granted', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] })

  test('the finder asks without a position, then again with the one the device gives, and pages to the total', async ({
    page,
  }) => {
    const lines = consoleLines(page)
    await page.request.post('/__standin/reset')
    await openApp(page)
    await signIn(page, '13800000001', 'courier123')
    await expect(page.getByTestId('home-shell')).toBeVisible()
    // The first page answers late: the device's position arrives while it runs.
    await page.request.post('/__standin/fail-next', { data: { method: NEARBY, delayMs: 1500 } })
    // Started before the finder opens, so the delayed first reply is among those `settled` waits
    // for.
    const replies = trackReplies(page)
    await go(page, 'goEmptyContainerPage', 'FJGZ')
    await expect(top(page).getByTestId('app-bar-title')).toHaveText('空箱查询')
    await expect.poll(async () => (await paramsOf(page, NEARBY)).length).toBe(2)
    const [first, second] = await paramsOf(page, NEARBY)
    expect(first).toEqual({ longitude: null, latitude: null, current: '1', size: 10 })
    expect(second).toEqual({ longitude: 104.07, latitude: 30.66, current: '1', size: 10 })
    expect(JSON.parse((await storedLocation(page))!)).toMatchObject(HERE)

    await expect(cards(page)).not.toHaveCount(0)
    await expect(cards(page).first()).toContainText('天府广场智能柜')
    await expect(cards(page).first().getByTestId('cabinet-distance')).toHaveText('338.90m')
    // The late first reply (in name order) never replaces the nearest-first rows.
    await replies.settled()
    await expect(cards(page).first()).toContainText('天府广场智能柜')
    await shot(page, 'finder-nearby')

    // More pages until the rows reach the total of 25.
    const list = top(page).getByTestId('app-pull-load')
    // With 10 rows a page the total of 25 takes three pages: 10, then 20, then 25 after a last
    // page of 5.
    for (const count of [20, 25]) await scrollToEndUntilRows(list, top(page).getByTestId('app-list-rows'), count)
    const footer = top(page).getByTestId('list-footer')
    await scrollToEndUntil(list, async () => (await footer.textContent()) === '没有更多了🐼')
    // Page 1 appears twice, once without and once with the position. Nothing follows page 3, since
    // 25 rows already meet the total.
    expect((await paramsOf(page, NEARBY)).map((p) => p.current)).toEqual(['1', '1', '2', '3'])
    expect(lines).toContain('定位权限申请通过')
    expect(lines.join('\n')).not.toMatch(/30\.66|104\.07|天府/)
  })

  test('switching to "我的收藏" empties the list at once; clearing the search does not reload', async ({ page }) => {
    await openFinder(page)
    await expect.poll(async () => (await paramsOf(page, NEARBY)).length).toBe(2)
    await expect(cards(page)).not.toHaveCount(0)

    // Holding the reply back for a second leaves time to see the old cards gone and the empty
    // state in their place.
    await page.request.post('/__standin/fail-next', { data: { method: FAVOURITES, delayMs: 1000 } })
    await top(page).getByRole('tab', { name: '我的收藏' }).tap()
    await expect(cards(page)).toHaveCount(0)
    await expect(top(page).getByTestId('cabinet-list-empty')).toBeVisible()
    await expect.poll(async () => (await paramsOf(page, FAVOURITES)).length).toBe(1)
    await expect(cards(page)).toHaveCount(6)
    await expect(cards(page).first().getByTestId('collect-button')).toHaveText('已收藏')
    await shot(page, 'finder-favourites')

    const search = top(page).getByRole('searchbox')
    await search.fill('不存在的点位')
    await top(page).getByTestId('search-submit').tap()
    await expect(top(page).getByTestId('no-result')).toBeVisible()
    await expect(top(page).getByTestId('no-result')).toHaveAttribute('data-kind', 'box')
    await shot(page, 'finder-empty')
    // Counts requests of every method, so a reload of any kind would show.
    const before = (await received(page)).length
    await top(page).getByTestId('search-clear').tap()
    await expect(search).toHaveValue('')
    // A request that must not come cannot be polled for, so the test gives it 400 ms to appear.
    await page.waitForTimeout(400)
    expect((await received(page)).length).toBe(before)
    // The last favourites request still carries the search words, so emptying the field sent no
    // new one.
    expect((await paramsOf(page, FAVOURITES)).at(-1)).toMatchObject({ keyword: '不存在的点位' })
  })

  test('the map page of a location: texts, prices, favourite, distance, navigation, and back to a reload', async ({
    page,
  }) => {
    // The device's answer comes a moment late, so the distance before it can be seen.
    await page.addInitScript(() => {
      const geo = navigator.geolocation
      // Without bind the browser refuses the call, because getCurrentPosition needs its
      // Geolocation object as `this`.
      const original = geo.getCurrentPosition.bind(geo)
      geo.getCurrentPosition = (ok, fail, options) =>
        void setTimeout(() => original(ok, fail ?? undefined, options), 2500)
    })
    const lines = consoleLines(page)
    await openFinder(page)
    // The finder's own position has come and been asked for.
    await expect.poll(async () => (await paramsOf(page, NEARBY)).length, { timeout: 8000 }).toBe(2)
    await expect(cards(page)).not.toHaveCount(0)
    // The finder's two requests so far; coming back from the map must add exactly one, making 3.
    const nearbyBefore = 2
    const card = cards(page).filter({ hasText: 'C001' })
    await card.getByTestId('cabinet-location-link').tap()

    const map = top(page).getByTestId('cabinet-location-page')
    await expect(map.getByTestId('app-bar-title')).toHaveText('查看地址')
    await expect(map.getByTestId('location-code')).toHaveText('识别码: C001')
    await expect(map.getByTestId('location-name')).toHaveText('名称: 天府广场智能柜')
    await expect(map.getByTestId('location-address')).toHaveText('地址: 成都市人民南路17号')
    await expect(map.getByTestId('box-price').first()).toHaveText('0.5元')
    await expect(map.locator('.map-marker-title')).toHaveText('天府广场智能柜')
    // Holds only until the delayed position arrives, so the checks before it have to finish within
    // the 2500 ms.
    await expect(map.getByTestId('location-distance')).toHaveText('未知')
    await expect(map.getByTestId('collect-button')).toHaveText('已收藏')
    await expect(map.getByTestId('location-distance')).toHaveText('338.90m', { timeout: 8000 })
    await expect(map.locator('.map-my-location')).toHaveCount(1)
    // The open panel holds all of its content, down to "导航", on the screen.
    const screenHeight = (await page.viewportSize())!.height
    const navigate = (await map.getByTestId('navigate').boundingBox())!
    expect(navigate.y + navigate.height).toBeLessThanOrEqual(screenHeight)
    await shot(page, 'map-panel-open')
    expect(lines).toEqual(expect.arrayContaining(['地图审图号（普通地图）: ', '地图审图号（卫星地图): ']))

    await map.getByTestId('collect-button').tap()
    await expect(page.locator('.adm-toast-main')).toHaveText('取消收藏成功')
    await expect(map.getByTestId('collect-button')).toHaveText('收藏')
    // isCollect carries the state wanted, not the present one: removing a favourite sends false.
    expect((await paramsOf(page, 'courier.collect.cabinet')).at(-1)).toEqual({
      cabinetLocationCode: 'C001',
      isCollect: false,
    })

    await map.getByTestId('navigate').tap()
    const sheet = page.getByTestId('option-sheet')
    await expect(sheet).toBeVisible()
    await expect(sheet.getByRole('button')).toHaveText(['腾讯地图', '高德地图', '百度地图', '取消'])
    await shot(page, 'map-navigation-sheet')
    await sheet.getByTestId('option-cancel').tap()
    await expect(sheet).toHaveCount(0)

    // The panel pushed down to its handle.
    const handle = map.locator('.adm-floating-panel-header')
    const box = (await handle.boundingBox())!
    await touchDrag(page, box.x + box.width / 2, box.y + 10, box.y + 320)
    // Polled because the panel may still be moving after the finger lifts. The figure is the
    // height from the handle's upper edge to the bottom of the screen.
    await expect
      .poll(async () => Math.round((await page.viewportSize())!.height - (await handle.boundingBox())!.y))
      .toBeLessThanOrEqual(45)
    // Only the handle shows: the panel's first line is below the screen's edge, not cut by it.
    expect((await map.getByText('点位信息').boundingBox())!.y).toBeGreaterThanOrEqual(screenHeight)
    await shot(page, 'map-panel-down')

    await map.getByTestId('app-bar-back').tap()
    await expect(top(page).getByTestId('empty-container-page')).toBeVisible()
    await expect.poll(async () => (await paramsOf(page, NEARBY)).length).toBe(nearbyBefore + 1)
    expect(lines.join('\n')).not.toMatch(/30\.66|104\.07|天府/)
  })
})

test.describe('with the location refused', () => {
  test('the requests carry null coordinates, then the stored "default-location"', async ({ page }) => {
    const lines = consoleLines(page)
    await openFinder(page)
    await expect.poll(() => lines).toContain('定位权限申请不通过')
    const withoutPosition = [{ longitude: null, latitude: null, current: '1', size: 10 }]
    await expect.poll(() => paramsOf(page, NEARBY)).toEqual(withoutPosition)
    // No position comes later to ask again.
    await page.waitForTimeout(500)
    expect(await paramsOf(page, NEARBY)).toEqual(withoutPosition)
    expect(await storedLocation(page)).toBeNull()

    // Written straight into localStorage, so the text needs the same "s:" prefix that
    // storedLocation strips off.
    await page.evaluate(() =>
      localStorage.setItem('CapacitorStorage.default-location', 's:{"latitude":30.7,"longitude":104.1}'),
    )
    // The app starts anew and reaches the home shell without another sign-in, and the stored
    // position survives the reload.
    await page.reload()
    await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 10_000 })
    await go(page, 'goEmptyContainerPage', 'KXCX')
    await expect(top(page).getByTestId('empty-container-page')).toBeVisible()
    await expect
      .poll(async () => (await paramsOf(page, NEARBY)).at(-1))
      .toEqual({
        longitude: 104.1,
        latitude: 30.7,
        current: '1',
        size: 10,
      })
  })
})
