/*
 * Shows the modal upgrade dialog and turns its buttons into calls on the caller's
 * `UpgradeActions`. `showUpgradeDialog` puts the view on the root navigator as a popup, and the
 * view keeps a single phase: idle, downloading or failed. Confirming moves to downloading and
 * redraws with each progress report; success closes the popup, while a failure shows a message and
 * leaves the buttons usable for another try. The download itself is entirely the caller's work.
 */
import { type CSSProperties, useEffect, useState } from 'react'
import { ThemeColors } from '../../widget/widgetTheme'
import { DialogCard } from '../../widget/myDialog/popupFrames'
import { type Route, rootNavigator } from '../navigator'
import type { UpgradeActions, UpgradeInfo } from './AppUpdate'

/**
 * Spread into several styles below. A property written after the spread wins, as the red of the
 * failure message does, so the order matters there.
 */
const text: CSSProperties = { color: 'rgba(0, 0, 0, 0.54)', fontSize: 16, lineHeight: 1.5 }
/** Material blue accent (#448AFF) at 40 % opacity. */
const progressColor = 'rgba(68, 138, 255, 0.4)'

/**
 * One phase at a time: a fraction exists only while downloading, and the progress bar and the
 * failure message cannot show together.
 */
type Phase = { kind: 'idle' } | { kind: 'downloading'; fraction: number } | { kind: 'failed' }

function UpgradeDialogView({
  info,
  actions,
  route,
  close,
}: {
  info: UpgradeInfo
  actions: UpgradeActions
  /**
   * The popup's own route, needed to register the back guard; what `addBackGuard` returns becomes
   * the effect's cleanup.
   */
  route: Route
  close: () => void
}) {
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' })
  // The back key never closes it: only its own buttons do (or the installer takes over).
  useEffect(() => route.addBackGuard(() => false), [route])

  // Starts the download, or starts it again after a failure, from 0 %. Reported fractions are held
  // within 0 to 1, so 1.2 draws a full bar and 0.426 shows as 43%. The `catch` comes last, so it
  // also covers an error thrown by `close`.
  const confirm = () => {
    setPhase({ kind: 'downloading', fraction: 0 })
    actions
      .onConfirm((fraction) => setPhase({ kind: 'downloading', fraction: Math.max(0, Math.min(1, fraction)) }))
      .then(() => close())
      .catch(() => setPhase({ kind: 'failed' }))
  }
  // Disables both buttons, so a running download can be neither cancelled nor started twice from
  // here.
  const downloading = phase.kind === 'downloading'

  return (
    <DialogCard width="calc(100vw - 64px)" maxWidth={480} style={{ borderRadius: 10 }} testId="upgrade-dialog">
      <div style={{ padding: '20px 20px 8px', fontSize: 18, fontWeight: 500, color: '#000000' }}>{info.title}</div>
      <div style={{ padding: '0 20px', overflowY: 'auto', ...text }}>
        {info.notes.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: note lines have no identity of their own
          <div key={i}>{line}</div>
        ))}
      </div>
      {downloading && (
        <div style={{ padding: '12px 20px 0' }} data-testid="upgrade-progress">
          <div style={{ height: 6, borderRadius: 3, background: '#eeeeee', overflow: 'hidden' }}>
            <div style={{ width: `${Math.round(phase.fraction * 100)}%`, height: '100%', background: progressColor }} />
          </div>
          <div style={{ ...text, fontSize: 14, marginTop: 4 }}>{Math.round(phase.fraction * 100)}%</div>
        </div>
      )}
      {phase.kind === 'failed' && (
        <div style={{ padding: '12px 20px 0', ...text, color: ThemeColors.red }}>下载失败，请重试</div>
      )}
      <div style={{ display: 'flex', gap: 12, padding: 20 }}>
        {!info.force && (
          <button
            type="button"
            data-testid="upgrade-cancel"
            disabled={downloading}
            onClick={() => {
              // The caller is told first; if `onCancel` throws, the dialog stays open.
              actions.onCancel()
              close()
            }}
            style={{
              flex: 1,
              height: 40,
              borderRadius: 20,
              border: '1px solid #dcdcdc',
              background: '#ffffff',
              ...text,
            }}
          >
            以后再说
          </button>
        )}
        <button
          type="button"
          data-testid="upgrade-confirm"
          disabled={downloading}
          onClick={confirm}
          style={{
            flex: 1,
            height: 40,
            borderRadius: 20,
            border: 'none',
            background: ThemeColors.primary,
            color: '#ffffff',
            fontSize: 16,
            opacity: downloading ? 0.6 : 1,
          }}
        >
          {downloading ? '正在下载' : '立即更新'}
        </button>
      </div>
    </DialogCard>
  )
}

/** The modal upgrade dialog on the app's navigator; a tap outside does not close it. */
export function showUpgradeDialog(info: UpgradeInfo, actions: UpgradeActions): void {
  // The popup's promise is dropped because the outcome reaches the caller through `actions`.
  // `barrierDismissible` covers only taps outside; the view's guard handles the back key.
  void rootNavigator().showPopup<void>(
    ({ close, route }) => <UpgradeDialogView info={info} actions={actions} route={route} close={() => close()} />,
    { barrierDismissible: false },
  )
}
