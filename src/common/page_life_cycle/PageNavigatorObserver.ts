/**
 * The app frame's one navigator observer. It keeps `PageLifeCycleObserver`'s route stack in step
 * with the navigator and applies the home-tab rule: a route (page or popup) pushed over "home"
 * cancels the home tab's scanner subscription, and a pop that leaves "home" on top subscribes anew.
 * The frame attaches it once the first page has arrived, so a route may already stand over "home"
 * by then: attaching applies the rule to it.
 *
 * Popup routes (dialogs, sheets) take part in the home-tab rule but are kept out of the route
 * stack, so a page under a popup is not told it was hidden. Replacements and removals keep the
 * stack exact, so identities of routes that left the navigator never linger on it.
 */
import type { Navigator, NavigatorObserver, Route } from '../../platform/navigator/Navigator'
import { type GlobalKey, type IndexPageScanState, indexGlobalKey } from './GlobalKey'
import { PageLifeCycleObserver } from './PageLifeCycleObserver'

export const HOME_ROUTE = 'home'

export class PageNavigatorObserver implements NavigatorObserver {
  constructor(
    readonly pageLifeCycleObserver: PageLifeCycleObserver = PageLifeCycleObserver.instance,
    private readonly homeKey: GlobalKey<IndexPageScanState> = indexGlobalKey,
  ) {}

  /**
   * Starts observing `nav`, entering the page routes it already holds; answers the detach function.
   * A route pushed over "home" before this was attached cancels the home tab's scanner
   * subscription now, as its push would have.
   */
  attach(nav: Navigator): () => void {
    const routes = nav.getRoutes()
    for (const r of routes) {
      if (!r.isPopup && !this.pageLifeCycleObserver.routeStack.includes(r.id)) {
        this.pageLifeCycleObserver.routeStack.push(r.id)
      }
    }
    const top = routes.at(-1)
    if (top && top.name !== HOME_ROUTE && routes.some((r) => r.name === HOME_ROUTE)) {
      this.homeKey.currentState?.cancelScanSubscription()
    }
    return nav.addObserver(this)
  }

  didPush(route: Route, previousRoute: Route | undefined): void {
    if (previousRoute?.name === HOME_ROUTE) this.homeKey.currentState?.cancelScanSubscription()
    if (route.isPopup) return
    this.pageLifeCycleObserver.addRouteName(route.id)
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (previousRoute?.name === HOME_ROUTE) this.homeKey.currentState?.initScan()
    if (route.isPopup) return
    this.pageLifeCycleObserver.removeRouteName(route.id)
  }

  didReplace(newRoute: Route, oldRoute: Route): void {
    if (newRoute.isPopup || oldRoute.isPopup) return
    this.pageLifeCycleObserver.replaceRouteName(oldRoute.id, newRoute.id)
  }

  didRemove(route: Route): void {
    if (route.isPopup) return
    this.pageLifeCycleObserver.forgetRouteName(route.id)
  }
}
