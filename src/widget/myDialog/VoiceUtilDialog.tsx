import type { ReactNode } from 'react'
import { type Navigator, Route, rootNavigator, useBackGuard } from '../../platform/navigator'
import { BarMusicLoading } from '../BarMusicLoading'
import { ThemeColors } from '../widgetTheme'

/**
 * The listening dialog of the voice input: the whole screen on a transparent background over the
 * usual dimming barrier (so the page's texts do not show through "取消"), the moving sound bars
 * in the middle and an outlined "取消" below. It closes only through the
 * handle `show` answers (the workflow closes it when a number was accepted or listening ended);
 * a tap around it and the back key do nothing.
 */

/** An open voice dialog. */
export interface VoiceDialogHandle {
  /** Closes the dialog (once; later calls do nothing). */
  close(): void
  /** Resolves once the dialog has closed. */
  readonly closed: Promise<void>
}

function VoiceBody({ onCancel }: { onCancel: () => void }): ReactNode {
  useBackGuard(() => false)
  return (
    <div
      data-testid="voice-dialog"
      role="dialog"
      aria-modal="true"
      style={{ position: 'absolute', inset: 0, background: 'transparent' }}
    >
      <div style={{ position: 'absolute', top: '50%', left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        <div style={{ width: 60, transform: 'translateY(-50%)' }}>
          <BarMusicLoading width={60} barWidth={3} barHeight={40} borderRadius={3} duration={3000} />
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          top: '50%',
          bottom: 0,
          left: 0,
          right: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <button
          type="button"
          data-testid="voice-cancel"
          onClick={onCancel}
          style={{
            minWidth: 120,
            minHeight: 40,
            padding: '0 28px',
            borderRadius: 9999,
            borderWidth: 1,
            borderStyle: 'solid',
            borderColor: ThemeColors.primary,
            background: 'transparent',
            color: ThemeColors.primary,
            fontSize: 20,
            cursor: 'pointer',
          }}
        >
          取消
        </button>
      </div>
    </div>
  )
}

export const VoiceUtilDialog = {
  /**
   * Shows the dialog; "取消" calls `onCancel` and leaves closing to the caller, who closes it
   * through the answered handle.
   */
  show(onCancel: () => void, options: { navigator?: Navigator } = {}): VoiceDialogHandle {
    const route = new Route({
      kind: 'popup',
      barrierDismissible: false,
      build: () => <VoiceBody onCancel={onCancel} />,
    })
    const closed = (options.navigator ?? rootNavigator()).push<void>(route).then(() => undefined)
    // This dialog's own route: whatever has been opened above it stays.
    return { close: () => route.pop(), closed }
  },
}
