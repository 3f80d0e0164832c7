/*
 * Shows a text field whose content is edited by the on-screen keyboard below it. A tapped key goes
 * to one handler, which changes the controller's text, the keyboard's type or its visibility. The
 * text lives in the controller, outside React state, and a subscription redraws the field when it
 * changes. Keys act only while the field has focus.
 */
import { useMemo, useRef, useState, useSyncExternalStore } from 'react'
import { keyboardFieldProps } from '../../widget/keyboard/keyboardField'
import { MyKeyboard } from '../../widget/keyboard/MyKeyboard'
import type { MyKeyEvent } from '../../widget/keyboard/MyKeyEvent'
import { TextEditingController } from '../../widget/TextEditingController'
import { TextInputAction, TextInputType } from '../../widget/TextInputType'
import { ThemeColors } from '../../widget/widgetTheme'

/** The most characters the demo field takes before an append (as the scan form's mobile field). */
const LIMIT = 11

/**
 * A host of the in-app keyboard as the scan form uses it: a field that only the keyboard edits,
 * which keeps its focus and caret while keys are tapped.
 */
export function KeyboardDemo() {
  const controller = useMemo(() => new TextEditingController(), [])
  // Both functions are passed without their object, so they must work when called without `this`.
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText)
  const field = useRef<HTMLInputElement>(null)
  const [isShow, setShow] = useState(false)
  const [type, setType] = useState<TextInputType>(TextInputType.number)
  const [events, setEvents] = useState<string[]>([])

  const onKeyEvent = (e: MyKeyEvent) => {
    // Keeps the last six keys; a key is listed even when the focus check below then ignores it.
    setEvents((list) => [...list.slice(-5), e.key])
    if (field.current !== document.activeElement) return
    // Read from the controller at the time of the tap, not from the last render's `text`.
    const t = controller.text
    // A key that no branch claims is appended as text, so a new command key needs its own branch.
    // The limit is tested before appending: a tap at 10 characters still counts, one at 11 does
    // nothing.
    if (e.isChangeText) setType(TextInputType.name)
    else if (e.isChangeNumber) setType(TextInputType.number)
    else if (e.isHide) setShow(false)
    else if (e.isDone) {
      setShow(false)
      // Unlike hiding, done also gives up focus, so focusing the field again reopens the keyboard
      // through `onFocus`.
      field.current?.blur()
    } else if (e.isDelete) {
      if (t !== '') controller.text = t.slice(0, -1)
    } else if (e.isClear) controller.text = ''
    else if (t.length < LIMIT) controller.text = t + e.key
  }

  return (
    <div>
      <div style={{ padding: '0 12px' }}>
        <input
          ref={field}
          data-testid="kb-field"
          value={text}
          placeholder="输入收件人手机号"
          onChange={() => {}}
          onPointerDown={() => {
            setType(TextInputType.number)
            // After a hide the field is still focused and a tap fires no new focus event, so the
            // keyboard has to be reopened here.
            setShow(true)
          }}
          onFocus={() => setShow(true)}
          {...keyboardFieldProps}
          style={{
            width: '100%',
            boxSizing: 'border-box',
            height: 40,
            fontSize: 16,
            padding: '0 10px',
            border: `1px solid ${ThemeColors.primary}`,
            borderRadius: 4,
            caretColor: ThemeColors.primary,
            outline: 'none',
          }}
        />
        <div data-testid="kb-events" style={{ fontSize: 12, color: '#666', margin: '6px 0' }}>
          事件: {events.join(' ')}
        </div>
      </div>
      <MyKeyboard
        isShow={isShow}
        textInputType={type}
        inputAction={text.length === 4 ? TextInputAction.search : TextInputAction.done}
        onKeyEvent={onKeyEvent}
      />
    </div>
  )
}
