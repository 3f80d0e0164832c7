/*
 * Drives the home shell through a real store and navigator and checks its tab heads, its scan
 * button and its back key. Three of the tab pages are replaced by small fakes that register
 * handles under the shell's global keys and write each call to a shared log. Some entries carry
 * the store's tab at that moment, which shows whether a refresh ran before or after the tab
 * changed. Server calls and page openings are spied on, often with a promise the test settles
 * itself, so that the state in between can be checked. The store, navigator and toast list are
 * module variables renewed for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { Toast } from 'antd-mobile'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CourierDao } from '../../common/dao/CourierDao'
import { DataResult } from '../../common/dao/DaoResult'
import { type AppStore, createAppStore, AppStoreProvider } from '../../common/redux/AppState'
import { UpdateCurrentTabIndexAction } from '../../common/redux/CurrentTabIndexRedux'
import { UpdateUserTypeAction } from '../../common/redux/UserTypeRedux'
import { CheckUtils } from '../../common/utils/CheckUtils'
import { LoadingUtil } from '../../common/utils/LoadingUtil'
import { NavigatorUtils } from '../../common/utils/NavigatorUtils'
import { attachBackButton, handleBack, Navigator, NavigatorView, setRootNavigator } from '../../platform/navigator'
import { flush } from '../../widget/testing/navigatorHarness'
import { HomePage } from './HomePage'

// Tab pages that log each call on their handle together with the store's tab at that moment.
const probe = vi.hoisted(() => ({ log: [] as string[], tab: (): number => -1 }))

// Vitest lifts these mocks above the imports, so the factory loads what it needs with dynamic
// imports and uses the log made by vi.hoisted. Registering under indexPageKey is what makes calls
// on that key land in the log.
vi.mock('./IndexPage', async () => {
  const { useGlobalKeyState } = await import('../../common/page_life_cycle/GlobalKey')
  const { indexPageKey } = await import('./homeTabKeys')
  return {
    IndexPage: () => {
      useGlobalKeyState(indexPageKey, {
        needRefresh: () => probe.log.push(`index.needRefresh@${probe.tab()}`),
        initScan: () => probe.log.push('index.initScan'),
        cancelScanSubscription: () => probe.log.push('index.cancelScan'),
      })
      return <div data-testid="index-page" />
    },
  }
})
// Here the component is the default export, while the index page is a named one; a fake must keep
// the export form of the module it replaces.
vi.mock('../data/DataCenterPage', async () => {
  const { useGlobalKeyState } = await import('../../common/page_life_cycle/GlobalKey')
  const { dataCenterPageKey } = await import('../index/homeTabKeys')
  return {
    default: () => {
      useGlobalKeyState(dataCenterPageKey, { initTab: () => probe.log.push(`data.initTab@${probe.tab()}`) })
      return <div data-testid="data-center-page" />
    },
  }
})
vi.mock('../my/MyPage', async () => {
  const { useGlobalKeyState } = await import('../../common/page_life_cycle/GlobalKey')
  const { minePageKey } = await import('../index/homeTabKeys')
  return {
    default: () => {
      useGlobalKeyState(minePageKey, { onFresh: () => probe.log.push(`my.onFresh@${probe.tab()}`) })
      return <div data-testid="my-page" />
    },
  }
})

let store: AppStore
let nav: Navigator
let toasts: string[]

/**
 * User type 4 is treated as a courier and 6 as a station, which decides what the scan button does.
 * An existing store can be passed in to start from a state left earlier. The type is dispatched
 * and the root navigator set before rendering, so the first render already sees both.
 */
function mountHome(userType = 4, existing?: AppStore) {
  store = existing ?? createAppStore()
  store.dispatch(UpdateUserTypeAction(userType))
  probe.tab = () => store.getState().currentTabIndex
  nav = new Navigator({ routes: { home: () => <HomePage /> }, initialRoute: 'home' })
  setRootNavigator(nav)
  render(
    <AppStoreProvider store={store}>
      <NavigatorView navigator={nav} />
    </AppStoreProvider>,
  )
}

const head = (i: number) => document.querySelector<HTMLElement>(`[data-tab-index="${i}"]`)!
/**
 * Flushes twice so that pending promise work after the click is done before a test looks at the
 * result.
 */
const tap = async (i: number) => {
  fireEvent.click(head(i))
  await flush()
  await flush()
}

beforeEach(() => {
  probe.log.length = 0
  toasts = []
  // Toasts are collected as plain text, whether given as a string or as an options object. The
  // returned close function stands in for the handle a caller may use.
  vi.spyOn(Toast, 'show').mockImplementation((p) => {
    toasts.push(String(typeof p === 'string' ? p : p.content))
    return { close: () => {} } as never
  })
  // The real-name check passes by default, so the scan tests get beyond it; one test turns it off.
  vi.spyOn(CheckUtils, 'checkUserHasReal').mockResolvedValue(true)
})
// Real timers come back first, in case a test with fake ones failed midway. The loading overlay
// and root navigator are module-wide and would otherwise reach the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  setRootNavigator(undefined)
  LoadingUtil.dismiss()
})

describe('HomePage slots', () => {
  it('shows five heads with the active icon on the selected slot', async () => {
    mountHome()
    await flush()
    // The middle slot is the scan button's place, so its head has neither text nor, as checked
    // below, an image.
    expect([0, 1, 2, 3, 4].map((i) => head(i).textContent)).toEqual(['首页', '数据', '', '消息', '我的'])
    expect(head(0).querySelector('img')!.getAttribute('src')).toMatch(/images-qz\/tab\/home-active\.png$/)
    expect(head(1).querySelector('img')!.getAttribute('src')).toMatch(/images-qz\/tab\/data\.png$/)
    expect(head(2).querySelector('img')).toBeNull()
    await tap(1)
    // The pattern ends in home.png, which home-active.png does not match, so this proves the
    // switch to the inactive icon.
    expect(head(0).querySelector('img')!.getAttribute('src')).toMatch(/tab\/home\.png$/)
    expect(head(1).querySelector('img')!.getAttribute('src')).toMatch(/tab\/data-active\.png$/)
    expect(await screen.findByTestId('data-center-page')).toBeVisible()
  })

  it('a new shell starts on slot 0 also when the store still holds the tab of a shell an expired login left', async () => {
    const earlier = createAppStore()
    earlier.dispatch(UpdateCurrentTabIndexAction(4))
    // The store goes in with tab 4 selected. Mounting the shell has to reset it to 0, or the store
    // and the highlighted head would disagree.
    mountHome(4, earlier)
    await flush()
    expect(store.getState().currentTabIndex).toBe(0)
    expect(head(0).getAttribute('aria-selected')).toBe('true')
    expect(head(0).querySelector('img')!.getAttribute('src')).toMatch(/tab\/home-active\.png$/)
    expect(head(4).querySelector('img')!.getAttribute('src')).toMatch(/tab\/my\.png$/)
  })

  it('refreshes the home, data and my pages before the store changes tab; notices only change the tab', async () => {
    mountHome()
    // Each row is the slot tapped, the calls expected and the tab afterwards. Going from 1 to 0
    // logs index.needRefresh@1: the store still held 1 when the refresh ran. Slot 4 logs nothing
    // on its first visit and my.onFresh@3 on its second, once its page is mounted.
    const steps: [number, string[], number][] = [
      [1, [], 1], // not mounted yet: nothing to refresh
      [0, ['index.needRefresh@1'], 0],
      [1, ['data.initTab@0'], 1],
      [4, [], 4],
      [3, [], 3],
      [4, ['my.onFresh@3'], 4],
    ]
    for (const [slot, calls, tab] of steps) {
      // Emptied for each row, so that a row sees only the calls of its own tap.
      probe.log.length = 0
      await tap(slot)
      // The slot is part of the comparison so that a failure shows which row it belongs to.
      expect([slot, probe.log, store.getState().currentTabIndex]).toEqual([slot, calls, tab])
    }
  })
})

describe('HomePage scan button', () => {
  const press = async () => {
    fireEvent.click(screen.getByTestId('home-scan-button'))
    await flush()
    await flush()
  }

  // The check comes before the split by user type. Neither the station's list nor the courier's
  // bind page is reached, and the home scanner is not stopped either.
  it('does nothing for a user without the real-name check', async () => {
    vi.mocked(CheckUtils.checkUserHasReal).mockResolvedValue(false)
    const locations = vi.spyOn(CourierDao, 'shopCabinetLocation')
    const bind = vi.spyOn(NavigatorUtils, 'goCabinetBindPage')
    mountHome(6)
    await press()
    expect([locations.mock.calls.length, bind.mock.calls.length, probe.log]).toEqual([0, 0, []])
  })

  it('a courier: the home scanner stops while the bind page is open, then refreshes and restarts', async () => {
    let leave!: () => void
    // The promise stays open for as long as the bind page would be on screen; leave settles it, as
    // closing the page does.
    vi.spyOn(NavigatorUtils, 'goCabinetBindPage').mockImplementation(
      () =>
        new Promise((resolve) => {
          leave = () => resolve(true)
        }),
    )
    mountHome(4)
    await press()
    expect(NavigatorUtils.goCabinetBindPage).toHaveBeenCalledWith({ scanAction: 'BINDCABINET' })
    expect(probe.log).toEqual(['index.cancelScan'])
    await act(async () => leave())
    expect(probe.log).toEqual(['index.cancelScan', 'index.needRefresh@0', 'index.initScan'])
  })

  it('a courier: a second press while the bind page is open opens no second one; once it is gone, a press opens it again', async () => {
    // Collects one function per opening, so each opened page could be closed separately and a
    // second opening would be noticed.
    const leaves: (() => void)[] = []
    vi.spyOn(NavigatorUtils, 'goCabinetBindPage').mockImplementation(
      () =>
        new Promise((resolve) => {
          leaves.push(() => resolve(true))
        }),
    )
    mountHome(4)
    await press()
    await press()
    expect(NavigatorUtils.goCabinetBindPage).toHaveBeenCalledTimes(1)
    // A single entry shows that the ignored press did not stop the scanner a second time.
    expect(probe.log).toEqual(['index.cancelScan'])
    await act(async () => leaves[0]!())
    expect(probe.log).toEqual(['index.cancelScan', 'index.needRefresh@0', 'index.initScan'])
    await press()
    expect(NavigatorUtils.goCabinetBindPage).toHaveBeenCalledTimes(2)
  })

  const location = (code: string, name?: string) => ({ code, name })

  // The columns are the locations returned, the codes opened and the toasts shown. An empty list
  // gives only a toast, and a single location opens delivery at once; in neither case does the
  // sheet appear.
  it.each([
    ['no location', [], [], ['无可用点位']],
    ['one location', [location('L1', '一号点位')], ['L1'], []],
  ])('a station with %s', async (_case, data, opened, toastTexts) => {
    const deliver = vi.spyOn(NavigatorUtils, 'goDeliveryPage').mockResolvedValue(undefined)
    vi.spyOn(CourierDao, 'shopCabinetLocation').mockResolvedValue(new DataResult(data, true))
    mountHome(6)
    await press()
    expect(deliver.mock.calls.map((c) => c[0])).toEqual(opened)
    expect(toasts).toEqual(toastTexts)
    expect(screen.queryByTestId('shop-select-sheet')).toBeNull()
  })

  it('a station with several locations picks one in the sheet (or none)', async () => {
    const deliver = vi.spyOn(NavigatorUtils, 'goDeliveryPage').mockResolvedValue(undefined)
    vi.spyOn(CourierDao, 'shopCabinetLocation').mockResolvedValue(
      new DataResult([location('L1', '一号点位'), location('L2', '二号点位')], true),
    )
    mountHome(6)
    await press()
    expect(screen.getAllByTestId('shop-select-row').map((r) => r.textContent)).toEqual(['一号点位', '二号点位'])
    fireEvent.click(screen.getByText('二号点位'))
    await flush()
    // The sheet shows names but the delivery page is opened with the code, so choosing the second
    // row gives L2.
    expect(deliver.mock.calls).toEqual([['L2']])
    // The second round opens the sheet again and backs out of it. The list of calls still holds
    // only the first choice, so leaving without a choice opens nothing.
    await press()
    await act(async () => void (await nav.maybePop()))
    expect(deliver.mock.calls).toEqual([['L2']])
  })

  it('shows "数据请求中..." while the list loads and takes it down after a refusal, opening nothing', async () => {
    let answer!: (r: DataResult) => void
    // Holds the answer back so that the loading text can be seen while the request is still
    // running.
    vi.spyOn(CourierDao, 'shopCabinetLocation').mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = resolve
        }),
    )
    const deliver = vi.spyOn(NavigatorUtils, 'goDeliveryPage')
    mountHome(6)
    await press()
    expect(LoadingUtil.current).toEqual({ text: '数据请求中...' })
    // The false flag marks a refused request. The overlay must go in this case too, or it would
    // stay over the page; no toast is expected from the shell here.
    await act(async () => answer(new DataResult(null, false)))
    expect(LoadingUtil.current).toBeNull()
    expect([deliver.mock.calls.length, toasts]).toEqual([0, []])
  })
})

describe('HomePage back key', () => {
  it('closes the app only on a second press within 2 seconds; the loading overlay is taken down', async () => {
    // Only the timeout functions are faked, so promises still settle normally while the test
    // controls the 2 second window.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    mountHome()
    const exit = vi.fn()
    const back = () => act(async () => handleBack(nav, exit))
    // With an overlay showing, the first press does two things: it takes the overlay down and also
    // counts as the first of the two presses.
    LoadingUtil.show('正在开门...')
    await back()
    expect(LoadingUtil.current).toBeNull()
    expect([toasts, exit.mock.calls.length]).toEqual([['请再按一次退出托瓦助手'], 0])
    await back()
    expect(exit).toHaveBeenCalledTimes(1)
    // The full 2000 ms end the window, so the next press only shows the toast again: two toasts,
    // still one exit. The press after that comes at 1999 ms, just inside the new window, and exits
    // a second time.
    act(() => vi.advanceTimersByTime(2000))
    await back()
    expect([toasts.length, exit.mock.calls.length]).toEqual([2, 1])
    act(() => vi.advanceTimersByTime(1999))
    await back()
    expect(exit).toHaveBeenCalledTimes(2)
  })

  it('with the login page still below the shell, the second press closes the app instead of showing that page', async () => {
    store = createAppStore()
    // Built by hand instead of with mountHome, because the shell has to lie on top of another
    // route. An ordinary pop would be possible here and would uncover the login page.
    nav = new Navigator({
      routes: { loginNew: () => <div data-testid="login-route" />, home: () => <HomePage /> },
      initialRoute: 'loginNew',
    })
    setRootNavigator(nav)
    render(
      <AppStoreProvider store={store}>
        <NavigatorView navigator={nav} />
      </AppStoreProvider>,
    )
    await act(async () => void nav.pushNamed('home'))
    await flush()
    const exit = vi.fn()
    const detach = attachBackButton(nav, { onRootBack: exit, history: false })
    try {
      const back = () => act(async () => handleBack(nav, exit))
      await back()
      expect(exit).not.toHaveBeenCalled()
      await back()
      expect(exit).toHaveBeenCalledTimes(1)
      // Both routes are still there, so the exit was reached without popping the shell.
      expect(nav.getRoutes().map((r) => r.name)).toEqual(['loginNew', 'home'])
    } finally {
      // Runs even when an expectation fails, so the back button handler does not outlive the test.
      detach()
    }
  })
})
