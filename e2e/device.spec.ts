/*
 * Drives the device harness page in a real browser and checks what comes out of it: the list of
 * scan events, the sounds that start, the decoded text and the scanner view's calls. Tests read
 * the DOM by test id and reach page code through `window.__tovraTest`. `open` waits for the text
 * field and the sound hook, so a test that calls hooks goes through it first. The burst test loads
 * the page itself, because its keys must arrive while loading is still going on.
 */
import { expect, type Page, test } from '@playwright/test'

const HARNESS = '/dev/device/index.html'

/**
 * The casts to this type are unchecked, so it must be kept in step with the page's hooks by hand.
 * `double` is optional: a test polls for it before using `!`.
 */
type Hooks = {
  device: { double?: { emit(e: unknown): void; calls: { channel: string; method: string; arguments?: unknown }[] } }
  sound: { push(name: string): void; pushCompany(code: string): void; queue(): string[] }
  decode(text: string, kind: 'qr' | 'barcode'): Promise<{ engine: string; text?: string }>
}
/**
 * Returns key names because functions cannot be carried out of the page. With no hooks yet the
 * list is empty, so a poll tries again instead of throwing.
 */
const hooks = (page: Page) => page.evaluate(() => Object.keys(window.__tovraTest ?? {}))

/**
 * `query` is joined on unchanged, so it must bring its own "?".
 */
async function open(page: Page, query = ''): Promise<void> {
  await page.goto(HARNESS + query)
  await expect(page.getByTestId('text-field')).toBeVisible()
  await expect.poll(() => hooks(page)).toContain('sound')
}

test('a fast keyboard run ended by Enter is one scan event; slow typing in the field is not', async ({ page }) => {
  await open(page)
  const field = page.getByTestId('text-field')
  const events = page.getByTestId('scan-events').locator('li')

  await field.focus()
  await page.keyboard.type('YT1234567890123')
  await page.keyboard.press('Enter')
  await expect(events).toHaveCount(1)
  await expect(events.first()).toHaveText('{"text":"YT1234567890123"}')
  await expect(field).toHaveValue('')

  // At 150 ms a key the 11 digits take over 1.5 s, which is what sets them apart from the burst
  // above.
  await field.pressSequentially('13800138000', { delay: 150 })
  await page.keyboard.press('Enter')
  await expect(field).toHaveValue('13800138000')
  // The count is already 1, so the check below would pass at once; the pause gives a late second
  // event time to show.
  await page.waitForTimeout(300)
  await expect(events).toHaveCount(1)

  // A scan while the field holds typed text leaves that text as it was.
  await page.keyboard.type('JT0009876543210')
  await page.keyboard.press('Enter')
  await expect(events).toHaveCount(2)
  await expect(events.nth(1)).toHaveText('{"text":"JT0009876543210"}')
  await expect(field).toHaveValue('13800138000')
})

test('a burst typed the moment the page starts listening to scans is read whole', async ({ page }) => {
  // The page listens as it opens, which loads the device layer and its keyboard reader: the keys
  // go out as soon as that load is asked for.
  const loading = new Promise<void>((resolve) =>
    page.on('request', (r) => {
      if (r.url().includes('/ScanPluginWeb')) resolve()
    }),
  )
  // Not awaited: waiting for the load to end would send the keys too late to test anything.
  void page.goto(HARNESS)
  await loading
  await page.keyboard.type('YT123456789012345678')
  await page.keyboard.press('Enter')
  await expect(page.getByTestId('scan-events').locator('li')).toHaveText(['{"text":"YT123456789012345678"}'])
  await expect(page.getByTestId('text-field')).toHaveValue('')
})

test('sounds play one after another in push order; a missing asset is skipped, a silent company plays nothing', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const started: string[] = []
    ;(window as unknown as { started: string[] }).started = started
    // The real `play` is kept and called with the same element, so the queue still moves on real
    // playback and failures.
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      started.push(decodeURIComponent(this.src.slice(this.src.lastIndexOf('/') + 1)))
      return play.call(this)
    }
  })
  await open(page)
  await page.getByTestId('enable-sound').tap()
  await page.evaluate(() => {
    const s = (window.__tovraTest as unknown as Hooks).sound
    s.pushCompany('ZTO')
    s.push('nosuch.mp3')
    s.pushCompany('CAINIAO')
    s.push('WARNING.MP3')
    s.pushCompany('TTKDEX')
  })
  await expect
    .poll(() => page.evaluate(() => (window.__tovraTest as unknown as Hooks).sound.queue()), { timeout: 10_000 })
    .toEqual([])
  const started = await page.evaluate(() => (window as unknown as { started: string[] }).started)
  // Five pushes give four starts. CAINIAO is the silent company; nosuch.mp3 does start, fails, and
  // the queue goes on to the next name, which is asked for in lower case.
  expect(started).toEqual(['zto.wav', 'nosuch.mp3', 'warning.mp3', 'ttkdex'])
})

test('camera frames are read by zxing where the browser has no barcode detector', async ({ page }) => {
  await open(page)
  const decode = (text: string, kind: 'qr' | 'barcode') =>
    page.evaluate(([t, k]) => (window.__tovraTest as unknown as Hooks).decode(t, k), [text, kind] as const)
  const barcode = await decode('YT1234567890123', 'barcode')
  expect(barcode.text).toBe('YT1234567890123')
  // Which engine answers depends on the browser running the test, so both names pass.
  expect(['BarcodeDetector', 'zxing']).toContain(barcode.engine)
  expect((await decode('https://tovra.test/bind?code=C0012', 'qr')).text).toBe('https://tovra.test/bind?code=C0012')
})

test('the scanner view says clearly when no camera can be used', async ({ page }) => {
  await open(page)
  await page.getByTestId('toggle-camera').tap()
  await expect(page.getByTestId('view-channel')).toHaveText(/^com\.nubrel\.scan\/scanview_\d+$/)
  await expect(page.getByTestId('scan-view-message')).toContainText(/相机/)
  await page.screenshot({ path: 'e2e/screenshots/device-camera-refused.png' })
})

test('with the double, injected events arrive and view calls are recorded', async ({ page }) => {
  await open(page, '?device=double')
  await expect.poll(() => page.evaluate(() => !!(window.__tovraTest as unknown as Hooks).device.double)).toBe(true)
  await page.evaluate(() => (window.__tovraTest as unknown as Hooks).device.double!.emit({ text: 'B0102', img: 'x' }))
  await expect(page.getByTestId('scan-events').locator('li')).toHaveText(['{"text":"B0102","img":"x"}'])

  await page.getByTestId('toggle-camera').tap()
  await expect(page.getByTestId('view-channel')).toHaveText('com.nubrel.scan/scanview_1')
  // The whole list is compared, so the order of the calls counts and an extra call fails too.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window.__tovraTest as unknown as Hooks).device.double!.calls.map((c) => `${c.channel} ${c.method}`),
      ),
    )
    .toEqual([
      'com.nubrel.scan/scanview_1 setScanTopOffset',
      'com.nubrel.scan/scanview_1 changeScanType',
      'com.nubrel.scan/scanview_1 setCornerColor',
      'com.nubrel.scan/scanview_1 showPhoto',
      'com.nubrel.scan/scanview_1 enableOcr',
    ])
})
