/*
 * Walks a courier through the notices tab and the lists behind its cards, checking the drawn
 * cards, rows and badges against the requests received. The tab loads a summary when first opened
 * and again when a list is closed; a list loads pages of 20 and starts over from page 1 after
 * notices are marked read. Posts to `/__standin/fail-next` refuse, empty or delay a reply and must
 * come before the action that sends the request. The request log grows throughout a test, so
 * expected totals include the earlier steps. Where nothing more may be sent, the test first waits
 * for the replies to settle.
 */
import { expect, type Page, test } from '@playwright/test'
import { listAtRest, scrollToEndOnceMore, scrollToEndUntil, scrollToEndUntilRows } from './listSupport'
import { trackReplies } from './replySupport'
import { freshScope, go, paramsOf, routeNames, shot, signInHome, top } from './signInSupport'

const COURIER = ['13800000001', 'courier123'] as const

const SUMMARY = 'media.notice.summary'
const PAGE = 'media.notice.page'

const cards = (page: Page) => page.getByTestId('notice-kind-card')
const card = (page: Page, kind: number) => page.locator(`[data-testid="notice-kind-card"][data-notice-type="${kind}"]`)
const rows = (page: Page) => top(page).getByTestId('notice-row')
const list = (page: Page) => top(page).getByTestId('notice-list')
/** The list's rows block, which counts every loaded row (only those near the screen are drawn). */
const listRows = (page: Page) => top(page).getByTestId('app-list-rows')

/**
 * Returns once the four cards are drawn, so the first summary reply is in. Later counts in the
 * tests build on this one request.
 */
async function openNoticesTab(page: Page) {
  await signInHome(page, ...COURIER)
  await page.locator('[data-tab-index="3"]').tap()
  await expect(cards(page)).toHaveCount(4)
}

test.beforeEach(async ({ page }) => {
  await freshScope(page)
})

test('the notices tab lists each kind with its picture, name and unread badge; a second tap sends nothing', async ({
  page,
}) => {
  await openNoticesTab(page)
  await expect(page.getByTestId('notify-summary-page').getByTestId('app-bar-title')).toHaveText('我的消息')
  // The terminal is the string '1' here, while the page requests of a list carry the number 1;
  // `toEqual` tells the two apart.
  expect(await paramsOf(page, SUMMARY)).toEqual([{ mediaNoticeTerminal: '1' }])

  // A count of 99 is still written out, and "99+" stands for anything larger. `null` means that no
  // badge is drawn at all, not an empty one. Kind 4 has no name and must still get its card.
  for (const [kind, icon, name, badge] of [
    [1, 'xx', '消息通知', '12'],
    [2, 'zl', '紧急通知', '99+'],
    [3, 'hd', '活动通知', '99'],
    [4, 'yy', '', null],
  ] as const) {
    const c = card(page, kind)
    await expect(c.getByTestId('notice-kind-icon')).toHaveAttribute('data-icon', icon)
    await expect(c.getByTestId('notice-kind-name')).toHaveText(name)
    if (badge === null) await expect(c.getByTestId('unread-badge')).toHaveCount(0)
    else await expect(c.getByTestId('unread-badge')).toHaveText(badge)
    await expect(c.getByTestId('notice-kind-title')).not.toHaveText('')
    // Checks the shape of the time, not its value.
    await expect(c.getByTestId('notice-kind-time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  }
  // The pictures are real files.
  expect(
    await card(page, 1)
      .locator('img')
      .evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0)
  await shot(page, 'notices-tab')

  // Tracking starts before the taps so that a request set off by any of them would be waited for.
  const replies = trackReplies(page)
  await page.locator('[data-tab-index="0"]').tap()
  await page.locator('[data-tab-index="3"]').tap()
  // The tap before this one returns to the tab, and this one hits the tab already showing. Neither
  // may load the summary again.
  await page.locator('[data-tab-index="3"]').tap()
  await replies.settled()
  expect(await paramsOf(page, SUMMARY)).toHaveLength(1)
})

test('an empty or refused summary shows "暂无信息"', async ({ page }) => {
  await openNoticesTab(page)
  await card(page, 1).tap()
  await expect(listRows(page)).toHaveAttribute('data-count', '20')
  // Queued while the list covers the tab, so it is the reload on the way back that gets the empty
  // summary.
  await page.request.post('/__standin/fail-next', { data: { method: SUMMARY, payloadText: '[]' } })
  await top(page).getByTestId('app-bar-back').tap()
  await expect(page.getByTestId('notify-summary-page').getByTestId('no-result')).toHaveText('暂无信息')
  await expect(cards(page)).toHaveCount(0)
  await shot(page, 'notices-tab-empty')
})

test('a reload keeps the cards until its reply comes; a refused reply then shows "暂无信息"', async ({ page }) => {
  await openNoticesTab(page)
  // An empty object changes nothing but the delay, so the four cards come back; the refusal leaves
  // none. The refusal has to be the last case, because each round starts by tapping a card.
  for (const [reply, after] of [
    [{}, 4],
    [{ code: '1', msg: '服务繁忙' }, 0],
  ] as const) {
    // Read anew in each round, since every return to the tab adds one request.
    const asked = (await paramsOf(page, SUMMARY)).length
    await card(page, 1).tap()
    await expect(listRows(page)).toHaveAttribute('data-count', '20')
    // Two seconds leave time to look at the tab while the reply is still outstanding.
    await page.request.post('/__standin/fail-next', { data: { method: SUMMARY, delayMs: 2000, ...reply } })
    await top(page).getByTestId('app-bar-back').tap()
    // The checks on the old cards mean something once the new request is known to be out.
    await expect.poll(async () => (await paramsOf(page, SUMMARY)).length).toBe(asked + 1)
    // While the reply is held back the tab still shows what it had.
    await expect(cards(page)).toHaveCount(4)
    // The text for an empty summary must not flash up during the wait either.
    await expect(page.getByTestId('notify-summary-page').getByTestId('no-result')).toHaveCount(0)
    if (after === 0) {
      await expect(page.getByTestId('notify-summary-page').getByTestId('no-result')).toHaveText('暂无信息')
    } else {
      await expect(card(page, 1).getByTestId('unread-badge')).toHaveText('12')
    }
    await expect(cards(page)).toHaveCount(after)
  }
})

test('kind 1 pages its 45 notices by 20, marks rows read, and all of them; back on the tab its badge is gone', async ({
  page,
}) => {
  await openNoticesTab(page)
  await card(page, 1).tap()
  await expect.poll(() => routeNames(page)).toEqual(['home', 'noticeListPage'])
  await expect(top(page).getByTestId('app-bar-title')).toHaveText('消息通知')
  // The title stands in the middle of the bar although "全部已读" is wider than the back arrow.
  await expect(page.locator('.nav-entering')).toHaveCount(0)
  // Measured after the page has finished entering, as a sliding page would give a shifted box.
  // With precision 0 the two centres may differ by less than half a pixel: in a viewport 390 wide
  // the title's centre must lie between 194.5 and 195.5.
  const title = (await top(page).getByTestId('app-bar-title').boundingBox())!
  expect(title.x + title.width / 2).toBeCloseTo(page.viewportSize()!.width / 2, 0)
  await expect(listRows(page)).toHaveAttribute('data-count', '20')
  await expect(rows(page).first().getByTestId('unread-dot')).toBeVisible()
  await shot(page, 'notice-list-unread')

  // The 45 notices come as 20, 20 and 5, so the count goes from 20 to 40 and then to 45.
  await scrollToEndUntilRows(list(page), listRows(page), 40)
  await scrollToEndUntilRows(list(page), listRows(page), 45)
  await expect(top(page).getByTestId('list-footer')).toHaveText('没有更多了🐼')
  // One more arrival at the end must not ask for a page 4; the comparison below allows exactly
  // three requests.
  await scrollToEndOnceMore(list(page))
  expect(await paramsOf(page, PAGE)).toEqual(
    ['1', '2', '3'].map((current) => ({ current, size: 20, mediaNoticeTerminal: 1, noticeType: 1 })),
  )
  // Just the rows near the screen are drawn, so the first one has to be scrolled back into view
  // before it can be tapped.
  await list(page).evaluate((el) => {
    el.scrollTop = 0
  })

  // An unread row: its dot goes before the back-end has answered; it is sent once.
  const first = rows(page).first()
  const id = '10001'
  // The delay holds the answer back, so that the dot can be seen to go before it.
  await page.request.post('/__standin/fail-next', { data: { method: 'read.media.notice', delayMs: 1500 } })
  await first.tap()
  await expect(first.getByTestId('unread-dot')).toHaveCount(0)
  // Still the three requests from scrolling: the dot went because of the tap and not through a
  // reload.
  expect(await paramsOf(page, PAGE)).toHaveLength(3)
  await expect.poll(() => paramsOf(page, 'read.media.notice')).toEqual([{ mediaNoticeId: id }])
  // The list then reloads from page 1.
  await expect.poll(async () => (await paramsOf(page, PAGE)).map((p) => p.current)).toEqual(['1', '2', '3', '1'])
  // Starting over from page 1 brings the list down from 45 rows to 20.
  await expect(listRows(page)).toHaveAttribute('data-count', '20')
  const replies = trackReplies(page)
  // The same row again, now read: no second message may go out for it.
  await rows(page).first().tap()
  await replies.settled()
  expect(await paramsOf(page, 'read.media.notice')).toHaveLength(1)

  // Row 13 has no read status: no dot, yet a tap still tells the back-end.
  const noStatus = rows(page).nth(12)
  // An empty status is not the same as unread, which would draw a dot, nor as read, which would
  // keep the tap from being sent.
  await expect(noStatus).toHaveAttribute('data-read-status', '')
  await expect(noStatus.getByTestId('unread-dot')).toHaveCount(0)
  await noStatus.tap()
  await expect.poll(async () => (await paramsOf(page, 'read.media.notice')).length).toBe(2)
  // The ids run on from 10001, so the thirteenth row is 10001 + 12 = 10013.
  expect((await paramsOf(page, 'read.media.notice'))[1]).toEqual({ mediaNoticeId: '10013' })

  await top(page).getByTestId('read-all').tap()
  await expect.poll(() => paramsOf(page, 'read.all.media.notice')).toEqual([{ noticeType: 1 }])
  // Three pages from scrolling, one reload after the first row, one after row 13 and one after
  // "全部已读": 3 + 1 + 1 + 1 = 6. The tap on the row already read adds none.
  await expect.poll(async () => (await paramsOf(page, PAGE)).length).toBe(6)
  expect((await paramsOf(page, PAGE))[5]?.current).toBe('1')
  await expect(top(page).getByTestId('unread-dot')).toHaveCount(0)
  await shot(page, 'notice-list-read')

  await top(page).getByTestId('app-bar-back').tap()
  await expect.poll(() => routeNames(page)).toEqual(['home'])
  // One summary from opening the tab and one from returning to it.
  await expect.poll(async () => (await paramsOf(page, SUMMARY)).length).toBe(2)
  await expect(card(page, 1).getByTestId('unread-badge')).toHaveCount(0)
  // Marking all as read was sent for kind 1, so the badge of kind 2 has to stay.
  await expect(card(page, 2).getByTestId('unread-badge')).toHaveText('99+')
})

test('a kind without notices shows the empty list, and "全部已读" still asks and reloads', async ({ page }) => {
  await openNoticesTab(page)
  // The tab has no card for kind 5, so its list is opened by a direct call; with no name known for
  // it, the title stays empty.
  await go(page, 'goNoticeListPage', 5)
  await expect(top(page).getByTestId('no-result')).toHaveText('暂无信息')
  await expect(top(page).getByTestId('app-bar-title')).toHaveText('')
  await shot(page, 'notice-list-empty')
  await top(page).getByTestId('read-all').tap()
  await expect.poll(() => paramsOf(page, 'read.all.media.notice')).toEqual([{ noticeType: 5 }])
  // The first load and the reload, although there was nothing to mark.
  await expect.poll(async () => (await paramsOf(page, PAGE)).length).toBe(2)
})

test('a failed page keeps the rows; the end of the list asks for that page again; a pull also asks for it', async ({
  page,
}) => {
  await openNoticesTab(page)
  await card(page, 2).tap()
  await expect(listRows(page)).toHaveAttribute('data-count', '20')
  // Queued after page 1 has arrived, so the refusal meets page 2.
  await page.request.post('/__standin/fail-next', { data: { method: PAGE, code: '1', msg: '服务繁忙' } })
  const replies = trackReplies(page)
  await scrollToEndUntil(list(page), async () => (await paramsOf(page, PAGE)).length === 2)
  // Rows measured after the failed reply move the position at the end a little: that asks nothing.
  await replies.settled()
  await listAtRest(list(page))
  await replies.settled()
  // The refused page is not asked for again while the list rests at its end; that would go on for
  // as long as the back-end refuses.
  expect(await paramsOf(page, PAGE)).toHaveLength(2)
  await expect(listRows(page)).toHaveAttribute('data-count', '20')
  // The end of the list stands still while the footer's spinner turns.
  await expect(top(page).getByTestId('list-footer')).toHaveText('正在加载更多')
  // Samples the scroll height over 40 animation frames. One distinct value means that the turning
  // spinner never changes the length of the list.
  const heights = await list(page).evaluate(
    (el) =>
      new Promise<number[]>((resolve) => {
        const seen: number[] = []
        const frame = () => {
          seen.push(el.scrollHeight)
          if (seen.length < 40) requestAnimationFrame(frame)
          else resolve(seen)
        }
        requestAnimationFrame(frame)
      }),
  )
  expect(new Set(heights).size).toBe(1)
  // Moves off the end, because the page is asked for on arriving there and not while staying
  // there.
  await list(page).evaluate((el) => {
    el.scrollTop -= 100
  })
  // The list must see it has left its end: a browser reports one scroll a frame, with the last
  // position only, so a move back to the end in the same frame would not be a new arrival.
  await listAtRest(list(page))
  await scrollToEndUntilRows(list(page), listRows(page), 40)
  // Page 2 appears twice, once refused and once answered; the failure did not make the list skip
  // to page 3.
  expect((await paramsOf(page, PAGE)).map((p) => p.current)).toEqual(['1', '2', '2'])

  // A pull reloads page 1 for the list and asks for the current page for the page itself.
  await list(page).evaluate((el) => {
    // The pull has to begin with the list at its top; further down the same gesture would simply
    // scroll.
    el.scrollTop = 0
  })
  const box = (await list(page).boundingBox())!
  // Playwright's touchscreen can tap but not drag, so the touch events are sent through the
  // browser's debugging protocol.
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y = box.y + 40
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Ten moves of 20 pixels, about one per frame, drag the finger 200 pixels down; the touch end
  // then releases the pull.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // Sorted because the two requests of the pull may arrive in either order. The earlier 1, 2, 2
  // gains another 1 and another 2.
  await expect
    .poll(async () => (await paramsOf(page, PAGE)).map((p) => p.current).sort())
    .toEqual(['1', '1', '2', '2', '2'])
  // From 40 rows back to 20: the list ends up holding page 1 alone.
  await expect(listRows(page)).toHaveAttribute('data-count', '20')
})
