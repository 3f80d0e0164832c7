/**
 * The paged list logic that every pull-to-refresh list screen takes in, as a hook.
 *
 * The host supplies two requests that fetch one page (pages count from 1) and answer a
 * `DataResult` (or nothing); the hook owns the page counter, the loading flag, the rows and the
 * "more pages" flag, and decides when rows are replaced, appended and when more pages exist.
 *
 * - A refresh asks for page 1 and replaces the rows; a load-more asks for the next page and
 *   appends its rows. While either runs, a pull or the end of the list reached is dropped, not
 *   deferred: the loading flag is a ref, so two calls in the same tick cannot both start.
 * - A refresh that the host starts because its query changed (`supersede`) does not wait: it
 *   starts at once and the answer of the request it replaced is dropped when it arrives, so the
 *   newest request decides what is shown.
 * - A load-more that is refused, fails or answers without data leaves the page counter where it
 *   was, so the page is asked for again on the next arrival at the end, never skipped.
 * - `hasMore` is false without a result or without data, else (rows held) < `total`.
 * - Rows that a refresh put in place of the list are shown from its top (the list view follows
 *   `control.replaced`): after a filter changed further down a long list, the user sees the new
 *   first rows, and the end of the old scroll range asks for no page of the new query.
 * - After the host unmounts, late answers change nothing.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import type { DataResult } from '../common/dao/DaoResult'

/**
 * What the list view shares with its host: the rows, whether more pages exist, the first-load
 * spinner. The host's record is read live (the same object for the host's whole life).
 */
export interface AppPullLoadWidgetControl<T> {
  readonly dataList: readonly T[]
  readonly hasMore: boolean
  /** A refresh started by the host (not by a pull) is running: the list shows its own spinner. */
  readonly refreshing: boolean
  /**
   * How many times a refresh has replaced the rows. When it changes, the list view shows the new
   * rows from their top (absent: a fixed list that is never replaced).
   */
  readonly replaced?: number
}

/** One page of rows as a host's request answers it. */
export type PageResult<T> = DataResult<readonly T[] | null | undefined> | null | undefined

export interface AppListOptions<T, A = undefined> {
  /** Fetches page `page` (always 1) for a refresh; `arg` is what the host passed to `handleRefresh`. */
  requestRefresh: (page: number, arg: A | undefined) => Promise<PageResult<T>>
  /** Fetches page `page` (2, 3, …) for a load-more. */
  requestLoadMore: (page: number) => Promise<PageResult<T>>
  /** Load the first page when the host appears with no rows (default true). */
  refreshOnStart?: boolean
}

export interface RefreshOptions<A> {
  /** Passed on to `requestRefresh`. */
  arg?: A
  /** Show the list's own spinner while the refresh runs (a refresh the host starts itself). */
  showIndicator?: boolean
  /** Start even while a request runs; the running request's answer is then dropped. */
  supersede?: boolean
}

export interface AppList<T, A = undefined> {
  /** The rows, the more-pages flag and the spinner, for `AppPullLoadWidget`. */
  readonly control: AppPullLoadWidgetControl<T>
  /** A refresh or a load-more is in flight. */
  isLoading(): boolean
  /** The page the next request fetches. */
  page(): number
  /** Page 1 again; resolves when its answer is applied (at once when it was dropped). */
  handleRefresh(options?: RefreshOptions<A>): Promise<void>
  /** The next page; resolves when its answer is applied (at once when it was dropped). */
  onLoadMore(): Promise<void>
  /** Starts a refresh with the spinner on the next turn of the event loop. */
  showRefreshLoading(): void
  /** Empties the rows; without `rebuild` the screen shows it at its next render. */
  clearData(options?: { rebuild?: boolean }): void
  /** Puts `item` in place of row `index` (a row the host changed) and redraws; no such row, nothing. */
  replaceItem(index: number, item: T): void
}

/** The `hasMore` of a result, counted after its rows were added. */
export function computeHasMore(result: PageResult<unknown>, rowCount: number): boolean {
  if (!result || result.data === null || result.data === undefined) return false
  const total = result.total
  return typeof total === 'number' && rowCount < total
}

export function useAppList<T, A = undefined>(options: AppListOptions<T, A>): AppList<T, A> {
  const { refreshOnStart = true } = options
  const latest = useRef(options)
  latest.current = options

  const shown = useRef(false)
  const loading = useRef(false)
  const pageRef = useRef(1)
  /** Number of the newest request; an answer of an older one is dropped. */
  const generation = useRef(0)
  const rows = useRef<readonly T[]>([])
  const more = useRef(true)
  const replaced = useRef(0)
  const [refreshing, setRefreshing] = useState(false)
  const [, setTick] = useState(0)
  const rebuild = useCallback(() => {
    if (shown.current) setTick((n) => n + 1)
  }, [])

  const applyRefresh = useCallback(
    (result: PageResult<T>) => {
      if (result?.result) {
        rows.current = result.data ? [...result.data] : []
        replaced.current++
      }
      more.current = computeHasMore(result, rows.current.length)
      rebuild()
    },
    [rebuild],
  )

  const safely = async (request: () => Promise<PageResult<T>>): Promise<PageResult<T>> => {
    try {
      return await request()
    } catch {
      // A request that throws counts as no result.
      return undefined
    }
  }

  const handleRefresh = useCallback(
    async ({ arg, showIndicator = false, supersede = false }: RefreshOptions<A> = {}) => {
      if (loading.current && !supersede) return
      const gen = ++generation.current
      loading.current = true
      pageRef.current = 1
      if (showIndicator && shown.current) setRefreshing(true)
      const current = () => gen === generation.current && shown.current
      try {
        const result = await safely(() => latest.current.requestRefresh(pageRef.current, arg))
        if (!current()) return
        applyRefresh(result)
        if (result?.next) {
          const second = await safely(() => result.next as Promise<PageResult<T>>)
          if (!current()) return
          applyRefresh(second)
        }
      } finally {
        if (gen === generation.current) {
          loading.current = false
          if (shown.current) setRefreshing(false)
        }
      }
    },
    [applyRefresh],
  )

  const onLoadMore = useCallback(async () => {
    if (loading.current) return
    const gen = ++generation.current
    loading.current = true
    pageRef.current += 1
    try {
      const result = await safely(() => latest.current.requestLoadMore(pageRef.current))
      if (gen !== generation.current || !shown.current) return
      if (result?.result && result.data) rows.current = [...rows.current, ...result.data]
      // A page that did not come gives its number back: the next arrival at the end asks for it
      // again rather than skip its rows.
      else pageRef.current -= 1
      more.current = computeHasMore(result, rows.current.length)
      rebuild()
    } finally {
      if (gen === generation.current) loading.current = false
    }
  }, [rebuild])

  const startTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const showRefreshLoading = useCallback(() => {
    clearTimeout(startTimer.current)
    startTimer.current = setTimeout(() => {
      if (shown.current) void handleRefresh({ showIndicator: true })
    }, 0)
  }, [handleRefresh])

  const clearData = useCallback(
    ({ rebuild: redraw = true }: { rebuild?: boolean } = {}) => {
      rows.current = []
      if (redraw) rebuild()
    },
    [rebuild],
  )

  const replaceItem = useCallback(
    (index: number, item: T) => {
      if (index < 0 || index >= rows.current.length) return
      const next = [...rows.current]
      next[index] = item
      rows.current = next
      rebuild()
    },
    [rebuild],
  )

  useEffect(() => {
    shown.current = true
    if (rows.current.length === 0 && refreshOnStart) showRefreshLoading()
    return () => {
      shown.current = false
      loading.current = false
      generation.current++
      clearTimeout(startTimer.current)
    }
    // The start rule is read once, as the host's constant.
  }, [])

  // One record for the life of the host, read live: a scroll that arrives before the next render
  // already sees the rows and the more-pages flag of the answer just applied.
  const refreshingRef = useRef(refreshing)
  refreshingRef.current = refreshing
  const control = useRef<AppPullLoadWidgetControl<T>>(undefined)
  control.current ??= {
    get dataList() {
      return rows.current
    },
    get hasMore() {
      return more.current
    },
    get refreshing() {
      return refreshingRef.current
    },
    get replaced() {
      return replaced.current
    },
  }

  return {
    control: control.current,
    isLoading: () => loading.current,
    page: () => pageRef.current,
    handleRefresh,
    onLoadMore,
    showRefreshLoading,
    clearData,
    replaceItem,
  }
}
