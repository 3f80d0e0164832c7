/*
 * Drives the photo upload page of a signed-in courier on a device double: its tabs and their
 * counts, paging, search, live upload results, photo preview and the actions on a swiped row.
 * `openJournal` signs in, seeds the journal through `record` and only then opens the page, so the
 * first load already finds the rows. The tests then act by touch and read the tab labels, the
 * `data-count` of loaded rows and the rows themselves. Since failed rows are listed before
 * uploaded ones, the expected orders often differ from the order of seeding.
 */
import { expect, type Page, test } from '@playwright/test'
import { expectToast, freshScope, go, routeNames, shot, signIn, top } from './signInSupport'

type Row = Record<string, string | null>
/**
 * The part of the page's test hook that is used here. `double` is optional, so callers assert it
 * with `!`; the first test checks that it is there.
 */
type W = {
  __tovraTest: {
    photoJournal: {
      save(path: string, fileName: string, company: string, status: string, msg: string, type: string): Promise<Row>
      writePhoto(path: string): Promise<void>
    }
    device: {
      double?: {
        emit(e: Record<string, string>): void
        callsOf(method: string): unknown[]
      }
    }
  }
}

/**
 * Has to give the same path that `record` spells out in the page, because rows are compared by
 * path and the photo file of a row is looked for there.
 */
const pathOf = (waybill: string, type = 'rk') => `/storage/emulated/0/quanyx/${type}/${waybill}.jpg`
const fileOf = (waybill: string) => `20240601/L1/inbound/${waybill}.jpg`

/** Writes results into the signed-in user's journal, as the app-wide recorder does. */
async function record(page: Page, rows: [waybill: string, status: string, company?: string, type?: string][]) {
  // Runs in the browser and cannot reach `pathOf` or `fileOf`, which is why both paths are built
  // again inside it.
  await page.evaluate(async (list) => {
    const hook = (window as unknown as W).__tovraTest.photoJournal
    // Each save is awaited before the next, so rows are written in the order of the list.
    for (const [waybill, status, company, type] of list) {
      const t = type ?? 'rk'
      await hook.save(
        `/storage/emulated/0/quanyx/${t}/${waybill}.jpg`,
        `20240601/L1/inbound/${waybill}.jpg`,
        company ?? 'ZTO',
        status,
        status === 'OK' ? '上传成功' : '上传失败（503）',
        t,
      )
    }
  }, rows)
}

/**
 * Pads to eight digits: `waybill(21)` is 731000000021. The number stays readable at the tail,
 * which the search test relies on.
 */
const waybill = (n: number) => `7310${String(n).padStart(8, '0')}`
/** 25 failed and 8 uploaded results, the uploaded ones written between the failed. */
const JOURNAL: [string, string][] = Array.from({ length: 33 }, (_, i) => [waybill(i + 1), i % 4 === 1 ? 'OK' : 'FAIL'])

/**
 * The order is fixed: rows go into the journal of whoever is signed in, so sign-in precedes
 * `record`, and the page is opened last to load them. The final wait lets the page transition end,
 * so that later taps and measured boxes meet a page at rest.
 */
async function openJournal(page: Page, rows: [string, string, string?, string?][] = JOURNAL) {
  await freshScope(page)
  await page.goto('/?device=double')
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 })
  await signIn(page, '13800000001', 'courier123')
  await expect.poll(() => routeNames(page)).toEqual(['home'])
  await record(page, rows)
  await go(page, 'goPhotoUpload')
  await expect(top(page).getByTestId('photo-upload-page')).toBeVisible()
  await expect(page.locator('.nav-entering')).toHaveCount(0)
}

const tabs = (page: Page) => top(page).getByRole('tab')
const rowsBlock = (page: Page) => top(page).getByTestId('photo-rows')
const rows = (page: Page) => top(page).getByTestId('photo-row')
const footer = (page: Page) => top(page).getByTestId('photo-footer')

/**
 * The browser limits `scrollTop` to the largest possible offset, so the full height always lands
 * at the end. The resulting scroll is what makes the page load its next ten rows.
 */
async function scrollToEnd(page: Page) {
  await top(page)
    .getByTestId('photo-list')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight
    })
}

/**
 * Sends raw touch events over the DevTools protocol, which ties these tests to Chromium. The row
 * must be visible, or it has no box to start from.
 */
async function swipeLeft(page: Page, row: ReturnType<typeof rows>) {
  const box = (await row.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  // Starts 20 px inside the right edge, so that the whole drag has room to the left.
  const x = box.x + box.width - 20
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Ten steps of 25 px make a drag of 250 px. The pause of 16 ms, about one frame, spreads it out
  // as a movement instead of a single jump.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 25, y }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // Gives the row time to come to rest before its buttons are tapped.
  await page.waitForTimeout(400)
}

/**
 * Reduced to a boolean in the page, since the double holds functions and those cannot be passed
 * back from `evaluate`.
 */
const device = (page: Page) => page.evaluate(() => !!(window as unknown as W).__tovraTest.device.double)

test('opens on the failed rows, pages them by ten, and the tabs count their rows', async ({ page }) => {
  await openJournal(page)
  expect(await device(page)).toBe(true)
  await expect(top(page).getByTestId('app-bar-title')).toHaveText('上传图片')
  // Only the selected tab carries a count; the labels of the other two stay bare.
  await expect(tabs(page)).toHaveText(['全部', '成功', '失败(25)'])
  // `data-count` tells how many rows are loaded, not how many are drawn; the two differ in a long
  // list.
  await expect(rowsBlock(page)).toHaveAttribute('data-count', '10')
  await expect(footer(page)).toHaveText('亲，上拉加载更多哦~')
  await expect(rows(page).first().getByTestId('photo-fail-stamp')).toBeVisible()
  // The retry button belongs to "全部" and "失败", the delete button to "全部" and "成功" is not shown
  // with a retry button.
  await expect(top(page).getByTestId('photo-upload-failed')).toBeVisible()
  await expect(top(page).getByTestId('photo-delete-ok')).toHaveCount(0)
  await shot(page, 'journal-failed')

  await scrollToEnd(page)
  await expect(rowsBlock(page)).toHaveAttribute('data-count', '20')
  await expect(footer(page)).toHaveText('亲，上拉加载更多哦~')
  await scrollToEnd(page)
  await expect(rowsBlock(page)).toHaveAttribute('data-count', '25')
  await expect(footer(page)).toHaveText('亲，已经到底啦~')
  // All 25 rows are loaded (10, 10 and 5), so another scroll must add nothing. The pause matters
  // because the count is already right at once, and a late extra load would otherwise go
  // unnoticed.
  await scrollToEnd(page)
  await page.waitForTimeout(300)
  await expect(rowsBlock(page)).toHaveAttribute('data-count', '25')

  await tabs(page).nth(0).tap()
  await expect(tabs(page)).toHaveText(['全部(33)', '成功', '失败'])
  await expect(rowsBlock(page)).toHaveAttribute('data-count', '10')
  // The new tab's rows show from the top, so its first page stays the only one loaded.
  await page.waitForTimeout(400)
  await expect(rowsBlock(page)).toHaveAttribute('data-count', '10')
  await expect(footer(page)).toHaveText('亲，上拉加载更多哦~')
  // Waybills 2, 6 and 10 were seeded as uploaded, yet the first page holds failed rows only: the
  // 25 failed ones come first.
  await expect
    .poll(() => rows(page).evaluateAll((els) => els.map((e) => e.dataset.status)))
    .toEqual(Array(10).fill('FAIL'))
  await expect(top(page).getByTestId('photo-upload-failed')).toBeVisible()
  await expect(top(page).getByTestId('photo-delete-ok')).toBeVisible()
  await shot(page, 'journal-all')

  await tabs(page).nth(1).tap()
  await expect(tabs(page)).toHaveText(['全部', '成功(8)', '失败'])
  await expect(rowsBlock(page)).toHaveAttribute('data-count', '8')
  await expect(footer(page)).toHaveText('亲，已经到底啦~')
  await expect(rows(page).first().getByTestId('photo-msg')).toHaveText('上传成功')
  await expect(top(page).getByTestId('photo-upload-failed')).toHaveCount(0)
  await shot(page, 'journal-uploaded')
})

test('a search on "全部" lists the rows of a waybill tail; the clear icon and the return button load nothing', async ({
  page,
}) => {
  await openJournal(page)
  await tabs(page).nth(0).tap()
  await expect(tabs(page)).toHaveText(['全部(33)', '成功', '失败'])
  await top(page).getByTestId('photo-search-button').tap()
  const input = top(page).getByTestId('photo-search-input')
  await expect(input).toHaveAttribute('placeholder', '输入单号(支持后6位)')
  // Of the 33 waybills only number 21 ends in these six digits.
  await input.fill('000021')
  await input.press('Enter')
  await expect(rowsBlock(page)).toHaveAttribute('data-count', '1')
  await expect(rows(page).getByTestId('photo-sheet')).toHaveText(waybill(21))
  await expect(tabs(page)).toHaveText(['全部(1)', '成功', '失败'])
  await input.fill('6')
  await input.press('Enter')
  // Waybills 6, 16 and 26: the failed one first.
  await expect(tabs(page)).toHaveText(['全部(3)', '成功', '失败'])
  await expect
    .poll(() => rows(page).evaluateAll((els) => els.map((e) => [e.dataset.status, e.dataset.path])))
    .toEqual([
      ['FAIL', pathOf(waybill(16))],
      ['OK', pathOf(waybill(6))],
      ['OK', pathOf(waybill(26))],
    ])
  await shot(page, 'journal-search')

  await top(page).getByTestId('photo-search-clear').tap()
  await expect(input).toHaveValue('')
  // Clearing the field does not search again, so the three rows of the last search stay, and they
  // stay after the return button too.
  await expect(rowsBlock(page)).toHaveAttribute('data-count', '3')
  await top(page).getByTestId('photo-search-return').tap()
  await expect(top(page).getByTestId('app-bar-title')).toHaveText('上传图片')
  await expect(tabs(page)).toHaveText(['全部(3)', '成功', '失败'])
})

test('an upload result that succeeds takes its row off "失败" and the count goes down', async ({ page }) => {
  await openJournal(page)
  const first = waybill(1)
  // Emits a result from the device side with the path and file name of the seeded row, so it
  // updates that row instead of adding one.
  await page.evaluate(
    ([p, f]) =>
      (window as unknown as W).__tovraTest.device.double!.emit({
        fileName: f!,
        path: p!,
        company: 'ZTO',
        status: 'OK',
        msg: '上传成功',
        type: 'rk',
      }),
    [pathOf(first), fileOf(first)],
  )
  // 25 failed rows become 24, and the loaded page shrinks from 10 to 9 without being filled up.
  // Waybill 3 moves to the top, as waybill 2 was uploaded from the start.
  await expect(tabs(page)).toHaveText(['全部', '成功', '失败(24)'])
  await expect(rowsBlock(page)).toHaveAttribute('data-count', '9')
  await expect(rows(page).first().getByTestId('photo-sheet')).toHaveText(waybill(3))
})

test('rows show no type for "th" and no brand for an unknown company; the preview shows the photos that exist', async ({
  page,
}) => {
  await openJournal(page, [
    ['SF1001', 'FAIL', 'ZTO', 'th'],
    ['SF1002', 'FAIL', 'NOPE', 'ck'],
  ])
  // Only the second row gets a file. The type has to be passed, because it is a folder in the
  // path.
  await page.evaluate((p) => (window as unknown as W).__tovraTest.photoJournal.writePhoto(p), pathOf('SF1002', 'ck'))
  // Reopened, so the rows look for their files again.
  await top(page).getByTestId('app-bar-back').tap()
  await go(page, 'goPhotoUpload')
  await expect(rowsBlock(page)).toHaveAttribute('data-count', '2')
  const [a, b] = [rows(page).nth(0), rows(page).nth(1)]
  await expect(a.getByTestId('photo-type')).toHaveText('')
  await expect(a.getByTestId('photo-brand')).toHaveText('中通')
  await expect(b.getByTestId('photo-type')).toHaveText('出库')
  await expect(b.getByTestId('photo-brand')).toHaveText('')
  await expect(a.getByTestId('photo-missing')).toBeVisible()
  await expect(b.getByTestId('photo-thumb')).toBeVisible()
  await expect(footer(page)).toHaveText('亲，已经到底啦~')

  // Two rows are listed but one photo exists, so the gallery counts 1/1.
  await b.getByTestId('photo-thumb').tap()
  await expect(page.getByTestId('photo-gallery')).toBeVisible()
  await expect(page.getByTestId('photo-gallery-counter')).toHaveText('1/1')
  await page.getByTestId('photo-gallery-close').tap()
  await expect(page.getByTestId('photo-gallery')).toHaveCount(0)
})

test('"重传失败图片" without failed rows vibrates 604 and says so; deleting the last row shows "暂无信息"', async ({
  page,
}) => {
  await openJournal(page, [['SF2001', 'OK']])
  // The page opens on "失败", which is empty here; the one uploaded row shows under "全部".
  await tabs(page).nth(0).tap()
  await expect(tabs(page)).toHaveText(['全部(1)', '成功', '失败'])
  await top(page).getByTestId('photo-upload-failed').tap()
  await expect(page.getByTestId('save-dialog')).toContainText('确认 重传失败图片 吗?')
  await shot(page, 'journal-retry-dialog')
  await page.getByTestId('save-confirm').tap()
  await expectToast(page, '暂无可上传图片')
  const vibrations = await page.evaluate(() =>
    (window as unknown as W).__tovraTest.device.double!.callsOf('mediaVibrate'),
  )
  // The whole list of calls is compared, so a second vibration would fail the test too.
  expect(vibrations).toEqual([{ code: 604, name: '' }])

  await top(page).getByTestId('photo-delete-ok').tap()
  await expect(page.getByTestId('save-dialog')).toContainText(
    '删除后，本地上传成功照片记录将被清空，数据无法恢复，是否确认删除?',
  )
  await shot(page, 'journal-delete-all-dialog')
  // Cancelled, because the row is still needed for the single deletion below.
  await page.getByTestId('save-cancel').tap()

  await swipeLeft(page, rows(page).first())
  await expect(top(page).getByRole('button', { name: '删除' }).first()).toBeVisible()
  await shot(page, 'journal-swiped-row')
  await top(page).getByRole('button', { name: '删除' }).first().tap()
  await expect(page.getByTestId('save-dialog')).toContainText('是否确认删除此记录?')
  await page.getByTestId('save-confirm').tap()
  await expect(top(page).getByTestId('no-result')).toHaveText('暂无信息')
  await expect(tabs(page)).toHaveText(['全部(0)', '成功', '失败'])
  await shot(page, 'journal-empty')
})

test('a failed row shows its message under "详情"', async ({ page }) => {
  await openJournal(page, [['SF3001', 'FAIL']])
  await swipeLeft(page, rows(page).first())
  await top(page).getByRole('button', { name: '详情' }).tap()
  // The text that `record` stores as the message of a row that is not OK.
  await expect(page.getByTestId('save-dialog')).toContainText('上传失败（503）')
  // This dialog has a single button: the confirm button serves to close it, and there is no
  // cancel.
  await expect(page.getByTestId('save-confirm')).toHaveText('关闭')
  await expect(page.getByTestId('save-cancel')).toHaveCount(0)
  await shot(page, 'journal-detail-dialog')
  await page.getByTestId('save-confirm').tap()
  await expect(page.getByTestId('save-dialog')).toHaveCount(0)
})

test('a long journal draws only the rows near the screen, and every row shows in its place as it is scrolled to', async ({
  page,
}) => {
  const ROWS = 80
  await openJournal(
    page,
    Array.from({ length: ROWS }, (_, i) => [waybill(i + 1), 'FAIL']),
  )
  // Seven scrolls take the list from 10 to 80 rows. Waiting for each count first makes sure that
  // every scroll meets a fully loaded page and asks for the next one.
  for (let n = 10; n < ROWS; n += 10) {
    await expect(rowsBlock(page)).toHaveAttribute('data-count', String(n))
    await scrollToEnd(page)
  }
  await expect(rowsBlock(page)).toHaveAttribute('data-count', String(ROWS))
  await expect(footer(page)).toHaveText('亲，已经到底啦~')
  // All 80 rows are loaded, but fewer elements are in the document.
  await expect.poll(() => rows(page).count()).toBeLessThan(ROWS)

  // Rows are 140 px high; the row halfway down the first 140 px of the view is row k.
  const list = top(page).getByTestId('photo-list')
  // Jumps back and forth, with the first row among them, so rows must be drawn anew in both
  // directions. At k = 70 the offset is 9800 px with ten rows (1400 px) from there to the end; a
  // view taller than that could not scroll so far.
  for (const k of [70, 45, 20, 0, 33]) {
    await list.evaluate((el, y) => {
      el.scrollTop = y
    }, k * 140)
    await expect
      .poll(() =>
        list.evaluate((el) => {
          // `elementFromPoint` takes viewport coordinates, hence the offset of the list. 70 px
          // down is the middle of a row of 140 px. While nothing is drawn there the chain gives
          // undefined, and the poll tries again.
          const box = el.getBoundingClientRect()
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + 70)
          return hit?.closest('[data-testid="photo-row"]')?.querySelector('[data-testid="photo-sheet"]')?.textContent
        }),
      )
      .toBe(waybill(k + 1))
  }
})
