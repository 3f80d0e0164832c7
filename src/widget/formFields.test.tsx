/*
 * Drives the form fields as a user would, by typing, pressing their built-in buttons and
 * validating through a form, then reads the DOM, the controller and the callbacks. Text is owned
 * in two ways: some fields share a `TextEditingController` that the test can read or set, while
 * the bottom form field takes a plain value that `BottomHost` holds and passes back after each
 * change. The length limit and the password rule are also called directly, without rendering. A
 * `FormKey` gives access to the form's state once the form is mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { FormValidateUtil } from '../common/utils/FormValidateUtil'
import { BottomFormInputWidget } from './BottomFormInputWidget'
import { Form, FormKey } from './Form'
import { InputWidget } from './InputWidget'
import { MyTextFormField, pwdValidator } from './MyTextFormField'
import { MyTextFormFieldBasic } from './MyTextFormFieldBasic'
import { TextEditingController } from './TextEditingController'
import { LengthLimitingTextInputFormatter } from './TextInputFormatter'
import { TextInputType } from './TextInputType'

describe('the length limit of a field', () => {
  // Characters are counted as seen, not as string units. Ten digits plus a thumb with a skin tone
  // make eleven, though the thumb alone takes four units; nine digits plus two flags also make
  // eleven, in seventeen units. When the emoji would be the twelfth, it goes whole.
  it.each([
    ['eleven digits and one more', '138000000012', '13800000001'],
    ['an emoji as the eleventh character', '1380000000👍🏽', '1380000000👍🏽'],
    ['an emoji past the eleventh character', '13800000001👍🏽', '13800000001'],
    ['two flags as the tenth and eleventh characters', '138000000🇨🇳🇨🇳', '138000000🇨🇳🇨🇳'],
  ])('keeps whole characters: %s', (_, typed, kept) => {
    expect(LengthLimitingTextInputFormatter(11)(typed, '')).toBe(kept)
  })
})

describe('pwdValidator', () => {
  // Length is judged after trimming: seven typed characters around "abc" count as three, too few
  // for a password but enough for a name. The limits are inclusive, so exactly six characters
  // pass, and undefined means the text is accepted.
  it.each([
    ['', true, '请输入至少6位长度的密码'],
    ['12345', true, '请输入至少6位长度的密码'],
    ['  abc  ', true, '请输入至少6位长度的密码'],
    ['abcdef', true, undefined],
    ['a', false, '用户名需要大于等于2位'],
    ['', false, '用户名需要大于等于2位'],
    [' abc ', false, undefined],
    ['abcdef', false, undefined],
  ])('%j (password %s) → %j', (text, isPassword, message) => {
    expect(pwdValidator(text, isPassword)).toBe(message)
  })
})

describe('MyTextFormField', () => {
  it('validates with pwdValidator through its form and shows the message under the field', () => {
    const key = new FormKey()
    const controller = new TextEditingController('123')
    render(
      <Form formKey={key}>
        <MyTextFormField controller={controller} labelText="请输入密码" onChanged={() => {}} isPassword />
      </Form>,
    )
    // Starts as true so that the false asserted below must come from `validate`.
    let valid = true
    // `act` flushes the state change made by validating, so the message is in the DOM when it is
    // looked up.
    act(() => {
      valid = key.currentState!.validate()
    })
    expect(valid).toBe(false)
    expect(screen.getByRole('alert')).toHaveTextContent('请输入至少6位长度的密码')
    // The new text and the validation share one `act` call, with no wait for a render in between.
    // The controller stores its text at once, so the validator must judge "123456", and the old
    // message goes.
    act(() => {
      controller.text = '123456'
      valid = key.currentState!.validate()
    })
    expect(valid).toBe(true)
    expect(screen.queryByRole('alert')).toBeNull()
  })

  it('a password starts hidden and the eye shows it; other fields are readable', async () => {
    const user = userEvent.setup()
    const { rerender } = render(
      <MyTextFormField
        controller={new TextEditingController('secret1')}
        labelText="密码"
        onChanged={() => {}}
        isPassword
      />,
    )
    // The same element is checked before and after the click: the eye changes its type in place,
    // without replacing the input.
    const input = screen.getByLabelText('密码')
    expect(input).toHaveAttribute('type', 'password')
    await user.click(screen.getByTestId('my-text-form-field-eye'))
    expect(input).toHaveAttribute('type', 'text')
    // The new key makes React mount a fresh field, so nothing the password field had toggled
    // carries over.
    rerender(
      <MyTextFormField key="name" controller={new TextEditingController()} labelText="姓名" onChanged={() => {}} />,
    )
    expect(screen.getByLabelText('姓名')).toHaveAttribute('type', 'text')
    expect(screen.queryByTestId('my-text-form-field-eye')).toBeNull()
  })

  // Pages cannot rely on `onChanged` to learn of a clear here; they have to read the controller.
  // The bottom form field below behaves differently and does report it.
  it('the clear button empties the field without telling onChanged; typing tells it every change', async () => {
    const user = userEvent.setup()
    const onChanged = vi.fn()
    const controller = new TextEditingController()
    render(<MyTextFormField controller={controller} labelText="请输入手机号" onChanged={onChanged} />)
    expect(screen.queryByTestId('my-text-form-field-clear')).toBeNull()
    await user.type(screen.getByLabelText('请输入手机号'), '138')
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['1', '13', '138'])
    await user.click(screen.getByTestId('my-text-form-field-clear'))
    expect(screen.queryByTestId('my-text-form-field-clear')).toBeNull()
    // Frame callbacks run in the order they were requested, so anything the clear click had queued
    // for the next frame is done before the text is read.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))))
    expect(controller.text).toBe('')
    expect(screen.getByLabelText('请输入手机号')).toHaveValue('')
    // Still the three calls from typing; the clear added none.
    expect(onChanged).toHaveBeenCalledTimes(3)
  })

  // The field is a password and already holds text, yet the suffix takes the place of both
  // buttons. Typing continues after "abc", so the limit of six leaves room for three of the five
  // digits.
  it('a page suffix hides both built-in buttons; filters apply while typing', async () => {
    const user = userEvent.setup()
    render(
      <MyTextFormFieldBasic
        controller={new TextEditingController('abc')}
        labelText="验证码"
        onChanged={() => {}}
        isPassword
        suffixIcon={<button type="button">发送验证码</button>}
        inputFormatters={[LengthLimitingTextInputFormatter(6)]}
      />,
    )
    expect(screen.queryByTestId('my-text-form-field-basic-clear')).toBeNull()
    expect(screen.queryByTestId('my-text-form-field-basic-eye')).toBeNull()
    await user.type(screen.getByLabelText('验证码'), '12345')
    expect(screen.getByLabelText('验证码')).toHaveValue('abc123')
  })

  // An untouched field shows nothing. Ten digits bring no message either, although typing has
  // begun; the eleventh completes 12812345678, which the validator rejects. A number still being
  // typed is thus not reported as wrong.
  it('a form that validates on interaction shows the message while the user types', async () => {
    const user = userEvent.setup()
    render(
      <Form autovalidateMode="onUserInteraction">
        <MyTextFormField
          controller={new TextEditingController()}
          labelText="请输入手机号"
          onChanged={() => {}}
          validator={FormValidateUtil.phoneValidate2}
        />
      </Form>,
    )
    expect(screen.queryByRole('alert')).toBeNull()
    await user.type(screen.getByLabelText('请输入手机号'), '1281234567')
    expect(screen.queryByRole('alert')).toBeNull()
    await user.type(screen.getByLabelText('请输入手机号'), '8')
    expect(screen.getByRole('alert')).toHaveTextContent('请输入正确的手机号')
  })

  it('the done key runs onEditingComplete', async () => {
    const user = userEvent.setup()
    const done = vi.fn()
    render(
      <MyTextFormField
        controller={new TextEditingController()}
        labelText="密码"
        onChanged={() => {}}
        onEditingComplete={done}
      />,
    )
    // In user-event, braces name a key, so this types two letters and then presses Enter. The
    // letters must not trigger the callback, hence exactly one call.
    await user.type(screen.getByLabelText('密码'), 'ab{Enter}')
    expect(done).toHaveBeenCalledTimes(1)
  })
})

/**
 * Plays the page that owns the value. The defaults use `??`, so a `labelWidth` of 0 is kept and
 * does not turn into 80, which the label test needs.
 */
function BottomHost({
  onChanged,
  ...rest
}: {
  onChanged?: (t: string) => void
  require?: boolean
  labelWidth?: number
  keyboardType?: TextInputType
}) {
  // Starts with text so that the clear button is there from the first render.
  const [value, setValue] = useState('驿站A')
  return (
    <BottomFormInputWidget
      hintText="请输入驿站编码"
      labelWidth={rest.labelWidth ?? 80}
      rowPadding="8px 16px"
      keyboardType={rest.keyboardType ?? TextInputType.text}
      value={value}
      label="驿站编码"
      require={rest.require}
      validator={FormValidateUtil.shopCodeValidate}
      onChanged={(t) => {
        // The spy hears the change before the state is updated; without that update the field
        // would keep showing its old value.
        onChanged?.(t)
        setValue(t)
      }}
    />
  )
}

describe('BottomFormInputWidget', () => {
  // Zero width wins over `require`: neither the label nor its star is drawn. Rerendering the same
  // host with 80 brings both back.
  it('labelWidth 0 shows no label even when required; a required label leads with a red "* "', () => {
    const { rerender } = render(<BottomHost labelWidth={0} require />)
    expect(screen.queryByText('驿站编码')).toBeNull()
    rerender(<BottomHost labelWidth={80} require />)
    expect(screen.getByTestId('rich-text')).toHaveTextContent('* 驿站编码')
  })

  // The field does not empty itself: the click reports "", the host stores it, and the next render
  // passes it down. The button then goes, as there is nothing left to clear.
  it('the clear button tells the page ""; the page passing "" back empties the field', async () => {
    const user = userEvent.setup()
    const onChanged = vi.fn()
    render(<BottomHost onChanged={onChanged} />)
    await user.click(screen.getByTestId('bottom-form-input-clear'))
    expect(onChanged).toHaveBeenCalledWith('')
    expect(screen.getByPlaceholderText('请输入驿站编码')).toHaveValue('')
    expect(screen.queryByTestId('bottom-form-input-clear')).toBeNull()
  })

  it('runs its validator when the form validates', () => {
    const key = new FormKey()
    render(
      <Form formKey={key}>
        <BottomHost />
      </Form>,
    )
    // The host starts with text, so it is emptied first to reach the message for an empty code.
    // `fireEvent` flushes React's updates, so the field already holds "" when the form validates.
    fireEvent.click(screen.getByTestId('bottom-form-input-clear'))
    act(() => void key.currentState!.validate())
    expect(screen.getByRole('alert')).toHaveTextContent('驿站编码不能为空')
  })

  it('the multiline type gives a text area of at most two lines', () => {
    render(<BottomHost keyboardType={TextInputType.multiline} />)
    const area = screen.getByPlaceholderText('请输入驿站编码')
    expect(area.tagName).toBe('TEXTAREA')
    // Two lines of 22px give the 44px limit; changing the line height means changing both numbers.
    expect(area).toHaveStyle({ maxHeight: '44px', lineHeight: '22px' })
  })
})

describe('InputWidget', () => {
  // Without `maxLength` the limit falls back to 20. Five extra characters are typed, 25 or 65 in
  // all, and both the controller and the last report stay at the limit.
  it.each([
    [undefined, 20],
    [60, 60],
  ])('with maxLength %s stops accepting characters at %i', async (maxLength, limit) => {
    const user = userEvent.setup()
    const onChanged = vi.fn()
    const controller = new TextEditingController()
    render(
      <InputWidget
        color="#f5f5f5"
        contentPadding="8px"
        hintText="请输入请求地址"
        labelText="请求地址"
        labelWidth={80}
        onChanged={onChanged}
        controller={controller}
        maxLength={maxLength}
      />,
    )
    await user.type(screen.getByPlaceholderText('请输入请求地址'), 'x'.repeat(limit + 5))
    expect(controller.text).toHaveLength(limit)
    expect(onChanged).toHaveBeenLastCalledWith('x'.repeat(limit))
  })

  // No controller is passed, so this also shows that the field works without one. An empty label
  // leaves no span behind, not even an empty one taking up the label's width.
  it('an empty label hides the label; obscured text and autofocus for the password dialog', () => {
    render(
      <InputWidget
        color="#fff"
        contentPadding="8px"
        hintText="请输入密码"
        labelText=""
        labelWidth={60}
        onChanged={() => {}}
        obscureText
        autofocus
      />,
    )
    const input = screen.getByPlaceholderText('请输入密码')
    expect(input).toHaveAttribute('type', 'password')
    expect(input).toHaveFocus()
    expect(screen.getByTestId('input-widget').querySelectorAll('span')).toHaveLength(0)
  })
})
