/*
 * Drives a two-action swipe row with synthetic pointer events and checks where its track comes to
 * rest, which buttons exist and which callbacks run. Each case renders a fresh row, drags its
 * content, lets the settling time pass on fake timers, then reads the track's inline transform. An
 * open row sits at minus the actions' width, and a shut one has an empty transform. The stubbed
 * width and the fake clock must be in place before a row is rendered and dragged.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SWIPE_SETTLE_MS, SwipeRow } from './SwipeRow'

/** The actions take half of a 400-wide row. */
const ACTIONS_WIDTH = 200

function renderRow() {
  const detail = vi.fn()
  const remove = vi.fn()
  const tapContent = vi.fn()
  render(
    <>
      <SwipeRow
        actions={[
          { key: 'detail', text: '详情', color: 'orange', onClick: detail },
          { key: 'delete', text: '删除', color: 'red', onClick: remove },
        ]}
      >
        <button type="button" data-testid="content" onClick={tapContent}>
          row
        </button>
      </SwipeRow>
      <div data-testid="elsewhere" />
    </>,
  )
  // The track is found by its class name from inside the content, so renaming that class breaks
  // the cases that read its transform.
  const content = screen.getByTestId('content')
  const track = content.closest<HTMLElement>('.swipe-row-track')!
  return { detail, remove, tapContent, content, track }
}

/** A finger on the content at x 300, moved by each of `moves` in turn (ms apart), then lifted. */
function drag(target: HTMLElement, moves: readonly [dx: number, dy: number][], msPerMove = 16) {
  // Offsets count from the touch point, not from the previous move. The clock advances before each
  // move, so distance over time gives the drag its speed. No click follows the lift; cases that
  // need one fire it themselves.
  fireEvent.pointerDown(target, { pointerId: 1, pointerType: 'touch', clientX: 300, clientY: 50 })
  for (const [dx, dy] of moves) {
    vi.advanceTimersByTime(msPerMove)
    fireEvent.pointerMove(target, { pointerId: 1, pointerType: 'touch', clientX: 300 + dx, clientY: 50 + dy })
  }
  fireEvent.pointerUp(target, { pointerId: 1, pointerType: 'touch', clientX: 300 + (moves.at(-1)?.[0] ?? 0) })
}

/** Finger offsets written "dx,dy dx,dy …". */
const path = (moves: string) => moves.split(' ').map((m) => m.split(',').map(Number) as [number, number])

/**
 * Evenly spaced offsets ending at `px` to the left: 150 in 10 steps gives -15, -30, up to -150.
 */
const leftBy = (px: number, steps = 10) =>
  Array.from({ length: steps }, (_, i) => [-((i + 1) * px) / steps, 0] as [number, number])

/**
 * Goes 10 ms past the settling time, inside `act` so that React applies the resulting updates
 * before the next check.
 */
const settle = () => act(() => vi.advanceTimersByTime(SWIPE_SETTLE_MS + 10))

describe('SwipeRow', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Without real layout the width would read 0, so the actions element reports 200. A plain
    // function is needed here because `this` is the element being measured.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('swipe-row-actions') ? ACTIONS_WIDTH : 0
    })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('draws no action buttons until the row is dragged sideways', () => {
    renderRow()
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull()
    expect(screen.queryByRole('button', { name: '详情' })).toBeNull()
  })

  // Half of the actions is 100. Moving 80 in 4 steps of 5 ms is 4 pixels per ms and opens the row,
  // while 60 at 0.06 pixels per ms does not. The last drag ends 150 to the left but stays shut
  // because it began vertically.
  it.each([
    { drag: 'past half the actions, slowly', moves: leftBy(150, 10), ms: 100, opens: true },
    { drag: 'less than half, slowly', moves: leftBy(60, 10), ms: 100, opens: false },
    { drag: 'less than half, but flicked', moves: leftBy(80, 4), ms: 5, opens: true },
    { drag: 'further than the actions', moves: leftBy(500, 10), ms: 100, opens: true },
    { drag: 'to the right', moves: path('-5,0 40,0 120,0'), ms: 100, opens: false },
    { drag: 'up and down first', moves: path('3,30 -150,40'), ms: 100, opens: false },
  ])('a drag $drag leaves the row open: $opens', ({ moves, ms, opens }) => {
    const { content, track } = renderRow()
    drag(content, moves, ms)
    settle()
    expect(track.style.transform).toBe(opens ? `translateX(-${ACTIONS_WIDTH}px)` : '')
    expect(screen.queryByRole('button', { name: '删除' }) !== null).toBe(opens)
  })

  it('follows the finger while it moves, bounded by the actions', () => {
    const { content, track } = renderRow()
    fireEvent.pointerDown(content, { pointerId: 1, pointerType: 'touch', clientX: 300, clientY: 50 })
    fireEvent.pointerMove(content, { pointerId: 1, pointerType: 'touch', clientX: 260, clientY: 50 })
    expect(track.style.transform).toBe('translateX(-40px)')
    // The finger is now 300 left of its start, yet the track stops at 200.
    fireEvent.pointerMove(content, { pointerId: 1, pointerType: 'touch', clientX: 0, clientY: 50 })
    expect(track.style.transform).toBe('translateX(-200px)')
  })

  it('a tap on an action shuts the row and runs that action once', () => {
    const { content, track, detail, remove } = renderRow()
    drag(content, leftBy(150), 100)
    settle()
    fireEvent.click(screen.getByRole('button', { name: '详情' }))
    expect(detail).toHaveBeenCalledTimes(1)
    expect(remove).not.toHaveBeenCalled()
    // The transform clears at once, while the buttons are checked for removal only after settling.
    expect(track.style.transform).toBe('')
    settle()
    expect(screen.queryByRole('button', { name: '详情' })).toBeNull()
  })

  it('the click that ends a drag does not reach the content', () => {
    const { content, tapContent } = renderRow()
    drag(content, leftBy(60), 100)
    // Fired before settling, this click still belongs to the drag; the same click after settling
    // gets through.
    fireEvent.click(content)
    expect(tapContent).not.toHaveBeenCalled()
    settle()
    fireEvent.click(content)
    expect(tapContent).toHaveBeenCalledTimes(1)
  })

  it('while open, a tap on the content only shuts the row', () => {
    const { content, track, tapContent } = renderRow()
    drag(content, leftBy(150), 100)
    settle()
    fireEvent.click(content)
    expect(tapContent).not.toHaveBeenCalled()
    expect(track.style.transform).toBe('')
  })

  it('while open, a touch outside the row shuts it; a touch on an action does not', () => {
    const { content, track } = renderRow()
    drag(content, leftBy(150), 100)
    settle()
    fireEvent.pointerDown(screen.getByRole('button', { name: '删除' }), { pointerId: 2 })
    expect(track.style.transform).toBe('translateX(-200px)')
    fireEvent.pointerDown(screen.getByTestId('elsewhere'), { pointerId: 3 })
    expect(track.style.transform).toBe('')
  })

  it('an open row dragged back to the right shuts', () => {
    const { content, track } = renderRow()
    drag(content, leftBy(150), 100)
    settle()
    // The row starts 200 to the left, so dragging back by 150 leaves 50, less than half of the
    // actions.
    drag(content, path('20,0 80,0 150,0'), 100)
    settle()
    expect(track.style.transform).toBe('')
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull()
  })
})
