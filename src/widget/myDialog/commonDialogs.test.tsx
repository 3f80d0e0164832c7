/*
 * Drives the confirm, alert, caller-button and list dialogs through `CommonUtils` and checks both
 * what they show and how their promises end. A test mounts a navigator, opens a dialog with
 * `open`, and later reads `settled` and, for confirm, `value` from the record it got back. Clicks
 * are followed by `await flush()` before that record is read, because a promise settles
 * asynchronously.
 */
import { fireEvent, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CommonUtils } from '../../common/utils/CommonUtils'
import { setRootNavigator } from '../../platform/navigator'
import { flush, mountNavigator } from '../testing/navigatorHarness'
import { openPopup as open } from '../testing/openPopup'

// A dialog opened without a `navigator` option asks for the root one, so a navigator left behind
// would leak into the next test.
afterEach(() => setRootNavigator(undefined))

describe('CommonUtils.confirm', () => {
  it('shows "温馨提示" with "取消" then "确定" and answers true for confirm', async () => {
    mountNavigator()
    const a = open(() => CommonUtils.confirm('确认保存?'))
    const dialog = screen.getByTestId('confirm-dialog')
    expect(dialog).toHaveTextContent('温馨提示')
    expect(dialog).toHaveTextContent('确认保存?')
    // Comparing the whole array pins the order and also fails on an extra button.
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['取消', '确定'])
    fireEvent.click(screen.getByText('确定'))
    await flush()
    expect(a).toEqual({ settled: true, value: true })
    expect(screen.queryByTestId('confirm-dialog')).toBeNull()
  })

  // Only an undefined option takes its default, so '' survives and drops the cancel entry. The
  // second row passes nothing else and therefore still gets the title "温馨提示" and the label "确定".
  it.each([
    ['继续?', { cancelText: '', confirmText: '继续入柜', title: '特殊件提示' }, '特殊件提示', ['继续入柜']],
    ['补到派失败：网点未开通', { cancelText: '' }, '温馨提示', ['确定']],
  ])('an empty cancel label shows the confirm button alone: %s', async (text, options, title, buttons) => {
    mountNavigator()
    const a = open(() => CommonUtils.confirm(text, options))
    const dialog = screen.getByTestId('confirm-dialog')
    expect(dialog).toHaveTextContent(title)
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(buttons)
    fireEvent.click(screen.getByTestId('confirm-ok'))
    await flush()
    expect(a.value).toBe(true)
  })

  it('a tap outside does nothing; the back key closes it with no answer', async () => {
    const { barrier, back } = mountNavigator()
    const a = open(() => CommonUtils.confirm('确认保存?'))
    fireEvent.click(barrier())
    await flush()
    expect(screen.getByTestId('confirm-dialog')).toBeInTheDocument()
    expect(a.settled).toBe(false)
    await back()
    // Cancel answers false, while the back key answers undefined, so a caller can tell the two
    // apart.
    expect(a).toEqual({ settled: true, value: undefined })
    expect(screen.queryByTestId('confirm-dialog')).toBeNull()
  })
})

describe('CommonUtils.alert', () => {
  // An empty array is truthy in JavaScript, so a bare truthiness check on `content` would draw an
  // empty body. The second row holds the fallback to the message.
  it.each([
    ['no rows', undefined, '拨打电话出错'],
    ['an empty list of rows', [], '拨打电话出错'],
    ['rows', [<p key="1">申请人: 张三</p>], '申请人: 张三'],
  ])('with %s shows the right body and closes on its button', async (_case, content, body) => {
    mountNavigator()
    const a = open(() => CommonUtils.alert('拨打电话出错', { content }))
    expect(screen.getByTestId('alert-dialog')).toHaveTextContent(body)
    fireEvent.click(screen.getByTestId('alert-button'))
    await flush()
    expect(a.settled).toBe(true)
    expect(screen.queryByTestId('alert-dialog')).toBeNull()
  })

  // `buttonDisable` changes the look only; the native `disabled` attribute is not set, so the
  // click still arrives.
  it('a pale button still closes the dialog', async () => {
    mountNavigator()
    const a = open(() => CommonUtils.alert('待审核', { buttonDisable: true, buttonLabel: '知道了' }))
    const button = screen.getByTestId('alert-button')
    expect(button).toHaveTextContent('知道了')
    // The same colour as `#ffe2d8` in decimal: ff is 255, e2 is 226, d8 is 216.
    expect(button.style.background).toBe('rgb(255, 226, 216)')
    fireEvent.click(button)
    await flush()
    expect(a.settled).toBe(true)
  })
})

describe('CommonUtils.customConfirm', () => {
  it('shows only the title and the caller buttons without close icon and message', async () => {
    mountNavigator()
    const onYes = vi.fn()
    const a = open(() =>
      CommonUtils.customConfirm(
        '',
        (close) => [
          <button key="no" type="button" onClick={close}>
            取消
          </button>,
          <button
            key="yes"
            type="button"
            onClick={() => {
              onYes()
              // The dialog adds no closing of its own to the caller's buttons; without this call
              // the promise would stay pending.
              close()
            }}
          >
            是的
          </button>,
        ],
        '重新通知',
        { showClose: false },
      ),
    )
    const dialog = screen.getByTestId('custom-confirm-dialog')
    // The anchors make this the dialog's entire text, so the empty message may add nothing between
    // title and buttons.
    expect(dialog).toHaveTextContent(/^重新通知取消是的$/)
    expect(screen.queryByTestId('custom-confirm-close')).toBeNull()
    fireEvent.click(screen.getByText('是的'))
    await flush()
    expect(onYes).toHaveBeenCalledTimes(1)
    expect(a.settled).toBe(true)
  })

  it('the close icon closes it without running a caller button', async () => {
    mountNavigator()
    const onYes = vi.fn()
    // The actions come as a plain array here, so the button gets no `close`, and `showClose` is
    // left at its default of true.
    const a = open(() =>
      CommonUtils.customConfirm(
        '是否给客户再次发送取件通知？',
        [
          <button key="y" type="button" onClick={onYes}>
            是的
          </button>,
        ],
        '重新通知',
      ),
    )
    expect(screen.getByTestId('custom-confirm-dialog')).toHaveTextContent('是否给客户再次发送取件通知？')
    fireEvent.click(screen.getByTestId('custom-confirm-close'))
    await flush()
    expect(a.settled).toBe(true)
    expect(onYes).not.toHaveBeenCalled()
  })
})

describe('CommonUtils.showList', () => {
  it('shows the rows under the title and closes on "确定"', async () => {
    mountNavigator()
    const a = open(() =>
      CommonUtils.showList([<span key="a">2024-05-01 入柜</span>, <span key="b">2024-05-02 取出</span>], '投递记录'),
    )
    const dialog = screen.getByTestId('show-list-dialog')
    // Text of neighbouring elements is joined without separators, so this one string checks the
    // order of title, rows and button.
    expect(dialog).toHaveTextContent('投递记录2024-05-01 入柜2024-05-02 取出确定')
    fireEvent.click(screen.getByTestId('show-list-ok'))
    await flush()
    expect(a.settled).toBe(true)
  })
})
