/**
 * What the app-wide error display (`NetworkErrorDisplay`) does with one failed request, and its
 * WeChat registration: apart from the display, which loads this with its first failure or its
 * registration (the frame loads it with its late parts). Loaded, it shows a failure in the step
 * the display hears it in: the toolkit's toast comes with it, so the display's toast goes out
 * before one that the failing page shows afterwards, which then takes its place.
 */
import { Toast } from 'antd-mobile'
import { getLocale } from './common/localization/AppLocalizations'
import { goLoginNew, RouteNames } from './common/utils/frameNavigation'
import { SoundUtils } from './common/utils/SoundUtils'
import { SnackBar } from './common/utils/SnackBar'
import type { Route } from './platform/navigator/Navigator'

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
  if (routeName === RouteNames.home) Toast.show({ content: message, duration: LONG_TOAST_MS, position: 'bottom' })
  else SnackBar.show(message)
}

/** What the display on `route` does with one failure. */
export function errorHandleFunction(route: Route, code: number, message: string): void {
  const strings = getLocale()
  switch (code) {
    case -1:
      SoundUtils.audioPushFn('warning.mp3')
      showMsg(route.name, strings.networkErrorText)
      break
    case -2:
      SoundUtils.audioPushFn('warning.mp3')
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
