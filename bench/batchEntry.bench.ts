/**
 * The door run on the real PDA batch entry page (route "BatchEntryScanCabinetPda", location
 * C300, a Mosquitto of the bench's own reached over WebSocket), in headless Chromium at phone
 * size with the CPU slowed 4× (CDP Emulation.setCPUThrottlingRate), against the stand-in. A door
 * message for the current free box of a ready form is published by an MQTT client of the bench's
 * own; over several runs it prints the medians of:
 *   - the door message in the app's MQTT client (the WebSocket's message event) to "waybill.check"
 *     handed to the network layer, in app time (performance.now); target under 16 ms (one frame);
 *   - the door message published to the next box of the batch shown as current (the paint of the
 *     frame whose box label names it), in wall-clock time of the bench and the page (both
 *     performance.timeOrigin + performance.now); target under 100 ms. It holds the two round trips
 *     the batch entry makes for the box ("waybill.check", then "courier.order.waybill.create"),
 *     whose times from request to answer are printed beside it.
 *   npx tsx bench/batchEntry.bench.ts        (after npm run build:e2e)
 */
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { chromium, devices, type Page } from '@playwright/test'
import { connectAsync } from 'mqtt'
import { createStandIn } from '../devserver/standin.ts'
import { chromiumArgs, chromiumPath, median } from '../e2e/browser.ts'
import { go, saveKey } from '../e2e/cabinetSupport.ts'
import { signIn } from '../e2e/signInSupport.ts'
import { MosquittoBroker } from '../src/test/mosquitto.ts'
import {
  armDoorProbe,
  installDoorProbe,
  installSendProbe,
  quiet,
  RUNS,
  TARGET_MS,
  WARM_UP,
} from './scanBenchSupport.ts'

const MOBILE = '13812345678'
/** From the door message published to the next box shown as current. */
const SHOWN_TARGET_MS = 100
const dist = resolve(import.meta.dirname, '../dist')

/** Now, in milliseconds of the wall clock, as precise as the bench and the page both read it. */
const wallClock = () => performance.timeOrigin + performance.now()

/**
 * Arms the page for one door message: `window.__shown` resolves with the wall-clock time of the
 * paint of the first frame whose box label is no longer `label`, and `window.__trips` then lists
 * the requests sent since, in the order sent (milliseconds from send to the response's arrival).
 */
function armShownProbe(page: Page, label: string): Promise<void> {
  return page.evaluate((before) => {
    const w = window as unknown as { __shown?: Promise<number>; __trips?: number[] }
    const trips: number[] = []
    w.__trips = trips
    const send = XMLHttpRequest.prototype.send
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
      const sent = performance.now()
      const i = trips.push(Number.NaN) - 1
      this.addEventListener('load', () => {
        trips[i] = performance.now() - sent
      })
      return send.call(this, body)
    }
    w.__shown = new Promise<number>((done) => {
      const observer = new MutationObserver(() => {
        const text = document.querySelector('[data-testid="batch-box-label"]')?.textContent
        if (text === before || text === undefined) return
        observer.disconnect()
        XMLHttpRequest.prototype.send = send
        requestAnimationFrame(() => setTimeout(() => done(performance.timeOrigin + performance.now()), 0))
      })
      observer.observe(document.body, { subtree: true, childList: true, characterData: true })
    })
  }, label)
}

type W = {
  __tovraTest: {
    frame: { setMqttWebSocket(s: { scheme: string; port: number; path: string }): Promise<void> }
    device: { switchToDouble(): { emit(e: unknown): void } }
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ lacks the test build: run npm run build:e2e')
  const stand = await createStandIn({ port: 0, host: '127.0.0.1', staticRoot: dist, control: true, log: false })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  const broker = new MosquittoBroker()
  await broker.start()
  const door: number[] = []
  const shown: number[] = []
  const trips: number[][] = []
  const publisher = await connectAsync(`mqtt://127.0.0.1:${broker.tcpPort}`, {
    username: broker.user,
    password: broker.password,
    protocolVersion: 5,
  })
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
    await installSendProbe(context)
    await installDoorProbe(context)
    const page = await context.newPage()
    const config = {
      broker: '127.0.0.1',
      port: String(broker.tcpPort),
      username: broker.user,
      password: broker.password,
    }
    await page.request.post(`${stand.url}/__standin/mqtt-config`, { data: config })
    await page.goto(`${stand.url}/?device=double`)
    await page.getByTestId('login-page').waitFor({ timeout: 10_000 })
    await signIn(page, '13800000001', 'courier123')
    await page.getByTestId('home-shell').waitFor()
    await page.evaluate(
      (port) => (window as unknown as W).__tovraTest.frame.setMqttWebSocket({ scheme: 'ws', port, path: '/mqtt' }),
      broker.wsPort,
    )
    await saveKey(page, 'is-pda', 'true')
    await go(page, 'goBatchEntryScanCabinetPda', 'C300', { hostIndex: '2' })
    const batchPage = page.getByTestId('batch-entry-page')
    await batchPage.waitFor()
    const cdp = await context.newCDPSession(page)
    const dialog = page.getByRole('dialog').filter({ hasText: '请选择柜机' })
    // Cabinets 7, 8, … of C300 (serial numbers 7, 8, …), each opened whole.
    let serial = 6
    const openCabinet = async () => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      if (!(await dialog.isVisible())) await batchPage.getByTestId('batch-choose-cabinet').tap()
      await dialog.getByTestId('cabinet-tile').nth(serial++).tap()
      await dialog.getByText('确认', { exact: true }).tap()
      await page.getByTestId('confirm-ok').filter({ visible: true }).tap()
      await dialog.waitFor({ state: 'detached' })
      await page.waitForTimeout(900)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    }
    await dialog.waitFor()
    await openCabinet()
    const subscribed = () => broker.log.filter((l) => l.includes('Received SUBSCRIBE')).length
    for (const until = Date.now() + 15_000; subscribed() === 0; await page.waitForTimeout(50))
      if (Date.now() > until) throw new Error(`the page never subscribed:\n${broker.log.join('\n')}`)
    const orders = async () =>
      ((await (await page.request.get(`${stand.url}/__standin/received`)).json()) as { method: string }[]).filter(
        (r) => r.method === 'courier.order.waybill.create',
      ).length
    const label = batchPage.getByTestId('batch-box-label')
    for (let run = 0; run < RUNS + WARM_UP; run++) {
      if ((await label.textContent()) === '?') await openCabinet()
      // The generated cabinets' box labels are their board numbers.
      const board = await label.textContent()
      await page.evaluate((e) => (window as unknown as W).__tovraTest.device.switchToDouble().emit(e), {
        text: `7310000000${String(3000 + run)}`,
        phone: MOBILE,
      })
      await page.waitForFunction(
        () => (document.querySelector('[data-testid="form-name"]') as HTMLInputElement | null)?.value === '赵六',
      )
      await quiet(page)
      await armDoorProbe(page)
      await armShownProbe(page, board ?? '')
      const published = wallClock()
      await publisher.publishAsync('cabinet/door/C300', `{"status":"0","serialNo":${serial},"pcbNo":"${board}"}`)
      const ms = (await page.evaluate('window.__door')) as number
      const shownAt = (await page.evaluate('window.__shown')) as number
      if (run >= WARM_UP) {
        door.push(ms)
        shown.push(shownAt - published)
        trips.push((await page.evaluate('window.__trips')) as number[])
      }
      // The order is placed and the form empty again.
      for (const until = Date.now() + 10_000; (await orders()) < run + 1; await page.waitForTimeout(50))
        if (Date.now() > until) throw new Error(`no order after door message ${run + 1}`)
      await page.waitForFunction(
        () => (document.querySelector('[data-testid="form-waybill"]') as HTMLInputElement | null)?.value === '',
      )
    }
    await context.close()
  } finally {
    await publisher.endAsync()
    await browser.close()
    await stand.close()
    await broker.stop()
    broker.remove()
  }
  const m = median(door)
  const shownMs = median(shown)
  const trip = (i: number) => median(trips.map((t) => t[i] ?? Number.NaN)).toFixed(1)
  console.log(`batch entry, the real PDA page, CPU 4x slower, ${RUNS} runs`)
  console.log(
    `  door message in the MQTT client -> "waybill.check": median ${m.toFixed(2)} ms (target < ${TARGET_MS} ms) ${m < TARGET_MS ? 'ok' : 'OVER TARGET'}`,
  )
  console.log(
    `  door message published -> the next box shown as current: median ${shownMs.toFixed(1)} ms (target < ${SHOWN_TARGET_MS} ms) ${shownMs < SHOWN_TARGET_MS ? 'ok' : 'OVER TARGET'}`,
  )
  console.log(`    of which the round trips "waybill.check" ${trip(0)} ms and the order ${trip(1)} ms (reference)`)
  if (m >= TARGET_MS || shownMs >= SHOWN_TARGET_MS) process.exitCode = 1
}

await main()
