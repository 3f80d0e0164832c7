/**
 * The paged list view: a pull-to-refresh area around a windowed list whose last item is the
 * footer ("正在加载更多" while more pages exist, else "没有更多了🐼"), or, without rows, the
 * empty block. Only the rows near the screen are in the page (the rest are spacers measured
 * from the rows' real heights once seen, estimated before), so long lists stay cheap to show
 * and to scroll.
 *
 * Reaching the very end of the scroll range (not a pixel before) while more pages exist asks
 * the host for the next page, once per arrival: staying at the end asks nothing more until the
 * rows change, so a page that failed is asked again when the user scrolls back to the end (or
 * pulls), not by itself.
 */
import { PullToRefresh } from 'antd-mobile'
import {
  type CSSProperties,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react'
import type { AppPullLoadWidgetControl } from './AppListState'
import { NoResult } from './NoResult'
import { ThemeColors } from './widgetTheme'
import './appList.css'

export interface AppPullLoadWidgetProps<T> {
  /** Builds row `index`; keep it stable between renders (useCallback) so seen rows are reused. */
  itemBuilder: (index: number) => ReactNode
  /** A pull on the list: the host's refresh, resolved when its answer is applied. */
  onRefresh: () => Promise<void>
  /** The end of the list reached while more pages exist. */
  onLoadMore: () => unknown
  control: AppPullLoadWidgetControl<T>
  /** Height guessed for a row not yet shown, in CSS pixels. */
  estimatedItemHeight?: number
  /** Height of the box that holds the empty block, in CSS pixels. */
  emptyHeight?: number
  style?: CSSProperties
  testId?: string
}

/**
 * Height of the pull indicator and the pull that releases a refresh, in CSS pixels (given, so
 * that the pull area never measures them in the page while it renders).
 */
export const HEAD_HEIGHT = 40
export const PULL_THRESHOLD = 60

/** Rows kept in the page beyond each edge of the screen, in CSS pixels. */
const OVERSCAN_PX = 800

/**
 * True when the scroll position is at the end of its range; a position short of it is not.
 *
 * With the page laid out, the end is where the content's bottom lies within the last pixel of
 * the screen: browsers scroll by whole pixels (also on screens with fractional pixel ratios), so
 * the last position leaves less than one pixel, and one pixel before it leaves more. The scroll
 * height is not used there: at fractional pixel ratios it varies by a few pixels with the scroll
 * position. Without layout (no box sizes) the scroll metrics decide.
 */
export function isAtScrollEnd(
  el: Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight' | 'getBoundingClientRect'>,
  content?: Pick<HTMLElement, 'getBoundingClientRect'> | null,
): boolean {
  const box = content?.getBoundingClientRect()
  if (box && box.height > 0) return box.bottom - el.getBoundingClientRect().bottom < 1
  return el.scrollTop >= el.scrollHeight - el.clientHeight
}

/** Index of the row that contains `y` (offsets[i] = top of row i, offsets[n] = total height). */
export function rowAt(offsets: Float64Array, n: number, y: number): number {
  let lo = 0
  let hi = n - 1
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1
    if (offsets[mid]! <= y) lo = mid
    else hi = mid - 1
  }
  return lo
}

export function AppPullLoadWidget<T>({
  itemBuilder,
  onRefresh,
  onLoadMore,
  control,
  estimatedItemHeight = 240,
  emptyHeight = 200,
  style,
  testId = 'app-pull-load',
}: AppPullLoadWidgetProps<T>) {
  const n = control.dataList.length
  const scrollRef = useRef<HTMLDivElement>(null)
  const listRef = useRef<HTMLDivElement>(null)

  const latest = useRef({ control, onLoadMore })
  latest.current = { control, onLoadMore }

  // Measured row heights (0 = not measured yet), kept across pages; a refresh measures anew.
  const heights = useRef<number[]>([])
  const rowsIdentity = useRef(control.dataList)
  if (control.dataList !== rowsIdentity.current) {
    const old = rowsIdentity.current
    const appended = old.length > 0 && control.dataList.length >= old.length && control.dataList[0] === old[0]
    if (!appended) heights.current = []
    rowsIdentity.current = control.dataList
  }
  const [measured, setMeasured] = useState(0)

  const offsets = useMemo(() => {
    // Rows not seen yet are guessed at the mean height of the rows seen so far.
    let seen = 0
    let sum = 0
    for (const h of heights.current) {
      if (h) {
        seen++
        sum += h
      }
    }
    const guess = seen > 0 ? sum / seen : estimatedItemHeight
    const o = new Float64Array(n + 1)
    // Rows beyond the measured ones are read as the guess, not from past the list's end.
    const known = Math.min(n, heights.current.length)
    for (let i = 0; i < known; i++) o[i + 1] = o[i]! + (heights.current[i] || guess)
    for (let i = known; i < n; i++) o[i + 1] = o[i]! + guess
    return o
    // `measured` counts the height changes that the ref alone would not show.
  }, [n, measured, estimatedItemHeight, control.dataList])

  // The first paint shows one screen of rows; the rows beyond it join on the next frames.
  const initialCount = () =>
    Math.ceil((typeof window === 'undefined' ? 800 : window.innerHeight) / estimatedItemHeight) + 1
  const [range, setRange] = useState<readonly [number, number]>(() => [0, initialCount()])

  const offsetsRef = useRef(offsets)
  offsetsRef.current = offsets
  const updateRange = useCallback(() => {
    const el = scrollRef.current
    const list = listRef.current
    const count = latest.current.control.dataList.length
    if (!el || !list || count === 0) return
    const o = offsetsRef.current
    const listTop = list.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
    const viewport = el.clientHeight || window.innerHeight
    const top = el.scrollTop - listTop
    const span = (margin: number) =>
      [
        rowAt(o, count, Math.max(0, top - margin)),
        Math.min(count, rowAt(o, count, Math.max(0, top + viewport + margin)) + 1),
      ] as const
    // The rows in the page change only when the screen comes near an edge of them (or they reach
    // far beyond it): small scrolls leave the page as it is, so its length stays put.
    const [needStart, needEnd] = span(OVERSCAN_PX / 2)
    const [farStart, farEnd] = span(OVERSCAN_PX * 2)
    setRange((r) => {
      const covers = r[0] <= needStart && r[1] >= needEnd
      const tight = r[0] >= farStart && r[1] <= farEnd
      if (covers && tight && r[1] <= count) return r
      const [start, end] = span(OVERSCAN_PX)
      return r[0] === start && r[1] === end ? r : [start, end]
    })
  }, [])

  // Rows that replaced the list are shown from its top, before they are painted: a scroll
  // position kept from the old rows would show the middle or the end of the new ones (and, at the
  // end, ask for their next page by itself).
  const replacedSeen = useRef(control.replaced)
  useLayoutEffect(() => {
    if (control.replaced === replacedSeen.current) return
    replacedSeen.current = control.replaced
    const el = scrollRef.current
    if (el && el.scrollTop !== 0) {
      el.scrollTop = 0
      setRange([0, initialCount()])
    }
  })

  // The window moves at most once per frame, just before it is painted (when layout is due anyway).
  const frame = useRef(0)
  const scheduleRange = useCallback(() => {
    if (frame.current) return
    frame.current = requestAnimationFrame(() => {
      frame.current = 0
      updateRange()
    })
  }, [updateRange])
  useEffect(() => () => cancelAnimationFrame(frame.current), [])

  // Whether arriving at the end may ask for a page. An ask spends it; the list leaving its end, its
  // rows changing or a new drag on a list that cannot scroll gives it back. So a page that failed
  // is asked again only when the user comes back to the end, never because the rows were measured
  // anew and the browser moved the scroll position by a pixel or two (which reports a scroll at
  // the end).
  const armed = useRef(true)
  const rowsAsked = useRef<readonly T[] | undefined>(undefined)

  // Scrolling: check the end on every scroll change.
  useEffect(() => {
    const el = scrollRef.current
    if (!el) return
    const checkEnd = () => {
      const { control: c, onLoadMore: more } = latest.current
      if (!isAtScrollEnd(el, listRef.current)) {
        armed.current = true
        return
      }
      if (c.dataList !== rowsAsked.current) armed.current = true
      if (c.dataList.length > 0 && c.hasMore && armed.current) {
        armed.current = false
        rowsAsked.current = c.dataList
        void more()
      }
    }
    // A list shorter than the screen cannot scroll: a drag on it counts as reaching its end, and
    // each new drag as a new arrival.
    const onTouchStart = () => {
      if (el.scrollHeight <= el.clientHeight) armed.current = true
    }
    const onScroll = () => {
      checkEnd()
      scheduleRange()
    }
    const onTouchMove = () => {
      if (el.scrollHeight <= el.clientHeight) checkEnd()
    }
    el.addEventListener('scroll', onScroll, { passive: true })
    el.addEventListener('touchstart', onTouchStart, { passive: true })
    el.addEventListener('touchmove', onTouchMove, { passive: true })
    return () => {
      el.removeEventListener('scroll', onScroll)
      el.removeEventListener('touchstart', onTouchStart)
      el.removeEventListener('touchmove', onTouchMove)
    }
  }, [scheduleRange])

  // New rows or new heights: place the window again.
  useEffect(() => {
    scheduleRange()
  }, [scheduleRange, offsets])

  // Row heights, as laid out (and again whenever a row changes its size).
  const observer = useMemo(() => {
    if (typeof ResizeObserver === 'undefined') return undefined
    return new ResizeObserver((entries) => {
      let changed = false
      for (const e of entries) {
        const index = Number((e.target as HTMLElement).dataset.index)
        const h = e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height
        if (Number.isInteger(index) && h > 0 && Math.abs((heights.current[index] ?? 0) - h) > 0.25) {
          heights.current[index] = h
          changed = true
        }
      }
      if (changed) setMeasured((m) => m + 1)
    })
  }, [])
  useEffect(() => () => observer?.disconnect(), [observer])

  // Rows already built are reused while the builder and the row count stay the same.
  const built = useRef(new Map<number, { item: T; node: ReactNode }>())
  const builtFor = useRef<{ builder: unknown; n: number }>({ builder: itemBuilder, n })
  if (builtFor.current.builder !== itemBuilder || builtFor.current.n !== n) {
    built.current = new Map()
    builtFor.current = { builder: itemBuilder, n }
  }

  const start = Math.min(range[0], n)
  const end = Math.min(Math.max(range[1], start), n)
  const rows: ReactNode[] = []
  for (let i = start; i < end; i++) {
    const item = control.dataList[i]!
    let cached = built.current.get(i)
    if (!cached || cached.item !== item) {
      cached = { item, node: itemBuilder(i) }
      built.current.set(i, cached)
    }
    rows.push(<MeasuredRow key={i} index={i} observer={observer} node={cached.node} />)
  }
  const padTop = offsets[start] ?? 0
  const padBottom = (offsets[n] ?? 0) - (offsets[end] ?? 0)

  return (
    <div ref={scrollRef} className="app-pull-load" style={style} data-testid={testId}>
      {control.refreshing && (
        <div className="app-list-refreshing" data-testid="list-refreshing">
          <span className="app-spinner" style={{ width: 26, height: 26 }} />
        </div>
      )}
      <PullToRefresh onRefresh={onRefresh} headHeight={HEAD_HEIGHT} threshold={PULL_THRESHOLD}>
        {n === 0 ? (
          control.refreshing ? (
            <div style={{ height: emptyHeight }} />
          ) : (
            <div style={{ height: emptyHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <NoResult imageHeight={64} text="暂无信息" kind="package" />
            </div>
          )
        ) : (
          <div ref={listRef} data-testid="app-list-rows" data-count={n}>
            <div style={{ height: padTop }} />
            {rows}
            <div style={{ height: padBottom }} />
            <ListFooter hasMore={control.hasMore} />
          </div>
        )}
      </PullToRefresh>
    </div>
  )
}

/** One row; a row whose built content did not change is not rendered again. */
const MeasuredRow = memo(function MeasuredRow({
  index,
  observer,
  node,
}: {
  index: number
  observer: ResizeObserver | undefined
  node: ReactNode
}) {
  const ref = useRef<HTMLDivElement>(null)
  useLayoutEffect(() => {
    const el = ref.current
    if (!el || !observer) return
    observer.observe(el)
    return () => observer.unobserve(el)
  }, [observer])
  return (
    // A row of its own formatting context: its content's margins count in its measured height.
    <div ref={ref} data-index={index} data-testid="app-list-row" style={{ display: 'flow-root' }}>
      {node}
    </div>
  )
})

/** The list's last item. */
export function ListFooter({ hasMore }: { hasMore: boolean }) {
  return (
    <div className="app-list-footer" data-testid="list-footer">
      {hasMore ? (
        <>
          <span className="app-spinner" style={{ width: 50, height: 50 }} />
          <span style={{ fontWeight: 'bold', color: ThemeColors.black }}>正在加载更多</span>
        </>
      ) : (
        <span style={{ color: ThemeColors.grey }}>没有更多了🐼</span>
      )}
    </div>
  )
}
