/*
 * Traces how long the delivery grid's bench page takes to open on a slowed phone-sized browser. It
 * serves the built dist directory, loads the page and waits for its bench hook, then opens the
 * grid once before tracing and once while tracing. The trace goes to /tmp/trace.json and the
 * traced call's result to the console.
 */
import { chromium, devices } from '@playwright/test'
import { loadFixture } from '../devserver/data.ts'
import { createStandIn } from '../devserver/standin.ts'
import { chromiumArgs, chromiumPath } from '../e2e/browser.ts'
const stand = await createStandIn({
  port: 0,
  host: '127.0.0.1',
  staticRoot: 'dist',
  control: false,
  log: false,
  fixture: loadFixture(),
})
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
const context = await browser.newContext({ ...devices['Pixel 7'] })
const page = await context.newPage()
await page.goto(`${stand.url}/dev/deliveryGrid/`, { waitUntil: 'load' })
await page.waitForFunction(() => !!(window as any).__tovraTest?.deliveryGridBench)
const cdp = await context.newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
// An untraced first open, so the trace below covers a repeat open rather than first-time work.
await page.evaluate(() => (window as any).__tovraTest.deliveryGridBench.open('C200', 200))
await browser.startTracing(page, {
  path: '/tmp/trace.json',
  categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink'],
})
console.log('open', await page.evaluate(() => (window as any).__tovraTest.deliveryGridBench.open('C200', 200)))
await browser.stopTracing()
await browser.close()
await stand.close()
