/*
 * Mounts the order page against a fake server and checks the text and colours it draws, the
 * requests it sends and its reload at the end time. Each case builds its order from the shared
 * builders, overrides the fields it is about, mounts the page and reads the result by test id.
 * Fees in the builders are integer thousandths, so 1500 is expected on the page as ￥1.5. The
 * replies must be registered before the page is mounted, because it loads the order on opening.
 */
import { act, screen, within } from '@testing-library/react'
import dayjs from 'dayjs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CabinetBoxUseType } from '../../common/config/ConfigBase'
import type { ResultData } from '../../common/net/ResultData'
import { fakeServer, freshStorage, mountPage, ok, settle } from '../login/signInTestSupport'
import CabinetBoxUseDetail from './CabinetBoxUseDetail'

/**
 * Times are relative to the moment of the call, so a default order ends 20 minutes ahead whenever
 * the tests run, and a negative argument gives a time already passed.
 */
const at = (minutes: number) => dayjs().add(minutes, 'minute').format('YYYY-MM-DD HH:mm:ss')

const box = (label: string, type: number, fee: number, status: number) => ({
  id: label,
  orderId: 'bk-1',
  status,
  cabinetId: 'cab-1',
  cabinetCode: 'C002-1',
  cabinetName: '1号柜',
  cabinetSerialNo: 1,
  cabinetBoxId: label,
  cabinetBoxType: type,
  cabinetBoxLabel: label,
  cabinetBoxPcbNo: 1,
  fee,
})

/**
 * The defaults agree with each other: `minute` 30 is a key of `bookJson`, and `totalFee` 3500 is
 * one large box at 2000 plus one medium at 1500. The list holds a third box so that three box
 * states appear. `extra` is spread last, so a case replaces whole fields, including `list`.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  id: 'bk-1',
  orderNo: 'YY1001',
  orderStatus: 1,
  cabinetLocationCode: 'C002',
  cabinetLocationName: '春熙路智能柜',
  totalFee: 3500,
  minute: 30,
  largeBoxCount: 1,
  mediumBoxCount: 1,
  bookJson: '{"30":{"supers":3000,"huge":2500,"large":2000,"medium":1500,"small":1000,"mini":800,"micro":500}}',
  bookEndTime: at(20),
  createTime: at(-10),
  list: [box('L01', 2, 2000, 0), box('M01', 3, 1500, 1), box('M02', 3, 1500, 2)],
  ...extra,
})

const rest = {
  'cabinet.info': ok({ code: 'C002', name: '春熙路智能柜', address: '成都市红星路24号' }),
  'courier.cabinet.full.info': ok({ hasCollected: false, hasUsed: true }),
}

const status = () => screen.getByTestId('booking-order-status')
/**
 * Label and value are joined without a separator, as in "支付金额￥3.5".
 */
const times = () => screen.getAllByTestId('booking-time-row').map((r) => r.textContent)

describe('CabinetBoxUseDetail', () => {
  beforeEach(async () => {
    await freshStorage()
  })
  afterEach(() => vi.restoreAllMocks())

  // State 7 stands for one outside the table. State 11 has a label but no colour of its own, so
  // its inline colour stays empty.
  it.each([
    [1, '使用中', 'rgb(103, 185, 57)'],
    [11, '已取消', ''],
    [12, '已完成', 'rgb(253, 161, 161)'],
    [7, '', ''],
  ])('status %i reads "%s" in its colour', async (orderStatus, label, color) => {
    fakeServer({ 'courier.order.book.detail': ok(order({ orderStatus })), ...rest })
    await mountPage(CabinetBoxUseDetail, { orderId: 'bk-1', type: CabinetBoxUseType.YYGK })
    // A plain string is matched as a substring; the anchored pattern demands that there is no text
    // at all.
    expect(status()).toHaveTextContent(label === '' ? /^$/ : label)
    expect(status().style.color).toBe(color)
  })

  it('shows prices and totals in their shortest form, every size, the box states and the reservation times', async () => {
    const calls = fakeServer({ 'courier.order.book.detail': ok(order()), ...rest })
    await mountPage(CabinetBoxUseDetail, { orderId: 'bk-1', type: CabinetBoxUseType.YYGK })
    // The order matters: the location code comes from the order's reply, and the full info is
    // requested only after the cabinet record has arrived.
    expect(calls.map((c) => [c.method, c.params])).toEqual([
      ['courier.order.book.detail', { id: 'bk-1' }],
      ['cabinet.info', { code: 'C002' }],
      ['courier.cabinet.full.info', { cabinetLocationCode: 'C002' }],
    ])
    const rows = screen.getAllByTestId('box-use-row')
    // Rows run from micro to super. The order carries counts for large and medium only; the other
    // five sizes must still be listed, with 0.
    expect(rows.map((r) => within(r).getByTestId('box-use-price').textContent)).toEqual([
      '￥0.5 * 0(个)',
      '￥0.8 * 0(个)',
      '￥1.0 * 0(个)',
      '￥1.5 * 1(个)',
      '￥2.0 * 1(个)',
      '￥2.5 * 0(个)',
      '￥3.0 * 0(个)',
    ])
    expect(rows.map((r) => within(r).getByTestId('box-use-subtotal').textContent)).toEqual([
      '￥0.0',
      '￥0.0',
      '￥0.0',
      '￥1.5',
      '￥2.0',
      '￥0.0',
      '￥0.0',
    ])
    expect(screen.getByTestId('booking-total')).toHaveTextContent('￥3.5')
    expect(screen.getAllByTestId('booked-box').map((b) => b.textContent)).toEqual([
      'L01号格口大格￥2.0待使用',
      'M01号格口中格￥1.5已使用',
      'M02号格口中格￥1.5已过期',
    ])
    expect(screen.getAllByTestId('booked-box-status').map((s) => s.style.color)).toEqual([
      'rgb(103, 185, 57)',
      'rgb(253, 161, 161)',
      'rgb(253, 161, 161)',
    ])
    // The first two rows hold clock-dependent times, so they are skipped.
    expect(times().slice(2)).toEqual(['预约时段30分钟', '支付金额￥3.5'])
    expect(screen.getByTestId('often-used')).toBeInTheDocument()
  })

  it('a rental shows its days; without a price list for its duration its prices read "-"', async () => {
    // 4320 minutes are 3 days of 1440. The price list has only the key 1440, so this duration has
    // no unit price, while the amount paid still comes from `totalFee`.
    fakeServer({ 'courier.order.book.detail': ok(order({ minute: 4320, bookJson: '{"1440":{"micro":1}}' })), ...rest })
    await mountPage(CabinetBoxUseDetail, { orderId: 'bk-1', type: CabinetBoxUseType.XGZY })
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('租用详情')
    expect(times().slice(2)).toEqual(['租用时段3天', '支付金额￥3.5'])
    const medium = screen.getAllByTestId('box-use-row').find((r) => r.dataset.type === '3')!
    expect(within(medium).getByTestId('box-use-price')).toHaveTextContent('￥- * 1(个)')
    expect(within(medium).getByTestId('box-use-subtotal')).toHaveTextContent('￥-')
  })

  it('a booked box the reply gave only in part is drawn with its missing fields empty', async () => {
    // Removes the keys altogether, so the fields arrive as undefined and not as null.
    const partial = (drop: string[]) =>
      Object.fromEntries(Object.entries(box('M01', 3, 1500, 1)).filter(([k]) => !drop.includes(k)))
    const list = [
      partial(['cabinetBoxType']),
      partial(['fee']),
      partial(['status']),
      partial(['cabinetBoxLabel', 'id']),
      partial(['id', 'cabinetBoxType', 'fee', 'status', 'cabinetBoxLabel']),
    ]
    fakeServer({ 'courier.order.book.detail': ok(order({ list })), ...rest })
    await mountPage(CabinetBoxUseDetail, { orderId: 'bk-1', type: CabinetBoxUseType.YYGK })
    // A missing label also drops its "号格口" suffix, and a missing fee reads ￥0.0.
    expect(screen.getAllByTestId('booked-box').map((b) => b.textContent)).toEqual([
      'M01号格口￥1.5已使用',
      'M01号格口中格￥0.0已使用',
      'M01号格口中格￥1.5',
      '中格￥1.5已使用',
      '￥0.0',
    ])
    expect(screen.getByTestId('booking-order-no')).toHaveTextContent('订单号：YY1001')
  })

  it('before the order has arrived: empty texts in the default colour, durations of 0', async () => {
    // A promise that never settles holds the page in its state before the order.
    fakeServer({ 'courier.order.book.detail': () => new Promise<ResultData>(() => {}), ...rest })
    await mountPage(CabinetBoxUseDetail, { orderId: 'bk-1', type: CabinetBoxUseType.XGZY })
    expect(screen.getByTestId('booking-order-no')).toHaveTextContent(/^订单号：$/)
    expect(status().textContent).toBe('')
    expect(status().style.color).toBe('')
    expect(times()).toEqual(['下单时间', '到期时间', '租用时段0天', '支付金额￥0.0'])
  })

  it('an order whose time has passed is loaded again once, even when the reload brings the same end', async () => {
    const passed = at(-5)
    const calls = fakeServer({ 'courier.order.book.detail': ok(order({ bookEndTime: passed })), ...rest })
    await mountPage(CabinetBoxUseDetail, { orderId: 'bk-1', type: CabinetBoxUseType.YYGK })
    // Waits in real time, since no fake timers are set, to let the countdown report its end and
    // leave room for a repeated reload to show up.
    await act(() => new Promise((r) => setTimeout(r, 2300)))
    await settle()
    // One request from opening and one from the countdown's end. Both replies carry the same end
    // time, which the page remembers and does not reload for again.
    expect(calls.filter((c) => c.method === 'courier.order.book.detail')).toHaveLength(2)
    expect(screen.getByTestId('date-down').textContent).toBe('')
  })
})
