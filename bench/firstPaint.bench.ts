/**
 * First paint of the splash page, in headless Chromium with the CPU slowed 4× (CDP
 * Emulation.setCPUThrottlingRate), over 5 cold loads of the built app (dist/) served by the
 * stand-in back-end; prints the medians beside the targets:
 *   - first contentful paint (the splash picture) under 1.0 s;
 *   - JS shipped before it under 200 KB gzip (CSS is reported beside it);
 *   - no page chunk among what loads before the first paint (pages load lazily).
 *   npx tsx bench/firstPaint.bench.ts        (after npm run build:e2e)
 */
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, devices } from '@playwright/test'
import { createStandIn } from '../devserver/standin.ts'
import { chromiumArgs, chromiumPath, median } from '../e2e/browser.ts'

const RUNS = 5
const FCP_TARGET_MS = 1000
const JS_TARGET_KB = 200
const dist = resolve(import.meta.dirname, '../dist')

const gzipCache = new Map<string, number>()
function gzipBytes(urlPath: string): number {
  const file = join(dist, decodeURIComponent(urlPath))
  if (!gzipCache.has(file))
    gzipCache.set(file, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0)
  return gzipCache.get(file)!
}

interface Run {
  fcp: number
  js: number
  css: number
  files: string[]
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ is missing: run npm run build:e2e first')
  const stand = await createStandIn({ port: 0, host: '127.0.0.1', staticRoot: dist, control: false, log: false })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
  })
  const runs: Run[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(`${stand.url}/`, { waitUntil: 'load' })
      await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
        timeout: 15_000,
      })
      const { fcp, resources } = await page.evaluate(() => {
        const fcpEntry = performance.getEntriesByName('first-contentful-paint')[0]!
        const res = performance
          .getEntriesByType('resource')
          .filter((r) => r.startTime < fcpEntry.startTime)
          .map((r) => new URL(r.name).pathname)
        return { fcp: fcpEntry.startTime, resources: res }
      })
      const files = resources.filter((p) => p.endsWith('.js') || p.endsWith('.css'))
      runs.push({
        fcp,
        js: files.filter((p) => p.endsWith('.js')).reduce((n, p) => n + gzipBytes(p), 0),
        css: files.filter((p) => p.endsWith('.css')).reduce((n, p) => n + gzipBytes(p), 0),
        files,
      })
      await context.close()
    }
  } finally {
    await browser.close()
    await stand.close()
  }

  const fcp = median(runs.map((r) => r.fcp))
  const js = median(runs.map((r) => r.js)) / 1024
  const css = median(runs.map((r) => r.css)) / 1024
  // Page modules are named after their page; the stand-in page for screens still to come is not one.
  const pageChunks = [...new Set(runs.flatMap((r) => r.files))].filter(
    (f) => /\/[A-Z][A-Za-z]*(Page|PageNew|Placeholder|Screen)-[\w-]+\.js$/.test(f) && !f.includes('/PlaceholderPage-'),
  )
  const ok = (pass: boolean) => (pass ? 'ok' : 'OVER TARGET')
  console.log(
    `first contentful paint (splash), CPU 4x, median of ${RUNS}: ${fcp.toFixed(0)} ms   target < ${FCP_TARGET_MS} ms   ${ok(fcp < FCP_TARGET_MS)}`,
  )
  console.log(
    `JS before first paint (gzip), median: ${js.toFixed(1)} KB   target < ${JS_TARGET_KB} KB   ${ok(js < JS_TARGET_KB)}`,
  )
  console.log(`CSS before first paint (gzip), median: ${css.toFixed(1)} KB`)
  console.log(
    `page chunks before first paint: ${pageChunks.length ? pageChunks.join(', ') : 'none'}   target none   ${ok(pageChunks.length === 0)}`,
  )
  if (fcp >= FCP_TARGET_MS || js >= JS_TARGET_KB || pageChunks.length) process.exitCode = 1
}

await main()
