/*
 * Checks three dialogs opened through `CommonUtils`: a card of choices that reports to a callback,
 * a price prompt that answers through its promise, and a label prompt that passes its text to a
 * callback. Tests mount a navigator, open the dialog and act on its cells; where the ending
 * matters they wait with `flush()` or `back()` and then read the record from `openPopup`. Leaving
 * by the back key gives no answer and, on the card of choices, no callback.
 */
import { fireEvent, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CommonUtils } from '../../common/utils/CommonUtils'
import { setRootNavigator } from '../../platform/navigator'
import { flush, mountNavigator } from '../testing/navigatorHarness'
import { openPopup as open } from '../testing/openPopup'

// Drops the shared root navigator, so each test has to mount its own before opening a dialog.
afterEach(() => setRootNavigator(undefined))

/**
 * Lists the card's button texts in document order, so comparing the whole array checks the order
 * of the cells and also that there are no others.
 */
const cells = () => [...screen.getByTestId('save-dialog').querySelectorAll('button')].map((b) => b.textContent)

describe('CommonUtils.isSaveDialog', () => {
  it('by default shows the exit message and "确认返回" before the confirm cell', () => {
    mountNavigator()
    open(() => CommonUtils.isSaveDialog(() => {}, '确定'))
    // Header and message are read as one run of text, which is why "温馨提示" stands directly before
    // the message.
    expect(screen.getByTestId('save-dialog')).toHaveTextContent('温馨提示即将退出该页面，将清除扫码记录?')
    expect(screen.getByTestId('save-dialog')).toHaveStyle({ width: '300px' })
    expect(cells()).toEqual(['确认返回', '确定'])
  })

  it('with neither cancel nor middle shows one confirm cell over the whole width', () => {
    mountNavigator()
    open(() => CommonUtils.isSaveDialog(() => {}, '知道了', { showCancel: false, content: '上传失败' }))
    expect(cells()).toEqual(['知道了'])
  })

  // The callback's argument tells the three cells apart: false, the string "middle" or true. Since
  // "middle" is truthy, a caller that shows the middle cell has to compare with true and not just
  // test the value.
  it.each([
    ['save-cancel', false],
    ['save-middle', 'middle'],
    ['save-confirm', true],
  ])('%s tells the callback %j, then closes', async (cell, value) => {
    mountNavigator()
    // Receives two entries per callback run, the value and whether the card was still on screen. A
    // click on the middle cell gives `['middle', true]`; a second run would make the array longer
    // and fail the comparison.
    const calls: unknown[] = []
    const a = open(() =>
      CommonUtils.isSaveDialog(
        (v) => {
          calls.push(v)
          // The card is still open while the callback runs.
          calls.push(screen.queryByTestId('save-dialog') !== null)
        },
        '通过',
        { cancelText: '取消', showMiddle: true, middleText: '拒绝', contentWidget: <b>合作申请</b> },
      ),
    )
    expect(cells()).toEqual(['取消', '拒绝', '通过'])
    expect(screen.getByTestId('save-dialog')).toHaveTextContent('合作申请')
    fireEvent.click(screen.getByTestId(cell))
    await flush()
    expect(calls).toEqual([value, true])
    expect(a.settled).toBe(true)
    // Together with the `true` recorded inside the callback, this fixes the order: the callback
    // runs first, then the card goes away.
    expect(screen.queryByTestId('save-dialog')).toBeNull()
  })

  it('a white header with black text for the cache question', () => {
    mountNavigator()
    open(() => CommonUtils.isSaveDialog(() => {}, '确认', { bgColor: '#ffffff', titleColor: '#000000' }))
    expect(screen.getByTestId('card-header')).toHaveStyle({ background: '#ffffff', color: '#000000' })
  })

  // Closing by the back key completes the opening call without a choice, so a caller cannot count
  // on the callback running for every card it opens.
  it('neither a tap outside nor the back key calls the callback; back closes it', async () => {
    const { barrier, back } = mountNavigator()
    const callback = vi.fn()
    const a = open(() => CommonUtils.isSaveDialog(callback, '确定'))
    fireEvent.click(barrier())
    expect(screen.getByTestId('save-dialog')).toBeInTheDocument()
    await back()
    expect(a.settled).toBe(true)
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('CommonUtils.inputNumber', () => {
  it('confirmed at once with a valid initial text answers it unchanged', async () => {
    mountNavigator()
    const a = open(() => CommonUtils.inputNumber('1.5'))
    expect(screen.getByTestId('input-number-dialog')).toHaveTextContent('派件单价单价(元):')
    expect(screen.getByTestId('price-input')).toHaveAttribute('placeholder', '请输入单价(元)')
    fireEvent.click(screen.getByTestId('price-confirm'))
    await flush()
    // The price is answered as the text itself, "1.5", and not as a number.
    expect(a).toEqual({ settled: true, value: '1.5' })
  })

  // An empty field has its own message. "01" fails for its leading zero and "1.234" for its third
  // decimal, and both share the other message.
  it.each([
    ['', '金额不能为空'],
    ['01', '输入金额有误,最多两位小数'],
    ['1.234', '输入金额有误,最多两位小数'],
  ])('an invalid price %j shows %j and the dialog stays', async (text, message) => {
    mountNavigator()
    const user = userEvent.setup()
    const a = open(() => CommonUtils.inputNumber('2'))
    const input = screen.getByTestId('price-input')
    // The field starts with "2", so it is emptied first; otherwise typing "01" would be added to
    // the old text.
    await user.clear(input)
    if (text) await user.type(input, text)
    fireEvent.click(screen.getByTestId('price-confirm'))
    await flush()
    expect(screen.getByRole('alert')).toHaveTextContent(message)
    expect(a.settled).toBe(false)
    // The same dialog is used again after the refusal, showing that a rejected price does not
    // block a later valid one.
    await user.clear(input)
    await user.type(input, '3.25')
    fireEvent.click(screen.getByTestId('price-confirm'))
    await flush()
    expect(a.value).toBe('3.25')
  })

  it('"取消" answers nothing whatever was typed, and so does the back key', async () => {
    const { back } = mountNavigator()
    const user = userEvent.setup()
    const a = open(() => CommonUtils.inputNumber('2'))
    // Makes the field differ from its initial "2", so the undefined answer shows that neither the
    // old nor the edited text is returned.
    await user.type(screen.getByTestId('price-input'), '5')
    fireEvent.click(screen.getByTestId('price-cancel'))
    await flush()
    expect(a).toEqual({ settled: true, value: undefined })
    const b = open(() => CommonUtils.inputNumber('2'))
    await back()
    expect(b).toEqual({ settled: true, value: undefined })
  })
})

describe('CommonUtils.inputCommonDialog', () => {
  // Unlike the price prompt, this one accepts an empty field. The callback gets "" on "确定", while
  // "取消" is told apart only by the callback not running.
  it('an empty field still tells the callback "" on "确定"; "取消" tells it nothing', async () => {
    mountNavigator()
    const callback = vi.fn()
    const a = open(() => CommonUtils.inputCommonDialog(callback))
    expect(screen.getByTestId('label-input')).toHaveFocus()
    fireEvent.click(screen.getByTestId('label-confirm'))
    await flush()
    expect(callback).toHaveBeenCalledWith('')
    expect(a.settled).toBe(true)
    const b = open(() => CommonUtils.inputCommonDialog(callback))
    fireEvent.click(screen.getByTestId('label-cancel'))
    await flush()
    expect(b.settled).toBe(true)
    // Both dialogs share one mock, so the count of one is the earlier "确定" and "取消" added nothing.
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it('passes the typed label unchecked, and the clear icon follows the text', async () => {
    mountNavigator()
    const user = userEvent.setup()
    const callback = vi.fn()
    open(() => CommonUtils.inputCommonDialog(callback))
    expect(screen.queryByTestId('label-clear')).toBeNull()
    await user.type(screen.getByTestId('label-input'), 'x')
    await user.click(screen.getByTestId('label-clear'))
    expect(screen.getByTestId('label-input')).toHaveValue('')
    expect(screen.queryByTestId('label-clear')).toBeNull()
    // This label has nine characters and reaches the callback whole, so the dialog neither cuts
    // nor refuses it; a limit on length is left to the caller.
    await user.type(screen.getByTestId('label-input'), '超过七个字的长标签')
    fireEvent.click(screen.getByTestId('label-confirm'))
    await flush()
    expect(callback).toHaveBeenCalledWith('超过七个字的长标签')
  })
})
