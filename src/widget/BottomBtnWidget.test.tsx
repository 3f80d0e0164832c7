/*
 * Renders the button to check its width, corners and taps, and calls the colour lookup directly
 * for a sample of types, so the colour cases need no DOM.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { BottomBtnWidget } from './BottomBtnWidget'
import { ButtonType, getBtnType } from './ButtonType'

describe('BottomBtnWidget', () => {
  it('without a width is 20 narrower than the screen; a disabled-looking button still taps', () => {
    const onTap = vi.fn()
    render(<BottomBtnWidget text="确认修改" type={ButtonType.primaryDisabled} onTap={onTap} />)
    const button = screen.getByRole('button', { name: '确认修改' })
    expect(button.style.width).toBe(`${window.innerWidth - 20}px`)
    // The type sets no `disabled` attribute on the button, so the click still reaches `onTap`.
    fireEvent.click(button)
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  // Only the exact text `circle` selects 20; `round` falls through to 4 like any other text.
  it.each([
    ['circle', '20px'],
    ['rectangle', '4px'],
    ['round', '4px'],
  ])('shape %j gives corners of %s', (shape, radius) => {
    render(<BottomBtnWidget text="提交" type={ButtonType.primary} onTap={() => {}} shape={shape} width={200} />)
    expect(screen.getByRole('button', { name: '提交' })).toHaveStyle({ borderRadius: radius, width: '200px' })
  })

  // Of these rows `info` alone has a border unlike its background; the others reuse the background
  // string.
  it.each([
    [ButtonType.info, '#ffffff', '#000000', '#b5b5b5'],
    [ButtonType.primaryDisabled, '#d6eafa', '#ffffff', '#d6eafa'],
    [ButtonType.success, '#67b939', 'rgba(103, 185, 57, 0.282)', '#67b939'],
    [ButtonType.error, '#fda1a1', 'rgba(255, 77, 77, 0.192)', '#fda1a1'],
    [ButtonType.forbidden, 'rgba(0, 0, 0, 0.541)', 'rgba(0, 0, 0, 0.129)', 'rgba(0, 0, 0, 0.541)'],
  ])('%s is drawn %s on %s with a %s border', (type, background, text, border) => {
    expect(getBtnType(type)).toEqual({ background, text, border })
  })
})
