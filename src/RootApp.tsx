/**
 * The root of the app: the state store above the app frame. The frame applies the theme (the
 * brand's primary colour, font "Nunito") and locale of the store, and holds the navigator with the
 * three named routes ("/" splash, "home" and "loginNew", the last two inside the network error
 * display), the loading overlay host and the snack bar host. Pages and popups that throw while
 * drawing are kept to themselves; the frame has an error boundary of its own for the rest.
 */
// The provider and the toolkit's global styles by their own paths: the toolkit's index would bring
// every component's module along into the start.
import ConfigProvider from 'antd-mobile/es/components/config-provider'
import 'antd-mobile/es/global'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react'
import type { Color, MaterialColor } from './common/config/Color'
import { BRAND_NAME, BRAND_PRIMARY, BRAND_SWATCH } from './common/config/brandQZ'
import { LocalizationScopeProvider, resolveLocale, useFrameLocale } from './common/localization/AppLocalizations'
import {
  type AppStore,
  createAppStore,
  useAppSelector,
  useAppStore,
  writePlatformLocale,
  AppStoreProvider,
} from './common/redux/AppState'
import { themeFontFamily, themePrimaryColor } from './common/redux/ThemeData'
import { pageElement, RouteNames } from './common/utils/frameNavigation'
import { PAGE_ERROR_TEXT, PageErrorBoundary } from './common/utils/PageErrorBoundary'
import { ToastUtil } from './common/utils/ToastUtil'
import { FramePages, wireFrame } from './frameWiring'
import { loadErrorHandling, NetworkErrorDisplay } from './NetworkErrorDisplay'
import { WelcomePage } from './page/welcome/WelcomePage'
import { afterStartUp } from './common/utils/whenIdle'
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

type ToolkitLocale = typeof zhCN

/** The toolkit's English texts, loaded when the frame first shows English (Chinese is its default). */
let english: ToolkitLocale | undefined
let englishLoad: Promise<ToolkitLocale> | undefined

/** The toolkit's texts for `languageCode`: Chinese until the English ones are in. */
function useToolkitLocale(languageCode: string): ToolkitLocale {
  const wanted = languageCode === 'en'
  const [, loaded] = useState(0)
  useEffect(() => {
    if (!wanted || english) return
    let alive = true
    englishLoad ??= import('antd-mobile/es/locales/en-US').then((m) => {
      english = m.default
      return english
    })
    englishLoad.then(
      () => {
        if (alive) loaded((n) => n + 1)
      },
      () => {
        // Chinese stays; the next switch to English tries again.
        englishLoad = undefined
      },
    )
    return () => {
      alive = false
    }
  }, [wanted])
  return wanted && english ? english : zhCN
}

type FrameParts = typeof import('./frameParts')

/** The frame's hosts, drawn once `parts` has loaded them. */
function LateHosts({ parts, primaryColor }: { parts: Promise<FrameParts>; primaryColor: string }): ReactNode {
  const [loaded, setLoaded] = useState<FrameParts>()
  useEffect(() => {
    let alive = true
    void parts.then((m) => {
      if (alive) setLoaded(m)
    })
    return () => {
      alive = false
    }
  }, [parts])
  return loaded ? <loaded.FrameHosts primaryColor={primaryColor} /> : null
}

function AppFrame({ navigator, parts }: { navigator: Navigator; parts: Promise<FrameParts> }): ReactNode {
  const theme = useAppSelector((s) => s.themeData)
  const locale = useAppSelector((s) => s.locale)
  const primary = themePrimaryColor(theme).toCss()
  const resolved = resolveLocale(locale)
  const toolkitLocale = useToolkitLocale(resolved.languageCode)

  useEffect(() => {
    document.title = BRAND_NAME
    document.documentElement.lang = resolved.languageCode === 'en' ? 'en' : 'zh-CN'
  }, [resolved])

  const style = {
    '--adm-color-primary': primary,
    '--app-primary': primary,
    fontFamily: themeFontFamily(theme),
  } as CSSProperties
  return (
    <ConfigProvider locale={toolkitLocale}>
      <LocalizationScopeProvider locale={resolved}>
        <div className="app-frame" style={style} data-testid="app-root">
          <NavigatorView navigator={navigator} />
          <LateHosts parts={parts} primaryColor={primary} />
        </div>
      </LocalizationScopeProvider>
    </ConfigProvider>
  )
}

/** The frame's late parts; a failed load is tried again after a moment, until it succeeds. */
function loadFrameParts(): Promise<FrameParts> {
  return import('./frameParts').catch(
    () => new Promise<FrameParts>((resolve) => setTimeout(() => resolve(loadFrameParts()), 1000)),
  )
}

export class RootApp {
  /** The app's one state store (no user, user type 4, zh_CH, tab 0 at start). */
  readonly store: AppStore
  readonly navigator: Navigator
  private detach: (() => void) | undefined
  private unobserve: (() => void) | undefined
  /** The frame's late parts: asked for by `completeFrame`, drawn by the frame once in. */
  private readonly parts: Promise<FrameParts>
  private askParts: () => void = () => {}

  constructor() {
    wireFrame()
    this.store = createAppStore()
    this.navigator = new Navigator({
      routes: rootRoutes(),
      initialRoute: RouteNames.splash,
      // The popup that threw is closed; the page under it goes on.
      onPopupError: () => ToastUtil.show(PAGE_ERROR_TEXT),
    })
    setRootNavigator(this.navigator)
    const asked = new Promise<void>((resolve) => (this.askParts = resolve))
    this.parts = asked.then(() => loadFrameParts())
    void this.parts.then((m) => {
      if (this.detach && !this.unobserve) this.unobserve = m.observePages(this.navigator)
    })
  }

  /**
   * Starts the back key at once, and the frame's late parts (`completeFrame`) once the app has
   * started; answers the root element to render.
   */
  build(): ReactNode {
    if (!this.detach) {
      const unback = attachBackButton(this.navigator)
      this.detach = () => {
        this.unobserve?.()
        this.unobserve = undefined
        unback()
      }
      void afterStartUp().then(() => this.completeFrame())
    }
    return (
      <AppStoreProvider store={this.store}>
        <PageErrorBoundary frame>
          <AppFrame navigator={this.navigator} parts={this.parts} />
        </PageErrorBoundary>
      </AppStoreProvider>
    )
  }

  /**
   * Loads the frame's late parts (`frameParts`: the snack bar and overlay hosts, the page
   * life-cycle observer, which takes over the page routes already on the navigator) and the error
   * display's handling of failures. The login
   * page uses none of them, so on the way there they come after the start; the home shell does,
   * so the start asks for them at once there. Later calls change nothing.
   */
  completeFrame(): void {
    this.askParts()
    void loadErrorHandling().catch(() => undefined)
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
