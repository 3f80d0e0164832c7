/**
 * The long parcel lists, in headless Chromium at the phone viewport with the CPU slowed 4× (CDP
 * Emulation.setCPUThrottlingRate), on the test build (dist/) served by the stand-in back-end,
 * which holds 2,000 parcels per user. Two lists of 2,000 parcels, the cabinet's cards and the
 * data tab's cards (built from the server's maps), are mounted and scrolled frame by frame; over
 * 5 runs it prints the medians beside the targets:
 *   - first screen of the list painted under 100 ms after the list is handed its rows, both as the
 *     first list the page renders (cold) and in a page that has shown a list before; the page
 *     first runs what the app runs while its splash shows (`warmUpListRendering`), as the first
 *     list a user opens always comes after the splash;
 *   - scrolling at 60 frames per second (at least 58 measured, for the timer's own jitter);
 *   - the data tab's rows read each server map into a record at most once;
 *   - a chip tap on the data tab's list paints its new rows under 100 ms after the reply;
 *   - in the parcel search with 200 cards loaded, a key of the in-app keyboard repaints under 16 ms
 *     without touching a card, and "搜索" paints its first 10 cards under 100 ms after the reply.
 *   npx tsx bench/parcelList.bench.ts        (after npm run build:e2e)
 */
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { chromium, devices } from '@playwright/test'
import { loadFixture } from '../devserver/data.ts'
import { createStandIn } from '../devserver/standin.ts'

const RUNS = 5
const ROWS = 2000
const RENDER_TARGET_MS = 100
/** One frame at 60 frames per second. */
const KEY_TARGET_MS = 16
const FPS_TARGET = 60
/** rAF timestamps jitter by a fraction of a frame; this much below 60 still counts as 60. */
const FPS_FLOOR = 58
const SCROLL_MS = 3000
const SCROLL_STEP_PX = 40
const dist = resolve(import.meta.dirname, '../dist')

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {}
  }
  return '/usr/bin/chromium'
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]!
}

type Kind = 'cabinet' | 'cards'
type Bench = {
  mount(count: number, kind: Kind): Promise<number>
  scroll(ms: number, step: number): Promise<{ fps: number; longFrames: number; frames: number }>
  takeConversions(): number
  chipTap(): Promise<number>
  searchSetup(): Promise<number>
  searchKey(): Promise<{ ms: number; paintMs: number; rowChanges: number }>
  searchSubmit(): Promise<number>
}
type Measures = { renders: number[]; colds: number[]; fps: number[]; long: number[] }
const measures = (): Measures => ({ renders: [], colds: [], fps: [], long: [] })

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'dev/parcelList/index.html')))
    throw new Error('dist/ is missing: run npm run build:e2e first')
  const stand = await createStandIn({
    port: 0,
    host: '127.0.0.1',
    staticRoot: dist,
    control: false,
    log: false,
    fixture: { ...loadFixture(), parcelCount: ROWS },
  })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-gpu'],
  })
  const lists: Record<Kind, Measures> = { cabinet: measures(), cards: measures() }
  const chips: number[] = []
  const keys: number[] = []
  const keyPaints: number[] = []
  const submits: number[] = []
  let rowChanges = 0
  let rereads = 0
  let rowsRead = 0
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
      const page = await context.newPage()
      await page.goto(`${stand.url}/dev/parcelList/`, { waitUntil: 'load' })
      await page.waitForFunction(
        () => !!(window as { __tovraTest?: { parcelListBench?: unknown } }).__tovraTest?.parcelListBench,
      )
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const call = async <R>(method: keyof Bench, ...args: unknown[]): Promise<R> =>
        (await page.evaluate(
          ([m, a]) => {
            const b = (
              window as unknown as { __tovraTest: { parcelListBench: Record<string, (...args: unknown[]) => unknown> } }
            ).__tovraTest.parcelListBench
            return b[m]!(...a)
          },
          [method, args] as const,
        )) as R
      for (const kind of ['cabinet', 'cards'] as const) {
        const m = lists[kind]
        m.colds.push(await call<number>('mount', ROWS, kind))
        await call('takeConversions')
        m.renders.push(await call<number>('mount', ROWS, kind))
        const scrolled = await call<{ fps: number; longFrames: number }>('scroll', SCROLL_MS, SCROLL_STEP_PX)
        m.fps.push(scrolled.fps)
        m.long.push(scrolled.longFrames)
        if (kind === 'cards') {
          const counts = await call<{ reads: number; rereads: number }>('takeConversions')
          rereads = Math.max(rereads, counts.rereads)
          rowsRead = Math.max(rowsRead, counts.reads)
        }
      }
      chips.push(await call<number>('chipTap'))
      await call('searchSetup')
      for (let k = 0; k < 10; k++) {
        const key = await call<{ ms: number; paintMs: number; rowChanges: number }>('searchKey')
        keys.push(key.ms)
        keyPaints.push(key.paintMs)
        rowChanges = Math.max(rowChanges, key.rowChanges)
      }
      for (let k = 0; k < 3; k++) submits.push(await call<number>('searchSubmit'))
      await context.close()
    }
  } finally {
    await browser.close()
    await stand.close()
  }

  let failed = false
  const ok = (pass: boolean) => {
    if (!pass) failed = true
    return pass ? 'ok' : 'OVER TARGET'
  }
  for (const [kind, m] of Object.entries(lists)) {
    const name = kind === 'cabinet' ? "cabinet's cards" : "data tab's cards"
    const render = median(m.renders)
    const cold = median(m.colds)
    const rate = median(m.fps)
    console.log(
      `first screen of a ${ROWS}-parcel list (${name}), CPU 4x, median of ${RUNS}: ${render.toFixed(1)} ms   target < ${RENDER_TARGET_MS} ms   ${ok(render < RENDER_TARGET_MS)}`,
    )
    console.log(
      `  the same as the page's first list (cold), median of ${RUNS}: ${cold.toFixed(1)} ms   beside the later one ${render.toFixed(1)} ms   target < ${RENDER_TARGET_MS} ms   ${ok(cold < RENDER_TARGET_MS)}`,
    )
    console.log(
      `scrolling ${SCROLL_STEP_PX} px a frame for ${SCROLL_MS / 1000} s (${name}), CPU 4x, median of ${RUNS}: ${rate.toFixed(1)} fps (frames over 25 ms: ${median(m.long)})   target ${FPS_TARGET} fps   ${ok(rate >= FPS_FLOOR)}`,
    )
  }
  console.log(
    `server maps read a second time while mounting and scrolling (data tab's cards), most of ${RUNS}: ${rereads} (of ${rowsRead} readings)   target 0   ${ok(rereads === 0)}`,
  )
  const chip = median(chips)
  console.log(
    `chip tap on the data tab's list, reply to painted rows, CPU 4x, median of ${RUNS}: ${chip.toFixed(1)} ms   target < ${RENDER_TARGET_MS} ms   ${ok(chip < RENDER_TARGET_MS)}`,
  )
  const key = median(keys)
  console.log(
    `in-app key press in the parcel search with 200 cards, work until the field is laid out anew, CPU 4x, median of ${keys.length}: ${key.toFixed(1)} ms (card changes: ${rowChanges})   target < ${KEY_TARGET_MS} ms, no card changed   ${ok(key < KEY_TARGET_MS && rowChanges === 0)}`,
  )
  console.log(
    `  the same to the paint of the next frame (waits for the screen's frame too), median: ${median(keyPaints).toFixed(1)} ms   (reference)`,
  )
  const submit = median(submits)
  console.log(
    `"搜索" in the parcel search, reply to its first 10 cards painted, CPU 4x, median of ${submits.length}: ${submit.toFixed(1)} ms   target < ${RENDER_TARGET_MS} ms   ${ok(submit < RENDER_TARGET_MS)}`,
  )
  if (failed) process.exitCode = 1
}

await main()
