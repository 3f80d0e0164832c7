/*
 * Takes a courier (role 4) and a station (role 6) from the login page through registration to the
 * automatic login, and then has the back-end refuse a form. `openRegister` leads to the form of a
 * role, and `walkChecks` submits after each filled field to pin down the order of the checks. The
 * tests then fill in the role's own field and submit for real. The recorded requests prove both
 * what was sent and that refused taps sent nothing. The SMS code and the QR prefix are imported
 * from the dev server's handlers, so both sides agree on them.
 */
import { expect, type Page, test } from '@playwright/test'
import { DEMO_SMS_CODE, STATION_QR_PREFIX } from '../devserver/handlers/signIn.ts'
import {
  expectToast,
  field,
  freshScope,
  methods,
  openApp,
  paramsOf,
  pauseClock,
  routeNames,
  shot,
  top,
} from './signInSupport.ts'
import { readCodes, useDeviceDouble } from './selfScanSupport.ts'

test.beforeEach(async ({ page }) => {
  await freshScope(page)
})

/** From the login page (with `mobile` typed there) to the registration form of the role. */
async function openRegister(page: Page, mobile: string, role: 4 | 6): Promise<void> {
  await openApp(page)
  // The number typed here is carried over to the registration form, as the last test relies on. An
  // empty string leaves the form's field empty, which `walkChecks` needs.
  await page.getByTestId('login-name').locator('input').fill(mobile)
  await page.getByRole('button', { name: '注册' }).tap()
  await expect(page.getByTestId('choice-role-page')).toBeVisible()
  await expect(page.getByText('请选择您的使用角色')).toBeVisible()
  // The page looks the same before either role is chosen, so one picture is enough.
  if (role === 4) await shot(page, 'choice-role')
  await page.getByTestId(`role-image-${role}`).tap()
  await expect(page.getByTestId('register-page')).toBeVisible()
  expect(await routeNames(page)).toEqual(['loginNew', 'choicePolePage', 'register'])
}

const submit = (page: Page) => page.getByTestId('register-button').tap()

/** Taps "登录并注册" and expects exactly this toast (each check answers before anything is sent). */
async function expectRefusal(page: Page, text: string): Promise<void> {
  await submit(page)
  await expectToast(page, text)
}

/**
 * Needs a complete, unregistered mobile in the form, since the toast awaited here is the one for
 * success.
 */
async function sendCode(page: Page): Promise<void> {
  await top(page).getByTestId('sms-button').tap()
  await expectToast(page, '验证码发送成功,请查收')
}

/**
 * Taps "登录并注册" after each step: the checks answer in their order until only the role's own
 * field is missing. Nothing is sent meanwhile.
 */
async function walkChecks(page: Page, mobile: string): Promise<void> {
  // Expects an empty form: this first refusal comes from the missing number, the next one from a
  // number that is one digit short.
  await expectRefusal(page, '请输入正确的手机号')
  await field(page, '请输入手机号').fill(mobile.slice(0, 10))
  await expectRefusal(page, '请输入正确的手机号')
  await field(page, '请输入手机号').fill(mobile)
  await expectRefusal(page, '请输入验证码')
  await field(page, '请输入验证码').fill(DEMO_SMS_CODE)
  await expectRefusal(page, '请输入密码')
  await field(page, '请输入密码').fill('secret1')
  await expectRefusal(page, '请再次输入密码')
  await field(page, '请再次输入密码').fill('secret2')
  // The mismatch is shown beside the field before any tap; the toast comes only with the submit
  // that follows.
  await expect(top(page).getByText('两次输入不正确')).toBeVisible()
  await expectRefusal(page, '密码不一致，请检查')
  await field(page, '请再次输入密码').fill('secret1')
  await expectRefusal(page, '请勾选服务协议和隐私政策')
  await top(page).getByTestId('agreement-tick').tap()
  // The button turns active although the role's own field is still empty, so being active does not
  // mean that the form is complete.
  await expect(page.getByTestId('register-button')).toHaveAttribute('data-active', 'true')
  // Covers everything since the page was opened, so `sendCode` may only be called after this walk.
  expect(await methods(page)).toEqual([])
}

test('a courier registers: the checks come in order, the SMS button counts down, and the new account signs in', async ({
  page,
}) => {
  // The count-down runs on the page's clock.
  await page.clock.install()
  // Opened only after the clock is installed, so that the page's timers are created on it.
  await openRegister(page, '', 4)
  await expect(field(page, '请选择快递公司')).toBeVisible()
  await expect(field(page, '请输入或扫码获取门店编码')).toHaveCount(0)
  await expect(page.getByTestId('register-button')).toHaveAttribute('data-active', 'false')
  await shot(page, 'register-courier-empty')

  // A number that is not complete sends no code.
  await field(page, '请输入手机号').fill('137000001')
  await top(page).getByTestId('sms-button').tap()
  await expectToast(page, '手机号格式错误')
  // Emptied again, because `walkChecks` starts from a missing number.
  await field(page, '请输入手机号').fill('')

  await walkChecks(page, '13700000011')
  await field(page, '请再次输入密码').fill('secret2')
  await shot(page, 'register-courier-error')
  // Put back after the picture; with a mismatch the next refusal would be about the password, not
  // the company.
  await field(page, '请再次输入密码').fill('secret1')
  await expectRefusal(page, '请选择快递公司')

  await sendCode(page)
  // Stopped so that time moves only through `runFor`. The steps of 1, 58 and 1 seconds add up to
  // the full 60: the label goes from 60 to 59, then to 1, then back to the sending text.
  await pauseClock(page)
  const sms = top(page).getByTestId('sms-button')
  await expect(sms).toHaveText('60秒后重试')
  await expect(sms).toBeDisabled()
  await page.clock.runFor(1000)
  await expect(sms).toHaveText('59秒后重试')
  await page.clock.runFor(58_000)
  await expect(sms).toHaveText('1秒后重试')
  await page.clock.runFor(1000)
  await expect(sms).toHaveText('发送验证码')
  await expect(sms).toBeEnabled()
  // The rest of the test needs time to run by itself again.
  await page.clock.resume()
  // Exactly one request: the tap with the nine-digit number sent none.
  expect(await paramsOf(page, 'send.sms')).toEqual([{ loginName: '13700000011', smsTplCode: 'REGISTER_SMS' }])

  // The company sheet must be answered with a choice.
  await field(page, '请选择快递公司').tap()
  const sheet = page.getByTestId('brand-select-sheet')
  await expect(sheet).toBeVisible()
  await expect(sheet.getByTestId('brand-tile')).toHaveCount(16)
  // Confirming without a chosen tile leaves the sheet open.
  await sheet.getByTestId('brand-confirm').tap()
  await expect(sheet).toBeVisible()
  await shot(page, 'register-brand-sheet')
  await sheet.getByTestId('brand-tile').filter({ hasText: '中通' }).tap()
  await sheet.getByTestId('brand-confirm').tap()
  await expect(sheet).toHaveCount(0)
  await expect(field(page, '请选择快递公司')).toHaveValue('中通')
  await shot(page, 'register-courier-filled')

  await submit(page)
  // A new courier has not passed the real-name check.
  await expect(page.getByTestId('real-name-page')).toBeVisible()
  expect(await routeNames(page)).toEqual(['loginNew', 'choicePolePage', 'register', 'realName'])
  // The complete list in order: the refused submits left no request, and login follows
  // registration without another tap.
  expect(await methods(page)).toEqual(['send.sms', 'courier.register', 'auth.login', 'user.info'])
  expect(await paramsOf(page, 'courier.register')).toEqual([
    { loginName: '13700000011', password: 'secret1', smsCode: DEMO_SMS_CODE, brandCode: 'ZTO' },
  ])
  // The user type equals the role chosen at the start.
  expect(await paramsOf(page, 'auth.login')).toEqual([{ loginName: '13700000011', password: 'secret1', userType: 4 }])
})

test('a station registers with a shop code read from its QR code, and signs in', async ({ page }) => {
  await openRegister(page, '', 6)
  await expect(field(page, '请选择快递公司')).toHaveCount(0)
  await shot(page, 'register-station-empty')
  await walkChecks(page, '13700000022')
  await expectRefusal(page, '请输入门店编码')
  await field(page, '请输入或扫码获取门店编码').fill('S1')
  await top(page).getByTestId('shop-code-clear').tap()
  await expect(field(page, '请输入或扫码获取门店编码')).toHaveValue('')

  // Leaving the scan page with the back key (true) changes nothing.
  await useDeviceDouble(page)
  await top(page).getByTestId('shop-code-scan').tap()
  await expect(top(page).getByTestId('cabinet-bind-page')).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('register-page')).toBeVisible()
  await expect(field(page, '请输入或扫码获取门店编码')).toHaveValue('')

  // A code the back-end cannot read leaves the field as it was.
  await top(page).getByTestId('shop-code-scan').tap()
  await expect(top(page).getByTestId('cabinet-bind-page')).toBeVisible()
  await readCodes(page, 'not a station code')
  await expect(page.getByTestId('snack-bar')).toHaveText('无法识别的门店二维码')
  await expect(field(page, '请输入或扫码获取门店编码')).toHaveValue('')

  await top(page).getByTestId('shop-code-scan').tap()
  await expect(top(page).getByTestId('cabinet-bind-page')).toBeVisible()
  await readCodes(page, `${STATION_QR_PREFIX}S30001`)
  await expect(field(page, '请输入或扫码获取门店编码')).toHaveValue('S30001')
  // Two requests for three visits to the scan page: leaving it with the back key asked the
  // back-end nothing.
  expect(await paramsOf(page, 'decrypt.shop.code')).toEqual([
    { qrCode: 'not a station code' },
    { qrCode: `${STATION_QR_PREFIX}S30001` },
  ])

  await sendCode(page)
  await shot(page, 'register-station-filled')
  await submit(page)
  await expect(page.getByTestId('real-name-page')).toBeVisible()
  expect(await paramsOf(page, 'shop.register')).toEqual([
    { loginName: '13700000022', password: 'secret1', smsCode: DEMO_SMS_CODE, shopCode: 'S30001' },
  ])
  // A station's automatic login names no user type.
  expect(await paramsOf(page, 'auth.login')).toEqual([{ loginName: '13700000022', password: 'secret1' }])
})

test('a taken mobile and a wrong SMS code are refused by the back-end; the form keeps its contents', async ({
  page,
}) => {
  // This mobile already has an account, and the code is requested without typing a number in the
  // form.
  await openRegister(page, '13800000001', 6)
  await top(page).getByTestId('sms-button').tap()
  await expect(page.getByTestId('snack-bar')).toHaveText('该手机号已注册')
  // The count-down starts only after a code was sent, so the button keeps its text after a
  // refusal.
  await expect(top(page).getByTestId('sms-button')).toHaveText('发送验证码')

  await field(page, '请输入手机号').fill('13700000044')
  await sendCode(page)
  // Has to differ from `DEMO_SMS_CODE`, or the registration would go through.
  await field(page, '请输入验证码').fill('000000')
  await field(page, '请输入密码').fill('secret1')
  await field(page, '请再次输入密码').fill('secret1')
  await field(page, '请输入或扫码获取门店编码').fill('S30001')
  // With the tick and a readable shop code the form's own checks pass, so the refusal can only
  // come from the back-end.
  await top(page).getByTestId('agreement-tick').tap()
  await submit(page)
  // The snack bar of the first refusal may still be in the document; the newest one is the last.
  await expect(page.getByTestId('snack-bar').last()).toHaveText('验证码错误或已失效')
  expect(await routeNames(page)).toEqual(['loginNew', 'choicePolePage', 'register'])
  await expect(field(page, '请输入验证码')).toHaveValue('000000')
  await shot(page, 'register-refused')
})
