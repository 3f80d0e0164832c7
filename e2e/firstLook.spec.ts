import { expect, test } from '@playwright/test'
import { freshScope, openApp, shot } from './signInSupport.ts'

test.beforeEach(async ({ page }) => {
  await freshScope(page)
})

test('the splash fills the screen without stretching its picture', async ({ page }) => {
  await page.goto('/')
  const img = page.getByTestId('welcome-page').locator('img')
  await expect(img).toBeVisible()
  // "cover" keeps the picture's proportions and crops what does not fit, where "fill" would
  // stretch it.
  expect(await img.evaluate((el) => getComputedStyle(el).objectFit)).toBe('cover')
  await page.screenshot({ path: 'e2e/screenshots/first-look-splash.png' })
})

test('while signing in, "正在登录..." reads on its own panel over the login button', async ({ page }) => {
  await openApp(page)
  let release: () => void = () => {}
  // The promise body runs at once, so `release` is the real resolver before any request can be
  // held.
  const held = new Promise<void>((r) => (release = r))
  // Holds requests to the API until `release` is called, which keeps the overlay on screen long
  // enough to measure. It is set up after the app has opened, so just later requests wait.
  await page.route('**/api/v1', async (route) => {
    await held
    await route.continue()
  })
  await page.getByTestId('login-name').locator('input').fill('13800000001')
  await page.getByTestId('login-pw').locator('input').fill('courier123')
  await page.getByTestId('agreement-tick').tap()
  await page.getByTestId('login-submit').tap()
  const text = page.getByTestId('loading-overlay').getByText('正在登录...')
  await expect(text).toBeVisible()
  // The status is drawn on the overlay's own dark panel, never straight over the page's text.
  const panel = (await page.locator('.loading-column').boundingBox())!
  const status = (await text.boundingBox())!
  // The four comparisons together require the text to lie wholly inside the panel, with some room
  // on every side.
  expect(panel.y).toBeLessThan(status.y)
  expect(panel.y + panel.height).toBeGreaterThan(status.y + status.height)
  expect(panel.x).toBeLessThan(status.x)
  expect(panel.x + panel.width).toBeGreaterThan(status.x + status.width)
  expect(await page.locator('.loading-column').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    'rgb(43, 43, 43)',
  )
  await page.screenshot({ path: 'e2e/screenshots/first-look-signing-in.png' })
  release()
  await expect(page.getByTestId('home-shell')).toBeVisible()
})

test('the user agreement and the privacy policy can be read before the box is ticked', async ({ page }) => {
  await openApp(page)
  for (const [link, title] of [
    ['《托瓦助手协议》', '用户协议'],
    ['《隐私政策》', '隐私政策'],
  ]) {
    await page.getByText(link).tap()
    await expect(page.frameLocator('iframe').getByRole('heading', { name: title, exact: true })).toBeVisible()
    await shot(page, `first-look-${title}`)
    await page.goBack()
    await expect(page.getByTestId('login-page')).toBeVisible()
  }
  // Opening and closing the texts must not count as agreeing to them.
  await expect(page.getByTestId('agreement-tick')).not.toBeChecked()
})
