import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react'
import type { FieldValidator } from '../common/utils/FormValidateUtil'
import type { FocusNode } from './FocusNode'
import { handleActionKey, keepFocus } from './fieldUtils'
import { useFormField } from './Form'
import { RichTextWidget } from './RichTextWidget'
import { applyFormatters, type TextInputFormatter } from './TextInputFormatter'
import { inputModeOf, TextInputAction, TextInputType } from './TextInputType'
import { ClearIcon, errorStyle } from './textFormFieldCore'

export interface BottomFormInputWidgetProps {
  /** Hint shown while empty, e.g. "请输入驿站编码". */
  hintText: string
  /** Width of the label area; 0 hides the label and its gap. */
  labelWidth: number
  /** Called with the whole text after every change, and with "" by the clear button. */
  onChanged: (text: string) => void
  rowPadding: CSSProperties['padding']
  /** The system keyboard; the multiline type allows two lines. */
  keyboardType: TextInputType
  /** The text to show; the page keeps it and passes back what `onChanged` told it. */
  value: string
  focusNode?: FocusNode
  inputFormatters?: readonly TextInputFormatter[]
  label?: string
  /** Dots instead of the text (password rows). */
  obscureText?: boolean
  /** The browser's autofill hint ("off" unless told: "new-password", "one-time-code"). */
  autoComplete?: string
  /** The text cannot be edited (a row that opens a chooser). */
  readOnly?: boolean
  /** A red "* " before the label. */
  require?: boolean
  /** At the right end of the row (a scan button, a drop-down arrow, a unit). */
  suffixIcon?: ReactNode
  textInputAction?: TextInputAction
  validator?: FieldValidator
}

/**
 * A white form row: an optional label (with a required mark), a validated input showing the page's
 * `value`, a clear button while that value is not empty, and an optional trailing component.
 */
export function BottomFormInputWidget({
  hintText,
  labelWidth,
  onChanged,
  rowPadding,
  keyboardType,
  value,
  focusNode,
  inputFormatters,
  label = '标签',
  obscureText = false,
  autoComplete = 'off',
  readOnly = false,
  require = false,
  suffixIcon,
  textInputAction = TextInputAction.next,
  validator,
}: BottomFormInputWidgetProps) {
  const field = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null)
  const latestValue = useRef(value)
  latestValue.current = value
  const { errorText, didChange } = useFormField(validator, () => latestValue.current)
  const multiline = keyboardType === TextInputType.multiline

  useEffect(() => {
    focusNode?.attach(field.current)
    return () => focusNode?.attach(null)
  }, [focusNode, multiline])

  const changed = (raw: string) => {
    const next = applyFormatters(inputFormatters, raw, value)
    onChanged(next)
    didChange(next)
  }

  const common = {
    value,
    readOnly,
    placeholder: hintText,
    inputMode: inputModeOf(keyboardType),
    enterKeyHint: textInputAction,
    autoComplete,
    'aria-invalid': errorText ? true : undefined,
  } as const
  const inputStyle: CSSProperties = {
    width: '100%',
    border: 'none',
    outline: 'none',
    background: 'transparent',
    fontSize: 15,
    padding: '6px 0',
    lineHeight: '22px',
  }
  return (
    <div data-testid="bottom-form-input" style={{ background: '#ffffff', padding: rowPadding }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {labelWidth > 0 && (
          <div style={{ width: labelWidth, flex: 'none', marginRight: 8, fontSize: 15 }}>
            {require ? (
              <RichTextWidget text={label} markerStyle={{ color: '#f44336' }} textStyle={{ color: '#000000' }} />
            ) : (
              <span style={{ color: '#000000' }}>{label}</span>
            )}
          </div>
        )}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
          {multiline ? (
            <textarea
              {...common}
              ref={(el) => {
                field.current = el
              }}
              rows={1}
              style={
                { ...inputStyle, resize: 'none', minHeight: 22, maxHeight: 44, fieldSizing: 'content' } as CSSProperties
              }
              onChange={(e) => changed(e.target.value)}
            />
          ) : (
            <input
              {...common}
              ref={(el) => {
                field.current = el
              }}
              type={obscureText ? 'password' : 'text'}
              style={inputStyle}
              onChange={(e) => changed(e.target.value)}
              onKeyDown={(e) => handleActionKey(e, textInputAction, undefined)}
            />
          )}
          {value !== '' && !readOnly && (
            <button
              type="button"
              aria-label="清除"
              data-testid="bottom-form-input-clear"
              onClick={() => {
                onChanged('')
                didChange('')
              }}
              style={{ border: 'none', background: 'transparent', padding: 4, color: '#9e9e9e', display: 'flex' }}
              {...keepFocus}
            >
              <ClearIcon size={16} />
            </button>
          )}
        </div>
        {suffixIcon}
      </div>
      {errorText && (
        <div role="alert" style={{ ...errorStyle, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {errorText}
        </div>
      )}
    </div>
  )
}
