/**
 * The title bar of the full-screen camera pages (outbound, QR, barcode capture), drawn over the
 * camera picture: 55 high below the status bar, a white back arrow in a 60-wide box at the left,
 * the white title with the torch icon beside it in the middle, and at the right either the round
 * "editCk" button that opens the typing dialog or an empty 60-wide box that keeps the title centred.
 */
import type { ReactNode } from 'react'
import { LocalImageUtil } from '../../../common/utils/LocalImageUtil'
import { getStatusBarHeight } from '../../../common/utils/StatusBar'
import { ThemeColors } from '../../../widget/widgetTheme'

export interface ScanTitleBarProps {
  title: string
  isFlashOn: boolean
  onFlash(): void
  /** The back arrow (the page closes without a result). */
  onBack(): void
  /** With it, the round edit button at the right calls it. */
  onEdit?: () => void
}

const plain = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  WebkitTapHighlightColor: 'transparent',
} as const

export function ScanTitleBar({ title, isFlashOn, onFlash, onBack, onEdit }: ScanTitleBarProps): ReactNode {
  const top = getStatusBarHeight()
  return (
    <div
      data-testid="scan-title-bar"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: 55 + top,
        paddingTop: top,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        zIndex: 2,
      }}
    >
      <button
        type="button"
        aria-label="返回"
        data-testid="scan-back"
        onClick={onBack}
        style={{ ...plain, width: 60, height: '100%' }}
      >
        <svg width="25" height="25" viewBox="0 0 22 22" aria-hidden="true">
          <path
            d="M14 3L6 11l8 8"
            fill="none"
            stroke="#ffffff"
            strokeWidth="2.2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
        <span data-testid="scan-title" style={{ color: '#ffffff', fontSize: 20, whiteSpace: 'nowrap' }}>
          {title}
        </span>
        <button
          type="button"
          aria-label={isFlashOn ? '关闭手电筒' : '打开手电筒'}
          data-testid="scan-flash"
          data-on={isFlashOn}
          onClick={onFlash}
          style={plain}
        >
          {LocalImageUtil.getImageAsset(isFlashOn ? 'flashOpen' : 'flashClose', { width: 20, height: 20 })}
        </button>
      </div>
      <div style={{ width: 60, flex: 'none', display: 'flex', justifyContent: 'center' }}>
        {onEdit && <EditButton testId="scan-edit" onClick={onEdit} />}
      </div>
    </div>
  )
}

/** The round button in the theme colour with the "editCk" pencil that opens the typing dialog. */
export function EditButton({ onClick, testId }: { onClick(): void; testId: string }): ReactNode {
  return (
    <button
      type="button"
      aria-label="录入单号"
      data-testid={testId}
      onClick={onClick}
      style={{ ...plain, width: 35, height: 35, flex: 'none', borderRadius: '50%', background: ThemeColors.primary }}
    >
      {LocalImageUtil.getImageAsset('editCk', { width: 20 })}
    </button>
  )
}

/** The page ground of the camera pages: black, the full screen; a tap outside a field drops the keyboard focus. */
export function CameraPageGround({ children, testId }: { children: ReactNode; testId: string }): ReactNode {
  return (
    <div
      data-testid={testId}
      onClick={(e) => {
        const el = document.activeElement
        if (el instanceof HTMLElement && !(e.target instanceof HTMLInputElement)) el.blur()
      }}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#000000' }}
    >
      {children}
    </div>
  )
}
