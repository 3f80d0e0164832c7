/**
 * The photo journal screen in headless Chromium at the phone viewport, with the CPU slowed 4×
 * (CDP Emulation.setCPUThrottlingRate), on the test build (dist/) served by the stand-in back-end,
 * over a journal of 2,000 rows (1,000 failed) in the database worker's OPFS file. Each run takes a
 * new browser context (no cache of any kind) and a fresh load of the bench page, brought to where
 * the app stands when the screen is opened from the home tab, its one way in: the user's journal
 * open (the home tab's first step opens it), the device's scanner listened to (as the home tab
 * does) and the app's frame drawn in the app's font with what the home tab draws around its
 * content (its pull-to-refresh column); nothing of the screen itself has run. The medians of the runs are printed beside the targets:
 *   - cold first render: from mounting the screen, the page's very first render of it, to its
 *     first 10 rows painted; target at most 150 ms;
 *   - first 10 rows: the same in a page that has shown the screen before; at most 50 ms;
 *   - one more page: with 1,990 rows loaded (on "全部"), from the scroll to the end to the next 10
 *     rows painted; at most 50 ms.
 * BENCH_RUNS changes the number of runs (7).
 *   npm run bench -- photoJournal      (builds first; or run this file after `npm run build:e2e`)
 */
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { chromium, devices, type Page } from '@playwright/test'
import { createStandIn } from '../devserver/standin.ts'
import { chromiumArgs, chromiumPath } from '../e2e/browser.ts'
import { reportFigure } from './figures.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const ROWS = 2_000
const LOADED = 1_990
const COLD_TARGET_MS = 150
const FIRST_TARGET_MS = 50
const APPEND_TARGET_MS = 50
const dist = resolve(import.meta.dirname, '../dist')

type Bench = {
  fill(rows: number): Promise<void>
  open(): Promise<void>
  mount(): Promise<number>
  appendAfter(n: number): Promise<number>
}
type W = { __tovraTest: { photoScreenBench: Bench } }

async function loadBenchPage(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/dev/photoScreen/`, { waitUntil: 'load' })
  await page.getByTestId('photo-screen-harness').getByText('ready').waitFor()
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'dev/photoScreen/index.html')))
    throw new Error('dist/ is missing: run npm run build:e2e first')
  const stand = await createStandIn({ port: 0, host: '127.0.0.1', staticRoot: dist, control: false, log: false })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  const colds: number[] = []
  const firsts: number[] = []
  const appends: number[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      // A new browser context (no cache of any kind) holding the journal, and a fresh page in it:
      // nothing of the screen has been drawn or run there.
      const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
      const page = await context.newPage()
      await loadBenchPage(page, stand.url)
      await page.evaluate((n) => (window as unknown as W).__tovraTest.photoScreenBench.fill(n), ROWS)
      await loadBenchPage(page, stand.url)
      await page.evaluate(() => (window as unknown as W).__tovraTest.photoScreenBench.open())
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
  console.log(`photo journal screen, ${ROWS} rows (${ROWS / 2} failed), CPU 4x, median of ${RUNS}:`)
  const ok = [
    reportFigure('cold first render (a fresh page) -> first 10 rows painted', colds, COLD_TARGET_MS, 1),
    reportFigure('first 10 rows painted (the screen shown before)', firsts, FIRST_TARGET_MS, 1),
    reportFigure(`one more page with ${LOADED} rows loaded`, appends, APPEND_TARGET_MS, 1),
  ]
  if (ok.includes(false)) process.exitCode = 1
}

await main()
