/*
 * Drives the sign-in page through its rendered fields and buttons, with storage, server, device
 * and navigation replaced by doubles. A typical test seeds storage or server replies, mounts the
 * page, types or taps, lets pending work settle, and then compares the recorded requests, toasts,
 * sounds and route calls. Those recordings are shared module variables renewed before each test,
 * so a test that wants other storage or another toast sink must replace it itself. Storage has to
 * be seeded before mounting, because the page reads the remembered login once, on mount.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { UserEntity } from '../../common/entities/user_entity'
import { LocalStorage } from '../../common/local/LocalStorage'
import { MemoryPreferences } from '../../common/local/PreferencesStore'
// The page loads the shared dialogs when it first opens one; loaded with this file, a tap opens
// them at once, as in the app once they are loaded.
import '../../common/utils/CommonUtils'
import { NavigatorUtils } from '../../common/utils/NavigatorUtils'
import { SoundUtils } from '../../common/utils/SoundUtils'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { setScanPlugin } from '../../platform/device/activeScanPlugin'
import { ScanPluginDouble } from '../../platform/device/ScanPluginDouble'
import { FakeSecureStorage } from '../../platform/secure_storage/FakeSecureStorage'
import LoginPageNew from './LoginPageNew'
import { accessCodeMatches } from './signInSteps'
import { type Call, fakeServer, freshStorage, mountPage, ok, recordToasts, refused, settle } from './signInTestSupport'

const c = new ConfigQZ()
let toasts: string[]
let sounds: string[]
let device: ScanPluginDouble
let go: Record<'goRealName' | 'goBrandBind' | 'goRequestSetting' | 'goHome', ReturnType<typeof vi.fn>>

// The default device answer "A1" is anything but "1", so the footer shows unless a test holds back
// the answer or changes it.
beforeEach(async () => {
  await freshStorage()
  toasts = recordToasts()
  sounds = []
  vi.spyOn(SoundUtils, 'audioPushFn').mockImplementation((n) => void sounds.push(n))
  device = new ScanPluginDouble().answer('getIMEI', 'A1')
  setScanPlugin(device)
  // The route functions are stubbed, so a finished sign-in shows up as a call on one of these four
  // and no page is opened.
  go = {
    goRealName: vi.spyOn(NavigatorUtils, 'goRealName').mockImplementation(() => {}),
    goBrandBind: vi.spyOn(NavigatorUtils, 'goBrandBind').mockImplementation(() => {}),
    goRequestSetting: vi.spyOn(NavigatorUtils, 'goRequestSetting').mockImplementation(() => {}),
    goHome: vi.spyOn(NavigatorUtils, 'goHome').mockImplementation(() => {}),
  } as never
})
// Some tests end with fake timers running or with their own toast sink in place; both would leak
// into the next test without this.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  ToastUtil.setSink(undefined)
  setScanPlugin()
})

/**
 * These helpers are functions so that the element is looked up at the moment of use, after any
 * re-render. The eye helper uses a query that gives null, since its absence is itself an expected
 * result.
 */
const nameInput = () => within(screen.getByTestId('login-name')).getByRole('textbox') as HTMLInputElement
const pwInput = () => screen.getByTestId('login-pw').querySelector('input') as HTMLInputElement
const loginButton = () => screen.getByTestId('login-submit')
const tick = () => screen.getByTestId('agreement-tick') as HTMLInputElement
const eye = () => within(screen.getByTestId('login-pw')).queryByTestId('my-text-form-field-eye')
const sent = (calls: Call[]) => calls.map((x) => x.method)

const loginReply = ok(
  new Map([
    ['tokenName', 'Authorization'],
    ['tokenValue', 'tk'],
  ]),
)
/**
 * The defaults describe a courier with nothing left to set up, who is routed to goHome. Overrides
 * steer the route: hasReal 0 leads to goRealName, an empty brandCode to the brand sheet.
 */
const userReply = (user: Record<string, unknown>) =>
  ok({ id: '77', userType: 4, brandCode: 'ZTO', hasReal: 1, ...user })

/**
 * Types key by key, so the change handlers of the page run as they do for a user. The text is
 * added to what a field already holds, so a prefilled or used field must be cleared first.
 */
async function fill(name: string, password: string) {
  const user = userEvent.setup()
  await user.type(nameInput(), name)
  await user.type(pwInput(), password)
  return user
}

describe('prefill', () => {
  // The last two columns are the expected tick and whether the login button is enabled. They are
  // independent: a valid number with a password enables the button even while the agreement is not
  // ticked.
  it.each([
    ['a stored login with the permit', { name: '13800000001', pw: 'secret1', permit: 'Y' }, true, true],
    ['a stored login without the permit', { name: '13800000001', pw: 'secret1' }, false, true],
    ['a permit other than "Y"', { name: '13800000001', pw: 'secret1', permit: 'N' }, false, true],
    ['nothing stored', {}, false, false],
  ])('%s', async (_, stored: { name?: string; pw?: string; permit?: string }, ticked, enabled) => {
    // Only values the row names are stored, so a missing permit is truly absent and not an empty
    // text. The password goes in the second argument, apart from the plain preferences.
    const values: Record<string, string> = {}
    if (stored.name) values[c.userNameKey] = stored.name
    if (stored.permit) values[c.userPermitKey] = stored.permit
    await freshStorage(values, stored.pw ? { [c.userPwKey]: stored.pw } : {})
    await mountPage(LoginPageNew, {}, { name: 'loginNew' })
    expect(nameInput().value).toBe(stored.name ?? '')
    expect(pwInput().value).toBe(stored.pw ?? '')
    expect(tick().checked).toBe(ticked)
    expect((loginButton() as HTMLButtonElement).disabled).toBe(!enabled)
  })

  it('offers the password of the last sign-in while a record of an expired session is still stored', async () => {
    const stale = UserEntity.fromJson({ id: '7', name: '王五' })
    await freshStorage({ [c.userNameKey]: '13800000001' }, { [c.userPwKey]: 'secret1' })
    await LocalStorage.save(c.userInfoKey, stale)
    // Saved after the user record, and with the extra flag, so that a second password exists
    // beside the one from the last sign-in. The page must still offer "secret1", the one that
    // belongs to the remembered number.
    await LocalStorage.save(c.userPwKey, 'someone-else', true)
    await mountPage(LoginPageNew, {}, { name: 'loginNew' })
    expect(pwInput().value).toBe('secret1')
  })

  type User = ReturnType<typeof userEvent.setup>
  // Returns a step that takes the user later, because the table rows are built before a test has
  // set up its user.
  const typeName = (text: string) => (user: User) => user.type(nameInput(), text)
  const eraseLastDigit = typeName('{Backspace}')
  const nothing = async () => {}

  // The remembered login is "13800000001" with "secret1".
  it.each([
    ['nothing typed', nothing, nothing, '13800000001', 'secret1'],
    ['the remembered name typed before it is read in', typeName('13800000001'), nothing, '13800000001', 'secret1'],
    ['another name typed before it is read in', typeName('139'), nothing, '139', ''],
    [
      'another name and a password typed before it is read in',
      async (user: User) => {
        // The page compares the typed "139" with the remembered "13800000001" when storage
        // answers. They differ, so neither name nor password is filled in, and "mine" stays.
        await user.type(nameInput(), '139')
        await user.type(pwInput(), 'mine')
      },
      nothing,
      '139',
      'mine',
    ],
    ['the name edited afterwards', nothing, eraseLastDigit, '1380000000', ''],
    [
      'the name cleared with its button',
      nothing,
      async () => fireEvent.click(screen.getByTestId('login-name-clear')),
      '',
      '',
    ],
    [
      'the name edited after the password was typed over',
      nothing,
      async (user: User) => {
        // Clearing ends the tie between the password and the remembered name. The later edit of
        // the name therefore leaves "mine" alone, whereas an untouched remembered password would
        // be emptied.
        fireEvent.click(screen.getByTestId('login-password-clear'))
        await user.type(pwInput(), 'mine')
        await eraseLastDigit(user)
      },
      '1380000000',
      'mine',
    ],
  ])('the remembered password goes with its name: %s', async (_, before, after, name, password) => {
    const preferences = new MemoryPreferences()
    const secure = new FakeSecureStorage()
    LocalStorage.use({ preferences, secure })
    await LocalStorage.save(c.userNameKey, '13800000001')
    await LocalStorage.save(c.userPermitKey, 'Y')
    await LocalStorage.save(c.userPwKey, 'secret1')
    // The writes must have reached the two stores before LocalStorage is set up again on them, or
    // the restarted storage could miss the remembered login.
    await LocalStorage.flush()
    // A restart, with protected storage answering late (its key still being made, say).
    LocalStorage.use({ preferences, secure })
    let answer: () => void = () => {}
    // The original method is bound before the spy replaces it; calling secure.get inside the mock
    // would call the mock again.
    const get = secure.get.bind(secure)
    // Each read replaces the answer function, which releases only the most recent read. The real
    // lookup happens on release, not when the page asks.
    vi.spyOn(secure, 'get').mockImplementation((key) => new Promise((resolve) => (answer = () => resolve(get(key)))))
    await mountPage(LoginPageNew, {}, { name: 'loginNew' })
    const user = userEvent.setup()
    // The page applies name, password and permit together after its last read, so at this point
    // both fields are still empty even though the name is not held back.
    await before(user)
    // The variable is read inside the arrow function, at the time of release; by then it holds the
    // resolver of the page's pending read and not the initial empty function.
    await act(async () => answer())
    await settle()
    await after(user)
    expect(nameInput().value).toBe(name)
    expect(pwInput().value).toBe(password)
    // The agreement is filled in whatever the name.
    expect(tick().checked).toBe(true)
  })

  it('the number field offers the keyboard\'s "next" key, the password field its "done" key', async () => {
    await freshStorage()
    await mountPage(LoginPageNew, {}, { name: 'loginNew' })
    // The page sets an input action for the number field only; "done" is what the password field
    // shows without one.
    expect([nameInput(), pwInput()].map((i) => i.getAttribute('enterkeyhint'))).toEqual(['next', 'done'])
  })

  it('keeps a remembered password masked with no way to reveal it until it is edited', async () => {
    await freshStorage({ [c.userNameKey]: '13800000001' }, { [c.userPwKey]: 'secret1' })
    await mountPage(LoginPageNew, {}, { name: 'loginNew' })
    expect(pwInput().type).toBe('password')
    // While the remembered password is locked, the page puts its clear button where the eye would
    // be.
    expect(eye()).toBeNull()
    // Its clear button empties it, which is an edit: the eye is back for what is typed next.
    fireEvent.click(screen.getByTestId('login-password-clear'))
    await settle()
    expect(pwInput().value).toBe('')
    await userEvent.setup().type(pwInput(), 'mine')
    fireEvent.click(eye()!)
    expect(pwInput().type).toBe('text')
    expect(pwInput().value).toBe('mine')
  })

  it.each([
    ['a character added', 'x', 'secret1x'],
    ['a character erased', '{Backspace}', 'secret'],
  ])('keeps what is left of a remembered password unrevealable: %s', async (_, keys, left) => {
    await freshStorage({}, { [c.userPwKey]: 'secret1' })
    await mountPage(LoginPageNew, {}, { name: 'loginNew' })
    const user = userEvent.setup()
    // The keys act at the end of the text, so "x" gives "secret1x" and Backspace gives "secret".
    // Neither is empty, and only an empty text lifts the lock.
    await user.type(pwInput(), keys)
    expect(pwInput().value).toBe(left)
    expect(pwInput().type).toBe('password')
    expect(eye()).toBeNull()
    // Emptied by hand, the field is the user's own again.
    await user.clear(pwInput())
    await user.type(pwInput(), 'mine')
    expect(eye()).not.toBeNull()
  })
})

describe('login', () => {
  it('sends the typed name and the trimmed password with an empty user type, then routes the user', async () => {
    const calls = fakeServer({ 'auth.login': loginReply, 'user.info': userReply({ hasReal: 0 }) })
    await mountPage(LoginPageNew, {}, { name: 'loginNew' })
    await fill('13800000001', '  secret1 ')
    fireEvent.click(tick())
    fireEvent.click(loginButton())
    await settle()
    // Comparing the whole list also proves the order and that no further request was sent. The
    // blanks around the password are gone, and hasReal 0 sends user type 4 to goRealName.
    expect(calls).toEqual([
      { method: 'auth.login', params: { loginName: '13800000001', password: 'secret1', userType: '' } },
      { method: 'user.info', params: {} },
    ])
    expect(go.goRealName).toHaveBeenCalledWith(4)
  })

  it('enables "登录" for a password of blanks and sends it as ""', async () => {
    const calls = fakeServer({ 'auth.login': refused('账号或密码错误') })
    await mountPage(LoginPageNew, {}, { name: 'loginNew' })
    // The page tests the untrimmed text, and three blanks are not empty, so the button is enabled.
    // Trimming comes later, on the way to the request.
    await fill('13800000001', '   ')
    fireEvent.click(tick())
    expect((loginButton() as HTMLButtonElement).disabled).toBe(false)
    fireEvent.click(loginButton())
    await settle()
    expect(calls.map((x) => x.params.password)).toEqual([''])
    // A refused login leaves the page and its fields; the error display shows the message.
    expect(sent(calls)).toEqual(['auth.login'])
    expect(pwInput().value).toBe('   ')
    expect(toasts).toEqual([])
  })

  it('sends nothing without the agreement, and one request for two quick taps', async () => {
    const calls = fakeServer({ 'auth.login': loginReply, 'user.info': userReply({}) })
    await mountPage(LoginPageNew, {}, { name: 'loginNew' })
    await fill('13800000001', 'secret1')
    const placed: [string, string][] = []
    // Replaces the sink from the shared setup so that the position of the toast is recorded along
    // with its text.
    ToastUtil.setSink((text, at) => placed.push([text, at]))
    fireEvent.click(loginButton())
    expect(placed).toEqual([['请阅读并同意下方协议和政策', 'bottom']])
    expect(calls).toEqual([])
    // The tap above already went through the button's throttle. This real wait lets that pass, or
    // the next tap could be dropped and no login would follow.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 850))
    })
    // The area around the box flips the tick.
    fireEvent.click(screen.getByTestId('agreement-area'))
    expect(tick().checked).toBe(true)
    fireEvent.click(loginButton())
    fireEvent.click(loginButton())
    await settle()
    expect(sent(calls)).toEqual(['auth.login', 'user.info'])
    expect(go.goHome).toHaveBeenCalledTimes(1)
  })

  it('stays when the user record cannot be read after a successful login', async () => {
    // The login itself succeeds here and only the user record is refused. Without that record
    // there is nothing to choose a route by, so no route function may run.
    const calls = fakeServer({ 'auth.login': loginReply, 'user.info': refused() })
    await mountPage(LoginPageNew, {}, { name: 'loginNew' })
    await fill('13800000001', 'secret1')
    fireEvent.click(tick())
    fireEvent.click(loginButton())
    await settle()
    expect(sent(calls)).toEqual(['auth.login', 'user.info'])
    for (const f of Object.values(go)) expect(f).not.toHaveBeenCalled()
  })

  it('the done key of the password logs in only when both fields are valid; "next" checks the number', async () => {
    const calls = fakeServer({ 'auth.login': loginReply, 'user.info': userReply({}) })
    await mountPage(LoginPageNew, {}, { name: 'loginNew' })
    // This number has ten digits, one short of the eleven the page requires, so the Enter key in
    // the password field does nothing even with the agreement ticked.
    await fill('1280000000', 'secret1')
    fireEvent.click(tick())
    const placed: [string, string][] = []
    ToastUtil.setSink((text, at) => placed.push([text, at]))
    fireEvent.keyDown(nameInput(), { key: 'Enter' })
    // The "next" key's toast shows in the middle of the screen; the others at the bottom.
    expect(placed).toEqual([['请输入正确的手机号', 'center']])
    fireEvent.keyDown(pwInput(), { key: 'Enter' })
    await settle()
    expect(calls).toEqual([])
    const user = userEvent.setup()
    await user.clear(nameInput())
    await user.type(nameInput(), '13800000001')
    fireEvent.keyDown(pwInput(), { key: 'Enter' })
    await settle()
    expect(sent(calls)).toEqual(['auth.login', 'user.info'])
  })
})

describe('a courier without a company', () => {
  // Signs in a courier whose record has no brand, which brings up the brand sheet. The answers are
  // spread last, so a test can override the two standard replies. The returned list keeps growing,
  // so requests made from the sheet appear in it too.
  async function signInToSheet(answers: Parameters<typeof fakeServer>[0]) {
    const calls = fakeServer({
      'auth.login': loginReply,
      'user.info': userReply({ brandCode: '', hasReal: 1, brands: [] }),
      ...answers,
    })
    await mountPage(LoginPageNew, {}, { name: 'loginNew' })
    await fill('13800000003', 'secret1')
    fireEvent.click(tick())
    fireEvent.click(loginButton())
    await settle()
    return calls
  }

  it('chooses one of 13 brands; a set brand refreshes the user and routes by the record read before', async () => {
    const calls = await signInToSheet({ 'courier.update.brand.code': ok(true) })
    const sheet = await screen.findByTestId('brand-select-sheet')
    expect(
      within(sheet)
        .getAllByTestId('brand-tile')
        .map((t) => t.textContent),
    ).toEqual(['安能', '德邦', 'EMS', '丰网', '百世', '极兔', '邮政', '苏宁', '申通', '优速', '圆通', '韵达', '中通'])
    expect(sounds).toEqual(['choosecompany.mp3'])
    fireEvent.click(within(sheet).getByText('圆通'))
    fireEvent.click(within(sheet).getByTestId('brand-confirm'))
    await settle()
    expect(sounds).toEqual(['choosecompany.mp3', 'yto.wav'])
    // The first two requests are auth.login and the first user.info of the sign-in; what follows
    // comes from confirming the brand.
    expect(calls.slice(2)).toEqual([
      { method: 'courier.update.brand.code', params: { brandCode: 'YTO' } },
      { method: 'user.info', params: {} },
    ])
    expect(toasts).toEqual(['所属快递公司设置成功'])
    expect(go.goBrandBind).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a confirmation without a choice sends "" and a refusal stays', ok(true), 'confirm', [{ brandCode: '' }]],
    ['a reply whose data is not true stays', ok(false), 'pick', [{ brandCode: 'JT' }]],
    ['"取消" sends nothing', ok(true), 'cancel', []],
  ] as const)('%s', async (_, reply, action, expected) => {
    const calls = await signInToSheet({ 'courier.update.brand.code': action === 'confirm' ? refused() : reply })
    const sheet = await screen.findByTestId('brand-select-sheet')
    if (action === 'pick') fireEvent.click(within(sheet).getByText('极兔'))
    fireEvent.click(within(sheet).getByTestId(action === 'cancel' ? 'brand-cancel' : 'brand-confirm'))
    await settle()
    // Filtering by method leaves the sign-in requests out, so cancelling must yield an empty list.
    // Confirming without tapping a tile still sends a request, with an empty brand code.
    expect(calls.filter((x) => x.method === 'courier.update.brand.code').map((x) => x.params)).toEqual(expected)
    expect(toasts).toEqual([])
    for (const f of Object.values(go)) expect(f).not.toHaveBeenCalled()
  })
})

describe('hidden settings entry', () => {
  // The times are milliseconds counted from the start of the tapping, not gaps: [0, 900, 1800]
  // advances the clock by 0, 900 and 900. Fake timers start only after the footer has been found,
  // since mounting and that search need the real clock. They stay on when the function returns.
  async function tapFooterAt(times: number[]) {
    // The footer shows once the device has answered.
    await screen.findByTestId('login-footer')
    vi.useFakeTimers()
    let now = 0
    for (const t of times) {
      await act(async () => {
        vi.advanceTimersByTime(t - now)
      })
      now = t
      fireEvent.click(screen.getByTestId('login-footer'))
    }
    // Gives the promise behind the third tap a chance to resolve, so the dialog is rendered before
    // the caller looks for it.
    await act(async () => {})
  }

  // The count starts at 3 and each tap lowers it, while a pause of 1000 ms resets it. Gaps of 900
  // reach 0. With [0, 500, 1600] the gap of 1100 restores 3 and the last tap leaves 2. Two taps
  // leave 1.
  it.each([
    [[0, 900, 1800], true],
    [[0, 500, 1600], false],
    [[0, 100], false],
  ])('footer taps at %j open the dialog: %s', async (times, opens) => {
    await mountPage(LoginPageNew, {}, { name: 'loginNew' })
    await tapFooterAt(times)
    expect(screen.queryByTestId('password-dialog') !== null).toBe(opens)
  })

  it('a wrong code keeps the dialog open; the access code closes it and opens the settings', async () => {
    await mountPage(LoginPageNew, {}, { name: 'loginNew' })
    await tapFooterAt([0, 10, 20])
    // Typing through userEvent waits on timers between keys and would hang while the clock is
    // faked.
    vi.useRealTimers()
    const input = screen.getByTestId('password-field').querySelector('input') as HTMLInputElement
    // An empty access code matches no input, so the second half of this test depends on a
    // configured one.
    expect(c.requestSettingAccessCode).not.toBe('')
    const user = userEvent.setup()
    await user.type(input, 'nope')
    fireEvent.click(screen.getByTestId('password-confirm'))
    expect(toasts).toEqual(['密码错误'])
    expect(screen.getByTestId('password-dialog')).toBeInTheDocument()
    await user.clear(input)
    await user.type(input, c.requestSettingAccessCode)
    fireEvent.click(screen.getByTestId('password-confirm'))
    await settle()
    expect(go.goRequestSetting).toHaveBeenCalledTimes(1)
    expect(screen.queryByTestId('password-dialog')).toBeNull()
  })

  it('an unset access code matches nothing, not even an empty text', () => {
    expect(accessCodeMatches('', '')).toBe(false)
    expect(accessCodeMatches('abcd123', 'abcd123')).toBe(true)
    expect(accessCodeMatches('abcd12', 'abcd123')).toBe(false)
  })

  // The last column is what the device returns. The number 7 makes the identifier read fail, the
  // page keeps an empty answer, and since that is not "1" the footer shows.
  it.each([
    ['"1"', false, '1'],
    ['another text', true, 'A1'],
    // Not a text: the device identifier cannot be read.
    ['a failure', true, 7],
  ])('shows no footer until the device answers; after %s the footer shows: %s', async (_, shown, value) => {
    const answer = device.hold('getIMEI', { value })
    // The answer is held from before mounting, which makes the state without an answer observable.
    await mountPage(LoginPageNew, {}, { name: 'loginNew' })
    // The device is asked once the page has taken over.
    await vi.waitFor(() => expect(device.callsOf('getIMEI')).toHaveLength(1))
    await settle()
    expect(screen.queryByTestId('login-footer')).toBeNull()
    await act(async () => answer())
    await settle()
    expect(screen.queryByTestId('login-footer') !== null).toBe(shown)
    if (!shown) return
    await tapFooterAt([0, 10, 20])
    expect(screen.getByTestId('password-dialog')).toBeInTheDocument()
  })
})
