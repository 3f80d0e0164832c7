/**
 * A web page of the back-end or of a tracking service under a title: the user agreement, the
 * privacy policy, the recharge agreement, the help centre, parcel tracking. Callers push it
 * themselves in an unnamed page route; it has no route function.
 *
 * The page is shown in a sandboxed frame: its scripts run and links followed inside it stay in
 * the frame, but it can neither navigate the app nor open windows. A page on another origin keeps
 * its own origin (its cookies and storage); a page served from the app's own origin gets an opaque
 * one, so that its scripts can never reach into the app. Only web addresses (http, https) are
 * loaded; anything else leaves the frame blank. A page that fails to load shows whatever the
 * frame shows: the app adds no message of its own.
 */
import type { ReactNode } from 'react'
import { AppCustomerBar } from '../../widget/AppCustomerBar'
import { ThemeColors } from '../../widget/widgetTheme'

export interface AgreementPageProps {
  /** Address of the web page. */
  url: string
  /** Title in the app bar. */
  title: string
}

const BLANK = 'about:blank'

function appOrigin(): string | undefined {
  return typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : undefined
}

/** The address the frame loads and its sandbox: web addresses only, never with the app's own origin. */
export function agreementFrame(url: string): { src: string; sandbox: string } {
  const base = appOrigin()
  let parsed: URL | undefined
  try {
    parsed = new URL(url.trim(), base ?? undefined)
  } catch {
    parsed = undefined
  }
  const tokens = ['allow-scripts', 'allow-forms']
  if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) {
    return { src: BLANK, sandbox: tokens.join(' ') }
  }
  if (parsed.origin !== base) tokens.push('allow-same-origin')
  return { src: parsed.href, sandbox: tokens.join(' ') }
}

export function AgreementPage({ url, title }: AgreementPageProps): ReactNode {
  const frame = agreementFrame(url)
  return (
    <div
      data-testid="agreement-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
    >
      <AppCustomerBar
        showBack
        backgroundColor={ThemeColors.primary}
        backColor="#ffffff"
        title={
          <span
            data-testid="agreement-title"
            style={{
              color: '#ffffff',
              fontSize: 18,
              fontWeight: 500,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              maxWidth: '100%',
            }}
          >
            {title}
          </span>
        }
      />
      <iframe
        data-testid="agreement-frame"
        title={title}
        src={frame.src}
        sandbox={frame.sandbox}
        style={{ flex: 1, width: '100%', minHeight: 0, border: 'none', display: 'block' }}
      />
    </div>
  )
}

export default AgreementPage
