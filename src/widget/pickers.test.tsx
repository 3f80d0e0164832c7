/*
 * Drives the input and picker widgets the way a page would, mounted in a navigator so that menus,
 * sheets and pages have somewhere to open. Small host components hold the chosen key or date in
 * state and pass it back, which lets a test follow a pick through the callback to the new label.
 * Opening and closing are followed by a `flush` before the screen is read. The calendar cases
 * count from the current day, so their limits move with the date of the run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import dayjs from 'dayjs'
import { useState } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setRootNavigator } from '../platform/navigator'
import { AppCustomerBar, AppbarTitle } from './AppCustomerBar'
import { AppSearchAdressInputWidget } from './AppSearchAdressInputWidget'
import { CustomerDropDownSelectWidget } from './CustomerDropDownSelectWidget'
import { DateTimeRangeWidget } from './DateTimeRangeWidget'
import { FocusNode } from './FocusNode'
import { TextEditingController } from './TextEditingController'
import { flush, mountNavigator } from './testing/navigatorHarness'

// Drops the root navigator, so a test does not find the one left by the test before it.
afterEach(() => setRootNavigator(undefined))

describe('AppSearchAdressInputWidget', () => {
  // `props` is spread last and can replace the no-op callbacks. The controller is required because
  // the tests read and set the text through it from outside.
  const search = (
    props: Partial<Parameters<typeof AppSearchAdressInputWidget>[0]> & { controller: TextEditingController },
  ) =>
    mountNavigator(
      <AppSearchAdressInputWidget
        backgroundColor="#f5f5f5"
        hintText="请输入单号/手机号/取件码进行搜索"
        onChanged={() => {}}
        onSubmitted={() => {}}
        {...props}
      />,
    )

  it('keeps 24 of 30 pasted characters and submits with the search key', async () => {
    const user = userEvent.setup()
    const controller = new TextEditingController()
    const onSubmitted = vi.fn()
    search({ controller, onSubmitted })
    const input = screen.getByPlaceholderText('请输入单号/手机号/取件码进行搜索')
    await user.click(input)
    // The paste arrives as one change of 30 characters, so the limit has to cut the text to 24 and
    // not refuse the change as a whole.
    await user.paste('1'.repeat(30))
    expect(controller.text).toBe('1'.repeat(24))
    await user.keyboard('{Enter}')
    expect(onSubmitted).toHaveBeenCalledWith('1'.repeat(24))
    expect(input).toHaveAttribute('enterkeyhint', 'search')
  })

  it('selects the whole text when the focus moves into it', async () => {
    const user = userEvent.setup()
    const controller = new TextEditingController('SF1234567')
    // The text has 9 characters, so a full selection runs from 0 to 9.
    search({ controller, focusNode: new FocusNode() })
    const input = screen.getByPlaceholderText('请输入单号/手机号/取件码进行搜索') as HTMLInputElement
    await user.click(input)
    // The click places a caret of its own, so the selection is read once the pending work has run.
    await flush()
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 9])
  })

  it('read-only: typing changes nothing and the system keyboard stays shut, the host still sets the text', async () => {
    const user = userEvent.setup()
    const controller = new TextEditingController()
    const onChanged = vi.fn()
    search({ controller, onChanged, readOnly: true })
    const input = screen.getByPlaceholderText('请输入单号/手机号/取件码进行搜索')
    // `inputmode` "none" keeps the on-screen keyboard shut while the field can still take the
    // focus, as the last check of this test confirms.
    expect(input).toHaveAttribute('inputmode', 'none')
    await user.type(input, '123')
    expect(controller.text).toBe('')
    expect(onChanged).not.toHaveBeenCalled()
    // Read-only blocks the user's typing, not the controller. The assignment happens outside a
    // React event, hence `act`.
    act(() => {
      controller.text = '8888'
    })
    expect(input).toHaveValue('8888')
    expect(input).toHaveFocus()
  })
})

/**
 * Stands in for a page that owns the selected key. Its hint is the same text as the `near14Day`
 * label, so the tests for the placeholder use maps without that entry; with `days` the two could
 * not be told apart.
 */
function DropHost({
  map,
  initial,
  onChanged,
}: {
  map: Map<string | null, string>
  initial?: string
  onChanged: (k: string) => void
}) {
  const [key, setKey] = useState(initial)
  return (
    <CustomerDropDownSelectWidget
      map={map}
      selectedKey={key}
      hint="最近14天"
      onChanged={(k) => {
        // The callback runs before the state changes, and the new key then comes back through
        // `selectedKey`, which is what the label follows.
        onChanged(k)
        setKey(k)
      }}
    />
  )
}

describe('CustomerDropDownSelectWidget', () => {
  const days = new Map<string | null, string>([
    ['near7Day', '最近7天'],
    ['near14Day', '最近14天'],
    ['near30Day', '最近30天'],
  ])

  it('with an empty map keeps the placeholder and opens no menu', async () => {
    // The key "x" has no entry in the empty map, so the hint is shown, and the tap has nothing to
    // list.
    mountNavigator(<DropHost map={new Map()} initial="x" onChanged={() => {}} />)
    fireEvent.click(screen.getByTestId('drop-down'))
    await flush()
    expect(screen.queryByTestId('drop-down-menu')).toBeNull()
    expect(screen.getByTestId('drop-down')).toHaveTextContent('最近14天')
  })

  it('shows the label of the chosen key from the start; a pick reports the new key once', async () => {
    const onChanged = vi.fn()
    mountNavigator(<DropHost map={days} initial="near7Day" onChanged={onChanged} />)
    expect(screen.getByTestId('drop-down')).toHaveTextContent('最近7天')
    fireEvent.click(screen.getByTestId('drop-down'))
    await flush()
    const menu = screen.getByTestId('drop-down-menu')
    // The menu follows the insertion order of the map, so the order in which a page builds its map
    // is what the user sees.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((i) => i.textContent),
    ).toEqual(['最近7天', '最近14天', '最近30天'])
    fireEvent.click(within(menu).getByText('最近30天'))
    await flush()
    // Comparing the whole call list checks the key and also that there was a single call.
    expect(onChanged.mock.calls).toEqual([['near30Day']])
    expect(screen.queryByTestId('drop-down-menu')).toBeNull()
    expect(screen.getByTestId('drop-down')).toHaveTextContent('最近30天')
  })

  it('a key that is not in the map shows the placeholder; the absent key is reported as "null"', async () => {
    const onChanged = vi.fn()
    // Null is a usable map key, here for "全部". The callback takes strings, so picking it reports
    // the text "null", which the receiver has to recognise.
    const map = new Map<string | null, string>([
      [null, '全部'],
      ['1', '审核中'],
    ])
    // The map has entries this time, but "9" is not among them, so the hint appears instead of a
    // label.
    mountNavigator(<DropHost map={map} initial="9" onChanged={onChanged} />)
    expect(screen.getByTestId('drop-down')).toHaveTextContent('最近14天')
    fireEvent.click(screen.getByTestId('drop-down'))
    await flush()
    fireEvent.click(screen.getByText('全部'))
    await flush()
    expect(onChanged).toHaveBeenCalledWith('null')
  })
})

/**
 * Holds the date as a page would, so the chip shows the day just picked.
 */
function ChipHost({ onChanged, start }: { onChanged: (d: Date) => void; start: Date }) {
  const [date, setDate] = useState(start)
  return (
    <DateTimeRangeWidget
      date={date}
      onChanged={(d) => {
        onChanged(d)
        setDate(d)
      }}
    />
  )
}

describe('DateTimeRangeWidget', () => {
  // Midnight in local time, taken once and shared by the tests below.
  const today = dayjs().startOf('day')
  // A day number occurs in every month on the sheet, so the cell is matched by month as well. The
  // month attribute has no leading zero, hence "YYYY-M". The result is undefined when the calendar
  // does not draw that day.
  const cell = (d: dayjs.Dayjs) =>
    [...document.querySelectorAll<HTMLElement>('.adm-calendar-picker-view-cell')].find(
      (c) =>
        c.closest('[data-year-month]')?.getAttribute('data-year-month') === d.format('YYYY-M') &&
        c.querySelector('.adm-calendar-picker-view-cell-date')?.textContent === String(d.date()),
    )

  it('shows MM/DD; the day 90 days back is selectable and the day before it is not', async () => {
    mountNavigator(<ChipHost start={today.subtract(90, 'day').toDate()} onChanged={() => {}} />)
    expect(screen.getByTestId('date-chip')).toHaveTextContent(today.subtract(90, 'day').format('MM/DD'))
    fireEvent.click(screen.getByTestId('date-chip'))
    await flush()
    expect(screen.getByTestId('calendar-sheet')).toBeInTheDocument()
    // Day 90 is the last one allowed and day 91 the first refused, so the two checks pin the limit
    // from both sides.
    expect(cell(today.subtract(90, 'day'))).not.toHaveClass('adm-calendar-picker-view-cell-disabled')
    expect(cell(today.subtract(91, 'day'))).toHaveClass('adm-calendar-picker-view-cell-disabled')
    // On the last day of a month tomorrow belongs to a month that may not be drawn, so an absent
    // cell is accepted as well as a disabled one. `?? null` turns the undefined of `cell` into the
    // null that the predicate tests for.
    expect(cell(today.add(1, 'day')) ?? null).toSatisfy(
      (c: HTMLElement | null) => c === null || c.classList.contains('adm-calendar-picker-view-cell-disabled'),
    )
  })

  it('picking today reports today at midnight and closes the sheet; a tap outside closes it too', async () => {
    const onChanged = vi.fn()
    // Starting three days back makes the pick of today a real change of the chip.
    const { barrier } = mountNavigator(<ChipHost start={today.subtract(3, 'day').toDate()} onChanged={onChanged} />)
    fireEvent.click(screen.getByTestId('date-chip'))
    await flush()
    fireEvent.click(cell(today)!)
    await flush()
    expect(onChanged).toHaveBeenCalledTimes(1)
    // `getTime` compares the exact instant, so a date carrying the time of the tap would fail.
    expect(onChanged.mock.calls[0]![0].getTime()).toBe(today.valueOf())
    expect(screen.queryByTestId('calendar-sheet')).toBeNull()
    expect(screen.getByTestId('date-chip')).toHaveTextContent(today.format('MM/DD'))
    fireEvent.click(screen.getByTestId('date-chip'))
    await flush()
    fireEvent.click(barrier())
    await flush()
    expect(screen.queryByTestId('calendar-sheet')).toBeNull()
    // The count is still 1 from the earlier pick: closing by the barrier reports no date.
    expect(onChanged).toHaveBeenCalledTimes(1)
  })
})

describe('AppCustomerBar', () => {
  it('its back button closes an awaited page with true; without it the title stays centred', async () => {
    const { nav } = mountNavigator()
    // A value that the page cannot plausibly answer with, so the final check proves that the
    // promise was settled with true.
    let answer: unknown = 'pending'
    const { Route } = await import('../platform/navigator')
    // The promise of `push` settles when the page is closed. Awaiting it here would block the test
    // before the back button could be tapped, so the answer is stored by `then`.
    act(() => {
      void nav
        .push(
          new Route({
            name: 'detail',
            build: () => <AppCustomerBar title={<AppbarTitle title="包裹详情" />} showBack leadingWidth={60} />,
          }),
        )
        .then((v) => {
          answer = v
        })
    })
    fireEvent.click(screen.getByTestId('app-bar-back'))
    await flush()
    expect(answer).toBe(true)
  })

  it('without a back button keeps an empty leading box as wide as asked', () => {
    mountNavigator(<AppCustomerBar title={<AppbarTitle title="我的" />} leadingWidth={60} />)
    const bar = screen.getByTestId('app-bar')
    expect(screen.queryByTestId('app-bar-back')).toBeNull()
    // The first and last boxes of the bar are both 60px wide, and that balance centres the title.
    // The trailing one has it as a minimum width.
    expect((bar.firstElementChild as HTMLElement).style.width).toBe('60px')
    expect((bar.lastElementChild as HTMLElement).style.minWidth).toBe('60px')
  })
})
