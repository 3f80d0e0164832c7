/*
 * Changes a login password in the browser by two routes: the reset from the login page and the
 * change made while signed in. Each test starts in a fresh scope, then compares the toasts and
 * field messages with the route stack and the calls the server received. The two tests with
 * countdowns install a controllable clock before the app loads, pause it once the code is sent,
 * step through the seconds and resume it before typing goes on. The demo code comes from the
 * server's own handler, so both sides agree on it.
 */
import { expect, type Page, test } from '@playwright/test'
import { DEMO_SMS_CODE } from '../devserver/handlers/signIn.ts'
import {
  expectToast,
  field,
  freshScope,
  go,
  methods,
  openApp,
  paramsOf,
  pauseClock,
  routeNames,
  shot,
  signIn,
  top,
} from './signInSupport.ts'

test.beforeEach(async ({ page }) => {
  await freshScope(page)
})

const confirm = (page: Page) => top(page).getByTestId('reset-button')

test('a password reset checks its fields in order, counts the SMS button down and ends on the login page', async ({
  page,
}) => {
  // Installed before openApp so that the page's timers are created on this clock. Otherwise the
  // countdown would need a real minute.
  await page.clock.install()
  await openApp(page)
  await page.getByTestId('login-name').locator('input').fill('13800000001')
  await page.getByRole('button', { name: '忘记密码' }).tap()
  await expect(page.getByTestId('forgot-pw-page')).toBeVisible()
  expect(await routeNames(page)).toEqual(['loginNew', 'forgetPw'])
  await expect(field(page, '请输入手机号')).toHaveValue('13800000001')
  await shot(page, 'forgot-pw-empty')

  // The number carried over from the login page is cleared, so that the first check in the order
  // fails too.
  await field(page, '请输入手机号').fill('')
  // Each pair holds the message expected now and the step that cures it. With one more field right
  // each round, the next message proves the order of the checks; the last step makes the passwords
  // equal, and the form is then left unsent.
  for (const [text, next] of [
    ['请输入正确的手机号', () => field(page, '请输入手机号').fill('13800000001')],
    ['请输入验证码', () => field(page, '请输入验证码').fill(DEMO_SMS_CODE)],
    ['请输入密码', () => field(page, '请输入密码').fill('newpass1')],
    ['请再次输入密码', () => field(page, '请再次输入密码').fill('newpass2')],
    ['密码不一致，请检查', () => field(page, '请再次输入密码').fill('newpass1')],
  ] as const) {
    await confirm(page).tap()
    await expectToast(page, text)
    if (text === '密码不一致，请检查') await shot(page, 'forgot-pw-error')
    await next()
  }
  expect(await methods(page)).toEqual([])

  const sms = top(page).getByTestId('sms-button')
  await sms.tap()
  await expectToast(page, '验证码发送成功,请查收')
  // Stopping the clock holds the label at 60 seconds while it is read. Exactly 60,000 ms later the
  // button must offer a code again.
  await pauseClock(page)
  await expect(sms).toHaveText('60秒后重试')
  await page.clock.runFor(60_000)
  await expect(sms).toHaveText('发送验证码')
  await page.clock.resume()
  await expect(confirm(page)).toHaveAttribute('data-active', 'true')
  await shot(page, 'forgot-pw-filled')

  await confirm(page).tap()
  await expectToast(page, '重置密码成功,请重新登录')
  await expect.poll(() => routeNames(page)).toEqual(['loginNew'])
  expect(await paramsOf(page, 'reset.password')).toEqual([
    { loginName: '13800000001', password: 'newpass1', smsCode: DEMO_SMS_CODE },
  ])

  // The new password signs in.
  await page.clock.runFor(900)
  await signIn(page, '13800000001', 'newpass1')
  await expect(page.getByTestId('home-shell')).toBeVisible()
})

test('a reset with a code that was never sent stays on the page with its fields', async ({ page }) => {
  await openApp(page)
  await page.getByRole('button', { name: '忘记密码' }).tap()
  await field(page, '请输入手机号').fill('13800000001')
  // No code was asked for in this test, so the server refuses any. The refusal appears in the
  // snack bar, not as a toast, and the typed code stays for correction.
  await field(page, '请输入验证码').fill('999999')
  await field(page, '请输入密码').fill('newpass1')
  await field(page, '请再次输入密码').fill('newpass1')
  await confirm(page).tap()
  await expect(page.getByTestId('snack-bar')).toHaveText('验证码错误或已失效')
  expect(await routeNames(page)).toEqual(['loginNew', 'forgetPw'])
  await expect(field(page, '请输入验证码')).toHaveValue('999999')
})

const input = (page: Page, hint: string) => top(page).getByPlaceholder(hint, { exact: true })

test('the signed-in password change: "重新发送(59)" … "重新发送(1)", then "发送验证码"; success gives "修改成功"', async ({
  page,
}) => {
  await page.clock.install()
  await openApp(page)
  await signIn(page, '13800000001', 'courier123')
  await expect(page.getByTestId('home-shell')).toBeVisible()
  await go(page, 'goModifyPwdPage')
  await expect(page.getByTestId('modify-pwd-page')).toBeVisible()
  await expect(page.getByTestId('modify-pwd-mobile')).toHaveText('手机号：13800000001')
  await shot(page, 'modify-pwd-empty')

  // Different passwords are caught before any field message.
  await input(page, '请输入密码').fill('abc')
  await input(page, '请再次输入密码').fill('abd')
  await top(page).getByRole('button', { name: '确定' }).tap()
  await expectToast(page, '两次密码不一致')
  await expect(top(page).getByRole('alert')).toHaveCount(0)

  // Five characters twice: both inputs say so and nothing is sent.
  await page.clock.runFor(900)
  await input(page, '请输入密码').fill('abcde')
  await input(page, '请再次输入密码').fill('abcde')
  await top(page).getByRole('button', { name: '确定' }).tap()
  // The two equal entries pass the comparison, so the field checks get their turn. Five characters
  // are refused, while the six of 'abcdef' below are accepted.
  await expect(top(page).getByText('密码需要大于6位')).toHaveCount(2)
  await expect(top(page).getByText('验证码不能为空')).toBeVisible()
  await shot(page, 'modify-pwd-error')
  // The sign-in accounts for both calls, so neither failed attempt reached the server.
  expect(await methods(page)).toEqual(['auth.login', 'user.info'])

  const sms = top(page).getByTestId('sms-button')
  await expect(sms).toHaveText('发送验证码')
  await sms.tap()
  await expectToast(page, '验证码发送成功,请查收')
  await pauseClock(page)
  // Until the first tick the label stays, and taps send nothing.
  await expect(sms).toHaveText('发送验证码')
  await sms.tap()
  // The labels run from 59 (i = 0) down to 1 (i = 58), then the original one: 60 steps of one
  // second. Checking after every step exposes a skipped or doubled tick.
  for (const label of [...Array.from({ length: 59 }, (_, i) => `重新发送(${59 - i})`), '发送验证码']) {
    await page.clock.runFor(1000)
    await expect(sms).toHaveText(label)
  }
  await page.clock.resume()
  // A single entry proves that the second tap, made before the first tick, sent nothing.
  expect(await paramsOf(page, 'send.sms')).toEqual([{ loginName: '13800000001', smsTplCode: 'RESET_PASSWORD_SMS' }])

  await input(page, '请输入验证码').fill(DEMO_SMS_CODE)
  await input(page, '请输入密码').fill('abcdef')
  await input(page, '请再次输入密码').fill('abcdef')
  await shot(page, 'modify-pwd-filled')
  await top(page).getByRole('button', { name: '确定' }).tap()
  await expectToast(page, '修改成功')
  await expect.poll(() => routeNames(page)).toEqual(['home'])
  expect(await paramsOf(page, 'reset.password')).toEqual([
    { loginName: '13800000001', password: 'abcdef', smsCode: DEMO_SMS_CODE },
  ])
})
