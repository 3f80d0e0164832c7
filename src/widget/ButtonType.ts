import { ConfigQZ } from '../common/config/ConfigQZ'
import { ThemeColors } from './widgetTheme'

/** The colour kind of a `BottomBtnWidget`. */
export enum ButtonType {
  primary = 'primary',
  info = 'info',
  primaryDisabled = 'primaryDisabled',
  success = 'success',
  error = 'error',
  warning = 'warning',
  tiffany = 'tiffany',
  forbidden = 'forbidden',
}

export interface ButtonColors {
  background: string
  text: string
  border: string
}

/**
 * The (background, text) pair of a kind, with its border: the background colour except for `info`,
 * which has a grey border. `primary` follows the theme's primary colour.
 */
export function getBtnType(type: ButtonType): ButtonColors {
  const c = new ConfigQZ()
  const pair = (background: string, text: string) => ({ background, text, border: background })
  switch (type) {
    case ButtonType.primary:
      return pair(ThemeColors.primary, c.whiteColor.toCss())
    case ButtonType.info:
      return { background: c.whiteColor.toCss(), text: '#000000', border: c.infoBorderColor.toCss() }
    case ButtonType.primaryDisabled:
      return pair(c.primaryLightColor.toCss(), c.whiteColor.toCss())
    case ButtonType.success:
      return pair(c.successColor.toCss(), c.successLightColor.toCss())
    case ButtonType.error:
      return pair(c.errorColor.toCss(), c.errorLightColor.toCss())
    case ButtonType.warning:
      return pair(c.warningColor.toCss(), c.warningLightColor.toCss())
    case ButtonType.tiffany:
      return pair(c.tiffanyColor.toCss(), c.tiffanyLightColor.toCss())
    case ButtonType.forbidden:
      return pair(c.forbiddenColor.toCss(), c.forbiddenLightColor.toCss())
  }
}
