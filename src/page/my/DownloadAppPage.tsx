/**
 * The app's download page ("下载app"): a poster with the QR code of the download address, which
 * the user saves to the gallery as a picture or shares as a link. The address comes from the
 * back-end once, when the page opens; until then the code and a shared link are empty.
 *
 * Built so: "保存图片成功" shows only when the gallery reports the picture stored; a refused
 * permission, a failed capture or a refused save ends without a word. Each save captures the
 * poster afresh at the device's pixel ratio.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react'
import { UserDao } from '../../common/dao/UserDao'
import { CommonUtils } from '../../common/utils/CommonUtils'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { getGallery } from '../../platform/gallery/Gallery'
import { getShare } from '../../platform/share/Share'
import { AppbarTitle, AppCustomerBar } from '../../widget/AppCustomerBar'
import { BottomBtnWidget } from '../../widget/BottomBtnWidget'
import { ButtonType } from '../../widget/ButtonType'
import { CustomShareWidget } from '../../widget/CustomShareWidget'
import { QrCodeView } from '../../widget/QrCodeView'
import { useScreenSize } from '../../widget/useScreenSize'
import { ThemeColors } from '../../widget/widgetTheme'
import {
  capturePngToByteData,
  POSTER_FONT_SIZE,
  posterLayout,
  posterLogoAspect,
  posterLogoUrl,
  readLogoAspect,
} from './downloadPoster'

function ShareIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="5" cy="10" r="2.5" fill="#333333" />
      <circle cx="15" cy="4.5" r="2.5" fill="#333333" />
      <circle cx="15" cy="15.5" r="2.5" fill="#333333" />
      <path d="M5 10l10-5.5M5 10l10 5.5" stroke="#333333" strokeWidth="1.5" />
    </svg>
  )
}

/** The band's proportions for the moment before the logo picture has loaded. */
const LOGO_ASPECT_UNTIL_LOADED = 0

export default function DownloadAppPage(): ReactNode {
  const screen = useScreenSize()
  const [address, setAddress] = useState('')
  // Read when a share starts, so a link shared while the reply is still out is the empty text.
  const addressNow = useRef('')
  const pngBytes = useRef<Uint8Array | undefined>(undefined)
  const poster = useRef<HTMLDivElement>(null)
  const alive = useRef(true)
  // The logo's own proportions, read from the picture (known at once after a first poster).
  const [logoAspect, setLogoAspect] = useState(posterLogoAspect)
  const layout = posterLayout(screen.width, logoAspect ?? LOGO_ASPECT_UNTIL_LOADED)

  useEffect(() => {
    alive.current = true
    void (async () => {
      const res = await UserDao.appQr({ type: 7 })
      if (!alive.current || !res.result) return
      const text = typeof res.data === 'string' ? res.data : ''
      addressNow.current = text
      setAddress(text)
    })()
    return () => {
      alive.current = false
    }
  }, [])

  const saveImage = async () => {
    const bytes = pngBytes.current
    if (!bytes) return
    const stored = await getGallery().saveImage({ bytes, name: 'download_app.png', mimeType: 'image/png' })
    if (stored) ToastUtil.show('保存图片成功')
  }

  const requestPermission = async () => {
    if (await getGallery().requestPhotosPermission()) await saveImage()
  }

  const shareDownLoadUrl = () => getShare().share({ text: addressNow.current })

  const shareFunc = async () => {
    const choice = await CommonUtils.selectSavePhoto()
    if (choice === 'save') {
      const panel = poster.current ? getComputedStyle(poster.current).backgroundColor : undefined
      const bytes = await capturePngToByteData(addressNow.current, screen.width, window.devicePixelRatio || 1, panel)
      if (!bytes) return
      pngBytes.current = bytes
      await requestPermission()
    } else if (choice === 'share') {
      await shareDownLoadUrl()
    }
  }

  return (
    <div
      data-testid="download-app-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      <AppCustomerBar
        showBack
        title={<AppbarTitle title="下载app" />}
        actions={[
          <button
            key="share"
            type="button"
            aria-label="分享"
            data-testid="download-share-icon"
            onClick={() => void CustomShareWidget.showShareView()}
            style={{ border: 'none', background: 'transparent', padding: '0 16px', height: '100%', display: 'flex' }}
          >
            <span style={{ margin: 'auto' }}>
              <ShareIcon />
            </span>
          </button>,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', alignItems: 'safe center' }}>
        <div
          ref={poster}
          data-testid="download-poster"
          role="presentation"
          onContextMenu={(e) => {
            e.preventDefault()
            void shareFunc()
          }}
          style={{
            position: 'relative',
            flex: 'none',
            width: layout.width,
            height: layout.height,
            margin: '16px auto',
            background: ThemeColors.primary,
            borderRadius: 4,
            overflow: 'hidden',
            userSelect: 'none',
            WebkitUserSelect: 'none',
            WebkitTouchCallout: 'none',
          }}
        >
          <div
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: layout.width,
              height: layout.bandHeight,
              background: '#fff',
            }}
          />
          <img
            src={posterLogoUrl()}
            alt=""
            draggable={false}
            data-testid="download-logo"
            onLoad={(e) => setLogoAspect(readLogoAspect(e.currentTarget))}
            style={{
              position: 'absolute',
              left: layout.logo.x,
              top: layout.logo.y,
              width: layout.logo.width,
              height: layout.logo.height,
            }}
          />
          <div style={{ position: 'absolute', left: layout.qr.x, top: layout.qr.y }}>
            <QrCodeView text={address} size={layout.qr.side} testId="download-qr" />
          </div>
          {layout.lines.map((line) => (
            <div
              key={line.text}
              style={{
                position: 'absolute',
                left: 0,
                width: layout.width,
                top: line.y - 12,
                height: 24,
                lineHeight: '24px',
                textAlign: 'center',
                color: '#ffffff',
                fontSize: POSTER_FONT_SIZE,
              }}
            >
              {line.text}
            </div>
          ))}
        </div>
      </div>
      <BottomBtnWidget text="保存图片" type={ButtonType.primary} onTap={() => void shareFunc()} />
    </div>
  )
}
