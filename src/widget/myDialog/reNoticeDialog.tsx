/**
 * The "重新通知" question of `WaybillDao.reNotice`: "取消" closes, "是的" closes and then hands over
 * to the caller, who sends the notice. Drawn here, above the data layer; the frame registers it as
 * the data layer's `askReNotice` hook.
 */
import type { CSSProperties } from 'react'
import { showCustomConfirmDialog } from './commonDialogs'

const buttonStyle = (primary: boolean): CSSProperties => ({
  minWidth: 90,
  minHeight: 40,
  fontSize: 16,
  borderRadius: 20,
  border: primary ? 'none' : '1px solid #dcdcdc',
  background: primary ? 'var(--adm-color-primary, #1890ee)' : '#ffffff',
  color: primary ? '#ffffff' : '#333333',
  cursor: 'pointer',
})

/**
 * The "取消" and "是的" buttons of a parcel question (`customConfirm` actions), at either end of the
 * row; "取消" closes, "是的" runs `onYes` (which closes when its work allows). Test ids are
 * `<testId>-cancel` and `<testId>-ok`.
 */
export function yesNoActions(close: () => void, onYes: () => void, testId: string) {
  return [
    <div key="row" style={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}>
      <button type="button" data-testid={`${testId}-cancel`} style={buttonStyle(false)} onClick={() => close()}>
        取消
      </button>
      <button type="button" data-testid={`${testId}-ok`} style={buttonStyle(true)} onClick={onYes}>
        是的
      </button>
    </div>,
  ]
}

/** Opens the question; `onConfirm` runs after "是的" closed it. Resolves once the dialog is open. */
export async function showReNoticeDialog(onConfirm: () => void): Promise<void> {
  void showCustomConfirmDialog(
    '是否给客户再次发送取件通知？',
    (close) =>
      yesNoActions(
        close,
        () => {
          close()
          onConfirm()
        },
        'renotice',
      ),
    '重新通知',
    { showClose: false },
  )
}
