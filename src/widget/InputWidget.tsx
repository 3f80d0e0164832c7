import { type CSSProperties, useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { handleActionKey } from './fieldUtils'
import type { TextEditingController } from './TextEditingController'
import { ThemeColors } from './widgetTheme'
import { cutToCharacters } from '../common/utils/characters'

export interface InputWidgetProps {
  /** Fill colour of the input box. */
  color: string
  /** Padding of the text inside the box. */
  contentPadding: CSSProperties['padding']
  hintText: string
  /** The label left of the box; "" hides it. */
  labelText: string
  /** Called with the whole text after every change. */
  onChanged: (text: string) => void
  labelWidth: number
  autofocus?: boolean
  /** The caller's controller, when it needs the text. */
  controller?: TextEditingController
  /** Most characters accepted (no counter is shown). */
  maxLength?: number
  /** Dots instead of the text. */
  obscureText?: boolean
  /** Called when the user confirms the input with the keyboard's action key. */
  onEditingComplete?: () => void
}

const noController = {
  subscribe: () => () => {},
  getText: () => '',
}

/** A one-line input with a fixed-width label on its left, in a filled, bordered box. */
export function InputWidget({
  color,
  contentPadding,
  hintText,
  labelText,
  onChanged,
  labelWidth,
  autofocus = false,
  controller,
  maxLength = 20,
  obscureText = false,
  onEditingComplete,
}: InputWidgetProps) {
  const source = controller ?? noController
  const controlled = useSyncExternalStore(source.subscribe, source.getText, source.getText)
  const [own, setOwn] = useState('')
  const text = controller ? controlled : own
  const input = useRef<HTMLInputElement>(null)

  useEffect(() => {
    controller?.attach(input.current)
    return () => controller?.attach(null)
  }, [controller])
  useEffect(() => {
    if (autofocus) input.current?.focus()
  }, [])

  return (
    <div data-testid="input-widget" style={{ display: 'flex', alignItems: 'center' }}>
      {labelText !== '' && (
        <span
          style={{
            width: labelWidth,
            flex: 'none',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            fontSize: 15,
          }}
        >
          {labelText}
        </span>
      )}
      <input
        ref={input}
        value={text}
        placeholder={hintText}
        type={obscureText ? 'password' : 'text'}
        enterKeyHint="done"
        autoComplete="off"
        style={{
          flex: 1,
          minWidth: 0,
          background: color,
          padding: contentPadding,
          border: '1px solid #dcdcdc',
          borderRadius: 4,
          outline: 'none',
          fontSize: 15,
          color: ThemeColors.primary,
        }}
        onChange={(e) => {
          // Counted as the user sees characters: an emoji at the limit is kept whole or left out.
          const next = cutToCharacters(e.target.value, maxLength)
          if (controller)
            controller.setValue(next, {
              start: e.target.selectionStart ?? next.length,
              end: e.target.selectionEnd ?? next.length,
            })
          else setOwn(next)
          onChanged(next)
        }}
        onKeyDown={(e) => handleActionKey(e, 'done', onEditingComplete)}
      />
    </div>
  )
}
