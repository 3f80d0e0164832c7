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
 * start of the painted frame that shows the new character in the customer scan form's mobile field
 * (the stored setting "is-customer-keyboard" on), over an 11-digit
 * number; it also counts the frames begun in between (1: the digit shows in the very next frame).
 * and a door run on the batch kind (location C300, a Mosquitto of the bench's own reached over
 * WebSocket): from a door message for a free box of a ready form arriving in the app's MQTT client
 * (the WebSocket's message event) to "waybill.check" being handed to the network layer.
 * Target for each: under 16 ms (one frame).
 *   npx tsx bench/scanEngine.bench.ts        (after npm run build:e2e)
 */
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { chromium, devices, type Page } from '@playwright/test'
import { createStandIn } from '../devserver/standin.ts'
import { chromiumArgs, chromiumPath, median } from '../e2e/browser.ts'
import { installSendProbe, quiet, RUNS, TARGET_MS, timeToNextRequest, WARM_UP } from './scanBenchSupport.ts'
import { MosquittoBroker } from '../src/test/mosquitto.ts'

const MOBILE = '13812345678'
const dist = resolve(import.meta.dirname, '../dist')

type W = {
  __tovraTest: {
    scanHost: {
      signIn(n: string, p: string): Promise<boolean>
      open(kind: string, o: { pda: boolean; cabinetLocationCode?: string }): Promise<void>
      snapshot():
        | {
            receiverName: string
            isBusy: boolean
            waybillNo: string
            batchBoxes: { boxId: string; isUsed: boolean }[]
          }
        | undefined
      engine: { resetScan(): void }
      calls: string[]
    }
    device: { switchToDouble(): { emit(e: unknown): void } }
  }
  __nextSend?: (t: number) => void
  /** When the last MQTT PUBLISH packet reached the page's WebSocket. */
  __doorArrived?: number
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
      const field = document.querySelector('[data-testid="form-mobile"]')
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

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'dev/scan/index.html')))
    throw new Error('dist/ lacks the test build: run npm run build:e2e')
  const stand = await createStandIn({ port: 0, host: '127.0.0.1', staticRoot: dist, control: true, log: false })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  const guess: number[] = []
  const check: number[] = []
  const typing: number[] = []
  const typingFrames: number[] = []
  const door: number[] = []
  const broker = new MosquittoBroker()
  await broker.start()
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
    await installSendProbe(context)
    await context.addInitScript(() => {
      // The first listener of every WebSocket notes when an MQTT PUBLISH packet (type 3) arrives.
      const Native = WebSocket
      window.WebSocket = class extends Native {
        constructor(url: string | URL, protocols?: string | string[]) {
          super(url, protocols)
          this.addEventListener('message', (e: MessageEvent) => {
            const t = performance.now()
            const first = e.data instanceof ArrayBuffer ? new Uint8Array(e.data)[0] : undefined
            if (first === undefined || first >> 4 === 3) (window as unknown as W).__doorArrived = t
          })
        }
      }
    })
    const page = await context.newPage()
    await page.goto(`${stand.url}/dev/scan/?device=double`)
    await page.getByTestId('scan-host-start').waitFor()
    const host = 'window.__tovraTest.scanHost'
    if (!(await page.evaluate(`${host}.signIn('13800000001', 'courier123')`))) throw new Error('sign-in failed')
    // The receiver's number is typed on the in-app keyboard.
    await page.evaluate(`${host}.save('is-customer-keyboard', 'true')`)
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
    await page.getByTestId('form-mobile-area').tap()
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

    // Door events on the batch kind: a free box of cabinet 7, then 8, … shuts with the form ready.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await page.goto(`${stand.url}/dev/scan/?device=double`)
    await page.getByTestId('scan-host-start').waitFor()
    if (!(await page.evaluate(`${host}.signIn('13800000001', 'courier123')`))) throw new Error('sign-in failed')
    const config = {
      broker: '127.0.0.1',
      port: String(broker.tcpPort),
      username: broker.user,
      password: broker.password,
    }
    await page.request.post(`${stand.url}/__standin/mqtt-config`, { data: config })
    await page.evaluate(`${host}.setMqttWebSocket({ scheme: 'ws', port: ${broker.wsPort}, path: '/mqtt' })`)
    await page.evaluate(`${host}.open('batch', { pda: true, cabinetLocationCode: 'C300' })`)
    const subscribed = () => broker.log.filter((l) => l.includes('Received SUBSCRIBE')).length
    let cabinet = 6
    const openCabinet = async () => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      const dialog = page.getByRole('dialog').filter({ hasText: '请选择柜机' })
      if (!(await dialog.isVisible())) await page.getByTestId('host-choose-cabinet').tap()
      await page.getByTestId('cabinet-tile').nth(cabinet++).tap()
      await dialog.getByText('确认', { exact: true }).tap()
      await page.getByTestId('confirm-ok').filter({ visible: true }).tap()
      await dialog.waitFor({ state: 'detached' })
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    }
    await page.getByRole('dialog').filter({ hasText: '请选择柜机' }).waitFor()
    await openCabinet()
    for (const until = Date.now() + 15_000; subscribed() === 0; await page.waitForTimeout(50))
      if (Date.now() > until) throw new Error(`the page never subscribed:\n${broker.log.join('\n')}`)
    const snap = () => page.evaluate(() => (window as unknown as W).__tovraTest.scanHost.snapshot()!)
    for (let run = 0; run < RUNS + WARM_UP; run++) {
      let free = (await snap()).batchBoxes.find((b) => !b.isUsed)
      if (!free) {
        await openCabinet()
        free = (await snap()).batchBoxes.find((b) => !b.isUsed)!
      }
      await page.evaluate((e) => (window as unknown as W).__tovraTest.device.switchToDouble().emit(e), {
        text: `7310000000${String(2000 + run)}`,
        phone: MOBILE,
      })
      await page.waitForFunction(() => {
        const s = (window as unknown as W).__tovraTest.scanHost.snapshot()
        return s?.receiverName === '赵六' && !s.isBusy
      })
      await quiet(page)
      // Armed before the message is sent: the page answers once "waybill.check" goes out.
      await page.evaluate(() => {
        const w = window as unknown as W & { __door?: Promise<number> }
        w.__doorArrived = undefined
        w.__door = new Promise<number>((done) => {
          w.__nextSend = (t) => done(t - (w.__doorArrived ?? Number.NaN))
        })
      })
      // The box ids of the generated cabinets are "C300-<serial>-<board>".
      const [, serial, board] = free.boxId.split('-')
      broker.publish('cabinet/door/C300', `{"status":"0","serialNo":${serial},"pcbNo":"${board}"}`)
      const ms = (await page.evaluate('window.__door')) as number
      if (run >= WARM_UP) door.push(ms)
      // The order is placed and the form empty again (its box is marked used by then).
      await page.waitForFunction((n) => {
        const h = (window as unknown as W).__tovraTest.scanHost
        return h.calls.filter((c) => c === 'openBox').length === n && h.snapshot()?.waybillNo === ''
      }, run + 1)
    }
    const received = (await (await page.request.get(`${stand.url}/__standin/received`)).json()) as {
      method: string
    }[]
    const checks = received.filter((r) => r.method === 'waybill.check').length
    if (checks < RUNS + WARM_UP) throw new Error(`only ${checks} waybill checks reached the stand-in`)
    await context.close()
  } finally {
    await browser.close()
    await stand.close()
    await broker.stop()
    broker.remove()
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
  line('batch kind: door message in the MQTT client -> "waybill.check"', door)
}

await main()
