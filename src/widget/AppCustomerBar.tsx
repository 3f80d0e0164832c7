import type { ReactNode } from 'react'
import { ConfigQZ } from '../common/config/ConfigQZ'
import { useMaybeRoute, useNavigator } from '../platform/navigator'

/** The height of the bar (a standard toolbar). */
export const appBarHeight = 56

export interface AppCustomerBarProps {
  /** Centre of the bar; pages pass an `AppbarTitle`. */
  title?: ReactNode
  /** Shows the back button, which closes the page with the result true. */
  showBack?: boolean
  /** Width of the leading box (pages pass 60); kept even without a back button so the title stays centred. */
  leadingWidth?: number
  actions?: ReactNode[]
  backgroundColor?: string
  /** Colour of the back icon (half-transparent black by default). */
  backColor?: string
}

/** The title bar of nearly every page: a centred title, an optional back button, optional actions. */
export function AppCustomerBar({
  title,
  showBack,
  leadingWidth = 56,
  actions,
  backgroundColor,
  backColor,
}: AppCustomerBarProps) {
  const config = new ConfigQZ()
  const route = useMaybeRoute()
  const navigator = useNavigator()
  const back = () => {
    if (route) route.pop(true)
    else navigator.pop(true)
  }
  return (
    <header
      data-testid="app-bar"
      style={{
        flex: 'none',
        height: appBarHeight,
        // Two equal side columns keep the title in the middle of the bar whatever the actions'
        // width; a title too long for that gives way to the sides rather than running under them.
        display: 'grid',
        gridTemplateColumns: 'minmax(min-content, 1fr) minmax(0, auto) minmax(min-content, 1fr)',
        alignItems: 'center',
        background: backgroundColor ?? config.whiteColor.toCss(),
        position: 'relative',
      }}
    >
      <div style={{ width: leadingWidth, display: 'flex', alignItems: 'center', height: '100%' }}>
        {showBack && (
          <button
            type="button"
            aria-label="返回"
            data-testid="app-bar-back"
            onClick={back}
            style={{
              border: 'none',
              background: 'transparent',
              height: '100%',
              width: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: backColor ?? config.maskColor.toCss(),
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            <BackArrow />
          </button>
        )}
      </div>
      <div style={{ minWidth: 0, display: 'flex', justifyContent: 'center', overflow: 'hidden' }}>{title}</div>
      <div
        style={{
          minWidth: leadingWidth,
          justifySelf: 'end',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          height: '100%',
        }}
      >
        {actions}
      </div>
    </header>
  )
}

/** The title text placed in `AppCustomerBar`: black, 18, centred, on one line. */
export function AppbarTitle({ title }: { title: string }) {
  return (
    <span
      data-testid="app-bar-title"
      style={{
        color: '#000000',
        fontSize: 18,
        fontWeight: 500,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {title}
    </span>
  )
}

/** The back arrow of the bars, in the text colour. */
export function BackArrow() {
  return (
    <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
      <path
        d="M14 3L6 11l8 8"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  )
}
