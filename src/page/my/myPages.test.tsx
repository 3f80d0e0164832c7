/*
 * Mounts the "my" tab and the settings page against a scripted server and in-memory storage, then
 * checks what they show, request, store and open. A test first seeds storage and the store through
 * `signedIn`, then scripts replies keyed by request method, and mounts last, because the pages
 * start loading and reading as soon as they are mounted. The array that `fakeServer` returns keeps
 * growing while the test runs, so it can be compared again after later actions. `settle` separates
 * a tap from the checks on its asynchronous results.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { UserEntity } from '../../common/entities/user_entity'
import { LocalStorage } from '../../common/local/LocalStorage'
import { HttpManager } from '../../common/net/HttpManager'
import { createAppStore } from '../../common/redux/AppState'
import { UpdateCurrentTabIndexAction } from '../../common/redux/CurrentTabIndexRedux'
import { UpdateUserAction } from '../../common/redux/UserRedux'
import { UpdateUserTypeAction } from '../../common/redux/UserTypeRedux'
import { SoundUtils } from '../../common/utils/SoundUtils'
import { jsonMap } from '../../common/utils/json_codec'
import { minePageKey } from '../index/homeTabKeys'
import { profilePageTests } from './myTestSupport'
import { fakeServer, mountPage, ok, refused, settle } from '../login/signInTestSupport'
import MyPage from './MyPage'
import SettingPage from './SettingPage'

const config = new ConfigQZ()
/**
 * Called at module level so that its hooks cover both describe blocks. `toasts` is a function
 * because the list behind it is replaced before each test; call it at the moment of checking.
 */
const { toasts } = profilePageTests()

/** A store with a signed-in user of the type, stored under "user-info" as a sign-in leaves it. */
async function signedIn(userType: 4 | 6, fields: Record<string, unknown> = {}) {
  // `fields` is spread last, so a test can override the id, name or type given here as well as add
  // to them.
  const user = UserEntity.fromJson(jsonMap({ id: '7', name: '13800000001', userType, ...fields }))
  await LocalStorage.save(config.userInfoKey, user.toJson())
  const store = createAppStore()
  // User and user type are separate parts of the store, so both are dispatched. The "has-admin"
  // and "has-wallet" keys are not written here; tests that need them save them on their own.
  store.dispatch(UpdateUserAction(user))
  store.dispatch(UpdateUserTypeAction(userType))
  return store
}

const wallet = (fields: Record<string, unknown>) => ok(jsonMap(fields))
/**
 * Null means the element is not on the page, while "" means it is there without text. The tables
 * below rely on that difference.
 */
const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null

describe('the my tab', () => {
  it('loads the figures, then the brands, when it starts and on every refresh from the shell', async () => {
    // Amounts arrive in thousandths and are shown with two decimals: 500 gives 0.50 and a frozen
    // 1500 gives 1.50. The brand name is found by looking up the user's code ZTO in the second
    // reply.
    const calls = fakeServer({
      'account.info': wallet({ balance: 500, totalWithdrawalMoney: 0, frozenMoney: 1500 }),
      'brand.code.list': ok(jsonMap({ ZTO: '中通' })),
    })
    await mountPage(MyPage, {}, { store: await signedIn(4, { realName: '张三', brandCode: 'ZTO' }) })
    expect(calls.map((c) => c.method)).toEqual(['account.info', 'brand.code.list'])
    expect([text('my-balance'), text('my-frozen'), text('my-total')]).toEqual(['0.50', '(冻结1.50)', '0.00'])
    expect([text('my-line1'), text('my-line2'), text('my-brand-name')]).toEqual(['张三', '13800000001', '中通'])
    // The optional call would do nothing if the mounted page had not attached itself to the key;
    // the doubled call list below would then fail.
    await act(async () => minePageKey.currentState?.onFresh())
    await settle()
    expect(calls.map((c) => c.method)).toEqual(['account.info', 'brand.code.list', 'account.info', 'brand.code.list'])
  })

  // 12345 is 12.345 and shows as 12.35. A frozen amount of 0 removes the note entirely (null),
  // whereas a missing balance leaves its element in place but blank ("").
  it.each([
    // a reply's figures → balance, frozen note, total (a missing figure keeps its text)
    [{ balance: 0, totalWithdrawalMoney: 12345, frozenMoney: 0 }, ['0.00', null, '12.35']],
    [{ totalWithdrawalMoney: 1000 }, ['', null, '1.00']],
  ])('the figures of %j show %j', async (figures, shown) => {
    fakeServer({ 'account.info': wallet(figures), 'brand.code.list': ok(jsonMap({})) })
    await mountPage(MyPage, {}, { store: await signedIn(4) })
    expect([text('my-balance'), text('my-frozen'), text('my-total')]).toEqual(shown)
  })

  // The twelve-letter shop name is cut to ten characters, and "A*B" loses its star. The card
  // follows `hasAdmin`; within it, the withdraw button also needs `hasWallet`, as the second row
  // shows.
  it.each([
    // role, store user, stored user → line 1, card shown, withdraw shown, QR icon, brand part
    ['a station administrator', 6, { shopName: 'ABCDEFGHIJKL', hasAdmin: 1, hasWallet: 1 }, ['ABCDEFGHIJ', true, true]],
    ['a station administrator without wallet', 6, { shopName: 'A*B', hasAdmin: 1, hasWallet: 0 }, ['AB', true, false]],
    ['a station member', 6, { shopName: '托瓦演示驿站', hasAdmin: 0, hasWallet: 0 }, ['托瓦演示驿站', false, false]],
  ] as const)('%s', async (_who, type, fields, [line1, card, withdraw]) => {
    fakeServer({ 'account.info': wallet({ balance: 0 }), 'brand.code.list': ok(jsonMap({})) })
    await mountPage(MyPage, {}, { store: await signedIn(type, fields) })
    expect(text('my-line1')).toBe(line1)
    expect(screen.queryByTestId('my-wallet-card') !== null).toBe(card)
    expect(screen.queryByTestId('my-withdraw') !== null).toBe(withdraw)
    // The shop QR icon replaces the brand part for a station, whether the user is an administrator
    // or a member.
    expect(screen.queryByTestId('my-shop-qr')).not.toBeNull()
    expect(screen.queryByTestId('my-brand')).toBeNull()
  })

  it.each([
    // stored has-admin, has-wallet → where "充值" leads
    [undefined, undefined, '未开启钱包功能'],
    [0, 0, '未开启钱包功能'],
    [0, 1, 'rechargePage'],
    [1, undefined, 'rechargePage'],
  ])(
    'a station administrator with stored has-admin %j, has-wallet %j: "充值" gives %s',
    async (admin, walletFlag, to) => {
      // The store's user has `hasAdmin` 1 so that the card with the recharge button is drawn. The
      // tap itself is decided by the separately stored flags, which is why the first case is
      // turned away although the store says 1.
      const store = await signedIn(6, { hasAdmin: 1, hasWallet: 1 })
      // An undefined flag is left unsaved, so an absent key is tested apart from a stored 0.
      if (admin !== undefined) await LocalStorage.save(config.hasAdminKey, admin, true)
      if (walletFlag !== undefined) await LocalStorage.save(config.hasWalletKey, walletFlag, true)
      fakeServer({ 'account.info': wallet({ balance: 0 }), 'brand.code.list': ok(jsonMap({})) })
      const { routeNames } = await mountPage(MyPage, {}, { store })
      fireEvent.click(screen.getByTestId('my-recharge'))
      await settle()
      // A refused tap must leave the route as it was; "page" is the name a page gets here when
      // `mountPage` is given none.
      if (to === 'rechargePage') expect(routeNames().at(-1)).toBe('rechargePage')
      else expect([toasts(), routeNames().at(-1)]).toEqual([[to], 'page'])
    },
  )

  it('starts one user load, not one per render, while the store holds no user and the load is refused', async () => {
    const calls = fakeServer({
      'user.info': refused(),
      'account.info': wallet({ balance: 0 }),
      'brand.code.list': ok(jsonMap({})),
    })
    // Neither storage nor store holds a user here, so the page has to ask for one. The refusal
    // keeps the user missing, and a load tied to rendering would be repeated with the store
    // changes below.
    const store = createAppStore()
    await mountPage(MyPage, {}, { store })
    for (let i = 0; i < 3; i++) {
      await act(async () => {
        store.dispatch(UpdateCurrentTabIndexAction(i))
      })
      await settle()
    }
    expect(calls.filter((c) => c.method === 'user.info')).toHaveLength(1)
  })

  it('changes the courier’s company: sounds, the post, the toast and the reloaded user', async () => {
    const sounds: string[] = []
    // Records the file names in place of playing them; the shared clean-up restores the real
    // function.
    vi.spyOn(SoundUtils, 'audioPushFn').mockImplementation((n) => void sounds.push(n))
    const calls = fakeServer({
      'account.info': wallet({ balance: 0 }),
      'brand.code.list': ok(jsonMap({ ZTO: '中通', YTO: '圆通', UNKNOW: '其他' })),
      'courier.update.brand.code': ok(true),
      'user.info': ok(jsonMap({ id: '7', name: '13800000001', userType: 4, brandCode: 'YTO' })),
    })
    await mountPage(MyPage, {}, { store: await signedIn(4, { brandCode: 'ZTO' }) })
    fireEvent.click(screen.getByTestId('my-brand'))
    await settle()
    expect(screen.getAllByTestId('brand-tile').map((t) => t.textContent)).toEqual(['中通', '圆通', '其他'])
    // The brand wording of the sheet, not that of choosing one's company at sign-in.
    expect(screen.getByText('选择快递品牌')).toBeInTheDocument()
    expect(screen.getByText('如需入柜其他品牌，请在我的-快递品牌管理开启对应品牌')).toBeInTheDocument()
    // Tapping a tile just selects it, here the second one, YTO; the confirm button is what sends
    // the code.
    fireEvent.click(screen.getAllByTestId('brand-tile')[1]!)
    fireEvent.click(screen.getByTestId('brand-confirm'))
    await settle()
    expect(sounds).toEqual(['choosecompany.mp3', 'yto.wav'])
    expect(calls.filter((c) => c.method === 'courier.update.brand.code').map((c) => c.params)).toEqual([
      { brandCode: 'YTO' },
    ])
    expect(toasts()).toEqual(['绑定快递公司成功'])
    expect(text('my-brand-name')).toBe('圆通')
  })

  // Null, an empty string and an empty object all count as "not bound yet" and lead to the binding
  // page. A refused request opens nothing.
  it.each([
    // "gp.has.gpconfig" reply → the route opened
    [ok(null), 'coMatchingBindPage'],
    [ok(''), 'coMatchingBindPage'],
    [ok(jsonMap({})), 'coMatchingBindPage'],
    [ok(jsonMap({ id: 'c1', gpUserId: 'gp-u-1' })), 'coMatchingPage'],
    [refused(), 'page'],
  ])('补到派管理 after %j opens %s', async (reply, route) => {
    fakeServer({ 'account.info': wallet({}), 'brand.code.list': ok(jsonMap({})), 'gp.has.gpconfig': reply })
    const { routeNames, nav } = await mountPage(MyPage, {}, { store: await signedIn(4) })
    fireEvent.click(screen.getByText('补到派管理'))
    await settle()
    expect(routeNames().at(-1)).toBe(route)
    // The matching page receives `gpUserId` from the reply, not the record's own `id`.
    if (route === 'coMatchingPage') expect(nav.getRoutes().at(-1)?.arguments).toEqual({ gpUserId: 'gp-u-1' })
  })
})

describe('the settings', () => {
  // Reads the rows' keys in page order, so the checks below cover order as well as presence.
  const rowLabels = () => screen.getAllByTestId('setting-row').map((r) => r.getAttribute('data-value'))

  // The two lists differ in `sjSwitch` alone, which a station user does not get.
  it.each([
    [4, ['version', 'changePwd', 'checkRealName', 'clearCache', 'sjSwitch', 'pdaSetting', 'keyboardSwitch', 'logOff']],
    [6, ['version', 'changePwd', 'checkRealName', 'clearCache', 'pdaSetting', 'keyboardSwitch', 'logOff']],
  ] as const)('user type %d sees the rows %j', async (type, rows) => {
    fakeServer({})
    await mountPage(SettingPage, {}, { store: await signedIn(type) })
    expect(rowLabels()).toEqual(rows)
  })

  it('reads the switches once: PDA on and keyboard off while unset, receiving as stored', async () => {
    const store = await signedIn(4, { hasReal: 1 })
    // Has to be saved before mounting, since the page reads the switches when it starts.
    await LocalStorage.save(config.hasSwitchSendKey, 1, true)
    fakeServer({})
    await mountPage(SettingPage, {}, { store })
    const state = (v: string) => screen.getByTestId(`setting-switch-${v}`).getAttribute('data-checked')
    expect([state('sjSwitch'), state('pdaSetting'), state('keyboardSwitch')]).toEqual(['true', 'true', 'false'])
    expect(screen.getByText('已验证')).toBeInTheDocument()
  })

  it.each([
    // reply → the switch afterwards, and whether the user is reloaded
    ['success', ok(true), 'true', 1],
    ['refusal', refused(), 'false', 0],
  ])('turning 收件功能 on, %s: the switch reads %s', async (_what, reply, after, reloads) => {
    // The reload is refused in both cases, so the switch reading "true" after a success cannot
    // come from a freshly loaded user.
    const calls = fakeServer({ 'courier.save.switch.send': reply, 'user.info': refused() })
    await mountPage(SettingPage, {}, { store: await signedIn(4) })
    const sw = screen.getByTestId('setting-switch-sjSwitch')
    fireEvent.click(sw.querySelector('[role="switch"]')!)
    await settle()
    expect(sw.getAttribute('data-checked')).toBe(after)
    // The same value 1 is posted in both cases; what differs is whether the switch keeps it.
    expect(calls.filter((c) => c.method === 'courier.save.switch.send').map((c) => c.params)).toEqual([
      { switchSend: 1 },
    ])
    expect(calls.filter((c) => c.method === 'user.info')).toHaveLength(reloads)
  })

  it('stores the PDA and keyboard switches at once', async () => {
    fakeServer({})
    await mountPage(SettingPage, {}, { store: await signedIn(6) })
    fireEvent.click(screen.getByTestId('setting-switch-pdaSetting').querySelector('[role="switch"]')!)
    fireEvent.click(screen.getByTestId('setting-switch-keyboardSwitch').querySelector('[role="switch"]')!)
    await settle()
    // These two are stored as text, unlike the numeric receiving switch. The string "false" is
    // truthy, so it has to be compared as text.
    expect(await LocalStorage.get(config.isPdaKey)).toBe('false')
    expect(await LocalStorage.get(config.customerKeyboardKey)).toBe('true')
  })

  it('asks for a deletion reason, posts it once while it runs, and keeps the user signed in', async () => {
    let release!: () => void
    // Holds the server's reply until `release` is called, which keeps the first post running while
    // the second tap arrives.
    const gate = new Promise<void>((r) => (release = r))
    const calls = fakeServer({
      'del.user': async () => {
        await gate
        return ok('注销申请已提交')
      },
    })
    const { routeNames } = await mountPage(SettingPage, {}, { store: await signedIn(4), name: 'settingPage' })
    fireEvent.click(screen.getByText('注销账号'))
    await settle()
    expect(screen.getByTestId('reason-warning')).toHaveTextContent('注销后账号无法恢复，请谨慎操作')
    fireEvent.click(screen.getByTestId('reason-confirm'))
    expect(screen.getByText('退回(取消)原因不能为空')).toBeInTheDocument()
    // Two spaces are accepted as a reason and sent untrimmed; only the empty field was stopped
    // above.
    fireEvent.change(screen.getByTestId('reason-field').querySelector('textarea')!, { target: { value: '  ' } })
    fireEvent.click(screen.getByTestId('reason-confirm'))
    fireEvent.click(screen.getByTestId('reason-confirm'))
    await settle()
    release()
    await settle()
    expect(calls.filter((c) => c.method === 'del.user').map((c) => c.params)).toEqual([{ content: '  ' }])
    expect(screen.getByText('注销申请已提交')).toBeInTheDocument()
    expect(screen.getByText('确认')).toBeInTheDocument()
    // The settings page is still beneath the popup and no login page was opened, so the request
    // did not sign the user out.
    expect(routeNames()).toEqual(['home', 'settingPage', '#popup'])
  })

  it('logs out once for two quick taps: only the login page, tab 0, token and user gone, the rest kept', async () => {
    const store = await signedIn(4)
    // Starts from tab 4 so that the reset to 0 can be seen.
    store.dispatch(UpdateCurrentTabIndexAction(4))
    await LocalStorage.save(config.hasAdminKey, 0, true)
    await LocalStorage.save(config.isPdaKey, 'false')
    await LocalStorage.save(config.tokenKey, jsonMap({ Authorization: 'Bearer t' }))
    // The spy counts calls and still runs the real function.
    const clear = vi.spyOn(HttpManager, 'clearAuthorization')
    fakeServer({})
    const { routeNames } = await mountPage(SettingPage, {}, { store, name: 'settingPage' })
    fireEvent.click(screen.getByText('退出登录'))
    // Sent before anything settles, so it meets a logout that is already under way.
    fireEvent.click(screen.getByText('退出登录'))
    await settle()
    expect(routeNames()).toEqual(['loginNew'])
    expect(store.getState().currentTabIndex).toBe(0)
    expect(clear).toHaveBeenCalledTimes(2)
    expect(await LocalStorage.get(config.isLogoutKey)).toBe(true)
    expect(await LocalStorage.get(config.userInfoKey)).toBeUndefined()
    expect(await LocalStorage.get(config.tokenKey)).toBeUndefined()
    expect(await LocalStorage.get(config.isPdaKey)).toBe('false')
    // A value saved with `true` as third argument lies under a key prefixed with the user's id, 7
    // here. The user record is gone by now, so the full key is spelled out.
    expect(await LocalStorage.get(`7-${config.hasAdminKey}`)).toBe(0)
  })
})
