/*
 * Drives the customer list and the customer detail page as a courier or a station, checking both
 * what is shown and which back-end calls were sent with which parameters. Each test starts in a
 * fresh scope, then a helper signs in, opens one page and waits until it has loaded and stopped
 * moving. The tests act on that page and read the recorded calls back by method name. Those
 * records grow during a test, so counts are totals so far. Where a call must not happen, or a late
 * reply must change nothing, the test lets replies settle before it looks.
 */
import { expect, type Page, test } from '@playwright/test'
import { scrollToEndOnceMore, scrollToEndUntilRows } from './listSupport'
import { trackReplies } from './replySupport'
import { expectToast, freshScope, go, paramsOf, received, routeNames, shot, signInHome, top } from './signInSupport'

const COURIER = ['13800000001', 'courier123'] as const
const STATION = ['13900000002', 'station123'] as const
const PAGE = 'customer.page'
const LABELS = 'customer.label.list'
const SAVE = 'customer.save.or.update'

type W = { __tovraTest: { frame: { sounds: string[] } } }
/**
 * Copies the list of played sounds out of the browser through the test hook on window. The cast
 * informs TypeScript alone; if the page has no hook, the evaluation throws.
 */
const sounds = (page: Page) => page.evaluate(() => [...(window as unknown as W).__tovraTest.frame.sounds])

/**
 * The container of the rows, not the rows themselves. Its data-count is the number loaded so far,
 * which differs from the total: after opening it is 20 while the total reads 45.
 */
const listRows = (page: Page) => top(page).getByTestId('app-list-rows')
const rows = (page: Page) => top(page).getByTestId('customer-row')
const total = (page: Page) => top(page).getByTestId('customer-total')
const searchField = (page: Page) => top(page).getByTestId('customer-search-row').locator('input')
const mobileInput = (page: Page) => top(page).getByTestId('customer-mobile-input')
/**
 * Means the save button on the detail page only. The list page has a bar with the same test id,
 * where the button adds a customer.
 */
const saveButton = (page: Page) => top(page).getByTestId('bottom-btn-bar').locator('button')
const chips = (page: Page) => top(page).getByTestId('label-chip')
/**
 * Counts the calls to one method so far in the test, so it never goes down. After openList it is 1
 * for the page method, and a search makes it 2.
 */
const count = async (page: Page, method: string) => (await paramsOf(page, method)).length

const customerList = (page: Page) => top(page).getByTestId('customer-list')

/**
 * Returns with exactly one page request sent and the first 20 rows in place, which the callers'
 * call counts build on. The account therefore needs at least 20 customers.
 */
async function openList(page: Page, account: readonly [string, string] = COURIER) {
  await signInHome(page, ...account)
  await go(page, 'goCustomerListPage')
  await expect.poll(() => routeNames(page)).toEqual(['home', 'customerListPage'])
  await expect(listRows(page)).toHaveAttribute('data-count', '20')
  // Waits for the page transition to end, so that later taps and screenshots don't meet a moving
  // page.
  await expect(page.locator('.nav-entering')).toHaveCount(0)
}

/**
 * Opens the detail page straight from home, without the list beneath it, which is why a successful
 * save leads back to home alone. The four label chips it waits for are the base for later counts
 * such as 5, 9 and 10.
 */
async function openNewCustomer(page: Page, account: readonly [string, string]) {
  await signInHome(page, ...account)
  await go(page, 'goCustomerDetailPage')
  await expect(top(page).getByTestId('customer-detail-page')).toBeVisible()
  await expect(chips(page)).toHaveCount(4)
  await expect(page.locator('.nav-entering')).toHaveCount(0)
}

/**
 * Sends the pointer events straight to the chip, since a normal tap would release too soon to
 * count as a long press.
 */
async function longPress(page: Page, chip: ReturnType<typeof chips>) {
  await chip.dispatchEvent('pointerdown')
  // The time between down and up is what makes the press long; it has to outlast the page's own
  // threshold.
  await page.waitForTimeout(650)
  await chip.dispatchEvent('pointerup')
}

/**
 * Returns once the dialog has closed, which happens for a refused label as well as an accepted
 * one. It therefore says nothing about success, and callers check the chips or the toast. It needs
 * the add button, which is gone once there are ten chips.
 */
async function addLabel(page: Page, text: string) {
  await top(page).getByTestId('label-add').tap()
  await page.getByTestId('label-input').fill(text)
  await page.getByTestId('label-confirm').tap()
  await expect(page.getByTestId('input-common-dialog')).toHaveCount(0)
}

// Tests here save and delete customers and expect exact call counts, so none may start from what
// another left behind.
test.beforeEach(async ({ page }) => {
  await freshScope(page)
})

test('the book loads 45 customers in three pages with their count; names and masked mobiles read as the book shows them', async ({
  page,
}) => {
  await openList(page)
  await expect(top(page).getByTestId('app-bar-title')).toHaveText('客户管理')
  // Equality with a one-element list also proves that opening asks just once. The page number
  // travels as a string and the size as a number, and an unused filter is null rather than an
  // empty string.
  expect(await paramsOf(page, PAGE)).toEqual([{ current: '1', size: 20, keyword: null, label: null }])
  expect(await count(page, LABELS)).toBe(1)
  await expect(total(page)).toHaveText('共计:  45')
  await expect(rows(page).first().getByTestId('customer-name')).toHaveText('老客户')
  await expect(top(page).getByTestId('bottom-btn-bar')).toHaveText('添加客户')
  await shot(page, 'customer-list')

  // At 20 a page, 45 customers arrive as 20, 40 and 45 rows, so each scroll waits for its own page
  // before the next one starts.
  await scrollToEndUntilRows(customerList(page), listRows(page), 40)
  await scrollToEndUntilRows(customerList(page), listRows(page), 45)
  await expect(top(page).getByTestId('list-footer')).toHaveText('没有更多了🐼')
  // Scrolls again after the last page has arrived; the list of page numbers below would show a
  // fourth request if this caused one.
  await scrollToEndOnceMore(customerList(page))
  expect((await paramsOf(page, PAGE)).map((p) => p.current)).toEqual(['1', '2', '3'])
  // Exactly one customer has these last digits, which is why the searches for 1234 in other tests
  // expect a single row.
  await expect(top(page).getByTestId('customer-mobile').filter({ hasText: '*** **** 1234' })).toHaveCount(1)
})

test('searching by the last digits, clearing, submitting empty and choosing labels', async ({ page }) => {
  await openList(page)
  // Tracking starts before the typing, so a request caused by typing alone would be waited for and
  // counted.
  const replies = trackReplies(page)
  await searchField(page).fill('1234')
  await replies.settled()
  expect(await count(page, PAGE)).toBe(1)
  await top(page).getByTestId('search-submit').tap()
  await expect(listRows(page)).toHaveAttribute('data-count', '1')
  // Index 1 is the second request, the first being the one from opening the list. A search starts
  // again at page 1.
  expect((await paramsOf(page, PAGE))[1]).toEqual({ current: '1', size: 20, keyword: '1234', label: null })
  await expect(total(page)).toHaveText('共计:  1')
  await expect(rows(page).getByTestId('customer-mobile')).toHaveText('*** **** 1234')

  // The clear icon empties the field and sends nothing; the rows stay.
  await top(page).getByTestId('search-clear').tap()
  await expect(searchField(page)).toHaveValue('')
  await expect(top(page).getByTestId('search-clear')).toHaveCount(0)
  await replies.settled()
  expect(await count(page, PAGE)).toBe(2)
  // The field is now empty but the list still shows the result for 1234: the text in the field and
  // the query behind the rows are separate until the next submit.
  await expect(listRows(page)).toHaveAttribute('data-count', '1')

  await searchField(page).fill('0000')
  // Submits with the Enter key, where the search above used the button; both lead to a request.
  await searchField(page).press('Enter')
  await expect(top(page).getByTestId('no-result')).toBeVisible()
  await expect(total(page)).toHaveText('共计:  0')
  await shot(page, 'customer-list-empty')
  await searchField(page).fill('')
  await searchField(page).press('Enter')
  await expect(listRows(page)).toHaveAttribute('data-count', '20')
  // A submitted empty field sends an empty string, unlike the null sent on opening, and still
  // brings back the full first page.
  expect((await paramsOf(page, PAGE)).at(-1)).toEqual({ current: '1', size: 20, keyword: '', label: null })

  await top(page).getByTestId('drop-down').tap()
  await expect(page.getByTestId('drop-down-menu').getByRole('menuitem')).toHaveText([
    '全部客户',
    '常客',
    '易投诉',
    '夜间派送',
    'VIP',
  ])
  await shot(page, 'customer-list-labels')
  await page.getByRole('menuitem', { name: 'VIP' }).tap()
  await expect(top(page).getByTestId('drop-down')).toHaveText('VIP')
  await expect.poll(async () => (await paramsOf(page, PAGE)).at(-1)?.label).toBe('VIP')
  // The poll above proves only that the request was sent. This waits until its answer has replaced
  // the old total.
  await expect(total(page)).not.toHaveText('共计:  45')
  await top(page).getByTestId('drop-down').tap()
  await page.getByRole('menuitem', { name: '全部客户' }).tap()
  // The first menu entry sends a null label, not its own text, and the keyword last submitted
  // stays an empty string.
  await expect
    .poll(async () => (await paramsOf(page, PAGE)).at(-1))
    .toEqual({
      current: '1',
      size: 20,
      keyword: '',
      label: null,
    })
  await expect(total(page)).toHaveText('共计:  45')
})

test('a label chosen while a search loads asks at once; the older answer is dropped', async ({ page }) => {
  await openList(page)
  // Holds back the answer to the next page request by 1.5 seconds. It is set after openList, whose
  // own request would otherwise use it up.
  await page.request.post('/__standin/fail-next', { data: { method: PAGE, delayMs: 1500 } })
  const replies = trackReplies(page)
  await searchField(page).fill('1234')
  await top(page).getByTestId('search-submit').tap()
  // The search must be on its way before the label is chosen, so that the delay falls on the
  // search and not on the label request.
  await expect.poll(() => count(page, PAGE)).toBe(2)
  await top(page).getByTestId('drop-down').tap()
  await page.getByRole('menuitem', { name: '常客' }).tap()
  await expect.poll(() => count(page, PAGE)).toBe(3)
  // The label request carries the keyword too, although the search for it has not been answered
  // yet.
  expect((await paramsOf(page, PAGE)).at(-1)).toEqual({ current: '1', size: 20, keyword: '1234', label: '常客' })
  // No regular customer's mobile ends with 1234: the new query finds nobody.
  await expect(top(page).getByTestId('no-result')).toBeVisible()
  await expect(total(page)).toHaveText('共计:  0')
  // Without this wait the final checks could pass before the slow answer arrives. If that answer
  // were applied, the total would turn from 0 to 1.
  await replies.settled()
  // The slow search answer (one customer) came last and changed nothing.
  await expect(top(page).getByTestId('no-result')).toBeVisible()
  await expect(total(page)).toHaveText('共计:  0')
})

test('coming back from a customer by the back arrow reloads the labels and page 1', async ({ page }) => {
  await openList(page)
  const name = await rows(page).nth(1).getByTestId('customer-name').textContent()
  await rows(page).nth(1).tap()
  await expect.poll(() => routeNames(page)).toEqual(['home', 'customerListPage', 'customerDetailPage'])
  // The name read from the row shows that the tapped customer was opened and that its data has
  // loaded.
  await expect(top(page).getByTestId('customer-name-input')).toHaveValue(name!)
  // Taken after the detail page has loaded, so calls made while opening it are part of the base
  // and the two increases below belong to the return.
  const before = [await count(page, LABELS), await count(page, PAGE)]
  await top(page).getByTestId('app-bar-back').tap()
  await expect.poll(() => routeNames(page)).toEqual(['home', 'customerListPage'])
  await expect.poll(() => count(page, LABELS)).toBe(before[0]! + 1)
  await expect.poll(() => count(page, PAGE)).toBe(before[1]! + 1)
  expect((await paramsOf(page, PAGE)).at(-1)?.current).toBe('1')
})

test('a station saves a customer by four digits as the masked mobile; the 30 keys go in order', async ({ page }) => {
  await openNewCustomer(page, STATION)
  // This switch is shown to a station but not to a courier; the courier test expects none.
  await expect(top(page).getByTestId('blacklist-switch')).toBeVisible()
  await expect(top(page).getByTestId('label-notice-switch')).toBeVisible()
  await top(page).getByTestId('customer-name-input').fill('钱七')
  await mobileInput(page).fill('1234')
  // For a station four digits are enough to enable saving, while a courier's button stays disabled
  // with the same input.
  await expect(saveButton(page)).toHaveAttribute('data-button-type', 'primary')
  await shot(page, 'customer-detail-station')
  await saveButton(page).tap()
  await expectToast(page, '客户信息保存成功')
  await expect.poll(() => routeNames(page)).toEqual(['home'])
  const call = (await received(page)).filter((r) => r.method === SAVE)
  expect(call).toHaveLength(1)
  // Comparing arrays checks the order as well as the names, so moving, adding or dropping a key in
  // the request fails here.
  expect(call[0]!.paramKeys).toEqual([
    'id',
    'shopCode',
    'code',
    'name',
    'jianpin',
    'pinyin',
    'mobile',
    'labelNotice',
    'isNew',
    'isBlacklist',
    'mobileLastFour',
    'idNo',
    'email',
    'provinceCode',
    'provinceName',
    'cityCode',
    'cityName',
    'countyName',
    'countyCode',
    'address',
    'gender',
    'label',
    'createBy',
    'remarks',
    'ymd',
    'createDate',
    'isBindWx',
    'isSensitiveConsumer',
    'lastInboundTime',
    'hasSubstituteSms',
  ])
  // The four digits are padded with seven stars to the 11 characters of a mobile number, without
  // the spaces the list shows. Untouched fields are sent as null instead of being left out.
  expect(call[0]!.params).toMatchObject({
    id: null,
    name: '钱七',
    mobile: '*******1234',
    isBlacklist: null,
    labelNotice: null,
    label: null,
    hasSubstituteSms: false,
  })
  expect(await sounds(page)).toContain('new_success.mp3')
})

test('a courier cannot save four digits; a number that fails the pattern is refused at once', async ({ page }) => {
  await openNewCustomer(page, COURIER)
  await expect(top(page).getByTestId('blacklist-switch')).toHaveCount(0)
  await expect(top(page).getByTestId('label-notice-switch')).toBeVisible()
  await mobileInput(page).fill('1234')
  await expect(saveButton(page)).toHaveAttribute('data-button-type', 'primaryDisabled')
  const replies = trackReplies(page)
  // The button only looks disabled: Playwright's tap waits for an enabled element, so the tap does
  // reach it. The wait and the count then show that nothing was sent.
  await saveButton(page).tap()
  await replies.settled()
  expect(await count(page, SAVE)).toBe(0)
  await shot(page, 'customer-detail-courier')

  // Has the full 11 digits, so the length is not what fails. The warning comes from typing alone,
  // without a tap on save.
  await mobileInput(page).fill('12012345678')
  await expectToast(page, '手机号格式错误')
  expect(await sounds(page)).toContain('warning.mp3')
  await expect(saveButton(page)).toHaveAttribute('data-button-type', 'primaryDisabled')
  // Replacing the number is enough to enable saving again.
  await mobileInput(page).fill('13912345678')
  await expect(saveButton(page)).toHaveAttribute('data-button-type', 'primary')
})

test('labels: too long, already listed, ten at most, and one added then deleted sends nothing', async ({ page }) => {
  await openNewCustomer(page, COURIER)
  await top(page).getByTestId('label-add').tap()
  await expect(page.getByTestId('input-common-dialog')).toBeVisible()
  await page.getByTestId('label-input').fill('送货上门')
  await shot(page, 'customer-detail-label-dialog')
  await page.getByTestId('label-confirm').tap()
  await expect(chips(page)).toHaveCount(5)
  // A label added here goes to the end of the chips and is chosen straight away.
  await expect(chips(page).last()).toHaveAttribute('data-chosen', 'true')

  // Eight characters, one over the limit of seven.
  await addLabel(page, '八个字的标签名字')
  await expectToast(page, '标签长度不能超过7位')
  await addLabel(page, 'VIP')
  await expectToast(page, '已有相同标签')
  // Both refused labels left the count as it was: four from the start plus the one added.
  await expect(chips(page)).toHaveCount(5)

  // Edit mode: the chips show their delete icons; the one added here goes without a request.
  await longPress(page, chips(page).first())
  // A long press on one chip puts a delete icon on each of the five.
  await expect(top(page).getByTestId('label-delete')).toHaveCount(5)
  await page.waitForTimeout(2200)
  await shot(page, 'customer-detail-edit-mode')
  await chips(page).last().getByTestId('label-delete').tap()
  await expect(page.getByTestId('confirm-dialog')).toContainText('是否删除该标签')
  await expect(page.getByTestId('confirm-dialog')).toContainText('删除该标签后，那么标记该标签的客户都将取消该标签')
  await page.getByTestId('confirm-ok').tap()
  await expectToast(page, '标签删除成功')
  await expect(chips(page)).toHaveCount(4)
  // The page asked for confirmation and reported success, so only the call count shows that the
  // back end was not involved.
  expect(await count(page, 'customer.label.remove')).toBe(0)

  // Four chips plus five make nine, one below the limit, so the add button must still be there.
  // The sixth label makes ten and takes the button away.
  for (const l of ['标签一', '标签二', '标签三', '标签四', '标签五']) await addLabel(page, l)
  await expect(chips(page)).toHaveCount(9)
  await expect(top(page).getByTestId('label-add')).toBeVisible()
  await addLabel(page, '标签六')
  await expect(chips(page)).toHaveCount(10)
  await expect(top(page).getByTestId('label-add')).toHaveCount(0)
})

test('deleting a customer asks twice over and reloads the list; a new customer is never sent for removal', async ({
  page,
}) => {
  await openList(page)
  await rows(page).first().tap()
  await expect.poll(() => routeNames(page)).toEqual(['home', 'customerListPage', 'customerDetailPage'])
  await top(page).getByTestId('customer-delete').tap()
  const dialog = page.getByTestId('confirm-dialog')
  await expect(dialog).toContainText('删除提醒')
  await expect(dialog).toContainText('是否删除客户信息')
  await expect(page.getByTestId('confirm-cancel')).toHaveText('我在想想')
  await expect(page.getByTestId('confirm-ok')).toHaveText('是的')
  await shot(page, 'customer-detail-delete-dialog')
  // Cancelling sends nothing and stays on the page, so the same delete button can be tapped again
  // below.
  await page.getByTestId('confirm-cancel').tap()
  expect(await count(page, 'customer.remove')).toBe(0)

  await top(page).getByTestId('customer-delete').tap()
  await page.getByTestId('confirm-ok').tap()
  await expectToast(page, '删除成功')
  await expect.poll(() => routeNames(page)).toEqual(['home', 'customerListPage'])
  // The first row is the customer whose id ends in c045. The pattern leaves the start of the id
  // open, and the one-element list proves a single removal.
  expect(await paramsOf(page, 'customer.remove')).toEqual([{ id: expect.stringMatching(/-c045$/) }])
  // 45 less one: the list under the detail page was loaded again rather than shown as it was.
  await expect(total(page)).toHaveText('共计:  44')

  await top(page).getByTestId('bottom-btn-bar').locator('button').tap()
  await expect.poll(() => routeNames(page)).toEqual(['home', 'customerListPage', 'customerDetailPage'])
  // A customer not yet saved gets the same delete button and question, but confirming just closes
  // the page.
  await top(page).getByTestId('customer-delete').tap()
  await page.getByTestId('confirm-ok').tap()
  await expect.poll(() => routeNames(page)).toEqual(['home', 'customerListPage'])
  // Still the one removal from the first half of the test.
  expect(await count(page, 'customer.remove')).toBe(1)
})
