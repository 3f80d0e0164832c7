/*
 * Mounts the booking page against a scripted server and a location double, then checks what it
 * sends, draws and prints. Server replies are keyed by method name, and an array of replies is
 * used up one per request, so the order of taps decides which reply lands where. The tests follow
 * a row from reply to card: the tab it was requested for chooses how it is read. Storage, the
 * location double and the console spy must be in place before mounting, because the page starts
 * locating and loading on mount.
 */
import { act, screen } from '@testing-library/react'
import dayjs from 'dayjs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CabinetBoxUseType } from '../../common/config/ConfigBase'
import type { ResultData } from '../../common/net/ResultData'
import { setLocationService } from '../../platform/location/LocationService'
import { LocationServiceDouble } from '../../platform/location/LocationServiceDouble'
import { fakeServer, freshStorage, mountPage, ok, settle } from '../login/signInTestSupport'
import CabinetBoxUsePage from './CabinetBoxUsePage'

const NEARBY = 'courier.nearby.cabinet.location.page'
const ORDERS = 'courier.order.book.page'
const pageOf = (records: unknown[]) => ok({ records, total: String(records.length) })
const location = (code: string, switchBook: number, switchRent: number) => ({
  code,
  name: `${code}智能柜`,
  address: '成都市',
  hasCollected: 0,
  switchBook,
  switchRent,
})
const order = (id: string, bookEndTime: string) => ({
  id,
  cabinetLocationCode: 'C002',
  cabinetLocationName: '春熙路智能柜',
  bookUserName: '张三',
  bookUserMobile: '13800000001',
  createTime: '2027-01-01 09:00:00',
  bookEndTime,
  mediumBoxCount: 1,
  microBoxCount: 2,
})

describe('CabinetBoxUsePage', () => {
  let lines: string[]
  beforeEach(async () => {
    await freshStorage()
    const device = new LocationServiceDouble()
    // A refused permission does not stop the list: the page requests its first page without
    // waiting for the outcome, which is only printed.
    device.refuse()
    setLocationService(device)
    lines = []
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
      lines.push(a.join(' '))
    })
  })
  afterEach(() => {
    setLocationService()
    vi.restoreAllMocks()
  })

  it.each([
    [CabinetBoxUseType.YYGK, '预约格口', '我的预约', 1, 'go-book', 'go-rent'],
    [CabinetBoxUseType.XGZY, '箱柜租用', '我的租用', 2, 'go-rent', 'go-book'],
  ])(
    '%s: its title, its own entry button, and tab 1 sends its orderBookType without coordinates',
    async (type, title, tab, kind, shown, hidden) => {
      // The location has both switches on, so the entry button shown depends on the page's type
      // alone.
      const calls = fakeServer({
        [NEARBY]: pageOf([location('C001', 1, 1)]),
        [ORDERS]: pageOf([order('bk-1', dayjs().add(1, 'hour').format('YYYY-MM-DD HH:mm:ss'))]),
      })
      await mountPage(CabinetBoxUsePage, { type })
      expect(screen.getByTestId('app-bar-title')).toHaveTextContent(title)
      expect(screen.getByTestId(shown)).toBeInTheDocument()
      expect(screen.queryByTestId(hidden)).toBeNull()
      await act(async () => screen.getByText(tab).click())
      await settle()
      // Exact equality also proves that no longitude or latitude is sent and that the tap causes a
      // single order request.
      expect(calls.filter((c) => c.method === ORDERS).map((c) => c.params)).toEqual([
        { orderBookType: kind, current: '1', size: 10 },
      ])
      expect(screen.getByTestId('book-order-card')).toHaveTextContent('下单时间：2027-01-01 09:00:00')
      // The permission outcome is the sole line printed, so the booker's name and mobile stay out
      // of the console.
      expect(lines).toEqual(['定位权限申请不通过'])
    },
  )

  it("a tab switch drops the other tab's late reply: no row is read as the other kind", async () => {
    let late!: (r: ResultData) => void
    // The first nearby reply serves the initial load; the second stays pending until the test
    // calls `late`.
    fakeServer({
      [NEARBY]: [pageOf([location('C001', 1, 1)]), () => new Promise<ResultData>((r) => (late = r))] as never,
      [ORDERS]: pageOf([order('bk-1', '2027-01-01 08:00:00')]),
    })
    await mountPage(CabinetBoxUsePage, { type: CabinetBoxUseType.YYGK })
    // Submitting while tab 0 is selected starts the request that the tab tap then supersedes.
    await act(async () => screen.getByTestId('search-submit').click())
    await act(async () => screen.getByText('我的预约').click())
    await settle()
    await act(async () => late(pageOf([location('C009', 1, 1)])))
    await settle()
    expect(screen.queryAllByTestId('cabinet-card')).toHaveLength(0)
    expect(screen.getAllByTestId('book-order-card')).toHaveLength(1)
  })

  it('a favourite toggled in tab 0 is written back into the row the card is built from', async () => {
    // The card's entity is rebuilt from the row's map on render, so 已收藏 lasts only if the new
    // mark, 1 in place of 0, reaches that map.
    fakeServer({
      [NEARBY]: pageOf([location('C001', 1, 0)]),
      [ORDERS]: pageOf([]),
      'courier.collect.cabinet': ok({ hasCollect: 1 }),
    })
    await mountPage(CabinetBoxUsePage, { type: CabinetBoxUseType.YYGK })
    await act(async () => screen.getByTestId('collect-button').click())
    await settle()
    expect(screen.getByTestId('collect-button')).toHaveTextContent('已收藏')
  })

  it("an order row redrawn for another order counts down that order's time, even after the first one ended", async () => {
    const ended = dayjs().subtract(1, 'minute').format('YYYY-MM-DD HH:mm:ss')
    const running = dayjs().add(2, 'hour').format('YYYY-MM-DD HH:mm:ss')
    fakeServer({
      [NEARBY]: pageOf([]),
      [ORDERS]: [pageOf([order('bk-1', ended)]), pageOf([order('bk-2', running), order('bk-1', ended)])],
    })
    // Waits in real time for slightly over one second, so the seconds shown can change.
    const tick = () => act(() => new Promise((r) => setTimeout(r, 1100)))
    await mountPage(CabinetBoxUsePage, { type: CabinetBoxUseType.YYGK })
    await act(async () => screen.getByText('我的预约').click())
    await settle()
    await tick()
    expect(screen.getByTestId('date-down')).toHaveTextContent(/^$/)
    // A new order comes first on the next load: the first row now shows it.
    await act(async () => screen.getByTestId('search-submit').click())
    await settle()
    await tick()
    expect(screen.getAllByTestId('book-order-card')).toHaveLength(2)
    const [first, second] = screen.getAllByTestId('date-down')
    // At least 2.2 seconds pass after `running` is computed, so two hours has dropped to 1时59分 and
    // some seconds. The row's key combines order id and end time, which gives bk-2 a fresh
    // countdown in the place bk-1 held.
    expect(first).toHaveTextContent(/^保留时间 1时59分\d\d秒$/)
    expect(second).toHaveTextContent(/^$/)
  })
})
