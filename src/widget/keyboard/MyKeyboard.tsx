/*
 * Draws a letter or a digit keyboard sized from the screen and turns taps into events for the
 * host. Each key is built by one local helper that binds a label to a callback; the callbacks end
 * in a single send function, except the case key, which only flips local state. Switching between
 * letters and digits is merely requested by an event: the layout follows the textInputType the
 * host passes next. Keys share one tap record and chips share one throttle, and both outlive a
 * change of layout.
 */
import { type CSSProperties, type ReactNode, useRef, useState } from 'react'
import { ThrottleUtil } from '../../common/utils/ThrottleUtil'
import { TextInputAction, TextInputType } from '../TextInputType'
import { useScreenSize } from '../useScreenSize'
import { ThemeColors } from '../widgetTheme'
import { CustomKbBtn } from './CustomKbBtn'
import { MyKeyEvent } from './MyKeyEvent'

export interface MyKeyboardProps {
  /** When false the keyboard takes no room and no tap reaches it (its state is kept). */
  isShow: boolean
  /** `number` shows the digit layout, `name` the letter layout; any other type shows nothing. */
  textInputType: TextInputType
  /** Only `search` matters: it relabels the action key and changes the digit layout's last column. */
  inputAction: TextInputAction
  /** Receives every key press. */
  onKeyEvent: (event: MyKeyEvent) => void
}

/** The brand chips of the letter layout, in this order; a tap types the chip's whole text. */
export const brandChips = ['JT', 'JD', 'YT', 'SF', 'JDV', 'DPK'] as const

/**
 * Base letters in lower case; the case switch is applied when a key is built, so these rows never
 * change.
 */
const letterRows: readonly (readonly string[])[] = [
  ['q', 'w', 'e', 'r', 't', 'y', 'u', 'i', 'o', 'p'],
  ['a', 's', 'd', 'f', 'g', 'h', 'j', 'k', 'l'],
  ['z', 'x', 'c', 'v', 'b', 'n', 'm'],
]

/**
 * The app's own on-screen keyboard. It never edits text: every tap becomes one `MyKeyEvent` for the
 * host, which owns the field. Taps never move the focus, so the host's field keeps its caret.
 */
export function MyKeyboard({ isShow, textInputType, inputAction, onKeyEvent }: MyKeyboardProps) {
  const screen = useScreenSize()
  const [upperCase, setUpperCase] = useState(false)
  const throttle = useRef<ThrottleUtil | null>(null)
  // Created on the first render and then reused. A new throttle per render would forget the
  // previous chip tap, and a quick second tap would get through.
  throttle.current ??= new ThrottleUtil()
  const onKey = useRef(onKeyEvent)
  // Refreshed on every render and read at the moment of sending, so a callback made by an earlier
  // render still reaches the host's current handler.
  onKey.current = onKeyEvent
  // One object for the keyboard's whole life. A lift on '123' can replace the keys before the
  // browser's click arrives, and the new key must see the same mark to drop it.
  const tap = useRef({ lifted: false }).current

  const isNumberType = textInputType === TextInputType.number
  const isNameType = textInputType === TextInputType.name
  // Must stay below the hooks: React needs the same hooks in the same order on each render,
  // whether or not the keyboard is visible. Returning null keeps the component mounted, so upper
  // case is still on when it is shown again.
  if (!isShow || (!isNumberType && !isNameType)) return null

  const W = screen.width
  // K is split into five bands of height H. On a screen 390 wide and 800 high, K is 320, H is 64
  // and keyWidth is 97.5. The top bar takes H - 12 = 52 and the keys 4 * H = 256, which together
  // give the container's K - 12 = 308.
  const K = 0.4 * screen.height
  const keyWidth = W / 4
  const H = K / 5
  const isSearch = inputAction === TextInputAction.search

  const send = (key: string) => onKey.current(new MyKeyEvent(key))
  const onValueChange = (text: string) => send(text)
  const onDoneChange = () => send(MyKeyEvent.done)
  const onDeleteChange = () => send(MyKeyEvent.del)
  const onClearChange = () => send(MyKeyEvent.clear)
  const onTypeChange2Number = () => send(MyKeyEvent.change2Number)
  const onTypeChange2Text = () => send(MyKeyEvent.change2Text)
  const onHide = () => send(MyKeyEvent.hide)
  // Uses the updater form, so two taps before a render flip the case twice instead of both
  // starting from the same value.
  const onCaseChange = () => setUpperCase((u) => !u)
  const getChar = (letter: string) => (upperCase ? letter.toUpperCase() : letter.toLowerCase())
  const getDownChar = () => (isSearch ? '搜索' : '完成')

  // The label doubles as the React key, so it must be unique within its row or column. It also
  // means a letter's button is replaced when the case flips, as 'q' becomes 'Q'.
  const key = (text: string, flex: number, onPressed: () => void, extra?: { vertical?: boolean; tall?: boolean }) => (
    <CustomKbBtn
      key={text}
      width={keyWidth}
      height={extra?.tall ? 2 * H + 4 : H}
      text={text}
      flex={flex}
      vertical={extra?.vertical}
      active={text === '大写' && upperCase}
      onPressed={onPressed}
      tap={tap}
    />
  )
  const letter = (l: string) => {
    // Computed once so that the character drawn on the key and the one sent cannot differ.
    const c = getChar(l)
    return key(c, 2, () => onValueChange(c))
  }
  // Four rows of H - 3 with three gaps of 4 fill exactly 4 * H: with H = 64 that is 4 * 61 + 12 =
  // 256. The number n serves only as the React key.
  const row = (children: ReactNode, n: number) => (
    <div key={n} style={{ display: 'flex', gap: 4, height: H - 3, padding: '0 3px' }}>
      {children}
    </div>
  )
  // An empty spacer as wide as one letter's share, used to indent the nine-letter row on both
  // sides.
  const blank = (n: number) => <div key={`blank${n}`} style={{ flex: '2 1 0' }} />

  // The digit layout gets an empty list, but the chip area is still rendered and its flex keeps
  // the hide button at the right edge. All chips go through the same throttle, so a tap on one can
  // also hold back a tap on another.
  const chips = isNameType ? brandChips : []
  const topBar = (
    <div style={{ display: 'flex', alignItems: 'center', height: H - 12, padding: '0 4px' }}>
      <div
        data-testid="kb-chips"
        style={{ flex: 1, display: 'flex', gap: 8, overflowX: 'auto', scrollbarWidth: 'none' }}
      >
        {chips.map((chip) => (
          <button
            key={chip}
            type="button"
            tabIndex={-1}
            data-kb-chip={chip}
            style={chipStyle}
            onPointerDown={(e) => e.preventDefault()}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => throttle.current!.throttle(() => onValueChange(chip))}
          >
            {chip}
          </button>
        ))}
      </div>
      <button
        type="button"
        tabIndex={-1}
        aria-label="收起键盘"
        data-kb-key="hide"
        style={hideStyle}
        onPointerDown={(e) => e.preventDefault()}
        onMouseDown={(e) => e.preventDefault()}
        onClick={onHide}
      >
        <HideIcon />
      </button>
    </div>
  )

  // Widths are shares of a row: the first, third and fourth rows each add up to 20, for example 3
  // + 2 + 10 + 5 in the last. The second adds up to 22 with its two spacers, so its letters come
  // out slightly narrower.
  const letterLayout = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      {row(letterRows[0]!.map(letter), 1)}
      {row([blank(1), ...letterRows[1]!.map(letter), blank(2)], 2)}
      {row([key('大写', 3, onCaseChange), ...letterRows[2]!.map(letter), key('删除', 3, onDeleteChange)], 3)}
      {row(
        [
          key('123', 3, onTypeChange2Number),
          key('-', 2, () => onValueChange('-')),
          key(' ', 10, () => onValueChange(' ')),
          key(getDownChar(), 5, onDoneChange),
        ],
        4,
      )}
    </div>
  )

  // Four columns of keyWidth - 5 leave 20 pixels, which space-evenly divides into five gaps of 4,
  // the outer edges included.
  const column = (n: number, children: ReactNode) => (
    <div key={n} style={{ width: keyWidth - 5, display: 'flex', flexDirection: 'column', gap: 4 }}>
      {children}
    </div>
  )
  const digit = (d: string) => key(d, 1, () => onValueChange(d), { vertical: true })
  // Keys divide the column's height by their flex. With H = 64, four equal keys and three gaps
  // give 61 each; in the search column the shares 1, 1 and 2 with two gaps give 62, 62 and 124.
  const numberLayout = (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', height: 4 * H }}>
      {column(1, ['1', '4', '7', '.'].map(digit))}
      {column(2, ['2', '5', '8', '0'].map(digit))}
      {column(3, ['3', '6', '9', '*'].map(digit))}
      {column(
        4,
        isSearch
          ? [
              key('删除', 1, onDeleteChange, { vertical: true }),
              key('清空', 1, onClearChange, { vertical: true }),
              key(getDownChar(), 2, onDoneChange, { vertical: true, tall: true }),
            ]
          : [
              key('删除', 1, onDeleteChange, { vertical: true }),
              key('清空', 1, onClearChange, { vertical: true }),
              key('ABC', 1, onTypeChange2Text, { vertical: true }),
              key(getDownChar(), 1, onDoneChange, { vertical: true }),
            ],
      )}
    </div>
  )

  // Presses are also cancelled on the container, so touching a gap between keys does not take the
  // focus from the host's field.
  return (
    <div
      data-testid="my-keyboard"
      data-layout={isNumberType ? 'number' : 'letter'}
      style={{ width: W, height: K - 12, background: '#1f2023', boxSizing: 'border-box', overflow: 'hidden' }}
      onPointerDown={(e) => e.preventDefault()}
      onMouseDown={(e) => e.preventDefault()}
    >
      {topBar}
      {isNumberType ? numberLayout : letterLayout}
    </div>
  )
}

/**
 * A chip does not shrink; when the chips need more room than the bar has, their area scrolls
 * sideways.
 */
const chipStyle: CSSProperties = {
  flex: 'none',
  border: 'none',
  borderRadius: 12,
  padding: '2px 12px',
  background: '#45474b',
  color: ThemeColors.white,
  fontSize: 14,
  touchAction: 'manipulation',
  WebkitTapHighlightColor: 'transparent',
}

const hideStyle: CSSProperties = {
  flex: 'none',
  border: 'none',
  background: 'transparent',
  color: ThemeColors.white,
  padding: '0 8px',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  WebkitTapHighlightColor: 'transparent',
}

/**
 * Hidden from assistive technology because the button around it already has a label; the strokes
 * take the button's text colour through currentColor.
 */
function HideIcon() {
  return (
    <svg width="26" height="20" viewBox="0 0 26 20" aria-hidden="true">
      <rect x="1" y="1" width="24" height="12" rx="2" fill="none" stroke="currentColor" strokeWidth="1.5" />
      <path d="M5 5h2M9 5h2M13 5h2M17 5h2M7 9h12" stroke="currentColor" strokeWidth="1.5" />
      <path d="M9 15l4 4 4-4" fill="none" stroke="currentColor" strokeWidth="1.5" />
    </svg>
  )
}
