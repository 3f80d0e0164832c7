/**
 * The shop's box grid, in headless Chromium at the phone viewport with the CPU slowed 4× (CDP
 * Emulation.setCPUThrottlingRate), on the test build (dist/) served by the stand-in back-end.
 * The grid of "C200" (one cabinet of 200 boxes, 10 columns of 20) is opened twice in a freshly
 * loaded page (a new browser context per run), then refreshed; over 7 runs it prints the medians
 * beside the target. Each clock starts when the "shop.cabinet.detail" reply reaches the page
 * (its response's load event, before the HTTP layer deciphers and reads it) and stops at the
 * paint of the grid's first screen (every box cell on the screen; the columns beyond it join a
 * frame later), under 100 ms:
 *   - cold: the page's first grid, the first thing the page draws after its empty frame;
 *   - warm: the grid opened again in that page;
 *   - refresh: a tap on the refresh icon, whose grid replaces the one shown.
 * Beside each: the whole grid painted, and the part the HTTP layer took to read the reply.
 *   npx tsx bench/deliveryGrid.bench.ts        (after npm run build:e2e)
 */
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { chromium, devices } from '@playwright/test'
import { loadFixture } from '../devserver/data.ts'
import { createStandIn } from '../devserver/standin.ts'
import { chromiumArgs, chromiumPath, median } from '../e2e/browser.ts'

const RUNS = 7
const BOXES = 200
const TARGET_MS = 100
const dist = resolve(import.meta.dirname, '../dist')

type Timings = { firstScreen: number; whole: number; reading: number }
type Bench = { open(code: string, boxes: number): Promise<Timings>; refresh(boxes: number): Promise<Timings> }

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'dev/deliveryGrid/index.html')))
    throw new Error('dist/ is missing: run npm run build:e2e first')
  const stand = await createStandIn({
    port: 0,
    host: '127.0.0.1',
    staticRoot: dist,
    control: false,
    log: false,
    fixture: loadFixture(),
  })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  const colds: Timings[] = []
  const opens: Timings[] = []
  const refreshes: Timings[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
      const page = await context.newPage()
      await page.goto(`${stand.url}/dev/deliveryGrid/`, { waitUntil: 'load' })
      await page.waitForFunction(
        () => !!(window as { __tovraTest?: { deliveryGridBench?: unknown } }).__tovraTest?.deliveryGridBench,
      )
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const call = (method: keyof Bench, ...args: unknown[]): Promise<Timings> =>
        page.evaluate(
          ([m, a]) => {
            const b = (
              window as unknown as {
                __tovraTest: { deliveryGridBench: Record<string, (...args: unknown[]) => Timings> }
              }
            ).__tovraTest.deliveryGridBench
            return b[m]!(...a)
          },
          [method, args] as const,
        )
      colds.push(await call('open', 'C200', BOXES))
      opens.push(await call('open', 'C200', BOXES))
      refreshes.push(await call('refresh', BOXES))
      await context.close()
    }
  } finally {
    await browser.close()
    await stand.close()
  }
  let failed = false
  const line = (what: string, xs: Timings[]) => {
    const m = median(xs.map((x) => x.firstScreen))
    const pass = m < TARGET_MS
    if (!pass) failed = true
    console.log(
      `box grid ${what}, ${BOXES} boxes, reply reaching the page to its first screen painted, CPU 4x, median of ${RUNS}: ${m.toFixed(1)} ms   target < ${TARGET_MS} ms   ${pass ? 'ok' : 'OVER TARGET'}`,
    )
    console.log(
      `  the whole grid painted ${median(xs.map((x) => x.whole)).toFixed(1)} ms; of the first, reading the reply (decipher, JSON) ${median(xs.map((x) => x.reading)).toFixed(1)} ms   (reference)`,
    )
  }
  line("opened cold (the page's first grid)", colds)
  line('opened warm (opened again)', opens)
  line('refresh', refreshes)
  if (failed) process.exitCode = 1
}

await main()
