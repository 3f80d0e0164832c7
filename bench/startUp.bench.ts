/**
 * The app's start as a user gets it, in headless Chromium at the phone viewport with the CPU slowed
 * 4× (CDP Emulation.setCPUThrottlingRate), each load in a fresh browser context with the cache off,
 * once with no network limit and once on DevTools' Fast 3G profile (CDP
 * Network.emulateNetworkConditions). It measures the shipped build, not the test build the other
 * benches use (that one carries test hooks the app ships without): the bench builds the same source
 * in production mode into dist-startup/ and serves it with the stand-in back-end, text files
 * gzip-compressed as a web server sends them. Each figure is printed beside its floor or target:
 *   - P1 the first paint of the app (the splash picture) against the first paint of a static page
 *     that shows only that picture, which the bench writes beside the app; at most 1.3×;
 *   - P2 the JavaScript (gzip) fetched before the login page accepts typing against the same for a
 *     floor page that the bench builds with the app's build settings: react, react-dom and
 *     antd-mobile's `ConfigProvider` drawing one input; at most 1.5×;
 *   - P2b how long after the splash's 2 s the login page accepts typing: at most 300 ms with no
 *     network limit, at most 1,000 ms on Fast 3G. The splash's 2 s run from the first paint of its
 *     picture, the moment the user first sees it.
 * A page accepts typing at the moment its field is on top (a tap at the field's centre would reach
 * it) and takes a key: the bench taps the field as soon as it is on top and presses a key, and the
 * moment that key lands in the field, and stays there, is the figure. A script counts as fetched
 * before it when its request was sent before it, finished or not.
 *
 * Loads alternate between the app and its floors, BENCH_RUNS (default 5) of each per network; the
 * medians are printed. BENCH_DETAIL=1 also lists, for the last run with no network limit, the
 * scripts fetched before typing and what the app's part of them is made of.
 *   npx tsx bench/startUp.bench.ts
 */
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { type Browser, type CDPSession, chromium, devices, type Page } from '@playwright/test'
import { build } from 'vite'
import { createStandIn } from '../devserver/standin.ts'
import { chromiumArgs, chromiumPath, median } from '../e2e/browser.ts'
import { dependencyClosure, FRAMEWORK_ROOTS, packageOf } from '../scripts/startChunk.ts'
import { CHUNK_MODULES_FILE, type ChunkModules, chunkModules } from './chunkModules.ts'
import { reportFigure } from './figures.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const PAINT_RATIO_TARGET = 1.3
const JS_RATIO_TARGET = 1.5
/** The splash shows this long (from its first paint) before the login page comes. */
const SPLASH_MS = 2000
const root = resolve(import.meta.dirname, '..')
/** Where the bench builds the app; the floors are served from folders inside it. */
const dist = join(root, 'dist-startup')
/** The floor page's source while it is built (inside the project, so that its imports resolve). */
const floorSource = join(root, '.tmp', 'bench-floor')
/** The splash picture as the app addresses it. */
const SPLASH_PICTURE = '/static/images-qz/splash.png'
const PICTURE_FLOOR = 'bench-picture'
const TYPING_FLOOR = 'bench-typing'
/** The field the bench types into: the login page's mobile-number field, the floor page's one input. */
const FIELD = '[data-testid="login-name"] input'

/** The network profiles: none, and Chromium DevTools' Fast 3G (bytes per second, milliseconds). */
const NETWORKS = [
  {
    name: 'no network limit',
    conditions: { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
    typingTarget: 300,
  },
  {
    name: 'Fast 3G',
    conditions: {
      offline: false,
      latency: 150 * 3.75,
      downloadThroughput: (1.6 * 1000 * 1000 * 0.9) / 8,
      uploadThroughput: (750 * 1000 * 0.9) / 8,
    },
    typingTarget: 1000,
  },
] as const
type Network = (typeof NETWORKS)[number]

/** The floor of the first paint: a page that holds nothing but the splash picture, filling the screen. */
const PICTURE_FLOOR_HTML = `<!doctype html>
<html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />
<style>html,body{margin:0;height:100%;background:#1890ee}img{position:fixed;inset:0;width:100%;height:100%;object-fit:cover}</style>
</head><body><img src="${SPLASH_PICTURE}" alt="" /></body></html>
`

/** The floor of the JavaScript before typing: the framework drawing one input, nothing else. */
const TYPING_FLOOR_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover" />
<title>floor</title></head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>
`
const TYPING_FLOOR_MAIN = `import { ConfigProvider } from 'antd-mobile'
import { createRoot } from 'react-dom/client'

createRoot(document.getElementById('root')!).render(
  <ConfigProvider>
    <div data-testid="login-name">
      <input type="tel" placeholder="请输入您的手机号" />
    </div>
  </ConfigProvider>,
)
`

/** The production build of the app, with the record of which modules each chunk holds. */
async function buildApp(): Promise<void> {
  await build({
    root,
    mode: 'production',
    logLevel: 'error',
    plugins: [chunkModules(root)],
    build: { outDir: dist, emptyOutDir: true },
  })
}

/** The floor page, built with the app's build settings (its configuration file) into the served folder. */
async function buildTypingFloor(): Promise<void> {
  rmSync(floorSource, { recursive: true, force: true })
  mkdirSync(floorSource, { recursive: true })
  writeFileSync(join(floorSource, 'index.html'), TYPING_FLOOR_HTML)
  writeFileSync(join(floorSource, 'main.tsx'), TYPING_FLOOR_MAIN)
  try {
    await build({
      configFile: join(root, 'vite.config.ts'),
      root: floorSource,
      base: `/${TYPING_FLOOR}/`,
      mode: 'production',
      logLevel: 'error',
      build: { outDir: join(dist, TYPING_FLOOR), emptyOutDir: true },
    })
  } finally {
    rmSync(floorSource, { recursive: true, force: true })
  }
}

/**
 * Watches, in the page's own clock, for the field to be on top: present, enabled, its centre inside
 * the screen and the element a tap there would reach. Also notes when a key lands in it. (A text, so
 * that the page runs it as written.)
 */
const WATCH_FIELD = `(() => {
  const field = ${JSON.stringify(FIELD)}
  const check = () => {
    const input = document.querySelector(field)
    if (input && !input.disabled && !input.readOnly) {
      const r = input.getBoundingClientRect()
      const x = r.left + r.width / 2
      const y = r.top + r.height / 2
      if (r.width > 0 && x >= 0 && y >= 0 && x < innerWidth && y < innerHeight) {
        const hit = document.elementFromPoint(x, y)
        if (hit === input || (hit && hit.closest('[data-testid="login-name"]'))) {
          window.__fieldOnTop = { at: performance.now(), x, y }
          return
        }
      }
    }
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
  document.addEventListener('input', (e) => {
    if (e.target instanceof Element && e.target.matches(field)) window.__keyAt = performance.now()
  }, true)
})()`

interface Load {
  page: Page
  cdp: CDPSession
  /** Script requests, by the wall-clock time (ms) they were sent. */
  scripts: { url: string; sentAt: number }[]
}

async function open(browser: Browser, network: Network): Promise<Load> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
  await context.addInitScript({ content: WATCH_FIELD })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const scripts: Load['scripts'] = []
  cdp.on('Network.requestWillBeSent', (e) => {
    if (new URL(e.request.url).pathname.endsWith('.js')) scripts.push({ url: e.request.url, sentAt: e.wallTime * 1000 })
  })
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', network.conditions)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { page, cdp, scripts }
}

/** The page's first contentful paint, in its own clock. */
async function firstPaint(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
    timeout: 30_000,
  })
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]!.startTime)
}

/**
 * The moment (page clock) the field took a key: taps the field as soon as it is on top and presses a
 * digit; a key that was lost (the field not yet focusable, or refilled after it) is pressed again.
 */
async function typingAt(page: Page): Promise<number> {
  type W = { __fieldOnTop?: { at: number; x: number; y: number }; __keyAt?: number }
  await page.waitForFunction(() => (window as unknown as W).__fieldOnTop !== undefined, null, {
    timeout: 30_000,
    polling: 'raf',
  })
  for (let attempt = 0; attempt < 20; attempt++) {
    const at = await page.evaluate(() => {
      const w = window as unknown as W
      const input = document.querySelector<HTMLInputElement>('[data-testid="login-name"] input')!
      const r = input.getBoundingClientRect()
      w.__keyAt = undefined
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 }
    })
    await page.touchscreen.tap(at.x, at.y)
    await page.keyboard.press('7')
    // Landed, and still there once the page has settled (a prefill would have replaced it).
    const landed = await page
      .waitForFunction(() => (window as unknown as W).__keyAt !== undefined, null, { timeout: 2000, polling: 'raf' })
      .then(
        () => true,
        () => false,
      )
    if (!landed) continue
    const keyAt = await page.evaluate(() => (window as unknown as W).__keyAt!)
    await page.waitForTimeout(600)
    const kept = await page.evaluate(
      () => document.querySelector<HTMLInputElement>('[data-testid="login-name"] input')?.value.includes('7') ?? false,
    )
    if (kept) return keyAt
  }
  throw new Error('the field never kept a typed key')
}

/** The script files requested before `t` (page clock). */
async function scriptsBefore(load: Load, t: number): Promise<string[]> {
  const origin = await load.page.evaluate(() => performance.timeOrigin)
  return [...new Set(load.scripts.filter((s) => s.sentAt < origin + t).map((s) => new URL(s.url).pathname))]
}

/** Gzip size of a served file, as the server compresses it. */
const gzipSizes = new Map<string, number>()
function gzipSize(urlPath: string): number {
  let n = gzipSizes.get(urlPath)
  if (n === undefined) {
    const file = join(dist, decodeURIComponent(urlPath))
    n = existsSync(file) ? gzipSync(readFileSync(file)).length : 0
    gzipSizes.set(urlPath, n)
  }
  return n
}
const totalGzip = (files: readonly string[]) => files.reduce((s, f) => s + gzipSize(f), 0)

interface Sample {
  pictureFloor: number
  appPaint: number
  scriptsAtPaint: number
  appTyping: number
  appJs: number
  floorJs: number
  files: string[]
}

async function sample(browser: Browser, url: string, network: Network): Promise<Sample> {
  const picture = await open(browser, network)
  const pictureFloor = await firstPaint(picture.page, `${url}/${PICTURE_FLOOR}/`)
  await picture.page.context().close()

  const app = await open(browser, network)
  const appPaint = await firstPaint(app.page, `${url}/`)
  const scriptsAtPaint = (await scriptsBefore(app, appPaint)).length
  const appTyping = await typingAt(app.page)
  const files = await scriptsBefore(app, appTyping)
  await app.page.context().close()

  const floor = await open(browser, network)
  await floor.page.goto(`${url}/${TYPING_FLOOR}/`, { waitUntil: 'commit' })
  const floorFiles = await scriptsBefore(floor, await typingAt(floor.page))
  await floor.page.context().close()

  return {
    pictureFloor,
    appPaint,
    scriptsAtPaint,
    appTyping,
    appJs: totalGzip(files),
    floorJs: totalGzip(floorFiles),
    files,
  }
}

async function main(): Promise<void> {
  await buildApp()
  await buildTypingFloor()
  mkdirSync(join(dist, PICTURE_FLOOR), { recursive: true })
  writeFileSync(join(dist, PICTURE_FLOOR, 'index.html'), PICTURE_FLOOR_HTML)
  const stand = await createStandIn({
    port: 0,
    host: '127.0.0.1',
    staticRoot: dist,
    compressStatic: true,
    control: false,
    log: false,
  })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  const samples = new Map<Network, Sample[]>(NETWORKS.map((n) => [n, []]))
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const network of NETWORKS) samples.get(network)!.push(await sample(browser, stand.url, network))
    }
  } finally {
    await browser.close()
    await stand.close()
  }

  let failed = false
  const verdict = (pass: boolean) => {
    if (!pass) failed = true
    return pass ? 'ok' : 'OVER TARGET'
  }
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
  const ms = (n: number) => `${n.toFixed(0)} ms`
  const of = (network: Network, pick: (s: Sample) => number) => median(samples.get(network)!.map(pick))
  console.log(`P1 first paint of the splash, CPU 4x, median of ${RUNS}, against a static page of the picture:`)
  for (const n of NETWORKS) {
    const app = of(n, (s) => s.appPaint)
    const floor = of(n, (s) => s.pictureFloor)
    const ratio = app / floor
    console.log(
      `  ${n.name}: ${ms(app)}   floor ${ms(floor)}   ${ratio.toFixed(2)}x   target <= ${PAINT_RATIO_TARGET}x   ${verdict(ratio <= PAINT_RATIO_TARGET)}   (scripts requested before it: ${of(n, (s) => s.scriptsAtPaint)})`,
    )
  }
  console.log(
    `P2 JS (gzip) fetched before the login page accepts typing, median of ${RUNS}, against a page of react, react-dom and ConfigProvider drawing one input:`,
  )
  for (const n of NETWORKS) {
    const app = of(n, (s) => s.appJs)
    const floor = of(n, (s) => s.floorJs)
    const ratio = app / floor
    console.log(
      `  ${n.name}: ${kb(app)}   floor ${kb(floor)}   ${ratio.toFixed(2)}x   target <= ${JS_RATIO_TARGET}x   ${verdict(ratio <= JS_RATIO_TARGET)}`,
    )
  }
  console.log(`P2b the login page accepts typing after the splash's 2 s (from its first paint), median of ${RUNS}:`)
  for (const n of NETWORKS) {
    const after = samples.get(n)!.map((s) => s.appTyping - s.appPaint - SPLASH_MS)
    const within = reportFigure(
      `${n.name} (typing at ${ms(of(n, (s) => s.appTyping))} from the navigation)`,
      after,
      n.typingTarget,
    )
    if (!within) failed = true
  }
  if (process.env.BENCH_DETAIL) printDetail(samples.get(NETWORKS[0])!.at(-1)!.files)
  if (failed) process.exitCode = 1
}

/** The scripts fetched before typing with their gzip size, then the app's part by package or source folder. */
function printDetail(files: readonly string[]): void {
  const framework = dependencyClosure(root, FRAMEWORK_ROOTS)
  const chunks = JSON.parse(readFileSync(join(dist, CHUNK_MODULES_FILE), 'utf8')) as ChunkModules
  console.log('  scripts fetched before typing (KB gzip):')
  for (const f of files) console.log(`    ${(gzipSize(f) / 1024).toFixed(1)}  ${f}`)
  const groups = new Map<string, number>()
  for (const f of files) {
    for (const [id, length] of Object.entries(chunks[f.replace(/^\//, '')] ?? {})) {
      const pkg = packageOf(id)
      if (pkg && framework.has(pkg)) continue
      const key = pkg ?? id
      groups.set(key, (groups.get(key) ?? 0) + length)
    }
  }
  console.log('  beyond react, react-dom and antd-mobile, by package or module (KB of code before compressing):')
  for (const [k, n] of [...groups].sort((a, b) => b[1] - a[1])) console.log(`    ${(n / 1024).toFixed(1)}  ${k}`)
}

await main()
