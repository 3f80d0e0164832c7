/*
 * Renders a full-width strip with a 16-pixel picture followed by one line of text in the theme's
 * primary colours.
 */
import { LocalImageUtil } from '../common/utils/LocalImageUtil'
import { ThemeColors } from './widgetTheme'

/** The one-line hint strip of the PDA scan pages ("柜机小助手：重复扫描单号可确认入柜哦~"). */
export function ScanNotice({ text }: { text: string }) {
  // The text span takes the remaining width, and its zero minimum width lets a long hint shrink
  // and end in an ellipsis.
  return (
    <div
      data-testid="scan-notice"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '6px 12px',
        background: ThemeColors.primaryLight,
        color: ThemeColors.primary,
        fontSize: 13,
      }}
    >
      {LocalImageUtil.getImageAsset('tz', { isChannel: true, width: 16, height: 16, fit: 'contain' })}
      <span style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {text}
      </span>
    </div>
  )
}
