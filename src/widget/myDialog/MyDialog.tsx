import { type ReactNode, useState } from 'react'
import { type Route, useBackGuard, useMaybeRoute } from '../../platform/navigator'
import { ThemeColors } from '../widgetTheme'
import '../widgets.css'

/** The dialog's own route, handed to the button callback so that it can close the dialog. */
export interface DialogContext {
  readonly route: Route | undefined
  /** Closes the dialog's route with `value`. */
  pop(value?: unknown): void
}

export interface MyDialogProps {
  /** Greatest width of the panel. */
  width: number
  /** Greatest height of the panel (the smallest is 200). */
  height: number
  /** A close icon at the right of the title row; it closes the dialog with no result. */
  showClose: boolean
  content: ReactNode
  /** Under the content, above the divider. */
  footer?: ReactNode
  /** Button labels, left to right. */
  buttons: readonly string[]
  /** Told the index of the first label equal to the tapped one; the dialog does not close by itself. */
  onTap: (index: number, context: DialogContext) => void
  /** Always "请选择柜机" in the app. */
  title?: string
}

export interface DefaultCustomButtonProps {
  height: number
  onPressed: () => void
  text: string
  color: string
  backgroundColor?: string
}

/** A text button at least 60 wide; its background is the light primary colour while pressed. */
function DefaultCustomButton({
  height,
  onPressed,
  text,
  color,
  backgroundColor = '#ffffff',
}: DefaultCustomButtonProps) {
  const [pressed, setPressed] = useState(false)
  return (
    <button
      type="button"
      onClick={() => onPressed()}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{
        minWidth: 60,
        width: '100%',
        height,
        border: 'none',
        background: pressed ? ThemeColors.primaryLight : backgroundColor,
        color,
        fontSize: 16,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {text}
    </button>
  )
}

/**
 * A modal panel: the title with an optional close icon, the content, an optional footer, a divider
 * and a row of equal-width text buttons. The back key never closes it.
 */
export function MyDialog({
  width,
  height,
  showClose,
  content,
  footer,
  buttons,
  onTap,
  title = '请选择柜机',
}: MyDialogProps) {
  const route = useMaybeRoute()
  useBackGuard(() => false)
  const context: DialogContext = { route, pop: (value) => route?.pop(value) }

  const buildTitle = () => (
    <div style={{ position: 'relative', padding: '14px 40px', textAlign: 'center', fontSize: 17, fontWeight: 500 }}>
      {title}
      {showClose && (
        <button
          type="button"
          aria-label="关闭"
          data-testid="my-dialog-close"
          onClick={() => route?.pop(undefined)}
          style={{
            position: 'absolute',
            right: 8,
            top: '50%',
            transform: 'translateY(-50%)',
            border: 'none',
            background: 'transparent',
            padding: 6,
            color: '#9e9e9e',
            display: 'flex',
          }}
        >
          <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
            <path d="M3 3l10 10M13 3L3 13" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </div>
  )

  const _createDefaultButtons = () => (
    <div style={{ display: 'flex' }}>
      {buttons.map((label, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat
          key={i}
          data-testid="my-dialog-button"
          style={{ flex: '1 1 0', borderRight: i < buttons.length - 1 ? '1px solid #eeeeee' : undefined }}
        >
          <MyDialog.defaultCustomButton
            height={48}
            text={label}
            color={i === 0 ? '#9e9e9e' : ThemeColors.primary}
            onPressed={() => onTap(buttons.indexOf(label), context)}
          />
        </div>
      ))}
    </div>
  )

  return (
    <div
      data-testid="my-dialog"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        role="dialog"
        aria-modal="true"
        className="app-dialog-card"
        style={{
          width: '100%',
          maxWidth: width,
          minHeight: 200,
          maxHeight: Math.max(200, height),
          background: '#ffffff',
          borderRadius: 8,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        {buildTitle()}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{content}</div>
        {footer}
        <div style={{ height: 1, background: '#eeeeee', flex: 'none' }} />
        {_createDefaultButtons()}
      </div>
    </div>
  )
}

MyDialog.defaultCustomButton = DefaultCustomButton
