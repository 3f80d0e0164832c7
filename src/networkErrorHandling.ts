/**
 * What the app-wide error display (`NetworkErrorDisplay`) does with one failed request, and its
 * WeChat registration: apart from the display, which loads this with its first failure or its
 * registration.
 */
import { getLocale } from './common/localization/AppLocalizations'
import { goLoginNew, RouteNames } from './common/utils/frameNavigation'
import { pushSound } from './common/utils/pushSound'
import type { Route } from './platform/navigator/Navigator'
import { presentToast } from './widget/toastPresenter'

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
