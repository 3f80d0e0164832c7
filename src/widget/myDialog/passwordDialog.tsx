import { useRef } from 'react'
import { type Navigator, rootNavigator } from '../../platform/navigator'
import { InputWidget } from '../InputWidget'
import { ThemeColors } from '../widgetTheme'
import { DialogCellRow } from './dialogFields'
import { DialogCard } from './popupFrames'

/**
 * The access-code dialog in front of a hidden settings page. "确定" and the keyboard's done key
 * hand the typed text to the caller without closing: the caller checks it and closes the dialog
 * itself (with the `close` it is given) when the code matches, so a wrong code can be retyped.
 */
export type PasswordDialogCallback = (text: string, close: () => void) => void

function PasswordDialogBody({ callback, close }: { callback: PasswordDialogCallback; close: () => void }) {
  // The text typed so far; the input keeps its own display state.
  const typed = useRef('')
  const submit = () => callback(typed.current, close)
  return (
    <DialogCard
      width={300}
      maxWidth="calc(100vw - 24px)"
      testId="password-dialog"
      style={{ borderRadius: 10, marginBottom: 60 }}
    >
      <div
        style={{
          height: 50,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: ThemeColors.primary,
          color: '#ffffff',
          fontSize: 18,
          borderRadius: '10px 10px 0 0',
        }}
      >
        入口 密码
      </div>
      <div style={{ padding: '20px 20px' }} data-testid="password-field">
        <InputWidget
          labelText="密码"
          labelWidth={44}
          hintText="请输入密码"
          obscureText
          autofocus
          color="#eeeeee"
          contentPadding="5px 5px 13px 5px"
          onChanged={(text) => {
            typed.current = text
          }}
          onEditingComplete={submit}
        />
      </div>
      <DialogCellRow
        buttons={[
          { text: '取消', testId: 'password-cancel', color: ThemeColors.grey, onClick: close },
          { text: '确定', testId: 'password-confirm', color: ThemeColors.primary, onClick: submit },
        ]}
      />
    </DialogCard>
  )
}

/**
 * Opens the "入口 密码" dialog; a tap outside does not close it, "取消" and the back key do.
 * Completes, without a value, once it has closed.
 */
export function showPasswordDialog(
  callback: PasswordDialogCallback,
  options: { navigator?: Navigator } = {},
): Promise<void> {
  return (options.navigator ?? rootNavigator())
    .showPopup<void>(({ close }) => <PasswordDialogBody callback={callback} close={() => close()} />)
    .then(() => undefined)
}
