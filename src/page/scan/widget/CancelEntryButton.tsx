/**
 * The cancel control of the last entry on the scan pages: an outlined, fully rounded button
 * reading "取消入柜" with the seconds left of its 60-second window ("取消入柜60s"), its text and
 * 2-wide border in the theme's primary colour. It draws nothing once no second is left. The page
 * decides where it stands and when it is shown at all; the count-down and the cancel itself are
 * the scan workflow's.
 */
import type { ReactNode } from 'react'
import { ThemeColors } from '../../../widget/widgetTheme'

export interface CancelEntryButtonProps {
  /** Whole seconds left of the cancel window; 0 or less hides the button. */
  seconds: number
  /** 32 on the camera pages, 42 on the PDA pages. */
  height: number
  onPress(): void
}

export function CancelEntryButton({ seconds, height, onPress }: CancelEntryButtonProps): ReactNode {
  if (seconds <= 0) return null
  return (
    <button
      type="button"
      data-testid="cancel-entry"
      onClick={onPress}
      style={{
        height,
        padding: `0 ${Math.round(height / 2)}px`,
        borderRadius: height / 2,
        border: `2px solid ${ThemeColors.primary}`,
        background: ThemeColors.white,
        color: ThemeColors.primary,
        fontSize: height >= 40 ? 17 : 14,
        fontWeight: 500,
        whiteSpace: 'nowrap',
        boxSizing: 'border-box',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      取消入柜{Math.floor(seconds)}s
    </button>
  )
}
