/*
 * Checks four small display widgets one at a time, without a navigator. The tab bar, the row and
 * the number stepper are rendered and tapped, while the tab underline is tested as plain geometry
 * without any DOM. The main question for the interactive ones is who owns the value: the tab bar
 * shows what the page passes, and the stepper counts on by itself until the page passes another
 * number.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { AppTabWidget } from './AppTabWidget'
import { CommonRowWidget } from './CommonRowWidget'
import { MyUnderlineTabIndicator } from './MyUnderlineTabIndicator'
import { NumberControllerWidget } from './NumberPickerWidget'

describe('AppTabWidget', () => {
  const items = [
    { label: '派件', activeLabel: '我的派件', value: 'PJ' },
    { label: '收件', activeLabel: '我的收件', value: 'SJ' },
  ]

  it('fills the selected item and shows its active label; a tap only reports the index', () => {
    const onSelect = vi.fn()
    render(<AppTabWidget items={items} currentIndex={1} onSelect={onSelect} />)
    const [first, second] = screen.getAllByRole('button')
    expect(second).toHaveTextContent('我的收件')
    expect(second).toHaveAttribute('data-selected', 'true')
    // The pattern is anchored because 我的派件 contains 派件, so a plain text match would also accept
    // the active label.
    expect(first).toHaveTextContent(/^派件$/)
    fireEvent.click(first!)
    expect(onSelect).toHaveBeenCalledWith(0)
    // The tap changed nothing on screen: the selection follows `currentIndex`, which the page has
    // not updated.
    expect(second).toHaveTextContent('我的收件')
  })

  // Selection goes by label, so equal labels light up together, while the tap still reports the
  // position. Labels must differ for a single item to look selected.
  it('two items with the same label both look selected; a tap reports the tapped one', () => {
    const onSelect = vi.fn()
    const same = [
      { label: '全部', value: 'A' },
      { label: '全部', value: 'B' },
    ]
    render(<AppTabWidget items={same} currentIndex={0} onSelect={onSelect} />)
    const buttons = screen.getAllByRole('button')
    expect(buttons.map((b) => b.getAttribute('data-selected'))).toEqual(['true', 'true'])
    fireEvent.click(buttons[1]!)
    expect(onSelect).toHaveBeenCalledWith(1)
  })
})

describe('MyUnderlineTabIndicator', () => {
  const indicator = new MyUnderlineTabIndicator({ borderSide: { color: '#1890ee', width: 2 } })

  // The line is 24 wide, centred and flush with the bottom. For the first tab left is (120 - 24) /
  // 2 = 48 and top is 46 - 2 = 44; for the second, left is 120 + (30 - 24) / 2 = 123.
  it.each([
    [
      { left: 0, top: 0, width: 120, height: 46 },
      { left: 48, top: 44, width: 24, height: 2 },
    ],
    [
      { left: 120, top: 0, width: 30, height: 46 },
      { left: 123, top: 44, width: 24, height: 2 },
    ],
  ])('under the tab %o the line is %o', (tab, line) => {
    expect(indicator.indicatorRectFor(tab)).toEqual(line)
  })

  it('insets are taken off the tab first; lerping works only between indicators', () => {
    const inset = new MyUnderlineTabIndicator({
      borderSide: { color: '#1890ee', width: 4 },
      insets: { left: 20, top: 0, right: 0, bottom: 6 },
    })
    // The insets leave a tab from 20 to 120 with a height of 40, so left is 20 + (100 - 24) / 2 =
    // 58 and top is 40 - 4 = 36.
    expect(inset.indicatorRectFor({ left: 0, top: 0, width: 120, height: 46 })).toEqual({
      left: 58,
      top: 36,
      width: 24,
      height: 4,
    })
    // Halfway between the widths 2 and 4 is 3. An object that is not an indicator gives undefined
    // instead of a blend.
    expect(indicator.lerpTo(inset, 0.5)?.borderSide.width).toBe(3)
    expect(indicator.lerpFrom({}, 0.5)).toBeUndefined()
  })
})

describe('CommonRowWidget', () => {
  it('with isShow false takes no space', () => {
    const { container } = render(<CommonRowWidget label="点位信息" value="A区" isShow={false} />)
    expect(container).toBeEmptyDOMElement()
  })

  it('a right component replaces the tappable value, so the action is never called', () => {
    const action = vi.fn()
    // Both are passed on purpose: `rightWidget` wins, and neither the value nor its action is
    // used.
    render(<CommonRowWidget label="电话" value="138" actionRight={action} rightWidget={<i>自定义</i>} />)
    expect(screen.queryByText('138')).toBeNull()
    fireEvent.click(screen.getByText('自定义'))
    expect(action).not.toHaveBeenCalled()
  })

  it('the value calls the action when tapped; an absent value shows as empty', () => {
    const action = vi.fn()
    const { rerender } = render(<CommonRowWidget label="电话" value="13812345678" actionRight={action} />)
    fireEvent.click(screen.getByText('13812345678'))
    expect(action).toHaveBeenCalledTimes(1)
    rerender(<CommonRowWidget label="电话" value={null} />)
    // The anchored pattern insists on no text at all, so a rendered "null" would fail.
    expect(screen.getByTestId('row-value')).toHaveTextContent(/^$/)
  })
})

describe('NumberControllerWidget', () => {
  // The steps stay between 0 and the maximum, both reachable: 2 goes up to 3, but 3 stays. An
  // empty maximum means no upper limit, so 41 goes on to 42. Undefined in the fourth column means
  // that the callback must stay silent, as it does at either limit.
  it.each([
    ['0', '3', '减少', undefined, '0'],
    ['3', '3', '增加', undefined, '3'],
    ['2', '3', '增加', '3', '3'],
    ['2', '3', '减少', '1', '1'],
    ['41', '', '增加', '42', '42'],
  ])('at %s of %j, %s calls with %j and shows %s', (value, maxValue, key, called, shown) => {
    const onChanged = vi.fn()
    render(<NumberControllerWidget value={value} maxValue={maxValue} onChanged={onChanged} />)
    fireEvent.click(screen.getByRole('button', { name: key }))
    if (called === undefined) expect(onChanged).not.toHaveBeenCalled()
    else expect(onChanged).toHaveBeenCalledWith(called)
    // Anchored at both ends, because an expected "3" would otherwise also match "13".
    expect(screen.getByTestId('number-value')).toHaveTextContent(new RegExp(`^${shown}$`))
  })

  it('keeps stepping from its own number until the page passes another value', () => {
    const onChanged = vi.fn()
    const { rerender } = render(<NumberControllerWidget value="0" maxValue="5" onChanged={onChanged} />)
    fireEvent.click(screen.getByRole('button', { name: '增加' }))
    fireEvent.click(screen.getByRole('button', { name: '增加' }))
    // The page still passes "0" at the second tap, yet "2" is reported, so the widget steps from
    // the number it keeps.
    expect(onChanged.mock.calls).toEqual([['1'], ['2']])
    // The prop changes from "0" to "4", and that replaces the 2 reached by tapping.
    rerender(<NumberControllerWidget value="4" maxValue="5" onChanged={onChanged} />)
    expect(screen.getByTestId('number-value')).toHaveTextContent('4')
  })
})
