/**
 * The capital flow with a long year, in headless Chromium at the phone viewport with the CPU
 * slowed 4× (CDP Emulation.setCPUThrottlingRate), on the test build (dist/) served by the
 * stand-in back-end with 2,000 trade records for the user. The courier signs in, opens the
 * capital flow, chooses "近一年" and scrolls through all 2,000 rows, which arrive in pages of 10;
 * then scrolls back up frame by frame. Over 3 runs it prints the medians beside the targets:
 *   - the first page painted under 100 ms after its answer arrived;
 *   - each appended page painted under 50 ms after its answer arrived (the median of a run's
 *     199 pages, and the slowest page beside it);
 *   - scrolling the 2,000 rows at 60 frames per second (at least 58 measured).
 * "Painted" is the frame after the rows were in the page (two animation frames after the change);
 * "arrived" is the load of the app's last request before it. The first page's answer is held back
 * until the range menu has closed, so that its closing is not counted. BENCH_RUNS changes the runs.
 *   npx tsx bench/capitalFlow.bench.ts        (after npm run build:e2e)
 */
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { chromium, devices, type Page } from '@playwright/test'
import { loadFixture } from '../devserver/data.ts'
import { createStandIn } from '../devserver/standin.ts'
import { chromiumArgs, chromiumPath, median } from '../e2e/browser.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const ROWS = 2000
const FIRST_TARGET_MS = 100
const APPEND_TARGET_MS = 50
const FPS_TARGET = 60
const FPS_FLOOR = 58
const SCROLL_MS = 3000
const SCROLL_STEP_PX = 40
const dist = resolve(import.meta.dirname, '../dist')

type W = {
  __tovraTest: { frame: { NavigatorUtils: Record<string, () => unknown> } }
  __flowBench: { paints: { rows: number; ms: number }[]; answered: number }
}

/**
 * Watches the rows: for every change of their count, the time from the last answer that arrived
 * (the load of the app's last request) to the paint of the frame after the rows were in the page.
 */
function watchRows(): void {
  const bench = { paints: [] as { rows: number; ms: number }[], answered: 0 }
  ;(window as unknown as W).__flowBench = bench
  const send = XMLHttpRequest.prototype.send
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
    this.addEventListener('load', () => {
      bench.answered = performance.now()
    })
    return send.call(this, body)
  }
  let last = Number(
    document.querySelector('[data-testid="flow-list"] [data-testid="app-list-rows"]')?.getAttribute('data-count') ?? 0,
  )
  new MutationObserver(() => {
    const list = document.querySelector('[data-testid="flow-list"] [data-testid="app-list-rows"]')
    const rows = Number(list?.getAttribute('data-count') ?? 0)
    if (rows === last || rows === 0) return
    last = rows
    const answered = bench.answered
    requestAnimationFrame(() =>
      requestAnimationFrame((t) => {
        bench.paints.push({ rows, ms: t - answered })
      }),
    )
  }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-count'] })
}

async function scrollToEnd(page: Page): Promise<void> {
  for (;;) {
    const done = await page.evaluate(async (total) => {
      const el = document.querySelector<HTMLElement>('[data-testid="flow-list"]')!
      const count = () => Number(el.querySelector('[data-testid="app-list-rows"]')?.getAttribute('data-count') ?? 0)
      const before = count()
      if (before >= total) return true
      el.scrollTo(0, el.scrollHeight)
      const start = performance.now()
      while (count() === before && performance.now() - start < 5000) await new Promise((r) => setTimeout(r, 5))
      return count() >= total
    }, ROWS)
    if (done) return
  }
}

function scrollUp([ms, step]: [number, number]): Promise<{ fps: number; frames: number }> {
  const el = document.querySelector<HTMLElement>('[data-testid="flow-list"]')!
  return new Promise((resolve) => {
    let frames = 0
    let first = 0
    const tick = (t: number) => {
      if (!first) first = t
      frames++
      el.scrollTop = Math.max(0, el.scrollTop - step)
      if (t - first < ms) requestAnimationFrame(tick)
      else resolve({ fps: ((frames - 1) * 1000) / (t - first), frames })
    }
    requestAnimationFrame(tick)
  })
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ is missing: run npm run build:e2e first')
  const stand = await createStandIn({
    port: 0,
    host: '127.0.0.1',
    staticRoot: dist,
    fixture: { ...loadFixture(), tradeRecordsPerUser: ROWS },
    control: false,
    log: false,
  })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  const firsts: number[] = []
  const appends: number[] = []
  const slowest: number[] = []
  const fps: number[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      stand.reset()
      const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
      const page = await context.newPage()
      // The functions handed to the page are compiled with their names kept (tsx): give them the helper.
      await page.addInitScript('window.__name = (f) => f')
      await page.goto(`${stand.url}/`, { waitUntil: 'load' })
      await page.getByTestId('login-name').locator('input').fill('13800000001', { timeout: 15_000 })
      await page.getByTestId('login-pw').locator('input').fill('courier123')
      if (!(await page.getByTestId('agreement-tick').isChecked())) await page.getByTestId('agreement-tick').tap()
      await page.getByTestId('login-submit').tap()
      await page.getByTestId('home-shell').waitFor()
      await page.evaluate(() => {
        void (window as unknown as W).__tovraTest.frame.NavigatorUtils.goCapitalFlowPage!()
      })
      await page.getByTestId('capital-flow-page').waitFor()
      await page.waitForTimeout(500)
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.evaluate(watchRows)
      // The first page's answer waits until the menu has closed, so only the list's own work is timed.
      stand.failNext({ method: 'trade.record.page', delayMs: 400 })
      await page.getByTestId('flow-date').getByTestId('drop-down').tap()
      await page.getByRole('menuitem', { name: '近一年' }).tap()
      await page.waitForFunction(() => (window as unknown as W).__flowBench.paints.length > 0)
      await scrollToEnd(page)
      await page.waitForTimeout(200)
      const paints = await page.evaluate(() => (window as unknown as W).__flowBench.paints)
      firsts.push(paints[0]!.ms)
      const rest = paints.slice(1).map((p) => p.ms)
      appends.push(median(rest))
      slowest.push(Math.max(...rest))
      fps.push((await page.evaluate(scrollUp, [SCROLL_MS, SCROLL_STEP_PX] as [number, number])).fps)
      await context.close()
    }
  } finally {
    await browser.close()
    await stand.close()
  }
  const ok = (pass: boolean) => (pass ? 'ok' : 'OVER TARGET')
  const first = median(firsts)
  const append = median(appends)
  const rate = median(fps)
  console.log(
    `capital flow, first page painted after its answer, CPU 4x, median of ${RUNS}: ${first.toFixed(1)} ms   target < ${FIRST_TARGET_MS} ms   ${ok(first < FIRST_TARGET_MS)}`,
  )
  console.log(
    `  a page of 10 appended, up to ${ROWS} rows, median of ${RUNS}: ${append.toFixed(1)} ms (slowest ${median(slowest).toFixed(1)} ms)   target < ${APPEND_TARGET_MS} ms   ${ok(append < APPEND_TARGET_MS)}`,
  )
  console.log(
    `  scrolling ${ROWS} rows ${SCROLL_STEP_PX} px a frame for ${SCROLL_MS / 1000} s, median of ${RUNS}: ${rate.toFixed(1)} fps   target ${FPS_TARGET} fps   ${ok(rate >= FPS_FLOOR)}`,
  )
  if (first >= FIRST_TARGET_MS || append >= APPEND_TARGET_MS || rate < FPS_FLOOR) process.exitCode = 1
}

await main()
