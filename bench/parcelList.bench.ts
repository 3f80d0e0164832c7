/**
 * The long parcel lists, in headless Chromium at the phone viewport with the CPU slowed 4× (CDP
 * Emulation.setCPUThrottlingRate), on the test build (dist/) served by the stand-in back-end,
 * which holds 2,000 parcels per user. Two lists of 2,000 parcels, the cabinet's cards and the
 * data tab's cards, are mounted and scrolled frame by frame; over 7 runs it prints the medians
 * beside the targets:
 *   - first screen of the list painted under 100 ms. The clock starts when the list is handed the
 *     server's maps (as a reply brings them; nothing is read into a record before) and stops at the
 *     paint of its first screen: reading the rows it shows into records, rendering, layout and
 *     paint. Cold: each kind's first list is the first thing a freshly loaded page renders (a new
 *     browser context per run and kind, no warm-up of any kind); later: the same list mounted again
 *     in that page;
 *   - scrolling 40 px a frame for 3 s: at most one frame over 25 ms (the frame rate is printed as
 *     measured);
 *   - the data tab's rows read each server map into a record at most once;
 *   - a chip tap on the data tab's list paints its new rows under 100 ms after the reply;
 *   - in the parcel search with 200 cards loaded, a key of the in-app keyboard repaints under 16 ms
 *     without touching a card, and "搜索" paints its first 10 cards under 100 ms after the reply.
 *   npx tsx bench/parcelList.bench.ts        (after npm run build:e2e)
 */
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { type Browser, chromium, devices } from '@playwright/test'
import { loadFixture } from '../devserver/data.ts'
import { createStandIn } from '../devserver/standin.ts'
import { chromiumArgs, chromiumPath, median } from '../e2e/browser.ts'

const RUNS = 7
const ROWS = 2000
const RENDER_TARGET_MS = 100
/** One frame at 60 frames per second. */
const KEY_TARGET_MS = 16
/** A frame that took this long is a visible stutter; at most one such frame per scroll. */
const LONG_FRAME_MS = 25
const LONG_FRAMES_TARGET = 1
const SCROLL_MS = 3000
const SCROLL_STEP_PX = 40
const dist = resolve(import.meta.dirname, '../dist')

type Kind = 'cabinet' | 'cards'
type Scrolled = { fps: number; longFrames: number; frames: number }
type Bench = {
  mount(count: number, kind: Kind): Promise<number>
  scroll(ms: number, step: number, longFrameMs: number): Promise<Scrolled>
  takeConversions(): { reads: number; rereads: number }
  chipTap(): Promise<number>
  searchSetup(): Promise<number>
  searchKey(): Promise<{ ms: number; paintMs: number; rowChanges: number }>
  searchSubmit(): Promise<number>
}
type Call = <R>(method: keyof Bench, ...args: unknown[]) => Promise<R>
type Measures = { renders: number[]; colds: number[]; fps: number[]; long: number[] }
const measures = (): Measures => ({ renders: [], colds: [], fps: [], long: [] })

/** A freshly loaded bench page in a context of its own, CPU slowed 4×; `use` gets its measuring points. */
async function withFreshPage(browser: Browser, url: string, use: (call: Call) => Promise<void>): Promise<void> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  try {
    const page = await context.newPage()
    await page.goto(url, { waitUntil: 'load' })
    await page.waitForFunction(
      () => !!(window as { __tovraTest?: { parcelListBench?: unknown } }).__tovraTest?.parcelListBench,
    )
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await use(
      async <R>(method: keyof Bench, ...args: unknown[]) =>
        (await page.evaluate(
          ([m, a]) => {
            const b = (
              window as unknown as {
                __tovraTest: { parcelListBench: Record<string, (...args: unknown[]) => unknown> }
              }
            ).__tovraTest.parcelListBench
            return b[m]!(...a)
          },
          [method, args] as const,
        )) as R,
    )
  } finally {
    await context.close()
  }
}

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
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  const url = `${stand.url}/dev/parcelList/`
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
      for (const kind of ['cabinet', 'cards'] as const) {
        await withFreshPage(browser, url, async (call) => {
          const m = lists[kind]
          m.colds.push(await call<number>('mount', ROWS, kind))
          await call('takeConversions')
          m.renders.push(await call<number>('mount', ROWS, kind))
          const scrolled = await call<Scrolled>('scroll', SCROLL_MS, SCROLL_STEP_PX, LONG_FRAME_MS)
          m.fps.push(scrolled.fps)
          m.long.push(scrolled.longFrames)
          if (kind === 'cabinet') return
          const counts = await call<{ reads: number; rereads: number }>('takeConversions')
          rereads = Math.max(rereads, counts.rereads)
          rowsRead = Math.max(rowsRead, counts.reads)
          chips.push(await call<number>('chipTap'))
          await call('searchSetup')
          for (let k = 0; k < 10; k++) {
            const key = await call<{ ms: number; paintMs: number; rowChanges: number }>('searchKey')
            keys.push(key.ms)
            keyPaints.push(key.paintMs)
            rowChanges = Math.max(rowChanges, key.rowChanges)
          }
          for (let k = 0; k < 3; k++) submits.push(await call<number>('searchSubmit'))
        })
      }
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
    const long = median(m.long)
    console.log(
      `first screen of a ${ROWS}-parcel list (${name}) as a fresh page's first render (cold), maps handed over to paint, CPU 4x, median of ${RUNS}: ${cold.toFixed(1)} ms   target < ${RENDER_TARGET_MS} ms   ${ok(cold < RENDER_TARGET_MS)}`,
    )
    console.log(
      `  the same list mounted again in that page (later), median of ${RUNS}: ${render.toFixed(1)} ms   target < ${RENDER_TARGET_MS} ms   ${ok(render < RENDER_TARGET_MS)}`,
    )
    console.log(
      `scrolling ${SCROLL_STEP_PX} px a frame for ${SCROLL_MS / 1000} s (${name}), CPU 4x, median of ${RUNS}: ${long} frames over ${LONG_FRAME_MS} ms (runs: ${m.long.join(', ')}), ${median(m.fps).toFixed(1)} fps as measured   target at most ${LONG_FRAMES_TARGET} frame over ${LONG_FRAME_MS} ms   ${ok(long <= LONG_FRAMES_TARGET)}`,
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
