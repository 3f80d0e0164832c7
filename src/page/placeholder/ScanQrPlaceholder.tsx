/**
 * Stand-in for the QR scan page until the camera page is built. As a QR scan (`SCANQR`) it takes
 * the code as typed text: "确定" closes the page with the text, the back arrow closes it with true,
 * as the real page does. Other scan actions show the plain stand-in page.
 */
import { type ReactNode, useState } from 'react'
import { ScanAction } from '../../common/config/ConfigBase'
import { useRoute } from '../../platform/navigator/NavigatorView'
import { AppbarTitle, AppCustomerBar } from '../../widget/AppCustomerBar'
import { PlaceholderPage } from '../PlaceholderPage'

export default function ScanQrPlaceholder({ scanAction }: { scanAction: ScanAction }): ReactNode {
  if (scanAction !== ScanAction.SCANQR) return <PlaceholderPage pageName="CabinetBindPage" />
  return <TypedQrScan />
}

function TypedQrScan(): ReactNode {
  const route = useRoute()
  const [text, setText] = useState('')
  return (
    <div data-testid="qr-scan-placeholder" style={{ minHeight: '100%', background: '#ffffff' }}>
      <AppCustomerBar showBack title={<AppbarTitle title="扫一扫" />} />
      <div style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <input
          data-testid="qr-scan-text"
          aria-label="二维码内容"
          placeholder="输入二维码内容"
          value={text}
          onChange={(e) => setText(e.target.value)}
          style={{ fontSize: 16, padding: '10px 12px', border: '1px solid #ddd', borderRadius: 6 }}
        />
        <button
          type="button"
          data-testid="qr-scan-confirm"
          onClick={() => route.pop(text)}
          style={{ height: 44, border: 'none', borderRadius: 6, background: '#1890ee', color: '#fff', fontSize: 16 }}
        >
          确定
        </button>
      </div>
    </div>
  )
}
