/*
 * Drives the voice dialog through its `show` function and the handle it returns. Each test mounts
 * a navigator first, because `show` is called without one and falls back to the root navigator.
 * The tests cover the look, the dimming layer, the cancel button and closing by handle.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setRootNavigator } from '../../platform/navigator'
import { flush, mountNavigator } from '../testing/navigatorHarness'
import { VoiceUtilDialog } from './VoiceUtilDialog'

afterEach(() => setRootNavigator(undefined))

describe('VoiceUtilDialog.show', () => {
  it('fills the screen on a transparent background with the bars and an outlined stadium "取消"', () => {
    mountNavigator()
    act(() => void VoiceUtilDialog.show(() => {}))
    expect(screen.getByTestId('voice-dialog')).toHaveStyle({
      position: 'absolute',
      inset: '0',
      background: 'transparent',
    })
    expect(screen.getByTestId('bar-music-loading')).toHaveStyle({ width: '60px', height: '40px' })
    expect(screen.getAllByTestId('bar')[0]).toHaveStyle({ width: '3px', borderRadius: '3px 3px 0 0' })
    const cancel = screen.getByTestId('voice-cancel')
    expect(cancel).toHaveStyle({
      minWidth: '120px',
      minHeight: '40px',
      borderRadius: '9999px',
      borderWidth: '1px',
      borderStyle: 'solid',
      fontSize: '20px',
    })
    // The colour is a CSS custom property, so the test looks for its name in the inline style, not
    // for a resolved colour.
    expect(cancel.style.borderColor).toContain('--adm-color-primary')
  })

  it('dims the page below it, so the outlined "取消" is not read through the page\'s own texts', () => {
    mountNavigator()
    act(() => void VoiceUtilDialog.show(() => {}))
    const barrier = document.querySelector<HTMLElement>('.nav-barrier')
    expect(barrier).not.toBeNull()
    expect(barrier!.style.background).not.toBe('transparent')
  })

  it('"取消" calls back and leaves the dialog open; the back key does nothing', async () => {
    const { back, nav } = mountNavigator()
    const cancel = vi.fn()
    act(() => void VoiceUtilDialog.show(cancel))
    fireEvent.click(screen.getByTestId('voice-cancel'))
    await back()
    // One click gives one call; the back key after it must not add a second, and the popup stays
    // on top.
    expect(cancel).toHaveBeenCalledOnce()
    expect(nav.top?.isPopup).toBe(true)
  })

  it('its handle closes it alone, even when a dialog was opened above it', async () => {
    const { nav } = mountNavigator()
    let handle!: ReturnType<typeof VoiceUtilDialog.show>
    act(() => {
      handle = VoiceUtilDialog.show(() => {})
    })
    let aboveClosed = false
    // `void` hides the promise from `act`; if it were returned, `act` would become asynchronous
    // and need awaiting.
    act(() => void nav.showPopup(() => <div data-testid="above">above</div>).then(() => (aboveClosed = true)))
    let closed = false
    void handle.closed.then(() => (closed = true))
    // The handle pops its own route, not the top one, so the popup opened later keeps its promise
    // pending.
    act(() => handle.close())
    await flush()
    expect(closed).toBe(true)
    expect(aboveClosed).toBe(false)
    expect(screen.queryByTestId('voice-dialog')).toBeNull()
    expect(screen.getByTestId('above')).toBeInTheDocument()
  })
})
