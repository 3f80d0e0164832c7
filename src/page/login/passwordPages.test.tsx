import { act, fireEvent, renderHook, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import type { ResultData } from '../../common/net/ResultData'
import { LoadingUtil } from '../../common/utils/LoadingUtil'
import { ToastUtil } from '../../common/utils/ToastUtil'
import ForgotPwPage from './ForgotPwPage'
import ModifyPwdPage from './ModifyPwdPage'
import { useSmsCountDown } from './smsCode'
import { fakeServer, freshStorage, mountPage, ok, recordToasts, refused, settle } from './signInTestSupport'

let toasts: string[]

beforeEach(async () => {
  await freshStorage({ [new ConfigQZ().userNameKey]: '13800000001' })
  toasts = recordToasts()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  ToastUtil.setSink(undefined)
  LoadingUtil.dismiss()
})

const byLabel = (label: string) => screen.getByLabelText(label, { exact: true }) as HTMLInputElement
const byHint = (hint: string) => screen.getByPlaceholderText(hint, { exact: true }) as HTMLInputElement

describe('the SMS count-down of registration and reset', () => {
  it('counts 60 down to 0 once a second, stops after 0, and a new start while running only resets the count', () => {
    vi.useFakeTimers()
    const { result, unmount } = renderHook(() => useSmsCountDown())
    act(() => result.current.startTimer())
    expect(result.current.countDown).toBe(60)
    act(() => vi.advanceTimersByTime(1000))
    expect(result.current.countDown).toBe(59)
    act(() => vi.advanceTimersByTime(9000))
    act(() => result.current.startTimer())
    expect(result.current.countDown).toBe(60)
    expect(vi.getTimerCount()).toBe(1)
    act(() => vi.advanceTimersByTime(60_000))
    expect(result.current.countDown).toBe(0)
    act(() => vi.advanceTimersByTime(1000))
    expect(vi.getTimerCount()).toBe(0)
    act(() => result.current.startTimer())
    unmount()
    // Leaving the page stops the timer.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the SMS button while a code request runs', () => {
  it.each([
    ['password reset', () => mountPage(ForgotPwPage, { phone: '13800000001' }, { name: 'forgetPw' })],
    ['password change', () => mountPage(ModifyPwdPage, {}, { name: 'modifyPwdPage' })],
  ])('on the %s a second tap before the answer asks for no second code', async (_, mount) => {
    let answer!: (r: ResultData) => void
    const calls = fakeServer({
      'send.sms': () =>
        new Promise<ResultData>((resolve) => {
          answer = resolve
        }),
    })
    await mount()
    fireEvent.click(screen.getByTestId('sms-button'))
    await settle()
    fireEvent.click(screen.getByTestId('sms-button'))
    await settle()
    expect(calls.map((c) => c.method)).toEqual(['send.sms'])
    await act(async () => answer(ok(true)))
    await settle()
    expect(toasts).toEqual(['验证码发送成功,请查收'])
  })
})

describe('password reset', () => {
  async function fillReset(password = 'newpass1', confirmation = password) {
    const user = userEvent.setup()
    await user.type(byLabel('请输入验证码'), '123456')
    await user.type(byLabel('请输入密码'), password)
    await user.type(byLabel('请再次输入密码'), confirmation)
  }

  it('closes with "重置密码成功,请重新登录" once the back-end answers true', async () => {
    const calls = fakeServer({ 'reset.password': ok(true) })
    const { routeNames } = await mountPage(ForgotPwPage, { phone: '13800000001' }, { name: 'forgetPw' })
    expect(byLabel('请输入手机号').value).toBe('13800000001')
    await fillReset()
    fireEvent.click(screen.getByTestId('reset-button'))
    await settle()
    expect(calls).toEqual([
      { method: 'reset.password', params: { loginName: '13800000001', password: 'newpass1', smsCode: '123456' } },
    ])
    expect(toasts).toEqual(['重置密码成功,请重新登录'])
    expect(routeNames()).toEqual(['home'])
  })

  it.each([
    ['a reply whose data is not true', ok(false)],
    ['a refusal', refused()],
  ])('stays silently after %s', async (_, reply) => {
    fakeServer({ 'reset.password': reply })
    const { routeNames } = await mountPage(ForgotPwPage, { phone: '13800000001' }, { name: 'forgetPw' })
    await fillReset()
    fireEvent.click(screen.getByTestId('reset-button'))
    await settle()
    expect(toasts).toEqual([])
    expect(routeNames()).toEqual(['home', 'forgetPw'])
  })

  it('sends nothing for different passwords, and asks the reset template for the code', async () => {
    const calls = fakeServer({ 'send.sms': ok(true) })
    await mountPage(ForgotPwPage, { phone: '13800000001' }, { name: 'forgetPw' })
    await fillReset('newpass1', 'newpass2')
    fireEvent.click(screen.getByTestId('reset-button'))
    expect(toasts).toEqual(['密码不一致，请检查'])
    fireEvent.click(screen.getByTestId('sms-button'))
    await settle()
    expect(calls.map((x) => x.params)).toEqual([{ loginName: '13800000001', smsTplCode: 'RESET_PASSWORD_SMS' }])
    expect(screen.getByTestId('sms-button')).toHaveTextContent('60秒后重试')
  })
})

describe('password change', () => {
  async function fillChange(code = '123456', password = 'abcdef', confirmation = password) {
    const user = userEvent.setup()
    if (code) await user.type(byHint('请输入验证码'), code)
    await user.type(byHint('请输入密码'), password)
    await user.type(byHint('请再次输入密码'), confirmation)
  }
  const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }))

  it('shows the stored login name and changes the password under the overlay "设置中..."', async () => {
    let answer!: (r: ResultData) => void
    const calls = fakeServer({ 'reset.password': () => new Promise<ResultData>((r) => (answer = r)) })
    const { routeNames } = await mountPage(ModifyPwdPage, {}, { name: 'modifyPwdPage' })
    expect(screen.getByTestId('modify-pwd-mobile')).toHaveTextContent('手机号：13800000001')
    await fillChange()
    confirm()
    // A second tap within 800 ms is dropped.
    confirm()
    await settle()
    expect(LoadingUtil.current).toEqual({ text: '设置中...' })
    await act(async () => answer(ok(true)))
    await settle()
    expect(LoadingUtil.current).toBeNull()
    expect(calls).toEqual([
      { method: 'reset.password', params: { loginName: '13800000001', password: 'abcdef', smsCode: '123456' } },
    ])
    expect(toasts).toEqual(['修改成功'])
    expect(routeNames()).toEqual(['home'])
  })

  it('a refused change keeps the page and its inputs', async () => {
    fakeServer({ 'reset.password': refused() })
    const { routeNames } = await mountPage(ModifyPwdPage, {}, { name: 'modifyPwdPage' })
    await fillChange()
    confirm()
    await settle()
    expect(toasts).toEqual([])
    expect(routeNames()).toEqual(['home', 'modifyPwdPage'])
    expect(byHint('请输入密码').value).toBe('abcdef')
  })

  it('checks the two passwords before the input messages, then the messages stop the change', async () => {
    const calls = fakeServer({})
    await mountPage(ModifyPwdPage, {}, { name: 'modifyPwdPage' })
    await fillChange('', 'abcde', 'abcdf')
    confirm()
    expect(toasts).toEqual(['两次密码不一致'])
    expect(screen.queryAllByRole('alert')).toHaveLength(0)
    await act(async () => {
      await new Promise((r) => setTimeout(r, 850))
    })
    await userEvent.setup().type(byHint('请再次输入密码'), '{Backspace}e')
    confirm()
    await settle()
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      '验证码不能为空',
      '密码需要大于6位',
      '密码需要大于6位',
    ])
    expect(calls).toEqual([])
  })

  it('a stored login name that is no mobile number asks for no code', async () => {
    await freshStorage({ [new ConfigQZ().userNameKey]: 'admin' })
    const calls = fakeServer({ 'send.sms': ok(true) })
    await mountPage(ModifyPwdPage, {}, { name: 'modifyPwdPage' })
    fireEvent.click(screen.getByTestId('sms-button'))
    await settle()
    expect(toasts).toEqual(['手机号格式错误'])
    expect(calls).toEqual([])
  })

  it('the send label counts "重新发送(59)" to "重新发送(1)" after a sent code and taps send nothing meanwhile', async () => {
    const calls = fakeServer({ 'send.sms': [ok(true), ok(true)] })
    await mountPage(ModifyPwdPage, {}, { name: 'modifyPwdPage' })
    vi.useFakeTimers()
    const sms = () => screen.getByTestId('sms-button')
    await act(async () => {
      fireEvent.click(sms())
    })
    await act(async () => {})
    expect(toasts).toEqual(['验证码发送成功,请查收'])
    expect(sms()).toHaveTextContent('发送验证码')
    const labels: string[] = []
    for (let i = 0; i < 60; i++) {
      fireEvent.click(sms())
      act(() => vi.advanceTimersByTime(1000))
      labels.push(sms().textContent ?? '')
    }
    expect(labels).toEqual([...Array.from({ length: 59 }, (_, i) => `重新发送(${59 - i})`), '发送验证码'])
    expect(calls).toHaveLength(1)
    await act(async () => {
      fireEvent.click(sms())
    })
    expect(calls).toHaveLength(2)
  })
})
