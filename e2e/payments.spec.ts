/*
 * Exercises the wallet's payment pages: the settings with their states, the payout account
 * binding, and setting, changing and resetting the pay password. Tests sign in as a courier with
 * or without an account and password already in place, act on the topmost page, then compare
 * messages, routes and the calls the server recorded. Tests that count seconds install the page
 * clock before loading the app. The final test runs all three password flows in a row, each
 * building on the password left by the one before, and searches storage, store and console for the
 * secrets.
 */
import { expect, type Page, test } from '@playwright/test'
import { DEMO_SMS_CODE } from '../devserver/handlers/signIn.ts'
import {
  appState,
  expectToast,
  freshScope,
  go,
  methods,
  openApp,
  paramsOf,
  pauseClock,
  routeNames,
  shot,
  top,
} from './signInSupport.ts'
import { everythingStored } from './storedText.ts'
import { COURIER, countOf, open, signInAs, WALLET_COURIER } from './walletSupport.ts'

test.beforeEach(async ({ page }) => {
  await freshScope(page)
})

/**
 * Goes through the wallet, so the route stack is home, wallet, settings. The tests that check
 * which pages close depend on the wallet lying underneath.
 */
const settings = async (page: Page) => {
  await open(page, 'goWalletPage', 'wallet-page')
  await top(page).getByTestId('wallet-payment-settings').tap()
  await expect(top(page).getByTestId('payment-setting-page')).toBeVisible()
  await expect(page.locator('.nav-entering')).toHaveCount(0)
}
const states = (page: Page) => top(page).getByTestId('setting-state')
const arrowOf = (page: Page, id: string) => top(page).getByTestId(id).getByTestId('forward-arrow')
const input = (page: Page, hint: string) => top(page).getByPlaceholder(hint, { exact: true })
const alerts = (page: Page) => top(page).getByRole('alert')
/**
 * getComputedStyle reports colours in rgb() form, so the constant is written the same way for a
 * plain comparison.
 */
const GREY = 'rgb(158, 158, 158)'

test.describe('payment settings', () => {
  test('bound and set: grey states without arrows, the box, and "支付密码" does nothing', async ({ page }) => {
    await signInAs(page, WALLET_COURIER)
    await settings(page)
    await expect(states(page)).toHaveText(['已绑定', '已设置'])
    // evaluateAll reads the elements at once without retrying. The text check before it has
    // already waited for both states.
    expect(await states(page).evaluateAll((els) => els.map((el) => getComputedStyle(el).color))).toEqual([GREY, GREY])
    await expect(arrowOf(page, 'setting-bind')).toHaveCount(0)
    await expect(arrowOf(page, 'setting-password')).toHaveCount(0)
    await expect(top(page).getByTestId('setting-password-box')).toBeVisible()
    await shot(page, 'payment-settings-set')
    // Once a password is set this row leads nowhere. The 300 ms leave time for an unwanted
    // navigation before the routes are compared.
    await top(page).getByTestId('setting-password').tap()
    await page.waitForTimeout(300)
    expect(await routeNames(page)).toEqual(['home', 'walletPage', 'paymentSettingPage'])
  })

  test('no password: "未设置" with its arrow and no box; the set page and its return close the settings', async ({
    page,
  }) => {
    await signInAs(page, COURIER)
    await settings(page)
    await expect(states(page)).toHaveText(['未绑定', '未设置'])
    await expect(arrowOf(page, 'setting-password')).toHaveCount(1)
    await expect(top(page).getByTestId('setting-password-box')).toHaveCount(0)
    await shot(page, 'payment-settings-unset')
    await top(page).getByTestId('setting-password').tap()
    await expect(top(page).getByTestId('set-pay-password-page')).toBeVisible()
    // One step back removes two pages: the settings close together with the password page, leaving
    // the wallet on top.
    await top(page).getByTestId('app-bar-back').tap()
    await expect.poll(() => routeNames(page)).toEqual(['home', 'walletPage'])
  })

  // The page is opened without signing in. The texts match those of the courier who has neither
  // account nor password, yet the box is shown here, so its visibility does not follow from the
  // texts alone.
  test('with no stored user: "未绑定", "未设置" and the box', async ({ page }) => {
    await openApp(page)
    await go(page, 'goPaymentSettingPage')
    await expect(top(page).getByTestId('payment-setting-page')).toBeVisible()
    await expect(states(page)).toHaveText(['未绑定', '未设置'])
    await expect(top(page).getByTestId('setting-password-box')).toBeVisible()
    await expect(page.locator('.nav-entering')).toHaveCount(0)
    await shot(page, 'payment-settings-no-user')
  })
})

test.describe('payout binding', () => {
  const form = {
    account: (page: Page) => input(page, '请输入支付宝账号'),
    name: (page: Page) => input(page, '请输入姓名'),
    id: (page: Page) => input(page, '请输入身份证号'),
    code: (page: Page) => input(page, '请输入验证码'),
  }
  const bind = (page: Page) => top(page).getByRole('button', { name: '绑定', exact: true })

  test('the form checks on "绑定", counts the code button down, and binds once', async ({ page }) => {
    await page.clock.install()
    await signInAs(page, COURIER)
    await open(page, 'goAccountBindPage', 'account-bind-page')
    // A number starting with 128 and a fifteen-digit identity number are both refused, and the
    // code is still empty. That gives three alerts in form order and no request.
    await form.account(page).fill('12800000001')
    await form.name(page).fill('张三')
    await form.id(page).fill('110105900307123')
    await bind(page).tap()
    await expect(alerts(page)).toHaveText(['请输入正确的手机号', '身份证号码格式错误', '验证码不能为空'])
    await shot(page, 'account-bind-errors')
    expect(await countOf(page, 'bind.alipay')).toBe(0)

    const sms = top(page).getByTestId('sms-button')
    // A burst of taps (50 ms, then 300 ms apart) asks for one code: the first tap locks the button.
    await sms.tap()
    await page.waitForTimeout(50)
    // force skips Playwright's wait for an enabled button. Without it this tap would wait for the
    // lock to end and would not test the lock.
    await sms.tap({ force: true })
    await page.waitForTimeout(250)
    await sms.tap({ force: true })
    await expectToast(page, '验证码发送成功,请查收')
    // The code goes to the login number of the signed-in courier, not to the payout account typed
    // above, which is 12800000001 at this moment.
    expect(await paramsOf(page, 'send.sms')).toEqual([{ loginName: '13800000001', smsTplCode: 'BIND_ALIPAY_SMS' }])
    await pauseClock(page)
    // The label changes at the first tick only, but the button is disabled before that. From there
    // 1 s gives 59, another 58 s give 1, and the last second restores the label: 60 s in all.
    await expect(sms).toHaveText('获取验证码')
    await expect(sms).toBeDisabled()
    await page.clock.runFor(1000)
    await expect(sms).toHaveText('59秒后重试')
    await shot(page, 'account-bind-count-down')
    await page.clock.runFor(58_000)
    await expect(sms).toHaveText('1秒后重试')
    await page.clock.runFor(1000)
    await expect(sms).toHaveText('获取验证码')
    await page.clock.resume()

    await form.account(page).fill('13800000001')
    await form.id(page).fill('110105199003071239')
    await form.code(page).fill('000000')
    // Two taps with a refused code: one binding is sent.
    await bind(page).tap()
    await page.waitForTimeout(300)
    await bind(page).tap()
    await expect(page.locator('.adm-toast-main').filter({ hasText: '验证码错误或已失效' })).toHaveCount(1)
    expect(await countOf(page, 'bind.alipay')).toBe(1)
    // A refusal must keep the form as typed, so that only the code needs correcting for the next
    // attempt.
    await expect(form.account(page)).toHaveValue('13800000001')
    await expect(form.code(page)).toHaveValue('000000')

    await form.code(page).fill(DEMO_SMS_CODE)
    // Taps close together counted as one above, so 900 ms of page time pass before the next
    // binding is sent.
    await page.clock.runFor(900)
    // Counted beforehand because signing in asks for the user as well. Success must add exactly
    // one reload of the user.
    const infos = await countOf(page, 'user.info')
    await bind(page).dblclick()
    await expectToast(page, '绑定成功')
    await expect.poll(() => routeNames(page)).toEqual(['home'])
    await expect.poll(() => countOf(page, 'user.info')).toBe(infos + 1)
    // One entry is the refused attempt and one the accepted one, so the double click added a
    // single call. The record shows asterisks for the identity number and the code, so their
    // values cannot be compared here.
    expect(await paramsOf(page, 'bind.alipay')).toEqual([
      { alipayAccount: '13800000001', realName: '张三', idNumber: '******************', smsCode: '******' },
      { alipayAccount: '13800000001', realName: '张三', idNumber: '******************', smsCode: '******' },
    ])
  })

  test('the wallet courier: the masked account and "换绑", which fills the form but not the code', async ({ page }) => {
    await signInAs(page, WALLET_COURIER)
    await open(page, 'goAccountBindPage', 'account-bind-page')
    await expect(top(page).getByTestId('bound-account')).toHaveText('138****0006')
    await expect(top(page).getByRole('button', { name: '换绑' })).toBeVisible()
    await shot(page, 'account-bind-bound')
    await top(page).getByRole('button', { name: '换绑' }).tap()
    // The rebinding form starts from the masked values as they are displayed, asterisks included.
    // The code stays empty because each binding needs a new one.
    await expect(form.account(page)).toHaveValue('138****0006')
    await expect(form.name(page)).toHaveValue('赵六')
    await expect(form.id(page)).toHaveValue('110***********1239')
    await expect(form.code(page)).toHaveValue('')
  })
})

test.describe('pay password', () => {
  const confirm = (page: Page) => top(page).getByRole('button', { name: '确定' })

  test('setting: the two passwords must agree first, then the fields; six digits set it and close the settings', async ({
    page,
  }) => {
    await signInAs(page, COURIER)
    await settings(page)
    await top(page).getByTestId('setting-password').tap()
    await expect(top(page).getByTestId('set-pay-password-page')).toBeVisible()
    const [first, second] = [input(page, '请输入6位数字支付密码'), input(page, '请再次输入6位数字支付密码')]
    await expect(first).toHaveAttribute('type', 'password')
    await expect(first).toHaveAttribute('autocomplete', 'new-password')
    await expect(first).toHaveAttribute('inputmode', 'numeric')

    // The second entry is also too short, but the mismatch is reported alone, without field
    // alerts. This shows that agreement is checked before length.
    await first.fill('482604')
    await second.fill('48260')
    await confirm(page).tap()
    await expectToast(page, '两次密码不一致')
    await expect(alerts(page)).toHaveCount(0)
    // This test has no installed clock, so the pause before the next press is spent in real time.
    await page.waitForTimeout(850)
    // Two empty entries agree, so the check moves on to the fields. The same holds for the two
    // five-digit entries that follow.
    await first.fill('')
    await second.fill('')
    await confirm(page).tap()
    await expect(alerts(page)).toHaveText(['密码不能为空', '密码不能为空'])
    await page.waitForTimeout(850)
    await first.fill('48260')
    await second.fill('48260')
    await confirm(page).tap()
    await expect(alerts(page)).toHaveText(['请设置6位数字密码', '请设置6位数字密码'])
    await shot(page, 'set-pay-password-errors')
    expect(await countOf(page, 'set.pay.password')).toBe(0)

    await page.waitForTimeout(850)
    await first.fill('482604')
    await second.fill('482604')
    const infos = await countOf(page, 'user.info')
    await confirm(page).dblclick()
    await expectToast(page, '支付密码设置成功')
    await expect.poll(() => routeNames(page)).toEqual(['home', 'walletPage'])
    await expect.poll(() => countOf(page, 'user.info')).toBe(infos + 1)
    expect(await paramsOf(page, 'set.pay.password')).toEqual([{ payPassword: '******' }])
    // Opening the settings again without a new sign-in shows that the reloaded user has reached
    // the page's state. The account is still unbound.
    await top(page).getByTestId('wallet-payment-settings').tap()
    await expect(states(page)).toHaveText(['未绑定', '已设置'])
  })

  test('"设置中..." shows while the request runs', async ({ page }) => {
    await signInAs(page, COURIER)
    // Arranged before the form is confirmed. The reply is held for a second, so the progress text
    // can be seen.
    await page.request.post('/__standin/fail-next', { data: { method: 'set.pay.password', delayMs: 1000 } })
    await open(page, 'goPaymentSettingPage', 'payment-setting-page')
    await top(page).getByTestId('setting-password').tap()
    await input(page, '请输入6位数字支付密码').fill('482604')
    await input(page, '请再次输入6位数字支付密码').fill('482604')
    await confirm(page).tap()
    await expect(page.getByText('设置中...')).toBeVisible()
    await expectToast(page, '支付密码设置成功')
  })

  test('the change posts the old password, even empty; the reset counts its button down', async ({ page }) => {
    await page.clock.install()
    await signInAs(page, WALLET_COURIER)
    await open(page, 'goModifyPayPwdPage', 'modify-pay-pwd-page')
    await input(page, '请输入6位支付密码').fill('482604')
    await input(page, '请再次输入6位支付密码').fill('482604')
    // The old password is still empty here. The page posts it regardless and leaves the refusal to
    // the server.
    await confirm(page).tap()
    await expect(page.locator('.adm-toast-main').filter({ hasText: '原支付密码错误' })).toBeVisible()
    await shot(page, 'modify-pay-password-refused')
    await page.clock.runFor(900)
    await input(page, '请输入旧密码').fill('246810')
    await confirm(page).tap()
    await expectToast(page, '修改成功')
    await expect.poll(() => routeNames(page)).toEqual(['home'])
    // An empty old password is recorded as an empty string and a filled one as asterisks, which
    // tells the two attempts apart.
    expect(await paramsOf(page, 'change.pay.password')).toEqual([
      { oldPayPassword: '', payPassword: '******' },
      { oldPayPassword: '******', payPassword: '******' },
    ])

    await open(page, 'goPayForGetPwdPage', 'pay-forget-pwd-page')
    await expect(top(page).getByTestId('pay-forget-mobile')).toHaveText('手机号：13800000006')
    const sms = top(page).getByTestId('sms-button')
    await expect(sms).toHaveText('发送验证码')
    await sms.tap()
    await expectToast(page, '验证码发送成功,请查收')
    await pauseClock(page)
    await expect(sms).toHaveText('发送验证码')
    await page.clock.runFor(1000)
    await expect(sms).toHaveText('重新发送(59)')
    await shot(page, 'pay-forget-count-down')
    // A tap during the countdown must neither send nor restart it. 59 minus 57 seconds gives 2; a
    // restart would show a higher number. The single send.sms counted below covers this tap and
    // the one at 2.
    await sms.tap()
    await page.clock.runFor(57_000)
    await expect(sms).toHaveText('重新发送(2)')
    await sms.tap()
    await page.clock.runFor(1000)
    await expect(sms).toHaveText('重新发送(1)')
    await page.clock.runFor(1000)
    await expect(sms).toHaveText('发送验证码')
    expect((await methods(page)).filter((m) => m === 'send.sms')).toHaveLength(1)
    await page.clock.resume()

    // Five digits stop the reset at its field checks. A successful reset is run in the last test.
    await input(page, '请输入6位支付密码').fill('73190')
    await input(page, '请再次输入6位支付密码').fill('73190')
    await confirm(page).tap()
    await expect(alerts(page)).toHaveText(['请设置6位数字密码', '请设置6位数字密码'])
    await shot(page, 'pay-forget-errors')
  })
})

/** Every text the page keeps where it could be read later: its storage and the store. */
async function keptTexts(page: Page): Promise<string> {
  // JSON.stringify turns a Map into {} and throws on a bigint. The replacer converts both, so a
  // secret inside a Map would still show up in the text.
  const store = await page.evaluate(() =>
    JSON.stringify(
      (window as unknown as { __tovraTest: { frame: { state(): unknown } } }).__tovraTest.frame.state(),
      (_, x) => (x instanceof Map ? Object.fromEntries(x) : typeof x === 'bigint' ? String(x) : x),
    ),
  )
  return `${await everythingStored(page)}\n${store}`
}

test('secrets: pay passwords and SMS codes are nowhere in storage, the store or the console', async ({ page }) => {
  const consoleLines: string[] = []
  // Attached before signing in, so lines written during loading and sign-in are collected too.
  page.on('console', (m) => consoleLines.push(m.text()))
  await signInAs(page, COURIER)
  // The three passwords are used in turn: the first is set, then given as the old one when
  // changing to the second, and the reset puts the third in place. Each therefore passes through a
  // form that succeeds.
  const secrets = ['482604', '739150', '951736', DEMO_SMS_CODE]

  // The set, the change and the reset (with an SMS code): the rows typed, then the toast of success.
  const rounds = [
    [
      'goSetPayPassword',
      'set-pay-password-page',
      '支付密码设置成功',
      [
        ['请输入6位数字支付密码', '482604'],
        ['请再次输入6位数字支付密码', '482604'],
      ],
    ],
    [
      'goModifyPayPwdPage',
      'modify-pay-pwd-page',
      '修改成功',
      [
        ['请输入旧密码', '482604'],
        ['请输入6位支付密码', '739150'],
        ['请再次输入6位支付密码', '739150'],
      ],
    ],
    [
      'goPayForGetPwdPage',
      'pay-forget-pwd-page',
      '修改成功',
      [
        ['请输入验证码', DEMO_SMS_CODE],
        ['请输入6位支付密码', '951736'],
        ['请再次输入6位支付密码', '951736'],
      ],
    ],
  ] as const
  // The order of the rounds matters, since the change needs the password set in the first round.
  // Each ends by waiting for home, so the next one does not act on a page that is still closing.
  for (const [fn, testId, done, rows] of rounds) {
    // The set page is reached through the settings here; the function name in the tuple serves
    // just to recognise this round.
    if (fn === 'goSetPayPassword') {
      await open(page, 'goPaymentSettingPage', 'payment-setting-page')
      await top(page).getByTestId('setting-password').tap()
      await expect(top(page).getByTestId(testId)).toBeVisible()
    } else await open(page, fn, testId)
    if (fn === 'goPayForGetPwdPage') {
      await top(page).getByTestId('sms-button').tap()
      await expectToast(page, '验证码发送成功,请查收')
    }
    for (const [hint, text] of rows) await input(page, hint).fill(text)
    await top(page).getByRole('button', { name: '确定' }).tap()
    await expectToast(page, done)
    await expect.poll(() => routeNames(page)).toEqual(['home'])
  }
  // Confirms that the store holds a reloaded user, so the search below looks at a state the flows
  // have really changed.
  expect((await appState(page)).userInfo?.hasReal).toBe(1)

  const kept = await keptTexts(page)
  // An empty dump would contain no secret either. The minimum length guards against passing
  // because nothing was collected.
  expect(kept.length).toBeGreaterThan(100)
  // Both checks look for substrings, so a secret embedded in a longer value, such as a saved
  // request, is found as well.
  for (const s of secrets) {
    expect(kept, `kept: ${s}`).not.toContain(s)
    expect(consoleLines.filter((l) => l.includes(s))).toEqual([])
  }
})
