/*
 * Mounts the error display inside a real navigator and store, reports failures through
 * `Code.errorHandleFunction`, and compares what reaches the toast, the snack bar and the sound
 * queue. Those three are spied and silenced before each test, and WeChat is replaced by a double,
 * so the assertions read recorded calls instead of the screen. A test mounts first and then fails,
 * because a display listens only while mounted.
 */
import { act, render } from '@testing-library/react'
import { Toast } from 'antd-mobile'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { Code } from './common/net/Code'
import { createAppStore, AppStoreProvider } from './common/redux/AppState'
import { SnackBar } from './common/utils/SnackBar'
import { SoundUtils } from './common/utils/SoundUtils'
import { NetworkErrorDisplay } from './NetworkErrorDisplay'
import { Navigator, setRootNavigator } from './platform/navigator/Navigator'
import { NavigatorView } from './platform/navigator/NavigatorView'
import { setWeChat } from './platform/wechat/WeChat'
import { WeChatDouble } from './platform/wechat/WeChatDouble'

let wechat: WeChatDouble
/**
 * The one part of a spy the tests read, so spies on functions with different signatures share a
 * type.
 */
type Calls = { mock: { calls: unknown[][] } }
let toast: Calls
let snack: Calls
let sound: Calls

// The display loads its handling, the toast and the sound queue with the first failure it shows; loaded here
// first, a failure's toast and sound follow it within the step that `fail` waits for.
beforeAll(async () => {
  await Promise.all([import('antd-mobile'), import('./common/utils/SoundUtils'), import('./networkErrorHandling')])
})

beforeEach(() => {
  // A new double per test keeps `registrations` empty at the start, which the exact lengths
  // checked below rely on.
  wechat = new WeChatDouble()
  setWeChat(wechat)
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close() {} }))
  snack = vi.spyOn(SnackBar, 'show').mockImplementation(() => {})
  sound = vi.spyOn(SoundUtils, 'audioPushFn').mockImplementation(() => {})
})
afterEach(() => {
  setWeChat()
  vi.restoreAllMocks()
})

function mount(initialRoute: 'home' | 'loginNew') {
  const nav = new Navigator({
    routes: {
      home: () => <NetworkErrorDisplay>home</NetworkErrorDisplay>,
      loginNew: () => <NetworkErrorDisplay>login</NetworkErrorDisplay>,
      plain: () => <span>pushed</span>,
    },
    initialRoute,
  })
  setRootNavigator(nav)
  render(
    <AppStoreProvider store={createAppStore()}>
      <NavigatorView navigator={nav} />
    </AppStoreProvider>,
  )
  return nav
}

/**
 * The preload fills the module cache but not the display's own `handlingIn`, so a failure may
 * still pass through a promise; the 20 ms wait inside `act` lets that finish.
 */
async function fail(code: number, message = '服务器消息') {
  await act(async () => {
    Code.errorHandleFunction(code, message, false)
    await new Promise((r) => setTimeout(r, 20))
  })
}

/**
 * Lists the calls since the test began, not since the last failure.
 */
const shown = () => ({
  toasts: toast.mock.calls.map((c) => (c[0] as { content: string }).content),
  snacks: snack.mock.calls.map((c) => c[0]),
  sounds: sound.mock.calls.map((c) => c[0]),
})

describe('NetworkErrorDisplay', () => {
  // Codes -1 and -2 replace the server's message with a fixed text and add the sound; 500 and 404
  // pass the message on silently.
  it.each([
    ['home', -1, { toasts: ['网络错误'], snacks: [], sounds: ['warning.mp3'] }],
    ['home', -2, { toasts: ['请求超时'], snacks: [], sounds: ['warning.mp3'] }],
    ['home', 500, { toasts: ['服务器消息'], snacks: [], sounds: [] }],
    ['loginNew', -2, { toasts: [], snacks: ['请求超时'], sounds: ['warning.mp3'] }],
    ['loginNew', 404, { toasts: [], snacks: ['服务器消息'], sounds: [] }],
    ['loginNew', 401, { toasts: [], snacks: [], sounds: [] }],
  ] as const)('on "%s" code %i shows %j', async (route, code, expected) => {
    const nav = mount(route)
    await fail(code)
    expect(shown()).toEqual(expected)
    expect(nav.getRoutes().map((r) => r.name)).toEqual([route])
  })

  it('a 401 on home shows the message and puts the login page in place of every route', async () => {
    const nav = mount('home')
    act(() => {
      void nav.pushNamed('plain')
    })
    await fail(401, '登录已过期')
    expect(shown().toasts).toEqual(['登录已过期'])
    expect(nav.getRoutes().map((r) => r.name)).toEqual(['loginNew'])
    // The login page's own display ignores further expired logins.
    await fail(401, '登录已过期')
    // Calls accumulate, so a second toast would make this list two entries long.
    expect(shown().toasts).toEqual(['登录已过期'])
    expect(shown().snacks).toEqual([])
  })

  // "plain" holds no display, so home's, at index 0, is still the topmost one.
  it('a failure on a page pushed over home is a toast of the home display', async () => {
    const nav = mount('home')
    act(() => {
      void nav.pushNamed('plain')
    })
    await fail(-2)
    expect(shown()).toEqual({ toasts: ['请求超时'], snacks: [], sounds: ['warning.mp3'] })
  })

  // Home sits at index 1 above loginNew at 0; had both reacted, there would be a snack and a
  // second sound.
  it('with two displays on the stack only the topmost reacts', async () => {
    const nav = mount('loginNew')
    act(() => {
      void nav.pushNamed('home')
    })
    await fail(-2)
    expect(shown()).toEqual({ toasts: ['请求超时'], snacks: [], sounds: ['warning.mp3'] })
  })

  it('registers with WeChat each time a display is made, and stops listening when it is gone', async () => {
    const nav = mount('home')
    // Replacing home before this would cancel its pending registration, and the count would never
    // reach 2.
    await vi.waitFor(() => expect(wechat.registrations).toHaveLength(1))
    act(() => {
      void nav.pushNamedAndRemoveUntil('loginNew', () => false)
    })
    await vi.waitFor(() => expect(wechat.registrations).toHaveLength(2))
    expect(wechat.registrations[0]!.appId).toBe(import.meta.env.VITE_WECHAT_APP_ID ?? '')
    await fail(-1)
    expect(shown()).toEqual({ toasts: [], snacks: ['网络错误'], sounds: ['warning.mp3'] })
  })

  it('a display gone before the browser is idle does not register', async () => {
    const nav = mount('home')
    act(() => {
      void nav.pushReplacementNamed('plain')
    })
    // An absence needs a fixed wait: `waitFor` would pass at once on the still empty list.
    await act(() => new Promise((r) => setTimeout(r, 400)))
    expect(wechat.registrations).toEqual([])
  })
})
