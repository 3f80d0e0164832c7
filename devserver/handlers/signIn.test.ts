// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DataSet, loadFixture, type Session } from '../data.ts'
import { Refusal } from '../envelope.ts'
import type { Json } from '../json.ts'
import { authHandlers } from './auth.ts'
import { DEMO_SMS_CODE, idCheckCharacter, STATION_QR_PREFIX, signInHandlers } from './signIn.ts'
import type { HandlerContext } from './types.ts'
import { userHandlers } from './user.ts'

/**
 * One lookup table by method name for the call helper below. Where two modules define the same
 * name, the later spread wins.
 */
const all = { ...authHandlers, ...userHandlers, ...signInHandlers }
let db: DataSet
let session: Session | undefined

// A fresh data set per case keeps registrations and password changes from leaking into the next
// one, and clearing the session makes every case start signed out.
beforeEach(() => {
  db = new DataSet(loadFixture())
  session = undefined
})

/** Calls one method as the signed-in user of `session` (if any); a refusal comes back as its message. */
async function call(name: string, params: { [key: string]: Json } = {}): Promise<Json | { refused: string }> {
  // A hand-built context with only the parts set here; the request carries just the name, hence
  // the cast. A handler that reads another request field would find it undefined.
  const ctx: HandlerContext = {
    params,
    request: { name } as HandlerContext['request'],
    headers: {},
    db,
    session: () => {
      // The user is looked up again on every call, from the login name of the current session, so
      // a handler works on the record in the present data set. Without a session it gets refusal
      // 17, as a signed-out client would.
      const user = session && db.findUser(session.loginName)
      if (!session || !user) throw new Refusal('17', '登录已失效，请重新登录', name)
      return { session, user }
    },
    now: () => Date.now(),
  }
  try {
    // The await has to stay inside the try: returning the bare promise would let an asynchronous
    // refusal escape the catch.
    return await all[name]!(ctx)
  } catch (e) {
    if (e instanceof Refusal) return { refused: e.message }
    // Anything but a refusal fails the test, including the TypeError for a method name missing
    // from the table.
    throw e
  }
}

/**
 * Logs in through the real handler, then takes the newest entry of the session table as the
 * current session. This relies on the login adding its session last.
 */
async function signIn(loginName: string, password: string) {
  const r = await call('auth.login', { loginName, password, userType: '' })
  expect(r).not.toHaveProperty('refused')
  session = [...db.sessions.values()].at(-1)
}

/**
 * Reads the stored profile directly, past the handlers; undefined means that no such account
 * exists.
 */
const profile = (loginName: string) => db.findUser(loginName)?.profile

describe('SMS codes and registration', () => {
  it('registers a courier with a code sent to the mobile; the account can then sign in', async () => {
    expect(await call('send.sms', { loginName: '13700000009', smsTplCode: 'REGISTER_SMS' })).toBe(true)
    const params = { loginName: '13700000009', password: 'secret1', smsCode: DEMO_SMS_CODE, brandCode: 'YTO' }
    expect(await call('courier.register', params)).toBe(true)
    expect(profile('13700000009')).toMatchObject({ userType: 4, brandCode: 'YTO', hasReal: 0, brands: [] })
    await signIn('13700000009', 'secret1')
    expect(await call('user.info')).toMatchObject({ loginName: '13700000009' })
  })

  it('registers a station under its station code', async () => {
    await call('send.sms', { loginName: '13700000008', smsTplCode: 'REGISTER_SMS' })
    const params = { loginName: '13700000008', password: 'secret1', smsCode: DEMO_SMS_CODE, shopCode: 'S30001' }
    expect(await call('shop.register', params)).toBe(true)
    expect(profile('13700000008')).toMatchObject({ userType: 6, shopCode: 'S30001', hasReal: 0 })
  })

  // Each row spoils one field of an otherwise valid registration. The password ' 12345 ' has seven
  // characters with its spaces but five without, so the length must be counted after trimming.
  it.each([
    ['a taken mobile', { loginName: '13800000001' }, '该手机号已注册'],
    ['a code never sent', { smsCode: '654321' }, '验证码错误或已失效'],
    ['a short password', { password: ' 12345 ' }, '密码长度不能少于6位'],
    ['no company', { brandCode: '' }, '请选择快递公司'],
  ])('refuses a courier registration with %s', async (_, change, message) => {
    // The code goes to 13700000007 in every row. The row with the taken mobile therefore has no
    // code of its own, yet must be told that the number is taken, so that answer takes precedence
    // over the code check.
    await call('send.sms', { loginName: '13700000007', smsTplCode: 'REGISTER_SMS' })
    const params = {
      loginName: '13700000007',
      password: 'secret1',
      smsCode: DEMO_SMS_CODE,
      brandCode: 'ZTO',
      ...change,
    }
    expect(await call('courier.register', params)).toEqual({ refused: message })
    // A refused registration must not leave a half-made account behind.
    expect(profile('13700000007')).toBeUndefined()
  })

  it('takes each code once, and only for the purpose it was sent for', async () => {
    await call('send.sms', { loginName: '13800000001', smsTplCode: 'RESET_PASSWORD_SMS' })
    const reg = { loginName: '13800000001', password: 'secret1', smsCode: DEMO_SMS_CODE, shopCode: 'S30001' }
    // This refused attempt must not use up the reset code: the reset below still succeeds with it,
    // and only the second reset finds it spent.
    expect(await call('shop.register', reg)).toEqual({ refused: '该手机号已注册' })
    const reset = { loginName: '13800000001', password: 'newpass1', smsCode: DEMO_SMS_CODE }
    expect(await call('reset.password', reset)).toBe(true)
    expect(await call('reset.password', reset)).toEqual({ refused: '验证码错误或已失效' })
    // The old password must stop working, not just the new one start to.
    expect(await call('auth.login', { loginName: '13800000001', password: 'courier123' })).toEqual({
      refused: '账号或密码错误',
    })
    await signIn('13800000001', 'newpass1')
  })

  // The two purposes need opposite things of the number: a reset wants a registered one, a
  // registration an unregistered one. The other rows have a number of ten digits and an unknown
  // template.
  it.each([
    ['13700000001', 'RESET_PASSWORD_SMS', '该手机号未注册'],
    ['13800000001', 'REGISTER_SMS', '该手机号已注册'],
    ['1380000000', 'REGISTER_SMS', '手机号格式错误'],
    ['13700000001', 'LOGIN_SMS', '短信模板不存在'],
  ])('refuses to send a code to %s for %s', async (loginName, smsTplCode, message) => {
    expect(await call('send.sms', { loginName, smsTplCode })).toEqual({ refused: message })
  })
})

describe('signed-in account changes', () => {
  it('passes the real-name check with a right check digit and marks the user', async () => {
    await signIn('13800000004', 'courier123')
    const first17 = '11010519491231002'
    const check = idCheckCharacter(first17)
    const idNumber = first17 + check
    // Picks a digit sure to differ from the right one: '1' if that is '0', otherwise '0', which
    // also covers a check character of X.
    const wrongDigit = first17 + (check === '0' ? '1' : '0')
    expect(await call('real.name.auth', { realName: '赵六', idNumber: wrongDigit })).toEqual({
      refused: '姓名与身份证号码不匹配',
    })
    // The number is right here, so the one-character name alone causes the refusal, with the same
    // message as a wrong number.
    expect(await call('real.name.auth', { realName: '赵', idNumber })).toEqual({ refused: '姓名与身份证号码不匹配' })
    expect(profile('13800000004')).toMatchObject({ hasReal: 0 })
    expect(await call('real.name.auth', { realName: '赵六', idNumber })).toBe(true)
    expect(profile('13800000004')).toMatchObject({ hasReal: 1, realName: '赵六' })
    // The slice is the eleven digits 10519491231, from the region code through the birth date. The
    // stored number must not show them in full.
    expect(String(profile('13800000004')?.idNumber)).not.toContain(first17.slice(3, 14))
  })

  it('refuses the real-name check and the brand change without a login', async () => {
    // The number 'x' is invalid as well, so this answer shows that the missing login is reported
    // first.
    expect(await call('real.name.auth', { realName: '赵六', idNumber: 'x' })).toEqual({
      refused: '登录已失效，请重新登录',
    })
    expect(await call('courier.update.brand.code', { brandCode: 'ZTO' })).toEqual({
      refused: '登录已失效，请重新登录',
    })
  })

  it('sets the courier’s own company, refusing an empty choice', async () => {
    await signIn('13800000003', 'courier123')
    expect(await call('courier.update.brand.code', { brandCode: '' })).toEqual({ refused: '请选择所属快递公司' })
    expect(await call('courier.update.brand.code', { brandCode: 'JT' })).toBe(true)
    // The choice is written to two profile fields, the single code and the list, and both must
    // follow the change.
    expect(profile('13800000003')).toMatchObject({ brandCode: 'JT', companys: ['JT'] })
  })

  // Only the prefix followed by a station code is accepted, and the bare code comes back. A null
  // text must end in a refusal, since the helper would rethrow any other error. No case signs in,
  // so the method has to work without a session.
  it.each([
    [`${STATION_QR_PREFIX}S20001`, 'S20001'],
    ['S20001', { refused: '无法识别的门店二维码' }],
    [`${STATION_QR_PREFIX}x`, { refused: '无法识别的门店二维码' }],
    [null, { refused: '无法识别的门店二维码' }],
  ])('reads the station code of the QR text %s', async (qrCode, answer) => {
    expect(await call('decrypt.shop.code', { qrCode })).toEqual(answer)
  })
})
