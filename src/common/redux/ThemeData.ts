import type { Color, MaterialColor } from '../config/Color'
import { BRAND_PRIMARY, BRAND_SWATCH } from '../config/brandQZ'

/** The app frame's theme. Fields left out fall back to the toolkit's own look. */
export interface ThemeData {
  readonly primarySwatch: MaterialColor
  /** The brand's primary colour, when the theme sets one (else the swatch's colour applies). */
  readonly primaryColor?: Color
  readonly fontFamily?: string
  /** The platform whose look the theme follows; the device's own when absent. */
  readonly platform?: 'android' | 'iOS'
}

/** The start-up theme: the brand swatch and primary colour, font "Nunito". */
export function startupTheme(): ThemeData {
  return { primarySwatch: BRAND_SWATCH, primaryColor: BRAND_PRIMARY, fontFamily: 'Nunito' }
}

/** The primary colour a theme shows. */
export function themePrimaryColor(theme: ThemeData): Color {
  return theme.primaryColor ?? theme.primarySwatch
}

/** The font list of the frame's text: the theme's font first, then the platform's Chinese fonts. */
export function themeFontFamily(theme: ThemeData): string {
  return theme.fontFamily ? `"${theme.fontFamily}", var(--app-font-fallback)` : 'var(--app-font-fallback)'
}
