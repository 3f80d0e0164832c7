import { expect, type Page, test } from '@playwright/test'
import { freshScope, go, paramsOf, routeNames, shot, top } from './signInSupport.ts'
import {
  COURIER,
  countOf,
  doubles,
  expectToastAt,
  open,
  STATION,
  STATION_ADMIN,
  STATION_MEMBER,
  sentTexts,
  signInAs,
  WALLET_COURIER,
} from './walletSupport.ts'

// Has to run before the sign-in, since accounts and balances belong to the scope. The cash-out
// test empties a wallet that other tests expect to hold 64.01.
test.beforeEach(async ({ page }) => {
  await freshScope(page)
})

const wallet = (page: Page) => open(page, 'goWalletPage', 'wallet-page')
const balance = (page: Page) => top(page).getByTestId('wallet-balance')

test.describe('wallet', () => {
  test('the wallet courier sees the balance, the buttons and the three rows', async ({ page }) => {
    await signInAs(page, WALLET_COURIER)
    await wallet(page)
    await expect(balance(page)).toHaveText('64.01')
    await expect(top(page).getByTestId('wallet-frozen')).toHaveCount(0)
    await expect(top(page).getByTestId('wallet-total')).toHaveText('520.00')
    // A list of texts pins the number and order of the buttons too, so one button more or less
    // fails. The empty first entry is a button without text of its own.
    await expect(top(page).getByRole('button')).toHaveText(['', '充值', '提现', '资金明细', '提现记录', '支付设置'])
    await shot(page, 'wallet-courier')
  })

  test('the station sees its frozen part', async ({ page }) => {
    await signInAs(page, STATION)
    await wallet(page)
    await expect(balance(page)).toHaveText('150.00')
    await expect(top(page).getByTestId('wallet-frozen')).toHaveText('(冻结1.50)')
    await expect(top(page).getByText('提现', { exact: true })).toBeVisible()
    await shot(page, 'wallet-station')
  })

  for (const [who, account] of [
    ['member', STATION_MEMBER],
    ['administrator without wallet', STATION_ADMIN],
  ] as const)
    test(`a station ${who} sees only "充值", "资金明细" and "支付设置"`, async ({ page }) => {
      await signInAs(page, account)
      await wallet(page)
      await expect(balance(page)).toHaveText('0.00')
      await expect(top(page).getByRole('button')).toHaveText(['', '充值', '资金明细', '支付设置'])
      // Only the first word of the description goes into the file name, so the second account
      // gives wallet-station-administrator.
      await shot(page, `wallet-station-${who.split(' ')[0]}`)
    })

  test('"充值" and "提现" share one throttle; only the cash-out page reloads the figures', async ({ page }) => {
    await signInAs(page, WALLET_COURIER)
    await wallet(page)
    await expect(balance(page)).toHaveText('64.01')
    const cashOut = top(page).getByTestId('wallet-cash-out')
    // The three clicks run inside one evaluate, with no round trip between them, so they fall
    // within the same throttle window. The second recharge click and the cash-out click must both
    // be dropped, which the route list below proves by holding a single page above the wallet.
    await page.evaluate(() => {
      const [r, c] = ['wallet-recharge', 'wallet-cash-out'].map(
        (id) => document.querySelector<HTMLElement>(`[data-route-current="true"] [data-testid="${id}"]`)!,
      )
      r!.click()
      r!.click()
      c!.click()
    })
    await expect(top(page).getByTestId('recharge-page')).toBeVisible()
    expect(await routeNames(page)).toEqual(['home', 'walletPage', 'rechargePage'])

    const infos = () => countOf(page, 'account.info')
    for (const fn of ['goRechargePage', 'goCapitalFlowPage', 'goCashOutRecordPage', 'goPaymentSettingPage']) {
      // The clicks above have already opened the recharge page, so the first round only has to go
      // back from it.
      if (fn !== 'goRechargePage') await go(page, fn)
      await expect.poll(() => routeNames(page).then((r) => r.length)).toBe(3)
      await expect(page.locator('.nav-entering')).toHaveCount(0)
      const before = await infos()
      await top(page).getByRole('button', { name: '返回' }).tap()
      await expect(top(page).getByTestId('wallet-page')).toBeVisible()
      // A reload that must not happen cannot be polled for; this pause gives a late request time
      // to be counted before the comparison.
      await page.waitForTimeout(300)
      expect(await infos()).toBe(before)
    }
    const before = await infos()
    await page.waitForTimeout(850)
    await cashOut.tap()
    await expect(top(page).getByTestId('cash-out-page')).toBeVisible()
    // Opening the cash-out page costs one account.info call and returning to the wallet one more,
    // so the count ends two above its value before the tap.
    await expect.poll(() => infos()).toBe(before + 1)
    await top(page).getByTestId('app-bar-back').tap()
    await expect(top(page).getByTestId('wallet-page')).toBeVisible()
    await expect.poll(() => infos()).toBe(before + 2)
  })
})

test.describe('cash-out', () => {
  test('the wallet courier: "全部提现" fills 64.01, a double tap posts one cash-out, and the wallet shows 0.00', async ({
    page,
  }) => {
    await signInAs(page, WALLET_COURIER)
    await wallet(page)
    await expect(balance(page)).toHaveText('64.01')
    await top(page).getByTestId('wallet-cash-out').tap()
    await expect(top(page).getByTestId('cash-out-account-id')).toHaveText('138****0006')
    await expect(page.locator('.nav-entering')).toHaveCount(0)
    await shot(page, 'cash-out-bound')
    await top(page).getByTestId('cash-out-all').tap()
    await expect(top(page).getByTestId('cash-out-amount')).toHaveValue('64.01')
    await shot(page, 'cash-out-amount')
    await top(page).getByRole('button', { name: '确认提现' }).dblclick()
    await expectToastAt(page, '提现成功', '80%')
    await expect(top(page).getByTestId('wallet-page')).toBeVisible()
    // The body is compared as raw text because parsing would lose the ".0" of the amount. 64.01
    // yuan is sent as 64010.0, and the single entry shows that the second click posted nothing.
    expect(await sentTexts(page, 'withdrawal.create')).toEqual(['{"payType":"2","amount":64010.0}'])
    await expect(balance(page)).toHaveText('0.00')
  })

  test('the station: the frozen note, the checks in the middle, and the disabled look of a text that is no amount', async ({
    page,
  }) => {
    await signInAs(page, STATION)
    await wallet(page)
    await top(page).getByTestId('wallet-cash-out').tap()
    await expect(page.locator('.nav-entering')).toHaveCount(0)
    const line = top(page).getByTestId('cash-out-available')
    await expect(line).toHaveText('可提现金额￥150.00（冻结金额1.50）')
    await expect(top(page).getByTestId('cash-out-account')).toHaveText('未绑定提现账户，不能发起提现去绑定')
    await shot(page, 'cash-out-unbound-frozen')
    const field = top(page).getByTestId('cash-out-amount')
    const confirm = top(page).getByRole('button', { name: '确认提现' })
    // 200 is more than the 150.00 available, while 30 and 49.99 are under the minimum. 49.99 tests
    // the limit from just below, and the 50 filled in later is the smallest amount that passes.
    for (const [text, toast] of [
      ['200', '可提现金额不足'],
      ['30', '提现金额不能小于50元'],
      ['49.99', '提现金额不能小于50元'],
    ] as const) {
      await field.fill(text)
      await confirm.tap()
      await expectToastAt(page, toast, '50%')
      await page.waitForTimeout(850)
    }
    await field.fill('1.2.3')
    await expect(confirm).toHaveAttribute('data-button-type', 'primaryDisabled')
    // The button only looks disabled: it still takes the tap and answers with a toast. A real
    // disabled attribute would leave this tap waiting until it timed out.
    await confirm.tap()
    await expectToastAt(page, '请输入提现金额', '80%')
    await page.waitForTimeout(850)
    // Covers all four rejected texts at once, so it has to stand before the valid 50 is confirmed.
    expect(await countOf(page, 'withdrawal.create')).toBe(0)
    await field.fill('50')
    await expect(confirm).toHaveAttribute('data-button-type', 'primary')
    await confirm.tap()
    // The page's checks pass; the stand-in refuses an unbound account, as a back-end would.
    await expect.poll(() => sentTexts(page, 'withdrawal.create')).toEqual(['{"payType":"2","amount":50000.0}'])
    await expect(page.locator('.adm-toast-main').filter({ hasText: '请先绑定提现账户' })).toBeVisible()
  })
})

test.describe('recharge', () => {
  // Waits for the page to finish sliding in, so that later taps and screenshots meet it in place.
  const recharge = async (page: Page) => {
    await wallet(page)
    await top(page).getByTestId('wallet-recharge').tap()
    await expect(top(page).getByTestId('recharge-page')).toBeVisible()
    await expect(page.locator('.nav-entering')).toHaveCount(0)
  }
  // The button's label changes with the page's state, so the pattern accepts both; with one label
  // the locator would lose the button once the agreement is off.
  const confirm = (page: Page) => top(page).getByRole('button', { name: /确认充值|请选择充值金额/ })

  test('a fresh page, WeChat added, the agreement off and its page', async ({ page }) => {
    await signInAs(page, COURIER)
    await recharge(page)
    await expect(top(page).locator('[data-chosen="true"]')).toHaveText('50元')
    // One check mark in total, and the next line finds it on Alipay, so exactly one method is
    // chosen at the start.
    await expect(top(page).getByTestId('pay-check')).toHaveCount(1)
    await expect(top(page).locator('[data-code="alipay"]').getByTestId('pay-check')).toBeVisible()
    await expect(top(page).getByTestId('recharge-agreement')).toHaveAttribute('aria-checked', 'true')
    await expect(confirm(page)).toHaveText('确认充值')
    await shot(page, 'recharge-fresh')
    await top(page).getByTestId('pay-more').tap()
    await expect(top(page).getByTestId('pay-method')).toHaveText(['支付宝', '微信'])
    await shot(page, 'recharge-wechat-added')
    // Tapping the sentence toggles the agreement, which was on. The button then asks for an amount
    // although 50元 was chosen; only the toast after the tap names the agreement.
    await top(page).getByText('我已阅读并同意').tap()
    await expect(confirm(page)).toHaveText('请选择充值金额')
    await expect(confirm(page)).toHaveAttribute('data-button-type', 'primaryDisabled')
    await confirm(page).tap()
    await expectToastAt(page, '请阅读并同意充值协议', '50%')
    await shot(page, 'recharge-agreement-off')
    expect(await countOf(page, 'alipay.recharge')).toBe(0)

    await top(page).getByTestId('recharge-agreement-link').tap()
    await expect(top(page).getByTestId('agreement-title')).toHaveText('充值协议')
    const frame = top(page).frameLocator('[data-testid="agreement-frame"]')
    await expect(frame.locator('h1')).toHaveText('充值协议')
    await shot(page, 'recharge-agreement-page')
  })

  test('with the web layer there is no Alipay: "请安装支付宝客户端" and nothing is posted', async ({ page }) => {
    await signInAs(page, COURIER)
    await recharge(page)
    await page.evaluate(() => (window as unknown as { __tovraTest: { alipayWeb(): void } }).__tovraTest.alipayWeb())
    await confirm(page).tap()
    await expectToastAt(page, '请安装支付宝客户端', '80%')
    // Read after the toast, when the tap has already been answered.
    expect(await countOf(page, 'alipay.recharge')).toBe(0)
  })

  test('the 1000 card through the cashier: "支付成功" gives "充值成功" and 1000.00 more in the wallet', async ({
    page,
  }) => {
    await signInAs(page, WALLET_COURIER)
    await recharge(page)
    // Set before the confirm tap, so that the payment opens the cashier frame, where the test
    // picks the outcome itself.
    await doubles(page, (d) => {
      d.alipay.handToCashier = true
    })
    await top(page).getByText('1000元').tap()
    await confirm(page).dblclick()
    const cashier = page.getByTestId('cashier')
    await expect(cashier).toBeVisible()
    const frame = page.frameLocator('[data-testid="cashier-frame"]')
    await expect(frame.getByTestId('cashier-amount')).toHaveText('￥1000.00')
    await shot(page, 'recharge-cashier')
    await frame.getByRole('button', { name: '支付成功' }).tap()
    await expectToastAt(page, '充值成功', '50%')
    await expect(cashier).toHaveCount(0)
    // The double click leaves one order. 1000 yuan is posted as the string '1000000', unlike the
    // cash-out amount, which is a number.
    expect(await paramsOf(page, 'alipay.recharge')).toEqual([{ appId: '2021000000000000', money: '1000000' }])
    // Going back from the recharge page does not reload the wallet's figures, so the wallet is
    // opened anew to read the balance: 64.01 + 1000.00 = 1064.01.
    await top(page).getByTestId('app-bar-back').tap()
    await open(page, 'goWalletPage', 'wallet-page')
    await expect(balance(page)).toHaveText('1064.01')
  })

  // The result code alone decides the toast: 0 is a payment made, -2 one the user cancelled and -1
  // a failure.
  for (const [errCode, text] of [
    [0, '支付成功'],
    [-2, '取消支付'],
    [-1, '充值失败'],
  ] as const)
    test(`WeChat through the double: ${errCode} toasts "${text}" in the middle`, async ({ page }) => {
      await signInAs(page, COURIER)
      await recharge(page)
      await page.evaluate((code) => {
        ;(window as unknown as { __tovraTest: { wechat: { nextErrCode: number } } }).__tovraTest.wechat.nextErrCode =
          code
      }, errCode)
      await top(page).getByTestId('pay-more').tap()
      await top(page).getByText('微信', { exact: true }).tap()
      await confirm(page).tap()
      await expectToastAt(page, text, '50%')
      // The order for the preselected 50元 is posted once for each of the three codes, so a
      // cancelled or failed payment has sent its request as well.
      expect(await paramsOf(page, 'wx.recharge')).toEqual([{ appId: 'wx0000000000000000', money: '50000' }])
    })
})
