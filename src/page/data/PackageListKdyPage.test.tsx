/*
 * Mounts the parcel list inside a real navigator and checks which requests it sends and which
 * rows, chips and range label it then shows. HttpManager.post is replaced by a queue: a test fills
 * `replies`, `show` mounts the list and waits out its first load, and `sent` reads back the
 * parameters of the page requests in call order. The first load also takes a reply from the queue,
 * so replies meant for later requests are queued after it or set once `show` has returned. The
 * clock is frozen, which makes the expected dates fixed text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { createRef } from 'react'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { PackageType } from '../../common/config/ConfigBase'
import { PackageSearchEntity } from '../../common/entities/package_search_entity'
import { HttpManager } from '../../common/net/HttpManager'
import { ResultData } from '../../common/net/ResultData'
import { BrandUtils } from '../../common/utils/BrandUtils'
import { jsonMap } from '../../common/utils/json_codec'
import { Navigator, NavigatorView, setRootNavigator } from '../../platform/navigator'
import {
  CHIPS,
  PackageListKdyPage,
  type PackageListKdyPageProps,
  type PackageListKdyPageState,
} from './PackageListKdyPage'

// 20 May 2024, 10:15:00 in Asia/Shanghai.
const NOW = new Date('2024-05-20T10:15:00+08:00')
beforeAll(() => {
  vi.stubEnv('TZ', 'Asia/Shanghai')
  // Only Date is faked. setTimeout stays real, so the reply delays and the waits in these tests
  // pass in real time while the calendar date stands still.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW })
})
afterAll(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

type Reply = { rows: number; total: number; delayMs?: number }
let replies: Reply[]
let post: MockInstance<typeof HttpManager.post>

/**
 * The index is padded to four digits, so record(7) has waybill 73100000000007. Indexes restart at
 * 0 with each reply, so rows of different pages share ids.
 */
const record = (i: number) => ({ id: String(i), waybillNo: `7310000000${String(i).padStart(4, '0')}`, hasOutbound: 0 })

beforeEach(() => {
  replies = []
  vi.spyOn(BrandUtils, 'getBrandBindList').mockResolvedValue(new Map())
  // A reply is taken when post is called, not when it answers, so a long delayMs can't shift
  // replies between requests. An exhausted queue answers an empty page with total 0. The total
  // goes out as text, as the list reads it.
  post = vi.spyOn(HttpManager, 'post').mockImplementation(() => {
    const { rows, total, delayMs = 2 } = replies.shift() ?? { rows: 0, total: 0 }
    const data = jsonMap({ records: Array.from({ length: rows }, (_, i) => record(i)), total: String(total) })
    return new Promise((r) => setTimeout(() => r(new ResultData(data, true, 200)), delayMs))
  })
})
afterEach(() => {
  vi.restoreAllMocks()
  setRootNavigator(undefined)
})

/**
 * Four short rounds, about 20 ms in all, let the default 2 ms reply arrive and the state updates
 * that follow it render. A reply with a longer delayMs needs its own wait.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await act(async () => new Promise((r) => setTimeout(r, 5)))
}

/**
 * `props` is spread last, so a test can replace the DQ type or add a host filter. On return the
 * first load has normally been answered, and the ref reaches the list's handleRefresh.
 */
async function show(props: Partial<PackageListKdyPageProps> = {}) {
  const ref = createRef<PackageListKdyPageState>()
  const nav = new Navigator({
    routes: {
      home: () => <PackageListKdyPage ref={ref} isCourier type={PackageType.DQ} topOffset={-10} {...props} />,
    },
    initialRoute: 'home',
  })
  setRootNavigator(nav)
  render(<NavigatorView navigator={nav} />)
  await settle()
  return ref
}

/** The parameters of every "order.waybill.page", in order. */
const sent = () =>
  post.mock.calls
    .filter(([name]) => name === 'order.waybill.page')
    .map(([, params]) => Object.fromEntries(params as Map<string, unknown>))

/**
 * Matches the whole label, and the `!` makes a wrong label fail at the click rather than here.
 */
const chip = (label: string) => screen.getAllByTestId('filter-chip').find((c) => c.textContent === label)!
const selectedChips = () =>
  screen
    .getAllByTestId('filter-chip')
    .filter((c) => c.dataset.selected === 'true')
    .map((c) => c.textContent)

describe('the request', () => {
  it('a first page of DQ sends the 17 keys in order with the default days', async () => {
    await show()
    expect(post.mock.calls.map((c) => c[0])).toEqual(['order.waybill.page'])
    const params = post.mock.calls[0]![1] as Map<string, unknown>
    // Key order is compared on its own, because toEqual on the plain object below ignores the
    // order of keys.
    expect([...params.keys()]).toEqual([...new PackageSearchEntity().toJson().keys()])
    // With the clock at 20 May, the default 14 days give beginYmd 6 May. timeRanger stays null,
    // since the default sets the begin date without picking a range.
    expect(Object.fromEntries(params)).toEqual({
      beginYmd: '2024-05-06',
      timeRanger: null,
      endYmd: '2024-05-20',
      brandCode: null,
      cabinetLocationCode: null,
      keyword: null,
      inboundError: null,
      keepEffectStatus: 3,
      keepEffectDay: null,
      signError: null,
      returnError: null,
      smsError: null,
      overdue: null,
      outbound: 0,
      size: 20,
      storeType: null,
      current: '1',
    })
  })

  // A host query forces keepEffectStatus to 1 whatever the type, and outbound is 1 for YQC alone.
  // A keepEffectDay of 0 counts as a filter because the default query tests for null and
  // undefined, not for truthiness; like the failure queries, it empties beginYmd.
  it.each([
    ['ZL', { type: PackageType.ZL }, { keepEffectStatus: 2, outbound: 0 }],
    ['YQC', { type: PackageType.YQC }, { keepEffectStatus: 1, outbound: 1 }],
    ['keepEffectDay 0', { type: PackageType.ZL, keepEffectDay: 0 }, { keepEffectDay: 0, beginYmd: '' }],
    [
      'ALL with "noticeFail"',
      { type: PackageType.ALL, query: 'noticeFail' },
      { keepEffectStatus: 1, outbound: 0, smsError: true, inboundError: null, beginYmd: '' },
    ],
    [
      'ALL with "syncFail"',
      { type: PackageType.ALL, query: 'syncFail' },
      { keepEffectStatus: 1, outbound: 0, inboundError: true, smsError: null, beginYmd: '' },
    ],
  ])('%s', async (_, props, expected) => {
    await show(props)
    expect(sent()).toHaveLength(1)
    expect(sent()[0]).toMatchObject(expected)
  })

  // The override travels as an argument of that one refresh and is never stored, so page 2 is
  // asked with the type from the props: DQ gives [3, 0], YQC gives [1, 1], then DQ again.
  it('a type handed to handleRefresh decides this request; a load-more goes back to the list type', async () => {
    replies = [
      { rows: 20, total: 57 },
      { rows: 20, total: 57 },
      { rows: 20, total: 57 },
    ]
    const ref = await show({ type: PackageType.DQ })
    await act(() => ref.current!.handleRefresh({ type: PackageType.YQC }))
    // A bare scroll event is enough here to make the list ask for its next page.
    await act(async () => void screen.getByTestId('app-pull-load').dispatchEvent(new Event('scroll')))
    await settle()
    expect(sent().map((p) => [p.keepEffectStatus, p.outbound, p.current])).toEqual([
      [3, 0, '1'],
      [1, 1, '1'],
      [3, 0, '2'],
    ])
  })

  it('a total of 57 asks pages 2 and 3, then no more', async () => {
    replies = [
      { rows: 20, total: 57 },
      { rows: 20, total: 57 },
      { rows: 17, total: 57 },
    ]
    await show()
    const scrollToEnd = async () => {
      await act(async () => void screen.getByTestId('app-pull-load').dispatchEvent(new Event('scroll')))
      await settle()
    }
    // Four scrolls against two remaining pages: 20 + 20 + 17 rows reach the total of 57 after the
    // second, and the last two must send nothing.
    for (let i = 0; i < 4; i++) await scrollToEnd()
    expect(sent().map((p) => p.current)).toEqual(['1', '2', '3'])
    expect(screen.getByTestId('app-list-rows').dataset.count).toBe('57')
    expect(screen.getByTestId('list-footer')).toHaveTextContent('没有更多了🐼')
  })

  it('rows of a reply that are no parcel maps are left out; the others show', async () => {
    // The one-time reply takes precedence over the queue for the first load. Of the five entries
    // only the last is a map; the empty array is dropped too.
    post.mockResolvedValueOnce(
      new ResultData(jsonMap({ records: [5, 'x', null, [], record(1)], total: '5' }), true, 200),
    )
    await show()
    expect(screen.getByTestId('app-list-rows').dataset.count).toBe('1')
    expect(screen.getAllByTestId('package-new-item')).toHaveLength(1)
  })

  it('a reply whose total is no decimal text offers no further page', async () => {
    post.mockResolvedValueOnce(new ResultData(jsonMap({ records: [record(1)], total: '5x' }), true, 200))
    await show()
    expect(screen.getByTestId('list-footer')).toHaveTextContent('没有更多了🐼')
  })
})

describe('chips', () => {
  it.each(CHIPS.map((c, i) => [c.label, i] as const))('%s toggles its own field on and off', (_, i) => {
    // Listed in the order of CHIPS, since the test index picks from both. A chip that is added or
    // moved needs the same change here.
    const fields = [
      ['overdue', true],
      ['smsError', true],
      ['keepEffectDay', 3],
      ['keepEffectDay', 7],
      ['inboundError', true],
      ['signError', true],
      ['returnError', true],
    ] as const
    const [field, value] = fields[i]!
    const q = new PackageSearchEntity()
    CHIPS[i]!.toggle(q)
    expect(q[field]).toBe(value)
    expect(CHIPS[i]!.isSelected(q)).toBe(true)
    CHIPS[i]!.toggle(q)
    // Toggling off leaves undefined, while an unset field may also be null; `?? null` accepts
    // both.
    expect(q[field] ?? null).toBeNull()
    expect(CHIPS[i]!.isSelected(q)).toBe(false)
  })

  it('a chip tap shows the chip selected and sends its field with the others unset', async () => {
    await show()
    fireEvent.click(chip('短信失败'))
    await settle()
    expect(selectedChips()).toEqual(['短信失败'])
    expect(sent().at(-1)).toMatchObject({ smsError: true, overdue: null, keepEffectDay: null, current: '1' })
  })

  // All chips share one throttle, so the second tap is dropped although it hits another chip. The
  // two requests are the first load and the reload of the first tap.
  it('two chip taps within 800 ms toggle once', async () => {
    await show()
    fireEvent.click(chip('入库失败'))
    fireEvent.click(chip('签收失败'))
    await settle()
    expect(selectedChips()).toEqual(['入库失败'])
    expect(sent()).toHaveLength(2)
  })

  // Both chips write keepEffectDay. The second tap finds 3 there and clears it instead of setting
  // 7, so the days sent run null, 3, null.
  it('超3天滞留 then 超7天滞留 leaves neither selected', async () => {
    await show({ type: PackageType.ZL })
    fireEvent.click(chip('超3天滞留'))
    // Waits past the 800 ms throttle; otherwise the second tap would be swallowed and 3 would stay
    // set.
    await act(async () => new Promise((r) => setTimeout(r, 810)))
    fireEvent.click(chip('超7天滞留'))
    await settle()
    expect(selectedChips()).toEqual([])
    expect(sent().map((p) => p.keepEffectDay)).toEqual([null, 3, null])
  })

  it('a chip tapped while a page loads sends its own request at once; the older reply is dropped', async () => {
    // In order: the first load, the reload that answers after 300 ms, and the chip's request that
    // overtakes it. The 350 ms wait lets the late reply arrive, so a count of 1 instead of 5 shows
    // it was ignored.
    replies = [
      { rows: 3, total: 3 },
      { rows: 5, total: 5, delayMs: 300 },
      { rows: 1, total: 1, delayMs: 5 },
    ]
    const ref = await show()
    // A reload that answers late, then a chip while it runs.
    act(() => void ref.current!.handleRefresh())
    fireEvent.click(chip('用户需付费快件'))
    await act(async () => new Promise((r) => setTimeout(r, 350)))
    expect(sent().map((p) => p.overdue)).toEqual([null, null, true])
    expect(screen.getByTestId('app-list-rows').dataset.count).toBe('1')
  })

  it('a host refresh for exactly the query already loading is absorbed', async () => {
    const ref = await show()
    expect(sent()).toHaveLength(1)
    replies = [{ rows: 4, total: 4, delayMs: 50 }]
    act(() => void ref.current!.handleRefresh())
    // DQ is also the list's own type, so this query equals the running one and the call returns
    // that request's promise. Awaiting it therefore lasts until the 50 ms reply has been shown.
    await act(() => ref.current!.handleRefresh({ type: PackageType.DQ }))
    await settle()
    expect(sent()).toHaveLength(2)
    expect(screen.getByTestId('app-list-rows').dataset.count).toBe('4')
  })
})

describe('the date range', () => {
  it('shows 最近14天 until a range is picked', async () => {
    await show()
    expect(screen.getByTestId('drop-down')).toHaveTextContent('最近14天')
  })

  // The three-day range keeps the time of day in beginYmd, while the one-month range sends a bare
  // date. The endYmd set with the defaults is left as it was.
  it.each([
    ['最近3天', 'near3Days', '2024-05-17 10:15:00'],
    ['最近1个月', 'near30Days', '2024-04-20'],
  ])('%s sends timeRanger %s and beginYmd %s', async (label, key, begin) => {
    await show()
    fireEvent.click(screen.getByTestId('drop-down'))
    fireEvent.click(screen.getByRole('menuitem', { name: label }))
    await settle()
    expect(screen.getByTestId('drop-down')).toHaveTextContent(label)
    expect(sent().at(-1)).toMatchObject({ timeRanger: key, beginYmd: begin, endYmd: '2024-05-20' })
  })
})
