/*
 * Mounts the booking page over a fake server and checks what it shows, what it sends and what it
 * stores. The list row supplies the free boxes per size, while the `cabinet.info` answer supplies
 * the price lists, keyed by minutes. Tests tap through the helpers below, which find a size by its
 * number, from 0 for super to 6 for micro. Amounts are in thousandths of a yuan, so 500 shows as
 * ￥0.50. Storage is made fresh before each test because the page writes to it.
 */
import { act, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CabinetBoxUseType } from '../../common/config/ConfigBase'
import { CabinetEntity } from '../../common/entities/cabinet_entity'
import { LocalStorage } from '../../common/local/LocalStorage'
import type { ResultData } from '../../common/net/ResultData'
import { fakeServer, freshStorage, mountPage, ok, recordToasts, refused, settle } from '../login/signInTestSupport'
import CabinetBoxUseCreate from './CabinetBoxUseCreate'

/**
 * Multiples of `base` make sums easy to check: with 500, a micro box costs 500 and a super box
 * 3000. The mini price stays at 1005 whatever the base.
 */
const prices = (base: number) =>
  `{"supers":${base * 6},"huge":${base * 5},"large":${base * 4},"medium":${base * 3},"small":${base * 2},"mini":1005,"micro":${base}}`
const BOOK = `{"30":${prices(500)},"60":${prices(800)},"120":${prices(1250)}}`
/**
 * Keys are minutes here too: 1440 is one day, so the three entries become 1, 2 and 3 days.
 */
const RENT = `{"1440":${prices(4000)},"2880":${prices(7500)},"4320":${prices(10500)}}`

/** The list row's record: its own free counts (no mini boxes free). */
const row = CabinetEntity.fromJson({
  code: 'C001',
  name: '天府广场智能柜',
  superCount: 1,
  hugeCount: 1,
  largeCount: 2,
  mediumCount: 2,
  smallCount: 3,
  miniCount: 0,
  microCount: 2,
})

/**
 * Carries no free counts, so the limits seen in the tests come from `row`. `extra` is spread last
 * and can replace a field, even with undefined, which is how the missing price list is made.
 */
const info = (extra: Record<string, unknown> = {}) =>
  ok({ code: 'C001', name: '天府广场智能柜', address: '成都市人民南路17号', bookJson: BOOK, rentJson: RENT, ...extra })

const answers = (extra: Record<string, unknown> = {}) => ({
  'cabinet.info': info(extra),
  'courier.cabinet.full.info': ok({ hasCollected: true, hasUsed: true }),
})

const durations = () => screen.queryAllByTestId('booking-duration').map((d) => d.textContent)
const total = () => screen.getByTestId('booking-total').textContent
const orderButton = () => within(screen.getByTestId('booking-bottom')).getByRole('button')
/** Taps "增加" of the row of size `type` `times` times. */
async function add(type: number, times = 1) {
  const r = screen.getAllByTestId('box-use-row').find((e) => e.dataset.type === String(type))!
  // Each tap gets its own `act`, so the page has rendered the new count before the next tap reads
  // it.
  for (let i = 0; i < times; i++) await act(async () => within(r).getByLabelText('增加').click())
}
const countOf = (type: number) =>
  within(screen.getAllByTestId('box-use-row').find((e) => e.dataset.type === String(type))!).getByTestId('number-value')
    .textContent

describe('CabinetBoxUseCreate', () => {
  beforeEach(async () => {
    await freshStorage()
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => vi.restoreAllMocks())

  // The type picks the list: `YYGK` reads `bookJson` and words the keys as minutes, `XGZY` reads
  // `rentJson` and words them as days.
  it.each([
    [CabinetBoxUseType.YYGK, '预约详情', ['预约30分钟', '预约60分钟', '预约120分钟']],
    [CabinetBoxUseType.XGZY, '租用详情', ['租用1天', '租用2天', '租用3天']],
  ])('%s offers its durations, the first chosen', async (type, title, texts) => {
    fakeServer(answers())
    await mountPage(CabinetBoxUseCreate, { cabinet: row, type })
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(title)
    expect(durations()).toEqual(texts)
    expect(screen.getAllByTestId('booking-duration').map((d) => d.dataset.selected)).toEqual(['true', 'false', 'false'])
    expect(screen.getByTestId('often-used')).toHaveTextContent('常用柜')
  })

  it.each([
    ['no price list', undefined],
    ['an empty one', ''],
    ['one that is no object', '[]'],
    ['one that is no JSON', '{"30":'],
    ['one whose keys are no whole minutes', '{"half an hour":{"micro":500},"1.5":{"micro":500}}'],
  ])('%s offers no duration and no box; the total is ￥0.00 and nothing can be ordered', async (_t, bookJson) => {
    // The order call is given a successful answer so that an order sent by mistake would go
    // through and show up in `calls`.
    const calls = fakeServer({ ...answers({ bookJson }), 'courier.order.book.create': ok() })
    await mountPage(CabinetBoxUseCreate, { cabinet: row, type: CabinetBoxUseType.YYGK })
    expect(durations()).toEqual([])
    expect(screen.queryAllByTestId('box-use-row')).toHaveLength(0)
    expect(total()).toBe('￥0.00')
    expect(orderButton()).toHaveAttribute('data-button-type', 'primaryDisabled')
    await act(async () => orderButton().click())
    await settle()
    expect(calls.map((c) => c.method)).not.toContain('courier.order.book.create')
  })

  it.each([
    [{ hasAddCabinet: 1 }, 1],
    [{ hasAddCabinet: 0 }, 0],
    [{}, 0],
  ])("stores the location's add-to-box mark %j as %i, never the mark of the location before", async (extra, kept) => {
    // A mark of 1 is left over from an earlier location. The case without the field must overwrite
    // it with 0, not skip the write.
    await LocalStorage.save('HAS_SITE_OPEN_ADD_CABINET', 1, true)
    fakeServer(answers(extra))
    await mountPage(CabinetBoxUseCreate, { cabinet: row, type: CabinetBoxUseType.YYGK })
    await settle()
    expect(await LocalStorage.get('HAS_SITE_OPEN_ADD_CABINET', { isPrivate: true })).toBe(kept)
  })

  it('counts times prices make the total; a size with no free box stays at 0; a new duration resets', async () => {
    fakeServer(answers())
    await mountPage(CabinetBoxUseCreate, { cabinet: row, type: CabinetBoxUseType.YYGK })
    // The row has 0 mini boxes free, so both taps leave the count at 0 and its price of 1005 never
    // enters the total.
    await add(5, 2)
    expect(countOf(5)).toBe('0')
    await add(6)
    expect(total()).toBe('￥0.50')
    // And one super box at 3000.
    await add(0)
    expect(total()).toBe('￥3.50')
    // One micro box is already chosen and 2 are free, so the first of these three taps counts and
    // the other two do nothing.
    await add(6, 3)
    expect(countOf(6)).toBe('2')
    expect(orderButton()).toHaveAttribute('data-button-type', 'primary')
    // Prices differ per duration, and choosing another one clears all seven counts instead of
    // repricing them.
    await act(async () => screen.getAllByTestId('booking-duration')[2]!.click())
    expect(screen.getAllByTestId('box-use-row').map((r) => within(r).getByTestId('number-value').textContent)).toEqual([
      '0',
      '0',
      '0',
      '0',
      '0',
      '0',
      '0',
    ])
    expect(total()).toBe('￥0.00')
    expect(orderButton()).toHaveAttribute('data-button-type', 'primaryDisabled')
  })

  // 1005 thousandths lie exactly halfway between two cents and must round up. Plain
  // `(1.005).toFixed(2)` gives 1.00, because the binary value is slightly below 1.005.
  it('one box at 1005 shows ￥1.01', async () => {
    fakeServer(answers({ bookJson: '{"30":{"micro":1005}}' }))
    await mountPage(CabinetBoxUseCreate, { cabinet: row, type: CabinetBoxUseType.YYGK })
    await add(6)
    expect(total()).toBe('￥1.01')
  })

  it('sends the order once, in field order, and closes with "下单成功"; a second tap meanwhile sends nothing', async () => {
    const toasts = recordToasts()
    // Set when the fake server receives the order, so it may be called only after the order was
    // sent. Until then the order stays pending.
    let answer!: (r: ResultData) => void
    const calls = fakeServer({
      ...answers(),
      'courier.order.book.create': () => new Promise<ResultData>((r) => (answer = r)),
    })
    const { popped, routeNames } = await mountPage(CabinetBoxUseCreate, { cabinet: row, type: CabinetBoxUseType.XGZY })
    await act(async () => screen.getAllByTestId('booking-duration')[2]!.click())
    await add(6, 2)
    await add(3)
    await act(async () => orderButton().click())
    await settle()
    expect(screen.getByText('下单后将自动从余额扣除金额，请保证余额充足?')).toBeInTheDocument()
    await act(async () => screen.getByRole('button', { name: '确定' }).click())
    await settle()
    // Past the button's throttle, the order is still on its way.
    await act(() => new Promise((r) => setTimeout(r, 850)))
    await act(async () => orderButton().click())
    await settle()
    // No second confirmation appears, so it is the pending order that blocks the tap, not the
    // throttle that has run out.
    expect(screen.queryByText('下单后将自动从余额扣除金额，请保证余额充足?')).toBeNull()
    const sent = calls.filter((c) => c.method === 'courier.order.book.create')
    expect(sent).toHaveLength(1)
    // Comparing entries instead of the object also checks the field order. Counts are sent as
    // strings, zeros included, while the minutes and the order type are numbers.
    expect(Object.entries(sent[0]!.params)).toEqual([
      ['cabinetLocationCode', 'C001'],
      ['minute', 4320],
      ['superBoxCount', '0'],
      ['hugeBoxCount', '0'],
      ['largeBoxCount', '0'],
      ['mediumBoxCount', '1'],
      ['smallBoxCount', '0'],
      ['miniBoxCount', '0'],
      ['microBoxCount', '2'],
      ['orderBookType', 2],
    ])
    await act(async () => answer(ok({ id: 'bk-1' })))
    await settle()
    expect(toasts).toEqual(['下单成功'])
    expect(await popped).toBeUndefined()
    expect(routeNames()).toEqual(['home'])
  })

  it('without the cabinet record the favourite toggle names the row cabinet', async () => {
    // With `cabinet.info` refused, the code `C001` can come only from the row passed to the page.
    const calls = fakeServer({ 'cabinet.info': refused('服务繁忙'), 'courier.collect.cabinet': ok({ hasCollect: 1 }) })
    await mountPage(CabinetBoxUseCreate, { cabinet: row, type: CabinetBoxUseType.YYGK })
    await act(async () => screen.getByTestId('collect-button').click())
    await settle()
    expect(calls.at(-1)).toEqual({
      method: 'courier.collect.cabinet',
      params: { cabinetLocationCode: 'C001', isCollect: true },
    })
  })

  it('a refused order leaves the page and its counts as they were', async () => {
    const calls = fakeServer({ ...answers(), 'courier.order.book.create': refused('余额不足') })
    const { routeNames } = await mountPage(CabinetBoxUseCreate, { cabinet: row, type: CabinetBoxUseType.YYGK })
    await add(2)
    await act(async () => orderButton().click())
    await settle()
    await act(async () => screen.getByRole('button', { name: '确定' }).click())
    await settle()
    expect(calls.filter((c) => c.method === 'courier.order.book.create')).toHaveLength(1)
    // The page is still on the stack and its state is kept: one large box at 4 × 500 = 2000 still
    // shows ￥2.00, so the user can try again.
    expect(routeNames()).toEqual(['home', 'page'])
    expect(countOf(2)).toBe('1')
    expect(total()).toBe('￥2.00')
  })
})
