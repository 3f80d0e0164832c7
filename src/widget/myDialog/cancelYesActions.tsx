/**
 * The "取消" / "是的" pair of the confirmation dialogs that pages build with
 * `CommonUtils.customConfirm`: two text buttons spread to both ends, 16-point black text on
 * white. "取消" closes the dialog and does nothing else; "是的" runs the page's step.
 *
 * A step that answers a promise keeps the dialog's "是的" deaf until it has settled, so a dialog
 * that stays open while its request runs never sends it twice; after a failure it answers again.
 */
import { type ReactNode, useRef } from 'react'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import type { DialogActions } from './commonDialogs'

/** The page's step behind "是的"; it closes the dialog itself (through `close`) when it should. */
export type YesStep = (close: () => void) => unknown

function CancelYesRow({ close, onYes }: { close: () => void; onYes: YesStep }): ReactNode {
  const busy = useRef(false)
  const button = (background: string) => ({
    minWidth: 64,
    minHeight: 40,
    padding: '0 12px',
    border: 'none',
    background,
    color: '#000000',
    fontSize: 16,
    cursor: 'pointer',
  })
  const yes = () => {
    if (busy.current) return
    const step = onYes(close)
    if (!(step instanceof Promise)) return
    busy.current = true
    const release = () => {
      busy.current = false
    }
    step.then(release, release)
  }
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}>
      <button
        type="button"
        data-testid="confirm-pair-cancel"
        style={button(new ConfigQZ().whiteColor.toCss())}
        onClick={close}
      >
        取消
      </button>
      <button type="button" data-testid="confirm-pair-yes" style={button('#ffffff')} onClick={yes}>
        是的
      </button>
    </div>
  )
}

/** The action row of a `customConfirm`: "取消" at the left, "是的" (running `onYes`) at the right. */
export function cancelYesActions(onYes: YesStep): DialogActions {
  return (close) => [<CancelYesRow key="cancel-yes" close={close} onYes={onYes} />]
}
