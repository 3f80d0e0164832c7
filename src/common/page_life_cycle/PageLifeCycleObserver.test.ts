// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Navigator, Route } from '../../platform/navigator/Navigator'
import { GlobalKey, type IndexPageScanState } from './GlobalKey'
import { type AppLifecycleState, type PageLifeCycle, PageLifeCycleObserver } from './PageLifeCycleObserver'
import { PageNavigatorObserver } from './PageNavigatorObserver'

const page = (name?: string) => new Route({ name, build: () => null })

/**
 * Gives each test its own observer, home key and navigator, so nothing passes through the
 * process-wide instances. It returns with "home" as the single route and an empty log.
 */
function setup() {
  const observer = PageLifeCycleObserver.createForTest()
  const homeKey = new GlobalKey<IndexPageScanState>('home')
  const scan = { cancelScanSubscription: vi.fn(), initScan: vi.fn() }
  // No component is mounted to publish the home tab's state, so it is set by hand.
  homeKey.currentState = scan
  const nav = new Navigator({ routes: { '/': () => null, home: () => null, loginNew: () => null }, initialRoute: '/' })
  // Attaching enters the id of "/" on the stack; the replacement with "home" below must then put
  // home's id in its place.
  new PageNavigatorObserver(observer, homeKey).attach(nav)
  const log: string[] = []
  // Registers a page by hand, as usePageLifeCycle would on mounting. It stays registered after its
  // route is popped, so a test also shows that pages of routes no longer on top are left alone.
  const listen = (route: Route, label: string): PageLifeCycle => {
    const p: PageLifeCycle = {
      _pageRouteHashCode: route.id,
      onShow: () => log.push(`${label} show`),
      onHide: () => log.push(`${label} hide`),
      onResume: () => log.push(`${label} resume`),
      onPause: () => log.push(`${label} pause`),
    }
    observer.addPageLifeCycleObserver(p)
    return p
  }
  nav.pushReplacementNamed('home')
  const home = nav.top!
  return { observer, nav, scan, homeKey, log, listen, home }
}

// onShow is sent through setTimeout, so fake timers let a test look at the log both before and
// after that turn.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('page life cycle', () => {
  it('hides the page below a pushed page and shows it on the turn after the pop', () => {
    const { nav, log, listen, home, observer } = setup()
    listen(home, 'home')
    const scanPage = page('entryScan')
    nav.push(scanPage)
    listen(scanPage, 'scan')
    expect(log).toEqual(['home hide'])
    nav.pop()
    // The pop itself has already shortened the route stack here, but the call to onShow is still
    // waiting in the timer.
    expect(log).toEqual(['home hide'])
    vi.runAllTimers()
    expect(log).toEqual(['home hide', 'home show'])
    expect(observer.routeStack).toEqual([home.id])
  })

  it('a popup calls no page hook and stays out of the route stack', () => {
    const { nav, log, listen, home, observer } = setup()
    listen(home, 'home')
    // didPush and didPop return early for a popup, before they touch the route stack, so no hide
    // is sent and no show is scheduled.
    void nav.showPopup(() => null)
    nav.pop()
    vi.runAllTimers()
    expect(log).toEqual([])
    expect(observer.routeStack).toEqual([home.id])
  })

  // Only the route directly above home counts. Pushing "a" cancels for the second time, but "b"
  // goes over "a" and cancels nothing; on the way back, popping "b" uncovers "a", and popping "a"
  // uncovers home and starts the scanner once more.
  it('home-tab rule: a dialog or page over home pauses the home scanner, returning resumes it', () => {
    const { nav, scan } = setup()
    void nav.showPopup(() => null)
    expect(scan.cancelScanSubscription).toHaveBeenCalledTimes(1)
    nav.pop()
    expect(scan.initScan).toHaveBeenCalledTimes(1)
    nav.push(page('a'))
    nav.push(page('b'))
    expect(scan.cancelScanSubscription).toHaveBeenCalledTimes(2)
    nav.popUntil((r) => r.name === 'home')
    expect(scan.initScan).toHaveBeenCalledTimes(2)
  })

  // The last column is the expected number of cancels at attach time, and also of restarts after
  // the pop.
  it.each([
    ['a page', (nav: Navigator) => void nav.push(page('BatchEntryScanCabinetPda')), 1],
    ['a dialog', (nav: Navigator) => void nav.showPopup(() => null), 1],
    ['nothing', () => {}, 0],
  ])(
    'home-tab rule: %s pushed over home before the observer is attached pauses the home scanner then',
    (_, over, cancels) => {
      const homeKey = new GlobalKey<IndexPageScanState>('home')
      const scan = { cancelScanSubscription: vi.fn(), initScan: vi.fn() }
      homeKey.currentState = scan
      const nav = new Navigator({ routes: { home: () => null }, initialRoute: 'home' })
      // Runs before attach, so didPush never reports this route; attach has to find it by seeing
      // "home" in the route list with another route on top.
      over(nav)
      new PageNavigatorObserver(PageLifeCycleObserver.createForTest(), homeKey).attach(nav)
      expect(scan.cancelScanSubscription).toHaveBeenCalledTimes(cancels)
      // Back on home, it listens again.
      nav.pop()
      expect(scan.initScan).toHaveBeenCalledTimes(cancels)
    },
  )

  // The key is null while no home tab is mounted, and the optional calls in didPush and didPop
  // then skip the scanner.
  it('home-tab rule does nothing when the home tab has no state', () => {
    const { nav, homeKey } = setup()
    homeKey.currentState = null
    expect(() => {
      nav.push(page('a'))
      nav.pop()
    }).not.toThrow()
  })

  // The stack goes from home and bind to home and manager, the replacement taking the same slot.
  // The last call removes every older route, leaving the login route alone. Manager hears one hide
  // from the push over it, and nothing for its removal.
  it('replacements and removals keep the route stack exact', () => {
    const { nav, observer, home, log, listen } = setup()
    const bind = page('cabinetBindPage')
    nav.push(bind)
    nav.pushReplacement(page('cabinetManagerPage'))
    const manager = nav.top!
    expect(observer.routeStack).toEqual([home.id, manager.id])
    listen(manager, 'manager')
    nav.pushNamedAndRemoveUntil('loginNew', () => false, undefined)
    expect(log).toEqual(['manager hide'])
    expect(observer.routeStack).toEqual([nav.top!.id])
  })

  it.each<[AppLifecycleState, string[]]>([
    ['resumed', ['top resume']],
    ['paused', ['top pause']],
    ['inactive', []],
    ['hidden', []],
    ['detached', []],
  ])('app state %s reaches only the pages of the top route', (state, expected) => {
    const { nav, observer, home, log, listen } = setup()
    listen(home, 'below')
    const top = page('top')
    nav.push(top)
    listen(top, 'top')
    // Pushing "top" has just logged "below hide", which would otherwise be mixed with the app
    // state's calls.
    log.length = 0
    observer.didChangeAppLifecycleState(state)
    expect(log).toEqual(expected)
  })

  // The first state finds no top route and returns, though a page is registered. The second finds
  // route 1 on top, but its page has left the list by then.
  it('with an empty route stack app states do nothing, and a removed page hears nothing', () => {
    const observer = PageLifeCycleObserver.createForTest()
    const hooks = { _pageRouteHashCode: 1, onShow: vi.fn(), onHide: vi.fn(), onResume: vi.fn(), onPause: vi.fn() }
    observer.addPageLifeCycleObserver(hooks)
    observer.didChangeAppLifecycleState('resumed')
    observer.addRouteName(1)
    observer.removePageLifeCycleObserver(hooks)
    observer.didChangeAppLifecycleState('paused')
    expect(hooks.onResume).not.toHaveBeenCalled()
    expect(hooks.onPause).not.toHaveBeenCalled()
  })

  // From 1, 2, 1, 3 the type "remove" takes out the second 1 and leaves 1, 2, 3; without a type
  // every remaining 1 goes.
  it('removeRouteName with "remove" drops only the last occurrence', () => {
    const observer = PageLifeCycleObserver.createForTest()
    for (const h of [1, 2, 1, 3]) observer.addRouteName(h)
    observer.removeRouteName(1, 'remove')
    expect(observer.routeStack).toEqual([1, 2, 3])
    observer.removeRouteName(1)
    expect(observer.routeStack).toEqual([2, 3])
  })
})
