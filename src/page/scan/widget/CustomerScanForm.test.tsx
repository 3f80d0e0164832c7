/*
 * Renders the receiver form and checks what it draws and which host callback a tap or edit
 * reaches. Tests build their props with `inputs`, whose callbacks append to one `log` array, so an
 * assertion on it covers the order of calls and the absence of extra ones. The stored keyboard
 * setting is mocked through `keyboardSetting`. It arrives by promise and lands in a ref, which
 * triggers no redraw, so a test that depends on it flushes first and then rerenders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CheckUtils } from '../../../common/utils/CheckUtils'
import { FocusNode } from '../../../widget/FocusNode'
import { TextEditingController } from '../../../widget/TextEditingController'
import { type BoxSizeRow, CustomerScanForm, type CustomerScanFormProps } from './CustomerScanForm'

/**
 * The mock reads this when the form's mount effect asks for the setting, so a test must change it
 * before `render`; the form asks only once.
 */
let keyboardSetting: boolean
beforeEach(() => {
  keyboardSetting = true
  vi.spyOn(CheckUtils, 'isCustomerKeyboard').mockImplementation(async () => keyboardSetting)
})
afterEach(() => vi.restoreAllMocks())

/** The inputs every host gives, with recording callbacks. */
function inputs(more: Partial<CustomerScanFormProps> = {}): CustomerScanFormProps & { log: string[] } {
  const log: string[] = []
  // Logs the bare name when called without arguments, else the name with its first argument as
  // JSON, e.g. `changeMobile("1381")`. A bare name in an assertion therefore also shows that no
  // click event was passed on to the host.
  const call =
    (name: string) =>
    (...a: unknown[]) =>
      void log.push(a.length ? `${name}(${JSON.stringify(a[0])})` : name)
  // `more` is spread last and replaces defaults; a callback given there is recorded only if it
  // pushes to the returned `log` itself.
  return {
    log,
    brandCode: 'ZTO',
    chooseBrand: call('chooseBrand'),
    waybillController: new TextEditingController(),
    waybillFocus: new FocusNode(),
    changeWaybill: call('changeWaybill'),
    clearWaybill: call('clearWaybill'),
    editWaybill: call('editWaybill'),
    nameController: new TextEditingController(),
    nameFocus: new FocusNode(),
    changeName: call('changeName'),
    clearName: call('clearName'),
    mobileController: new TextEditingController(),
    mobileFocus: new FocusNode(),
    changeMobile: call('changeMobile'),
    clearMobile: call('clearMobile'),
    clickMobile: call('clickMobile'),
    showQuery: false,
    clickQuery: call('clickQuery'),
    hideNewUser: true,
    clickVoice: call('clickVoice'),
    isVoiceOn: false,
    clickReset: call('clickReset'),
    clickConfirm: call('clickConfirm'),
    canConfirm: true,
    ...more,
  }
}

/** Seven rows, codes 0 to 6, with the given free counts (by code) and prices. */
const rows = (counts: number[], price = 1000): BoxSizeRow[] =>
  counts.map((availableNum, type) => ({ type, availableNum, price }))

/**
 * In document order, so comparisons check the tile order too; gives an empty array instead of
 * throwing when no tile is drawn.
 */
const tileLabels = () => screen.queryAllByTestId('form-tile-label').map((t) => t.textContent)
/**
 * Lets the promise of the mocked setting resolve inside `act`; the form still shows the old mode
 * afterwards.
 */
const flush = () => act(async () => {})

describe('CustomerScanForm', () => {
  it('with the defaults: the caption without tiles, no pick-up-code row, "打开柜门", no price lines', async () => {
    render(<CustomerScanForm {...inputs()} />)
    await flush()
    expect(screen.getByTestId('form-box-chooser')).toHaveTextContent('请选择格口类型')
    expect(screen.queryAllByTestId('form-tile')).toEqual([])
    expect(screen.queryByTestId('form-check-code-row')).toBeNull()
    expect(screen.getByTestId('form-confirm')).toHaveTextContent('打开柜门')
    expect(screen.queryAllByTestId('form-tile-price')).toEqual([])
  })

  // The index in `rows` is the size code, and tiles run from code 6 ("极小") down to code 0 ("极大").
  // In the third case the duplicate of code 2 keeps the length at seven, so tiles are drawn: code
  // 2 once, and none for code 4 ("小格").
  it.each([
    ['"极小" 0 and "极大" 0', ['超小', '小格', '中格', '大格', '超大'], rows([0, 1, 1, 1, 1, 1, 0])],
    ['"极大" 3', ['超小', '小格', '中格', '大格', '超大', '极大'], rows([3, 1, 1, 1, 1, 1, 0])],
    [
      'code 2 twice and code 4 missing',
      ['极小', '超小', '中格', '大格', '超大', '极大'],
      [0, 1, 2, 3, 2, 5, 6].map((type) => ({ type, availableNum: 1, price: 1000 })),
    ],
  ])('seven rows with %s give the tiles %j', (_, labels, list) => {
    render(<CustomerScanForm {...inputs({ boxAvaliableList: list })} />)
    expect(tileLabels()).toEqual(labels)
  })

  it('six rows give the caption without tiles', () => {
    render(<CustomerScanForm {...inputs({ boxAvaliableList: rows([1, 1, 1, 1, 1, 1]) })} />)
    expect(screen.getByTestId('form-box-chooser')).toHaveTextContent('请选择格口类型')
    expect(tileLabels()).toEqual([])
  })

  // Prices are in thousandths of a yuan: 1234 / 1000 gives 1.234, while 2000 keeps one digit after
  // the point. A missing price counts as 0.
  it.each([
    [2000, '2.0元'],
    [1500, '1.5元'],
    [1234, '1.234元'],
    [undefined, '0.0元'],
  ])('a price of %s shows %s', (price, text) => {
    // The price is set by `map` because passing `undefined` to `rows` would bring back its default
    // of 1000.
    const list = rows([1, 1, 1, 1, 1, 1, 1]).map((r) => ({ ...r, price }))
    render(<CustomerScanForm {...inputs({ boxAvaliableList: list, showPrice: true })} />)
    expect(screen.getAllByTestId('form-tile-price')[0]).toHaveTextContent(text)
  })

  it('a tile without free boxes ignores taps; one with a free box hands its row over; the chosen size is marked', () => {
    const list = rows([1, 1, 1, 0, 1, 1, 1])
    const p = inputs({
      boxAvaliableList: list,
      boxType: 2,
      chooseGK: (row) => p.log.push(`chooseGK(${JSON.stringify(row)})`),
    })
    render(<CustomerScanForm {...p} />)
    // Looks a tile up by size code, since its position runs opposite to the code.
    const tile = (type: number) => screen.getAllByTestId('form-tile').find((t) => t.dataset.type === String(type))!
    fireEvent.click(tile(3))
    fireEvent.click(tile(4))
    // The tap on code 3, which has no free boxes, left no entry.
    expect(p.log).toEqual([`chooseGK(${JSON.stringify(list[4])})`])
    expect(tile(2)).toHaveAttribute('data-chosen')
    expect(tile(2)).toHaveStyle({ background: '#fff0ea' })
    expect(tile(3).querySelector('[data-testid="form-tile-count"]')).toHaveStyle({ color: '#585858' })
  })

  it('the confirm button is pale while the page rule does not hold, and a tap still reaches the page', () => {
    const p = inputs({ canConfirm: false, confirmButtonLabel: '确认入柜' })
    render(<CustomerScanForm {...p} />)
    const confirm = screen.getByTestId('form-confirm')
    expect(confirm).toHaveStyle({ background: '#d6eafa' })
    fireEvent.click(confirm)
    expect(p.log).toEqual(['clickConfirm'])
  })

  it('a stored system keyboard takes effect from the next redraw; in-app mode never opens the system keyboard', async () => {
    keyboardSetting = false
    const p = inputs()
    const view = render(<CustomerScanForm {...p} />)
    await flush()
    const field = () => screen.getByTestId('form-mobile') as HTMLInputElement
    expect(field()).toHaveAttribute('inputmode', 'none')
    expect(field().readOnly).toBe(false)
    fireEvent.click(screen.getByTestId('form-mobile-area'))
    expect(p.log).toEqual(['clickMobile'])

    // Any rerender would do; `showQuery` just makes this one change an input as well.
    view.rerender(<CustomerScanForm {...p} showQuery />)
    expect(field()).toHaveAttribute('inputmode', 'tel')
    fireEvent.change(field(), { target: { value: '1381' } })
    fireEvent.click(field())
    // No second `clickMobile`: in system mode the field stops its own click before it reaches the
    // area around it.
    expect(p.log).toEqual(['clickMobile', 'changeMobile("1381")'])
    expect(p.mobileController.text).toBe('1381')
  })

  it('a redraw of the host with the very same inputs brings the stored system keyboard too', async () => {
    keyboardSetting = false
    const p = inputs()
    const view = render(<CustomerScanForm {...p} />)
    await flush()
    expect(screen.getByTestId('form-mobile')).toHaveAttribute('data-keyboard', 'in-app')
    // The inputs are equal one by one, so only the changed keyboard mode gets past the memo
    // comparison of the rows.
    view.rerender(<CustomerScanForm {...p} />)
    expect(screen.getByTestId('form-mobile')).toHaveAttribute('data-keyboard', 'system')
  })

  it('shows the helpers of the fields while they apply', async () => {
    // "XYZ" has no short name in the brand table, so the selector falls back to the code itself.
    const p = inputs({ showQuery: true, hideNewUser: false, isVoiceOn: true, brandCode: 'XYZ' })
    p.waybillController.text = '73100000000001'
    p.nameController.text = '赵六'
    p.mobileController.text = '138'
    render(<CustomerScanForm {...p} />)
    expect(screen.getByTestId('form-brand-name')).toHaveTextContent('XYZ')
    expect(screen.getByTestId('form-new-user')).toHaveTextContent('新用户')
    for (const id of ['form-waybill-clear', 'form-name-clear', 'form-mobile-clear', 'form-query', 'form-waybill-edit'])
      fireEvent.click(screen.getByTestId(id))
    // The clear and query buttons sit inside the mobile area, so a missing `clickMobile` shows
    // that their taps stop there. The recording callbacks empty nothing, which is why the mobile
    // clear icon is still there below.
    expect(p.log).toEqual(['clearWaybill', 'clearName', 'clearMobile', 'clickQuery', 'editWaybill'])
    expect(screen.getByTestId('form-mobile-clear')).not.toHaveAttribute('data-focused')
    act(() => (screen.getByTestId('form-mobile') as HTMLInputElement).focus())
    expect(screen.getByTestId('form-mobile-clear')).toHaveAttribute('data-focused')
  })

  it('a tap on a button leaves the mobile field its focus (the in-app keyboard stays)', () => {
    render(<CustomerScanForm {...inputs({ showQuery: true })} />)
    act(() => (screen.getByTestId('form-mobile') as HTMLInputElement).focus())
    // `fireEvent` returns false when the default was prevented, which is what keeps the browser
    // from moving the focus; outside a button the default stays.
    expect(fireEvent.mouseDown(screen.getByTestId('form-query'))).toBe(false)
    expect(fireEvent.mouseDown(screen.getByTestId('form-mobile-area'))).toBe(true)
  })

  it('the pick-up-code row: the code, the rest of the row, its refresh icon, and an arrow that does nothing', () => {
    const p = inputs({
      isDelivery: false,
      checkCode: '',
      clickCheckCode: () => p.log.push('clickCheckCode'),
      goCheckCodePage: () => p.log.push('goCheckCodePage'),
      refreshCheckCode: () => p.log.push('refreshCheckCode'),
    })
    render(<CustomerScanForm {...p} />)
    for (const id of ['form-check-code', 'form-check-code-page', 'form-check-code-refresh', 'form-check-code-arrow'])
      fireEvent.click(screen.getByTestId(id))
    // Four taps, three entries: the refresh icon and the arrow lie inside the page area, and
    // neither lets its tap through to `goCheckCodePage`.
    expect(p.log).toEqual(['clickCheckCode', 'goCheckCodePage', 'refreshCheckCode'])
  })

  it('keeps the layout it was made with', () => {
    const p = inputs({ isPda: true })
    const view = render(<CustomerScanForm {...p} />)
    view.rerender(<CustomerScanForm {...p} isPda={false} />)
    expect(screen.getByTestId('customer-scan-form')).toHaveAttribute('data-layout', 'pda')
    // PDA sizes; the phone layout would give 45px and 15px.
    expect(screen.getByTestId('form-reset')).toHaveStyle({ height: '55px', fontSize: '18px' })
  })
})
