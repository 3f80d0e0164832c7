/*
 * Shows the label of the chosen key on a button and opens a menu under it through the navigator. A
 * pick closes the menu with its key, which then goes to the host as text. While the map has
 * entries the label is looked up in it at each render; the label kept in state serves only while
 * the map is empty, and the hint fills in when neither gives a text.
 */
import { type CSSProperties, useRef, useState } from 'react'
import { useNavigator } from '../platform/navigator'
import { ThemeColors } from './widgetTheme'

export interface CustomerDropDownSelectWidgetProps {
  /** The choices, in the map's order (a key may be absent: null). */
  map: ReadonlyMap<string | null, string>
  /** The key chosen now. */
  selectedKey?: string | null
  /** Shown while no label applies. */
  hint: string
  /**
   * Spread after the default label style, so its entries win, even over the ones that cut the text
   * to one line.
   */
  textStyle?: CSSProperties
  /** Told the picked key as text (an absent key gives "null"). */
  onChanged: (key: string) => void
}

/**
 * A drop-down chooser on a pop-up menu. The shown label follows the host's `selectedKey` at every
 * render, so a pick stays visible only when the host stores it and passes it back.
 */
export function CustomerDropDownSelectWidget({
  map,
  selectedKey,
  hint,
  textStyle,
  onChanged,
}: CustomerDropDownSelectWidgetProps) {
  const navigator = useNavigator()
  const face = useRef<HTMLButtonElement>(null)
  // Computed once, at the first render; a later selectedKey does not reach it.
  const [label, setLabel] = useState<string | undefined>(() =>
    selectedKey !== '' && selectedKey !== undefined && map.size > 0 ? map.get(selectedKey) : hint,
  )
  // A missing selectedKey is looked up as null, so a map with a null entry shows that entry's
  // text. A key the map lacks gives undefined, and the hint is shown.
  const shown = map.size > 0 ? map.get(selectedKey ?? null) : label

  const popMenu = async () => {
    if (map.size === 0) return
    // Measured at each tap, since the button may have moved. In a window 400 wide, a button at
    // left 300 gets its menu at min(300, 240) = 240, which keeps a menu of the minimum width of
    // 140 on screen.
    const rect = face.current?.getBoundingClientRect()
    // The key travels inside an object so that picking the null entry can be told from closing the
    // menu without a pick.
    const picked = await navigator.showPopup<{ key: string | null }>(
      ({ close }) => (
        <div
          role="menu"
          data-testid="drop-down-menu"
          style={{
            position: 'absolute',
            left: rect ? Math.min(rect.left, window.innerWidth - 160) : 16,
            top: rect ? rect.bottom + 2 : 80,
            minWidth: Math.max(rect?.width ?? 0, 140),
            maxHeight: '50vh',
            overflowY: 'auto',
            background: '#ffffff',
            borderRadius: 4,
            boxShadow: '0 4px 16px rgba(0, 0, 0, 0.2)',
            padding: '4px 0',
          }}
        >
          {[...map].map(([key, text]) => (
            <button
              key={String(key)}
              type="button"
              role="menuitem"
              onClick={() => close({ key })}
              style={{
                display: 'block',
                width: '100%',
                textAlign: 'left',
                border: 'none',
                background: 'transparent',
                padding: '10px 16px',
                fontSize: 14,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                color: key === selectedKey ? ThemeColors.primary : '#000000',
              }}
            >
              {text}
            </button>
          ))}
        </div>
      ),
      { barrierDismissible: true, barrierColor: 'transparent' },
    )
    if (!picked) return
    // A null key arrives as the text "null", which does not match the null entry in a lookup; a
    // host has to turn it back into null before passing it as selectedKey.
    onChanged(String(picked.key))
    setLabel(map.get(picked.key))
  }

  return (
    <button
      ref={face}
      type="button"
      data-testid="drop-down"
      onClick={() => void popMenu()}
      style={{
        width: '100%',
        height: 40,
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        border: 'none',
        background: 'transparent',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          flex: '0 1 auto',
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          color: '#000000',
          fontSize: 14,
          ...textStyle,
        }}
      >
        {shown ?? hint}
      </span>
      <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true" style={{ flex: 'none' }}>
        <path d="M2 4l4 4 4-4" fill="none" stroke="currentColor" strokeWidth="1.5" />
      </svg>
    </button>
  )
}
