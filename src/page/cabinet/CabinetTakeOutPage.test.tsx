/*
 * Mounts the take-out page in a test navigator and drives it by clicks, with the static calls of
 * CourierDao replaced by spies so that no request goes out. Each test starts with open(), which
 * waits for the first list page, and the flows that need an order's card go on through openCard().
 * The checks compare the exact arguments sent, the toasts collected and the number of routes on
 * the navigator, which tells whether card and dialog are still up. Spies, toast sink and root
 * navigator outlive a single test, so they are reset after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { PackageType } from '../../common/config/ConfigBase'
import { CourierDao } from '../../common/dao/CourierDao'
import { DataResult } from '../../common/dao/DaoResult'
import { CabinetEntity } from '../../common/entities/cabinet_entity'
import { PackageViewSjEntity } from '../../common/entities/package_view_sj_entity'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { setRootNavigator } from '../../platform/navigator'
import { flush, mountNavigator } from '../../widget/testing/navigatorHarness'
import { CabinetTakeOutPage } from './CabinetTakeOutPage'

const order = (id: number) =>
  PackageViewSjEntity.fromJson({
    id: String(id),
    cabinetLocationCode: 'C001',
    cabinetLocationName: '演示点位',
    cabinetName: '1号柜',
    cabinetBoxLabel: `B${id}`,
    cabinetBoxId: `box-${id}`,
    senderName: '赵六',
    senderMobile: '13710000001',
  })

/**
 * The total can differ from the number of rows. The default fixture pairs two rows with a total of
 * 45, so a header that shows 45 took it from the reply and did not count the cards.
 */
const page = (rows: PackageViewSjEntity[], total = rows.length) => new DataResult(rows, true, { total })

let toasts: string[]
let list: MockInstance<typeof CourierDao.courierSjCabinetOrderPagList>

beforeEach(() => {
  toasts = []
  ToastUtil.setSink((t) => toasts.push(t))
  list = vi.spyOn(CourierDao, 'courierSjCabinetOrderPagList').mockResolvedValue(page([order(1), order(2)], 45))
  vi.spyOn(CourierDao, 'courierBoxOpenCheck').mockResolvedValue(new DataResult(true, true))
})

afterEach(() => {
  vi.restoreAllMocks()
  ToastUtil.setSink(undefined)
  setRootNavigator(undefined)
})

async function open() {
  const cabinet = CabinetEntity.fromJson({ code: 'C001', name: '演示点位' })
  const utils = mountNavigator(<CabinetTakeOutPage cabinet={cabinet} packageType={PackageType.DS} hostIndex="5" />)
  // The zero timeout gives the first list request a full turn of the event loop, inside act so
  // that its state updates are applied before a test looks for cards.
  await act(async () => new Promise((r) => setTimeout(r, 0)))
  await flush()
  return utils
}

const cards = () => screen.queryAllByTestId('package-stay-card')

async function openCard(i = 0) {
  fireEvent.click(within(cards()[i]!).getByTestId('open-door'))
  await flush()
}

describe('the send orders of one cabinet', () => {
  it('asks for page 1 of the location and numbers the rows down to 1', async () => {
    await open()
    expect(list.mock.calls).toEqual([['1', { cabinetLocationCode: 'C001' }]])
    // The serial is the row count minus the index: 2 - 0 = 2 for the first card and 2 - 1 = 1 for
    // the last. The loaded rows count here, not the total of 45.
    expect(cards().map((c) => within(c).getByTestId('card-serial').textContent)).toEqual(['NO.2', 'NO.1'])
    expect(screen.getByTestId('header-total')).toHaveTextContent('45')
  })

  it('a refused page is no empty list: the rows and the total stay', async () => {
    const { nav } = await open()
    // Queued for the next call, which is the reload after the take-out. If the page took this
    // refusal as data, the cards would vanish and the header would drop to 0.
    list.mockResolvedValueOnce(new DataResult([], false, { total: 0 }))
    vi.spyOn(CourierDao, 'courierTakeOrderSend').mockResolvedValue(new DataResult(true, true))
    await openCard()
    fireEvent.click(screen.getByTestId('send-order-confirm'))
    await flush()
    fireEvent.click(screen.getByTestId('confirm-pair-yes'))
    await flush()
    expect(list).toHaveBeenCalledTimes(2)
    expect(cards()).toHaveLength(2)
    expect(screen.getByTestId('header-total')).toHaveTextContent('45')
    // The take-out does not wait for its reload, so a refused reload cannot keep dialog and card
    // open.
    expect(nav.getRoutes()).toHaveLength(1)
  })

  it('"开门检查" opens the box with the host index, then the card; a failed check opens nothing', async () => {
    const check = vi.mocked(CourierDao.courierBoxOpenCheck)
    // The refusal answers the first check; the second one falls back to the success set in
    // beforeEach.
    check.mockResolvedValueOnce(new DataResult('柜门故障', false))
    await open()
    await openCard(1)
    expect(screen.queryByTestId('send-order-card')).toBeNull()
    await openCard(1)
    expect(check.mock.calls).toEqual([
      ['box-2', { hostIndex: '5' }],
      ['box-2', { hostIndex: '5' }],
    ])
    expect(screen.getByTestId('send-order-card')).toHaveTextContent('1号柜-B2')
  })

  it('"确认取出": one request while it runs, a failure keeps dialog and card, a success closes both', async () => {
    // Keeps the resolver of the pending request, so the test decides when the reply arrives and
    // can click again before it does.
    let answer: (r: DataResult) => void = () => {}
    const take = vi.spyOn(CourierDao, 'courierTakeOrderSend').mockImplementation(() => new Promise((r) => (answer = r)))
    const { nav } = await open()
    await openCard()
    fireEvent.click(screen.getByTestId('send-order-confirm'))
    await flush()
    expect(screen.getByText('是否确认取走寄件包裹？')).toBeInTheDocument()
    expect(screen.getByText('包裹取出后请在已收件列表中进行单号回填！')).toBeInTheDocument()
    fireEvent.click(screen.getByTestId('confirm-pair-yes'))
    fireEvent.click(screen.getByTestId('confirm-pair-yes'))
    expect(take.mock.calls).toEqual([['C001', '1']])
    await act(async () => answer(new DataResult('订单已取出', false)))
    await flush()
    // Page, card and dialog: a failed reply returns before either close call runs.
    expect(nav.getRoutes()).toHaveLength(3)
    take.mockResolvedValueOnce(new DataResult(true, true))
    fireEvent.click(screen.getByTestId('confirm-pair-yes'))
    await flush()
    expect(toasts).toEqual([' 包裹取出成功'])
    expect(nav.getRoutes()).toHaveLength(1)
    // The first load and the reload after the success; the failed attempt triggered none.
    expect(list).toHaveBeenCalledTimes(2)
  })

  it('"取消订单" needs a reason, sends "isRefuse" true, and closes dialog and card', async () => {
    const cancel = vi.spyOn(CourierDao, 'courierOutboundWaybillSj').mockResolvedValue(new DataResult(true, true))
    const { nav } = await open()
    await openCard()
    fireEvent.click(screen.getByTestId('send-order-cancel'))
    await flush()
    fireEvent.click(screen.getByTestId('reason-confirm'))
    expect(screen.getByText('退回(取消)原因不能为空')).toBeInTheDocument()
    fireEvent.change(screen.getByTestId('reason-field').querySelector('textarea')!, {
      target: { value: '寄件人不寄了' },
    })
    fireEvent.click(screen.getByTestId('reason-confirm'))
    // This click lands before the first request's promise settles, so it must not send a second
    // cancel.
    fireEvent.click(screen.getByTestId('reason-confirm'))
    await flush()
    expect(cancel.mock.calls).toEqual([['C001', '1', '寄件人不寄了', true]])
    expect(toasts).toEqual([' 订单取消成功'])
    expect(nav.getRoutes()).toHaveLength(1)
  })
})
