import type { CSSProperties, ReactNode } from 'react'

export interface CommonRowWidgetProps {
  /** When given, the value text is tappable and calls it. */
  actionRight?: () => void
  /** False hides the whole row. */
  isShow?: boolean
  label?: string
  labelFontSize?: number
  labelStyle?: CSSProperties
  /** Replaces the left text (not stretched). */
  leftWidget?: ReactNode
  middleWidget?: ReactNode
  /** Replaces the value text (and its tap action). */
  rightWidget?: ReactNode
  /** Around the row; 5 on top by default. */
  rowPadding?: CSSProperties['padding']
  value?: string | null
  valueColor?: string
  valueFontSize?: number
  valueStyle?: CSSProperties
}

/** The label-and-value row of detail pages and cards. */
export function CommonRowWidget({
  actionRight,
  isShow = true,
  label = '',
  labelFontSize = 14,
  labelStyle,
  leftWidget,
  middleWidget,
  rightWidget,
  rowPadding = '5px 0 0 0',
  value = '',
  valueColor = '#000000',
  valueFontSize = 14,
  valueStyle,
}: CommonRowWidgetProps) {
  if (!isShow) return null
  const left = leftWidget ?? (
    <span style={{ flex: 1, minWidth: 0, ...(labelStyle ?? { color: '#9e9e9e', fontSize: labelFontSize }) }}>
      {label}
    </span>
  )
  const buildRightText = () => {
    if (rightWidget !== undefined) return rightWidget
    const text = <span style={valueStyle ?? { color: valueColor, fontSize: valueFontSize }}>{value ?? ''}</span>
    return actionRight ? (
      <span
        role="button"
        tabIndex={0}
        data-testid="row-value"
        onClick={() => actionRight()}
        style={{ cursor: 'pointer' }}
      >
        {text}
      </span>
    ) : (
      <span data-testid="row-value">{text}</span>
    )
  }
  return (
    <div
      data-testid="common-row"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: rowPadding }}
    >
      {left}
      {middleWidget ?? <span />}
      {buildRightText()}
    </div>
  )
}
