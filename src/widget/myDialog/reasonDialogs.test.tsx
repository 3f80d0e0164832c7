/*
 * Drives the two reason dialogs by test id and text, checking both what is on screen and how the
 * opening call ends. Tests mount a navigator, open a dialog through `openPopup` and read `settled`
 * and `value` from the record it returns. Those are read after `flush()` or `back()`, because the
 * answer arrives through a promise and not within the click. The first group covers fixed reasons
 * with and without a remark; the second covers a typed reason handed to a callback that decides
 * when the dialog closes.
 */
import { fireEvent, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CommonUtils } from '../../common/utils/CommonUtils'
import { setRootNavigator } from '../../platform/navigator'
import { flush, mountNavigator } from '../testing/navigatorHarness'
import { openPopup } from '../testing/openPopup'

// The root navigator is shared by the whole module, so it is cleared to keep one test's dialogs
// out of another test's navigator.
afterEach(() => setRootNavigator(undefined))

/**
 * Matches the start of the text because a button also holds its subtitle, as in
 * "格口有包裹未取异常格口,上报异常". No title begins with another, so the match is unique.
 */
const reason = (title: string) => screen.getAllByTestId('cancel-reason').find((r) => r.textContent?.startsWith(title))!
/**
 * Looks the field up on every call, since it mounts and unmounts as the selection changes; null
 * means it is not drawn.
 */
const remark = () => screen.queryByTestId('cancel-remark-input') as HTMLTextAreaElement | null
const confirm = () => fireEvent.click(screen.getByTestId('radio-select-confirm'))

describe('CommonUtils.radioSelect', () => {
  it('opens with "投错包裹" selected and no remark field; confirmed at once it answers "投错包裹"', async () => {
    mountNavigator()
    const a = openPopup(() => CommonUtils.radioSelect())
    const dialog = screen.getByTestId('radio-select-dialog')
    expect(dialog).toHaveTextContent('取消入库')
    expect(dialog).toHaveTextContent('请选择取消原因')
    expect(reason('投错包裹')).toHaveAttribute('aria-checked', 'true')
    expect(remark()).toBeNull()
    confirm()
    await flush()
    expect(a).toEqual({ settled: true, value: '投错包裹' })
  })

  // The expected answer is the title, then "," and the remark where the reason takes one. The
  // first row takes none, so its answer is the bare title.
  it.each([
    ['格口已满', '格口已满'],
    ['格口有包裹未取', '格口有包裹未取,有人的包裹'],
    ['柜门未开或故障', '柜门未开或故障,门坏了'],
  ])('"%s" answers %j', async (title, answer) => {
    mountNavigator()
    const a = openPopup(() => CommonUtils.radioSelect())
    fireEvent.click(reason(title))
    if (remark()) {
      expect(remark()).toHaveFocus()
      // The remark to type is cut out of the expected answer: "格口有包裹未取,有人的包裹" gives "有人的包裹". This
      // holds as long as the remarks in the table contain no ASCII comma.
      fireEvent.change(remark()!, { target: { value: answer.split(',')[1] } })
    }
    confirm()
    await flush()
    expect(a.value).toBe(answer)
  })

  it('a remark reason with an empty remark shows the message and stays open', async () => {
    mountNavigator()
    const a = openPopup(() => CommonUtils.radioSelect())
    fireEvent.click(reason('格口有包裹未取'))
    confirm()
    await flush()
    expect(screen.getByTestId('cancel-remark-error')).toHaveTextContent('退回(取消)原因不能为空')
    expect(a.settled).toBe(false)
  })

  // The remark is state of the dialog body, not of the field, so unmounting the field does not
  // lose it. On confirming, the kept "门坏了" is left out because the selected reason shows no field.
  it('a remark kept while hidden shows again; a reason without remark answers its title alone', async () => {
    mountNavigator()
    const a = openPopup(() => CommonUtils.radioSelect())
    fireEvent.click(reason('柜门未开或故障'))
    fireEvent.change(remark()!, { target: { value: '门坏了' } })
    fireEvent.click(reason('投错包裹'))
    expect(remark()).toBeNull()
    fireEvent.click(reason('格口有包裹未取'))
    expect(remark()).toHaveValue('门坏了')
    fireEvent.click(reason('投错包裹'))
    confirm()
    await flush()
    expect(a.value).toBe('投错包裹')
  })

  // `showInput: false` hides the field even for a reason marked as taking a remark, and confirming
  // then skips the check for an empty remark.
  it('without the remark field every reason answers its title alone', async () => {
    mountNavigator()
    const a = openPopup(() => CommonUtils.radioSelect({ showInput: false }))
    fireEvent.click(reason('柜门未开或故障'))
    expect(remark()).toBeNull()
    confirm()
    await flush()
    expect(a.value).toBe('柜门未开或故障')
  })

  it('the remark field takes no 61st character and counts what it holds', async () => {
    mountNavigator()
    openPopup(() => CommonUtils.radioSelect())
    fireEvent.click(reason('柜门未开或故障'))
    const user = userEvent.setup()
    await user.type(remark()!, 'a'.repeat(61))
    expect(remark()!.value).toHaveLength(60)
    expect(screen.getByTestId('cancel-remark-counter')).toHaveTextContent('60/60')
  })

  // The thumb with its skin tone is two code points and four UTF-16 units but counts as one
  // character. So 59 letters plus the emoji make 60, although `length` would give 63, and the "x"
  // after it is dropped.
  it('the remark counter counts an emoji as one character, and the 60th may be one', async () => {
    mountNavigator()
    openPopup(() => CommonUtils.radioSelect())
    fireEvent.click(reason('柜门未开或故障'))
    fireEvent.change(remark()!, { target: { value: `${'a'.repeat(59)}👍🏽x` } })
    expect(remark()!.value).toBe(`${'a'.repeat(59)}👍🏽`)
    expect(screen.getByTestId('cancel-remark-counter')).toHaveTextContent('60/60')
  })

  it('"取消" and the back key answer nothing; a tap outside does nothing', async () => {
    const { barrier, back } = mountNavigator()
    const first = openPopup(() => CommonUtils.radioSelect())
    fireEvent.click(barrier())
    // Flushed before the check, so that a close started by the outside tap would have shown up by
    // now.
    await flush()
    expect(first.settled).toBe(false)
    fireEvent.click(screen.getByTestId('radio-select-cancel'))
    await flush()
    expect(first).toEqual({ settled: true, value: undefined })
    const second = openPopup(() => CommonUtils.radioSelect())
    await back()
    expect(second).toEqual({ settled: true, value: undefined })
  })
})

describe('CommonUtils.customConfirmByReason', () => {
  // "takeOut" has no case of its own in `reasonFieldOf`; it covers the default wording that any
  // unlisted kind receives.
  it.each([
    ['changeText', '取消原因', '请输入取消原因，不超过60个字'],
    ['unusualOut', '出库原因', '请输入出库原因，不超过60个字'],
    ['logOff', '注销原因', '请输入注销原因，不超过60个字'],
    ['takeOut', '取出原因', '请输入取出原因，不超过60个字'],
  ])('kind %s labels the field %s', (kind, label, hint) => {
    mountNavigator()
    openPopup(() => CommonUtils.customConfirmByReason('是否确认取消订单？', () => {}, kind, '取消订单'))
    const field = screen.getByTestId('reason-field')
    expect(field).toHaveTextContent(label)
    expect(screen.getByTestId('reason-field-input')).toHaveAttribute('placeholder', hint)
    expect(screen.getByTestId('reason-field-input')).toHaveFocus()
  })

  it('checks the reason, hands it on as typed and stays open until the callback closes it', async () => {
    mountNavigator()
    const seen: string[] = []
    // Holds the dialog's `close` outside the callback, so the test can show that the dialog stays
    // open until it is called.
    let closeIt: (() => void) | undefined
    const a = openPopup(() =>
      CommonUtils.customConfirmByReason(
        '是否注销账号？',
        (r, close) => {
          seen.push(r)
          closeIt = close
        },
        'logOff',
        '账号注销',
        { confirmText: '注销', warningText: '注销后账号无法恢复，请谨慎操作' },
      ),
    )
    expect(screen.getByTestId('reason-warning')).toHaveTextContent('注销后账号无法恢复，请谨慎操作')
    // The reason is still empty, so the check stops the click before the callback. `getByText`
    // compares the whole text, so the title "账号注销" and the label "注销原因" do not match.
    fireEvent.click(screen.getByText('注销'))
    expect(screen.getByTestId('reason-field-error')).toHaveTextContent('退回(取消)原因不能为空')
    expect(seen).toEqual([])
    fireEvent.change(screen.getByTestId('reason-field-input'), { target: { value: '  不再使用 ' } })
    fireEvent.click(screen.getByText('注销'))
    await flush()
    // The surrounding spaces survive: the reason is checked but handed on untrimmed.
    expect(seen).toEqual(['  不再使用 '])
    expect(a.settled).toBe(false)
    // This callback returns nothing, so the button is not held busy and a second click calls it
    // again.
    fireEvent.click(screen.getByText('注销'))
    expect(seen).toHaveLength(2)
    closeIt!()
    await flush()
    expect(a.settled).toBe(true)
  })

  it('while the request of a reason runs, the confirm button is ignored; after a failure it can be tried again', async () => {
    mountNavigator()
    // Collects one resolver per callback run, so its length counts the requests and the test
    // chooses when each one ends.
    const answers: ((ok: boolean) => void)[] = []
    const a = openPopup(() =>
      CommonUtils.customConfirmByReason(
        '是否进行异常出库操作？',
        (_, close) =>
          new Promise<boolean>((r) => answers.push(r)).then((ok) => {
            if (ok) close()
          }),
        'unusualOut',
        '出库提示',
      ),
    )
    fireEvent.change(screen.getByTestId('reason-field-input'), { target: { value: '破损' } })
    fireEvent.click(screen.getByTestId('reason-confirm'))
    // The busy mark is a ref set during the first click, so it blocks this second click without
    // waiting for a render.
    fireEvent.click(screen.getByTestId('reason-confirm'))
    expect(answers).toHaveLength(1)
    // A failure here is a promise fulfilled with false, which leaves the dialog open. The button
    // is released whether the promise fulfils or rejects.
    answers[0]!(false)
    // The release runs in a promise callback; without this flush the next click would still be
    // ignored.
    await flush()
    expect(a.settled).toBe(false)
    fireEvent.click(screen.getByTestId('reason-confirm'))
    expect(answers).toHaveLength(2)
    answers[1]!(true)
    await flush()
    expect(a.settled).toBe(true)
  })

  it('without a warning shows none; "取消" closes without calling back', async () => {
    mountNavigator()
    const callback = vi.fn()
    const a = openPopup(() =>
      CommonUtils.customConfirmByReason('是否进行异常出库操作？', callback, 'unusualOut', '出库提示'),
    )
    expect(screen.queryByTestId('reason-warning')).toBeNull()
    expect(screen.getByTestId('reason-confirm')).toHaveTextContent('是的')
    // A valid reason is typed first, so the silent callback is due to "取消" and not to a failed
    // check.
    fireEvent.change(screen.getByTestId('reason-field-input'), { target: { value: '破损' } })
    fireEvent.click(screen.getByTestId('reason-cancel'))
    await flush()
    expect(a.settled).toBe(true)
    expect(callback).not.toHaveBeenCalled()
  })
})
