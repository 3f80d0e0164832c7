/*
 * Opens parcel dialogs and sheets from a gallery page and checks what they show, refuse and hand
 * back. A button of the gallery opens a widget, and its answer is read as text from one of two
 * fields: one for the value a dialog returns, one for what its callback was given. Strings appear
 * there in quotes, so an empty answer ("") differs from no answer at all. Every test begins with
 * `openGallery`, which also resets the back-end. The screenshots are written along the way and are
 * not compared with anything.
 */
import { expect, type Page, test } from '@playwright/test'

const shot = (name: string) => `e2e/screenshots/parcel-dialog-${name}.png`

/**
 * The reset comes first because the cancel test reads the whole list of received requests; an
 * order cancelled by an earlier test would otherwise be counted too.
 */
async function openGallery(page: Page) {
  const res = await page.request.post('/__standin/reset')
  expect(res.ok()).toBe(true)
  await page.goto('/dev/widgets/')
  await expect(page.getByTestId('widget-gallery')).toBeVisible()
}

async function open(page: Page, id: string) {
  const b = page.getByTestId(`open-${id}`)
  await b.scrollIntoViewIfNeeded()
  await b.tap()
}

/** A picture of the screen once a dialog has faded in or a sheet has slid in. */
async function snap(page: Page, name: string) {
  await page.waitForTimeout(300)
  await page.screenshot({ path: shot(name) })
}

/**
 * Tests that read this field or the next one twice expect a different text the second time, so an
 * answer left over from the first widget cannot pass.
 */
const result = (page: Page) => page.getByTestId('parcel-dialog-result')
const heard = (page: Page) => page.getByTestId('parcel-dialog-callback')

test('the cancel reason with a remark is sent as title, "," and remark; the remark is required and stops at 60', async ({
  page,
}) => {
  await openGallery(page)
  await open(page, 'radio-select')
  const dialog = page.getByTestId('radio-select-dialog')
  await expect(dialog).toBeVisible()
  await snap(page, 'radio-select')
  await dialog.getByText('柜门未开或故障', { exact: true }).tap()
  const remark = page.getByTestId('cancel-remark-input')
  // Choosing this reason brings up a remark field that takes the focus by itself.
  await expect(remark).toBeFocused()
  await page.getByTestId('radio-select-confirm').tap()
  await expect(page.getByTestId('cancel-remark-error')).toHaveText('退回(取消)原因不能为空')
  await snap(page, 'radio-select-remark')

  // Typed key by key, as a user would: the 61st letter must be dropped while the first 60 stay.
  await remark.pressSequentially('a'.repeat(61))
  await expect(remark).toHaveValue('a'.repeat(60))
  await expect(page.getByTestId('cancel-remark-counter')).toHaveText('60/60')
  // `fill` replaces the 60 letters, so the remark sent is just this text.
  await remark.fill('门坏了')
  await page.getByTestId('radio-select-confirm').tap()
  await expect(dialog).toHaveCount(0)
  await expect(result(page)).toHaveText('答: "柜门未开或故障,门坏了"')

  // The back-end must get the same joined text as the caller. The single entry also shows that the
  // first confirm, made without a remark, sent no cancellation. It is polled because the request
  // may arrive after the dialog has closed.
  await expect
    .poll(async () => {
      const list = (await (await page.request.get('/__standin/received')).json()) as {
        method: string | null
        params: { cancelReason?: string } | null
      }[]
      return list.filter((r) => r.method === 'order.cancel').map((r) => r.params?.cancelReason)
    })
    .toEqual(['柜门未开或故障,门坏了'])
})

test('a typed reason is required before the caller hears it', async ({ page }) => {
  await openGallery(page)
  await open(page, 'reason-cancel')
  const dialog = page.getByTestId('reason-confirm-dialog')
  await expect(dialog).toContainText('是否确认取消订单？')
  await expect(page.getByTestId('reason-field-input')).toBeFocused()
  // Confirming with an empty field shows the error and keeps the dialog open for typing.
  await page.getByTestId('reason-confirm').tap()
  await expect(page.getByTestId('reason-field-error')).toHaveText('退回(取消)原因不能为空')
  await page.getByTestId('reason-field-input').pressSequentially('b'.repeat(61))
  await expect(page.getByTestId('reason-field-input')).toHaveValue('b'.repeat(60))
  await page.getByTestId('reason-field-input').fill('客户不寄了')
  await snap(page, 'reason-confirm')
  await page.getByTestId('reason-confirm').tap()
  await expect(heard(page)).toHaveText('回调: "客户不寄了"')
  await expect(dialog).toHaveCount(0)

  // The same dialog with a warning for closing an account; it is looked at but not confirmed.
  await open(page, 'reason-logoff')
  await expect(page.getByTestId('reason-warning')).toHaveText('注销后账号无法恢复，请谨慎操作')
  await snap(page, 'reason-logoff')
})

test('a blacklisted customer in the chooser is refused and not returned', async ({ page }) => {
  await openGallery(page)
  await open(page, 'guess-customer')
  const sheet = page.getByTestId('guess-customer-sheet')
  await expect(sheet).toBeVisible()
  await snap(page, 'guess-customer')
  // A long name shows its first ten characters and "***" in full, never cut short by the row.
  const longName = sheet.getByTestId('guess-name').filter({ hasText: '***' })
  await expect(longName).toHaveCount(1)
  // A text cut short by its row would have a scroll width larger than its visible width.
  expect(await longName.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true)
  await page.locator('[data-testid="guess-customer-row"][data-blacklist="true"]').tap()
  await expect(page.getByText('黑名单客户无法入柜')).toBeVisible()
  await expect(sheet).toBeVisible()
  // Checked after the refusal has appeared, so the tap has been handled and still nothing was
  // reported.
  await expect(heard(page)).toHaveText('')
  await page.getByTestId('guess-customer-row').first().tap()
  await expect(heard(page)).toHaveText('回调: "13800138000"')
  await expect(sheet).toHaveCount(0)
})

test('the brand chooser reports the tapped brand; forced, it needs a choice', async ({ page }) => {
  await openGallery(page)
  await open(page, 'brand')
  await expect(page.getByTestId('brand-select-sheet')).toBeVisible()
  // The index counts from 0, so this is the fourth tile, YUNDA. The choice is reported on
  // confirming.
  await page.getByTestId('brand-tile').nth(3).tap()
  await snap(page, 'brand')
  await page.getByTestId('brand-confirm').tap()
  await expect(heard(page)).toHaveText('回调: "YUNDA"')

  await open(page, 'brand-force')
  await expect(page.getByTestId('brand-select-sheet')).toContainText('选择所属快递公司')
  // Neither Escape nor confirming without a choice may close the forced chooser. Both are tried
  // before the one check that it is still open.
  await page.keyboard.press('Escape')
  await page.getByTestId('brand-confirm').tap()
  await expect(page.getByTestId('brand-select-sheet')).toBeVisible()
  await snap(page, 'brand-force')
  await page.getByTestId('brand-tile').first().tap()
  await page.getByTestId('brand-confirm').tap()
  await expect(heard(page)).toHaveText('回调: "ZTO"')
})

test('the access-code dialog stays open on a wrong code', async ({ page }) => {
  await openGallery(page)
  await open(page, 'password')
  const dialog = page.getByTestId('password-dialog')
  await expect(dialog.locator('input')).toBeFocused()
  await dialog.locator('input').fill('1234')
  await page.getByTestId('password-confirm').tap()
  // The callback is heard for a wrong code as well, and the field shows the length of the code,
  // not the code itself.
  await expect(heard(page)).toHaveText('回调: "4 位"')
  await snap(page, 'password')
  await dialog.locator('input').fill('8888')
  // Enter submits just like the confirm button, and an accepted code closes the dialog.
  await dialog.locator('input').press('Enter')
  await expect(dialog).toHaveCount(0)
})

test('the company change dialog takes a brand from the chooser', async ({ page }) => {
  await openGallery(page)
  await open(page, 'change-company')
  await expect(page.getByTestId('change-company-name')).toHaveText('中通')
  await snap(page, 'change-company')
  await page.getByTestId('change-company-brand').tap()
  // The chooser opens on top of this dialog, and confirming it changes the brand here without
  // answering the caller yet.
  await page.getByTestId('brand-tile').nth(1).tap()
  await page.getByTestId('brand-confirm').tap()
  await expect(page.getByTestId('change-company-name')).toHaveText('圆通')
  await page.getByTestId('change-company-resend').tap()
  await page.getByTestId('change-company-confirm').tap()
  // The answer pairs the brand's code, not the name on display, with the state of the resend
  // switch, which was turned on by the tap above.
  await expect(heard(page)).toHaveText('回调: ["YTO",true]')
})

test('the mobile dialogs check the number; the OCR sheet shows the label picture', async ({ page }) => {
  await openGallery(page)
  await open(page, 'input-mobile')
  const field = page.getByTestId('input-mobile-field-input')
  // Eleven digits, yet refused because of how they begin: the length alone does not make a number
  // valid. The error appears without confirming.
  await field.pressSequentially('12800138000')
  await expect(page.getByTestId('input-mobile-field-error')).toHaveText('请输入正确的手机号')
  await snap(page, 'input-mobile')
  await field.fill('13800138000')
  await page.getByTestId('input-mobile-confirm').tap()
  await expect(heard(page)).toHaveText('回调: ["13800138000",true]')

  await open(page, 'mobile-confirm')
  const image = page.getByTestId('mobile-confirm-image').locator('img')
  await expect(image).toBeVisible()
  // A natural width above 0 means that the picture was really loaded; a broken image can still be
  // visible.
  expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await snap(page, 'mobile-confirm')
  await page.getByTestId('mobile-confirm-manual').tap()
  // Choosing to type by hand answers with an empty string, which the caller can tell from a
  // recognised number.
  await expect(heard(page)).toHaveText('回调: ""')
})

test('the box sheets answer the tapped box', async ({ page }) => {
  await openGallery(page)
  await open(page, 'box-reuse')
  await expect(page.getByTestId('box-reuse-row')).toHaveText(['A柜-12(中)', 'B柜-07(超小)'])
  await snap(page, 'box-reuse')
  await page.getByTestId('box-reuse-row').nth(1).tap()
  // The size in brackets belongs to the label and is not part of the answer: "B柜-07(超小)" answers
  // "B柜-07".
  await expect(result(page)).toHaveText('答: "B柜-07"')

  await open(page, 'box-item')
  // Exactly one row may be marked as current, since the text check fails on a locator that matches
  // several.
  await expect(page.locator('[data-testid="box-item-row"][data-current="true"]')).toHaveText('03号')
  await snap(page, 'box-item')
  // The fifth row answers "05", the number without the 号 that its label carries.
  await page.getByTestId('box-item-row').nth(4).tap()
  await expect(result(page)).toHaveText('答: "05"')
})

test('every other dialog and sheet is photographed and closes with the back key', async ({ page }) => {
  await openGallery(page)
  // Pairs the button's id with the test id of what it opens. The first two buttons open the same
  // dialog, so each round must see its widget gone; otherwise the second could be satisfied by the
  // one left from the first.
  for (const [id, testId] of [
    ['input-waybill', 'input-waybill-dialog'],
    ['input-name', 'input-waybill-dialog'],
    ['change-waybill', 'change-waybill-dialog'],
    ['shop-select', 'shop-select-sheet'],
    ['option-sheet', 'option-sheet'],
    ['send-order', 'send-order-card'],
  ] as const) {
    await open(page, id)
    await expect(page.getByTestId(testId)).toBeVisible()
    await snap(page, id)
    // Escape plays the part of the back key in the browser.
    await page.keyboard.press('Escape')
    await expect(page.getByTestId(testId)).toHaveCount(0)
  }
})
