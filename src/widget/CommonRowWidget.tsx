import type { CSSProperties, ReactNode } from 'react'

/**
 * A server text on one line of a row or card: however long it is, it is cut with an ellipsis at
 * the end of the space its row leaves it, so the row keeps its shape.
 */
export const ONE_LINE: CSSProperties = {
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
}

/** A server text that wraps inside its column up to `lines` lines, the last one cut with an ellipsis. */
export function upToLines(lines: number): CSSProperties {
  if (lines <= 1) return ONE_LINE
  return {
    minWidth: 0,
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  }
}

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
  /** At most this many lines of value, the last cut with an ellipsis (else a long value wraps in full). */
  maxLines?: number
}

/**
 * The label-and-value row of detail pages and cards. The label keeps its width whatever the value
 * holds: a long value wraps (up to `maxLines`, when given) in the space beside it.
 */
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
  maxLines,
}: CommonRowWidgetProps) {
  if (!isShow) return null
  const left = leftWidget ?? (
    <span style={{ flex: '1 0 auto', ...(labelStyle ?? { color: '#9e9e9e', fontSize: labelFontSize }) }}>{label}</span>
  )
  const buildRightText = () => {
    if (rightWidget !== undefined) return rightWidget
    const text = <span style={valueStyle ?? { color: valueColor, fontSize: valueFontSize }}>{value ?? ''}</span>
    const column: CSSProperties =
      maxLines === undefined ? { minWidth: 0, overflowWrap: 'anywhere' } : { ...upToLines(maxLines), marginLeft: 8 }
    return actionRight ? (
      <span
        role="button"
        tabIndex={0}
        data-testid="row-value"
        onClick={() => actionRight()}
        style={{ cursor: 'pointer', ...column }}
      >
        {text}
      </span>
    ) : (
      <span data-testid="row-value" style={column}>
        {text}
      </span>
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
