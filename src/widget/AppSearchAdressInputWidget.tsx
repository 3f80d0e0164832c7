import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react'
import { ConfigQZ } from '../common/config/ConfigQZ'
import type { FocusNode } from './FocusNode'
import { keyboardFieldProps } from './keyboard/keyboardField'
import type { TextEditingController } from './TextEditingController'
import { inputModeOf, TextInputType } from './TextInputType'
import { ThemeColors } from './widgetTheme'
import './widgets.css'
import { cutToCharacters } from '../common/utils/characters'

export interface AppSearchAdressInputWidgetProps {
  backgroundColor: string
  /** Owned by the host page. */
  controller: TextEditingController
  hintText: string
  onChanged: (text: string) => void
  /** The keyboard's search key. */
  onSubmitted: (text: string) => void
  prefixIcon?: ReactNode
  /** Owned by the host page; at every change of focus the whole text is selected. */
  focusNode?: FocusNode
  keyboardType?: TextInputType
  /**
   * Typing cannot change the text and the system keyboard never opens (the host types with the
   * in-app keyboard through the controller); the field still takes the focus and shows its caret.
   */
  readOnly?: boolean
}

/** The most characters the search field takes. */
export const searchMaxLength = 24

/** The rounded one-line search field at the top of list pages. */
export function AppSearchAdressInputWidget({
  backgroundColor,
  controller,
  hintText,
  onChanged,
  onSubmitted,
  prefixIcon,
  focusNode,
  keyboardType = TextInputType.text,
  readOnly = false,
}: AppSearchAdressInputWidgetProps) {
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText)
  const input = useRef<HTMLInputElement>(null)
  const hintColor = new ConfigQZ().textHintColor.toCss()

  useEffect(() => {
    controller.attach(input.current)
    focusNode?.attach(input.current)
    return () => {
      controller.attach(null)
      focusNode?.attach(null)
    }
  }, [controller, focusNode])

  useEffect(() => {
    if (!focusNode) return
    const selectAll = () => controller.setSelection(0, controller.text.length)
    focusNode.addListener(selectAll)
    return () => focusNode.removeListener(selectAll)
  }, [focusNode, controller])

  return (
    <div
      data-testid="search-input"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 40,
        borderRadius: 20,
        background: backgroundColor,
        padding: '0 12px',
        gap: 6,
        ['--search-hint' as string]: hintColor,
      }}
    >
      {prefixIcon}
      <input
        ref={input}
        className="app-search-input"
        type="search"
        value={text}
        placeholder={hintText}
        enterKeyHint="search"
        autoComplete="off"
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize: 14,
          caretColor: ThemeColors.primary,
        }}
        {...(readOnly ? keyboardFieldProps : { inputMode: inputModeOf(keyboardType) })}
        onChange={(e) => {
          if (readOnly) return
          // Counted as the user sees characters: an emoji at the limit is kept whole or left out.
          const next = cutToCharacters(e.target.value, searchMaxLength)
          controller.setValue(next, {
            start: e.target.selectionStart ?? next.length,
            end: e.target.selectionEnd ?? next.length,
          })
          onChanged(next)
        }}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' || e.nativeEvent.isComposing) return
          e.preventDefault()
          onSubmitted(controller.text)
        }}
      />
    </div>
  )
}
