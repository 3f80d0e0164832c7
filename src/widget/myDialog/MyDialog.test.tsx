/*
 * Checks how a modal panel reports button taps and how it closes. The helper opens it as a popup
 * on a freshly mounted navigator and keeps a record of the popup's result, which the tests read
 * again after flushing pending promises. The root navigator is cleared after each test.
 */
import { fireEvent, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setRootNavigator } from '../../platform/navigator'
import { flush, mountNavigator } from '../testing/navigatorHarness'
import { openPopup } from '../testing/openPopup'
import { MyDialog } from './MyDialog'

afterEach(() => setRootNavigator(undefined))

function openDialog(buttons: string[], onTap = vi.fn()) {
  const harness = mountNavigator()
  const answer = openPopup<unknown>(() =>
    harness.nav.showPopup((_ctx) => (
      <MyDialog
        width={320}
        height={400}
        showClose
        content={<p>柜机列表</p>}
        footer={<p>说明</p>}
        buttons={buttons}
        onTap={onTap}
      />
    )),
  )
  // `answer` is a live record: its `settled` and `value` change once the popup's promise resolves,
  // so read it after `flush`.
  return { ...harness, answer, onTap }
}

const buttonLabels = () => screen.getAllByTestId('my-dialog-button')

describe('MyDialog', () => {
  it('a single grey button without a right border reports index 0 and leaves closing to the caller', () => {
    const { onTap } = openDialog(['取消'])
    expect(screen.getByTestId('my-dialog')).toHaveTextContent('请选择柜机柜机列表说明取消')
    expect(buttonLabels()).toHaveLength(1)
    // With one label the border condition is `0 < 0`, so the style is left unset and reads back as
    // an empty string.
    expect(buttonLabels()[0]!.style.borderRight).toBe('')
    expect(screen.getByText('取消')).toHaveStyle({ color: '#9e9e9e' })
    fireEvent.click(screen.getByText('取消'))
    expect(onTap).toHaveBeenCalledWith(0, expect.objectContaining({ pop: expect.any(Function) }))
    expect(screen.getByTestId('my-dialog')).toBeInTheDocument()
  })

  it('two labels with the same text both report the first index; the context pops the dialog', async () => {
    const onTap = vi.fn((_i: number, ctx: { pop(v?: unknown): void }) => ctx.pop('picked'))
    const { answer } = openDialog(['确认', '确认'], onTap)
    fireEvent.click(screen.getAllByText('确认')[1]!)
    // The second button sits at position 1, but the index comes from `buttons.indexOf('确认')`,
    // which finds 0.
    expect(onTap).toHaveBeenCalledWith(0, expect.anything())
    await flush()
    expect(answer).toEqual({ settled: true, value: 'picked' })
  })

  it('the back key leaves it open; the close icon closes it with no result', async () => {
    const { back, answer } = openDialog(['取消', '确认'])
    await back()
    // The dialog's back guard answers false, so the popup's promise must stay pending too.
    expect(screen.getByTestId('my-dialog')).toBeInTheDocument()
    expect(answer.settled).toBe(false)
    fireEvent.click(screen.getByTestId('my-dialog-close'))
    await flush()
    expect(answer).toEqual({ settled: true, value: undefined })
  })
})
