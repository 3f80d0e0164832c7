import { type CSSProperties, useEffect, useRef, useState } from 'react'
import { ThemeColors } from '../widgetTheme'

/** Label rules of one key. */
export class ButtonState {
  /** True when the label is exactly one digit (digits are drawn larger). */
  static isNumber(text: string): boolean {
    return /^[0-9]$/.test(text)
  }

  /** The action key ("完成" or "搜索") is drawn in the theme's primary colour. */
  static isActionKey(text: string): boolean {
    return text === '完成' || text === '搜索'
  }
}

export interface CustomKbBtnProps {
  /** The key's size (the row or column stretches it to its `flex` share). */
  width: number
  height: number
  /** The label; "删除" is drawn as a backspace icon and "大写" as an upward arrow. */
  text: string
  /** The key's share of its row (letter layout) or column (number layout). */
  flex: number
  /** Called once per tap. */
  onPressed: (text: string) => void
  /** In a column the key shares the column's height instead of the row's width. */
  vertical?: boolean
  /** Shows the upward arrow filled (upper case is on). */
  active?: boolean
  /**
   * Shared by the keys of one keyboard: set when a lift took effect, so that the browser's click
   * that follows the tap is dropped, whichever key it lands on once the layout has changed.
   */
  tap?: { lifted: boolean }
}

/**
 * One key of the in-app keyboard. It never takes the focus from the field being typed into. A
 * touch or a click takes effect as the pointer is lifted on the key, without waiting for the
 * browser's click that follows a tap; a click without a pointer (keyboard access) acts as well.
 * A touch on a key is cancelled as it starts (the browser's own listeners on the page are passive,
 * so this one is the key's own), and one whose lift took effect cancels its touchend: the browser
 * then runs no tap gesture, mouse events or click for it, whose hit tests and style updates would
 * otherwise run before the frame that shows the key's effect. Pointer events still come.
 */
export function CustomKbBtn({ width, height, text, flex, onPressed, vertical, active, tap }: CustomKbBtnProps) {
  const [pressed, setPressed] = useState(false)
  // Pressed on this key and not yet lifted or left.
  const down = useRef(false)
  const own = useRef({ lifted: false })
  const button = useRef<HTMLButtonElement>(null)
  useEffect(() => {
    const el = button.current
    if (!el) return
    const cancel = (e: TouchEvent) => {
      if (e.cancelable) e.preventDefault()
    }
    el.addEventListener('touchstart', cancel, { passive: false })
    return () => el.removeEventListener('touchstart', cancel)
  }, [])
  const lifted = tap ?? own.current
  const release = () => {
    down.current = false
    setPressed(false)
  }
  const action = ButtonState.isActionKey(text)
  const background = action
    ? pressed
      ? ThemeColors.primaryLight
      : ThemeColors.primary
    : pressed
      ? '#6d7076'
      : '#45474b'
  const style: CSSProperties = {
    flex: `${flex} 1 0`,
    minWidth: 0,
    ...(vertical ? { width: '100%', minHeight: 0 } : { height, maxHeight: height }),
    boxSizing: 'border-box',
    border: 'none',
    borderRadius: 6,
    padding: 0,
    background,
    color: ThemeColors.white,
    fontSize: ButtonState.isNumber(text) ? 22 : 16,
    lineHeight: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    touchAction: 'manipulation',
    userSelect: 'none',
    WebkitUserSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
    cursor: 'pointer',
  }
  return (
    <button
      ref={button}
      type="button"
      tabIndex={-1}
      aria-label={text === ' ' ? '空格' : text}
      data-kb-key={text}
      data-width={Math.round(width)}
      style={style}
      onPointerDown={(e) => {
        e.preventDefault()
        down.current = true
        lifted.lifted = false
        setPressed(true)
      }}
      onPointerUp={() => {
        const wasDown = down.current
        release()
        if (!wasDown) return
        lifted.lifted = true
        onPressed(text)
      }}
      onTouchEnd={(e) => {
        if (!lifted.lifted || !e.cancelable) return
        e.preventDefault()
        lifted.lifted = false
      }}
      onPointerLeave={release}
      onPointerCancel={release}
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => {
        if (lifted.lifted) {
          lifted.lifted = false
          return
        }
        onPressed(text)
      }}
    >
      {text === '删除' ? <BackspaceIcon /> : text === '大写' ? <ShiftIcon filled={!!active} /> : text}
    </button>
  )
}

function BackspaceIcon() {
  return (
    <svg width="24" height="18" viewBox="0 0 24 18" aria-hidden="true">
      <path d="M7 1h15a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H7L1 9z" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="M11 5.5l7 7M18 5.5l-7 7" stroke="currentColor" strokeWidth="1.6" />
    </svg>
  )
}

function ShiftIcon({ filled }: { filled: boolean }) {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <path
        d="M10 2L2 11h4.5v7h7v-7H18z"
        fill={filled ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  )
}
