import { expect, type Locator, type Page, test } from '@playwright/test'
import { stored } from './mySupport.ts'
import { trackReplies } from './replySupport.ts'
import { expectToast, freshScope, logout, openApp, paramsOf, routeNames, shot, signIn, top } from './signInSupport.ts'
import { COURIER, countOf, failNext, open, STATION, STATION_MEMBER, signInAs } from './walletSupport.ts'

test.beforeEach(async ({ page }) => {
  await freshScope(page)
})

const entry = (page: Page, code: string) => top(page).locator(`[data-testid="brand-entry"][data-code="${code}"]`)
const row = (page: Page, id: string, code: string) => top(page).locator(`[data-testid="${id}"][data-code="${code}"]`)
const flip = (r: Locator, id: string) => r.getByTestId(id).getByRole('switch').tap()
const RED = 'rgb(244, 67, 54)'
const PRIMARY = 'rgb(24, 144, 238)'

test.describe('brand binding', () => {
  test('two ticked entries of the reply are sent at once, and the home shell replaces the page', async ({ page }) => {
    await signInAs(page, COURIER)
    await failNext(page, { method: 'brand.code.list', payloadText: '{"ZTO":"中通","SF":"顺丰","UNKNOW":"其他"}' })
    await open(page, 'goBrandBind', 'brand-bind-page')
    await expect(top(page).getByTestId('brand-entry')).toHaveText(['中通', '顺丰'])
    expect(
      await top(page)
        .getByTestId('brand-entry')
        .evaluateAll((els) => els.map((e) => e.getAttribute('aria-pressed'))),
    ).toEqual(['true', 'true'])
    await shot(page, 'brand-bind-reply')
    await top(page).getByText('进入首页').dblclick()
    await expectToast(page, '绑定快递公司成功')
    expect(await paramsOf(page, 'batch.update.brand')).toEqual([
      {
        brands: [
          { brandCode: 'ZTO', allowIn: 1, syncTrace: 1 },
          { brandCode: 'SF', allowIn: 1, syncTrace: 0 },
        ],
      },
    ])
    await expect.poll(() => routeNames(page)).toEqual(['home', 'home'])
    await expect(top(page).getByTestId('home-shell')).toBeVisible()
  })

  test('unticked brands are sent with 0 and 0; JD ticked again is never synchronised', async ({ page }) => {
    await signInAs(page, COURIER)
    await open(page, 'goBrandBind', 'brand-bind-page')
    await expect(top(page).getByTestId('brand-entry')).toHaveCount(18)
    await entry(page, 'ZTO').tap()
    await entry(page, 'JD').tap()
    await entry(page, 'YTO').tap()
    await expect(entry(page, 'ZTO')).toHaveAttribute('aria-pressed', 'false')
    await shot(page, 'brand-bind-grid')
    await entry(page, 'JD').tap()
    await top(page).getByText('进入首页').tap()
    await expectToast(page, '绑定快递公司成功')
    const [{ brands }] = (await paramsOf(page, 'batch.update.brand')) as [{ brands: Record<string, unknown>[] }]
    expect(brands.find((b) => b.brandCode === 'ZTO')).toEqual({ brandCode: 'ZTO', allowIn: 0, syncTrace: 0 })
    expect(brands.find((b) => b.brandCode === 'JD')).toEqual({ brandCode: 'JD', allowIn: 1, syncTrace: 0 })
    expect(brands.find((b) => b.brandCode === 'YTO')).toEqual({ brandCode: 'YTO', allowIn: 0, syncTrace: 0 })
  })

  test('a courier without brands lands here after sign-in, and no longer does once bound', async ({ page }) => {
    await openApp(page)
    await signIn(page, '13800000003', 'courier123')
    const sheet = page.getByTestId('brand-select-sheet')
    await sheet.locator('[data-code="ZTO"]').tap()
    await sheet.getByTestId('brand-confirm').tap()
    await expect(top(page).getByTestId('brand-bind-page')).toBeVisible()
    await top(page).getByText('进入首页').tap()
    await expect(top(page).getByTestId('home-shell')).toBeVisible()
    await logout(page)
    await expect(page.getByTestId('login-page')).toBeVisible()
    await signIn(page, '13800000003', 'courier123')
    await expect(top(page).getByTestId('home-shell')).toBeVisible()
    expect(await routeNames(page)).toEqual(['home'])
  })
})

test.describe('brand management', () => {
  const manage = (page: Page) => open(page, 'goBrandsManage', 'brands-manage-page')
  const sync = (page: Page, code: string) => row(page, 'brand-row', code).getByTestId('sync-label')

  test('every change goes out at once and the sync column follows', async ({ page }) => {
    await signInAs(page, COURIER)
    await manage(page)
    expect(await stored(page, 'home-page-refresh')).toBe(true)
    await expect(top(page).getByTestId('brand-row')).toHaveCount(18)

    await flip(row(page, 'brand-row', 'JD'), 'allow-switch')
    await expectToast(page, '设置成功')
    await expect(sync(page, 'JD')).toHaveText('未对接')
    await expect(sync(page, 'JD')).toHaveCSS('color', RED)

    await flip(row(page, 'brand-row', 'ZTO'), 'allow-switch')
    await expect(sync(page, 'ZTO')).toHaveText('不同步')
    await expect(sync(page, 'ZTO')).toHaveCSS('color', PRIMARY)
    await flip(row(page, 'brand-row', 'ZTO'), 'allow-switch')
    await expect(sync(page, 'ZTO')).toHaveText('同步')

    await flip(row(page, 'brand-row', 'YTO'), 'sync-switch')
    await expect(page.getByText('重要提示')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).tap()
    await flip(row(page, 'brand-row', 'YTO'), 'sync-switch')
    await page.getByRole('button', { name: '确定' }).tap()
    await expect(sync(page, 'YTO')).toHaveText('手动关闭')
    expect(await paramsOf(page, 'update.brand')).toEqual([
      { brandCode: 'JD', allowIn: 1, syncTrace: 0 },
      { brandCode: 'ZTO', allowIn: 0, syncTrace: 0 },
      { brandCode: 'ZTO', allowIn: 1, syncTrace: 1 },
      { brandCode: 'YTO', allowIn: 1, syncTrace: 0 },
    ])
    await shot(page, 'brands-manage-labels')

    const replies = trackReplies(page)
    await flip(row(page, 'brand-row', 'STO'), 'sync-switch')
    await expectToast(page, '请允许该品牌入柜')
    await flip(row(page, 'brand-row', 'JD'), 'sync-switch')
    await replies.settled()
    expect(await countOf(page, 'update.brand')).toBe(4)
  })

  test('a refused change leaves the switch where it was', async ({ page }) => {
    await signInAs(page, COURIER)
    await manage(page)
    await failNext(page, { method: 'update.brand', code: '1', msg: '设置失败' })
    await flip(row(page, 'brand-row', 'STO'), 'allow-switch')
    await expectToast(page, '设置失败')
    await expect(row(page, 'brand-row', 'STO').getByTestId('allow-switch')).toHaveAttribute('data-checked', 'false')
    await expect(row(page, 'brand-row', 'STO').getByTestId('allow-label')).toHaveText('不允许')
  })
})

test.describe('auto-sign', () => {
  const autoSign = (page: Page) => open(page, 'goAutoSign', 'auto-sign-page')
  const day = (page: Page, code: string) => row(page, 'auto-sign-row', code).getByTestId('drop-down')

  test('switches and days go out at once; a day shows once taken; JD and SF send nothing', async ({ page }) => {
    await signInAs(page, STATION)
    await autoSign(page)
    await expect(day(page, 'STO')).toHaveText('请选择')

    await flip(row(page, 'auto-sign-row', 'ZTO'), 'auto-sign-switch')
    await expectToast(page, '设置成功')
    await expect(row(page, 'auto-sign-row', 'ZTO').getByTestId('auto-sign-label')).toHaveText('允许')
    await expect(row(page, 'auto-sign-row', 'ZTO').getByTestId('brand-name')).toHaveCSS('color', 'rgb(0, 0, 0)')

    await failNext(page, { method: 'shop.set.auto.sign', delayMs: 800 })
    await day(page, 'YUNDA').tap()
    await expect(page.getByTestId('drop-down-menu')).toBeVisible()
    await shot(page, 'auto-sign-day-menu')
    await page.getByRole('menuitem', { name: '5天' }).tap()
    await expect(day(page, 'YUNDA')).toHaveText('2天')
    await expect(day(page, 'YUNDA')).toHaveText('5天')

    await flip(row(page, 'auto-sign-row', 'STO'), 'auto-sign-switch')
    await expectToast(page, '超时签收天数为1-7天')
    await flip(row(page, 'auto-sign-row', 'JD'), 'auto-sign-switch')
    await expectToast(page, '该品牌未开通自动签收')
    await day(page, 'SF').tap()
    await page.getByRole('menuitem', { name: '1天' }).tap()
    await expectToast(page, '该品牌未开通自动签收')
    expect(await paramsOf(page, 'shop.set.auto.sign')).toEqual([
      { id: 'as-1', brandCode: 'ZTO', switchAutoSign: 1, autoSignDay: 3 },
      { id: 'as-4', brandCode: 'YUNDA', switchAutoSign: 0, autoSignDay: 5 },
      { id: 'as-3', brandCode: 'STO', switchAutoSign: 1, autoSignDay: null },
    ])
    await shot(page, 'auto-sign')
  })

  test.describe('on a handheld 320 wide', () => {
    test.use({ viewport: { width: 320, height: 568 }, deviceScaleFactor: 1.5 })
    test('"超时自动出库" stands whole between the switch and the day, on two lines', async ({ page }) => {
      await signInAs(page, STATION)
      await autoSign(page)
      const rows = top(page).getByTestId('auto-sign-row')
      await expect(rows).toHaveCount(6)
      for (const r of await rows.all()) {
        const label = r.getByTestId('auto-sign-day-label')
        await expect(label).toHaveText('超时自动出库')
        // Where the characters are drawn (the label's box may reach under the switch's margin).
        const text = await label.evaluate((el) => {
          const range = document.createRange()
          range.selectNodeContents(el)
          const { x, y, width, height } = range.getBoundingClientRect()
          return { x, y, width, height }
        })
        const toggle = (await r.getByTestId('auto-sign-switch').boundingBox())!
        const field = (await r.getByTestId('drop-down').boundingBox())!
        expect(text.x).toBeGreaterThanOrEqual(toggle.x + toggle.width)
        expect(text.x + text.width).toBeLessThanOrEqual(field.x)
        // Two lines of 14: "超时自动" over "出库".
        expect(text.height).toBeGreaterThan(28)
      }
      await shot(page, 'auto-sign-320')
    })
  })
})

test.describe('the team', () => {
  const team = (page: Page) => open(page, 'goTeamMangerPage', 'team-manger-page')
  const cards = (page: Page) => top(page).getByTestId('team-member')

  test('an administrator sees the roles, removes a member at once, and adds one', async ({ page }) => {
    await signInAs(page, STATION)
    await team(page)
    await expect(top(page).getByTestId('team-own-role')).toHaveText('管理员')
    await expect(top(page).getByTestId('team-login-name')).toHaveText('13900000002')
    await expect(cards(page).getByTestId('team-member-line')).toHaveText([
      '李四 13900000002',
      '孙七 13900000007',
      '周八 13900000008',
      '钱九 13700000011',
      ' 13700000012',
    ])
    await expect(cards(page).getByTestId('team-member-role')).toHaveText(['管理员', '成员', '管理员', '成员', '成员'])
    for (const [i, removable] of [true, false, true, false, false].map((admin, i) => [i, !admin] as const))
      await expect(cards(page).nth(i).getByTestId('team-member-remove')).toHaveCount(removable ? 1 : 0)
    await shot(page, 'team-admin')

    await cards(page).nth(1).getByTestId('team-member-remove').tap()
    await expect(cards(page)).toHaveCount(4)
    expect(await paramsOf(page, 'shop.employee.remove')).toEqual([{ id: 'm-2' }])

    await top(page).getByText('新增成员').tap()
    await expect(top(page).getByTestId('team-add-page')).toBeVisible()
    await top(page).getByText('确定新增').tap()
    await expectToast(page, ' 成员姓名不能为空')
    await top(page).getByTestId('team-add-name').fill('新同事')
    await top(page).getByTestId('team-add-phone').fill('1370000')
    await top(page).getByTestId('team-add-wallet').getByRole('switch').tap()
    await shot(page, 'team-add')
    await top(page).getByText('确定新增').tap()
    await expectToast(page, '手机号格式错误')
    await expect(page.locator('.adm-toast-main')).toHaveCount(1)
    await expect(top(page).getByTestId('team-add-name')).toHaveValue('新同事')
    await expect(top(page).getByTestId('team-add-phone')).toHaveValue('1370000')
    await top(page).getByTestId('team-add-phone').fill('13700000099')
    await top(page).getByText('确定新增').tap()
    await expectToast(page, '新增成功')
    await expect(top(page).getByTestId('team-manger-page')).toBeVisible()
    await expect(cards(page)).toHaveCount(5)
    expect((await paramsOf(page, 'shop.employee.add')).at(-1)).toEqual({
      name: '新同事',
      phone: '13700000099',
      hasWallet: 1,
    })

    const lists = await countOf(page, 'shop.employee.list')
    await top(page).getByText('新增成员').tap()
    await expect(top(page).getByTestId('team-add-page')).toBeVisible()
    await top(page).getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => countOf(page, 'shop.employee.list')).toBe(lists + 1)
  })

  test('a member sees "成员", no "解除" and no "新增成员"', async ({ page }) => {
    await signInAs(page, STATION_MEMBER)
    await team(page)
    await expect(top(page).getByTestId('team-own-role')).toHaveText('成员')
    await expect(cards(page)).toHaveCount(5)
    await expect(top(page).getByTestId('team-member-remove')).toHaveCount(0)
    await expect(top(page).getByText('新增成员')).toHaveCount(0)
    await shot(page, 'team-member')
  })

  test('an empty team shows its empty state', async ({ page }) => {
    await signInAs(page, STATION)
    await failNext(page, { method: 'shop.employee.list', payloadText: '[]' })
    await team(page)
    await expect(top(page).getByTestId('no-result')).toBeVisible()
    await expect(top(page).getByTestId('team-count')).toHaveText('0')
    await shot(page, 'team-empty')
  })
})
