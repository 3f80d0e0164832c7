/**
 * The pages that read codes by themselves, in the app against the stand-in, with codes read
 * through the device double: the outbound twins from the station's home tab, the QR page from the
 * courier's centre button and the home search, and the barcode capture page of the send-order list.
 */
import { expect, type Page, test } from '@playwright/test'
import { callsOf, deviceCalls, deviceEvent, readCodes, sounds } from './selfScanSupport'
import { expectToast, freshScope, paramsOf, received, routeNames, shot, signIn, toast, top } from './signInSupport'

/**
 * A login name and its password. "as const" keeps the pair a readonly tuple, which is what home()
 * takes.
 */
const COURIER = ['13800000001', 'courier123'] as const
const STATION = ['13900000002', 'station123'] as const

type Route = { name?: string; arguments?: Record<string, unknown> }
/**
 * Describes just the part of the page's test hook used here. NavigatorUtils is open to any method
 * name, so a misspelt one shows up when the test runs and not in the type check.
 */
type W = {
  __tovraTest: {
    frame: {
      navigator: { getRoutes(): Route[] }
      NavigatorUtils: Record<string, (...a: unknown[]) => Promise<unknown>>
    }
  }
}

/** The app with the device double, a PDA unless `phone`, signed in on the home tab. */
async function home(page: Page, [name, pw]: readonly [string, string], { phone = false } = {}): Promise<void> {
  // The order matters: the scope, the clock and the stored device choice have to be set before
  // goto, because the app starts on that load.
  await freshScope(page)
  await page.clock.install()
  // An init script runs before the page's own scripts, so the app already finds the choice when it
  // first asks whether it is on a PDA.
  if (phone) await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.is-pda', 's:false'))
  await page.goto('/?device=double')
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 })
  await signIn(page, name, pw)
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 10_000 })
}

/**
 * Looks only in the menu panel marked as current, so the same label in another panel is not
 * tapped. The pattern is anchored at both ends, which keeps out longer labels containing this one.
 * The label becomes part of a regular expression, so special characters in it would act as such.
 */
const menuItem = (page: Page, label: string) =>
  page
    .getByTestId('home-menu')
    .locator('[data-current="true"] [data-testid="home-menu-item"]')
    .filter({ hasText: new RegExp(`^${label}$`) })

const topRoute = (page: Page) =>
  page.evaluate(() => {
    // The last route is the one on top, and an empty stack would throw here. A missing name or
    // missing arguments come back as null, so the callers compare a plain object with both keys.
    const r = (window as unknown as W).__tovraTest.frame.navigator.getRoutes().at(-1)!
    return { name: r.name ?? null, args: r.arguments ?? null }
  })

/**
 * One entry for each recorded outbound request, so its length tells how many submits went out.
 */
const outboundOf = async (page: Page) => paramsOf(page, 'shop.outbound')
/**
 * Keeps the method names of calls on the camera views' channels, repeats included. Tests that need
 * to know whether a call came again compare counts from before and after.
 */
const viewCalls = async (page: Page) =>
  (await deviceCalls(page)).filter((c) => c.channel.includes('scanview')).map((c) => c.method)

/** The centre of the toast showing `text` lies in the middle third of the screen. */
async function expectCentredToast(page: Page, text: string): Promise<void> {
  // The distance between the two centres must stay below a sixth of the height. On a screen 900
  // high the middle is 450, so the toast's centre may lie between 300 and 600. Visibility is
  // awaited first, since a hidden element has no box to measure.
  const t = toast(page).filter({ hasText: text })
  await expect(t).toBeVisible()
  const box = (await t.boundingBox())!
  const height = page.viewportSize()!.height
  expect(Math.abs(box.y + box.height / 2 - height / 2)).toBeLessThan(height / 6)
}

/** A station signed in on a PDA, on the outbound page from its home menu; answers the waybill field. */
async function stationOutboundPda(page: Page) {
  await home(page, STATION)
  await menuItem(page, '出仓扫描').tap()
  const field = top(page).getByTestId('outbound-waybill-field')
  await expect(field).toBeVisible()
  // The answer is a locator, which looks the element up anew at each use, so it stays good when
  // the page draws the field again.
  return field
}

test.describe('outbound on the PDA', () => {
  test('prefixes, a repeat within 3 s confirms once, a held trigger sends one request, and after 3 s a code is taken in again', async ({
    page,
  }) => {
    await home(page, STATION)
    await menuItem(page, '出仓扫描').tap()
    await expect(top(page).getByTestId('outbound-pda')).toBeVisible()
    expect(await routeNames(page)).toEqual(['home', 'entryScanOutPda'])
    const field = top(page).getByTestId('outbound-waybill-field')
    // The field cannot be typed into directly. Its text comes from codes read or from the separate
    // input dialog that "outbound-edit" opens.
    await expect(field).toBeDisabled()
    await expect(field).toHaveAttribute('placeholder', '输入快递运单号')
    await expect(top(page).getByTestId('scan-notice')).toHaveText('柜机小助手：重复扫描单号可确认出库哦~')
    await shot(page, 'outbound-pda-scanning')

    // The upper-case "R02Z" is cut off, while the same prefix in lower case and "R02X" stay part
    // of the waybill. Each raw text differs from the one before, so none counts as a repeat: three
    // sounds and no request.
    for (const [read, shown] of [
      ['R02Z1234567890123', '1234567890123'],
      ['r02z1234567890123', 'r02z1234567890123'],
      ['R02X1234567890123', 'R02X1234567890123'],
    ]) {
      await readCodes(page, read!)
      await expect(field).toHaveValue(shown!)
    }
    expect(await sounds(page)).toEqual(['new_success.mp3', 'new_success.mp3', 'new_success.mp3'])
    expect(await outboundOf(page)).toEqual([])

    // A code without a prefix, read again within 3 s: sent once, then 204 and "出库成功".
    await readCodes(page, '1234567890123')
    // The first reading has to be on the page before the second is sent, so that the second one
    // counts as the repeat that confirms.
    await expect(field).toHaveValue('1234567890123')
    await shot(page, 'outbound-pda-confirming')
    await readCodes(page, '1234567890123')
    await expectToast(page, '出库成功')
    await expect(field).toHaveValue('')
    const sent = (await received(page)).filter((r) => r.method === 'shop.outbound')
    expect(sent.map((r) => r.paramKeys)).toEqual([['waybillNo', 'outboundImageUrl']])
    // The image key goes out even without a photo, with null as its value. The key list above
    // checks that it is present and in which order.
    expect(sent[0]!.params).toEqual({ waybillNo: '1234567890123', outboundImageUrl: null })
    expect(await callsOf(page, 'mediaVibrate')).toEqual([{ code: 204, name: '' }])

    // A held trigger: the repeats come while the first request is out.
    await page.request.post('/__standin/fail-next', { data: { method: 'shop.outbound', delayMs: 600 } })
    await readCodes(page, '1234567890124')
    await expect(field).toHaveValue('1234567890124')
    // The first of these four is the repeat that submits. The other three arrive within the 600 ms
    // delay and must not submit again, which leaves two requests in the whole test.
    await readCodes(page, '1234567890124', '1234567890124', '1234567890124', '1234567890124')
    await expectToast(page, '出库成功')
    await expect(field).toHaveValue('')
    expect((await outboundOf(page)).map((p) => p.waybillNo)).toEqual(['1234567890123', '1234567890124'])

    // More than 3 s after it was taken in, the same code is taken in again, without a submit.
    await readCodes(page, '73100000000101')
    await expect(field).toHaveValue('73100000000101')
    // The sounds are counted first because the field will show the same text either way. One more
    // sound is the sign that the code was taken in anew.
    const heard = (await sounds(page)).length
    // 3100 ms is just past the 3 s window, so the next reading of this code no longer confirms.
    await page.clock.fastForward(3100)
    await readCodes(page, '73100000000101')
    await expect.poll(async () => (await sounds(page)).length).toBe(heard + 1)
    await expect(field).toHaveValue('73100000000101')
    // Checked after the extra sound, when the page has dealt with the reading. The two earlier
    // submits remain the only ones.
    expect(await outboundOf(page)).toHaveLength(2)
  })

  test('a code read while the previous outbound is out stays shown and goes out next', async ({ page }) => {
    const field = await stationOutboundPda(page)
    await readCodes(page, '1234567890123')
    await expect(field).toHaveValue('1234567890123')
    // Keeps the first request unanswered for a second, which leaves time to read another code
    // meanwhile.
    await page.request.post('/__standin/fail-next', { data: { method: 'shop.outbound', delayMs: 1000 } })
    await top(page).getByTestId('outbound-confirm').tap()
    await expect.poll(async () => (await outboundOf(page)).length).toBe(1)
    await readCodes(page, '1234567890124')
    await expect(field).toHaveValue('1234567890124')
    await expectToast(page, '出库成功')
    // A success normally empties the field. Here the answer belongs to the earlier waybill, so the
    // newer one must survive it and be ready for the next confirm.
    await expect(field).toHaveValue('1234567890124')
    await top(page).getByTestId('outbound-confirm').tap()
    await expect
      .poll(async () => (await outboundOf(page)).map((p) => p.waybillNo))
      .toEqual(['1234567890123', '1234567890124'])
  })

  test('a station takes three parcels out, one typed by hand, and leaves with the back key', async ({ page }) => {
    const field = await stationOutboundPda(page)

    await readCodes(page, '1234567890123')
    await expect(field).toHaveValue('1234567890123')
    await top(page).getByTestId('outbound-confirm').tap()
    await expectToast(page, '出库成功')

    // "R02T" is cut off like "R02Z", so the raw text read and the waybill shown differ. That
    // difference decides what the repeat below does.
    await readCodes(page, 'R02T1234567890124')
    await expect(field).toHaveValue('1234567890124')
    await readCodes(page, 'R02T1234567890124')
    // The raw text differs from the waybill shown: a repeat that sends nothing.
    await page.waitForTimeout(300)
    // That nothing was sent cannot be waited for, hence the fixed pause before the count. The
    // request still counted is that of the first parcel.
    expect(await outboundOf(page)).toHaveLength(1)
    await top(page).getByTestId('outbound-confirm').tap()
    await expect.poll(async () => (await outboundOf(page)).length).toBe(2)

    // The typed number passes through its own dialog and lands in the same field, from where it is
    // confirmed like a code read.
    await page.getByTestId('outbound-edit').tap()
    await page.getByTestId('input-waybill-field').fill('73100000000102')
    await page.getByTestId('input-waybill-confirm').tap()
    await expect(field).toHaveValue('73100000000102')
    await top(page).getByTestId('outbound-confirm').tap()
    await expect.poll(async () => (await outboundOf(page)).length).toBe(3)
    // The field has to be empty again before the next code is read, or the late clearing of the
    // third parcel could be mistaken for the handling of the refused one.
    await expect(field).toHaveValue('')
    expect((await outboundOf(page)).map((p) => p.waybillNo)).toEqual([
      '1234567890123',
      '1234567890124',
      '73100000000102',
    ])

    // A waybill outside the stock is refused and stays for another try.
    await readCodes(page, '999999')
    await expect(field).toHaveValue('999999')
    await top(page).getByTestId('outbound-confirm').tap()
    await expect.poll(async () => (await sounds(page)).at(-1)).toBe('warning.mp3')
    await expect(field).toHaveValue('999999')

    // Escape plays the back key. It leaves the page even though a refused waybill still stands in
    // the field.
    await page.keyboard.press('Escape')
    await expect.poll(() => routeNames(page)).toEqual(['home'])
  })
})

test.describe('outbound on the phone', () => {
  test('the panel opens at 121 with the brand and the grouped number; "确定出仓" uploads the photo and sends; reading goes on after the upload result', async ({
    page,
  }) => {
    await home(page, STATION, { phone: true })
    await menuItem(page, '出仓扫描').tap()
    await expect(top(page).getByTestId('outbound-camera')).toBeVisible()
    // The same menu item leads to another route on a phone: "entryScanOut" with the camera, not
    // "entryScanOutPda".
    expect(await routeNames(page)).toEqual(['home', 'entryScanOut'])
    await expect
      .poll(() => viewCalls(page))
      .toEqual(
        expect.arrayContaining(['setScanTopOffset', 'changeScanType', 'setCornerColor', 'enableOcr', 'showPhoto']),
      )
    const panel = top(page).getByTestId('outbound-panel')
    await expect(panel).toHaveAttribute('data-height', '0')
    await expect(top(page).getByTestId('scan-title')).toHaveText('出仓扫描')
    await shot(page, 'outbound-camera-scanning')

    // The event leaves the company empty, yet the panel names a brand, so the brand is not taken
    // from the event. The number is shown in groups of five with the rest at the end: 13 digits
    // give 5, 5 and 3.
    await deviceEvent(page, { text: '1234567890123', img: '/photos/label-1.jpg', company: '' })
    await expect(panel).toHaveAttribute('data-height', '121')
    await expect(top(page).getByTestId('outbound-waybill')).toHaveText('12345  67890  123')
    await expect(top(page).getByTestId('outbound-brand')).toHaveText('EMS')
    await expect(top(page).getByTestId('outbound-logo')).toBeVisible()
    // The attribute above gives the height the panel is set to, while this measures what is drawn.
    // It is polled and rounded, so a panel still growing has time to reach 121.
    await expect.poll(async () => Math.round((await panel.boundingBox())!.height)).toBe(121)
    await shot(page, 'outbound-camera-confirming')

    // The back key with the panel open resets the page and stays.
    await page.keyboard.press('Escape')
    await expect(panel).toHaveAttribute('data-height', '0')
    expect(await routeNames(page)).toEqual(['home', 'entryScanOut'])

    // After the reset the same code opens the panel again at once. It does not count as the repeat
    // that confirms.
    await deviceEvent(page, { text: '1234567890123', img: '/photos/label-1.jpg', company: '' })
    await expect(panel).toHaveAttribute('data-height', '121')
    await top(page).getByTestId('outbound-confirm').tap()
    await expectToast(page, '出仓成功')
    await expect(panel).toHaveAttribute('data-height', '0')
    const [sent] = await outboundOf(page)
    expect(sent!.waybillNo).toBe('1234567890123')
    // The request already carries the photo's future address, as the upload starts only later. The
    // name used by the upload is compared with this address below, so both must be built from one
    // key.
    expect(String(sent!.outboundImageUrl)).toContain('/3001/outbound/')
    expect(await callsOf(page, 'mediaVibrate')).toEqual([{ code: 204, name: '' }])
    // The photo goes up 800 ms after the submit, as a "ck" photo under the same key.
    await expect.poll(() => callsOf(page, 'upload')).toHaveLength(1)
    const [upload] = (await callsOf(page, 'upload')) as { name: string; type: string; path: string }[]
    expect(upload!.type).toBe('ck')
    expect(upload!.path).toBe('/photos/label-1.jpg')
    expect(upload!.name).toContain('/3001/outbound/')
    expect(String(sent!.outboundImageUrl)).toContain(upload!.name)

    // Its result arrives with reading resumed: reading is not paused for it.
    const before = (await viewCalls(page)).filter((c) => c === 'stopSpot').length
    await deviceEvent(page, {
      fileName: upload!.name,
      path: upload!.path,
      company: '',
      status: 'OK',
      msg: '',
      type: 'ck',
    })
    await page.waitForTimeout(200)
    expect((await viewCalls(page)).filter((c) => c === 'stopSpot').length).toBe(before)
    // A new code after the upload result proves that reading goes on. Its 14 digits are grouped as
    // 5, 5 and 4.
    await deviceEvent(page, { text: '73100000000101' })
    await expect(panel).toHaveAttribute('data-height', '121')
    await expect(top(page).getByTestId('outbound-waybill')).toHaveText('73100  00000  0101')
  })
})

test.describe('the QR page', () => {
  test('a courier binds a cabinet from the centre button and lands on its cabinet page with the host index', async ({
    page,
  }) => {
    await home(page, COURIER)
    await page.getByTestId('home-scan-button').tap()
    await expect(top(page).getByTestId('cabinet-bind-page')).toBeVisible()
    await expect(top(page).getByTestId('scan-title')).toHaveText('选择点位')
    await expect
      .poll(() => viewCalls(page))
      .toEqual(expect.arrayContaining(['setQrScan', 'setCornerColor', 'setScanTopOffset']))
    await shot(page, 'qr-bind')

    // A refusal: the server's message centred, "warning.mp3"; reading again 1 s later.
    await readCodes(page, 'TOVRA-SHOP:S20005')
    await expectCentredToast(page, '不是有效的柜机二维码')
    await expect.poll(async () => (await sounds(page)).at(-1)).toBe('warning.mp3')
    // Taken once the warning has sounded, while reading is still paused. The next line then waits
    // for exactly one more start.
    const resumed = (await viewCalls(page)).filter((c) => c === 'startSpot').length
    await expect.poll(async () => (await viewCalls(page)).filter((c) => c === 'startSpot').length).toBe(resumed + 1)

    // No answer: "二维码错误，请重新扫描" centred.
    await page.request.post('/__standin/fail-next', { data: { method: 'courier.cabinet.bind.qr', status: 500 } })
    await readCodes(page, 'https://qr.tovra.example/s?c=C001|A1|B2')
    await expectCentredToast(page, '二维码错误，请重新扫描')
    // Reading resumes about a second after a failure. The wait of 1200 ms covers that, as a code
    // delivered during the pause could be lost.
    await page.waitForTimeout(1200)

    // The parts are divided by "|", and the fourth, "H3", is what arrives as the host index. The
    // code two steps above has only three parts.
    const qr = 'https://qr.tovra.example/s?c=C001|A1|B2|H3'
    await readCodes(page, qr)
    await expect
      .poll(() => topRoute(page))
      .toEqual({
        name: 'cabinetManagerPage',
        args: { cabinetLocationCode: 'C001', hostIndex: 'H3' },
      })
    // The QR page is replaced and not left underneath, so going back from the cabinet page leads
    // straight home.
    expect(await routeNames(page)).toEqual(['home', 'cabinetManagerPage'])
    // The server gets the text exactly as read, not the parts taken from it.
    expect((await paramsOf(page, 'courier.cabinet.bind.qr')).at(-1)).toEqual({ qrCode: qr })
  })

  test('"…|null" gives no host index; the home search scan replaces the page by the parcel search', async ({
    page,
  }) => {
    await home(page, COURIER)
    await page.getByTestId('home-scan-button').tap()
    await expect(top(page).getByTestId('cabinet-bind-page')).toBeVisible()
    // The word "null" as the fourth part is text and not a missing value. It has to become an
    // empty host index instead of being passed on as "null".
    await readCodes(page, 'https://qr.tovra.example/s?c=C001|A1|B2|null')
    await expect
      .poll(() => topRoute(page))
      .toEqual({
        name: 'cabinetManagerPage',
        args: { cabinetLocationCode: 'C001', hostIndex: '' },
      })
    await page.keyboard.press('Escape')
    await expect.poll(() => routeNames(page)).toEqual(['home'])

    await page.getByTestId('home-search-scan').tap()
    await expect(top(page).getByTestId('cabinet-bind-page')).toBeVisible()
    await expect(top(page).getByTestId('scan-title')).toHaveText('扫码')
    await expect.poll(() => viewCalls(page)).toContain('setCornerColor')
    expect((await viewCalls(page)).filter((c) => c === 'setQrScan')).toHaveLength(0)
    await shot(page, 'qr-search')
    await readCodes(page, '73100000000001')
    await expect
      .poll(() => topRoute(page))
      .toEqual({
        name: 'packageSearchPage',
        args: { value: '73100000000001', autoFocus: false },
      })
    // The search page also takes the place of the QR page, with the code handed over as its start
    // value and the keyboard focus not requested.
    expect(await routeNames(page)).toEqual(['home', 'packageSearchPage'])
  })

  test('SCANQR closes with the text; the back key answers true and the back arrow nothing', async ({ page }) => {
    await home(page, COURIER)
    // Opens the page and records how its promise settles. The promise is deliberately not awaited:
    // it settles when the page closes, so waiting inside evaluate would hold up the steps that
    // close it.
    const openQr = () =>
      page.evaluate(() => {
        const w = window as unknown as W & { qrResult?: unknown }
        // Set anew at each opening, so a result left by the previous round cannot satisfy the next
        // poll.
        w.qrResult = 'pending'
        void w.__tovraTest.frame.NavigatorUtils.goCabinetBindPage!({ scanAction: 'SCANQR' }).then((v) => {
          // An undefined result is stored as "nothing", which keeps "closed without a value" apart
          // from "still open".
          w.qrResult = v === undefined ? 'nothing' : v
        })
      })
    const result = () => page.evaluate(() => (window as unknown as { qrResult?: unknown }).qrResult)

    await openQr()
    await expect(top(page).getByTestId('cabinet-bind-page')).toBeVisible()
    await expect(top(page).getByTestId('scan-title')).toHaveText('扫码')
    await shot(page, 'qr-scanqr')
    await readCodes(page, 'TOVRA-SHOP:S20005')
    // The text is not a cabinet code, yet it comes back unchanged: with this action the page hands
    // over what it read and leaves the meaning to the caller.
    await expect.poll(result).toBe('TOVRA-SHOP:S20005')
    expect(await sounds(page)).toContain('new_success.mp3')

    await openQr()
    await expect(top(page).getByTestId('cabinet-bind-page')).toBeVisible()
    await page.keyboard.press('Escape')
    // Callers have to tell three endings apart: a string for a code read, true for the back key,
    // and undefined for the arrow in the title bar.
    await expect.poll(result).toBe(true)

    await openQr()
    await expect(top(page).getByTestId('cabinet-bind-page')).toBeVisible()
    await top(page).getByTestId('scan-back').tap()
    await expect.poll(result).toBe('nothing')
  })
})
