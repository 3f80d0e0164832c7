/**
 * Measuring points of the long parcel list for the benchmark (test build only): mounts a list
 * that holds `count` parcels over the page and reports the time until its first screen is
 * painted, then scrolls it frame by frame and reports the frame rate.
 */
import { flushSync } from 'react-dom'
import { createRoot, type Root } from 'react-dom/client'
import { PackageType } from '../../common/config/ConfigBase'
import type { PackageViewEntity } from '../../common/entities/package_view_entity'
import { exposeTestHook } from '../../platform/testHooks'
import { AppPullLoadWidget } from '../../widget/AppPullLoadWidget'
import { PackageItemWidget } from '../../widget/PackageItemWidget'
import { demoParcels } from './listSamples'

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
async function mount(count = 2000): Promise<number> {
  unmount()
  const rows = demoParcels(count)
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
  flushSync(() => root!.render(<BenchList rows={rows} />))
  return (await painted) - start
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

exposeTestHook('parcelListBench', { mount, scroll, unmount })
