/*
 * Checks the customer, box and location sheets through the `CommonUtils` entry points, plus the
 * helpers that format a mobile and a box line. Tests that open a sheet first mount a navigator,
 * then open through `openPopup`, whose result exposes `settled` and `value` to show whether the
 * sheet has answered and with what. Clicks that should answer or close a sheet are followed by
 * `flush`, so that pending promises run before the result is read. The navigator and the spies are
 * shared state, undone after each test.
 */
import { fireEvent, screen, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CourierDao } from '../../common/dao/CourierDao'
import { DataResult } from '../../common/dao/DaoResult'
import { CabinetShopEntity } from '../../common/entities/cabinet_shop_entity'
import { CustomerEntity } from '../../common/entities/customer_entity'
import { CustomerMobileOrderList } from '../../common/entities/customer_mobile_order_list'
import { CommonUtils } from '../../common/utils/CommonUtils'
import { jsonGet } from '../../common/utils/json_codec'
import { setRootNavigator } from '../../platform/navigator'
import { flush, mountNavigator } from '../testing/navigatorHarness'
import { openPopup } from '../testing/openPopup'
import { boxReuseLabel, mobileRuns } from './chooserSheets'

afterEach(() => {
  // The root navigator is module-wide, so without this reset a later test could reach the one
  // mounted here.
  setRootNavigator(undefined)
  vi.restoreAllMocks()
})

/**
 * `fields` is spread last, so a test can replace the default id "c1", as the two-customer list
 * does with "c2".
 */
const customer = (fields: Record<string, unknown>) => CustomerEntity.fromJson({ id: 'c1', ...fields })
/**
 * Queries afresh on each call, so it reflects the current render; `getAllByTestId` throws when
 * there is no row.
 */
const rows = () => screen.getAllByTestId('guess-customer-row')

describe('CommonUtils.showBottomGussMobileModal', () => {
  it('a blacklisted customer: grey row, blacklist mark, no pen, red last four; a tap only toasts', async () => {
    mountNavigator()
    const callback = vi.fn()
    openPopup(() =>
      CommonUtils.showBottomGussMobileModal(
        [customer({ mobile: '13800138000', name: '王五', isBlacklist: 1, lastInboundTime: '2024-05-01 10:00' })],
        callback,
        '',
      ),
    )
    const row = rows()[0]!
    expect(row.style.background).toBe('rgb(238, 238, 238)')
    expect(within(row).getByTestId('guess-blacklist-mark')).toBeInTheDocument()
    expect(within(row).queryByTestId('guess-edit')).toBeNull()
    // The first three digits are bare text in the outer element, so the inner spans hold just the
    // middle and last runs: 13800138000 gives "0013" and "8000".
    const runs = [...within(row).getByTestId('guess-mobile').querySelectorAll('span')]
    // The DOM reports hex colours as rgb: #222222 reads back as rgb(34, 34, 34). For a customer
    // who is not blacklisted the two colours are swapped, with red on the middle run.
    expect(runs.map((r) => [r.textContent, r.style.color])).toEqual([
      ['0013', 'rgb(34, 34, 34)'],
      ['8000', 'rgb(244, 67, 54)'],
    ])
    fireEvent.click(row)
    expect(await screen.findByText('黑名单客户无法入柜')).toBeInTheDocument()
    expect(callback).not.toHaveBeenCalled()
  })

  it('an ordinary customer is handed to the callback, which closes the sheet; "取消" hands nothing', async () => {
    const { barrier } = mountNavigator()
    const seen: (string | undefined)[] = []
    const list = [customer({ mobile: '13800138000', name: '张三' }), customer({ id: 'c2', mobile: '13900139000' })]
    const a = openPopup(() =>
      CommonUtils.showBottomGussMobileModal(
        list,
        (c, close) => {
          // Closing is left to the callback. This one closes only for "取消", which is why choosing
          // a customer below records the mobile yet leaves the sheet unsettled.
          seen.push(c?.mobile ?? undefined)
          if (!c) close()
        },
        '',
      ),
    )
    // A tap on the barrier must not dismiss the sheet; the row click that follows works only if it
    // is still open.
    fireEvent.click(barrier())
    fireEvent.click(rows()[1]!)
    await flush()
    expect([seen, a.settled]).toEqual([['13900139000'], false])
    fireEvent.click(screen.getByTestId('guess-cancel'))
    await flush()
    expect([seen, a.settled]).toEqual([['13900139000', undefined], true])
  })

  it.each([
    ['a substitute-SMS customer: badge, no pen', { hasSubstituteSms: true }, true, false],
    ['an ordinary customer: no badge, a pen', {}, false, true],
  ])('%s', (_case, fields, badge, pen) => {
    mountNavigator()
    openPopup(() =>
      CommonUtils.showBottomGussMobileModal([customer({ mobile: '13800138000', ...fields })], () => {}, ''),
    )
    expect(!!within(rows()[0]!).queryByTestId('guess-substitute-badge')).toBe(badge)
    expect(!!within(rows()[0]!).queryByTestId('guess-edit')).toBe(pen)
  })

  // Ten characters is the longest name shown whole; the eleventh makes the row show the first ten
  // and "***".
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十壹', '一二三四五六七八九十***'],
  ])('the name %s shows as %s; an empty last entry time hides its line', (name, shown) => {
    mountNavigator()
    openPopup(() =>
      CommonUtils.showBottomGussMobileModal(
        [customer({ mobile: '13800138000', name, lastInboundTime: '' })],
        () => {},
        '',
      ),
    )
    expect(screen.getByTestId('guess-name')).toHaveTextContent(shown)
    expect(rows()[0]).not.toHaveTextContent('最近入库')
  })

  it.each([
    ['with a location code', 'L001', 'L001'],
    ['without one', '', undefined],
  ])('a corrected name %s is shown and sent', async (_case, code, sentCode) => {
    mountNavigator()
    // Replaces the request with an answer that carries no data. The sheet does not examine it, so
    // the corrected name must stay on screen regardless.
    const update = vi.spyOn(CourierDao, 'updateCustomer').mockResolvedValue(new DataResult(null, false))
    const list = [customer({ mobile: '13800138000', name: '张' })]
    openPopup(() => CommonUtils.showBottomGussMobileModal(list, () => {}, code))
    fireEvent.click(screen.getByTestId('guess-edit'))
    expect(screen.getByTestId('input-waybill-dialog')).toHaveTextContent('客户名称')
    fireEvent.change(screen.getByTestId('input-waybill-field'), { target: { value: '张三丰' } })
    fireEvent.click(screen.getByTestId('input-waybill-confirm'))
    await flush()
    expect(screen.getByTestId('guess-name')).toHaveTextContent('张三丰')
    // The sheet writes into the caller's own record, so the change is visible in the list passed
    // in, not just in the row.
    expect(list[0]!.name).toBe('张三丰')
    expect(update).toHaveBeenCalledTimes(1)
    const [body, passedCode] = update.mock.calls[0]!
    expect(jsonGet(body as never, 'name')).toBe('张三丰')
    expect(jsonGet(body as never, 'mobile')).toBe('13800138000')
    // `|| undefined` folds "" into undefined, so the case without a code accepts either form as
    // "no code".
    expect(passedCode || undefined).toBe(sentCode)
  })

  it('a name corrected to "" (or cancelled) sends nothing', async () => {
    mountNavigator()
    const update = vi.spyOn(CourierDao, 'updateCustomer')
    openPopup(() =>
      CommonUtils.showBottomGussMobileModal([customer({ mobile: '13800138000', name: '张' })], () => {}, 'L1'),
    )
    fireEvent.click(screen.getByTestId('guess-edit'))
    // An empty text makes the sheet's handler return before it touches the record or calls the
    // DAO, so the old name stays.
    fireEvent.change(screen.getByTestId('input-waybill-field'), { target: { value: '' } })
    fireEvent.click(screen.getByTestId('input-waybill-confirm'))
    await flush()
    expect(screen.getByTestId('guess-name')).toHaveTextContent('张')
    expect(update).not.toHaveBeenCalled()
  })

  // Slices at positions 3 and 7 without checking the length: "1380" gives "138", "0" and an empty
  // last run. A masked number splits the same way, with "****" in the middle.
  it.each([
    ['13800138000', ['138', '0013', '8000']],
    ['138****8000', ['138', '****', '8000']],
    ['1380', ['138', '0', '']],
  ])('splits the mobile %s for display', (mobile, runs) => {
    expect(mobileRuns(mobile)).toEqual(runs)
  })
})

const order = (fields: Record<string, unknown>) => CustomerMobileOrderList.fromJson(fields)

describe('CommonUtils.showBottomBoxSelectModal', () => {
  it('answers the tapped parcel; "取消" answers nothing, a tap outside does nothing', async () => {
    const { barrier } = mountNavigator()
    const list = [
      order({ cabinetName: 'A柜', cabinetBoxLabel: '12', cabinetBoxType: 3 }),
      order({ cabinetName: 'B柜', cabinetBoxLabel: '7', cabinetBoxType: 0 }),
    ]
    const first = openPopup(() => CommonUtils.showBottomBoxSelectModal(list))
    expect(screen.getByTestId('box-reuse-sheet')).toHaveTextContent('该号码已有包裹在柜未取，是否复用格口？')
    expect(screen.getAllByTestId('box-reuse-row').map((r) => r.textContent)).toEqual(['A柜-12(中)', 'B柜-7(极大)'])
    fireEvent.click(screen.getAllByTestId('box-reuse-row')[1]!)
    await flush()
    // `toBe` compares identity: the answer is the very record from the list, not a copy.
    expect(first.value).toBe(list[1])
    const second = openPopup(() => CommonUtils.showBottomBoxSelectModal(list))
    fireEvent.click(barrier())
    await flush()
    // Still unsettled after the barrier tap, so the cancel click below is what ends this second
    // sheet.
    expect(second.settled).toBe(false)
    fireEvent.click(screen.getByTestId('box-reuse-cancel'))
    await flush()
    expect(second).toEqual({ settled: true, value: undefined })
  })

  // Type 9 has no size name, so the brackets are dropped just as when the type is missing. With
  // only type 4 set, the empty cabinet and label leave "-", giving "-(小)".
  it.each([
    [{ cabinetName: 'A柜', cabinetBoxLabel: '3' }, 'A柜-3'],
    [{ cabinetName: 'A柜', cabinetBoxLabel: '3', cabinetBoxType: 9 }, 'A柜-3'],
    [{ cabinetBoxType: 4 }, '-(小)'],
  ])('a parcel with fields missing or out of range (%j) shows %j without failing', (fields, label) => {
    expect(boxReuseLabel(order(fields))).toBe(label)
  })
})

describe('sheets the scan workflow must have answered', () => {
  // The sheets answer with different types, so the table is cast to openers returning
  // `Promise<unknown>`.
  it.each([
    [
      'the guessed customers',
      () => CommonUtils.showBottomGussMobileModal([customer({ mobile: '13800138000' })], () => {}, ''),
    ],
    ['the box reuse', () => CommonUtils.showBottomBoxSelectModal([order({ cabinetName: 'A柜' })])],
    ['the mobile confirmation', () => CommonUtils.showMobileConfirmModal('', '13800138000', () => {})],
  ] as [string, () => Promise<unknown>][])('%s sheet stays open on the back key', async (_name, open) => {
    const { back, nav } = mountNavigator()
    const a = openPopup(open)
    await back()
    // Both checks matter: the promise must be pending and the popup must still be on top of the
    // navigator.
    expect(a.settled).toBe(false)
    expect(nav.top?.isPopup).toBe(true)
  })
})

describe('CommonUtils.showBottomShopSelectModal', () => {
  // "L2" has no name on purpose: its row renders empty but can still be tapped and answered.
  const shops = [
    CabinetShopEntity.fromJson({ code: 'L1', name: '一号点位' }),
    CabinetShopEntity.fromJson({ code: 'L2' }),
  ]

  it('lists the locations under "选择门店点位" and answers the tapped one', async () => {
    mountNavigator()
    const a = openPopup(() => CommonUtils.showBottomShopSelectModal(shops))
    expect(screen.getByTestId('shop-select-sheet')).toHaveTextContent('选择门店点位')
    expect(screen.getAllByTestId('shop-select-row').map((r) => r.textContent)).toEqual(['一号点位', ''])
    fireEvent.click(screen.getAllByTestId('shop-select-row')[1]!)
    await flush()
    expect(a.value?.code).toBe('L2')
  })

  it('a tap outside closes it with nothing', async () => {
    const { barrier } = mountNavigator()
    const a = openPopup(() => CommonUtils.showBottomShopSelectModal(shops))
    // Unlike the customer and box sheets, this one may be left unanswered, so the barrier tap
    // settles it with undefined.
    fireEvent.click(barrier())
    await flush()
    expect(a).toEqual({ settled: true, value: undefined })
  })
})
