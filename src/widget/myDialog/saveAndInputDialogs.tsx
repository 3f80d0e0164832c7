import { type ReactNode, useEffect, useRef, useState } from 'react'
import { FormValidateUtil } from '../../common/utils/FormValidateUtil'
import { type Navigator, rootNavigator } from '../../platform/navigator'
import { keepFocus } from '../fieldUtils'
import { ClearIcon } from '../textFormFieldCore'
import { ThemeColors } from '../widgetTheme'
import { type DialogButton, DialogCellRow, DialogTextButtonRow } from './dialogFields'
import { DialogCard } from './popupFrames'

/**
 * The confirmation card with a coloured header (`isSaveDialog`), the delivery unit-price dialog
 * (`inputNumber`) and the label dialog (`inputCommonDialog`). All are popup routes that a tap outside
 * does not close; the back key closes them without an answer or callback.
 */

/** What the save dialog's callback is told: true (confirm), false (cancel) or "middle". */
export type SaveDialogChoice = boolean | 'middle'

export interface SaveDialogOptions {
  /** Shown when `contentWidget` is absent. */
  content?: string
  contentWidget?: ReactNode
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  showMiddle?: boolean
  middleText?: string
  middleColor?: string
  successColor?: string
  /** Background of the header. */
  bgColor?: string
  /** Colour of the header text. */
  titleColor?: string
  navigator?: Navigator
}

const grey = '#9e9e9e'

function CardHeader({ title, color, background }: { title: string; color: string; background: string }) {
  return (
    <div
      data-testid="card-header"
      style={{ background, color, textAlign: 'center', fontSize: 17, fontWeight: 500, padding: '12px 16px' }}
    >
      {title}
    </div>
  )
}

/**
 * Shows the card; a tap on a cell first calls `callback` with its value (not awaited) and then
 * closes the card. Completes with nothing once the card has closed.
 */
export function showSaveDialog(
  callback: (value: SaveDialogChoice) => void,
  confirmText: string,
  options: SaveDialogOptions = {},
): Promise<void> {
  const {
    content = '即将退出该页面，将清除扫码记录?',
    contentWidget,
    showCancel = true,
    cancelText = '确认返回',
    cancelColor = grey,
    showMiddle = false,
    middleText = '',
    middleColor = grey,
    successColor = ThemeColors.primary,
    bgColor = ThemeColors.primary,
    titleColor = '#ffffff',
    navigator,
  } = options
  return (navigator ?? rootNavigator())
    .showPopup<void>(({ close }) => {
      const tap = (value: SaveDialogChoice) => {
        // The callback runs first and is not awaited: work it starts goes on after the card closes.
        try {
          callback(value)
        } finally {
          close()
        }
      }
      const buttons: DialogButton[] = []
      if (showCancel)
        buttons.push({ text: cancelText, testId: 'save-cancel', color: cancelColor, onClick: () => tap(false) })
      if (showMiddle)
        buttons.push({ text: middleText, testId: 'save-middle', color: middleColor, onClick: () => tap('middle') })
      buttons.push({ text: confirmText, testId: 'save-confirm', color: successColor, onClick: () => tap(true) })
      return (
        <DialogCard width={300} testId="save-dialog">
          <CardHeader title="温馨提示" color={titleColor} background={bgColor} />
          <div style={{ padding: '20px 16px', overflowY: 'auto' }}>
            {contentWidget ?? (
              <div style={{ textAlign: 'center', fontSize: 15, lineHeight: 1.5, color: '#333333' }}>{content}</div>
            )}
          </div>
          <DialogCellRow buttons={buttons} />
        </DialogCard>
      )
    })
    .then(() => undefined)
}

/**
 * What "确定" does with the validated text before the dialog closes: answers true to close, false to
 * stay open with the text (a refused change can be corrected); "确定" is deaf while it runs.
 */
export type InputNumberSubmit = (text: string) => Promise<boolean>

function InputNumberBody({
  initial,
  close,
  submit,
}: {
  initial: string
  close: (value?: string) => void
  submit?: InputNumberSubmit
}) {
  const [text, setText] = useState(initial)
  const [error, setError] = useState<string | undefined>(undefined)
  const input = useRef<HTMLInputElement>(null)
  const busy = useRef(false)
  const confirm = () => {
    if (busy.current || !validate()) return
    if (!submit) {
      close(text)
      return
    }
    busy.current = true
    void submit(text).then(
      (done) => {
        busy.current = false
        if (done) close(text)
      },
      () => {
        busy.current = false
      },
    )
  }
  const validate = () => {
    const message = FormValidateUtil.isNotZeroNumber(text)
    setError(message)
    return message === undefined
  }
  return (
    <DialogCard width="calc(100vw - 64px)" maxWidth={480} testId="input-number-dialog">
      <CardHeader title="派件单价" color="#ffffff" background={ThemeColors.primary} />
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: '20px 16px 12px' }}>
        <span style={{ flex: 'none', lineHeight: '36px', fontSize: 15 }}>单价(元):</span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <input
            ref={input}
            data-testid="price-input"
            value={text}
            placeholder="请输入单价(元)"
            inputMode="decimal"
            enterKeyHint="done"
            autoComplete="off"
            aria-invalid={error ? true : undefined}
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => {
              if (e.key !== 'Enter' || e.nativeEvent.isComposing) return
              e.preventDefault()
              if (validate()) input.current?.blur()
            }}
            style={{
              width: '100%',
              boxSizing: 'border-box',
              height: 36,
              border: `1px solid ${error ? ThemeColors.red : '#dcdcdc'}`,
              borderRadius: 4,
              padding: '0 8px',
              fontSize: 15,
              outline: 'none',
            }}
          />
          {error && (
            <div
              role="alert"
              style={{
                color: ThemeColors.red,
                fontSize: 12,
                marginTop: 4,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {error}
            </div>
          )}
        </div>
      </div>
      <DialogCellRow
        buttons={[
          { text: '取消', testId: 'price-cancel', color: grey, onClick: () => close() },
          {
            text: '确定',
            testId: 'price-confirm',
            color: ThemeColors.primary,
            onClick: confirm,
          },
        ]}
      />
    </DialogCard>
  )
}

/**
 * The "派件单价" dialog: answers the validated text on "确定", nothing on "取消" or the back key. With
 * `submit` the dialog stays open on "确定" until `submit` answers true.
 */
export function showInputNumberDialog(
  initialText: string,
  options: { navigator?: Navigator; submit?: InputNumberSubmit } = {},
) {
  return (options.navigator ?? rootNavigator()).showPopup<string>(({ close }) => (
    <InputNumberBody initial={initialText} close={close} submit={options.submit} />
  ))
}

function InputCommonBody({ onConfirm, close }: { onConfirm: (text: string) => void; close: () => void }) {
  const [text, setText] = useState('')
  const [focused, setFocused] = useState(false)
  const input = useRef<HTMLInputElement>(null)
  useEffect(() => input.current?.focus(), [])
  const floated = focused || text !== ''
  return (
    // The centred card moves up with the visible area when the on-screen keyboard opens.
    <DialogCard width="calc(100vw - 48px)" maxWidth={480} testId="input-common-dialog">
      <div style={{ textAlign: 'center', fontSize: 17, fontWeight: 500, padding: '16px 16px 4px' }}>标签</div>
      <div style={{ padding: '4px 20px 8px' }}>
        <div
          style={{
            position: 'relative',
            display: 'flex',
            alignItems: 'flex-end',
            paddingTop: 16,
            borderBottom: `${focused ? 2 : 1}px solid ${focused ? ThemeColors.primary : '#bdbdbd'}`,
          }}
        >
          <label
            htmlFor="input-common-field"
            style={{
              position: 'absolute',
              left: 0,
              top: floated ? 0 : 22,
              fontSize: floated ? 12 : 16,
              color: focused ? ThemeColors.primary : '#757575',
              transition: 'top 150ms, font-size 150ms',
              pointerEvents: 'none',
            }}
          >
            标签
          </label>
          <input
            id="input-common-field"
            ref={input}
            data-testid="label-input"
            value={text}
            placeholder={focused ? '请输入不超过7位的标签' : undefined}
            inputMode="text"
            enterKeyHint="done"
            autoComplete="off"
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter' && !e.nativeEvent.isComposing) e.currentTarget.blur()
            }}
            style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 16, padding: '8px 0' }}
          />
          {text !== '' && (
            <button
              type="button"
              aria-label="清除"
              data-testid="label-clear"
              onClick={() => setText('')}
              style={{ border: 'none', background: 'transparent', padding: 6, color: '#9e9e9e', display: 'flex' }}
              {...keepFocus}
            >
              <ClearIcon />
            </button>
          )}
        </div>
      </div>
      <DialogTextButtonRow
        style={{ gap: 8, padding: '8px 12px 12px' }}
        // These buttons are only as tall as their text.
        buttonStyle={{ minHeight: undefined }}
        buttons={[
          { text: '取消', testId: 'label-cancel', color: ThemeColors.primary, onClick: () => close() },
          {
            text: '确定',
            testId: 'label-confirm',
            color: ThemeColors.primary,
            onClick: () => {
              onConfirm(text)
              close()
            },
          },
        ]}
      />
    </DialogCard>
  )
}

/**
 * The "标签" dialog: "确定" hands the typed text (checked by the caller, not here) to `callback` and
 * closes; "取消" only closes. Completes with nothing once closed.
 */
export function showInputCommonDialog(callback: (text: string) => void, options: { navigator?: Navigator } = {}) {
  return (options.navigator ?? rootNavigator())
    .showPopup<void>(({ close }) => <InputCommonBody onConfirm={callback} close={() => close()} />)
    .then(() => undefined)
}
