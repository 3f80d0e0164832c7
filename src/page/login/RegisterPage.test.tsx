import { fireEvent, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NavigatorUtils } from '../../common/utils/NavigatorUtils'
import { SoundUtils } from '../../common/utils/SoundUtils'
import { ToastUtil } from '../../common/utils/ToastUtil'
import RegisterPage from './RegisterPage'
import { fakeServer, freshStorage, mountPage, ok, recordToasts, refused, settle } from './signInTestSupport'

let toasts: string[]
let go: Record<'goRealName' | 'goBrandBind' | 'goHome' | 'goLoginNew', ReturnType<typeof vi.fn>>

beforeEach(async () => {
  await freshStorage()
  toasts = recordToasts()
  vi.spyOn(SoundUtils, 'audioPushFn').mockImplementation(() => {})
  go = {
    goRealName: vi.spyOn(NavigatorUtils, 'goRealName').mockImplementation(() => {}),
    goBrandBind: vi.spyOn(NavigatorUtils, 'goBrandBind').mockImplementation(() => {}),
    goHome: vi.spyOn(NavigatorUtils, 'goHome').mockImplementation(() => {}),
    goLoginNew: vi.spyOn(NavigatorUtils, 'goLoginNew').mockImplementation(() => {}),
  } as never
})
afterEach(() => {
  vi.restoreAllMocks()
  ToastUtil.setSink(undefined)
})

const input = (label: string) => screen.getByLabelText(label, { exact: true }) as HTMLInputElement
const submit = () => fireEvent.click(screen.getByTestId('register-button'))
const loginReply = ok(
  new Map([
    ['tokenName', 'Authorization'],
    ['tokenValue', 'tk'],
  ]),
)

/** Fills a complete form; a courier picks 中通 on the (forced) company sheet. */
async function fillForm(userType: 4 | 6, { password = 'secret1' } = {}) {
  const user = userEvent.setup()
  await user.type(input('请输入验证码'), '123456')
  await user.type(input('请输入密码'), password)
  await user.type(input('请再次输入密码'), password)
  fireEvent.click(screen.getByTestId('agreement-tick'))
  if (userType === 6) {
    await user.type(input('请输入或扫码获取门店编码'), 'S30001')
  } else {
    input('请选择快递公司').focus()
    await settle()
    const sheet = screen.getByTestId('brand-select-sheet')
    fireEvent.click(within(sheet).getByText('中通'))
    fireEvent.click(within(sheet).getByTestId('brand-confirm'))
    await settle()
  }
}

describe('registration and its automatic login', () => {
  it.each([
    [4, { hasReal: 1, brands: [] }, 'goBrandBind'],
    [4, { hasReal: 1, brands: [{ brandCode: 'ZTO' }] }, 'goHome'],
    [4, {}, null],
    [6, {}, 'goHome'],
    [6, { hasReal: 0 }, 'goRealName'],
  ] as const)('user type %s with the record %j goes to %s', async (userType, record, next) => {
    const calls = fakeServer({
      'courier.register': ok(true),
      'shop.register': ok(true),
      'auth.login': loginReply,
      'user.info': ok({ id: '9', userType, ...record }),
    })
    await mountPage(RegisterPage, { phone: '13700000011', userType }, { name: 'register' })
    await fillForm(userType)
    submit()
    await settle()
    expect(calls.map((x) => x.method)).toEqual([
      userType === 4 ? 'courier.register' : 'shop.register',
      'auth.login',
      'user.info',
    ])
    expect(calls[1]!.params).toEqual(
      userType === 4
        ? { loginName: '13700000011', password: 'secret1', userType: 4 }
        : { loginName: '13700000011', password: 'secret1' },
    )
    for (const [name, f] of Object.entries(go)) expect(f).toHaveBeenCalledTimes(name === next ? 1 : 0)
    if (next === 'goRealName') expect(go.goRealName).toHaveBeenCalledWith(6)
  })

  it('a registration that succeeds but whose login fails ends on the login page', async () => {
    fakeServer({ 'shop.register': ok(true), 'auth.login': refused() })
    await mountPage(RegisterPage, { phone: '13700000011', userType: 6 }, { name: 'register' })
    await fillForm(6)
    submit()
    await settle()
    expect(go.goLoginNew).toHaveBeenCalledTimes(1)
  })

  it('a refused registration sends no login and keeps the form', async () => {
    const calls = fakeServer({ 'courier.register': refused('验证码错误') })
    await mountPage(RegisterPage, { phone: '13700000011', userType: 4 }, { name: 'register' })
    await fillForm(4)
    submit()
    await settle()
    expect(calls.map((x) => x.method)).toEqual(['courier.register'])
    expect(calls[0]!.params).toEqual({
      loginName: '13700000011',
      password: 'secret1',
      smsCode: '123456',
      brandCode: 'ZTO',
    })
    expect(input('请输入验证码').value).toBe('123456')
    for (const f of Object.values(go)) expect(f).not.toHaveBeenCalled()
  })

  it('a five-character password shows its field message yet passes the submission checks', async () => {
    const calls = fakeServer({ 'shop.register': refused() })
    await mountPage(RegisterPage, { phone: '13700000011', userType: 6 }, { name: 'register' })
    await fillForm(6, { password: 'abcde' })
    expect(screen.getAllByText('请输入至少6位长度的密码')).toHaveLength(2)
    submit()
    await settle()
    expect(calls.map((x) => x.params.password)).toEqual(['abcde'])
    expect(toasts).toEqual([])
  })
})

describe('SMS code', () => {
  it.each([
    ['a 10-digit mobile', '1370000001', null, ['手机号格式错误']],
    ['a reply whose data is not true', '13700000011', ok(false), ['验证码发送失败请重试']],
    ['a refused request', '13700000011', refused('该手机号已注册'), []],
  ] as const)('%s starts no count-down', async (_, phone, reply, expected) => {
    const calls = fakeServer(reply ? { 'send.sms': reply } : {})
    await mountPage(RegisterPage, { phone, userType: 4 }, { name: 'register' })
    fireEvent.click(screen.getByTestId('sms-button'))
    await settle()
    expect(toasts).toEqual(expected)
    expect(calls.length).toBe(reply ? 1 : 0)
    expect(screen.getByTestId('sms-button')).toHaveTextContent('发送验证码')
  })

  it('a sent code disables the button with the seconds left', async () => {
    const calls = fakeServer({ 'send.sms': ok(true) })
    await mountPage(RegisterPage, { phone: '13700000011', userType: 6 }, { name: 'register' })
    fireEvent.click(screen.getByTestId('sms-button'))
    await settle()
    expect(calls[0]!.params).toEqual({ loginName: '13700000011', smsTplCode: 'REGISTER_SMS' })
    expect(toasts).toEqual(['验证码发送成功,请查收'])
    expect(screen.getByTestId('sms-button')).toHaveTextContent('60秒后重试')
    expect(screen.getByTestId('sms-button')).toBeDisabled()
  })
})

describe('shop code by QR', () => {
  it.each([
    ['a scanned text', 'TOVRA-SHOP:S30001', ok('S30001'), 'S30001', 1],
    ['the back key (true)', true, ok('S30001'), '', 0],
    ['an empty text', '', ok('S30001'), '', 0],
    ['a text the back-end cannot read', 'junk', refused(), '', 1],
  ] as const)('%s', async (_, answer, reply, field, decrypts) => {
    const calls = fakeServer({ 'decrypt.shop.code': reply })
    vi.spyOn(NavigatorUtils, 'goCabinetBindPage').mockResolvedValue(answer)
    await mountPage(RegisterPage, { phone: '', userType: 6 }, { name: 'register' })
    fireEvent.click(screen.getByTestId('shop-code-scan'))
    await settle()
    expect(NavigatorUtils.goCabinetBindPage).toHaveBeenCalledWith({ scanAction: 'SCANQR' })
    expect(calls.length).toBe(decrypts)
    expect(input('请输入或扫码获取门店编码').value).toBe(field)
  })
})
