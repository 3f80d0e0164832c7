import { type ReactNode, useEffect, useId, useRef, useState, useSyncExternalStore } from 'react'
import type { FieldValidator } from '../common/utils/FormValidateUtil'
import type { FocusNode } from './FocusNode'
import { handleActionKey, keepFocus } from './fieldUtils'
import { useFormField } from './Form'
import type { TextEditingController } from './TextEditingController'
import { applyFormatters, type TextInputFormatter } from './TextInputFormatter'
import { enterKeyHintOf, inputModeOf, TextInputAction, TextInputType } from './TextInputType'
import { ThemeColors } from './widgetTheme'

/**
 * The validator a text form field uses when the page gives none: at least 6 characters after
 * trimming; else, for a password, "请输入至少6位长度的密码"; else fewer than 2 characters gives
 * "用户名需要大于等于2位" (a non-password text of 2 to 5 characters passes).
 */
export function pwdValidator(text: string | null | undefined, isPassword: boolean): string | undefined {
  const trimmed = (text ?? '').trim()
  if ((text ?? '') !== '' && trimmed.length >= 6) return undefined
  if (isPassword) return '请输入至少6位长度的密码'
  if (trimmed.length < 2) return '用户名需要大于等于2位'
  return undefined
}

/** What both text form field components take. */
export interface TextFormFieldBaseProps {
  /** Holds the text; owned by the page. */
  controller: TextEditingController
  /** The floating label, e.g. "请输入手机号". */
  labelText: string
  /** Called with the whole text after every typed change (not by the clear button). */
  onChanged: (text: string) => void
  /** Starts obscured and gets the show-password button. */
  isPassword?: boolean
  /** The system keyboard; the number keyboard by default. */
  keyboardType?: TextInputType
  inputFormatters?: readonly TextInputFormatter[]
  /** Form validation; `pwdValidator` when absent. */
  validator?: FieldValidator
  /** Replaces the built-in clear and show-password buttons. */
  suffixIcon?: ReactNode
}

/** The full field's extras: a focus handle, an editing-complete action and a read-only mode. */
export interface TextFormFieldFullProps extends TextFormFieldBaseProps {
  focusNode?: FocusNode
  /** Called when the user confirms the input with the keyboard's action key. */
  onEditingComplete?: () => void
  /** The keyboard's action key: "done" unless told (the login name takes "next"). */
  textInputAction?: TextInputAction
  /** The text cannot be edited by typing. */
  readOnly?: boolean
}

export interface TextFormFieldCoreProps extends TextFormFieldFullProps {
  testId: string
}

/**
 * The validated field with a floating label, a clear button and, for passwords, a show-password
 * button, shared by the two text form field components.
 */
export function TextFormFieldCore({
  controller,
  labelText,
  onChanged,
  isPassword = false,
  keyboardType = TextInputType.number,
  inputFormatters,
  validator,
  suffixIcon,
  focusNode,
  onEditingComplete,
  textInputAction = TextInputAction.done,
  readOnly = false,
  testId,
}: TextFormFieldCoreProps) {
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText)
  // Set while the field holds typed text; only typed changes and the clear button move it.
  const [showClear, setShowClear] = useState(() => controller.text !== '')
  // Non-password fields are always readable; a password starts hidden.
  const [passwordVisible, setPasswordVisible] = useState(!isPassword)
  const [focused, setFocused] = useState(false)
  const input = useRef<HTMLInputElement | null>(null)
  const inputId = useId()
  const composing = useRef(false)
  const clearFrame = useRef(0)
  const { errorText, didChange } = useFormField(
    validator ?? ((t) => pwdValidator(t, isPassword)),
    () => controller.text,
  )

  useEffect(() => () => cancelAnimationFrame(clearFrame.current), [])
  useEffect(() => {
    controller.attach(input.current)
    focusNode?.attach(input.current)
    return () => {
      controller.attach(null)
      focusNode?.attach(null)
    }
  }, [controller, focusNode])

  const typed = (raw: string, el: HTMLInputElement) => {
    const next = composing.current ? raw : applyFormatters(inputFormatters, raw, controller.text)
    const caret = next === raw ? (el.selectionStart ?? next.length) : next.length
    controller.setValue(next, { start: caret, end: caret })
    onChanged(next)
    didChange(next)
    if (showClear === (next === '')) setShowClear(next !== '')
  }

  const _onClear = () => {
    setShowClear(false)
    cancelAnimationFrame(clearFrame.current)
    clearFrame.current = requestAnimationFrame(() => controller.clear())
  }
  const _onShowPassword = () => setPasswordVisible((v) => !v)

  const buildSuffixIcon = () => (
    <>
      {showClear && (
        <button
          type="button"
          aria-label="清除"
          data-testid={`${testId}-clear`}
          style={iconButton}
          onClick={_onClear}
          {...keepFocus}
        >
          <ClearIcon />
        </button>
      )}
      {isPassword && (
        <button
          type="button"
          aria-label={passwordVisible ? '隐藏密码' : '显示密码'}
          data-testid={`${testId}-eye`}
          style={iconButton}
          onClick={_onShowPassword}
          {...keepFocus}
        >
          <EyeIcon open={passwordVisible} />
        </button>
      )}
    </>
  )

  const floated = focused || text !== ''
  return (
    <div data-testid={testId} style={{ padding: '6px 0' }}>
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'flex-end',
          borderBottom: `${focused ? 2 : 1}px solid ${errorText ? ThemeColors.red : focused ? ThemeColors.primary : '#bdbdbd'}`,
          paddingTop: 16,
        }}
      >
        <label
          style={{
            position: 'absolute',
            left: 0,
            top: floated ? 0 : 22,
            fontSize: floated ? 12 : 16,
            color: errorText ? ThemeColors.red : focused ? ThemeColors.primary : '#757575',
            transition: 'top 150ms, font-size 150ms',
            pointerEvents: 'none',
          }}
          htmlFor={inputId}
        >
          {labelText}
        </label>
        <input
          id={inputId}
          ref={input}
          value={text}
          readOnly={readOnly}
          type={passwordVisible ? 'text' : 'password'}
          inputMode={inputModeOf(keyboardType)}
          enterKeyHint={enterKeyHintOf(textInputAction)}
          autoComplete="off"
          aria-invalid={errorText ? true : undefined}
          style={fieldInput}
          onChange={(e) => typed(e.target.value, e.target)}
          onCompositionStart={() => (composing.current = true)}
          onCompositionEnd={(e) => {
            composing.current = false
            typed(e.currentTarget.value, e.currentTarget)
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={(e) => handleActionKey(e, textInputAction, onEditingComplete)}
        />
        <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>{suffixIcon ?? buildSuffixIcon()}</div>
      </div>
      {errorText && (
        <div role="alert" style={errorStyle}>
          {errorText}
        </div>
      )}
    </div>
  )
}

const fieldInput = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontSize: 16,
  padding: '8px 0',
  caretColor: ThemeColors.primary,
} as const

const iconButton = {
  border: 'none',
  background: 'transparent',
  padding: 6,
  display: 'flex',
  alignItems: 'center',
  color: '#9e9e9e',
  WebkitTapHighlightColor: 'transparent',
} as const

export const errorStyle = { color: ThemeColors.red, fontSize: 12, marginTop: 4 } as const

export function ClearIcon({ size = 18 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 18 18" aria-hidden="true">
      <circle cx="9" cy="9" r="8" fill="currentColor" opacity="0.35" />
      <path d="M6 6l6 6M12 6l-6 6" stroke="#ffffff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  )
}

function EyeIcon({ open }: { open: boolean }) {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <path
        d="M1.5 10S5 4 10 4s8.5 6 8.5 6-3.5 6-8.5 6S1.5 10 1.5 10z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.5"
      />
      <circle cx="10" cy="10" r="2.6" fill="none" stroke="currentColor" strokeWidth="1.5" />
      {!open && <path d="M3 17L17 3" stroke="currentColor" strokeWidth="1.5" />}
    </svg>
  )
}
