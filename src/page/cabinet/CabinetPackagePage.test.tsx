/*
 * Checks the request body built for a parcel page, then drives the parcel list of one cabinet
 * through its search, paging and per-parcel actions. The list request is a spy that answers with
 * two parcels unless a test queues its own replies, which are used up in call order, the first by
 * the load on mount. An action is tested by tapping inside a card, answering its dialog, and
 * comparing the arguments sent, the toasts and the number of list requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import dayjs from 'dayjs'
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { QUERY_KEYS } from '../../../devserver/parcels'
import { PackageType } from '../../common/config/ConfigBase'
import { CabinetDao } from '../../common/dao/CabinetDao'
import { CourierDao } from '../../common/dao/CourierDao'
import { DataResult } from '../../common/dao/DaoResult'
import { WaybillDao } from '../../common/dao/WaybillDao'
import { CabinetEntity } from '../../common/entities/cabinet_entity'
import { type JsonValue, jsonMap } from '../../common/utils/json_codec'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { setRootNavigator } from '../../platform/navigator'
import { flush, mountNavigator } from '../../widget/testing/navigatorHarness'
import { CabinetPackagePage, parcelQuery } from './CabinetPackagePage'

/**
 * Times are counted back from now, so the overdue cases do not depend on the day the tests run.
 */
const time = (hoursAgo: number) => dayjs().subtract(hoursAgo, 'hour').format('YYYY-MM-DD HH:mm:ss')

/**
 * The id runs through the other fields: `parcel(1)` has waybill "731000001", box "box-1" and label
 * "A1". By default it has been kept for 24 hours, well within the 5 days the page is opened with.
 */
const parcel = (id: number, fields: Record<string, unknown> = {}) =>
  jsonMap({
    id: String(id),
    waybillNo: `73100000${id}`,
    cabinetLocationCode: 'C001',
    cabinetName: '1号柜',
    cabinetBoxId: `box-${id}`,
    cabinetBoxLabel: `A${id}`,
    storeType: 1,
    hasOutbound: 0,
    keepEffectTime: time(24),
    ...fields,
  })

/**
 * `total` can be larger than the number of rows, as on a first page of many; left out, it equals
 * the rows given.
 */
const page = (rows: JsonValue[], total = rows.length) => new DataResult(rows, true, { total })
const refused = () => new DataResult<JsonValue[]>([], false, { total: 0 })

let toasts: string[]
let list: MockInstance<typeof CourierDao.courierCabinetOrderPagList>

beforeEach(() => {
  toasts = []
  ToastUtil.setSink((t) => toasts.push(t))
  // This reply also serves reloads, so a test that queues one reply for the start still gets an
  // answer to its second request.
  list = vi.spyOn(CourierDao, 'courierCabinetOrderPagList').mockResolvedValue(page([parcel(1), parcel(2)]))
})

afterEach(() => {
  vi.restoreAllMocks()
  ToastUtil.setSink(undefined)
  setRootNavigator(undefined)
})

const cabinet = CabinetEntity.fromJson({ code: 'C001', name: '演示点位' })

async function open(type = PackageType.ZL, hostIndex = '') {
  const utils = mountNavigator(
    <CabinetPackagePage cabinet={cabinet} packageType={type} overdueDays={5} hostIndex={hostIndex} />,
  )
  // Lets timers that are already due run before the flush, so the first page has been asked for
  // and drawn when a test begins.
  await act(async () => new Promise((r) => setTimeout(r, 0)))
  await flush()
  return utils
}

const cards = () => screen.queryAllByTestId('package-item-card')
/**
 * Each card carries the same action ids, so the search is limited to the card given.
 */
const tapIn = (card: HTMLElement, id: string) => fireEvent.click(within(card).getByTestId(id))
/**
 * The query arrives as a Map, hence `get` and not a property read. One entry per request also
 * shows how many were sent.
 */
const sentKeywords = () => list.mock.calls.map((c) => (c[0] as Map<string, unknown>).get('keyword'))

describe('the parcel query', () => {
  it.each([
    [PackageType.ZL, 2],
    [PackageType.DQ, 3],
  ])('%s sends the 17 keys in their order, keepEffectStatus %s', (type, status) => {
    const q = parcelQuery('C001', type, '', 2) as Map<string, unknown>
    // A Map lists its keys in insertion order, so comparing arrays checks the order as well as the
    // names.
    expect([...q.keys()]).toEqual(QUERY_KEYS)
    // Only the listed fields are compared. The page number goes out as text, "2", while the size
    // stays a number.
    expect(Object.fromEntries(q)).toMatchObject({
      beginYmd: '',
      endYmd: dayjs().format('YYYY-MM-DD'),
      cabinetLocationCode: 'C001',
      keyword: '',
      keepEffectStatus: status,
      outbound: 0,
      size: 20,
      current: '2',
      timeRanger: null,
      storeType: null,
    })
  })
})

describe('the parcels of one cabinet', () => {
  it('numbers the rows from the count loaded down to 1 and shows the total', async () => {
    list.mockResolvedValueOnce(page([parcel(1), parcel(2), parcel(3)], 30))
    await open()
    // The serial is the loaded row count minus the index: 3 - 0, 3 - 1, 3 - 2. The total of 30
    // plays no part in it.
    expect(cards().map((c) => within(c).getByTestId('card-serial').textContent)).toEqual(['NO.3', 'NO.2', 'NO.1'])
    expect(screen.getByTestId('header-total')).toHaveTextContent('30')
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('滞留列表')
  })

  // The limit is 5 days, or 120 hours: 121 hours is over it and 119 is not. A missing or
  // unreadable time counts as not overdue, so no re-dispatch is offered.
  it.each([
    ['kept longer than the overdue days', time(24 * 5 + 1), true],
    ['within the overdue days', time(24 * 5 - 1), false],
    ['without a keep time', null, false],
    ['with a keep time that is no date', '下周二', false],
  ])('a parcel %s offers "一键重投": %s', async (_t, keepEffectTime, offered) => {
    list.mockResolvedValueOnce(page([parcel(1, { keepEffectTime })]))
    await open()
    expect(within(cards()[0]!).queryByTestId('re-dispatch') !== null).toBe(offered)
    // The take-out does not depend on the time kept, so it is there in every case.
    expect(within(cards()[0]!).getByTestId('unusual-out')).toHaveTextContent('取出退回')
  })

  it('a failed page leaves the rows and the total as they were', async () => {
    list.mockResolvedValueOnce(page([parcel(1), parcel(2)], 25))
    await open()
    // Queued after the first load, so it answers the search below and not the request made on
    // mount.
    list.mockResolvedValueOnce(refused())
    fireEvent.click(screen.getByTestId('search-submit'))
    await flush()
    expect(list).toHaveBeenCalledTimes(2)
    expect(cards()).toHaveLength(2)
    expect(screen.getByTestId('header-total')).toHaveTextContent('25')
  })

  it('a search submitted while a page loads starts at once; the older answer is dropped', async () => {
    let late: (r: DataResult<JsonValue[]>) => void = () => {}
    // The first request is held open, and `late` answers it after the search has already been
    // drawn.
    list.mockReturnValueOnce(new Promise((r) => (late = r)))
    list.mockResolvedValueOnce(page([parcel(9)], 1))
    await open()
    const input = screen.getByTestId('search-input').querySelector('input')!
    fireEvent.change(input, { target: { value: '0009' } })
    fireEvent.click(screen.getByTestId('search-submit'))
    await flush()
    // The second keyword is sent before the first request has an answer, so the search did not
    // wait for it.
    expect(sentKeywords()).toEqual(['', '0009'])
    await act(async () => late(page([parcel(1), parcel(2)], 2)))
    await flush()
    // One card and a total of 1 show that neither the rows nor the total of the late answer were
    // taken over.
    expect(cards()).toHaveLength(1)
    expect(screen.getByTestId('header-total')).toHaveTextContent('1')
  })

  it('the clear icon empties the keyword without a reload; "搜索" then sends ""', async () => {
    await open()
    const input = screen.getByTestId('search-input').querySelector('input')!
    fireEvent.change(input, { target: { value: '12' } })
    fireEvent.click(screen.getByTestId('search-clear'))
    expect(screen.queryByTestId('search-clear')).toBeNull()
    await flush()
    // Still the single request from the start: typing and clearing change the keyword but load
    // nothing.
    expect(list).toHaveBeenCalledTimes(1)
    fireEvent.click(screen.getByTestId('search-submit'))
    await flush()
    // The typed "12" never goes out, because clearing empties the kept keyword along with the
    // input.
    expect(sentKeywords()).toEqual(['', ''])
  })

  // A `storeType` of 1 sends the parcel's own location code; another value, here 2, sends "0" in
  // its place.
  it.each([
    ['in a box', 1, 'C001'],
    ['on a shelf', 2, '0'],
  ])(
    '"取出退回" of a parcel %s sends location %s with the return reason and the host index',
    async (_t, storeType, code) => {
      list.mockResolvedValueOnce(page([parcel(1, { storeType })]))
      const out = vi.spyOn(CourierDao, 'courierUnusualOutWaybill').mockResolvedValue(new DataResult(true, true))
      await open(PackageType.ZL, '2')
      tapIn(cards()[0]!, 'unusual-out')
      await flush()
      expect(screen.getByText('是否进行异常出库操作？')).toBeInTheDocument()
      fireEvent.click(screen.getByTestId('confirm-pair-yes'))
      await flush()
      expect(out.mock.calls).toEqual([[code, '1', '取出包裹退回', { hostIndex: '2' }]])
      expect(toasts).toEqual(['出库成功'])
      // The first call is the load on mount, the second the reload after the successful take-out.
      expect(list).toHaveBeenCalledTimes(2)
    },
  )

  it('a re-dispatch asks first, then recalculates and reloads', async () => {
    // Seven days is past the limit of 5, without which the card would have no re-dispatch button
    // to tap.
    list.mockResolvedValueOnce(page([parcel(1, { keepEffectTime: time(24 * 7) })]))
    const fee = vi.spyOn(WaybillDao, 'reCalculateFee').mockResolvedValue(new DataResult(true, true))
    await open()
    tapIn(cards()[0]!, 're-dispatch')
    await flush()
    expect(screen.getByText('确认重投')).toBeInTheDocument()
    expect(screen.getByText('重投会自动重置计费，不做任何物流轨迹变更')).toBeInTheDocument()
    fireEvent.click(screen.getByTestId('confirm-ok'))
    await flush()
    // The fee is recalculated by location code and parcel id, and only after the confirmation.
    expect(fee.mock.calls).toEqual([['C001', '1']])
    expect(toasts).toEqual(['重投成功'])
    expect(list).toHaveBeenCalledTimes(2)
  })

  it('the door check opens the box sheet; "我已关门" sends once while it runs and stays open after a failure', async () => {
    const check = vi.spyOn(CourierDao, 'courierBoxOpenCheck').mockResolvedValue(new DataResult(true, true))
    let answer: (r: DataResult) => void = () => {}
    // Each call stays pending until `answer` is used, which keeps the first close request running
    // during the second tap.
    const close = vi.spyOn(CabinetDao, 'cabinetBoxCloseDoor').mockImplementation(() => new Promise((r) => (answer = r)))
    await open(PackageType.DQ, '4')
    tapIn(cards()[0]!, 'open-check')
    await flush()
    fireEvent.click(screen.getByTestId('confirm-pair-yes'))
    await flush()
    expect(check.mock.calls).toEqual([['box-1', { hostIndex: '4' }]])
    expect(screen.getByTestId('box-open-line')).toHaveTextContent('1号柜-A1号 格口已开')
    const closeButton = screen.getByTestId('box-open-close').querySelector('button')!
    fireEvent.click(closeButton)
    fireEvent.click(closeButton)
    // The second tap falls within the running request and must not send another.
    expect(close).toHaveBeenCalledTimes(1)
    await act(async () => answer(new DataResult('柜门故障', false)))
    await flush()
    // A refused close leaves the sheet up, so the courier can try again with the same button.
    expect(screen.getByTestId('box-open-sheet')).toBeInTheDocument()
    // Takes the place of the pending implementation for one call, and its success is what removes
    // the sheet.
    close.mockResolvedValueOnce(new DataResult(true, true))
    fireEvent.click(closeButton)
    await flush()
    expect(screen.queryByTestId('box-open-sheet')).toBeNull()
  })
})
