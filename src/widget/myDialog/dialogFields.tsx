import {
  type ChangeEvent,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react'
import { keepFocus } from '../fieldUtils'
import { ClearIcon } from '../textFormFieldCore'
import { ThemeColors } from '../widgetTheme'
import { characterCount, cutToCharacters } from '../../common/utils/characters'

/**
 * The outlined text field of the parcel-work dialogs: a label above the box, a hint inside, an
 * optional character limit with a counter, a clear icon while it holds text, and an error line.
 */
export interface DialogTextFieldProps {
  value: string
  onChange: (text: string) => void
  label?: string
  hint?: string
  /** Lines of a multi-line field; one-line when absent. */
  rows?: number
  /** Most characters taken (further typing is refused) and shown in a counter. */
  maxLength?: number
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode']
  autoFocus?: boolean
  /** The message under the field (one line). */
  error?: string
  /** A clear icon at the end while the field holds text. */
  clearable?: boolean
  /** Outline colour while focused. */
  focusedColor?: string
  /** Outline colour while not focused; none draws no outline then. */
  idleColor?: string | null
  /** The keyboard's done key (Enter on a one-line field). */
  onDone?: () => void
  testId: string
  trailing?: ReactNode
}

/** Cuts a text to `max` characters as the user sees them (an emoji is one), as the reason validators count. */
export function limitText(text: string, max: number | undefined): string {
  return max === undefined ? text : cutToCharacters(text, max)
}

export function DialogTextField({
  value,
  onChange,
  label,
  hint,
  rows,
  maxLength,
  inputMode = 'text',
  autoFocus = false,
  error,
  clearable = false,
  focusedColor = ThemeColors.primary,
  idleColor = '#bdbdbd',
  onDone,
  testId,
  trailing,
}: DialogTextFieldProps) {
  const id = useId()
  const [focused, setFocused] = useState(false)
  const composing = useRef(false)
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null)
  useEffect(() => {
    if (autoFocus) ref.current?.focus()
  }, [])

  const typed = (raw: string) => onChange(composing.current ? raw : limitText(raw, maxLength))
  const border = focused ? focusedColor : error ? ThemeColors.red : idleColor
  const box: CSSProperties = {
    display: 'flex',
    alignItems: rows ? 'flex-start' : 'center',
    border: `1px solid ${border ?? 'transparent'}`,
    borderRadius: 4,
    padding: '0 4px 0 10px',
    background: '#ffffff',
  }
  const inputStyle: CSSProperties = {
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    fontSize: 15,
    lineHeight: '22px',
    padding: '8px 0',
    resize: 'none',
    fontFamily: 'inherit',
    caretColor: ThemeColors.primary,
  }
  const common = {
    id,
    ref,
    value,
    placeholder: hint,
    inputMode,
    // No native maxlength: it counts UTF-16 units and would refuse an emoji short of the limit.
    enterKeyHint: 'done' as const,
    autoComplete: 'off',
    'aria-invalid': error ? true : undefined,
    'data-testid': `${testId}-input`,
    style: inputStyle,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    onCompositionStart: () => {
      composing.current = true
    },
    onCompositionEnd: (e: { currentTarget: { value: string } }) => {
      composing.current = false
      onChange(limitText(e.currentTarget.value, maxLength))
    },
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => typed(e.target.value),
    // The done key (Enter) runs `onDone`, or else closes the keyboard.
    onKeyDown: (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
        e.preventDefault()
        if (onDone) onDone()
        else e.currentTarget.blur()
      }
    },
  }
  const count = characterCount(value)

  return (
    <div data-testid={testId} style={{ padding: '4px 0' }}>
      {label && (
        <label
          htmlFor={id}
          style={{ display: 'block', fontSize: 13, marginBottom: 4, color: focused ? focusedColor : '#666666' }}
        >
          {label}
        </label>
      )}
      <div style={box}>
        {rows ? <textarea {...common} rows={rows} /> : <input {...common} type="text" />}
        {clearable && value !== '' && (
          <button
            type="button"
            aria-label="清除"
            data-testid={`${testId}-clear`}
            onClick={() => onChange('')}
            style={{ border: 'none', background: 'transparent', padding: 6, color: '#9e9e9e', display: 'flex' }}
            {...keepFocus}
          >
            <ClearIcon />
          </button>
        )}
        {trailing}
      </div>
      <div style={{ display: 'flex', gap: 8, minHeight: error || maxLength !== undefined ? 18 : 0 }}>
        <div
          role={error ? 'alert' : undefined}
          data-testid={`${testId}-error`}
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 12,
            color: ThemeColors.red,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {error ?? ''}
        </div>
        {maxLength !== undefined && (
          <div data-testid={`${testId}-counter`} style={{ fontSize: 12, color: '#999999', flex: 'none' }}>
            {count}/{maxLength}
          </div>
        )}
      </div>
    </div>
  )
}

/** A radio mark: filled in the primary colour when on, an empty grey circle when off. */
export function RadioMark({ on, size = 20 }: { on: boolean; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true" style={{ flex: 'none' }}>
      <circle
        cx="10"
        cy="10"
        r="8.5"
        fill="none"
        stroke={on ? 'var(--adm-color-primary, #1890ee)' : '#9e9e9e'}
        strokeWidth="1.6"
      />
      {on && <circle cx="10" cy="10" r="5" fill="var(--adm-color-primary, #1890ee)" />}
    </svg>
  )
}

/** A plain text button of a dialog's button row. */
export const textButton = (color: string, extra: CSSProperties = {}): CSSProperties => ({
  border: 'none',
  background: 'transparent',
  color,
  fontSize: 15,
  padding: '8px 12px',
  minWidth: 64,
  minHeight: 40,
  cursor: 'pointer',
  ...extra,
})

/** A cell of a dialog's bottom row: an equal share of the width, split from the one before by a thin line. */
export const dialogCell = (color: string, divider: boolean): CSSProperties => ({
  flex: '1 1 0',
  height: 48,
  border: 'none',
  borderLeft: divider ? '1px solid #eeeeee' : 'none',
  background: '#ffffff',
  color,
  fontSize: 16,
  cursor: 'pointer',
})

/** One button of a dialog's button row. */
export interface DialogButton {
  text: ReactNode
  testId: string
  color: string
  onClick: () => void
}

/** The bottom row of a card: its buttons side by side in equal cells, under a thin line. */
export function DialogCellRow({ buttons, style }: { buttons: readonly DialogButton[]; style?: CSSProperties }) {
  return (
    <div style={{ display: 'flex', borderTop: '1px solid #eeeeee', ...style }}>
      {buttons.map((b, i) => (
        <button
          key={b.testId}
          type="button"
          data-testid={b.testId}
          style={dialogCell(b.color, i > 0)}
          onClick={() => b.onClick()}
        >
          {b.text}
        </button>
      ))}
    </div>
  )
}

/**
 * A row of plain text buttons at the right of a card. `style` adds to or overrides the row's layout
 * (the gap is 4 unless it says otherwise); `buttonStyle` does so for each button.
 */
export function DialogTextButtonRow({
  buttons,
  style,
  buttonStyle,
}: {
  buttons: readonly DialogButton[]
  style?: CSSProperties
  buttonStyle?: CSSProperties
}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 4, ...style }}>
      {buttons.map((b) => (
        <button
          key={b.testId}
          type="button"
          data-testid={b.testId}
          style={textButton(b.color, buttonStyle)}
          onClick={() => b.onClick()}
        >
          {b.text}
        </button>
      ))}
    </div>
  )
}

/** A tick-box line of a dialog: a radio mark that toggles, with its text beside it. */
export function DialogCheckLine({
  checked,
  onToggle,
  testId,
  padding,
  children,
}: {
  checked: boolean
  onToggle: () => void
  testId: string
  padding: CSSProperties['padding']
  children: ReactNode
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      data-testid={testId}
      onClick={() => onToggle()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        border: 'none',
        background: 'transparent',
        padding,
        fontSize: 14,
        color: '#333333',
        cursor: 'pointer',
      }}
    >
      <RadioMark on={checked} />
      {children}
    </button>
  )
}
