/**
 * A web page of the back-end or of a tracking service under a title: the user agreement, the
 * privacy policy, the recharge agreement, the help centre, parcel tracking. Callers push it
 * themselves in an unnamed page route; it has no route function.
 *
 * The page is shown in the app's sandboxed web frame (`sandboxedFrame`): its scripts run, but it
 * can neither navigate the app nor open windows, and a page of the app's own origin never gets
 * that origin. A page that fails to load shows whatever the frame shows: the app adds no message
 * of its own.
 */
import type { ReactNode } from 'react'
import { sandboxedFrame } from '../../platform/webFrame'
import { AppCustomerBar } from '../../widget/AppCustomerBar'
import { ThemeColors } from '../../widget/widgetTheme'

export interface AgreementPageProps {
  /** Address of the web page. */
  url: string
  /** Title in the app bar. */
  title: string
}

/** The address the frame loads and its sandbox: web addresses only, never with the app's own origin. */
export function agreementFrame(url: string): { src: string; sandbox: string } {
  const { src, sandbox } = sandboxedFrame(url)
  return { src, sandbox }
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
