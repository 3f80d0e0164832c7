import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UserEntity } from '../../common/entities/user_entity'
import { LocalStorage } from '../../common/local/LocalStorage'
import { MemoryPreferences } from '../../common/local/PreferencesStore'
import { HttpManager } from '../../common/net/HttpManager'
import { createAppStore, AppStoreProvider } from '../../common/redux/AppState'
import { CheckUtils } from '../../common/utils/CheckUtils'
import { getStatusBarHeight } from '../../common/utils/StatusBar'
import { ScanPluginDouble } from '../../platform/device/ScanPluginDouble'
import { setScanPlugin } from '../../platform/device/activeScanPlugin'
import { Navigator, setRootNavigator } from '../../platform/navigator/Navigator'
import { NavigatorView } from '../../platform/navigator/NavigatorView'
import { FakeSecureStorage } from '../../platform/secure_storage/FakeSecureStorage'
import { whenSplashPainted } from './splashMarkup'
import { type StartUpLoads, setStartUpLoads } from './startUpLoads'
import { checkIsPda } from './checkIsPda'
import { WelcomePage } from './WelcomePage'

/** The splash wait: "after two seconds". */
const TWO_SECONDS = 2_000

let device: ScanPluginDouble
// Storage and device are new for each test, so a login or an "is-pda" value saved by one test is
// not found by the next.
beforeEach(() => {
  LocalStorage.use({ preferences: new MemoryPreferences(), secure: new FakeSecureStorage() })
  device = new ScanPluginDouble()
  setScanPlugin(device)
})
// The start-up loads and the scan plugin are module-wide settings, so they are reset here together
// with the timers and spies.
afterEach(() => {
  setStartUpLoads(undefined)
  setScanPlugin()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('checkIsPda', () => {
  // A brand counts when it equals a listed one as a whole, ignoring case: "Kaicom" matches
  // "kaicom", but "Newland NLS" does not match "Newland". An empty or missing brand stores false.
  it.each([
    ['newland', 'true'],
    ['Newland', 'true'],
    ['IDATA', 'true'],
    ['Kaicom', 'true'],
    ['iwrist', 'true'],
    ['Newland NLS', 'false'],
    ['Xiaomi', 'false'],
    ['', 'false'],
    [undefined, 'false'],
  ])('brand %j stores "is-pda" %s', async (brand, stored) => {
    device.answer('getDeviceInfo', brand === undefined ? {} : { brand })
    await checkIsPda()
    expect(String(await LocalStorage.get('is-pda'))).toBe(stored)
  })

  it('keeps a value already stored (the PDA switch of the settings page)', async () => {
    // The forced save puts true in storage first; the check saves without force, so the answer for
    // "Xiaomi", which would be false, does not replace it.
    await CheckUtils.saveIsPda(true, { isForce: true })
    device.answer('getDeviceInfo', { brand: 'Xiaomi' })
    await checkIsPda()
    expect(await CheckUtils.isPda()).toBe(true)
  })

  it('stores nothing when the device does not answer', async () => {
    device.fail('getDeviceInfo')
    // The brand is awaited before anything is saved, so a failed answer rejects the check and
    // leaves the key unset, open for a later start to fill.
    await expect(checkIsPda()).rejects.toThrow()
    expect(await LocalStorage.get('is-pda')).toBeUndefined()
  })
})

function mountSplash() {
  const store = createAppStore()
  const nav = new Navigator({
    routes: { '/': () => <WelcomePage />, home: () => <span>home page</span>, loginNew: () => <span>login page</span> },
    initialRoute: '/',
  })
  // The page's hand-over is not passed a navigator, so this one is registered as the root before
  // the page renders and starts its wait.
  setRootNavigator(nav)
  const view = render(
    <AppStoreProvider store={store}>
      <NavigatorView navigator={nav} />
    </AppStoreProvider>,
  )
  return { store, nav, view }
}

describe('WelcomePage', () => {
  it('shows the brand splash picture, then after 2 s the login page when nothing is stored', async () => {
    // Fake timers go in before mounting, since the page sets its timeout as soon as its effect
    // runs.
    vi.useFakeTimers()
    device.answer('getDeviceInfo', { brand: 'Xiaomi' })
    const { nav } = mountSplash()
    expect(screen.getByTestId('welcome-page').querySelector('img')!.getAttribute('src')).toBe(
      '/static/images-qz/splash.png',
    )
    // One millisecond short of the wait, the splash must still be the sole route.
    await act(() => vi.advanceTimersByTimeAsync(TWO_SECONDS - 1))
    expect(nav.getRoutes().map((r) => r.name)).toEqual(['/'])
    await act(() => vi.advanceTimersByTimeAsync(1))
    // The timeout only begins the hand-over; restoring the login is asynchronous, so the route
    // change is polled for.
    await vi.waitFor(() => expect(nav.getRoutes().map((r) => r.name)).toEqual(['loginNew']))
    expect(getStatusBarHeight()).toBeGreaterThan(0)
  })

  it('with a stored user and token replaces itself with "home", sends no request and waits once', async () => {
    vi.useFakeTimers()
    await LocalStorage.save('user-info', UserEntity.fromJson({ id: '7', name: '王五' }))
    await CheckUtils.setToken(new Map([['Authorization', 't']]))
    const post = vi.spyOn(HttpManager, 'post')
    const { nav, store, view } = mountSplash()
    // A rebuild (rotation, locale change) does not start a second wait.
    view.rerender(
      <AppStoreProvider store={store}>
        <NavigatorView navigator={nav} />
      </AppStoreProvider>,
    )
    await act(() => vi.advanceTimersByTimeAsync(TWO_SECONDS))
    await vi.waitFor(() => expect(nav.getRoutes().map((r) => r.name)).toEqual(['home']))
    // Another four seconds would let a second two-second wait run out and show its effect.
    await act(() => vi.advanceTimersByTimeAsync(TWO_SECONDS * 2))
    expect(nav.getRoutes().map((r) => r.name)).toEqual(['home'])
    expect(store.getState().userInfo?.id).toBe('7')
    expect(post).not.toHaveBeenCalled()
  })

  it("counts the 2 s from the first paint of the page markup's picture, drawn before the page was made", async () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="splash"><img id="splash-picture" src="/static/images-qz/splash.png" alt="" /></div>',
    )
    const picture = document.getElementById('splash-picture') as HTMLImageElement
    // Decoding is made to succeed at once, without a real image being loaded.
    picture.decode = () => Promise.resolve()
    try {
      // Awaited while the real timers still run; the fake ones are installed afterwards for the
      // page's own wait.
      await whenSplashPainted()
      vi.useFakeTimers()
      // The picture came on the screen half a second before the splash page starts.
      vi.spyOn(performance, 'getEntriesByName').mockReturnValue([
        { startTime: performance.now() - 500 } as PerformanceEntry,
      ])
      const { nav } = mountSplash()
      // With the paint 500 ms ago, 1500 ms of the 2000 remain. The checks fall at 1498 and 1502
      // ms, which leaves room for the page rounding the rest up to a whole millisecond.
      await act(() => vi.advanceTimersByTimeAsync(1500 - 2))
      expect(nav.getRoutes().map((r) => r.name)).toEqual(['/'])
      await act(() => vi.advanceTimersByTimeAsync(4))
      await vi.waitFor(() => expect(nav.getRoutes().map((r) => r.name)).toEqual(['loginNew']))
    } finally {
      // The markup was added to the body outside React, so it is removed by hand, even when an
      // expectation fails; the optional call covers an element already gone.
      document.getElementById('splash')?.remove()
    }
  })

  it("takes over the page markup's splash picture, the same element, and draws no second one", async () => {
    vi.useFakeTimers()
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="splash"><img id="splash-picture" src="/static/images-qz/splash.png" alt="" /></div>',
    )
    const markup = document.getElementById('splash-picture')
    try {
      mountSplash()
      const page = screen.getByTestId('welcome-page')
      expect(page.querySelectorAll('img')).toHaveLength(1)
      // Compared by identity: an equal-looking new image would not do, the element itself has to
      // be moved into the page.
      expect(page.querySelector('img')).toBe(markup)
      expect(document.querySelectorAll('#splash')).toHaveLength(1)
    } finally {
      document.getElementById('splash')?.remove()
    }
  })

  it.each([
    ['a stored login', true, 'home'],
    ['no stored login', false, 'loginNew'],
  ])('with %s it loads ahead what follows and hands over only once the next page is in', async (_, signedIn, next) => {
    vi.useFakeTimers()
    if (signedIn) {
      await LocalStorage.save('user-info', UserEntity.fromJson({ id: '7', name: '王五' }))
      await CheckUtils.setToken(new Map([['Authorization', 't']]))
    }
    const calls: string[] = []
    // Does nothing until beforeHandOver is called and puts its promise's resolve function here,
    // which lets the test decide when the next page is in.
    let nextPageIn: () => void = () => {}
    // Set before mounting, because the page takes the loads once, at its start.
    setStartUpLoads({
      whileSplashShows: (s) => calls.push(`while ${s}`),
      beforeHandOver: (s) => {
        calls.push(`before ${s}`)
        return new Promise<void>((r) => (nextPageIn = r))
      },
      afterHandOver: (s) => calls.push(`after ${s}`),
    } satisfies StartUpLoads)
    const { nav } = mountSplash()
    // Advancing by zero lets the asynchronous look at the stored login finish without using up any
    // of the two seconds.
    await act(() => vi.advanceTimersByTimeAsync(0))
    expect(calls).toEqual([`while ${signedIn}`])
    await act(() => vi.advanceTimersByTimeAsync(TWO_SECONDS))
    await vi.waitFor(() => expect(calls).toEqual([`while ${signedIn}`, `before ${signedIn}`]))
    await act(() => vi.advanceTimersByTimeAsync(TWO_SECONDS))
    // The wait is long over, yet the splash stays, because the promise from beforeHandOver is
    // still pending.
    expect(nav.getRoutes().map((r) => r.name)).toEqual(['/'])
    await act(async () => nextPageIn())
    await vi.waitFor(() => expect(nav.getRoutes().map((r) => r.name)).toEqual([next]))
    // The last call comes after the navigation, which completes the order: while, before, route
    // change, after.
    await vi.waitFor(() => expect(calls).toEqual([`while ${signedIn}`, `before ${signedIn}`, `after ${signedIn}`]))
  })

  it('a stored user without a token goes to the login page', async () => {
    vi.useFakeTimers()
    // Only the user is saved; without the token the restore does not count as signed in.
    await LocalStorage.save('user-info', UserEntity.fromJson({ id: '7', name: '王五' }))
    const { nav } = mountSplash()
    await act(() => vi.advanceTimersByTimeAsync(TWO_SECONDS))
    await vi.waitFor(() => expect(nav.getRoutes().map((r) => r.name)).toEqual(['loginNew']))
  })
})
