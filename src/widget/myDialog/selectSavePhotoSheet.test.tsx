/*
 * Opens the sheet on a mounted test navigator and checks its buttons, its answers and the ways it
 * closes. `open` hands back the harness helpers with an `answer` record that follows the sheet's
 * promise, so a test acts, awaits `flush` and then reads the same record.
 */
import { fireEvent, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { setRootNavigator } from '../../platform/navigator'
import { flush, mountNavigator } from '../testing/navigatorHarness'
import { openPopup } from '../testing/openPopup'
import { type SavePhotoChoice, showSelectSavePhoto } from './selectSavePhotoSheet'

afterEach(() => setRootNavigator(undefined))

function open() {
  const h = mountNavigator()
  const answer = openPopup(() => showSelectSavePhoto())
  return { ...h, answer }
}

describe('showSelectSavePhoto', () => {
  it('offers save, share and, set apart, cancel', () => {
    open()
    const rows = [...screen.getByTestId('select-save-photo').querySelectorAll('button')]
    expect(rows.map((b) => b.textContent)).toEqual(['保存图片', '分享链接', '取消'])
    expect(rows[2]!.style.marginTop).toBe('8px')
  })

  it.each<[string, SavePhotoChoice | undefined]>([
    ['保存图片', 'save'],
    ['分享链接', 'share'],
    ['取消', undefined],
  ])('"%s" closes the sheet with %j', async (text, value) => {
    const { answer } = open()
    fireEvent.click(screen.getByText(text))
    await flush()
    // `取消` calls `close()` without a value; `toEqual` ignores undefined properties, so that row
    // passes whether or not `value` is set.
    expect(answer).toEqual({ settled: true, value })
    expect(screen.queryByTestId('select-save-photo')).toBeNull()
  })

  it('stays open on a tap above it and closes with nothing on the back key', async () => {
    const { answer, barrier, back } = open()
    fireEvent.click(barrier())
    await flush()
    // Checked before the back key, since a sheet closed by the barrier tap would give the same
    // final answer.
    expect(answer.settled).toBe(false)
    expect(screen.getByTestId('select-save-photo')).toBeInTheDocument()
    await back()
    expect(answer).toEqual({ settled: true, value: undefined })
  })
})
