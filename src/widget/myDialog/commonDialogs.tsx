import { type CSSProperties, type ReactNode, useState } from 'react'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { CheckUtils } from '../../common/utils/CheckUtils'
import { type Navigator, rootNavigator } from '../../platform/navigator'
import { ThemeColors } from '../widgetTheme'
import { DialogTextButtonRow } from './dialogFields'
import { DialogCard } from './popupFrames'

/**
 * The general modal dialogs of the app: `confirm`, `alert`, `customConfirm` and `showList`. Each is
 * a popup route that a tap outside does not close; the back key closes it with no answer.
 */

export interface ConfirmOptions {
  title?: string
  cancelText?: string
  confirmText?: string
  navigator?: Navigator
}

const titleStyle: CSSProperties = { fontSize: 18, fontWeight: 500, color: '#000000' }
const bodyStyle: CSSProperties = {
  overflowY: 'auto',
  fontSize: 15,
  lineHeight: 1.5,
  color: '#333333',
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-word',
}

/**
 * A yes/no question: true for the confirm button, false for cancel, nothing for the back key. An
 * empty cancel label leaves the confirm button alone (a notice that only needs acknowledging).
 */
export function showConfirmDialog(content: string, options: ConfirmOptions = {}): Promise<boolean | undefined> {
  const { title = '温馨提示', cancelText = '取消', confirmText = '确定', navigator } = options
  return (navigator ?? rootNavigator()).showPopup<boolean>(({ close }) => (
    <DialogCard width="calc(100vw - 80px)" maxWidth={560} testId="confirm-dialog">
      <div style={{ padding: '20px 24px 0', ...titleStyle }}>{title}</div>
      <div style={{ padding: '16px 24px 8px', ...bodyStyle }}>{content}</div>
      <DialogTextButtonRow
        style={{ gap: 8, padding: '4px 8px 8px' }}
        buttonStyle={{ minHeight: 36 }}
        buttons={[
          ...(cancelText === ''
            ? []
            : [
                { text: cancelText, testId: 'confirm-cancel', color: ThemeColors.primary, onClick: () => close(false) },
              ]),
          { text: confirmText, testId: 'confirm-ok', color: ThemeColors.primary, onClick: () => close(true) },
        ]}
      />
    </DialogCard>
  ))
}

export interface AlertOptions {
  title?: string
  buttonLabel?: string
  /** Rows shown instead of the message when present and not empty. */
  content?: ReactNode[]
  /** Draws the button pale; it still closes the dialog. */
  buttonDisable?: boolean
  navigator?: Navigator
}

/** The pale peach (ARGB FFFFE2D8) of a disabled alert button. */
const paleColor = '#ffe2d8'

/** A notice with one button; completes when it closes. */
export function showAlertDialog(message: string, options: AlertOptions = {}): Promise<void> {
  const { title = '温馨提示', buttonLabel = '确定', content, buttonDisable = false, navigator } = options
  return (navigator ?? rootNavigator())
    .showPopup<void>(({ close }) => (
      <DialogCard width="calc(100vw - 10px)" maxWidth="calc(100vw - 10px)" testId="alert-dialog">
        <div style={{ padding: '20px 20px 0', textAlign: 'center', ...titleStyle }}>{title}</div>
        <div style={{ padding: '16px 20px', ...bodyStyle }}>{CheckUtils.isNotNull(content) ? content : message}</div>
        <div style={{ display: 'flex', justifyContent: 'center', padding: '0 20px 20px' }}>
          <button
            type="button"
            data-testid="alert-button"
            data-disabled-look={buttonDisable || undefined}
            onClick={() => close()}
            style={{
              minWidth: '60vw',
              height: 44,
              border: 'none',
              borderRadius: 28,
              background: buttonDisable ? paleColor : ThemeColors.primary,
              color: '#ffffff',
              fontSize: 16,
              cursor: 'pointer',
            }}
          >
            {buttonLabel}
          </button>
        </div>
      </DialogCard>
    ))
    .then(() => undefined)
}

export interface CustomConfirmOptions {
  /** A small close icon at the right of the title row (closes without a value). Default true. */
  showClose?: boolean
  navigator?: Navigator
}

/** The caller's buttons; given as a function they receive the dialog's `close`. */
export type DialogActions = ReactNode[] | ((close: () => void) => ReactNode[])

/** A question whose buttons the caller supplies; the buttons close the dialog themselves. */
export function showCustomConfirmDialog(
  message: string | null | undefined,
  actions: DialogActions,
  title: string,
  options: CustomConfirmOptions = {},
): Promise<void> {
  const { showClose = true, navigator } = options
  return (navigator ?? rootNavigator())
    .showPopup<void>(({ close }) => (
      <DialogCard width="calc(100vw - 80px)" maxWidth={560} testId="custom-confirm-dialog">
        <div style={{ display: 'flex', alignItems: 'center', padding: '16px 12px 0 20px' }}>
          <span style={{ flex: 1, ...titleStyle }}>{title}</span>
          {showClose && (
            <button
              type="button"
              aria-label="关闭"
              data-testid="custom-confirm-close"
              onClick={() => close()}
              style={{ border: 'none', background: 'transparent', padding: 12, display: 'flex', color: '#9e9e9e' }}
            >
              <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
                <path d="M5 5l10 10M15 5L5 15" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
              </svg>
            </button>
          )}
        </div>
        <div style={{ padding: '12px 20px', ...bodyStyle }}>{CheckUtils.isNotNull(message) ? message : null}</div>
        <div style={{ display: 'flex', justifyContent: 'center', gap: 16, padding: '0 15px 10px' }}>
          {typeof actions === 'function' ? actions(() => close()) : actions}
        </div>
      </DialogCard>
    ))
    .then(() => undefined)
}

function ListConfirmButton({ onPressed }: { onPressed: () => void }) {
  const [pressed, setPressed] = useState(false)
  return (
    <button
      type="button"
      data-testid="show-list-ok"
      onClick={onPressed}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{
        minWidth: 200,
        minHeight: 40,
        borderRadius: 20,
        border: `1px solid ${ThemeColors.primary}`,
        background: pressed ? new ConfigQZ().primaryLightColor.toCss() : ThemeColors.primary,
        color: '#ffffff',
        fontSize: 16,
        cursor: 'pointer',
      }}
    >
      确定
    </button>
  )
}

/** A titled list of the caller's rows with one "确定" button; completes when it closes. */
export function showListDialog(
  rows: ReactNode[],
  title: string,
  options: { navigator?: Navigator } = {},
): Promise<void> {
  return (options.navigator ?? rootNavigator())
    .showPopup<void>(({ close }) => (
      <DialogCard width="calc(100vw - 48px)" testId="show-list-dialog">
        <div style={{ padding: '16px 16px 8px', textAlign: 'center', ...titleStyle }}>{title}</div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px' }}>
          {rows.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the caller's rows have no identity of their own
            <div key={i}>{row}</div>
          ))}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
          <ListConfirmButton onPressed={() => close()} />
        </div>
      </DialogCard>
    ))
    .then(() => undefined)
}
