/*
 * Runs the whole life of a session through UserDao: login, fetching the user record, restoring it
 * at the next start, and logout. The back-end is replaced by prepared answers to HttpManager.post,
 * and LocalStorage works on an in-memory preferences store and an in-memory protected store, both
 * new for each test. Both stores report their keys to one shared list, `writes`, which shows what
 * was stored and in which order. Several tests flush LocalStorage before they look, so that
 * pending writes are counted too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Navigator, setRootNavigator } from '../../platform/navigator/Navigator'
import { FakeSecureStorage } from '../../platform/secure_storage/FakeSecureStorage'
import { SqlManager } from '../ab/SqlManager'
import { UserEntity } from '../entities/user_entity'
import { HttpErrorEvent } from '../event/HttpErrorEvent'
import { LocalStorage } from '../local/LocalStorage'
import { MemoryPreferences } from '../local/PreferencesStore'
import { Code } from '../net/Code'
import { HttpManager } from '../net/HttpManager'
import { ResultData } from '../net/ResultData'
import { createAppStore } from '../redux/AppState'
import { CheckUtils } from '../utils/CheckUtils'
import { JsonNumber, jsonMap } from '../utils/json_codec'
import { LoadingUtil } from '../utils/LoadingUtil'
import { UserDao } from './UserDao'

// Logout closes the database; the mock leaves just that call to observe, so no real database is
// needed. Vitest hoists vi.mock above the imports, so UserDao gets the mock as well.
vi.mock('../ab/SqlManager', () => ({ SqlManager: { close: vi.fn() } }))

let prefs: MemoryPreferences
let secure: FakeSecureStorage
let writes: string[]

beforeEach(() => {
  // The mock belongs to the module and is shared by the tests, while the logout test expects
  // exactly one call.
  vi.mocked(SqlManager.close).mockClear()
  prefs = new MemoryPreferences()
  secure = new FakeSecureStorage()
  writes = []
  // The original method is bound before it is replaced; looked up later, it would be the wrapper
  // calling itself.
  const p = prefs.set.bind(prefs)
  prefs.set = (k, v) => {
    writes.push(k)
    return p(k, v)
  }
  // The protected store logs into the same list, so the order is visible across both stores.
  const s = secure.set.bind(secure)
  secure.set = (k, v) => {
    writes.push(k)
    return s(k, v)
  }
  LocalStorage.use({ preferences: prefs, secure })
})
afterEach(() => vi.restoreAllMocks())

/**
 * Queues the answers: each post takes the next one, so a login followed by getUserInfo needs the
 * login reply first and the user record second.
 */
function reply(...answers: ResultData[]) {
  const post = vi.spyOn(HttpManager, 'post')
  for (const a of answers) post.mockResolvedValueOnce(a)
  return post
}

const loginReply = new ResultData(
  new Map([
    ['tokenName', 'Authorization'],
    ['tokenValue', 'tk-1'],
  ]),
  true,
  200,
)
const userJson = { id: '12', name: '张三', userType: 6, hasAdmin: 1, hasWallet: 0, switchSend: 1, shopId: 'S9' }

describe('UserDao sign-in', () => {
  it('stores a successful login in order, the token last and written before it returns', async () => {
    LoadingUtil.show('正在登录...')
    reply(loginReply)
    const res = await UserDao.login({ loginName: '13800000000', password: 'pw', userType: '' })
    expect(res.result).toBe(true)
    expect(LoadingUtil.current).toBeNull()
    // The two reply fields become one header entry, with tokenName as the key and tokenValue as
    // the value.
    expect(await CheckUtils.getToken()).toEqual(new Map([['Authorization', 'tk-1']]))
    // Read without a flush, so login itself must have waited for the writes. With the token last,
    // a stored token means that the other login values were written before it.
    expect(writes).toEqual(['is-logout', 'user-name', 'user-permit', 'login-time', 'user-pw', 'token'])
    // "user-pw" is in the list of writes but not in the preferences, so the password went to the
    // protected store.
    expect(prefs.values.get('user-pw')).toBeUndefined()
  })

  it.each([
    ['no user record is stored', undefined],
    ['a record of an earlier session is still stored (an expired login)', { id: '7', name: '王五' }],
  ])('the remembered password goes where the login page reads it when %s', async (_, earlier) => {
    // Logout navigates to the login page, so it needs a root navigator that knows that route.
    setRootNavigator(new Navigator({ routes: { home: () => null, loginNew: () => null }, initialRoute: 'home' }))
    // With this record in place, a key built with the user's prefix would be "7-user-pw", where
    // the login page would not look after logout.
    if (earlier) await LocalStorage.save('user-info', UserEntity.fromJson(earlier))
    await LocalStorage.save('user-pw', 'older-pw')
    reply(loginReply, new ResultData(userJson, true, 200))
    await UserDao.login({ loginName: '13800000000', password: 'pw-now', userType: '' })
    await UserDao.getUserInfo(createAppStore())
    await UserDao.logout(createAppStore())
    await LocalStorage.flush()
    // Stored texts carry the prefix "s:", so "pw-now" is held as "s:pw-now". The key has no user
    // id in it, because nobody is signed in when the login page reads it.
    expect(await secure.get('user-pw')).toBe('s:pw-now')
    expect(await secure.get('7-user-pw')).toBeUndefined()
    expect(await LocalStorage.get('user-name')).toBe('13800000000')
  })

  it.each([
    ['a blank in the token name', 'Auth orization', 'tk-1'],
    ['Chinese characters in the token name', '令牌', 'tk-1'],
    ['CR and LF in the token name', 'Authorization\r\nX-Evil', 'tk-1'],
    ['a line break in the token value', 'Authorization', 'tk-1\nX-Evil: 1'],
  ])('a login reply with %s is a failed login with a clear message, nothing stored', async (_, name, value) => {
    const heard: string[] = []
    // The same failure is also announced on the event bus, so both ways are listened to.
    const sub = Code.eventBus.on(HttpErrorEvent, (e) => heard.push(e.message))
    reply(
      new ResultData(
        new Map([
          ['tokenName', name],
          ['tokenValue', value],
        ]),
        true,
        200,
      ),
    )
    const res = await UserDao.login({ loginName: '13800000000', password: 'pw', userType: '' })
    // Gives the event time to arrive before the subscription is cancelled.
    await new Promise((r) => setTimeout(r, 5))
    sub.cancel()
    expect([res.result, res.data]).toEqual([false, '登录失败：服务器返回的登录凭证无效，请稍后重试'])
    expect(heard).toEqual(['登录失败：服务器返回的登录凭证无效，请稍后重试'])
    // Not even the login name or the logout flag is written: the token is checked before the first
    // write, so a refused reply leaves no half-finished login.
    expect(writes).toEqual([])
    expect(await CheckUtils.getToken()).toBeUndefined()
  })

  it.each([
    ['1e400', new JsonNumber('1e400')],
    ['the text "NaN"', 'NaN'],
    ['the text "Infinity"', 'Infinity'],
    ['the text "-Infinity"', '-Infinity'],
  ])('a user record whose real field holds %s is stored as valid JSON that reads back', async (_, discount) => {
    // The converter notes each value it cannot read on the console.
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // JSON has no notation for NaN or the infinities, and 1e400 is beyond the range of a double
    // and would become Infinity. Such a value has to be dropped before the record is stored, which
    // is why discountFactor reads back as undefined.
    reply(new ResultData(jsonMap({ ...userJson, discountFactor: discount }), true, 200))
    await UserDao.getUserInfo(createAppStore())
    await LocalStorage.flush()
    const stored = await UserDao.getUserInfoLocal()
    expect(stored.result).toBe(true)
    expect([stored.data?.id, stored.data?.discountFactor]).toEqual(['12', undefined])
    // slice(2) removes the "s:" prefix, leaving the JSON text itself.
    expect(() => JSON.parse(prefs.values.get('user-info')!.slice(2))).not.toThrow()
    // The user's prefix is still found, so one unreadable field does not cost the record its id.
    expect(LocalStorage.getKey('user-pw')).toBe('12-user-pw')
  })

  it('keeps the ID number of "user.info" in protected storage only, never in "user-info" or the store', async () => {
    reply(new ResultData(jsonMap({ ...userJson, idNumber: '11010519491231002X' }), true, 200))
    const store = createAppStore()
    await UserDao.getUserInfo(store)
    await LocalStorage.flush()
    expect(await secure.get('12-id-number')).toBe('s:11010519491231002X')
    // Searches the values of all preference keys together, so a copy under any other key would be
    // noticed as well.
    expect([...prefs.values.values()].join('\n')).not.toContain('11010519491231002X')
    expect(store.getState().userInfo?.idNumber).toBeUndefined()
  })

  it('moves an ID number left in a stored "user-info" to protected storage at the next start', async () => {
    const old = JSON.stringify({ ...userJson, idNumber: '11010519491231002X' })
    // Put straight into the map, past LocalStorage, to imitate a record that an earlier run left
    // behind.
    prefs.values.set('user-info', `s:${old}`)
    // Handing over the same stores again stands for a restart: their contents stay.
    LocalStorage.use({ preferences: prefs, secure })
    // Needed because a stored user without a token does not count as signed in, and the expected
    // result here is true.
    await CheckUtils.setToken(new Map([['Authorization', 't']]))
    const store = createAppStore()
    expect((await UserDao.initUserInfo(store)).result).toBe(true)
    await LocalStorage.flush()
    expect(prefs.values.get('user-info')).not.toContain('11010519491231002X')
    expect(await secure.get('12-id-number')).toBe('s:11010519491231002X')
    expect(store.getState().userInfo?.idNumber).toBeUndefined()
    expect(store.getState().userInfo?.id).toBe('12')
  })

  it('a failed login stores nothing and still takes the loading overlay down', async () => {
    // The overlay is put up by the caller, yet login has to take it down, on failure as on
    // success.
    LoadingUtil.show('正在登录...')
    reply(new ResultData('密码错误', false, 200))
    const res = await UserDao.login({ loginName: '13800000000', password: 'pw', userType: '' })
    await LocalStorage.flush()
    expect(res).toMatchObject({ data: '密码错误', result: false })
    expect(writes).toEqual([])
    expect(LoadingUtil.current).toBeNull()
  })

  it('a login reply without a token name stores no header', async () => {
    reply(new ResultData(new Map([['token', 'x']]), true, 200))
    await UserDao.login({ loginName: '1', password: 'p', userType: '' })
    // An empty map, not undefined: the login went through, but there is no header to send. A
    // refused token, by contrast, leaves nothing stored.
    expect(await CheckUtils.getToken()).toEqual(new Map())
  })

  it('getUserInfo stores the user, then its flags under the user prefix, and dispatches it', async () => {
    const store = createAppStore()
    reply(new ResultData(new Map(Object.entries(userJson)), true, 200))
    const res = await UserDao.getUserInfo(store)
    await LocalStorage.flush()
    expect(res.result).toBe(true)
    expect(store.getState().userInfo?.id).toBe('12')
    expect(store.getState().userType).toBe(6)
    // "user-info" comes first, and the flags follow under keys that begin with the id of that
    // user, 12.
    expect(writes).toEqual([
      'user-info',
      '12-user-type',
      '12-has-admin',
      '12-has-wallet',
      '12-has-switch_send',
      '12-shop-id',
    ])
    // isPrivate adds the prefix of the current user, so this reads "12-has-switch_send".
    expect(await LocalStorage.get('has-switch_send', { isPrivate: true })).toBe(1)
    expect(await LocalStorage.get('shop-id', { isPrivate: true })).toBe('S9')
  })

  it('a failed getUserInfo stores and dispatches nothing', async () => {
    const store = createAppStore()
    reply(new ResultData('网络错误', false, -2))
    const res = await UserDao.getUserInfo(store)
    expect(res.result).toBe(false)
    expect(store.getState().userInfo).toBeUndefined()
    // A failed reply must leave an existing record alone, so there is no write at all, not even of
    // an empty user.
    expect(writes).toEqual([])
  })

  it.each([
    ['a logout', undefined],
    ['the sign-in of another user', new Map([['Authorization', 'tk-2']])],
  ])('a "user.info" reply that arrives after %s stores and dispatches nothing', async (_, next) => {
    setRootNavigator(new Navigator({ routes: { home: () => null, loginNew: () => null }, initialRoute: 'home' }))
    await CheckUtils.setToken(new Map([['Authorization', 'tk-1']]))
    // Holds the resolver of the pending request, so the test decides when the reply arrives.
    let answer: (r: ResultData) => void = () => {}
    vi.spyOn(HttpManager, 'post').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const store = createAppStore()
    // Both ways of fetching the record are tried in turn, as each could bring a signed-out user
    // back.
    for (const call of [() => UserDao.getUserInfo(store), () => UserDao.updateUserInfo(store)]) {
      // Deliberately not awaited: the request has to be open while the session ends.
      const pending = call()
      await UserDao.logout(store)
      // In the second case a token exists again when the reply arrives, so it is not enough to ask
      // whether someone is signed in; it must still be the same session.
      if (next) await CheckUtils.setToken(next)
      await LocalStorage.flush()
      // Forgets the writes of the logout and the new sign-in, so that whatever appears from here
      // on comes from the late reply.
      writes = []
      answer(new ResultData(new Map(Object.entries(userJson)), true, 200))
      const res = await pending
      await LocalStorage.flush()
      // One of the two calls may return without a result, so the result is checked only where
      // there is one.
      if (res) expect(res.result).toBe(false)
      expect(writes).toEqual([])
      expect(await LocalStorage.getJson('user-info')).toBeUndefined()
      // Logout leaves an empty user in the store, so the id is checked and not the user object.
      expect(store.getState().userInfo?.id).toBeUndefined()
      // Prepares the next round: another open request, and the first token again.
      vi.spyOn(HttpManager, 'post').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
      await CheckUtils.setToken(new Map([['Authorization', 'tk-1']]))
    }
  })

  it.each([
    ['user and token', true, true, true],
    ['user without token', true, false, false],
    ['token without user', false, true, false],
  ])('initUserInfo with %s', async (_case, hasUser, hasToken, signedIn) => {
    if (hasUser) await LocalStorage.save('user-info', UserEntity.fromJson({ id: '3', name: '李四' }))
    if (hasToken) await CheckUtils.setToken(new Map([['Authorization', 't']]))
    const post = vi.spyOn(HttpManager, 'post')
    const store = createAppStore()
    const dispatched: string[] = []
    // The wrapper notes each action and still passes it on, so the order and the resulting state
    // can both be checked.
    const dispatch = store.dispatch
    store.dispatch = ((a: { type: string; userType?: number }) => {
      dispatched.push(a.userType === undefined ? a.type : `${a.type} ${a.userType}`)
      return dispatch(a as never)
    }) as typeof store.dispatch
    const res = await UserDao.initUserInfo(store)
    expect(res.result).toBe(signedIn)
    expect(store.getState().userInfo?.id).toBe(signedIn ? '3' : undefined)
    // A restored user without a type counts as a courier; without a sign-in nothing is dispatched.
    expect(dispatched).toEqual(signedIn ? ['UpdateUserAction', 'UpdateUserTypeAction 4'] : [])
    // Restoring works from local storage alone, whether or not it succeeds.
    expect(post).not.toHaveBeenCalled()
  })

  it('initUserInfo applies a stored theme and locale index, and ignores an empty locale', async () => {
    const store = createAppStore()
    // Index 0 stored as text: it has to count as a choice and not as "nothing stored".
    await LocalStorage.save('theme-color', '0')
    await LocalStorage.save('locale', '2')
    await UserDao.initUserInfo(store)
    expect(store.getState().themeData.platform).toBe('iOS')
    expect(store.getState().locale.toString()).toBe('en_US')
    // Number('') is 0 in JavaScript, so an empty text read as an index would switch to the first
    // locale instead of keeping the current one.
    await LocalStorage.save('locale', '')
    await UserDao.initUserInfo(store)
    expect(store.getState().locale.toString()).toBe('en_US')
  })

  it('logout leaves the login page alone, an empty user, tab 0, no token or user, the login name kept', async () => {
    const nav = new Navigator({
      routes: { home: () => null, loginNew: () => null, page: () => null },
      initialRoute: 'home',
    })
    setRootNavigator(nav)
    // Puts a second page on the stack, so that logout has more than the first route to remove.
    void nav.pushNamed('page')
    await LocalStorage.save('user-name', '13800000000')
    await LocalStorage.save('user-info', UserEntity.fromJson({ id: '3', name: '李四' }))
    await CheckUtils.setToken(new Map([['Authorization', 't']]))
    const store = createAppStore()
    // Brings the stored user into the store; otherwise the empty user after logout would prove
    // little.
    await UserDao.initUserInfo(store)
    await UserDao.logout(store)
    // Polls until the database has been closed, so the test does not rely on logout waiting for
    // that.
    await vi.waitFor(() => expect(SqlManager.close).toHaveBeenCalledTimes(1))
    await LocalStorage.flush()
    expect(nav.getRoutes().map((r) => r.name)).toEqual(['loginNew'])
    const user = store.getState().userInfo!
    // The store keeps a user object with empty texts and no id, so pages that still read the name
    // during logout find a text.
    expect([user.id, user.name, user.realName]).toEqual([undefined, '', ''])
    expect(store.getState().currentTabIndex).toBe(0)
    expect(await CheckUtils.getToken()).toBeUndefined()
    expect(await LocalStorage.getJson('user-info')).toBeUndefined()
    // The login name survives, unlike the token and the user record, so the login page can still
    // offer it.
    expect(await LocalStorage.get('user-name')).toBe('13800000000')
    expect(await LocalStorage.get('is-logout')).toBe(true)
  })
})
