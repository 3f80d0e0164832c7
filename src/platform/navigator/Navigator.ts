/**
 * The app's stack navigator: a stack of routes, each a full-screen page or a popup (dialog,
 * bottom sheet, menu) drawn over the page below it.
 *
 * Public API (the React side is in `NavigatorView.tsx`, the back key in `backButton.ts`):
 *
 * - `new Navigator({ routes, initialRoute })`: `routes` maps route names to builders
 *   (`(args) => ReactNode`); the initial route is pushed at once (no observer hears it).
 * - `push(route)` / `pushNamed(name, args)`: puts a page on top and answers a promise that
 *   resolves with the value the page is popped with (`undefined` when popped without one).
 * - `pop(value)`: pops the top route, resolving its waiter with `value`; the last route is never
 *   popped (answers false). `maybePop(value)` asks the top route's back guards first (the back
 *   key goes through it): any guard answering false vetoes the pop.
 * - `popRoute(route, value)`: closes one given route: a pop when it is on top, else a removal.
 * - `popUntil(pred)`: pops routes one by one until `pred(top)` holds (each pop is observed).
 * - `pushReplacement(route, result)` / `pushReplacementNamed(name, args, result)`: the new route
 *   replaces the top one; the old route's waiter is released with `result` (default undefined).
 * - `pushAndRemoveUntil(route, pred)` / `pushNamedAndRemoveUntil(name, pred, args)`: pushes, then
 *   removes every route below it for which `pred` is false, down to the first for which it is true
 *   (`() => false` leaves the new route alone); each removed route's waiter is released.
 * - `removeRoute(route, result)`: takes a route out of the stack wherever it is.
 * - `showPopup(builder, options)`: pushes a popup route; `builder({ close, route })` renders its
 *   content; the promise resolves with the value given to `close` (or to `pop`). A popup never hides
 *   the page below it; `barrierDismissible` lets a tap on the barrier close it with `undefined`.
 *   A popup that throws while drawing is closed (its waiter gets `undefined`) and `onPopupError`
 *   of the navigator's options is told, so that the app can say so; the page below goes on.
 * - `addObserver(observer)`: `didPush`, `didPop`, `didReplace`, `didRemove`, called synchronously
 *   after the stack changed, with the route that was on top before (push) or is on top after (pop).
 * - `subscribe(listener)` / `getRoutes()`: the stack for rendering (a new array on every change).
 * - `setRootNavigator(nav)` / `rootNavigator()`: the app's one navigator, used by route functions
 *   and `showPopup` callers that have no navigator of their own at hand.
 *
 * Route identity: every route gets a unique integer `id`, fixed for its lifetime.
 */
import type { ReactNode } from 'react'

export type RouteKind = 'page' | 'popup'

/** Builder of a named route of the route table; `args` are the push's arguments. */
export type RouteBuilder = (args: unknown) => ReactNode

/** Asks whether the route may be popped by the back key; false vetoes. */
export type BackGuard = () => boolean | Promise<boolean>

export interface PopupContext<T> {
  /** Closes this popup and resolves its waiter with `value`. */
  close(value?: T): void
  readonly route: Route
}

export interface PopupOptions {
  /** Name of the popup route, if any (popups normally have none). */
  name?: string
  /** A tap on the barrier closes the popup with no value. Default false. */
  barrierDismissible?: boolean
  /** Colour of the barrier drawn behind the content; null draws none (the content draws its own). */
  barrierColor?: string | null
}

export interface RouteInit {
  name?: string
  kind?: RouteKind
  arguments?: unknown
  /** Renders the route's content; called again on every render of the route, state is kept. */
  build: (route: Route) => ReactNode
  barrierDismissible?: boolean
  barrierColor?: string | null
}

let nextRouteId = 1

/** One entry of the stack. */
export class Route {
  readonly id: number
  readonly name: string | undefined
  readonly kind: RouteKind
  readonly arguments: unknown
  readonly barrierDismissible: boolean
  readonly barrierColor: string | null
  readonly build: (route: Route) => ReactNode
  /** Resolves when the route leaves the stack: with the pop value, or undefined when replaced or removed. */
  readonly popped: Promise<unknown>
  private resolvePopped!: (value: unknown) => void
  private readonly guards = new Set<BackGuard>()
  private finished = false
  navigator: Navigator | undefined

  constructor(init: RouteInit) {
    this.id = nextRouteId++
    this.name = init.name
    this.kind = init.kind ?? 'page'
    this.arguments = init.arguments
    this.build = init.build
    this.barrierDismissible = init.barrierDismissible ?? false
    this.barrierColor = init.barrierColor === undefined ? 'rgba(0, 0, 0, 0.55)' : init.barrierColor
    this.popped = new Promise((resolve) => {
      this.resolvePopped = resolve
    })
  }

  get isPopup(): boolean {
    return this.kind === 'popup'
  }

  /** True while the route is in its navigator's stack. */
  get isActive(): boolean {
    return !this.finished && this.navigator !== undefined
  }

  /** True while the route is the top of its navigator's stack. */
  get isCurrent(): boolean {
    return this.isActive && this.navigator?.top === this
  }

  /** Closes this route (pop when on top, else removal) with `value`. */
  pop(value?: unknown): void {
    this.navigator?.popRoute(this, value)
  }

  /** Adds a back-key guard; answers the function that removes it. */
  addBackGuard(guard: BackGuard): () => void {
    this.guards.add(guard)
    return () => this.guards.delete(guard)
  }

  /** @internal Runs the guards in order; false as soon as one vetoes. */
  async willPop(): Promise<boolean> {
    for (const g of [...this.guards]) {
      if (!(await g())) return false
    }
    return true
  }

  /** @internal */
  complete(value: unknown): void {
    if (this.finished) return
    this.finished = true
    this.resolvePopped(value)
  }
}

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void
  didPop?(route: Route, previousRoute: Route | undefined): void
  didReplace?(newRoute: Route, oldRoute: Route): void
  didRemove?(route: Route, previousRoute: Route | undefined): void
}

export interface NavigatorOptions {
  routes?: Readonly<Record<string, RouteBuilder>>
  /** Name of the first route; it must be in `routes`. */
  initialRoute?: string
  initialArguments?: unknown
  /** Told after a popup that threw while drawing has been closed. */
  onPopupError?: (error: unknown) => void
}

export class Navigator {
  private stack: Route[] = []
  private snapshot: readonly Route[] = []
  private readonly listeners = new Set<() => void>()
  private readonly observers = new Set<NavigatorObserver>()
  private readonly routeTable: Readonly<Record<string, RouteBuilder>>
  private readonly onPopupError: ((error: unknown) => void) | undefined

  constructor(options: NavigatorOptions = {}) {
    this.routeTable = options.routes ?? {}
    this.onPopupError = options.onPopupError
    if (options.initialRoute !== undefined) {
      const r = this.namedRoute(options.initialRoute, options.initialArguments)
      r.navigator = this
      this.stack.push(r)
      this.snapshot = [...this.stack]
    }
  }

  // ---- reading ----

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** The routes, oldest first; a new array after every change. */
  getRoutes = (): readonly Route[] => this.snapshot

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  canPop(): boolean {
    return this.stack.length > 1
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.add(observer)
    return () => this.observers.delete(observer)
  }

  /** Builds a route of the route table. Throws for an unknown name: that is a programming error. */
  namedRoute(name: string, args?: unknown): Route {
    const builder = this.routeTable[name]
    if (!builder) throw new Error(`No route named "${name}"`)
    return new Route({ name, arguments: args, build: () => builder(args) })
  }

  // ---- pushing ----

  push<T = unknown>(route: Route): Promise<T | undefined> {
    const previous = this.top
    this.attach(route)
    this.stack.push(route)
    this.changed()
    this.notify((o) => o.didPush?.(route, previous))
    return route.popped as Promise<T | undefined>
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.namedRoute(name, args))
  }

  showPopup<T = unknown>(
    builder: (ctx: PopupContext<T>) => ReactNode,
    options: PopupOptions = {},
  ): Promise<T | undefined> {
    const route: Route = new Route({
      name: options.name,
      kind: 'popup',
      barrierDismissible: options.barrierDismissible,
      barrierColor: options.barrierColor,
      build: (r) => builder({ close: (value?: T) => r.pop(value), route: r }),
    })
    return this.push<T>(route)
  }

  pushReplacement<T = unknown>(route: Route, result?: unknown): Promise<T | undefined> {
    const old = this.top
    if (!old) return this.push<T>(route)
    this.attach(route)
    this.stack[this.stack.length - 1] = route
    old.complete(result)
    this.changed()
    this.notify((o) => o.didReplace?.(route, old))
    return route.popped as Promise<T | undefined>
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement<T>(this.namedRoute(name, args), result)
  }

  pushAndRemoveUntil<T = unknown>(route: Route, keep: (route: Route) => boolean): Promise<T | undefined> {
    const previous = this.top
    this.attach(route)
    this.stack.push(route)
    const removed: Route[] = []
    for (let i = this.stack.length - 2; i >= 0; i--) {
      const r = this.stack[i]!
      if (keep(r)) break
      this.stack.splice(i, 1)
      removed.push(r)
    }
    this.changed()
    this.notify((o) => o.didPush?.(route, previous))
    for (const r of removed) {
      r.complete(undefined)
      const below = this.stack[this.stack.indexOf(route) - 1]
      this.notify((o) => o.didRemove?.(r, below))
    }
    return route.popped as Promise<T | undefined>
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (route: Route) => boolean,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(this.namedRoute(name, args), keep)
  }

  // ---- popping ----

  /** Pops the top route with `value`. The last route is never popped: answers false then. */
  pop(value?: unknown): boolean {
    const route = this.top
    if (!route || this.stack.length <= 1) return false
    this.stack.pop()
    route.complete(value)
    this.changed()
    const now = this.top
    this.notify((o) => o.didPop?.(route, now))
    return true
  }

  /** The back key's pop: asks the top route's guards first. Answers whether a route was popped. */
  async maybePop(value?: unknown): Promise<boolean> {
    const route = this.top
    if (!route) return false
    if (!(await route.willPop())) return false
    // The route may have left the stack while a guard was waiting.
    if (this.top !== route) return false
    return this.pop(value)
  }

  /** Closes the given route: a pop when it is on top, else a removal. */
  popRoute(route: Route, value?: unknown): void {
    if (!route.isActive || route.navigator !== this) return
    if (this.top === route) this.pop(value)
    else this.removeRoute(route, value)
  }

  popUntil(predicate: (route: Route) => boolean): void {
    while (this.stack.length > 1 && !predicate(this.top!)) this.pop()
  }

  /** @internal The view caught `error` while drawing the popup `route`: closes it and tells the app. */
  popupFailed(route: Route, error: unknown): void {
    this.popRoute(route)
    this.onPopupError?.(error)
  }

  removeRoute(route: Route, result?: unknown): void {
    const i = this.stack.indexOf(route)
    if (i < 0) return
    if (this.stack.length === 1) return
    if (i === this.stack.length - 1) {
      this.pop(result)
      return
    }
    this.stack.splice(i, 1)
    route.complete(result)
    this.changed()
    const below = this.stack[i - 1]
    this.notify((o) => o.didRemove?.(route, below))
  }

  // ---- internals ----

  private attach(route: Route): void {
    if (route.navigator) throw new Error('A route can be pushed once only')
    route.navigator = this
  }

  private changed(): void {
    this.snapshot = [...this.stack]
    for (const l of [...this.listeners]) l()
  }

  private notify(call: (o: NavigatorObserver) => void): void {
    for (const o of [...this.observers]) call(o)
  }
}

let root: Navigator | undefined

/** Makes `nav` the app's navigator (the app frame does this once; tests may set their own). */
export function setRootNavigator(nav: Navigator | undefined): void {
  root = nav
}

/** The app's navigator. Throws when the app frame has not made one yet. */
export function rootNavigator(): Navigator {
  if (!root) throw new Error('The app navigator is not set up')
  return root
}

/** Pushes a popup route on the app's navigator; see `Navigator.showPopup`. */
export function showPopup<T = unknown>(
  builder: (ctx: PopupContext<T>) => ReactNode,
  options?: PopupOptions,
): Promise<T | undefined> {
  return rootNavigator().showPopup<T>(builder, options)
}
