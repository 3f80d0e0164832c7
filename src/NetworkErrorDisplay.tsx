/**
 * The app-wide display of failed server requests. It wraps the two top-level pages ("home" and
 * "loginNew"): while one is mounted it listens to `HttpErrorEvent`s on `Code.eventBus`, plays the
 * warning sound for transport failures, shows the message (a long toast on "home", the snack bar
 * elsewhere) and sends an expired login back to the login page. When it is made it registers the
 * app with WeChat once the app has started and the browser is idle. Its child follows the store's locale.
 *
 * Only the topmost display on the navigator reacts, so a failure is shown and heard once even when
 * two of them are mounted (for example a second "home" pushed by a time-out of a page).
 */
import { type ReactNode, useEffect, useRef } from 'react'
import { LocalizationScopeProvider } from './common/localization/AppLocalizations'
import { HttpErrorEvent } from './common/event/HttpErrorEvent'
import { Code } from './common/net/Code'
import { useAppSelector } from './common/redux/AppState'
import { afterStartUp } from './common/utils/whenIdle'
import type { Route } from './platform/navigator/Navigator'
import { useRoute } from './platform/navigator/NavigatorView'

type Handling = typeof import('./networkErrorHandling')

let handlingIn: Handling | undefined
let handlingLoad: Promise<Handling> | undefined

/**
 * Loads what a display does with a failure and the WeChat registration (`networkErrorHandling`),
 * once: the page inside shows without it. The frame loads it with its late parts, so that a
 * failure is handled at once, in the step it is reported in (its toast before one the failing
 * page shows after it); one reported before that is handled when it is in.
 */
export function loadErrorHandling(): Promise<Handling> {
  handlingLoad ??= import('./networkErrorHandling').then(
    (m) => {
      handlingIn = m
      return m
    },
    (e: unknown) => {
      handlingLoad = undefined
      throw e
    },
  )
  return handlingLoad
}

/** Runs `use` with the handling: at once when it is in, else once it has loaded. */
function withHandling(use: (h: Handling) => void): void {
  if (handlingIn) use(handlingIn)
  else void loadErrorHandling().then(use, () => undefined)
}

interface Display {
  readonly route: Route
}

/** Displays mounted now. */
const displays = new Set<Display>()

/** The display whose route is highest on its navigator. */
function topmost(): Display | undefined {
  let best: Display | undefined
  let bestIndex = -1
  for (const d of displays) {
    const i = d.route.navigator?.getRoutes().indexOf(d.route) ?? -1
    if (i > bestIndex) {
      best = d
      bestIndex = i
    }
  }
  return best
}

export function NetworkErrorDisplay({ children }: { children?: ReactNode }): ReactNode {
  const route = useRoute()
  const locale = useAppSelector((s) => s.locale)
  const self = useRef<Display>({ route })

  useEffect(() => {
    const me = self.current
    displays.add(me)
    // Once the app has started and the browser is idle, so that the WeChat layer never holds up
    // the page shown inside.
    let shown = true
    void afterStartUp().then(() => {
      if (shown) withHandling((h) => void h.initWxPay())
    })
    const sub = Code.eventBus.on(HttpErrorEvent, (e) => {
      if (topmost() !== me || !me.route.isActive) return
      withHandling((h) => h.errorHandleFunction(me.route, e.code, e.message))
    })
    return () => {
      shown = false
      sub.cancel()
      displays.delete(me)
    }
  }, [])

  return <LocalizationScopeProvider locale={locale}>{children}</LocalizationScopeProvider>
}
