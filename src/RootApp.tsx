/**
 * The root of the app: the state store above the app frame. The frame applies the theme (the
 * brand's primary colour, font "Nunito") and locale of the store, and holds the navigator with the
 * three named routes ("/" splash, "home" and "loginNew", the last two inside the network error
 * display), the loading overlay host and the snack bar host.
 */
import { ConfigProvider } from 'antd-mobile'
import enUS from 'antd-mobile/es/locales/en-US'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { type CSSProperties, type ReactNode, useEffect } from 'react'
import { Provider } from 'react-redux'
import type { Color, MaterialColor } from './common/config/Color'
import { BRAND_NAME, BRAND_PRIMARY, BRAND_SWATCH } from './common/config/brandQZ'
import { LocalizationScopeProvider, resolveLocale, useFrameLocale } from './common/localization/AppLocalizations'
import { PageLifeCycleObserver } from './common/page_life_cycle/PageLifeCycleObserver'
import { PageNavigatorObserver } from './common/page_life_cycle/PageNavigatorObserver'
import {
  type AppStore,
  createAppStore,
  useAppSelector,
  useAppStore,
  writePlatformLocale,
} from './common/redux/AppState'
import { themePrimaryColor } from './common/redux/ThemeData'
import { LoadingOverlayHost } from './common/utils/LoadingOverlay'
import { pageElement, RouteNames } from './common/utils/NavigatorUtils'
import { SnackBarHost } from './common/utils/SnackBar'
import { FramePages, wireFrame } from './frameWiring'
import { NetworkErrorDisplay } from './NetworkErrorDisplay'
import { WelcomePage } from './page/welcome/WelcomePage'
import { attachBackButton } from './platform/navigator/backButton'
import { Navigator, setRootNavigator } from './platform/navigator/Navigator'
import { NavigatorView } from './platform/navigator/NavigatorView'
import './common/style/app.css'

/** The "/" route: records the frame's resolved locale as the device locale, then shows the splash. */
function SplashRoute(): ReactNode {
  const store = useAppStore()
  const locale = useFrameLocale()
  writePlatformLocale(store, locale)
  return <WelcomePage />
}

/** The app frame's named routes. */
export function rootRoutes(): Record<string, () => ReactNode> {
  return {
    [RouteNames.splash]: () => pageElement(SplashRoute, {}),
    [RouteNames.home]: () => <NetworkErrorDisplay>{pageElement(FramePages.HomePage, {})}</NetworkErrorDisplay>,
    [RouteNames.loginNew]: () => <NetworkErrorDisplay>{pageElement(FramePages.LoginPageNew, {})}</NetworkErrorDisplay>,
  }
}

function AppFrame({ navigator }: { navigator: Navigator }): ReactNode {
  const theme = useAppSelector((s) => s.themeData)
  const locale = useAppSelector((s) => s.locale)
  const primary = themePrimaryColor(theme).toCss()
  const resolved = resolveLocale(locale)

  useEffect(() => {
    document.title = BRAND_NAME
    document.documentElement.lang = resolved.languageCode === 'en' ? 'en' : 'zh-CN'
  }, [resolved])

  const style = {
    '--adm-color-primary': primary,
    '--app-primary': primary,
    fontFamily: theme.fontFamily ? `"${theme.fontFamily}", var(--app-font-fallback)` : 'var(--app-font-fallback)',
  } as CSSProperties
  return (
    <ConfigProvider locale={resolved.languageCode === 'en' ? enUS : zhCN}>
      <LocalizationScopeProvider locale={resolved}>
        <div className="app-frame" style={style} data-testid="app-root">
          <NavigatorView navigator={navigator} />
          <SnackBarHost primaryColor={primary} />
          <LoadingOverlayHost />
        </div>
      </LocalizationScopeProvider>
    </ConfigProvider>
  )
}

export class RootApp {
  /** The app's one state store (no user, user type 4, zh_CH, tab 0 at start). */
  readonly store: AppStore
  readonly navigator: Navigator
  private detach: (() => void) | undefined

  constructor() {
    wireFrame()
    this.store = createAppStore()
    this.navigator = new Navigator({ routes: rootRoutes(), initialRoute: RouteNames.splash })
    setRootNavigator(this.navigator)
  }

  /** Starts the observers and the back key; answers the root element to render. */
  build(): ReactNode {
    if (!this.detach) {
      const observer = new PageNavigatorObserver(PageLifeCycleObserver.instance)
      const unobserve = observer.attach(this.navigator)
      const unback = attachBackButton(this.navigator)
      this.detach = () => {
        unobserve()
        unback()
      }
    }
    return (
      <Provider store={this.store}>
        <AppFrame navigator={this.navigator} />
      </Provider>
    )
  }

  dispose(): void {
    this.detach?.()
    this.detach = undefined
  }

  /** The brand's primary colour (the start-up theme's primary colour). */
  static getChannelPrimaryColor(): Color {
    return BRAND_PRIMARY
  }

  /** The brand's primary swatch (blue). */
  static getChannelPrimarySwatch(): MaterialColor {
    return BRAND_SWATCH
  }
}
