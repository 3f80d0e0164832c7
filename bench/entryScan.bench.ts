/**
 * The courier's station entry page (PDA twin, the real page of the built app) in headless
 * Chromium at phone size with the CPU slowed 4× (CDP Emulation.setCPUThrottlingRate), against
 * the stand-in. Each figure is the median of several runs, in app time (performance.now):
 *   - the PDA re-scan of a complete form, from the injected device event reaching the page to
 *     "waybill.check" being handed to the network layer (XMLHttpRequest.send); target under 16 ms;
 *   - the route push of the page (`NavigatorUtils.goEntryScanPda`, its code loaded by an earlier
 *     push) until the frame that paints its customer scan form; target under 150 ms.
 *   npx tsx bench/entryScan.bench.ts        (after npm run build:e2e)
 */
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { chromium, devices, type Page } from '@playwright/test'
import { createStandIn } from '../devserver/standin.ts'
import { chromiumArgs, chromiumPath, median } from '../e2e/browser.ts'
import { installSendProbe, quiet, timeToNextRequest, WARM_UP } from './scanBenchSupport.ts'

const RUNS = 9
const RESCAN_TARGET_MS = 16
const PUSH_TARGET_MS = 150
const MOBILE = '13812345678'
const dist = resolve(import.meta.dirname, '../dist')

type W = {
  __tovraTest: {
    frame: {
      NavigatorUtils: Record<string, (...args: unknown[]) => unknown>
      LocalStorage: { save(key: string, value: unknown): Promise<void> }
      navigator: { pop(): void }
      routeNames(): string[]
    }
    device: { switchToDouble(): { emit(e: unknown): void; answer(method: string, value: unknown): void } }
  }
  __nextSend?: (t: number) => void
}

/** Milliseconds from the route push to the start of the frame after the form is in the page. */
function timePush(page: Page): Promise<number> {
  // Written as text: the page runs it as it stands (no helpers of the bench's own build).
  return page.evaluate(`
    new Promise((done) => {
      const t0 = performance.now()
      const selector = '[data-route-name="entryScanPda"] [data-testid="customer-scan-form"]'
      const watch = () => {
        if (document.querySelector(selector)) requestAnimationFrame(() => done(performance.now() - t0))
        else requestAnimationFrame(watch)
      }
      void window.__tovraTest.frame.NavigatorUtils.goEntryScanPda('C001', '')
      requestAnimationFrame(watch)
    })
  `) as Promise<number>
}

/** Waits until the entry page's field `testId` holds `value`. */
async function fieldIs(page: Page, testId: string, value: string): Promise<void> {
  await page.waitForFunction(
    ([id, v]) =>
      document.querySelector<HTMLInputElement>(`[data-route-name="entryScanPda"] [data-testid="${id}"]`)?.value === v,
    [testId, value] as const,
  )
}

const routes = (page: Page) => page.evaluate(() => (window as unknown as W).__tovraTest.frame.routeNames())

async function waitForRoutes(page: Page, names: string[]): Promise<void> {
  await page.waitForFunction(
    (n) => JSON.stringify((window as unknown as W).__tovraTest.frame.routeNames()) === JSON.stringify(n),
    names,
  )
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ lacks the test build: run npm run build:e2e')
  const stand = await createStandIn({ port: 0, host: '127.0.0.1', staticRoot: dist, control: true, log: false })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  const rescan: number[] = []
  const push: number[] = []
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
    await installSendProbe(context)
    const page = await context.newPage()
    await page.goto(`${stand.url}/?device=double`)
    await page.waitForFunction(() => (window as unknown as Partial<W>).__tovraTest?.device !== undefined)
    await page.evaluate(() => (window as unknown as W).__tovraTest.device.switchToDouble().answer('getIMEI', '1'))
    await page.getByTestId('login-page').waitFor()
    await page.getByTestId('login-name').locator('input').fill('13800000001')
    await page.getByTestId('login-pw').locator('input').fill('courier123')
    if (!(await page.getByTestId('agreement-tick').isChecked())) await page.getByTestId('agreement-tick').tap()
    await page.getByTestId('login-submit').tap()
    await page.getByTestId('home-shell').waitFor()
    await waitForRoutes(page, ['home'])
    await page.evaluate(() => (window as unknown as W).__tovraTest.frame.LocalStorage.save('is-pda', 'true'))
    // The waybill rules that name a scan's company are stored by the home tab.
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.companyRule') !== null)

    const cdp = await context.newCDPSession(page)
    // Pushes: the first loads the page's code; each page is closed again before the next push.
    for (let run = 0; run < RUNS + WARM_UP; run++) {
      await quiet(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const ms = await timePush(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      if (run >= WARM_UP) push.push(ms)
      await waitForRoutes(page, ['home', 'entryScanPda'])
      await page.waitForTimeout(600)
      await page.evaluate(() => (window as unknown as W).__tovraTest.frame.navigator.pop())
      await waitForRoutes(page, ['home'])
    }

    await page.evaluate(
      () => void (window as unknown as W).__tovraTest.frame.NavigatorUtils.goEntryScanPda!('C001', ''),
    )
    await waitForRoutes(page, ['home', 'entryScanPda'])
    const screen = page.locator('[data-route-name="entryScanPda"]')
    await screen.getByTestId('customer-scan-form').waitFor()
    await page.waitForTimeout(800)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    for (let run = 0; run < RUNS + WARM_UP; run++) {
      const waybill = `7310000000${String(3000 + run)}`
      await page.evaluate((e) => (window as unknown as W).__tovraTest.device.switchToDouble().emit(e), {
        text: waybill,
        phone: MOBILE,
      })
      await fieldIs(page, 'form-mobile', MOBILE)
      await page.waitForTimeout(600)
      const ms = await timeToNextRequest(page, { text: waybill })
      if (run >= WARM_UP) rescan.push(ms)
      // The order opens a box (its sheet is left with "我已存件" once the tap throttle has passed)
      // or is refused when no box is free; either way the form starts empty again.
      const sheet = page.getByTestId('station-box-open')
      await page.waitForTimeout(1500)
      if (await sheet.isVisible()) {
        await sheet.getByTestId('box-open-done').tap()
        await sheet.waitFor({ state: 'detached' })
      } else {
        await page.waitForTimeout(900)
        await screen.getByTestId('form-reset').tap()
      }
      await fieldIs(page, 'form-waybill', '')
      await page.waitForTimeout(900)
    }
    const received = (await (await page.request.get(`${stand.url}/__standin/received`)).json()) as {
      method: string
    }[]
    const checks = received.filter((r) => r.method === 'waybill.check').length
    if (checks < RUNS + WARM_UP) throw new Error(`only ${checks} waybill checks reached the stand-in`)
    if ((await routes(page)).at(-1) !== 'entryScanPda') throw new Error('the entry page closed during the runs')
    await context.close()
  } finally {
    await browser.close()
    await stand.close()
  }
  const line = (what: string, xs: number[], target: number) => {
    const m = median(xs)
    console.log(`  ${what}: median ${m.toFixed(2)} ms (target < ${target} ms) ${m < target ? 'OK' : 'OVER TARGET'}`)
  }
  console.log(`station entry page (PDA twin) in the app, CPU 4x slower, ${RUNS} runs`)
  line('PDA re-scan of a complete form -> "waybill.check"', rescan, RESCAN_TARGET_MS)
  line('route push -> the frame that paints the form', push, PUSH_TARGET_MS)
}

await main()
