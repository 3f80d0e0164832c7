import { type CSSProperties, useRef, useState } from 'react'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { FormValidateUtil } from '../../common/utils/FormValidateUtil'
import { type Navigator, rootNavigator } from '../../platform/navigator'
import { ThemeColors } from '../widgetTheme'
import { DialogCellRow, DialogTextField, RadioMark } from './dialogFields'
import { DialogCard } from './popupFrames'

/**
 * The dialogs that ask why an action is taken: the cancel reason of an opened box (`radioSelect`)
 * and the typed reason of a confirmation (`customConfirmByReason`). Reasons are at most 60
 * characters; a tap outside does not close either dialog, the back key closes it with no answer.
 */

/** Longest reason a field takes. */
export const REASON_MAX_LENGTH = 60

/** The fixed cancel reasons, in display order; the last two take a typed remark. */
export const CANCEL_REASONS: readonly { title: string; subtitle?: string; remark: boolean }[] = [
  { title: '投错包裹', remark: false },
  { title: '格口已满', remark: false },
  { title: '格口有包裹未取', subtitle: '异常格口,上报异常', remark: true },
  { title: '柜门未开或故障', subtitle: '柜门未开,禁用格口并上报故障', remark: true },
]

/** A typed reason: three lines of at most 60 characters, focused at once; typing clears its error. */
function ReasonField({
  testId,
  label,
  hint,
  value,
  error,
  onChange,
  clearError,
}: {
  testId: string
  label: string
  hint: string
  value: string
  error: string | undefined
  onChange: (text: string) => void
  clearError: () => void
}) {
  return (
    <DialogTextField
      testId={testId}
      label={label}
      hint={hint}
      rows={3}
      maxLength={REASON_MAX_LENGTH}
      autoFocus
      clearable
      focusedColor={ThemeColors.red}
      value={value}
      error={error}
      onChange={(t) => {
        onChange(t)
        if (error) clearError()
      }}
    />
  )
}

function RadioSelectBody({ showInput, close }: { showInput: boolean; close: (reason?: string) => void }) {
  const [selected, setSelected] = useState(0)
  const [remark, setRemark] = useState('')
  const [error, setError] = useState<string | undefined>(undefined)
  const reason = CANCEL_REASONS[selected]!
  const fieldShown = showInput && reason.remark

  const confirm = () => {
    if (!fieldShown) {
      close(reason.title)
      return
    }
    const message = FormValidateUtil.backReasonValidate(remark)
    setError(message)
    if (message === undefined) close(`${reason.title},${remark}`)
  }

  return (
    <DialogCard width="calc(100vw - 80px)" maxWidth={560} testId="radio-select-dialog" style={{ borderRadius: 10 }}>
      <div style={{ overflowY: 'auto', padding: '18px 18px 8px' }}>
        <div style={{ textAlign: 'center', fontSize: 18, color: '#000000', fontWeight: 500 }}>取消入库</div>
        <div style={{ fontSize: 14, color: '#666666', margin: '10px 0 6px' }}>请选择取消原因</div>
        <div role="radiogroup">
          {CANCEL_REASONS.map((r, i) => (
            <button
              key={r.title}
              type="button"
              role="radio"
              aria-checked={i === selected}
              data-testid="cancel-reason"
              onClick={() => setSelected(i)}
              style={{
                width: '100%',
                display: 'flex',
                alignItems: 'center',
                gap: 10,
                padding: '8px 0',
                border: 'none',
                background: 'transparent',
                textAlign: 'left',
                cursor: 'pointer',
              }}
            >
              <RadioMark on={i === selected} />
              <span style={{ display: 'flex', flexDirection: 'column' }}>
                <span style={{ fontSize: 16, color: '#222222' }}>{r.title}</span>
                {r.subtitle && <span style={{ fontSize: 12, color: ThemeColors.primary }}>{r.subtitle}</span>}
              </span>
            </button>
          ))}
        </div>
        {fieldShown && (
          <ReasonField
            testId="cancel-remark"
            label="取消原因"
            hint="请输入取消原因，不超过60个字"
            value={remark}
            error={error}
            onChange={setRemark}
            clearError={() => setError(undefined)}
          />
        )}
      </div>
      <DialogCellRow
        style={{ flex: 'none' }}
        buttons={[
          { text: '取消', testId: 'radio-select-cancel', color: '#000000', onClick: () => close() },
          { text: '确认', testId: 'radio-select-confirm', color: ThemeColors.primary, onClick: confirm },
        ]}
      />
    </DialogCard>
  )
}

/**
 * Asks why an opened box's entry is cancelled. Answers the chosen reason's title, or the title,
 * "," and the typed remark for a reason that takes one; nothing for "取消" or the back key.
 */
export function showRadioSelectDialog(
  options: { showInput?: boolean; navigator?: Navigator } = {},
): Promise<string | undefined> {
  const { showInput = true, navigator } = options
  return (navigator ?? rootNavigator()).showPopup<string>(({ close }) => (
    <RadioSelectBody showInput={showInput} close={close} />
  ))
}

/** What a typed-reason confirmation is for; it names the field. */
export type ReasonKind = 'changeText' | 'unusualOut' | 'logOff' | (string & {})

/** The field's label and hint for a kind; any kind not listed gets the take-out wording. */
export function reasonFieldOf(kind: ReasonKind): { label: string; hint: string } {
  switch (kind) {
    case 'changeText':
      return { label: '取消原因', hint: '请输入取消原因，不超过60个字' }
    case 'unusualOut':
      return { label: '出库原因', hint: '请输入出库原因，不超过60个字' }
    case 'logOff':
      return { label: '注销原因', hint: '请输入注销原因，不超过60个字' }
    default:
      return { label: '取出原因', hint: '请输入取出原因，不超过60个字' }
  }
}

/**
 * Told the typed reason (as typed, not trimmed) and the dialog's `close`; closes it once its work
 * succeeded. A callback that answers a promise keeps the confirm button deaf until it has settled.
 */
export type ReasonCallback = (reason: string, close: () => void) => unknown

export interface ReasonConfirmOptions {
  confirmText?: string
  /** A warning in red under the message (none when ""). */
  warningText?: string
  navigator?: Navigator
}

function ReasonConfirmBody({
  message,
  callback,
  kind,
  title,
  confirmText,
  warningText,
  close,
}: {
  message: string
  callback: ReasonCallback
  kind: ReasonKind
  title: string
  confirmText: string
  warningText: string
  close: () => void
}) {
  const [reason, setReason] = useState('')
  const [error, setError] = useState<string | undefined>(undefined)
  const busy = useRef(false)
  const field = reasonFieldOf(kind)
  const end = (background: string, color: string): CSSProperties => ({
    minWidth: 90,
    minHeight: 40,
    padding: '0 16px',
    border: 'none',
    borderRadius: 4,
    background,
    color,
    fontSize: 16,
    cursor: 'pointer',
  })
  return (
    <DialogCard width="calc(100vw - 48px)" maxWidth={560} testId="reason-confirm-dialog" style={{ borderRadius: 10 }}>
      <div style={{ padding: '18px 20px 0', fontSize: 18, fontWeight: 500, color: '#000000' }}>{title}</div>
      <div style={{ overflowY: 'auto', padding: '12px 20px 4px' }}>
        <div style={{ fontSize: 15, lineHeight: 1.5, color: '#333333' }}>{message}</div>
        {warningText !== '' && (
          <div data-testid="reason-warning" style={{ fontSize: 13, color: ThemeColors.red, marginTop: 6 }}>
            {warningText}
          </div>
        )}
        <div style={{ marginTop: 10 }}>
          <ReasonField
            testId="reason-field"
            label={field.label}
            hint={field.hint}
            value={reason}
            error={error}
            onChange={setReason}
            clearError={() => setError(undefined)}
          />
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 20px 18px', flex: 'none' }}>
        <button
          type="button"
          data-testid="reason-cancel"
          style={end(new ConfigQZ().pageBackgroundColor.toCss(), '#000000')}
          onClick={close}
        >
          取消
        </button>
        <button
          type="button"
          data-testid="reason-confirm"
          style={end(ThemeColors.primary, '#ffffff')}
          onClick={() => {
            if (busy.current) return
            const m = FormValidateUtil.backReasonValidate(reason)
            setError(m)
            if (m !== undefined) return
            const step = callback(reason, close)
            if (!(step instanceof Promise)) return
            busy.current = true
            const release = () => {
              busy.current = false
            }
            step.then(release, release)
          }}
        >
          {confirmText}
        </button>
      </div>
    </DialogCard>
  )
}

/**
 * A confirmation that needs a typed reason. The confirm button checks the reason and hands it to
 * `callback`; the dialog stays open until the callback closes it, so a failed request can be
 * retried with the same reason. "取消" closes without calling back. Completes once closed.
 */
export function showReasonConfirmDialog(
  message: string,
  callback: ReasonCallback,
  kind: ReasonKind,
  title: string,
  options: ReasonConfirmOptions = {},
): Promise<void> {
  const { confirmText = '是的', warningText = '', navigator } = options
  return (navigator ?? rootNavigator())
    .showPopup<void>(({ close }) => (
      <ReasonConfirmBody
        message={message}
        callback={callback}
        kind={kind}
        title={title}
        confirmText={confirmText}
        warningText={warningText}
        close={() => close()}
      />
    ))
    .then(() => undefined)
}
