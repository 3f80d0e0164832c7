/*
 * Covers two subjects: cooperations between couriers and stations (list, new entry, fee change,
 * approval) and the co-dispatch account that a courier binds and unbinds. A test signs in, reaches
 * its page by a route function or by tapping through, and checks the screen, often together with
 * the requests sent. What one step changes on the server shows in the steps after it, so their
 * order matters: a new cooperation heads the list, and an approval given by the station is then
 * seen by the courier. Fees are typed in yuan and sent in thousandths.
 */
import { expect, type Page, test } from '@playwright/test'
import { openMyTab, stored, tapText } from './mySupport.ts'
import { expectToast, freshScope, logout, paramsOf, routeNames, shot, signIn, top } from './signInSupport.ts'
import { readCodes, useDeviceDouble } from './selfScanSupport.ts'
import { COURIER, countOf, open, STATION, sentTexts, signInAs } from './walletSupport.ts'

// Some tests add, reprice or approve cooperations while others expect exact rows and fees, so each
// begins in a scope of its own.
test.beforeEach(async ({ page }) => {
  await freshScope(page)
})

const list = (page: Page) => open(page, 'goCourierShop', 'courier-shop-page')
const rows = (page: Page) => top(page).getByTestId('cooperation-row')
const rowOf = (page: Page, name: string) => rows(page).filter({ hasText: name })
const input = (page: Page, id: string) => top(page).getByTestId(id).locator('input')

test.describe('the cooperation list', () => {
  test('a courier sees the stations with fees and badges', async ({ page }) => {
    await signInAs(page, COURIER)
    await list(page)
    await expect(rows(page)).toHaveCount(6)
    const first = rows(page).first()
    await expect(first.getByTestId('cooperation-line')).toHaveText(['托瓦演示驿站', '13900000002', '演示路 1 号'])
    await expect(first.getByTestId('cooperation-fee')).toHaveText('派件价格:  1.5元/单')
    const badge = first.getByTestId('cooperation-status')
    await expect(badge).toHaveText('待确认')
    await expect(badge).toHaveCSS('color', 'rgb(230, 162, 60)')
    await expect(badge).toHaveCSS('background-color', 'rgb(250, 236, 216)')
    // Fees show at least one decimal and more only when needed, as in 1.0, 0.0 and 1.25.
    await expect(rows(page).getByTestId('cooperation-fee')).toHaveText([
      '派件价格:  1.5元/单',
      '派件价格:  1.0元/单',
      '派件价格:  1.25元/单',
      '派件价格:  0.0元/单',
      '派件价格:  0.8元/单',
      '派件价格:  1.2元/单',
    ])
    await expect(rows(page).getByTestId('cooperation-status')).toHaveText([
      '待确认',
      '已生效',
      '已拒绝',
      '已失效',
      '待确认',
      '',
    ])
    // The empty badge of status 4 is a badge of the same size, in the colours of 0.
    const empty = rows(page).last().getByTestId('cooperation-status')
    // Without text a badge could collapse, so its height is held against that of the first row.
    expect((await empty.boundingBox())?.height).toBe((await badge.boundingBox())?.height)
    await expect(empty).toHaveCSS('background-color', 'rgb(250, 236, 216)')
    await expect(top(page).getByText('新增驿站合作')).toBeVisible()
    await shot(page, 'cooperation-list-courier')
  })

  test('a station sees the couriers, and cannot propose one', async ({ page }) => {
    await signInAs(page, STATION)
    await list(page)
    await expect(rows(page)).toHaveCount(5)
    await expect(rows(page).first().getByTestId('cooperation-line')).toHaveText(['张三', '13800000001'])
    // The rows are already there at this point, so the missing button is not just a page still
    // loading.
    await expect(top(page).getByText('新增驿站合作')).toHaveCount(0)
    await shot(page, 'cooperation-list-station')
  })
})

test.describe('a new cooperation', () => {
  test('the QR code, the chooser, the fee check and the exact fee sent; the list reloads', async ({ page }) => {
    await signInAs(page, COURIER)
    await list(page)
    await top(page).getByText('新增驿站合作').tap()
    await expect(top(page).getByTestId('courier-shop-detail-page')).toBeVisible()
    // Submitting the untouched form brings up one message for each of station code, company and
    // fee.
    await top(page).getByText('提交').tap()
    await expect(top(page).getByRole('alert')).toHaveText(['驿站编码不能为空', '编码不能为空', '金额不能为空'])
    await shot(page, 'cooperation-form-errors')

    // Set up before the scan button is tapped, so that readCodes can then feed in a code without a
    // camera.
    await useDeviceDouble(page)
    await top(page).getByTestId('form-scan-qr').tap()
    await expect(top(page).getByTestId('cabinet-bind-page')).toBeVisible()
    // Only the part after the colon lands in the field: TOVRA-SHOP:S20005 becomes S20005.
    await readCodes(page, 'TOVRA-SHOP:S20005')
    await expect(input(page, 'form-shop-code')).toHaveValue('S20005')

    await input(page, 'form-brand').tap()
    const sheet = page.getByTestId('brand-select-sheet')
    await expect(sheet.getByText('选择所属快递公司')).toBeVisible()
    await expect(sheet.getByTestId('brand-tile')).toHaveText([
      '安能',
      '德邦',
      'EMS',
      '丰网',
      '百世',
      '京东',
      '极兔',
      '邮政',
      '顺丰',
      '苏宁',
      '申通',
      '优速',
      '圆通',
      '韵达',
      '菜鸟',
      '中通',
    ])
    await shot(page, 'cooperation-chooser')
    // Neither Escape, nor a click near the top of the screen, nor confirming without a choice
    // closes the sheet; a tile has to be picked first.
    await page.keyboard.press('Escape')
    await page.mouse.click(200, 60)
    await expect(sheet).toBeVisible()
    await sheet.getByTestId('brand-confirm').tap()
    await expect(sheet).toBeVisible()
    await sheet.locator('[data-code="ANE"]').tap()
    await sheet.getByTestId('brand-confirm').tap()
    await expect(input(page, 'form-brand')).toHaveValue('安能')

    // Three decimals are one too many, so this is refused. A single alert is expected, as the
    // other two fields are now filled.
    await input(page, 'form-fee').fill('1.234')
    await top(page).getByText('提交').tap()
    await expect(top(page).getByRole('alert')).toHaveText('输入金额有误,最多两位小数')
    // In floating point 2.01 * 1000 comes to 2009.9999999999998, so this fee reveals a conversion
    // that does not round: the text sent has to read 2010.0.
    await input(page, 'form-fee').fill('2.01')
    await top(page).getByText('提交').tap()
    await expect(page.getByText('创建成功，需等待驿站审核通过后生效！')).toBeVisible()
    // Compared as raw text, because parsing would turn 2010.0 into 2010 and lose the decimal
    // point.
    expect(await sentTexts(page, 'courier.shop.create')).toEqual([
      '{"shopCode":"S20005","brandCode":"ANE","deliveryFee":2010.0}',
    ])
    await page.getByTestId('save-confirm').tap()
    await expect(top(page).getByTestId('courier-shop-page')).toBeVisible()
    await expect(rows(page).first().getByTestId('cooperation-fee')).toHaveText('派件价格:  2.01元/单')
    await expect(rows(page).first().getByTestId('cooperation-status')).toHaveText('待确认')
  })
})

test.describe('a cooperation', () => {
  test('a courier changes the fee: the prefill, 0 sends nothing, the notice and the badge', async ({ page }) => {
    await signInAs(page, COURIER)
    await list(page)
    await rowOf(page, '托瓦三点驿站').tap()
    await expect(top(page).getByTestId('courier-shop-detail-page')).toBeVisible()
    await expect(top(page).getByTestId('detail-fee')).toHaveText('1.0元/单')
    await expect(top(page).getByTestId('cooperation-status')).toHaveText('已生效')
    await shot(page, 'cooperation-detail-courier')
    await top(page).getByTestId('detail-edit-fee').tap()
    await expect(page.getByTestId('price-input')).toHaveValue('1.0')
    // A fee of 0 closes the dialog without sending anything. The count is read after the dialog
    // has gone, once the tap has been handled.
    await page.getByTestId('price-input').fill('0')
    await page.getByTestId('price-confirm').tap()
    await expect(page.getByTestId('price-input')).toHaveCount(0)
    expect(await countOf(page, 'courier.shop.change.price')).toBe(0)

    await top(page).getByTestId('detail-edit-fee').tap()
    await page.getByTestId('price-input').fill('2')
    await page.getByTestId('price-confirm').tap()
    await expectToast(page, '修改价格成功')
    await expect(page.getByText('修改价格成功，需等待驿站审核通过后生效！')).toBeVisible()
    await expect(page.getByTestId('save-cancel')).toHaveText('返回')
    await expect(page.getByTestId('save-confirm')).toHaveText('我知道了')
    await shot(page, 'cooperation-fee-notice')
    // A list with one entry shows again that the 0 was not sent; 2 yuan go out as 2000.0.
    expect(await sentTexts(page, 'courier.shop.change.price')).toEqual(['{"id":"co-2","deliveryFee":2000.0}'])
    await page.getByTestId('save-confirm').tap()
    // A changed fee needs the station's consent again, so the badge drops from 已生效 back to 待确认
    // while the new fee already shows.
    await expect(top(page).getByTestId('cooperation-status')).toHaveText('待确认')
    await expect(top(page).getByTestId('detail-fee')).toHaveText('2.0元/单')
  })

  test('the prefill of the first cooperation reads 1.5', async ({ page }) => {
    await signInAs(page, COURIER)
    await list(page)
    await rows(page).first().tap()
    await top(page).getByTestId('detail-edit-fee').tap()
    await expect(page.getByTestId('price-input')).toHaveValue('1.5')
  })

  test('a station approves the waiting one; the courier then sees it in force', async ({ page }) => {
    await signInAs(page, STATION)
    await list(page)
    for (const [i, waiting] of [true, false, false, false, false].entries()) {
      await rows(page).nth(i).tap()
      await expect(top(page).getByTestId('courier-shop-detail-page')).toBeVisible()
      await expect(top(page).getByText('审核', { exact: true })).toHaveCount(waiting ? 1 : 0)
      if (waiting) break
      await top(page).getByRole('button', { name: '返回' }).tap()
      await expect(top(page).getByTestId('courier-shop-page')).toBeVisible()
    }
    await shot(page, 'cooperation-detail-station')
    await top(page).getByText('审核', { exact: true }).tap()
    await expect(page.getByText('是否审核通过?')).toBeVisible()
    await shot(page, 'cooperation-review-dialog')
    // `exact` matters here: 通过 is also part of the question 是否审核通过? in the same dialog.
    await page.getByText('通过', { exact: true }).tap()
    await expectToast(page, '审核成功')
    // co-1 is the record that heads the courier's list too, which the last check of this test
    // relies on.
    expect(await sentTexts(page, 'shop.courier.review')).toEqual(['{"isPass":true,"id":"co-1"}'])
    await expect(top(page).getByTestId('cooperation-status')).toHaveText('已生效')
    await expect(top(page).getByText('审核', { exact: true })).toHaveCount(0)

    // Both users work on the same server state, so the courier's first row, 待确认 at the start, now
    // shows the station's decision.
    await logout(page)
    await signIn(page, ...COURIER)
    await expect(page.getByTestId('home-shell')).toBeVisible()
    await list(page)
    await expect(rows(page).first().getByTestId('cooperation-status')).toHaveText('已生效')
  })
})

const bindPage = (page: Page) => top(page).getByTestId('co-matching-bind-page')

test.describe('co-dispatch at 360 wide, pixel ratio 1', () => {
  // The size in CSS pixels is the same as in the next group and only the ratio differs, so the
  // ratio alone decides whether the picture shows. In device pixels the widths are 360 and 720.
  test.use({ viewport: { width: 360, height: 760 }, deviceScaleFactor: 1 })
  test('the picture is hidden', async ({ page }) => {
    await signInAs(page, COURIER)
    await open(page, 'goCoMatchingBind', 'co-matching-bind-page')
    // Waiting for the notes first makes sure the page has been drawn before the picture's absence
    // is checked.
    await expect(bindPage(page).getByTestId('co-matching-notes')).toBeVisible()
    await expect(bindPage(page).getByTestId('co-matching-picture')).toHaveCount(0)
    await shot(page, 'co-matching-bind-small')
  })
})

test.describe('co-dispatch at 360 wide, pixel ratio 2', () => {
  test.use({ viewport: { width: 360, height: 760 }, deviceScaleFactor: 2 })
  test('the picture shows', async ({ page }) => {
    await signInAs(page, COURIER)
    await open(page, 'goCoMatchingBind', 'co-matching-bind-page')
    await expect(bindPage(page).getByTestId('co-matching-picture')).toBeVisible()
    await shot(page, 'co-matching-bind')
  })
})

test.describe('co-dispatch', () => {
  test('bind, the accounts, one account, and unbind', async ({ page }) => {
    await signInAs(page, COURIER)
    // Turns the switch on beforehand, so that the false read after unbinding proves a change.
    await store(page)
    await openMyTab(page)
    await tapText(page, '补到派管理')
    await expect(bindPage(page)).toBeVisible()
    // Both fields carry the same test id, so their order on the page tells name from password.
    const [name, pw] = [
      bindPage(page).getByTestId('my-text-form-field').nth(0).locator('input'),
      bindPage(page).getByTestId('my-text-form-field').nth(1).locator('input'),
    ]
    await name.fill(' gp-demo ')
    // The button stays off until both fields have text; so far only the name has.
    await expect(bindPage(page).getByTestId('co-matching-bind')).toBeDisabled()
    await pw.fill('wrong')
    await bindPage(page).getByTestId('co-matching-bind').tap()
    await expectToast(page, '共配账号或密码错误')
    await expect(page.locator('.adm-toast-main')).toHaveCount(1)
    await expect(bindPage(page)).toBeVisible()
    await pw.fill(' gp123456 ')
    await page.waitForTimeout(850)
    await bindPage(page).getByTestId('co-matching-bind').tap()
    await expectToast(page, '绑定成功')
    // The masked password keeps its length: ten characters typed, two of them blanks, come back as
    // eight stars. It goes out trimmed, whereas the login name keeps its blanks.
    expect(await paramsOf(page, 'gp.add.gpconfig')).toEqual([
      { loginName: ' gp-demo ', password: '*****' },
      { loginName: ' gp-demo ', password: '********' },
    ])
    await expect.poll(() => routeNames(page)).toEqual(['home'])

    // The same menu entry now leads to the accounts instead of the bind form, because an account
    // is bound.
    await tapText(page, '补到派管理')
    await expect(top(page).getByTestId('co-matching-page')).toBeVisible()
    const companies = top(page).getByTestId('co-matching-company')
    await expect(companies).toHaveText([
      '中国邮政',
      '中通速递',
      '圆通速递',
      '申通快递',
      '韵达速递',
      '百世快递',
      '极兔速递',
      '丰网速运',
      '',
    ])
    await shot(page, 'co-matching-accounts')
    await top(page).getByTestId('co-matching-row').nth(2).tap()
    const detail = top(page).getByTestId('co-matching-detail-page')
    await expect(detail.getByTestId('app-bar-title')).toHaveText('圆通速递')
    const detailRows = detail.getByTestId('co-matching-detail-row')
    await expect(detailRows.nth(0)).toHaveText('工号(尊者)YTO0103')
    await expect(detailRows.nth(1)).toHaveText('密码••••••')
    await expect(detailRows.nth(2)).toHaveText('手机号暂无')
    await expect(detail).not.toContainText('yto-demo-3')
    await shot(page, 'co-matching-detail')
    await top(page).getByRole('button', { name: '返回' }).tap()

    await top(page).getByTestId('co-matching-unbind').tap()
    await expect(page.getByText('是否解绑共配账号？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).tap()
    await expectToast(page, '解绑成功')
    await expect.poll(() => routeNames(page)).toEqual(['home'])
    // The private key is read back with a prefix in front of is-dp. Unbinding has to turn off the
    // switch that `store` turned on.
    expect(await stored(page, '1790000000000000001-is-dp')).toBe(false)
    // With the account gone, the entry opens the bind form again.
    await tapText(page, '补到派管理')
    await expect(bindPage(page)).toBeVisible()
  })

  test('a login without accounts shows the empty state, and unbinding still works', async ({ page }) => {
    await signInAs(page, COURIER)
    await open(page, 'goCoMatchingBind', 'co-matching-bind-page')
    await bindPage(page).getByTestId('my-text-form-field').nth(0).locator('input').fill('gp-empty')
    await bindPage(page).getByTestId('my-text-form-field').nth(1).locator('input').fill('gp123456')
    await bindPage(page).getByTestId('co-matching-bind').tap()
    await expectToast(page, '绑定成功')
    await open(page, 'goCoMatching', 'co-matching-page', 'gp-u-2')
    await expect(top(page).getByText('暂无信息')).toBeVisible()
    await expect(top(page).getByText('请联系管理员添加')).toBeVisible()
    await shot(page, 'co-matching-empty')
    // Unbinding has to stay possible with no accounts listed, or the user could not leave such a
    // login.
    await top(page).getByTestId('co-matching-unbind').tap()
    await page.getByRole('button', { name: '确定' }).tap()
    await expectToast(page, '解绑成功')
  })
})

/** The co-dispatch switch of the scan pages on, as a user who turned it on left it. */
async function store(page: Page): Promise<void> {
  // evaluate waits for the promise that save returns, so the value is stored before the test goes
  // on. The last argument marks the key as private.
  await page.evaluate(() =>
    (
      window as unknown as {
        __tovraTest: { frame: { LocalStorage: { save(k: string, v: unknown, p: boolean): Promise<void> } } }
      }
    ).__tovraTest.frame.LocalStorage.save('is-dp', true, true),
  )
}
