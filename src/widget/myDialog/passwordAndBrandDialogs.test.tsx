/*
 * Checks the access-code dialog and the brand sheet, both of which report to a callback while
 * their promise only tells that they closed. The tests therefore track two things: what the
 * callback received, gathered in `seen` or a mock, and whether `settled` has turned true. The
 * password callback decides itself when to close, whereas the sheet closes on its own once a
 * choice is confirmed.
 */
import { fireEvent, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CommonUtils } from '../../common/utils/CommonUtils'
import { setRootNavigator } from '../../platform/navigator'
import { flush, mountNavigator } from '../testing/navigatorHarness'
import { openPopup as open } from '../testing/openPopup'

afterEach(() => setRootNavigator(undefined))

/**
 * Looks the input up afresh on each call. The test id sits on the wrapper around the input, hence
 * the second query.
 */
const passwordInput = () => screen.getByTestId('password-field').querySelector('input')!

describe('CommonUtils.passwordDialog', () => {
  it('"确定" with nothing typed passes "" and keeps the dialog open', async () => {
    mountNavigator()
    const seen: string[] = []
    // This callback ignores the `close` it is given, so nothing in the confirm path can end the
    // dialog.
    const a = open(() => CommonUtils.passwordDialog((text) => seen.push(text)))
    expect(screen.getByTestId('password-dialog')).toHaveTextContent('入口 密码')
    expect(passwordInput()).toHaveAttribute('type', 'password')
    expect(passwordInput()).toHaveFocus()
    fireEvent.click(screen.getByTestId('password-confirm'))
    await flush()
    // The typed text starts as '' and is handed over unchecked, so a callback has to cope with an
    // empty code.
    expect(seen).toEqual([''])
    expect(a.settled).toBe(false)
    expect(screen.getByTestId('password-dialog')).toBeInTheDocument()
  })

  it('a wrong code can be retyped; the callback closes the dialog on a match (done key or "确定")', async () => {
    mountNavigator()
    const seen: string[] = []
    const a = open(() =>
      CommonUtils.passwordDialog((text, close) => {
        seen.push(text)
        // Only a match closes: '1234' leaves the dialog up for another try, '8899' ends it.
        if (text === '8899') close()
      }),
    )
    fireEvent.change(passwordInput(), { target: { value: '1234' } })
    fireEvent.keyDown(passwordInput(), { key: 'Enter' })
    await flush()
    expect(a.settled).toBe(false)
    fireEvent.change(passwordInput(), { target: { value: '8899' } })
    fireEvent.click(screen.getByTestId('password-confirm'))
    await flush()
    // The first entry came through the Enter key and the second through the button, so both routes
    // deliver the current text.
    expect(seen).toEqual(['1234', '8899'])
    expect(a.settled).toBe(true)
    expect(screen.queryByTestId('password-dialog')).toBeNull()
  })

  it('a tap outside does nothing; "取消" closes without calling back', async () => {
    const { barrier } = mountNavigator()
    const callback = vi.fn()
    const a = open(() => CommonUtils.passwordDialog(callback))
    fireEvent.click(barrier())
    await flush()
    expect(a.settled).toBe(false)
    fireEvent.click(screen.getByTestId('password-cancel'))
    await flush()
    expect(a.settled).toBe(true)
    // Cancel goes straight to `close` and bypasses the submit step.
    expect(callback).not.toHaveBeenCalled()
  })
})

/**
 * A Map iterates in insertion order, which is what the expected tile order below relies on.
 */
const brands = new Map([
  ['ZTO', '中通'],
  ['YTO', '圆通'],
  ['UNKNOW', '其他'],
])
/**
 * Finds a tile by its `data-code`, since the visible text can also carry the current-brand mark.
 */
const tile = (code: string) => screen.getAllByTestId('brand-tile').find((t) => t.dataset.code === code)!

describe('CommonUtils.showBottomBrandSelectModal', () => {
  it('lists the names in map order, marks the company in force, reports the tapped code and closes', async () => {
    mountNavigator()
    const seen: string[] = []
    const a = open(() => CommonUtils.showBottomBrandSelectModal(brands, (c) => seen.push(c), { bindCompany: 'YTO' }))
    const sheet = screen.getByTestId('brand-select-sheet')
    // The mark comes before the name in the tile's text, and only the tile for `bindCompany` has
    // it.
    expect(screen.getAllByTestId('brand-tile').map((t) => t.textContent)).toEqual(['中通', '当前品牌圆通', '其他'])
    expect(sheet).toHaveTextContent('选择快递品牌')
    expect(sheet).toHaveTextContent('如需入柜其他品牌，请在我的-快递品牌管理开启对应品牌')
    // The choice starts empty even though a company is in force.
    expect(screen.getAllByTestId('brand-tile').filter((t) => t.getAttribute('aria-pressed') === 'true')).toEqual([])
    // Three taps show that the choice is single and does not toggle: UNKNOW replaces ZTO, and
    // tapping UNKNOW again keeps it selected.
    fireEvent.click(tile('ZTO'))
    fireEvent.click(tile('UNKNOW'))
    fireEvent.click(tile('UNKNOW'))
    expect(tile('UNKNOW')).toHaveAttribute('aria-pressed', 'true')
    expect(tile('ZTO')).toHaveAttribute('aria-pressed', 'false')
    // Taps alone report nothing; the code goes out on confirm.
    expect(seen).toEqual([])
    fireEvent.click(screen.getByTestId('brand-confirm'))
    await flush()
    expect(seen).toEqual(['UNKNOW'])
    expect(a.settled).toBe(true)
  })

  it('without a choice "确定" reports "" and closes; "取消" closes without calling back', async () => {
    mountNavigator()
    const seen: string[] = []
    const first = open(() => CommonUtils.showBottomBrandSelectModal(new Map(), (c) => seen.push(c)))
    expect(screen.queryAllByTestId('brand-tile')).toEqual([])
    fireEvent.click(screen.getByTestId('brand-confirm'))
    await flush()
    // An unforced sheet confirms without a choice by reporting '', so callers must expect an empty
    // code.
    expect([first.settled, seen]).toEqual([true, ['']])
    const second = open(() => CommonUtils.showBottomBrandSelectModal(brands, (c) => seen.push(c)))
    fireEvent.click(tile('ZTO'))
    fireEvent.click(screen.getByTestId('brand-cancel'))
    await flush()
    // `seen` is shared by both sheets, so the unchanged [''] proves that the ZTO tapped before
    // cancelling was dropped.
    expect([second.settled, seen]).toEqual([true, ['']])
  })

  it('forced: the left label is empty and inert, the back key and a tap outside do nothing, "确定" needs a tap', async () => {
    const { barrier, back } = mountNavigator()
    const seen: string[] = []
    const a = open(() =>
      CommonUtils.showBottomBrandSelectModal(brands, (c) => seen.push(c), { isForce: true, showText: 'show' }),
    )
    const sheet = screen.getByTestId('brand-select-sheet')
    expect(sheet).toHaveTextContent('选择所属快递公司')
    expect(sheet).toHaveTextContent('如需修改所属快递品牌，请在我的界面选择修改')
    // The button stays in the sheet with no text at all, which lets the next step click it and
    // show that it does nothing.
    expect(screen.getByTestId('brand-cancel')).toHaveTextContent(/^$/)
    fireEvent.click(screen.getByTestId('brand-cancel'))
    fireEvent.click(barrier())
    fireEvent.click(screen.getByTestId('brand-confirm'))
    await back()
    // One check covers four attempts: the blank button, a tap outside, confirm without a choice,
    // and the back key. Unlike the unforced sheet, confirm here does not report ''.
    expect([a.settled, seen]).toEqual([false, []])
    fireEvent.click(tile('YTO'))
    fireEvent.click(screen.getByTestId('brand-confirm'))
    await flush()
    expect([a.settled, seen]).toEqual([true, ['YTO']])
  })

  // A company in force is marked only when its code matches a tile, so neither an unknown nor an
  // empty code may mark one.
  it.each([
    ['a code not in the map', 'SF'],
    ['an empty code', ''],
  ])('with %s in force no tile is marked', (_case, bindCompany) => {
    mountNavigator()
    // The `showText` value 'other' gives the ordinary title, while 'show' in the forced test gives
    // a different one.
    open(() => CommonUtils.showBottomBrandSelectModal(brands, () => {}, { bindCompany, showText: 'other' }))
    expect(screen.getByTestId('brand-select-sheet')).not.toHaveTextContent('当前品牌')
    expect(screen.getByTestId('brand-select-sheet')).toHaveTextContent('选择快递品牌')
  })

  it('the back key closes an unforced sheet without calling back', async () => {
    const { back } = mountNavigator()
    const callback = vi.fn()
    const a = open(() => CommonUtils.showBottomBrandSelectModal(brands, callback))
    await back()
    expect(a.settled).toBe(true)
    // Dismissing with the back key differs from confirming with no choice, which would have passed
    // ''.
    expect(callback).not.toHaveBeenCalled()
  })
})
