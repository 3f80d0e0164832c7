/*
 * Drives the settings page, the real-name page and the download page as a signed-in user,
 * comparing what the screen shows with the requests sent, the stored values and the app state.
 * Each test starts from a fresh scope, signs in and then opens its page. Delayed, refused or
 * replaced replies are armed with failNext before the action that sends the request. The download
 * test reads the gallery and share doubles inside the browser, and their state carries over from
 * one step to the next.
 */
import { expect, type Page, test } from '@playwright/test'
import { idCheckCharacter } from '../devserver/handlers/signIn.ts'
import { localStorageText, stored, tapText, unstore } from './mySupport.ts'
import { appState, expectToast, freshScope, paramsOf, routeNames, shot, top } from './signInSupport.ts'
import { COURIER, countOf, failNext, open, STATION, signInAs } from './walletSupport.ts'

test.beforeEach(async ({ page }) => {
  await freshScope(page)
})

const settings = (page: Page) => open(page, 'goSettingPage', 'setting-page')
const rows = (page: Page) => top(page).getByTestId('setting-row')
const switchOf = (page: Page, value: string) => top(page).getByTestId(`setting-switch-${value}`)

test.describe('settings', () => {
  test('a courier sees eight rows with the version; the update check says it is the newest', async ({ page }) => {
    await signInAs(page, COURIER)
    // With these two keys removed before the page opens, the checks below see what the switches
    // show without a stored choice: pdaSetting on, keyboardSwitch off.
    await unstore(page, 'is-pda')
    await unstore(page, 'is-customer-keyboard')
    await settings(page)
    await expect(rows(page)).toHaveCount(8)
    await expect(top(page).getByTestId('setting-version')).toHaveText('v1.0.0')
    await expect(top(page).getByText('已验证')).toBeVisible()
    await expect(switchOf(page, 'pdaSetting')).toHaveAttribute('data-checked', 'true')
    await expect(switchOf(page, 'keyboardSwitch')).toHaveAttribute('data-checked', 'false')
    await expect(switchOf(page, 'sjSwitch')).toHaveAttribute('data-checked', 'false')
    // Every row fits the screen, and the switches end where the arrows do, 15 from the edge.
    const width = page.viewportSize()!.width
    // all() takes the rows present at that instant and does not wait; the toHaveCount(8) above has
    // already waited for them.
    for (const row of await rows(page).all()) expect((await row.boundingBox())?.width).toBe(width)
    for (const value of ['sjSwitch', 'pdaSetting', 'keyboardSwitch']) {
      const box = (await switchOf(page, value).getByRole('switch').boundingBox())!
      // With 0 digits toBeCloseTo accepts a difference below half a pixel: on a screen 360 wide
      // the right edge must lie between 344.5 and 345.5.
      expect(box.x + box.width).toBeCloseTo(width - 15, 0)
    }
    await shot(page, 'settings-courier')
    // Holds the reply back for a second, so that the checking text can be seen before the result
    // toast comes.
    await failNext(page, { method: 'cabinet.app.info', delayMs: 1000 })
    await top(page).locator('[data-value="version"]').tap()
    await expect(page.getByText('版本号检测中...')).toBeVisible()
    await expectToast(page, '已是最新版本')
  })

  test('a station sees seven rows, without 收件功能', async ({ page }) => {
    await signInAs(page, STATION)
    await settings(page)
    await expect(rows(page)).toHaveCount(7)
    // A count of 0 would also pass on a page not drawn yet; the row count before it shows that the
    // list is there.
    await expect(switchOf(page, 'sjSwitch')).toHaveCount(0)
    await shot(page, 'settings-station')
  })

  test('收件功能 sends 1 and 0, and stays where it was when refused', async ({ page }) => {
    await signInAs(page, COURIER)
    await settings(page)
    const sw = switchOf(page, 'sjSwitch')
    await sw.getByRole('switch').tap()
    // Waiting for each state before the next tap keeps the requests in order, 1 and then 0, and
    // lets the next tap start from a settled switch.
    await expect(sw).toHaveAttribute('data-checked', 'true')
    await sw.getByRole('switch').tap()
    await expect(sw).toHaveAttribute('data-checked', 'false')
    await failNext(page, { method: 'courier.save.switch.send', code: '1', msg: '设置失败' })
    await sw.getByRole('switch').tap()
    // The switch reads false before the reply as well, so the toast is awaited first: it tells
    // that the refusal has arrived and the next check looks at the outcome.
    await expectToast(page, '设置失败')
    await expect(sw).toHaveAttribute('data-checked', 'false')
    // The refused request is recorded too, hence three entries although only two changes took
    // effect.
    expect(await paramsOf(page, 'courier.save.switch.send')).toEqual([
      { switchSend: 1 },
      { switchSend: 0 },
      { switchSend: 1 },
    ])
    // The user record in memory keeps the last accepted value, 0, and not the refused 1.
    await expect.poll(async () => (await appState(page)).userInfo).toMatchObject({ switchSend: 0 })
  })

  test('the account deletion: the dialog, the empty reason, the post and the notice', async ({ page }) => {
    await signInAs(page, COURIER)
    await settings(page)
    await tapText(page, '注销账号')
    const dialog = page.getByTestId('reason-confirm-dialog')
    await expect(dialog).toContainText('账号注销')
    await expect(dialog).toContainText('是否注销账号？')
    await expect(dialog.getByTestId('reason-warning')).toHaveText('注销后账号无法恢复，请谨慎操作')
    await expect(dialog.getByTestId('reason-warning')).toHaveCSS('color', 'rgb(244, 67, 54)')
    // Confirming without a reason must leave the dialog open with a message. The single del.user
    // entry expected further down shows that this first tap sent nothing.
    await dialog.getByTestId('reason-confirm').tap()
    await expect(dialog.getByText('退回(取消)原因不能为空')).toBeVisible()
    await shot(page, 'settings-deletion-dialog')
    await dialog.locator('textarea').fill('不再使用')
    await dialog.getByTestId('reason-confirm').tap()
    await expect(page.getByText('注销申请已提交，我们将在 7 个工作日内处理')).toBeVisible()
    await expect(page.getByText('温馨提示')).toBeVisible()
    expect(await paramsOf(page, 'del.user')).toEqual([{ content: '不再使用' }])
    await page.getByText('确认', { exact: true }).tap()
    // Closing the notice leads back to the settings page: the request for deletion does not by
    // itself send the user to the login page.
    await expect.poll(() => routeNames(page)).toEqual(['home', 'settingPage'])
  })

  test('two quick taps on "退出登录" log out once; only the token and the user record go', async ({ page }) => {
    await signInAs(page, COURIER)
    await settings(page)
    // Taps made from the test would be separated by round trips to the browser. Both clicks are
    // made in one script run instead, so the second comes before any reply to the first can be
    // handled.
    await page.evaluate(() => {
      const b = [...document.querySelectorAll<HTMLButtonElement>('[data-route-current="true"] button')].find(
        (x) => x.textContent === '退出登录',
      )!
      b.click()
      b.click()
    })
    await expect.poll(() => routeNames(page)).toEqual(['loginNew'])
    expect(await stored(page, 'is-logout')).toBe(true)
    expect(await stored(page, 'token')).toBeUndefined()
    expect(await stored(page, 'user-info')).toBeUndefined()
    // Logging out does not empty the whole store: this key must keep its value.
    expect(await stored(page, '1790000000000000001-has-wallet')).toBe(1)
    expect(((await appState(page)) as unknown as { currentTabIndex: number }).currentTabIndex).toBe(0)
  })
})

const first17 = '11010519900307123'
/**
 * The eighteenth character is computed from the 17 before it, so the form accepts the number;
 * ID.slice(0, 17) below is the same number one character short.
 */
const ID = first17 + idCheckCharacter(first17)
/**
 * The test id sits on an element around the input, while fill and toHaveValue need the input
 * itself.
 */
const field = (page: Page, id: string) => top(page).getByTestId(id).locator('input')

test.describe('real name', () => {
  test('a verified user sees the data and changes it', async ({ page }) => {
    await signInAs(page, COURIER)
    await open(page, 'goMyRealName', 'my-real-name-page')
    await expect(top(page).getByTestId('real-name-shown-name')).toHaveText('张三')
    await expect(top(page).getByText('身份证', { exact: true })).toBeVisible()
    await shot(page, 'real-name-verified')
    await tapText(page, '修改')
    await expect(top(page).getByTestId('change-real-name-page')).toBeVisible()
    await expect(field(page, 'real-name-name')).toHaveValue('张三')

    // One fault at a time, a one-letter name with a full ID and then a good name with a short ID,
    // so that each message can be tied to its field.
    for (const [name, id, message] of [
      ['A', ID, '请输入2-10位字母或者汉字'],
      ['李四', ID.slice(0, 17), '身份证号码格式错误'],
    ] as const) {
      await field(page, 'real-name-name').fill(name)
      await field(page, 'real-name-id').fill(id)
      await page.waitForTimeout(850)
      await tapText(page, '验证')
      await expect(top(page).getByRole('alert')).toHaveText(message)
    }
    // Both refusals came from the page itself; nothing was sent to be checked.
    expect(await countOf(page, 'real.name.auth')).toBe(0)
    await shot(page, 'real-name-change')

    await field(page, 'real-name-name').fill('李四')
    await field(page, 'real-name-id').fill(ID)
    await page.waitForTimeout(900)
    // The reply is held back so that the loading text is seen however fast the machine is.
    await failNext(page, { method: 'real.name.auth', delayMs: 1000 })
    await tapText(page, '验证')
    await expect(page.getByText('实名认证中...')).toBeVisible()
    await expectToast(page, '实名认证成功')
    // The change page has left the stack, and the real-name page beneath it must already show the
    // new data without being opened again.
    await expect.poll(() => routeNames(page)).toEqual(['home', 'myRealNamePage'])
    await expect(top(page).getByTestId('real-name-shown-name')).toHaveText('李四')
    await expect(top(page).getByTestId('real-name-shown-id')).toHaveText(ID)
    expect(await paramsOf(page, 'real.name.auth')).toEqual([{ realName: '李四', idNumber: ID }])
    // The new name may be stored but the ID number may not, although the page shows it: it must be
    // absent from the user record, from local storage as a whole and from the app state. String()
    // turns a missing record into the text "undefined", which fails the first check.
    const user = String(await stored(page, 'user-info'))
    expect(user).toContain('"hasReal":1')
    expect(user).toContain('"realName":"李四"')
    expect(user).not.toContain(ID)
    expect(await localStorageText(page)).not.toContain(ID)
    expect((await appState(page)).userInfo).toMatchObject({ hasReal: 1, realName: '李四' })
    // toMatchObject ignores further fields, so the record is searched as text to find the number
    // under any key.
    expect(JSON.stringify((await appState(page)).userInfo)).not.toContain(ID)
  })

  test('an unverified user sees the form', async ({ page }) => {
    await signInAs(page, COURIER)
    // This courier is verified by default, as the test above shows. The next user.info is
    // therefore replaced by a record with hasReal 0, and the refresh makes the app take it in
    // before the page opens.
    await failNext(page, { method: 'user.info', payloadText: '{"id":"1004","userType":4,"hasReal":0,"name":"x"}' })
    await page.evaluate(() =>
      (
        window as unknown as { __tovraTest: { frame: { refreshUser(): Promise<void> } } }
      ).__tovraTest.frame.refreshUser(),
    )
    await open(page, 'goMyRealName', 'my-real-name-page')
    await expect(field(page, 'real-name-name')).toHaveAttribute('placeholder', '请输入您的姓名')
    await expect(field(page, 'real-name-id')).toHaveAttribute('placeholder', '请输入您的身份证号')
    await expect(top(page).getByText('实名认证后才可以操作投递')).toBeVisible()
    await shot(page, 'real-name-form')
  })
})

/**
 * Describes just the members used here; the saved entries also carry their bytes, which the PNG
 * step reaches through a cast of its own.
 */
type Doubles = {
  gallery: {
    saved: { size: number }[]
    answer: boolean
    readQr(): Promise<{ width: number; height: number; text?: string }>
    permissionRequests: number
  }
  share: { requests: { text: string }[] }
}
/**
 * Sends the function to the browser as source text and calls it there with the test object. It
 * therefore cannot use variables of the surrounding test, and its result must be serializable. A
 * promise, such as the one from readQr, is awaited before the value comes back.
 */
const doubles = <T>(page: Page, fn: (d: Doubles) => T) =>
  page.evaluate(`(${fn.toString()})(window.__tovraTest)`) as Promise<T>

test.describe('the download page', () => {
  // The expected picture size below multiplies by this same 2, so the two have to change together.
  test.use({ deviceScaleFactor: 2 })

  test('saves the poster as a PNG at the pixel ratio whose QR is the address, and shares the address', async ({
    page,
  }) => {
    await signInAs(page, COURIER)
    await open(page, 'goDownloadAppPage', 'download-app-page')
    expect(await paramsOf(page, 'app.qr')).toEqual([{ type: 7 }])
    const address = await top(page).getByTestId('download-qr').getAttribute('data-text')
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/download\/$/)
    // The logo (960 × 801) is 60 % of the screen wide at its own proportions.
    const logo = top(page).getByTestId('download-logo')
    // Gives false while the image is loading and 0 when it failed, so 960 means that the picture
    // is there before its box is measured.
    await expect.poll(() => logo.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(960)
    await expect.poll(async () => (await logo.boundingBox())!.height).toBeGreaterThan(0)
    const screenWidth = page.viewportSize()!.width
    const box = (await logo.boundingBox())!
    expect(box.width).toBeCloseTo(screenWidth * 0.6, 0)
    // On a screen 400 wide the logo is 240 wide, and 240 × 801 / 960 gives a height of 200.25.
    expect(box.height).toBeCloseTo((screenWidth * 0.6 * 801) / 960, 0)
    await shot(page, 'download-page')
    const { width: posterWidth, height: posterHeight } = await top(page)
      .getByTestId('download-poster')
      .evaluate((el) => el.getBoundingClientRect())

    // The page and the sheet use the same label: the first tap opens the sheet, the second, looked
    // up inside it, saves.
    await top(page).getByText('保存图片', { exact: true }).tap()
    await expect(page.getByTestId('select-save-photo')).toBeVisible()
    await shot(page, 'download-sheet')
    await page.getByTestId('select-save-photo').getByText('保存图片').tap()
    await expectToast(page, '保存图片成功')
    // Reads size and QR text back from the saved picture. The expected size is rounded after
    // doubling: a poster 300.4 wide gives 601, while rounding first would give 600.
    const picture = await doubles(page, (d) => d.gallery.readQr())
    // The saved picture is the poster on screen at the pixel ratio.
    expect(picture).toEqual({ width: Math.round(posterWidth * 2), height: Math.round(posterHeight * 2), text: address })
    // The bytes of the latest picture cross from the browser as base64, for which btoa needs a
    // string with one character per byte. The file written from them is not compared with
    // anything.
    const png = await doubles(page, (d) => {
      const s = (d.gallery as unknown as { saved: { bytes: Uint8Array }[] }).saved.at(-1)!
      let bin = ''
      for (const b of s.bytes) bin += String.fromCharCode(b)
      return btoa(bin)
    })
    const { writeFileSync } = await import('node:fs')
    writeFileSync('e2e/screenshots/download-saved-poster.png', Buffer.from(png, 'base64'))

    await doubles(page, (d) => {
      // Refusing only after one successful save makes the later count meaningful: it must stay at
      // 1.
      d.gallery.answer = false
    })
    // Taken beforehand, so the check is relative: however often the first save asked, this one
    // asks once more.
    const asked = await doubles(page, (d) => d.gallery.permissionRequests)
    await top(page).getByText('保存图片', { exact: true }).tap()
    await page.getByTestId('select-save-photo').getByText('保存图片').tap()
    // The save follows the permission at once; the refusal it gets shows no toast.
    await expect.poll(() => doubles(page, (d) => d.gallery.permissionRequests)).toBe(asked + 1)
    // Two animation frames give a toast the chance to be drawn, so that the count of 0 below is
    // not taken too early.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await expect(page.locator('.adm-toast-main')).toHaveCount(0)
    expect(await doubles(page, (d) => d.gallery.saved.length)).toBe(1)

    await top(page).getByText('保存图片', { exact: true }).tap()
    await page.getByTestId('select-save-photo').getByText('分享链接').tap()
    await expect.poll(() => doubles(page, (d) => d.share.requests.map((r) => r.text))).toEqual([address])

    await top(page).getByTestId('download-share-icon').tap()
    await expect(page.getByTestId('share-sheet')).toBeVisible()
    await shot(page, 'download-share-sheet')
  })
})
