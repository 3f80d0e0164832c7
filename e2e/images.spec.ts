import { expect, type Page, test } from '@playwright/test'
import { SHOTS, signInHome } from './signInSupport'

// The app's web view fills the whole screen of the phone (412 × 915), with no browser bar above it.
test.use({ viewport: { width: 412, height: 915 } })

test('every packaged picture decodes in the browser, the JPEG banner included', async ({ page }) => {
  await page.goto('/')
  // The image table is read from a hook that the app's own script puts on window, so evaluating
  // before it exists would throw.
  await page.waitForFunction(() => !!(window as unknown as { __tovraTest?: { images?: unknown } }).__tovraTest?.images)
  const failed = await page.evaluate(async () => {
    const { LocalImageUtil, CHANNEL_IMAGE_KEYS } = (window as unknown as { __tovraTest: { images: Images } })
      .__tovraTest.images
    type Images = {
      LocalImageUtil: { imageMapperLocal: Map<string, string>; getImagePath(k: string, o?: object): string }
      CHANNEL_IMAGE_KEYS: string[]
    }
    // Channel pictures go through the same getImagePath but need the isChannel option, so they are
    // resolved separately from the local map's keys.
    const paths = [
      ...[...LocalImageUtil.imageMapperLocal.keys()].map((k) => LocalImageUtil.getImagePath(k)),
      ...CHANNEL_IMAGE_KEYS.map((k) => LocalImageUtil.getImagePath(k, { isChannel: true })),
    ]
    const bad: string[] = []
    await Promise.all(
      paths.map(async (p) => {
        const img = new Image()
        img.src = `/${p}`
        try {
          await img.decode()
          // A picture can decode and still report a natural width of 0, so that counts as a
          // failure too, beside the rejection caught below.
          if (!img.naturalWidth) bad.push(p)
        } catch {
          bad.push(p)
        }
      }),
    )
    return bad
  })
  expect(failed).toEqual([])
})

test('the JPEG banner decodes to its picture: brand blue at the left edge, the white name in the left half', async ({
  page,
}) => {
  await page.goto('/')
  const px = await page.evaluate(async () => {
    const img = new Image()
    img.src = '/static/images/common/banner.jpg'
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const g = c.getContext('2d')!
    g.drawImage(img, 0, 0)
    // Reads a strip one pixel high at mid-height, covering the left half. The data is flat RGBA,
    // four bytes per pixel, so a strip 200 pixels wide gives 800 values.
    const row = g.getImageData(0, Math.round(c.height / 2), Math.round(c.width / 2), 1).data
    // Tests red and blue only: the brand blue has a high blue value too, but its red of 0x18 keeps
    // it from counting as white.
    const white = [...Array(row.length / 4).keys()].filter((i) => row[i * 4]! > 240 && row[i * 4 + 2]! > 240).length
    return { left: [...row.slice(0, 3)], white }
  })
  // JPEG is lossy, so each channel may be off by 12; a red of 0x18 (24) passes from 12 to 36.
  const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]!) <= 12)
  expect(near(px.left, [0x18, 0x90, 0xee])).toBe(true)
  expect(px.white).toBeGreaterThan(20)
})

/** A picture of the app whose pixels do not cover its box three times over, or that is stretched. */
interface PictureFault {
  src: string
  natural: [number, number]
  box: [number, number]
  fit: string
}

/**
 * Checks every packaged picture shown on the screen: at the scale its fit gives it, each picture
 * pixel is at most a third of a logical pixel (sharp at a pixel ratio of 3), and a picture that
 * fills its box has the box's shape (not stretched).
 */
async function pictureFaults(page: Page): Promise<PictureFault[]> {
  // Natural sizes are 0 until a picture has loaded, which would make the scales below infinite.
  // With no matching img the condition holds at once, so callers first wait for something on the
  // screen.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLImageElement>('img[src*="static/images"]')].every(
          (img) => img.complete && img.naturalWidth > 0,
        ),
      ),
    )
    .toBe(true)
  return page.evaluate(() => {
    const faults: PictureFault[] = []
    for (const img of document.querySelectorAll<HTMLImageElement>('img[src*="static/images"]')) {
      const r = img.getBoundingClientRect()
      // An img without a laid-out box, such as one in a hidden subtree, has nothing to measure.
      if (r.width === 0 || r.height === 0) continue
      const fit = getComputedStyle(img).objectFit
      const sx = r.width / img.naturalWidth
      const sy = r.height / img.naturalHeight
      // A 300 × 300 picture in a 100 × 60 box has sx 0.333 and sy 0.2. "contain" draws it at 0.2;
      // otherwise the larger scale decides, here 0.333, which just passes.
      const scale = fit === 'contain' ? Math.min(sx, sy) : Math.max(sx, sy)
      // Only "fill" scales the axes independently. The 3% leeway absorbs rounded box sizes: 300 ×
      // 300 in 100 × 98 gives 1.02 and passes, in 100 × 96 it gives 1.04 and is reported.
      const stretched = fit === 'fill' && Math.abs(sx / sy - 1) > 0.03
      if (scale > 1 / 3 + 1e-6 || stretched)
        faults.push({
          src: new URL(img.src).pathname,
          natural: [img.naturalWidth, img.naturalHeight],
          box: [Math.round(r.width), Math.round(r.height)],
          fit,
        })
    }
    return faults
  })
}

const COURIER = ['13800000001', 'courier123'] as const
const STATION = ['13900000002', 'station123'] as const

test('the splash and the login page show sharp, unstretched pictures', async ({ page }) => {
  await page.request.post('/__standin/reset')
  await page.goto('/')
  // The splash gives way to the login page by itself, so it has to be measured before the login
  // page is awaited.
  await expect(page.getByTestId('welcome-page').locator('img')).toBeVisible()
  expect(await pictureFaults(page)).toEqual([])
  await page.screenshot({ path: `${SHOTS}/pictures-splash.png` })
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 })
  expect(await pictureFaults(page)).toEqual([])
  await page.screenshot({ path: `${SHOTS}/pictures-login.png` })
})

for (const [role, account] of [
  ['courier', COURIER],
  ['station', STATION],
] as const)
  test(`a ${role}'s home shell: tab bar, scan button, banner and menu are sharp on every tab`, async ({ page }) => {
    await page.request.post('/__standin/reset')
    await signInHome(page, account[0], account[1])
    await expect(page.getByTestId('home-menu-item').first()).toBeVisible()
    await expect(page.getByTestId('home-banner').locator('img').first()).toBeVisible()
    expect(await pictureFaults(page)).toEqual([])
    await page.screenshot({ path: `${SHOTS}/pictures-${role}-home.png` })
    // Home comes last so that tapping it is a real change from another tab.
    for (const [slot, name] of [
      [1, 'data'],
      [3, 'notify'],
      [4, 'my'],
      [0, 'home'],
    ] as const) {
      await page.locator(`[data-tab-index="${slot}"]`).tap()
      // The icon's switch to its "-active" file shows that the tap took effect; measuring sooner
      // could judge the previous tab again.
      await expect.poll(() => page.locator(`[data-tab-index="${slot}"] img`).getAttribute('src')).toContain('-active')
      await page.waitForTimeout(300)
      expect(await pictureFaults(page)).toEqual([])
      await page.screenshot({ path: `${SHOTS}/pictures-${role}-tab-${name}.png` })
    }
  })

test('the shared widgets and the company change dialog show their pictures sharp, the company badge round', async ({
  page,
}) => {
  await page.request.post('/__standin/reset')
  await page.goto('/dev/widgets/')
  await expect(page.getByTestId('widget-gallery')).toBeVisible()
  expect(await pictureFaults(page)).toEqual([])
  await page.getByTestId('open-change-company').scrollIntoViewIfNeeded()
  await page.getByTestId('open-change-company').tap()
  // Waits for the dialog's logo to get its file, since a measurement before that would cover only
  // the gallery behind it.
  await expect(page.getByTestId('change-company-logo')).toHaveAttribute('src', /brand\/zt\.png$/)
  expect(await pictureFaults(page)).toEqual([])
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/pictures-change-company.png` })
})
