/*
 * Renders the keyboard beside a plain input and records the key string of each event it sends,
 * then checks taps, layouts, case switching and chip throttling. Most taps are found through the
 * data-kb-key attribute, which carries the key's label, or "hide" for the button that closes the
 * keyboard. Tests using userEvent go through a whole simulated click, while those using fireEvent
 * send single pointer, touch and click events, so that the order in which a key reacts can be
 * pinned down step by step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TextInputAction, TextInputType } from '../TextInputType'
import { MyKeyboard } from './MyKeyboard'
import { MyKeyEvent } from './MyKeyEvent'

/**
 * Mounts the keyboard with a focused field next to it and returns the live events array, which
 * keeps growing as keys are tapped. The field is not wired to the keyboard, so its text never
 * changes; it is there to show whether a tap steals the focus.
 */
function setup(type: TextInputType, action: TextInputAction = TextInputAction.done, isShow = true) {
  const events: string[] = []
  const utils = render(
    <div>
      <input data-testid="host-field" inputMode="none" />
      <MyKeyboard isShow={isShow} textInputType={type} inputAction={action} onKeyEvent={(e) => events.push(e.key)} />
    </div>,
  )
  const field = screen.getByTestId('host-field')
  field.focus()
  return { events, field, ...utils }
}

/**
 * Labels come back in document order, which is row by row for letters but column by column for
 * digits.
 */
const keyLabels = () => [...document.querySelectorAll('[data-kb-key]')].map((k) => k.getAttribute('data-kb-key'))

describe('MyKeyEvent', () => {
  it.each([
    ['done', 'isDone'],
    ['del', 'isDelete'],
    ['hide', 'isHide'],
    ['clear', 'isClear'],
    ['change2Number', 'isChangeNumber'],
    ['change2Text', 'isChangeText'],
    ['DPK', null],
    [' ', null],
  ] as const)('%j is %s and nothing else', (key, test) => {
    const e = new MyKeyEvent(key)
    const tests = ['isDone', 'isDelete', 'isHide', 'isClear', 'isChangeNumber', 'isChangeText'] as const
    // Filtering all six getters, instead of reading the expected one, also catches a key that
    // answers to two commands. Plain text such as 'DPK' must match none and give an empty list.
    expect(tests.filter((t) => e[t])).toEqual(test ? [test] : [])
  })
})

describe('MyKeyboard', () => {
  // Every key of every layout and what a tap on it sends (null: sends nothing).
  it.each([
    [TextInputType.name, TextInputAction.done, 'q', 'q'],
    [TextInputType.name, TextInputAction.done, 'm', 'm'],
    [TextInputType.name, TextInputAction.done, '-', '-'],
    [TextInputType.name, TextInputAction.done, ' ', ' '],
    [TextInputType.name, TextInputAction.done, '删除', 'del'],
    [TextInputType.name, TextInputAction.done, '123', 'change2Number'],
    [TextInputType.name, TextInputAction.done, '完成', 'done'],
    [TextInputType.name, TextInputAction.search, '搜索', 'done'],
    [TextInputType.name, TextInputAction.done, 'hide', 'hide'],
    [TextInputType.name, TextInputAction.done, '大写', null],
    [TextInputType.number, TextInputAction.done, '7', '7'],
    [TextInputType.number, TextInputAction.done, '0', '0'],
    [TextInputType.number, TextInputAction.done, '.', '.'],
    [TextInputType.number, TextInputAction.done, '*', '*'],
    [TextInputType.number, TextInputAction.done, '删除', 'del'],
    [TextInputType.number, TextInputAction.done, '清空', 'clear'],
    [TextInputType.number, TextInputAction.done, 'ABC', 'change2Text'],
    [TextInputType.number, TextInputAction.done, '完成', 'done'],
    [TextInputType.number, TextInputAction.search, '搜索', 'done'],
    [TextInputType.number, TextInputAction.done, 'hide', 'hide'],
  ])('%s layout (%s): %j sends %j, and the field keeps its focus', async (type, action, key, sent) => {
    const user = userEvent.setup()
    const { events, field } = setup(type, action)
    // The quotes around the value are needed for labels such as ' ', '.' and '*', which are not
    // valid unquoted in a selector.
    await user.click(document.querySelector(`[data-kb-key="${key}"]`)!)
    // One simulated click brings pointer down, pointer up and click, so a single entry also shows
    // that the key did not act on both the lift and the click.
    expect(events).toEqual(sent === null ? [] : [sent])
    expect(field).toHaveFocus()
  })

  it('a key takes effect as the pointer lifts, once; the click that follows adds nothing', () => {
    const { events } = setup(TextInputType.number)
    const key = document.querySelector('[data-kb-key="5"]')!
    fireEvent.pointerDown(key)
    expect(events).toEqual([])
    fireEvent.pointerUp(key)
    expect(events).toEqual(['5'])
    fireEvent.click(key)
    expect(events).toEqual(['5'])
    // The first click used up the mark left by the lift, so this one counts as a click without a
    // pointer and sends '5' again.
    fireEvent.click(key)
    expect(events).toEqual(['5', '5'])
  })

  it('the click after a lift is dropped even when it lands on another key (the layout changed under it)', () => {
    const { events } = setup(TextInputType.name)
    const key = (k: string) => document.querySelector(`[data-kb-key="${k}"]`)!
    fireEvent.pointerDown(key('123'))
    fireEvent.pointerUp(key('123'))
    // Both keys share one tap object, so the lift on '123' marks it and the click on '删除' clears
    // it without sending 'del'. The next click, on 'q', finds the mark cleared and acts.
    fireEvent.click(key('删除'))
    expect(events).toEqual(['change2Number'])
    fireEvent.click(key('q'))
    expect(events).toEqual(['change2Number', 'q'])
  })

  it('a touch on a key is cancelled as it starts and, once its lift took effect, as it ends (no click follows); a later click still acts', () => {
    const { events } = setup(TextInputType.number)
    const key = document.querySelector('[data-kb-key="5"]')!
    // fireEvent returns false when a handler called preventDefault on a cancelable event, which is
    // how the cancelled touch is observed.
    expect(fireEvent.touchStart(key)).toBe(false)
    fireEvent.pointerDown(key)
    fireEvent.pointerUp(key)
    expect(fireEvent.touchEnd(key)).toBe(false)
    expect(events).toEqual(['5'])
    // The cancelled touchend has already cleared the lift mark. If it stayed set, this separate
    // click would be swallowed and the list would end at one '5'.
    fireEvent.click(key)
    expect(events).toEqual(['5', '5'])
  })

  it('a pointer that leaves the key before it lifts sends nothing and leaves its touchend alone', () => {
    const { events } = setup(TextInputType.number)
    const key = document.querySelector('[data-kb-key="5"]')!
    fireEvent.pointerDown(key)
    fireEvent.pointerLeave(key)
    // Leaving the key cleared its pressed state, so this lift returns early without marking the
    // tap, and the touchend below is not cancelled.
    fireEvent.pointerUp(key)
    expect(fireEvent.touchEnd(key)).toBe(true)
    expect(events).toEqual([])
  })

  it('lays out the letter and number keys in their rows and columns', () => {
    const { rerender } = setup(TextInputType.name)
    expect(keyLabels()).toEqual([
      'hide',
      ...'qwertyuiop',
      ...'asdfghjkl',
      '大写',
      ...'zxcvbnm',
      '删除',
      '123',
      '-',
      ' ',
      '完成',
    ])
    // The rerender puts the keyboard at the root in place of the wrapping div, so it mounts afresh
    // here and the field is gone.
    rerender(
      <MyKeyboard
        isShow
        textInputType={TextInputType.number}
        inputAction={TextInputAction.done}
        onKeyEvent={() => {}}
      />,
    )
    // Digits are listed down the columns: 1, 4, 7, '.' form the first one, and the last four
    // labels are the command column.
    expect(keyLabels()).toEqual([
      'hide',
      '1',
      '4',
      '7',
      '.',
      '2',
      '5',
      '8',
      '0',
      '3',
      '6',
      '9',
      '*',
      '删除',
      '清空',
      'ABC',
      '完成',
    ])
    rerender(
      <MyKeyboard
        isShow
        textInputType={TextInputType.number}
        inputAction={TextInputAction.search}
        onKeyEvent={() => {}}
      />,
    )
    // With search the last column has three keys instead of four: 'ABC' is left out and the action
    // key changes its label.
    expect(keyLabels().slice(-3)).toEqual(['删除', '清空', '搜索'])
    expect(document.querySelectorAll('[data-kb-chip]')).toHaveLength(0)
  })

  it('"大写" flips every letter at once and stays on for the following letters', async () => {
    const user = userEvent.setup()
    const { events } = setup(TextInputType.name)
    await user.click(screen.getByRole('button', { name: '大写' }))
    // The labels themselves change with the case, so later lookups must ask for 'A' and not 'a'.
    expect(keyLabels()).toContain('Q')
    expect(keyLabels()).not.toContain('q')
    await user.click(screen.getByRole('button', { name: 'A' }))
    await user.click(screen.getByRole('button', { name: 'B' }))
    expect(events).toEqual(['A', 'B'])
  })

  it('"123" asks for the number layout but the layout stays until the host rebuilds it', async () => {
    const user = userEvent.setup()
    const { events } = setup(TextInputType.name)
    await user.click(screen.getByRole('button', { name: '123' }))
    expect(events).toEqual(['change2Number'])
    // The host here only records the event and never passes a new textInputType, so the letter
    // layout remains.
    expect(screen.getByTestId('my-keyboard')).toHaveAttribute('data-layout', 'letter')
  })

  it('chips type their whole text; two chip taps 500 ms apart send one event, letters are not throttled', () => {
    // Fake timers let the test step through the throttle interval without waiting.
    vi.useFakeTimers()
    const { events } = setup(TextInputType.name)
    const tap = (el: Element) => fireEvent.click(el)
    expect([...document.querySelectorAll('[data-kb-chip]')].map((c) => c.textContent)).toEqual([
      'JT',
      'JD',
      'YT',
      'SF',
      'JDV',
      'DPK',
    ])
    // Counted from this tap, 'JDV' comes at 500 ms and is dropped although it is a different chip,
    // while 'SF' comes at 800 ms and passes. The two 'a' taps in between go through because letter
    // keys bypass the throttle.
    tap(document.querySelector('[data-kb-chip="DPK"]')!)
    act(() => vi.advanceTimersByTime(500))
    tap(document.querySelector('[data-kb-chip="JDV"]')!)
    tap(screen.getByRole('button', { name: 'a' }))
    tap(screen.getByRole('button', { name: 'a' }))
    act(() => vi.advanceTimersByTime(300))
    tap(document.querySelector('[data-kb-chip="SF"]')!)
    expect(events).toEqual(['DPK', 'a', 'a', 'SF'])
  })

  it.each([
    ['hidden', TextInputType.number, false],
    ['of another input type', TextInputType.text, true],
    ['of the phone type', TextInputType.phone, true],
  ])('%s, it shows nothing and takes no room', (_case, type, isShow) => {
    setup(type, TextInputAction.done, isShow)
    expect(screen.queryByTestId('my-keyboard')).toBeNull()
  })

  // Runs after a failed test as well, so fake timers cannot leak into the userEvent tests, which
  // wait on real ones.
  afterEach(() => vi.useRealTimers())
})
