/**
 * Stand-in page for a screen that is not built yet: a title bar with a back arrow (which closes
 * the page with true, like every title bar's back button) and the page and route names.
 */
import type { ReactNode } from 'react'
import { useMaybeRoute } from '../platform/navigator/NavigatorView'

export function PlaceholderPage({ pageName }: { pageName: string }): ReactNode {
  const route = useMaybeRoute()
  return (
    <div className="placeholder-page" data-testid="placeholder-page" data-page={pageName}>
      <div style={bar}>
        {route?.navigator?.canPop() && (
          <button type="button" style={back} aria-label="返回" onClick={() => route.pop(true)}>
            ‹
          </button>
        )}
        <span style={{ fontSize: 17, fontWeight: 600 }}>{pageName}</span>
      </div>
      <div style={{ padding: 24, color: '#666', fontSize: 15 }}>
        <div data-testid="placeholder-route-name">{route?.name ?? '(unnamed route)'}</div>
      </div>
    </div>
  )
}

const bar = {
  height: 48,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative' as const,
  background: '#fff',
  borderBottom: '1px solid #eee',
}
const back = {
  position: 'absolute' as const,
  left: 4,
  top: 0,
  height: 48,
  width: 48,
  border: 'none',
  background: 'transparent',
  fontSize: 28,
  lineHeight: '44px',
  color: '#333',
}
