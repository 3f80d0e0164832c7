/**
 * The photo journal screen in headless Chromium at the phone viewport, with the CPU slowed 4×
 * (CDP Emulation.setCPUThrottlingRate), on the test build (dist/) served by the stand-in back-end,
 * over a journal of 2,000 rows (1,000 failed). Over 5 runs it prints the medians beside the targets:
 *   - the time from mounting the screen to its first 10 rows painted, in a page that has shown the
 *     screen before (as in the running app, where the shell and other pages have rendered); the
 *     same on a cold page (the page's very first render) is printed beside it;
 *   - the time to append one page of 10 with 1,990 rows loaded (on "全部"), from the scroll to the
 *     end to the new rows painted.
 *   npm run bench -- photoScreen      (builds first; or run this file after `npm run build:e2e`)
 */
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { chromium, devices } from '@playwright/test'
import { createStandIn } from '../devserver/standin.ts'
import { chromiumArgs, chromiumPath, median } from '../e2e/browser.ts'

const RUNS = 5
const ROWS = 2_000
const LOADED = 1_990
const FIRST_TARGET_MS = 100
const APPEND_TARGET_MS = 50
const dist = resolve(import.meta.dirname, '../dist')

type Bench = { fill(rows: number): Promise<void>; mount(): Promise<number>; appendAfter(n: number): Promise<number> }
type W = { __tovraTest: { photoScreenBench: Bench } }

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'dev/photoScreen/index.html')))
    throw new Error('dist/ is missing: run npm run build:e2e first')
  const stand = await createStandIn({ port: 0, host: '127.0.0.1', staticRoot: dist, control: false, log: false })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  const firsts: number[] = []
  const colds: number[] = []
  const appends: number[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
      const page = await context.newPage()
      await page.goto(`${stand.url}/dev/photoScreen/`, { waitUntil: 'load' })
      await page.getByTestId('photo-screen-harness').getByText('ready').waitFor()
      await page.evaluate((n) => (window as unknown as W).__tovraTest.photoScreenBench.fill(n), ROWS)
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      colds.push(await page.evaluate(() => (window as unknown as W).__tovraTest.photoScreenBench.mount()))
      firsts.push(await page.evaluate(() => (window as unknown as W).__tovraTest.photoScreenBench.mount()))
      appends.push(
        await page.evaluate((n) => (window as unknown as W).__tovraTest.photoScreenBench.appendAfter(n), LOADED),
      )
      await context.close()
    }
  } finally {
    await browser.close()
    await stand.close()
  }
  const first = median(firsts)
  const append = median(appends)
  const ok = (pass: boolean) => (pass ? 'ok' : 'OVER TARGET')
  console.log(`photo journal screen, ${ROWS} rows (${ROWS / 2} failed), CPU 4x, median of ${RUNS}:`)
  console.log(
    `  first 10 rows on screen: ${first.toFixed(1)} ms   target < ${FIRST_TARGET_MS} ms   ${ok(first < FIRST_TARGET_MS)}`,
  )
  console.log(`  the same on the page's very first render (cold): ${median(colds).toFixed(1)} ms   (reference)`)
  console.log(
    `  one more page with ${LOADED} rows loaded: ${append.toFixed(1)} ms   target < ${APPEND_TARGET_MS} ms   ${ok(append < APPEND_TARGET_MS)}`,
  )
  if (first >= FIRST_TARGET_MS || append >= APPEND_TARGET_MS) process.exitCode = 1
}

await main()
