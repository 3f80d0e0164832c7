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
import { getLocale, LocalizationScopeProvider } from './common/localization/AppLocalizations'
import { HttpErrorEvent } from './common/event/HttpErrorEvent'
import { Code } from './common/net/Code'
import { useAppSelector } from './common/redux/AppState'
import { goLoginNew, RouteNames } from './common/utils/frameNavigation'
import { pushSound } from './common/utils/pushSound'
import { afterStartUp } from './common/utils/whenIdle'
import { presentToast } from './widget/toastPresenter'
import type { Route } from './platform/navigator/Navigator'
import { useRoute } from './platform/navigator/NavigatorView'

/** Long toast, as on Android. */
export const LONG_TOAST_MS = 3500

/** Universal link of the iOS app for the WeChat registration (a build setting; empty when none). */
function universalLink(): string {
  return import.meta.env.VITE_WECHAT_UNIVERSAL_LINK ?? ''
}

/** Registers the app with WeChat; the answer is not used. The WeChat layer and the brand's settings load for it. */
export async function initWxPay(): Promise<void> {
  try {
    const [{ getWeChat }, { ConfigQZ }] = await Promise.all([
      import('./platform/wechat/WeChat'),
      import('./common/config/ConfigQZ'),
    ])
    await getWeChat().registerApi({ appId: new ConfigQZ().wechatAppId, universalLink: universalLink() })
  } catch {
    // A failed registration is not reported.
  }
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

/** Shows `message` as the display on `routeName` does: a long toast on "home", else the snack bar. */
export function showMsg(routeName: string | undefined, message: string): void {
  if (routeName === RouteNames.home) presentToast(message, 'bottom', LONG_TOAST_MS)
  // The snack bar's module loads with its first message.
  else void import('./common/utils/SnackBar').then((m) => m.SnackBar.show(message))
}

/** What the display on `route` does with one failure. */
export function errorHandleFunction(route: Route, code: number, message: string): void {
  const strings = getLocale()
  switch (code) {
    case -1:
      pushSound('warning.mp3')
      showMsg(route.name, strings.networkErrorText)
      break
    case -2:
      pushSound('warning.mp3')
      showMsg(route.name, strings.timeoutText)
      break
    case 401:
      if (route.name === RouteNames.loginNew) return
      showMsg(route.name, message)
      goLoginNew()
      break
    default:
      showMsg(route.name, message)
  }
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
      if (shown) void initWxPay()
    })
    const sub = Code.eventBus.on(HttpErrorEvent, (e) => {
      if (topmost() !== me || !me.route.isActive) return
      errorHandleFunction(me.route, e.code, e.message)
    })
    return () => {
      shown = false
      sub.cancel()
      displays.delete(me)
    }
  }, [])

  return <LocalizationScopeProvider locale={locale}>{children}</LocalizationScopeProvider>
}
