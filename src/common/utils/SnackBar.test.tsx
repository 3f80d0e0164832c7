/*
 * Drives the snack bar and the loading overlay through their static calls and checks what their
 * hosts draw. Time is faked, so the two-second display is stepped through exactly. The message
 * queue is module state, so each test clears it and dismisses the overlay.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LoadingOverlayHost } from './LoadingOverlay'
import { LoadingUtil } from './LoadingUtil'
import { FAILURE_RED, SnackBar, SnackBarHost } from './SnackBar'

/** A snack bar "stays 2 seconds". */
const TWO_SECONDS = 2_000

beforeEach(() => vi.useFakeTimers())
// The clean-up comes before the real timers return, because a pending snack bar timer belongs to
// the fake clock.
afterEach(() => {
  SnackBar.clear()
  LoadingUtil.dismiss()
  vi.useRealTimers()
})

describe('SnackBar', () => {
  it('shows each message for 2 s, one after another, red for a failure', () => {
    render(<SnackBarHost primaryColor="#1890ee" />)
    act(() => {
      SnackBar.show('已保存')
      // The first message's timer is already running, so this one only waits in the queue; its own
      // 2 s start when the first is removed.
      SnackBar.show('调用摄像头失败', { success: false })
    })
    // Looked up afresh each time: the host keys the bar by message id, so a new message gets a new
    // element.
    const bar = () => screen.queryByTestId('snack-bar')
    expect(bar()).toHaveTextContent('已保存')
    expect(bar()).toHaveStyle({ background: '#1890ee', fontSize: '20px', height: '100px' })
    act(() => vi.advanceTimersByTime(TWO_SECONDS - 1))
    expect(bar()).toHaveTextContent('已保存')
    act(() => vi.advanceTimersByTime(1))
    expect(bar()).toHaveTextContent('调用摄像头失败')
    expect(bar()).toHaveStyle({ background: FAILURE_RED })
    act(() => vi.advanceTimersByTime(TWO_SECONDS))
    expect(bar()).toBeNull()
  })
})

describe('LoadingOverlayHost', () => {
  it('covers the app with the latest text while up and takes the taps', () => {
    const tapped = vi.fn()
    render(
      <div onClick={tapped}>
        <LoadingOverlayHost />
      </div>,
    )
    expect(screen.queryByTestId('loading-overlay')).toBeNull()
    act(() => new LoadingUtil('数据加载中...').show())
    act(() => new LoadingUtil('正在开门...').show())
    const overlay = screen.getByTestId('loading-overlay')
    expect(overlay).toHaveTextContent('正在开门...')
    overlay.click()
    expect(tapped).not.toHaveBeenCalled()
    act(() => LoadingUtil.dismiss())
    expect(screen.queryByTestId('loading-overlay')).toBeNull()
  })
})
