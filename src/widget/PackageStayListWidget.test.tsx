/*
 * Drives the send-order list as a page shows it, with the courier requests spied on and the
 * barcode page mocked, and checks which requests go out, which rows stay and what the card buttons
 * do. Requests for DS land in `waiting`, those for YS and YWC in `taken`. The spies and the toast
 * list are set anew before each test; a test that needs other answers must replace them before
 * mounting, because the list loads page 1 at start. After an action the tests flush, so that
 * mocked answers reach the screen before they look.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import dayjs from 'dayjs'
import { createRef, useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { PackageType } from '../common/config/ConfigBase'
import { CourierDao } from '../common/dao/CourierDao'
import { DataResult } from '../common/dao/DaoResult'
import { PackageViewSjEntity } from '../common/entities/package_view_sj_entity'
import { ToastUtil } from '../common/utils/ToastUtil'
import { setRootNavigator } from '../platform/navigator'
import { openMakeWaybill } from './MakeWaybillWidget'
import { type PackageStayListHandle, PackageStayListWidget, type SendOrderKind } from './PackageStayListWidget'
import { flush, mountNavigator } from './testing/navigatorHarness'

// The barcode capture page is a camera page of its own (tested with it); here it answers what a test says.
vi.mock('./MakeWaybillWidget', () => ({ openMakeWaybill: vi.fn() }))

/**
 * `fields` is spread last, so a test can override a default, such as `storeType: 2` to take away
 * the waybill button. The id is sent as text, which is why requests are later expected to carry
 * '9' and not 9.
 */
const order = (id: number, fields: Record<string, unknown> = {}) =>
  PackageViewSjEntity.fromJson({
    id: String(id),
    cabinetLocationCode: 'C001',
    cabinetName: '1号柜',
    cabinetBoxLabel: `B${id}`,
    storeType: 1,
    ...fields,
  })

/**
 * The total defaults to the number of rows given, so a single page holds the whole list.
 */
const page = (rows: PackageViewSjEntity[], total = rows.length) => new DataResult(rows, true, { total })

let toasts: string[]
let waiting: MockInstance<typeof CourierDao.courierSjCabinetOrderPagList>
let taken: MockInstance<typeof CourierDao.courierSjSendTakenPagList>

// The default answers differ in length, two rows for DS and one for the other kinds, so a row
// count shows whose answer is on screen.
beforeEach(() => {
  toasts = []
  ToastUtil.setSink((t) => toasts.push(t))
  waiting = vi.spyOn(CourierDao, 'courierSjCabinetOrderPagList').mockResolvedValue(page([order(1), order(2)]))
  taken = vi.spyOn(CourierDao, 'courierSjSendTakenPagList').mockResolvedValue(page([order(3)]))
})

// The toast sink and the root navigator are plain settings, not mocks, so restoring the mocks does
// not reset them and they are cleared by hand.
afterEach(() => {
  vi.restoreAllMocks()
  ToastUtil.setSink(undefined)
  setRootNavigator(undefined)
})

/**
 * Does nothing until `Tabs` renders and puts its own state setter here, so `switchTo` works only
 * after `show`.
 */
let setKind: (kind: SendOrderKind) => void = () => {}

/** The data center's part: one list whose kind follows the chosen tab. */
function Tabs({ initial }: { initial: SendOrderKind }) {
  const [kind, set] = useState(initial)
  setKind = set
  return <PackageStayListWidget type={kind} />
}

const switchTo = async (kind: SendOrderKind) => {
  // The act commits the new `type` and runs the list's effect, which sends the request; the flush
  // then lets the answer in.
  act(() => setKind(kind))
  await flush()
}

async function show(type: SendOrderKind) {
  const utils = mountNavigator(<Tabs initial={type} />)
  // Lets one timer turn pass inside act, so promise callbacks already queued by the first load run
  // before the test looks.
  await act(async () => new Promise((r) => setTimeout(r, 0)))
  await flush()
  return utils
}

const cards = () => screen.queryAllByTestId('package-stay-card')
/** The arguments of every page request, in order: [statusList, current, ymd]. */
const takenCalls = () => taken.mock.calls.map((c) => [c[0], c[1], (c[2] as { ymd?: string } | undefined)?.ymd])

describe('send-order list requests', () => {
  it('DS asks for waiting orders, page 1 once at start', async () => {
    await show(PackageType.DS)
    expect(waiting.mock.calls).toEqual([['1']])
    expect(taken).not.toHaveBeenCalled()
  })

  it('YS sends [4] as a number and no day', async () => {
    await show(PackageType.YS)
    // `toEqual` tells 4 from '4', so this also fixes the type of the state sent. The missing day
    // matters too: the day filter belongs to YWC alone.
    expect(takenCalls()).toEqual([[[4], '1', undefined]])
  })

  it('YWC sends the completed states as texts and today', async () => {
    await show(PackageType.YWC)
    expect(takenCalls()).toEqual([[['5', '6', '9'], '1', dayjs().format('YYYY-MM-DD')]])
  })

  it('a status chosen under YWC survives a switch to YS and back', async () => {
    await show(PackageType.YWC)
    fireEvent.click(screen.getByTestId('drop-down'))
    fireEvent.click(screen.getByRole('menuitem', { name: '快递员拒收' }))
    await flush()
    await switchTo(PackageType.YS)
    await switchTo(PackageType.YWC)
    // Four requests in order: the start with all completed states, the chosen '5', YS with its own
    // [4], and YWC again with '5'. The choice survives because the filters live in a ref that a
    // change of kind leaves alone.
    expect(takenCalls().map((c) => c[0])).toEqual([['5', '6', '9'], ['5'], [4], ['5']])
    expect(screen.getByTestId('drop-down')).toHaveTextContent('快递员拒收')
  })

  it('choosing the day already selected sends nothing; another day reloads page 1 for it', async () => {
    await show(PackageType.YWC)
    fireEvent.click(screen.getByTestId('date-chip'))
    // Day numbers repeat from month to month, so `cell` searches from the end and skips disabled
    // cells: the first match is the latest day that can be chosen with that number.
    const today = dayjs()
    // The sheet shows the last 90 days; the current month comes last.
    const cell = (d: dayjs.Dayjs) =>
      [...document.querySelectorAll<HTMLElement>('.adm-calendar-picker-view-cell')]
        .reverse()
        .find(
          (c) =>
            c.querySelector('.adm-calendar-picker-view-cell-date')?.textContent === String(d.date()) &&
            !c.classList.contains('adm-calendar-picker-view-cell-disabled'),
        )!
    fireEvent.click(cell(today))
    await flush()
    // Still only the request from the start: the list compares the picked day with the one it
    // holds and returns early when they are equal.
    expect(taken).toHaveBeenCalledTimes(1)
    const other = today.subtract(1, 'day')
    fireEvent.click(screen.getByTestId('date-chip'))
    fireEvent.click(cell(other))
    await flush()
    expect(takenCalls().at(-1)).toEqual([['5', '6', '9'], '1', other.format('YYYY-MM-DD')])
  })

  it('a kind switch while a page loads drops the old answer', async () => {
    // The Promise executor runs at once and sets `release`, so the test decides when the first DS
    // page answers. Only that one request is held back.
    let release!: (r: DataResult<PackageViewSjEntity[]>) => void
    waiting.mockReturnValueOnce(new Promise((r) => (release = r)))
    await show(PackageType.DS)
    await switchTo(PackageType.YS)
    expect(cards()).toHaveLength(1)
    // The DS answer arrives after YS has replaced it. Were it taken, there would be two cards, the
    // first numbered NO.2.
    await act(async () => release(page([order(1), order(2)])))
    expect(cards()).toHaveLength(1)
    expect(screen.getByTestId('card-serial')).toHaveTextContent('NO.1')
  })
})

describe('send-order list handle', () => {
  it('clearData then handleRefresh with a kind, while a page loads, shows only the new kind', async () => {
    let release!: (r: DataResult<PackageViewSjEntity[]>) => void
    waiting.mockReturnValueOnce(new Promise((r) => (release = r)))
    const handle = createRef<PackageStayListHandle>()
    // Mounted without `Tabs`, so the `type` property stays DS and the new kind can come only from
    // the handle's argument.
    mountNavigator(<PackageStayListWidget ref={handle} type={PackageType.DS} />)
    await act(async () => new Promise((r) => setTimeout(r, 0)))
    await act(async () => {
      // `clearData` empties the rows without drawing; the refresh that follows supersedes the DS
      // page still loading instead of waiting for it.
      handle.current!.clearData()
      await handle.current!.handleRefresh(PackageType.YS)
    })
    expect(takenCalls()).toEqual([[[4], '1', undefined]])
    await act(async () => release(page([order(1), order(2)])))
    // One row is the YS answer; the two DS rows released late must not replace it or be added to
    // it.
    expect(screen.getByTestId('app-list-rows').dataset.count).toBe('1')
  })
})

describe('send-order list cards', () => {
  it('numbers the cards from the highest down', async () => {
    waiting.mockResolvedValue(page([order(1), order(2), order(3)]))
    await show(PackageType.DS)
    // A serial is the row count minus the index: with three rows, 3 - 0, 3 - 1 and 3 - 2.
    expect(screen.getAllByTestId('card-serial').map((s) => s.textContent)).toEqual(['NO.3', 'NO.2', 'NO.1'])
  })

  it('DS cards carry the help line and no buttons', async () => {
    await show(PackageType.DS)
    expect(screen.getAllByTestId('ds-help')[0]).toHaveTextContent('请至对应柜机并扫描快递员二维码进行取出操作')
    expect(screen.queryByRole('button', { name: '取消订单' })).toBeNull()
    expect(screen.queryByRole('button', { name: '回填单号' })).toBeNull()
  })

  // Two independent conditions make up the table: cancelling depends on the kind being YS, the
  // waybill button on `storeType` being 1, and the kind then picks that button's label. YWC with
  // `storeType` 2 meets neither, so its list is empty.
  it.each([
    [PackageType.YS, 1, ['取消订单', '回填单号']],
    [PackageType.YS, 2, ['取消订单']],
    [PackageType.YWC, 1, ['修改单号']],
    [PackageType.YWC, 2, []],
  ])('%s with storeType %i offers %j', async (type, storeType, buttons) => {
    taken.mockResolvedValue(page([order(5, { storeType })]))
    await show(type as SendOrderKind)
    const card = screen.getByTestId('package-stay-card')
    // Keeps just the three action labels, so other buttons inside the card do not disturb the
    // comparison.
    const shown = within(card)
      .queryAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => ['取消订单', '回填单号', '修改单号'].includes(t ?? ''))
    expect(shown).toEqual(buttons)
  })

  it('an empty answer shows the box empty block', async () => {
    taken.mockResolvedValue(page([]))
    await show(PackageType.YWC)
    expect(screen.getByTestId('no-result').dataset.kind).toBe('box')
    expect(screen.getByTestId('no-result')).toHaveTextContent('暂无信息')
  })
})

describe('send-order actions', () => {
  it('cancel asks for a reason, sends it with isRefuse false, reloads and toasts with the leading blank', async () => {
    // The cancel needs both the id and the cabinet code that `order` supplies; without either, the
    // list shows a toast and sends nothing.
    taken.mockResolvedValue(page([order(9)]))
    const cancel = vi.spyOn(CourierDao, 'courierOutboundWaybillSj').mockResolvedValue(new DataResult(true, true))
    await show(PackageType.YS)
    fireEvent.click(screen.getByRole('button', { name: '取消订单' }))
    await flush()
    expect(screen.getByText('是否确认取消订单？')).toBeInTheDocument()
    fireEvent.change(screen.getByPlaceholderText('请输入取消原因，不超过60个字'), { target: { value: '寄件人取消' } })
    fireEvent.click(screen.getByRole('button', { name: '是的' }))
    await flush()
    // The reload starts only after the cancel has answered, so a second round is flushed for it.
    await flush()
    expect(cancel).toHaveBeenCalledWith('C001', '9', '寄件人取消', false)
    expect(toasts).toEqual([' 订单取消成功'])
    expect(screen.queryByText('是否确认取消订单？')).toBeNull()
    // One request from the start and one from the reload after the cancel.
    expect(taken).toHaveBeenCalledTimes(2)
  })

  it('a refused cancel leaves the dialog open and toasts nothing', async () => {
    taken.mockResolvedValue(page([order(9)]))
    // With a false result the handler returns before closing, reloading or toasting, so the typed
    // reason stays in the dialog and the request count stays at 1.
    vi.spyOn(CourierDao, 'courierOutboundWaybillSj').mockResolvedValue(new DataResult('订单状态已变更', false))
    await show(PackageType.YS)
    fireEvent.click(screen.getByRole('button', { name: '取消订单' }))
    await flush()
    fireEvent.change(screen.getByPlaceholderText('请输入取消原因，不超过60个字'), { target: { value: '不要了' } })
    fireEvent.click(screen.getByRole('button', { name: '是的' }))
    await flush()
    expect(screen.getByText('是否确认取消订单？')).toBeInTheDocument()
    expect(toasts).toEqual([])
    expect(taken).toHaveBeenCalledTimes(1)
  })

  it('回填单号 sends the number the barcode page answered, untouched, reloads and toasts; leaving the page sends nothing', async () => {
    taken.mockResolvedValue(page([order(9)]))
    const fill = vi.spyOn(CourierDao, 'courierBackOrderNo').mockResolvedValue(new DataResult(true, true))
    const capture = vi.mocked(openMakeWaybill)
    await show(PackageType.YS)

    // Undefined stands for leaving the barcode page without a number; the handler then stops
    // before any upload.
    capture.mockResolvedValueOnce(undefined)
    fireEvent.click(screen.getByRole('button', { name: '回填单号' }))
    await flush()
    expect(fill).not.toHaveBeenCalled()

    capture.mockResolvedValueOnce(' SF123 ')
    fireEvent.click(screen.getByRole('button', { name: '回填单号' }))
    await flush()
    await flush()
    // The blanks must reach the request unchanged, since neither the page's answer nor the handler
    // trims the number.
    expect(fill).toHaveBeenCalledWith('9', ' SF123 ')
    expect(toasts).toEqual([' 单号上传成功'])
    // The start and the reload after the upload; the attempt that was left adds no request.
    expect(taken).toHaveBeenCalledTimes(2)
  })
})
