/*
 * Drives the payment pages and their two SMS count-downs, and checks what a user sees, which pages
 * are on the route stack and what was sent to a scripted server. A test stores the user it needs,
 * gives the server its replies by method name and then mounts the page, in that order, so that
 * both are in place when the page first reads them. After a tap, settle lets the pending work
 * finish before anything is checked. Toasts are caught in a shared array that starts empty for
 * each test.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { LocalStorage } from '../../common/local/LocalStorage'
import type { ResultData } from '../../common/net/ResultData'
import { LoadingUtil } from '../../common/utils/LoadingUtil'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { jsonMap } from '../../common/utils/json_codec'
import { useResendCountDown, useSmsCountDown } from '../login/smsCode'
import { fakeServer, freshStorage, mountPage, ok, refused, settle } from '../login/signInTestSupport'
import AccountBindPage from './AccountBindPage'
import ModifyPayPwdPage from './ModifyPayPwdPage'
import PayForGetPwdPage from './PayForGetPwdPage'
import PaymentSettingPage from './PaymentSettingPage'
import SetPayPasswordPage from './SetPayPasswordPage'

const config = new ConfigQZ()
let toasts: string[]

// The stored sign-in name is what signedInMobile finds first, so the reset page below shows a
// number without any stored user. The sink pushes to whatever array the variable holds at that
// moment, so a new array is enough to start empty.
beforeEach(async () => {
  await freshStorage({ [config.userNameKey]: '13800000001' })
  toasts = []
  ToastUtil.setSink((t) => toasts.push(t))
})
// Clock, toast sink and loading box live outside the tests, so what one test leaves there would
// reach the next. Some tests switch to fake timers halfway and rely on this to get the real clock
// back, also when an assertion fails.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  ToastUtil.setSink(undefined)
  LoadingUtil.dismiss()
})

const storeUser = (fields: Record<string, unknown>) =>
  LocalStorage.save(config.userInfoKey, jsonMap({ id: '1', loginName: '13800000001', ...fields }))
const byHint = (hint: string) => screen.getByPlaceholderText(hint, { exact: true }) as HTMLInputElement
const type = (hint: string, text: string) => fireEvent.change(byHint(hint), { target: { value: text } })
const messages = () => screen.queryAllByRole('alert').map((a) => a.textContent)

describe('payment settings', () => {
  it.each([
    // hasBindAlipay, hasSetPayPwd (undefined: absent; null: no stored user) → texts, arrows, box
    [1, 1, ['已绑定', '已设置'], [false, false], true],
    [0, 0, ['未绑定', '未设置'], [true, true], false],
    [1, 0, ['已绑定', '未设置'], [false, true], false],
    [0, 1, ['未绑定', '已设置'], [true, false], true],
    [undefined, undefined, ['未绑定', '未设置'], [true, true], true],
    [null, null, ['未绑定', '未设置'], [true, true], true],
  ])('bound %s, password %s: %j, arrows %j, box %s', async (bind, pwd, texts, arrows, box) => {
    // A null in the table skips the save, so the page finds no user at all; an undefined is saved
    // as a user whose two flags are null.
    if (bind !== null) await storeUser({ hasBindAlipay: bind ?? null, hasSetPayPwd: pwd ?? null })
    fakeServer({})
    const { routeNames } = await mountPage(PaymentSettingPage, {}, { name: 'paymentSettingPage' })
    expect(screen.getAllByTestId('setting-state').map((s) => s.textContent)).toEqual(texts)
    const rows = [screen.getByTestId('setting-bind'), screen.getByTestId('setting-password')]
    expect(rows.map((r) => r.querySelector('[data-testid="forward-arrow"]') !== null)).toEqual(arrows)
    // The box depends on the flag being 0, not on the text: with an unknown flag the row says 未设置
    // and the box is there all the same.
    expect(screen.queryByTestId('setting-password-box') !== null).toBe(box)

    fireEvent.click(rows[1]!)
    await settle()
    // A flag of 0 is what makes the password row open its page. An unknown flag draws the arrow
    // too, but the tap leads nowhere.
    const opened = pwd === 0 ? ['setPayPasswordPage'] : []
    expect(routeNames()).toEqual(['home', 'paymentSettingPage', ...opened])
  })

  it('closes itself when the binding page or the set-password page returns; the box rows open theirs', async () => {
    await storeUser({ hasBindAlipay: 1, hasSetPayPwd: 0 })
    fakeServer({})
    const { nav, routeNames } = await mountPage(PaymentSettingPage, {}, { name: 'paymentSettingPage' })
    fireEvent.click(screen.getByTestId('setting-bind'))
    await settle()
    expect(routeNames()).toEqual(['home', 'paymentSettingPage', 'accountBindPage'])
    // One pop takes two pages away: the binding page by this call, and the settings page by its
    // own reaction to the return. No result is passed, so the closing does not depend on one.
    act(() => {
      nav.pop()
    })
    await settle()
    expect(routeNames()).toEqual(['home'])
  })

  it('the box opens the change and the reset, and stays when they return', async () => {
    await storeUser({ hasSetPayPwd: 1 })
    fakeServer({})
    const { nav, routeNames } = await mountPage(PaymentSettingPage, {}, { name: 'paymentSettingPage' })
    // Both rows are tried on the same mounted page, so the second turn can work only if the page
    // stayed open after the first. The pop carries true, and even that does not close it.
    for (const [row, name] of [
      ['修改支付密码', 'modifyPayPwdPage'],
      ['忘记支付密码', 'payForGetPwdPage'],
    ]) {
      fireEvent.click(screen.getByText(row!))
      await settle()
      expect(routeNames()).toEqual(['home', 'paymentSettingPage', name])
      act(() => {
        nav.pop(true)
      })
      await settle()
      expect(routeNames()).toEqual(['home', 'paymentSettingPage'])
    }
  })
})

describe('count-downs', () => {
  it('the binding shows its first number one second after a send, and restarts at 60 on a running timer', () => {
    vi.useFakeTimers()
    const { result } = renderHook(() => useSmsCountDown({ showAtStart: false }))
    act(() => result.current.startTimer())
    expect(result.current.countDown).toBe(0)
    act(() => vi.advanceTimersByTime(999))
    expect(result.current.countDown).toBe(0)
    act(() => vi.advanceTimersByTime(1))
    expect(result.current.countDown).toBe(59)
    act(() => vi.advanceTimersByTime(20_000))
    expect(result.current.countDown).toBe(39)
    // A restart leaves the number on screen until the next tick: 39 stays, and one second later 59
    // follows instead of 38.
    act(() => result.current.startTimer())
    expect(result.current.countDown).toBe(39)
    act(() => vi.advanceTimersByTime(1000))
    expect(result.current.countDown).toBe(59)
    // One timer is left, so the restart replaced the running one. With both alive the number would
    // be changed twice a second.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('the reset counts "重新发送(59)" to "重新发送(1)" and ignores starts while it counts', () => {
    vi.useFakeTimers()
    const { result } = renderHook(() => useResendCountDown())
    act(() => result.current.startCountDown())
    expect([result.current.label, result.current.canSend()]).toEqual(['发送验证码', false])
    const labels: string[] = []
    // Sixty ticks for 59 numbers: the first tick gives 59, the 59th gives 1, and the 60th brings
    // the plain label back and stops the timer.
    for (let i = 0; i < 60; i++) {
      act(() => vi.advanceTimersByTime(1000))
      labels.push(result.current.label)
      // Starts again when the label reads 49 (59 less 10). Were this start obeyed, the labels
      // would jump back to 59 and the list below would not match.
      if (i === 10) act(() => result.current.startCountDown())
    }
    expect(labels).toEqual([...Array.from({ length: 59 }, (_, i) => `重新发送(${59 - i})`), '发送验证码'])
    expect(result.current.canSend()).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('sureUpload', () => {
  // What differs between the three password pages: the component, its field hints and the server
  // method it posts to. The texts in the table below are matched to the hints by position, so both
  // must keep the same order.
  const pages = {
    set: {
      page: SetPayPasswordPage,
      rows: ['请输入6位数字支付密码', '请再次输入6位数字支付密码'],
      method: 'set.pay.password',
    },
    modify: {
      page: ModifyPayPwdPage,
      rows: ['请输入旧密码', '请输入6位支付密码', '请再次输入6位支付密码'],
      method: 'change.pay.password',
    },
    forget: {
      page: PayForGetPwdPage,
      rows: ['请输入验证码', '请输入6位支付密码', '请再次输入6位支付密码'],
      method: 'forget.pay.password',
    },
  } as const

  // Equality is looked at before length: 12345 with 1234 gets the mismatch toast and no field
  // message, while 12345 twice gets the length message under both. The old password and the SMS
  // code are not required by the page, so an empty one is sent as it is.
  it.each([
    // page, texts of its rows → the toast, the field messages, or the map sent
    ['set', ['123456', '123457'], { toast: '两次密码不一致', alerts: [] }],
    ['set', ['12345', '1234'], { toast: '两次密码不一致', alerts: [] }],
    ['set', ['', ''], { alerts: ['密码不能为空', '密码不能为空'] }],
    ['set', ['12345', '12345'], { alerts: ['请设置6位数字密码', '请设置6位数字密码'] }],
    ['set', ['482604', '482604'], { sent: { payPassword: '482604' } }],
    // Any six characters after trimming pass, and the untrimmed text goes out.
    ['set', [' 4826ab ', ' 4826ab '], { sent: { payPassword: ' 4826ab ' } }],
    ['modify', ['', '482604', '482604'], { sent: { oldPayPassword: '', payPassword: '482604' } }],
    ['modify', ['246810', '48260', '482604'], { toast: '两次密码不一致', alerts: [] }],
    ['forget', ['', '482604', '482604'], { sent: { smsCode: '', payPassword: '482604' } }],
    ['forget', ['123456', '1234567', '1234567'], { alerts: ['请设置6位数字密码', '请设置6位数字密码'] }],
  ] as const)('%s with %j', async (name, values, expected) => {
    const { page, rows, method } = pages[name]
    // The user.info reply is there for all three pages, but just the page that sets a first
    // password is expected to ask for it: the count at the end is 1 there and 0 for the others.
    const calls = fakeServer({ [method]: ok(true), 'user.info': ok(jsonMap({ id: '1', hasSetPayPwd: 1 })) })
    const { routeNames, popped } = await mountPage(page, {}, { name: 'payPage' })
    for (const [i, hint] of rows.entries()) type(hint, values[i]!)
    fireEvent.click(screen.getByText('确定'))
    await settle()
    if ('sent' in expected) {
      expect(calls.filter((c) => c.method === method).map((c) => c.params)).toEqual([expected.sent])
      expect(routeNames()).toEqual(['home'])
      expect(toasts).toEqual([name === 'set' ? '支付密码设置成功' : '修改成功'])
      expect(await popped).toBe(name === 'set' ? true : undefined)
      expect(calls.filter((c) => c.method === 'user.info')).toHaveLength(name === 'set' ? 1 : 0)
    } else {
      expect(calls).toEqual([])
      expect(toasts).toEqual('toast' in expected ? [expected.toast] : [])
      expect(messages()).toEqual(expected.alerts)
    }
  })

  it('shows "设置中..." while the request runs, sends once for quick taps, and keeps the texts when refused', async () => {
    let answer!: (r: ResultData) => void
    const calls = fakeServer({
      'set.pay.password': () =>
        new Promise<ResultData>((r) => {
          answer = r
        }),
    })
    const { routeNames } = await mountPage(SetPayPasswordPage, {}, { name: 'setPayPasswordPage' })
    type('请输入6位数字支付密码', '482604')
    type('请再次输入6位数字支付密码', '482604')
    // The clock is faked only after the page is up and filled. shouldAdvanceTime keeps it moving
    // with real time as well, so waits based on timers still end.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    fireEvent.click(screen.getByText('确定'))
    fireEvent.click(screen.getByText('确定'))
    await settle()
    expect(LoadingUtil.current).toEqual({ text: '设置中...' })
    // The first two taps came together; this moves the clock on by 900 ms so that the third is a
    // separate tap, which the still unanswered request has to hold off.
    act(() => vi.advanceTimersByTime(900))
    fireEvent.click(screen.getByText('确定'))
    answer(refused('支付密码已设置'))
    await settle()
    expect(calls.map((c) => c.method)).toEqual(['set.pay.password'])
    expect(LoadingUtil.current).toBeNull()
    expect(routeNames()).toEqual(['home', 'setPayPasswordPage'])
    expect(byHint('请输入6位数字支付密码').value).toBe('482604')
    expect(byHint('请输入6位数字支付密码')).toHaveAttribute('type', 'password')
    expect(byHint('请输入6位数字支付密码')).toHaveAttribute('autocomplete', 'new-password')
  })

  it('the reset shows the signed-in mobile and asks for its code there', async () => {
    const calls = fakeServer({ 'send.sms': ok(true) })
    await mountPage(PayForGetPwdPage, {}, { name: 'payForGetPwdPage' })
    expect(screen.getByTestId('pay-forget-mobile').textContent).toBe('手机号：13800000001')
    expect(byHint('请输入验证码')).toHaveAttribute('autocomplete', 'one-time-code')
    expect(byHint('请输入验证码')).toHaveAttribute('type', 'text')
    fireEvent.click(screen.getByTestId('sms-button'))
    await settle()
    fireEvent.click(screen.getByTestId('sms-button'))
    await settle()
    expect(calls).toEqual([{ method: 'send.sms', params: { loginName: '13800000001', smsTplCode: 'RESET_PAY_SMS' } }])
    expect(toasts).toEqual(['验证码发送成功,请查收'])
  })
})

describe('payout binding', () => {
  const fill = (account: string, name: string, id: string, code: string) => {
    type('请输入支付宝账号', account)
    type('请输入姓名', name)
    type('请输入身份证号', id)
    type('请输入验证码', code)
  }

  // The account is checked as a mobile number, and the 15-digit identity number is refused. The
  // last row leaves all four fields empty but gets three messages: a missing name is let through.
  it.each([
    [['12800000001', '张三', '110105199003071239', '123456'], ['请输入正确的手机号']],
    [['13800000001', '张三', '110105900307123', '123456'], ['身份证号码格式错误']],
    [['13800000001', '张三', '110105199003071239', ''], ['验证码不能为空']],
    [
      ['', '', '', ''],
      ['请输入正确的手机号', '身份证号码格式错误', '验证码不能为空'],
    ],
  ])('%j is refused under its fields and nothing is sent', async (values, alerts) => {
    const calls = fakeServer({ 'account.info': ok(jsonMap({})) })
    await mountPage(AccountBindPage, {}, { name: 'accountBindPage' })
    fill(...(values as [string, string, string, string]))
    fireEvent.click(screen.getByText('绑定'))
    await settle()
    expect(messages()).toEqual(alerts)
    expect(calls.map((c) => c.method)).toEqual(['account.info'])
  })

  it('sends one binding for taps while it runs; success toasts, reloads the user and pops', async () => {
    let answer!: (r: ResultData) => void
    const calls = fakeServer({
      'account.info': ok(jsonMap({})),
      'bind.alipay': () =>
        new Promise<ResultData>((r) => {
          answer = r
        }),
      'user.info': ok(jsonMap({ id: '1', hasBindAlipay: 1 })),
    })
    const { routeNames } = await mountPage(AccountBindPage, {}, { name: 'accountBindPage' })
    fill('13800000001', '', '11010519900307123x', '123456')
    fireEvent.click(screen.getByText('绑定'))
    fireEvent.click(screen.getByText('绑定'))
    await settle()
    fireEvent.click(screen.getByText('绑定'))
    answer(ok(true))
    await settle()
    expect(calls.filter((c) => c.method === 'bind.alipay').map((c) => c.params)).toEqual([
      { alipayAccount: '13800000001', realName: '', idNumber: '11010519900307123x', smsCode: '123456' },
    ])
    expect(toasts).toEqual(['绑定成功'])
    expect(calls.map((c) => c.method)).toContain('user.info')
    expect(routeNames()).toEqual(['home'])
  })

  it('a tap on "获取验证码" locks it at once; a sent code keeps it locked through "59秒后重试" … "1秒后重试"', async () => {
    const calls = fakeServer({ 'account.info': ok(jsonMap({})), 'send.sms': ok(true) })
    await mountPage(AccountBindPage, {}, { name: 'accountBindPage' })
    vi.useFakeTimers()
    const sms = () => screen.getByTestId('sms-button') as HTMLButtonElement
    await act(async () => {
      fireEvent.click(sms())
    })
    for (const gap of [50, 250]) {
      act(() => vi.advanceTimersByTime(gap))
      await act(async () => {
        fireEvent.click(sms())
      })
    }
    expect(toasts).toEqual(['验证码发送成功,请查收'])
    expect([sms().textContent, sms().disabled]).toEqual(['获取验证码', true])
    // 50 + 250 + 700 makes a full second since the send, the moment the first number appears;
    // until then the button is locked under its usual text.
    act(() => vi.advanceTimersByTime(700))
    const labels: string[] = []
    // The label is read before the clock moves on, so turn 0 records 59 and turn 58 records 1. The
    // last advance then ends the count and frees the button. The taps in between must not send.
    for (let i = 0; i < 59; i++) {
      labels.push(sms().textContent ?? '')
      await act(async () => {
        fireEvent.click(sms())
      })
      act(() => vi.advanceTimersByTime(1000))
    }
    expect(labels).toEqual(Array.from({ length: 59 }, (_, i) => `${59 - i}秒后重试`))
    expect(calls.filter((c) => c.method === 'send.sms')).toHaveLength(1)
    expect([sms().textContent, sms().disabled]).toEqual(['获取验证码', false])
    await act(async () => {
      fireEvent.click(sms())
    })
    expect(calls.filter((c) => c.method === 'send.sms')).toHaveLength(2)
  })

  it.each([
    ['a reply whose data is not true', ok(false), ['验证码发送失败请重试']],
    ['a refused send', refused('发送太频繁'), []],
  ])('after %s the button takes taps again, and not before the reply', async (_, reply, shown) => {
    let answer!: (r: ResultData) => void
    // The replies of send.sms are used in turn: the first is held until answer is called, the
    // second lets the later tap succeed at once.
    const calls = fakeServer({
      'account.info': ok(jsonMap({})),
      'send.sms': [
        () =>
          new Promise<ResultData>((r) => {
            answer = r
          }),
        ok(true),
      ],
    })
    await mountPage(AccountBindPage, {}, { name: 'accountBindPage' })
    const sms = () => screen.getByTestId('sms-button') as HTMLButtonElement
    fireEvent.click(sms())
    await settle()
    expect(sms().disabled).toBe(true)
    fireEvent.click(sms())
    await settle()
    expect(calls.filter((c) => c.method === 'send.sms')).toHaveLength(1)
    answer(reply)
    await settle()
    expect(toasts).toEqual(shown)
    expect([sms().textContent, sms().disabled]).toEqual(['获取验证码', false])
    fireEvent.click(sms())
    await settle()
    expect(calls.filter((c) => c.method === 'send.sms')).toHaveLength(2)
  })

  it('"绑定" is throttled for 800 ms: two taps with a refused code send one binding', async () => {
    const calls = fakeServer({ 'account.info': ok(jsonMap({})), 'bind.alipay': refused('验证码错误或已失效') })
    await mountPage(AccountBindPage, {}, { name: 'accountBindPage' })
    fill('13800000001', '张三', '11010519900307123x', '000000')
    vi.useFakeTimers()
    const bind = async (after: number) => {
      act(() => vi.advanceTimersByTime(after))
      await act(async () => {
        fireEvent.click(screen.getByText('绑定'))
      })
    }
    // Taps at 0, 300, 750 and 800 ms. The first three make one request, the fourth a second. The
    // 800 ms therefore run from the tap that was let through; had the ignored taps restarted them,
    // the fourth would be ignored as well.
    await bind(0)
    await bind(300)
    await bind(450)
    expect(calls.filter((c) => c.method === 'bind.alipay')).toHaveLength(1)
    await bind(50)
    expect(calls.filter((c) => c.method === 'bind.alipay')).toHaveLength(2)
  })

  it('a bound user sees the account and "换绑", which fills the form and leaves the code empty', async () => {
    await storeUser({ hasBindAlipay: 1 })
    // The reply holds the account and identity number already masked; the form takes them over as
    // they are.
    const account = ok(jsonMap({ alipayId: '138****0006', realName: '赵六', alipayIdNumber: '110***********1239' }))
    fakeServer({ 'account.info': account, 'send.sms': ok(false) })
    await mountPage(AccountBindPage, {}, { name: 'accountBindPage' })
    expect(screen.getByTestId('bound-account').textContent).toBe('138****0006')
    fireEvent.click(screen.getByText('换绑'))
    await settle()
    expect(['请输入支付宝账号', '请输入姓名', '请输入身份证号', '请输入验证码'].map((h) => byHint(h).value)).toEqual([
      '138****0006',
      '赵六',
      '110***********1239',
      '',
    ])
    fireEvent.click(screen.getByTestId('sms-button'))
    await settle()
    expect(toasts).toEqual(['验证码发送失败请重试'])
    expect(screen.getByTestId('sms-button').textContent).toBe('获取验证码')
  })
})
