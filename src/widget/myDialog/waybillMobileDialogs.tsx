import { type ReactNode, useEffect, useState } from 'react'
import { CheckUtils } from '../../common/utils/CheckUtils'
import { FormValidateUtil } from '../../common/utils/FormValidateUtil'
import { getFileSystem } from '../../platform/files'
import { type Navigator, rootNavigator, useBackGuard } from '../../platform/navigator'
import { ThemeColors } from '../widgetTheme'
import { DialogCellRow, DialogCheckLine, DialogTextButtonRow, DialogTextField } from './dialogFields'
import { BottomSheet, DialogCard } from './popupFrames'

/**
 * Dialogs for typing or confirming one value during parcel work: a line of text (a waybill number
 * or a customer's name), a stored parcel's new waybill number or receiver mobile, and the
 * confirmation of a mobile read from a label. A tap outside closes none of them. The back key
 * closes the line-of-text dialog as its "取消" does (the callback hears ""), closes the two
 * parcel-detail dialogs without calling back, and is refused by the mobile confirmation, which
 * waits for an answer. None checks a waybill number: that is the caller's business.
 */

function InputWaybillBody({
  initial,
  label,
  title,
  close,
}: {
  initial: string
  label: string
  title: string
  close: (text: string) => void
}) {
  const [text, setText] = useState(initial)
  return (
    <DialogCard width="calc(100vw - 64px)" maxWidth={480} testId="input-waybill-dialog" style={{ borderRadius: 10 }}>
      <div
        style={{
          background: ThemeColors.primary,
          color: '#ffffff',
          fontSize: 18,
          textAlign: 'center',
          padding: '12px 16px',
        }}
      >
        {title}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '20px 16px' }}>
        <span style={{ flex: 'none', fontSize: 15 }}>{label}:</span>
        <input
          data-testid="input-waybill-field"
          value={text}
          placeholder={`请输入${label}`}
          inputMode="email"
          enterKeyHint="done"
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) e.currentTarget.blur()
          }}
          style={{
            flex: 1,
            minWidth: 0,
            height: 36,
            border: 'none',
            borderBottom: '1px solid #dcdcdc',
            outline: 'none',
            fontSize: 15,
          }}
        />
      </div>
      <DialogCellRow
        buttons={[
          { text: '取消', testId: 'input-waybill-cancel', color: ThemeColors.grey, onClick: () => close('') },
          { text: '确定', testId: 'input-waybill-confirm', color: ThemeColors.primary, onClick: () => close(text) },
        ]}
      />
    </DialogCard>
  )
}

export interface InputWaybillOptions {
  /** The field's label (default "单号"); the hint is "请输入" and the label. */
  label?: string
  /** Default "单号录入". */
  title?: string
  navigator?: Navigator
}

/**
 * A one-line text card. The dialog closes first; then `callback` hears the text ("" for "取消"
 * and for the back key, the current text for "确定", the initial text when nothing was typed).
 * Completes once closed.
 */
export async function showInputWaybillDialog(
  initialText: string,
  callback: (text: string) => void,
  options: InputWaybillOptions = {},
): Promise<void> {
  const { label = '单号', title = '单号录入', navigator } = options
  const answer = await (navigator ?? rootNavigator()).showPopup<string>(({ close }) => (
    <InputWaybillBody initial={initialText} label={label} title={title} close={close} />
  ))
  callback(answer ?? '')
}

/** The card of the two parcel-detail dialogs: title, body, buttons at the right. */
function EditCard({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <DialogCard width="calc(100vw - 80px)" maxWidth={560} testId={testId} style={{ borderRadius: 10 }}>
      <div style={{ overflowY: 'auto', padding: '18px 18px 10px' }}>
        <div style={{ textAlign: 'center', fontSize: 18, color: '#000000', fontWeight: 500, marginBottom: 12 }}>
          {title}
        </div>
        {children}
      </div>
    </DialogCard>
  )
}

function ChangeWaybillBody({
  current,
  callback,
  close,
}: {
  current: string | null | undefined
  callback: (waybillNo: string, resync: boolean) => void
  close: () => void
}) {
  const [text, setText] = useState(CheckUtils.isNotNull(current) ? (current ?? '') : '')
  return (
    <EditCard title="修改单号" testId="change-waybill-dialog">
      <DialogTextField
        testId="change-waybill-field"
        hint="请输入单号"
        inputMode="email"
        value={text}
        onChange={setText}
      />
      <DialogTextButtonRow
        style={{ marginTop: 8 }}
        buttons={[
          { text: '取消', testId: 'change-waybill-cancel', color: ThemeColors.grey, onClick: close },
          {
            text: '确定',
            testId: 'change-waybill-confirm',
            color: ThemeColors.primary,
            onClick: () => {
              callback(text, false)
              close()
            },
          },
        ]}
      />
    </EditCard>
  )
}

/**
 * Re-enter a stored parcel's waybill number. "确定" calls `callback` with the field's text (even ""
 * or unchanged) and false (no tracking re-sync), then closes; "取消" closes only.
 */
export function showChangeWaybillDialog(
  callback: (waybillNo: string, resync: boolean) => void,
  waybillNo: string | null | undefined,
  options: { navigator?: Navigator } = {},
): Promise<void> {
  return (options.navigator ?? rootNavigator())
    .showPopup<void>(({ close }) => <ChangeWaybillBody current={waybillNo} callback={callback} close={() => close()} />)
    .then(() => undefined)
}

function InputMobileBody({
  callback,
  close,
}: {
  callback: (mobile: string, resendNotice: boolean) => void
  close: () => void
}) {
  const [mobile, setMobile] = useState('')
  const [resend, setResend] = useState(true)
  const [error, setError] = useState<string | undefined>(undefined)
  return (
    <EditCard title="修改手机号" testId="input-mobile-dialog">
      <DialogTextField
        testId="input-mobile-field"
        label="手机号"
        hint="请输入手机号"
        inputMode="tel"
        autoFocus
        clearable
        idleColor={null}
        value={mobile}
        error={error}
        onChange={(t) => {
          setMobile(t)
          // A full-length number is checked at once, without waiting for "确定".
          if (t.length === 11) setError(FormValidateUtil.phoneValidate(t))
        }}
      />
      <DialogCheckLine
        testId="input-mobile-resend"
        checked={resend}
        onToggle={() => setResend((v) => !v)}
        padding="8px 0"
      >
        修改成功后对新手机号重发取件信息
      </DialogCheckLine>
      <DialogTextButtonRow
        buttons={[
          { text: '取消', testId: 'input-mobile-cancel', color: ThemeColors.grey, onClick: close },
          {
            text: '确定',
            testId: 'input-mobile-confirm',
            color: ThemeColors.primary,
            onClick: () => {
              const m = FormValidateUtil.phoneValidate(mobile)
              setError(m)
              if (m !== undefined) return
              callback(mobile, resend)
              close()
            },
          },
        ]}
      />
    </EditCard>
  )
}

/**
 * A stored parcel's new receiver mobile, and whether to send the pick-up notice again (on at
 * first). "确定" checks the number; a valid one goes to `callback` before the dialog closes.
 */
export function showInputMobileDialog(
  callback: (mobile: string, resendNotice: boolean) => void,
  options: { navigator?: Navigator } = {},
): Promise<void> {
  return (options.navigator ?? rootNavigator())
    .showPopup<void>(({ close }) => <InputMobileBody callback={callback} close={() => close()} />)
    .then(() => undefined)
}

/** The address of a picture in the device's storage, while it is shown. */
function useStoredImageUrl(path: string): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined)
  useEffect(() => {
    if (path === '') return
    let live = true
    let made: string | undefined
    getFileSystem()
      .readFile(path)
      .then((bytes) => {
        if (!live) return
        made = URL.createObjectURL(new Blob([bytes as BlobPart]))
        setUrl(made)
      })
      .catch(() => {
        // A picture that is gone is simply not shown.
      })
    return () => {
      live = false
      if (made) URL.revokeObjectURL(made)
    }
  }, [path])
  return url
}

function MobileConfirmBody({
  imagePath,
  mobile,
  callback,
  close,
}: {
  imagePath: string
  mobile: string
  callback: (value: string, close: () => void) => void
  close: () => void
}) {
  const image = useStoredImageUrl(imagePath)
  useBackGuard(() => false)
  return (
    <div
      data-testid="mobile-confirm-sheet"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        background: 'rgba(0, 0, 0, 0.3)',
        borderRadius: '12px 12px 0 0',
        color: '#ffffff',
        padding: '16px 16px calc(16px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div>
        <div style={{ fontSize: 16 }}>手机号识别结果</div>
        <div style={{ fontSize: 12, marginTop: 4 }}>该客户为新用户,请核对运单和识别结果是否一致</div>
      </div>
      {imagePath !== '' && (
        <div data-testid="mobile-confirm-image" style={{ height: 60 }}>
          {image && <img src={image} alt="" style={{ height: 60, maxWidth: '100%', objectFit: 'contain' }} />}
        </div>
      )}
      <button
        type="button"
        data-testid="mobile-confirm-choose"
        onClick={() => callback(mobile, close)}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          background: '#ffffff',
          border: 'none',
          borderRadius: 6,
          padding: '12px 16px',
          cursor: 'pointer',
        }}
      >
        <span style={{ color: ThemeColors.red, fontSize: 24, fontWeight: 700 }}>{mobile}</span>
        <span style={{ color: ThemeColors.primary, fontSize: 16 }}>选择</span>
      </button>
      <button
        type="button"
        data-testid="mobile-confirm-manual"
        onClick={() => callback('', close)}
        style={{
          alignSelf: 'center',
          minWidth: 200,
          height: 52,
          padding: '0 32px',
          borderRadius: 26,
          border: `1px solid ${ThemeColors.primary}`,
          background: '#ffffff',
          color: ThemeColors.primary,
          fontSize: 22,
          cursor: 'pointer',
        }}
      >
        手动输入
      </button>
    </div>
  )
}

/**
 * The sheet in which a mobile read from a new customer's label is confirmed ("选择": `callback`
 * hears the mobile) or typed instead ("手动输入": `callback` hears ""). The sheet never closes
 * itself, and the back key does not close it: the callback closes it with the `close` it is
 * given. Completes once closed.
 */
export function showMobileConfirmSheet(
  imagePath: string,
  mobile: string,
  callback: (value: string, close: () => void) => void,
  options: { navigator?: Navigator } = {},
): Promise<void> {
  return (options.navigator ?? rootNavigator())
    .showPopup<void>(
      ({ close }) => (
        <BottomSheet enableDrag={false} rounded={false} background="transparent" height={365}>
          <MobileConfirmBody imagePath={imagePath} mobile={mobile} callback={callback} close={() => close()} />
        </BottomSheet>
      ),
      { barrierDismissible: false },
    )
    .then(() => undefined)
}
