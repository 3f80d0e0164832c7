/*
 * Drives the tab behind slot 4 of the home shell as a courier, a station administrator and a
 * station member, and compares what is drawn with the API methods the back-end received. The tests
 * sign in within a fresh scope, open the tab and then read its menu rows, figures, dialogs or the
 * route stack. Replies are bent with `failNext`, which has to be queued before the step that sends
 * the request. Request counts run from the start of the scope, so a test either expects that whole
 * total or subtracts a number read beforehand.
 */
import { expect, type Page, test } from '@playwright/test'
import { trackReplies } from './replySupport.ts'
import { emptyStoreUser, menuRows, openMyTab, sounds, store, tapText } from './mySupport.ts'
import {
  appState,
  expectToast,
  freshScope,
  HOME_TAB_METHODS,
  openApp,
  paramsOf,
  received,
  routeNames,
  shot,
  signIn,
  top,
} from './signInSupport.ts'
import { COURIER, countOf, failNext, STATION, STATION_MEMBER, signInAs } from './walletSupport.ts'

test.beforeEach(async ({ page }) => {
  await freshScope(page)
})

/**
 * Compared as a whole array, which checks the number and order of the rows too: a doubled or moved
 * row fails. A courier lacks the two rows 团队管理 and 签收设置 that the station list has.
 */
const COURIER_ROWS = ['快递品牌管理', '驿站结算', '补到派管理', '帮助中心', '软件分享', '我的设置']
/**
 * Serves for the administrator and for the plain member: the two differ in the wallet card, not in
 * the menu.
 */
const STATION_ROWS = [
  '快递品牌管理',
  '驿站结算',
  '团队管理',
  '签收设置',
  '补到派管理',
  '帮助中心',
  '软件分享',
  '我的设置',
]
const my = (page: Page) => page.getByTestId('my-page')

test.describe('the my tab', () => {
  test('a courier: slot 4 loads the figures, then the brands; the menu keeps one "软件分享"', async ({ page }) => {
    await signInAs(page, COURIER)
    // Read before the tab opens, so that `slice(before)` drops what signing in has already sent.
    const before = (await received(page)).length
    await openMyTab(page)
    // Polled because the requests arrive one after the other; the array fixes their order, figures
    // first and brands second. Methods in `HOME_TAB_METHODS` are left out, so they may land in
    // between without upsetting the comparison.
    await expect
      .poll(async () =>
        (await received(page))
          .slice(before)
          .map((r) => r.method ?? '')
          .filter((m) => !HOME_TAB_METHODS.has(m)),
      )
      .toEqual(['account.info', 'brand.code.list'])
    await expect(menuRows(page)).toHaveText(COURIER_ROWS)
    await expect(my(page).getByTestId('my-line1')).toHaveText('张三')
    await expect(my(page).getByTestId('my-brand-name')).toHaveText('中通')
    await expect(my(page).getByTestId('my-balance')).toHaveText('0.00')
    await expect(my(page).getByTestId('my-shop-qr')).toHaveCount(0)
    await shot(page, 'my-tab-courier')
    // Two more visits to the tab. The rows are compared again afterwards, so a menu that grew on
    // re-entry would show up here.
    for (let i = 0; i < 2; i++) {
      await page.locator('[data-tab-index="0"]').tap()
      await openMyTab(page)
    }
    await expect(menuRows(page)).toHaveText(COURIER_ROWS)
    // One request for the first opening and one for each return: 1 + 2 = 3.
    await expect.poll(() => countOf(page, 'brand.code.list')).toBe(3)
  })

  test('a station administrator: eight rows, the shortened shop name, the frozen note and the QR dialog', async ({
    page,
  }) => {
    await signInAs(page, STATION)
    await openMyTab(page)
    await expect(menuRows(page)).toHaveText(STATION_ROWS)
    await expect(my(page).getByTestId('my-line1')).toHaveText('托瓦演示驿站')
    await expect(my(page).getByTestId('my-balance')).toHaveText('150.00')
    await expect(my(page).getByTestId('my-frozen')).toHaveText('(冻结1.50)')
    await expect(my(page).getByTestId('my-brand')).toHaveCount(0)
    await shot(page, 'my-tab-station-admin')
    await my(page).getByTestId('my-shop-qr').tap()
    const dialog = page.getByTestId('shop-qr-dialog')
    await expect(dialog.getByTestId('shop-qr-text')).toHaveText('S20001')
    // The drawn code cannot be read as text, so the test relies on the `data-text` attribute for
    // what was encoded.
    await expect(dialog.getByTestId('shop-qr-code')).toHaveAttribute('data-text', 'S20001')
    await shot(page, 'my-tab-shop-qr')
    // A click near the corner of the screen must leave the dialog open; the OK button then closes
    // it.
    await page.mouse.click(10, 10)
    await expect(dialog).toBeVisible()
    await dialog.getByTestId('shop-qr-ok').tap()
    await expect(dialog).toHaveCount(0)
  })

  // Twelve letters are cut to the first ten, and an asterisk is dropped from the name: "A*B"
  // becomes "AB".
  for (const [shopName, shown] of [
    ['ABCDEFGHIJKL', 'ABCDEFGHIJ'],
    ['A*B', 'AB'],
  ] as const)
    test(`the shop "${shopName}" shows "${shown}", and a balance of 500 shows "0.50"`, async ({ page }) => {
      // Signing in is done step by step here instead of through `signInAs`, because the profile
      // has to be queued after the app is open and before the sign-in asks for it.
      await openApp(page)
      const profile = {
        id: 2001,
        type: '6',
        userType: 6,
        loginName: '13900000002',
        name: '13900000002',
        hasReal: 1,
        hasAdmin: 1,
        hasWallet: 1,
        shopName,
        shopCode: 'S20001',
        shopId: '3001',
        brands: [{ id: 'b-2', brandCode: 'ZTO', allowIn: 1, syncTrace: 1 }],
      }
      // With a `payloadText` the next reply carries that content, so `failNext` serves here to
      // choose a profile rather than to make the request fail.
      await failNext(page, { method: 'user.info', payloadText: JSON.stringify(profile) })
      // Amounts travel in thousandths: 500 / 1000 is shown as "0.50".
      await failNext(page, {
        method: 'account.info',
        payloadText: '{"balance":500,"totalWithdrawalMoney":0,"frozenMoney":0}',
      })
      await signIn(page, ...STATION)
      await expect(page.getByTestId('home-shell')).toBeVisible()
      await openMyTab(page)
      await expect(my(page).getByTestId('my-line1')).toHaveText(shown)
      await expect(my(page).getByTestId('my-balance')).toHaveText('0.50')
    })

  test('before the figures arrive the wallet card keeps its lines in place', async ({ page }) => {
    await signInAs(page, COURIER)
    await failNext(page, { method: 'account.info', code: '1', msg: '服务繁忙' })
    await openMyTab(page)
    // The brands are requested after the figures even when those are refused. Waiting for this
    // request means the refusal has been dealt with, so the blank balance below is not just an
    // early look.
    await expect.poll(() => countOf(page, 'brand.code.list')).toBe(1)
    await expect(my(page).getByTestId('my-balance')).toHaveText('')
    // The heights of the two amounts and the vertical position of the recharge button. If an empty
    // amount collapsed, its height would change and the button would move up.
    const place = async () => ({
      balance: (await my(page).getByTestId('my-balance').boundingBox())?.height,
      total: (await my(page).getByTestId('my-total').boundingBox())?.height,
      recharge: (await my(page).getByTestId('my-recharge').boundingBox())?.y,
    })
    const empty = await place()
    // Coming back to the tab asks for the figures again, and this time they are not refused.
    await page.locator('[data-tab-index="0"]').tap()
    await openMyTab(page)
    await expect(my(page).getByTestId('my-balance')).toHaveText('0.00')
    await expect(my(page).getByTestId('my-total')).toHaveText('0.00')
    expect(await place()).toEqual(empty)
    // The balance and the total stand on one line.
    const top = async (id: string) => (await my(page).getByTestId(id).boundingBox())!.y
    // `top` is the local helper that gives the vertical position of a box; inside this test it
    // hides the imported `top`.
    expect(await top('my-total')).toBe(await top('my-balance'))
  })

  test('the wallet gate passes a courier', async ({ page }) => {
    await signInAs(page, COURIER)
    await openMyTab(page)
    await my(page).getByTestId('my-recharge').tap()
    await expect.poll(() => routeNames(page)).toEqual(['home', 'rechargePage'])
  })

  // Either flag is enough to pass; the gate closes when both are 0.
  for (const [admin, wallet, passes] of [
    [1, 0, true],
    [0, 1, true],
    [0, 0, false],
  ] as const)
    test(`the wallet gate with a stored has-admin ${admin} and has-wallet ${wallet}: ${passes ? 'passes' : '"未开启钱包功能"'}`, async ({
      page,
    }) => {
      await signInAs(page, STATION)
      // The flags are stored per user, so a user must be signed in first, and they must be in
      // place before the wallet controls are tapped.
      await store(page, 'has-admin', admin, true)
      await store(page, 'has-wallet', wallet, true)
      await openMyTab(page)
      for (const id of ['my-wallet-card', 'my-recharge', 'my-withdraw']) {
        // Tapped near the corner and not in the middle, where a control lying on the card could
        // take the tap instead.
        await my(page)
          .getByTestId(id)
          .tap({ position: { x: 5, y: 5 } })
        if (passes) {
          // Home plus the opened page makes two routes. The name of the page is not compared, just
          // that something was opened.
          await expect.poll(() => routeNames(page).then((r) => r.length)).toBe(2)
          // The page must have finished entering before its back button is tapped, and the stack
          // must be down to home again before the next control is tried.
          await expect(page.locator('.nav-entering')).toHaveCount(0)
          await top(page).getByRole('button', { name: '返回' }).tap()
          await expect.poll(() => routeNames(page)).toEqual(['home'])
        } else {
          await expectToast(page, '未开启钱包功能')
          // Read once without polling: the toast has already shown that the gate has answered.
          expect(await routeNames(page)).toEqual(['home'])
        }
      }
    })

  test('a station member sees no wallet card', async ({ page }) => {
    await signInAs(page, STATION_MEMBER)
    await openMyTab(page)
    await expect(menuRows(page)).toHaveText(STATION_ROWS)
    await expect(my(page).getByTestId('my-wallet-card')).toHaveCount(0)
    await shot(page, 'my-tab-station-member')
  })

  test('a brand change: the sound, the post, the toast and the new short name', async ({ page }) => {
    await signInAs(page, COURIER)
    await openMyTab(page)
    await my(page).getByTestId('my-brand').tap()
    const sheet = page.getByTestId('brand-select-sheet')
    await expect(sheet.getByTestId('brand-tile')).toHaveCount(19)
    await shot(page, 'my-tab-brand-sheet')
    await sheet.locator('[data-code="YTO"]').tap()
    await sheet.getByTestId('brand-confirm').tap()
    await expectToast(page, '绑定快递公司成功')
    // The array has one entry, so a brand posted twice would fail.
    expect(await paramsOf(page, 'courier.update.brand.code')).toEqual([{ brandCode: 'YTO' }])
    // Other sounds may have been played as well, and the order is not checked.
    expect(await sounds(page)).toEqual(expect.arrayContaining(['choosecompany.mp3', 'yto.wav']))
    await expect(my(page).getByTestId('my-brand-name')).toHaveText('圆通')
    // The label alone is not enough: the user held in the app's state has to carry the new code
    // too.
    await expect.poll(async () => (await appState(page)).userInfo?.brandCode).toBe('YTO')
  })

  test('补到派管理 opens the bind page while nothing is bound; 帮助中心 the help centre', async ({ page }) => {
    await signInAs(page, COURIER)
    await openMyTab(page)
    await tapText(page, '补到派管理')
    await expect.poll(() => routeNames(page)).toEqual(['home', 'coMatchingBindPage'])
    // `tapText` looks in the page on top, so the bind page has to be closed before the next menu
    // row can be found.
    await top(page).getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => routeNames(page)).toEqual(['home'])
    await tapText(page, '帮助中心')
    await expect(top(page).getByTestId('agreement-page')).toBeVisible()
    await expect(top(page).getByTestId('agreement-title')).toHaveText('帮助中心')
    // The heading lies inside an iframe, so finding it shows that the document itself has loaded
    // and not just the page around it.
    await expect(top(page).frameLocator('iframe').getByRole('heading')).toHaveText('帮助中心')
    await shot(page, 'my-tab-help-centre')
  })

  test('with the store’s user emptied and "user.info" refused, one "user.info" goes out', async ({ page }) => {
    await signInAs(page, COURIER)
    await openMyTab(page)
    // Signing in may already have asked for the user, so the test counts from here.
    const before = await countOf(page, 'user.info')
    // More refusals are queued than the one request expected, so a repeated request would be
    // refused as well and still show in the count.
    await failNext(page, { method: 'user.info', code: '1', msg: '拒绝', times: 5 })
    // Tracking starts before the store is emptied, so that the reply to the request this sets off
    // is not missed.
    const replies = trackReplies(page)
    await emptyStoreUser(page)
    await expect.poll(async () => (await countOf(page, 'user.info')) - before).toBe(1)
    await replies.settled()
    await page.locator('[data-tab-index="0"]').tap()
    await openMyTab(page)
    await replies.settled()
    // Compared once and without polling, after the replies have settled: a poll would stop at the
    // first 1 and miss a later second request. Returning to the tab must not ask again.
    expect((await countOf(page, 'user.info')) - before).toBe(1)
  })
})
