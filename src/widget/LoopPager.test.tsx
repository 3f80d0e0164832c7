/*
 * Drives the pager with fake timers and synthetic pointer events, and reads the result from its
 * data attributes and its track's inline style. `drag` presses and moves but returns the release
 * as a function, so a test can let time pass while the pointer is still down.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LoopPager } from './LoopPager'

// biome-ignore lint/suspicious/noArrayIndexKey: fixed sample pages
const pages = (n: number) => Array.from({ length: n }, (_, i) => <span key={i}>{`page ${i}`}</span>)
const shownPage = () => screen.getByTestId('pager').getAttribute('data-current-page')
const track = () => screen.getByTestId('pager').firstElementChild as HTMLElement

function drag(dx: number, { dy = 0 } = {}) {
  const el = screen.getByTestId('pager')
  // At 400 px wide a page flips from 60 px on (400 × 0.15). A width of 0 would be taken as 1, and
  // even the short drag would flip.
  Object.defineProperty(el, 'clientWidth', { configurable: true, value: 400 })
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 200, clientY: 50 })
  // Half of the smallest drag used, 20, is 10 px: past the 8 px slop, so this move already starts
  // the drag.
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx / 2, clientY: 50 + dy / 2 })
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx, clientY: 50 + dy })
  return () => fireEvent.pointerUp(el, { pointerId: 1, clientX: 200 + dx, clientY: 50 + dy })
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('LoopPager', () => {
  it('moves on by itself at its interval with a transition of its length, and wraps to the first page', async () => {
    render(<LoopPager testId="pager" pages={pages(2)} height={110} loop autoplayMs={5000} transitionMs={800} />)
    await act(async () => vi.advanceTimersByTime(4999))
    expect(shownPage()).toBe('0')
    await act(async () => vi.advanceTimersByTime(1))
    expect([shownPage(), track().style.transition]).toEqual(['1', 'transform 800ms ease'])
    await act(async () => vi.advanceTimersByTime(5000))
    // The track goes from position 2 to 3, the copy, which counts as page (3 - 1) % 2 = 0 before
    // the jump.
    expect(shownPage()).toBe('0')
    // Slid onto the copy of the first page; after the transition it stands on the first page itself.
    await act(async () => vi.advanceTimersByTime(800))
    // Copies never carry `data-current`, so a match proves the jump has happened.
    expect(screen.getByTestId('pager').querySelector('[data-current="true"]')?.textContent).toBe('page 0')
  })

  it('pauses while it is dragged and goes on when the drag ends', async () => {
    render(<LoopPager testId="pager" pages={pages(3)} height={110} loop autoplayMs={5000} transitionMs={800} />)
    await act(async () => vi.advanceTimersByTime(4000))
    const release = drag(20)
    await act(async () => vi.advanceTimersByTime(6000))
    expect(shownPage()).toBe('0')
    act(() => release())
    // The wait starts afresh at the release; the 4000 ms before the drag do not count.
    await act(async () => vi.advanceTimersByTime(4999))
    expect(shownPage()).toBe('0')
    await act(async () => vi.advanceTimersByTime(1))
    expect(shownPage()).toBe('1')
  })

  it.each([
    ['a drag to the left', -120, '1', 0],
    ['a drag to the right (wrapping to the last page)', 120, '2', 0],
    ['a short drag', -30, '0', 0],
    ['a mostly vertical move', -120, '0', 200],
  ] as const)('%s by %s px shows page %s', async (_, dx, page, dy) => {
    render(<LoopPager testId="pager" pages={pages(3)} height={180} loop />)
    // In the vertical case the first move is 60 px left but 100 px down, so the press is
    // abandoned.
    act(() => drag(dx, { dy })())
    expect(shownPage()).toBe(page)
  })

  it('with one page it never moves and shows no marks', async () => {
    render(
      <LoopPager
        testId="pager"
        pages={pages(1)}
        height={110}
        loop
        autoplayMs={5000}
        indicator={() => <i data-testid="marks" />}
      />,
    )
    act(() => drag(-200)())
    await act(async () => vi.advanceTimersByTime(20_000))
    // A single match for the text shows that no copies are drawn, even with `loop` set.
    expect([shownPage(), screen.queryByTestId('marks'), screen.getAllByText('page 0').length]).toEqual(['0', null, 1])
  })

  it('without wrapping stops at the last page; the click that ends a drag is swallowed', async () => {
    let clicks = 0
    render(
      <LoopPager
        testId="pager"
        height={180}
        pages={[
          <button key="a" type="button" onClick={() => clicks++}>
            a
          </button>,
          <span key="b">b</span>,
        ]}
      />,
    )
    const release = drag(-120)
    act(() => release())
    fireEvent.click(screen.getByText('a'))
    // Already on the last page, so passing 60 px moves nothing, but the release arms the click
    // swallowing again.
    act(() => drag(-120)())
    expect([shownPage(), clicks]).toEqual(['1', 0])
    // A swipe that no click followed leaves the next tap alone.
    const a = screen.getByText('a')
    // The new press clears that flag, which lets the click below through.
    fireEvent.pointerDown(a, { pointerId: 2, clientX: 10, clientY: 10 })
    fireEvent.pointerUp(a, { pointerId: 2, clientX: 10, clientY: 10 })
    fireEvent.click(a)
    expect(clicks).toBe(1)
  })
})
