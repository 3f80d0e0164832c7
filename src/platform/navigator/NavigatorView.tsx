/**
 * Renders a `Navigator`'s stack and gives pages their route.
 *
 * - `<NavigatorView navigator={nav} />`: every route stays mounted while it is in the stack, so
 *   a covered page keeps its state, typed text and scroll position. A pushed page slides in over
 *   the page below, which is hidden (`visibility: hidden`, inert) once it has. A page that takes
 *   the place of every route slides in over what was on the screen: the pages it replaced are gone
 *   from the stack at once, but what they drew stays under it, as it was, until it has slid in. A
 *   popup route never hides what is below it and is drawn over it with its barrier; a popup that
 *   throws while drawing is closed (see `Navigator.showPopup`).
 * - `whenPagesArrived()`: resolves once no page is sliding in any more.
 * - `useNavigator()`: the navigator that renders the calling component.
 * - `useRoute()`: the route the calling component belongs to (`route.pop(value)` closes it).
 * - `useRouteVisible()`: true while the route is not covered by a page route.
 * - `useBackGuard(guard)`: while mounted, the back key asks `guard` before popping this route;
 *   false vetoes the pop.
 * - A page above the first can be swiped back from the left edge (asks the guards too).
 */
import {
  Component,
  createContext,
  memo,
  type ReactNode,
  type TouchEvent,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react'
import { type BackGuard, type Navigator, type Route, rootNavigator } from './Navigator'
import './navigator.css'

const NavigatorContext = createContext<Navigator | null>(null)
const RouteContext = createContext<Route | null>(null)
const VisibleContext = createContext<boolean>(true)

export function useNavigator(): Navigator {
  return useContext(NavigatorContext) ?? rootNavigator()
}

export function useRoute(): Route {
  const r = useContext(RouteContext)
  if (!r) throw new Error('useRoute must be called inside a route')
  return r
}

/** The route of the caller, or undefined outside any route. */
export function useMaybeRoute(): Route | undefined {
  return useContext(RouteContext) ?? undefined
}

export function useRouteVisible(): boolean {
  return useContext(VisibleContext)
}

export function useBackGuard(guard: BackGuard): void {
  const route = useContext(RouteContext)
  const ref = useRef(guard)
  ref.current = guard
  useEffect(() => route?.addBackGuard(() => ref.current()), [route])
}

/** Slide-in time of a pushed page; the page below stays painted until it is over. */
const ENTER_MS = 250

/** Batches of pages still sliding in, over every view. */
let sliding = 0
let arrivalWaiters: (() => void)[] = []

function slidIn(): void {
  sliding--
  if (sliding > 0) return
  const waiters = arrivalWaiters
  arrivalWaiters = []
  for (const w of waiters) w()
}

/**
 * Resolves once every page pushed so far has arrived: drawn and no longer sliding in. A push made
 * just before the call counts (the views draw it first).
 */
export function whenPagesArrived(): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0)).then(
    () =>
      new Promise<void>((resolve) => {
        if (sliding === 0) resolve()
        else arrivalWaiters.push(resolve)
      }),
  )
}

export function NavigatorView({ navigator }: { navigator: Navigator }): ReactNode {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getRoutes, navigator.getRoutes)
  // Pages still sliding in: the page below them is left visible until they have arrived.
  const [entering, setEntering] = useState<ReadonlySet<number>>(() => new Set())
  const known = useRef<Set<number> | null>(null)
  const root = useRef<HTMLDivElement>(null)
  const outgoing = useRef<(() => HTMLElement[]) | null>(null)
  // Each batch of entering pages ends on its own timer; all are dropped when the view goes.
  const timers = useRef<Set<ReturnType<typeof setTimeout>>>(new Set())
  useEffect(() => {
    const pending = timers.current
    return () => {
      for (const t of pending) {
        clearTimeout(t)
        slidIn()
      }
      pending.clear()
    }
  }, [])

  // When every route is replaced, what is on the screen is taken as the navigator changes, while
  // it is still drawn, for the new page to slide in over.
  useLayoutEffect(
    () =>
      navigator.subscribe(() => {
        const first = navigator.getRoutes()[0]
        if (first && root.current && !known.current?.has(first.id)) outgoing.current = takeOutgoing(root.current)
      }),
    [navigator],
  )

  useLayoutEffect(() => {
    const first = known.current === null
    const seen = known.current ?? new Set<number>()
    const fresh = routes.filter((r) => !seen.has(r.id) && r.kind === 'page')
    known.current = new Set(routes.map((r) => r.id))
    const out = outgoing.current
    outgoing.current = null
    if (first || fresh.length === 0 || prefersReducedMotion()) return
    // The pages replaced are gone; what they drew stays under the new page until it has slid in.
    const leaving = out?.() ?? []
    const ids = fresh.map((r) => r.id)
    setEntering((s) => new Set([...s, ...ids]))
    sliding++
    const t = setTimeout(() => {
      timers.current.delete(t)
      for (const n of leaving) n.remove()
      slidIn()
      setEntering((s) => {
        const n = new Set(s)
        for (const id of ids) n.delete(id)
        return n
      })
    }, ENTER_MS + 30)
    timers.current.add(t)
  }, [routes])

  // Every route below the top-most page that has finished sliding in is covered and hidden.
  let coveredFrom = 0
  for (let i = routes.length - 1; i >= 0; i--) {
    const r = routes[i]!
    if (r.kind === 'page' && !entering.has(r.id)) {
      coveredFrom = i
      break
    }
  }

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-root" data-testid="nav-root" ref={root}>
        {routes.map((r, i) => (
          <RouteView
            key={r.id}
            route={r}
            hidden={i < coveredFrom}
            current={i === routes.length - 1}
            entering={entering.has(r.id)}
            swipeBack={i > 0 && i === routes.length - 1 && r.kind === 'page'}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  )
}

/**
 * Takes what the routes drawn in `root` show on the screen (those not covered, not already
 * leaving), with the scroll offsets inside, which the document forgets once it is taken out.
 * Answers the function that puts it back under the routes then in `root`, as it was and for
 * nobody to reach, and answers its nodes, for removal once the new page has slid in.
 */
function takeOutgoing(root: HTMLElement): () => HTMLElement[] {
  const nodes = [...root.querySelectorAll<HTMLElement>(':scope>:not(.nav-hidden,.nav-leaving)')]
  const scrolled: [Element, number, number][] = []
  for (const n of nodes)
    for (const el of n.querySelectorAll('*'))
      if (el.scrollTop || el.scrollLeft) scrolled.push([el, el.scrollLeft, el.scrollTop])
  return () => {
    const above = root.querySelector(':scope>:not(.nav-leaving)')
    for (const n of nodes) {
      n.className += ' nav-leaving'
      n.inert = true
      n.dataset.routeCurrent = 'false'
      root.insertBefore(n, above)
    }
    for (const [el, left, top] of scrolled) el.scrollTo(left, top)
    return nodes
  }
}

function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-reduced-motion: reduce)').matches
}

/** A touch that starts this close to the left edge can swipe the page back. */
const EDGE_PX = 24
/** How far it must travel to the right, more sideways than down. */
const SWIPE_PX = 80

/** The edge swipe of a page route: a drag from the left edge to the right goes back, as the back key does. */
function useEdgeSwipe(route: Route, enabled: boolean) {
  const start = useRef<{ x: number; y: number } | null>(null)
  if (!enabled) return {}
  return {
    onTouchStart: (e: TouchEvent) => {
      const t = e.touches[0]
      start.current = t && e.touches.length === 1 && t.clientX <= EDGE_PX ? { x: t.clientX, y: t.clientY } : null
    },
    onTouchEnd: (e: TouchEvent) => {
      const s = start.current
      start.current = null
      const t = e.changedTouches[0]
      if (!s || !t) return
      const dx = t.clientX - s.x
      const dy = Math.abs(t.clientY - s.y)
      if (dx >= SWIPE_PX && dy < dx / 2 && route.isCurrent) void route.navigator?.maybePop()
    },
    onTouchCancel: () => {
      start.current = null
    },
  }
}

/** The route's content, built inside whatever boundary its view puts around it. */
function Built({ route }: { route: Route }): ReactNode {
  return route.build(route)
}

/** A popup that throws while drawing (its builder included) is closed; the pages below go on. */
class PopupBoundary extends Component<{ route: Route; children: ReactNode }, { failed?: boolean }> {
  state: { failed?: boolean } = {}
  static getDerivedStateFromError = () => ({ failed: true })
  componentDidCatch(error: unknown): void {
    this.props.route.navigator?.popupFailed(this.props.route, error)
  }
  render(): ReactNode {
    return this.state.failed ? null : this.props.children
  }
}

const RouteView = memo(function RouteView({
  route,
  hidden,
  current,
  entering,
  swipeBack,
}: {
  route: Route
  hidden: boolean
  current: boolean
  entering: boolean
  swipeBack: boolean
}) {
  const ref = useRef<HTMLDivElement>(null)
  const swipe = useEdgeSwipe(route, swipeBack)
  useLayoutEffect(() => {
    if (ref.current) ref.current.inert = hidden
  }, [hidden])

  const content = (
    <RouteContext.Provider value={route}>
      <VisibleContext.Provider value={!hidden}>
        {route.kind === 'popup' ? (
          <PopupBoundary route={route}>
            <Built route={route} />
          </PopupBoundary>
        ) : (
          <Built route={route} />
        )}
      </VisibleContext.Provider>
    </RouteContext.Provider>
  )
  const common = {
    ref,
    'data-route-id': route.id,
    'data-route-name': route.name ?? '',
    'data-route-current': current ? 'true' : 'false',
    'aria-hidden': hidden || undefined,
  }
  if (route.kind === 'popup') {
    return (
      <div {...common} className={`nav-popup${hidden ? ' nav-hidden' : ''}`} data-testid="nav-popup">
        {route.barrierColor !== null && (
          <div
            className="nav-barrier"
            style={{ background: route.barrierColor }}
            onClick={() => {
              if (route.barrierDismissible) route.pop(undefined)
            }}
          />
        )}
        <div className="nav-popup-content">{content}</div>
      </div>
    )
  }
  return (
    <div
      {...common}
      className={`nav-page${hidden ? ' nav-hidden' : ''}${entering ? ' nav-entering' : ''}`}
      data-testid="nav-page"
      {...swipe}
    >
      {content}
    </div>
  )
})
