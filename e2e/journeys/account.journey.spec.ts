/**
 * The account: a new courier registers, passes the real-name check and binds its brands, proposes
 * a cooperation to a station, binds a co-dispatch account, changes a brand and the receiving
 * switch, and logs out; the next user on the phone sees none of it. A new station registers by
 * its shop code; the demo station's administrator adds a team member, sets auto-sign and approves
 * a courier's cooperation.
 */
import type { Page } from '@playwright/test'
import { DEMO_SMS_CODE, idCheckCharacter } from '../../devserver/handlers/signIn'
import { signIn } from '../signInSupport'
import {
  back,
  COURIER,
  expect,
  expectToast,
  homeSettled,
  onTop,
  paramsOf,
  reloadApp,
  STATION,
  shot,
  tapTab,
  test,
  top,
} from './journeySupport'

test.describe.configure({ mode: 'parallel' })

/**
 * Scoped to the page on top because pages below it can stay in the DOM. `exact` makes the whole
 * label match, so a longer label containing the same words is not picked up.
 */
const field = (page: Page, label: string) => top(page).getByLabel(label, { exact: true })
/**
 * `hasText` matches a substring and a tap needs a single match, so `label` must occur in one row
 * of the menu.
 */
const myRow = (page: Page, label: string) => top(page).getByTestId('my-menu-row').filter({ hasText: label })

/**
 * The check character comes from the dev server's own sign-in handler, which keeps the two in
 * step: 17 characters go in and an 18-character number comes out.
 */
function idNumberOf(first17: string): string {
  return `${first17}${idCheckCharacter(first17)}`
}

/** From the login page through the role choice to the registration form, all filled but the role's field. */
async function fillRegistration(page: Page, role: 4 | 6, mobile: string, password: string): Promise<void> {
  await page.getByRole('button', { name: '注册' }).tap()
  await onTop(page, 'choice-role-page')
  // The role is part of the test id: 4 leads to the courier's form, which still needs a brand, and
  // 6 to the station's, which still needs a shop code.
  await page.getByTestId(`role-image-${role}`).tap()
  await onTop(page, 'register-page')
  await field(page, '请输入手机号').fill(mobile)
  await top(page).getByTestId('sms-button').tap()
  // Waiting for this toast also moves the toast cursor past it, so a later `expectToast` cannot be
  // satisfied by it.
  await expectToast(page, '验证码发送成功,请查收')
  await field(page, '请输入验证码').fill(DEMO_SMS_CODE)
  await field(page, '请输入密码').fill(password)
  await field(page, '请再次输入密码').fill(password)
  await top(page).getByTestId('agreement-tick').tap()
}

/** The real-name form, passed. */
async function passRealName(page: Page, name: string, idNumber: string): Promise<void> {
  await onTop(page, 'real-name-page')
  await field(page, '请输入您的姓名').fill(name)
  await field(page, '请输入您的身份证号').fill(idNumber)
  // Returns right after the tap. The proof that the check passed is the page the caller waits for
  // next: the brand binding for a courier, the home shell for a station.
  await page.getByTestId('real-name-button').tap()
}

/**
 * Needs the home shell on top, since it starts from the tab bar; callers go back from any pushed
 * page first. It ends on the login page, where `signIn` can carry on without opening the app
 * again.
 */
async function logOut(page: Page): Promise<void> {
  await tapTab(page, 4)
  await myRow(page, '我的设置').tap()
  await onTop(page, 'setting-page')
  await top(page).getByRole('button', { name: '退出登录' }).tap()
  await expect(page.getByTestId('login-page')).toBeVisible()
}

test('a new courier registers and sets the account up; after logout the next courier sees none of it', async ({
  page,
  journey,
}) => {
  test.setTimeout(120_000)
  const [mobile, password] = ['13700000031', 'secret31']
  const idNumber = idNumberOf('11010519900307123')
  // The end-of-journey check searches storage and console for these as plain substrings.
  journey.secret(password, DEMO_SMS_CODE, idNumber)

  await page.goto('/')
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 })
  await fillRegistration(page, 4, mobile, password)
  await field(page, '请选择快递公司').tap()
  await page.getByTestId('brand-select-sheet').getByTestId('brand-tile').filter({ hasText: '中通' }).tap()
  await page.getByTestId('brand-select-sheet').getByTestId('brand-confirm').tap()
  await shot(page, 'account-1-register')
  await page.getByTestId('register-button').tap()
  await passRealName(page, '王五', idNumber)

  // A new courier binds the brands it delivers before the home shell.
  await onTop(page, 'brand-bind-page')
  await shot(page, 'account-2-brand-bind')
  // No brand is tapped here: the journey goes on with what the page already shows after the
  // registration.
  await top(page).getByText('进入首页').tap()
  await expectToast(page, '绑定快递公司成功')
  await homeSettled(page)

  await tapTab(page, 4)
  // The name given in the real-name step; the same line is checked again after the next user signs
  // in.
  await expect(page.getByTestId('my-page').getByTestId('my-line1')).toContainText('王五')
  await shot(page, 'account-3-my')

  // A cooperation proposed to a station, by its code.
  await myRow(page, '驿站结算').tap()
  await onTop(page, 'courier-shop-page')
  await top(page).getByText('新增驿站合作').tap()
  await onTop(page, 'courier-shop-detail-page')
  await top(page).getByTestId('form-shop-code').locator('input').fill('S20005')
  await top(page).getByTestId('form-brand').locator('input').tap()
  await page.getByTestId('brand-select-sheet').locator('[data-code="ZTO"]').tap()
  await page.getByTestId('brand-select-sheet').getByTestId('brand-confirm').tap()
  await top(page).getByTestId('form-fee').locator('input').fill('1.20')
  await shot(page, 'account-4-cooperation')
  await top(page).getByText('提交').tap()
  await page.getByTestId('save-confirm').tap()
  await onTop(page, 'courier-shop-page')
  // Pins two things: the new proposal waits for the station's answer, and it is listed first.
  await expect(top(page).getByTestId('cooperation-row').first().getByTestId('cooperation-status')).toHaveText('待确认')
  await back(page)

  // A co-dispatch account bound.
  await myRow(page, '补到派管理').tap()
  const bind = await onTop(page, 'co-matching-bind-page')
  // The two inputs are told apart by position, account first and password second, so reordering
  // the form would put the password in the wrong field.
  await bind.getByTestId('my-text-form-field').nth(0).locator('input').fill('gp-demo')
  await bind.getByTestId('my-text-form-field').nth(1).locator('input').fill('gp123456')
  // Registering after typing is early enough, as the secrets are looked for when the journey ends.
  journey.secret('gp123456')
  await bind.getByTestId('co-matching-bind').tap()
  await expectToast(page, '绑定成功')
  await homeSettled(page)
  // The same row now opens the account's list instead of the binding form, which shows the binding
  // took effect.
  await myRow(page, '补到派管理').tap()
  await onTop(page, 'co-matching-page')
  await expect(top(page).getByTestId('co-matching-row').first()).toBeVisible()
  await shot(page, 'account-5-co-dispatch')
  await back(page)

  // A brand no longer put in.
  await myRow(page, '快递品牌管理').tap()
  await onTop(page, 'brands-manage-page')
  const yto = top(page).locator('[data-testid="brand-row"][data-code="YTO"]')
  // One tap toggles, so this relies on YTO being switched on for a new courier.
  await yto.getByTestId('allow-switch').getByRole('switch').tap()
  await expect(yto.getByTestId('allow-switch').getByRole('switch')).not.toBeChecked()
  await shot(page, 'account-6-brands')
  await back(page)

  // The receiving switch, kept for this user across a restart.
  await myRow(page, '我的设置').tap()
  await onTop(page, 'setting-page')
  await top(page).getByTestId('setting-switch-sjSwitch').getByRole('switch').tap()
  // The flip is awaited before the reload, so the restart does not overtake the tap.
  await expect(top(page).getByTestId('setting-switch-sjSwitch')).toHaveAttribute('data-checked', 'true')
  await reloadApp(page)
  // A reload lands on the home tab, so the way to the settings starts over.
  await tapTab(page, 4)
  await myRow(page, '我的设置').tap()
  await onTop(page, 'setting-page')
  await expect(top(page).getByTestId('setting-switch-sjSwitch')).toHaveAttribute('data-checked', 'true')
  await shot(page, 'account-7-settings')
  await back(page)

  await logOut(page)
  // `signIn` rather than `signInAs`, which would open the app anew: the next user has to meet the
  // app as the logout left it. The password therefore has to be registered by hand below.
  await signIn(page, ...COURIER)
  journey.secret(COURIER[1])
  await homeSettled(page)
  await tapTab(page, 4)
  await expect(page.getByTestId('my-page').getByTestId('my-line1')).not.toContainText('王五')
  await myRow(page, '我的设置').tap()
  await onTop(page, 'setting-page')
  // The switch was on for the previous user on this phone, so `false` here shows the setting is
  // not carried over.
  await expect(top(page).getByTestId('setting-switch-sjSwitch')).toHaveAttribute('data-checked', 'false')
  await back(page)
  await myRow(page, '补到派管理').tap()
  // Landing on the binding form, not the list, shows that the first courier's co-dispatch account
  // is not in use.
  await onTop(page, 'co-matching-bind-page')
  await shot(page, 'account-8-next-user')
})

test('a new station registers by its shop code; the demo administrator runs the team, auto-sign and cooperations', async ({
  page,
  journey,
}) => {
  test.setTimeout(120_000)
  const [mobile, password] = ['13700000032', 'secret32']
  const idNumber = idNumberOf('11010519850101002')
  journey.secret(password, DEMO_SMS_CODE, idNumber)

  await page.goto('/')
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 })
  await fillRegistration(page, 6, mobile, password)
  await field(page, '请输入或扫码获取门店编码').fill('S30001')
  await page.getByTestId('register-button').tap()
  await passRealName(page, '钱七', idNumber)
  // Unlike the courier, a station goes from the real-name check straight to the home shell.
  await homeSettled(page)
  await shot(page, 'account-9-station-home')
  await logOut(page)

  await signIn(page, ...STATION)
  journey.secret(STATION[1])
  await homeSettled(page)
  await tapTab(page, 4)
  await myRow(page, '团队管理').tap()
  await onTop(page, 'team-manger-page')
  const members = top(page).getByTestId('team-member')
  await expect(members.first()).toBeVisible()
  // `count()` does not wait, hence the wait for a first member above. Comparing with this number
  // keeps the test independent of how many members the demo team has.
  const before = await members.count()
  await top(page).getByText('新增成员').tap()
  await onTop(page, 'team-add-page')
  await top(page).getByTestId('team-add-name').fill('新同事')
  await top(page).getByTestId('team-add-phone').fill('13700000099')
  await top(page).getByText('确定新增').tap()
  await expectToast(page, '新增成功')
  await onTop(page, 'team-manger-page')
  // `members` is looked up afresh on the page now on top and retried until the list has grown: 2
  // before would mean 3 here.
  await expect(members).toHaveCount(before + 1)
  await expect(members.filter({ hasText: '新同事 13700000099' })).toHaveCount(1)
  await shot(page, 'account-10-team')
  await back(page)

  await myRow(page, '签收设置').tap()
  await onTop(page, 'auto-sign-page')
  const row = top(page).getByTestId('auto-sign-row').first()
  await row.getByTestId('auto-sign-switch').getByRole('switch').tap()
  // The tap returns before the request has been heard, so the call is polled for; one tap must
  // give exactly one call.
  await expect.poll(async () => (await paramsOf(page, 'shop.set.auto.sign')).length).toBe(1)
  await shot(page, 'account-11-auto-sign')
  await back(page)

  // The courier's waiting cooperation, approved; kept across a restart.
  await myRow(page, '驿站结算').tap()
  await onTop(page, 'courier-shop-page')
  // Picked by its status, not its position. The locator is evaluated on use, so once the
  // cooperation is approved it no longer matches that row.
  const waiting = top(page)
    .getByTestId('cooperation-row')
    .filter({ has: page.getByTestId('cooperation-status').filter({ hasText: '待确认' }) })
    .first()
  await waiting.tap()
  await onTop(page, 'courier-shop-detail-page')
  // `exact` keeps longer texts that contain the same two characters from matching.
  await top(page).getByText('审核', { exact: true }).tap()
  await page.getByText('通过', { exact: true }).tap()
  await expectToast(page, '审核成功')
  // The detail page must show the new status in place, before the reload tests that it was kept.
  await expect(top(page).getByTestId('cooperation-status')).toHaveText('已生效')
  await reloadApp(page)
  await tapTab(page, 4)
  await myRow(page, '驿站结算').tap()
  await onTop(page, 'courier-shop-page')
  await expect(top(page).getByTestId('cooperation-row').first().getByTestId('cooperation-status')).toHaveText('已生效')
  await shot(page, 'account-12-cooperations')
})
