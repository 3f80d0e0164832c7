/*
 * Checks the pieces of the review dialog without opening it. The body is rendered into a bare div
 * and read back from the DOM, while the button's label and pale flag come straight from their
 * builder functions. One table takes the three review states through all of these, and a second
 * test covers the tap on the phone number.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CommonUtils } from '../../common/utils/CommonUtils'
import { buildButtonLabel, buildButtonStatus, buildContent, type ReviewState } from './permissionDialog'

afterEach(() => vi.restoreAllMocks())

describe('the cabinet-location review dialog', () => {
  // The DOM reports '#000000' as rgb(0, 0, 0), while the theme's var(...) colour comes back as
  // written.
  it.each([
    ['WAIT', '该点位需管理员审核后才可进行操作', 'rgb(0, 0, 0)', '审核中', true],
    ['NEW', '该点位需管理员审核后才可进行操作', 'rgb(0, 0, 0)', '提交审核', false],
    ['REJECT', '审核未通过，无权使用该点位', 'var(--adm-color-primary, #1890ee)', '好的', true],
  ] as const)('%s: "%s" in %s, the button "%s" (pale: %s)', (state, line, color, label, pale) => {
    render(<div>{buildContent(state as ReviewState, '13900000000')}</div>)
    const shown = screen.getByTestId('permission-line')
    expect([shown.textContent, shown.style.color, buildButtonLabel(state), buildButtonStatus(state)]).toEqual([
      line,
      color,
      label,
      pale,
    ])
  })

  it('shows the administrator’s number in blue and calls it when tapped', () => {
    const call = vi.spyOn(CommonUtils, 'makePhoneCall').mockResolvedValue(undefined)
    // Passing the number keeps the default parameter, and with it the build setting, out of the
    // test.
    render(<div>{buildContent('NEW', '13900000000')}</div>)
    const phone = screen.getByTestId('permission-phone')
    expect([phone.parentElement?.textContent, phone.style.color]).toEqual([
      '管理员联系方式: 13900000000',
      'rgb(0, 102, 255)',
    ])
    fireEvent.click(phone)
    expect(call.mock.calls).toEqual([['13900000000']])
  })
})
