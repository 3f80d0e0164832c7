import { useRef, useState } from 'react'
import { ThemeColors } from './widgetTheme'

export interface NumberControllerWidgetProps {
  /** The current whole number as decimal text. */
  value: string
  /** The largest allowed number as decimal text; "" means no upper bound. */
  maxValue: string
  /** Called with the new number as decimal text after each step. */
  onChanged: (value: string) => void
}

/** Reads a whole number; a text that is none counts as 0. */
function wholeNumber(text: string): number {
  const n = /^\s*-?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : Number.NaN
  return Number.isNaN(n) ? 0 : n
}

/**
 * A minus / value / plus stepper from 0 upwards, step 1. The number it stepped to is kept until the
 * page passes another `value`; the page keys each stepper by the row it belongs to.
 */
export function NumberControllerWidget({ value, maxValue, onChanged }: NumberControllerWidgetProps) {
  const [, rebuild] = useState(0)
  const current = useRef(value)
  const lastProp = useRef(value)
  if (value !== lastProp.current) {
    lastProp.current = value
    current.current = value
  }

  const step = (next: number) => {
    current.current = String(next)
    rebuild((n) => n + 1)
    onChanged(String(next))
  }
  const _addNum = () => {
    const n = wholeNumber(current.current)
    if (maxValue === '') return step(n + 1)
    // An upper bound that is no number allows no step.
    if (!/^\s*-?\d+\s*$/.test(maxValue)) return
    if (n < Number.parseInt(maxValue, 10)) step(n + 1)
  }
  const _minusNum = () => {
    const n = wholeNumber(current.current)
    if (n > 0) step(n - 1)
  }

  const icon = (label: string, onTap: () => void, path: string) => (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: 28,
        height: 28,
        border: 'none',
        background: 'transparent',
        color: ThemeColors.primary,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
        <path d={path} stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  )
  return (
    <div
      data-testid="number-controller"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        border: '1px solid #dcdcdc',
        borderRadius: 4,
        height: 30,
      }}
    >
      {icon('减少', _minusNum, 'M3 8h10')}
      <span data-testid="number-value" style={{ minWidth: 32, textAlign: 'center', fontSize: 14 }}>
        {current.current}
      </span>
      {icon('增加', _addNum, 'M3 8h10M8 3v10')}
    </div>
  )
}
