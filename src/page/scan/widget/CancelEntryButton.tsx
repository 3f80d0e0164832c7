/**
 * The take-back button a scan page shows for 60 seconds after an entry: an outlined, fully
 * rounded button 32 high that reads the action ("取消入仓", "取消入柜") followed by the seconds left
 * and "s". Over the camera picture its text is the brand's light accent colour inside a white
 * border; on a PDA form text and border are the theme's primary colour. The page decides when it
 * shows (`cancelEntryShown`) and what a tap does.
 */
import type { ReactNode } from 'react'
import { ConfigQZ } from '../../../common/config/ConfigQZ'
import type { ScanSnapshot } from '../../../common/mixins/scanMixinTypes'
import { ThemeColors } from '../../../widget/widgetTheme'

export interface CancelEntryButtonProps {
  /** The action word, e.g. "取消入仓". */
  label: string
  seconds: number
  /** Over the camera picture, or on a PDA form. */
  tone: 'camera' | 'pda'
  onTap(): void
}

/** Whether the last entry can still be taken back: kept, its inbound time known, seconds left. */
export function cancelEntryShown(s: Pick<ScanSnapshot, 'isBoxOpened' | 'lastInboundTime' | 'countDownSeconds'>) {
  return s.isBoxOpened && (s.lastInboundTime ?? '') !== '' && s.countDownSeconds > 0
}

export function CancelEntryButton({ label, seconds, tone, onTap }: CancelEntryButtonProps): ReactNode {
  const colour = tone === 'camera' ? new ConfigQZ().primaryLightColor.toCss() : ThemeColors.primary
  return (
    <button
      type="button"
      data-testid="cancel-entry"
      onClick={onTap}
      style={{
        height: 32,
        boxSizing: 'border-box',
        padding: '0 14px',
        borderRadius: 16,
        border: `2px solid ${tone === 'camera' ? '#ffffff' : colour}`,
        background: 'transparent',
        color: colour,
        fontSize: 14,
        whiteSpace: 'nowrap',
        cursor: 'pointer',
      }}
    >
      {label}
      {seconds}s
    </button>
  )
}
