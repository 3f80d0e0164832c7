/** The notices tab until its own screen lands. */
import type { ReactNode } from 'react'

export function NotifySummaryPage(): ReactNode {
  return (
    <div data-testid="notify-summary-page" style={{ minHeight: '100%', background: '#ffffff' }}>
      <div style={{ height: 48, lineHeight: '48px', textAlign: 'center', fontSize: 17, fontWeight: 600 }}>消息</div>
    </div>
  )
}

export default NotifySummaryPage
