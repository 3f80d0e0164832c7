/**
 * Measuring points of the long parcel lists for the benchmark (test build only): mounts a list
 * that holds `count` parcels over the page (the cabinet's cards, or the data tab's cards built
 * from the server's maps) and reports the time until its first screen is painted, then scrolls it
 * frame by frame and reports the frame rate; and times a chip tap of the data tab's list against
 * the stand-in, from the reply to the paint of the new rows.
 */
import { flushSync } from 'react-dom'
import { createRoot, type Root } from 'react-dom/client'
import { ListType, PackageType } from '../../common/config/ConfigBase'
import { CourierDao } from '../../common/dao/CourierDao'
import { PackageViewEntity } from '../../common/entities/package_view_entity'
import { LocalStorage } from '../../common/local/LocalStorage'
import type { JsonValue } from '../../common/utils/json_codec'
import { PackageListKdyPage, recordOf } from '../../page/data/PackageListKdyPage'
import { warmUpListRendering } from '../../page/welcome/listWarmUp'
import { PackageNewItem } from '../../page/data/widget/PackageNewItem'
import { Navigator, NavigatorView, setRootNavigator } from '../../platform/navigator'
import { exposeTestHook } from '../../platform/testHooks'
import { AppPullLoadWidget } from '../../widget/AppPullLoadWidget'
import { PackageItemWidget } from '../../widget/PackageItemWidget'
import { demoParcels } from './listSamples'

// Every reading of a map into a parcel record is counted, and so is every second reading of one map.
let reads = 0
let rereads = 0
let seen = new WeakSet<object>()
const fromJson = PackageViewEntity.fromJson
PackageViewEntity.fromJson = ((json: unknown) => {
  reads++
  if (json !== null && typeof json === 'object') {
    if (seen.has(json)) rereads++
    seen.add(json)
  }
  return fromJson.call(PackageViewEntity, json as never)
}) as typeof PackageViewEntity.fromJson

const nextPaint = () =>
  new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)))

function BenchList({ rows }: { rows: readonly PackageViewEntity[] }) {
  return (
    <>
      {/* Painted in the same frame as the list's first screen; its paint time marks that frame. */}
      <div
        {...{ elementtiming: 'bench-list' }}
        style={{ flex: 'none', fontSize: 11, color: '#999', padding: '2px 8px' }}
      >
        {`${rows.length} 件包裹`}
      </div>
      <AppPullLoadWidget
        itemBuilder={(i) => (
          <PackageItemWidget type={PackageType.DQ} entity={rows[i]!} serial={rows.length - i} overdueDays={5} />
        )}
        onRefresh={async () => {}}
        onLoadMore={() => {}}
        control={{ dataList: rows, hasMore: false, refreshing: false }}
        estimatedItemHeight={330}
        testId="bench-list"
      />
    </>
  )
}

/** The data tab's list: the server's maps, each read into a record when its card is first built. */
function BenchCardList({ rows }: { rows: readonly JsonValue[] }) {
  return (
    <>
      <div
        {...{ elementtiming: 'bench-list' }}
        style={{ flex: 'none', fontSize: 11, color: '#999', padding: '2px 8px' }}
      >
        {`${rows.length} 件包裹`}
      </div>
      <AppPullLoadWidget
        itemBuilder={(i) => <PackageNewItem listType={ListType.WAIT} data={recordOf(rows[i]!)} onTap={() => {}} />}
        onRefresh={async () => {}}
        onLoadMore={() => {}}
        control={{ dataList: rows, hasMore: false, refreshing: false }}
        estimatedItemHeight={230}
        testId="bench-list"
      />
    </>
  )
}

/** The time the marker above was painted. */
function markerPainted(): Promise<number> {
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { identifier?: string; renderTime?: number })[])
        if (e.identifier === 'bench-list') {
          observer.disconnect()
          resolve(e.renderTime || e.startTime)
        }
    })
    observer.observe({ type: 'element', buffered: false })
  })
}

let root: Root | undefined
let host: HTMLDivElement | undefined

function unmount() {
  root?.unmount()
  host?.remove()
  const app = document.getElementById('root')
  if (app) app.style.display = ''
  root = undefined
  host = undefined
}

/** Mounts the list with `count` parcels; answers the milliseconds until its first screen was painted. */
async function mount(count = 2000, kind: 'cabinet' | 'cards' = 'cabinet'): Promise<number> {
  unmount()
  const parcels = demoParcels(count)
  // The server's maps, fresh for each mount, as a reply brings them.
  const maps = kind === 'cards' ? parcels.map((p) => p.toJson() as JsonValue) : []
  // The list is measured with nothing else in the layout.
  const app = document.getElementById('root')
  if (app) app.style.display = 'none'
  await nextPaint()
  host = document.createElement('div')
  host.style.cssText = 'position:fixed;inset:0;z-index:1000;background:#f5f5f5;display:flex;flex-direction:column'
  document.body.append(host)
  const painted = markerPainted()
  const start = performance.now()
  root = createRoot(host)
  flushSync(() => root!.render(kind === 'cards' ? <BenchCardList rows={maps} /> : <BenchList rows={parcels} />))
  return (await painted) - start
}

/** Maps read into records since the last call, and how many of those readings read a map again. */
function takeConversions(): { reads: number; rereads: number } {
  const counts = { reads, rereads }
  reads = 0
  rereads = 0
  seen = new WeakSet()
  return counts
}

/**
 * Mounts the data tab's list (waiting parcels, against the stand-in), waits for its first rows,
 * taps "短信失败" and answers the milliseconds from the chip's reply to the paint of its rows.
 */
async function chipTap(): Promise<number> {
  unmount()
  await LocalStorage.init()
  let replied = 0
  const call = CourierDao.courierCabinetOrderPagList
  CourierDao.courierCabinetOrderPagList = (params) =>
    call.call(CourierDao, params).then((r) => {
      replied = performance.now()
      return r
    })
  const app = document.getElementById('root')
  if (app) app.style.display = 'none'
  host = document.createElement('div')
  host.style.cssText = 'position:fixed;inset:0;z-index:1000;background:#f5f5f5;display:flex;flex-direction:column'
  document.body.append(host)
  const nav = new Navigator({
    routes: { home: () => <PackageListKdyPage isCourier type={PackageType.DQ} topOffset={-10} /> },
    initialRoute: 'home',
  })
  setRootNavigator(nav)
  root = createRoot(host)
  root.render(<NavigatorView navigator={nav} />)
  const firstRow = () => host?.querySelector('[data-testid="app-list-row"] [data-testid="card-waybill"]')?.textContent
  try {
    await until(() => !!firstRow())
    const before = firstRow()
    const chip = [...host.querySelectorAll<HTMLElement>('[data-testid="filter-chip"]')].find(
      (c) => c.textContent === '短信失败',
    )!
    replied = 0
    chip.click()
    await until(() => replied > 0 && firstRow() !== before)
    return (await nextPaint()) - replied
  } finally {
    CourierDao.courierCabinetOrderPagList = call
  }
}

/** Resolves as soon as the page's content makes `done` true (checked at every change of it). */
function until(done: () => boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    if (done()) return resolve()
    const observer = new MutationObserver(() => {
      if (!done()) return
      observer.disconnect()
      clearTimeout(timer)
      resolve()
    })
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
    const timer = setTimeout(() => {
      observer.disconnect()
      reject(new Error('timed out'))
    }, 10_000)
  })
}

/** Scrolls the mounted list by `step` pixels a frame for `ms` milliseconds (back up at the end). */
async function scroll(ms = 3000, step = 40): Promise<{ fps: number; longFrames: number; frames: number }> {
  const el = document.querySelector<HTMLElement>('[data-testid="bench-list"]')
  if (!el) throw new Error('mount the list first')
  const stamps: number[] = []
  let direction = 1
  await new Promise<void>((done) => {
    const frame = (t: number) => {
      stamps.push(t)
      if (t - stamps[0]! >= ms) return done()
      const max = el.scrollHeight - el.clientHeight
      if (el.scrollTop >= max - step) direction = -1
      else if (el.scrollTop <= step) direction = 1
      el.scrollTop += step * direction
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
  const intervals = stamps.slice(1).map((t, i) => t - stamps[i]!)
  const elapsed = stamps[stamps.length - 1]! - stamps[0]!
  return {
    fps: ((stamps.length - 1) * 1000) / elapsed,
    longFrames: intervals.filter((d) => d > 25).length,
    frames: stamps.length,
  }
}

// The app renders sample lists once while its splash shows (`warmUpListRendering`), so the first
// list a user opens is never the page's first; the measuring points are offered once it has run.
void warmUpListRendering().then(() =>
  exposeTestHook('parcelListBench', { mount, scroll, unmount, takeConversions, chipTap }),
)
