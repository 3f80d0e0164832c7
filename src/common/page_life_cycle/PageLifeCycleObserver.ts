/**
 * One object for the whole process that keeps the stack of page routes on the navigator and the
 * pages that want to hear when their route is shown, hidden, resumed or paused.
 *
 * `PageNavigatorObserver` feeds it every push, pop, replacement and removal; the platform feeds it
 * the app's foreground state (Capacitor `App` "appStateChange" on a device, `visibilitychange` in a
 * browser), which reaches the pages of the top route as `onResume` / `onPause`.
 */
import { isNativeApp } from '../../platform/nativeApp'

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached'

/** A page that mixes in the life cycle (see `usePageLifeCycle`). */
export interface PageLifeCycle {
  /** Identity of the route the page belongs to. */
  _pageRouteHashCode: number
  onShow(): void
  onHide(): void
  onResume(): void
  onPause(): void
}

export class PageLifeCycleObserver {
  private static _singleton: PageLifeCycleObserver | undefined

  /** Route identities of the page routes on the navigator, oldest first; the last is the top. */
  readonly routeStack: number[] = []
  /** Pages that listen, in the order they registered. */
  readonly pageList: PageLifeCycle[] = []
  private lastAppState: AppLifecycleState = 'resumed'

  private constructor() {}

  /** The one instance; made on first use, when it starts following the app's foreground state. */
  static get instance(): PageLifeCycleObserver {
    if (!PageLifeCycleObserver._singleton) PageLifeCycleObserver._singleton = PageLifeCycleObserver._internal()
    return PageLifeCycleObserver._singleton
  }

  private static _internal(): PageLifeCycleObserver {
    const o = new PageLifeCycleObserver()
    o.listenToAppState()
    return o
  }

  /** A fresh observer that follows no platform events (tests). */
  static createForTest(): PageLifeCycleObserver {
    return new PageLifeCycleObserver()
  }

  get top(): number | undefined {
    return this.routeStack[this.routeStack.length - 1]
  }

  addPageLifeCycleObserver(page: PageLifeCycle): void {
    if (!this.pageList.includes(page)) this.pageList.push(page)
  }

  removePageLifeCycleObserver(page: PageLifeCycle): void {
    const i = this.pageList.indexOf(page)
    if (i >= 0) this.pageList.splice(i, 1)
  }

  /** A page route was pushed: the pages of the old top hear `onHide`, then `hash` becomes the top. */
  addRouteName(hash: number): void {
    const top = this.top
    if (top !== undefined) this.each(top, (p) => p.onHide())
    this.routeStack.push(hash)
  }

  /**
   * A page route was popped: with `type` "remove" its last occurrence leaves the stack, otherwise
   * every occurrence; then, on the next turn of the event loop, the pages of the new top hear
   * `onShow` (when that route is still on the stack by then).
   */
  removeRouteName(hash: number, type?: string): void {
    this.dropHash(hash, type === 'remove')
    const top = this.top
    if (top === undefined) return
    setTimeout(() => {
      if (this.routeStack.includes(top)) this.each(top, (p) => p.onShow())
    }, 0)
  }

  /** A route left the stack without being popped (removed below the top): no page hears of it. */
  forgetRouteName(hash: number): void {
    const before = this.top
    this.dropHash(hash, false)
    const after = this.top
    if (after !== undefined && after !== before) {
      setTimeout(() => {
        if (this.routeStack.includes(after)) this.each(after, (p) => p.onShow())
      }, 0)
    }
  }

  /** A route was replaced in place by another: the new one takes its place, nobody is told. */
  replaceRouteName(oldHash: number, newHash: number): void {
    const i = this.routeStack.lastIndexOf(oldHash)
    if (i >= 0) this.routeStack[i] = newHash
    else this.routeStack.push(newHash)
  }

  /** The app's life-cycle state changed: the pages of the top route hear resumed and paused. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const top = this.top
    if (top === undefined) return
    if (state === 'resumed') this.each(top, (p) => p.onResume())
    else if (state === 'paused') this.each(top, (p) => p.onPause())
  }

  private dropHash(hash: number, lastOnly: boolean): void {
    if (lastOnly) {
      const i = this.routeStack.lastIndexOf(hash)
      if (i >= 0) this.routeStack.splice(i, 1)
      return
    }
    for (let i = this.routeStack.length - 1; i >= 0; i--) if (this.routeStack[i] === hash) this.routeStack.splice(i, 1)
  }

  private each(hash: number, call: (p: PageLifeCycle) => void): void {
    for (const p of [...this.pageList]) if (p._pageRouteHashCode === hash) call(p)
  }

  /** Feeds foreground changes from the platform, each change once. */
  private listenToAppState(): void {
    const report = (active: boolean) => {
      const state: AppLifecycleState = active ? 'resumed' : 'paused'
      if (state === this.lastAppState) return
      this.lastAppState = state
      this.didChangeAppLifecycleState(state)
    }
    if (isNativeApp()) {
      void import('@capacitor/app').then(({ App }) => App.addListener('appStateChange', (s) => report(s.isActive)))
    } else if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => report(document.visibilityState === 'visible'))
    }
  }
}
