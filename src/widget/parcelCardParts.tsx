/** Pieces shared by the parcel cards: the panel, the "NO." header, the phone link and small buttons. */
import type { CSSProperties, MouseEvent, ReactNode } from 'react'
import { ConfigQZ } from '../common/config/ConfigQZ'
import { CommonUtils } from '../common/utils/CommonUtils'
import { ThemeColors } from './widgetTheme'

export const LINK_BLUE = '#1e88e5'

/**
 * Stays undefined until the first `cardConfig` call, so importing this module builds no
 * `ConfigQZ`.
 */
let config: ConfigQZ | undefined
/** The brand configuration the cards read their name tables and colours from (constant, made once). */
export const cardConfig = (): ConfigQZ => {
  // `??=` assigns while `config` is still undefined; later calls skip the constructor and hand
  // back the same object, so its callers share one instance.
  config ??= new ConfigQZ()
  return config
}

/**
 * The background is repeated in `data-background` because a browser may rewrite the style value,
 * "#ffffff" into "rgb(255, 255, 255)" for instance, while the attribute keeps the string as given.
 */
export function CardPanel({
  children,
  background = ThemeColors.white,
  onTap,
  testId,
}: {
  children: ReactNode
  background?: string
  /**
   * When left out, the panel gets neither a click handler nor the pointer cursor.
   */
  onTap?: () => void
  testId: string
}) {
  return (
    <div
      data-testid={testId}
      data-background={background}
      onClick={onTap}
      style={{
        background,
        borderRadius: 8,
        margin: '10px 10px 0',
        padding: '10px 12px',
        display: 'flex',
        flexDirection: 'column',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      {children}
    </div>
  )
}

export function SerialText({ serial }: { serial: number }) {
  return (
    <span data-testid="card-serial" style={{ color: ThemeColors.primary, fontSize: 18, fontWeight: 'bold' }}>
      {`NO.${serial}`}
    </span>
  )
}

export function Divider() {
  return <div style={{ height: 1, background: '#eeeeee', margin: '8px 0 3px' }} />
}

/**
 * Turns an action into a click handler for a button that sits inside a tappable `CardPanel`.
 */
const stop = (action: () => unknown) => (e: MouseEvent) => {
  // Without this the click would bubble up to the panel's `onClick`, and a tap on the phone link
  // would also run the card's `onTap`. It comes first, so the click is stopped even when the
  // action throws.
  e.stopPropagation()
  // The result is dropped: a promise returned by the action is not awaited here.
  void action()
}

/** A phone icon (14 points unless told) and the number in the link blue (unless told); a tap offers the call. */
export function PhoneLink({
  mobile,
  testId,
  iconSize = 14,
  color = LINK_BLUE,
}: {
  /**
   * Null or undefined shows the icon with empty text, and a tap then passes '' to `makePhoneCall`.
   */
  mobile: string | null | undefined
  testId: string
  iconSize?: number
  color?: string
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={stop(() => CommonUtils.makePhoneCall(mobile ?? ''))}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        border: 'none',
        background: 'transparent',
        padding: 0,
        color,
        fontSize: 14,
        cursor: 'pointer',
      }}
    >
      <svg width={iconSize} height={iconSize} viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M6.6 10.8a15.1 15.1 0 006.6 6.6l2.2-2.2a1 1 0 011-.25 11.4 11.4 0 003.6.57 1 1 0 011 1V20a1 1 0 01-1 1A17 17 0 013 4a1 1 0 011-1h3.5a1 1 0 011 1c0 1.25.2 2.45.57 3.57a1 1 0 01-.25 1z"
        />
      </svg>
      {mobile ?? ''}
    </button>
  )
}

/** A small outlined button inside a card. */
export function SmallButton({
  text,
  onTap,
  testId,
  style,
}: {
  text: string
  onTap: () => unknown
  testId: string
  /**
   * Spread after the built-in styles, so a key given here replaces the default of that name.
   */
  style?: CSSProperties
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={stop(onTap)}
      style={{
        border: `1px solid ${ThemeColors.primary}`,
        borderRadius: 4,
        background: ThemeColors.white,
        color: ThemeColors.primary,
        fontSize: 12,
        lineHeight: '18px',
        padding: '1px 8px',
        cursor: 'pointer',
        ...style,
      }}
    >
      {text}
    </button>
  )
}
