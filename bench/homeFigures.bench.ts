/**
 * The home tab's figures, in headless Chromium at the phone viewport with the CPU slowed 4× (CDP
 * Emulation.setCPUThrottlingRate), on the test build (dist/) served by the stand-in back-end on
 * loopback. The demo courier signs in once; each of 5 runs then reloads the app, which restores
 * the login and opens the home shell. A run measures from the home shell's first frame until the
 * counter cards and today's figures show the stand-in's values; the median is printed beside the
 * target of 1.0 s.
 *   npx tsx bench/homeFigures.bench.ts        (after npm run build:e2e)
 */
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { chromium, devices } from '@playwright/test'
import { createStandIn } from '../devserver/standin.ts'
import { chromiumArgs, chromiumPath, median } from '../e2e/browser.ts'

const RUNS = 5
const TARGET_MS = 1000
const dist = resolve(import.meta.dirname, '../dist')

/** The demo courier's counters (待取件, 滞留件, 待收件, 已收件) and income, as the seed has them. */
const COUNTS = ['5', '2', '3', '8']
const INCOME = '12.34今日收入'

type Marks = { shellAt?: number; figuresAt?: number }

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ is missing: run npm run build:e2e first')
  const stand = await createStandIn({ port: 0, host: '127.0.0.1', staticRoot: dist, control: false, log: false })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  const times: number[] = []
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
    await context.addInitScript(
      ({ counts, income }) => {
        const marks: Marks = {}
        ;(window as unknown as { __homeMarks: Marks }).__homeMarks = marks
        // No named functions in here: the script runner would wrap them in a helper the page lacks.
        new MutationObserver(() => {
          if (marks.shellAt === undefined && document.querySelector('[data-testid="home-shell"]')) {
            requestAnimationFrame(() => {
              marks.shellAt ??= performance.now()
            })
          }
          if (marks.figuresAt !== undefined) return
          const values = [...document.querySelectorAll('[data-testid="home-count-value"]')].map((e) => e.textContent)
          const cell = document.querySelector('[data-testid="home-summary-cell"][data-label="今日收入"]')
          if (values.join() === counts.join() && cell?.textContent === income) marks.figuresAt = performance.now()
        }).observe(document, { subtree: true, childList: true, characterData: true })
      },
      { counts: COUNTS, income: INCOME },
    )
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

    await page.goto(`${stand.url}/`)
    await page.getByTestId('login-page').waitFor({ timeout: 30_000 })
    await page.getByTestId('login-name').locator('input').fill('13800000001')
    await page.getByTestId('login-pw').locator('input').fill('courier123')
    await page.getByTestId('agreement-tick').tap()
    await page.getByTestId('login-submit').tap()
    await page.getByTestId('home-shell').waitFor({ timeout: 30_000 })

    for (let i = 0; i < RUNS; i++) {
      await page.reload()
      await page.waitForFunction(
        () => {
          const m = (window as unknown as { __homeMarks: Marks }).__homeMarks
          return m.shellAt !== undefined && m.figuresAt !== undefined
        },
        null,
        { timeout: 30_000 },
      )
      const m = await page.evaluate(() => (window as unknown as { __homeMarks: Marks }).__homeMarks)
      times.push(Math.max(0, m.figuresAt! - m.shellAt!))
    }
    await context.close()
  } finally {
    await browser.close()
    await stand.close()
  }
  const ms = median(times)
  const ok = ms < TARGET_MS
  console.log(
    `home figures after the shell's first frame, CPU 4x, median of ${RUNS}: ${ms.toFixed(0)} ms   target < ${TARGET_MS} ms   ${ok ? 'ok' : 'OVER TARGET'}`,
  )
  console.log(`  runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`)
  if (!ok) process.exitCode = 1
}

await main()
