import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandIn, type StandIn } from '../../../devserver/standin.ts'
import { Navigator, setRootNavigator } from '../../platform/navigator/Navigator'
import { NavigatorView } from '../../platform/navigator/NavigatorView'
import { PackageSearchEntity } from '../entities/package_search_entity'
import { ToastUtil } from '../utils/ToastUtil'
import { jsonGet } from '../utils/json_codec'
import { CourierDao } from './CourierDao'
import { useStandIn } from './daoTestSupport'
import { WaybillDao } from './WaybillDao'

const stand: StandIn = await createStandIn({})
afterAll(() => stand.close())

const toasts: string[] = []
let nav: Navigator
/** A parcel of the stand-in's book still waiting for its receiver. */
let orderId = ''

beforeEach(async () => {
  stand.reset()
  await useStandIn(stand)
  toasts.length = 0
  ToastUtil.setSink((t) => toasts.push(t))
  nav = new Navigator({ routes: { home: () => <div>home</div> }, initialRoute: 'home' })
  setRootNavigator(nav)
  render(<NavigatorView navigator={nav} />)
  const query = new PackageSearchEntity()
  Object.assign(query, { beginYmd: '', endYmd: '', keepEffectStatus: 3, outbound: 0, size: 1, current: '1' })
  const page = await CourierDao.courierCabinetOrderPagList(query.toJson())
  orderId = String(jsonGet(page.data[0], 'id'))
  // The list query above was recorded too; left in, it would break the exact request counts below.
  stand.received.length = 0
})

async function openDialog(): Promise<HTMLElement> {
  // `act` lets React finish rendering the dialog before it is looked up.
  await act(() => WaybillDao.reNotice(orderId))
  return screen.getByTestId('custom-confirm-dialog')
}

describe('WaybillDao.reNotice', () => {
  it('with isForce sends at once without a dialog and toasts "重发成功"', async () => {
    await act(() => WaybillDao.reNotice(orderId, { isForce: true }))
    expect(screen.queryByTestId('custom-confirm-dialog')).toBeNull()
    await vi.waitFor(() => expect(toasts).toEqual(['重发成功']))
    expect(stand.received.map((r) => [r.method, r.params])).toEqual([['resend.order.sms', { orderId }]])
  })

  it('asks first: nothing is sent until "是的", which closes the dialog and sends', async () => {
    const dialog = await openDialog()
    expect(dialog).toHaveTextContent('重新通知')
    expect(dialog).toHaveTextContent('是否给客户再次发送取件通知？')
    // No close icon: the two buttons are the only way out.
    expect(screen.queryByTestId('custom-confirm-close')).toBeNull()
    expect(stand.received).toHaveLength(0)
    fireEvent.click(screen.getByText('是的'))
    expect(screen.queryByTestId('custom-confirm-dialog')).toBeNull()
    await vi.waitFor(() => expect(toasts).toEqual(['重发成功']))
    expect(stand.received.map((r) => r.method)).toEqual(['resend.order.sms'])
  })

  it('"取消" closes the dialog and sends nothing', async () => {
    await openDialog()
    fireEvent.click(screen.getByText('取消'))
    expect(screen.queryByTestId('custom-confirm-dialog')).toBeNull()
    // A request that must not happen gives nothing to wait for, so a short pause lets a wrongly
    // started one arrive before the count.
    await new Promise((r) => setTimeout(r, 50))
    expect(stand.received).toHaveLength(0)
  })

  it('shows no "重发成功" when the notice was refused', async () => {
    stand.failNext({ method: 'resend.order.sms', code: '1', msg: '短信余额不足' })
    // Awaited directly: when `notice` returns, the reply has been judged, so the toast list is
    // final.
    await WaybillDao.notice(orderId)
    expect(stand.received).toHaveLength(1)
    expect(toasts).toEqual([])
  })
})
