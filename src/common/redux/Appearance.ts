/**
 * The theme swatches and the locale choice as store actions. They live beside the store, not with
 * the dialogs, because the sign-in restore applies a stored choice before any screen is drawn.
 */
import { MaterialColor } from '../config/Color'
import { Colors } from '../config/Colors'
import type { DispatchingStore } from './AppState'
import { Locale } from './Locale'
import { RefreshLocaleAction } from './LocaleRedux'
import type { ThemeData } from './ThemeData'
import { RefreshThemeDataAction } from './ThemeRedux'

/** The app's own dark grey swatch (index 0 of the theme list). */
const DARK_GREY = new MaterialColor(0xff24292e, {
  50: 0xff42464b,
  100: 0xff42464b,
  200: 0xff42464b,
  300: 0xff42464b,
  400: 0xff42464b,
  500: 0xff24292e,
  600: 0xff121917,
  700: 0xff121917,
  800: 0xff121917,
  900: 0xff121917,
})

/** The seven theme swatches: dark grey, brown, blue, teal, amber, blue grey, deep orange (a new list each call). */
export function themeListColor(): MaterialColor[] {
  return [DARK_GREY, Colors.brown, Colors.blue, Colors.teal, Colors.amber, Colors.blueGrey, Colors.deepOrange]
}

/**
 * Switches the app to theme swatch `index` in the iOS look (without the brand's primary colour
 * and font). An index outside the list (a stray stored value) changes nothing.
 */
export function pushTheme(store: DispatchingStore, index: number): void {
  const swatch = themeListColor()[index]
  if (!Number.isInteger(index) || !swatch) return
  const theme: ThemeData = { primarySwatch: swatch, platform: 'iOS' }
  store.dispatch(RefreshThemeDataAction(theme))
}

/** 1 zh_CH, 2 en_US, any other index the device's own locale (nothing when it is unknown). */
export function changeLocale(store: DispatchingStore, index: number): void {
  let locale: Locale | undefined
  if (index === 1) locale = new Locale('zh', 'CH')
  else if (index === 2) locale = new Locale('en', 'US')
  else locale = store.getState().platformLocale
  if (locale) store.dispatch(RefreshLocaleAction(locale))
}
