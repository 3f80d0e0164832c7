import { expect, type Page, test } from '@playwright/test'
import { deviceCalls, emit, hostCall, openBatch, openScanHost, scanRequests, snapshot, sounds } from './scanHostSupport'
import { expectToast, shot } from './signInSupport'

/** The stored choice of the in-app keyboard for the receiver's number. */
const IN_APP_KEYBOARD: [string, unknown, boolean] = ['is-customer-keyboard', 'true', false]

/**
 * The label goes into the selector as it is, so it must not hold a double quote.
 */
const key = (page: Page, k: string) => page.locator(`[data-kb-key="${k}"]`)

/**
 * Each tap is awaited before the next, so the digits arrive in order. The in-app keyboard has to
 * be open already.
 */
async function type(page: Page, digits: string): Promise<void> {
  for (const d of digits) await key(page, d).tap()
}

test('typing: "查询" and the search key exactly while four characters are in the field; the shelf lookup', async ({
  page,
}) => {
  await openScanHost(page, 'shelf', { pda: true, stored: [IN_APP_KEYBOARD] })
  await page.getByTestId('form-mobile-area').tap()
  await expect(page.getByTestId('my-keyboard')).toBeVisible()
  // Three characters are one short of a lookup: "查询" is absent and the action key still reads
  // "完成". The eighth digit key then makes "5678", and both change.
  await type(page, '567')
  await expect(page.getByTestId('form-query')).toHaveCount(0)
  await expect(key(page, '完成')).toBeVisible()
  await type(page, '8')
  await expect(page.getByTestId('form-query')).toHaveText('查询')
  await expect(key(page, '搜索')).toBeVisible()
  await shot(page, 'scan-keyboard-search')
  // A fifth digit, "56789", takes the lookup away again. Deleting it restores "5678", the value
  // the request below must carry.
  await type(page, '9')
  await expect(page.getByTestId('form-query')).toHaveCount(0)
  await expect(key(page, '完成')).toBeVisible()
  await key(page, '删除').tap()
  await expect(page.getByTestId('form-mobile')).toHaveValue('5678')
  await page.getByTestId('form-query').tap()
  await expect(page.getByTestId('guess-customer-sheet')).toBeVisible()
  // The whole list is compared, so a request sent while typing would fail here. The cabinet code
  // is empty for the shelf kind, although openScanHost passes "C001" by default.
  expect((await scanRequests(page)).map((r) => [r.method, r.params])).toEqual([
    ['customer.mobile.guss.by.last.four', { cabinetLocationCode: '', lastFour: '5678' }],
  ])
  await page.getByTestId('guess-cancel').tap()
  await expect.poll(async () => (await snapshot(page)).receiverMobile).toBe('13612345678')

  // One candidate is still offered on the sheet, after "choosephone.mp3".
  await page.getByTestId('form-mobile-area').tap()
  // The form holds a full number by now. Without clearing it, the four digits would not stand
  // alone in the field and "查询" would not show.
  await key(page, '清空').tap()
  await type(page, '1111')
  // "查询" shares the page's 800 ms throttle with its first tap.
  await page.waitForTimeout(800)
  await page.getByTestId('form-query').tap()
  await expect(page.getByTestId('guess-customer-row')).toHaveCount(1)
  expect((await sounds(page)).at(-1)).toBe('choosephone.mp3')
})

test('voice: ten silent seconds end it with "未匹配到正确手机号"; the back key does nothing meanwhile', async ({
  page,
}) => {
  // The clock must be in place before openScanHost loads the page, or the page's timers would run
  // on real time and runFor could not move them.
  await page.clock.install()
  await openScanHost(page, 'station', { pda: false })
  await page.clock.runFor(600)
  await expect.poll(async () => (await snapshot(page)).hasScanViewController).toBe(true)
  await emit(page, { text: '73100000000001' })
  await page.clock.runFor(600)
  await page.getByTestId('form-voice').tap()
  await expectToast(page, '请读出手机号码')
  await expect(page.getByTestId('voice-dialog')).toBeVisible()
  expect((await deviceCalls(page)).filter((c) => c.method === 'startRecognizer')).toHaveLength(1)
  // These 3000 ms and the 7000 ms further down make up the ten silent seconds. The dialog must
  // outlive the first part and the back key, and be gone after the second.
  await page.clock.runFor(3000)
  await shot(page, 'scan-voice-dialog')
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('voice-dialog')).toBeVisible()
  // The count taken here cuts off the calls made so far, so the slice below holds just what the
  // time-out caused: the recognizer stops, and code and number reading start again. Their order is
  // not compared.
  const before = (await deviceCalls(page)).length
  await page.clock.runFor(7000)
  await expect(page.getByTestId('voice-dialog')).toHaveCount(0)
  await expectToast(page, '未匹配到正确手机号')
  const after = (await deviceCalls(page)).slice(before).map((c) => c.method)
  expect(after).toEqual(expect.arrayContaining(['stopRecognizer', 'startSpot', 'startOcr']))
})

test('voice: a number said after 3 s closes the dialog without a toast, and the time-out never fires', async ({
  page,
}) => {
  await page.clock.install()
  await openScanHost(page, 'station', { pda: true })
  await emit(page, { text: '73100000000001' })
  await expect.poll(async () => (await snapshot(page)).hasGuss).toBe(true)
  await page.clock.runFor(6000)
  await page.getByTestId('form-voice').tap()
  await expect(page.getByTestId('voice-dialog')).toBeVisible()
  await page.clock.runFor(3000)
  await emit(page, { phone: '13812345678' })
  await expect(page.getByTestId('voice-dialog')).toHaveCount(0)
  await expect.poll(async () => (await snapshot(page)).receiverName).toBe('赵六')
  // With the 3 s before the number was said, this reaches 15 s, well past the ten at which a
  // silent dialog ends. A timer left running after the dialog closed would have fired by now.
  await page.clock.runFor(12_000)
  await expect(page.getByText('未匹配到正确手机号')).toHaveCount(0)
})

test('switches: a new user starts with them off; "补到派" without an account offers the binding page', async ({
  page,
}) => {
  await openScanHost(page, 'station', { pda: true })
  for (const id of ['switch-single-customer', 'switch-dp'])
    await expect(page.getByTestId(id)).toHaveAttribute('data-checked', 'false')
  // "追加入柜" is not merely off but absent here, as no site permission was stored. The batch test
  // below stores one and finds the switch.
  await expect(page.getByTestId('switch-add-cabinet')).toHaveCount(0)
  await expect(page.getByTestId('switch-dp-text')).toHaveCSS('color', 'rgb(0, 0, 0)')
  await expect(page.getByTestId('switch-dp-text')).toHaveCSS('font-size', '14px')
  // The toggle is 31 high at full size: 0.8 of it on a PDA form.
  expect((await page.getByTestId('switch-dp').locator('.adm-switch-checkbox').boundingBox())?.height).toBeCloseTo(
    24.8,
    0,
  )
  await shot(page, 'scan-switches-pda')

  await page.getByTestId('switch-dp').locator('.adm-switch').tap()
  const ask = page.getByRole('dialog').filter({ hasText: '您未绑定共配账号，是否绑定共配账号？' })
  await expect(ask).toContainText('温馨提示')
  await ask.getByTestId('confirm-ok').tap()
  await expect.poll(() => hostCall(page, 'routeNames')).toContain('coMatchingBindPage')
  // Accepting the offer only leads to the binding page. Neither the engine's state nor the stored
  // choice may change to on before an account is bound.
  expect((await snapshot(page)).isDp).toBe(false)
  expect(await hostCall(page, 'read', 'is-dp', true)).toBe(false)
})

test('switches on the camera batch page: "追加入柜" where the site allows it, "极速入柜" off, white texts', async ({
  page,
}) => {
  // The permission is saved after the sign-in and before the page opens, so it is there when the
  // page first reads it. The last element marks it as a private value.
  await openScanHost(page, 'batch', { pda: false, stored: [['HAS_SITE_OPEN_ADD_CABINET', 1, true]] })
  await openBatch(page, 0)
  await expect(page.getByTestId('switch-add-cabinet')).toHaveAttribute('data-checked', 'true')
  await expect(page.getByTestId('switch-fast-into')).toHaveAttribute('data-checked', 'false')
  await expect(page.getByTestId('switch-single-customer')).toHaveAttribute('data-checked', 'false')
  await expect(page.getByTestId('switch-fast-into-text')).toHaveCSS('color', 'rgb(255, 255, 255)')
  // 0.7 of the full height of 31 gives 21.7. With 0 digits toBeCloseTo accepts a difference below
  // 0.5, so about 21.2 to 22.2 passes.
  expect(
    (await page.getByTestId('switch-fast-into').locator('.adm-switch-checkbox').boundingBox())?.height,
  ).toBeCloseTo(21.7, 0)
  await shot(page, 'scan-switches-camera')
  await page.getByTestId('switch-single-customer').locator('.adm-switch').tap()
  // The storage key is matched letter by letter, its spelling included. The value is polled
  // because saving may finish after the tap returns.
  await expect.poll(() => hostCall(page, 'read', 'HAS_OPEN_SINGEL_CUSTOMER_NOTICE', true)).toBe(true)
})
