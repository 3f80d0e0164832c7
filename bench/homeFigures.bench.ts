/**
 * The home tab's figures, in headless Chromium at the phone viewport with the CPU slowed 4× (CDP
 * Emulation.setCPUThrottlingRate), on the test build (dist/) served by the stand-in back-end on
 * loopback. Two figures, each the median of several runs beside its target:
 *   - sign-in: in a fresh browser context the demo courier's name and password are typed into the
 *     login page, which is then left idle for a moment (as while a user types); the time from the
 *     tap on "登录" until the counter cards and today's figures show the stand-in's values and have
 *     been painted. Target at most 600 ms.
 *   - restored login: the same courier's app reloaded, which restores the login and opens the home
 *     shell; the time from the shell's first frame until the figures have been painted. Target at
 *     most 1,000 ms.
 * BENCH_RUNS changes the number of runs (5).
 *   npm run bench -- homeFigures      (builds first; or run this file after `npm run build:e2e`)
 */
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { type Browser, chromium, devices, type Page } from '@playwright/test'
import { createStandIn } from '../devserver/standin.ts'
import { chromiumArgs, chromiumPath } from '../e2e/browser.ts'
import { reportFigure } from './figures.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const SIGN_IN_TARGET_MS = 600
const RESTORED_TARGET_MS = 1000
/** How long the filled login page is left alone before the tap, as while a user types. */
const LOGIN_IDLE_MS = 2000
const dist = resolve(import.meta.dirname, '../dist')

type Marks = { tapAt?: number; shellAt?: number; figuresAt?: number }
type W = { __homeMarks: Marks }
/** What the home tab shows once its replies are in: the four counters and today's eight cells. */
type Figures = { counts: (string | null)[]; today: (string | null)[] }

async function newPhonePage(browser: Browser, figures: Figures): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
  await context.addInitScript(({ counts, today }) => {
    const marks: Marks = {}
    ;(window as unknown as W).__homeMarks = marks
    // No named functions in here: the script runner would wrap them in a helper the page lacks.
    // The tap on "登录": its first touch (or pointer) event, before the page's own handlers.
    for (const type of ['touchstart', 'pointerdown', 'click']) {
      document.addEventListener(
        type,
        (e) => {
          const target = e.target instanceof Element ? e.target : null
          if (marks.tapAt === undefined && target?.closest('[data-testid="login-submit"]'))
            marks.tapAt = performance.now()
        },
        true,
      )
    }
    let figuresSeen = false
    new MutationObserver(() => {
      if (marks.shellAt === undefined && document.querySelector('[data-testid="home-shell"]')) {
        requestAnimationFrame(() => {
          marks.shellAt ??= performance.now()
        })
      }
      if (figuresSeen) return
      const values = [...document.querySelectorAll('[data-testid="home-count-value"]')].map((e) => e.textContent)
      const cells = [...document.querySelectorAll('[data-testid="home-summary-cell"]')].map((e) => e.textContent)
      if (counts.length > 0 && values.join() === counts.join() && cells.join() === today.join()) {
        figuresSeen = true
        // Painted: the frame after the change has been drawn.
        requestAnimationFrame(() =>
          setTimeout(() => {
            marks.figuresAt = performance.now()
          }, 0),
        )
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  }, figures)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return page
}

const marksOf = (page: Page) => page.evaluate(() => (window as unknown as W).__homeMarks)

async function figuresShown(page: Page): Promise<Marks> {
  await page.waitForFunction(() => (window as unknown as W).__homeMarks.figuresAt !== undefined, null, {
    timeout: 30_000,
  })
  return marksOf(page)
}

/** Types the demo courier's login on a fresh page and taps "登录". */
async function typeLoginAndTap(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`)
  await page.getByTestId('login-page').waitFor({ timeout: 30_000 })
  await page.getByTestId('login-name').locator('input').fill('13800000001')
  await page.getByTestId('login-pw').locator('input').fill('courier123')
  await page.getByTestId('agreement-tick').tap()
  await page.waitForTimeout(LOGIN_IDLE_MS)
  await page.getByTestId('login-submit').tap()
}

/**
 * The figures the stand-in's book gives the demo courier, read from a page signed in once and
 * left to settle (they stay the same for the whole bench: nothing here changes the book).
 */
async function figuresOfTheBook(browser: Browser, url: string): Promise<Figures> {
  const page = await newPhonePage(browser, { counts: [], today: [] })
  await typeLoginAndTap(page, url)
  await page.getByTestId('home-count-value').first().waitFor({ timeout: 30_000 })
  await page.waitForTimeout(3000)
  const figures = await page.evaluate(() => ({
    counts: [...document.querySelectorAll('[data-testid="home-count-value"]')].map((e) => e.textContent),
    today: [...document.querySelectorAll('[data-testid="home-summary-cell"]')].map((e) => e.textContent),
  }))
  await page.context().close()
  if (figures.counts.length !== 4 || figures.today.length !== 8) throw new Error('the home figures were not found')
  return figures
}

/** Signs the demo courier in on a fresh page; answers the tap → figures painted time. */
async function signIn(page: Page, url: string): Promise<number> {
  await typeLoginAndTap(page, url)
  const m = await figuresShown(page)
  if (m.tapAt === undefined) throw new Error('the tap on "登录" was not seen')
  return m.figuresAt! - m.tapAt
}

/** Reloads a signed-in page; answers the shell's first frame → figures painted time. */
async function restore(page: Page): Promise<number> {
  await page.reload()
  await page.waitForFunction(() => (window as unknown as W).__homeMarks.shellAt !== undefined, null, {
    timeout: 30_000,
  })
  const m = await figuresShown(page)
  return Math.max(0, m.figuresAt! - m.shellAt!)
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ is missing: run npm run build:e2e first')
  const stand = await createStandIn({ port: 0, host: '127.0.0.1', staticRoot: dist, control: false, log: false })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  const signIns: number[] = []
  const restored: number[] = []
  try {
    const figures = await figuresOfTheBook(browser, stand.url)
    for (let i = 0; i < RUNS; i++) {
      const page = await newPhonePage(browser, figures)
      signIns.push(await signIn(page, stand.url))
      restored.push(await restore(page))
      await page.context().close()
    }
  } finally {
    await browser.close()
    await stand.close()
  }
  console.log(`home figures of the demo courier, CPU 4x, median of ${RUNS}:`)
  const ok = [
    reportFigure('tap on "登录" -> home figures painted', signIns, SIGN_IN_TARGET_MS),
    reportFigure("restored login: home shell's first frame -> figures painted", restored, RESTORED_TARGET_MS),
  ]
  if (ok.includes(false)) process.exitCode = 1
}

await main()
