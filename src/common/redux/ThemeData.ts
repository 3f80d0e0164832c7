import type { Color, MaterialColor } from '../config/Color'
import { ConfigQZ } from '../config/ConfigQZ'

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
  const config = new ConfigQZ()
  return { primarySwatch: config.primarySwatch, primaryColor: config.primaryColor, fontFamily: 'Nunito' }
}

/** The primary colour a theme shows. */
export function themePrimaryColor(theme: ThemeData): Color {
  return theme.primaryColor ?? theme.primarySwatch
}
