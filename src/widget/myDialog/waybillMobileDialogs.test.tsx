/*
 * Drives the waybill and mobile dialogs through `CommonUtils` on a mounted navigator, mainly to
 * pin down the order of callback and closing. Callbacks push what they hear into a `seen` array,
 * in several tests along with whether the dialog's element is still in the document at that
 * moment. `openPopup` supplies the record whose `settled` flag tells whether the dialog's promise
 * has completed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CommonUtils } from '../../common/utils/CommonUtils'
import { MemoryFileSystem } from '../../platform/files/MemoryFileSystem'
import { setFileSystem } from '../../platform/files'
import { setRootNavigator } from '../../platform/navigator'
import { flush, mountNavigator } from '../testing/navigatorHarness'
import { openPopup } from '../testing/openPopup'

// The dialogs fall back to the root navigator and the picture test installs its own file system;
// both are shared between tests, so they are cleared even after a failure.
afterEach(() => {
  setRootNavigator(undefined)
  setFileSystem(undefined)
})

describe('CommonUtils.inputWaybillNo', () => {
  it.each([
    ['confirmed untouched', 'YT100', undefined, 'input-waybill-confirm', 'YT100'],
    ['confirmed after typing', 'YT100', 'ZT200', 'input-waybill-confirm', 'ZT200'],
    ['cancelled', 'YT100', 'ZT200', 'input-waybill-cancel', ''],
  ])('%s, it calls back with the text only after the dialog closed', async (_case, initial, typed, button, answer) => {
    mountNavigator()
    // `open` is sampled inside the callback, because a look after `flush` would find the dialog
    // gone in either order.
    const seen: { text: string; open: boolean }[] = []
    const a = openPopup(() =>
      CommonUtils.inputWaybillNo(initial, (text) =>
        seen.push({ text, open: screen.queryByTestId('input-waybill-dialog') !== null }),
      ),
    )
    const field = screen.getByTestId('input-waybill-field')
    expect(field).toHaveValue(initial)
    expect(field).not.toHaveFocus()
    // Without a typed value no change event fires, so the first case proves that "确定" returns the
    // initial text.
    if (typed !== undefined) fireEvent.change(field, { target: { value: typed } })
    fireEvent.click(screen.getByTestId(button))
    await flush()
    // In the cancelled case the typed ZT200 is dropped, since "取消" closes with "" rather than with
    // the field's text.
    expect(seen).toEqual([{ text: answer, open: false }])
    expect(a.settled).toBe(true)
  })

  it('the back key closes it as "取消" does: the callback hears ""', async () => {
    const { back } = mountNavigator()
    const seen: string[] = []
    const a = openPopup(() => CommonUtils.inputWaybillNo('YT100', (text) => seen.push(text)))
    // The back key closes the popup without a value, and `answer ?? ''` turns that into the ""
    // expected here.
    await back()
    expect([seen, a.settled]).toEqual([[''], true])
  })

  it('names its field and title as asked', () => {
    mountNavigator()
    openPopup(() => CommonUtils.inputWaybillNo('', () => {}, { title: '客户名称', label: '姓名' }))
    // The title and the label with its colon sit in neighbouring elements, so their text joins
    // without a space.
    expect(screen.getByTestId('input-waybill-dialog')).toHaveTextContent('客户名称姓名:')
    expect(screen.getByTestId('input-waybill-field')).toHaveAttribute('placeholder', '请输入姓名')
  })
})

describe('CommonUtils.changeWayBillNoDialog', () => {
  it('calls back before closing, also with an emptied field; "取消" calls nothing', async () => {
    mountNavigator()
    const seen: [string, boolean, boolean][] = []
    const a = openPopup(() =>
      CommonUtils.changeWayBillNoDialog(
        (no, resync) => seen.push([no, resync, screen.queryByTestId('change-waybill-dialog') !== null]),
        'YT100',
      ),
    )
    const input = screen.getByTestId('change-waybill-field-input')
    expect(input).toHaveValue('YT100')
    fireEvent.change(input, { target: { value: '' } })
    fireEvent.click(screen.getByTestId('change-waybill-confirm'))
    await flush()
    // The emptied field is passed on unchecked, the re-sync flag is fixed at false, and the last
    // true shows the dialog was still there during the call.
    expect(seen).toEqual([['', false, true]])
    expect(a.settled).toBe(true)

    const callback = vi.fn()
    // A null waybill number must give an empty field, not the text "null".
    openPopup(() => CommonUtils.changeWayBillNoDialog(callback, null))
    expect(screen.getByTestId('change-waybill-field-input')).toHaveValue('')
    fireEvent.click(screen.getByTestId('change-waybill-cancel'))
    await flush()
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('CommonUtils.inputMobileDialog', () => {
  const input = () => screen.getByTestId('input-mobile-field-input')
  // `getByTestId` throws when nothing matches, so using this also asserts that the error line is
  // rendered while it is blank.
  const error = () => screen.getByTestId('input-mobile-field-error')

  it('checks the number once it has 11 digits, before "确定"', () => {
    mountNavigator()
    openPopup(() => CommonUtils.inputMobileDialog(() => {}))
    expect(input()).toHaveFocus()
    expect(screen.queryByTestId('input-mobile-field-clear')).toBeNull()
    // Ten digits stay below the length of 11 that starts the check, so no error shows yet; the
    // eleventh digit below brings it up.
    fireEvent.change(input(), { target: { value: '1280000000' } })
    expect(error()).toHaveTextContent(/^$/)
    fireEvent.change(input(), { target: { value: '12800000001' } })
    expect(error()).toHaveTextContent('请输入正确的手机号')
  })

  it('refuses a wrong number on "确定" and stays open', async () => {
    mountNavigator()
    const callback = vi.fn()
    const a = openPopup(() => CommonUtils.inputMobileDialog(callback))
    // Seven digits never start the check while typing, so the error seen later can only come from
    // "确定".
    fireEvent.change(input(), { target: { value: '1380013' } })
    fireEvent.click(screen.getByTestId('input-mobile-confirm'))
    await flush()
    expect(error()).toHaveTextContent('请输入正确的手机号')
    expect(callback).not.toHaveBeenCalled()
    expect(a.settled).toBe(false)
  })

  // The row starts checked and each tap flips it: 0 taps leave true, 1 gives false, 2 give true
  // again.
  it.each([
    [0, true],
    [1, false],
    [2, true],
  ])('after %i taps on the re-send row a valid number passes %s, before closing', async (taps, resend) => {
    mountNavigator()
    const seen: [string, boolean, boolean][] = []
    const a = openPopup(() =>
      CommonUtils.inputMobileDialog((m, r) => seen.push([m, r, screen.queryByTestId('input-mobile-dialog') !== null])),
    )
    for (let i = 0; i < taps; i++) fireEvent.click(screen.getByTestId('input-mobile-resend'))
    expect(screen.getByTestId('input-mobile-resend')).toHaveAttribute('aria-checked', String(resend))
    fireEvent.change(input(), { target: { value: '13800138000' } })
    fireEvent.click(screen.getByTestId('input-mobile-confirm'))
    await flush()
    expect(seen).toEqual([['13800138000', resend, true]])
    expect(a.settled).toBe(true)
  })

  it('the clear icon empties the field', () => {
    mountNavigator()
    openPopup(() => CommonUtils.inputMobileDialog(() => {}))
    fireEvent.change(input(), { target: { value: '138' } })
    fireEvent.click(screen.getByTestId('input-mobile-field-clear'))
    expect(input()).toHaveValue('')
    // The clear icon is rendered only while the field has text, so it goes away with its own tap.
    expect(screen.queryByTestId('input-mobile-field-clear')).toBeNull()
  })
})

describe('CommonUtils.showMobileConfirmModal', () => {
  it('without an image path shows no image; the callback hears the mobile or "" and closes the sheet', async () => {
    const { barrier } = mountNavigator()
    const seen: string[] = []
    const a = openPopup(() =>
      CommonUtils.showMobileConfirmModal('', '13800138000', (value, close) => {
        seen.push(value)
        // The sheet never closes itself. Closing only on "" lets one test show both outcomes:
        // choosing the mobile leaves the sheet open, manual input ends it.
        if (value === '') close()
      }),
    )
    const sheet = screen.getByTestId('mobile-confirm-sheet')
    expect(sheet).toHaveTextContent('手机号识别结果')
    expect(sheet).toHaveTextContent('该客户为新用户,请核对运单和识别结果是否一致')
    expect(screen.queryByTestId('mobile-confirm-image')).toBeNull()
    fireEvent.click(barrier())
    fireEvent.click(screen.getByTestId('mobile-confirm-choose'))
    await flush()
    // One entry and an unsettled promise after two clicks show that the barrier tap neither called
    // back nor closed the sheet.
    expect([seen, a.settled]).toEqual([['13800138000'], false])
    fireEvent.click(screen.getByTestId('mobile-confirm-manual'))
    await flush()
    expect([seen, a.settled]).toEqual([['13800138000', ''], true])
  })

  it('shows the label picture stored at the path', async () => {
    const files = new MemoryFileSystem()
    await files.writeFile('/scan/label.jpg', new Uint8Array([0xff, 0xd8, 0xff]))
    // Must come before the sheet opens, because the component asks for the file system as soon as
    // it mounts.
    setFileSystem(files)
    // The originals are kept so that `finally` can restore them even when an assertion fails; the
    // fixed address makes the image's `src` predictable.
    const { createObjectURL, revokeObjectURL } = URL
    URL.createObjectURL = () => 'blob:label'
    URL.revokeObjectURL = () => {}
    try {
      mountNavigator()
      openPopup(() => CommonUtils.showMobileConfirmModal('/scan/label.jpg', '13800138000', () => {}))
      // The image's box appears at once for a non-empty path, but the `img` inside only after the
      // asynchronous file read has set an address, hence the wait.
      await waitFor(() => expect(screen.getByTestId('mobile-confirm-image').querySelector('img')).toBeTruthy())
      expect(screen.getByTestId('mobile-confirm-image').querySelector('img')).toHaveAttribute('src', 'blob:label')
    } finally {
      URL.createObjectURL = createObjectURL
      URL.revokeObjectURL = revokeObjectURL
    }
  })
})
