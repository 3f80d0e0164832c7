/**
 * Measuring points of the long parcel lists for the benchmark (test build only): mounts a list
 * that holds `count` parcels over the page (the cabinet's cards, or the data tab's cards built
 * from the server's maps) and reports the time until its first screen is painted, then scrolls it
 * frame by frame and reports the frame rate; times a chip tap of the data tab's list against the
 * stand-in, from the reply to the paint of the new rows; and times the parcel search with 200
 * cards loaded: a key of the in-app keyboard, and a new search from its reply to its first cards.
 */
import type { ReactNode } from 'react'
import { flushSync } from 'react-dom'
import { createRoot, type Root } from 'react-dom/client'
import { ListType, PackageType } from '../../common/config/ConfigBase'
import { CourierDao } from '../../common/dao/CourierDao'
import { PackageViewEntity } from '../../common/entities/package_view_entity'
import { LocalStorage } from '../../common/local/LocalStorage'
import { createAppStore, AppStoreProvider } from '../../common/redux/AppState'
import type { JsonValue } from '../../common/utils/json_codec'
import { PackageSearchEntity } from '../../common/entities/package_search_entity'
import { HttpManager } from '../../common/net/HttpManager'
import { ResultData } from '../../common/net/ResultData'
import { UpdateUserTypeAction } from '../../common/redux/UserTypeRedux'
import { PackageListKdyPage, recordOf } from '../../page/data/PackageListKdyPage'
import PackageSearchPage from '../../page/data/PackageSearchPage'
import { PackageNewItem } from '../../page/data/widget/PackageNewItem'
import { Navigator, NavigatorView, setRootNavigator } from '../../platform/navigator'
import { exposeTestHook } from '../../platform/testHooks'
import { AppPullLoadWidget } from '../../widget/AppPullLoadWidget'
import { PackageItemWidget } from '../../widget/PackageItemWidget'
import { nextPaint, until } from './benchTiming'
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

/** A cabinet's parcel list: the server's maps, each read into a record when its card is built. */
function BenchList({ rows }: { rows: readonly JsonValue[] }) {
  return (
    <>
      {/* Painted in the same frame as the list's first screen; its paint time marks that frame. It
          is set in the cards' own text size, so that it brings the page no font of its own. */}
      <div
        {...{ elementtiming: 'bench-list' }}
        style={{ flex: 'none', fontSize: 14, color: '#999', padding: '2px 8px' }}
      >
        {`${rows.length} 件包裹`}
      </div>
      <AppPullLoadWidget
        itemBuilder={(i) => (
          <PackageItemWidget
            type={PackageType.DQ}
            entity={PackageViewEntity.fromJson(rows[i] as never)}
            serial={rows.length - i}
            overdueDays={5}
          />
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
        style={{ flex: 'none', fontSize: 14, color: '#999', padding: '2px 8px' }}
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

/**
 * Mounts the list with `count` parcels; answers the milliseconds from the moment the list is handed
 * the server's maps (as a reply brings them, fresh for each mount) until its first screen was
 * painted: reading the maps into records, rendering and the paint.
 */
async function mount(count = 2000, kind: 'cabinet' | 'cards' = 'cabinet'): Promise<number> {
  unmount()
  const maps = demoParcels(count).map((p) => p.toJson() as JsonValue)
  // The list is measured with nothing else in the layout.
  const app = document.getElementById('root')
  if (app) app.style.display = 'none'
  await nextPaint()
  host = document.createElement('div')
  host.style.cssText = 'position:fixed;inset:0;z-index:1000;background:#f5f5f5;display:flex;flex-direction:column'
  document.body.append(host)
  // The page's root is there before the list, as the app's is.
  root = createRoot(host)
  const painted = markerPainted()
  performance.mark('bench-mount')
  const start = performance.now()
  flushSync(() => root!.render(kind === 'cards' ? <BenchCardList rows={maps} /> : <BenchList rows={maps} />))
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
  await LocalStorage.init()
  let replied = 0
  const call = CourierDao.courierCabinetOrderPagList
  CourierDao.courierCabinetOrderPagList = (params) =>
    call.call(CourierDao, params).then((r) => {
      replied = performance.now()
      return r
    })
  const page = mountPage(<PackageListKdyPage isCourier type={PackageType.DQ} topOffset={-10} />)
  try {
    await until(() => !!firstRow())
    const before = firstRow()
    const chip = [...page.querySelectorAll<HTMLElement>('[data-testid="filter-chip"]')].find(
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

// ---- the parcel search ----

/** The 200 parcels the search answers, ten a page, taken once from the stand-in's book. */
let matches: JsonValue[] = []
let answer: (keyword: string, page: number) => JsonValue[] = () => []
let searchReplied = 0

/**
 * Mounts the parcel search with the in-app keyboard on, its search answered from 200 parcels of the
 * stand-in's book (each search still goes to the stand-in), and loads all 200 cards page by page.
 */
async function searchSetup(): Promise<number> {
  await LocalStorage.init()
  await LocalStorage.save('is-customer-keyboard', 'true')
  if (matches.length === 0) {
    const q = new PackageSearchEntity()
    Object.assign(q, { beginYmd: '', endYmd: '', keepEffectStatus: 3, outbound: 0, size: 200, current: '1' })
    matches = (await CourierDao.courierCabinetOrderPagList(q.toJson())).data
    const post = HttpManager.post
    HttpManager.post = async (name, params, options) => {
      const reply = await post.call(HttpManager, name, params, options)
      if (name !== 'order.waybill.search' || !reply.result) return reply
      const { keyword, current } = params as { keyword: string; current: string }
      searchReplied = performance.now()
      return new ResultData(
        new Map<string, JsonValue>([
          ['records', answer(keyword, Number(current))],
          ['total', String(matches.length)],
        ]),
        true,
        reply.code,
      )
    }
  }
  answer = (_, page) => matches.slice((page - 1) * 10, page * 10)
  const store = createAppStore()
  store.dispatch(UpdateUserTypeAction(6))
  const page = mountPage(<PackageSearchPage value="1234" autoFocus={false} />, store)
  const rows = () => Number(page.querySelector('[data-testid="app-list-rows"]')?.getAttribute('data-count') ?? 0)
  await until(() => rows() > 0)
  const list = page.querySelector<HTMLElement>('[data-testid="app-pull-load"]')!
  while (rows() < matches.length) {
    const n = rows()
    list.scrollTop = list.scrollHeight
    list.dispatchEvent(new Event('scroll'))
    await until(() => rows() > n)
  }
  page.querySelector<HTMLElement>('[data-testid="search-field-area"]')!.click()
  await until(() => !!page.querySelector('[data-testid="my-keyboard"]'))
  // Back to the top, and let the list settle under the keyboard before anything is timed.
  list.scrollTop = 0
  list.dispatchEvent(new Event('scroll'))
  await new Promise((r) => setTimeout(r, 500))
  await nextPaint()
  return rows()
}

/**
 * Presses one in-app key ("del" when the field holds five characters, else "5"). Answers the
 * milliseconds the press kept the page busy until the field was laid out anew (the work of the
 * frame that shows it), the milliseconds until that frame was painted (which also waits for the
 * screen's next frame), and how many changes the result rows saw.
 */
async function searchKey(): Promise<{ ms: number; paintMs: number; rowChanges: number }> {
  const page = host!
  const input = page.querySelector<HTMLInputElement>('[data-testid="search-input"] input')!
  const key = input.value.length >= 5 ? '删除' : '5'
  const rows = page.querySelector('[data-testid="app-list-rows"]')!
  let rowChanges = 0
  const observer = new MutationObserver((records) => {
    rowChanges += records.length
  })
  observer.observe(rows, { subtree: true, childList: true, characterData: true, attributes: true })
  const before = input.value
  const start = performance.now()
  page.querySelector<HTMLElement>(`[data-kb-key="${key}"]`)!.click()
  // The press renders in the microtask after the event; reading the field's box then lays it out.
  for (let i = 0; i < 1000 && input.value === before; i++) await Promise.resolve()
  input.getBoundingClientRect()
  const laidOut = performance.now()
  const painted = await nextPaint()
  observer.disconnect()
  return { ms: laidOut - start, paintMs: painted - start, rowChanges }
}

/** Taps "搜索" for another keyword and answers the milliseconds from its reply to the paint of its first cards. */
async function searchSubmit(): Promise<number> {
  const page = host!
  const offset = 100 + Math.floor(Math.random() * 90)
  answer = (_, p) => matches.slice(offset + (p - 1) * 10, offset + p * 10)
  const expected = (recordOf(matches[offset]!).waybillNo ?? '').toString()
  searchReplied = 0
  const list = page.querySelector<HTMLElement>('[data-testid="app-pull-load"]')
  if (list && list.scrollTop !== 0) {
    list.scrollTop = 0
    await nextPaint()
  }
  page.querySelector<HTMLElement>('[data-testid="search-submit"]')!.click()
  await until(() => searchReplied > 0 && firstRow() === expected)
  return (await nextPaint()) - searchReplied
}

/** The waybill text of the first card on the mounted page. */
export const firstRow = () =>
  host?.querySelector('[data-testid="app-list-row"] [data-testid="card-waybill"]')?.textContent

/** Mounts a page of the app in its navigator over the page (nothing else in the layout); answers its element. */
export function mountPage(page: ReactNode, store = createAppStore()): HTMLDivElement {
  unmount()
  const app = document.getElementById('root')
  if (app) app.style.display = 'none'
  host = document.createElement('div')
  host.style.cssText = 'position:fixed;inset:0;z-index:1000;background:#f5f5f5;display:flex;flex-direction:column'
  document.body.append(host)
  const nav = new Navigator({ routes: { home: () => page }, initialRoute: 'home' })
  setRootNavigator(nav)
  root = createRoot(host)
  root.render(
    <AppStoreProvider store={store}>
      <NavigatorView navigator={nav} />
    </AppStoreProvider>,
  )
  return host
}

/**
 * Scrolls the mounted list by `step` pixels a frame for `ms` milliseconds (back up at the end);
 * answers the frame rate and the frames that took longer than `longFrameMs`.
 */
async function scroll(
  ms = 3000,
  step = 40,
  longFrameMs = 25,
): Promise<{ fps: number; longFrames: number; frames: number }> {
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
    longFrames: intervals.filter((d) => d > longFrameMs).length,
    frames: stamps.length,
  }
}

// Offered at once: the first list mounted is the first thing the page renders.
exposeTestHook('parcelListBench', {
  mount,
  scroll,
  unmount,
  takeConversions,
  chipTap,
  searchSetup,
  searchKey,
  searchSubmit,
})
