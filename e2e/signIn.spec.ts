/*
 * Walks the ways from the login page to the home shell, the brand binding and the real-name check,
 * together with the refusals, the remembered login, the server settings behind the footer and fast
 * keyboard input. Outcomes are read from the page elements, the stack of route names and the list
 * of requests sent. That list survives a logout and a reload, so expected values grow within a
 * test: two sign-ins give two auth.login entries. Which account signs in decides where the flow
 * goes next.
 */
import { expect, test } from '@playwright/test'
import { idCheckCharacter } from '../devserver/handlers/signIn.ts'
import {
  accessCode,
  expectToast,
  field,
  freshScope,
  logout,
  methods,
  openApp,
  paramsOf,
  routeNames,
  shot,
  signIn,
  signInHome,
  stationPassesRealName,
  toast,
  top,
} from './signInSupport.ts'

test.beforeEach(async ({ page }) => {
  await freshScope(page)
})

/**
 * Looked up inside the password field; a count of 0 means that the field offers no way to show its
 * content.
 */
const eye = (page: import('@playwright/test').Page) =>
  page.getByTestId('login-pw').getByTestId('my-text-form-field-eye')

test('a courier signs in from an empty install; after logout the login is prefilled and the remembered password stays hidden until emptied', async ({
  page,
}) => {
  await openApp(page)
  await expect(page.getByTestId('agreement-tick')).not.toBeChecked()
  await expect(page.getByTestId('login-submit')).toBeDisabled()
  await shot(page, 'login-empty')

  await page.getByTestId('login-name').locator('input').fill('13800000001')
  await page.getByTestId('login-pw').locator('input').fill('courier123')
  await page.getByTestId('agreement-tick').tap()
  await expect(page.getByTestId('login-submit')).toBeEnabled()
  await shot(page, 'login-filled')
  await page.getByTestId('login-submit').tap()

  await expect(page.getByTestId('home-shell')).toBeVisible()
  expect(await routeNames(page)).toEqual(['home'])
  // Reaching the home shell takes exactly these two requests, the login first and then the user
  // record.
  expect(await methods(page)).toEqual(['auth.login', 'user.info'])
  expect(await paramsOf(page, 'auth.login')).toEqual([
    { loginName: '13800000001', password: 'courier123', userType: '' },
  ])

  await logout(page)
  await expect(page.getByTestId('login-page')).toBeVisible()
  const pw = page.getByTestId('login-pw').locator('input')
  await expect(page.getByTestId('login-name').locator('input')).toHaveValue('13800000001')
  await expect(pw).toHaveValue('courier123')
  await expect(pw).toHaveAttribute('type', 'password')
  await expect(page.getByTestId('agreement-tick')).toBeChecked()
  await expect(page.getByTestId('login-submit')).toBeEnabled()
  // The remembered password cannot be revealed.
  await expect(eye(page)).toHaveCount(0)
  await shot(page, 'login-prefilled')

  // Nor can what is left of it after an edit.
  await pw.press('End')
  // The caret was put at the end first, so only the last character goes: courier123 becomes
  // courier12.
  await pw.press('Backspace')
  await expect(pw).toHaveValue('courier12')
  await expect(eye(page)).toHaveCount(0)
  // Emptied, the field holds only the user's own typing, which may be shown.
  await pw.fill('')
  // Sends the keys one by one, as typing does, where fill would set the value in one step.
  await pw.pressSequentially('mine')
  await expect(eye(page)).toHaveCount(1)
  await eye(page).tap()
  await expect(pw).toHaveAttribute('type', 'text')
  await expect(pw).toHaveValue('mine')
})

test('editing the prefilled number clears the remembered password; another account signs in with what was typed', async ({
  page,
}) => {
  await signInHome(page, '13800000001', 'courier123')
  await logout(page)
  const name = page.getByTestId('login-name').locator('input')
  const pw = page.getByTestId('login-pw').locator('input')
  await expect(pw).toHaveValue('courier123')
  await name.tap()
  // One deleted digit is edit enough: the password remembered for the old number must go with it,
  // and the empty field disables the button again.
  await page.keyboard.press('Backspace')
  await expect(pw).toHaveValue('')
  await expect(page.getByTestId('login-submit')).toBeDisabled()
  await shot(page, 'login-name-edited')

  await signIn(page, '13900000002', 'station123')
  await expect(page.getByTestId('home-shell')).toBeVisible()
  // The first entry stems from the sign-in before the logout; the second must carry the typed
  // password and not the remembered one.
  expect(await paramsOf(page, 'auth.login')).toEqual([
    { loginName: '13800000001', password: 'courier123', userType: '' },
    { loginName: '13900000002', password: 'station123', userType: '' },
  ])
})

test('a station signs in and lands on the home shell', async ({ page }) => {
  await openApp(page)
  await signIn(page, '13900000002', 'station123')
  await expect(page.getByTestId('home-shell')).toBeVisible()
  expect(await routeNames(page)).toEqual(['home'])
})

test('an unticked agreement and a wrong password are refused with one message each', async ({ page }) => {
  await openApp(page)
  // The missing tick does not disable the button. The refusal comes on the tap, and the empty
  // request list shows that nothing was sent.
  await signIn(page, '13800000001', 'courier123', { tick: false })
  await expectToast(page, '请阅读并同意下方协议和政策')
  expect(await methods(page)).toEqual([])
  await shot(page, 'login-agreement-toast')

  await page.getByTestId('agreement-tick').tap()
  await page.getByTestId('login-pw').locator('input').fill('wrong-pass')
  // The button is throttled: a second tap within 800 ms sends nothing.
  await page.waitForTimeout(850)
  // The 850 ms before this tap put it clear of the earlier one, so it goes through. The next
  // follows after about 300 ms, inside the throttle, which is why a single auth.login is expected.
  await page.getByTestId('login-submit').tap()
  await page.waitForTimeout(300)
  await page.getByTestId('login-submit').tap()
  await expect(page.getByTestId('snack-bar')).toHaveText('账号或密码错误')
  // Leaves time for a second message to appear, so that the count of 1 is not merely taken too
  // early.
  await page.waitForTimeout(400)
  await expect(page.getByTestId('snack-bar')).toHaveCount(1)
  await expect(toast(page)).toHaveCount(0)
  expect(await methods(page)).toEqual(['auth.login'])
  expect(await routeNames(page)).toEqual(['loginNew'])
  // A refused login keeps the typed password, so the user can correct it in place.
  await expect(page.getByTestId('login-pw').locator('input')).toHaveValue('wrong-pass')
  await shot(page, 'login-wrong-password')
})

test('the "next" key checks the number; a number whose second digit is 2 keeps "登录" disabled', async ({ page }) => {
  await openApp(page)
  const name = page.getByTestId('login-name').locator('input')
  // The number has its full length, so the second digit alone is at fault. The password is filled
  // as well, which rules out an empty field as the reason for the disabled button.
  await name.fill('12800000001')
  await page.getByTestId('login-pw').locator('input').fill('courier123')
  await expect(page.getByTestId('login-submit')).toBeDisabled()
  await name.press('Enter')
  await expectToast(page, '请输入正确的手机号')
  await name.fill('13800000001')
  // With a valid number the same key gives no message but moves the focus to the password.
  await name.press('Enter')
  await expect(page.getByTestId('login-pw').locator('input')).toBeFocused()
})

test('a courier without a company chooses one on the brand sheet and goes on to the brand binding', async ({
  page,
}) => {
  await openApp(page)
  await signIn(page, '13800000003', 'courier123')
  const sheet = page.getByTestId('brand-select-sheet')
  await expect(sheet).toBeVisible()
  await expect(sheet).toContainText('选择所属快递公司')
  await expect(sheet).toContainText('如需修改所属快递品牌，请在我的界面选择修改')
  await expect(sheet.getByTestId('brand-tile')).toHaveCount(13)
  await shot(page, 'login-brand-sheet')
  await sheet.getByTestId('brand-tile').filter({ hasText: '极兔' }).tap()
  await sheet.getByTestId('brand-confirm').tap()
  await expectToast(page, '所属快递公司设置成功')
  // The brand binding lies over the login page and does not replace it.
  await expect.poll(() => routeNames(page)).toEqual(['loginNew', 'brandBindPage'])
  expect(await paramsOf(page, 'courier.update.brand.code')).toEqual([{ brandCode: 'JT' }])
  // One user.info belongs to the login, the other follows the change of brand. It may still be on
  // its way when the new page is up, hence the poll.
  await expect.poll(async () => (await methods(page)).filter((m) => m === 'user.info').length).toBe(2)
})

test('"取消" on the brand sheet leaves the courier on the login page', async ({ page }) => {
  await openApp(page)
  await signIn(page, '13800000003', 'courier123')
  await page.getByTestId('brand-cancel').tap()
  await expect(page.getByTestId('brand-select-sheet')).toHaveCount(0)
  expect(await routeNames(page)).toEqual(['loginNew'])
  // Cancelling comes after the login itself has succeeded, yet no brand update is sent and the
  // home shell does not open.
  expect(await methods(page)).toEqual(['auth.login', 'user.info'])
})

const first17 = '11010519491231002'
/**
 * The check character completes the 17 digits to a number the form accepts; the tests below share
 * it.
 */
const idNumber = first17 + idCheckCharacter(first17)

test('a courier without the real-name check passes it and goes on to the brand binding over it', async ({ page }) => {
  await openApp(page)
  await signIn(page, '13800000004', 'courier123')
  await expect(page.getByTestId('real-name-page')).toBeVisible()
  expect(await routeNames(page)).toEqual(['loginNew', 'realName'])
  await shot(page, 'real-name-empty')

  // Grey button: it still validates.
  await expect(page.getByTestId('real-name-button')).toHaveAttribute('data-active', 'false')
  // Both fields are wrong at once, a name of one character and an ID of ten digits, and a single
  // tap must report both.
  await field(page, '请输入您的姓名').fill('赵')
  await field(page, '请输入您的身份证号').fill('1101051949')
  await page.getByTestId('real-name-button').tap()
  await expect(top(page).getByText('请输入2-10位字母或者汉字')).toBeVisible()
  await expect(top(page).getByText('身份证号码格式错误')).toBeVisible()
  await shot(page, 'real-name-error')
  expect(await methods(page)).not.toContain('real.name.auth')

  await field(page, '请输入您的姓名').fill('赵六')
  await field(page, '请输入您的身份证号').fill(idNumber)
  await expect(page.getByTestId('real-name-button')).toHaveAttribute('data-active', 'true')
  await shot(page, 'real-name-filled')
  await page.getByTestId('real-name-button').tap()
  // For a courier the check page stays in the stack under the brand binding, whereas for the
  // station in the next test the home shell takes its place.
  await expect.poll(() => routeNames(page)).toEqual(['loginNew', 'realName', 'brandBindPage'])
  expect(await paramsOf(page, 'real.name.auth')).toEqual([{ realName: '赵六', idNumber }])
})

test('a station passes the real-name check and the home shell replaces the check page', async ({ page }) => {
  await openApp(page)
  await signIn(page, '13900000005', 'station123')
  await expect(page.getByTestId('real-name-page')).toBeVisible()
  // A check the back-end refuses keeps the page and its fields.
  await field(page, '请输入您的姓名').fill('钱七')
  // Ends the number with a wrong check character: 1 where 0 would be right, otherwise 0. Its
  // length is still 18, so the form lets it through and the refusal comes with the reply.
  await field(page, '请输入您的身份证号').fill(`${first17}${idCheckCharacter(first17) === '0' ? '1' : '0'}`)
  await page.getByTestId('real-name-button').tap()
  await expect(page.getByTestId('snack-bar')).toHaveText('姓名与身份证号码不匹配')
  expect(await routeNames(page)).toEqual(['loginNew', 'realName'])

  await field(page, '请输入您的身份证号').fill(idNumber)
  await page.getByTestId('real-name-button').tap()
  await expect(page.getByTestId('home-shell')).toBeVisible()
  // The login page remains at the bottom of the stack here, which is why the back key gets a test
  // of its own below.
  await expect.poll(() => routeNames(page)).toEqual(['loginNew', 'home'])
})

test('after the real-name check the back key twice leaves the app, never showing the login page below the shell', async ({
  page,
}) => {
  await stationPassesRealName(page, '钱七', idNumber)
  await expect.poll(() => routeNames(page)).toEqual(['loginNew', 'home'])
  await page.keyboard.press('Escape')
  // Awaiting the notice shows that the first press was handled, so the next one counts as the
  // second.
  await expect(toast(page)).toHaveText('请再按一次退出托瓦助手')
  await page.keyboard.press('Escape')
  // A wrong step back to the login page could come late; the pause gives it time to show in the
  // route names.
  await page.waitForTimeout(500)
  // In a browser leaving the app does nothing; on a phone the app goes to the background.
  expect(await routeNames(page)).toEqual(['loginNew', 'home'])
  await expect(page.getByTestId('home-shell')).toBeVisible()
})

test('three quick taps on the footer open the access-code dialog; the right code opens the server settings', async ({
  page,
}) => {
  await openApp(page)
  const footer = page.getByTestId('login-footer')
  // A pause of more than a second starts the count over.
  await footer.tap()
  await footer.tap()
  // Three taps are made in all, but the third begins a new series after the pause, so the dialog
  // must stay away.
  await page.waitForTimeout(1200)
  await footer.tap()
  await page.waitForTimeout(200)
  await expect(page.getByTestId('password-dialog')).toHaveCount(0)

  // The tap after the pause still counts: these two follow it within the second and bring the new
  // series to three.
  await footer.tap()
  await footer.tap()
  await expect(page.getByTestId('password-dialog')).toBeVisible()
  const input = page.getByTestId('password-field').locator('input')
  await input.fill('wrong')
  await page.getByTestId('password-confirm').tap()
  await expectToast(page, '密码错误')
  // A wrong code leaves the dialog open for another try.
  await expect(page.getByTestId('password-dialog')).toBeVisible()
  await shot(page, 'login-access-dialog')

  await input.fill(accessCode())
  await page.getByTestId('password-confirm').tap()
  await expect.poll(() => routeNames(page)).toEqual(['loginNew', 'requestSetting'])
})

// Each pair holds a device answer and whether the footer shows after it. One test is declared per
// pair, and the answer in the title keeps the names distinct, as Playwright requires.
for (const [answer, shown] of [
  ['1', false],
  ['A1', true],
] as const) {
  test(`the footer waits for the device; after its answer "${answer}" it shows: ${shown}`, async ({ page }) => {
    // With held set, the answer waits until release() is called, so the page can be examined
    // before the device has replied.
    const release = await openApp(page, { deviceAnswer: answer, held: true })
    // Three quick taps where the footer stands once it shows.
    const tapBottomEdge = async () => {
      const box = (await page.getByTestId('login-page').boundingBox())!
      // Taps by coordinates, since a locator would wait for a footer that is not there. On a page
      // of 400 by 800 at the origin the point is (200, 792).
      for (let i = 0; i < 3; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height - 8)
    }
    await expect(page.getByTestId('login-footer')).toHaveCount(0)
    await tapBottomEdge()
    await page.waitForTimeout(300)
    await expect(page.getByTestId('password-dialog')).toHaveCount(0)

    await release()
    // An appearing footer can be awaited. When it must stay away there is no event to wait for, so
    // a fixed pause gives it time to turn up wrongly.
    if (shown) await expect(page.getByTestId('login-footer')).toBeVisible()
    else await page.waitForTimeout(300)
    await expect(page.getByTestId('login-footer')).toHaveCount(shown ? 1 : 0)
    // Repeats the same three taps at the same spot, so a different result can only come from the
    // answer given in between.
    await tapBottomEdge()
    if (shown) await expect(page.getByTestId('password-dialog')).toBeVisible()
    else await page.waitForTimeout(300)
    await expect(page.getByTestId('password-dialog')).toHaveCount(shown ? 1 : 0)
    await shot(page, `login-footer-after-${answer}`)
  })
}

test('keys typed at a wedge reader’s speed fill the login fields whole, and its Enter signs in', async ({ page }) => {
  await openApp(page)
  // Ticked beforehand, because after the typing nothing but Enter is pressed to sign in.
  await page.getByTestId('agreement-tick').tap()
  const name = page.getByTestId('login-name').locator('input')
  const pw = page.getByTestId('login-pw').locator('input')
  await name.tap()
  await page.keyboard.type('13800000001', { delay: 5 })
  await page.keyboard.press('Enter')
  await expect(name).toHaveValue('13800000001')
  // keyboard.type writes into whatever has the focus; without this wait the password could end up
  // in the number field.
  await expect(pw).toBeFocused()
  await page.keyboard.type('courier123', { delay: 10 })
  // Makes sure that no key was lost before Enter sends the value.
  await expect(pw).toHaveValue('courier123')
  await page.keyboard.press('Enter')
  await expect(page.getByTestId('home-shell')).toBeVisible()
  expect(await paramsOf(page, 'auth.login')).toEqual([
    { loginName: '13800000001', password: 'courier123', userType: '' },
  ])
})

test('a login reply whose token cannot be a header fails once with a message; after a reload the right password signs in', async ({
  page,
}) => {
  await openApp(page)
  // Replaces the next login reply with a token name holding a space, Chinese characters and a line
  // break, none of which a header name may contain. The doubled backslashes keep \r\n as escapes
  // in the JSON text; they become a real line break when it is parsed.
  const res = await page.request.post('/__standin/fail-next', {
    data: { method: 'auth.login', payloadText: '{"tokenName":"Auth orization 令牌\\r\\n","tokenValue":"x"}' },
  })
  // Stops here when the reply could not be armed; otherwise the sign-in would succeed and the
  // missing message would mislead.
  expect(res.ok()).toBe(true)
  await signIn(page, '13800000001', 'courier123')
  // The error display shows it in the snack bar, as for every refused request off the home shell.
  await expect(page.getByTestId('snack-bar')).toHaveText('登录失败：服务器返回的登录凭证无效，请稍后重试')
  await expect(page.getByTestId('login-page')).toBeVisible()

  // Starts the app again from what it has stored, so anything harmful kept from the failed login
  // would spoil the next one.
  await page.reload()
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 })
  await signIn(page, '13800000001', 'courier123')
  await expect(page.getByTestId('home-shell')).toBeVisible()
  // The single user.info belongs to the second login: after the unusable token the flow ended
  // without asking for the user record or repeating the login by itself.
  expect(await methods(page)).toEqual(['auth.login', 'auth.login', 'user.info'])
})
