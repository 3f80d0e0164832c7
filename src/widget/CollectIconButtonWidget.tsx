import { ThemeColors } from './widgetTheme'

export interface CollectIconButtonWidgetProps {
  onTap: () => void
  collected: boolean
}

/**
 * The favourite toggle: a filled star and "已收藏" in the primary colour, or an outlined star and
 * "收藏" in grey. It does not change its own look; the host passes the new `collected`.
 */
export function CollectIconButtonWidget({ onTap, collected }: CollectIconButtonWidgetProps) {
  const color = collected ? ThemeColors.primary : ThemeColors.grey
  return (
    <button
      type="button"
      data-testid="collect-button"
      aria-pressed={collected}
      onClick={(e) => {
        e.stopPropagation()
        onTap()
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        border: 'none',
        background: 'transparent',
        padding: '4px 0',
        color,
        fontSize: 14,
        cursor: 'pointer',
      }}
    >
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z"
          fill={collected ? 'currentColor' : 'none'}
          stroke="currentColor"
          strokeWidth="1.6"
          strokeLinejoin="round"
        />
      </svg>
      <span>{collected ? '已收藏' : '收藏'}</span>
    </button>
  )
}
