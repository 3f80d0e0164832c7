/**
 * The real PDA shelf page's confirm by re-scan, beside the scan workflow's figures on the test
 * host (scanEngine.bench.ts): a station signed in through the app, with shelf area A stored,
 * opens "inboundPdaPage"; each run scans a new waybill with the receiver's number, waits until the
 * form is complete and idle, and times a re-scan of the same waybill from the injected device
 * event reaching the page to "waybill.check" being handed to the network layer
 * (XMLHttpRequest.send). Headless Chromium at phone size, CPU slowed 4× (CDP
 * Emulation.setCPUThrottlingRate), against the stand-in; the median of several runs.
 * Target: under 16 ms (one frame).
 *   npx tsx bench/inboundPage.bench.ts        (after npm run build:e2e)
 */
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { chromium, devices } from '@playwright/test'
import { createStandIn } from '../devserver/standin.ts'
import { chromiumArgs, chromiumPath, median } from '../e2e/browser.ts'
import { installSendProbe, quiet, RUNS, TARGET_MS, WARM_UP } from './scanBenchSupport.ts'

const MOBILE = '13812345678'
const dist = resolve(import.meta.dirname, '../dist')

type W = {
  __tovraTest: {
    frame: { NavigatorUtils: { goInboundPdaPage(isDelivery: boolean): unknown }; routeNames(): string[] }
    device: { double?: { emit(e: unknown): void } }
  }
  __nextSend?: (t: number) => void
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ lacks the test build: run npm run build:e2e')
  const stand = await createStandIn({ port: 0, host: '127.0.0.1', staticRoot: dist, control: true, log: false })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  const check: number[] = []
  const sentFirst: string[] = []
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
    await installSendProbe(context)
    await context.addInitScript(() => {
      window.localStorage.setItem('CapacitorStorage.take-code', 's:{"id":"sh-1","name":"A"}')
    })
    const page = await context.newPage()
    await page.goto(`${stand.url}/?device=double`)
    await page.getByTestId('login-page').waitFor({ timeout: 10_000 })
    await page.getByTestId('login-name').locator('input').fill('13900000002')
    await page.getByTestId('login-pw').locator('input').fill('station123')
    if (!(await page.getByTestId('agreement-tick').isChecked())) await page.getByTestId('agreement-tick').tap()
    await page.getByTestId('login-submit').tap()
    await page.getByTestId('index-page').waitFor({ timeout: 10_000 })
    await page.evaluate(() => void (window as unknown as W).__tovraTest.frame.NavigatorUtils.goInboundPdaPage(false))
    await page.waitForFunction(
      () => (window as unknown as W).__tovraTest.frame.routeNames().at(-1) === 'inboundPdaPage',
    )
    const code = page.locator('[data-route-current="true"] [data-testid="form-check-code"]')
    await page.waitForFunction((el) => (el?.textContent ?? '').startsWith('A'), await code.elementHandle())
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const field = (id: string) => page.locator(`[data-route-current="true"] [data-testid="${id}"]`)
    const emit = (e: Record<string, unknown>) =>
      page.evaluate((ev) => (window as unknown as W).__tovraTest.device.double!.emit(ev), e)

    for (let run = 0; run < RUNS + WARM_UP; run++) {
      const waybill = `7310000000${String(3000 + run)}`
      await emit({ text: waybill, phone: MOBILE })
      // The receiver's check has answered (the name is in) and the form is idle again.
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-route-current="true"] [data-testid="form-name"]') as HTMLInputElement | null)
            ?.value === '赵六',
      )
      await quiet(page)
      const before = (await (await page.request.get(`${stand.url}/__standin/received`)).json()) as unknown[]
      const ms = await page.evaluate(
        (e) =>
          new Promise<number>((done) => {
            const w = window as unknown as W
            const t0 = performance.now()
            w.__nextSend = (t) => done(t - t0)
            w.__tovraTest.device.double!.emit(e)
          }),
        { text: waybill },
      )
      if (run >= WARM_UP) check.push(ms)
      // Shelved: the form is empty again and the next code is in.
      await page.waitForFunction(
        () =>
          (
            document.querySelector(
              '[data-route-current="true"] [data-testid="form-waybill"]',
            ) as HTMLInputElement | null
          )?.value === '',
      )
      await quiet(page)
      const after = (await (await page.request.get(`${stand.url}/__standin/received`)).json()) as { method: string }[]
      sentFirst.push(after[before.length]?.method ?? '')
      await field('form-check-code').waitFor()
    }
    const wrong = sentFirst.filter((m) => m !== 'waybill.check')
    if (wrong.length) throw new Error(`a re-scan sent ${wrong.join(', ')} first`)
    const shelved = (
      (await (await page.request.get(`${stand.url}/__standin/received`)).json()) as { method: string }[]
    ).filter((r) => r.method === 'shop.inbound').length
    if (shelved < RUNS + WARM_UP) throw new Error(`only ${shelved} parcels were shelved`)
    await context.close()
  } finally {
    await browser.close()
    await stand.close()
  }
  const m = median(check)
  console.log(`PDA shelf page ("inboundPdaPage"), signed-in station, CPU 4x slower, ${RUNS} runs`)
  console.log(
    `  PDA re-scan of a complete form -> "waybill.check": median ${m.toFixed(2)} ms (target < ${TARGET_MS} ms) ${m < TARGET_MS ? 'OK' : 'OVER TARGET'}`,
  )
}

await main()
