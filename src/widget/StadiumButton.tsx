/**
 * The small stadium-shaped buttons of the parcel and send-order rows and of the box parcel panel
 * ("开门检查", "一键重投", "取出退回", "详情", "取消订单") and the small ones of the wallet figures
 * ("充值", "提现"): outlined in the primary colour, or filled with white text. A tap stays on the
 * button, so it never also opens the card it sits on.
 */
import type { ReactNode } from 'react'
import { ThemeColors } from './widgetTheme'

export interface StadiumButtonProps {
  text: string
  onTap: () => unknown
  testId: string
  filled?: boolean
  /** The least width (the height is at least 32; 26 when small). */
  minWidth?: number
  /** 26 high with 13-point text instead of 32 and 14. */
  small?: boolean
}

export function StadiumButton({
  text,
  onTap,
  testId,
  filled = false,
  minWidth = 80,
  small = false,
}: StadiumButtonProps): ReactNode {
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
        minHeight: small ? 26 : 32,
        padding: '0 12px',
        borderRadius: small ? 13 : 16,
        border: `1px solid ${ThemeColors.primary}`,
        background: filled ? ThemeColors.primary : '#ffffff',
        color: filled ? '#ffffff' : ThemeColors.primary,
        fontSize: small ? 13 : 14,
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </button>
  )
}
