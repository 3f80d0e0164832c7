/**
 * The small stadium-shaped buttons of the parcel and send-order rows and of the box parcel panel
 * ("开门检查", "一键重投", "取出退回", "详情", "取消订单"): outlined in the primary colour, or filled
 * with white text. A tap stays on the button, so it never also opens the card it sits on.
 */
import type { ReactNode } from 'react'
import { ThemeColors } from './widgetTheme'

export interface StadiumButtonProps {
  text: string
  onTap: () => unknown
  testId: string
  filled?: boolean
  /** The least width (the height is at least 32). */
  minWidth?: number
}

export function StadiumButton({ text, onTap, testId, filled = false, minWidth = 80 }: StadiumButtonProps): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation()
        void onTap()
      }}
      style={{
        minWidth,
        minHeight: 32,
        padding: '0 12px',
        borderRadius: 16,
        border: `1px solid ${ThemeColors.primary}`,
        background: filled ? ThemeColors.primary : '#ffffff',
        color: filled ? '#ffffff' : ThemeColors.primary,
        fontSize: 14,
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </button>
  )
}
