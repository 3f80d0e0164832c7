/**
 * Pieces the wallet pages share: the page frame (app bar and grey background), the white card,
 * a tappable row with a forward arrow, and the arrow itself.
 */
import type { CSSProperties, ReactNode } from 'react'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { AppbarTitle, AppCustomerBar } from '../../widget/AppCustomerBar'

/** The page background behind the white cards. */
export const PAGE_BACKGROUND = new ConfigQZ().pageBackgroundColor.toCss()
/** The thin line between rows. */
export const LINE = '#eeeeee'

/** A wallet page: the app bar with its title and back arrow over a grey, full-height column. */
export function FinancePage({
  title,
  testId,
  children,
  footer,
}: {
  title: string
  testId: string
  children: ReactNode
  /** Stays at the foot of the page (the bottom button). */
  footer?: ReactNode
}) {
  return (
    <div
      data-testid={testId}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: PAGE_BACKGROUND }}
    >
      <AppCustomerBar title={<AppbarTitle title={title} />} showBack />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</div>
      {footer}
    </div>
  )
}

/** A white card with rounded corners, 10 in from the sides. */
export function FinanceCard({
  children,
  style,
  testId,
}: {
  children: ReactNode
  style?: CSSProperties
  testId?: string
}) {
  return (
    <div
      data-testid={testId}
      style={{ background: '#ffffff', borderRadius: 8, margin: '10px 10px 0', overflow: 'hidden', ...style }}
    >
      {children}
    </div>
  )
}

/** The forward arrow at the end of a row (black, 15). */
export function ForwardArrow({ color = '#000000', size = 15 }: { color?: string; size?: number }) {
  return (
    <svg data-testid="forward-arrow" width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      <path d="M5.5 2.5L11 8l-5.5 5.5" fill="none" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  )
}

/** A row of a card: the label (or a left part), an optional right part and, unless told, the arrow. */
export function ArrowRow({
  label,
  right,
  arrow = true,
  line = false,
  onTap,
  testId,
}: {
  label: ReactNode
  right?: ReactNode
  arrow?: boolean
  /** A light-grey line under the row. */
  line?: boolean
  onTap: () => void
  testId?: string
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: '100%',
        minHeight: 50,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 15px',
        border: 'none',
        borderBottom: line ? `1px solid ${LINE}` : 'none',
        background: 'transparent',
        fontSize: 15,
        color: '#000000',
        textAlign: 'left',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'rgba(0, 0, 0, 0.05)',
      }}
    >
      <span style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 6 }}>{label}</span>
      {right}
      {arrow && <ForwardArrow />}
    </button>
  )
}
