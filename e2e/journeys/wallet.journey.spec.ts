/**
 * The wallet: a courier with an empty wallet recharges through the payment layer's stand-in (the
 * cashier page), binds a payout account and sets a pay password, cashes 64.01 out, finds both in
 * the capital flow, then changes the pay password and resets it by SMS. Each money button is
 * tapped twice in a row and sends one request.
 */
import type { Page } from '@playwright/test'
import { DEMO_SMS_CODE, idCheckCharacter } from '../../devserver/handlers/signIn'
import {
  back,
  COURIER,
  expect,
  expectToast,
  onTop,
  paramsOf,
  reloadApp,
  shot,
  signInAs,
  tapTab,
  test,
  top,
} from './journeySupport'

const input = (page: Page, hint: string) => top(page).getByPlaceholder(hint, { exact: true })
const balance = (page: Page) => top(page).getByTestId('wallet-balance')
const count = async (page: Page, method: string) => (await paramsOf(page, method)).length

async function openWallet(page: Page): Promise<void> {
  await tapTab(page, 4)
  await page.getByTestId('my-page').getByTestId('my-wallet-card').tap()
  await onTop(page, 'wallet-page')
}

test('a courier recharges, binds an account, sets a pay password, cashes out 64.01 and resets the password', async ({
  page,
  journey,
}) => {
  test.setTimeout(120_000)
  const first17 = '11010519900307123'
  const idNumber = `${first17}${idCheckCharacter(first17)}`
  const [firstPw, secondPw, thirdPw] = ['482604', '739150', '951736']
  journey.secret(DEMO_SMS_CODE, firstPw, secondPw, thirdPw, idNumber)

  await signInAs(page, journey, COURIER)
  await openWallet(page)
  await expect(balance(page)).toHaveText('0.00')
  await shot(page, 'wallet-1-empty')

  // Recharge 100 yuan with Alipay, paid on the cashier page.
  await top(page).getByTestId('wallet-recharge').tap()
  await onTop(page, 'recharge-page')
  // The test build's Alipay is a double; told so, it pays on the stand-in's cashier page.
  await page.evaluate(() => {
    ;(window as unknown as { __tovraTest: { alipay: { handToCashier: boolean } } }).__tovraTest.alipay.handToCashier =
      true
  })
  await top(page).getByText('100元', { exact: true }).tap()
  await top(page).getByRole('button', { name: '确认充值' }).dblclick()
  const cashier = page.frameLocator('[data-testid="cashier-frame"]')
  await expect(cashier.getByTestId('cashier-amount')).toHaveText('￥100.00')
  await shot(page, 'wallet-2-cashier')
  await cashier.getByRole('button', { name: '支付成功' }).tap()
  await expectToast(page, '充值成功')
  expect(await count(page, 'alipay.recharge')).toBe(1)
  // The wallet reloads its figures when it opens again (not on the way back from recharging).
  await back(page)
  await back(page)
  await page.getByTestId('my-page').getByTestId('my-wallet-card').tap()
  await onTop(page, 'wallet-page')
  await expect(balance(page)).toHaveText('100.00')

  // The payout account and the pay password, in the payment settings.
  await top(page).getByTestId('wallet-payment-settings').tap()
  await onTop(page, 'payment-setting-page')
  await expect(top(page).getByTestId('setting-state')).toHaveText(['未绑定', '未设置'])
  await top(page).getByTestId('setting-bind').tap()
  await onTop(page, 'account-bind-page')
  await input(page, '请输入支付宝账号').fill('13800000001')
  await input(page, '请输入姓名').fill('张三')
  await input(page, '请输入身份证号').fill(idNumber)
  await top(page).getByTestId('sms-button').tap()
  await expectToast(page, '验证码发送成功,请查收')
  await input(page, '请输入验证码').fill(DEMO_SMS_CODE)
  await shot(page, 'wallet-3-bind')
  await top(page).getByRole('button', { name: '绑定', exact: true }).dblclick()
  await expectToast(page, '绑定成功')
  // The binding closes the settings as well; they read the user record the binding fetched.
  await onTop(page, 'wallet-page')
  expect(await count(page, 'bind.alipay')).toBe(1)
  await expect.poll(() => count(page, 'user.info')).toBeGreaterThan(1)
  await top(page).getByTestId('wallet-payment-settings').tap()
  await onTop(page, 'payment-setting-page')
  await expect(top(page).getByTestId('setting-state')).toHaveText(['已绑定', '未设置'])

  await top(page).getByTestId('setting-password').tap()
  await onTop(page, 'set-pay-password-page')
  await input(page, '请输入6位数字支付密码').fill(firstPw)
  await input(page, '请再次输入6位数字支付密码').fill(firstPw)
  await top(page).getByRole('button', { name: '确定' }).dblclick()
  await expectToast(page, '支付密码设置成功')
  await onTop(page, 'wallet-page')

  // Bound and set at the back-end: a restart keeps both.
  await reloadApp(page)
  await openWallet(page)
  await top(page).getByTestId('wallet-payment-settings').tap()
  await onTop(page, 'payment-setting-page')
  await expect(top(page).getByTestId('setting-state')).toHaveText(['已绑定', '已设置'])
  await back(page)

  await top(page).getByTestId('wallet-cash-out').tap()
  await onTop(page, 'cash-out-page')
  await top(page).getByTestId('cash-out-amount').fill('64.01')
  await shot(page, 'wallet-4-cash-out')
  await top(page).getByRole('button', { name: '确认提现' }).dblclick()
  await expectToast(page, '提现成功')
  await onTop(page, 'wallet-page')
  await expect(balance(page)).toHaveText('35.99')
  expect(await paramsOf(page, 'withdrawal.create')).toEqual([{ payType: '2', amount: 64010 }])

  // The capital flow shows the cash-out and the recharge, newest first.
  await top(page).getByTestId('wallet-capital-flow').tap()
  await onTop(page, 'capital-flow-page')
  const rows = top(page).getByTestId('trade-row')
  await expect(rows.nth(1)).toBeVisible()
  await expect(rows.nth(0)).toContainText('-64.01')
  await expect(rows.nth(1)).toContainText('+100.00')
  await shot(page, 'wallet-5-capital-flow')
  await back(page)

  await top(page).getByTestId('wallet-payment-settings').tap()
  await onTop(page, 'payment-setting-page')
  await top(page).getByText('修改支付密码', { exact: true }).tap()
  await onTop(page, 'modify-pay-pwd-page')
  await input(page, '请输入旧密码').fill(firstPw)
  await input(page, '请输入6位支付密码').fill(secondPw)
  await input(page, '请再次输入6位支付密码').fill(secondPw)
  await top(page).getByRole('button', { name: '确定' }).dblclick()
  await expectToast(page, '修改成功')
  expect(await count(page, 'change.pay.password')).toBe(1)

  await onTop(page, 'payment-setting-page')
  await top(page).getByText('忘记支付密码', { exact: true }).tap()
  await onTop(page, 'pay-forget-pwd-page')
  await top(page).getByTestId('sms-button').tap()
  await expectToast(page, '验证码发送成功,请查收')
  await input(page, '请输入验证码').fill(DEMO_SMS_CODE)
  await input(page, '请输入6位支付密码').fill(thirdPw)
  await input(page, '请再次输入6位支付密码').fill(thirdPw)
  await shot(page, 'wallet-6-reset')
  await top(page).getByRole('button', { name: '确定' }).dblclick()
  await expectToast(page, '修改成功')
  expect(await count(page, 'forget.pay.password')).toBe(1)
  expect(await count(page, 'set.pay.password')).toBe(1)
})
