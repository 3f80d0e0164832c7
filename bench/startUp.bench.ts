/**
 * The app's start as a user gets it, in headless Chromium at the phone viewport with the CPU slowed
 * 4× (CDP Emulation.setCPUThrottlingRate). It measures the shipped build, not the test build the
 * other benches use (that one carries test hooks the app ships without): the bench builds the same
 * source in production mode into dist-startup/ and serves it with the stand-in back-end. Each
 * figure is printed beside its floor, measured in the same run against the same server:
 *   - P1 the first paint of the app (the splash picture) against the first paint of a static page
 *     that shows only that picture, which this bench writes beside the app; target at most 1.5×;
 *   - P2 the JavaScript (gzip) fetched before the login page accepts typing, split into the
 *     framework (react, react-dom, antd-mobile and every package they depend on) and the rest,
 *     the app's own code with its other libraries; target the total at most 1.2× the framework.
 * A chunk that mixes both is split by the length of each module's code in it, as the build
 * records it (`chunk-modules.json`). Loads alternate between the app and the floor, 7 of each,
 * each in a fresh browser context; the medians are printed. BENCH_RUNS changes the runs;
 * BENCH_DETAIL=1 also lists, for the last run, what the app's part is made of.
 *   npx tsx bench/startUp.bench.ts
 */
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { type Browser, chromium, devices, type Page } from '@playwright/test'
import { build } from 'vite'
import { createStandIn } from '../devserver/standin.ts'
import { chromiumArgs, chromiumPath, median } from '../e2e/browser.ts'
import { dependencyClosure as closureOf, FRAMEWORK_ROOTS, packageOf } from '../scripts/startChunk.ts'
import { CHUNK_MODULES_FILE, type ChunkModules, chunkModules } from './chunkModules.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const PAINT_RATIO_TARGET = 1.5
const JS_RATIO_TARGET = 1.2
const root = resolve(import.meta.dirname, '..')
/** Where the bench builds the app. */
const dist = join(root, 'dist-startup')
/** The splash picture as the app addresses it. */
const SPLASH_PICTURE = '/static/images-qz/splash.png'
const FLOOR_DIR = 'bench-floor'

/** The floor of the first paint: a page that holds nothing but the splash picture, filling the screen. */
const FLOOR_HTML = `<!doctype html>
<html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />
<style>html,body{margin:0;height:100%;background:#1890ee}img{position:fixed;inset:0;width:100%;height:100%;object-fit:cover}</style>
</head><body><img src="${SPLASH_PICTURE}" alt="" /></body></html>
`

interface Split {
  framework: number
  app: number
}

/** A package and the packages it depends on, as their installed package.json files say. */
const dependencyClosure = (names: readonly string[]) => closureOf(root, names)

function makeSplitter(): (urlPath: string) => Split {
  const framework = dependencyClosure(FRAMEWORK_ROOTS)
  const chunks = JSON.parse(readFileSync(join(dist, CHUNK_MODULES_FILE), 'utf8')) as ChunkModules
  const cache = new Map<string, Split>()
  return (urlPath) => {
    const name = decodeURIComponent(urlPath).replace(/^\//, '')
    let split = cache.get(name)
    if (!split) {
      const file = join(dist, name)
      const gzip = existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0
      let fw = 0
      let all = 0
      for (const [id, length] of Object.entries(chunks[name] ?? {})) {
        all += length
        const pkg = packageOf(id)
        if (pkg && framework.has(pkg)) fw += length
      }
      const share = all ? fw / all : 0
      split = { framework: gzip * share, app: gzip * (1 - share) }
      cache.set(name, split)
    }
    return split
  }
}

async function openThrottled(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
  // The moment the login page's mobile-number field can be typed into, in the page's own clock.
  await context.addInitScript(() => {
    const w = window as unknown as { __loginReadyAt?: number }
    new MutationObserver((_, observer) => {
      const input = document.querySelector<HTMLInputElement>('[data-testid="login-name"] input')
      if (!input || input.disabled || !input.isConnected) return
      w.__loginReadyAt = performance.now()
      observer.disconnect()
    }).observe(document, { subtree: true, childList: true, attributes: true })
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return page
}

async function firstPaint(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'load' })
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
    timeout: 15_000,
  })
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]!.startTime)
}

/** The script files fetched before `t` (page clock). */
function scriptsBefore(page: Page, t: number): Promise<string[]> {
  return page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime < until)
        .map((r) => new URL(r.name).pathname)
        .filter((p) => p.endsWith('.js')),
    t,
  )
}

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

async function main(): Promise<void> {
  await buildApp()
  mkdirSync(join(dist, FLOOR_DIR), { recursive: true })
  writeFileSync(join(dist, FLOOR_DIR, 'index.html'), FLOOR_HTML)
  const split = makeSplitter()
  const stand = await createStandIn({ port: 0, host: '127.0.0.1', staticRoot: dist, control: false, log: false })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  const appPaints: number[] = []
  const floorPaints: number[] = []
  const before: { framework: number; app: number }[] = []
  let lastFiles: string[] = []
  const scriptsAtPaint: number[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      const floor = await openThrottled(browser)
      floorPaints.push(await firstPaint(floor, `${stand.url}/${FLOOR_DIR}/`))
      await floor.context().close()

      const page = await openThrottled(browser)
      const paint = await firstPaint(page, `${stand.url}/`)
      appPaints.push(paint)
      scriptsAtPaint.push((await scriptsBefore(page, paint)).length)
      await page.waitForFunction(() => (window as { __loginReadyAt?: number }).__loginReadyAt !== undefined, null, {
        timeout: 30_000,
      })
      const ready = await page.evaluate(() => (window as { __loginReadyAt?: number }).__loginReadyAt!)
      const files = [...new Set(await scriptsBefore(page, ready))]
      lastFiles = files
      before.push(
        files.map(split).reduce((s, x) => ({ framework: s.framework + x.framework, app: s.app + x.app }), {
          framework: 0,
          app: 0,
        }),
      )
      await page.context().close()
    }
  } finally {
    await browser.close()
    await stand.close()
    rmSync(join(dist, FLOOR_DIR), { recursive: true, force: true })
  }

  let failed = false
  const verdict = (pass: boolean) => {
    if (!pass) failed = true
    return pass ? 'ok' : 'OVER TARGET'
  }
  const app = median(appPaints)
  const floor = median(floorPaints)
  const paintRatio = app / floor
  console.log(
    `P1 first paint of the splash, CPU 4x, median of ${RUNS}: ${app.toFixed(0)} ms   floor (static page of the picture) ${floor.toFixed(0)} ms   ${paintRatio.toFixed(2)}x   target <= ${PAINT_RATIO_TARGET}x   ${verdict(paintRatio <= PAINT_RATIO_TARGET)}`,
  )
  console.log(`  scripts fetched before it, median: ${median(scriptsAtPaint)}`)
  const kb = (n: number) => (n / 1024).toFixed(1)
  const framework = median(before.map((b) => b.framework))
  const own = median(before.map((b) => b.app))
  const total = median(before.map((b) => b.framework + b.app))
  const jsRatio = total / framework
  console.log(
    `P2 JS (gzip) before the login page accepts typing, median of ${RUNS}: ${kb(total)} KB   floor (framework: react, react-dom, antd-mobile and their packages) ${kb(framework)} KB   ${jsRatio.toFixed(2)}x   target <= ${JS_RATIO_TARGET}x   ${verdict(jsRatio <= JS_RATIO_TARGET)}`,
  )
  console.log(`  the app's own code and its other libraries: ${kb(own)} KB`)
  if (process.env.BENCH_DETAIL) printDetail(lastFiles)
  if (failed) process.exitCode = 1
}

/** Code length of the app's part of `files`, by package or source folder, largest first. */
function printDetail(files: readonly string[]): void {
  const framework = dependencyClosure(FRAMEWORK_ROOTS)
  const chunks = JSON.parse(readFileSync(join(dist, CHUNK_MODULES_FILE), 'utf8')) as ChunkModules
  const groups = new Map<string, number>()
  for (const f of files) {
    for (const [id, length] of Object.entries(chunks[f.replace(/^\//, '')] ?? {})) {
      const pkg = packageOf(id)
      if (pkg && framework.has(pkg)) continue
      const key = pkg ?? id.split('/').slice(0, 3).join('/')
      groups.set(key, (groups.get(key) ?? 0) + length)
    }
  }
  const split = makeSplitter()
  const kb = (n: number) => (n / 1024).toFixed(1)
  console.log('  scripts (framework + app KB gzip):')
  for (const f of files) console.log(`    ${kb(split(f).framework)} + ${kb(split(f).app)}  ${f}`)
  console.log("  the app's part by package or folder (KB of code before minifying):")
  for (const [k, n] of [...groups].sort((a, b) => b[1] - a[1])) console.log(`    ${(n / 1024).toFixed(1)} KB  ${k}`)
}

await main()
