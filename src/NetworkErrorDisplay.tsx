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

/**
 * What a display does with a failure and the WeChat registration (`networkErrorHandling`), loaded
 * with the first failure or the registration: the page inside shows without them.
 */
const handling = () => import('./networkErrorHandling')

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
      if (shown) void handling().then((h) => h.initWxPay())
    })
    const sub = Code.eventBus.on(HttpErrorEvent, (e) => {
      if (topmost() !== me || !me.route.isActive) return
      void handling().then((h) => h.errorHandleFunction(me.route, e.code, e.message))
    })
    return () => {
      shown = false
      sub.cancel()
      displays.delete(me)
    }
  }, [])

  return <LocalizationScopeProvider locale={locale}>{children}</LocalizationScopeProvider>
}
