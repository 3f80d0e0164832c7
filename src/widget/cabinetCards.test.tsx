/*
 * Renders the size strip, the rows with price and stepper, and the cabinet card, then reads test
 * ids, data attributes and text. `strip` builds the box entries for the strip, while `cabinet`
 * builds an entity whose counts the card turns into the same kind of cells, so `cells` reads both.
 * `card` renders with fresh spies and hands them back for the assertions. Server and navigation
 * calls are replaced by spies and toasts are caught through a sink; both are undone after each
 * test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CabinetBoxUseType } from '../common/config/ConfigBase'
import { CourierDao } from '../common/dao/CourierDao'
import { DataResult } from '../common/dao/DaoResult'
import { CabinetEntity } from '../common/entities/cabinet_entity'
import type { BoxSizeEntry } from '../common/utils/CabinetBoxUtil'
import { NavigatorUtils } from '../common/utils/NavigatorUtils'
import { ToastUtil } from '../common/utils/ToastUtil'
import { CabinetBoxListUseWidget } from './CabinetBoxListUseWidget'
import { CabinetBoxListWidget } from './CabinetBoxListWidget'
import { ContainerItemWidget } from './ContainerItemWidget'

/** Seven entries, micro (6) first; `free` lists the counts in that order. */
const strip = (free: (number | undefined)[], price = 1500): BoxSizeEntry[] =>
  [6, 5, 4, 3, 2, 1, 0].map((type, i) => ({ type, availableNum: free[i], price }))

/**
 * Reads the strip in document order, so comparing the result also checks the order of the sizes.
 * Data attributes are strings, hence the conversion of the type; it throws when no cell is drawn,
 * because `getAllByTestId` needs at least one match.
 */
const cells = () =>
  screen.getAllByTestId('box-cell').map((c) => ({
    type: Number(c.dataset.type),
    divider: c.dataset.divider === 'left',
    text: c.textContent,
  }))

afterEach(() => {
  // Spies sit on shared classes such as `CourierDao`, so one left in place would answer calls in
  // later tests.
  vi.restoreAllMocks()
  // The sink is set by a plain call, which restoring the mocks does not undo.
  ToastUtil.setSink(undefined)
})

describe('CabinetBoxListWidget', () => {
  // The zeros fall on types 6 and 3: the micro box disappears while the medium one keeps its cell.
  // The divider follows the drawn position, not the type, so type 5 loses its divider once it
  // leads.
  it('hides an empty micro box; the mini cell is then the first, without a divider', () => {
    render(<CabinetBoxListWidget boxList={strip([0, 2, 3, 0, 1, 1, 1])} showPrice={false} />)
    expect(cells().map((c) => [c.type, c.divider])).toEqual([
      [5, false],
      [4, true],
      [3, true],
      [2, true],
      [1, true],
      [0, true],
    ])
  })

  // Here type 0 has no free box and disappears from the end, as the micro box does from the front.
  // Type 3 is also at zero but stays, with a dash in place of its count.
  it('a free micro box comes first without a divider; an empty medium size shows "-"', () => {
    render(<CabinetBoxListWidget boxList={strip([3, 2, 3, 0, 1, 1, 0])} showPrice={false} />)
    const shown = cells()
    expect(shown.map((c) => c.type)).toEqual([6, 5, 4, 3, 2, 1])
    expect(shown[0]!.divider).toBe(false)
    expect(shown.slice(1).every((c) => c.divider)).toBe(true)
    expect(shown.find((c) => c.type === 3)!.text).toBe('-中格')
  })

  it('shows prices only when asked', () => {
    const list = strip([1, 1, 1, 1, 1, 1, 1])
    // Prices are in thousandths, so 2000 reads 2.0 and the others, at 1500, read 1.5. One
    // differing price shows that each cell takes its own entry's price.
    list[1]!.price = 2000
    const { rerender } = render(<CabinetBoxListWidget boxList={list} showPrice />)
    expect(screen.getAllByTestId('box-price').map((p) => p.textContent)).toEqual([
      '1.5元',
      '2.0元',
      '1.5元',
      '1.5元',
      '1.5元',
      '1.5元',
      '1.5元',
    ])
    rerender(<CabinetBoxListWidget boxList={list} showPrice={false} />)
    expect(screen.queryByTestId('box-price')).toBeNull()
  })

  it('an empty list shows an empty strip', () => {
    render(<CabinetBoxListWidget boxList={[]} showPrice />)
    expect(screen.getByTestId('box-strip')).toBeEmptyDOMElement()
  })
})

describe('CabinetBoxListUseWidget', () => {
  // Whole thousandths keep the product exact: 1100 * 3 = 3300, shown as 3.3, whereas 1.1 * 3 in
  // floating point gives 3.3000000000000003. A round result keeps one decimal: 1500 * 2 = 3000
  // reads 3.0.
  it('detail rows show unit price, count and the subtotal computed in thousandths', () => {
    const list: BoxSizeEntry[] = [
      { type: 4, availableNum: 3, price: 1100 },
      { type: 3, availableNum: 2, price: 1500 },
    ]
    render(<CabinetBoxListUseWidget boxList={list} onChanged={() => {}} mode="details" />)
    const rows = screen.getAllByTestId('box-use-row')
    expect(within(rows[0]!).getByTestId('box-use-price')).toHaveTextContent('￥1.1 * 3(个)')
    expect(within(rows[0]!).getByTestId('box-use-subtotal')).toHaveTextContent('￥3.3')
    expect(within(rows[1]!).getByTestId('box-use-price')).toHaveTextContent('￥1.5 * 2(个)')
    expect(within(rows[1]!).getByTestId('box-use-subtotal')).toHaveTextContent('￥3.0')
    expect(rows[0]).toHaveTextContent('小格口')
    // Only the rows before the last size have a divider below.
    expect(rows.map((r) => r.dataset.divider)).toEqual(['below', undefined])
  })

  // The widget writes the chosen count, as a string, into the entry it was given, so the test
  // reads `list[0]` itself. From 0, the minus click is ignored; of three plus clicks the third
  // would pass the free count of 2. Four clicks therefore make two changes and two reports.
  it('the creation stepper stays between 0 and the free count and reports every change once', () => {
    const list: BoxSizeEntry[] = [{ type: 2, availableNum: 2, price: 1000, checked: '0' }]
    const onChanged = vi.fn()
    render(<CabinetBoxListUseWidget boxList={list} onChanged={onChanged} mode="" />)
    const minus = screen.getByRole('button', { name: '减少' })
    const plus = screen.getByRole('button', { name: '增加' })
    fireEvent.click(minus)
    expect(list[0]!.checked).toBe('0')
    fireEvent.click(plus)
    fireEvent.click(plus)
    fireEvent.click(plus)
    expect(list[0]!.checked).toBe('2')
    expect(screen.getByTestId('number-value')).toHaveTextContent('2')
    expect(onChanged).toHaveBeenCalledTimes(2)
    expect(screen.getByTestId('box-use-price')).toHaveTextContent('￥1.0')
  })
})

/**
 * The overrides are spread last, so a test names just the fields it cares about. The micro and
 * super counts are zero by default, which the strip test below relies on.
 */
const cabinet = (fields: Record<string, unknown> = {}) =>
  CabinetEntity.fromJson({
    code: 'L001',
    name: '幸福小区1号柜',
    address: '幸福路88号东门',
    distance: 1000.1,
    hasCollected: 0,
    dispatchJson: '{"small":2500}',
    microCount: 0,
    miniCount: 1,
    smallCount: 2,
    mediumCount: 3,
    largeCount: 4,
    hugeCount: 5,
    superCount: 0,
    ...fields,
  })

/**
 * Each call makes its own spies, so call counts start at zero in every test.
 */
function card(c: CabinetEntity, useType = CabinetBoxUseType.KXCX) {
  const props = { onTap: vi.fn(), onCollectChanged: vi.fn(), onLocationBack: vi.fn() }
  render(<ContainerItemWidget useType={useType} cabinet={c} {...props} />)
  return props
}

describe('ContainerItemWidget', () => {
  // A button needs both its switch and a use type that offers it. KXCX offers both, YYGK booking
  // alone and XGZY renting alone, so XGZY with booking on but renting off shows nothing.
  it.each([
    [CabinetBoxUseType.XGZY, 1, 0, []],
    [CabinetBoxUseType.KXCX, 1, 1, ['去预约', '去租用']],
    [CabinetBoxUseType.YYGK, 1, 1, ['去预约']],
    [CabinetBoxUseType.XGZY, 1, 1, ['去租用']],
    [CabinetBoxUseType.KXCX, 0, 0, []],
  ])('%s with switchBook %i and switchRent %i shows %j', (useType, switchBook, switchRent, buttons) => {
    card(cabinet({ switchBook, switchRent }), useType)
    // The queries give null for an absent button, which the filter drops; what remains is listed
    // with booking before renting.
    const shown = [screen.queryByTestId('go-book'), screen.queryByTestId('go-rent')].filter(Boolean)
    expect(shown.map((b) => b!.textContent)).toEqual(buttons)
  })

  // The flag is compared with 1 exactly: 2 is truthy but shows no badge.
  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('hasUsed %i: badge "常用柜" shown %s', (hasUsed, shown) => {
    card(cabinet({ hasUsed }))
    expect(screen.queryByText('常用柜') !== null).toBe(shown)
  })

  // Kilometres start strictly above 1000: 1000.1 / 1000 rounds to 1.00km, while exactly 1000 stays
  // in metres. A null distance is unknown, which differs from zero, tested next.
  it.each([
    [1000.1, '1.00km'],
    [1000, '1000.00m'],
    [null, '未知'],
  ])('distance %s shows %s', (distance, text) => {
    card(cabinet({ distance }))
    expect(screen.getByTestId('cabinet-distance')).toHaveTextContent(text)
  })

  it('distance 0 shows no distance but keeps the location link', () => {
    card(cabinet({ distance: 0 }))
    expect(screen.queryByTestId('cabinet-distance')).toBeNull()
    expect(screen.getByText('查看地址')).toBeInTheDocument()
  })

  // The default counts are 0 for micro, 1 to 5 for mini to huge and 0 for super, so types 6 and 0
  // drop out at the two ends.
  it('builds its strip from the cabinet counts and hides the empty micro and super boxes', () => {
    card(cabinet())
    expect(cells().map((c) => c.type)).toEqual([5, 4, 3, 2, 1])
  })

  // The request asks for the opposite of the current state, and the page is told the `hasCollect`
  // value from the reply, not the value asked for.
  it.each([
    [0, true, 1, '收藏成功'],
    [1, false, 0, '取消收藏成功'],
  ])('favourite toggle from %i asks for %s and reports %i', async (hasCollected, isCollect, reply, toast) => {
    const toasts: [string, string][] = []
    ToastUtil.setSink((t, at) => toasts.push([t, at]))
    const call = vi
      .spyOn(CourierDao, 'setCabinetCollected')
      .mockResolvedValue(new DataResult(new Map([['hasCollect', reply]]), true))
    const props = card(cabinet({ hasCollected }))
    // The async `act` lets the resolved call and the updates after it finish before the assertions
    // run.
    await act(async () => fireEvent.click(screen.getByTestId('collect-button')))
    expect(call).toHaveBeenCalledWith('L001', isCollect)
    expect(toasts).toEqual([[toast, 'center']])
    expect(props.onCollectChanged).toHaveBeenCalledWith(reply)
    // The button lies inside the tappable card, so its click must not count as a tap on the card
    // too.
    expect(props.onTap).not.toHaveBeenCalled()
  })

  // The result's false flag marks the refusal; the promise still resolves, so this is not the path
  // of a thrown error.
  it('a refused favourite call shows nothing and reports nothing', async () => {
    const toasts: string[] = []
    ToastUtil.setSink((t) => toasts.push(t))
    vi.spyOn(CourierDao, 'setCabinetCollected').mockResolvedValue(new DataResult('失败', false))
    const props = card(cabinet())
    await act(async () => fireEvent.click(screen.getByTestId('collect-button')))
    expect(toasts).toEqual([])
    expect(props.onCollectChanged).not.toHaveBeenCalled()
  })

  it('passes the location page result on, and a tap elsewhere on the card to onTap', async () => {
    vi.spyOn(NavigatorUtils, 'goCabinetLocationPage').mockResolvedValue(true)
    const booking = vi.spyOn(NavigatorUtils, 'goCabinetBoxCreatePage').mockResolvedValue(undefined)
    const c = cabinet({ switchBook: 1, switchRent: 1 })
    const props = card(c)
    await act(async () => fireEvent.click(screen.getByTestId('cabinet-location-link')))
    expect(NavigatorUtils.goCabinetLocationPage).toHaveBeenCalledWith('L001')
    expect(props.onLocationBack).toHaveBeenCalledWith(true)
    fireEvent.click(screen.getByTestId('go-rent'))
    // The card was rendered as KXCX, yet the rent button passes XGZY: the button decides the use
    // type, not the card.
    expect(booking).toHaveBeenCalledWith(c, CabinetBoxUseType.XGZY)
    expect(props.onTap).not.toHaveBeenCalled()
    // This is the first click to reach `onTap`; the link and the rent button before it kept
    // theirs, so the count is exactly one.
    fireEvent.click(screen.getByTestId('cabinet-address'))
    expect(props.onTap).toHaveBeenCalledTimes(1)
  })
})
