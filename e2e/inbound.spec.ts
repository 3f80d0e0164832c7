/**
 * Shelf inbound and home delivery against the stand-in, on a PDA and on a phone: a station opens
 * the pages from its home tab, picks a shelf area on the pick-up-code page (adding and deleting
 * areas there), shelves parcels under pick-up codes, takes the last one back within its window,
 * and registers a parcel for home delivery. Scans come through the device double.
 */
import { expect, type Page, test } from '@playwright/test'
import { expectToast, freshScope, received, routeNames, shot, signIn, top } from './signInSupport'

type DeviceDouble = {
  emit(e: object): void
  callsOf(method: string): (Record<string, unknown> | undefined)[]
  views: number[]
}
type W = { __tovraTest: { device: { double?: DeviceDouble } } }

const STATION = ['13900000002', 'station123'] as const
/** The stand-in guesses 17012345678 for this waybill. */
const GUESSED = '73100000000002'
/** No guess for this one: the receiver's number is typed. */
const TYPED = '73100000000001'
/** Guessed as the masked "138****5678". */
const MASKED = '73100000000006'

/** The 17 keys of "shop.inbound", in the order they go out. */
const INBOUND_KEYS = [
  'shelfId',
  'shelfName',
  'checkCode',
  'waybillNo',
  'receiverName',
  'brandCode',
  'receiverMobile',
  'secretWaybill',
  'hasSubstituteSms',
  'sensitiveConsumer',
  'newCustomer',
  'needCallCustomer',
  'cod',
  'platform',
  'virtualNumber',
  'inboundImageUrl',
  'deliveryWaybill',
]

type Device = 'pda' | 'phone'

/** Opens the app on a PDA (the device double, nothing stored) or a phone, with `store` already in local storage, and signs the station in. */
async function home(page: Page, device: Device, store: Record<string, string> = {}): Promise<void> {
  const items = { ...store, ...(device === 'phone' ? { 'is-pda': 's:false' } : {}) }
  await page.addInitScript((kv) => {
    for (const [k, v] of Object.entries(kv)) window.localStorage.setItem(`CapacitorStorage.${k}`, v)
  }, items)
  await page.goto('/?device=double')
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 })
  await signIn(page, ...STATION)
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 10_000 })
  await expect.poll(async () => (await received(page)).some((r) => r.method === 'home.summary')).toBe(true)
}

/** Taps an item of the home tab's menu. */
async function menu(page: Page, label: string): Promise<void> {
  await page
    .getByTestId('home-menu')
    .locator('[data-current="true"] [data-testid="home-menu-item"]')
    .filter({ hasText: new RegExp(`^${label}$`) })
    .tap()
}

const double = (page: Page) => ({
  emit: (e: object) => page.evaluate((ev) => (window as unknown as W).__tovraTest.device.double!.emit(ev), e),
  callsOf: (m: string) => page.evaluate((n) => (window as unknown as W).__tovraTest.device.double!.callsOf(n), m),
  views: () => page.evaluate(() => [...(window as unknown as W).__tovraTest.device.double!.views]),
})

const calls = async (page: Page, method: string) => (await received(page)).filter((r) => r.method === method)
const paramsOf = async (page: Page, method: string) => (await calls(page, method)).map((r) => r.params ?? {})
const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(`CapacitorStorage.${k}`), key)

const code = (page: Page) => page.getByTestId('form-check-code')
const confirm = (page: Page) => page.getByTestId('form-confirm')
const cancelButton = (page: Page) => page.getByTestId('cancel-entry')

/** The code the stand-in handed out last for the area named `area`. */
const CODE = (area: string) => new RegExp(`^${area}\\d{8}$`)

/** From now on, every toast text the page shows is noted, in order (a toast soon replaced by another too). */
async function watchToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] }
    w.__toasts = []
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.adm-toast-main')) {
        const t = el.textContent ?? ''
        if (t !== '' && w.__toasts.at(-1) !== t) w.__toasts.push(t)
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true })
  })
}

const toastsSeen = (page: Page) => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts])

/**
 * Waits (toasts being watched) until the guess of the waybill now in the form has answered that it
 * knows no number, as a courier sees before typing one: a number typed before the guess answers
 * is not checked.
 */
async function noNumberGuessed(page: Page): Promise<void> {
  await expect.poll(async () => (await toastsSeen(page)).at(-1)).toBe('该单号不支持代发，请输入全手机号')
}

/** A scan of `waybill` with the scanner's photo of its label; waits for the form to show it. */
async function scan(page: Page, waybill: string, img = `blob:label-${waybill}`): Promise<void> {
  await double(page).emit({ text: waybill, img })
  await expect(page.getByTestId('form-waybill')).toHaveValue(waybill)
}

test.beforeEach(async ({ page }) => {
  await freshScope(page)
})

test('a new station on a PDA: picks an area, shelves two parcels, takes the second back, then delivers one', async ({
  page,
}) => {
  await home(page, 'pda')
  await menu(page, '入仓扫描')
  await expect.poll(() => routeNames(page)).toEqual(['home', 'inboundPdaPage'])
  const inbound = top(page)
  await expect(inbound.getByTestId('inbound-page')).toHaveAttribute('data-twin', 'pda')
  await expect(inbound.getByText('入仓扫描', { exact: true })).toBeVisible()
  await expect(inbound.getByText('柜机小助手：重复扫描单号可确认入库哦~')).toBeVisible()
  await expect(confirm(page)).toHaveText('确定入仓')

  // No area yet: no code is fetched, the confirm button stays pale and a tap on it submits nothing.
  await page.waitForTimeout(300)
  expect(await calls(page, 'shop.shelf.check.code.get')).toEqual([])
  await expect(code(page)).toHaveText('')
  await scan(page, GUESSED)
  await expect(page.getByTestId('form-mobile')).toHaveValue('17012345678')
  await confirm(page).tap()
  await page.waitForTimeout(300)
  expect(await calls(page, 'shop.inbound')).toEqual([])
  await shot(page, 'inbound-pda-no-area')

  // The pick-up-code page: the rule, a new area "A1", a deleted one, then area A is picked.
  await page.getByTestId('form-check-code-page').tap()
  await expect.poll(() => routeNames(page)).toEqual(['home', 'inboundPdaPage', 'CheckCodePage'])
  const codes = top(page)
  await expect(codes.getByText('取件码设置', { exact: true })).toBeVisible()
  await expect(codes.getByTestId('check-code-rule')).toHaveText('取件码规则（区域号+随机8位数字）')
  await expect(codes.getByTestId('area-chip')).toHaveText(['A', 'B'])
  const field = codes.getByTestId('area-name')
  await expect(field).toHaveAttribute('placeholder', '最多输入4个字符')
  await field.fill('A1B2C')
  await expect(field).toHaveValue('A1B2')
  await field.fill('A1')
  // A slow answer, so that the overlay is seen.
  expect(
    (await page.request.post('/__standin/fail-next', { data: { method: 'shop.shelf.save', delayMs: 600 } })).ok(),
  ).toBe(true)
  await codes.getByTestId('area-save').tap()
  await expect(page.getByTestId('loading-overlay')).toContainText('数据加载中...')
  await expect(codes.getByTestId('area-chip')).toHaveText(['A', 'B', 'A1'])
  expect(await paramsOf(page, 'shop.shelf.save')).toEqual([{ name: 'A1' }])
  await shot(page, 'check-code-page')

  const chipB = codes.getByTestId('area-chip').filter({ hasText: /^B$/ })
  const idB = await chipB.getAttribute('data-id')
  const box = (await chipB.boundingBox())!
  expect(box.width / box.height).toBeCloseTo(2, 1)
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(700)
  await page.mouse.up()
  const question = page.getByRole('dialog').filter({ hasText: '是否删除此区域号？' })
  await expect(question).toContainText('删除')
  await expect(question.getByText('取消', { exact: true })).toBeVisible()
  await shot(page, 'check-code-delete-question')
  await question.getByText('是的', { exact: true }).tap()
  await expect(question).toHaveCount(0)
  await expect(codes.getByTestId('area-chip')).toHaveText(['A', 'A1'])
  expect(await paramsOf(page, 'shop.shelf.delete')).toEqual([{ id: idB }])

  await codes.getByTestId('area-chip').filter({ hasText: /^A$/ }).tap()
  await expect.poll(() => routeNames(page)).toEqual(['home', 'inboundPdaPage'])
  await expect(code(page)).toHaveText(CODE('A'))
  expect(await paramsOf(page, 'shop.shelf.check.code.get')).toEqual([{ shelfId: 'sh-1', isDeliveryWaybill: false }])
  const kept = JSON.parse((await stored(page, 'take-code'))!.replace(/^s:/, '')) as { id: string; name: string }
  expect([kept.id, kept.name]).toEqual(['sh-1', 'A'])
  // The form kept the parcel scanned before the area was picked.
  await expect(page.getByTestId('form-waybill')).toHaveValue(GUESSED)

  // First parcel: scanning the shown waybill again confirms it.
  const first = await code(page).textContent()
  await scan(page, GUESSED)
  await expectToast(page, '入仓成功')
  const [sent] = await calls(page, 'shop.inbound')
  expect(sent!.paramKeys).toEqual(INBOUND_KEYS)
  expect(sent!.params).toMatchObject({
    shelfId: 'sh-1',
    shelfName: 'A',
    checkCode: first,
    waybillNo: GUESSED,
    receiverName: '',
    receiverMobile: '17012345678',
    secretWaybill: '0',
    sensitiveConsumer: '0',
    newCustomer: 'null',
    needCallCustomer: '0',
    cod: '0',
    virtualNumber: 1,
    deliveryWaybill: 0,
  })
  expect(String(sent!.params!.inboundImageUrl)).toContain(`/sh-1/inboud/${GUESSED}.jpg`)
  expect(await double(page).callsOf('mediaVibrate')).toContainEqual({ code: 203, name: '' })
  await expect(cancelButton(page)).toHaveText(/^取消入仓(60|59)s$/)
  // The next parcel gets a new code.
  await expect.poll(async () => (await calls(page, 'shop.shelf.check.code.get')).length).toBe(2)
  await expect(code(page)).toHaveText(CODE('A'))
  await expect(page.getByTestId('form-waybill')).toHaveValue('')

  // Second parcel, the receiver's number typed; the same waybill again would be refused.
  await scan(page, TYPED)
  await page.getByTestId('form-mobile').fill('13812345678')
  await expect.poll(async () => (await calls(page, 'customer.mobile.check')).length).toBeGreaterThan(0)
  await scan(page, TYPED)
  await expect.poll(async () => (await calls(page, 'shop.inbound')).length).toBe(2)
  await expect(cancelButton(page)).toBeVisible()
  await shot(page, 'inbound-pda-cancel-counting')

  // Taken back within its window: four reasons, no text field.
  await cancelButton(page).tap()
  const reasons = page.getByTestId('cancel-reason')
  await expect(reasons).toHaveCount(4)
  await expect(page.getByTestId('cancel-remark-input')).toHaveCount(0)
  await reasons.first().tap()
  await page.getByTestId('radio-select-confirm').tap()
  await expectToast(page, '取消入库成功')
  const [cancel] = await paramsOf(page, 'order.cancel')
  expect(cancel).toMatchObject({ cabinetLocationCode: '0', hostIndex: '' })
  expect(cancel!.orderId).toMatch(/\S/)
  await expect(cancelButton(page)).toHaveCount(0)

  // Home delivery: shelf "0", no code row, a masked number goes out as it is.
  await page.keyboard.press('Escape')
  await expect.poll(() => routeNames(page)).toEqual(['home'])
  await menu(page, '送货上门')
  await expect.poll(() => routeNames(page)).toEqual(['home', 'inboundPdaPage'])
  await expect(top(page).getByText('送货上门', { exact: true })).toBeVisible()
  await expect(confirm(page)).toHaveText('确定送货')
  await expect(page.getByTestId('form-check-code-row')).toHaveCount(0)
  await expect
    .poll(async () => (await paramsOf(page, 'shop.shelf.check.code.get')).at(-1))
    .toEqual({ shelfId: '0', isDeliveryWaybill: true })
  await scan(page, MASKED)
  await expect(page.getByTestId('form-mobile')).toHaveValue('138****5678')
  await shot(page, 'delivery-pda')
  const before = await received(page)
  await confirm(page).tap()
  await expectToast(page, '入仓成功')
  const after = (await received(page)).slice(before.length)
  expect(after.filter((r) => r.method === 'customer.mobile.check')).toEqual([])
  expect(
    after.filter((r) => r.method === 'customer.mobile.guss' && (r as { version?: string }).version === '2.0'),
  ).toEqual([])
  expect(after.find((r) => r.method === 'waybill.check')?.params).toMatchObject({ cabinetLocationCode: '' })
  const delivered = after.find((r) => r.method === 'shop.inbound')!
  expect(delivered.paramKeys).toEqual(INBOUND_KEYS)
  expect(delivered.params).toMatchObject({
    shelfId: '0',
    shelfName: '送货',
    receiverMobile: '138****5678',
    secretWaybill: '1',
    deliveryWaybill: 1,
  })
  // The area chosen for shelving still names the photo's folder.
  expect(String(delivered.params!.inboundImageUrl)).toContain(`/sh-1/inboud/${MASKED}.jpg`)
})

const AREA_A = JSON.stringify({ id: 'sh-1', name: 'A' })

/** The app goes to the background (`false`) or comes back, as the browser reports it. */
const setVisible = (page: Page, visible: boolean) =>
  page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') })
    document.dispatchEvent(new Event('visibilitychange'))
  }, visible)

test('no stored keyboard choice: after a pause and resume the mobile field takes the system keyboard', async ({
  page,
}) => {
  await home(page, 'pda')
  await menu(page, '入仓扫描')
  await expect.poll(() => routeNames(page)).toEqual(['home', 'inboundPdaPage'])
  const field = page.getByTestId('form-mobile')
  await expect(field).toBeVisible()
  await setVisible(page, false)
  await setVisible(page, true)
  await expect(field).toHaveAttribute('data-keyboard', 'system')
  await expect(field).toHaveAttribute('inputmode', 'tel')
  await field.fill('1381')
  await expect(page.getByTestId('form-query')).toBeVisible()
  await expect(page.getByTestId('my-keyboard')).toHaveCount(0)
  await shot(page, 'inbound-pda-system-keyboard')
})

test('on a phone: the stored area\'s code at once, a camera scan shelved with "确定入仓", the take-back counting down', async ({
  page,
}) => {
  await page.clock.install()
  await home(page, 'phone', { 'take-code': `s:${AREA_A}` })
  await menu(page, '入仓扫描')
  await expect.poll(() => routeNames(page)).toEqual(['home', 'inboundPage'])
  const inbound = top(page)
  await expect(inbound.getByTestId('inbound-page')).toHaveAttribute('data-twin', 'camera')
  await expect(inbound.getByTestId('inbound-title-text')).toHaveText('入仓扫描')
  await expect(code(page)).toHaveText(CODE('A'))
  expect(await paramsOf(page, 'shop.shelf.check.code.get')).toEqual([{ shelfId: 'sh-1', isDeliveryWaybill: false }])
  expect((await inbound.getByTestId('inbound-panel').boundingBox())?.height).toBe(231)
  await expect(confirm(page)).toHaveText('确定入仓')

  // The torch follows its icon.
  await inbound.getByTestId('inbound-flash').tap()
  await expect(inbound.getByTestId('inbound-flash')).toHaveAttribute('data-on', 'true')

  // The scan view comes half a second after the start; then a waybill with its label photo.
  await page.clock.runFor(600)
  await expect.poll(async () => (await double(page).views()).length).toBeGreaterThan(0)
  await scan(page, TYPED)
  await page.getByTestId('form-mobile').fill('13812345678')
  await expect.poll(async () => (await calls(page, 'customer.mobile.check')).length).toBeGreaterThan(0)
  await page.clock.runFor(900)
  const shown = await code(page).textContent()
  await confirm(page).tap()
  await expectToast(page, '入仓成功')
  const [sent] = await paramsOf(page, 'shop.inbound')
  expect(sent).toMatchObject({ shelfId: 'sh-1', shelfName: 'A', checkCode: shown, receiverMobile: '13812345678' })
  expect(String(sent!.inboundImageUrl)).toContain(`/sh-1/inboud/${TYPED}.jpg`)
  await expect(cancelButton(page)).toHaveText(/^取消入仓(60|59)s$/)
  await page.clock.runFor(5000)
  await expect(cancelButton(page)).toHaveText(/^取消入仓(55|54)s$/)
  await expect(cancelButton(page)).toHaveCSS('border-top-color', 'rgb(255, 255, 255)')
  await expect(cancelButton(page)).toHaveCSS('border-top-width', '2px')
  await shot(page, 'inbound-phone-cancel-counting')
  await page.clock.runFor(56_000)
  await expect(cancelButton(page)).toHaveCount(0)

  // The code itself opens the page by its name; the area comes back and is kept.
  await page.clock.runFor(900)
  await code(page).tap()
  await expect.poll(() => routeNames(page)).toEqual(['home', 'inboundPage', 'CheckCodePage'])
  await top(page).getByTestId('area-chip').filter({ hasText: /^B$/ }).tap()
  await expect.poll(() => routeNames(page)).toEqual(['home', 'inboundPage'])
  await expect(code(page)).toHaveText(CODE('B'))
  expect(JSON.parse((await stored(page, 'take-code'))!.replace(/^s:/, ''))).toMatchObject({ id: 'sh-2', name: 'B' })
  await shot(page, 'inbound-phone')

  // The back arrow of the pick-up-code page (reached through the rest of the row) changes nothing.
  await page.getByTestId('form-check-code-page').tap()
  await expect(top(page).getByTestId('check-code-page')).toBeVisible()
  // On a phone the rest of the row opens it as a page without a route name.
  await expect.poll(() => routeNames(page)).toEqual(['home', 'inboundPage', '#unnamed'])
  const fetched = (await calls(page, 'shop.shelf.check.code.get')).length
  await top(page).getByRole('button', { name: '返回' }).first().tap()
  await expect.poll(() => routeNames(page)).toEqual(['home', 'inboundPage'])
  await expect(code(page)).toHaveText(CODE('B'))
  expect((await calls(page, 'shop.shelf.check.code.get')).length).toBe(fetched)
})

test('home delivery on a phone: "送货上门", no code row, a 181-high panel, the code of shelf "0"', async ({ page }) => {
  await home(page, 'phone')
  await menu(page, '送货上门')
  await expect.poll(() => routeNames(page)).toEqual(['home', 'inboundPage'])
  const inbound = top(page)
  await expect(inbound.getByTestId('inbound-title-text')).toHaveText('送货上门')
  await expect(confirm(page)).toHaveText('确定送货')
  await expect(page.getByTestId('form-check-code-row')).toHaveCount(0)
  expect((await inbound.getByTestId('inbound-panel').boundingBox())?.height).toBe(181)
  await expect
    .poll(() => paramsOf(page, 'shop.shelf.check.code.get'))
    .toEqual([{ shelfId: '0', isDeliveryWaybill: true }])
  await shot(page, 'delivery-phone')
})

test('photos on a PDA: a hand-typed waybill goes without the photo before, one that names no object goes without its own; the new-user badge', async ({
  page,
}) => {
  await home(page, 'pda', { 'take-code': `s:${AREA_A}` })
  await menu(page, '入仓扫描')
  await expect(code(page)).toHaveText(CODE('A'))

  // Scanned with its photo, then replaced by a number typed in the waybill dialog.
  await scan(page, GUESSED)
  await watchToasts(page)
  await page.getByTestId('form-waybill-edit').tap()
  await page.getByTestId('input-waybill-field').fill(TYPED)
  await page.getByTestId('input-waybill-confirm').tap()
  await expect(page.getByTestId('form-waybill')).toHaveValue(TYPED)
  await noNumberGuessed(page)
  // A receiver the stand-in knows as new: the form shows the badge, the request says so.
  await page.getByTestId('form-mobile').fill('13900000001')
  await expect(page.getByTestId('form-new-user')).toBeVisible()
  await confirm(page).tap()
  await expectToast(page, '入仓成功')
  const [typed] = await paramsOf(page, 'shop.inbound')
  expect(typed).toMatchObject({ waybillNo: TYPED, receiverMobile: '13900000001', newCustomer: '1' })
  expect(typed!.inboundImageUrl).toBeFalsy()

  // A waybill with a character no object key may hold: the photo layer says so, the parcel is shelved.
  const odd = '7310000000.77'
  await scan(page, odd)
  // No number is guessed for it ("该单号不支持代发，请输入全手机号"): it is typed.
  await noNumberGuessed(page)
  await page.getByTestId('form-mobile').fill('13812345678')
  await expect.poll(async () => (await calls(page, 'customer.mobile.check')).length).toBe(2)
  // The photo layer's message comes first; the success toast follows it.
  await double(page).emit({ text: odd })
  await expect
    .poll(async () => (await toastsSeen(page)).slice(-2))
    .toEqual([expect.stringContaining('照片未上传'), '入仓成功'])
  await expect.poll(async () => (await calls(page, 'shop.inbound')).length).toBe(2)
  const [, shelved] = await paramsOf(page, 'shop.inbound')
  expect(shelved).toMatchObject({ waybillNo: odd })
  expect(shelved!.inboundImageUrl).toBeFalsy()

  // The parcel already on the shelf is refused: the message, and the form keeps what was entered.
  await scan(page, TYPED)
  await noNumberGuessed(page)
  await page.getByTestId('form-mobile').fill('13812345678')
  await expect.poll(async () => (await calls(page, 'customer.mobile.check')).length).toBe(3)
  await page.waitForTimeout(800)
  await confirm(page).tap()
  await expectToast(page, '该运单已入仓，请勿重复入仓')
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { __tovraTest: { frame: { sounds: string[] } } }).__tovraTest.frame.sounds.at(-1),
      ),
    )
    .toBe('warning.mp3')
  expect(await calls(page, 'shop.inbound')).toHaveLength(3)
  await expect(page.getByTestId('form-waybill')).toHaveValue(TYPED)
  await expect(page.getByTestId('form-mobile')).toHaveValue('13812345678')
  await expect(cancelButton(page)).toHaveCount(0)
})
