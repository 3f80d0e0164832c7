/**
 * The parcel search, the row actions of the lists and the search, and the parcel detail with its
 * edits and logs, against the stand-in (browser and stand-in clocks at 20 May 2024, 10:15:00).
 */
import { expect, type Locator, type Page, test } from '@playwright/test'
import { freshScopeAt, go, paramsOf, received, shot, signInHome } from './signInSupport'
import { trackReplies } from './replySupport'

/**
 * The +08:00 offset fixes one instant, 02:15 UTC, whatever time zone the test machine uses.
 */
const NOW = new Date('2024-05-20T10:15:00+08:00')
const COURIER = ['13800000001', 'courier123'] as const
const STATION = ['13900000002', 'station123'] as const
/**
 * The same string picks calls out of the request log and tells failNext which reply to alter, so
 * both uses must match the method the page posts.
 */
const SEARCH = 'order.waybill.search'

/**
 * Types just the one function signIn calls on the page's test hook. It takes strings, which is why
 * the keyboard flag is stored as the text 'true'.
 */
type Frame = { storeValue(key: string, value: string): Promise<void> }

/**
 * The clock scope has to exist before the sign-in, and the keyboard flag is stored before any test
 * opens the search page. Without the keyboard option the stored flag is left untouched.
 */
async function signIn(page: Page, [name, password]: readonly [string, string], { keyboard = false } = {}) {
  await freshScopeAt(page, NOW)
  await signInHome(page, name, password)
  // Called for its side effect, the result being dropped: the first call installs the observer, so
  // a toast that comes and goes between two polls is still recorded.
  await toastTexts(page)
  if (keyboard)
    await page.evaluate(() =>
      (window as unknown as { __tovraTest: { frame: Frame } }).__tovraTest.frame.storeValue(
        'is-customer-keyboard',
        'true',
      ),
    )
}

/**
 * Shapes the server's next reply to the method named in the spec: delayMs holds it back, code and
 * msg refuse it, payloadText replaces its content. Await it before the action that sends the
 * request, or the ordinary reply may win.
 */
const failNext = (page: Page, spec: object) => page.request.post('/__standin/fail-next', { data: spec })
const searchPage = (page: Page) => page.getByTestId('package-search-page')
const detailPage = (page: Page) => page.getByTestId('package-detail-page')
const field = (page: Page) => searchPage(page).getByTestId('search-input').locator('input')
const cards = (scope: Locator) => scope.getByTestId('package-new-item')
/** Every toast text shown since the page loaded (a toast may replace another at once). */
const toastTexts = (page: Page) =>
  page.evaluate(() => {
    // The list lives on window, so later calls find it and do not start a second observer. A full
    // page load would discard both, and recording would begin again at the next call.
    const w = window as unknown as { __toasts?: string[] }
    if (!w.__toasts) {
      const seen: string[] = []
      w.__toasts = seen
      const note = () => {
        for (const el of document.querySelectorAll('.adm-toast-main')) {
          const t = el.textContent ?? ''
          // The element remembers the last text noted for it. One toast that triggers several
          // mutations is therefore pushed once, while an element reused for a new text is pushed
          // again.
          if ((el as HTMLElement).dataset.seen !== t) {
            ;(el as HTMLElement).dataset.seen = t
            seen.push(t)
          }
        }
      }
      // childList catches new toasts and characterData catches text changed in place. Attributes
      // are not observed, so writing data-seen in note does not trigger the observer again.
      new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true })
      // Records a toast already on screen, which the observer alone would miss because it reports
      // later changes only.
      note()
    }
    return w.__toasts
  })
/**
 * The list is never emptied, so a text shown earlier on the same page also satisfies this. It
 * proves that a toast appeared at some time, not that it appeared again or is still visible.
 */
const expectToast = (page: Page, text: string) => expect.poll(() => toastTexts(page)).toContain(text)

/**
 * Passing a value opens the page with a keyword already given. The wait for .nav-entering to
 * disappear keeps later taps and screenshots out of the page transition.
 */
async function openSearch(page: Page, options: { value?: string } = {}) {
  await go(page, 'goPackageSearchPage', options)
  await expect(searchPage(page)).toBeVisible()
  await expect(page.locator('.nav-entering')).toHaveCount(0)
}

/**
 * fill replaces whatever the field held, so searches can follow one another without clearing it.
 * The helper does not wait for a reply, and the overlapping searches below depend on that.
 */
async function search(page: Page, keyword: string) {
  await field(page).fill(keyword)
  await searchPage(page).getByTestId('search-submit').tap()
}

test.describe('search', () => {
  test('"123" toasts in the middle and posts nothing; "1234" posts keyword, current, size and lists matches', async ({
    page,
  }) => {
    await signIn(page, STATION)
    await openSearch(page)
    await expect(searchPage(page).getByTestId('search-empty')).toContainText('（支持手机号后四位和单号后六位搜索）')
    await shot(page, 'search-empty')
    await search(page, '123')
    await expectToast(page, '请输入至少四位关键字')
    // The toast history cannot give a position, so the live element is measured. Its centre must
    // lie within an eighth of the viewport height from the middle: on an 800 pixel screen, between
    // 300 and 500.
    const box = await page.locator('.adm-toast-main').boundingBox()
    const height = page.viewportSize()!.height
    expect(Math.abs(box!.y + box!.height / 2 - height / 2)).toBeLessThan(height / 8)
    expect(await paramsOf(page, SEARCH)).toEqual([])

    await search(page, '1234')
    await expect(cards(searchPage(page)).first()).toBeVisible()
    // Comparing the whole mapped list proves that exactly one search was sent and that it had no
    // further keys. Note the types: current is the string '1', size the number 10.
    const calls = (await received(page)).filter((r) => r.method === SEARCH)
    expect(calls.map((c) => [c.paramKeys, c.params])).toEqual([
      [['keyword', 'current', 'size'], { keyword: '1234', current: '1', size: 10 }],
    ])
    await expect(cards(searchPage(page)).first().getByTestId('card-mobile')).toHaveText(/1234$/)
    await shot(page, 'search-results')
  })

  test('opened with five digits it searches at once; with three it shows the empty block and sends nothing', async ({
    page,
  }) => {
    await signIn(page, COURIER)
    await openSearch(page, { value: '12345' })
    await expect.poll(async () => (await paramsOf(page, SEARCH)).length).toBe(1)
    await expect(field(page)).toHaveValue('12345')
    // The last back button in document order is taken, since pages below may have one too. Leaving
    // first means that the second opening starts a new search page.
    await page.getByTestId('app-bar-back').last().tap()
    await openSearch(page, { value: '123' })
    await expect(searchPage(page).getByTestId('search-empty')).toBeVisible()
    // An absent request gives nothing to wait for, so a stray one gets 300 ms to arrive. The
    // expected count of 1 is the search from the five-digit opening.
    await page.waitForTimeout(300)
    expect(await paramsOf(page, SEARCH)).toHaveLength(1)
  })

  test("with the first reply delayed, the rows and the total are the second keyword's", async ({ page }) => {
    await signIn(page, STATION)
    await openSearch(page)
    const total = () => searchPage(page).getByTestId('search-total').textContent()
    // This first search learns the total that belongs to the full number. It serves as the
    // reference once the two replies have crossed.
    await search(page, '13800001234')
    await expect(searchPage(page).getByTestId('search-total')).toBeVisible()
    const second = await total()
    await search(page, '1234')
    // The two totals must differ, otherwise the check at the end could not tell which reply the
    // page had kept.
    await expect(searchPage(page).getByTestId('search-total')).not.toHaveText(second!)

    // Only the next search is held for 1500 ms. The request for "1234" leaves first but is
    // answered last, after the one for the full number.
    await failNext(page, { method: SEARCH, delayMs: 1500 })
    // Tracking starts before both searches so that settled() can cover the slow one. Checking
    // sooner would pass while the stale reply was still under way.
    const replies = trackReplies(page)
    await search(page, '1234')
    await search(page, '13800001234')
    await replies.settled()
    await expect(searchPage(page).getByTestId('search-total')).toHaveText(second!)
    await expect(cards(searchPage(page))).toHaveCount(1)
    await expect(cards(searchPage(page)).first().getByTestId('card-mobile')).toHaveText('13800001234')
  })
})

test.describe('the in-app keyboard', () => {
  test('action key by length, no twelfth digit, "done" at six searches and drops the focus', async ({ page }) => {
    await signIn(page, STATION, { keyboard: true })
    await openSearch(page)
    await searchPage(page).getByTestId('search-field-area').tap()
    const kb = page.getByTestId('my-keyboard')
    await expect(kb).toHaveAttribute('data-layout', 'number')
    await expect(field(page)).toBeFocused()
    const key = (k: string) => kb.locator(`[data-kb-key="${k}"]`)
    // The key's own name changes with its label, so the locator accepts either one and keeps
    // finding the key as the length grows.
    const action = () => kb.locator('[data-kb-key="搜索"], [data-kb-key="完成"]').textContent()
    // Lengths 1 to 3 have no entry and are not checked. The search label belongs to 4, 6, 8 and 11
    // characters, and the other lengths from 5 on show "done".
    const expected: Record<number, string> = {
      4: '搜索',
      5: '完成',
      6: '搜索',
      7: '完成',
      8: '搜索',
      9: '完成',
      10: '完成',
      11: '搜索',
    }
    for (let n = 1; n <= 11; n++) {
      // n % 10 turns 10 into the key 0 and 11 into the key 1, so the loop types 12345678901.
      await key(String(n % 10)).tap()
      if (expected[n]) expect(await action(), `${n} characters`).toBe(expected[n])
      // Going to the letters and back must not change the value: the next digit has to make six
      // characters and bring the search label back.
      if (n === 5) {
        await shot(page, 'search-keyboard-digits')
        await key('ABC').tap()
        await expect(kb).toHaveAttribute('data-layout', 'letter')
        await shot(page, 'search-keyboard-letters')
        await key('123').tap()
      }
    }
    // The field already holds eleven digits, so this one must be dropped. Five deletions then
    // leave 11 - 5 = 6 characters, a length at which the action key searches.
    await key('2').tap()
    await expect(field(page)).toHaveValue('12345678901')
    for (let i = 0; i < 5; i++) await key('删除').tap()
    await expect(field(page)).toHaveValue('123456')
    await key('搜索').tap()
    await expect
      .poll(async () => (await paramsOf(page, SEARCH)).at(-1))
      .toEqual({ keyword: '123456', current: '1', size: 10 })
    await expect(field(page)).not.toBeFocused()
    await expect(kb).toHaveCount(0)
    await expect(cards(searchPage(page)).first()).toBeVisible()
  })
})

test.describe('row actions', () => {
  // Waits for the second card because callers use the rows at positions 0 and 1. The returned
  // locator is also used after switching the inner tabs, where it finds the list then shown.
  const stationList = async (page: Page) => {
    await page.locator('[data-tab-index="1"]').tap()
    const list = page.getByTestId('data-center-page').getByTestId('package-list-kdy')
    await expect(cards(list).nth(1)).toBeVisible()
    return list
  }

  test('a station\'s 待取件 rows; "取出" takes the parcel out under "正在取出..."', async ({ page }) => {
    await signIn(page, STATION)
    const list = await stationList(page)
    // Both are lazy locators by position. Once the first parcel has left the list, cabinet points
    // at whichever row moved up, so its waybill is read before the take-out.
    const [cabinet, shelf] = [cards(list).nth(0), cards(list).nth(1)]
    // An array makes toHaveText check the number and order of the buttons as well. The two rows
    // differ in the third: opening the door for the cabinet parcel, taking off the shelf for the
    // other.
    await expect(cabinet.getByTestId('row-actions').locator('button')).toHaveText([
      '异常出库',
      '重新通知',
      '开门检查',
      '取出',
    ])
    await expect(shelf.getByTestId('row-actions').locator('button')).toHaveText([
      '异常出库',
      '重新通知',
      '出仓',
      '取出',
    ])
    await shot(page, 'rows-station-dq')
    const waybill = await cabinet.getByTestId('card-waybill').textContent()

    // The 800 ms delay keeps the loading overlay up long enough to be seen. Without it the reply
    // could arrive before the check.
    await failNext(page, { method: 'shop.outbound.order.waybill', delayMs: 800 })
    await cabinet.getByTestId('row-action-takeOut').tap()
    await expect(page.getByTestId('custom-confirm-dialog')).toContainText('是否打开柜门取出包裹？')
    await shot(page, 'dialog-take-out')
    await page.getByTestId('take-out-ok').tap()
    await expect(page.getByTestId('loading-overlay')).toContainText('正在取出...')
    await expectToast(page, '取出成功')
    await expect(list.getByTestId('card-waybill').first()).not.toHaveText(waybill!)
    await page.locator('.data-middle-tabs .adm-tabs-tab', { hasText: '已取出' }).tap()
    // The taken-out list shows the number in groups of five with gaps: 731000000001 becomes "73100
    // 00000  01". The trim drops the gap that replace leaves at the end when the length is a
    // multiple of five.
    await expect(list.getByTestId('short-item').first()).toContainText(waybill!.replace(/(.{5})/g, '$1  ').trim())
  })

  test('dialogs of the list: re-notify, re-dispatch, out of shelf; an unusual outbound of a shelf parcel sends "0"', async ({
    page,
  }) => {
    await signIn(page, STATION)
    const list = await stationList(page)
    const shelf = cards(list).nth(1)
    await shelf.getByTestId('row-action-renotify').tap()
    await expect(page.getByTestId('custom-confirm-dialog')).toContainText('是否给客户再次发送取件通知？')
    await shot(page, 'dialog-renotify')
    // Cancelling leaves the parcel as it was, so shelf still means the same row for the next two
    // dialogs.
    await page.getByTestId('renotice-cancel').tap()
    await shelf.getByTestId('row-action-outOfShelf').tap()
    await expect(page.getByTestId('custom-confirm-dialog')).toContainText('是否进行出仓操作？')
    await shot(page, 'dialog-out-of-shelf')
    await page.getByTestId('out-of-shelf-cancel').tap()
    await shelf.getByTestId('row-action-unusualOut').tap()
    await page.getByTestId('reason-field-input').fill('包裹破损')
    await shot(page, 'dialog-unusual-out')
    await page.getByTestId('reason-confirm').tap()
    await expectToast(page, '出库成功')
    // toMatchObject checks these three fields and ignores the rest. hostIndex must be present as
    // an empty string, not left out.
    expect((await paramsOf(page, 'outbound.order.waybill')).at(-1)).toMatchObject({
      cabinetLocationCode: '0',
      returnReason: '包裹破损',
      hostIndex: '',
    })

    await page.locator('.data-middle-tabs .adm-tabs-tab', { hasText: '滞留件' }).tap()
    // Selects by the button, not by position, so the test does not depend on where a parcel that
    // can be dispatched again stands in the tab.
    const kept = cards(list)
      .filter({ has: page.getByTestId('row-action-redispatch') })
      .first()
    await expect(kept).toBeVisible()
    await expect(kept.getByTestId('row-actions').locator('button')).toHaveText([
      '异常出库',
      '重新通知',
      '一键重投',
      '开门检查',
      '取出',
    ])
    await shot(page, 'rows-station-zl')
    await kept.getByTestId('row-action-redispatch').tap()
    await expect(page.getByTestId('confirm-dialog')).toContainText('重投会重置计时，不做任何物流轨迹变更')
    await shot(page, 'dialog-redispatch')
    await page.getByTestId('confirm-ok').tap()
    await expectToast(page, '重投成功')
  })

  test('search: a double tap on "是的" of take-out sends once; a failing "我已关门" keeps the sheet', async ({
    page,
  }) => {
    await signIn(page, STATION)
    await openSearch(page)
    await search(page, '123456')
    // A row that offers the door check is a cabinet parcel, which the sheet and the take-out below
    // both need. The filter runs anew at each use, so it describes a kind of row, not a fixed one.
    const row = cards(searchPage(page))
      .filter({ has: page.getByTestId('row-action-openCheck') })
      .first()
    await expect(row.getByTestId('row-actions').locator('button')).toHaveText([
      '异常出库',
      '一键重投',
      '开门检查',
      '取出',
    ])
    await shot(page, 'rows-search-station')

    await row.getByTestId('row-action-openCheck').tap()
    await page.getByTestId('open-check-ok').tap()
    await expect(page.getByTestId('box-open-sheet')).toContainText('格口已开')
    await shot(page, 'sheet-box-open')
    // Refuses the first closing only. The second tap gets the ordinary reply and closes the sheet,
    // which makes two closing requests in all.
    await failNext(page, { method: 'cabinet.box.close', code: '1', msg: '柜门未关闭' })
    await page.getByText('我已关门').tap()
    // The sheet is also visible while the request runs, so the overlay must be gone before its
    // presence says anything about the refusal.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
    await expect(page.getByTestId('box-open-sheet')).toBeVisible()
    await page.getByText('我已关门').tap()
    await expect(page.getByTestId('box-open-sheet')).toHaveCount(0)
    expect(await paramsOf(page, 'cabinet.box.close')).toHaveLength(2)

    // For 600 ms the first request is unanswered, so the second click of the double tap falls
    // while it is still running. The count of one below shows that this click sent nothing.
    await failNext(page, { method: 'shop.outbound.order.waybill', delayMs: 600 })
    await row.getByTestId('row-action-takeOut').tap()
    await page.getByTestId('take-out-ok').dblclick()
    await expectToast(page, '取出成功')
    expect(await paramsOf(page, 'shop.outbound.order.waybill')).toHaveLength(1)
  })

  test("a courier's 取出退回 with another cabinet's QR toasts; going back from the scanner does nothing", async ({
    page,
  }) => {
    await signIn(page, COURIER)
    await openSearch(page)
    await search(page, '5678')
    const row = cards(searchPage(page))
      .filter({ has: page.getByTestId('row-action-qrReturn') })
      .first()
    await expect(row.getByTestId('row-actions').locator('button')).toHaveText(['取出退回', '一键重投'])
    await shot(page, 'rows-search-courier')
    await row.getByTestId('row-action-qrReturn').tap()
    await expect(page.getByTestId('qr-scan-placeholder')).toBeVisible()
    // The typed text takes the place of a camera scan. Its code, C999, is not the parcel's
    // cabinet, so the flow must stop before asking for a reason.
    await page.getByTestId('qr-scan-text').fill('https://qr.example.com/c?code=C999')
    await page.getByTestId('qr-scan-confirm').tap()
    await expectToast(page, '请扫描正确的柜机二维码')
    await row.getByTestId('row-action-qrReturn').tap()
    await expect(page.getByTestId('qr-scan-placeholder')).toBeVisible()
    await page.getByTestId('qr-scan-placeholder').getByTestId('app-bar-back').tap()
    await expect(page.getByTestId('qr-scan-placeholder')).toHaveCount(0)
    // Leaving the scanner must end the action: no reason dialog follows, and neither of the two
    // attempts has posted an outbound.
    await expect(page.getByTestId('reason-confirm-dialog')).toHaveCount(0)
    expect(await paramsOf(page, 'outbound.order.waybill')).toEqual([])
  })
})

/**
 * A parcel waiting in a cabinet, with nothing failed. Each detail case overrides just the fields
 * its rule depends on, so a change here reaches all the records built from it.
 */
const base = {
  id: '9001',
  waybillNo: '731000000001',
  brandCode: 'ZTO',
  brandName: '中通',
  cabinetLocationCode: 'C001',
  cabinetLocationName: '天府广场智能柜',
  cabinetBoxLabel: 'A03',
  storeType: 1,
  hasOutbound: 0,
  keepEffect: false,
  receiverMobile: '13800001111',
  checkCode: '1234',
  messageType: 2,
  messageSmsStatus: 3,
  messageWxStatus: 3,
  inboundDeliveryStatus: 3,
  hasDp: 0,
  inboundTime: '2024-05-20 08:15:00',
  createTime: '2024-05-20 08:14:00',
  outboundTime: '',
  price: 2500,
}

/**
 * With fields, the reply is arranged before the page opens, since opening is what asks for the
 * record. With null nothing is arranged here and the caller controls the reply. The page is ready
 * for taps once the transition class has gone.
 */
async function openDetail(page: Page, fields: Record<string, unknown> | null, shotName?: string) {
  // Later keys win, so fields replaces values of base. A null survives JSON.stringify and reaches
  // the page, whereas an undefined one would be left out.
  if (fields) await failNext(page, { method: 'order.detail', payloadText: JSON.stringify({ ...base, ...fields }) })
  await go(page, 'goPackageDetailPage', { id: '9001', cabinetLocationCode: 'C001' })
  await expect(detailPage(page)).toBeVisible()
  await expect(page.locator('.nav-entering')).toHaveCount(0)
  if (shotName) await shot(page, shotName)
}
/**
 * Used between records so that the next openDetail starts without the previous detail page and
 * detailPage finds a single one.
 */
const back = (page: Page) => detailPage(page).getByTestId('app-bar-back').tap()

test.describe('detail', () => {
  test("the label rules on records of the stand-in's shape", async ({ page }) => {
    await signIn(page, COURIER)
    await openDetail(page, {}, 'detail-waiting-cabinet')
    // The raw price counts thousandths: 2500 is shown as 2.50. A price of 0 and a null one, both
    // tried below, read 无 instead.
    await expect(detailPage(page).getByTestId('section-times')).toContainText('滞留费用2.50')
    await expect(detailPage(page).getByTestId('detail-waybill')).toHaveText('73100  00000  01', { useInnerText: true })
    // Delivery status 3 leaves the resend button inactive, and a tap on it must send nothing.
    // Status 4 in the third record makes it active.
    await expect(detailPage(page).getByTestId('detail-resend')).toHaveAttribute('data-active', 'false')
    await detailPage(page).getByTestId('detail-resend').tap()
    await page.waitForTimeout(300)
    expect(await paramsOf(page, 'resend.order.waybill.inbound')).toEqual([])
    await back(page)

    // Store type 2 is a shelf parcel, so the cabinet section is missing altogether. Message type 1
    // removes the WeChat line, and outbound type 2 decides the wording of the state.
    await openDetail(
      page,
      { storeType: 2, hasOutbound: 1, outboundType: 2, outboundTime: '2024-05-20 09:00:00', price: 0, messageType: 1 },
      'detail-shelf-taken-out',
    )
    const d = detailPage(page)
    await expect(d.getByTestId('section-waybill')).toContainText('包裹状态取件码取件')
    await expect(d.getByTestId('section-times')).toContainText('滞留费用无')
    await expect(d.getByTestId('section-pickup')).not.toContainText('微信通知')
    await expect(d.getByTestId('section-cabinet')).toHaveCount(0)
    await back(page)

    await openDetail(page, {
      inboundDeliveryStatus: 4,
      hasDp: 1,
      dpStatus: 4,
      dpMsg: '补到派失败：网点未开通补到派服务',
      price: null,
    })
    await expect(detailPage(page).getByTestId('detail-sync')).toHaveText('同步失败')
    await expect(detailPage(page).getByTestId('detail-resend')).toHaveAttribute('data-active', 'true')
    await expect(detailPage(page).getByTestId('section-times')).toContainText('滞留费用无')
    await shot(page, 'detail-dp-failure')
    await detailPage(page).getByTestId('detail-dp-msg').tap()
    await expect(page.getByTestId('confirm-dialog').locator('button')).toHaveText(['确定'])
    await page.getByTestId('confirm-ok').tap()
    await back(page)

    // Holding the record back for 1500 ms leaves the page open with no data, which is the state
    // checked here. The checks and the screenshot have to finish within that time.
    await failNext(page, { method: 'order.detail', delayMs: 1500 })
    await openDetail(page, null)
    await expect(detailPage(page).getByTestId('section-pickup')).toContainText('通知方式未知')
    await expect(detailPage(page).getByTestId('section-pickup')).toContainText('短信通知无')
    await shot(page, 'detail-empty-record')
  })

  test('edits on a parcel of the stand-in: mobile, company with resend, waybill, tracking page', async ({ page }) => {
    await signIn(page, STATION)
    await openSearch(page)
    await search(page, '1234')
    await cards(searchPage(page)).first().getByTestId('card-mobile').tap()
    await expect(detailPage(page)).toBeVisible()
    await expect(detailPage(page).getByTestId('detail-mobile')).toHaveText(/1234$/)
    const d = detailPage(page)

    await d.getByTestId('detail-edit-mobile').tap()
    await page.getByTestId('input-mobile-field-input').fill('13912345678')
    await shot(page, 'dialog-edit-mobile')
    // The notice to the new number answers after a moment, as over a phone network; its toast follows.
    await failNext(page, { method: 'resend.order.sms', delayMs: 700 })
    await page.getByTestId('input-mobile-confirm').tap()
    await expectToast(page, '收件人手机号修改成功')
    await expectToast(page, '重发成功')
    await expect(d.getByTestId('detail-mobile')).toHaveText('13912345678')
    const methods = (await received(page)).map((r) => r.method)
    // The detail was already requested when the page opened, so only calls from the change onwards
    // count. arrayContaining ignores order, hence the separate index comparison. If the change
    // were missing, slice(-1) would keep one call and the check would fail.
    expect(methods.slice(methods.indexOf('change.order.mobile'))).toEqual(
      expect.arrayContaining(['change.order.mobile', 'resend.order.sms', 'order.detail']),
    )
    expect(methods.indexOf('resend.order.sms')).toBeGreaterThan(methods.indexOf('change.order.mobile'))
    await expect(page.getByTestId('custom-confirm-dialog')).toHaveCount(0)

    // The same company, then the same waybill: nothing is posted.
    await d.getByTestId('detail-change-brand').tap()
    await page.getByTestId('change-company-confirm').tap()
    await d.getByTestId('detail-change-waybill').tap()
    await page.getByTestId('change-waybill-confirm').tap()
    await page.waitForTimeout(300)
    expect(await paramsOf(page, 'order.waybill.company.change')).toEqual([])
    expect(await paramsOf(page, 'update.waybillno')).toEqual([])

    // Picks a brand the parcel does not have, because choosing the current one posts nothing. A
    // parcel of 圆通 is changed to 中通, and any other to 圆通.
    const other = (await d.getByTestId('section-waybill').textContent())?.includes('快递品牌圆通') ? '中通' : '圆通'
    await d.getByTestId('detail-change-brand').tap()
    await page.getByTestId('change-company-brand').tap()
    await page.getByTestId('brand-select-sheet').getByText(other).tap()
    await page.getByTestId('brand-confirm').tap()
    await page.getByTestId('change-company-resend').tap()
    await shot(page, 'dialog-change-company')
    // The delay separates the two toasts, so the loading text can be seen after the brand is saved
    // and before the resend is answered.
    await failNext(page, { method: 'resend.order.waybill.inbound', delayMs: 600 })
    await page.getByTestId('change-company-confirm').tap()
    await expectToast(page, '快递品牌修改成功')
    await expect(page.getByTestId('loading-overlay')).toContainText('数据加载中...')
    await expectToast(page, '物流重传成功')
    await expect(d.getByTestId('section-waybill')).toContainText(`快递品牌${other}`)

    await d.getByTestId('detail-change-waybill').tap()
    // & and # have a meaning in a URL, so this number shows whether it is encoded. It is posted as
    // typed, and being five characters long it forms one group without gaps.
    await page.getByTestId('change-waybill-field-input').fill('A&B#1')
    await page.getByTestId('change-waybill-confirm').tap()
    await expectToast(page, '快递单号修改成功')
    expect((await paramsOf(page, 'update.waybillno')).at(-1)).toMatchObject({ waybillNo: 'A&B#1' })
    await expect(d.getByTestId('detail-waybill')).toHaveText('A&B#1')
    await d.getByTestId('detail-waybill').tap()
    const frame = page.getByTestId('agreement-page').locator('iframe')
    // The number must arrive as A%26B%231. Unencoded, the & would start another parameter and the
    // # would cut the rest off as a fragment.
    await expect(frame).toHaveAttribute('src', /nu=A%26B%231$/)
    await expect(page.getByTestId('agreement-page')).toContainText('物流轨迹')
  })

  test('logs: a WeChat notice that failed without a red line for "null"; an empty log; orderActionType 0', async ({
    page,
  }) => {
    await signIn(page, COURIER)
    await openDetail(page, {})
    const d = detailPage(page)
    // The error is the text 'null', not a missing value. A plain test for a non-empty string would
    // show it as a red line.
    await failNext(page, {
      method: 'order.message.list',
      payloadText: JSON.stringify([{ createTime: '2024-05-20 08:15:00', type: 2, status: 4, errorMessage: 'null' }]),
    })
    await d.getByTestId('detail-notice-log').tap()
    const dialog = page.getByTestId('show-list-dialog')
    await expect(dialog.getByTestId('log-left')).toHaveText('微信')
    await expect(dialog.getByTestId('log-right')).toHaveText('失败')
    await expect(dialog.getByTestId('log-error')).toHaveCount(0)
    await shot(page, 'log-notice')
    await page.getByTestId('show-list-ok').tap()

    // Three cases in one reply: the text 'null', a real error, and no exception field with an
    // action that has no label. One red line and an empty third label are expected.
    await failNext(page, {
      method: 'order.waybill.gateway.log.list',
      payloadText: JSON.stringify([
        { beginTime: '2024-05-20 08:15:00', action: 'GUSS_BRAND', status: 3, exception: 'null' },
        { beginTime: '2024-05-20 08:15:01', action: 'INBOUND', status: 4, exception: '物流网关超时' },
        { beginTime: '2024-05-20 08:15:02', action: 'TRACE_PUSH', status: 3 },
      ]),
    })
    await d.getByTestId('detail-sync-log').tap()
    await expect(dialog.getByTestId('log-left')).toHaveText(['快递柜列表查询', '入库', ''])
    await expect(dialog.getByTestId('log-error')).toHaveText(['物流网关超时'])
    await shot(page, 'log-sync')
    await page.getByTestId('show-list-ok').tap()

    // An empty list gives a toast in place of an empty dialog. The second request for the same log
    // then returns two entries and does open it.
    await failNext(page, { method: 'order.log.list', payloadText: '[]' })
    await d.getByTestId('detail-order-log').tap()
    await expectToast(page, '暂无数据')
    await expect(dialog).toHaveCount(0)
    await failNext(page, {
      method: 'order.log.list',
      payloadText: JSON.stringify([
        { createTime: '2024-05-20 08:15:00', content: '包裹已存入天府广场智能柜1号柜A03号格口' },
        { createTime: '2024-05-20 08:15:00', content: '已向收件人发送取件通知' },
      ]),
    })
    await d.getByTestId('detail-order-log').tap()
    await expect(dialog.getByTestId('log-content')).toHaveCount(2)
    await shot(page, 'log-order')
    // The number 0 is falsy, so a parameter filter that drops such values would lose it. Both
    // requests must carry it, including the one answered with no entries.
    expect((await paramsOf(page, 'order.log.list')).map((p) => p.orderActionType)).toEqual([0, 0])
  })
})
