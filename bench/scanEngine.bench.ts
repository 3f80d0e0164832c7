/**
 * The scan workflow's reaction times on the test host page (/dev/scan/), in headless Chromium at
 * phone size with the CPU slowed 4× (CDP Emulation.setCPUThrottlingRate), against the stand-in.
 * Each figure is the median of several runs, in app time (performance.now), from the injected
 * device event reaching the page to the request being handed to the browser's network layer
 * (XMLHttpRequest.send):
 *   - a new waybill's scan event → "customer.mobile.guss";
 *   - a PDA re-scan of the waybill with a complete form → "waybill.check".
 * Target for each: under 16 ms.
 *   npx tsx bench/scanEngine.bench.ts        (after npm run build:e2e)
 */
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { chromium, devices, type Page } from '@playwright/test'
import { createStandIn } from '../devserver/standin.ts'
import { chromiumArgs, chromiumPath, median } from '../e2e/browser.ts'

const RUNS = 15
/** Runs left out at the start, while the page's code warms up. */
const WARM_UP = 2
const TARGET_MS = 16
const MOBILE = '13812345678'
const dist = resolve(import.meta.dirname, '../dist')

type W = {
  __tovraTest: {
    scanHost: {
      signIn(n: string, p: string): Promise<boolean>
      open(kind: string, o: { pda: boolean }): Promise<void>
      snapshot(): { receiverName: string; isBusy: boolean; waybillNo: string } | undefined
      engine: { resetScan(): void }
      calls: string[]
    }
    device: { switchToDouble(): { emit(e: unknown): void } }
  }
  __nextSend?: (t: number) => void
}

/** Lets the page finish drawing what the last step changed. */
async function quiet(page: Page): Promise<void> {
  await page.waitForTimeout(150)
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

/** Milliseconds from injecting `event` to the next request handed to the network layer. */
async function timeToNextRequest(page: Page, event: Record<string, unknown>): Promise<number> {
  await quiet(page)
  return page.evaluate(
    (e) =>
      new Promise<number>((done) => {
        const w = window as unknown as W
        const t0 = performance.now()
        w.__nextSend = (t) => done(t - t0)
        w.__tovraTest.device.switchToDouble().emit(e)
      }),
    event,
  )
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'dev/scan/index.html')))
    throw new Error('dist/ lacks the test build: run npm run build:e2e')
  const stand = await createStandIn({ port: 0, host: '127.0.0.1', staticRoot: dist, control: true, log: false })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  const guess: number[] = []
  const check: number[] = []
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
    await context.addInitScript(() => {
      const send = XMLHttpRequest.prototype.send
      XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
        const t = performance.now()
        const w = window as unknown as W
        const waiter = w.__nextSend
        w.__nextSend = undefined
        waiter?.(t)
        return send.call(this, body)
      }
    })
    const page = await context.newPage()
    await page.goto(`${stand.url}/dev/scan/?device=double`)
    await page.getByTestId('scan-host-start').waitFor()
    const host = 'window.__tovraTest.scanHost'
    if (!(await page.evaluate(`${host}.signIn('13800000001', 'courier123')`))) throw new Error('sign-in failed')
    await page.evaluate(`${host}.open('station', { pda: true })`)
    await page.getByTestId('scan-host').waitFor()
    await page.waitForFunction(() => (window as unknown as W).__tovraTest.scanHost.snapshot()?.waybillNo === '')
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

    for (let run = 0; run < RUNS + WARM_UP; run++) {
      const waybill = `7310000000${String(1000 + run)}`
      const g = await timeToNextRequest(page, { text: waybill, phone: MOBILE })
      await page.waitForFunction(() => {
        const s = (window as unknown as W).__tovraTest.scanHost.snapshot()
        return s?.receiverName === '赵六' && !s.isBusy
      })
      const c = await timeToNextRequest(page, { text: waybill })
      if (run >= WARM_UP) {
        guess.push(g)
        check.push(c)
      }
      await page.waitForFunction(
        (n) => (window as unknown as W).__tovraTest.scanHost.calls.filter((c) => c === 'openBox').length === n,
        run + 1,
      )
      await page.evaluate(`${host}.engine.resetScan()`)
    }
    await context.close()
  } finally {
    await browser.close()
    await stand.close()
  }
  const line = (what: string, xs: number[]) => {
    const m = median(xs)
    console.log(
      `  ${what}: median ${m.toFixed(2)} ms (target < ${TARGET_MS} ms) ${m < TARGET_MS ? 'OK' : 'OVER TARGET'}`,
    )
  }
  console.log(`scan workflow on the test host, PDA station page, CPU 4x slower, ${RUNS} runs`)
  line('new waybill scan -> "customer.mobile.guss"', guess)
  line('PDA re-scan of a complete form -> "waybill.check"', check)
}

await main()
