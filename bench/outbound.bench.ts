/**
 * The PDA outbound's confirming re-scan, in the app at phone size in headless Chromium with the
 * CPU slowed 4× (CDP Emulation.setCPUThrottlingRate), against the stand-in: from the injected
 * device event of the shown waybill, read again within 3 s, reaching the page to "shop.outbound"
 * being handed to the browser's network layer (XMLHttpRequest.send), in app time
 * (performance.now). Median of several runs; target under 16 ms (one frame).
 *   npx tsx bench/outbound.bench.ts        (after npm run build:e2e)
 */
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { chromium, devices } from '@playwright/test'
import { createStandIn } from '../devserver/standin.ts'
import { chromiumArgs, chromiumPath, median } from '../e2e/browser.ts'
import { installSendProbe, RUNS, TARGET_MS, timeToNextRequest, WARM_UP } from './scanBenchSupport.ts'

const dist = resolve(import.meta.dirname, '../dist')

type W = {
  __tovraTest: {
    device: { switchToDouble(): { emit(e: unknown): void } }
    frame: { NavigatorUtils: Record<string, () => unknown> }
  }
  __nextSend?: (t: number) => void
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ lacks the test build: run npm run build:e2e')
  const stand = await createStandIn({ port: 0, host: '127.0.0.1', staticRoot: dist, control: true, log: false })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  const times: number[] = []
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
    await installSendProbe(context)
    const page = await context.newPage()
    await page.goto(`${stand.url}/?device=double`)
    await page.getByTestId('login-page').waitFor({ timeout: 15_000 })
    await page.getByTestId('login-name').locator('input').fill('13900000002')
    await page.getByTestId('login-pw').locator('input').fill('station123')
    if (!(await page.getByTestId('agreement-tick').isChecked())) await page.getByTestId('agreement-tick').tap()
    await page.getByTestId('login-submit').tap()
    await page.getByTestId('index-page').waitFor({ timeout: 15_000 })
    await page.evaluate(() => void (window as unknown as W).__tovraTest.frame.NavigatorUtils.goOutboundPda!())
    const field = page.getByTestId('outbound-waybill-field')
    await field.waitFor()
    // The home tab's own requests are over before the clock is slowed.
    await page.waitForTimeout(1500)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    for (let run = 0; run < RUNS + WARM_UP; run++) {
      const waybill = `9${String(100000000000 + run)}`
      await page.evaluate(
        (t) => (window as unknown as W).__tovraTest.device.switchToDouble().emit({ text: t }),
        waybill,
      )
      await page.waitForFunction(
        (t) =>
          (document.querySelector('[data-testid="outbound-waybill-field"]') as HTMLInputElement | null)?.value === t,
        waybill,
      )
      const ms = await timeToNextRequest(page, { text: waybill })
      if (run >= WARM_UP) times.push(ms)
      // Refused (outside the stock): the loading overlay goes and the waybill stays shown.
      await page
        .locator('.adm-toast-mask')
        .waitFor({ state: 'detached' })
        .catch(() => {})
      await page.waitForTimeout(200)
    }
    const received = (await (await page.request.get(`${stand.url}/__standin/received`)).json()) as { method: string }[]
    const sent = received.filter((r) => r.method === 'shop.outbound').length
    if (sent !== RUNS + WARM_UP)
      throw new Error(`${sent} outbound requests reached the stand-in, not ${RUNS + WARM_UP}`)
    await context.close()
  } finally {
    await browser.close()
    await stand.close()
  }
  const m = median(times)
  console.log(`PDA outbound, CPU 4x slower, ${RUNS} runs`)
  console.log(
    `  re-scan of the shown waybill -> "shop.outbound": median ${m.toFixed(2)} ms (target < ${TARGET_MS} ms) ${m < TARGET_MS ? 'OK' : 'OVER TARGET'}`,
  )
}

await main()
