/**
 * Colours of the app theme as CSS values. The theme sets antd-mobile's `--adm-color-primary` from
 * the brand configuration; the fallbacks are the brand's own values.
 */
export const ThemeColors = {
  /** The theme's primary colour. */
  primary: 'var(--adm-color-primary, #1890ee)',
  /** The theme's light primary colour (pressed buttons, hint strips, switches). */
  primaryLight: 'var(--app-color-primary-light, #d6eafa)',
  /** The page background behind white rows and cards. */
  background: 'var(--adm-color-background, #ffffff)',
  grey: '#9e9e9e',
  black: '#000000',
  white: '#ffffff',
  red: '#f44336',
} as const
