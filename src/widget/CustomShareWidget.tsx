import { useState } from 'react'
import { type Navigator, rootNavigator } from '../platform/navigator'
import { showModalBottomSheet } from './myDialog/popupFrames'

/** The app's remote image folder (an address setting; the app's own origin when unset). */
function remoteImageFolder(): string {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {}
  const base = env.VITE_REMOTE_IMAGE_BASE_URL || (typeof location !== 'undefined' ? location.origin : '')
  return `${base.replace(/\/+$/, '')}/app/images/`
}

/** A picture of the remote folder; a plain tile stands in while it cannot be loaded. */
function RemoteImage({ name, size, label, close }: { name: string; size: number; label: string; close?: boolean }) {
  const [failed, setFailed] = useState(false)
  if (failed)
    return (
      <span
        role="img"
        aria-label={label}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: size,
          height: size,
          borderRadius: size / 4,
          background: '#eef3f8',
          color: '#1890ee',
        }}
      >
        <svg width={size / 2} height={size / 2} viewBox="0 0 20 20" aria-hidden="true">
          {close ? (
            <path d="M4 4l12 12M16 4L4 16" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          ) : (
            <>
              <circle cx="5" cy="10" r="2.5" fill="currentColor" />
              <circle cx="15" cy="4.5" r="2.5" fill="currentColor" />
              <circle cx="15" cy="15.5" r="2.5" fill="currentColor" />
              <path d="M5 10l10-5.5M5 10l10 5.5" stroke="currentColor" strokeWidth="1.5" />
            </>
          )}
        </svg>
      </span>
    )
  return (
    <img
      onError={() => setFailed(true)}
      src={`${remoteImageFolder()}${name}`}
      alt={label}
      width={size}
      height={size}
      style={{ display: 'block', objectFit: 'contain', borderRadius: size / 4, background: '#f0f0f0' }}
    />
  )
}

/**
 * The share sheet of the app download page: "分享到" with three targets. Every target and the
 * close image only close the sheet; the sheet shares nothing itself.
 */
export class CustomShareWidget {
  readonly shareLabels: readonly string[] = ['微信好友', '朋友圈', '新浪微博']
  readonly shareImages: readonly string[] = ['isNew.png', 'isNew.png', 'isNew.png']

  /** Opens the sheet; completes when it has closed. */
  static showShareView(navigator: Navigator = rootNavigator()): Promise<void> {
    const widget = new CustomShareWidget()
    return showModalBottomSheet<void>(
      ({ close }) => (
        <div data-testid="share-sheet" style={{ padding: '12px 16px 24px' }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 }}>
            <span style={{ fontSize: 16, fontWeight: 500 }}>分享到</span>
            <button
              type="button"
              aria-label="关闭"
              data-testid="share-close"
              onClick={() => close()}
              style={{ border: 'none', background: 'transparent', padding: 0 }}
            >
              <RemoteImage name="isNew.png" size={24} label="关闭" close />
            </button>
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
            {widget.shareLabels.map((label, i) =>
              widget._buttonWidget(label, widget.shareImages[i]!, i, () => close()),
            )}
          </div>
        </div>
      ),
      { isDismissible: true, navigator },
    ).then(() => undefined)
  }

  /** One target: its image above its label; a tap closes the sheet. */
  _buttonWidget(label: string, image: string, index: number, close: () => void) {
    return (
      <button
        key={index}
        type="button"
        data-testid={`share-target-${index}`}
        onClick={close}
        style={{
          border: 'none',
          background: 'transparent',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 6,
          fontSize: 13,
          color: '#333333',
        }}
      >
        <RemoteImage name={image} size={48} label={label} />
        {label}
      </button>
    )
  }
}
