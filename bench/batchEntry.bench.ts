/**
 * The door run on the real PDA batch entry page (route "BatchEntryScanCabinetPda", location
 * C300, a Mosquitto of the bench's own reached over WebSocket), in headless Chromium at phone
 * size with the CPU slowed 4× (CDP Emulation.setCPUThrottlingRate), against the stand-in: from a
 * door message for the current free box of a ready form arriving in the app's MQTT client (the
 * WebSocket's message event) to "waybill.check" being handed to the network layer, median of
 * several runs in app time (performance.now). Target: under 16 ms (one frame).
 *   npx tsx bench/batchEntry.bench.ts        (after npm run build:e2e)
 */
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { chromium, devices } from '@playwright/test'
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
const dist = resolve(import.meta.dirname, '../dist')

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
      broker.publish('cabinet/door/C300', `{"status":"0","serialNo":${serial},"pcbNo":"${board}"}`)
      const ms = (await page.evaluate('window.__door')) as number
      if (run >= WARM_UP) door.push(ms)
      // The order is placed and the form empty again.
      for (const until = Date.now() + 10_000; (await orders()) < run + 1; await page.waitForTimeout(50))
        if (Date.now() > until) throw new Error(`no order after door message ${run + 1}`)
      await page.waitForFunction(
        () => (document.querySelector('[data-testid="form-waybill"]') as HTMLInputElement | null)?.value === '',
      )
    }
    await context.close()
  } finally {
    await browser.close()
    await stand.close()
    await broker.stop()
    broker.remove()
  }
  const m = median(door)
  console.log(`batch entry, the real PDA page, CPU 4x slower, ${RUNS} runs`)
  console.log(
    `  door message in the MQTT client -> "waybill.check": median ${m.toFixed(2)} ms (target < ${TARGET_MS} ms) ${m < TARGET_MS ? 'OK' : 'OVER TARGET'}`,
  )
}

await main()
