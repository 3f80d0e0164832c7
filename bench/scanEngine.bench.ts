/**
 * The scan workflow's reaction times on the test host page (/dev/scan/), in headless Chromium at
 * phone size with the CPU slowed 4× (CDP Emulation.setCPUThrottlingRate), against the stand-in.
 * Each figure is the median of several runs, in app time (performance.now), from the injected
 * device event reaching the page to the request being handed to the browser's network layer
 * (XMLHttpRequest.send):
 *   - a new waybill's scan event → "customer.mobile.guss";
 *   - a PDA re-scan of the waybill with a complete form → "waybill.check".
 * and a typing run: from a tap on an in-app keyboard key reaching the page (its pointer-up; the
 * touch is sent straight to the browser, without the test driver's own checks in the page) to the
 * start of the painted frame that shows the new character in the mobile field, over an 11-digit
 * number; it also counts the frames begun in between (1: the digit shows in the very next frame).
 * Target for each: under 16 ms (one frame).
 *   npx tsx bench/scanEngine.bench.ts        (after npm run build:e2e)
 */
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { chromium, devices, type Page } from '@playwright/test'
import { createStandIn } from '../devserver/standin.ts'
import { chromiumArgs, chromiumPath, median } from '../e2e/browser.ts'

const RUNS = 15
/** Runs left out at the start, while the page's code warms up. */
const WARM_UP = 2
const TARGET_MS = 16
const MOBILE = '13812345678'
const dist = resolve(import.meta.dirname, '../dist')

type W = {
  __tovraTest: {
    scanHost: {
      signIn(n: string, p: string): Promise<boolean>
      open(kind: string, o: { pda: boolean }): Promise<void>
      snapshot(): { receiverName: string; isBusy: boolean; waybillNo: string } | undefined
      engine: { resetScan(): void }
      calls: string[]
    }
    device: { switchToDouble(): { emit(e: unknown): void } }
  }
  __nextSend?: (t: number) => void
}

/**
 * Arms the page for one key tap. Once the field holds `length` characters, `window.__typed`
 * answers the milliseconds from the tap's pointer-up reaching the page to the start of the frame
 * that shows the change, and how many frames began in between (1: the very next frame).
 */
function armTypingProbe(page: Page, length: number): Promise<void> {
  // Written as text: the page runs it as it stands (no helpers of the bench's own build).
  return page.evaluate(`
    void (window.__typed = new Promise((done) => {
      let t0 = 0
      let frames = 0
      const field = document.querySelector('[data-testid="host-mobile"]')
      const watch = () => {
        frames++
        if (field.value.length === ${length}) done({ ms: performance.now() - t0, frames })
        else requestAnimationFrame(watch)
      }
      window.addEventListener('pointerup', () => {
        t0 = performance.now()
        requestAnimationFrame(watch)
      }, { capture: true, once: true })
    }))
  `)
}

/** Lets the page finish drawing what the last step changed. */
async function quiet(page: Page): Promise<void> {
  await page.waitForTimeout(150)
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

/** Milliseconds from injecting `event` to the next request handed to the network layer. */
async function timeToNextRequest(page: Page, event: Record<string, unknown>): Promise<number> {
  await quiet(page)
  return page.evaluate(
    (e) =>
      new Promise<number>((done) => {
        const w = window as unknown as W
        const t0 = performance.now()
        w.__nextSend = (t) => done(t - t0)
        w.__tovraTest.device.switchToDouble().emit(e)
      }),
    event,
  )
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'dev/scan/index.html')))
    throw new Error('dist/ lacks the test build: run npm run build:e2e')
  const stand = await createStandIn({ port: 0, host: '127.0.0.1', staticRoot: dist, control: true, log: false })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  const guess: number[] = []
  const check: number[] = []
  const typing: number[] = []
  const typingFrames: number[] = []
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
    await context.addInitScript(() => {
      const send = XMLHttpRequest.prototype.send
      XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
        const t = performance.now()
        const w = window as unknown as W
        const waiter = w.__nextSend
        w.__nextSend = undefined
        waiter?.(t)
        return send.call(this, body)
      }
    })
    const page = await context.newPage()
    await page.goto(`${stand.url}/dev/scan/?device=double`)
    await page.getByTestId('scan-host-start').waitFor()
    const host = 'window.__tovraTest.scanHost'
    if (!(await page.evaluate(`${host}.signIn('13800000001', 'courier123')`))) throw new Error('sign-in failed')
    await page.evaluate(`${host}.open('station', { pda: true })`)
    await page.getByTestId('scan-host').waitFor()
    await page.waitForFunction(() => (window as unknown as W).__tovraTest.scanHost.snapshot()?.waybillNo === '')
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

    for (let run = 0; run < RUNS + WARM_UP; run++) {
      const waybill = `7310000000${String(1000 + run)}`
      const g = await timeToNextRequest(page, { text: waybill, phone: MOBILE })
      await page.waitForFunction(() => {
        const s = (window as unknown as W).__tovraTest.scanHost.snapshot()
        return s?.receiverName === '赵六' && !s.isBusy
      })
      const c = await timeToNextRequest(page, { text: waybill })
      if (run >= WARM_UP) {
        guess.push(g)
        check.push(c)
      }
      await page.waitForFunction(
        (n) => (window as unknown as W).__tovraTest.scanHost.calls.filter((c) => c === 'openBox').length === n,
        run + 1,
      )
      await page.evaluate(`${host}.engine.resetScan()`)
    }

    // Typing the receiver's number on the in-app keyboard, one key at a time.
    await page.getByTestId('host-mobile').tap()
    await page.getByTestId('my-keyboard').waitFor()
    const centre = async (k: string) => {
      const b = (await page.locator(`[data-kb-key="${k}"]`).boundingBox())!
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 }
    }
    // A finger rests on a key for a moment before it lifts.
    const touch = async (at: { x: number; y: number }) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
      await page.waitForTimeout(60)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    }
    const keys = new Map<string, { x: number; y: number }>()
    for (const k of '0123456789') keys.set(k, await centre(k))
    for (let round = 0; round < 3; round++) {
      await page.locator('[data-kb-key="清空"]').tap()
      const digits = '13812345678'
      for (let i = 0; i < digits.length; i++) {
        await quiet(page)
        await armTypingProbe(page, i + 1)
        await touch(keys.get(digits[i]!)!)
        const { ms, frames } = (await page.evaluate('window.__typed')) as { ms: number; frames: number }
        if (round > 0) {
          typing.push(ms)
          typingFrames.push(frames)
        }
      }
    }
    await context.close()
  } finally {
    await browser.close()
    await stand.close()
  }
  const line = (what: string, xs: number[]) => {
    const m = median(xs)
    console.log(
      `  ${what}: median ${m.toFixed(2)} ms (target < ${TARGET_MS} ms) ${m < TARGET_MS ? 'OK' : 'OVER TARGET'}`,
    )
  }
  console.log(`scan workflow on the test host, PDA station page, CPU 4x slower, ${RUNS} runs`)
  line('new waybill scan -> "customer.mobile.guss"', guess)
  line('PDA re-scan of a complete form -> "waybill.check"', check)
  line('in-app keyboard tap -> the frame that paints the digit in the mobile field', typing)
  const nextFrame = typingFrames.filter((f) => f === 1).length
  console.log(
    `  that frame is the very next one after the tap in ${nextFrame} of ${typingFrames.length} taps (median: frame ${median(typingFrames)})`,
  )
}

await main()
