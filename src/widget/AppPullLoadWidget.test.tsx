/*
 * Drives the paged list view and the list state behind it through a small host component, with a
 * fake back-end that leaves each request open until the test answers it. A test renders the host,
 * lets the start timer run, then alternates scrolls or direct calls on the shared `list` handle
 * with answers, and checks the requests sent, the row count, the footer and the scroll position.
 * Answers go out in the order of the requests, so a test about overtaken requests must answer the
 * older one first. The last block checks the end-of-scroll rule alone, with made-up box sizes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { useCallback } from 'react'
import { describe, expect, it } from 'vitest'
import { DataResult } from '../common/dao/DaoResult'
import { type AppList, type PageResult, useAppList } from './AppListState'
import { AppPullLoadWidget, isAtScrollEnd } from './AppPullLoadWidget'

type Row = { id: number }

/** A back-end whose answers the test releases one by one. */
class Pages {
  /**
   * Every request ever sent, in order. Entries stay after their answer, so the length is the total
   * asked so far, whereas `pending` holds only the open ones.
   */
  readonly asked: { kind: 'refresh' | 'more'; page: number; arg?: string }[] = []
  private pending: { resolve: (r: PageResult<Row>) => void; reject: (e: Error) => void }[] = []
  constructor(
    public total: number,
    public size = 20,
  ) {}
  request(kind: 'refresh' | 'more', page: number, arg?: string): Promise<PageResult<Row>> {
    this.asked.push({ kind, page, arg })
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }))
  }
  /** The page of `page` as the server would answer it. */
  pageOf(page: number, total = this.total): DataResult<Row[]> {
    // Ids count through all pages, so a skipped or doubled page shows up in them. With 45 rows in
    // pages of 20, page 3 starts at 40 and holds min(20, 5) = 5 rows, ids 40 to 44; page 4 would
    // give -15, raised to 0 rows.
    const from = (page - 1) * this.size
    const rows = Array.from({ length: Math.max(0, Math.min(this.size, total - from)) }, (_, i) => ({ id: from + i }))
    return new DataResult(rows, true, { total })
  }
  /** Answers the oldest open request. */
  async answer(result?: PageResult<Row>) {
    const next = this.pending.shift()
    if (!next) throw new Error('no request is open')
    // Requests are answered oldest first, so the open ones are the tail of `asked`. With 3 asked
    // and 2 open, the shift leaves 1 open and the index is 3 - 1 - 1 = 1, the second request.
    const asked = this.asked[this.asked.length - this.pending.length - 1]!
    // Resolving inside `act` lets the state updates that follow the answer finish before the test
    // looks at the page. Only undefined selects the default page; an explicit null is passed on as
    // the answer.
    await act(async () => next.resolve(result === undefined ? this.pageOf(asked.page) : result))
  }
  async answerWith(result: PageResult<Row>) {
    const next = this.pending.shift()
    if (!next) throw new Error('no request is open')
    await act(async () => next.resolve(result))
  }
  async fail() {
    const next = this.pending.shift()
    if (!next) throw new Error('no request is open')
    await act(async () => next.reject(new Error('offline')))
  }
}

/**
 * Set at each render of Host, so a test reads the handle of the latest render. It is shared by the
 * tests and is valid only after a render.
 */
let list: AppList<Row, string> | undefined

function Host({ pages, refreshOnStart = true }: { pages: Pages; refreshOnStart?: boolean }) {
  const l = useAppList<Row, string>({
    requestRefresh: (page, arg) => pages.request('refresh', page, arg),
    requestLoadMore: (page) => pages.request('more', page),
    refreshOnStart,
  })
  list = l
  // The widget reuses built rows while the builder stays the same, so the builder has to change
  // with the data it reads from.
  const item = useCallback(
    (i: number) => <div data-testid="row">row {l.control.dataList[i]?.id}</div>,
    [l.control.dataList],
  )
  return (
    <AppPullLoadWidget
      itemBuilder={item}
      onRefresh={() => l.handleRefresh()}
      onLoadMore={l.onLoadMore}
      control={l.control}
      estimatedItemHeight={10}
    />
  )
}

/**
 * The start refresh is sent from a timer, not during the render; without this wait no request
 * would be open to answer.
 */
const startTimer = () => act(async () => new Promise((r) => setTimeout(r, 0)))
/**
 * Reads the full row count from the list's attribute. Counting row elements would give only those
 * inside the window. It throws while the list is empty, because that element is then absent.
 */
const count = () => Number(screen.getByTestId('app-list-rows').dataset.count)
const footer = () => screen.getByTestId('list-footer').textContent

/** Puts the list's scroll position `short` pixels before the end and reports a scroll. */
function scrollTo(short: number) {
  const el = screen.getByTestId('app-pull-load')
  // The test page has no layout, so the end check falls back to these metrics: the range ends at
  // 2000 - 800 = 1200. `scrollTo(0)` stands exactly there, while `scrollTo(300)` stands at 900.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 })
  // Writable, because the widget itself sets the position to 0 when the rows are replaced.
  Object.defineProperty(el, 'scrollTop', { configurable: true, value: 1200 - short, writable: true })
  fireEvent.scroll(el)
}

async function started(pages: Pages) {
  render(<Host pages={pages} />)
  await startTimer()
  await pages.answer()
}

describe('paged list', () => {
  it('with 45 rows in pages of 20 loads 20, 40, 45 and then asks for nothing more', async () => {
    const pages = new Pages(45)
    await started(pages)
    expect(count()).toBe(20)
    expect(footer()).toBe('正在加载更多')

    scrollTo(0)
    await pages.answer()
    expect(count()).toBe(40)
    scrollTo(0)
    await pages.answer()
    expect(count()).toBe(45)
    expect(footer()).toBe('没有更多了🐼')

    // With 45 of 45 rows loaded there is no further page, so arriving at the end again must add no
    // request.
    scrollTo(0)
    scrollTo(0)
    expect(pages.asked.map((a) => `${a.kind} ${a.page}`)).toEqual(['refresh 1', 'more 2', 'more 3'])
  })

  it.each([
    ['a fraction of a pixel', 0.4],
    ['one pixel', 1],
  ])('a scroll that stops %s short of the end loads nothing', async (_, short) => {
    const pages = new Pages(45)
    await started(pages)
    // Positions 1199.6 and 1199 are both below 1200, so the single request is the refresh at
    // start.
    scrollTo(short)
    expect(pages.asked).toHaveLength(1)
  })

  it('after a failed page, staying at the end asks nothing; coming back to the end asks again', async () => {
    const pages = new Pages(45)
    await started(pages)
    scrollTo(0)
    // The refused answer leaves the rows as they were, so the arrival already spent on this page
    // is not given back.
    await pages.answerWith(new DataResult<Row[]>([], false, { total: 45 }))
    expect(count()).toBe(20)
    // Rows measured anew move the position by a pixel and report a scroll at the end.
    scrollTo(0)
    scrollTo(0)
    expect(pages.asked.map((a) => a.kind)).toEqual(['refresh', 'more'])
    // Leaving the end is what allows the next arrival to ask again; the two scrolls above never
    // left it.
    scrollTo(300)
    scrollTo(0)
    expect(pages.asked.map((a) => a.kind)).toEqual(['refresh', 'more', 'more'])
  })

  it('a refused page is asked again when the user comes back to the end, never skipped', async () => {
    const pages = new Pages(45)
    await started(pages)
    scrollTo(0)
    await pages.answerWith(new DataResult<Row[]>([], false, { total: 45 }))
    scrollTo(300)
    scrollTo(0)
    await pages.answer()
    expect(pages.asked.map((a) => `${a.kind} ${a.page}`)).toEqual(['refresh 1', 'more 2', 'more 2'])
    // Ids 0 to 39 in order prove that the retry of page 2 was appended once, with no gap where the
    // refused page was.
    expect(list!.control.dataList.map((r) => r.id)).toEqual(Array.from({ length: 40 }, (_, i) => i))
  })

  it('a list shorter than the screen asks once per drag', async () => {
    const pages = new Pages(45, 3)
    await started(pages)
    const el = screen.getByTestId('app-pull-load')
    // Content as high as the screen means that no scroll can happen, so only touches can reach the
    // end check.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 800 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 })
    const drag = () => {
      fireEvent.touchStart(el)
      fireEvent.touchMove(el)
      // The second move of the same drag must not ask: the first one spent the arrival, and only a
      // new touch start gives it back.
      fireEvent.touchMove(el)
    }
    drag()
    await pages.answerWith(new DataResult<Row[]>([], false, { total: 45 }))
    expect(pages.asked).toHaveLength(2)
    drag()
    expect(pages.asked).toHaveLength(3)
  })

  it('an empty first page shows the empty block and no footer', async () => {
    const pages = new Pages(0)
    await started(pages)
    expect(screen.getByTestId('no-result')).toHaveTextContent('暂无信息')
    expect(screen.getByTestId('no-result').dataset.kind).toBe('package')
    expect(screen.queryByTestId('list-footer')).toBeNull()
  })

  it('a first page that holds every row ends at once', async () => {
    const pages = new Pages(20)
    await started(pages)
    expect(footer()).toBe('没有更多了🐼')
  })

  it('drops a pull or a second load-more while a page loads', async () => {
    const pages = new Pages(45)
    await started(pages)
    scrollTo(0)
    scrollTo(0)
    // These calls go straight to the list state, past the widget's own once-per-arrival check, so
    // the state itself must drop them while page 2 is open.
    await act(async () => {
      void list!.handleRefresh()
      void list!.onLoadMore()
    })
    expect(pages.asked).toHaveLength(2)
    await pages.answer()
    expect(count()).toBe(40)
  })

  it('two quick refreshes send one request', async () => {
    const pages = new Pages(45)
    render(<Host pages={pages} refreshOnStart={false} />)
    // Both calls run before any answer and without a render between them, so the second must be
    // dropped on state that is already current at that moment.
    await act(async () => {
      void list!.handleRefresh()
      void list!.handleRefresh()
    })
    expect(pages.asked).toHaveLength(1)
  })

  it('a refresh after three pages asks for page 1, replaces the rows, and the next load-more asks for page 2', async () => {
    const pages = new Pages(100)
    await started(pages)
    scrollTo(0)
    await pages.answer()
    scrollTo(0)
    await pages.answer()
    expect(count()).toBe(60)
    // The promise is deliberately not awaited: it settles after the answer, which is given only on
    // the next line, so waiting here would never end.
    await act(async () => void list!.handleRefresh())
    // The total has shrunk from 100 to 30, yet 20 of 30 rows still leaves a page to ask for.
    await pages.answerWith(pages.pageOf(1, 30))
    expect(count()).toBe(20)
    scrollTo(0)
    expect(pages.asked.at(-1)).toEqual({ kind: 'more', page: 2 })
  })

  it.each([
    ['is refused', new DataResult<Row[]>([], false, { total: 0 })],
    ['gives no result', null],
  ])('a refresh that %s keeps the rows and ends the list', async (_, answer) => {
    const pages = new Pages(45)
    await started(pages)
    await act(async () => void list!.handleRefresh())
    // Both answers leave the 20 rows in place, but the footer stops promising more although the
    // back-end holds 45.
    await pages.answerWith(answer)
    expect(count()).toBe(20)
    expect(footer()).toBe('没有更多了🐼')
  })

  it('rows that replace the list are shown from its top; appended rows, a refused refresh and a changed row keep the place', async () => {
    const pages = new Pages(45)
    await started(pages)
    const el = screen.getByTestId('app-pull-load')
    scrollTo(0)
    await pages.answer()
    expect(count()).toBe(40)
    expect(el.scrollTop).toBe(1200)

    // A filter changed while the list was scrolled down: its first rows are shown, not its end.
    await act(async () => void list!.handleRefresh({ supersede: true }))
    await pages.answerWith(pages.pageOf(1, 30))
    expect(count()).toBe(20)
    expect(el.scrollTop).toBe(0)

    // Set without a scroll event, so no load-more can start and the position can change only
    // through the widget.
    el.scrollTop = 500
    await act(async () => void list!.handleRefresh())
    await pages.answerWith(new DataResult<Row[]>([], false, { total: 30 }))
    expect(el.scrollTop).toBe(500)
    act(() => list!.replaceItem(0, { id: 99 }))
    expect(screen.getAllByTestId('row')[0]).toHaveTextContent('row 99')
    expect(el.scrollTop).toBe(500)
  })

  it('a successful refresh without data shows the empty block', async () => {
    const pages = new Pages(45)
    await started(pages)
    await act(async () => void list!.handleRefresh())
    // Success with null data empties the list, unlike a refused answer, which keeps the rows.
    await pages.answerWith(new DataResult(null, true, { total: 0 }))
    expect(screen.getByTestId('no-result')).toBeInTheDocument()
  })

  it('a request that throws counts as no result and does not block the list', async () => {
    const pages = new Pages(45)
    render(<Host pages={pages} />)
    await startTimer()
    await pages.fail()
    expect(list!.isLoading()).toBe(false)
    await act(async () => void list!.handleRefresh())
    await pages.answer()
    expect(count()).toBe(20)
  })

  it('a newer refresh that the host starts replaces the running one; the older answer is dropped', async () => {
    const pages = new Pages(45)
    render(<Host pages={pages} refreshOnStart={false} />)
    await act(async () => void list!.handleRefresh({ arg: 'DS' }))
    await act(async () => void list!.handleRefresh({ arg: 'YS', supersede: true }))
    expect(pages.asked.map((a) => a.arg)).toEqual(['DS', 'YS'])
    // The older request answers last-but-one: dropped; the newest decides.
    await pages.answerWith(pages.pageOf(1, 45))
    expect(screen.queryByTestId('app-list-rows')).toBeNull()
    expect(list!.isLoading()).toBe(true)
    await pages.answerWith(pages.pageOf(1, 3))
    expect(count()).toBe(3)
    expect(list!.isLoading()).toBe(false)
  })

  it('a load-more overtaken by a host refresh does not append its rows', async () => {
    const pages = new Pages(45)
    await started(pages)
    scrollTo(0)
    await act(async () => void list!.handleRefresh({ supersede: true }))
    await pages.answer() // page 2 of the old query
    expect(count()).toBe(20)
    await pages.answerWith(pages.pageOf(1, 5))
    expect(count()).toBe(5)
  })

  it('applies the second result a refresh carries', async () => {
    const pages = new Pages(45)
    render(<Host pages={pages} refreshOnStart={false} />)
    await act(async () => void list!.handleRefresh())
    const second = Promise.resolve(pages.pageOf(1, 8))
    // The first result shows 20 of 45 rows; the one in `next` then replaces them with 8 of 8,
    // which also ends the list.
    await pages.answerWith(new DataResult(pages.pageOf(1).data, true, { total: 45, next: second }))
    expect(count()).toBe(8)
    expect(footer()).toBe('没有更多了🐼')
  })

  it('an answer that arrives after the list closed changes nothing', async () => {
    const pages = new Pages(45)
    const { unmount } = render(<Host pages={pages} />)
    await startTimer()
    const shown = list!
    unmount()
    await pages.answer()
    expect(shown.isLoading()).toBe(false)
    expect(shown.control.dataList).toHaveLength(0)
  })

  it('shows its own spinner during the first load', async () => {
    const pages = new Pages(45)
    render(<Host pages={pages} />)
    await startTimer()
    expect(screen.getByTestId('list-refreshing')).toBeInTheDocument()
    // While the first load runs, zero rows do not yet mean an empty result, so the empty block
    // must stay away.
    expect(screen.queryByTestId('no-result')).toBeNull()
    await pages.answer()
    expect(screen.queryByTestId('list-refreshing')).toBeNull()
  })

  it('a list that is no longer shown asks for nothing at start', async () => {
    const pages = new Pages(45)
    const { unmount } = render(<Host pages={pages} />)
    unmount()
    await startTimer()
    expect(pages.asked).toHaveLength(0)
  })
})

describe('isAtScrollEnd with the page laid out', () => {
  /** A scroller whose screen ends at y 800 and whose content ends `left` pixels below it. */
  const at = (left: number, scrollHeight = 5000) => {
    const rect = (bottom: number, height: number) => ({ bottom, height }) as DOMRect
    // By the metrics this scroller is exactly at its end (4200 = 5000 - 800), so the cases that
    // expect false pass only if the boxes decide.
    const el = { scrollTop: 4200, scrollHeight, clientHeight: 800, getBoundingClientRect: () => rect(800, 800) }
    return isAtScrollEnd(el, { getBoundingClientRect: () => rect(800 + left, 5000) })
  }
  it.each([
    ['the last position, with the part of a pixel that scrolling cannot reach', 0.6, true],
    ['exactly at the end', 0, true],
    ['a list shorter than the screen', -300, true],
    ['one pixel and a fraction short', 1.6, false],
    ['exactly one pixel short', 1, false],
    ['far from the end', 900, false],
  ])('%s → %s', (_, left, end) => {
    expect(at(left)).toBe(end)
  })

  it('does not trust a scroll height that reads a few pixels high', () => {
    // The metrics would say no here, as 4200 is less than 5003 - 800 = 4203; the content's bottom,
    // 0.6 pixels below the screen, still counts as the end.
    expect(at(0.6, 5003)).toBe(true)
  })
})
