/**
 * The agreement line under the sign-in forms: a tick, "我已阅读并同意", the user agreement link, "和"
 * and the privacy policy link. A tap on the box sets the tick to the box's new value; a tap on the
 * area around it flips the tick. The links open the agreement web page over the form.
 */
import type { CSSProperties } from 'react'
import { BRAND_NAME, brandWebBaseUrl } from '../../common/config/brandQZ'
import { ConfigKeys } from '../../common/config/ConfigKeys'
import { lazyPage } from '../lazyPage'
import { rootNavigator } from '../../platform/navigator'
import { pageRoute } from '../../common/utils/frameNavigation'
import { ThemeColors } from '../../widget/widgetTheme'

const AgreementPage = lazyPage<{ url: string; title: string }>(() => import('./AgreementPage'))

/** Pushes the agreement web page with `url` under `title` (an unnamed page route). */
export function openAgreement(url: string, title: string): void {
  void rootNavigator().push(pageRoute(undefined, AgreementPage, { url, title }))
}

/** The user agreement ("<display name>协议", web base + "/userProtocol"). */
export function openUserProtocol(): void {
  openAgreement(brandWebBaseUrl() + new ConfigKeys().userProtocolPath, `${BRAND_NAME}协议`)
}

/** The privacy policy ("隐私政策", web base + "/privacyProtocol"). */
export function openPrivacyProtocol(): void {
  openAgreement(brandWebBaseUrl() + new ConfigKeys().privacyProtocolPath, '隐私政策')
}

export function AgreementLine({ agree, onChange }: { agree: boolean; onChange: (agree: boolean) => void }) {
  const appName = BRAND_NAME
  const link: CSSProperties = { color: ThemeColors.primary, cursor: 'pointer' }
  return (
    <div
      data-testid="agreement-line"
      style={{ display: 'flex', alignItems: 'flex-start', padding: '12px 0', fontSize: 13, color: '#9e9e9e' }}
    >
      {/* The area around the box flips the tick; the box itself sets it. */}
      <div
        data-testid="agreement-area"
        role="presentation"
        onClick={() => onChange(!agree)}
        style={{ flex: 'none', padding: '0 6px 8px 0', display: 'flex', cursor: 'pointer' }}
      >
        <input
          type="checkbox"
          data-testid="agreement-tick"
          aria-label="同意协议和政策"
          checked={agree}
          onClick={(e) => e.stopPropagation()}
          onChange={(e) => onChange(e.target.checked)}
          style={{ width: 16, height: 16, margin: '1px 0 0 0', accentColor: ThemeColors.primary }}
        />
      </div>
      <div
        style={{
          lineHeight: '18px',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        我已阅读并同意
        <span role="link" tabIndex={0} style={link} onClick={openUserProtocol} onKeyDown={enter(openUserProtocol)}>
          《{appName}协议》
        </span>
        和
        <span
          role="link"
          tabIndex={0}
          style={link}
          onClick={openPrivacyProtocol}
          onKeyDown={enter(openPrivacyProtocol)}
        >
          《隐私政策》
        </span>
      </div>
    </div>
  )
}

const enter = (action: () => void) => (e: { key: string }) => {
  if (e.key === 'Enter') action()
}
